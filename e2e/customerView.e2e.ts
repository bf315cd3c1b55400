// What a customer sees on a phone: names without their database escapes, totals that say what they
// hold, numbers typed as people write them, plain English, layouts that line up, the information
// looked for, and controls big enough to tap.
import type { Locator, Page, Route } from '@playwright/test';
import { expectAccessible } from './accessibility';
import {
  chooseFirstStore,
  pageTitle,
  placedByApi,
  registeredUser,
  registeredWithCart,
  restartWith,
  ribbon,
  scene,
  seededCustomerAtNewtown,
  type Line,
  type Tree,
} from './customer';
import { expect, SANDBOX, savedState, test, type Sandbox } from './fixtures';
import { MENU, NEWTOWN, SURRY_HILLS } from './seed';
import {
  answerOrderQuestions,
  button,
  dialog,
  onTop,
  openCart,
  openHomeLink,
  PICKUP_BY_SAM,
  titleBar,
} from './steps';

/**
 * The name as the menu stores it, with "_dt" for the dot: screens must show "Coke 1.25L", while
 * the placed order must carry this form.
 */
const COKE: Line = { name: 'Coke 1_dt25L', description: '', quantity: 1, unitPrice: 4.9 };
/**
 * The description spells out in text what selection holds as data, so a change to one needs the
 * same change in the other. Two at $26.45 make $52.90, and the coupon test relies on this line
 * being left out of the 10%.
 */
const DEAL: Line = {
  name: 'Pizza & Drink Deal',
  description:
    'Any small pizza with a 1.25L drink\n\nPizza\nGarlic Prawn\nBase: Deep Pan\nExtra Toppings: Extra Cheese\nDrink\nSprite 1.25L',
  quantity: 2,
  unitPrice: 26.45,
  discounted: true,
  selection: {
    item: 'Pizza & Drink Deal',
    choices: [
      {
        name: 'Pizza',
        halfAndHalf: false,
        options: [
          {
            name: 'Garlic Prawn',
            attributes: [
              { name: 'Base', values: ['Deep Pan'] },
              { name: 'Extra Toppings', values: ['Extra Cheese'] },
            ],
          },
        ],
      },
      { name: 'Drink', halfAndHalf: false, options: [{ name: 'Sprite 1.25L', attributes: [] }] },
    ],
  },
};

// The width is used again as a plain number in the centring check, 390 / 2 = 195, so the two have
// to change together.
test.use({ timezoneId: 'Australia/Sydney', viewport: { width: 390, height: 844 } });

type Screen = ReturnType<typeof scene>;
const goBack = (page: Page) => titleBar(page).getByTestId('go_back').click();

/** Back, as many times as it takes (a press too soon after the last one is ignored). */
async function backTo(page: Page, component: string, title: string) {
  // toPass runs the whole block again until nothing in it throws, for at most 15 seconds. A round
  // that lands on a screen in between, or whose press was ignored, fails after 600 ms and the next
  // round presses again, so callers needn't know how many screens lie between.
  await expect(async () => {
    // The title is read before each press, so a call made when the screen is already on top, or a
    // round that follows a slow change of screen, doesn't go back one too far. The title passed in
    // must be the text as the bar shows it.
    if ((await pageTitle(page).textContent()) !== title) await goBack(page);
    await expect(pageTitle(page)).toHaveText(title, { timeout: 600 });
  }).toPass({ timeout: 15_000 });
  return onTop(page, component, title);
}
const tap = (screen: Screen, name: string) => button(screen, name).click();

/**
 * Gives the position and size in CSS pixels relative to the viewport. An element that isn't
 * visible has no box, and the expectation turns that into a clear failure before the "!" is relied
 * on. Nothing is scrolled here.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

/** At least 44 x 44 where the customer taps, and nothing drawn over it there. */
async function expectTapTarget(locator: Locator, what: string) {
  // Measured once and used for both the size and the hit test, so the control must be inside the
  // viewport and holding still. A caller with a control further down has to scroll to it first, as
  // the status card test does.
  const { x, y, width, height } = await box(locator);
  // Soft expectations record a failure and carry on, so one run reports the width, the height and
  // the hit test of each control checked, not just the first that falls short.
  expect.soft(width, `${what}: width`).toBeGreaterThanOrEqual(44);
  expect.soft(height, `${what}: height`).toBeGreaterThanOrEqual(44);
  const onTopThere = await locator.evaluate(
    (el, [px, py]) => {
      // Takes the topmost element at the middle of the box: for a control at (10, 100) measuring
      // 200 x 44 that is the point (110, 122). Text or an icon inside the control counts as the
      // control; something laid over it from outside doesn't. Outside the viewport the result is
      // null, which counts as a miss.
      const hit = document.elementFromPoint(px, py);
      return hit !== null && (hit === el || el.contains(hit));
    },
    [x + width / 2, y + height / 2],
  );
  expect.soft(onTopThere, `${what}: drawn on top where it is tapped`).toBe(true);
}

