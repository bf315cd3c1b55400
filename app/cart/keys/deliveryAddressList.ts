/*
 * Keeps the list of delivery addresses in the app state, emptied when the mobile changes.
 */
import { kinds, stateKey } from '../../state/stateKey';
import { addressKey, insertRecent } from '../../state/RecentList';
import type { DeliveryAddress } from '../CartRecords';

declare module '../../state/AppState' {
  interface AppState {
    readonly deliveryAddressList: readonly DeliveryAddress[];
  }
}

export const deliveryAddressList = stateKey<readonly DeliveryAddress[]>({
  initial: [],
  reduce: (list, action) => {
    switch (action.type) {
      case 'SET_DELIVERY_ADDRESS':
        // The entries are records, so addressKey rather than textKey tells insertRecent how to
        // compare them.
        return insertRecent<DeliveryAddress>(list, action.deliveryAddress, addressKey);
      case 'UPDATE_MOBILE':
        return [];
      default:
        return list;
    }
  },
  isKind: kinds.recent(kinds.record),
});
