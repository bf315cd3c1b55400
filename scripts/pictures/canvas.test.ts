/*
 * Checks how a canvas is scaled down, on pictures of a few pixels whose averages can be worked out
 * by hand.
 */
import { describe, expect, it } from 'vitest';
import { Canvas } from './canvas.ts';

function canvasOf(width: number, height: number, pixels: number[][]): Canvas {
  const c = new Canvas(width, height);
  // Pixels are listed row by row, four channels each, so pixel i starts at 4i.
  pixels.forEach((p, i) => c.data.set(p, i * 4));
  return c;
}

describe('a narrower copy of a picture', () => {
  it('averages the area each pixel covers, also for a width that does not divide', () => {
    const c = canvasOf(4, 2, [
      [1, 0, 0, 1],
      [0, 0, 1, 1],
      [1, 1, 1, 1],
      [0, 0, 0, 1],
      [1, 0, 0, 1],
      [0, 0, 1, 1],
      [1, 1, 1, 1],
      [0, 0, 0, 1],
    ]);
    const half = c.scaledTo(2);
    expect([half.width, half.height]).toEqual([2, 1]);
    expect([...half.data]).toEqual([0.5, 0, 0.5, 1, 0.5, 0.5, 0.5, 1]);
    const third = canvasOf(3, 1, [
      [0, 0, 0, 1],
      [0.3, 0.3, 0.3, 1],
      [0.9, 0.9, 0.9, 1],
    ]).scaledTo(2);
    // 1.5 source pixels each: the middle one split between them.
    expect(third.data[0]).toBeCloseTo(0.1);
    // The second pixel spans 1.5 to 3: (0.5 × 0.3 + 1 × 0.9) / 1.5 = 0.7.
    expect(third.data[4]).toBeCloseTo(0.7);
  });

  it('takes no colour from a transparent pixel', () => {
    const c = canvasOf(2, 1, [
      [1, 0, 0, 1],
      [0, 1, 0, 0],
    ]).scaledTo(1);
    // Alpha averages to 0.5, while red stays 1.
    expect([...c.data]).toEqual([1, 0, 0, 0.5]);
  });
});
