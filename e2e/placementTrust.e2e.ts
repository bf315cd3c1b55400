// Nothing placed without the customer's word: a placement whose outcome the app never learnt is
// looked up at the next start, not sent; the customer decides. And "Place Order" checks again
// what may have changed since the order questions.
import type { APIRequestContext, Page, Route } from '@playwright/test';
import { expect, SANDBOX, savedAttempt, savedState, test, type Sandbox } from './fixtures';
import { newtownCustomerWithCart, scene, type Line, type Tree } from './customer';
import { MARGHERITA, MENU, MOBILE } from './seed';
import {
  answerOrderQuestions,
  button,
  dialog,
  onTop,
  PICKUP_BY_SAM,
  type Answers,
  placeAndConfirm,
  thanks,
} from './steps';

// Sydney is on daylight time in December, +11:00, the offset START is written with. In another
// zone the page would not read 14:10 at the start, and '03:00 PM' would no longer lie 49 minutes
// 40 seconds ahead.
test.use({ timezoneId: 'Australia/Sydney' });
const PLACE = '/api/mobile/secure/orders/place/v2';
const LOOKUP = '/api/mobile/secure/orders/attempt/';
const SUMMARY = 'Tavro Pizza Newtown, Pickup ASAP, total $35.80';
const HOUR = 60 * 60 * 1000;
// The journeys' clock starts at 14:10:20 on a Wednesday.
const START = new Date('2026-12-23T14:10:20+11:00').getTime();

type Logged = { method: string; path: string }[];
/**
 * Narrowed by mobile number, so that other customers' orders in the sandbox's list do not count.
 */
const ours = async (sandbox: Sandbox) =>
  (await sandbox.admin<{ mobileNumber: string }[]>('GET', 'orders')).filter(
    (o) => o.mobileNumber === MOBILE,
  );
/**
 * Reads the sandbox's own request log, so a request aborted inside the browser is not in it. The
 * path is matched as a prefix: LOOKUP ends in a slash and takes in whatever attempt follows.
 */
const sent = async (sandbox: Sandbox, method: string, path: string) =>
  (await sandbox.admin<Logged>('GET', 'requests')).filter(
    (r) => r.method === method && r.path.startsWith(path),
  );

/**
 * Stops short of "Place Order", so that a test can still change the network, the clock, the menu
 * or the storage before anything is sent. The result is the Checkout scene.
 */
async function atCheckout(
  page: Page,
  request: APIRequestContext,
  answers: Answers = PICKUP_BY_SAM,
  lines: Line[] = [MARGHERITA],
) {
  await newtownCustomerWithCart(page, request, lines);
  const types = await answerOrderQuestions(page, answers, 'PaymentTypeSelector');
  await types.getByText('Cash on delivery', { exact: true }).click();
  return onTop(page, 'Checkout', 'Checkout');
}

/** The next placement is refused at the connection: it never reaches the sandbox. */
async function refuseNextPlacement(page: Page): Promise<void> {
  // The flag lives as long as the route does, and the route outlasts a reload. The first POST is
  // aborted and later ones pass, which is why "Send Order" can succeed after the restart.
  let refused = false;
  await page.route(`${SANDBOX}${PLACE}`, async (route: Route) => {
    // A CORS preflight for the same address must not use up the one refusal, so whatever is not a
    // POST falls through untouched.
    if (refused || route.request().method() !== 'POST') return route.fallback();
    refused = true;
    await route.abort('connectionrefused');
  });
}

