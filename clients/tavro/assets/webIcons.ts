// The web app's icons for a phone's home screen, drawn from the hero picture like the launcher
// icons, full-bleed so the system may cut them to its own shape. Redraw them with
//   npx tsx scripts/pictures/draw.ts clients/tavro/assets/webIcons.ts
import { heroIcons } from '../../../scripts/pictures/androidIcons.ts';
import type { Composition } from '../../../scripts/pictures/index.ts';
import { pictures as clientPictures } from './compositions.ts';

const icon = heroIcons(clientPictures);

const fullBleed = () => () => -1;

export const pictures: Composition[] = [192, 512].map((size) => ({
  file: `icon-${size}.jpg`,
  draw: icon(size, fullBleed),
}));
