// Shapes as signed distance functions (negative inside), so edges anti-alias and shapes combine
// with max/min.

export type Distance = (x: number, y: number) => number;
export type Point = readonly [number, number];
/** The area a fill has to visit; drawing outside it is skipped. */
export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export function circle(cx: number, cy: number, r: number): Distance {
  return (x, y) => Math.hypot(x - cx, y - cy) - r;
}

export function circleBox(cx: number, cy: number, r: number): Box {
  return { x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r };
}

/** A circle whose radius wobbles with the angle, for hand-made looking blobs. */
export function blob(
  cx: number,
  cy: number,
  r: number,
  wobble: (angle: number) => number,
): Distance {
  // The angle runs from -π to π, so wobble has to agree at both ends or the outline shows a step
  // on the left side.
  return (x, y) => Math.hypot(x - cx, y - cy) - (r + wobble(Math.atan2(y - cy, x - cx)));
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, angle = 0): Distance {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return (x, y) => {
    // The point is turned into the ellipse's own axes and scaled so that the outline becomes the
    // unit circle.
    const dx = x - cx;
    const dy = y - cy;
    const u = (dx * cos + dy * sin) / rx;
    const v = (-dx * sin + dy * cos) / ry;
    // Close enough to a true distance for the one-pixel edge ramp.
    return (Math.hypot(u, v) - 1) * Math.min(rx, ry);
  };
}

export function roundedRect(x0: number, y0: number, x1: number, y1: number, r: number): Distance {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  // Half extents of the inner rectangle that is left once the corner radius is taken off; the
  // radius is added back by the final subtraction. For a 10 by 10 square with r = 2 they are 3,
  // and the middle of the right edge gives qx = 2, qy = -3 and a distance of 0.
  const hx = (x1 - x0) / 2 - r;
  const hy = (y1 - y0) / 2 - r;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx;
    const qy = Math.abs(y - cy) - hy;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

function segmentDistance(x: number, y: number, a: Point, b: Point): number {
  const vx = b[0] - a[0];
  const vy = b[1] - a[1];
  const len2 = vx * vx + vy * vy;
  // t is the nearest position along the segment, held to its ends, which is what rounds the caps.
  // A segment of zero length is treated as a point instead of dividing by zero.
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - a[0]) * vx + (y - a[1]) * vy) / len2));
  return Math.hypot(x - (a[0] + vx * t), y - (a[1] + vy * t));
}

/** Round-capped strokes along each polyline. */
export function strokes(lines: readonly (readonly Point[])[], width: number): Distance {
  return (x, y) => {
    // Stays Infinity when no line has two points, so such strokes paint nothing.
    let best = Infinity;
    for (const line of lines) {
      for (let i = 0; i + 1 < line.length; i++) {
        best = Math.min(best, segmentDistance(x, y, line[i], line[i + 1]));
      }
    }
    return best - width / 2;
  };
}

export function polygon(points: readonly Point[]): Distance {
  return (x, y) => {
    let best = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const a = points[i];
      const b = points[j];
      best = Math.min(best, segmentDistance(x, y, a, b));
      // Even-odd test: each edge crossed to the right of the point flips inside. A horizontal edge
      // fails the first comparison, so the division never meets a zero height.
      if (a[1] > y !== b[1] > y && x < ((b[0] - a[0]) * (y - a[1])) / (b[1] - a[1]) + a[0]) {
        inside = !inside;
      }
    }
    return inside ? -best : best;
  };
}

/**
 * For strokes, pad has to cover at least half the stroke width, or the fill clips them.
 */
export function boxOf(points: readonly Point[], pad: number): Box {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    x0: Math.min(...xs) - pad,
    y0: Math.min(...ys) - pad,
    x1: Math.max(...xs) + pad,
    y1: Math.max(...ys) + pad,
  };
}

export function intersect(...shapes: Distance[]): Distance {
  return (x, y) => Math.max(...shapes.map((d) => d(x, y)));
}

export function subtract(shape: Distance, hole: Distance): Distance {
  // Negating the hole swaps its inside and outside, so the maximum is negative only within the
  // shape and beyond the hole.
  return (x, y) => Math.max(shape(x, y), -hole(x, y));
}
