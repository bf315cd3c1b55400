/*
 * Redeems coupons on a cart of known value and follows the result through the cards on the step,
 * the cart in the saved tree and the calls the sandbox logged. Both tests begin with couponStep,
 * so their sums start from $31.60. The first leaves the step, changes the cart and comes back,
 * which is why it looks up the step a second time.
 */
import { describe, expect, test } from '@jest/globals';
import { press, pressRole, sandboxForFile, textOf, type } from './setup/customer';
import {
  addFromMenu,
  backHome,
  calls,
  customerAtNewtown,
  savedUntil,
  toCouponStep,
} from './setup/journeys';

const sandbox = sandboxForFile();

/** Four garlic breads ($31.60), for pickup: the coupon step. */
async function couponStep() {
  const { phone } = await customerAtNewtown(sandbox());
  await addFromMenu(phone, 'Sides', 'Cheesy Garlic Bread', '$31.60', 4);
  return { phone, coupon: await toCouponStep(phone) };
}

describe('coupons on the phone', () => {
  test('the suggested coupon, FEAST5 redeemed; a change of the cart makes it stale, and it is redeemed again', async () => {
    const { phone, coupon } = await couponStep();
    const within = phone.rntl.within(coupon);
    // The server's proposal for this cart, asked for as the step opens.
    await phone.until(() => within.getByTestId('coupon_card_info'));
    // Counted before a code is typed, so the one call can only come from opening the step.
    expect(await calls(sandbox(), '/api/mobile/secure/suggestedCoupon/NEWTOWN')).toHaveLength(1);

    // Typed in small letters; the saved cart below has the code in capitals.
    await type(phone, coupon, 'Coupon code', 'feast5');
    await pressRole(phone, coupon, 'button', 'Redeem');
    const success = await phone.until(() => within.getByTestId('coupon_card_success'));
    expect(textOf(phone.rntl.within(success).getByTestId('coupon_card_heading'))).toBe('$5.00');
    expect(within.queryByTestId('coupon_card_info')).toBeNull();
    // 31.60 less the 5.00 discount is 26.60.
    await savedUntil(phone, (tree) =>
      expect(tree.cart).toMatchObject({ coupon: 'FEAST5', discount: 5, grandTotal: 26.6 }),
    );

    // Another line: the discount goes, the code stays to be redeemed again.
    await backHome(phone);
    await addFromMenu(phone, 'Sides', 'Cheesy Garlic Bread', '$39.50');
    // A fifth bread at 7.90 brings 31.60 to 39.50, the full price. The two checks below read the
    // very tree that had this total.
    const tree = await savedUntil(phone, (saved) => expect(saved.cart.grandTotal).toBe(39.5));
    expect(tree.cart.coupon).toBeUndefined();
    expect(tree.cart.discount).toBeUndefined();

    const again = await toCouponStep(phone);
    // The code is gone from the saved cart but still stands in the field, so it needs no retyping.
    await phone.until(() =>
      expect(phone.rntl.within(again).getByLabelText('Coupon code').props.value).toBe('FEAST5'),
    );
    await pressRole(phone, again, 'button', 'Redeem');
    await phone.until(() => phone.rntl.within(again).getByTestId('coupon_card_success'));
    // The same 5.00 comes off the new total: 39.50 less 5.00 is 34.50.
    await savedUntil(phone, (saved) =>
      expect(saved.cart).toMatchObject({ coupon: 'FEAST5', grandTotal: 34.5 }),
    );
    // One call for each press of Redeem: the change of the cart sent none by itself.
    expect(await calls(sandbox(), '/api/mobile/secure/redeem/')).toHaveLength(2);
  });

  test('WINTER20 shows the server’s reason; "Change Coupon" empties the field', async () => {
    const { phone, coupon } = await couponStep();
    const within = phone.rntl.within(coupon);
    await type(phone, coupon, 'Coupon code', 'WINTER20');
    await pressRole(phone, coupon, 'button', 'Redeem');
    const failure = await phone.until(() => within.getByTestId('coupon_card_failure'));
    expect(textOf(failure)).toContain('WINTER20');
    expect(textOf(failure)).toContain('expired');
    await press(phone, coupon, 'Change Coupon');
    await phone.until(() => expect(within.getByLabelText('Coupon code').props.value).toBe(''));
    // A refused code takes nothing off: the total is still four times 7.90.
    await savedUntil(phone, (tree) => expect(tree.cart.grandTotal).toBe(31.6));
  });
});
