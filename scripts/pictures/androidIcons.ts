// A client's Android icons at every density: the launcher icons, square and round, drawn from the
// middle of its hero picture, and the notification icon, a white silhouette the client gives (the
// system shows only its shape). Each client's clients/<code>/android/icons.ts calls this; draw
// them again with  npx tsx scripts/pictures/draw.ts clients/<code>/android/icons.ts
import {
  Canvas,
  circle,
  hex,
  roundedRect,
  type Composition,
  type Distance,
  type RGBA,
} from './index.ts';

// Pixels per dp of each density.
const DENSITIES: [string, number][] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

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

/** Icons drawn from the middle of the client's hero picture, drawn once for them all. */
export function heroIcons(
  clientPictures: Composition[],
): (size: number, outline: (size: number) => Distance) => () => Canvas {
  let hero: Canvas | null = null;
  const drawHero = (): Canvas => {
    if (!hero) {
      const composition = clientPictures.find((picture) => picture.file === 'hero.jpg');
      if (!composition) throw new Error('the client build has no hero.jpg');
      hero = composition.draw();
    }
    return hero;
  };
  return (size, outline) => () => {
    const canvas = new Canvas(size, size);
    canvas.fill(outline(size), sampler(drawHero(), size));
    return canvas;
  };
}

const margin = (size: number) => size / 48;
const square = (size: number) =>
  roundedRect(margin(size), margin(size), size - margin(size), size - margin(size), size / 6);
const round = (size: number) => circle(size / 2, size / 2, size / 2 - margin(size));

function notificationIcon(size: number, shape: (size: number) => Distance): () => Canvas {
  return () => {
    const canvas = new Canvas(size, size);
    canvas.fill(shape(size), hex('#ffffff'));
    return canvas;
  };
}

/**
 * The icons as compositions, written under res/ beside the module that lists them. `notification`
 * draws the silhouette into a square of `size` pixels (24 dp), its shape within the middle 20 dp.
 */
export function androidIcons(
  clientPictures: Composition[],
  notification: (size: number) => Distance,
): Composition[] {
  const icon = heroIcons(clientPictures);
  return DENSITIES.flatMap(([density, scale]) => {
    const launcher = 48 * scale;
    return [
      { file: `res/mipmap-${density}/ic_launcher.png`, draw: icon(launcher, square) },
      {
        file: `res/mipmap-${density}/ic_launcher_round.png`,
        draw: icon(launcher, round),
      },
      {
        file: `res/drawable-${density}/ic_notification.png`,
        draw: notificationIcon(24 * scale, notification),
      },
    ];
  });
}
