/*
 * Defines the cart's entry in the app state and leaves its changes to CartReducer.
 */
import { stateKey } from '../../state/stateKey';
import { isRecord } from '../../lib/checks';
import { CartReducer } from '../CartReducer';
import { INITIAL_CART, type CartRecord } from '../CartRecords';

declare module '../../state/AppState' {
  interface AppState {
    readonly cart: CartRecord;
  }
}

export const cart = stateKey<CartRecord>({
  initial: INITIAL_CART,
  reduce: (value, action) => CartReducer.reduce(value, action),
  // A record without a cartItems array doesn't count as a cart.
  isKind: (v) => isRecord(v) && Array.isArray(v.cartItems),
});
