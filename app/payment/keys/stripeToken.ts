/*
 * Holds the latest card token with the time it was made, or EMPTY_RECORD when there is none. A new
 * token replaces the old one, and an order, a cart reset or a mobile change drops it.
 */
import { kinds, stateKey } from '../../state/stateKey';
import { EMPTY_RECORD, type EmptyRecord } from '../../state/AppState';
import type { StripeTokenRecord } from '../PaymentRecords';

declare module '../../state/AppState' {
  interface AppState {
    readonly stripeToken: StripeTokenRecord | EmptyRecord;
  }
}

export const stripeToken = stateKey<StripeTokenRecord | EmptyRecord>({
  initial: EMPTY_RECORD,
  // The time arrives in the action, so the reducer reads no clock and gives the same result for
  // the same input.
  reduce: (value, action) => {
    switch (action.type) {
      case 'SET_STRIPE_TOKEN':
        return { unused: true, createdAt: action.createdAt, value: action.stripeToken };
      case 'FORGET_STRIPE_TOKEN':
        // Only that token: one got since (the customer went back and entered a card) stays.
        return (value as { value?: { id?: unknown } }).value?.id === action.stripeToken
          ? EMPTY_RECORD
          : value;
      case 'ORDER_SUCCESS':
      case 'RESET_CART':
      case 'UPDATE_MOBILE':
      case 'CLEAR_MOBILE':
        return EMPTY_RECORD;
      default:
        return value;
    }
  },
  isKind: kinds.record,
});
