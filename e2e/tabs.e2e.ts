// One customer in two tabs of one browser: what one tab does (registering, signing out, the cart)
// shows in the other within a second, and no tab puts back a stale copy of it later.
import type { BrowserContext, Page, Route } from '@playwright/test';
import { expect, SANDBOX, savedState, test, WEDNESDAY_AFTERNOON, type Sandbox } from './fixtures';
import {
  chooseFirstStore,
  newtownCustomerWithCart,
  pageTitle,
  registeredUser,
  restartWith,
  ribbon,
  scene,
  type Tree,
} from './customer';
import { MARGHERITA, MOBILE, NEWTOWN } from './seed';
import {
  answerOrderQuestions,
  dialog,
  onTop,
  openHomeLink,
  openItem,
  PICKUP_BY_SAM,
  smsCode,
  titleBar,
  placeAndConfirm,
  thanks,
} from './steps';

// Runs the app in two pages of one browser context, which share local storage but each keep their
// own memory and screen. The first group changes the customer or the cart in one page, checks the
// other, then makes the other save and reloads to see what storage really holds. The second group
// takes one cart to Checkout and judges the result by the orders and calls the sandbox recorded.
// In each test the second page opens only after the first has stored its starting state, because
// it starts from that.
test.use({ timezoneId: 'Australia/Sydney' });

/** What "within a second" allows. */
const SOON = { timeout: 1_000 };

/** A second tab of the same browser, on the same clock, showing the app. */
async function secondTab(context: BrowserContext): Promise<Page> {
  const tab = await context.newPage();
  // Installed before the first navigation, so the app's start already reads the fixed time.
  await tab.clock.install({ time: WEDNESDAY_AFTERNOON });
  await tab.goto('/');
  // Home appears only if a store was already chosen in the first tab; a fresh browser would show
  // the store chooser instead.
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
  // Opened last, so this tab loads the registered user from storage at its start and needs no news
  // from the first tab.
  const other = await secondTab(context);
  await expect(ribbon(other, 'SIGN UP')).toHaveCount(0);
  return other;
}

/**
 * PLACE is compared as a whole path, while LOOKUP is a prefix ending in a slash, so cutting off
 * its length leaves just the attempt's key. A path ending in "attempt/abc" is reported as "look up
 * abc", which can be set against "place abc" from the placement's header.
 */
const PLACE = '/api/mobile/secure/orders/place/v2';
const LOOKUP = '/api/mobile/secure/orders/attempt/';

type Logged = { method: string; path: string; headers: Record<string, string> }[];
/**
 * Orders under other numbers are left out, so a count of one means one order by this customer.
 */
const ours = async (sandbox: Sandbox) =>
  (await sandbox.admin<{ mobileNumber: string }[]>('GET', 'orders')).filter(
    (o) => o.mobileNumber === MOBILE,
  );
/** The placements and lookups that reached the sandbox, oldest first. */
const placementCalls = async (sandbox: Sandbox) =>
  (await sandbox.admin<Logged>('GET', 'requests'))
    .filter(
      (r) =>
        (r.method === 'POST' && r.path === PLACE) ||
        (r.method === 'GET' && r.path.startsWith(LOOKUP)),
    )
    .map((r) =>
      r.path === PLACE
        ? `place ${r.headers['idempotency-key']}`
        : `look up ${r.path.slice(LOOKUP.length)}`,
    )
    .reverse();

const keptAttempt = (page: Page) =>
  page.evaluate(() => {
    // This callback runs inside the browser and cannot see the test's constants, so the storage
    // key is written out here.
    const text = window.localStorage.getItem('REDUX_PLACEMENT_ATTEMPT');
    // A missing entry gives null, which lets a test poll for the attempt's removal.
    return text ? (JSON.parse(text) as { key?: string }) : null;
  });

/** From the cart through the questions (pickup by Sam, cash) to Checkout. */
async function toCheckout(page: Page) {
  // The helper stops at the payment question and hands back that screen, so the cash choice is
  // made here.
  const types = await answerOrderQuestions(page, PICKUP_BY_SAM, 'PaymentTypeSelector');
  await types.getByText('Cash on delivery', { exact: true }).click();
  return onTop(page, 'Checkout', 'Checkout');
}

/**
 * Gives undefined when nothing is saved yet, so a poll can try again instead of throwing.
 */
const savedUser = async (page: Page) => ((await savedState(page)) as Tree | null)?.user;

