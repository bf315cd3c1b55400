/*
 * Drives the order history, offers and loyalty card screens as the seeded customer, with Newtown
 * as the chosen store. Each test signs that customer in with seededCustomerAtNewtown first, opens
 * its screen from a link on Home, and then reads the screen by test id. The expected titles,
 * stores, totals, codes and colours are matched by position, so a change of the seed's order or
 * amounts has to be repeated here. Two tests also speak to the sandbox's admin address, one to
 * change an order and one to plant a fault.
 */
import { expectAccessible } from './accessibility';
import type { Page } from '@playwright/test';
import { expect, SANDBOX, test } from './fixtures';
import { pageTitle, scene, seededCustomerAtNewtown } from './customer';
import { NEWTOWN, SURRY_HILLS } from './seed';
import { openHomeLink } from './steps';

// The seed's test customer, newest first: awaiting (Newtown), awaiting with a call asked for
// (Surry Hills), an unknown placement status, an unknown store status, accepted, rejected
// (Newtown), failed.
const SEEDED_TITLES = [
  'Awaiting Confirmation',
  'Awaiting Confirmation',
  'Processing',
  'Status not known',
  'Order Accepted',
  'Order Rejected',
  'Failure',
];

/**
 * The locator is looked up again at each use, so cards(page).first() read after a status change
 * sees the new card. Keeping it inside the OrderHistory scene leaves out cards drawn elsewhere.
 */
const cards = (page: Page) => scene(page, 'OrderHistory').getByTestId('order_status_card');

/**
 * Reads the titles in one pass and does not wait: with no card drawn yet the result is an empty
 * list, which is why callers poll it. A card without a title gives an empty text instead of being
 * dropped, so the positions still match the cards.
 */
async function statusTitles(page: Page): Promise<string[]> {
  return cards(page).evaluateAll((all) =>
    all.map((card) => card.querySelector('[data-testid="order_status_title"]')?.textContent ?? ''),
  );
}

