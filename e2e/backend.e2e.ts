/*
 * Checks the app's links to the sandbox back end: that the store list reaches the saved state on a
 * first start, with the store chooser opened over Home, and that a pushed message is shown as a
 * dialog.
 */
import { expect, savedState, test } from './fixtures';

test.describe('back-end connections', () => {
  test('first start with two stores lands on Home with "Choose Store" requested', async ({
    page,
  }) => {
    await page.goto('/');
    await expect
      .poll(async () => (await savedState(page))?.routes)
      .toMatchObject([
        { title: 'Home', component: 'Home' },
        { title: 'Choose Store', component: 'DeliveryStoreSelector', cart: false },
      ]);
    const saved = (await savedState(page)) as { storeList: { code: string }[] };
    // Sorted because the order of the stores isn't what is tested.
    expect(saved.storeList.map((s) => s.code).sort()).toEqual(['NEWTOWN', 'SURRY_HILLS']);
  });

  test('a push to the client topic shows its dialog', async ({ page, sandbox }) => {
    await page.goto('/');
    await expect(page.getByTestId('scene-Home')).toBeAttached();
    const dialog = page.getByRole('alertdialog', { name: 'Friday special' });
    // Messages are not queued: send until the device has subscribed and is listening.
    await expect(async () => {
      // Each retry sends the message again, and the 500 ms limit keeps a lost one from using up
      // much of the 10 seconds allowed.
      await sandbox.admin('POST', 'push', {
        topic: 'TAVRO',
        title: 'Friday special',
        body: 'Two large pizzas for $30 tonight.',
      });
      await expect(dialog).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 10_000 });
    await expect(dialog).toContainText('Two large pizzas for $30 tonight.');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});
