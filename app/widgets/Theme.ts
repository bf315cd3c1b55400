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
    paddingVertical: 12,
    paddingHorizontal: 15,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.border,
  },
  cartParamKeyText: { flex: 1, fontSize: 14, color: Colors.text },
  cartParamValueText: { fontSize: 14, color: Colors.mutedText, textAlign: 'right' },
  cartParamArrow: { color: Colors.blue, size: 14, style: { marginLeft: 8 } },
  cartItemContainer: { paddingVertical: 10, paddingHorizontal: 15 },
  cartItemNameText: { fontSize: 15, fontWeight: 'bold', color: Colors.text },
  cartItemDescriptionText: { fontSize: 12, color: Colors.faintText, marginTop: 3 },
  cartItemDenominationText: { fontSize: 13, color: Colors.mutedText },
  cartItemCountText: { fontSize: 15, minWidth: 24, textAlign: 'center', color: Colors.text },
  cartItemPriceText: { fontSize: 15, textAlign: 'right', color: Colors.text },
};

export const Theme: ThemeRecord = mergeTheme(BaseTheme, ClientTheme);
