// A database value of the wrong kind, written while the screen that reads it is open: the app
// keeps drawing, then and after a reload, with the database back to right or out of reach.
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { chooseFirstStore, pageTitle, scene } from './customer';
import { expect, savedState, test } from './fixtures';
import { MENU, NEWTOWN } from './seed';
import { menuRow, openCategory, stopDatabase, titleBar } from './steps';

const STORE_NAME = 'client_meta/TAVRO/store_listing/0/name';
const CATEGORY = 'Classic Pizzas';

const keptText = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('DATABASE_VALUES') ?? '');

const storeName = (page: Page) => scene(page, 'Home').getByTestId('home_store_name');

test.describe('a database value of the wrong kind', () => {
  test.use({ timezoneId: 'Australia/Sydney' });

  test('a store name that is a record: Home keeps drawing, after a reload, offline and once mended', async ({
    page,
    sandbox,
  }) => {
    await chooseFirstStore(page, NEWTOWN);
    await sandbox.put(STORE_NAME, { first: 'Tavro' });
    // The store stays chosen; its code names it while its name can't be read.
    await expect(storeName(page)).toHaveText('NEWTOWN');
    await expect(scene(page, 'Home').getByText('Menu', { exact: true })).toBeVisible();
    await expectAccessible(page, 'Home with an unreadable store name');
    await expect
      .poll(async () => (await savedState(page))?.selectedStore)
      .toMatchObject({
        code: 'NEWTOWN',
      });
    expect(JSON.stringify(await savedState(page))).not.toContain('"first"');
    // The kept values are written a moment after a change.
    await page.clock.runFor(1000);
    await expect.poll(() => keptText(page)).toContain('NEWTOWN');
    expect(await keptText(page)).not.toContain('"first"');

    await page.reload();
    await expect(storeName(page)).toHaveText('NEWTOWN');

    await stopDatabase(sandbox);
    await page.reload();
    await expect(storeName(page)).toHaveText('NEWTOWN');
    await sandbox.admin('DELETE', 'faults');

    // A text goes as its JSON form: Playwright sends a string body as it is.
    await sandbox.put(STORE_NAME, JSON.stringify(NEWTOWN));
    await expect(storeName(page)).toHaveText(NEWTOWN, { timeout: 20_000 });
    await page.reload();
    await expect(storeName(page)).toHaveText(NEWTOWN);
  });

  test('a displayPrice that is a record: the item list keeps drawing and its way back works, after a reload too', async ({
    page,
    sandbox,
  }) => {
    await chooseFirstStore(page, NEWTOWN);
    const list = await openCategory(page, CATEGORY);
    const rows = await list.getByTestId('menu_item').count();
    // The second entry: Margherita.
    await sandbox.put(`${MENU}/category_items/${CATEGORY}/1/displayPrice`, { a: 1 });
    await expect(menuRow(list, 'Margherita')).not.toContainText('$');
    await expect(list.getByTestId('menu_item')).toHaveCount(rows);
    await expectAccessible(page, 'the item list with an unreadable price');

    await page.reload();
    await expect(storeName(page)).toHaveText(NEWTOWN);
    const again = await openCategory(page, CATEGORY);
    await expect(again.getByTestId('menu_item')).toHaveCount(rows);
    await expect(menuRow(again, 'Margherita')).not.toContainText('$');
    await page.clock.runFor(600);
    await titleBar(page).getByTestId('go_back').click();
    await expect(pageTitle(page)).toHaveText('Menu');
  });
});
