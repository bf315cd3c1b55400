// The launcher icons, drawn from the client's hero picture (the pizza on its board) at every
// mipmap density. Redraw them after the hero changes with
//   npx tsx scripts/pictures/draw.ts android/launcherIcons.ts
import { pictures as clientPictures } from '../client/assets/compositions.ts';
import {
  Canvas,
  circle,
  roundedRect,
  type Composition,
  type Distance,
  type RGBA,
} from '../scripts/pictures/index.ts';

// Launcher icons are 48 dp, with a 1 dp margin; one folder per density.
const DENSITIES: [string, number][] = [
  ['mdpi', 48],
  ['hdpi', 72],
  ['xhdpi', 96],
  ['xxhdpi', 144],
  ['xxxhdpi', 192],
];

let hero: Canvas | null = null;

function drawHero(): Canvas {
  if (!hero) {
    const composition = clientPictures.find((picture) => picture.file === 'hero.png');
    if (!composition) throw new Error('the client build has no hero.png');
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

function icon(size: number, outline: (size: number) => Distance): () => Canvas {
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

export const pictures: Composition[] = DENSITIES.flatMap(([density, size]) => [
  { file: `app/src/main/res/mipmap-${density}/ic_launcher.png`, draw: icon(size, square) },
  { file: `app/src/main/res/mipmap-${density}/ic_launcher_round.png`, draw: icon(size, round) },
]);
