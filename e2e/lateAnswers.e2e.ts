// Answers that come after the customer left their screen, and a card token that is good once.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, savedState, test, type Sandbox } from './fixtures';
import { newtownCustomerWithCart, ribbon, scene } from './customer';
import { MARGHERITA, MOBILE, NEWTOWN, VISA } from './seed';
import {
  answerOrderQuestions,
  button,
  dialog,
  onTop,
  openSignUp,
  PICKUP_BY_SAM,
  smsCode,
  titleBar,
} from './steps';

// Newtown's hours are Sydney's.
test.use({ timezoneId: 'Australia/Sydney' });

/**
 * The parts of the saved state that these tests read. The cast in saved is not checked at run
 * time, so a field the app stops writing shows up as undefined in an assertion, not as a type
 * error.
 */
type SavedTree = {
  user: Record<string, unknown>;
  cart: Record<string, unknown>;
  stripeToken: Record<string, unknown>;
  routes: { component: string }[];
};
/**
 * Each call reads the saved state afresh. Take a new tree after a late answer has come in, because
 * an earlier one says nothing about what that answer did.
 */
const saved = async (page: Page) => (await savedState(page)) as SavedTree;
const components = async (page: Page) => (await saved(page)).routes.map((r) => r.component);

/** Resolves once the app logs that a late answer of this kind changed nothing. */
function lateAnswer(page: Page, kind: string): Promise<unknown> {
  // Compared whole, so a reworded log line in the app shows up here as a timeout after 15 seconds.
  // Listening starts when lateAnswer is called, not when its promise is awaited: call it before
  // leaving the screen and await it afterwards, or the message can go by unheard.
  const line = `A late ${kind} answer changed nothing: its screen had gone`;
  return page.waitForEvent('console', { predicate: (m) => m.text() === line, timeout: 15_000 });
}

/** The next answer to this path waits a second and a half. */
const slowDown = (sandbox: Sandbox, path: string) =>
  sandbox.admin('POST', 'faults', { method: 'POST', path, delayMs: 1500 });

/**
 * The pause runs on the page's clock, 500 ms against the 450 ms limit, so two calls in a row count
 * as two taps.
 */
async function goBack(page: Page) {
  await titleBar(page).getByTestId('go_back').click();
  // The title bar takes one back tap per 450 ms.
  await page.clock.runFor(500);
}

async function fillCard(card: ReturnType<typeof scene>, values: typeof VISA) {
  await card.getByLabel('Card number').fill('');
  // Typed key by key into a field emptied first, so the input gets key events for every digit and
  // no earlier number is left in front. The other three fields are set in one go.
  await card.getByLabel('Card number').pressSequentially(values.number);
  await card.getByLabel('Expiry month (MM)').fill(values.month);
  await card.getByLabel('Expiry year (YYYY)').fill(values.year);
  await card.getByLabel('Security code (CVC)').fill(values.cvc);
}

/** A registered customer's pickup order paid by this card, refused by the server: its checkout. */
async function refusedCardOrder(
  page: Page,
  request: APIRequestContext,
  number: string,
  shown: string[],
) {
  await newtownCustomerWithCart(page, request, [MARGHERITA]);
  const types = await answerOrderQuestions(page, PICKUP_BY_SAM, 'PaymentTypeSelector');
  await types.getByText('Credit Card', { exact: true }).click();
  const card = await onTop(page, 'CreditCardPayment', 'Credit Card');
  // Expiry and security code stay those of VISA; the number is what differs between the callers,
  // and with it the refusal they expect.
  await fillCard(card, { ...VISA, number });
  await button(card, 'Continue').click();
  const checkout = await onTop(page, 'Checkout', 'Checkout');
  await button(checkout, 'Place Order').click();
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  for (const text of shown) await expect(dialog(page)).toContainText(text);
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  // The customer is left on the checkout with the dialog closed, and the card screen and the
  // payment types are behind it. Locators are looked up again at each use, so callers can go on
  // using both after moving between screens.
  return { types, checkout };
}

