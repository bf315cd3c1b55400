// "Order Again": a past order with a pizza with choices, a half-and-half deal and a drink, built
// again from today's menu (the drink dearer now), placed again and accepted at its prices.
import { expectAccessible } from './accessibility';
import {
  chooseFirstStore,
  placedByApi,
  registeredUser,
  restartWith,
  scene,
  seededCustomerAtNewtown,
  type Line,
} from './customer';
import { expect, test } from './fixtures';
import { MENU, NEWTOWN, SURRY_HILLS } from './seed';
import { answerOrderQuestions, button, dialog, onTop, openHomeLink, PICKUP_BY_SAM } from './steps';

/** A past order's Margherita with its choices (not the seed's plain one). */
const MARGHERITA_WITH_HAM: Line = {
  name: 'Margherita',
  description: 'Size: Large\nBase: Thin & Crispy\nExtra Toppings: Ham',
  quantity: 2,
  unitPrice: 21.65,
  selection: {
    item: 'Margherita',
    attributes: [
      { name: 'Size', values: ['Large'] },
      { name: 'Base', values: ['Thin & Crispy'] },
      { name: 'Extra Toppings', values: ['Ham'] },
    ],
  },
};

/**
 * The same deal told twice: `description` is the text the cart shows, `selection` the structured
 * choices that the reorder needs. The two must be kept in step, since the test compares the shown
 * text and also the whole line in the new order. The first pizza is half and half and so has two
 * options; the other choices have one each.
 */
const FEAST: Line = {
  name: 'Two Pizza Feast',
  description:
    'Two large pizzas, a side and a 1.25L drink. Go half and half on either pizza.\n\n' +
    'First Pizza\nHalf/Half (1/2)\nMargherita\nBase: Thin & Crispy\nHalf/Half (2/2)\n' +
    'Garlic Prawn\nChilli: Extra Hot\nSecond Pizza\nPepperoni\nBase: Deep Pan\n' +
    'Side\nCheesy Garlic Bread\n\nDrink\nCoke 1.25L',
  quantity: 1,
  unitPrice: 40.2,
  discounted: true,
  selection: {
    item: 'Two Pizza Feast',
    choices: [
      {
        name: 'First Pizza',
        halfAndHalf: true,
        options: [
          { name: 'Margherita', attributes: [{ name: 'Base', values: ['Thin & Crispy'] }] },
          { name: 'Garlic Prawn', attributes: [{ name: 'Chilli', values: ['Extra Hot'] }] },
        ],
      },
      {
        name: 'Second Pizza',
        halfAndHalf: false,
        options: [{ name: 'Pepperoni', attributes: [{ name: 'Base', values: ['Deep Pan'] }] }],
      },
      {
        name: 'Side',
        halfAndHalf: false,
        options: [{ name: 'Cheesy Garlic Bread', attributes: [] }],
      },
      { name: 'Drink', halfAndHalf: false, options: [{ name: 'Coke 1.25L', attributes: [] }] },
    ],
  },
};

/**
 * The name has the form used in the database path, while the dialog shows it as "Coke 1.25L". The
 * description is empty, which is why the cart is later expected to show two descriptions for three
 * lines.
 */
const COKE: Line = {
  name: 'Coke 1_dt25L',
  description: '',
  quantity: 1,
  unitPrice: 4.9,
  selection: { item: 'Coke 1_dt25L' },
};

