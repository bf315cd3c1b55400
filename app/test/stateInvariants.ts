// Tests only: what must hold of the state tree after any action, and after any start.
import { expect } from 'vitest';
import { itemTotal } from '../cart/CartReducer';
import { ActionCreators as A } from '../state/ActionCreators';
import type { AppState } from '../state/AppState';
import { createAppStore } from '../root/AppStore';
import { restoreKeys } from '../root/savedState';
import { toSavedText } from '../shell/services/StateStorage';

// Object.is so that NaN equals NaN: the total must be what the lines, charge and discount give.
function expectedTotal(cart: AppState['cart']): number {
  const isNumber = (v: unknown): v is number => typeof v === 'number' && !Number.isNaN(v);
  const charge = isNumber(cart.deliveryCharges) ? cart.deliveryCharges : 0;
  const discount = isNumber(cart.discount) && cart.discount ? cart.discount : 0;
  return itemTotal(cart.cartItems) + charge - discount;
}

export function checkInvariants(state: AppState): void {
  expect(state.routes.length).toBeGreaterThan(0);
  for (const list of [
    state.customerNameList,
    state.deliveryAddressList,
    state.commentsList,
    state.stripeCustomerList,
  ]) {
    expect(list.length).toBeLessThanOrEqual(5);
    const keys = list.map((entry) => JSON.stringify(entry));
    expect(new Set(keys).size).toBe(keys.length);
  }
  expect(Object.is(state.cart.grandTotal, expectedTotal(state.cart))).toBe(true);
  const payments = [state.cart.stripeToken, state.cart.stripeCustomerId].filter(
    (v) => typeof v === 'string' && v !== '',
  );
  expect(payments.length).toBeLessThanOrEqual(1);

  // What is saved reads back as the same tree, and restores to a tree the app starts from.
  const { text: saved, attempt } = toSavedText(state);
  const read = JSON.parse(saved) as Record<string, unknown>;
  const { placementAttempt, ...rest } = state;
  expect(read).toEqual(JSON.parse(JSON.stringify({ ...rest, user: { ...state.user, token: '' } })));
  expect(JSON.parse(attempt)).toEqual(JSON.parse(JSON.stringify(placementAttempt)));
  read.placementAttempt = JSON.parse(attempt);
  const restored = restoreKeys(read);
  expect(restored).toBeDefined();
  const next = createAppStore({ save: () => Promise.resolve() });
  next.dispatch(A.restore(restored?.tree));
  expect(next.getState().routes).toEqual([{ title: 'Home', component: 'Home', key: 1 }]);
}
