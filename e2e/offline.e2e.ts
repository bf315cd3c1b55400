// The menu without network: what a screen has shown is kept on the device, drawn at once on the
// next start, browsable while the database can't be reached, and replaced by the live values
// when it can again, without a reload.
import { expectAccessible } from './accessibility';
import type { Locator, Page } from '@playwright/test';
import { expect, savedState, test } from './fixtures';
import {
  pageTitle,
  chooseFirstStore,
  newtownCustomerWithCart,
  registeredUser,
  restartWith,
  scene,
  type Tree,
} from './customer';
import { MARGHERITA, MENU, NEWTOWN } from './seed';
import { menuRow, stopDatabase, titleBar } from './steps';

/**
 * The wording is matched as the accessible name of a status element, so a change to the app's text
 * must be made here too, or the checks that count zero such lines would pass without proving
 * anything.
 */
const OFFLINE = 'Offline: showing the menu as last seen';

// A text goes as its JSON form: Playwright sends a string body as it is.
const text = (value: string) => JSON.stringify(value);
/**
 * A locator is resolved anew at each check, so the same helper serves both for the line being
 * there and, with a count of 0, for its being gone.
 */
const offlineLine = (page: Page) => page.getByRole('status', { name: OFFLINE });

/**
 * Gives the database paths held on the device, taken from the first element of each stored pair.
 * With nothing stored yet it gives an empty list instead of throwing, so a poll can start before
 * the first write. The callback runs inside the browser page and can't use names from this file;
 * its `text` is its own variable, not the helper above.
 */
const keptPaths = (page: Page) =>
  page.evaluate(() => {
    const text = window.localStorage.getItem('DATABASE_VALUES');
    return text
      ? (JSON.parse(text) as { entries: [string, unknown][] }).entries.map((e) => e[0])
      : [];
  });

/**
 * Walks from the title bar's cart through delivery type, time and address to the suburb list. The
 * cart needs a line in it first, which the caller sees to. The first test walks it twice, online
 * and then from kept values, so a step that needed the live database would fail the second time.
 */
async function toSuburbs(page: Page) {
  await titleBar(page).getByTestId('shopping_cart').click();
  await scene(page, 'Cart').last().getByRole('button', { name: 'Continue' }).click();
  await scene(page, 'DeliveryTypeSelector').last().getByText('Delivery', { exact: true }).click();
  const times = scene(page, 'DeliveryTimeSelector').last();
  await times.getByTestId('delivery_time').filter({ hasText: '07:00 PM' }).click();
  const address = scene(page, 'DeliveryAddress').last();
  // The address must still be without a suburb here; waiting for this prompt makes sure of that
  // before "Continue" is expected to lead to the suburb list.
  await expect(address.getByText('Choose suburb')).toBeVisible();
  await address.getByRole('button', { name: 'Continue' }).click();
  const suburbs = scene(page, 'DeliverySuburbSelector').last();
  await expect(pageTitle(page)).toHaveText('Choose Suburb');
  return suburbs;
}

