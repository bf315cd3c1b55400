// The web host's policy against the whole ordering path, the simulator switch of a sandbox
// build, and texts and numbers at their limits in the cart.
import type { Page } from '@playwright/test';
import { expect, SANDBOX, DATABASE, test } from './fixtures';
import { chooseFirstStore, registeredWithCart, restartWith, scene, type Line } from './customer';
import { expectAccessible } from './accessibility';
import { NEWTOWN } from './seed';
import { button, dialog, onTop } from './steps';

test.use({ timezoneId: 'Australia/Sydney' });
// Thursday 03:10 in Sydney: every store is closed.
const SMALL_HOURS = new Date('2026-12-24T03:10:00+11:00');

// The policy is watched on every screen; axe checks them in the other journeys.
const QUIET = { accessible: false };
const tap = (screen: ReturnType<typeof scene>, name: string) => button(screen, name).click();

/** The policy violations the page reported, and the console's. */
async function watchViolations(page: Page) {
  const console: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) console.push(message.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  return async () => [
    ...(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)),
    ...console,
  ];
}

/** From the cart button through pickup, ASAP, by Sam, to the payment type. */
async function toPaymentType(page: Page) {
  await page.getByTestId('title_bar').getByTestId('shopping_cart').click();
  await tap(await onTop(page, 'Cart', 'Review Items', QUIET), 'Continue');
  const types = await onTop(page, 'DeliveryTypeSelector', 'Pickup / Delivery', QUIET);
  await types.getByText('Pickup', { exact: true }).click();
  const times = await onTop(page, 'DeliveryTimeSelector', 'Pickup Time', QUIET);
  await expect(times.getByTestId('delivery_time').first()).toHaveText(/^ASAP/);
  await times.getByTestId('delivery_time').first().click();
  const name = await onTop(page, 'CustomerName', 'Pickup Name', QUIET);
  await name.getByLabel('Enter Name').fill('Sam');
  await tap(name, 'Continue');
  await tap(await onTop(page, 'CartComments', 'Comments', QUIET), 'Continue');
  await tap(await onTop(page, 'RedeemCoupon', 'Redeem Coupon', QUIET), 'Continue');
  return onTop(page, 'PaymentTypeSelector', 'Payment Type', QUIET);
}

async function placeCashOrder(page: Page) {
  const types = await toPaymentType(page);
  await types.getByText('Cash on delivery', { exact: true }).click();
  const checkout = await onTop(page, 'Checkout', 'Checkout', QUIET);
  await tap(checkout, 'Place Order');
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(
    scene(page, 'OrderSuccess').getByRole('heading', { name: 'Thank You' }),
  ).toBeVisible();
}

/** The page's own preloads of Home's first files (the hero and the icon font) in its head. */
const homePreloads = (page: Page) =>
  page.evaluate(() => document.head.querySelectorAll(':scope > link[rel="preload"]').length);

test('the whole ordering path runs under the Content-Security-Policy without a violation', async ({
  page,
  request,
}) => {
  const violations = await watchViolations(page);
  const served = await request.get('/');
  const policy = served.headers()['content-security-policy'];
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain(`connect-src 'self' ${SANDBOX} ${DATABASE}`);
  expect(served.headers()).toMatchObject({
    'x-frame-options': 'DENY',
    'referrer-policy': 'no-referrer',
  });
  await chooseFirstStore(page, NEWTOWN);
  // A first visit lands on the chooser: Home's files are not fetched ahead.
  expect(await homePreloads(page)).toBe(0);
  await registeredWithCart(page, request, 'NEWTOWN', []);
  await scene(page, 'Home').getByText('Menu', { exact: true }).click();
  await scene(page, 'CategoryList').getByText('Sides', { exact: true }).click();
  await scene(page, 'ItemList')
    .getByTestId('menu_item')
    .filter({ has: page.getByText('Cheesy Garlic Bread', { exact: true }) })
    .click();
  await expect(page.getByTestId('title_bar').getByTestId('cart_total')).toHaveText('$7.90');
  await placeCashOrder(page);
  expect(await violations()).toEqual([]);

  // The page the worker answers from its cache keeps the policy: the same header, enforced.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state))
    .toBe('activated');
  const fromWorker = await page.reload();
  expect(fromWorker?.fromServiceWorker()).toBe(true);
  expect(fromWorker?.headers()['content-security-policy']).toBe(policy);
  await expect(scene(page, 'Home')).toBeVisible();
  // The page's one inline script, allowed by its hash, asked for Home's files ahead.
  expect(await homePreloads(page)).toBe(2);
  await page.evaluate(() => fetch('http://elsewhere.test/').catch(() => undefined));
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { violations: string[] }).violations))
    .toEqual(['connect-src http://elsewhere.test/']);
});

