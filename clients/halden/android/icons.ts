// HALDEN's Android icons: the launcher icons from the hero picture (the steamer of dumplings), and
// for notifications a dumpling like the loyalty card's emblem, its pleats on top. Draw them again
// with  npx tsx scripts/pictures/draw.ts clients/halden/android/icons.ts
import { androidIcons } from '../../../scripts/pictures/androidIcons.ts';
import {
  circle,
  ellipse,
  subtract,
  type Composition,
  type Distance,
} from '../../../scripts/pictures/index.ts';
import { pictures as clientPictures } from '../assets/compositions.ts';

/** A dumpling filling the middle 20 of 24 dp: a plump body, a pleated crest, the pleats cut in. */
function dumpling(size: number): Distance {
  const k = size / 24;
  const c = size / 2;
  const body = ellipse(c, c + 2.5 * k, 10 * k, 6.5 * k);
  const crest = [-6, -2, 2, 6].map((dx) => circle(c + dx * k, c - 2.5 * k, 2.6 * k));
  let shape: Distance = (x, y) => Math.min(body(x, y), ...crest.map((pleat) => pleat(x, y)));
  for (const dx of [-4, 0, 4]) {
    const gap = Math.max(0.5, 0.45 * k);
    shape = subtract(shape, (x, y) => (y > c + 1.5 * k ? 1 : Math.abs(x - (c + dx * k)) - gap));
  }
  return shape;
}

export const pictures: Composition[] = androidIcons(clientPictures, dumpling);
