/*
 * Drives the store chooser, Home with its ribbon, and the trading hours, for signed-out and
 * registered customers. A test reaches its starting point by clicking through the chooser, and
 * then, where it needs a cart or a user, by restartWith, whose callback edits the saved state the
 * app starts from. Results are read from the screen and, for store and cart, from that saved state
 * too. The tests run on the fixed afternoon clock, except the closed-hour group, which sets its
 * own time before the app is opened.
 */
import { expect, savedState, test } from './fixtures';
import {
  chooseFirstStore,
  pageTitle,
  registeredUser,
  restartWith,
  ribbon,
  scene,
  type Tree,
} from './customer';
import { expectAccessible } from './accessibility';
import { MARGHERITA, NEWTOWN, SURRY_HILLS } from './seed';
import { dialog as alertDialog, menuRow } from './steps';

// The seed lists two stores: Newtown first, Surry Hills second.
test.describe('home, title bar and store chooser', () => {
  test('first start with two stores: "Choose Store" without back, then Home with the store and "SIGN UP"', async ({
    page,
  }) => {
    await page.goto('/');
    const chooser = scene(page, 'DeliveryStoreSelector');
    await expect(chooser).toBeVisible();
    await expect(pageTitle(page)).toHaveText('Choose Store');
    // With no store chosen there is no Home to return to, so the chooser must not offer a way
    // back. Opened over Home in the next test, the same chooser has one.
    await expect(page.getByTestId('title_bar').getByTestId('go_back')).toHaveCount(0);
    await expect(ribbon(page, 'SIGN UP')).toHaveCount(0);
    // Plain strings must match a row's whole text, so at this open hour a row holds the store's
    // name and nothing else. In the closed-hour test the same rows carry the opening line as well.
    await expect(chooser.getByTestId('list_item')).toHaveText([NEWTOWN, SURRY_HILLS]);
    await expectAccessible(page, 'the first store chooser');

    await chooser.getByText(SURRY_HILLS, { exact: true }).click();

    const home = scene(page, 'Home');
    await expect(chooser).toHaveCount(0);
    await expect(home.getByTestId('home_store_name')).toHaveText(SURRY_HILLS);
    await expect(pageTitle(page)).toHaveText('Home');
    await expect(ribbon(page, 'SIGN UP')).toBeVisible();
    // An unregistered customer sees the four open links.
    await expect(home.getByTestId('list_item')).toHaveText([
      /Menu/,
      /Trading Hours/,
      /Location/,
      /Choose Store/,
    ]);
    await expectAccessible(page, 'Home, unregistered');
    // The saved state may follow the screen a little later, and savedState gives null until
    // something is stored, so the check polls and lets null pass as "not yet".
    await expect
      .poll(async () => ((await savedState(page)) as Tree | null)?.cart.storeCode)
      .toBe('SURRY_HILLS');
  });

  test('changing the store with lines in the cart asks first; "Cancel" keeps store and cart', async ({
    page,
  }) => {
    // The store is chosen first so that there is a saved state for restartWith to edit. The cart
    // line is then written into it directly, without a walk through the menu.
    await chooseFirstStore(page, NEWTOWN);
    await restartWith(page, (tree) => {
      tree.cart.cartItems = [MARGHERITA];
    });

    // The store name opens the chooser over Home.
    await scene(page, 'Home').getByTestId('home_store_name').click();
    const chooser = scene(page, 'DeliveryStoreSelector');
    await expect(chooser).toBeVisible();
    await expect(page.getByTestId('title_bar').getByTestId('go_back')).toHaveCount(1);
    // The mark is looked for in Newtown's own row, so it shows which store is current and not
    // merely that some row is marked.
    await expect(
      chooser.getByTestId('list_item').filter({ hasText: NEWTOWN }).getByTestId('list_item_check'),
    ).toHaveCount(1);
    await expectAccessible(page, 'the store chooser over Home');

    await chooser.getByText(SURRY_HILLS, { exact: true }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Change Default Store');
    await expect(dialog).toContainText(
      'Your cart will be cleared if you change your default store. You will also be taken to home page.',
    );
    await expectAccessible(page, 'the "Change Default Store" dialog');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(chooser).toBeVisible();
    // Read once, without polling: after "Cancel" nothing should have changed, so there is no later
    // value to wait for.
    const kept = (await savedState(page)) as Tree;
    expect(kept.selectedStore.code).toBe('NEWTOWN');
    expect(kept.cart.cartItems).toHaveLength(1);

    // Asked again, "Continue" changes the store and empties the cart.
    await chooser.getByText(SURRY_HILLS, { exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Continue' }).click();
    await expect(chooser).toHaveCount(0);
    await expect(scene(page, 'Home').getByTestId('home_store_name')).toHaveText(SURRY_HILLS);
    // Store and cart are taken from the same reading of the state, so the pair has to be right at
    // one moment: Surry Hills together with an empty cart.
    await expect
      .poll(async () => {
        const tree = (await savedState(page)) as Tree;
        return [tree.selectedStore.code, tree.cart.cartItems.length];
      })
      .toEqual(['SURRY_HILLS', 0]);
  });

  test.describe('at a closed hour', () => {
    // The times below are written with +10:00, which is Sydney's offset in May, so 23:00 in the
    // test is also 23:00 on the page's own clock.
    test.use({ timezoneId: 'Australia/Sydney' });

    test('signed out and in, the chooser and Home say when the store opens; adding to its cart says it is closed', async ({
      page,
      request,
    }) => {
      // A Wednesday at 23:00: both stores closed at 22:00; pickup opens at 11:00 on Thursday.
      await page.clock.install({ time: new Date('2024-05-15T23:00:00+10:00') });
      // The clock is already at the closed hour when the app loads, so the first drawing of the
      // chooser has to show it.
      await page.goto('/');
      const chooser = scene(page, 'DeliveryStoreSelector');
      // The opening line follows the name without a space because the text of the row's elements
      // is joined as it stands. From Wednesday 23:00, 11:00 on Thursday is "tomorrow".
      await expect(chooser.getByTestId('list_item')).toHaveText([
        `${NEWTOWN}Closed now · Opens 11:00 tomorrow`,
        `${SURRY_HILLS}Closed now · Opens 11:00 tomorrow`,
      ]);
      await expectAccessible(page, 'the store chooser, stores closed');
      await chooser.getByText(NEWTOWN, { exact: true }).click();
      const home = scene(page, 'Home');
      await expect(home.getByTestId('home_store_name')).toHaveText(NEWTOWN);
      await expect(home.getByTestId('home_store_opening')).toHaveText(
        'Closed now · Opens 11:00 tomorrow',
      );
      await expectAccessible(page, 'Home, store closed');

      const user = await registeredUser(request, 'NEWTOWN');
      // The user goes straight into the saved state, so the app starts again signed in without
      // passing the sign-up screens.
      await restartWith(page, (tree) => {
        tree.user = user;
      });
      // The ribbon depends on the customer as well as on the hour: a registered customer at a
      // closed store gets "STORE CLOSED", where an unregistered one at an open store was shown
      // "SIGN UP".
      await expect(ribbon(page, 'STORE CLOSED')).toBeVisible();
      await expect(home.getByTestId('home_store_opening')).toHaveText(
        'Closed now · Opens 11:00 tomorrow',
      );
      await home.getByText('Menu', { exact: true }).click();
      await scene(page, 'CategoryList').getByText('Sides', { exact: true }).click();
      await menuRow(scene(page, 'ItemList'), 'Cheesy Garlic Bread').click();
      // The imported helper is renamed alertDialog because another test in this file has a local
      // constant called dialog.
      const said = alertDialog(page);
      await expect(said).toContainText('Store Closed');
      await expect(said).toContainText(
        `Added to your cart. ${NEWTOWN} is closed for the rest of today, so the order can be placed once it opens. Opens 11:00 tomorrow.`,
      );
      await expectAccessible(page, 'the store closed dialog');
      await said.getByRole('button', { name: 'OK' }).click();
      await expect(said).toHaveCount(0);
      // The dialog is a notice and not a refusal: the item must be in the saved cart although the
      // store is closed. One tap on one item makes one line.
      await expect
        .poll(async () => ((await savedState(page)) as Tree).cart.cartItems.length)
        .toBe(1);
    });

    test('the ribbon reads "STORE CLOSED" and opens the trading hours', async ({
      page,
      request,
    }) => {
      // A Wednesday at 23:00: Newtown closed at 22:00 and opens again tomorrow.
      await page.clock.install({ time: new Date('2024-05-15T23:00:00+10:00') });
      // The clock is set before the app is first opened here too, so the store is closed from the
      // start.
      await chooseFirstStore(page, NEWTOWN);
      const user = await registeredUser(request, 'NEWTOWN');
      await restartWith(page, (tree) => {
        tree.user = user;
      });

      await expect(ribbon(page, 'SIGN UP')).toHaveCount(0);
      await ribbon(page, 'STORE CLOSED').click();
      const timings = scene(page, 'Timings');
      await expect(timings).toBeVisible();
      // The same scene has two titles: "Timings" when it is reached from the ribbon, "Trading
      // Hours" when it is reached from the link on Home.
      await expect(pageTitle(page)).toHaveText('Timings');
      await expect(timings.locator('[data-testid="timing_row"]').first()).toContainText(
        '11:30 am to 10:00 pm',
      );
      await expectAccessible(page, 'Timings');
    });
  });

  test("a change of the store's hours in the database shows on the open trading hours", async ({
    page,
    sandbox,
  }) => {
    await chooseFirstStore(page, NEWTOWN);
    await scene(page, 'Home').getByText('Trading Hours', { exact: true }).click();
    const timings = scene(page, 'Timings');
    await expect(timings).toBeVisible();
    await expect(pageTitle(page)).toHaveText('Trading Hours');
    // The locator is looked up afresh by each check, so one constant serves for the row before and
    // after both writes. The first row shows Monday's delivery hours, stored under
    // operatingHours/0/delivery of the first listed store, Newtown.
    const mondayDelivery = timings.locator('[data-testid="timing_row"]').first();
    await expect(mondayDelivery).toContainText('Monday');
    await expect(mondayDelivery).toContainText('11:30 am to 10:00 pm');

    // The page is already open and is not reloaded, so the new hours can only arrive as a live
    // update. The closing time is worked out from the length: 12:00 plus 9 hours is 21:00, shown
    // as 09:00 pm.
    await sandbox.put('client_meta/TAVRO/store_listing/0/operatingHours/0/delivery', {
      available: true,
      open: '12:00',
      duration: 9,
    });
    await expect(mondayDelivery).toContainText('12:00 pm to 09:00 pm');

    // This write goes to the one field, without sending the opening time and length again. The row
    // must then say "Closed" in place of 12:00 pm to 09:00 pm.
    await sandbox.put(
      'client_meta/TAVRO/store_listing/0/operatingHours/0/delivery/available',
      false,
    );
    await expect(mondayDelivery).toContainText('Closed');
    await expectAccessible(page, 'Trading Hours with a closed service');
  });
});