/** From the cart to checkout: pickup by Sam at the first time, no comments or coupon, cash. */
async function pickupCashCheckout(page: Page) {
  // Needs a screen that shows the cart button and a cart with something in it, because the
  // questions begin by opening the cart.
  const payment = await answerOrderQuestions(page, PICKUP_BY_SAM, 'PaymentTypeSelector');
  await payment.getByText('Cash on delivery', { exact: true }).click();
  return onTop(page, 'Checkout', 'Checkout');
}

/** From the cart to the delivery address, at 07:00 PM. */
async function toDeliveryAddress(page: Page) {
  // Stops before a suburb is chosen, because the tests differ in what they do there: some choose
  // one, and one only reads the list.
  await tap(await openCart(page), 'Continue');
  const types = await onTop(page, 'DeliveryTypeSelector', 'Pickup / Delivery');
  await types.getByText('Delivery', { exact: true }).click();
  const times = await onTop(page, 'DeliveryTimeSelector', 'Delivery Time');
  // The filter matches part of the text, and the click needs exactly one match, so the store has
  // to offer 07:00 PM once.
  await times.getByTestId('delivery_time').filter({ hasText: '07:00 PM' }).click();
  return onTop(page, 'DeliveryAddress', 'Delivery Address');
}

/**
 * Returns the confirmation's locator without waiting for the screen. The caller's first
 * expectation or click on it does the waiting, so nothing should be read from the server before
 * that.
 */
async function placeOrder(page: Page, checkout: Screen) {
  await tap(checkout, 'Place Order');
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  return scene(page, 'OrderSuccess');
}

/**
 * Keeps one customer's orders only, as the seed's test customer has orders from the start. Each
 * result is the request as it was sent, in which the stored item names can be checked.
 */
const ordersOf = async (sandbox: Sandbox, mobile: string) =>
  (await sandbox.admin<{ mobileNumber: string; orderRequest: Tree['cart'] }[]>('GET', 'orders'))
    .filter((o) => o.mobileNumber === mobile)
    .map((o) => o.orderRequest);

