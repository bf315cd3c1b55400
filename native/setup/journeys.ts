// Steps the phone journeys share, as a customer takes them: a registered customer at Newtown,
// a line from the menu, the order questions up to a step, the saved tree read back.
import { expect } from '@jest/globals';
import type { TestInstance } from 'test-renderer';
import { chooseStore, onTop, press, pressRole, register, textOf, type } from './customer';
import { launch, type Phone } from './phone';
import type { NativeSandbox } from './sandbox';

export const NEWTOWN = 'Tavro Pizza Newtown';
export const MOBILE = '0412345678';
/** the seed's customer: orders in every status, offers, a loyalty card of 4 stamps */
export const SEEDED_MOBILE = '0491570156';

export type Tree = {
  cart: Record<string, unknown> & { cartItems: { name: string }[]; grandTotal: number };
  user: { mobile: string; status: string };
  routes: { component: string }[];
  stripeCustomerList?: unknown[];
};

/** The saved state tree, once it is written. */
export async function saved(phone: Phone): Promise<Tree> {
  const text = await phone.until(async () => {
    const kept = await phone.savedText();
    if (!kept) throw new Error('Nothing saved yet');
    return kept;
  });
  return JSON.parse(text) as Tree;
}

/** Waits until the saved tree passes the check. */
export async function savedUntil(phone: Phone, check: (tree: Tree) => void): Promise<Tree> {
  return phone.until(async () => {
    const tree = await saved(phone);
    check(tree);
    return tree;
  });
}

/** A new phone, Newtown chosen and the customer registered: Home on top. */
export async function customerAtNewtown(
  sandbox: NativeSandbox,
  mobile = MOBILE,
): Promise<{ phone: Phone; home: TestInstance }> {
  const phone = await launch(sandbox);
  await chooseStore(phone, NEWTOWN);
  await register(phone, sandbox, mobile);
  return { phone, home: await onTop(phone, 'Home') };
}

/** The back button until Home is on top (at most ten presses). */
export async function backHome(phone: Phone): Promise<TestInstance> {
  for (let n = 0; n < 10; n++) {
    const scenes = phone.screen.getAllByTestId(/^scene-/);
    if (scenes[scenes.length - 1].props.testID === 'scene-Home') break;
    await phone.back();
  }
  return onTop(phone, 'Home');
}

/** A link of Home, its screen on top. */
export async function homeLink(phone: Phone, text: string, component: string) {
  await press(phone, await onTop(phone, 'Home'), text);
  return onTop(phone, component);
}

export const cartTotal = (phone: Phone) => textOf(phone.screen.getByTestId('cart_total'));

/** An item with nothing to choose, put in the cart from its list `times` over; then Home again. */
export async function addFromMenu(
  phone: Phone,
  category: string,
  name: string,
  total: string,
  times = 1,
) {
  await press(phone, await onTop(phone, 'Home'), 'Menu');
  await press(phone, await onTop(phone, 'CategoryList'), category);
  const list = await onTop(phone, 'ItemList');
  for (let n = 0; n < times; n++) await press(phone, list, name);
  await phone.until(() => expect(cartTotal(phone)).toBe(total));
  await phone.back();
  await phone.back();
  await onTop(phone, 'Home');
}

/** From the cart button: "Continue", then pickup or delivery; the time screen on top. */
export async function toTimes(phone: Phone, kind: 'Pickup' | 'Delivery') {
  await phone.user.press(phone.screen.getByTestId('shopping_cart'));
  await pressRole(phone, await onTop(phone, 'Cart'), 'button', 'Continue');
  await press(phone, await onTop(phone, 'DeliveryTypeSelector'), kind);
  return onTop(phone, 'DeliveryTimeSelector');
}

/** Pickup, the first time, by Sam, no comments: the coupon step on top. */
export async function toCouponStep(phone: Phone): Promise<TestInstance> {
  const times = await toTimes(phone, 'Pickup');
  await phone.user.press(phone.rntl.within(times).getAllByTestId('delivery_time')[0]);
  const name = await onTop(phone, 'CustomerName');
  await type(phone, name, 'Enter Name', 'Sam');
  await pressRole(phone, name, 'button', 'Continue');
  await pressRole(phone, await onTop(phone, 'CartComments'), 'button', 'Continue');
  return onTop(phone, 'RedeemCoupon');
}

/** The coupon step passed without a coupon: the payment types on top. */
export async function toPaymentType(phone: Phone): Promise<TestInstance> {
  await pressRole(phone, await toCouponStep(phone), 'button', 'Continue');
  return onTop(phone, 'PaymentTypeSelector');
}

/** "Place Order" and "Confirm": "Thank You". */
export async function placeOrder(phone: Phone): Promise<void> {
  await pressRole(phone, await onTop(phone, 'Checkout'), 'button', 'Place Order');
  const ask = await phone.dialog();
  await phone.pressDialog(ask.title, 'Confirm');
  const thanks = await onTop(phone, 'OrderSuccess');
  await phone.until(() => phone.rntl.within(thanks).getByText('Thank You'));
}

/** The test card typed into the card screen. */
export async function typeCard(phone: Phone, card: TestInstance, number = '4242424242424242') {
  await type(phone, card, 'Card number', number);
  await type(phone, card, 'Expiry month (MM)', '12');
  await type(phone, card, 'Expiry year (YYYY)', '2030');
  await type(phone, card, 'Security code (CVC)', '123');
}

export type Logged = { method: string; path: string; status: number | null; body: string };

/** The sandbox's log of calls to this path, oldest first. */
export async function calls(sandbox: NativeSandbox, path: string | RegExp): Promise<Logged[]> {
  const log = (await sandbox.admin('GET', '/requests')) as Logged[];
  return log
    .filter((r) => (typeof path === 'string' ? r.path === path : path.test(r.path)))
    .reverse();
}

/** The rows a list scene draws, as text. */
export const rows = (phone: Phone, scene: TestInstance, testID = 'list_item') =>
  phone.rntl.within(scene).queryAllByTestId(testID).map(textOf);
