// Said right after something goes into the cart of a store closed for the rest of the day, as the
// title bar then offers no cart: the line is kept for when the store opens.
import type { FlowDeps } from '../shell/flowDeps';
import { closedForTheDay, nextOpening, opensText } from './nextOpening';
import { storeTimeZone, tradingTime } from './TradingHours';

export const ClosedStoreTexts = {
  title: 'Store Closed',
  message: (store: string, opens: string) =>
    `Added to your cart. ${store} is closed for the rest of today, so the order can be placed once it opens.${opens !== '' ? ` ${opens}.` : ''}`,
  ok: 'OK',
} as const;

export function tellIfClosedForTheDay(deps: Pick<FlowDeps, 'store' | 'alert' | 'now'>): void {
  const store = deps.store.getState().selectedStore;
  const hours = store.operatingHours;
  // Without hours there is nothing true to say about them.
  if (!Array.isArray(hours)) return;
  const zone = storeTimeZone(store);
  const now = tradingTime(deps.now(), zone);
  if (!closedForTheDay(hours, now, zone)) return;
  const opening = nextOpening(hours, now, zone);
  deps.alert.show(
    ClosedStoreTexts.title,
    ClosedStoreTexts.message(
      store.name ?? store.code ?? '',
      opening ? opensText(opening, now, zone) : '',
    ),
    ClosedStoreTexts.ok,
  );
}
