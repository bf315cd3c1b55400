// Newtown keeps Sydney's hours whatever zone the customer's browser is in.
import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';
import {
  chooseFirstStore,
  newtownCustomerWithCart,
  pageTitle,
  registeredUser,
  restartWith,
  ribbon,
  scene,
  SEEDED_MOBILE,
} from './customer';
import { MARGHERITA, NEWTOWN } from './seed';
import { button, dialog, onTop, openCart } from './steps';

// Walks through ordering and opening hours with the browser zone at UTC, eleven hours behind
// Sydney in December, so a time worked out in the wrong zone cannot pass by luck. Each test fixes
// the instant first, then prepares a customer and reads the screens. The first also follows the
// chosen time into the order stored by the sandbox.
test.use({ timezoneId: 'UTC' });

test.describe('with the browser in UTC', () => {
  test("Wednesday 20:40 in Sydney: Sydney's last pickup times, and the order names 22:00 Sydney", async ({
    page,
    request,
    sandbox,
  }) => {
    // 09:40 in UTC; Newtown takes pickups until 22:00 Sydney time.
    await page.clock.install({ time: new Date('2026-12-23T20:40:00+11:00') });
    // Runs after the clock is installed, so whatever the helper loads starts from the fixed
    // instant.
    await newtownCustomerWithCart(page, request, [MARGHERITA]);

    await button(await openCart(page), 'Continue').click();
    const types = await onTop(page, 'DeliveryTypeSelector', 'Pickup / Delivery');
    await types.getByText('Pickup', { exact: true }).click();
    // The list below must match in number and order: ASAP and two half-hours, with 9:00 PM, twenty
    // minutes away, not offered.
    const times = await onTop(page, 'DeliveryTimeSelector', 'Pickup Time');
    await expect(times.getByTestId('delivery_time')).toHaveText([
      /^ASAP/,
      /^09:30 PM/,
      /^10:00 PM/,
    ]);
    await expect(times.getByTestId('time_zone_note')).toHaveText('Times are Sydney time');
    await times.getByTestId('delivery_time').filter({ hasText: '10:00 PM' }).click();

    const name = await onTop(page, 'CustomerName', 'Pickup Name');
    await name.getByLabel('Enter Name').fill('Sam');
    await button(name, 'Continue').click();
    await button(await onTop(page, 'CartComments', 'Comments'), 'Continue').click();
    await button(await onTop(page, 'RedeemCoupon', 'Redeem Coupon'), 'Continue').click();
    const payment = await onTop(page, 'PaymentTypeSelector', 'Payment Type');
    await payment.getByText('Cash on delivery', { exact: true }).click();
    const checkout = await onTop(page, 'Checkout', 'Checkout');
    // A string here must match the whole text, and adjacent elements join without a space, hence
    // "PMSam".
    await expect(checkout.getByTestId('order_type')).toHaveText('Pickup 10:00 PMSam');
    await button(checkout, 'Place Order').click();
    await dialog(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(
      scene(page, 'OrderSuccess').getByRole('heading', { name: 'Thank You' }),
    ).toBeVisible();

    const placed = (
      await sandbox.admin<{ mobileNumber: string; orderRequest: Record<string, unknown> }[]>(
        'GET',
        'orders',
      )
    ).filter((o) => o.mobileNumber !== SEEDED_MOBILE);
    // The check for exactly one order comes before placed[0] is read. Its deliveryTime is 22:00
    // less eleven hours, 11:00 UTC.
    expect(placed).toHaveLength(1);
    // 22:00 in Sydney, the moment the text names.
    expect(placed[0].orderRequest).toMatchObject({
      deliveryHhmm: '10:00 PM',
      deliveryTime: '2026-12-23T11:00:00.000Z',
    });
  });

  // The instant is picked so the two zones disagree: 22:30 is half an hour past the 10:00 pm
  // closing, while 11:30 read in UTC would fall right on the 11:30 am opening.
  test('22:30 in Sydney (11:30 in UTC) reads "STORE CLOSED"; the hours say whose clock', async ({
    page,
    request,
  }) => {
    await page.clock.install({ time: new Date('2026-12-23T22:30:00+11:00') });
    await chooseFirstStore(page, NEWTOWN);
    const user = await registeredUser(request, 'NEWTOWN');
    await restartWith(page, (tree) => {
      tree.user = user;
    });
    await ribbon(page, 'STORE CLOSED').click();
    const timings = scene(page, 'Timings');
    await expect(timings).toBeVisible();
    await expect(pageTitle(page)).toHaveText('Timings');
    await expect(timings.getByTestId('time_zone_note')).toHaveText('Hours are Sydney time');
    // Matches part of the row, so other text beside the hours is allowed.
    await expect(timings.getByTestId('timing_row').first()).toContainText('11:30 am to 10:00 pm');
    await expectAccessible(page, 'Timings');
  });
});
