/*
 * Drives the app through whole orders, from first launch to the thank-you screen, then asks the
 * sandbox server what it received. The tests launch a phone, choose a store and register before
 * opening the menu, because the later steps start from Home with a known customer. Helpers wait
 * for a named scene on top before they touch it, so each step also checks the navigation. Totals
 * are compared twice in the first two tests: as text on the screen and as the number in the stored
 * order.
 */
import { describe, expect, jest, test } from '@jest/globals';
import type { TestInstance } from 'test-renderer';
import {
  chooseStore,
  device,
  onTop,
  press,
  pressRole,
  register,
  sandboxForFile,
  textOf,
  type,
} from './setup/customer';
import { launch, type Phone } from './setup/phone';
import type { NativeSandbox } from './setup/sandbox';

/**
 * Called at module level because it registers the before and after hooks. It returns a getter,
 * since the sandbox exists only once beforeAll has run; calling sandbox() outside a hook or test
 * throws.
 */
const sandbox = sandboxForFile();
const MOBILE = '0412345678';
const SEEDED_MOBILE = '0491570156';

type Order = { mobileNumber: string; status: string; orderRequest: Record<string, unknown> };

/**
 * The sandbox is reset before each test but its list can hold the seeded customer's orders, so
 * those are dropped by number. A test that registered SEEDED_MOBILE would lose its own orders
 * here.
 */
async function ordersOfThisTest(s: NativeSandbox): Promise<Order[]> {
  return ((await s.admin('GET', '/orders')) as Order[]).filter(
    (o) => o.mobileNumber !== SEEDED_MOBILE,
  );
}

/**
 * Needs Home on top, and suits only items that open their own screen: it ends by waiting for Item.
 */
async function menuItem(phone: Phone, category: string, name: string): Promise<TestInstance> {
  await press(phone, await onTop(phone, 'Home'), 'Menu');
  await press(phone, await onTop(phone, 'CategoryList'), category);
  await press(phone, await onTop(phone, 'ItemList'), name);
  return onTop(phone, 'Item');
}

/** From the cart button through the order questions, for pickup by Sam, to the payment type. */
async function toPaymentType(phone: Phone): Promise<TestInstance> {
  // The cart button is looked up on the whole screen, not within a scene, so this works from
  // whichever screen shows it.
  await phone.user.press(phone.screen.getByTestId('shopping_cart'));
  await pressRole(phone, await onTop(phone, 'Cart'), 'button', 'Continue');
  await press(phone, await onTop(phone, 'DeliveryTypeSelector'), 'Pickup');
  const times = await onTop(phone, 'DeliveryTimeSelector');
  await phone.user.press(phone.rntl.within(times).getAllByTestId('delivery_time')[0]);
  const name = await onTop(phone, 'CustomerName');
  await type(phone, name, 'Enter Name', 'Sam');
  await pressRole(phone, name, 'button', 'Continue');
  await pressRole(phone, await onTop(phone, 'CartComments'), 'button', 'Continue');
  await pressRole(phone, await onTop(phone, 'RedeemCoupon'), 'button', 'Continue');
  return onTop(phone, 'PaymentTypeSelector');
}

async function placeOrder(phone: Phone): Promise<TestInstance> {
  await pressRole(phone, await onTop(phone, 'Checkout'), 'button', 'Place Order');
  // The dialog is taken whatever its title, and that title is then used to answer it. Nothing is
  // sent to the success screen until Confirm is pressed.
  const ask = await phone.dialog();
  expect(ask.message).toContain('Your order will be placed now.');
  await phone.pressDialog(ask.title, 'Confirm');
  const thanks = await onTop(phone, 'OrderSuccess');
  await phone.until(() => phone.rntl.within(thanks).getByText('Thank You'));
  return thanks;
}

