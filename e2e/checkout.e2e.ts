/*
 * Drives the app from a filled cart to the confirmation and judges each outcome in up to three
 * places: the screen, the sandbox server's order list and the state the app saved. The two long
 * journeys walk the screens themselves, while the double-press, refusal and fault tests start at
 * atCheckout and go on from the Checkout locator it returns. The order of steps matters in the
 * failure cases: the cart is copied at Checkout and any fault installed there, before "Confirm"
 * sends the request. After the dialog closes, the saved cart must equal that copy.
 */
import { expectAccessible } from './accessibility';
import type { Page } from '@playwright/test';
import { expect, savedState, test, type Sandbox } from './fixtures';
import {
  type Line,
  newtownCustomerWithCart,
  registeredWithCart,
  scene,
  SEEDED_MOBILE,
} from './customer';
import { MARGHERITA, NEWTOWN } from './seed';
import {
  answerOrderQuestions,
  button,
  DELIVERY_TO_NEWTOWN,
  dialog,
  titleBar,
  menuRow,
  onTop,
  openCategory,
  PICKUP_BY_SAM,
} from './steps';

// Newtown's hours are Sydney's: on a Wednesday afternoon it is open for pickup and delivery.
test.use({ timezoneId: 'Australia/Sydney' });
/**
 * The faults match on this path and POST, so it has to stay the path the app places orders on.
 * Otherwise a fault would not fire and the order would go through.
 */
const PLACE = '/api/mobile/secure/orders/place/v2';

/**
 * Applied by a cast in savedTree, so nothing checks at run time that the saved state has this
 * shape.
 */
type SavedTree = { cart: Record<string, unknown>; routes: { component: string }[] };
type Screen = ReturnType<typeof scene>;

const tap = (screen: Screen, name: string) => button(screen, name).click();
const savedTree = async (page: Page) => (await savedState(page)) as SavedTree;
// The orders of this journey: the seed's test customer has orders of its own from the start.
const orders = async (sandbox: Sandbox) =>
  (await sandbox.admin<Record<string, unknown>[]>('GET', 'orders')).filter(
    (o) => o.mobileNumber !== SEEDED_MOBILE,
  );

/** From the cart button to the payment type, answering for pickup by Sam or delivery to Newtown. */
const toPaymentType = (page: Page, type: 'Pickup' | 'Delivery') =>
  answerOrderQuestions(
    page,
    type === 'Pickup' ? PICKUP_BY_SAM : DELIVERY_TO_NEWTOWN,
    'PaymentTypeSelector',
  );

/** A registered customer at Newtown with these lines, for pickup by Sam, paying cash, on Checkout. */
async function atCheckout(
  page: Page,
  request: Parameters<typeof registeredWithCart>[1],
  lines = [MARGHERITA],
) {
  // The restart puts the lines straight into the saved cart, so no menu screen is walked before
  // the order questions.
  await newtownCustomerWithCart(page, request, lines);
  const types = await toPaymentType(page, 'Pickup');
  await types.getByText('Cash on delivery', { exact: true }).click();
  // The returned locator finds its element again on each use, so callers can go on using it after
  // a dialog has opened and closed.
  return onTop(page, 'Checkout', 'Checkout');
}

/**
 * Ends with the press of "Confirm" and doesn't wait for an answer, which leaves the caller free to
 * look for the spinner, an error dialog or the confirmation screen.
 */
async function placeAndConfirm(page: Page, checkout: Screen) {
  await tap(checkout, 'Place Order');
  // Checked before the press, so that "Confirm" answers this question and not some other dialog.
  await expect(dialog(page)).toContainText('Your order will be placed now.');
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
}

