/*
 * Walks a customer from the cart through the questions before the coupon step: pickup or delivery,
 * the time, a name or an address, then comments. The tests start from planted cart lines, so no
 * menu is needed, and openCart and expectQuestion confirm each screen by its title as it opens.
 * Answers are checked on the screen and in the saved cart. The expected totals follow from the
 * prices and quantities of the planted lines, so changing those constants changes the totals too.
 * Clock, time zone and sandbox data belong to the set-up, since the times offered depend on them.
 */
import type { Page } from '@playwright/test';
import { expect, savedState, test, WEDNESDAY_AFTERNOON } from './fixtures';
import {
  chooseFirstStore,
  pageTitle,
  type Line,
  newtownCustomerWithCart,
  registeredWithCart,
  scene,
} from './customer';
import { expectAccessible } from './accessibility';
import { SURRY_HILLS } from './seed';
import { dialog, onTop, titleBar } from './steps';

// A cart as saved by an older build: its Margherita says nothing of what it was built from.
const OLD_MARGHERITA: Line = {
  name: 'Margherita',
  description: 'Large\nThin base',
  quantity: 2,
  unitPrice: 18,
};
// The same line with its choices, which this build keeps (never placed here, so its price stays).
const THIN_MARGHERITA: Line = {
  ...OLD_MARGHERITA,
  selection: {
    item: 'Margherita',
    attributes: [
      { name: 'Size', values: ['Large'] },
      { name: 'Base', values: ['Thin & Crispy'] },
    ],
  },
};
// Its choices are all optional: none taken.
const GARLIC_BREAD: Line = {
  name: 'Garlic Bread',
  description: '',
  quantity: 3,
  unitPrice: 4.5,
  selection: { item: 'Garlic Bread', attributes: [] },
};

/**
 * The saved cart as far as these tests read it. The optional fields may not be there yet early in
 * the questions. deliveryTime is a UTC instant, while deliveryHhmm is the slot's label, such as
 * 07:00 PM or ASAP.
 */
interface SavedCart {
  cartItems: Line[];
  deliveryType?: string;
  deliveryTime?: string;
  deliveryHhmm?: string;
  customerName?: string;
  comments?: string;
  deliveryAddress: Record<string, unknown>;
  deliveryCharges?: number;
  grandTotal: number;
}
/**
 * Gives undefined while nothing has been saved, so callers that poll it use ?. and try again
 * instead of failing on null.
 */
const savedCart = async (page: Page) =>
  ((await savedState(page)) as { cart: SavedCart } | null)?.cart;

const cartButton = (page: Page) => titleBar(page).getByTestId('shopping_cart');
const goBack = (page: Page) => titleBar(page).getByTestId('go_back').click();

/** Each question is its own screen with its own title, and none shows the cart button. */
async function expectQuestion(page: Page, component: string, title: string) {
  // The screen's locator is returned so that a test can go on working inside the screen it has
  // just confirmed.
  const shown = await onTop(page, component, title);
  await expect(cartButton(page)).toHaveCount(0);
  return shown;
}

/**
 * The cart button has to be on the screen now showing, so this starts from a screen outside the
 * questions, which hide that button.
 */
async function openCart(page: Page) {
  await cartButton(page).click();
  return expectQuestion(page, 'Cart', 'Review Items');
}

async function expectCouponStep(page: Page) {
  const coupon = await expectQuestion(page, 'RedeemCoupon', 'Redeem Coupon');
  await expect(coupon.getByLabel('Coupon code')).toBeVisible();
}

