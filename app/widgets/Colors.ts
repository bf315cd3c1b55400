import { ClientColors, type ColorPalette } from '../clientBuild';

// The palette, by what each colour is for. A client build may set any of them (`colors`).
const BaseColors: ColorPalette = {
  // Darker than the original shades where those fell short of AA contrast on white (4.5:1 for
  // text, 3:1 for glyphs): the test beside this file checks every pair a view draws.
  green: '#138A72',
  blue: '#4F8EF7',
  onSwitchGreen: '#0A8F16',
  background: 'white',
  onColor: 'white',
  text: '#333',
  strongText: '#222',
  secondaryText: '#555',
  mutedText: '#666',
  faintText: '#767676',
  footnote: '#767676',
  placeholder: '#767676',
  disabledText: '#6E6E6E',
  disabledBackground: '#FBFBFB',
  link: '#1d62f0',
  accent: '#0B6BDB',
  heading: '#0D74ED',
  border: '#ccc',
  listBorder: '#c8c7cc',
  dash: '#DADADA',
  sectionBackground: '#F5F5F5',
  heroBand: 'grey',
  heroTitle: '#4A4A4A',
  heroInput: '#9B9B9B',
  icon: 'black',
  checkbox: '#3b5998',
  mark: '#0063D7',
  deal: '#0A6ED1',
  badge: '#B35900',
  destructive: '#cc0000',
  closed: '#D80F45',
  stripe: '#F7F6F6',
  backdrop: 'rgba(0, 0, 0, 0.4)',
  shadow: 'rgba(0, 0, 0, 0.3)',
  // The home screen's link tiles.
  tileBlue: '#1E8CFF',
  tileRed: '#FF3B30',
  tileGreen: '#0BD318',
  tileGrey: '#8E8E93',
  tileOrange: '#FF9500',
  // Order status accents: side bar and title of a status card.
  waitingBar: '#63A4F0',
  waitingTitle: '#0773F1',
  acceptedBar: '#3DBE7D',
  acceptedTitle: '#009148',
  alertBar: '#F56B62',
  alertTitle: '#E73C31',
  // Small outlined text buttons: darker than the accents so their text keeps AA contrast.
  actionBlue: '#0063D7',
  actionRed: '#C62828',
  // The loyalty card's stamp bar and balance.
  stampLit: '#0BD318',
  stampUnlit: '#373737',
  stampBar: '#1B1B1B',
  stampFrame: '#5A5A5A',
  cardShadow: 'rgba(0, 0, 0, 0.5)',
  // The coupon cards.
  couponSuccess: '#3DBE7D',
  couponFailure: '#F56B62',
  couponInfo: '#63A4F0',
  couponHeading: '#2E9E63',
  positive: '#12805C',
};

/** The base palette with a client build's colours over it. */
export function mergePalette(clientColors: Partial<ColorPalette> | undefined): ColorPalette {
  const palette: { -readonly [K in keyof ColorPalette]: string } = { ...BaseColors };
  const chosen = Object.entries(clientColors ?? {}) as [keyof ColorPalette, string | undefined][];
  // An unset name keeps the base colour.
  for (const [name, value] of chosen) if (value !== undefined) palette[name] = value;
  return palette;
}

export const Colors: ColorPalette = mergePalette(ClientColors);
