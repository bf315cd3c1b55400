// Which store is selected once the store listing is known.
import { chooseStoreRoutes } from '../../cart/orderRoutes';
import type { StoreRecord } from '../../cart/StoreRecords';
import { ActionCreators, type AppAction } from '../../state/ActionCreators';
import type { AppState } from '../../state/AppState';
import { deepEqual } from './plainData';
import { decodeStoreList } from '../services/databaseDecoders';

/**
 * The stores of a listing as the screens read them: a store without a code is left out, so it is
 * never selected or saved, and a field of the wrong kind is dropped (both logged).
 */
export function toStoreList(data: unknown): readonly StoreRecord[] {
  return decodeStoreList(data, (problem) => console.log(`Store listing: ${problem}`));
}

/**
 * The actions that keep the selected store valid for the listing: the only store is selected,
 * several (or none) send the customer to the store chooser, a store gone from the listing is
 * cleared first, and a changed record of the selected store replaces the stored one.
 */
export function storeSelectionActions(
  selected: AppState['selectedStore'],
  listing: readonly StoreRecord[],
): AppAction[] {
  const choose = (): AppAction[] =>
    listing.length === 1
      ? [ActionCreators.selectStore(listing[0])]
      : [ActionCreators.navigatorReset(chooseStoreRoutes())];
  const code = selected.code;
  if (!code) return choose();
  const current = listing.find((store) => store.code === code);
  if (!current) return [ActionCreators.clearStore(), ...choose()];
  return deepEqual(current, selected) ? [] : [ActionCreators.updateStore(current)];
}
