// Never a double order, never a double charge: on a bad network every way a placement can be sent
// again ends in one order on the server.
import type { APIRequestContext, Page, Route } from '@playwright/test';
import { expect, SANDBOX, savedAttempt, savedState, test, type Sandbox } from './fixtures';
import {
  chooseFirstStore,
  newtownCustomerWithCart,
  registeredUser,
  restartWith,
  scene,
  type Tree,
} from './customer';
import { MARGHERITA, MOBILE, NEWTOWN } from './seed';
import {
  answerOrderQuestions,
  button,
  dialog,
  onTop,
  PICKUP_BY_SAM,
  placeAndConfirm,
  thanks,
} from './steps';

// Newtown's hours are Sydney's: on a Wednesday afternoon it is open for pickup and delivery.
test.use({ timezoneId: 'Australia/Sydney' });
/**
 * One path for several uses: the route that loses an answer, the sandbox faults, the filter on the
 * request log and the order placed through the API. They must agree, or a test would count the
 * wrong requests.
 */
const PLACE = '/api/mobile/secure/orders/place/v2';

/**
 * Just the fields these tests read; the card digits are optional and looked at in the saved-card
 * test alone.
 */
type Order = { mobileNumber: string; status: string; creditCardLast4Digits?: string };
type Logged = { method: string; path: string; headers: Record<string, string> }[];

/**
 * Filtered by the test customer's mobile number, so orders of other customers in the sandbox don't
 * upset the counts. The sandbox's order is kept, and the saved-card test relies on the newest
 * coming first.
 */
const ours = async (sandbox: Sandbox) =>
  (await sandbox.admin<Order[]>('GET', 'orders')).filter((o) => o.mobileNumber === MOBILE);
/** The idempotency keys of the placements that reached the sandbox, oldest first. */
const keysSent = async (sandbox: Sandbox) =>
  (await sandbox.admin<Logged>('GET', 'requests'))
    .filter((r) => r.method === 'POST' && r.path === PLACE)
    .map((r) => r.headers['idempotency-key'])
    .reverse();

/**
 * Ends with the tap on the payment type and doesn't wait for what follows, because that differs:
 * cash leads to checkout, a card to the card screen. The caller waits for its own screen.
 */
async function toCheckout(page: Page, payment: 'Cash on delivery' | 'Credit Card') {
  const types = await answerOrderQuestions(page, PICKUP_BY_SAM, 'PaymentTypeSelector');
  await types.getByText(payment, { exact: true }).click();
}

/**
 * Brings a fresh customer to the point just before placing. Faults and lost answers are set up
 * after this, so they don't disturb the way here.
 */
async function atCashCheckout(page: Page, request: APIRequestContext) {
  await newtownCustomerWithCart(page, request, [MARGHERITA]);
  await toCheckout(page, 'Cash on delivery');
  return onTop(page, 'Checkout', 'Checkout');
}

/** The next placement reaches the sandbox and is carried out; its answer never reaches the app. */
async function loseNextAnswer(page: Page): Promise<void> {
  // Lives as long as the route does: the first POST sets it, and later placements on this page go
  // through.
  let lost = false;
  await page.route(`${SANDBOX}${PLACE}`, async (route: Route) => {
    // A request that is not a POST must pass without using up the one loss, and so must the second
    // try, whose answer the app needs to see.
    if (lost || route.request().method() !== 'POST') return route.fallback();
    // Set before the first await, so a second POST arriving while this one is still being fetched
    // isn't lost as well.
    lost = true;
    // The fetch comes first so that the server really carries the order out; aborting alone would
    // be an order never sent, which is a different case for the app.
    await route.fetch();
    await route.abort('connectionreset');
  });
}

/**
 * The app can't know the outcome here, so the text has to leave both open. Waiting until the
 * dialog is gone keeps a later check from reading this one by mistake.
 */
