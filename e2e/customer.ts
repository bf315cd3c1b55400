// What most journeys start from: the first store chosen, a saved tree changed before a restart,
// a customer registered with the sandbox as the app would register one.
import type { APIRequestContext, Page } from '@playwright/test';
import { clientCode, expect, SANDBOX, savedState } from './fixtures';
import { expectAccessible } from './accessibility';
import { NEWTOWN } from './seed';

export type Tree = {
  selectedStore: { code?: string };
  storeList?: unknown[];
  cart: { cartItems: unknown[]; storeCode?: string; grandTotal?: number };
  user: { status: string };
};

export const scene = (page: Page, component: string) => page.getByTestId(`scene-${component}`);
export const pageTitle = (page: Page) => page.getByTestId('title_bar').getByTestId('page_title');
export const ribbon = (page: Page, text: string) =>
  page.getByTestId('title_bar').getByRole('button', { name: text, exact: true });

/** First start: the chooser opens on top of Home; the customer picks a store. */
export async function chooseFirstStore(page: Page, name: string): Promise<void> {
  await page.goto('/');
  const chooser = scene(page, 'DeliveryStoreSelector');
  await expect(chooser).toBeVisible();
  await expectAccessible(page, 'the store chooser');
  await chooser.getByText(name, { exact: true }).click();
  await expect(chooser).toHaveCount(0);
  await expect(scene(page, 'Home').getByTestId('home_store_name')).toHaveText(name);
  await expectAccessible(page, 'Home');
  await expect.poll(async () => (await savedState(page))?.selectedStore).toMatchObject({ name });
}

/**
 * Changes the saved tree and starts the app again with it. The running app saves on every change
 * (a late database value, a route), and a save of its own after ours would undo the change: the
 * tree is read and written on a blank page of the app's origin, with the app stopped.
 */
export async function restartWith(page: Page, change: (tree: Tree) => void): Promise<void> {
  const url = page.url();
  const blank = new URL('/__restart', url).href;
  await page.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>restart</title>' }),
  );
  await page.goto(blank);
  await page.unroute(blank);
  const tree = (await savedState(page)) as Tree;
  change(tree);
  await page.evaluate(
    (text) => window.localStorage.setItem('REDUX_APP_STATE', text),
    JSON.stringify(tree),
  );
  await page.goto(url);
  await expect(scene(page, 'Home')).toBeVisible();
}

/** A customer registered with the sandbox's ordering server, as the app would register one. */
export async function registeredUser(
  request: APIRequestContext,
  storeCode: string,
  mobile = '0412345678',
) {
  const headers = { 'Client-code': clientCode(), 'Content-type': 'application/json' };
  const api = `${SANDBOX}/api/mobile/unsecure`;
  expect(
    (
      await request.post(`${api}/register`, { headers, data: { mobileNumber: mobile, storeCode } })
    ).ok(),
  ).toBe(true);
  const sms = (await (await request.get(`${SANDBOX}/__admin/sms`)).json()) as { code: string }[];
  const verified = await request.post(`${api}/verify`, {
    headers,
    data: { mobileNumber: mobile, verificationCode: sms[0].code },
  });
  expect(verified.ok()).toBe(true);
  const { token } = (await verified.json()) as { token: string };
  return { mobile, token, status: 'REGISTERED' };
}

export interface Line {
  name: string;
  description: string;
  quantity: number;
  unitPrice: number;
  discounted?: boolean;
  selection?: unknown;
}

/** A registered customer of the store, started again with these lines in the cart. */
export async function registeredWithCart(
  page: Page,
  request: APIRequestContext,
  storeCode: string,
  lines: Line[],
): Promise<void> {
  const user = await registeredUser(request, storeCode);
  await restartWith(page, (tree) => {
    tree.user = user;
    tree.cart.cartItems = lines;
    // The saved total is what the reducer would have computed for these lines.
    tree.cart.grandTotal = lines.reduce((sum, l) => sum + l.quantity * l.unitPrice, 0);
  });
}

/** The seed's test customer: orders in every status, a loyalty card of 4 stamps and $12.50. */
export const SEEDED_MOBILE = '0491570156';

/** Newtown chosen and the seed's test customer signed in, as after registering in the app. */
export async function seededCustomerAtNewtown(page: Page, request: APIRequestContext) {
  await chooseFirstStore(page, NEWTOWN);
  const user = await registeredUser(request, 'NEWTOWN', SEEDED_MOBILE);
  await restartWith(page, (tree) => {
    tree.user = user;
  });
  return user;
}

/** Newtown chosen at first start, then a registered customer started again with these lines. */
export async function newtownCustomerWithCart(
  page: Page,
  request: APIRequestContext,
  lines: Line[],
): Promise<void> {
  await chooseFirstStore(page, NEWTOWN);
  await registeredWithCart(page, request, 'NEWTOWN', lines);
}

/** An order placed with the ordering server as the app would place it, before the app shows it. */
export async function placedByApi(
  request: APIRequestContext,
  user: { token: string },
  order: { storeCode: string; customerName: string; cartItems: Line[] },
): Promise<void> {
  const placed = await request.post(`${SANDBOX}/api/mobile/secure/orders/place/v2`, {
    headers: { 'Client-code': clientCode(), Authorization: user.token },
    data: {
      ...order,
      deliveryType: 'PICKUP',
      deliveryTime: '2026-12-16T03:30:00.000Z',
      deliveryHhmm: 'ASAP',
      deliveryAddress: { deliveryCharges: 0 },
      deliveryCharges: 0,
      paymentType: 'CASH_ON_DELIVERY',
      grandTotal: order.cartItems.reduce((sum, l) => sum + l.quantity * l.unitPrice, 0),
    },
  });
  expect(placed.ok()).toBe(true);
  expect(((await placed.json()) as { status: string }).status).toBe('SUCCESS');
}
