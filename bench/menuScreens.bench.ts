// The menu screens in Chromium against the built app and the sandbox: the first draw of an item
// list of 1,000 entries against one of 50 (same run), and a tap on an attribute value until the
// new price is on the page. Run: npm run bench menuScreens (needs Debian's chromium or CHROME_PATH).
import type { Page } from 'playwright-core';
import { buildAndServe, launchChromium } from './browserApp';
import { registerCustomer } from '../sandbox/testkit';
import { startSandbox } from '../sandbox/server';
import { QUICK, sized, verdict } from './quick';

const RATIO_GOAL = 1.5;
const TAP_GOAL_P95_MS = 16;
const ROUNDS = sized(20, 1);
const TAPS = sized(200, 1);
// The two list sizes: the short one starts with the product whose extras are tapped.
const SHORT = 50;
const LONG = sized(1000, 100);
const SHORT_LIST = `Bench ${SHORT}`;
const LONG_LIST = `Bench ${LONG}`;
const OUT_DIR = 'build/bench-menu';
const MENU = 'client_meta/TAVRO/store_menu/NEWTOWN/COMMON';

const percentile = (values: readonly number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const median = (values: readonly number[]) => percentile(values, 50);

const entries = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    name: `Bench Item ${i + 1}`,
    description: i % 3 === 0 ? 'Tomato, mozzarella and basil on a wood-fired base' : '',
    displayPrice: `$${(5 + (i % 20)).toFixed(2)}`,
    price: 5 + (i % 20),
    discounted: i % 10 === 0,
    hasExtension: i % 2 === 0,
    hasCustomization: false,
    hasChoices: false,
  }));

const benchPizza = {
  name: 'Bench Pizza',
  type: 'PRODUCT',
  price: 14.9,
  customization: [
    {
      name: 'Toppings',
      selection: 'MULTI_VALUE',
      values: Array.from({ length: 40 }, (_, i) => ({
        name: `Topping ${i + 1}`,
        cost: 1 + (i % 4) * 0.5,
      })),
    },
    {
      name: 'Finish',
      selection: 'MULTI_VALUE',
      values: Array.from({ length: 10 }, (_, i) => ({ name: `Finish ${i + 1}`, cost: 0.5 })),
    },
  ],
};

async function put(
  sandbox: { dbUrl: string; dbSecret: string },
  path: string,
  value: unknown,
): Promise<void> {
  const segments = path.split('/').map(encodeURIComponent).join('/');
  const auth = `auth=${encodeURIComponent(sandbox.dbSecret)}`;
  const res = await fetch(`${sandbox.dbUrl}/${segments}.json?${auth}`, {
    method: 'PUT',
    body: JSON.stringify(value),
  });
  if (!res.ok) throw new Error(`PUT ${path}: ${res.status}`);
  await res.text();
}

const scene = (page: Page, name: string) => page.getByTestId(`scene-${name}`);

/**
 * Opens a category from the category list and measures, in the page: from the last frame of the
 * opening transition to the first drawn row (the list's own drawing, which the transition no
 * longer hides), and from the tap to the first row.
 */
