// Draws the TAVRO pictures (hero, loyalty card, card brand marks) and writes them as PNG files
// beside this script. Standard library only, so anyone can redraw them:
//   npx tsx client/assets/drawPictures.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Red, green, blue and alpha as fractions from 0 to 1. The colour is not premultiplied by the
 * alpha; `png` turns the fractions into bytes at the very end.
 */
type RGBA = readonly [number, number, number, number];
/**
 * A paint function is called with the pixel's centre in canvas coordinates, not relative to the
 * shape, so textures stay fixed to the canvas.
 */
type Paint = RGBA | ((x: number, y: number) => RGBA);
/** Signed distance from a point to a shape's edge, negative inside. */
type Distance = (x: number, y: number) => number;
/**
 * The area `fill` visits for a shape. It must enclose the whole shape: pixels further than the
 * small margin outside it are never tested, so a box that is too small cuts the shape off.
 */
interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}
type Point = readonly [number, number];

/**
 * Expects '#rrggbb': '#ff8000' gives n = 0xff8000, hence 255/255, 128/255 and 0, about [1, 0.502,
 * 0].
 */
function hex(color: string, alpha = 1): RGBA {
  const n = parseInt(color.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

/**
 * The clamp lets callers pass a raw ramp. The crust passes (d - 0.78) * 3 plus noise, which is
 * negative near the centre and simply yields the first colour there.
 */
function mix(a: RGBA, b: RGBA, t: number): RGBA {
  const k = Math.min(1, Math.max(0, t));
  return [
    a[0] + (b[0] - a[0]) * k,
    a[1] + (b[1] - a[1]) * k,
    a[2] + (b[2] - a[2]) * k,
    a[3] + (b[3] - a[3]) * k,
  ];
}

/**
 * Scales the colour and leaves alpha alone. A factor above 1 can push a channel past 1; `png`
 * clamps it when writing.
 */
function shade(c: RGBA, f: number): RGBA {
  return [c[0] * f, c[1] * f, c[2] * f, c[3]];
}

// --- noise ------------------------------------------------------------------------------------

function hash(ix: number, iy: number, seed: number): number {
  // Coordinates and seed must be whole numbers. The result depends on these three inputs alone, so
  // a given cell has the same value in every run and in whatever order pixels are drawn.
  let h = (ix * 374761393 + iy * 668265263 + seed * 982451653) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  h ^= h >>> 16;
  // `>>> 0` reads the bits as unsigned; without it half of the results would be negative. The
  // range is 0 to 1, both included.
  return (h >>> 0) / 4294967295;
}

/**
 * Blends the hashes of the four whole-number corners around the point, so values vary smoothly
 * between 0 and 1. The caller sets the blotch size by dividing: noise(x / 60, …) has cells 60
 * pixels wide.
 */
function noise(x: number, y: number, seed = 1): number {
  const ix = Math.floor(x);
  const iy = Math.floor(y);
  const fx = x - ix;
  const fy = y - iy;
  // This curve is flat at 0 and 1, so neighbouring cells join without a visible crease; 0.25
  // becomes 0.15625 and 0.5 stays 0.5.
  const sx = fx * fx * (3 - 2 * fx);
  const sy = fy * fy * (3 - 2 * fy);
  const a = hash(ix, iy, seed);
  const b = hash(ix + 1, iy, seed);
  const c = hash(ix, iy + 1, seed);
  const d = hash(ix + 1, iy + 1, seed);
  // Bilinear blend of the corners: with sx = sy = 0 it gives a, and with both at 1 the terms
  // cancel down to d.
  return a + (b - a) * sx + (c - a) * sy + (a - b - c + d) * sx * sy;
}

/**
 * Unlike `hash`, this generator is stateful: each call moves `s` on, so the order and number of
 * calls decide the numbers. The same seed repeats the same sequence, with values from 0 up to but
 * not including 1.
 */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

// --- canvas -----------------------------------------------------------------------------------

class Canvas {
  /**
   * Four floats per pixel, row by row from the top. A new canvas is all zeros, which is fully
   * transparent, and what no shape covers stays so in the PNG.
   */
  readonly data: Float32Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float32Array(width * height * 4);
  }

  /**
   * Paints one pixel over what is already there. It does no bounds check, so x and y must be
   * inside the canvas; `fill` clamps its loops for that reason.
   */
  blend(x: number, y: number, c: RGBA, coverage: number): void {
    const a = c[3] * coverage;
    // Besides saving work, this keeps `oa` above zero; a transparent colour on a transparent pixel
    // would otherwise divide 0 by 0 and store NaN.
    if (a <= 0) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const da = d[i + 3];
    // The standard "over" rule for colours that are not premultiplied. Black at 0.35 on an opaque
    // pixel leaves 65% of the old colour and alpha 1; on an empty pixel the new colour is stored
    // unchanged.
    const oa = a + da * (1 - a);
    for (let k = 0; k < 3; k++) d[i + k] = (c[k] * a + d[i + k] * da * (1 - a)) / oa;
    d[i + 3] = oa;
  }

  /** Fills a shape with anti-aliased edges: full paint inside, a one-pixel ramp at the edge. */
  fill(dist: Distance, paint: Paint, box: Box = this.all()): void {
    // One extra pixel on each side leaves room for the soft edge, and the limits keep `blend`
    // inside the canvas when a shape hangs over its border.
    const x0 = Math.max(0, Math.floor(box.x0) - 1);
    const y0 = Math.max(0, Math.floor(box.y0) - 1);
    const x1 = Math.min(this.width - 1, Math.ceil(box.x1) + 1);
    const y1 = Math.min(this.height - 1, Math.ceil(box.y1) + 1);
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        // Distance and paint are sampled at the pixel's centre, not its corner.
        const px = x + 0.5;
        const py = y + 0.5;
        // Half a pixel inside the edge gives coverage 1, exactly on the edge 0.5, and half a pixel
        // outside 0. A constant distance of -1 therefore covers everything fully.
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
    const { width, height, data } = this;
    // Each PNG row is one filter byte followed by four bytes per pixel; at 960x720 that is 3,841
    // bytes times 720 rows.
    const raw = Buffer.alloc((width * 4 + 1) * height);
    for (let y = 0; y < height; y++) {
      const row = y * (width * 4 + 1);
      // Filter type 0: the row's bytes are stored as they are, without prediction from their
      // neighbours.
      raw[row] = 0;
      for (let x = 0; x < width * 4; x++) {
        // The clamp matters because `shade` can exceed 1 and a Buffer would wrap such a value
        // round to a dark one.
        raw[row + 1 + x] = Math.round(Math.min(1, Math.max(0, data[y * width * 4 + x])) * 255);
      }
    }
    // The last three header bytes stay 0: deflate compression, the standard filter set and no
    // interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(width, 0);
    header.writeUInt32BE(height, 4);
    header[8] = 8; // bit depth
    header[9] = 6; // RGBA
    // The order is fixed by the format: signature, IHDR first, then the pixel data, and an empty
    // IEND to close.
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * The remainder for each possible byte, worked out once so that `crc32` can go through the large
 * image data a byte at a time instead of a bit at a time.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The CRC-32 that PNG uses: start with all bits set, invert at the end. The final `>>> 0` is
 * needed since writeUInt32BE rejects negative numbers.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A chunk is length, type, body and checksum. The length counts the body only, while the checksum
 * covers type and body; an empty body gives 12 bytes in all.
 */
function chunk(type: string, body: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length, 0);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed), 0);
  return Buffer.concat([length, typed, crc]);
}