test.describe('from the cart to the coupon step', () => {
  // Slot labels are local time while the cart saves UTC, so without a fixed zone the expected
  // instants would depend on the machine.
  test.use({ timezoneId: 'Australia/Sydney' });

  test('a saved line without its choices is named before the questions, and nothing goes on', async ({
    page,
    request,
  }) => {
    await newtownCustomerWithCart(page, request, [OLD_MARGHERITA, GARLIC_BREAD]);
    const sent: string[] = [];
    // Collects each request to an orders address from here on. The list must still be empty after
    // the dialog, as the refusal has to come before the server is asked.
    page.on('request', (r) => {
      if (r.url().includes('/orders/')) sent.push(r.url());
    });

    const cart = await openCart(page);
    await cart.getByRole('button', { name: 'Continue' }).click();
    const told = dialog(page);
    await expect(told).toContainText('Add Again');
    await expect(told).toContainText(
      'Your cart did not keep the choices of 2 x Margherita, so it can\u2019t be ordered. Please remove it and add it to your cart again from the menu.',
    );
    await expectAccessible(page, 'Add Again');
    await told.getByRole('button', { name: 'Ok' }).click();
    await expect(told).toHaveCount(0);

    // Still the cart, the line kept for the customer to see what to add again.
    await onTop(page, 'Cart', 'Review Items');
    await expect(cart.getByTestId('cart_line')).toHaveCount(2);
    await expect.poll(async () => (await savedCart(page))?.cartItems.length).toBe(2);
    expect(sent).toEqual([]);

    // Removed, the rest goes on.
    const decrease = cart.getByRole('button', { name: 'Decrease Margherita' });
    // The line has a quantity of 2, so it is taken down in two taps before its "Remove" button is
    // used.
    await decrease.click();
    await decrease.click();
    await cart.getByRole('button', { name: 'Remove Margherita' }).click();
    await expect(cart.getByTestId('cart_line')).toHaveCount(1);
    await cart.getByRole('button', { name: 'Continue' }).click();
    await expectQuestion(page, 'DeliveryTypeSelector', 'Pickup / Delivery');
  });

  test('pickup with "ASAP": the cart, the time, the name and the comments', async ({
    page,
    request,
  }) => {
    await newtownCustomerWithCart(page, request, [THIN_MARGHERITA, GARLIC_BREAD]);

    const cart = await openCart(page);
    const rows = cart.getByTestId('cart_line');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0).getByTestId('cart_line_description')).toHaveText('Large\nThin base');
    await expect(rows.nth(1).getByTestId('cart_line_breakdown')).toHaveText('3 x $4.50');
    await expect(rows.nth(1).getByTestId('cart_line_total')).toHaveText('$13.50');
    await expect(cart.getByTestId('cart_item_total')).toHaveText('$49.50');
    await cart.getByRole('button', { name: 'Increase Garlic Bread' }).click();
    await expect(rows.nth(1).getByTestId('cart_line_total')).toHaveText('$18.00');
    await expect(cart.getByTestId('cart_item_total')).toHaveText('$54.00');

    await cart.getByRole('button', { name: 'Continue' }).click();
    const types = await expectQuestion(page, 'DeliveryTypeSelector', 'Pickup / Delivery');
    await expect(types.getByTestId('list_item')).toHaveText([/Pickup/, /Delivery/]);
    await types.getByText('Pickup', { exact: true }).click();

    const times = await expectQuestion(page, 'DeliveryTimeSelector', 'Pickup Time');
    const slots = times.getByTestId('delivery_time');
    // "ASAP", then 03:00 PM (the first half hour after the lead time) to closing at 10:00 PM.
    await expect(slots).toHaveCount(16);
    await expect(slots.nth(0)).toHaveText(/^ASAP/);
    await expect(slots.nth(1)).toHaveText(/^03:00 PM/);
    await expect(slots.nth(15)).toHaveText(/^10:00 PM/);
    // Read from the page's clock, not the test runner's, and before the tap, so that it can serve
    // as the upper limit for the saved "ASAP" time.
    const tappedAt = Date.parse(await page.evaluate(() => new Date().toISOString()));
    await slots.nth(0).click();

    const name = await expectQuestion(page, 'CustomerName', 'Pickup Name');
    // Continuing with an empty name brings up a dialog and stays on the screen; the name is then
    // typed into the same field.
    await name.getByRole('button', { name: 'Continue' }).click();
    await expect(dialog(page)).toContainText('Enter Pickup Name');
    await expectAccessible(page, 'the "Enter Pickup Name" dialog');
    await expect(dialog(page)).toContainText(
      'Pickup name will help us serve your order when you walk in to the store.',
    );
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await name.getByLabel('Enter Name').fill('Sam');
    await name.getByRole('button', { name: 'Continue' }).click();

    const comments = await expectQuestion(page, 'CartComments', 'Comments');
    // The spaces at both ends are there to show that the comment is saved trimmed.
    await comments.getByLabel('Enter Comments (Optional)').fill('  Extra napkins  ');
    await comments.getByRole('button', { name: 'Continue' }).click();
    await expectCouponStep(page);

    const stored = await savedCart(page);
    expect(stored).toMatchObject({
      deliveryType: 'PICKUP',
      deliveryHhmm: 'ASAP',
      customerName: 'Sam',
      comments: 'Extra napkins',
      deliveryCharges: 0,
      grandTotal: 54,
    });
    // "ASAP" carries the instant its list was drawn: on the fake clock, just before the tap.
    const asap = Date.parse(stored?.deliveryTime ?? '');
    // The format is checked too, because Date.parse accepts other forms. If no time was saved, the
    // empty string parses to NaN and the comparisons fail as well.
    expect(stored?.deliveryTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(asap).toBeGreaterThanOrEqual(WEDNESDAY_AFTERNOON.getTime());
    expect(asap).toBeLessThanOrEqual(tappedAt);
  });

  test('delivery: a suburb with a charge, an address, and the saved address on the next order', async ({
    page,
    request,
    sandbox,
  }) => {
    // The longest journey: the question screens twice over, then a second order.
    test.slow();
    await newtownCustomerWithCart(page, request, [THIN_MARGHERITA]);

    // Goes from the cart to the address screen for a 07:00 PM delivery and returns that screen. It
    // runs once for each of the two orders, and must be called where the cart button shows.
    const toAddress = async () => {
      const cart = await openCart(page);
      await cart.getByRole('button', { name: 'Continue' }).click();
      const types = await expectQuestion(page, 'DeliveryTypeSelector', 'Pickup / Delivery');
      await types.getByText('Delivery', { exact: true }).click();
      const times = await expectQuestion(page, 'DeliveryTimeSelector', 'Delivery Time');
      // Index 0 is "ASAP", so this is the first half hour: 03:30 PM, later than pickup's 03:00 PM
      // in the test before.
      await expect(times.getByTestId('delivery_time').nth(1)).toHaveText(/^03:30 PM/);
      await times.getByTestId('delivery_time').filter({ hasText: '07:00 PM' }).click();
      return expectQuestion(page, 'DeliveryAddress', 'Delivery Address');
    };

    let address = await toAddress();
    await expect(address.getByText('Choose suburb')).toBeVisible();
    await expectAccessible(page, 'Delivery Address');
    await expect(address.getByLabel('Address:')).toHaveCount(0);
    // With no suburb chosen there is no address field yet, and "Continue" leads to the suburb list
    // instead of an error.
    await address.getByRole('button', { name: 'Continue' }).click();

    let suburbs = await expectQuestion(page, 'DeliverySuburbSelector', 'Choose Suburb');
    await expect(suburbs.getByTestId('list_item')).toHaveCount(8);
    // A postcode, or a suburb's name, that matches nothing says so instead of a blank list.
    await suburbs.getByLabel('Search Postcode').fill('2999');
    await expect(suburbs.getByTestId('list_item')).toHaveCount(0);
    await expect(suburbs.getByTestId('no_suburb')).toHaveText(
      'No suburb we deliver to matches \u201c2999\u201d. Please check the postcode, or clear the search to see every suburb we deliver to.',
    );
    await expectAccessible(page, 'a suburb search without a match');
    await suburbs.getByLabel('Search Postcode').fill('Bondi');
    await expect(suburbs.getByTestId('no_suburb')).toContainText('\u201cBondi\u201d');
    // The search works on names as well as postcodes and ignores case: "st p" finds St Peters.
    // "204" below finds the five of the eight suburbs whose postcode begins with it.
    await suburbs.getByLabel('Search Postcode').fill('st p');
    await expect(suburbs.getByTestId('list_item')).toHaveText([/St Peters \(2044\)/]);
    await suburbs.getByLabel('Search Postcode').fill('204');
    await expect(suburbs.getByTestId('no_suburb')).toHaveCount(0);
    await expect(suburbs.getByTestId('list_item')).toHaveText([
      /Newtown \(2042\)/,
      /Enmore \(2042\)/,
      /Erskineville \(2043\)/,
      /St Peters \(2044\)/,
      /Stanmore \(2048\)/,
    ]);
    await suburbs.getByText('St Peters (2044)').click();
    await expect(scene(page, 'DeliverySuburbSelector')).toHaveCount(0);
    await expect(pageTitle(page)).toHaveText('Delivery Address');
    await expect(address.getByText('St Peters (2044)')).toBeVisible();

    // Going back discards the screen's edits; the cart changes only on "Continue".
    await address.getByLabel('Address:').fill('9 Wrong St');
    await goBack(page);
    await expectQuestion(page, 'DeliveryTimeSelector', 'Delivery Time');
    // The cart's address still has nothing but a zero charge: neither the chosen suburb nor the
    // typed street was saved.
    expect((await savedCart(page))?.deliveryAddress).toEqual({ deliveryCharges: 0 });
    await scene(page, 'DeliveryTimeSelector')
      .last()
      .getByTestId('delivery_time')
      .filter({ hasText: '07:00 PM' })
      .click();
    address = await expectQuestion(page, 'DeliveryAddress', 'Delivery Address');
    await expect(address.getByText('Choose suburb')).toBeVisible();

    await address.getByRole('button', { name: /^Suburb:/ }).click();
    suburbs = await expectQuestion(page, 'DeliverySuburbSelector', 'Choose Suburb');
    await suburbs.getByText('St Peters (2044)').click();
    // A suburb alone isn't enough: the empty address is refused in a dialog and the customer stays
    // on the screen.
    await address.getByRole('button', { name: 'Continue' }).click();
    await expect(dialog(page)).toContainText('Enter Address');
    await expect(dialog(page)).toContainText(
      'Address cannot be blank. Please fill in your address',
    );
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await address.getByLabel('Address:').fill('5 Mary St');
    await address.getByRole('button', { name: 'Continue' }).click();

    const comments = await expectQuestion(page, 'CartComments', 'Comments');
    await comments.getByRole('button', { name: 'Continue' }).click();
    await expectCouponStep(page);
    // 2 x 18 + 5.50 for St Peters = 41.50. Sydney is 11 hours ahead of UTC on this date, so 07:00
    // PM is saved as 08:00 UTC.
    expect(await savedCart(page)).toMatchObject({
      deliveryType: 'DELIVERY',
      deliveryHhmm: '07:00 PM',
      deliveryTime: '2026-12-23T08:00:00.000Z',
      deliveryAddress: {
        address: '5 Mary St',
        suburb: 'St Peters',
        postcode: '2044',
        deliveryCharges: 5.5,
      },
      deliveryCharges: 5.5,
      grandTotal: 41.5,
    });

    // The next order, after St Peters' charge has gone up: the saved address carries the new one.
    await sandbox.put('client_meta/TAVRO/store_delivery_suburbs/NEWTOWN/3/deliveryCharges', 6);
    await registeredWithCart(page, request, 'NEWTOWN', [THIN_MARGHERITA]);
    address = await toAddress();
    await expect(address.getByText('Saved Address')).toBeVisible();
    const saved = address.getByTestId('list_item');
    await expect(saved).toHaveCount(1);
    await expect(saved).toContainText('5 Mary St');
    await expect(saved).toContainText('St Peters - 2044');
    // Tapping the saved address goes straight to the comments, with no "Continue" on the address
    // screen.
    await saved.click();
    await expectQuestion(page, 'CartComments', 'Comments');
    // 36 + 6 = 42: the charge is the suburb's current one, not the 5.50 that went with the address
    // on the first order.
    expect(await savedCart(page)).toMatchObject({
      deliveryAddress: { address: '5 Mary St', suburb: 'St Peters', deliveryCharges: 6 },
      grandTotal: 42,
    });
  });

  test('pickup after its hours shows "No Pickup" / "Try Delivery"; delivery still offers times', async ({
    page,
    request,
    sandbox,
  }) => {
    // This Wednesday Newtown's pickup ends at 19:00; delivery runs on until 22:00.
    await sandbox.put('client_meta/TAVRO/store_listing/0/operatingHours/2/pickup/duration', 8);
    // The hours and the clock are both set before the customer's cart is planted. At 19:55 pickup
    // has been over for 55 minutes, while delivery has a little over two hours left.
    await page.clock.install({ time: new Date('2026-12-23T19:55:00+11:00') });
    await newtownCustomerWithCart(page, request, [THIN_MARGHERITA]);

    const cart = await openCart(page);
    await cart.getByRole('button', { name: 'Continue' }).click();
    const types = await expectQuestion(page, 'DeliveryTypeSelector', 'Pickup / Delivery');
    await types.getByText('Pickup', { exact: true }).click();
    const times = await expectQuestion(page, 'DeliveryTimeSelector', 'Pickup Time');
    await expect(times.getByText('No Pickup')).toBeVisible();
    await expect(times.getByText('Try Delivery')).toBeVisible();
    await expectAccessible(page, 'No Pickup');
    await expect(
      times.getByText(
        'Store has different pickup and delivery times. For more info check trading hours.',
      ),
    ).toBeVisible();
    // The screen has no button of its own here, so the way on is the title bar's back button, to
    // choose delivery instead.
    await expect(times.getByRole('button')).toHaveCount(0);

    await goBack(page);
    await types.getByText('Delivery', { exact: true }).click();
    await expectQuestion(page, 'DeliveryTimeSelector', 'Delivery Time');
    const slots = scene(page, 'DeliveryTimeSelector').last().getByTestId('delivery_time');
    await expect(slots.first()).toHaveText(/^ASAP/);
    // At 19:55 the 08:30 PM slot is 35 minutes away and isn't offered; 09:00 PM, 65 minutes away,
    // is the first that leaves enough time.
    await expect(slots.nth(1)).toHaveText(/^09:00 PM/);
  });

  test('the cart says what delivery still needs at a store with a minimum, and holds a line at 99', async ({
    page,
    request,
  }) => {
    await chooseFirstStore(page, SURRY_HILLS);
    await registeredWithCart(page, request, 'SURRY_HILLS', [GARLIC_BREAD]);
    let cart = await openCart(page);
    // The note starts at 25.00 - 13.50 = 11.50, falls to 2.50 after two more, when 5 x 4.50 =
    // 22.50, and goes once six make 27.00.
    const note = cart.getByTestId('cart_minimum_note');
    // $25.00 for delivery at Surry Hills; 3 x $4.50 is $13.50.
    await expect(note).toHaveText(
      'Add $11.50 more for delivery (minimum order $25.00, delivery charge not included)',
    );
    await expectAccessible(page, 'the cart below the delivery minimum');
    const plus = cart.getByRole('button', { name: 'Increase Garlic Bread' });
    await plus.click();
    await plus.click();
    await expect(note).toHaveText(
      'Add $2.50 more for delivery (minimum order $25.00, delivery charge not included)',
    );
    await plus.click();
    await expect(note).toHaveCount(0);
    await expect(cart.getByTestId('cart_item_total')).toHaveText('$27.00');

    // A line at 98: one more, and plus stops there and says why.
    await registeredWithCart(page, request, 'SURRY_HILLS', [{ ...GARLIC_BREAD, quantity: 98 }]);
    cart = await openCart(page);
    const more = cart.getByRole('button', { name: 'Increase Garlic Bread' });
    await more.click();
    await expect(cart.getByTestId('cart_line_quantity')).toHaveText('99');
    await expect(more).toBeDisabled();
    await expect(cart.getByTestId('cart_line_limit')).toHaveText(
      'At most 99 of one item per order',
    );
    // force skips Playwright's wait for an enabled button, which would otherwise time out, so that
    // a tap on the disabled plus is really tried. The quantity has to stay at 99 on the screen and
    // in the saved cart.
    await more.click({ force: true });
    await expect(cart.getByTestId('cart_line_quantity')).toHaveText('99');
    await expect.poll(async () => (await savedCart(page))?.cartItems[0].quantity).toBe(99);
    await expectAccessible(page, 'the cart at the quantity limit');
    // The limit can be left again: at 98 plus works and the note about it goes.
    await cart.getByRole('button', { name: 'Decrease Garlic Bread' }).click();
    await expect(more).toBeEnabled();
    await expect(cart.getByTestId('cart_line_limit')).toHaveCount(0);
  });
});