describe('ordering on the phone', () => {
  test('a pizza with choices and a half-and-half deal, for pickup, paid cash: "Thank You"', async () => {
    const phone = await launch(sandbox());
    await chooseStore(phone, 'Tavro Pizza Newtown');
    await register(phone, sandbox(), MOBILE);

    const pizza = await menuItem(phone, 'Classic Pizzas', 'Margherita');
    await pressRole(phone, pizza, 'radio', 'Large, $4.00');
    await pressRole(phone, pizza, 'radio', 'Thin & Crispy, $0.00');
    await pressRole(phone, pizza, 'button', 'Customise');
    const extras = await onTop(phone, 'ProductCustomization');
    await pressRole(phone, extras, 'checkbox', 'Extra Cheese, $3.00');
    await pressRole(phone, extras, 'button', 'Add to cart');
    await onTop(phone, 'ItemList');
    // The choices add $4.00, $0.00 and $3.00, so $7.00 of the $20.90 comes from them. Polling
    // gives the total time to follow the press.
    await phone.until(() => expect(textOf(phone.screen.getByTestId('cart_total'))).toBe('$20.90'));

    // Adding to the cart ended on ItemList. Two back presses pass CategoryList and reach Home,
    // where menuItem has to start.
    await phone.back();
    await phone.back();
    const deal = await menuItem(phone, 'Deals', 'Two Pizza Feast');
    // Has to come before the choices below, which name the first pizza's two halves separately.
    await pressRole(phone, deal, 'checkbox', 'First Pizza: HALF & HALF');
    for (const [choice, option] of [
      ['First Pizza, half 1', 'Garlic Prawn (+$2.00)'],
      ['First Pizza, half 2', 'Hawaiian'],
      ['Second Pizza', 'Margherita'],
      ['Side', 'Garlic Bread'],
      ['Drink', 'Coke 1.25L'],
    ]) {
      // The full label includes "Choose an option", so the press finds a choice that is still
      // open. Waiting for Item after each pick keeps the next press off the selector scene.
      await pressRole(phone, deal, 'button', `${choice}: Choose an option`);
      await press(phone, await onTop(phone, 'ChoiceOptionSelector'), option);
      await onTop(phone, 'Item');
    }
    await phone.until(() =>
      expect(textOf(phone.rntl.within(deal).getByTestId('item_header_price'))).toBe('$36.95'),
    );
    await pressRole(phone, deal, 'button', 'Add to cart');
    // Both lines together: 20.90 + 36.95 = 57.85, the same figure the stored order must carry as
    // grandTotal.
    await phone.until(() => expect(textOf(phone.screen.getByTestId('cart_total'))).toBe('$57.85'));

    const types = await toPaymentType(phone);
    await press(phone, types, 'Cash on delivery');
    await placeOrder(phone);

    const placed = await ordersOfThisTest(sandbox());
    expect(placed).toHaveLength(1);
    expect(placed[0]).toMatchObject({
      status: 'SUCCESS',
      orderRequest: {
        grandTotal: 57.85,
        deliveryType: 'PICKUP',
        customerName: 'Sam',
        paymentType: 'CASH_ON_DELIVERY',
      },
    });
    // Answering a dialog removes it from this list, so anything left would be a message the test
    // did not expect.
    expect(device.dialogs).toEqual([]);
  });

  test('paid by a test card: the token endpoint, then "Thank You"', async () => {
    const phone = await launch(sandbox());
    await chooseStore(phone, 'Tavro Pizza Newtown');
    await register(phone, sandbox(), MOBILE);
    await press(phone, await onTop(phone, 'Home'), 'Menu');
    await press(phone, await onTop(phone, 'CategoryList'), 'Sides');
    // This item has nothing to choose: pressing it in the list puts it straight in the cart.
    // menuItem would wait in vain for an Item screen.
    await press(phone, await onTop(phone, 'ItemList'), 'Cheesy Garlic Bread');
    await phone.until(() => expect(textOf(phone.screen.getByTestId('cart_total'))).toBe('$7.90'));

    const types = await toPaymentType(phone);
    await press(phone, types, 'Credit Card');
    const card = await onTop(phone, 'CreditCardPayment');
    await type(phone, card, 'Card number', '4242424242424242');
    await type(phone, card, 'Expiry month (MM)', '12');
    await type(phone, card, 'Expiry year (YYYY)', '2030');
    await type(phone, card, 'Security code (CVC)', '123');
    await pressRole(phone, card, 'button', 'Continue');
    await placeOrder(phone);

    const placed = await ordersOfThisTest(sandbox());
    expect(placed[0]).toMatchObject({
      status: 'SUCCESS',
      orderRequest: { paymentType: 'CREDIT_CARD', grandTotal: 7.9 },
    });
    // String() turns a missing token into "undefined", which fails the pattern instead of throwing
    // on the type.
    expect(String(placed[0].orderRequest.stripeToken)).toMatch(/^tok_/);
    // Sent once, with the placement's key, over the phone's networking.
    const log = (await sandbox().admin('GET', '/requests')) as {
      method: string;
      path: string;
      headers: Record<string, string>;
    }[];
    const sends = log.filter((r) => r.path === '/api/mobile/secure/orders/place/v2');
    // Comparing the whole list of methods checks the count too: a repeated send would give two
    // entries and fail.
    expect(sends.map((r) => r.method)).toEqual(['POST']);
    // The pattern is that of a random (version 4) UUID: a 4 opens the third group, and 8, 9, a or
    // b the fourth.
    expect(sends[0].headers['idempotency-key']).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });

  test("a store on Perth's clock: the phone in Sydney lists Perth's times and sends the moment they name", async () => {
    // 17:40 on a Friday in Sydney: 14:40 in Perth.
    jest.setSystemTime(new Date('2026-03-13T06:40:00.000Z'));
    // Changed before launch, so the store is already on Perth's clock when the app first loads it.
    await sandbox().db('PUT', 'client_meta/TAVRO/store_listing/0/timeZone', 'Australia/Perth');
    const phone = await launch(sandbox());
    await chooseStore(phone, 'Tavro Pizza Newtown');
    await register(phone, sandbox(), MOBILE);
    await press(phone, await onTop(phone, 'Home'), 'Menu');
    await press(phone, await onTop(phone, 'CategoryList'), 'Sides');
    await press(phone, await onTop(phone, 'ItemList'), 'Cheesy Garlic Bread');
    await phone.until(() => expect(textOf(phone.screen.getByTestId('cart_total'))).toBe('$7.90'));

    // These steps are spelled out instead of using toPaymentType, which takes the first time
    // without looking at the list. Here the rows are checked and the second one is picked.
    await phone.user.press(phone.screen.getByTestId('shopping_cart'));
    await pressRole(phone, await onTop(phone, 'Cart'), 'button', 'Continue');
    await press(phone, await onTop(phone, 'DeliveryTypeSelector'), 'Pickup');
    const times = await onTop(phone, 'DeliveryTimeSelector');
    const rows = phone.rntl.within(times).getAllByTestId('delivery_time');
    // Friday pickup runs 11:00 to midnight by Perth's clock; half an hour ahead of 14:40 is 15:30.
    expect(rows.slice(0, 2).map(textOf)).toEqual(['ASAP', '03:30 PM']);
    expect(textOf(rows[rows.length - 1])).toBe('12:00 AM');
    expect(textOf(phone.rntl.within(times).getByTestId('time_zone_note'))).toBe(
      'Times are Perth time',
    );
    await phone.user.press(rows[1]);
    const name = await onTop(phone, 'CustomerName');
    await type(phone, name, 'Enter Name', 'Sam');
    await pressRole(phone, name, 'button', 'Continue');
    await pressRole(phone, await onTop(phone, 'CartComments'), 'button', 'Continue');
    await pressRole(phone, await onTop(phone, 'RedeemCoupon'), 'button', 'Continue');
    await press(phone, await onTop(phone, 'PaymentTypeSelector'), 'Cash on delivery');
    await placeOrder(phone);

    // Perth is eight hours ahead of UTC, so 15:30 there is 07:30Z. Reading the same label on the
    // phone's Sydney clock, eleven hours ahead in March, would give 04:30Z, so the two fields
    // together show which zone was used.
    const [placed] = await ordersOfThisTest(sandbox());
    // 15:30 in Perth, 18:30 in Sydney.
    expect(placed.orderRequest).toMatchObject({
      deliveryHhmm: '03:30 PM',
      deliveryTime: '2026-03-13T07:30:00.000Z',
    });
  });
});