// --- shapes -----------------------------------------------------------------------------------

function circle(cx: number, cy: number, r: number): Distance {
  return (x, y) => Math.hypot(x - cx, y - cy) - r;
}

function circleBox(cx: number, cy: number, r: number): Box {
  return { x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r };
}

/** A circle whose radius wobbles with the angle, for hand-made looking blobs. */
function blob(cx: number, cy: number, r: number, wobble: (angle: number) => number): Distance {
  // The wobble should be built from sines of whole multiples of the angle. atan2 jumps from π to
  // -π on the left side, and other multiples would leave a notch in the outline there.
  return (x, y) => Math.hypot(x - cx, y - cy) - (r + wobble(Math.atan2(y - cy, x - cx)));
}

/**
 * Turns the point into the ellipse's own axes and scales them to a unit circle; `angle` is in
 * radians and points along `rx`.
 */
function ellipse(cx: number, cy: number, rx: number, ry: number, angle = 0): Distance {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const u = (dx * cos + dy * sin) / rx;
    const v = (-dx * sin + dy * cos) / ry;
    // Close enough to a true distance for the one-pixel edge ramp.
    return (Math.hypot(u, v) - 1) * Math.min(rx, ry);
  };
}

/**
 * Shrinks the rectangle by `r`, measures the distance to that inner rectangle, then takes `r` off
 * again, which rounds the corners. `r` must not exceed half of the shorter side.
 */
