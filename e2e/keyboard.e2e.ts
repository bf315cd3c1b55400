// The app with a keyboard alone: Tab walks the controls in reading order, Enter presses them, and
// a dialog keeps the focus until it is answered.
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { chooseFirstStore, pageTitle, restartWith, scene } from './customer';
import { expect, savedState, test } from './fixtures';
import { MARGHERITA, NEWTOWN, SURRY_HILLS } from './seed';

/** The accessible name of the focused element, or its text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // Glyphs are private-use characters, not words.
    const text = el?.innerText
      .replace(/[\uE000-\uF8FF]/g, '')
      .replace(/\s+/g, ' ')
      .trim();
    return el?.getAttribute('aria-label') ?? text ?? '';
  });

async function tabTo(page: Page, name: string, most = 20): Promise<void> {
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    if ((await focused(page)).startsWith(name)) return;
  }
  throw new Error(`Tab never reached "${name}"`);
}

test.describe('keyboard', () => {
  test('Home: Tab walks the title bar and the links in order; Enter opens one, Back returns', async ({
    page,
  }) => {
    await chooseFirstStore(page, NEWTOWN);
    const order: string[] = [];
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      order.push(await focused(page));
    }
    expect(order).toEqual([
      'SIGN UP',
      NEWTOWN,
      'Menu',
      'Trading Hours',
      'Location',
      'Choose Store',
    ]);

    // Back up to "Location" and press it.
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('Location');
    await page.keyboard.press('Enter');
    await expect(scene(page, 'Location')).toBeVisible();
    await expect(pageTitle(page)).toHaveText('Location');
    await expectAccessible(page, 'Location');

    // The title bar's back control is named for what it does, and Space presses it.
    await tabTo(page, 'Back, Location');
    await page.keyboard.press('Space');
    await expect(scene(page, 'Location')).toHaveCount(0);
    await expect(pageTitle(page)).toHaveText('Home');
  });

  test('a dialog takes the focus, keeps Tab inside, answers Escape with its secondary button and gives the focus back', async ({
    page,
  }) => {
    await chooseFirstStore(page, NEWTOWN);
    await restartWith(page, (tree) => {
      tree.cart.cartItems = [MARGHERITA];
    });
    // Home draws its links a moment after its scene: walk to them once they are there.
    await expect(scene(page, 'Home').getByRole('button', { name: NEWTOWN })).toBeVisible();
    await tabTo(page, NEWTOWN);
    await page.keyboard.press('Enter');
    const chooser = scene(page, 'DeliveryStoreSelector');
    await expect(chooser).toBeVisible();

    await expect(chooser.getByText(SURRY_HILLS, { exact: true })).toBeVisible();
    await tabTo(page, SURRY_HILLS);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: 'Change Default Store' });
    await expect(dialog).toBeVisible();
    await expectAccessible(page, 'the "Change Default Store" dialog');

    // The focus starts on the primary button and goes round the two buttons only.
    await expect(dialog.getByRole('button', { name: 'Continue' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: 'Continue' })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();

    // The app behind is inert: it cannot take the focus.
    await expect(page.locator('#root')).toHaveAttribute('inert', '');
    const row = chooser.getByTestId('list_item').filter({ hasText: SURRY_HILLS });
    await row.evaluate((el) => (el as HTMLElement).focus());
    await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();

    // Escape is "Cancel": the store and the cart stay, and the focus is back on the row.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('#root')).not.toHaveAttribute('inert');
    expect(await focused(page)).toBe(SURRY_HILLS);
    const tree = (await savedState(page)) as {
      selectedStore: { code: string };
      cart: { cartItems: unknown[] };
    };
    expect(tree.selectedStore.code).toBe('NEWTOWN');
    expect(tree.cart.cartItems).toHaveLength(1);

    // Enter on the row asks again; Enter on the focused "Continue" changes the store.
    await page.keyboard.press('Enter');
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(scene(page, 'Home').getByTestId('home_store_name')).toHaveText(SURRY_HILLS);
  });
});