test.describe('one customer, two tabs', () => {
  test('registered in A, a tap in B, A reloaded: still registered', async ({
    page,
    context,
    sandbox,
  }) => {
    await chooseFirstStore(page, NEWTOWN);
    const other = await secondTab(context);
    // Proves that B started with an unregistered copy; otherwise the ribbon's later absence in B
    // would show nothing.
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

    // A restarts from storage, which B may have written last, so a stale save by B would show up
    // here as a lost registration.
    await page.reload();
    await expect(scene(page, 'Home')).toBeVisible();
    // Waits until the title bar is drawn, since a count of zero would also hold on a page still
    // loading.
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
    // Confirming the number change is what signs A out; A then moves to the registration screen.
    await dialog(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(scene(page, 'MobileRegistration')).toBeVisible();

    await expect(ribbon(other, 'SIGN UP')).toBeVisible(SOON);
    // B's screen stays its own: Home, not A's registration.
    await expect(scene(other, 'Home')).toBeVisible();
    await expect(scene(other, 'MobileRegistration')).toHaveCount(0);
    // The tap gives B a reason to save, and the reload then reads the result back. Had B saved its
    // old copy, the customer would be registered again.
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
    // The starting count, so the later "1" can only come from A's new line.
    await expect(titleBar(other).getByTestId('cart_count')).toHaveText('0');

    const item = await openItem(page, 'Classic Pizzas', 'Margherita');
    await item.getByRole('radio', { name: 'Large, $4.00' }).click();
    await item.getByRole('radio', { name: 'Thin & Crispy, $0.00' }).click();
    await item.getByRole('button', { name: 'Add to cart' }).click();
    await expect(titleBar(page).getByTestId('cart_count')).toHaveText('1');

    // Only this check carries the one-second limit; once the count has arrived, the total should
    // be there with it.
    await expect(titleBar(other).getByTestId('cart_count')).toHaveText('1', SOON);
    await expect(titleBar(other).getByTestId('cart_total')).toHaveText('$17.90');
    await expect(scene(other, 'CategoryList')).toBeVisible();
    // A went through the menu to the item, and B must receive the cart without that navigation.
    await expect(scene(other, 'ItemList')).toHaveCount(0);
    // A tap in B keeps the line for A's next start.
    await titleBar(other).getByTestId('go_back').click();
    await page.reload();
    await expect(titleBar(page).getByTestId('cart_count')).toHaveText('1');
  });
});

test.describe('one order from two tabs', () => {
  for (const lock of ['Web Locks', 'the storage lease'] as const) {
    test(`both confirm the same cart: one order, both show it (${lock})`, async ({
      page,
      context,
      request,
      sandbox,
    }) => {
      // Init scripts affect only documents loaded afterwards, so this must come before the
      // customer is set up. Adding it to the context covers both tabs, and navigator.locks then
      // reads as undefined in each.
      if (lock === 'the storage lease') {
        // A browser without Web Locks.
        await context.addInitScript(() =>
          Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined }),
        );
      }
      await newtownCustomerWithCart(page, request, [MARGHERITA]);
      const other = await secondTab(context);
      // Both tabs reach Checkout before either confirms, so each holds the full cart when it
      // places the order.
      const checkoutA = await toCheckout(page);
      const checkoutB = await toCheckout(other);
      // $35.80 is twice the $17.90 total of the single pizza in the test above.
      await expect(checkoutB.getByText('$35.80').first()).toBeVisible();

      // Holds A's placement open for 1.5 seconds, long enough for B to confirm while it is still
      // pending.
      await sandbox.admin('POST', 'faults', { method: 'POST', path: PLACE, delayMs: 1500 });
      await placeAndConfirm(page, checkoutA);
      // The spinner shows that A's placement is under way; without this wait B could get in first.
      await expect(page.getByTestId('spinner-overlay')).toBeVisible();
      await placeAndConfirm(other, checkoutB);

      await expect(thanks(page)).toBeVisible();
      await expect(thanks(other)).toBeVisible();
      expect(await ours(sandbox)).toHaveLength(1);
      // Counting calls as well as orders shows that B sent no placement of its own, rather than
      // sending one the server folded into the first.
      expect((await placementCalls(sandbox)).filter((c) => c.startsWith('place'))).toHaveLength(1);
      await expect(titleBar(other).getByTestId('cart_count')).toHaveCount(0);
      await expect(dialog(other)).toHaveCount(0);
    });
  }

  test("a lost answer in A, then a tap in B: A's attempt is kept and looked up at its next start", async ({
    page,
    context,
    request,
    sandbox,
  }) => {
    await newtownCustomerWithCart(page, request, [MARGHERITA]);
    const other = await secondTab(context);
    const checkout = await toCheckout(page);
    // Carried out by the sandbox; its answer never reaches A.
    let lost = false;
    // Only A's first POST is caught: it is carried out for real, then the connection is reset.
    // Other methods and later placements pass through. The flag is set before the first await, so
    // a second POST arriving meanwhile is not lost too.
    await page.route(`${SANDBOX}${PLACE}`, async (route: Route) => {
      if (lost || route.request().method() !== 'POST') return route.fallback();
      lost = true;
      await route.fetch();
      await route.abort('connectionreset');
    });
    await placeAndConfirm(page, checkout);
    await expect(dialog(page)).toContainText('Order Not Confirmed');
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    // Read before B does anything, as the copy to compare with after B's save.
    const kept = await keptAttempt(page);
    expect(kept?.key).toEqual(expect.any(String));

    // B has A's attempt; its tap saves it with the tree instead of dropping it.
    await openHomeLink(other, 'Trading Hours');
    // Attached is enough, because Home may lie beneath the screen just opened.
    await scene(other, 'Home').waitFor({ state: 'attached' });
    await expect
      .poll(() => savedState(other).then((t) => (t as Tree | null)?.cart.cartItems))
      .toHaveLength(1);
    expect(await keptAttempt(other)).toEqual(kept);

    // At its start A finds the kept attempt and asks about it by key, which turns the unknown
    // outcome into "Order Placed".
    await page.reload();
    await expect(dialog(page)).toContainText('Order Placed');
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(thanks(page)).toBeVisible();
    expect(await ours(sandbox)).toHaveLength(1);
    // The exact list rules out a second placement: one place, then one look-up with the same key.
    expect(await placementCalls(sandbox)).toEqual([`place ${kept!.key}`, `look up ${kept!.key}`]);
    // The order is known now: the attempt is gone in both tabs, and B's cart is empty.
    await expect.poll(() => keptAttempt(page)).toBeNull();
    await expect(titleBar(other).getByTestId('cart_count')).toHaveCount(0);
  });
});