function roundedRect(x0: number, y0: number, x1: number, y1: number, r: number): Distance {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hx = (x1 - x0) / 2 - r;
  const hy = (y1 - y0) / 2 - r;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx;
    const qy = Math.abs(y - cy) - hy;
    // The first term counts outside the inner rectangle, the second inside it. For the brand card
    // at its top centre, qx is -64 and qy is 10, so the result is 10 + 0 - 10 = 0, exactly on the
    // edge.
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

function segmentDistance(x: number, y: number, a: Point, b: Point): number {
  const vx = b[0] - a[0];
  const vy = b[1] - a[1];
  const len2 = vx * vx + vy * vy;
  // `t` is the nearest position along the segment, held to 0..1 so that points past an end measure
  // to that end. This is what makes stroke caps round. Two equal points count as a single dot.
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - a[0]) * vx + (y - a[1]) * vy) / len2));
  return Math.hypot(x - (a[0] + vx * t), y - (a[1] + vy * t));
}

/** Round-capped strokes along each polyline. */
function strokes(lines: readonly (readonly Point[])[], width: number): Distance {
  return (x, y) => {
    // Joints need no special care, as the nearest segment wins. With no segments the distance
    // stays infinite and nothing is drawn.
    let best = Infinity;
    for (const line of lines) {
      for (let i = 0; i + 1 < line.length; i++) {
        best = Math.min(best, segmentDistance(x, y, line[i], line[i + 1]));
      }
    }
    return best - width / 2;
  };
}

/**
 * The outline closes itself: `j` starts at the last point, so the first point need not be
 * repeated.
 */
function polygon(points: readonly Point[]): Distance {
  return (x, y) => {
    let best = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const a = points[i];
      const b = points[j];
      best = Math.min(best, segmentDistance(x, y, a, b));
      // Counts the edges crossed by a ray to the right; an odd count means inside. The one-sided
      // comparison counts a shared corner correctly and skips horizontal edges, for which the
      // division would be by zero.
      if (a[1] > y !== b[1] > y && x < ((b[0] - a[0]) * (y - a[1])) / (b[1] - a[1]) + a[0]) {
        inside = !inside;
      }
    }
    return inside ? -best : best;
  };
}

/**
 * `pad` has to cover whatever reaches beyond the points themselves, such as the soft edge.
 */
function boxOf(points: readonly Point[], pad: number): Box {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    x0: Math.min(...xs) - pad,
    y0: Math.min(...ys) - pad,
    x1: Math.max(...xs) + pad,
    y1: Math.max(...ys) + pad,
  };
}

/**
 * A point is inside only if it is inside every shape, that is, if even the largest distance is
 * negative.
 */
function intersect(...shapes: Distance[]): Distance {
  return (x, y) => Math.max(...shapes.map((d) => d(x, y)));
}