test.describe('ordering a past order again', () => {
  // Follows one order all the way round: placed at old prices, priced again in the dialog, put in
  // the cart twice, and compared with what the server accepted.
  test('a registered customer opens a past order, taps "Order Again", sees the dearer drink and places it', async ({
    page,
    request,
    sandbox,
  }) => {
    // Triples the test's timeout, as it goes through two reorders and a full placement.
    test.slow();
    await chooseFirstStore(page, NEWTOWN);
    const user = await registeredUser(request, 'NEWTOWN');
    // Placed while the drink still costs $4.90. The price change has to come after this, or there
    // would be no old price to report. The past total is 43.30 + 40.20 + 4.90 = 88.40.
    await placedByApi(request, user, {
      storeCode: 'NEWTOWN',
      customerName: 'Sam',
      cartItems: [MARGHERITA_WITH_HAM, FEAST, COKE],
    });
    await restartWith(page, (tree) => {
      tree.user = user;
    });
    // The drink costs more today; the old price would now be refused.
    await sandbox.put(`${MENU}/item_info/Coke 1_dt25L/price`, 5.2);
    // The price stands both in the item's own record and in its category's list, so both are
    // changed to keep today's menu consistent.
    await sandbox.put(`${MENU}/category_items/Drinks/0/price`, 5.2);

    await openHomeLink(page, 'Order History');
    const history = await onTop(page, 'OrderHistory', 'Order History');
    // The newest order comes first in the history, and that is the one just placed.
    await button(history.getByTestId('order_status_card').first(), 'View Order').click();
    const view = await onTop(page, 'OrderViewPage', 'View Order');
    await button(view, 'Order Again').click();
    await expect(dialog(page)).toContainText('Order Again');
    // The text names the drink with its old and new price; the Margherita and the deal still cost
    // what they did.
    await expect(dialog(page)).toContainText('New prices: Coke 1.25L now $5.20 (was $4.90).');
    // 2 × 21.65 + 40.20 + 5.20
    await expect(dialog(page)).toContainText('New total: $88.70.');
    await expectAccessible(page, 'the Order Again question');
    await button(dialog(page), 'Add to Cart').click();

    // Assigned again after the second reorder, when the cart is opened anew.
    let cart = await onTop(page, 'Cart', 'Review Items');
    await expect(cart.getByTestId('cart_line')).toHaveCount(3);
    await expect(cart.getByTestId('cart_item_total')).toHaveText('$88.70');
    // Given a list, the check needs exactly these two elements in this order, so a description
    // shown for the drink would fail it.
    await expect(cart.getByTestId('cart_line_description')).toHaveText([
      MARGHERITA_WITH_HAM.description,
      FEAST.description,
    ]);

    // The browser's back button goes back to the order; asking again replaces the cart, after asking.
    await page.goBack();
    await onTop(page, 'OrderViewPage', 'View Order', { accessible: false });
    // `view` can be used again although the screen was left in between, as the locator is looked
    // up at each use.
    await button(view, 'Order Again').click();
    // Lines are counted, not pieces: two Margheritas, one deal and one drink are four pieces but
    // "3 items".
    await expect(dialog(page)).toContainText('This replaces the 3 items in your cart.');
    await button(dialog(page), 'Replace Cart').click();
    cart = await onTop(page, 'Cart', 'Review Items', { accessible: false });
    // Still three lines; had the order been added to the cart and not put in its place, there
    // would be six.
    await expect(cart.getByTestId('cart_line')).toHaveCount(3);

    const payment = await answerOrderQuestions(page, PICKUP_BY_SAM, 'PaymentTypeSelector', {
      cart,
      accessible: false,
    });
    await payment.getByText('Cash on delivery', { exact: true }).click();
    // The last scene of that name is the one on top, should an earlier one still be in the page.
    const checkout = scene(page, 'Checkout').last();
    await button(checkout, 'Place Order').click();
    await button(dialog(page), 'Confirm').click();
    await expect(
      scene(page, 'OrderSuccess').getByRole('heading', { name: 'Thank You' }),
    ).toBeVisible();

    // The sandbox took the new order at today's prices, with the same choices.
    const [placed] = await sandbox.admin<
      { status: string; orderRequest: { cartItems: Line[]; grandTotal: number } }[]
    >('GET', 'orders');
    // The sandbox now holds the past order and the new one; the first entry is the newest, so
    // `placed` is the reorder.
    expect(placed.status).toBe('SUCCESS');
    // A deep comparison of whole lines: names, texts, quantities and selections must come back
    // unchanged, with the drink's price as the one difference.
    expect(placed.orderRequest.cartItems).toEqual([
      MARGHERITA_WITH_HAM,
      FEAST,
      { ...COKE, unitPrice: 5.2 },
    ]);
    // 43.30 + 40.20 + 5.20 is a sum of binary fractions and may miss 88.7 by a hair, so it is
    // compared to ten decimals, not for equality.
    expect(placed.orderRequest.grandTotal).toBeCloseTo(88.7, 10);
  });

  // Three past orders, picked by position in the history, each a different case: one that lacks
  // its choices, one for the current store, one for another store. The steps depend on each other,
  // since the cart filled by the second is what the third has to clear.
  test('the seeded customer: an older order’s lines with choices are not offered; another store’s order changes the store once agreed', async ({
    page,
    request,
  }) => {
    test.slow();
    await seededCustomerAtNewtown(page, request);
    await openHomeLink(page, 'Order History');
    const history = await onTop(page, 'OrderHistory', 'Order History');
    // The positions below (0, 1 and 3) rest on the seeded orders and on newest first; an order
    // added to the seed can shift them.
    const cards = history.getByTestId('order_status_card');
    // A function and not a fixed locator, because each order opens a view of its own and the test
    // must wait for it before tapping.
    const viewOnTop = () => onTop(page, 'OrderViewPage', 'View Order', { accessible: false });

    // 27 Nov, from a build that kept no selection: the pizzas can't be told apart, the dessert can.
    // Pepperoni is on today's menu: it is said to have lost its choices, not to be gone.
    await button(cards.nth(3), 'View Order').click();
    await button(await viewOnTop(), 'Order Again').click();
    await expect(dialog(page)).toContainText(
      'Not added, as this order did not keep their choices: 2 x Pepperoni. Please add them from the menu.',
    );
    // Rules out the other reason the app can give for leaving a line out, which would be untrue
    // for an item still on the menu.
    await expect(dialog(page)).not.toContainText('No longer available');
    // The total covers the dessert alone; the two Pepperoni that can't be added don't count.
    await expect(dialog(page)).toContainText('New total: $8.50.');
    // Cancelling must leave the cart empty; the count of two lines after the next order would
    // otherwise be too high.
    await button(dialog(page), 'Cancel').click();
    await page.goBack();

    // The newest, Newtown's: into the cart as it was.
    await button(cards.nth(0), 'View Order').click();
    await button(await viewOnTop(), 'Order Again').click();
    await expect(dialog(page)).toContainText('New total: $38.30.');
    await button(dialog(page), 'Add to Cart').click();
    const cart = await onTop(page, 'Cart', 'Review Items', { accessible: false });
    await expect(cart.getByTestId('cart_line')).toHaveCount(2);
    // Two steps back: from the cart to the order's view, then to the history, where the next card
    // is tapped.
    await page.goBack();
    await page.goBack();

    // Surry Hills', with Newtown's lines in the cart: priced there, then the store question.
    await button(cards.nth(1), 'View Order').click();
    await button(await viewOnTop(), 'Order Again').click();
    // The change of store is told along with the prices, before anything has been touched.
    await expect(dialog(page)).toContainText(
      `This order is from ${SURRY_HILLS}, which becomes your store.`,
    );
    await expect(dialog(page)).toContainText('New total: $14.40.');
    await button(dialog(page), 'Add to Cart').click();
    // A second question follows the first in the same kind of dialog. Waiting for its text makes
    // sure that "Continue" is tapped in this one.
    await expect(dialog(page)).toContainText(
      'Your cart will be cleared if you change your default store.',
    );
    await button(dialog(page), 'Continue').click();
    const moved = await onTop(page, 'Cart', 'Review Items');
    // One line is left: the two from Newtown were cleared and not mixed with those of the new
    // store.
    await expect(moved.getByTestId('cart_line')).toHaveCount(1);
    await expect(moved.getByTestId('cart_item_total')).toHaveText('$14.40');
    await page.goBack();
    // Home must name the new store as well, so the change reaches further than the cart.
    await expect(scene(page, 'Home').getByTestId('home_store_name')).toHaveText(SURRY_HILLS);
  });
});