test.describe('the menu without network', () => {
  // The 07:00 PM slot picked on the way to the suburbs depends on the browser's time zone, so it
  // is fixed whatever machine runs the test.
  test.use({ timezoneId: 'Australia/Sydney' });

  // Three phases: fill the device's store online, change two names while the database is stopped
  // and start again, then bring the database back. Old names in the middle phase prove the kept
  // copy is drawn; new names in the last prove it is replaced.
  test('after one visit the kept store list and suburbs are browsable offline; live values replace them once the database is back', async ({
    page,
    request,
    sandbox,
  }) => {
    await newtownCustomerWithCart(page, request, [MARGHERITA]);
    const suburbs = await toSuburbs(page);
    await expect(suburbs.getByTestId('list_item')).toHaveCount(8);
    // The list can be on screen before its values are written to storage, so the paths are polled.
    // This has to be done before the database stops, or the restart could find nothing kept. Other
    // paths may be there as well.
    await expect
      .poll(() => keptPaths(page))
      .toEqual(
        expect.arrayContaining([
          'client_meta/TAVRO/store_listing',
          'client_meta/TAVRO/client_info',
          'client_meta/TAVRO/store_delivery_suburbs/NEWTOWN',
        ]),
      );
    // The line must be absent while online, or seeing it after the reload would say nothing about
    // being offline.
    await expect(offlineLine(page)).toHaveCount(0);

    // Stopped before the two changes below; otherwise the open page could receive and keep the new
    // names, and the old ones could no longer be told from live data.
    await stopDatabase(sandbox);
    // Changed while the app can't see it.
    await sandbox.put(
      'client_meta/TAVRO/store_listing/0/name',
      text('Tavro Pizza Newtown Central'),
    );
    // Index 3 is the suburb shown as "St Peters (2044)". Just its name is replaced, so the live
    // row later reads "St Peters East (2044)" with the number unchanged.
    await sandbox.put(
      'client_meta/TAVRO/store_delivery_suburbs/NEWTOWN/3/name',
      text('St Peters East'),
    );
    await page.reload();

    // The kept listing: no spinner over the app; the line says why the data may be old.
    const home = scene(page, 'Home');
    await expect(home.getByTestId('home_store_name')).toHaveText(NEWTOWN);
    await expect(page.getByTestId('spinner-overlay')).toHaveCount(0);
    await expect(offlineLine(page)).toBeVisible();
    const offlineSuburbs = await toSuburbs(page);
    await expect(offlineSuburbs.getByTestId('list_item')).toHaveCount(8);
    // "St Peters (2044)" is not part of "St Peters East (2044)", so this match can't succeed on
    // the live value by accident.
    await expect(offlineSuburbs.getByText('St Peters (2044)')).toBeVisible();
    await expectAccessible(page, 'the suburbs with the offline line');

    // Removing the faults brings the database back; nothing is clicked or reloaded after this, so
    // what changes below comes from the app's own reconnecting.
    await sandbox.admin('DELETE', 'faults');
    // Live values reach the open screens and the tree without a reload; the line goes.
    await expect(offlineLine(page)).toHaveCount(0, { timeout: 20_000 });
    await expect(offlineSuburbs.getByText('St Peters East (2044)')).toBeVisible();
    // The selected store in the saved state must follow too, not just the text on screen; it is
    // written at its own pace, hence the poll.
    await expect
      .poll(async () => ((await savedState(page)) as Tree).selectedStore)
      .toMatchObject({ name: 'Tavro Pizza Newtown Central' });
    // Home lives on under the open screens and follows too.
    await expect(home.getByTestId('home_store_name')).toHaveText('Tavro Pizza Newtown Central');
  });

  // The open item is the point here: new menu data arrives under a screen on which the customer
  // has already chosen a size, and that choice has to outlive it.
  test('the kept menu is browsable offline; the live menu replaces it without resetting the open item', async ({
    page,
    request,
    sandbox,
  }) => {
    await chooseFirstStore(page, NEWTOWN);
    const user = await registeredUser(request, 'NEWTOWN');
    // The user is written into the saved state and the app started again with it, so the test
    // needs no sign-in screens.
    await restartWith(page, (tree) => {
      tree.user = user;
    });
    // Finds the row that holds exactly the text "Pepperoni". The inner locator is built from the
    // page because `has` searches from within each row; one built from `list` would look for the
    // whole list inside a row and match nothing.
    const pepperoni = (list: Locator) =>
      list
        .getByTestId('menu_item')
        .filter({ has: list.page().getByText('Pepperoni', { exact: true }) });
    // Used once online and once offline. It checks Pepperoni at $15.90 on the way, so on the
    // second walk, after the price has been changed to $19.90, it also proves that the list comes
    // from the device. The list is returned for the check made after going back.
    const toMargherita = async () => {
      await scene(page, 'Home').getByText('Menu', { exact: true }).click();
      await scene(page, 'CategoryList').getByText('Classic Pizzas', { exact: true }).click();
      const list = scene(page, 'ItemList');
      await expect(pepperoni(list)).toHaveAccessibleName(/^Pepperoni ?\$15\.90/);
      await menuRow(list, 'Margherita').click();
      await expect(pageTitle(page)).toHaveText('Margherita');
      return list;
    };
    // Opening the category and the item is what gets them kept; the three paths polled below match
    // the three levels walked through here.
    await toMargherita();
    await expect
      .poll(() => keptPaths(page))
      .toEqual(
        expect.arrayContaining([
          `${MENU}/category_listing`,
          `${MENU}/category_items/Classic Pizzas`,
          `${MENU}/item_info/Margherita`,
        ]),
      );

    await stopDatabase(sandbox);
    // The server is out of reach too for the call Home makes at start.
    await sandbox.admin('POST', 'faults', {
      server: 'api',
      path: '/api/mobile/secure/offers/count/',
      drop: true,
      times: -1,
    });
    // Entry 2 of the category is Pepperoni. The change is to a row of the list and not to
    // Margherita, so the list has something to update while the open item has not.
    await sandbox.put(`${MENU}/category_items/Classic Pizzas/2/displayPrice`, text('$19.90'));
    await page.reload();
    await expect(offlineLine(page)).toBeVisible();
    // A server call still shows its failure's dialog.
    const dialog = page.getByRole('alertdialog');
    // The dialog comes from the dropped server call, which is separate from the database. It is
    // closed before the menu is walked again.
    await expect(dialog).toContainText('Slow Network');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    // The kept list, as it was before the change.
    const list = await toMargherita();
    const item = scene(page, 'Item');
    await item.getByRole('radio', { name: 'Large, $4.00' }).click();
    // $17.90 with Large chosen. The same figure is expected after the database returns; a screen
    // set back to its starting choices would lose the Large selection.
    await expect(item.getByTestId('item_header_price')).toHaveText('$17.90');

    await sandbox.admin('DELETE', 'faults');
    // Waits for the reconnect first, so the checks of the choice are made after live values could
    // have arrived. The longer timeout leaves room for the app's own retry.
    await expect(offlineLine(page)).toHaveCount(0, { timeout: 20_000 });
    // The item's live record equals the kept one: the choice made offline stays.
    await expect(item.getByRole('radio', { name: 'Large, $4.00' })).toBeChecked();
    await expect(item.getByTestId('item_header_price')).toHaveText('$17.90');
    // The list below has followed the live menu.
    await page.getByTestId('title_bar').getByTestId('go_back').click();
    // The list stayed beneath the item screen; its row now has $19.90 in its accessible name
    // without the category having been opened again.
    await expect(pepperoni(list)).toHaveAccessibleName(/^Pepperoni ?\$19\.90/);
  });

  // The category listing is kept but the items of "Sides" are not, so the menu can be walked
  // offline down to the first screen that has no data.
  test('a category never opened, offline: said not available offline, with "Try Again"; it fills once the database is back', async ({
    page,
    request,
    sandbox,
  }) => {
    await chooseFirstStore(page, NEWTOWN);
    const user = await registeredUser(request, 'NEWTOWN');
    await restartWith(page, (tree) => {
      tree.user = user;
    });
    await scene(page, 'Home').getByText('Menu', { exact: true }).click();
    const categories = scene(page, 'CategoryList');
    await expect(categories.getByText('Sides', { exact: true })).toBeVisible();
    // Waits until the listing is stored, since the restart needs it to show "Sides" at all. The
    // category itself must stay unopened up to this point, or its items would be kept as well.
    await expect.poll(() => keptPaths(page)).toContain(`${MENU}/category_listing`);

    await stopDatabase(sandbox);
    await sandbox.admin('POST', 'faults', {
      server: 'api',
      path: '/api/mobile/secure/offers/count/',
      drop: true,
      times: -1,
    });
    await page.reload();
    await expect(offlineLine(page)).toBeVisible();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Slow Network');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await scene(page, 'Home').getByText('Menu', { exact: true }).click();
    await scene(page, 'CategoryList').getByText('Sides', { exact: true }).click();
    const list = scene(page, 'ItemList');
    // Looked up inside the list's scene: the note has to take the place of this list's content.
    const note = list.getByTestId('not_kept_offline');
    await expect(note.getByRole('heading', { name: 'Not Available Offline' })).toBeVisible();
    await expect(note).toContainText(
      'This has not been kept on this device yet. It will show as soon as you are back online.',
    );
    // With no kept value and no connection a spinner could turn without end, so the note must
    // replace it.
    await expect(list.getByTestId('spinner-overlay')).toHaveCount(0);
    await expectAccessible(page, 'a list not kept, offline');
    // Still offline: the try shows, then the note again.
    await note.getByRole('button', { name: 'Try Again' }).click();
    // This check retries, so it holds whether or not the button disappears while the try is
    // running.
    await expect(note.getByRole('button', { name: 'Try Again' })).toBeVisible();

    await sandbox.admin('DELETE', 'faults');
    await note.getByRole('button', { name: 'Try Again' }).click();
    await expect(menuRow(list, 'Cheesy Garlic Bread')).toBeVisible();
    await expect(list.getByTestId('not_kept_offline')).toHaveCount(0);
    // Checked last with the longer timeout, as the list may fill before the app has taken the
    // offline line away.
    await expect(offlineLine(page)).toHaveCount(0, { timeout: 20_000 });
  });

  // No store is chosen beforehand and nothing has been loaded, so this is the case of a wholly
  // empty device.
  test('a first start without the database: the store list, never kept, is said not available offline; it fills once the database is back', async ({
    page,
    sandbox,
  }) => {
    // The database is stopped before the first page load; the other way round, the listing could
    // arrive and be kept, and the note would not show.
    await stopDatabase(sandbox);
    await page.goto('/');
    await expect(offlineLine(page)).toBeVisible();
    await expect(
      page.getByTestId('not_kept_offline').getByRole('heading', { name: 'Not Available Offline' }),
    ).toBeVisible();
    await expect(page.getByTestId('spinner-overlay')).toHaveCount(0);
    await expectAccessible(page, 'a first start offline');
    await sandbox.admin('DELETE', 'faults');
    // The store selector has to appear by itself: nothing is tapped or reloaded after the faults
    // are removed.
    await expect(scene(page, 'DeliveryStoreSelector')).toBeVisible({ timeout: 20_000 });
    await expect(offlineLine(page)).toHaveCount(0);
  });
});