/**
 * Negating the hole's distance swaps its inside and outside, so what remains is the shape without
 * the hole.
 */
function subtract(shape: Distance, hole: Distance): Distance {
  return (x, y) => Math.max(shape(x, y), -hole(x, y));
}

// --- lettering --------------------------------------------------------------------------------

// Letters as polylines in a box one unit high, y downwards, with their advance width.
function sCurve(): Point[] {
  const points: Point[] = [];
  // The upper bowl runs from the right end over the top and down the left side. Sine is subtracted
  // because y grows downwards.
  for (let a = 35; a <= 270; a += 7.5) {
    const t = (a * Math.PI) / 180;
    points.push([0.42 + 0.38 * Math.cos(t), 0.26 - 0.24 * Math.sin(t)]);
  }
  // The lower bowl starts at (0.42, 0.5), close to where the upper one stops; the polyline bridges
  // the small gap, so the letter is one stroke.
  for (let a = 90; a >= -145; a -= 7.5) {
    const t = (a * Math.PI) / 180;
    points.push([0.42 + 0.4 * Math.cos(t), 0.75 - 0.25 * Math.sin(t)]);
  }
  return points;
}

/**
 * Only these letters can be set; another character has no entry and makes `lettering` throw when
 * it reads the width. Stroke thickness is not part of the width.
 */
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
function lettering(text: string, cx: number, cy: number, size: number, gap: number, slant = 0) {
  const letters = [...text].map((ch) => LETTERS[ch]);
  // Gaps lie only between letters. 'VISA' with gap 0.2 is 2.74 + 0.6 = 3.34 units, so at size 34
  // it is about 113.6 pixels wide and starts near x = 18.2 when centred on 75.
  const total = letters.reduce((sum, l) => sum + l.width, 0) + gap * (letters.length - 1);
  let left = cx - (total * size) / 2;
  const lines: Point[][] = [];
  for (const letter of letters) {
    for (const line of letter.lines) {
      lines.push(
        line.map(([x, y]): Point => {
          // The slant shifts points in proportion to their height around the middle line, so the
          // word stays centred: at size 34 and slant 0.22 the top moves 3.74 pixels right and the
          // foot as far left.
          const px = left + x * size + (0.5 - y) * slant * size;
          return [px, cy + (y - 0.5) * size];
        }),
      );
    }
    left += (letter.width + gap) * size;
  }
  return lines;
}

// --- pictures ---------------------------------------------------------------------------------

