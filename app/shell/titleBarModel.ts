// What the title bar shows, decided from the state tree alone; the view only draws it.
import type { CartLine } from '../cart/CartRecords';
import type { OperatingDay } from '../cart/StoreRecords';
import { isStoreClosed as storeClosedNow, storeTimeZone } from '../cart/TradingHours';
import { truncate } from '../lib/Format';
import { displayName } from '../menu/MenuKeyCodec';
import type { AppState } from '../state/AppState';
import type { Route } from '../state/Route';
import type { GlyphName } from '../widgets/Icon';

export const TITLE_MAX_LENGTH = 18;
export const STORE_CHOOSER = 'DeliveryStoreSelector';

// Timings of the cart badge and of the back guard, in milliseconds.
export const PULSE_DELAY_MS = 400;
export const PULSE_DURATION_MS = 600;
export const PULSE_SCALE = 1.6;
export const SHOWN_VALUES_LAG_MS = 600;
export const BACK_GUARD_MS = 450;

/** The right-hand part of the bar. */
export type CartPart = 'none' | 'signUp' | 'storeClosed' | 'cart';

/** The state the bar reads, reduced to plain values. */
export interface TitleBarInput {
  readonly top: Route | undefined;
  readonly routeCount: number;
  readonly registered: boolean;
  readonly storeCode: string | undefined;
  readonly operatingHours: readonly OperatingDay[] | undefined;
  /** the zone the store's hours are read in */
  readonly timeZone: string;
}

export function titleBarInput(
  state: Pick<AppState, 'routes' | 'user' | 'selectedStore'>,
): TitleBarInput {
  const routes = state.routes ?? [];
  const store = state.selectedStore ?? {};
  const code = store.code;
  const hours = store.operatingHours;
  return {
    top: routes[routes.length - 1],
    routeCount: routes.length,
    registered: state.user?.status === 'REGISTERED',
    storeCode: typeof code === 'string' && code !== '' ? code : undefined,
    operatingHours: Array.isArray(hours) ? (hours as readonly OperatingDay[]) : undefined,
    timeZone: storeTimeZone(store),
  };
}

/** The bar takes no space at all on a route with `nav` false. */
export function showsBar(top: Route | undefined): boolean {
  return top?.nav !== false;
}

/**
 * The title, cut to 18 characters followed by "..." when longer. A menu route's title is the stored
 * name of its category or item: shown decoded.
 */
export function cutTitle(title: string | undefined): string {
  return truncate(displayName(title ?? ''), TITLE_MAX_LENGTH, '...');
}

export function titleIconName(input: TitleBarInput): GlyphName {
  const title = input.top?.title;
  if (title === 'Home') return 'home';
  if (input.storeCode === undefined && title === 'Choose Store') return 'building-o';
  return 'arrow-left';
}

/** A customer who has no store yet must choose one: the chooser then has no way back. */
export function hasBack(input: TitleBarInput): boolean {
  if (input.routeCount < 2) return false;
  return !(input.storeCode === undefined && input.top?.component === STORE_CHOOSER);
}

type StoreClosed = (hours: readonly OperatingDay[] | undefined, timeZone: string) => boolean;

/**
 * Neither pickup nor delivery runs now or later today; no hours (no store chosen) count as closed.
 * Never closed on the store chooser, which shows no cart part anyway.
 */
export function isStoreClosed(input: TitleBarInput, closed: StoreClosed = storeClosedNow): boolean {
  if (input.top?.component === STORE_CHOOSER) return false;
  return closed(input.operatingHours, input.timeZone);
}

/** The right-hand part, decided in this order. */
export function cartPart(input: TitleBarInput, closed: StoreClosed = storeClosedNow): CartPart {
  if (input.top?.component === STORE_CHOOSER) return 'none';
  if (!input.registered) return 'signUp';
  if (input.top?.cart === false) return 'none';
  if (isStoreClosed(input, closed)) return 'storeClosed';
  return 'cart';
}

/** Lines, not pieces; a line whose quantity went to 0 does not count. */
export function lineCount(cartItems: readonly CartLine[] | undefined): number {
  return (cartItems ?? []).filter((line) => line.quantity !== 0).length;
}