test('a page of another site cannot frame the app', async ({ page, baseURL }) => {
  await page.route('http://framing.test/', (route) =>
    route.fulfill({ contentType: 'text/html', body: `<iframe src="${baseURL}/"></iframe>` }),
  );
  await page.goto('http://framing.test/');
  // The browser refuses to show the app in the frame: it shows its own error page there.
  await expect
    .poll(() => page.frames().map((frame) => frame.url()))
    .toContain('chrome-error://chromewebdata/');
  for (const frame of page.frames()) expect(frame.url()).not.toBe(`${baseURL}/`);
});

test.describe('?isSimulator=true in a build made against the sandbox', () => {
  test('at 03:10 the store is closed; with the launch property it takes an ASAP pickup', async ({
    page,
    request,
  }) => {
    await page.clock.install({ time: SMALL_HOURS });
    await chooseFirstStore(page, NEWTOWN);
    await registeredWithCart(page, request, 'NEWTOWN', [
      { name: 'Tiramisu', description: '', quantity: 1, unitPrice: 8.5 },
    ]);
    await page.getByTestId('title_bar').getByTestId('shopping_cart').click();
    await tap(await onTop(page, 'Cart', 'Review Items', QUIET), 'Continue');
    const types = await onTop(page, 'DeliveryTypeSelector', 'Pickup / Delivery', QUIET);
    await types.getByText('Pickup', { exact: true }).click();
    const times = await onTop(page, 'DeliveryTimeSelector', 'Pickup Time', QUIET);
    await expect(times.getByTestId('delivery_time').first()).toHaveText(/^11:30 AM/);

    await restartWith(page, (tree) => {
      (tree as unknown as { routes: unknown[] }).routes = [{ title: 'Home', component: 'Home' }];
    });
    await page.goto('/?isSimulator=true');
    await expect(scene(page, 'Home')).toBeVisible();
    await placeCashOrder(page);
  });
});

test.describe('texts and numbers at their limits', () => {
  test('a 10,000-character name keeps the buttons on screen; a huge amount shows in digits', async ({
    page,
    request,
  }) => {
    const long: Line = {
      name: 'W'.repeat(10_000),
      description: 'X'.repeat(2_000),
      quantity: 1,
      unitPrice: 6.5,
    };
    const huge: Line = { name: 'Tiramisu', description: '', quantity: 1e21, unitPrice: 8.5 };
    await chooseFirstStore(page, NEWTOWN);
    await registeredWithCart(page, request, 'NEWTOWN', [long, huge]);
    await page.getByTestId('title_bar').getByTestId('shopping_cart').click();
    const cart = await onTop(page, 'Cart', 'Review Items', QUIET);
    // The long row comes first: its buttons must be on screen as it opens, not below the fold
    // or to the right.
    const { width, height } = page.viewportSize()!;
    const first = cart.getByTestId('cart_line').first();
    for (const id of ['plus', 'minus']) {
      const box = (await first.getByTestId(id).boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
      expect(box.y + box.height).toBeLessThanOrEqual(height);
    }
    const rows = cart.getByTestId('cart_line');
    await expect(rows.nth(1).getByTestId('cart_line_quantity')).toHaveText(
      '1000000000000000000000',
    );
    await expect(rows.nth(1).getByTestId('cart_line_total')).toHaveText(
      '$8,500,000,000,000,000,000,000.00',
    );
    await expect(cart).not.toContainText('e+');
    await expectAccessible(page, 'a cart with a long name');
  });
});