test.describe('answers after the customer left', () => {
  test('close while "Registering...": the late answer opens no code screen over Home', async ({
    page,
    sandbox,
  }) => {
    const registration = await openSignUp(page, NEWTOWN);
    await registration.getByLabel('Mobile number').fill(MOBILE);
    // Set before the tap that sends the request, since a delay added later would miss it. The
    // delay leaves time to see "Registering..." and close the screen while the answer is still
    // out.
    await slowDown(sandbox, '/api/mobile/unsecure/register');
    await registration.getByRole('button', { name: 'Register' }).click();
    await expect(registration.getByRole('button', { name: 'Registering...' })).toBeVisible();
    const late = lateAnswer(page, 'registration');
    await registration.getByTestId('close').click();
    await expect(scene(page, 'Home')).toBeVisible();
    // The checks below prove something only after the answer has arrived: before that, there would
    // be no code screen in any case.
    await late;
    await expect(scene(page, 'MobileConfirmation')).toHaveCount(0);
    expect(await components(page)).toEqual(['Home']);
    expect((await saved(page)).user).toMatchObject({ status: 'UNREGISTERED' });
    await expect(ribbon(page, 'SIGN UP')).toBeVisible();
  });

  test('back while "Verifying...": the late token registers no one', async ({ page, sandbox }) => {
    const registration = await openSignUp(page, NEWTOWN);
    await registration.getByLabel('Mobile number').fill(MOBILE);
    await registration.getByRole('button', { name: 'Register' }).click();
    const confirmation = scene(page, 'MobileConfirmation');
    // The code is the one sent for this number, so the answer held back below is a real
    // verification whose token has to be ignored.
    await confirmation.getByLabel('Verification code').fill(await smsCode(sandbox, MOBILE));
    await slowDown(sandbox, '/api/mobile/unsecure/verify');
    await confirmation.getByRole('button', { name: 'Confirm' }).click();
    await expect(confirmation.getByRole('button', { name: 'Verifying...' })).toBeVisible();
    const late = lateAnswer(page, 'verification');
    await confirmation.getByTestId('go_back').click();
    await expect(confirmation).toHaveCount(0);
    await late;
    // Back leads to the registration form with the typed number still in it, while the saved user
    // below has a blank mobile: the number has not become part of the user.
    await expect(registration.getByLabel('Mobile number')).toHaveValue(MOBILE);
    await expect(scene(page, 'Home')).toHaveCount(0);
    const { user } = await saved(page);
    expect(user).toEqual({ mobile: '', token: '', status: 'UNREGISTERED' });
  });

  test('back during the card token request, then cash: no token, no second checkout', async ({
    page,
    request,
    sandbox,
  }) => {
    await newtownCustomerWithCart(page, request, [MARGHERITA]);
    const types = await answerOrderQuestions(page, PICKUP_BY_SAM, 'PaymentTypeSelector');
    await types.getByText('Credit Card', { exact: true }).click();
    const card = await onTop(page, 'CreditCardPayment', 'Credit Card');
    await fillCard(card, VISA);
    await slowDown(sandbox, '/v1/tokens');
    await button(card, 'Continue').click();
    // The overlay shows that the token request is under way, so the back tap lands in the middle
    // of it.
    await expect(card.getByTestId('spinner-overlay')).toBeVisible();
    const late = lateAnswer(page, 'card token');
    await goBack(page);
    await onTop(page, 'PaymentTypeSelector', 'Payment Type');
    await types.getByText('Cash on delivery', { exact: true }).click();
    await onTop(page, 'Checkout', 'Checkout');
    // The customer has already reached Checkout by paying cash. A token acted on now could open
    // another Checkout or turn the payment back to the card.
    await late;
    await expect(scene(page, 'Checkout')).toHaveCount(1);
    // The two routes must be neighbours: a card screen left between them, or a second Checkout on
    // top, would change this pair.
    expect((await components(page)).slice(-2)).toEqual(['PaymentTypeSelector', 'Checkout']);
    const tree = await saved(page);
    // The token has two places in the saved state, a string in the cart and a record of its own,
    // and both must be empty.
    expect(tree.cart).toMatchObject({ paymentType: 'CASH_ON_DELIVERY', stripeToken: '' });
    expect(tree.stripeToken).toEqual({});
    await expect(scene(page, 'Checkout')).not.toContainText('4242');
  });
});

test.describe('a card token is good once', () => {
  test('declined: the token is forgotten, the card screen asks again, and a new card places the order', async ({
    page,
    request,
    sandbox,
  }) => {
    const { types, checkout } = await refusedCardOrder(page, request, '4000000000000002', [
      'Failure',
      'Your card was declined.',
    ]);
    // Polled until the cart's token is blank; the single read on the next line relies on this
    // wait.
    await expect.poll(async () => (await saved(page)).cart.stripeToken).toBe('');
    expect((await saved(page)).stripeToken).toEqual({});
    await expect(checkout).toContainText('Credit card info not available');

    // Minutes later, no "Found Credit Card" for the spent token.
    await goBack(page);
    await onTop(page, 'CreditCardPayment', 'Credit Card');
    await goBack(page);
    await onTop(page, 'PaymentTypeSelector', 'Payment Type');
    // Moves the page's clock on by two minutes ("02:00" is minutes and seconds) without the test
    // waiting that long.
    await page.clock.fastForward('02:00');
    await types.getByText('Credit Card', { exact: true }).click();
    const again = await onTop(page, 'CreditCardPayment', 'Credit Card');
    await expect(dialog(page)).toHaveCount(0);

    await fillCard(again, VISA);
    await button(again, 'Continue').click();
    const next = await onTop(page, 'Checkout', 'Checkout');
    await button(next, 'Place Order').click();
    await dialog(page).getByRole('button', { name: 'Confirm' }).click();
    // The thank-you screen has no title bar.
    await expect(scene(page, 'OrderSuccess')).toBeVisible();

    const orders = await sandbox.admin<
      { status: string; mobileNumber: string; orderRequest: { paymentType?: string } }[]
    >('GET', 'orders');
    // Narrowed to this customer's number. The exact match below then also shows that the second
    // attempt made one order, not two.
    const mine = orders.filter((o) => o.mobileNumber === MOBILE);
    // Newest first: the order placed with the new card, and the declined one before it.
    expect(mine.map((o) => [o.status, o.orderRequest.paymentType])).toEqual([
      ['SUCCESS', 'CREDIT_CARD'],
      ['FAILURE', 'CREDIT_CARD'],
    ]);
  });

  test('"Place Order" on a checkout whose token was forgotten goes back to the card', async ({
    page,
    request,
  }) => {
    const { checkout } = await refusedCardOrder(page, request, '4000000000009995', [
      'Your card has insufficient funds.',
    ]);

    // No "Confirm" step this time: with the token gone, the button leads to the card screen
    // instead of asking.
    await button(checkout, 'Place Order').click();
    await expect(dialog(page)).toHaveCount(0);
    await onTop(page, 'CreditCardPayment', 'Credit Card');
    expect((await components(page)).at(-1)).toBe('CreditCardPayment');
  });
});
