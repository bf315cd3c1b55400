// The app's icons at every density: the launcher icons, drawn from the client's hero picture (the
// pizza on its board), and the notification icon, a white slice like the loyalty card's emblem
// (the system shows it as a silhouette). Redraw them after the pictures change with
//   npx tsx scripts/pictures/draw.ts android/appIcons.ts
import { pictures as clientPictures } from '../clients/tavro/assets/compositions.ts';
import {
  Canvas,
  circle,
  hex,
  polygon,
  roundedRect,
  subtract,
  type Composition,
  type Distance,
  type Point,
  type RGBA,
} from '../scripts/pictures/index.ts';

// Pixels per dp of each density.
const DENSITIES: [string, number][] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

let hero: Canvas | null = null;

function drawHero(): Canvas {
  if (!hero) {
    const composition = clientPictures.find((picture) => picture.file === 'hero.jpg');
    if (!composition) throw new Error('the client build has no hero.jpg');
    hero = composition.draw();
  }
  return hero;
}

/** The mean colour of the hero's pixels under an icon pixel, the hero's square middle scaled down. */
function sampler(source: Canvas, size: number): (x: number, y: number) => RGBA {
  const side = Math.min(source.width, source.height);
  const left = (source.width - side) / 2;
  const top = (source.height - side) / 2;
  const step = side / size;
  return (px, py) => {
    const x0 = Math.floor(left + (px - 0.5) * step);
    const y0 = Math.floor(top + (py - 0.5) * step);
    const x1 = Math.max(x0 + 1, Math.floor(left + (px + 0.5) * step));
    const y1 = Math.max(y0 + 1, Math.floor(top + (py + 0.5) * step));
    const sum = [0, 0, 0, 0];
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const at = (y * source.width + x) * 4;
        const alpha = source.data[at + 3];
        for (let k = 0; k < 3; k++) sum[k] += source.data[at + k] * alpha;
        sum[3] += alpha;
      }
    }
    const count = (x1 - x0) * (y1 - y0);
    if (sum[3] === 0) return [0, 0, 0, 0];
    return [sum[0] / sum[3], sum[1] / sum[3], sum[2] / sum[3], sum[3] / count];
  };
}

export function icon(size: number, outline: (size: number) => Distance): () => Canvas {
  return () => {
    const canvas = new Canvas(size, size);
    canvas.fill(outline(size), sampler(drawHero(), size));
    return canvas;
  };
}

const margin = (size: number) => size / 48;
const square = (size: number) =>
  roundedRect(margin(size), margin(size), size - margin(size), size - margin(size), size / 6);
const round = (size: number) => circle(size / 2, size / 2, size / 2 - margin(size));

/**
 * A slice with a crust and three pepperoni cut out, filling the middle 20 of 24 dp. Drawn in the
 * loyalty card emblem's units: the slice spans x -72..72 and y -24..120.
 */
function slice(size: number): Distance {
  const k = (size * 20) / 24 / 144;
  const at = ([x, y]: Point): Point => [size / 2 + x * k, size / 2 + (y - 48) * k];
  let shape = polygon(
    (
      [
        [0, 120],
        [72, 0],
        [60, -14],
        [0, -24],
        [-60, -14],
        [-72, 0],
      ] as Point[]
    ).map(at),
  );
  // the line between crust and topping
  const [, crustY] = at([0, 4]);
  const gap = Math.max(1, 8 * k) / 2;
  shape = subtract(shape, (_x, y) => Math.abs(y - crustY) - gap);
  for (const [x, y, r] of [
    [-18, 34, 13],
    [20, 52, 11],
    [-2, 84, 9],
  ] as const) {
    const [cx, cy] = at([x, y]);
    shape = subtract(shape, circle(cx, cy, r * k));
  }
  return shape;
}

function notificationIcon(size: number): () => Canvas {
  return () => {
    const canvas = new Canvas(size, size);
    canvas.fill(slice(size), hex('#ffffff'));
    return canvas;
  };
}

export const pictures: Composition[] = DENSITIES.flatMap(([density, scale]) => {
  const launcher = 48 * scale;
  return [
    { file: `app/src/main/res/mipmap-${density}/ic_launcher.png`, draw: icon(launcher, square) },
    {
      file: `app/src/main/res/mipmap-${density}/ic_launcher_round.png`,
      draw: icon(launcher, round),
    },
    {
      file: `app/src/main/res/drawable-${density}/ic_notification.png`,
      draw: notificationIcon(24 * scale),
    },
  ];
});
