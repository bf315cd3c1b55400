/*
 * Checks the coupon record's reducer alone and then side by side with the cart's reducer. The
 * first group compares whole records strictly, and uses identity where an action must leave the
 * record untouched. The second group feeds the same actions to both reducers, to show that
 * discount, total and coupon status move together where they should and apart where they may.
 */
import { describe, expect, it } from 'vitest';
import { ActionCreators as A } from '../state/ActionCreators';
import type { AppAction } from '../state/ActionCreators';
import { CartReducer } from './CartReducer';
import { INITIAL_CART } from './CartRecords';
import type { CartRecord, RedeemCouponState } from './CartRecords';
import { RedeemCouponReducer as R } from './RedeemCouponReducer';

/**
 * promotionId is there to be dropped: it is part of the reply but not one of the five display
 * fields.
 */
const reply = {
  status: 'SUCCESS',
  coupon: 'WELCOME',
  discount: 5,
  promotionId: 12,
  description: '$5 off',
  message: '',
};
/**
 * Shared by the tests below, which works because the reducer returns new records and doesn't
 * change the one it is given.
 */
const redeemed = R.reduce(undefined, A.setRedeemResponse(reply));

describe('RedeemCouponReducer', () => {
  it('starts as NA with empty texts and no discount', () => {
    // toStrictEqual tells a missing key from one set to undefined, so this also proves that there
    // is no discount key.
    expect(R.defaultState()).toStrictEqual({
      status: 'NA',
      coupon: '',
      description: '',
      message: '',
    });
    // An action the reducer doesn't handle, given no record, yields the default; this is how the
    // store's first state comes about.
    expect(R.reduce(undefined, A.navigatorPop())).toStrictEqual(R.defaultState());
  });

  it('copies the five display fields of a reply and nothing else', () => {
    expect(redeemed).toStrictEqual({
      status: 'SUCCESS',
      coupon: 'WELCOME',
      discount: 5,
      description: '$5 off',
      message: '',
    });
  });

  it('leaves out what a refusal does not carry', () => {
    // The reply replaces the record and isn't merged into it: WELCOME, its description and the
    // discount of 5 must not survive into the refusal.
    const refused = R.setRedeemResponse(redeemed, { status: 'INVALID', message: 'Coupon expired' });
    expect(refused).toStrictEqual({ status: 'INVALID', message: 'Coupon expired' });
  });

  it.each([
    ['ORDER_SUCCESS', A.orderSuccess({})],
    ['RESET_REDEEM_COUPON', A.resetRedeemCoupon()],
    ['RESET_CART', A.resetCart()],
  ])('%s goes back to the initial record', (_, action) => {
    expect(R.reduce(redeemed, action)).toStrictEqual(R.defaultState());
  });

  // The discount becomes 0 here and is not removed, unlike in the initial record, which has no
  // such key.
  it('turns a successful coupon stale, keeping only its code', () => {
    expect(R.reduce(redeemed, A.staleCoupon())).toStrictEqual({
      status: 'STALE',
      coupon: 'WELCOME',
      description: '',
      message: '',
      discount: 0,
    });
  });

  it.each<[string, RedeemCouponState]>([
    ['NA', R.defaultState()],
    ['a refusal', { status: 'INVALID', coupon: 'OLD', message: 'Expired' }],
    ['STALE', { status: 'STALE', coupon: 'WELCOME', description: '', message: '', discount: 0 }],
  ])('leaves %s untouched when the cart changes', (_, record) => {
    // Identity, not just equality: only a SUCCESS record may go stale, and the others come back as
    // the same object.
    expect(R.reduce(record, A.staleCoupon())).toBe(record);
  });

  it('keeps its record for a new mobile number, a store change and other actions', () => {
    for (const action of [
      A.updateMobile('0412345678'),
      A.selectStore({ code: 'X' }),
      A.clearStore(),
    ]) {
      expect(R.reduce(redeemed, action)).toBe(redeemed);
    }
  });

  it('returns the same record when nothing changes', () => {
    const initial = R.defaultState();
    expect(R.reduce(initial, A.resetRedeemCoupon())).toBe(initial);
    // The same reply builds a new object with equal fields, and the reducer must then hand back
    // the old one.
    expect(R.reduce(redeemed, A.setRedeemResponse(reply))).toBe(redeemed);
  });
});

// The cart and the coupon record answer the same actions; the root reducer runs both.
describe('coupon across the cart and the coupon record', () => {
  type Pair = { cart: CartRecord; redeemCoupon: RedeemCouponState };
  // Each reducer gets its own part as it was before the action, so neither relies on the other's
  // result.
  const step = (state: Pair, action: AppAction): Pair => ({
    cart: CartReducer.reduce(state.cart, action),
    redeemCoupon: R.reduce(state.redeemCoupon, action),
  });
  const line = { name: 'Pizza', description: '', quantity: 1, unitPrice: 20 };
  const start: Pair = { cart: INITIAL_CART, redeemCoupon: R.defaultState() };
  // The reply has to come last, since adding a line after it would make the coupon stale at once.
  const applied = [
    A.selectDeliveryType('PICKUP'),
    A.addToCart(line),
    A.setRedeemResponse(reply),
  ].reduce(step, start);

  it('a redeemed coupon lowers the total by its discount', () => {
    // One pizza at 20 less the discount of 5.
    expect(applied.cart.grandTotal).toBe(15);
    expect(applied.redeemCoupon.discount).toBe(5);
  });

  it('adding a line makes the coupon stale and drops the discount', () => {
    const after = step(applied, A.addToCart(line));
    expect(after.redeemCoupon).toMatchObject({ status: 'STALE', coupon: 'WELCOME' });
    expect('discount' in after.cart).toBe(false);
    // Two pizzas at the full 20 each; nothing of the old discount may remain.
    expect(after.cart.grandTotal).toBe(40);
  });

  it('placing the order resets the record to NA with an empty code', () => {
    const after = step(applied, A.orderSuccess({ status: 'SUCCESS' }));
    expect(after.redeemCoupon).toMatchObject({ status: 'NA', coupon: '' });
    expect(after.cart.cartItems).toEqual([]);
  });

  it('a new mobile number removes the cart coupon but keeps the record', () => {
    // Here the two part ways: the cart loses its coupon while the record still reads SUCCESS.
    const after = step(applied, A.updateMobile('0412345678'));
    expect('coupon' in after.cart).toBe(false);
    expect(after.redeemCoupon).toBe(applied.redeemCoupon);
  });
});
