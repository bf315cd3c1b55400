// The TAVRO pictures: the hero and the loyalty card, composed with the picture engine in
// scripts/pictures. Redraw the PNG files beside this file with
//   npx tsx scripts/pictures/draw.ts
import {
  blob,
  boxOf,
  Canvas,
  circle,
  circleBox,
  ellipse,
  hash,
  hex,
  intersect,
  mix,
  noise,
  polygon,
  random,
  roundedRect,
  shade,
  strokes,
  subtract,
  type Composition,
  type Point,
} from '../../../scripts/pictures/index.ts';

/**
 * Paints back to front, so the order of the fills decides what lies on top: table, board, crust,
 * sauce, cheese, toppings. A shape is a distance function, negative inside; a paint is a fixed
 * colour or a function of the pixel.
 */
function drawHero(): Canvas {
  const W = 960;
  const H = 720;
  const c = new Canvas(W, H);

  // A table of warm wooden planks.
  const plank = 150;
  c.fill(
    () => -1,
    (x, y) => {
      const index = Math.floor(x / plank);
      const base = mix(hex('#6b4326'), hex('#8a5a34'), hash(index, 3, 7));
      const grain =
        Math.sin((y + noise(x / 60, y / 420, index + 2) * 90) / 5.5 + index) * 0.5 + 0.5;
      const knots = noise(x / 25, y / 25, 9) > 0.82 ? 0.88 : 1;
      // Dark within 2 px of a plank boundary: at x = 299, 299 % 150 = 149, and 149 - 75 = 74
      // exceeds 73.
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
      const ring = Math.sin(Math.hypot(x - cx, y - cy) / 3 + noise(x / 40, y / 40, 4) * 4);
      return shade(hex('#c79a62'), 0.92 + ring * 0.05);
    },
    circleBox(cx, cy, R + 32),
  );
  // The box is centred on the pizza while the shadow sits (6, 8) away, a distance of 10, so its
  // reach of 304 + 10 = 314 is exactly R + 14.
  c.fill(circle(cx + 6, cy + 8, R + 4), hex('#3b2412', 0.35), circleBox(cx, cy, R + 14));

  // Crust with a few charred blisters.
  const crust = blob(cx, cy, R, (a) => Math.sin(a * 7) * 4 + Math.sin(a * 13 + 2) * 3);
  c.fill(
    crust,
    (x, y) => {
      const d = Math.hypot(x - cx, y - cy) / R;
      const toast = noise(x / 18, y / 18, 5);
      return mix(hex('#e8b870'), hex('#b36b2c'), (d - 0.78) * 3 + toast * 0.35);
    },
    circleBox(cx, cy, R + 10),
  );
  // The flour loop below goes on drawing from this same generator, so changing how many numbers a
  // blister takes also shifts the flour.
  const rnd = random(42);
  for (let i = 0; i < 26; i++) {
    const a = rnd() * Math.PI * 2;
    // Between 268 and 282 px from the centre, outside the sauce's base radius of 260. The sauce is
    // painted later and covers blister ends that reach further in.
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
    // Hashing the offsets varies the radius around 30 without taking a number from rnd, so a slice
    // added here leaves the flour where it is.
    const r = 30 + (hash(dx, dy, 3) - 0.5) * 6;
    c.fill(circle(x + 3, y + 4, r), hex('#5a1a0e', 0.35), circleBox(x + 3, y + 4, r + 2));
    c.fill(
      circle(x, y, r),
      (px, py) => {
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
    // Each line is a full diameter, so four of them 45 degrees apart make eight slices; the 0.2
    // rad keeps them off the axes.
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
    c.fill(
      circle(x, y, 24),
      (px, py) => mix(hex('#e8412c'), hex('#a81e10'), Math.hypot(px - x + 8, py - y + 8) / 36),
      circleBox(x, y, 26),
    );
    c.fill(ellipse(x - 8, y - 9, 7, 4, -0.7), hex('#ffffff', 0.45), circleBox(x - 8, y - 9, 8));
    const star: Point[] = [];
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
    // Specks on or near the board (radius 330) are dropped. A dropped one has already used two
    // random numbers but skips the two for size and opacity.
    if (Math.hypot(x - cx, y - cy) < R + 36) continue;
    c.fill(circle(x, y, 0.8 + rnd() * 1.6), hex('#f6efe2', 0.35 + rnd() * 0.4), circleBox(x, y, 3));
  }

  // Soft vignette.
  c.fill(
    () => -1,
    (x, y) => {
      // d is 0 at the centre, 1 at the middle of each side and about 1.41 in the corners, where
      // the black reaches (1.41 - 0.75) * 0.55 = 0.36 opacity.
      const d = Math.hypot((x - W / 2) / (W / 2), (y - H / 2) / (H / 2));
      return hex('#000000', Math.max(0, d - 0.75) * 0.55);
    },
  );
  return c;
}

/**
 * The card's body comes first, with the sweep, rings and emblem laid over it. The card shape is
 * reused to clip the sweep and rings at the rounded edge and to trace the edge highlight.
 */
function drawLoyaltyCard(): Canvas {
  const W = 960;
  const H = 720;
  const c = new Canvas(W, H);
  const card = roundedRect(24, 24, W - 24, H - 24, 44);

  c.fill(roundedRect(30, 36, W - 18, H - 12, 44), hex('#000000', 0.25));
  c.fill(card, (x, y) => {
    const t = (x / W) * 0.6 + (y / H) * 0.4;
    const grain = noise(x / 3, y / 3, 21) * 0.04;
    return shade(mix(hex('#6a6b6a'), hex('#2c2d2c'), t), 0.98 + grain);
  });

  // Orange sweep across the lower right, with a thin highlight line along it.
  const wave = (x: number) => H * 0.72 - Math.sin((x / W) * Math.PI * 1.1 + 0.3) * 120;
  // Negative where y is greater than wave(x), that is below the curve, which starts near y = 483
  // at the left, rises to 398 around x = 353 and falls to about 588 at the right.
  c.fill(
    intersect(card, (x, y) => wave(x) - y),
    (x, y) => mix(hex('#d97a24'), hex('#a84f12'), (y - wave(x)) / 260 + x / (W * 3)),
  );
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
    // The absolute distance from radius r leaves a ring 3 px wide. The card clips it: the second
    // ring reaches 820 + 140 = 960, past the card's edge at 936.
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
  // The extra point at ey - 30 takes in the crust's top at ey - 24; tip and corners alone start at
  // ey, and the box would cut the crust off.
  c.fill(slice, hex('#f7d77f'), boxOf([tip, crustLeft, crustRight, [ex, ey - 30]], 4));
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
    // These circles aren't clipped to the slice, so their offsets must fit: at dy = 80 the slice
    // is 24 px wide to each side, enough for -2 with radius 9.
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

/**
 * Both android/icons.ts and webIcons.ts also take this list. The hero's widths match the hero-480
 * and hero-720 files imported in assets.ts; the card has no widths and is imported there in one
 * size.
 */
export const pictures: Composition[] = [
  { file: 'hero.jpg', draw: drawHero, jpegQuality: 72, widths: [480, 720] },
  { file: 'loyalty_card.jpg', draw: drawLoyaltyCard, jpegQuality: 80 },
];
