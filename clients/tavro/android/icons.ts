// TAVRO's Android icons: the launcher icons from the hero picture (the pizza on its board), and
// for notifications a slice like the loyalty card's emblem. Draw them again with
//   npx tsx scripts/pictures/draw.ts clients/tavro/android/icons.ts
import { androidIcons } from '../../../scripts/pictures/androidIcons.ts';
import {
  circle,
  polygon,
  subtract,
  type Composition,
  type Distance,
  type Point,
} from '../../../scripts/pictures/index.ts';
import { pictures as clientPictures } from '../assets/compositions.ts';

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

export const pictures: Composition[] = androidIcons(clientPictures, slice);