async function openList(page: Page, category: string): Promise<{ draw: number; total: number }> {
  const button = scene(page, 'CategoryList').getByText(category, { exact: true });
  await button.evaluate((el) => {
    const w = window as unknown as { benchDone: Promise<{ draw: number; total: number }> };
    w.benchDone = new Promise((resolve) => {
      const tapped = performance.now();
      // The start of the current frame: the transition's last step and whatever it sets off run
      // in the frame's callbacks, and the observer hears of both only after them.
      let frameStart = tapped;
      let frames = true;
      const tick = () => {
        frameStart = performance.now();
        if (frames) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      let settled = 0;
      const observer = new MutationObserver(() => {
        const scenes = document.querySelectorAll('[data-testid="scene-ItemList"]');
        const top = scenes[scenes.length - 1] as HTMLElement | undefined;
        if (!top) return;
        if (!settled && /translateX\(0px\)/.test(top.style.transform)) settled = frameStart;
        if (top.querySelector('[data-testid="menu_item"]')) {
          observer.disconnect();
          frames = false;
          const now = performance.now();
          resolve({ draw: now - (settled || now), total: now - tapped });
        }
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      (el as HTMLElement).click();
    });
  });
  const result = await page.evaluate(
    () => (window as unknown as { benchDone: Promise<{ draw: number; total: number }> }).benchDone,
  );
  await page.getByTestId('title_bar').getByTestId('go_back').click();
  await scene(page, 'ItemList').waitFor({ state: 'detached' });
  // The back control ignores a second tap within 450 ms.
  await page.waitForTimeout(500);
  return result;
}

/** Taps extras in turn, each time from the click to the new price in the header. */
async function tapExtras(page: Page, taps: number): Promise<number[]> {
  return page.evaluate(async (count) => {
    const rows = Array.from(
      document.querySelectorAll<HTMLElement>(
        '[data-testid="scene-Item"] [data-testid="attribute_value"]',
      ),
    );
    const price = document.querySelector(
      '[data-testid="scene-Item"] [data-testid="item_header_price"]',
    )!;
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      const before = price.textContent;
      const changed = new Promise<number>((resolve) => {
        if (price.textContent !== before) return resolve(performance.now());
        const observer = new MutationObserver(() => {
          if (price.textContent === before) return;
          observer.disconnect();
          resolve(performance.now());
        });
        observer.observe(price, { subtree: true, childList: true, characterData: true });
      });
      const start = performance.now();
      rows[i % rows.length].click();
      const seen = price.textContent !== before ? performance.now() : await changed;
      times.push(seen - start);
      // One tap a frame, as a finger would.
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    }
    return times;
  }, taps);
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({ apiPort: 0, dbPort: 0, quiet: true });
  const { server, appUrl } = await buildAndServe(OUT_DIR, sandbox);

  const listing = (await (
    await fetch(`${sandbox.dbUrl}/${MENU}/category_listing.json`)
  ).json()) as unknown[];
  await put(sandbox, `${MENU}/category_listing`, [
    ...listing,
    { name: SHORT_LIST },
    { name: LONG_LIST },
  ]);
  const short = entries(SHORT);
  short[0] = {
    ...short[0],
    name: 'Bench Pizza',
    displayPrice: '$14.90',
    price: 14.9,
    hasExtension: false,
    hasCustomization: true,
  };
  await put(sandbox, `${MENU}/category_items/${SHORT_LIST}`, short);
  await put(sandbox, `${MENU}/category_items/${LONG_LIST}`, entries(LONG));
  await put(sandbox, `${MENU}/item_info/Bench Pizza`, benchPizza);
  const token = await registerCustomer(sandbox);

  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    // tsx names functions through a helper the page does not have.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.goto(`${appUrl}/?isSimulator=true`);
    await scene(page, 'DeliveryStoreSelector')
      .getByText('Tavro Pizza Newtown', { exact: true })
      .click();
    await scene(page, 'DeliveryStoreSelector').waitFor({ state: 'detached' });
    await page.waitForFunction(() => {
      const text = localStorage.getItem('REDUX_APP_STATE');
      return (
        text !== null &&
        (JSON.parse(text) as { cart: { storeCode?: string } }).cart.storeCode === 'NEWTOWN'
      );
    });
    await page.evaluate((userToken) => {
      const tree = JSON.parse(localStorage.getItem('REDUX_APP_STATE')!) as Record<string, unknown>;
      tree.user = { mobile: '0412345678', token: userToken, status: 'REGISTERED' };
      localStorage.setItem('REDUX_APP_STATE', JSON.stringify(tree));
    }, token);
    await page.reload();
    await scene(page, 'Home').getByText('Menu', { exact: true }).click();
    await scene(page, 'CategoryList').getByText(LONG_LIST, { exact: true }).waitFor();
    await page.waitForTimeout(500);

    const small: { draw: number; total: number }[] = [];
    const large: { draw: number; total: number }[] = [];
    // Warm-up, then the two sizes in turn so that both see the same machine.
    if (!QUICK) {
      await openList(page, SHORT_LIST);
      await openList(page, LONG_LIST);
    }
    for (let round = 0; round < ROUNDS; round++) {
      small.push(await openList(page, SHORT_LIST));
      large.push(await openList(page, LONG_LIST));
    }
    const drawSmall = median(small.map((r) => r.draw));
    const drawLarge = median(large.map((r) => r.draw));
    const ratio = drawLarge / drawSmall;
    console.log(`item list first draw after the opening transition, median of ${ROUNDS}`);
    console.log(
      `  ${SHORT} entries ${drawSmall.toFixed(1)} ms, ${LONG} entries ${drawLarge.toFixed(1)} ms`,
    );
    console.log(
      `  ratio ${ratio.toFixed(2)} (goal ≤ ${RATIO_GOAL}): ${verdict(ratio <= RATIO_GOAL)}`,
    );
    console.log(
      `  tap → first row (transition included): ${SHORT} ${median(small.map((r) => r.total)).toFixed(0)} ms, ${LONG} ${median(large.map((r) => r.total)).toFixed(0)} ms`,
    );

    await scene(page, 'CategoryList').getByText(SHORT_LIST, { exact: true }).click();
    await scene(page, 'ItemList')
      .getByTestId('menu_item')
      .filter({ hasText: 'Bench Pizza' })
      .first()
      .click();
    await scene(page, 'Item').getByTestId('attribute_value').first().waitFor();
    if (!QUICK) await tapExtras(page, 20);
    const taps = await tapExtras(page, TAPS);
    const p50 = percentile(taps, 50);
    const p95 = percentile(taps, 95);
    console.log(`attribute tap → new price on the page, ${TAPS} taps on a product with 50 extras`);
    console.log(
      `  p50 ${p50.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms (goal p95 ≤ ${TAP_GOAL_P95_MS} ms): ${verdict(p95 <= TAP_GOAL_P95_MS)}`,
    );
  } finally {
    await browser.close();
    server.close();
    await sandbox.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
