import type { Page } from '@playwright/test';
import { expect, test, type Sandbox } from './fixtures';
import { chooseFirstStore, pageTitle, registeredWithCart, scene } from './customer';
import { MARGHERITA, NEWTOWN } from './seed';
import { titleBar, menuRow } from './steps';

const LIMIT = 3;

interface Streams {
  open: number;
  paths: string[];
}
interface Logged {
  server: string;
  at: string;
  closedAt?: string | null;
}

/** The open count at this step, once the screen has settled, within the limit. */
async function expectStreams(sandbox: Sandbox, paths: string[]): Promise<void> {
  await expect
    .poll(async () => (await sandbox.admin<Streams>('GET', 'streams')).paths.sort())
    .toEqual(paths.map((p) => `/client_meta/TAVRO/${p}.json`).sort());
  expect((await sandbox.admin<Streams>('GET', 'streams')).open).toBeLessThanOrEqual(LIMIT);
}

/** Each back tap waits out the title bar's guard against quick repeats. */
async function goBack(page: Page): Promise<void> {
  await page.clock.runFor(600);
  await titleBar(page).getByTestId('go_back').click();
}

test.use({ timezoneId: 'Australia/Sydney' });

test('no more than three database streams, however deep the customer goes', async ({
  page,
  request,
  sandbox,
}) => {
  await chooseFirstStore(page, NEWTOWN);
  await registeredWithCart(page, request, 'NEWTOWN', [{ ...MARGHERITA, quantity: 1 }]);
  await expectStreams(sandbox, ['store_listing', 'client_info']);

  // Every menu level below the first is served by the store menu's one stream.
  const menu = 'store_menu/NEWTOWN/COMMON';
  await scene(page, 'Home').getByText('Menu', { exact: true }).click();
  await expect(scene(page, 'CategoryList').getByText('Deals', { exact: true })).toBeVisible();
  await expectStreams(sandbox, ['store_listing', 'client_info', menu]);
  await scene(page, 'CategoryList').getByText('Deals', { exact: true }).click();
  await menuRow(scene(page, 'ItemList'), 'Two Pizza Feast').click();
  const deal = scene(page, 'Item');
  await expect(deal.getByTestId('item_header_price')).toHaveText('$34.95');
  await expectStreams(sandbox, ['store_listing', 'client_info', menu]);
  await deal.getByRole('button', { name: 'First Pizza: Choose an option' }).click();
  await expect(pageTitle(page)).toHaveText('First Pizza#0');
  await expectStreams(sandbox, ['store_listing', 'client_info', menu]);

  // Back to Home: the menu's stream closes with the last menu screen.
  await goBack(page);
  await goBack(page);
  await goBack(page);
  await goBack(page);
  await expect(pageTitle(page)).toHaveText('Home');
  await expectStreams(sandbox, ['store_listing', 'client_info']);

  // The delivery address screen streams the store's suburbs.
  await page.clock.runFor(600);
  await titleBar(page).getByTestId('shopping_cart').click();
  await scene(page, 'Cart').getByRole('button', { name: 'Continue' }).click();
  await scene(page, 'DeliveryTypeSelector').getByText('Delivery', { exact: true }).click();
  await scene(page, 'DeliveryTimeSelector').getByTestId('delivery_time').last().click();
  await expect(scene(page, 'DeliveryAddress')).toBeVisible();
  await expectStreams(sandbox, ['store_listing', 'client_info', 'store_delivery_suburbs/NEWTOWN']);

  // Over the whole journey, counted from the log: never more than three at any moment.
  const log = (await sandbox.admin<Logged[]>('GET', 'requests')).filter(
    (entry) => entry.server === 'database' && entry.closedAt !== undefined,
  );
  const edges = log.flatMap((entry) => [
    { at: Date.parse(entry.at), step: 1 },
    ...(entry.closedAt ? [{ at: Date.parse(entry.closedAt), step: -1 }] : []),
  ]);
  // A close and an open at the same millisecond: the close came first.
  edges.sort((a, b) => a.at - b.at || a.step - b.step);
  let open = 0;
  let most = 0;
  for (const edge of edges) {
    open += edge.step;
    most = Math.max(most, open);
  }
  expect(log.length).toBeGreaterThanOrEqual(4);
  expect(most).toBeLessThanOrEqual(LIMIT);
});