test.describe('what customers see', () => {
  // Each walks a customer through a dozen screens: on a loaded machine that takes over 30 s.
  test.describe.configure({ timeout: 60_000 });

  test('1. names show without their escape codes, and the order still carries the stored names', async ({
    page,
    request,
    sandbox,
  }) => {
    await chooseFirstStore(page, NEWTOWN);
    // The store has to be chosen first: the restart in here changes only the user and the cart,
    // and takes the selected store from what the app has already saved.
    await registeredWithCart(page, request, 'NEWTOWN', []);
    await scene(page, 'Home').getByText('Menu', { exact: true }).click();
    const categories = await onTop(page, 'CategoryList', 'Menu');
    // The three rows must appear in this order, but other categories may stand between them.
    await expect(categories.getByTestId('list_item')).toContainText([
      'Pasta / Salads',
      'Wine / Beer / Cider',
      'Desserts & Co.',
    ]);
    await expect(categories).not.toContainText('_fs');

    // The title bar and the tab show the category decoded; the route keeps the stored name.
    await categories.getByText('Wine / Beer / Cider', { exact: true }).click();
    // The name is decoded first and then cut to 18 characters. Cutting the stored "Wine _fs Beer
    // _fs Cider" first would leave only "Wine / Beer / ...". The browser tab below shows the name
    // whole.
    await expect(pageTitle(page)).toHaveText('Wine / Beer / Cide...');
    await expect(page).toHaveTitle('Wine / Beer / Cider – Tavro');
    await expect(
      titleBar(page).getByRole('button', { name: 'Back, Wine / Beer / Cide...' }),
    ).toBeVisible();
    // The last saved route is the screen on top, here the item list of this category.
    const saved = (await savedState(page)) as { routes: { title: string }[] };
    expect(saved.routes.at(-1)?.title).toBe('Wine _fs Beer _fs Cider');
    await backTo(page, 'CategoryList', 'Menu');
    await categories.getByText('Desserts & Co.', { exact: true }).click();
    await expect(pageTitle(page)).toHaveText('Desserts & Co.');
    await backTo(page, 'CategoryList', 'Menu');

    await categories.getByText('Drinks', { exact: true }).click();
    // Matched by the exact decoded name, so a row still showing "_dt" would not be found and the
    // click would time out.
    await scene(page, 'ItemList')
      .getByTestId('menu_item')
      .filter({ has: page.getByText('Coke 1.25L', { exact: true }) })
      .click();
    const cart = await openCart(page);
    await expect(cart.getByTestId('cart_line')).toContainText('Coke 1.25L');
    await expect(cart.getByRole('button', { name: 'Increase Coke 1.25L' })).toBeVisible();
    await expect(cart.getByRole('button', { name: 'Decrease Coke 1.25L' })).toBeVisible();
    await expect(cart).not.toContainText('_dt');
    // Leaves the cart, since pickupCashCheckout opens it again itself.
    await backTo(page, 'ItemList', 'Drinks');

    const checkout = await pickupCashCheckout(page);
    await expect(checkout.getByTestId('order_item')).toHaveText(['1 x Coke 1.25L$4.90']);
    const thanks = await placeOrder(page, checkout);
    await expect(thanks.getByRole('heading', { name: 'Thank You' })).toBeVisible();
    // The number registeredUser uses when none is given, which is how this customer was
    // registered.
    const placed = await ordersOf(sandbox, '0412345678');
    // Added from the list: the line says it was built from the stored name alone.
    expect(placed.map((o) => o.cartItems)).toEqual([
      [{ ...COKE, selection: { item: 'Coke 1_dt25L' } }],
    ]);

    await tap(thanks, 'View Order');
    const history = await onTop(page, 'OrderHistory', 'Order History');
    await history.getByRole('button', { name: 'View Order' }).first().click();
    const view = await onTop(page, 'OrderViewPage', 'View Order');
    // By now the text comes from the placed order and no longer from the cart, so the stored name
    // has to be decoded on this screen too.
    await expect(view.getByTestId('order_item')).toHaveText(['1 x Coke 1.25L$4.90']);
  });

  test('2 and 5. "Item Total" says it holds the delivery charge; unit prices show as money', async ({
    page,
    request,
  }) => {
    await chooseFirstStore(page, NEWTOWN);
    await registeredWithCart(page, request, 'NEWTOWN', [COKE, DEAL]);
    const cart = await openCart(page);
    const rows = cart.getByTestId('cart_line');
    // The breakdown shows quantity and unit price, and the total their product: 2 x $26.45 =
    // $52.90. Trailing zeros matter, because a bare 4.9 would not match "$4.90".
    await expect(rows.getByTestId('cart_line_breakdown')).toHaveText(['1 x $4.90', '2 x $26.45']);
    await expect(rows.getByTestId('cart_line_total')).toHaveText(['$4.90', '$52.90']);
    await expect(rows.nth(1).getByTestId('cart_line_description')).toHaveText(
      'Any small pizza with a 1.25L drink\n\nPizza\nGarlic Prawn\nBase: Deep Pan\nExtra Toppings: Extra Cheese\nDrink\nSprite 1.25L',
    );
    // $4.90 + $52.90 = $57.80. With neither a charge nor a discount in the total, the note must be
    // absent, not empty.
    await expect(cart.getByTestId('cart_item_total')).toHaveText('$57.80');
    await expect(cart.getByTestId('cart_item_total_note')).toHaveCount(0);
    await backTo(page, 'Home', 'Home');

    // A delivery address with its charge: the total grows by it and says so.
    const address = await toDeliveryAddress(page);
    // With no suburb set, "Continue" leads to the suburb list. Choosing one returns to the same
    // address screen, which is why the address locator is used again below.
    await tap(address, 'Continue');
    const suburbs = await onTop(page, 'DeliverySuburbSelector', 'Choose Suburb');
    await suburbs.getByText('Newtown (2042)').click();
    await address.getByLabel('Address:').fill('5 Mary St');
    await tap(address, 'Continue');
    await tap(await onTop(page, 'CartComments', 'Comments'), 'Continue');
    // And a coupon: 10% off the Coke, the deal excluded.
    const coupon = await onTop(page, 'RedeemCoupon', 'Redeem Coupon');
    await coupon.getByLabel('Coupon code').fill('WELCOME10');
    await tap(coupon, 'Redeem');
    await expect(coupon.getByTestId('coupon_card_success')).toContainText('Coupon Redeemed');
    const again = await backTo(page, 'Cart', 'Review Items');
    // $57.80 + $4.00 delivery - $0.49 = $61.31, where $0.49 is 10% of the $4.90 Coke alone. Taking
    // 10% of both lines would give $5.78 off.
    await expect(again.getByTestId('cart_item_total')).toHaveText('$61.31');
    await expect(again.getByTestId('cart_item_total_note')).toHaveText(
      'incl. $4.00 delivery, less $0.49 discount (WELCOME10)',
    );
    // A changed quantity drops the coupon: the total holds the charge alone again.
    await again.getByRole('button', { name: 'Increase Coke 1.25L' }).click();
    // Two Cokes make $9.80, with the deal $62.70, and with delivery $66.70. Had the coupon stayed,
    // the total would be lower and the note would still name it.
    await expect(again.getByTestId('cart_item_total')).toHaveText('$66.70');
    await expect(again.getByTestId('cart_item_total_note')).toHaveText('incl. $4.00 delivery');
  });

  test('3 and 8. a mobile typed with spaces keeps its digits; the code screen names the number', async ({
    page,
    sandbox,
  }) => {
    await chooseFirstStore(page, NEWTOWN);
    await ribbon(page, 'SIGN UP').click();
    const registration = scene(page, 'MobileRegistration');
    const field = registration.getByLabel('Mobile number');
    // Typed key by key, spaces included: twelve key presses that must leave ten digits in the
    // field.
    await field.pressSequentially('0412 345 678');
    await expect(field).toHaveValue('0412345678');
    await tap(registration, 'Register');
    await expect(dialog(page)).toHaveCount(0);
    const confirmation = scene(page, 'MobileConfirmation');
    // The number is grouped again for reading, while the one sent to the server, checked at the
    // end, stays without spaces.
    await expect(confirmation.getByTestId('code_sent_to')).toHaveText(
      'Code sent by SMS to 0412 345 678',
    );
    await expectAccessible(page, 'Verification Code');
    const sms = await sandbox.admin<{ mobileNumber: string }[]>('GET', 'sms');
    // Comparing the whole list also shows that a single message was sent.
    expect(sms.map((m) => m.mobileNumber)).toEqual(['0412345678']);
  });

  test('4. the app’s own texts in plain English', async ({ page, sandbox }) => {
    await chooseFirstStore(page, SURRY_HILLS);
    await ribbon(page, 'SIGN UP').click();
    await scene(page, 'MobileRegistration').getByLabel('Mobile number').fill('0412345678');
    await tap(scene(page, 'MobileRegistration'), 'Register');
    await expect(scene(page, 'MobileConfirmation').getByLabel('Verification code')).toHaveAttribute(
      'placeholder',
      'Enter code sent via SMS',
    );
    // The sandbox's list of sent messages stands in for the phone. It is read only after the code
    // screen has appeared, when the message is already in the list.
    const [{ code }] = await sandbox.admin<{ code: string }[]>('GET', 'sms');
    await scene(page, 'MobileConfirmation').getByLabel('Verification code').fill(code);
    await tap(scene(page, 'MobileConfirmation'), 'Confirm');
    await expect(scene(page, 'Home')).toBeVisible();

    // A deal with nothing chosen yet.
    await scene(page, 'Home').getByText('Menu', { exact: true }).click();
    await scene(page, 'CategoryList').getByText('Deals', { exact: true }).click();
    await scene(page, 'ItemList')
      .getByTestId('menu_item')
      .filter({ has: page.getByText('Pizza & Drink Deal', { exact: true }) })
      .click();
    // Pressed with no option chosen, so the dialog must come instead of a new cart line.
    await tap(await onTop(page, 'Item', 'Pizza & Drink Deal'), 'Add to cart');
    await expect(dialog(page)).toContainText(
      'Select at least one option for each of the choices before adding to cart.',
    );
    await dialog(page).getByRole('button').click();

    // A delivery below the store's $25.00 minimum.
    await restartWith(page, (tree) => {
      // The tree is written as it stands, so the total has to be set along with the lines: 1 x
      // $4.90. The dialog at the end quotes this figure.
      tree.cart.cartItems = [COKE];
      tree.cart.grandTotal = 4.9;
    });
    const address = await toDeliveryAddress(page);
    await tap(address, 'Continue');
    // Any suburb will do here, because the minimum is compared with the order value and not with
    // the charge for a place.
    await (
      await onTop(page, 'DeliverySuburbSelector', 'Choose Suburb')
    )
      .getByTestId('list_item')
      .first()
      .click();
    await address.getByLabel('Address:').fill('5 Crown St');
    await tap(address, 'Continue');
    await tap(await onTop(page, 'CartComments', 'Comments'), 'Continue');
    await tap(await onTop(page, 'RedeemCoupon', 'Redeem Coupon'), 'Continue');
    const payment = await onTop(page, 'PaymentTypeSelector', 'Payment Type');
    await payment.getByText('Cash on delivery', { exact: true }).click();
    // The refusal is the answer to "Place Order" itself; no "Confirm" is pressed. The $4.90 it
    // names is the Coke alone, without the suburb's delivery charge.
    await tap(await onTop(page, 'Checkout', 'Checkout'), 'Place Order');
    await expect(dialog(page)).toContainText(
      'The order value $4.90 is less than the minimum order value $25.00 required for delivery.',
    );
  });

  test('4. a new order waits for the store "after some time"', async ({ page, request }) => {
    await chooseFirstStore(page, NEWTOWN);
    await registeredWithCart(page, request, 'NEWTOWN', [COKE]);
    // The inner call runs first and yields Checkout, from which the order is then placed.
    const thanks = await placeOrder(page, await pickupCashCheckout(page));
    await tap(thanks, 'View Order');
    const history = await onTop(page, 'OrderHistory', 'Order History');
    // Only the newest card matters here, and the text is matched as a part of it, since the card
    // also shows the store and the total.
    await expect(history.getByTestId('order_status_card').first()).toContainText(
      'Please wait for confirmation notification or check order status after some time.',
    );
  });

  test('6. labels line up, the thank-you block is centred, no gap above Comments, Remember Me holds still', async ({
    page,
    request,
  }) => {
    await chooseFirstStore(page, NEWTOWN);
    await registeredWithCart(page, request, 'NEWTOWN', [COKE]);

    const address = await toDeliveryAddress(page);
    await tap(address, 'Continue');
    await (
      await onTop(page, 'DeliverySuburbSelector', 'Choose Suburb')
    )
      .getByText('Newtown (2042)')
      .click();
    // Measured once the suburb is chosen and the address screen is back on top, so both labels are
    // taken from the same layout.
    const suburbLabel = await box(address.getByText('Suburb:', { exact: true }));
    const addressLabel = await box(address.getByText('Address:', { exact: true }));
    // Compares the left edges only, with one pixel allowed for rounding.
    expect(Math.abs(addressLabel.x - suburbLabel.x)).toBeLessThanOrEqual(1);

    // The card screen's "Remember Me": its text does not move when ticked.
    await tap(await backTo(page, 'Cart', 'Review Items'), 'Continue');
    // The questions are answered one by one from here, because this walk has to stop at the card
    // screen and come back to the payment types before it goes on to Checkout.
    await (
      await onTop(page, 'DeliveryTypeSelector', 'Pickup / Delivery')
    )
      .getByText('Pickup', { exact: true })
      .click();
    await (
      await onTop(page, 'DeliveryTimeSelector', 'Pickup Time')
    )
      .getByTestId('delivery_time')
      .first()
      .click();
    const name = await onTop(page, 'CustomerName', 'Pickup Name');
    await name.getByLabel('Enter Name').fill('Sam');
    await tap(name, 'Continue');
    await tap(await onTop(page, 'CartComments', 'Comments'), 'Continue');
    await tap(await onTop(page, 'RedeemCoupon', 'Redeem Coupon'), 'Continue');
    const payment = await onTop(page, 'PaymentTypeSelector', 'Payment Type');
    // Without exact, case is ignored and part of a text is enough, so this finds "Credit Card" as
    // well. first() is needed because such a loose match may find more than one element.
    await payment.getByText('Credit card', { exact: false }).first().click();
    const card = await onTop(page, 'CreditCardPayment', 'Credit Card');
    const remember = card.getByRole('checkbox', { name: 'Remember Me' });
    // Measures the words and not the whole checkbox, as the words could shift inside a box that
    // stays where it is.
    const before = await box(remember.getByText('Remember Me', { exact: true }));
    await remember.click();
    // Waits for the ticked state before measuring again. Otherwise the second box could still be
    // that of the unticked control, and the comparison would prove nothing.
    await expect(remember).toHaveAttribute('aria-checked', 'true');
    const after = await box(remember.getByText('Remember Me', { exact: true }));
    expect(after.x).toBe(before.x);
    await backTo(page, 'PaymentTypeSelector', 'Payment Type');

    // Checkout: the sections follow the items closely.
    await payment.getByText('Cash on delivery', { exact: true }).click();
    const checkout = await onTop(page, 'Checkout', 'Checkout');
    const lastItem = await box(checkout.getByTestId('order_item').last());
    const comments = await box(checkout.getByTestId('order_comments'));
    // The gap runs from the bottom of the last item to the top of the comments. An item at y 100
    // that is 40 high, with comments at y 155, leaves 15.
    expect(comments.y - (lastItem.y + lastItem.height)).toBeLessThanOrEqual(20);

    // Thank You: the title and what it says are centred together.
    const thanks = await placeOrder(page, checkout);
    const title = await box(thanks.getByRole('heading', { name: 'Thank You' }));
    const said = await box(thanks.getByText('Order successfully placed', { exact: true }));
    const middle = 390 / 2;
    // Compares middles, not left edges, as the two texts differ in width. A title at x 145 that is
    // 100 wide has its middle at 195, exactly half of 390.
    expect(Math.abs(title.x + title.width / 2 - middle)).toBeLessThanOrEqual(2);
    expect(Math.abs(said.x + said.width / 2 - middle)).toBeLessThanOrEqual(2);
  });

  test('8. suburb charges, the delivery minimum, the mail link, About Us, and deleting a saved card', async ({
    page,
    request,
  }) => {
    // An init script runs before the page's own scripts on every load, so it has to be added
    // before the first visit. It also applies after the restart below, where the list of opened
    // addresses begins empty again.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as { opened?: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        // Nothing is opened: the address is recorded and the caller gets null, which is also what
        // a browser returns for a blocked window.
        return null;
      };
    });
    await chooseFirstStore(page, SURRY_HILLS);
    // Registered directly, without registeredWithCart, because the saved tree also needs a stored
    // card and both must go in with the same restart.
    const user = await registeredUser(request, 'SURRY_HILLS');
    await restartWith(page, (tree) => {
      tree.user = user;
      tree.cart.cartItems = [COKE];
      tree.cart.grandTotal = 4.9;
      // The cast adds a field that Tree doesn't declare. The brand and last four digits given here
      // must come back in the delete question at the end.
      (tree as Tree & { stripeCustomerList: unknown[] }).stripeCustomerList = [
        {
          id: 'cus_visa',
          sources: { data: [{ brand: 'Visa', last4: '4242', expMonth: 4, expYear: 2031 }] },
        },
      ];
    });

    // Said when delivery is chosen, not only at "Place Order".
    await tap(await openCart(page), 'Continue');
    const types = await onTop(page, 'DeliveryTypeSelector', 'Pickup / Delivery');
    // Rows are taken by position: pickup is 0 and delivery 1. Only delivery may mention a minimum,
    // as the next expectation confirms for pickup.
    await expect(types.getByTestId('list_item').nth(1)).toContainText(
      'Minimum order $25.00, delivery charge not included',
    );
    await expect(types.getByTestId('list_item').nth(0)).not.toContainText('Minimum');
    await types.getByText('Delivery', { exact: true }).click();
    await (
      await onTop(page, 'DeliveryTimeSelector', 'Delivery Time')
    )
      .getByTestId('delivery_time')
      .filter({ hasText: '07:00 PM' })
      .click();
    await tap(await onTop(page, 'DeliveryAddress', 'Delivery Address'), 'Continue');
    const suburbs = await onTop(page, 'DeliverySuburbSelector', 'Choose Suburb');
    const rows = suburbs.getByTestId('list_item');
    // Wants a four-digit postcode in brackets, directly followed by the charge with two decimals
    // and then the end of the row, as in "(2042)Delivery $4.00".
    await expect(rows.first()).toContainText(/\(\d{4}\)Delivery \$\d+\.\d\d$/);
    // (The search field is one of the text fields that must be easy to tap.)
    await expectTapTarget(suburbs.getByLabel('Search Postcode'), 'the postcode search');

    // The store's e-mail opens the mail app.
    const home = await backTo(page, 'Home', 'Home');
    // The whole walk from the suburb list was undone by the line above, so the cart and its
    // half-finished delivery play no further part.
    await home.getByTestId('list_item').filter({ hasText: 'Location' }).click();
    const location = await onTop(page, 'Location', 'Location');
    // Read from the screen, so the link's name and the address opened are both compared with what
    // the customer sees.
    const email = (await location.getByTestId('location_email').textContent()) ?? '';
    await location.getByRole('link', { name: `Email ${email}` }).click();
    // Polled because the click may return before the app has called window.open. The whole list is
    // compared, so opening the address twice would fail too.
    await expect
      .poll(() => page.evaluate(() => (window as { opened?: string[] }).opened))
      .toEqual([`mailto:${email}`]);
    await backTo(page, 'Home', 'Home');

    // About Us from Settings.
    await home.getByTestId('list_item').filter({ hasText: 'Settings' }).click();
    const settings = await onTop(page, 'Settings', 'Settings');
    await settings.getByText('About Us', { exact: true }).click();
    const about = await onTop(page, 'AboutUs', 'About Us');
    await expect(about).toContainText('Tavro');
    await backTo(page, 'Settings', 'Settings');

    // Saved cards: how to delete one, and which one the dialog is about.
    await settings.getByText('Manage Credit Cards', { exact: true }).click();
    const manage = await onTop(page, 'CreditCardManage', 'Manage Saved Cards');
    await expect(manage.getByTestId('saved_cards_hint')).toHaveText('Tap a card to delete it.');
    // The click needs exactly one match, which holds because the tree was given a single card.
    await manage.getByTestId('saved_card').click();
    await expect(dialog(page)).toContainText(
      'Are you sure you want to delete Visa ending in 4242?',
    );
    // Answering "No" closes the question without deleting anything.
    await dialog(page).getByRole('button', { name: 'No' }).click();
  });

  test('9. every control named here is at least 44 x 44 where it is tapped', async ({
    page,
    request,
  }) => {
    await chooseFirstStore(page, NEWTOWN);
    await ribbon(page, 'SIGN UP').click();
    const registration = scene(page, 'MobileRegistration');
    await expectTapTarget(registration.getByLabel('Mobile number'), 'the mobile number field');
    await registration.getByLabel('Mobile number').fill('0412345678');
    await tap(registration, 'Register');
    const confirmation = scene(page, 'MobileConfirmation');
    // The arrow is looked up inside this screen and not in the title bar, where the other tests
    // find theirs.
    await expectTapTarget(confirmation.getByTestId('go_back'), 'the registration back arrow');
    // Gives up this registration. The customer used from here on is registered directly with the
    // server by the next call.
    await confirmation.getByTestId('close').click();

    // The deal is the only line, so the badge locators below match one element each.
    await registeredWithCart(page, request, 'NEWTOWN', [DEAL]);
    await expectTapTarget(scene(page, 'Home').getByTestId('powered_by_link'), 'Powered by Orvanta');

    const cart = await openCart(page);
    const badge = cart.getByTestId('deal_badge');
    // The size is asked of the badge element that takes the tap, while the visible tag within it
    // has to stay under 20 high.
    await expectTapTarget(badge, 'the DEAL badge in the cart');
    // The drawn tag keeps its size.
    expect((await box(badge.getByText('DEAL', { exact: true }))).height).toBeLessThan(20);
    await badge.click();
    await expect(dialog(page)).toContainText('No further discounts apply on deals/specials.');
    await dialog(page).getByRole('button').click();
    await backTo(page, 'Home', 'Home');

    const checkout = await pickupCashCheckout(page);
    await expectTapTarget(checkout.getByTestId('deal_badge'), 'the DEAL badge at checkout');
    // Goes back past the payment, coupon and comments screens, since only the name screen is
    // wanted here.
    const name = await backTo(page, 'CustomerName', 'Pickup Name');
    const field = name.getByLabel('Enter Name');
    await expectTapTarget(field, 'the name field');
    // Drawn 40 high, as before, and behind the field: what is typed shows.
    expect((await box(name.getByTestId('text_box_frame'))).height).toBe(40);
    await field.fill('');
    // Taken with the caret hidden, because a blinking caret could make the two pictures differ
    // even if the typed name stayed covered by the frame.
    const empty = await field.screenshot({ caret: 'hide' });
    await field.fill('Sam');
    // Compares the pictures byte by byte: they must differ, or typing "Sam" changed nothing the
    // customer can see.
    expect((await field.screenshot({ caret: 'hide' })).equals(empty)).toBe(false);

    // Goes on with the name just typed, through the same questions as before, to reach the
    // remaining text fields.
    await tap(name, 'Continue');
    await tap(await onTop(page, 'CartComments', 'Comments'), 'Continue');
    const coupon = await onTop(page, 'RedeemCoupon', 'Redeem Coupon');
    await expectTapTarget(coupon.getByLabel('Coupon code'), 'the coupon field');
    await tap(coupon, 'Continue');
    const payment = await onTop(page, 'PaymentTypeSelector', 'Payment Type');
    await payment.getByText('Credit card', { exact: false }).first().click();
    const card = await onTop(page, 'CreditCardPayment', 'Credit Card');
    // Each label serves both to find its field and to name it in a failure.
    for (const label of [
      'Card number',
      'Expiry month (MM)',
      'Expiry year (YYYY)',
      'Security code (CVC)',
    ]) {
      await expectTapTarget(card.getByLabel(label), label);
    }
  });

  test('the screens added since: Order Again, the status cards and "Order Not Confirmed" say names and money plainly, with room to tap', async ({
    page,
    request,
    sandbox,
  }) => {
    // Builds a line in the form the app gives an item added straight from the list, with a
    // selection that holds only the stored name. Order Again works from the lines of the placed
    // order, so their form matters.
    const listed = (name: string, unitPrice: number): Line => ({
      name,
      description: '',
      quantity: 1,
      unitPrice,
      selection: { item: name },
    });
    await chooseFirstStore(page, NEWTOWN);
    const user = await registeredUser(request, 'NEWTOWN');
    // Placed before the menu is changed below, so the order is accepted at $4.90 for each drink
    // and both are still on sale.
    await placedByApi(request, user, {
      storeCode: 'NEWTOWN',
      customerName: 'Sam',
      cartItems: [listed('Coke 1_dt25L', 4.9), listed('Sprite 1_dt25L', 4.9)],
    });
    // Signs the app in as the customer who placed the order, with the token from that
    // registration. The cart is left alone and is therefore still empty.
    await restartWith(page, (tree) => {
      tree.user = user;
    });
    // Today the Coke costs more and the Sprite is gone.
    await sandbox.put(`${MENU}/item_info/Coke 1_dt25L/price`, 5.2);
    // The price is held with the item and again in the category's list. Both are set to 5.2, so
    // the two agree whichever of them is read.
    const drinks = `${MENU}/category_items/Drinks`;
    const list = await sandbox.get<{ name: string; price: number }[]>(drinks);
    // Writes the whole list back: the Sprite is dropped, the Coke gets its new price and the other
    // entries pass through unchanged.
    await sandbox.put(
      drinks,
      list
        .filter((entry) => entry.name !== 'Sprite 1_dt25L')
        .map((entry) => (entry.name === 'Coke 1_dt25L' ? { ...entry, price: 5.2 } : entry)),
    );

    await openHomeLink(page, 'Order History');
    const history = await onTop(page, 'OrderHistory', 'Order History');
    const card = history.getByTestId('order_status_card').first();
    await expectTapTarget(button(card, 'View Order'), 'View Order on a status card');
    await button(card, 'View Order').click();
    const view = await onTop(page, 'OrderViewPage', 'View Order');
    // The placed order keeps the prices it was made at, $4.90 each, although the menu now says
    // $5.20 for the Coke.
    await expect(view.getByTestId('order_item')).toHaveText([
      '1 x Coke 1.25L$4.90',
      '1 x Sprite 1.25L$4.90',
    ]);
    await expectTapTarget(button(view, 'Order Again'), 'Order Again');
    await button(view, 'Order Again').click();
    const question = dialog(page);
    await expect(question).toContainText('No longer available: 1 x Sprite 1.25L.');
    await expect(question).toContainText('New prices: Coke 1.25L now $5.20 (was $4.90).');
    // One Coke at the new price. The Sprite counts for nothing, as it can't be ordered any more.
    await expect(question).toContainText('New total: $5.20.');
    await expect(question).not.toContainText(/_dt|_fs|_bo|_bc|_dr/);
    // Both buttons are measured while the question is still open; the press that closes it comes
    // after the loop.
    for (const name of ['Cancel', 'Add to Cart'])
      await expectTapTarget(button(question, name), `${name} in the Order Again question`);
    await button(question, 'Add to Cart').click();
    const cart = await onTop(page, 'Cart', 'Review Items');
    // The pattern fixes only the start of the row, and the array form also requires that it is the
    // only row.
    await expect(cart.getByTestId('cart_line')).toHaveText([/^Coke 1\.25L/]);
    await expect(cart.getByTestId('cart_line_breakdown')).toHaveText(['1 x $5.20']);
    await expect(cart.getByRole('button', { name: 'Increase Coke 1.25L' })).toBeVisible();

    // A placement whose answer is lost: the dialog's button is as easy to tap.
    let lost = false;
    // Lets the first placement reach the server, then drops the connection in place of the answer.
    // The app therefore sees a failure although the server has dealt with the request, which is
    // the case "Order Not Confirmed" is for.
    await page.route(`${SANDBOX}/api/mobile/secure/orders/place/v2`, async (route: Route) => {
      // Only a POST counts, so a preflight request that the browser may send first isn't mistaken
      // for the placement. Anything else goes on as usual.
      if (lost || route.request().method() !== 'POST') return route.fallback();
      // Set before the wait below, so that a second request arriving in the meantime isn't caught
      // as well.
      lost = true;
      // Waits for the server's answer before dropping the connection; aborting first would mean
      // the order never arrived.
      await route.fetch();
      await route.abort('connectionreset');
    });
    // The cart still holds the Coke from Order Again, so the next order can start from Home.
    await backTo(page, 'Home', 'Home');
    const checkout = await pickupCashCheckout(page);
    await tap(checkout, 'Place Order');
    await dialog(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(dialog(page)).toContainText('Order Not Confirmed');
    await expectTapTarget(button(dialog(page), 'Close'), 'Close in "Order Not Confirmed"');
    await button(dialog(page), 'Close').click();
  });

  test('the status cards "Processing" and "Status not known": each button at least 44 x 44', async ({
    page,
    request,
  }) => {
    // This customer comes with orders in every status, so the cards exist without placing an order
    // or changing one.
    await seededCustomerAtNewtown(page, request);
    await openHomeLink(page, 'Order History');
    const history = await onTop(page, 'OrderHistory', 'Order History');
    const cards = history.getByTestId('order_status_card');
    for (const title of ['Processing', 'Status not known', 'Order Rejected']) {
      // The exact title picks the card, since a looser match could also find the word in another
      // card's text. Several orders may share a status, and one of them is enough.
      const card = cards.filter({ has: page.getByText(title, { exact: true }) }).first();
      // The hit test only works inside the viewport, and a card further down the history would
      // otherwise count as covered.
      await card.scrollIntoViewIfNeeded();
      await expectTapTarget(button(card, 'View Order'), `View Order on "${title}"`);
      // "Call Store" is expected on the other two statuses only.
      if (title !== 'Processing')
        await expectTapTarget(button(card, 'Call Store'), `Call Store on "${title}"`);
    }
  });
});
