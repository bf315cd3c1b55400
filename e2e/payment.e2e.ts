/*
 * Drives the payment part of an order through the app's screens, from the coupon step over the
 * payment type to checkout, and checks the result on screen, in the saved state and in the
 * sandbox's log of requests. The helpers build on each other: a registered customer with one cart
 * line is brought to the coupon step, and from there to the card screen. A test can change the
 * saved state before the walk begins. Refused cards are made by a sandbox fault, which has to be
 * set before the tap that sends the card.
 */
import type { Page } from '@playwright/test';
import { expect, savedState, test, type Sandbox } from './fixtures';
import {
  pageTitle,
  newtownCustomerWithCart,
  registeredWithCart,
  restartWith,
  scene,
} from './customer';
import { AMEX, MARGHERITA, VISA } from './seed';
import { answerOrderQuestions, button, dialog, onTop, PICKUP_BY_SAM } from './steps';

// The store's hours are Sydney's.
test.use({ timezoneId: 'Australia/Sydney' });

/**
 * Taken from the helper's own signature, so it follows if that changes. Within this module it
 * hides the browser's global type of the same name.
 */
type Request = Parameters<typeof registeredWithCart>[1];
/**
 * The state handed to restartWith's callback, widened so that a test can set entries its type
 * doesn't declare, such as the list of saved cards.
 */
type SavedTree = Parameters<Parameters<typeof restartWith>[1]>[0] & Record<string, unknown>;

/** A registered customer with a $35.80 pickup cart, answered up to the coupon step. */
async function toCouponStep(page: Page, request: Request, change?: (tree: SavedTree) => void) {
  // The change comes with a restart and so is made before the questions are answered; done later,
  // the restart would interrupt the walk.
  await newtownCustomerWithCart(page, request, [MARGHERITA]);
  if (change) await restartWith(page, change);
  return answerOrderQuestions(page, PICKUP_BY_SAM, 'RedeemCoupon');
}

/**
 * Passes the coupon step without entering a code, so the cart reaches the card screen at its full
 * total.
 */
async function toCardScreen(page: Page, request: Request, change?: (tree: SavedTree) => void) {
  const coupon = await toCouponStep(page, request, change);
  await button(coupon, 'Continue').click();
  const types = await onTop(page, 'PaymentTypeSelector', 'Payment Type');
  await types.getByText('Credit Card', { exact: true }).click();
  return onTop(page, 'CreditCardPayment', 'Credit Card');
}

async function fillCard(
  card: ReturnType<typeof scene>,
  values: { number: string; month: string; year: string; cvc: string },
) {
  // Typed key by key, because the field groups the digits as they come in; the other fields are
  // filled in one go.
  await card.getByLabel('Card number').pressSequentially(values.number);
  await card.getByLabel('Expiry month (MM)').fill(values.month);
  await card.getByLabel('Expiry year (YYYY)').fill(values.year);
  await card.getByLabel('Security code (CVC)').fill(values.cvc);
}

/**
 * Gives undefined while nothing is saved yet, so a poll on one of its fields tries again instead
 * of throwing.
 */
const savedCart = async (page: Page) =>
  ((await savedState(page)) as { cart: Record<string, unknown> } | null)?.cart;

