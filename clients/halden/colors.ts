import type { ColorPalette } from '../../app/clientBuild/ClientBuild';

// Over the base palette: headings and dialog buttons in the house teal.
export const Colors = {
  accent: '#17606D',
} satisfies Partial<ColorPalette>;