function drawHero(): Canvas {
  // Shapes are painted from back to front and later ones cover earlier ones, so the order of the
  // fills below is the stacking order of the picture.
  const W = 960;
  const H = 720;
  const c = new Canvas(W, H);

  // A table of warm wooden planks.
  const plank = 150;
  c.fill(
    () => -1,
    (x, y) => {
      // The plank number seeds the colour and the grain, so each plank has its own tone and the
      // pattern breaks at the joints.
      const index = Math.floor(x / plank);
      const base = mix(hex('#6b4326'), hex('#8a5a34'), hash(index, 3, 7));
      // Stripes across the plank, bent by noise that moves them by up to 90 pixels and so keeps
      // them from looking ruled.
      const grain =
        Math.sin((y + noise(x / 60, y / 420, index + 2) * 90) / 5.5 + index) * 0.5 + 0.5;
      const knots = noise(x / 25, y / 25, 9) > 0.82 ? 0.88 : 1;
      const seam = Math.abs((x % plank) - plank / 2) > plank / 2 - 2 ? 0.55 : 1;
      return shade(base, (0.86 + grain * 0.16) * knots * seam);
    },
  );

  const cx = W / 2;
  const cy = H / 2 + 10;
  const R = 300;

  // Board under the pizza, and the pizza's shadow on it.
  c.fill(
    circle(cx + 10, cy + 16, R + 34),
    hex('#000000', 0.35),
    circleBox(cx + 10, cy + 16, R + 40),
  );
  c.fill(
    circle(cx, cy, R + 30),
    (x, y) => {
      // Rings about 19 pixels apart around the board's centre; the noise shifts their phase so
      // they are not perfect circles.
      const ring = Math.sin(Math.hypot(x - cx, y - cy) / 3 + noise(x / 40, y / 40, 4) * 4);
      return shade(hex('#c79a62'), 0.92 + ring * 0.05);
    },
    circleBox(cx, cy, R + 32),
  );
  // The box is centred on the pizza, not on the shifted shadow; its extra 10 pixels of radius make
  // up for the offset of 6 and 8.
  c.fill(circle(cx + 6, cy + 8, R + 4), hex('#3b2412', 0.35), circleBox(cx, cy, R + 14));

  // Crust with a few charred blisters.
  const crust = blob(cx, cy, R, (a) => Math.sin(a * 7) * 4 + Math.sin(a * 13 + 2) * 3);
  c.fill(
    crust,
    (x, y) => {
      // 0 at the centre and about 1 at the rim. Browning starts at 0.78, and at the rim the ramp
      // gives 0.66 before the noise adds up to 0.35.
      const d = Math.hypot(x - cx, y - cy) / R;
      const toast = noise(x / 18, y / 18, 5);
      return mix(hex('#e8b870'), hex('#b36b2c'), (d - 0.78) * 3 + toast * 0.35);
    },
    circleBox(cx, cy, R + 10),
  );
  // One fixed-seed generator serves both the blisters and the flour further down. Adding a blister
  // or another call here therefore also moves every speck of flour.
  const rnd = random(42);
  for (let i = 0; i < 26; i++) {
    const a = rnd() * Math.PI * 2;
    // Between 268 and 282 pixels from the centre, on the bare crust outside the sauce, whose edge
    // stays within 267.
    const r = R - 18 - rnd() * 14;
    const x = cx + Math.cos(a) * r;
    const y = cy + Math.sin(a) * r;
    c.fill(
      ellipse(x, y, 5 + rnd() * 9, 3 + rnd() * 4, a),
      hex('#4a2a14', 0.55),
      circleBox(x, y, 16),
    );
  }

  // Tomato sauce, then the melted cheese over it.
  const sauceR = R - 40;
  c.fill(
    blob(cx, cy, sauceR, (a) => Math.sin(a * 9) * 3 + Math.sin(a * 4 + 1) * 4),
    (x, y) => mix(hex('#c8341f'), hex('#9e2213'), noise(x / 20, y / 20, 6)),
    circleBox(cx, cy, sauceR + 10),
  );
  // The three waves add at most 18 pixels, so the cheese reaches 264 at the furthest and fits the
  // box of 270. Where its edge dips inwards, the sauce shows.
  const cheese = blob(
    cx,
    cy,
    sauceR - 14,
    (a) => Math.sin(a * 5) * 9 + Math.sin(a * 11 + 1) * 6 + Math.sin(a * 17 + 3) * 3,
  );
  c.fill(
    cheese,
    (x, y) => {
      const n = noise(x / 26, y / 26, 8);
      const browned = noise(x / 9, y / 9, 11) > 0.8 ? 0.25 : 0;
      return mix(mix(hex('#fbe7a1'), hex('#f2c55c'), n), hex('#c98a35'), browned);
    },
    circleBox(cx, cy, sauceR + 10),
  );

  // Pepperoni.
  const slices: Point[] = [
    [0, 0],
    [120, -60],
    [-110, -80],
    [40, 140],
    [-150, 70],
    [150, 90],
    [-30, -170],
    [190, -20],
    [-60, 170],
    [-200, -10],
    [80, -190],
    [110, 200],
    [-170, -150],
  ];
  for (const [dx, dy] of slices) {
    const x = cx + dx;
    const y = cy + dy;
    // A radius of 27 to 33. It comes from the slice's position and not from `rnd`, so reordering
    // the list leaves the sizes alone.
    const r = 30 + (hash(dx, dy, 3) - 0.5) * 6;
    c.fill(circle(x + 3, y + 4, r), hex('#5a1a0e', 0.35), circleBox(x + 3, y + 4, r + 2));
    c.fill(
      circle(x, y, r),
      (px, py) => {
        // The slice darkens from 70% of its radius outwards, reaching 0.9 of the way to the dark
        // colour at the rim.
        const edge = Math.hypot(px - x, py - y) / r;
        const spots = noise(px / 4, py / 4, dx + dy) > 0.72 ? 0.82 : 1;
        return shade(mix(hex('#b3311f'), hex('#7d1c10'), (edge - 0.7) * 3), spots);
      },
      circleBox(x, y, r + 2),
    );
    c.fill(
      ellipse(x - r * 0.35, y - r * 0.4, r * 0.28, r * 0.12, -0.6),
      hex('#ffffff', 0.18),
      circleBox(x, y, r),
    );
  }

  // Basil leaves.
  const leaves: [number, number, number][] = [
    [-70, 60, 0.5],
    [70, -130, -0.8],
    [170, 30, 1.9],
    [-120, -20, 2.6],
    [20, 70, -1.3],
    [-20, -100, 0.2],
    [110, 140, 1.1],
  ];
  for (const [dx, dy, angle] of leaves) {
    const x = cx + dx;
    const y = cy + dy;
    c.fill(
      ellipse(x, y, 26, 11, angle),
      (px, py) => mix(hex('#3f8a2e'), hex('#23561a'), noise(px / 6, py / 6, 13) * 0.8),
      circleBox(x, y, 28),
    );
    // Half the vein's length, along the leaf's own angle. At 22 against the leaf's 26 it ends just
    // short of both tips.
    const ux = Math.cos(angle) * 22;
    const uy = Math.sin(angle) * 22;
    c.fill(
      strokes(
        [
          [
            [x - ux, y - uy],
            [x + ux, y + uy],
          ],
        ],
        1.6,
      ),
      hex('#8fc46a', 0.8),
      circleBox(x, y, 26),
    );
  }

  // Where the cutter went through.
  for (let k = 0; k < 4; k++) {
    // Four lines through the centre, 45 degrees apart, mark eight slices. They come after the
    // toppings, so the cuts run across those too.
    const a = (k * Math.PI) / 4 + 0.2;
    const ux = Math.cos(a) * (R - 6);
    const uy = Math.sin(a) * (R - 6);
    c.fill(
      strokes(
        [
          [
            [cx - ux, cy - uy],
            [cx + ux, cy + uy],
          ],
        ],
        2.2,
      ),
      hex('#5a2a10', 0.35),
      circleBox(cx, cy, R),
    );
  }

  // Cherry tomatoes and a scatter of flour on the table.
  const tomatoes: Point[] = [
    [78, 96],
    [128, 70],
    [100, 140],
    [870, 620],
    [900, 575],
  ];
  for (const [x, y] of tomatoes) {
    c.fill(circle(x + 4, y + 6, 24), hex('#000000', 0.3), circleBox(x + 4, y + 6, 26));
    // The gradient is centred 8 pixels up and to the left of the middle, which lights the tomato
    // from there; the far edge is about 35.3 pixels away, almost the full dark colour.
    c.fill(
      circle(x, y, 24),
      (px, py) => mix(hex('#e8412c'), hex('#a81e10'), Math.hypot(px - x + 8, py - y + 8) / 36),
      circleBox(x, y, 26),
    );
    c.fill(ellipse(x - 8, y - 9, 7, 4, -0.7), hex('#ffffff', 0.45), circleBox(x - 8, y - 9, 8));
    const star: Point[] = [];
    // Ten points, alternately 9 and 3 pixels from the centre, make a star with five tips.
    for (let i = 0; i < 10; i++) {
      const a = (i * Math.PI) / 5;
      const r = i % 2 === 0 ? 9 : 3;
      star.push([x + Math.cos(a) * r, y - 2 + Math.sin(a) * r]);
    }
    c.fill(polygon(star), hex('#3d7a26'), boxOf(star, 2));
  }
  for (let i = 0; i < 260; i++) {
    const x = rnd() * W;
    const y = rnd() * H;
    // Keeps flour off the board, whose radius is R + 30. A skipped speck has used two random
    // numbers instead of four, so changing this limit alters the specks that follow; 260 is the
    // number of tries, not of specks.
    if (Math.hypot(x - cx, y - cy) < R + 36) continue;
    c.fill(circle(x, y, 0.8 + rnd() * 1.6), hex('#f6efe2', 0.35 + rnd() * 0.4), circleBox(x, y, 3));
  }

  // Soft vignette.
  c.fill(
    () => -1,
    (x, y) => {
      // 0 in the middle, 1 at the middle of each side and about 1.41 in the corners, where the
      // black reaches an opacity of roughly 0.37.
      const d = Math.hypot((x - W / 2) / (W / 2), (y - H / 2) / (H / 2));
      return hex('#000000', Math.max(0, d - 0.75) * 0.55);
    },
  );
  return c;
}

