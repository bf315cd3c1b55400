// Answers that come after the customer left their screen change nothing on the phone either.
import { afterEach, describe, expect, jest, test } from '@jest/globals';
import {
  chooseStore,
  device,
  onTop,
  press,
  pressRole,
  sandboxForFile,
  smsCode,
  type,
} from './setup/customer';
import { launch, type Phone } from './setup/phone';
import {
  addFromMenu,
  calls,
  customerAtNewtown,
  MOBILE,
  NEWTOWN,
  saved,
  savedUntil,
  toPaymentType,
  typeCard,
} from './setup/journeys';

const sandbox = sandboxForFile();

/**
 * Filled by the console.log spy and read by lateAnswer.
 */
let logged: string[] = [];
// The app logs what a late answer did; the test reads those lines (and keeps the output quiet).
jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
  logged.push(parts.map(String).join(' '));
});
// Emptied after each test, so that a line from one cannot satisfy lateAnswer in the next.
afterEach(() => {
  logged = [];
});

/** The next answer to this path waits a second and a half. */
const slowDown = (path: string) =>
  sandbox().admin('POST', '/faults', { method: 'POST', path, delayMs: 1500 });

/**
 * The tests mostly check that something did not happen, which proves nothing until the answer has
 * come. This waits for the app's own line about it, for up to 5 seconds against a delay of 1.5. On
 * an array toContain wants an equal element, so the whole line has to match.
 */
const lateAnswer = (phone: Phone, kind: string) =>
  phone.until(
    () => expect(logged).toContain(`A late ${kind} answer changed nothing: its screen had gone`),
    5000,
  );

/**
 * The components of the saved routes, with the screen on top last.
 */
const components = async (phone: Phone) =>
  (await saved(phone)).routes.map((route) => route.component);

/**
 * Stops with the number typed but not sent, so a test can still slow the registration down.
 */
async function signUp(phone: Phone) {
  await chooseStore(phone, NEWTOWN);
  await press(phone, phone.screen.getByTestId('title_bar'), 'SIGN UP');
  const registration = await onTop(phone, 'MobileRegistration');
  await type(phone, registration, 'Mobile number', MOBILE);
  return registration;
}

describe('answers after the customer left, on the phone', () => {
  test('closed while "Registering...": the late answer opens no code screen over Home', async () => {
    const phone = await launch(sandbox());
    const registration = await signUp(phone);
    // The delay must be in place before the press that sends the request.
    await slowDown('/api/mobile/unsecure/register');
    await pressRole(phone, registration, 'button', 'Register');
    // The text shows that the request is under way; leaving earlier would not test a late answer.
    await phone.until(() => phone.rntl.within(registration).getByText('Registering...'));
    await phone.user.press(phone.rntl.within(registration).getByTestId('close'));
    await onTop(phone, 'Home');
    await lateAnswer(phone, 'registration');
    // Home is checked again after the answer, since a code screen would have opened over it by
    // now.
    await onTop(phone, 'Home');
    expect(phone.screen.queryByTestId('scene-MobileConfirmation')).toBeNull();
    expect(await components(phone)).toEqual(['Home']);
    expect((await saved(phone)).user.status).toBe('UNREGISTERED');
  });

  test('back while "Verifying...": the late token registers no one', async () => {
    const phone = await launch(sandbox());
    const registration = await signUp(phone);
    await pressRole(phone, registration, 'button', 'Register');
    const confirmation = await onTop(phone, 'MobileConfirmation');
    await type(phone, confirmation, 'Verification code', await smsCode(sandbox(), MOBILE));
    // Set after the code has been fetched and just for the verify path, so registration itself
    // runs at normal speed.
    await slowDown('/api/mobile/unsecure/verify');
    await pressRole(phone, confirmation, 'button', 'Confirm');
    await phone.until(() => phone.rntl.within(confirmation).getByText('Verifying...'));
    await phone.user.press(phone.rntl.within(confirmation).getByTestId('go_back'));
    await onTop(phone, 'MobileRegistration');
    await lateAnswer(phone, 'verification');
    // A token taken from the late answer would have been put here.
    expect(device.keychain.size).toBe(0);
    await onTop(phone, 'MobileRegistration');
    // The mobile number stays empty too, though it was typed and sent.
    await savedUntil(phone, (tree) =>
      expect(tree.user).toEqual({ mobile: '', token: '', status: 'UNREGISTERED' }),
    );
  });

  test('back during the card token request, then cash: no token, one checkout', async () => {
    const { phone } = await customerAtNewtown(sandbox());
    await addFromMenu(phone, 'Sides', 'Cheesy Garlic Bread', '$7.90');
    await press(phone, await toPaymentType(phone), 'Credit Card');
    const card = await onTop(phone, 'CreditCardPayment');
    await typeCard(phone, card);
    await slowDown('/v1/tokens');
    await pressRole(phone, card, 'button', 'Continue');
    // The overlay marks the token request as running, so the step back falls in the middle of it.
    await phone.until(() => phone.rntl.within(card).getByTestId('spinner-overlay'));
    await phone.back();
    await press(phone, await onTop(phone, 'PaymentTypeSelector'), 'Cash on delivery');
    await onTop(phone, 'Checkout');
    // By now Checkout is open through cash, and the card's answer arrives behind it.
    await lateAnswer(phone, 'card token');
    // A second Checkout scene would be the one the late token opened.
    expect(phone.screen.getAllByTestId('scene-Checkout')).toHaveLength(1);
    expect((await components(phone)).slice(-2)).toEqual(['PaymentTypeSelector', 'Checkout']);
    const tree = await saved(phone);
    expect(tree.cart).toMatchObject({ paymentType: 'CASH_ON_DELIVERY', stripeToken: '' });
    // The tree has a stripeToken of its own beside the cart's, and it has to stay an empty object.
    expect((tree as unknown as { stripeToken: unknown }).stripeToken).toEqual({});
    // The request did reach the server, and paying by cash sent no other.
    expect(await calls(sandbox(), '/v1/tokens')).toHaveLength(1);
  });
});
