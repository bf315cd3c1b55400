/*
 * Works through the settings screen: clearing the cart, changing the mobile number and managing
 * saved cards. Each test starts from a registered customer at Newtown and checks results in three
 * places: the scene on top, the state tree the app has saved, and the sandbox's orders and request
 * log. Saved state is mostly polled, because it may be written after the screen has changed. Every
 * destructive choice tried with a refusal first must leave things as they were.
 */
import { describe, expect, test } from '@jest/globals';
import { device, onTop, press, pressRole, sandboxForFile, smsCode, type } from './setup/customer';
import type { Phone } from './setup/phone';
import {
  addFromMenu,
  backHome,
  calls,
  customerAtNewtown,
  homeLink,
  placeOrder,
  saved,
  savedUntil,
  toPaymentType,
  typeCard,
} from './setup/journeys';

const sandbox = sandboxForFile();
/**
 * Differs from the number customerAtNewtown registers, so finding it in the saved tree proves the
 * change.
 */
const NEW_MOBILE = '0498765432';
const SEEDED_MOBILE = '0491570156';

type Order = { mobileNumber: string; orderRequest: Record<string, unknown> };
const ordersOfThisTest = async () =>
  ((await sandbox().admin('GET', '/orders')) as Order[]).filter(
    (o) => o.mobileNumber !== SEEDED_MOBILE,
  );

describe('settings on the phone', () => {
  test('"Clear Cart" asks, then empties the cart; "Update Mobile Number" registers another number and empties it', async () => {
    const { phone } = await customerAtNewtown(sandbox());
    await addFromMenu(phone, 'Sides', 'Cheesy Garlic Bread', '$7.90');

    let settings = await homeLink(phone, 'Settings', 'Settings');
    await press(phone, settings, 'Clear Cart');
    await phone.pressDialog('Clear Cart', 'Cancel');
    // Cancel must leave the line in the cart; only the Confirm below may remove it.
    expect((await saved(phone)).cart.cartItems).toHaveLength(1);
    await press(phone, settings, 'Clear Cart');
    await phone.pressDialog('Clear Cart', 'Confirm');
    await onTop(phone, 'Home');
    await savedUntil(phone, (tree) => expect(tree.cart.cartItems).toEqual([]));

    await addFromMenu(phone, 'Sides', 'Cheesy Garlic Bread', '$7.90');
    // Looked up again because Clear Cart went back to Home, so the earlier scene is no longer the
    // one on top.
    settings = await homeLink(phone, 'Settings', 'Settings');
    await press(phone, settings, 'Update Mobile Number');
    await phone.pressDialog('Update Mobile', 'Confirm');
    await onTop(phone, 'MobileRegistration');
    // Confirming only unregisters the customer. The cart keeps its one line here and is emptied
    // once the new number is registered, which the last check of this test waits for.
    await savedUntil(phone, (tree) => {
      expect(tree.user.status).toBe('UNREGISTERED');
      expect(tree.cart.cartItems).toHaveLength(1);
    });
    // The registration is the only screen now: the back button asks to leave the app.
    await phone.back();
    await onTop(phone, 'MobileRegistration');
    await phone.pressDialog('Confirm Exit', 'Cancel');
    await registerFromHere(phone);
    await savedUntil(phone, (tree) => {
      expect(tree.user).toMatchObject({ mobile: NEW_MOBILE, status: 'REGISTERED' });
      expect(tree.cart.cartItems).toEqual([]);
    });
  });

  test('a card kept with "Remember Me" pays the next order without a new token; deleted after asking', async () => {
    const { phone } = await customerAtNewtown(sandbox());
    await addFromMenu(phone, 'Sides', 'Cheesy Garlic Bread', '$7.90');
    await press(phone, await toPaymentType(phone), 'Credit Card');
    const card = await onTop(phone, 'CreditCardPayment');
    await typeCard(phone, card);
    await pressRole(phone, card, 'checkbox', 'Remember Me');
    await pressRole(phone, card, 'button', 'Continue');
    await placeOrder(phone);
    expect((await ordersOfThisTest())[0].orderRequest).toMatchObject({ saveCard: true });
    // Kept as a baseline, so the later check asks only that the second order added no call,
    // however many the first one made.
    const tokens = (await calls(sandbox(), '/v1/tokens')).length;

    await backHome(phone);
    await addFromMenu(phone, 'Sides', 'Cheesy Garlic Bread', '$7.90');
    await press(phone, await toPaymentType(phone), 'Credit Card');
    const again = await onTop(phone, 'CreditCardPayment');
    // Pressing the saved card leads on to Checkout with no card typed and no Continue. The pattern
    // accepts "Ending in:4242" with or without a space before the digits.
    await pressRole(phone, again, 'button', /^Visa.*Ending in: ?4242/);
    await placeOrder(phone);
    // Two orders exist by now and the first element is taken as the later one, so this relies on
    // the sandbox listing the newest first.
    const [second] = await ordersOfThisTest();
    expect(second.orderRequest).toMatchObject({ paymentType: 'CREDIT_CARD' });
    expect(String(second.orderRequest.stripeCustomerId)).toMatch(/^cus_/);
    expect((await calls(sandbox(), '/v1/tokens')).length).toBe(tokens);

    await backHome(phone);
    const settings = await homeLink(phone, 'Settings', 'Settings');
    await press(phone, settings, 'Manage Credit Cards');
    const manage = await onTop(phone, 'CreditCardManage');
    // A function, so each use queries the current rows. queryAllByTestId returns an empty list
    // where getAllByTestId would throw, which the check for zero cards needs.
    const cards = () => phone.rntl.within(manage).queryAllByTestId('saved_card');
    await phone.user.press(cards()[0]);
    const ask = await phone.dialog('Delete Card');
    expect(ask.message).toBe('Are you sure you want to delete Visa ending in 4242?');
    await phone.pressDialog('Delete Card', 'No');
    expect(cards()).toHaveLength(1);
    await phone.user.press(cards()[0]);
    await phone.pressDialog('Delete Card', 'Okay');
    await phone.until(() => expect(cards()).toHaveLength(0));
    await savedUntil(phone, (tree) => expect(tree.stripeCustomerList).toEqual([]));

    await phone.back();
    // With no card left, the same link answers with a dialog and Settings stays on top.
    await press(phone, await onTop(phone, 'Settings'), 'Manage Credit Cards');
    await phone.pressDialog('No Cards Found', 'Got it');
    await onTop(phone, 'Settings');
    expect(device.dialogs).toEqual([]);
  });
});

/** The number screen on top: the new number and its texted code. */
async function registerFromHere(phone: Phone) {
  // Starts on the number screen itself, unlike register(), which first presses "SIGN UP" in the
  // title bar.
  const registration = await onTop(phone, 'MobileRegistration');
  await type(phone, registration, 'Mobile number', NEW_MOBILE);
  await pressRole(phone, registration, 'button', 'Register');
  const confirmation = await onTop(phone, 'MobileConfirmation');
  // The code is read only after the confirmation screen is on top; smsCode does not wait, and
  // throws if no message to this number exists yet.
  await type(phone, confirmation, 'Verification code', await smsCode(sandbox(), NEW_MOBILE));
  await pressRole(phone, confirmation, 'button', 'Confirm');
  await onTop(phone, 'Home');
}
