// Which store is selected once the store listing is known.
import { chooseStoreRoutes } from '../../cart/orderRoutes';
import type { StoreRecord } from '../../cart/StoreRecords';
import { ActionCreators, type AppAction } from '../../state/ActionCreators';
import type { AppState } from '../../state/AppState';
import { deepEqual } from '../../lib/plainData';
import { decodeStoreList } from '../services/databaseDecoders';

/**
 * The stores of a listing as the screens read them: a store without a code is left out, so it is
 * never selected or saved, and a field of the wrong kind is dropped (both logged).
 */
export function toStoreList(data: unknown): readonly StoreRecord[] {
  return decodeStoreList(data, (problem) => console.log(`Store listing: ${problem}`));
}

/** How long the selected store may be missing from the listing before it is let go. */
export const STORE_GRACE_MS = 30_000;

/** The selected store, missing from the listing: since when, and from how many listings. */
export interface MissingStore {
  readonly code: string;
  /** epoch milliseconds of the first listing without it */
  readonly since: number;
  readonly listings: number;
}

export interface SelectionStep {
  readonly actions: AppAction[];
  /** the selected store is missing and not let go yet */
  readonly missing?: MissingStore;
  /** the selected store was let go: it stayed missing */
  readonly released?: AppState['selectedStore'];
}

/**
 * The actions that keep the selected store valid for the listing: with none selected, the only
 * store is selected and several (or none) send the customer to the store chooser; a changed record
 * of the selected store replaces the stored one. A selected store missing from the listing stays
 * (with the cart and the placement) until it has been missing for the grace or from two listings
 * in a row, a glitch of the listing costing nothing; then it is cleared and the customer chooses,
 * even when one store is left: that one is not the store they ordered from.
 */
export function storeSelectionStep(
  selected: AppState['selectedStore'],
  listing: readonly StoreRecord[],
  missing: MissingStore | undefined,
  { now, newListing }: { now: number; newListing: boolean },
): SelectionStep {
  const chooser = (): AppAction => ActionCreators.navigatorReset(chooseStoreRoutes());
  const code = selected.code;
  if (!code) {
    return { actions: [listing.length === 1 ? ActionCreators.selectStore(listing[0]) : chooser()] };
  }
  const current = listing.find((store) => store.code === code);
  if (current) {
    return { actions: deepEqual(current, selected) ? [] : [ActionCreators.updateStore(current)] };
  }
  const still: MissingStore =
    missing?.code === code
      ? { ...missing, listings: missing.listings + (newListing ? 1 : 0) }
      : { code, since: now, listings: 1 };
  if (still.listings < 2 && now - still.since < STORE_GRACE_MS) {
    return { actions: [], missing: still };
  }
  return { actions: [ActionCreators.clearStore(), chooser()], released: selected };
}

/** The selection rule on a listing alone, as at first sight of it. */
export function storeSelectionActions(
  selected: AppState['selectedStore'],
  listing: readonly StoreRecord[],
): AppAction[] {
  return storeSelectionStep(selected, listing, undefined, { now: 0, newListing: true }).actions;
}
