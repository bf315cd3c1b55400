import { ClientTheme, type DeepPartial, type ThemeRecord } from '../clientBuild';
import { Colors } from './Colors';
import { Fonts } from './fonts';
import { isRecord } from '../lib/checks';

// Only plain records merge: a class instance or a list replaces what it stands over.
function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (!isRecord(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function mergeInto(base: Record<string, unknown>, over: Record<string, unknown>) {
  const merged: Record<string, unknown> = { ...base };
  for (const key of Object.keys(over)) {
    const value = over[key];
    // An unset key keeps the base value.
    if (value === undefined) continue;
    const current = merged[key];
    merged[key] =
      isPlainRecord(current) && isPlainRecord(value) ? mergeInto(current, value) : value;
  }
  return merged;
}

/**
 * Merges `over` into `base` key by key at every depth: a record merges into the record of the
 * same key, any other value replaces the base value. Neither input is changed.
 */
export function mergeTheme<T extends object>(
  base: T,
  over: NoInfer<DeepPartial<T>> | undefined,
): T {
  if (!isPlainRecord(over)) return base;
  return mergeInto(base as Record<string, unknown>, over) as T;
}

/**
 * The sizes text is set in, by what the text is. A size that one view alone draws (the hero
 * title, the loyalty card's balance, a status heading) stays a number beside that view.
 */
export const TypeSize = {
  tag: 9,
  caption: 11,
  small: 12,
  note: 13,
  text: 14,
  body: 15,
  lead: 17,
  title: 20,
  heading: 24,
} as const;

/**
 * The spaces around and between views, smallest first; a space one view alone needs stays a number.
 * `edge` is how far the menu's rows and headers stand in from the sides of the screen.
 */
export const Space = {
  xxs: 2,
  xs: 4,
  s: 6,
  m: 8,
  l: 10,
  xl: 12,
  xxl: 15,
  edge: 16,
  xxxl: 20,
} as const;

export const BaseTheme: ThemeRecord = {
  primaryBgColor: Colors.background,
  primaryFont: { fontFamily: Fonts.helvetica },
  h1Font: { fontFamily: Fonts.helvetica, fontWeight: '300', color: Colors.heading },
  navBgColor: '#E73C31',
  navFgColor: Colors.onColor,
  navCartCount: { bgColor: '#009148' },
  navCartTotalText: {},
  footerButton: {
    container: {
      height: 60,
      backgroundColor: '#4A90E2',
      alignItems: 'center',
      justifyContent: 'center',
    },
    text: { color: Colors.onColor },
    doubleText: { color: Colors.onColor },
  },
  heroImageTransitionContainer: {},
  registrationLogo: {},
  cartParamContainer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Space.xl,
    paddingHorizontal: Space.xxl,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.border,
  },
  cartParamKeyText: { flex: 1, fontSize: TypeSize.text, color: Colors.text },
  cartParamValueText: { fontSize: TypeSize.text, color: Colors.mutedText, textAlign: 'right' },
  cartParamArrow: { color: Colors.blue, size: 14, style: { marginLeft: Space.m } },
  cartItemContainer: { paddingVertical: Space.l, paddingHorizontal: Space.xxl },
  cartItemNameText: { fontSize: TypeSize.body, fontWeight: 'bold', color: Colors.text },
  cartItemDescriptionText: { fontSize: TypeSize.small, color: Colors.faintText, marginTop: 3 },
  cartItemDenominationText: { fontSize: TypeSize.note, color: Colors.mutedText },
  cartItemCountText: {
    fontSize: TypeSize.body,
    minWidth: 24,
    textAlign: 'center',
    color: Colors.text,
  },
  cartItemPriceText: { fontSize: TypeSize.body, textAlign: 'right', color: Colors.text },
};

export const Theme: ThemeRecord = mergeTheme(BaseTheme, ClientTheme);
