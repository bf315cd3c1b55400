// The HALDEN pictures: the hero and the loyalty card, composed with the picture engine in
// scripts/pictures. Smooth paints keep the files small. Redraw the PNG files beside this file with
//   npx tsx scripts/pictures/draw.ts
import {
  boxOf,
  Canvas,
  circle,
  circleBox,
  ellipse,
  hex,
  intersect,
  mix,
  noise,
  random,
  roundedRect,
  shade,
  strokes,
  subtract,
  type Box,
  type Composition,
  type Distance,
  type Point,
} from '../../../scripts/pictures/index.ts';

const W = 960;
const H = 720;

/** A dumpling seen from above and a little to the side: a plump crescent with a pleated ridge. */
function dumplingShape(cx: number, cy: number, size: number, angle: number): Distance {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const u = (dx * cos + dy * sin) / size;
    const v = (-dx * sin + dy * cos) / size;
    // Flatter along the ridge (v < 0), rounder at the belly; the ridge is scalloped by the pleats.
    const ridge = v < 0 ? 0.62 + Math.abs(Math.sin(u * 9)) * 0.05 : 0.78;
    return (Math.hypot(u, v / ridge) - 1) * size * 0.6;
  };
}

function drawDumpling(c: Canvas, cx: number, cy: number, size: number, angle: number): void {
  const box: Box = circleBox(cx, cy, size * 1.3);
  c.fill(dumplingShape(cx + 6, cy + 10, size, angle), hex('#2a1a0c', 0.35), box);
  c.fill(
    dumplingShape(cx, cy, size, angle),
    (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      const v = (-dx * Math.sin(angle) + dy * Math.cos(angle)) / size;
      const lit = 1 - Math.hypot(dx + size * 0.3, dy + size * 0.3) / (size * 2.2);
      return mix(hex('#d8c7a6'), hex('#fbf4e4'), lit + (v > 0 ? 0.1 : -0.05));
    },
    box,
  );
  // Pleats along the ridge.
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const at = (u: number, v: number): Point => [
    cx + (u * cos - v * sin) * size,
    cy + (u * sin + v * cos) * size,
  ];
  const pleats: Point[][] = [];
  for (let k = -3; k <= 3; k++) {
    const u = k * 0.22;
    pleats.push([at(u - 0.05, -0.5 * Math.sqrt(1 - u * u)), at(u + 0.04, -0.18)]);
  }
  c.fill(strokes(pleats, size * 0.05), hex('#b8a27c', 0.55), box);
  // A glossy highlight on the belly.
  const [hx, hy] = at(-0.25, 0.22);
  c.fill(ellipse(hx, hy, size * 0.28, size * 0.1, angle), hex('#ffffff', 0.4), box);
}