test.describe('coupon step', () => {
  test('FEAST5 takes $5.00 off the total', async ({ page, request }) => {
    const coupon = await toCouponStep(page, request);
    // The server proposes the coupon that takes most off this cart: 15% off pickup at Newtown.
    await expect(coupon.getByTestId('coupon_card_info')).toContainText('Pickup Special');
    // Typed in small letters on purpose: the saved cart is expected to hold "FEAST5".
    await coupon.getByLabel('Coupon code').fill('feast5');
    await button(coupon, 'Redeem').click();

    const success = coupon.getByTestId('coupon_card_success');
    // The element's text runs heading and message together without a space, hence the joined
    // words.
    await expect(success).toContainText('SuccessCoupon Redeemed');
    await expect(success.getByTestId('coupon_card_heading')).toHaveText('$5.00');
    // 15% of $35.80 would be $5.37, more than this coupon's $5.00. The proposal still has to go
    // once the customer has redeemed a code of their own.
    await expect(coupon.getByTestId('coupon_card_info')).toHaveCount(0);
    await expect(coupon.getByLabel('Coupon code')).not.toBeEditable();
    // 35.80 - 5.00 = 30.80, compared to nine decimals because binary fractions may not give it
    // exactly. Polling waits for the state to be saved, so the next line can read it directly.
    await expect.poll(async () => (await savedCart(page))?.grandTotal).toBeCloseTo(30.8, 9);
    expect(await savedCart(page)).toMatchObject({ coupon: 'FEAST5', discount: 5 });

    await button(coupon, 'Continue').click();
    await onTop(page, 'PaymentTypeSelector', 'Payment Type');
    // After a restart the title bar's total carries the discount.
    await page.reload();
    // The reload drops what was in memory, so $30.80 here has to come from the saved cart.
    await expect(page.getByTestId('title_bar').getByTestId('cart_total')).toHaveText('$30.80');
  });

  test('WINTER20 shows the failure card with the server’s reason', async ({ page, request }) => {
    const coupon = await toCouponStep(page, request);
    await coupon.getByLabel('Coupon code').fill('WINTER20');
    await button(coupon, 'Redeem').click();
    const failure = coupon.getByTestId('coupon_card_failure');
    await expect(failure).toHaveText('FailureCoupon WINTER20 expired on 31 Aug 2024.');
    // The reason belongs in the card on the screen; a refused coupon must not open a dialog as
    // well.
    await expect(dialog(page)).toHaveCount(0);
    await expect(coupon.getByTestId('coupon_card_info')).toHaveCount(0);

    // Starts the step over: the field is empty and open again, the proposal is back, and the total
    // is still the full $35.80.
    await button(coupon, 'Change Coupon').click();
    await expect(coupon.getByLabel('Coupon code')).toHaveValue('');
    await expect(coupon.getByLabel('Coupon code')).toBeEditable();
    await expect(coupon.getByTestId('coupon_card_info')).toContainText('Pickup Special');
    expect((await savedCart(page))?.grandTotal).toBeCloseTo(35.8, 9);
  });
});

/**
 * Collects the address, the history state and both web storages into one text to search. Keys are
 * included as well as values, since either could hold card data. Cookies and other kinds of
 * browser storage are not looked at.
 */
async function everythingStored(page: Page): Promise<string> {
  return page.evaluate(() => {
    const texts: string[] = [window.location.href, JSON.stringify(window.history.state)];
    for (const storage of [window.localStorage, window.sessionStorage]) {
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i) ?? '';
        texts.push(key, storage.getItem(key) ?? '');
      }
    }
    return texts.join('\n');
  });
}

/**
 * The grouped form is written out for the one test card, so the function suits AMEX and would miss
 * the spaced number of another card.
 */
function expectNoCardData(text: string, card: typeof AMEX) {
  const grouped = '3782 822463 10005';
  expect(text).not.toContain(card.number);
  expect(text).not.toContain(grouped);
  // The code is so short that its digits could turn up inside an id or a longer number. It counts
  // only when no letter or digit touches it: for a code like 1234, "a1234b" is no match but
  // ":1234," is.
  expect(text).not.toMatch(new RegExp(`(^|[^0-9A-Za-z])${card.cvc}([^0-9A-Za-z]|$)`));
  // Looks for the form's field name too, which would give away a logged request body even if the
  // number itself were masked.
  expect(text).not.toContain('card[number]');
}

