// The card brand marks every client shows on the card screen, composed with the picture engine in
// scripts/pictures. Redraw the PNG files beside this file with
//   npx tsx scripts/pictures/draw.ts
import {
  Canvas,
  circle,
  hex,
  intersect,
  lettering,
  mix,
  roundedRect,
  strokes,
  type Composition,
  type Distance,
  type Paint,
  type RGBA,
} from '../../../scripts/pictures/index.ts';

/**
 * The three marks share this canvas size, but their coordinates are written out as numbers: the
 * lettering sits at x 75, half of 150. A new size means moving those too.
 */
const BRAND_W = 150;
const BRAND_H = 96;

/**
 * Hands back the outline with the canvas, so a mark can clip later fills to the rounded card.
 */
function brandCard(fill: Paint, border?: RGBA): { c: Canvas; shape: Distance } {
  const c = new Canvas(BRAND_W, BRAND_H);
  const shape = roundedRect(1, 1, BRAND_W - 1, BRAND_H - 1, 10);
  c.fill(shape, fill);
  // Distances are negative inside a shape. This one is negative where the outline gives -2 to 0, a
  // band two units wide just within the edge.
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
  // The circles overlap from x 63 to 87; the orange overlap is filled last to cover both.
  c.fill(intersect(shape, left), hex('#eb001b'));
  c.fill(intersect(shape, right), hex('#f79e1b'));
  c.fill(intersect(shape, left, right), hex('#ff5f00'));
  return c;
}

function drawAmex(): Canvas {
  const { c } = brandCard((x, y) => mix(hex('#2f7fd0'), hex('#1d5fa8'), (x + y) / 260));
  c.fill(roundedRect(14, 24, 136, 72, 4), hex('#ffffff', 0.12));
  c.fill(strokes(lettering('AMEX', 75, 48, 28, 0.22), 5.5), hex('#ffffff'));
  return c;
}

export const pictures: Composition[] = [
  { file: 'visa.png', draw: drawVisa },
  { file: 'mastercard.png', draw: drawMasterCard },
  { file: 'amex.png', draw: drawAmex },
];
