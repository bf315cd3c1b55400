// The rasteriser: a floating-point RGBA canvas that shapes are filled into with "over" blending.
import type { Paint, RGBA } from './paint.ts';
import { encodePng } from './png.ts';
import type { Box, Distance } from './shapes.ts';

export class Canvas {
  /**
   * Row by row, four straight (not premultiplied) channels a pixel; the reference is fixed, the
   * contents change with each blend.
   */
  readonly data: Float32Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float32Array(width * height * 4);
  }

  /**
   * Does not check x and y: `fill` clamps them to the canvas first.
   */
  blend(x: number, y: number, c: RGBA, coverage: number): void {
    const a = c[3] * coverage;
    // Besides saving work, this keeps `oa` above zero for the division below.
    if (a <= 0) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const da = d[i + 3];
    // Half-covered opaque red over opaque blue: a = 0.5, oa = 1, and the colour becomes (0.5, 0,
    // 0.5).
    const oa = a + da * (1 - a);
    for (let k = 0; k < 3; k++) d[i + k] = (c[k] * a + d[i + k] * da * (1 - a)) / oa;
    d[i + 3] = oa;
  }

  /** Fills a shape with anti-aliased edges: full paint inside, a one-pixel ramp at the edge. */
  fill(dist: Distance, paint: Paint, box: Box = this.all()): void {
    // One pixel wider than the box, so the soft edge is not cut off, then held within the canvas.
    const x0 = Math.max(0, Math.floor(box.x0) - 1);
    const y0 = Math.max(0, Math.floor(box.y0) - 1);
    const x1 = Math.min(this.width - 1, Math.ceil(box.x1) + 1);
    const y1 = Math.min(this.height - 1, Math.ceil(box.y1) + 1);
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        // Distance is negative inside the shape: -0.5 or less gives 1, 0 gives 0.5, and 0.5 or
        // more gives 0.
        const coverage = Math.min(1, Math.max(0, 0.5 - dist(px, py)));
        if (coverage > 0)
          this.blend(x, y, typeof paint === 'function' ? paint(px, py) : paint, coverage);
      }
    }
  }

  all(): Box {
    return { x0: 0, y0: 0, x1: this.width, y1: this.height };
  }

  /** The picture at `width` pixels wide (the height in proportion), each pixel the area it covers. */
  scaledTo(width: number): Canvas {
    // A very flat picture still keeps one row.
    const height = Math.max(1, Math.round((this.height * width) / this.width));
    const out = new Canvas(width, height);
    const sx = this.width / width;
    const sy = this.height / height;
    const d = this.data;
    for (let y = 0; y < height; y++) {
      const top = y * sy;
      const bottom = top + sy;
      for (let x = 0; x < width; x++) {
        const left = x * sx;
        const right = left + sx;
        let r = 0;
        let g = 0;
        let b = 0;
        let a = 0;
        let area = 0;
        for (let j = Math.floor(top); j < Math.min(this.height, Math.ceil(bottom)); j++) {
          // Height of the overlap between source row j and the target pixel; columns work alike.
          // From 3 columns to 2, target pixel 1 spans 1.5 to 3 and takes half of column 1 and all
          // of column 2.
          const wy = Math.min(bottom, j + 1) - Math.max(top, j);
          for (let i = Math.floor(left); i < Math.min(this.width, Math.ceil(right)); i++) {
            const w = wy * (Math.min(right, i + 1) - Math.max(left, i));
            const k = (j * this.width + i) * 4;
            // Colours weighed by their cover, so that a transparent pixel lends no colour.
            const wa = w * d[k + 3];
            r += d[k] * wa;
            g += d[k + 1] * wa;
            b += d[k + 2] * wa;
            a += wa;
            area += w;
          }
        }
        const o = (y * width + x) * 4;
        // With no cover at all the colour stays at its initial zeros instead of becoming 0 / 0.
        if (a > 0) {
          out.data[o] = r / a;
          out.data[o + 1] = g / a;
          out.data[o + 2] = b / a;
        }
        out.data[o + 3] = area > 0 ? a / area : 0;
      }
    }
    return out;
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.data);
  }
}