function drawHero(): Canvas {
  const c = new Canvas(W, H);

  // A dark slate table, lit from the upper left.
  c.fill(
    () => -1,
    (x, y) => {
      const light = 1 - Math.hypot(x - W * 0.3, y - H * 0.25) / (W * 1.1);
      return shade(
        mix(hex('#1b2326'), hex('#3a4a4f'), light),
        0.97 + noise(x / 90, y / 90, 3) * 0.06,
      );
    },
  );

  // The bamboo steamer: its shadow, the rim with its bands, the lattice floor and a paper liner.
  const sx = 430;
  const sy = 380;
  const R = 290;
  c.fill(
    circle(sx + 18, sy + 24, R + 8),
    hex('#000000', 0.45),
    circleBox(sx + 18, sy + 24, R + 12),
  );
  c.fill(
    circle(sx, sy, R),
    (x, y) => {
      const d = Math.hypot(x - sx, y - sy);
      const band = Math.sin(d / 2.2) * 0.5 + 0.5;
      return shade(mix(hex('#b98a4a'), hex('#dcb677'), band * 0.6), 0.9 + ((x - sx) / R) * -0.08);
    },
    circleBox(sx, sy, R + 2),
  );
  c.fill(
    subtract(circle(sx, sy, R - 10), circle(sx, sy, R - 16)),
    hex('#7a5426', 0.6),
    circleBox(sx, sy, R),
  );
  const floor = circle(sx, sy, R - 30);
  c.fill(floor, hex('#8a6332'), circleBox(sx, sy, R - 28));
  const slats: Point[][] = [];
  for (let k = -10; k <= 10; k++) {
    slats.push([
      [sx + k * 26, sy - R],
      [sx + k * 26, sy + R],
    ]);
  }
  c.fill(intersect(floor, strokes(slats, 12)), hex('#c99d5c'), circleBox(sx, sy, R - 28));
  c.fill(
    circle(sx, sy, R - 48),
    (x, y) => mix(hex('#efe6d2'), hex('#d9ccb0'), Math.hypot(x - sx, y - sy) / (R - 48)),
    circleBox(sx, sy, R - 46),
  );
  const holes = random(7);
  for (let i = 0; i < 40; i++) {
    const a = holes() * Math.PI * 2;
    const r = Math.sqrt(holes()) * (R - 70);
    const x = sx + Math.cos(a) * r;
    const y = sy + Math.sin(a) * r;
    c.fill(circle(x, y, 4), hex('#a88f64', 0.5), circleBox(x, y, 5));
  }

  // Seven dumplings in the basket.
  const dumplings: [number, number, number][] = [
    [-120, -110, 0.4],
    [40, -150, -0.2],
    [160, -40, 1.2],
    [-150, 40, -0.9],
    [0, 10, 0.1],
    [110, 120, 0.7],
    [-60, 160, -0.4],
  ];
  for (const [dx, dy, angle] of dumplings) drawDumpling(c, sx + dx, sy + dy, 78, angle);

  // A dish of black vinegar with chilli oil, top right.
  const dx = 810;
  const dy = 150;
  c.fill(circle(dx + 10, dy + 14, 96), hex('#000000', 0.4), circleBox(dx + 10, dy + 14, 100));
  c.fill(
    circle(dx, dy, 96),
    (x, y) => mix(hex('#ffffff'), hex('#cfd6d8'), Math.hypot(x - dx, y - dy) / 96),
    circleBox(dx, dy, 98),
  );
  c.fill(circle(dx, dy, 70), hex('#2b1409'), circleBox(dx, dy, 72));
  for (const [ox, oy, r] of [
    [-20, -14, 18],
    [18, 10, 14],
    [-4, 26, 9],
    [26, -22, 8],
  ] as const) {
    c.fill(circle(dx + ox, dy + oy, r), hex('#c2361a', 0.85), circleBox(dx + ox, dy + oy, r + 1));
  }
  c.fill(
    ellipse(dx - 30, dy - 34, 26, 8, -0.6),
    hex('#ffffff', 0.35),
    circleBox(dx - 30, dy - 34, 28),
  );

  // Chopsticks resting across the lower right.
  for (const [x0, y0, x1, y1] of [
    [600, 700, 940, 380],
    [640, 712, 955, 420],
  ] as const) {
    const stick = strokes(
      [
        [
          [x0, y0],
          [x1, y1],
        ],
      ],
      14,
    );
    const box = boxOf(
      [
        [x0, y0],
        [x1, y1],
      ],
      12,
    );
    c.fill(
      strokes(
        [
          [
            [x0 + 8, y0 + 10],
            [x1 + 8, y1 + 10],
          ],
        ],
        14,
      ),
      hex('#000000', 0.35),
      { ...box, y1: box.y1 + 12, x1: box.x1 + 12 },
    );
    c.fill(stick, (x) => mix(hex('#5a2e1a'), hex('#8c4a2b'), (x - x0) / (x1 - x0)), box);
  }

  // Sliced spring onion scattered on the table.
  const greens = random(11);
  for (let i = 0; i < 26; i++) {
    const x = greens() * W;
    const y = greens() * H;
    if (Math.hypot(x - sx, y - sy) < R + 16 || Math.hypot(x - dx, y - dy) < 110) continue;
    const r = 6 + greens() * 5;
    c.fill(
      subtract(circle(x, y, r), circle(x, y, r * 0.55)),
      mix(hex('#5f9e3a'), hex('#a9d36e'), greens()),
      circleBox(x, y, r + 1),
    );
  }

  // Soft vignette.
  c.fill(
    () => -1,
    (x, y) => {
      const d = Math.hypot((x - W / 2) / (W / 2), (y - H / 2) / (H / 2));
      return hex('#000000', Math.max(0, d - 0.8) * 0.5);
    },
  );
  return c;
}

function drawLoyaltyCard(): Canvas {
  const c = new Canvas(W, H);
  const card = roundedRect(24, 24, W - 24, H - 24, 44);

  c.fill(roundedRect(30, 36, W - 18, H - 12, 44), hex('#000000', 0.25));
  c.fill(card, (x, y) => mix(hex('#2a6673'), hex('#0f2a31'), (x / W) * 0.5 + (y / H) * 0.5));

  // A faint steamer lattice across the card.
  const lattice: Point[][] = [];
  for (let k = 0; k <= 16; k++) {
    lattice.push([
      [k * 64 - 200, 0],
      [k * 64 + 200, H],
    ]);
  }
  c.fill(intersect(card, strokes(lattice, 2)), hex('#ffffff', 0.05));

  // A chilli-red sweep along the bottom, with a thin highlight line over it.
  const wave = (x: number) => H * 0.78 - Math.sin((x / W) * Math.PI + 0.4) * 90;
  c.fill(
    intersect(card, (x, y) => wave(x) - y),
    (x, y) => mix(hex('#c23a2b'), hex('#8e1f16'), (y - wave(x)) / 200),
  );
  c.fill(
    intersect(card, (x, y) => Math.abs(y - (wave(x) - 20)) - 3),
    hex('#f3b23c', 0.6),
  );

  // The emblem: a dumpling inside a steamer ring, top right.
  const ex = 800;
  const ey = 150;
  c.fill(
    subtract(circle(ex, ey, 104), circle(ex, ey, 92)),
    hex('#dcb677', 0.9),
    circleBox(ex, ey, 106),
  );
  c.fill(
    subtract(circle(ex, ey, 86), circle(ex, ey, 83)),
    hex('#dcb677', 0.5),
    circleBox(ex, ey, 88),
  );
  drawDumpling(c, ex, ey + 8, 62, 0);

  // Edge highlight.
  c.fill((x, y) => Math.abs(card(x, y) + 1.5) - 1, hex('#ffffff', 0.12));
  return c;
}

export const pictures: Composition[] = [
  { file: 'hero.jpg', draw: drawHero, jpegQuality: 72, widths: [480, 720] },
  { file: 'loyalty_card.jpg', draw: drawLoyaltyCard, jpegQuality: 80 },
];
