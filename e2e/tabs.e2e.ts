// One customer in two tabs of one browser: what one tab does (registering, signing out, the cart)
// shows in the other within a second, and no tab puts back a stale copy of it later.
import type { BrowserContext, Page } from '@playwright/test';
import { expect, savedState, test, WEDNESDAY_AFTERNOON } from './fixtures';
import {
  chooseFirstStore,
  pageTitle,
  registeredUser,
  restartWith,
  ribbon,
  scene,
  type Tree,
} from './customer';
import { MOBILE, NEWTOWN } from './seed';
import { dialog, openHomeLink, openItem, smsCode, titleBar } from './steps';

test.use({ timezoneId: 'Australia/Sydney' });

/** What "within a second" allows. */
const SOON = { timeout: 1_000 };

/** A second tab of the same browser, on the same clock, showing the app. */
async function secondTab(context: BrowserContext): Promise<Page> {
  const tab = await context.newPage();
  await tab.clock.install({ time: WEDNESDAY_AFTERNOON });
  await tab.goto('/');
  await expect(scene(tab, 'Home')).toBeVisible();
  return tab;
}

/** Newtown chosen and a registered customer, then the same app opened in a second tab. */
async function registeredInTwoTabs(
  page: Page,
  context: BrowserContext,
  request: Parameters<typeof registeredUser>[0],
) {
  await chooseFirstStore(page, NEWTOWN);
  const user = await registeredUser(request, 'NEWTOWN');
  await restartWith(page, (tree) => {
    tree.user = user;
  });
  const other = await secondTab(context);
  await expect(ribbon(other, 'SIGN UP')).toHaveCount(0);
  return other;
}

const savedUser = async (page: Page) => ((await savedState(page)) as Tree | null)?.user;

test.describe('one customer, two tabs', () => {
  test('registered in A, a tap in B, A reloaded: still registered', async ({
    page,
    context,
    sandbox,
  }) => {
    await chooseFirstStore(page, NEWTOWN);
    const other = await secondTab(context);
    await expect(ribbon(other, 'SIGN UP')).toBeVisible();

    await ribbon(page, 'SIGN UP').click();
    const registration = scene(page, 'MobileRegistration');
    await registration.getByLabel('Mobile number').fill(MOBILE);
    await registration.getByRole('button', { name: 'Register' }).click();
    const confirmation = scene(page, 'MobileConfirmation');
    await confirmation.getByLabel('Verification code').fill(await smsCode(sandbox, MOBILE));
    await confirmation.getByRole('button', { name: 'Confirm' }).click();
    await expect(scene(page, 'Home')).toBeVisible();
    await expect(ribbon(page, 'SIGN UP')).toHaveCount(0);

    // B follows, and its next tap saves the registered customer, not its old copy.
    await expect(ribbon(other, 'SIGN UP')).toHaveCount(0, SOON);
    await openHomeLink(other, 'Trading Hours');
    await expect(pageTitle(other)).not.toHaveText('');
    await expect.poll(() => savedUser(other)).toMatchObject({ status: 'REGISTERED' });

    await page.reload();
    await expect(scene(page, 'Home')).toBeVisible();
    await expect(titleBar(page).getByTestId('shopping_cart')).toBeVisible();
    await expect(ribbon(page, 'SIGN UP')).toHaveCount(0);
    expect(await savedUser(page)).toEqual({ mobile: MOBILE, token: '', status: 'REGISTERED' });
  });

  test('signed out in A: B shows "SIGN UP" within a second, and stays signed out', async ({
    page,
    context,
    request,
  }) => {
    const other = await registeredInTwoTabs(page, context, request);

    await scene(page, 'Home').getByText('Settings', { exact: true }).click();
    await scene(page, 'Settings').getByText('Update Mobile Number').click();
    await dialog(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(scene(page, 'MobileRegistration')).toBeVisible();

    await expect(ribbon(other, 'SIGN UP')).toBeVisible(SOON);
    // B's screen stays its own: Home, not A's registration.
    await expect(scene(other, 'Home')).toBeVisible();
    await expect(scene(other, 'MobileRegistration')).toHaveCount(0);
    await openHomeLink(other, 'Trading Hours');
    await other.reload();
    await expect(scene(other, 'Home')).toBeVisible();
    await expect(ribbon(other, 'SIGN UP')).toBeVisible();
    expect((await savedUser(other))?.status).toBe('UNREGISTERED');
  });

  test("a line added in A shows in B's title bar; B's screen stays its own", async ({
    page,
    context,
    request,
  }) => {
    const other = await registeredInTwoTabs(page, context, request);
    await scene(other, 'Home').getByText('Menu', { exact: true }).click();
    await expect(scene(other, 'CategoryList')).toBeVisible();
    await expect(titleBar(other).getByTestId('shopping_cart')).toBeVisible();
    await expect(titleBar(other).getByTestId('cart_count')).toHaveText('0');

    const item = await openItem(page, 'Classic Pizzas', 'Margherita');
    await item.getByRole('radio', { name: 'Large, $4.00' }).click();
    await item.getByRole('radio', { name: 'Thin & Crispy, $0.00' }).click();
    await item.getByRole('button', { name: 'Add to cart' }).click();
    await expect(titleBar(page).getByTestId('cart_count')).toHaveText('1');

    await expect(titleBar(other).getByTestId('cart_count')).toHaveText('1', SOON);
    await expect(titleBar(other).getByTestId('cart_total')).toHaveText('$17.90');
    await expect(scene(other, 'CategoryList')).toBeVisible();
    await expect(scene(other, 'ItemList')).toHaveCount(0);
    // A tap in B keeps the line for A's next start.
    await titleBar(other).getByTestId('go_back').click();
    await page.reload();
    await expect(titleBar(page).getByTestId('cart_count')).toHaveText('1');
  });
});