test.describe('order history, offers and the loyalty card', () => {
  test('the history lists the seeded orders in order; "View Order" opens one; "Call Store" on another store’s order says why not', async ({
    page,
    request,
  }) => {
    await seededCustomerAtNewtown(page, request);
    await openHomeLink(page, 'Order History');
    await expect(pageTitle(page)).toHaveText('Order History');
    // The page title can be there before the cards are. Waiting for all seven titles in order also
    // makes the positions used further down (nth(1), nth(3), nth(4)) mean the orders they are
    // meant for.
    await expect.poll(() => statusTitles(page)).toEqual(SEEDED_TITLES);
    await expect(cards(page).first()).toContainText('Pickup');
    await expect(cards(page).first()).toContainText('18 Dec 2026');
    // Each card names its store and total; the refused attempt says it was not placed.
    await expect(cards(page).getByTestId('order_card_store')).toHaveText([
      NEWTOWN,
      SURRY_HILLS,
      NEWTOWN,
      NEWTOWN,
      SURRY_HILLS,
      NEWTOWN,
      NEWTOWN,
    ]);
    // A list given to toHaveText needs as many elements as entries, in the same order. The seventh
    // card, the "Failure" one, shows "Not placed" where the others show a total.
    await expect(cards(page).getByTestId('order_card_total')).toHaveText([
      'Total $38.30',
      'Total $14.40',
      'Total $20.85',
      'Total $35.30',
      'Total $39.85',
      'Total $31.35',
      'Not placed',
    ]);
    // A store status the app does not know offers the call.
    await expect(cards(page).nth(3).getByRole('button', { name: 'Call Store' })).toBeVisible();
    await expectAccessible(page, 'Order History');

    // nth counts from 0, so this is the second card, an order at Surry Hills. The chosen store is
    // Newtown, so the tap has to end in the dialog and not in a call.
    await cards(page).nth(1).getByRole('button', { name: 'Call Store' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Call Failed');
    await expect(dialog).toContainText(
      'Looks like the store you placed your order (SURRY_HILLS) is not same as your current store (NEWTOWN). Please call directly.',
    );
    // The button is taken without a name, which works only while the dialog has exactly one:
    // Playwright refuses a click that matches several.
    await dialog.getByRole('button').click();
    await expect(dialog).toHaveCount(0);

    // The fifth card: accepted, $39.85, Surry Hills. The opened order must therefore name Surry
    // Hills although Newtown is still the chosen store.
    await cards(page).nth(4).getByRole('button', { name: 'View Order' }).click();
    await expect(pageTitle(page)).toHaveText('View Order');
    const view = scene(page, 'OrderViewPage');
    await expect(view.getByTestId('order_item').first()).toBeVisible();
    await expectAccessible(page, 'View Order');
    // The patterns match part of a line, so other text may stand around the quantity and name, but
    // the order must have exactly these two items.
    await expect(view.getByTestId('order_item')).toHaveText([
      /1 x Pizza & Drink Deal/,
      /1 x Pepperoni/,
    ]);
    await expect(view.getByTestId('order_store')).toContainText('Surry hills');
    await expect(view.getByTestId('order_payment')).toContainText('Cash On Delivery');
  });

  test('a status change from the store, with its push message, updates the open history', async ({
    page,
    request,
  }) => {
    await seededCustomerAtNewtown(page, request);
    await openHomeLink(page, 'Order History');
    // The untouched list is confirmed first, so the "Order Accepted" seen later on the first card
    // can only come from the change made below.
    await expect.poll(() => statusTitles(page)).toEqual(SEEDED_TITLES);

    // Once the app has told the server its push token and its push stream is open, the
    // message reaches it.
    await expect
      .poll(async () => {
        // Each round of the poll posts the same change again, so the order may be set to ACCEPTED
        // several times before a message is delivered. Order 90007 is the newest one, the first
        // card of the list.
        const answer = await request.post(`${SANDBOX}/__admin/orders/90007/status`, {
          data: { orderStatusRestaurant: 'ACCEPTED', eta: '20_MINUTES' },
        });
        return ((await answer.json()) as { delivered: number }).delivered;
      })
      .toBeGreaterThan(0);

    await expect(cards(page).first().getByTestId('order_status_title')).toHaveText(
      'Order Accepted',
    );
    await expect(cards(page).first()).toContainText(
      'Your order has been acknowledged by the store. The estimated time is approximately 20 minutes',
    );
    // Only the first title may differ: slice(1) keeps the other six seeded titles, including the
    // second "Awaiting Confirmation".
    await expect
      .poll(() => statusTitles(page))
      .toEqual(['Order Accepted', ...SEEDED_TITLES.slice(1)]);
    // first() keeps the check valid when more than one dialog is open, which the repeated posts
    // above may cause.
    await expect(page.getByRole('alertdialog').first()).toContainText('Order Accepted');
  });

  test('offers show the codes, say in words and by colour which the customer may use now, and the badge counts those', async ({
    page,
    request,
  }) => {
    await seededCustomerAtNewtown(page, request);
    // Four offers, two of them open to this customer (WELCOME10 is used, the card not full).
    await expect(
      scene(page, 'Home')
        .getByTestId('list_item')
        .filter({ hasText: 'Offers' })
        .getByTestId('list_item_badge'),
    ).toHaveText('2');
    await openHomeLink(page, 'Offers');
    const offers = scene(page, 'Offers');
    // This check waits for the offers to be drawn. The colours below are read once without
    // waiting, so it has to come before them.
    await expect(offers.getByTestId('offer_code')).toHaveText([
      'WELCOME10',
      'FEAST5',
      'PICKUP15',
      'LOYALTYCARD',
    ]);
    await expectAccessible(page, 'Offers');
    // The pattern takes both offer_eligible and offer_not_eligible, so the bars come back as one
    // list in page order, in line with the codes above.
    const bars = offers.getByTestId(/^offer_(not_)?eligible$/);
    const colours = await bars.evaluateAll((all) =>
      all.map((bar) => getComputedStyle(bar).backgroundColor),
    );
    // Computed colours come back in rgb() form whatever the style sheet uses. By position:
    // WELCOME10 and LOYALTYCARD are red, FEAST5 and PICKUP15 green, which agrees with the badge's
    // 2.
    expect(colours).toEqual([
      'rgb(245, 107, 98)',
      'rgb(61, 190, 125)',
      'rgb(61, 190, 125)',
      'rgb(245, 107, 98)',
    ]);
    await expect(offers.getByTestId('offer_use')).toHaveText([
      'Not available to you now',
      'You can use this offer now',
      'You can use this offer now',
      'Not available to you now',
    ]);
  });

  test('the loyalty page shows the seed’s card: $12.50, 4 of 9 stamps, the grouped mobile', async ({
    page,
    request,
  }) => {
    await seededCustomerAtNewtown(page, request);
    await openHomeLink(page, 'Loyalty Card');
    const loyalty = scene(page, 'LoyaltyPage');
    // This page is drawn without the common title bar, so the way back has to be looked for inside
    // the scene itself.
    await expect(page.getByTestId('title_bar')).toHaveCount(0);
    await expect(loyalty.getByTestId('loyalty_balance')).toHaveText('$12.50');
    await expect(loyalty.getByTestId('stamp_lit')).toHaveCount(4);
    await expect(loyalty.getByTestId('stamp_unlit')).toHaveCount(5);
    await expect(loyalty.getByTestId('loyalty_mobile')).toHaveText('0491 570 156');
    await expect(loyalty.getByText('10th Order Discount')).toBeVisible();
    await expectAccessible(page, 'the loyalty card');

    await loyalty.getByTestId('go_back').click();
    await expect(scene(page, 'LoyaltyPage')).toHaveCount(0);
    await expect(pageTitle(page)).toHaveText('Home');
  });

  test('a failed loyalty load keeps the way back and can be tried again', async ({
    page,
    request,
  }) => {
    await seededCustomerAtNewtown(page, request);
    // The fault is planted after sign-in and before the link is tapped, so that the page's own
    // load meets it. Its body, "Try later", is what the dialog must repeat.
    await request.post(`${SANDBOX}/__admin/faults`, {
      data: { path: '/api/mobile/secure/loyalty/card', status: 503, body: 'Try later' },
    });
    await openHomeLink(page, 'Loyalty Card');
    const loyalty = scene(page, 'LoyaltyPage');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Message: Try later.');
    await expect(loyalty.getByTestId('go_back')).toBeVisible();
    await dialog.getByRole('button', { name: 'Close' }).click();

    // Nothing here clears the fault before the second try, so the test counts on the first load
    // having used it up.
    await loyalty.getByRole('button', { name: 'Try again' }).click();
    await expect(loyalty.getByTestId('loyalty_balance')).toHaveText('$12.50');
    // The pattern counts lit and unlit stamps together: 4 + 5 = 9.
    await expect(loyalty.getByTestId(/^stamp_/)).toHaveCount(9);
  });
});
