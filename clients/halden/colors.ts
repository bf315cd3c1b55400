import type { ColorPalette } from '../../app/clientBuild/ClientBuild';

// Over the base palette: headings and dialog buttons in the house teal, count badges in chilli red
// (the base badge is another restaurant's orange-brown).
export const Colors = {
  accent: '#17606D',
  badge: '#B3261E',
} satisfies Partial<ColorPalette>;
