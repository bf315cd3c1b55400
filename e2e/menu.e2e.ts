/*
 * Drives the menu from the category list to the cart in a real page, and checks prices, titles and
 * saved state at each stage. The outer hook fixes the clock and picks Newtown; the inner one then
 * puts a registered user into that saved state and restarts the app, so it depends on the outer
 * one having run. Some tests build a pizza or a deal and read the cart line it leaves. Others
 * write to the sandbox database while a screen is open and check which picks, screens and amounts
 * survive. Expected prices come from the seeded menu, so a change there changes the sums here.
 */
import { expectAccessible } from './accessibility';
import type { Page } from '@playwright/test';
import { expect, savedState, test } from './fixtures';
import { chooseFirstStore, pageTitle, registeredUser, restartWith, scene } from './customer';
import { MENU, NEWTOWN } from './seed';
import {
  answerOrderQuestions,
  button,
  dialog,
  menuRow,
  onTop,
  openCategory,
  openItem,
  PICKUP_BY_SAM,
} from './steps';

/**
 * For the long walk through the order steps, where the accessible option of the step helpers is
 * turned off at each screen.
 */
const QUIET = { accessible: false };

// A Wednesday evening: Newtown is open, so the title bar shows the cart.
const OPEN_HOURS = new Date('2024-05-15T18:00:00+10:00');

/**
 * Both locators are scoped to the title bar, so a count or total shown elsewhere on a screen
 * cannot match.
 */
const cartCount = (page: Page) => page.getByTestId('title_bar').getByTestId('cart_count');
const cartTotal = (page: Page) => page.getByTestId('title_bar').getByTestId('cart_total');

test.beforeEach(async ({ page }) => {
  // Installed before the store is chosen, so the app sees the fixed evening from its first load.
  // The time carries its own offset, which makes it the same instant whatever time zone the test
  // machine is in.
  await page.clock.install({ time: OPEN_HOURS });
  await chooseFirstStore(page, NEWTOWN);
});

test('an unregistered customer is offered registration; "Register Now" leaves only that route', async ({
  page,
}) => {
  const list = await openCategory(page, 'Drinks');
  await menuRow(list, 'Coke 1.25L').click();
  await expect(dialog(page)).toContainText('Register');
  await expect(dialog(page)).toContainText(
    'Please register your mobile to place order. It’s a one step process that is a click away.',
  );
  await expectAccessible(page, 'the "Register" dialog');
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // Closing the dialog must not leave the drink behind: the tap on the row is dropped, not kept
  // for after registration.
  expect(((await savedState(page)) as { cart: { cartItems: unknown[] } }).cart.cartItems).toEqual(
    [],
  );

  await list.getByTestId('menu_item').filter({ hasText: 'Sparkling Blood Orange' }).click();
  await dialog(page).getByRole('button', { name: 'Register Now' }).click();
  await expect(scene(page, 'MobileRegistration')).toBeVisible();
  await expect(scene(page, 'ItemList')).toHaveCount(0);
  // An array given to toMatchObject must match in length too, so this one entry also proves that
  // Home and the menu screens have left the stack. It is polled because the saved state is read
  // apart from the screen.
  await expect
    .poll(async () => ((await savedState(page)) as { routes: unknown[] }).routes)
    .toMatchObject([{ title: 'Mobile Registration', component: 'MobileRegistration', nav: false }]);
});

