// The placement whose outcome is not known yet: its idempotency key and the cart sent with it.
// Kept with the saved tree from "Confirm" until an answer says what became of the order, so that
// sending the same cart again, now or after a restart, sends the same key and the server answers
// with the first outcome instead of placing a second order.
import type { AppAction } from '../state/ActionCreators';
import { EMPTY_RECORD, type EmptyRecord } from '../state/AppState';
import { isRecord } from '../lib/checks';
import type { CartRecord, PlacementAttempt } from './CartRecords';

/** How long the server keeps a key: past it, the same key would place a new order. */
export const KEY_KEPT_MS = 24 * 60 * 60 * 1000;

export const isPlacementAttempt = (value: unknown): value is PlacementAttempt =>
  isRecord(value) &&
  typeof value.key === 'string' &&
  value.key !== '' &&
  typeof value.startedAt === 'string' &&
  isRecord(value.cart);

/** The same JSON text whatever the order of the keys. */
function canonical(value: unknown): string {
  const sorted = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(sorted);
    if (isRecord(v)) {
      return Object.fromEntries(
        Object.keys(v)
          .filter((k) => v[k] !== undefined)
          .sort()
          .map((k) => [k, sorted(v[k])]),
      );
    }
    return v;
  };
  return JSON.stringify(sorted(value));
}

/** Whether two carts make the same order request. */
export const sameRequest = (a: CartRecord, b: CartRecord): boolean => canonical(a) === canonical(b);

/** The attempt's key when it was for this very cart. */
export function keptKeyFor(attempt: unknown, cart: CartRecord): string | undefined {
  return isPlacementAttempt(attempt) && sameRequest(attempt.cart, cart) ? attempt.key : undefined;
}

export const PlacementReducer = {
  reduce(
    value: PlacementAttempt | EmptyRecord | undefined,
    action: AppAction,
  ): PlacementAttempt | EmptyRecord {
    switch (action.type) {
      case 'START_PLACEMENT':
        return { key: action.key, cart: action.cart, startedAt: action.startedAt };
      // The outcome is known, or the cart it was for is gone.
      case 'CLEAR_PLACEMENT':
      case 'ORDER_SUCCESS':
      case 'RESET_CART':
      case 'UPDATE_MOBILE':
      case 'SELECT_STORE':
      case 'CLEAR_STORE':
        return value === undefined || isPlacementAttempt(value) ? EMPTY_RECORD : value;
      default:
        return value ?? EMPTY_RECORD;
    }
  },
};
