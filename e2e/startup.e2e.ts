/*
 * Checks what the app shows, restores and saves as it starts. A hook first cuts the sandbox's
 * store listing to one entry, and each test opens the page only after that. The restore tests then
 * plant a state, through restartWith or straight into localStorage, and poll what is saved
 * afterwards, because the screen can be visible before the save is done.
 */
import { registeredUser, restartWith, ribbon, scene, type Tree } from './customer';
import { expect, savedState, test } from './fixtures';

test.describe('start-up', () => {
  // With one store the store is chosen by itself and the routes stay at Home.
  test.beforeEach(async ({ sandbox }) => {
    const stores = await sandbox.get<{ code: string }[]>('client_meta/TAVRO/store_listing');
    await sandbox.put('client_meta/TAVRO/store_listing', stores.slice(0, 1));
  });

  test('shows the spinner, then Home, and saves the single Home route', async ({ page }) => {
    // Note whether a spinner was drawn before the first scene.
    await page.addInitScript(() => {
      const w = window as unknown as { spinnerFirst?: boolean };
      new MutationObserver(() => {
        // The first sighting is final: undefined means neither was seen yet. The scene is tested
        // before the spinner, so if both appear in one batch of mutations the result is false.
        if (w.spinnerFirst !== undefined) return;
        if (document.querySelector('[data-testid^="scene-"]')) w.spinnerFirst = false;
        else if (document.querySelector('[role="progressbar"]')) w.spinnerFirst = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page.getByTestId('scene-Home')).toBeVisible();
    expect(await page.evaluate(() => (window as { spinnerFirst?: boolean }).spinnerFirst)).toBe(
      true,
    );
    await expect
      .poll(async () => (await savedState(page))?.routes)
      .toEqual([{ title: 'Home', component: 'Home', key: 1 }]);
  });

  test('a reload keeps a saved cart', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('scene-Home')).toBeVisible();
    await restartWith(page, (tree) => {
      tree.cart.cartItems = [
        { name: 'Garlic Bread', description: '', unitPrice: 6.5, quantity: 2 },
      ];
      // The planted stack is Home, then Cart, without titles. The match below compares array
      // lengths too, so a Cart route left in the saved state would fail it.
      (tree as Tree & { routes: unknown }).routes = [{ component: 'Home' }, { component: 'Cart' }];
    });
    await expect
      .poll(
        async () => (await savedState(page)) as { cart: { cartItems: unknown[] }; routes: unknown },
      )
      .toMatchObject({
        cart: { cartItems: [{ name: 'Garlic Bread', quantity: 2 }] },
        routes: [{ title: 'Home', component: 'Home' }],
      });
  });

  test('one bad value and a user saved without a status: the rest is kept, still registered', async ({
    page,
    request,
  }) => {
    const { mobile, token } = await registeredUser(request, 'NEWTOWN');
    await page.goto('/');
    await expect(scene(page, 'Home')).toBeVisible();
    // The listing in, and a lone store chosen from it, before the restart: choosing it after
    // would start the test's cart afresh.
    await expect
      .poll(async () => {
        const { storeList = [], selectedStore } = (await savedState(page)) as Tree;
        // Two or more stores pass at once, a single one only when its code is also in
        // selectedStore, and an empty or absent list keeps the poll going.
        return storeList.length > 1 || (storeList.length === 1 && Boolean(selectedStore?.code));
      })
      .toBe(true);
    await restartWith(page, (tree) => {
      tree.cart.cartItems = [
        { name: 'Garlic Bread', description: '', unitPrice: 6.5, quantity: 2 },
      ];
      // The bad value is a string where a number belongs, and the user lacks a status. The poll
      // below expects a number and REGISTERED, with the cart untouched.
      Object.assign(tree, { offerCount: '3', user: { mobile, token } });
    });
    await expect(ribbon(page, 'SIGN UP')).toHaveCount(0);
    await expect
      .poll(async () => (await savedState(page)) as Tree & { offerCount: unknown })
      .toMatchObject({
        cart: { cartItems: [{ name: 'Garlic Bread', quantity: 2 }] },
        user: { mobile, status: 'REGISTERED' },
        offerCount: expect.any(Number),
      });
    expect(JSON.stringify(await savedState(page))).not.toContain(token);
  });

  test('a corrupt saved value starts fresh and is kept until the next start', async ({ page }) => {
    await page.addInitScript(() => {
      // Init scripts run again on reload, while sessionStorage outlasts it. Without this flag the
      // broken JSON would be planted a second time and the copy would not go away at the next
      // start.
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        window.localStorage.setItem('REDUX_APP_STATE', '{"cart": [');
      }
    });
    const kept = () =>
      page.evaluate(() => window.localStorage.getItem('REDUX_APP_STATE_UNREADABLE'));
    await page.goto('/');
    await expect(page.getByTestId('scene-Home')).toBeVisible();
    await expect
      .poll(
        async () =>
          ((await savedState(page)) as { cart?: { cartItems?: unknown[] } })?.cart?.cartItems,
      )
      .toEqual([]);
    expect(await kept()).toBe('{"cart": [');

    await page.reload();
    await expect(page.getByTestId('scene-Home')).toBeVisible();
    await expect.poll(kept).toBeNull();
  });
});
