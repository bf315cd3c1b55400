// The rasteriser: a floating-point RGBA canvas that shapes are filled into with "over" blending.
import type { Paint, RGBA } from './paint.ts';
import { encodePng } from './png.ts';
import type { Box, Distance } from './shapes.ts';

/**
 * Pixels lie row by row, four floats each, and start out as transparent black.
 */
export class Canvas {
  readonly data: Float32Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float32Array(width * height * 4);
  }

  blend(x: number, y: number, c: RGBA, coverage: number): void {
    const a = c[3] * coverage;
    // Leaving here also keeps oa above zero for the division below. Half-covered white over opaque
    // black gives a = 0.5, oa = 1 and channels of 0.5.
    if (a <= 0) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const da = d[i + 3];
    const oa = a + da * (1 - a);
    for (let k = 0; k < 3; k++) d[i + k] = (c[k] * a + d[i + k] * da * (1 - a)) / oa;
    d[i + 3] = oa;
  }

  /** Fills a shape with anti-aliased edges: full paint inside, a one-pixel ramp at the edge. */
  fill(dist: Distance, paint: Paint, box: Box = this.all()): void {
    // The box grows by a pixel so the edge ramp is not cut off, then is clamped to the canvas; a
    // box wholly outside leaves the loops empty.
    const x0 = Math.max(0, Math.floor(box.x0) - 1);
    const y0 = Math.max(0, Math.floor(box.y0) - 1);
    const x1 = Math.min(this.width - 1, Math.ceil(box.x1) + 1);
    const y1 = Math.min(this.height - 1, Math.ceil(box.y1) + 1);
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        // Measured at the pixel's centre: distance -0.5 gives full coverage, 0 gives half, 0.5
        // gives none.
        const coverage = Math.min(1, Math.max(0, 0.5 - dist(px, py)));
        if (coverage > 0)
          this.blend(x, y, typeof paint === 'function' ? paint(px, py) : paint, coverage);
      }
    }
  }

  all(): Box {
    return { x0: 0, y0: 0, x1: this.width, y1: this.height };
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.data);
  }
}