async function closeDialog(page: Page, title: string, button = 'Close'): Promise<void> {
  // The title is checked before the click, so a different dialog fails here and is not closed by
  // mistake. Afterwards no dialog may be left, so this does not suit two dialogs waiting one
  // behind the other.
  await expect(dialog(page)).toContainText(title);
  await dialog(page).getByRole('button', { name: button }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/** A placement refused at the connection: "Order Not Confirmed", the attempt kept. */
async function unconfirmed(page: Page, request: APIRequestContext, answers?: Answers) {
  const checkout = await atCheckout(page, request, answers);
  // Has to be in place before the order is confirmed, or the POST would reach the sandbox and
  // there would be an order.
  await refuseNextPlacement(page);
  await placeAndConfirm(page, checkout);
  await closeDialog(page, 'Order Not Confirmed');
  // The precondition of the restart tests: without a saved attempt the next start would have
  // nothing to look up.
  expect(await savedAttempt(page)).not.toBeNull();
}

test.describe('a kept placement at the next start', () => {
  test('refused at the connection, reopened 3 hours later: asked first, placed only on "Send Order"', async ({
    page,
    request,
    sandbox,
  }) => {
    await unconfirmed(page, request);
    // Moves the page's time to 17:10:20 without firing timers; the reload then starts the app at
    // that hour.
    await page.clock.setSystemTime(START + 3 * HOUR);
    await page.reload();
    await expect(dialog(page)).toContainText('Order Not Sent');
    await expect(dialog(page)).toContainText(`Your last order was not placed: ${SUMMARY}.`);
    // Exactly one lookup, and no placement while the question is still open. The refused POST does
    // not show up in the next check, because it ended in the browser.
    await expect.poll(async () => (await sent(sandbox, 'GET', LOOKUP)).length).toBe(1);
    expect(await sent(sandbox, 'POST', PLACE)).toEqual([]);
    expect(await ours(sandbox)).toHaveLength(0);
    await dialog(page).getByRole('button', { name: 'Send Order' }).click();
    await expect(thanks(page)).toBeVisible();
    expect(await ours(sandbox)).toHaveLength(1);
  });

  test('"Not Now" keeps the cart, ends the attempt, and the next start asks nothing', async ({
    page,
    request,
    sandbox,
  }) => {
    await unconfirmed(page, request);
    await page.reload();
    await closeDialog(page, 'Order Not Sent', 'Not Now');
    // Polled, since the saved attempt may go a moment after the dialog does. It has to be gone
    // before the second reload, or that start could ask again.
    await expect.poll(() => savedAttempt(page)).toBeNull();
    expect(((await savedState(page)) as Tree).cart.cartItems).toHaveLength(1);
    await page.reload();
    await expect(scene(page, 'Home')).toBeVisible();
    // An absent dialog proves little right after Home is drawn, so a late one gets half a second
    // of real time to appear.
    await page.waitForTimeout(500);
    await expect(dialog(page)).toHaveCount(0);
    expect(await ours(sandbox)).toHaveLength(0);
  });

  test('the answer lost: "Order Placed" with what was placed, one order, nothing sent again', async ({
    page,
    request,
    sandbox,
  }) => {
    const checkout = await atCheckout(page, request);
    let lost = false;
    await page.route(`${SANDBOX}${PLACE}`, async (route: Route) => {
      // Just the first POST loses its answer; a second one would go through and show up in the
      // count of placements below.
      if (lost || route.request().method() !== 'POST') return route.fallback();
      lost = true;
      // The sandbox really receives the order here and its answer is thrown away. The abort comes
      // second, so the page sees a broken connection for an order that exists.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await placeAndConfirm(page, checkout);
    await closeDialog(page, 'Order Not Confirmed');
    await page.reload();
    await expect(dialog(page)).toContainText('Order Placed');
    await expect(dialog(page)).toContainText(`Your last order was placed: ${SUMMARY}.`);
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(thanks(page)).toBeVisible();
    expect(await ours(sandbox)).toHaveLength(1);
    // The one POST is the one forwarded by the route. A second would mean that the restart had
    // sent the order again.
    expect(await sent(sandbox, 'POST', PLACE)).toHaveLength(1);
  });

  test.describe('no send offered', () => {
    // Both placements are valid when made and go stale while the app is closed. In the first,
    // 03:00 PM is still ahead at 14:10:20, but the reopening is at 16:10:20.
    for (const { name, answers, at, why } of [
      {
        name: 'its pickup time has passed',
        answers: { ...PICKUP_BY_SAM, time: '03:00 PM' },
        at: START + 2 * HOUR,
        why: 'Its time has passed',
      },
      {
        name: 'the store no longer takes pickup today',
        answers: PICKUP_BY_SAM,
        // 23:30: Newtown's pickup ends at 22:00 on a Wednesday.
        at: START + 9 * HOUR + 20 * 60 * 1000,
        why: 'The store no longer takes pickup orders today.',
      },
    ])
      test(`a kept placement when ${name}: said so, the cart opened, no order`, async ({
        page,
        request,
        sandbox,
      }) => {
        await unconfirmed(page, request, answers);
        await page.clock.setSystemTime(at);
        await page.reload();
        await expect(dialog(page)).toContainText('Order Not Placed');
        await expect(dialog(page)).toContainText(why);
        // The dialog's text has been matched by now, so the missing button is a property of this
        // dialog and not of one still to be drawn.
        await expect(dialog(page).getByRole('button', { name: 'Send Order' })).toHaveCount(0);
        await dialog(page).getByRole('button', { name: 'Close' }).click();
        await onTop(page, 'Cart', 'Review Items');
        await expect.poll(() => savedAttempt(page)).toBeNull();
        expect(await ours(sandbox)).toHaveLength(0);
      });
  });

  test('the lookup unanswered at the start: nothing sent, the attempt kept; "Check Again" asks', async ({
    page,
    request,
    sandbox,
  }) => {
    await unconfirmed(page, request);
    // Every lookup dropped (the browser tries a dropped GET again by itself).
    await sandbox.admin('POST', 'faults', { method: 'GET', path: LOOKUP, drop: true, times: -1 });
    await page.reload();
    await expect(dialog(page)).toContainText('Order Not Checked');
    // Not knowing is no reason to forget: unlike after "Not Now", the attempt must outlive the
    // failed lookup, as "Check Again" needs it.
    expect(await savedAttempt(page)).not.toBeNull();
    expect(await ours(sandbox)).toHaveLength(0);
    // The fault repeats without end, so it must be lifted before the click, or the second lookup
    // would be dropped as well.
    await sandbox.admin('DELETE', 'faults');
    await dialog(page).getByRole('button', { name: 'Check Again' }).click();
    await expect(dialog(page)).toContainText('Order Not Sent');
    expect(await ours(sandbox)).toHaveLength(0);
  });
});

test.describe('"Place Order" checks again', () => {
  test('the storage full: the order is not sent, and the customer is told', async ({
    page,
    request,
    sandbox,
  }) => {
    const checkout = await atCheckout(page, request);
    await page.evaluate(() => {
      // The original is kept and called with the same `this`, so other keys are still written. The
      // patch lives in this document and a reload would undo it, so it goes in once checkout is
      // open.
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'REDUX_PLACEMENT_ATTEMPT') {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        setItem.call(this, key, value);
      };
    });
    await placeAndConfirm(page, checkout);
    // The order's own reason on top, the storage's note under it.
    await expect(dialog(page)).toContainText('could not be saved on this device');
    // Closed by hand, because closeDialog expects no dialog to be left and the "Not Saved" note is
    // still to come.
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await closeDialog(page, 'Not Saved');
    // An empty log shows the order of steps: the attempt must be stored before the POST goes out,
    // since an unsaved one could not be looked up later.
    expect(await sent(sandbox, 'POST', PLACE)).toEqual([]);
    expect(await ours(sandbox)).toHaveLength(0);
    await expect(button(checkout, 'Place Order')).toBeVisible();
  });

  test('a time that passed between the questions and "Place Order": the time screen, no order', async ({
    page,
    request,
    sandbox,
  }) => {
    const checkout = await atCheckout(page, request, { ...PICKUP_BY_SAM, time: '03:00 PM' });
    // 14:40: 15:00 is inside Newtown's 30 minutes of pickup lead time.
    await page.clock.setSystemTime(START + 30 * 60 * 1000);
    // Pressed directly and not through placeAndConfirm: the time is checked first, so "Time
    // Passed" comes up where the confirmation would be.
    await button(checkout, 'Place Order').click();
    await expect(dialog(page)).toContainText('Time Passed');
    await expect(dialog(page)).toContainText('The time you chose, 03:00 PM, can no longer');
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await onTop(page, 'DeliveryTimeSelector', 'Pickup Time');
    expect(await sent(sandbox, 'POST', PLACE)).toEqual([]);
    expect(await ours(sandbox)).toHaveLength(0);
  });
});

test.describe('the store listing losing the chosen store', () => {
  const LISTING = 'client_meta/TAVRO/store_listing';
  type Listed = { code: string };

  test('for a moment (one bad value, then the right one): the store, the cart and the order stay', async ({
    page,
    request,
    sandbox,
  }) => {
    const checkout = await atCheckout(page, request);
    // The full listing is kept so that the same value can be put back after the short loss.
    const listing = await sandbox.get<Listed[]>(LISTING);
    await sandbox.put(
      LISTING,
      listing.filter((s) => s.code !== 'NEWTOWN'),
    );
    await page.clock.runFor(2000);
    await sandbox.put(LISTING, listing);
    // Runs the page's timers to 33 seconds after the loss, longer than the 31 that let the store
    // go in the next test. A countdown that the store's return had not stopped would fire in this
    // stretch.
    await page.clock.runFor(31_000);
    await expect(checkout.getByText('$35.80').first()).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    expect(((await savedState(page)) as Tree).selectedStore.code).toBe('NEWTOWN');
    await placeAndConfirm(page, checkout);
    await expect(thanks(page)).toBeVisible();
    expect(await ours(sandbox)).toHaveLength(1);
  });

  test('past the grace: let go, the customer told, the chooser shown', async ({
    page,
    request,
    sandbox,
  }) => {
    await atCheckout(page, request);
    const listing = await sandbox.get<Listed[]>(LISTING);
    await sandbox.put(
      LISTING,
      listing.filter((s) => s.code !== 'NEWTOWN'),
    );
    await page.clock.runFor(5000);
    expect(((await savedState(page)) as Tree).cart.cartItems).toHaveLength(1);
    // 5 + 26 = 31 seconds without the store. The cart was still there after 5, so the grace ends
    // somewhere between the two.
    await page.clock.runFor(26_000);
    await expect(dialog(page)).toContainText('Store Unavailable');
    await expect(dialog(page)).toContainText('Tavro Pizza Newtown is no longer taking orders');
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await onTop(page, 'DeliveryStoreSelector', 'Choose Store');
    const saved = (await savedState(page)) as Tree;
    // Store and cart go together: the lines were chosen for the store that is gone.
    expect(saved.selectedStore).toEqual({});
    expect(saved.cart.cartItems).toEqual([]);
    expect(await ours(sandbox)).toHaveLength(0);
  });
});

test.describe('a price changed while the customer sits on checkout', () => {
  // The name is written as the menu's key, with `_dt` where the customer reads a dot: the dialog
  // below says "Coke 1.25L". Two at 4.90 make the $9.80 first shown; at 4.50 they make $9.00 and
  // at 5.20 $10.40.
  const COKES: Line = { name: 'Coke 1_dt25L', description: '', quantity: 2, unitPrice: 4.9 };
  for (const { name, price, shown, total } of [
    { name: 'lowered', price: 4.5, shown: '$4.50', total: '$9.00' },
    { name: 'raised', price: 5.2, shown: '$5.20', total: '$10.40' },
  ])
    test(`${name}: shown with the new total before anything is sent, then ordered at it`, async ({
      page,
      request,
      sandbox,
    }) => {
      const checkout = await atCheckout(page, request, PICKUP_BY_SAM, [COKES]);
      await expect(checkout.getByText('$9.80').first()).toBeVisible();
      // The menu's publisher changes the list entry and the record together.
      await sandbox.put(`${MENU}/category_items/Drinks/0/price`, price);
      await sandbox.put(`${MENU}/item_info/Coke 1_dt25L/price`, price);
      // The first press finds the new price and stops there. After "Ok" the checkout holds the new
      // total, and the second press, through placeAndConfirm, sends the order.
      await button(checkout, 'Place Order').click();
      await expect(dialog(page)).toContainText('Prices Changed');
      await expect(dialog(page)).toContainText(
        `Coke 1.25L now ${shown} (was $4.90). New total: ${total}.`,
      );
      await dialog(page).getByRole('button', { name: 'Ok' }).click();
      expect(await sent(sandbox, 'POST', PLACE)).toEqual([]);
      await expect(checkout.getByText(total).first()).toBeVisible();
      await placeAndConfirm(page, checkout);
      await expect(thanks(page)).toBeVisible();
      const orders = await sandbox.admin<{ mobileNumber: string; orderRequest: Tree['cart'] }[]>(
        'GET',
        'orders',
      );
      const mine = orders.filter((o) => o.mobileNumber === MOBILE);
      expect(mine).toHaveLength(1);
      // The order must carry the price the customer was told about, not the 4.90 the cart was
      // filled with.
      expect(mine[0].orderRequest.cartItems).toEqual([
        expect.objectContaining({ unitPrice: price, quantity: 2 }),
      ]);
    });
});