async function closeNotConfirmed(page: Page): Promise<void> {
  await expect(dialog(page)).toContainText('Order Not Confirmed');
  await expect(dialog(page)).toContainText('may or may not have been placed');
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

test.describe('one order, however often it is sent', () => {
  test('a lost answer: "Order Not Confirmed", then "Place Order" again gets the first order', async ({
    page,
    request,
    sandbox,
  }) => {
    const checkout = await atCashCheckout(page, request);
    await loseNextAnswer(page);
    await placeAndConfirm(page, checkout);
    await closeNotConfirmed(page);
    // The order exists although the app was told of a broken connection; this is what makes the
    // next try a possible double.
    expect(await ours(sandbox)).toHaveLength(1);
    // The cart and its key stay for the next try.
    expect(((await savedState(page)) as Tree).cart.cartItems).toHaveLength(1);
    const attempt = await savedAttempt(page);
    // Without this check a missing key would go unnoticed: the comparison below would then hold
    // two undefined values against two undefined values and pass.
    expect(attempt?.key).toEqual(expect.any(String));

    await placeAndConfirm(page, checkout);
    await expect(thanks(page)).toBeVisible();
    expect(await ours(sandbox)).toHaveLength(1);
    const keys = await keysSent(sandbox);
    // Both sends reached the server with the key saved after the first, and still there is one
    // order: the second was answered with the order already made.
    expect(keys).toEqual([attempt?.key, attempt?.key]);
    // The saved attempt must go once the order is confirmed; a key left behind could make a later,
    // different order pass for this one. It is polled because the state may be written after the
    // thanks appear.
    await expect.poll(() => savedAttempt(page)).toBeNull();
  });

  test('two fast confirmations of a slow placement: one request, one order', async ({
    page,
    request,
    sandbox,
  }) => {
    const checkout = await atCashCheckout(page, request);
    // The 1.5 second delay keeps the first request open while the second click lands.
    await sandbox.admin('POST', 'faults', { method: 'POST', path: PLACE, delayMs: 1500 });
    await button(checkout, 'Place Order').click();
    await dialog(page).getByRole('button', { name: 'Confirm' }).dblclick();
    await expect(page.getByTestId('spinner-overlay')).toBeVisible();
    await expect(thanks(page)).toBeVisible();
    // One request, not two with the same key: the app itself has to hold back the second
    // confirmation before the server's own check comes into play.
    expect(await keysSent(sandbox)).toHaveLength(1);
    expect(await ours(sandbox)).toHaveLength(1);
  });

  // Here the repeat comes from the browser, beneath the app. The sandbox cuts the connection
  // itself, since a loss made by a page route would end at the app and not cause the browser's own
  // repeat.
  test("Chromium's own re-send after a dropped answer: one order", async ({
    page,
    request,
    sandbox,
  }) => {
    const checkout = await atCashCheckout(page, request);
    // The first try is carried out and its connection cut; the browser sends the POST again by
    // itself on a reused connection, with the same key.
    await sandbox.admin('POST', 'faults', { method: 'POST', path: PLACE, dropAnswer: true });
    await placeAndConfirm(page, checkout);
    await expect(thanks(page)).toBeVisible();
    // The app never learns of the cut connection, so no question may appear.
    await expect(dialog(page)).toHaveCount(0);
    const keys = await keysSent(sandbox);
    // Exactly two entries prove that the repeat happened; with one, the check of a single order
    // would show nothing.
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(await ours(sandbox)).toHaveLength(1);
  });

  test('a reload while the placement waits to be carried out: asked, "Send Order", one order', async ({
    page,
    request,
    sandbox,
  }) => {
    const checkout = await atCashCheckout(page, request);
    await sandbox.admin('POST', 'faults', { method: 'POST', path: PLACE, delayMs: 3000 });
    await placeAndConfirm(page, checkout);
    // The log shows the request on arrival, before it is carried out. Reloading sooner could
    // cancel it on its way and leave nothing waiting on the server.
    await expect.poll(async () => (await keysSent(sandbox)).length).toBe(1);
    await page.reload();

    // The server has not carried it out yet: nothing placed, so the customer is asked.
    await expect(dialog(page)).toContainText('Order Not Sent');
    await expect(dialog(page)).toContainText('Tavro Pizza Newtown, Pickup ASAP, total $35.80');
    // Has to be read within the 3 seconds for which the first request is held; afterwards it would
    // count as an order.
    expect(await ours(sandbox)).toHaveLength(0);
    await dialog(page).getByRole('button', { name: 'Send Order' }).click();
    await expect(thanks(page)).toBeVisible();
    await expect.poll(async () => ((await savedState(page)) as Tree).cart.cartItems).toEqual([]);
    // The first request, still held back, is carried out last: it gets the same order.
    await page.waitForTimeout(3500);
    // The wait of 3500 ms is longer than the 3000 ms hold, so the first request has had its turn.
    // A count of 1 means that the late one made no second order.
    expect(await ours(sandbox)).toHaveLength(1);
    const [first, again] = await keysSent(sandbox);
    expect(again).toBe(first);
  });

  test('offline before sending: "Order Not Sent", nothing reached the server or is kept, then one order', async ({
    page,
    context,
    request,
    sandbox,
  }) => {
    const checkout = await atCashCheckout(page, request);
    // Cut off just now, as the walk to checkout needs the network.
    await context.setOffline(true);
    await placeAndConfirm(page, checkout);
    await expect(dialog(page)).toContainText('Order Not Sent');
    await expect(dialog(page)).toContainText('You are offline, so your order was not sent');
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    expect(await keysSent(sandbox)).toEqual([]);
    // Unlike after a lost answer, no attempt is kept: it is certain that nothing was sent, so
    // there is nothing to ask about at the next start.
    expect(await savedAttempt(page)).toBeNull();
    // Back online and started again: nothing to ask about, nothing placed behind their back.
    await context.setOffline(false);
    await page.reload();
    await expect(scene(page, 'Home')).toBeVisible();
    // A count of 0 passes at once, so this half second gives a late dialog or an unasked placement
    // time to show itself.
    await page.waitForTimeout(500);
    await expect(dialog(page)).toHaveCount(0);
    expect(await ours(sandbox)).toHaveLength(0);
    expect(((await savedState(page)) as Tree).cart.cartItems).toHaveLength(1);
    // Their word now: one order.
    await toCheckout(page, 'Cash on delivery');
    // The reload led back to Home, so the questions are answered again and a new checkout screen
    // is looked up.
    await placeAndConfirm(page, await onTop(page, 'Checkout', 'Checkout'));
    await expect(thanks(page)).toBeVisible();
    expect(await ours(sandbox)).toHaveLength(1);
  });

  test('a saved-card order sent twice: one charge', async ({ page, request, sandbox }) => {
    await chooseFirstStore(page, NEWTOWN);
    const user = await registeredUser(request, 'NEWTOWN');
    // Must come before the restart, because the record it returns is written into the saved state
    // there.
    const savedCard = await saveCard(request, user.token);
    // saveCard places an order of its own, so the test compares counts before and after instead of
    // expecting a total of 1.
    const before = (await ours(sandbox)).length;
    await restartWith(page, (tree) => {
      tree.user = user;
      tree.cart.cartItems = [MARGHERITA];
      // The saved state is written by hand, so the total has to be worked out here to match the
      // cart line.
      tree.cart.grandTotal = MARGHERITA.quantity * MARGHERITA.unitPrice;
      (tree as Tree & { stripeCustomerList: unknown[] }).stripeCustomerList = [savedCard];
    });
    await toCheckout(page, 'Credit Card');
    const card = await onTop(page, 'CreditCardPayment', 'Credit Card');
    await card.getByRole('button', { name: /^Visa ?Ending in: ?4242/ }).click();
    const checkout = await onTop(page, 'Checkout', 'Checkout');

    // Set up after the saving order has been placed and the walk is done, so the loss falls on
    // this checkout's first send.
    await loseNextAnswer(page);
    await placeAndConfirm(page, checkout);
    await closeNotConfirmed(page);
    await placeAndConfirm(page, checkout);
    await expect(thanks(page)).toBeVisible();
    const after = await ours(sandbox);
    expect(after.length - before).toBe(1);
    // Entry 0 is the newest order; its last four digits show that it was paid with the saved card.
    expect(after[0]).toMatchObject({ status: 'SUCCESS', creditCardLast4Digits: '4242' });
  });
});

/** A card saved on an earlier order placed through the API: the saved-card record. */
async function saveCard(request: APIRequestContext, token: string): Promise<unknown> {
  // The body is a ready form-encoded string with a matching content type, sent as it stands and
  // not turned into JSON.
  const made = await request.post(`${SANDBOX}/v1/tokens`, {
    headers: {
      'Content-type': 'application/x-www-form-urlencoded',
      Authorization: 'Bearer pk_test_sandbox',
    },
    data: 'card%5Bnumber%5D=4242424242424242&card%5Bexp_month%5D=12&card%5Bexp_year%5D=2035&card%5Bcvc%5D=123',
  });
  const stripeToken = ((await made.json()) as { id: string }).id;
  // Sent straight to the sandbox without an idempotency key. A test that used both this and
  // keysSent would find an undefined entry for it in the list.
  const placed = await request.post(`${SANDBOX}${PLACE}`, {
    headers: { 'Client-code': 'TAVRO', 'Content-type': 'application/json', Authorization: token },
    data: {
      cartItems: [MARGHERITA],
      storeCode: 'NEWTOWN',
      deliveryType: 'PICKUP',
      deliveryTime: '2026-12-23T03:10:20.000Z',
      deliveryHhmm: 'ASAP',
      deliveryAddress: { deliveryCharges: 0 },
      deliveryCharges: 0,
      grandTotal: MARGHERITA.quantity * MARGHERITA.unitPrice,
      paymentType: 'CREDIT_CARD',
      stripeToken,
      stripeCustomerId: '',
      saveCard: true,
      customerName: 'Sam',
      comments: '',
    },
  });
  const order = (await placed.json()) as { status: string; stripeCustomer?: unknown };
  // Checked here so that a refused order stops the test at its cause, and not later as a missing
  // saved card on the payment screen.
  expect(order.status).toBe('SUCCESS');
  return order.stripeCustomer;
}