test.describe('checkout and order placement', () => {
  test('a pickup cash order from the menu to "Thank You" with the loyalty card, then Order History', async ({
    page,
    request,
    sandbox,
  }) => {
    // The menu, every order screen and the history, each checked by axe.
    test.slow();
    // Registered with an empty cart, because this journey adds its items through the menu.
    await newtownCustomerWithCart(page, request, []);
    // Items with nothing to choose go straight into the cart.
    await menuRow(await openCategory(page, 'Sides'), 'Cheesy Garlic Bread').click();
    // The second item is in another category, so the customer returns to the category list first.
    await titleBar(page).getByTestId('go_back').click();
    await scene(page, 'CategoryList').getByText('Drinks', { exact: true }).click();
    await menuRow(scene(page, 'ItemList'), 'Sparkling Water 500ml').click();
    // $7.90 + $3.50 = $11.40. Waiting for the sum also makes sure both items are in the cart
    // before the order questions start.
    await expect(page.getByTestId('title_bar').getByTestId('cart_total')).toHaveText('$11.40');

    const types = await toPaymentType(page, 'Pickup');
    await types.getByText('Cash on delivery', { exact: true }).click();
    const checkout = await onTop(page, 'Checkout', 'Checkout');
    // An array fixes the number and order of the rows as well as their text. The parts of a row
    // run together, so the price directly follows the name, and the water, without a description,
    // ends at its price.
    await expect(checkout.getByTestId('order_item')).toHaveText([
      '1 x Cheesy Garlic Bread$7.90Garlic bread under melted mozzarella',
      '1 x Sparkling Water 500ml$3.50',
    ]);
    await expect(checkout.getByTestId('order_comments')).toHaveText('CommentsNil');
    await expect(checkout.getByTestId('order_type')).toHaveText('Pickup ASAPSam');
    await expect(checkout.getByTestId('order_payment')).toHaveText('PaymentCash On Delivery');
    // Two rows exactly: pickup has no "Delivery Charges" row, which the delivery order further
    // down shows between these two.
    await expect(checkout.getByTestId('order_amount')).toHaveText([
      'Sub-total$11.40',
      'Grand Total$11.40',
    ]);
    // The store row is expected only later in this journey, on the view of the placed order.
    await expect(checkout.getByTestId('order_store')).toHaveCount(0);

    await placeAndConfirm(page, checkout);
    const thanks = scene(page, 'OrderSuccess');
    await expect(thanks.getByRole('heading', { name: 'Thank You' })).toBeVisible();
    await expect(thanks.getByText('Order successfully placed')).toBeVisible();
    // The order named: its store, type and time, total (and its number, below).
    await expect(thanks.getByTestId('placed_store')).toHaveText(NEWTOWN);
    await expect(thanks.getByTestId('placed_when')).toHaveText('Pickup ASAP');
    await expect(thanks.getByTestId('placed_total')).toHaveText('Total $11.40');
    // The first order counts: one stamp of nine, and 10% of the order as credit.
    await expect(thanks.getByTestId('loyalty_balance')).toHaveText('$1.14');
    await expect(thanks.getByTestId('stamp_lit')).toHaveCount(1);
    await expect(thanks.getByTestId('stamp_unlit')).toHaveCount(8);
    await expectAccessible(page, 'Thank You');
    await expect(thanks.getByTestId('loyalty_mobile')).toHaveText('0412 345 678');
    // No title bar on the confirmation.
    await expect(page.getByTestId('title_bar')).toHaveCount(0);

    // This list is read once and not polled, so it has to come after the confirmation is on
    // screen; read earlier, it could still be empty.
    const placed = await orders(sandbox);
    expect(placed).toHaveLength(1);
    await expect(thanks.getByTestId('placed_number')).toHaveText(`Order #${String(placed[0].id)}`);
    // toMatchObject compares only the fields named here, so the server's record may hold more.
    expect(placed[0]).toMatchObject({
      status: 'SUCCESS',
      orderRequest: {
        grandTotal: 11.4,
        deliveryType: 'PICKUP',
        deliveryHhmm: 'ASAP',
        customerName: 'Sam',
        paymentType: 'CASH_ON_DELIVERY',
      },
    });
    // Polled because the app may save the emptied cart a moment after the screen has changed.
    await expect.poll(async () => (await savedTree(page)).cart.cartItems).toEqual([]);

    // The history reads the new order from the server.
    await tap(thanks, 'View Order');
    // The confirmation has to be gone altogether, not left underneath the history.
    await expect(thanks).toHaveCount(0);
    const history = await onTop(page, 'OrderHistory', 'Order History');
    const card = history.getByTestId('order_status_card');
    await expect(card).toHaveCount(1);
    await expect(card.getByTestId('order_card_store')).toHaveText(NEWTOWN);
    await expect(card.getByTestId('order_card_total')).toHaveText('Total $11.40');
    await expect(card.getByTestId('order_status_title')).toHaveText('Awaiting Confirmation');
    await card.getByRole('button', { name: 'View Order' }).click();
    const view = await onTop(page, 'OrderViewPage', 'View Order');
    await expect(view.getByTestId('order_store')).toHaveText('StoreNewtown');
    await expect(view.getByTestId('order_amount').last()).toHaveText('Grand Total$11.40');
  });

  test('a delivery card order with "Remember Me" keeps the card, offered on the next order', async ({
    page,
    request,
    sandbox,
  }) => {
    // Two orders walked through every screen, each checked by axe.
    test.slow();
    await newtownCustomerWithCart(page, request, [MARGHERITA]);
    const types = await toPaymentType(page, 'Delivery');
    await types.getByText('Credit Card', { exact: true }).click();
    const card = await onTop(page, 'CreditCardPayment', 'Credit Card');
    // Typed key by key, so the field handles each digit as it would from a keyboard; fill sets a
    // whole value at once.
    await card.getByLabel('Card number').pressSequentially('4242424242424242');
    await card.getByLabel('Expiry month (MM)').fill('12');
    await card.getByLabel('Expiry year (YYYY)').fill('2040');
    await card.getByLabel('Security code (CVC)').fill('123');
    await card.getByRole('checkbox', { name: 'Remember Me' }).click();
    await tap(card, 'Continue');

    const checkout = await onTop(page, 'Checkout', 'Checkout');
    await expect(checkout.getByTestId('order_payment')).toHaveText('PaymentVisa ending with 4242');
    await expect(checkout.getByTestId('card_brand_Visa')).toBeVisible();
    await expect(checkout.getByTestId('order_type')).toHaveText(
      'Delivery 07:00 PM5 Mary St, Newtown, 2042',
    );
    // $35.80 + $4.00 = $39.80, the same total the server's record must hold below as 39.8.
    await expect(checkout.getByTestId('order_amount')).toHaveText([
      'Sub-total$35.80',
      'Delivery Charges$4.00',
      'Grand Total$39.80',
    ]);
    await placeAndConfirm(page, checkout);
    await expect(
      scene(page, 'OrderSuccess').getByRole('heading', { name: 'Thank You' }),
    ).toBeVisible();
    // With no order on record, placed is undefined and the match below fails.
    const [placed] = await orders(sandbox);
    expect(placed).toMatchObject({
      status: 'SUCCESS',
      creditCardBrand: 'Visa',
      creditCardLast4Digits: '4242',
      orderRequest: { grandTotal: 39.8, deliveryCharges: 4, saveCard: true },
    });
    // The card token must not outlive the order it paid for: the saved state has to end with an
    // empty object here.
    await expect
      .poll(async () => ((await savedState(page)) as { stripeToken: unknown }).stripeToken)
      .toEqual({});

    // The next order offers the kept card.
    await registeredWithCart(page, request, 'NEWTOWN', [MARGHERITA]);
    // The restart replaced only the user and the cart in the saved tree and registered the same
    // default mobile number, so what the first order left about cards is still there.
    const next = await toPaymentType(page, 'Pickup');
    await next.getByText('Credit Card', { exact: true }).click();
    const again = await onTop(page, 'CreditCardPayment', 'Credit Card');
    await expect(again.getByRole('heading', { name: 'Saved Cards' })).toBeVisible();
    // The optional spaces accept the button's name whether or not the browser puts a space between
    // its pieces of text.
    await expect(again.getByRole('button', { name: /^Visa ?Ending in: ?4242/ })).toBeVisible();
  });

  test('"Confirm" pressed twice fast places one order', async ({ page, request, sandbox }) => {
    const checkout = await atCheckout(page, request);
    await tap(checkout, 'Place Order');
    // dblclick sends both clicks without waiting in between. Two separate clicks would not do, as
    // the second waits for a button the first may have removed.
    await dialog(page).getByRole('button', { name: 'Confirm' }).dblclick();
    await expect(scene(page, 'OrderSuccess')).toBeVisible();
    // Counted on the server, because the confirmation screen looks the same after one order or
    // two.
    expect(await orders(sandbox)).toHaveLength(1);
  });

  test('a refused placement shows the reason and keeps the cart', async ({
    page,
    request,
    sandbox,
  }) => {
    // A line the store doesn't sell, put in through the saved cart. The server itself refuses it,
    // so this test installs no fault.
    const moon: Line = { name: 'Moon Pizza', description: '', quantity: 1, unitPrice: 5 };
    const checkout = await atCheckout(page, request, [MARGHERITA, moon]);
    // Copied after the order questions, so that nothing they change in the cart counts as a
    // difference later.
    const before = (await savedTree(page)).cart;
    await placeAndConfirm(page, checkout);
    await expect(dialog(page)).toContainText('Failure');
    await expect(dialog(page)).toContainText(
      'Moon Pizza is not on the menu at Tavro Pizza Newtown.',
    );
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(checkout.getByTestId('order_item')).toHaveCount(2);
    expect((await savedTree(page)).cart).toEqual(before);
    // A refused order stays on record as FAILURE, whereas the faults below leave no order at all.
    expect((await orders(sandbox))[0]).toMatchObject({ status: 'FAILURE' });
  });

  // Every way the placement can fail reaches the customer as one dialog, and the cart stays.
  const faults = [
    {
      name: '401',
      fault: { status: 401, body: 'Unauthorised' },
      title: 'Error',
      message: 'Message: Unauthorised.',
    },
    {
      name: '466',
      fault: { status: 466, body: 'Unknown mobile' },
      title: 'Register Again',
      message: 'Your mobile number could not be found.',
    },
    {
      name: '467',
      fault: { status: 467, body: 'Bad code' },
      title: 'Invalid Verification Code',
      message: 'The verification code entered is invalid.',
    },
    {
      name: 'another status',
      fault: { status: 503, body: 'Down for maintenance' },
      title: 'Error',
      message: 'Message: Down for maintenance.',
    },
    {
      // The browser sends a POST again once when a reused connection drops: every try drops.
      // Once sent, the order may have reached the server: its outcome is unknown.
      name: 'a dropped connection',
      fault: { drop: true, times: -1 },
      title: 'Order Not Confirmed',
      message: 'may or may not have been placed. Please check Order History',
    },
    {
      name: 'a slow answer that fails',
      fault: { delayMs: 1500, status: 504, body: 'Gateway Timeout' },
      title: 'Error',
      message: 'Message: Gateway Timeout.',
      slow: true,
    },
    {
      name: '"FAILURE"',
      fault: { status: 200, body: { status: 'FAILURE', message: 'Kitchen closed early' } },
      title: 'Failure',
      message: 'Kitchen closed early',
    },
    {
      name: 'a success that is not JSON',
      fault: { status: 200, body: 'Order received' },
      title: 'Order Not Confirmed',
      message: 'may or may not have been placed. Please check Order History',
    },
  ];
  // Playwright needs distinct test titles. Several rows share a dialog title, so each row's name
  // has to be its own.
  for (const { name, fault, title, message, slow } of faults) {
    test(`placement answered with ${name}: "${title}" and the cart kept`, async ({
      page,
      request,
      sandbox,
    }) => {
      const checkout = await atCheckout(page, request);
      const before = (await savedTree(page)).cart;
      // The row is spread last, so a method or path in a row would replace the two given here.
      await sandbox.admin('POST', 'faults', { method: 'POST', path: PLACE, ...fault });
      await placeAndConfirm(page, checkout);
      // Only the delayed row keeps the spinner up long enough to be checked, for 1500 ms.
      if (slow) {
        // Only the spinner while the answer is awaited: nothing to tap twice.
        await expect(page.getByTestId('spinner-overlay')).toBeVisible();
        await expect(page.getByRole('button', { name: 'Place Order' })).toHaveCount(0);
      }
      // One failure must give one dialog; a second report of it would make the count 2.
      await expect(dialog(page)).toHaveCount(1);
      await expect(dialog(page)).toContainText(title);
      await expect(dialog(page)).toContainText(message);
      // Chosen by position, so the table needs no button label for each row.
      await dialog(page).getByRole('button').last().click();
      await expect(dialog(page)).toHaveCount(0);
      await expect(checkout.getByRole('button', { name: 'Place Order' })).toBeVisible();
      expect((await savedTree(page)).cart).toEqual(before);
      // The fault answers in place of the order being placed, so even the rows whose dialog calls
      // the outcome unknown leave nothing on record.
      expect(await orders(sandbox)).toHaveLength(0);
    });
  }
});
