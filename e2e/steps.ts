// The steps many journeys take: finding the screen on top, opening the menu down to an item,
// answering the order questions from the cart on, signing up, and taking the database away.
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { chooseFirstStore, pageTitle, ribbon, scene } from './customer';
import { expect, type Sandbox } from './fixtures';

export const dialog = (page: Page) => page.getByRole('alertdialog');
export const titleBar = (page: Page) => page.getByTestId('title_bar');

/** A button of a screen by its exact name ("Continue", "Place Order"). */
export const button = (screen: Locator, name: string) =>
  screen.getByRole('button', { name, exact: true });

/**
 * The screen on top, once its title shows; checked for accessibility unless told not to (the
 * fault journeys, which reach the same screens many times).
 */
export async function onTop(
  page: Page,
  component: string,
  title: string,
  { accessible = true } = {},
): Promise<Locator> {
  // A screen popped a moment ago may still be leaving: the new one is the last.
  const shown = scene(page, component).last();
  await expect(shown).toBeVisible();
  await expect(pageTitle(page)).toHaveText(title);
  if (accessible) await expectAccessible(page, title);
  return shown;
}

/** A new customer chooses the store and taps "SIGN UP": the registration screen. */
export async function openSignUp(page: Page, store: string): Promise<Locator> {
  await chooseFirstStore(page, store);
  await ribbon(page, 'SIGN UP').click();
  return scene(page, 'MobileRegistration');
}

/** Taps a link of Home by its title. */
export const openHomeLink = (page: Page, name: string) =>
  scene(page, 'Home').getByTestId('list_item').filter({ hasText: name }).click();

/** Home → "Menu" → a category: its item list, once drawn. */
export async function openCategory(page: Page, category: string): Promise<Locator> {
  await scene(page, 'Home').getByText('Menu', { exact: true }).click();
  await expect(scene(page, 'CategoryList').getByText(category, { exact: true })).toBeVisible();
  await expectAccessible(page, 'the menu');
  await scene(page, 'CategoryList').getByText(category, { exact: true }).click();
  await expect(pageTitle(page)).toHaveText(category);
  const list = scene(page, 'ItemList');
  await expect(list.getByRole('button').first()).toBeVisible();
  await expectAccessible(page, category);
  return list;
}

/** An entry of an item list by its name. */
export const menuRow = (list: Locator, name: string) =>
  list.getByTestId('menu_item').filter({ has: list.page().getByText(name, { exact: true }) });

/** Home → "Menu" → a category → one of its items: the item screen. */
export async function openItem(page: Page, category: string, name: string): Promise<Locator> {
  await menuRow(await openCategory(page, category), name).click();
  await expect(pageTitle(page)).toHaveText(name);
  return scene(page, 'Item');
}

/** How the order questions are answered. */
export type Answers =
  | { type: 'Pickup'; name: string; time?: string }
  | { type: 'Delivery'; time: string; suburb: string; address: string };

export const PICKUP_BY_SAM: Answers = { type: 'Pickup', name: 'Sam' };
export const DELIVERY_TO_NEWTOWN: Answers = {
  type: 'Delivery',
  time: '07:00 PM',
  suburb: 'Newtown (2042)',
  address: '5 Mary St',
};

/** The steps from the cart on, in order; a walk stops on one of them. */
export type Step = 'CartComments' | 'RedeemCoupon' | 'PaymentTypeSelector';

/** The title bar's cart button: the cart, on top. */
export async function openCart(page: Page, { accessible = true } = {}): Promise<Locator> {
  await titleBar(page).getByTestId('shopping_cart').click();
  return onTop(page, 'Cart', 'Review Items', { accessible });
}

/**
 * From the cart (opened here unless given) through the order questions (pickup at the first time,
 * or delivery at the given time), the comments left empty and no coupon, to the step named: that
 * screen, on top.
 */
export async function answerOrderQuestions(
  page: Page,
  answers: Answers,
  until: Step,
  { cart, accessible = true }: { cart?: Locator; accessible?: boolean } = {},
): Promise<Locator> {
  const at = (component: string, title: string) => onTop(page, component, title, { accessible });
  await button(cart ?? (await openCart(page, { accessible })), 'Continue').click();
  const types = await at('DeliveryTypeSelector', 'Pickup / Delivery');
  await types.getByText(answers.type, { exact: true }).click();
  if (answers.type === 'Pickup') {
    const times = await at('DeliveryTimeSelector', 'Pickup Time');
    const slots = times.getByTestId('delivery_time');
    await (answers.time ? slots.filter({ hasText: answers.time }) : slots.first()).click();
    const name = await at('CustomerName', 'Pickup Name');
    await name.getByLabel('Enter Name').fill(answers.name);
    await button(name, 'Continue').click();
  } else {
    const times = await at('DeliveryTimeSelector', 'Delivery Time');
    await times.getByTestId('delivery_time').filter({ hasText: answers.time }).click();
    const address = await at('DeliveryAddress', 'Delivery Address');
    await button(address, 'Continue').click();
    const suburbs = await at('DeliverySuburbSelector', 'Choose Suburb');
    await suburbs.getByText(answers.suburb).click();
    await expect(address.getByText(answers.suburb)).toBeVisible();
    await address.getByLabel('Address:').fill(answers.address);
    await button(address, 'Continue').click();
  }
  const comments = await at('CartComments', 'Comments');
  if (until === 'CartComments') return comments;
  await button(comments, 'Continue').click();
  const coupon = await at('RedeemCoupon', 'Redeem Coupon');
  if (until === 'RedeemCoupon') return coupon;
  await button(coupon, 'Continue').click();
  return at('PaymentTypeSelector', 'Payment Type');
}

/** The code the sandbox texted to a number, once the text has gone (a tap may still be on its way). */
export async function smsCode(sandbox: Sandbox, mobile: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      const sms = await sandbox.admin<{ mobileNumber: string; code: string }[]>('GET', 'sms');
      code = sms.find((m) => m.mobileNumber === mobile)?.code;
      return code;
    })
    .toBeDefined();
  return code as string;
}

/** Every read of the database fails until the faults are cleared; writes by the journey pass. */
export const stopDatabase = (sandbox: Sandbox) =>
  sandbox.admin('POST', 'faults', {
    server: 'database',
    method: 'GET',
    path: '/',
    drop: true,
    times: -1,
  });

/** "Place Order" on Checkout, then "Confirm" in its question. */
export async function placeAndConfirm(page: Page, checkout: Locator): Promise<void> {
  await button(checkout, 'Place Order').click();
  await expect(dialog(page)).toContainText('Your order will be placed now.');
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
}

/** The "Thank You" of a placed order. */
export const thanks = (page: Page) =>
  scene(page, 'OrderSuccess').getByRole('heading', { name: 'Thank You' });
