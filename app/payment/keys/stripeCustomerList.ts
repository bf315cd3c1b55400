/*
 * Keeps the saved cards in the app state. Adding goes through insertRecent with savedCardKey,
 * deleting goes by position, and a mobile update empties the list.
 */
import { kinds, stateKey } from '../../state/stateKey';
import { insertRecent, removeAt, savedCardKey } from '../../state/RecentList';
import type { StripeCustomer } from '../PaymentRecords';

declare module '../../state/AppState' {
  interface AppState {
    readonly stripeCustomerList: readonly StripeCustomer[];
  }
}

export const stripeCustomerList = stateKey<readonly StripeCustomer[]>({
  initial: [],
  // The delete index must fit the list as it is now, so onDeleteStripeCustomer looks it up just
  // before dispatching.
  reduce: (list, action) => {
    switch (action.type) {
      case 'ADD_STRIPE_CUSTOMER':
        return insertRecent<StripeCustomer>(list, action.stripeCustomer, savedCardKey);
      case 'DELETE_STRIPE_CUSTOMER':
        return removeAt(list, action.index);
      case 'UPDATE_MOBILE':
        return [];
      default:
        return list;
    }
  },
  isKind: kinds.recent(kinds.record),
});