test.describe('a registered customer', () => {
  test.beforeEach(async ({ page, request }) => {
    // The user is registered on the server first and then written into the saved state, so these
    // tests skip the sign-up screens.
    const user = await registeredUser(request, 'NEWTOWN');
    await restartWith(page, (tree) => {
      tree.user = user;
    });
  });

  test('builds a pizza with required and optional attributes', async ({ page }) => {
    const item = await openItem(page, 'Classic Pizzas', 'Margherita');
    // "Customise" is not there until the required picks are made; it is pressed below once Size
    // and Base both have one.
    await expect(item.getByRole('button', { name: 'Customise' })).toHaveCount(0);
    await item.getByRole('radio', { name: 'Large, $4.00' }).click();
    await item.getByRole('radio', { name: 'Thin & Crispy, $0.00' }).click();
    // The base price is $13.90: 13.90 + 4.00 for Large + 0.00 for Thin & Crispy = 17.90.
    await expect(item.getByTestId('item_header_price')).toHaveText('$17.90');
    await expectAccessible(page, 'a product');
    await item.getByRole('button', { name: 'Customise' }).click();

    const extras = scene(page, 'ProductCustomization');
    // Extras count 1.5 times with a large size.
    await extras.getByRole('checkbox', { name: 'Extra Cheese, $3.00' }).click();
    // 17.90 + 3.00 = 20.90. The label already shows the price for the large size, so $3.00 stands
    // for a $2.00 topping times 1.5.
    await expect(extras.getByTestId('item_header_price')).toHaveText('$20.90');
    await expect(extras.getByTestId('item_header_description')).toHaveText(
      'Size: Large\nBase: Thin & Crispy\nExtra Toppings: Extra Cheese',
    );
    await expectAccessible(page, "a product's extras");
    await extras.getByRole('button', { name: 'Add to cart' }).click();

    // Back on the list, the title bar counts the line.
    await expect(extras).toHaveCount(0);
    // Adding from the extras screen closes two screens, the extras and the product under them.
    await expect(item).toHaveCount(0);
    await expect(pageTitle(page)).toHaveText('Classic Pizzas');
    await expect(cartCount(page)).toHaveText('1');
    await expect(cartTotal(page)).toHaveText('$20.90');

    // A drink with nothing to choose goes straight in.
    await page.getByTestId('title_bar').getByTestId('go_back').click();
    await scene(page, 'CategoryList').getByText('Drinks', { exact: true }).click();
    await menuRow(scene(page, 'ItemList'), 'Coke 1.25L').click();
    await expect(cartCount(page)).toHaveText('2');
    // 20.90 for the pizza + 4.90 for the drink = 25.80. The count goes up by one with each line
    // added.
    await expect(cartTotal(page)).toHaveText('$25.80');
    const tree = (await savedState(page)) as { cart: { cartItems: unknown[] } };
    // Saved names are not the displayed ones: the drink shown as "Coke 1.25L" is stored with "_dt"
    // in place of the dot, both in name and in selection. A line with nothing chosen has an empty
    // description and no attributes in its selection.
    expect(tree.cart.cartItems).toEqual([
      {
        name: 'Margherita',
        description: 'Size: Large\nBase: Thin & Crispy\nExtra Toppings: Extra Cheese',
        unitPrice: 20.9,
        quantity: 1,
        // What it was built from, so it can be ordered again.
        selection: {
          item: 'Margherita',
          attributes: [
            { name: 'Size', values: ['Large'] },
            { name: 'Base', values: ['Thin & Crispy'] },
            { name: 'Extra Toppings', values: ['Extra Cheese'] },
          ],
        },
      },
      {
        name: 'Coke 1_dt25L',
        description: '',
        quantity: 1,
        unitPrice: 4.9,
        selection: { item: 'Coke 1_dt25L' },
      },
    ]);
  });

  test('builds a half-and-half deal and adds it', async ({ page }) => {
    const deal = await openItem(page, 'Deals', 'Two Pizza Feast');
    await expect(deal.getByTestId('item_header_price')).toHaveText('$34.95');

    // Splits the first pizza into two halves, each with its own option button. The second pizza is
    // left whole, which gives the saved description below both forms.
    await deal.getByRole('checkbox', { name: 'First Pizza: HALF & HALF' }).click();
    await deal.getByRole('button', { name: 'First Pizza, half 1: Choose an option' }).click();
    const options = scene(page, 'ChoiceOptionSelector');
    // The title counts halves from 0 while the buttons count from 1, so "half 1" opens "First
    // Pizza#0" and "half 2" opens "First Pizza#1".
    await expect(pageTitle(page)).toHaveText('First Pizza#0');
    // A half counts half of the surcharge.
    await options.getByText('Garlic Prawn (+$2.00)', { exact: true }).click();
    await expect(options).toHaveCount(0);
    await deal.getByRole('button', { name: 'First Pizza, half 2: Choose an option' }).click();
    await expect(pageTitle(page)).toHaveText('First Pizza#1');
    await scene(page, 'ChoiceOptionSelector').getByText('Hawaiian', { exact: true }).click();

    await deal.getByRole('button', { name: 'Customise Garlic Prawn' }).click();
    const custom = scene(page, 'DealCustomization');
    await expect(pageTitle(page)).toHaveText('Garlic Prawn');
    await custom.getByRole('radio', { name: 'Extra Hot, $0.25' }).click();
    await expectAccessible(page, "a deal item's customisation");
    await custom.getByRole('button', { name: 'Done' }).click();
    await expect(custom).toHaveCount(0);
    // The customisation now shows on the deal itself, under the half it belongs to, and its $0.25
    // is part of the total checked below.
    await expect(deal.getByText('Chilli: Extra Hot', { exact: true })).toBeVisible();
    await expectAccessible(page, 'a deal');

    for (const [choice, option] of [
      ['Second Pizza', 'Margherita'],
      ['Side', 'Garlic Bread'],
      ['Drink', 'Coke 1.25L'],
    ]) {
      await deal.getByRole('button', { name: `${choice}: Choose an option` }).click();
      await scene(page, 'ChoiceOptionSelector').getByText(option, { exact: true }).click();
      // Waits for the list to close before the next round. Otherwise the next lookup could find
      // the list that is still going away.
      await expect(scene(page, 'ChoiceOptionSelector')).toHaveCount(0);
    }
    // 34.95 for the deal + 2.00 for the Garlic Prawn half + 0.25 for Extra Hot = 37.20. The other
    // picks add nothing.
    await expect(deal.getByTestId('item_header_price')).toHaveText('$37.20');
    await deal.getByRole('button', { name: 'Add to cart' }).click();

    await expect(deal).toHaveCount(0);
    await expect(cartCount(page)).toHaveText('1');
    await expect(cartTotal(page)).toHaveText('$37.20');
    const tree = (await savedState(page)) as { cart: { cartItems: { description: string }[] } };
    expect(tree.cart.cartItems[0]).toMatchObject({
      name: 'Two Pizza Feast',
      quantity: 1,
      unitPrice: 37.2,
      discounted: true,
    });
    // Split into lines so that a failure points at the line that differs. The deal's own text
    // comes first, then one block per choice with a blank line before it. A halved choice has a
    // heading for each half, and a customisation follows the option it changes. Option names here
    // are the displayed ones, with the dot in "1.25L".
    expect(tree.cart.cartItems[0].description.split('\n')).toEqual([
      'Two large pizzas, a side and a 1.25L drink. Go half and half on either pizza.',
      '',
      'First Pizza',
      'Half/Half (1/2)',
      'Garlic Prawn',
      'Chilli: Extra Hot',
      'Half/Half (2/2)',
      'Hawaiian',
      '',
      'Second Pizza',
      'Margherita',
      '',
      'Side',
      'Garlic Bread',
      '',
      'Drink',
      'Coke 1.25L',
    ]);
  });

  test('a change of the open item in the database returns to the item, the picks it still offers kept', async ({
    page,
    sandbox,
  }) => {
    const item = await openItem(page, 'Classic Pizzas', 'Margherita');
    await item.getByRole('radio', { name: 'Family, $8.00' }).click();
    await item.getByRole('radio', { name: 'Deep Pan, $1.50' }).click();
    await item.getByRole('button', { name: 'Customise' }).click();
    const extras = scene(page, 'ProductCustomization');
    await extras.getByRole('checkbox', { name: 'Ham, $5.00' }).click();
    // 13.90 + 8.00 for Family + 1.50 for Deep Pan + 5.00 for Ham = 28.40. The same sum must come
    // back after the description changes.
    await expect(extras.getByTestId('item_header_price')).toHaveText('$28.40');

    // A new description: every pick is still offered.
    // A text goes as its JSON: Playwright sends a bare string as the body itself.
    await sandbox.put(`${MENU}/item_info/Margherita/description`, JSON.stringify('Now with basil'));
    // The change closes the extras screen and leaves the product on top. The price checked below
    // still includes the Ham picked on the closed screen.
    await expect(extras).toHaveCount(0);
    await expect(pageTitle(page)).toHaveText('Margherita');
    await expect(item.getByTestId('item_header_price')).toHaveText('$28.40');
    await expect(item.getByRole('radio', { name: 'Family, $8.00' })).toBeChecked();
    await expect(item.getByRole('radio', { name: 'Deep Pan, $1.50' })).toBeChecked();
    // A new price: the same picks, priced from the new record.
    await sandbox.put(`${MENU}/item_info/Margherita/price`, 14.5);
    // The base alone moves, from 13.90 to 14.50: 14.50 + 8.00 + 1.50 + 5.00 = 29.00.
    await expect(item.getByTestId('item_header_price')).toHaveText('$29.00');
    await expect(dialog(page)).toHaveCount(0);
    await item.getByRole('button', { name: 'Add to cart' }).click();
    // The list must hold exactly one line, and its price must be the new one, so the cart agrees
    // with what the product screen showed.
    await expect
      .poll(
        async () =>
          ((await savedState(page)) as { cart: { cartItems: { unitPrice: number }[] } }).cart
            .cartItems,
      )
      .toEqual([expect.objectContaining({ unitPrice: 29 })]);
  });

  test('a change of the open deal in the database keeps the picks it still offers and names those gone', async ({
    page,
    sandbox,
  }) => {
    const deal = await openItem(page, 'Deals', 'Two Pizza Feast');
    await deal.getByRole('checkbox', { name: 'First Pizza: HALF & HALF' }).click();
    await deal.getByRole('button', { name: 'First Pizza, half 1: Choose an option' }).click();
    await scene(page, 'ChoiceOptionSelector')
      .getByText('Garlic Prawn (+$2.00)', { exact: true })
      .click();
    await expect(scene(page, 'ChoiceOptionSelector')).toHaveCount(0);
    await deal.getByRole('button', { name: 'First Pizza, half 2: Choose an option' }).click();
    await scene(page, 'ChoiceOptionSelector').getByText('Hawaiian', { exact: true }).click();
    await expect(scene(page, 'ChoiceOptionSelector')).toHaveCount(0);
    await deal.getByRole('button', { name: 'Customise Garlic Prawn' }).click();
    const custom = scene(page, 'DealCustomization');
    await custom.getByRole('radio', { name: 'Extra Hot, $0.25' }).click();
    // Makes sure the pick has registered before the database changes. "Done" is never pressed
    // here, yet the pick must survive the closing of this screen.
    await expect(custom.getByRole('radio', { name: 'Extra Hot, $0.25' })).toBeChecked();

    // A new description: every pick is still offered.
    const FEAST = `${MENU}/item_info/Two Pizza Feast`;
    // A write to the description alone is enough to close the customisation screen; the total
    // below stays at 37.20 because no price or option changed.
    await sandbox.put(`${FEAST}/description`, JSON.stringify('Two large pizzas and more.'));
    await expect(custom).toHaveCount(0);
    await expect(pageTitle(page)).toHaveText('Two Pizza Feast');
    await expect(deal.getByTestId('item_header_price')).toHaveText('$37.20');
    await expect(deal.getByRole('checkbox', { name: 'First Pizza: HALF & HALF' })).toBeChecked();
    await expect(deal.getByText('Chilli: Extra Hot', { exact: true })).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);

    // Hawaiian renamed and Garlic Prawn dearer: the second half goes, the first is priced anew.
    await sandbox.put(`${FEAST}/choices/0/options/2/name`, JSON.stringify('Hawaiian Deluxe'));
    // A dialog appears because a pick was lost. The earlier change of description kept every pick
    // and raised none.
    await expect(dialog(page)).toContainText('Choices Changed');
    await expect(dialog(page)).toContainText(
      'The menu changed while you were choosing: Hawaiian is no longer offered and was taken off. Your other choices are kept.',
    );
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    // The halves are treated apart: the second is open for a new pick, while the first keeps its
    // Garlic Prawn and its chilli.
    await expect(
      deal.getByRole('button', { name: 'First Pizza, half 2: Choose an option' }),
    ).toBeVisible();
    // The path goes by position in the seeded lists: choice 0 is First Pizza, option 2 is Hawaiian
    // and option 6 is Garlic Prawn. Reordering the seed would make these writes hit other options.
    await sandbox.put(`${FEAST}/choices/0/options/6/price`, 6);
    // Half of the new 6.00 surcharge is 3.00, so 34.95 + 3.00 + 0.25 = 38.20. The empty second
    // half adds nothing.
    await expect(deal.getByTestId('item_header_price')).toHaveText('$38.20');
    await expect(deal.getByText('Chilli: Extra Hot', { exact: true })).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
  });

  test('a deal changed in the database while the order steps cover its option list: the list closes, the coupon stays', async ({
    page,
    sandbox,
  }) => {
    // Triples the time limit, since this test walks all the order steps and back again.
    test.slow();
    // $40 of items that are not deals, so FEAST5 takes $5 off.
    await restartWith(page, (tree) => {
      tree.cart.cartItems = [
        { name: 'Energy Drink 250ml', description: '', quantity: 10, unitPrice: 4 },
      ];
      // Has to agree with the line above it: 10 drinks at $4 make 40. The total is written
      // straight into the saved state here, not reached by adding items.
      tree.cart.grandTotal = 40;
    });
    const deal = await openItem(page, 'Deals', 'Two Pizza Feast');
    // Opens the option list and leaves it unanswered, so that it lies in the middle of the route
    // stack when the deal changes.
    await deal.getByRole('button', { name: 'Drink: Choose an option' }).click();
    await onTop(page, 'ChoiceOptionSelector', 'Drink#0', { accessible: false });

    // From the option list on to the cart and through the order steps to checkout.
    const coupon = await answerOrderQuestions(page, PICKUP_BY_SAM, 'RedeemCoupon', QUIET);
    await coupon.getByLabel('Coupon code').fill('FEAST5');
    await button(coupon, 'Redeem').click();
    await expect(coupon.getByTestId('coupon_card_success')).toContainText('Coupon Redeemed');
    await button(coupon, 'Continue').click();
    const types = await onTop(page, 'PaymentTypeSelector', 'Payment Type', QUIET);
    await types.getByText('Cash on delivery', { exact: true }).click();
    const checkout = await onTop(page, 'Checkout', 'Checkout', QUIET);
    // Label and amount run together because the text of a whole row is compared. Given an array,
    // toHaveText also checks the number of rows and their order: 40.00 - 5.00 = 35.00.
    const amounts = ['Sub-total$40.00', 'Discount (FEAST5)-$5.00', 'Grand Total$35.00'];
    await expect(checkout.getByTestId('order_amount')).toHaveText(amounts);

    // The deal is open but not in the cart, so its new price must not touch the order's amounts or
    // its coupon.
    await sandbox.put(`${MENU}/item_info/Two Pizza Feast/price`, 36.95);

    // The old option list is gone from under the steps; checkout stays as it was.
    await expect(scene(page, 'ChoiceOptionSelector')).toHaveCount(0);
    await expect(pageTitle(page)).toHaveText('Checkout');
    await expect(checkout.getByTestId('order_amount')).toHaveText(amounts);
    const routes = async () =>
      ((await savedState(page)) as { routes: { component: string }[] }).routes.map(
        (r) => r.component,
      );
    // Polled first, so that the exact list below is read once the removal has reached the saved
    // state. That list goes from Item straight to Cart, with the other routes in their old order.
    await expect.poll(routes).not.toContain('ChoiceOptionSelector');
    expect(await routes()).toEqual([
      'Home',
      'CategoryList',
      'ItemList',
      'Item',
      'Cart',
      'DeliveryTypeSelector',
      'DeliveryTimeSelector',
      'CustomerName',
      'CartComments',
      'RedeemCoupon',
      'PaymentTypeSelector',
      'Checkout',
    ]);

    // Back through the steps, the deal shows the new record; a pick there prices with it.
    for (const title of [
      'Payment Type',
      'Redeem Coupon',
      'Comments',
      'Pickup Name',
      'Pickup Time',
      'Pickup / Delivery',
      'Review Items',
      'Two Pizza Feast',
    ]) {
      // The browser's back: its history followed the shorter stack.
      await page.goBack();
      // Checked after each step, so the next back is not sent before this one has landed. The last
      // step goes from "Review Items" straight to the deal, where the option list would otherwise
      // have been.
      await expect(pageTitle(page)).toHaveText(title);
    }
    // The deal took the new price while other screens covered it, without being opened again.
    await expect(deal.getByTestId('item_header_price')).toHaveText('$36.95');
    await deal.getByRole('button', { name: 'Drink: Choose an option' }).click();
    await scene(page, 'ChoiceOptionSelector').getByText('Coke 1.25L', { exact: true }).click();
    await expect(scene(page, 'ChoiceOptionSelector')).toHaveCount(0);
    // This drink has no surcharge, so the total stays at the new base of 36.95. A pick priced from
    // the old record would show 34.95.
    await expect(deal.getByTestId('item_header_price')).toHaveText('$36.95');
  });

  test('an item record the app cannot use shows "Error in Menu"; the rest of the app goes on', async ({
    page,
    sandbox,
  }) => {
    // The database keeps a list with its first entry removed as a record keyed by index.
    await sandbox.put(`${MENU}/item_info/Margherita/extension/0`, null);
    // The list is opened after the record was damaged and still has the Margherita row; the error
    // shows when the item itself is opened.
    const list = await openCategory(page, 'Classic Pizzas');
    await menuRow(list, 'Margherita').click();
    const item = scene(page, 'Item');
    await expect(item.getByText('Error in Menu')).toBeVisible();
    await expect(item.getByText('Invalid Item')).toBeVisible();
    await expectAccessible(page, 'a missing item');

    await page.getByTestId('title_bar').getByTestId('go_back').click();
    // Both items use the same scene name, so the broken one must be gone before Pepperoni is
    // opened, or the last check could look at the wrong screen.
    await expect(item).toHaveCount(0);
    await menuRow(list, 'Pepperoni').click();
    // A radio with its price shows that the neighbouring record was read in full, and that one bad
    // record does not spoil the category.
    await expect(scene(page, 'Item').getByRole('radio', { name: 'Large, $4.00' })).toBeVisible();
  });
});