function drawLoyaltyCard(): Canvas {
  const W = 960;
  const H = 720;
  const c = new Canvas(W, H);
  // Used both as the card's own shape and as the clip for what is painted on it. Outside the card
  // and its shadow the picture stays transparent.
  const card = roundedRect(24, 24, W - 24, H - 24, 44);

  // The same size as the card, moved 6 right and 12 down. It must be painted first, so that only
  // the uncovered rim shows as a shadow.
  c.fill(roundedRect(30, 36, W - 18, H - 12, 44), hex('#000000', 0.25));
  c.fill(card, (x, y) => {
    // Runs from 0 at the top left to 1 at the bottom right, weighted towards the horizontal.
    const t = (x / W) * 0.6 + (y / H) * 0.4;
    const grain = noise(x / 3, y / 3, 21) * 0.04;
    return shade(mix(hex('#6a6b6a'), hex('#2c2d2c'), t), 0.98 + grain);
  });

  // Orange sweep across the lower right, with a thin highlight line along it.
  const wave = (x: number) => H * 0.72 - Math.sin((x / W) * Math.PI * 1.1 + 0.3) * 120;
  // `wave(x) - y` is negative below the curve, which makes everything under it the inside. It is a
  // vertical distance rather than a true one, so the soft edge is thinner where the curve is
  // steep.
  c.fill(
    intersect(card, (x, y) => wave(x) - y),
    (x, y) => mix(hex('#d97a24'), hex('#a84f12'), (y - wave(x)) / 260 + x / (W * 3)),
  );
  // A band 6 pixels high centred 22 pixels above the sweep's edge; using the same `wave` keeps the
  // two in step.
  c.fill(
    intersect(card, (x, y) => Math.abs(y - (wave(x) - 22)) - 3),
    hex('#EB8B2D', 0.55),
  );

  // Faint rings, like the rims of plates stacked on the pass.
  for (const [x, y, r] of [
    [760, 170, 210],
    [820, 120, 140],
    [150, 640, 170],
  ] as const) {
    // A ring 3 pixels wide. The clip is needed because some rings reach past the card's edge.
    c.fill(
      intersect(card, (px, py) => Math.abs(Math.hypot(px - x, py - y) - r) - 1.5),
      hex('#ffffff', 0.06),
    );
  }

  // A pizza slice emblem at the top right.
  const ex = 800;
  const ey = 120;
  const tip: Point = [ex, ey + 120];
  const crustLeft: Point = [ex - 72, ey];
  const crustRight: Point = [ex + 72, ey];
  const slice = polygon([
    tip,
    crustRight,
    [ex + 60, ey - 14],
    [ex, ey - 24],
    [ex - 60, ey - 14],
    crustLeft,
  ]);
  c.fill(slice, hex('#f7d77f'), boxOf([tip, crustLeft, crustRight, [ex, ey - 30]], 4));
  // Recolours the part of the slice above y = 122 as crust, so it must follow the fill of the
  // whole slice.
  c.fill(
    intersect(slice, (x, y) => y - (ey + 2)),
    hex('#d9913f'),
    { x0: ex - 80, y0: ey - 30, x1: ex + 80, y1: ey + 10 },
  );
  for (const [dx, dy, r] of [
    [-18, 30, 13],
    [20, 48, 11],
    [-2, 80, 9],
    [28, 16, 8],
  ] as const) {
    // These are not clipped to the slice, so the offsets have to keep each circle within its
    // narrowing sides.
    c.fill(circle(ex + dx, ey + dy, r), hex('#b8321f'), circleBox(ex + dx, ey + dy, r + 1));
  }
  c.fill(
    subtract(circle(ex, ey + 40, 118), circle(ex, ey + 40, 112)),
    hex('#ffffff', 0.5),
    circleBox(ex, ey + 40, 120),
  );

  // Edge highlight.
  c.fill((x, y) => Math.abs(card(x, y) + 1.5) - 1, hex('#ffffff', 0.12));
  return c;
}