test.describe('card screen', () => {
  test('a good card reaches checkout; its number and CVC are nowhere in storage or the log', async ({
    page,
    request,
    sandbox,
  }) => {
    const logs: string[] = [];
    // Listens before the card screen is reached, so messages from the whole walk are caught.
    page.on('console', (message) => logs.push(message.text()));
    const card = await toCardScreen(page, request);
    // With no digits typed the three brands are shown; the number then narrows them down to one.
    await expect(card.getByTestId(/^card_brand_/)).toHaveCount(3);
    await card.getByLabel('Card number').pressSequentially(AMEX.number);
    // This brand is grouped 4-6-5, unlike the 4-4-4-4 of the Visa number in the tests below.
    await expect(card.getByLabel('Card number')).toHaveValue('3782 822463 10005');
    await expect(card.getByTestId(/^card_brand_/)).toHaveCount(1);
    await expect(card.getByTestId('card_brand_American_Express')).toBeVisible();
    await card.getByLabel('Expiry month (MM)').fill(AMEX.month);
    await card.getByLabel('Expiry year (YYYY)').fill(AMEX.year);
    await card.getByLabel('Security code (CVC)').fill(AMEX.cvc);
    await card.getByRole('checkbox', { name: 'Remember Me' }).click();
    // A first try refused, so the token request is in the log too.
    await refuseNextToken(sandbox);
    await button(card, 'Continue').click();
    // "Try Again" just closes the dialog; it takes another tap on "Continue" to send the card a
    // second time.
    await dialog(page).getByRole('button', { name: 'Try Again' }).click();
    await button(card, 'Continue').click();

    await onTop(page, 'Checkout', 'Checkout');
    await expect.poll(async () => (await savedCart(page))?.stripeToken).toMatch(/^tok_/);
    const saved = (await savedState(page)) as { stripeToken: Record<string, unknown> };
    // The token is kept marked as unused, with brand and last four digits as what remains of the
    // card.
    expect(saved.stripeToken).toMatchObject({
      unused: true,
      value: { card: { brand: 'American Express', last4: '0005' } },
    });
    // `saveCard` is true because "Remember Me" was ticked above.
    expect(await savedCart(page)).toMatchObject({ paymentType: 'CREDIT_CARD', saveCard: true });

    // Proves that the failed request was logged at all; with an empty log the search for card data
    // would pass without meaning.
    expect(logs.join('\n')).toContain('/v1/tokens answered 402');
    expectNoCardData(await everythingStored(page), AMEX);
    expectNoCardData(logs.join('\n'), AMEX);
  });

  test('a refusal by the token endpoint shows "Card Error"; the form keeps its values', async ({
    page,
    request,
    sandbox,
  }) => {
    const card = await toCardScreen(page, request);
    await fillCard(card, VISA);
    // Set before the tap, as the fault has to be waiting when the token request arrives.
    await refuseNextToken(sandbox);
    await button(card, 'Continue').click();

    await expect(dialog(page)).toContainText('Card Error');
    await expect(dialog(page)).toContainText('Your card was declined.');
    await dialog(page).getByRole('button', { name: 'Try Again' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // All four fields are checked, the security code included, so the customer can try again
    // without typing anything.
    await expect(card.getByLabel('Card number')).toHaveValue('4242 4242 4242 4242');
    await expect(card.getByLabel('Expiry month (MM)')).toHaveValue('12');
    await expect(card.getByLabel('Expiry year (YYYY)')).toHaveValue('2030');
    await expect(card.getByLabel('Security code (CVC)')).toHaveValue('123');
    await expect(pageTitle(page)).toHaveText('Credit Card');
    // Either no token or an empty one will do, but a refused card must not leave one in the cart.
    expect((await savedCart(page))?.stripeToken ?? '').toBe('');
  });

  test('a wrong check digit is stopped on the phone with "Invalid Card Number"', async ({
    page,
    request,
  }) => {
    const card = await toCardScreen(page, request);
    // The last digit is 1 instead of 2. With every second digit doubled, the good number adds up
    // to 80 and this one to 79, which is not a multiple of 10, so the check digit is wrong.
    await fillCard(card, { ...VISA, number: '4242424242424241' });
    await button(card, 'Continue').click();
    await expect(dialog(page)).toContainText('Invalid Card Number');
    await expect(dialog(page)).toContainText('Please check your credit card number.');
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(card.getByLabel('Card number')).toHaveValue('4242 4242 4242 4241');
  });
});

test.describe('a card just entered', () => {
  // Time is moved by the page's clock, not waited for. Back taps and jumps add up: two taps of 0.5
  // s and 14 minutes give 14:01, inside the limit; another tap and one more minute give 15:01.5,
  // past it.
  test('is offered again for 15 minutes; then the card screen opens empty', async ({
    page,
    request,
    sandbox,
  }) => {
    const card = await toCardScreen(page, request);
    await fillCard(card, VISA);
    await button(card, 'Continue').click();
    await onTop(page, 'Checkout', 'Checkout');
    // Running the clock on after each tap is part of the step: without it the next tap could fall
    // within the pause and be ignored.
    const goBack = async () => {
      await page.getByTestId('title_bar').getByTestId('go_back').click();
      // The title bar takes one back tap per 450 ms.
      await page.clock.runFor(500);
    };
    // Back from checkout goes to the card screen first, because this time the card was entered
    // there.
    await goBack();
    await onTop(page, 'CreditCardPayment', 'Credit Card');
    await goBack();
    const types = await onTop(page, 'PaymentTypeSelector', 'Payment Type');

    await page.clock.fastForward('14:00');
    await types.getByText('Credit Card', { exact: true }).click();
    await expect(dialog(page)).toContainText('Found Credit Card');
    await expect(dialog(page)).toContainText(
      'Would you like to use the credit card you just entered? Click No to enter the card details again.',
    );
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await onTop(page, 'Checkout', 'Checkout');
    // Still the one request from the first entry: "Yes" uses the token already there and asks for
    // no new one.
    expect(await tokenRequests(sandbox)).toHaveLength(1);

    await goBack();
    // After "Yes" one step back leads straight to the payment types, as the card screen was
    // skipped.
    await onTop(page, 'PaymentTypeSelector', 'Payment Type');
    await page.clock.fastForward('01:00');
    await types.getByText('Credit Card', { exact: true }).click();
    const again = await onTop(page, 'CreditCardPayment', 'Credit Card');
    // Once the time is up there must be no question at all, just an empty form, security code
    // included.
    await expect(dialog(page)).toHaveCount(0);
    await expect(again.getByLabel('Card number')).toHaveValue('');
    await expect(again.getByLabel('Security code (CVC)')).toHaveValue('');
  });
});

test.describe('saved cards and cash', () => {
  test('a saved card goes to checkout with its customer id, without a token request', async ({
    page,
    request,
    sandbox,
  }) => {
    // A customer record with one card in it. Its own id and the card's id differ, so the test can
    // tell which of them reaches the cart.
    const savedCard = {
      id: 'cus_saved',
      sources: {
        data: [
          {
            id: 'card_1',
            brand: 'MasterCard',
            last4: '4444',
            expMonth: 3,
            expYear: 2030,
            fingerprint: 'fp1',
          },
        ],
      },
    };
    const card = await toCardScreen(page, request, (tree) => {
      tree.stripeCustomerList = [savedCard];
    });
    await expect(card.getByRole('heading', { name: 'Saved Cards' })).toBeVisible();
    // The accessible name may have a space between its parts, so the pattern allows both; the text
    // content checked next has none. The month is shown as 3, without a leading zero.
    const row = card.getByRole('button', { name: /^MasterCard ?Ending in: 4444 ?Exp: 3\/2030$/ });
    await expect(row).toContainText('Ending in: 4444Exp: 3/2030');
    await row.click();
    await onTop(page, 'Checkout', 'Checkout');
    // The cart takes the customer's id, not "card_1".
    expect(await savedCart(page)).toMatchObject({
      paymentType: 'CREDIT_CARD',
      stripeCustomerId: 'cus_saved',
      stripeToken: '',
    });
    // Empty although the order is to be paid by card: the saved record is enough, and no card
    // details are sent.
    expect(await tokenRequests(sandbox)).toEqual([]);
  });

  test('cash on delivery goes straight to checkout', async ({ page, request }) => {
    const coupon = await toCouponStep(page, request);
    await button(coupon, 'Continue').click();
    const types = await onTop(page, 'PaymentTypeSelector', 'Payment Type');
    // Checkout is the very next screen; neither the card form nor a question comes in between.
    await types.getByText('Cash on delivery', { exact: true }).click();
    await onTop(page, 'Checkout', 'Checkout');
    expect((await savedCart(page))?.paymentType).toBe('CASH_ON_DELIVERY');
  });
});

/** The token requests the sandbox took (its CORS preflights left out). */
async function tokenRequests(sandbox: Sandbox) {
  const requests = await sandbox.admin<{ method: string; path: string }[]>('GET', 'requests');
  // The path alone would not do, since a preflight goes to the same one; filtering on POST makes
  // one sent card one entry.
  return requests.filter((r) => r.method === 'POST' && r.path === '/v1/tokens');
}

/** The payment service's answer to a refused card, once. */
async function refuseNextToken(sandbox: Sandbox) {
  // Two tests depend on these values: the message is the text expected in the "Card Error" dialog,
  // and 402 is the status looked for in the console log.
  await sandbox.admin('POST', 'faults', {
    method: 'POST',
    path: '/v1/tokens',
    status: 402,
    body: {
      error: { type: 'card_error', code: 'card_declined', message: 'Your card was declined.' },
    },
  });
}
