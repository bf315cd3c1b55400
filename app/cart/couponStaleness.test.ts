// An applied coupon was redeemed for these lines and this order type: every way of changing them
// leaves it to be redeemed again, through the real store and root reducer.
import { describe, expect, it } from 'vitest';
import { selectMenuItem } from '../menu/itemFlows';
import { createFlowDeps, type FlowDeps } from '../shell/flowDeps';
import { ActionCreators as A, type AppAction } from '../state/ActionCreators';
import { line } from '../test/fixtures';
import { margherita } from '../test/menuFixtures';
import { testStore, type TestStore } from '../test/testStore';
import { chooseDeliveryType } from './orderOptions';

/**
 * The promotion id is added where the reply is dispatched, so this holds just the fields shared by
 * the checks on the reply.
 */
const FEAST5 = { status: 'SUCCESS', coupon: 'FEAST5', description: '$5 off', discount: 5 };

/** $40 of lines for delivery, FEAST5 taking $5 off. */
function withCoupon(): { store: TestStore; deps: FlowDeps } {
  const store = testStore();
  // Order type and lines must be in place before the coupon, because changing either afterwards
  // would make it stale during the set-up.
  store.dispatch(A.selectDeliveryType('DELIVERY'));
  store.dispatch(A.addToCart(line('Lasagne', 2, 20)));
  store.dispatch(A.setRedeemResponse({ ...FEAST5, promotionId: 7 }));
  // Confirms the starting point, 2 x 20 less 5, so that a later stale result can't come from a
  // coupon that was never applied.
  expect(store.getState().cart).toMatchObject({ coupon: 'FEAST5', discount: 5, grandTotal: 35 });
  return { store, deps: createFlowDeps(store) };
}

function expectStale(store: TestStore) {
  const { cart, redeemCoupon } = store.getState();
  // The keys must be gone, not merely undefined, so that nothing of the old coupon stays on the
  // cart.
  for (const field of ['coupon', 'promotionId', 'discount']) expect(cart).not.toHaveProperty(field);
  // The code survives while the rest is blanked, and the strict comparison also rejects extra keys
  // left as undefined.
  expect(redeemCoupon).toStrictEqual({
    status: 'STALE',
    coupon: 'FEAST5',
    description: '',
    message: '',
    discount: 0,
  });
  // The total is the lines' again, with nothing taken off.
  expect(cart.grandTotal).toBe(cart.cartItems.reduce((t, l) => t + l.quantity * l.unitPrice, 0));
}

/**
 * Looks at cart and record together, since the discount is held in both and they have to agree.
 */
function expectApplied(store: TestStore) {
  expect(store.getState().cart).toMatchObject({ coupon: 'FEAST5', promotionId: 7, discount: 5 });
  expect(store.getState().redeemCoupon).toMatchObject({ status: 'SUCCESS', discount: 5 });
}

describe('an applied coupon', () => {
  // Dispatched alone, as a path that skips the helpers would: the reducers see to it.
  it.each<[string, AppAction]>([
    ['a line added', A.addToCart(line('Coke', 1, 4))],
    ['a quantity raised', A.increaseCount(0)],
    ['a quantity lowered', A.decreaseCount(0)],
    ['a line repriced', A.repriceLine(0, 22)],
    ['the order type chosen', A.selectDeliveryType('PICKUP')],
  ])('goes stale with %s, in one dispatch', (_, action) => {
    const { store } = withCoupon();
    const notices: unknown[] = [];
    // Subscribed after the set-up, so the list holds the tested action alone. A single notice
    // means that no subscriber ever sees the changed lines with the old discount.
    const unsubscribe = store.subscribe(() => notices.push(store.getState()));
    store.dispatch(action);
    unsubscribe();
    expect(notices).toHaveLength(1);
    expectStale(store);
  });

  // The same rule reached through the app's own actions and helpers. Opening an item is among
  // them, even though it touches no line in the cart.
  it.each<[string, (deps: FlowDeps) => void]>([
    ['the cart’s plus', (deps) => deps.actions.increaseCount(0)],
    ['the cart’s minus', (deps) => deps.actions.decreaseCount(0)],
    ['a line added to the cart', (deps) => deps.actions.addToCart(line('Coke', 1, 4))],
    ['"Place Order" repricing a line', (deps) => deps.actions.repriceLine(0, 19)],
    ['choosing pickup', (deps) => chooseDeliveryType(deps, 'PICKUP')],
    ['opening an item', (deps) => selectMenuItem(deps, margherita)],
  ])('goes stale through %s', (_, path) => {
    const { store, deps } = withCoupon();
    path(deps);
    expectStale(store);
  });

  // The counterpart of the stale cases: these changes alter neither the lines nor the order type,
  // so the discount must survive them.
  it.each<[string, (deps: FlowDeps) => void]>([
    [
      'a new version of the open item’s record',
      (deps) => {
        // The third argument is what separates this from "opening an item" above, which makes the
        // coupon stale.
        selectMenuItem(deps, margherita, 'changed');
      },
    ],
    [
      'a delivery address',
      (deps) =>
        deps.actions.setDeliveryAddress({
          address: '1 High St',
          suburb: 'Carlton',
          postcode: '3053',
          deliveryCharges: 0,
        }),
    ],
    [
      'a delivery time',
      (deps) =>
        deps.actions.selectDeliveryTime({ time: '2027-01-04T08:00:00.000Z', display: '19:00' }),
    ],
    ['a pickup name', (deps) => deps.actions.setCustomerName('Sam')],
    ['comments', (deps) => deps.actions.updateComments('Ring twice')],
    ['the payment type', (deps) => deps.actions.selectPaymentType('CASH_ON_DELIVERY')],
  ])('stays applied with %s', (_, path) => {
    const { store, deps } = withCoupon();
    path(deps);
    expectApplied(store);
  });
});