const BRAND_W = 150;
const BRAND_H = 96;

function brandCard(fill: Paint, border?: RGBA): { c: Canvas; shape: Distance } {
  const c = new Canvas(BRAND_W, BRAND_H);
  // The 1-pixel margin leaves room for the soft edge; the corners outside the rounding stay
  // transparent.
  const shape = roundedRect(1, 1, BRAND_W - 1, BRAND_H - 1, 10);
  c.fill(shape, fill);
  // Covers the outermost 2 pixels of the card, inside its edge, so the border does not make the
  // card larger.
  if (border) c.fill((x, y) => Math.abs(shape(x, y) + 1) - 1, border);
  return { c, shape };
}

function drawVisa(): Canvas {
  const { c } = brandCard(hex('#ffffff'), hex('#d0d4dc'));
  c.fill(strokes(lettering('VISA', 75, 46, 34, 0.2, 0.22), 7), hex('#1a1f71'));
  c.fill(roundedRect(22, 72, 128, 78, 3), hex('#f7b600'));
  return c;
}

function drawMasterCard(): Canvas {
  const { c, shape } = brandCard(hex('#1f1f1f'));
  const left = circle(57, 48, 30);
  const right = circle(93, 48, 30);
  c.fill(intersect(shape, left), hex('#eb001b'));
  c.fill(intersect(shape, right), hex('#f79e1b'));
  // The centres are 36 apart with radius 30, so the circles overlap between x = 63 and 87. That
  // lens gets its own colour and must be painted last, over both circles.
  c.fill(intersect(shape, left, right), hex('#ff5f00'));
  return c;
}

function drawAmex(): Canvas {
  const { c } = brandCard((x, y) => mix(hex('#2f7fd0'), hex('#1d5fa8'), (x + y) / 260));
  c.fill(roundedRect(14, 24, 136, 72, 4), hex('#ffffff', 0.12));
  c.fill(strokes(lettering('AMEX', 75, 48, 28, 0.22), 5.5), hex('#ffffff'));
  return c;
}

const out = __dirname;
/**
 * All five are drawn before the loop writes anything, so an error while drawing leaves the
 * existing files untouched.
 */
const pictures: [string, Canvas][] = [
  ['hero.png', drawHero()],
  ['loyalty_card.png', drawLoyaltyCard()],
  ['visa.png', drawVisa()],
  ['mastercard.png', drawMasterCard()],
  ['amex.png', drawAmex()],
];
for (const [name, canvas] of pictures) {
  const bytes = canvas.png();
  writeFileSync(join(out, name), bytes);
  console.log(`${name} ${canvas.width}x${canvas.height} ${bytes.length} bytes`);
}
