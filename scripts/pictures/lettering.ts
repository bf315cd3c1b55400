// A small stroke alphabet, enough for the card brand marks; add letters as artwork needs them.
import type { Point } from './shapes.ts';

// Letters as polylines in a box one unit high, y downwards, with their advance width.
function sCurve(): Point[] {
  const points: Point[] = [];
  for (let a = 35; a <= 270; a += 7.5) {
    const t = (a * Math.PI) / 180;
    points.push([0.42 + 0.38 * Math.cos(t), 0.26 - 0.24 * Math.sin(t)]);
  }
  for (let a = 90; a >= -145; a -= 7.5) {
    const t = (a * Math.PI) / 180;
    points.push([0.42 + 0.4 * Math.cos(t), 0.75 - 0.25 * Math.sin(t)]);
  }
  return points;
}

const LETTERS: Record<string, { width: number; lines: Point[][] }> = {
  V: {
    width: 0.9,
    lines: [
      [
        [0, 0],
        [0.45, 1],
        [0.9, 0],
      ],
    ],
  },
  I: {
    width: 0.1,
    lines: [
      [
        [0.05, 0],
        [0.05, 1],
      ],
    ],
  },
  S: { width: 0.84, lines: [sCurve()] },
  A: {
    width: 0.9,
    lines: [
      [
        [0, 1],
        [0.45, 0],
        [0.9, 1],
      ],
      [
        [0.2, 0.64],
        [0.7, 0.64],
      ],
    ],
  },
  M: {
    width: 0.92,
    lines: [
      [
        [0, 1],
        [0, 0],
        [0.46, 0.62],
        [0.92, 0],
        [0.92, 1],
      ],
    ],
  },
  E: {
    width: 0.66,
    lines: [
      [
        [0.66, 0],
        [0, 0],
        [0, 1],
        [0.66, 1],
      ],
      [
        [0, 0.5],
        [0.56, 0.5],
      ],
    ],
  },
  X: {
    width: 0.84,
    lines: [
      [
        [0, 0],
        [0.84, 1],
      ],
      [
        [0.84, 0],
        [0, 1],
      ],
    ],
  },
};

/** Lays out `text` centred at (cx, cy), `size` high, optionally slanted; returns its strokes. */
export function lettering(
  text: string,
  cx: number,
  cy: number,
  size: number,
  gap: number,
  slant = 0,
) {
  const letters = [...text].map((ch) => LETTERS[ch]);
  const total = letters.reduce((sum, l) => sum + l.width, 0) + gap * (letters.length - 1);
  let left = cx - (total * size) / 2;
  const lines: Point[][] = [];
  for (const letter of letters) {
    for (const line of letter.lines) {
      lines.push(
        line.map(([x, y]): Point => {
          const px = left + x * size + (0.5 - y) * slant * size;
          return [px, cy + (y - 0.5) * size];
        }),
      );
    }
    left += (letter.width + gap) * size;
  }
  return lines;
}
