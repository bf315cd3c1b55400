/*
 * Sends card numbers through the app's own normalising and token request to the sandbox, and
 * checks the token, error and dialog that come back. Tokens from the first step then go into
 * orders, where some cards are declined only at placement. All tests share one sandbox, one dialog
 * queue and the token variable the client reads, so the sandbox and queue are reset before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TEST_CARDS } from '../../../sandbox/cards';
import { pickupCart } from '../../../sandbox/testkit';
import { margherita } from '../../test/fixtures';
import type { CartRecord } from '../../cart/CartRecords';
import { cardDigits, isCardInvalid, normaliseCardNumber } from '../../payment/CardChecks';
import { sandboxForFile } from '../../test/sandboxForFile';
import { registerTestUser } from '../../test/testUser';
import { dialogQueue } from '../../widgets/dialogQueue';
import { ServerApi } from './ServerApi';
import { answerOf } from '../../test/serverResults';
import { AlertHelper } from '../../widgets/AlertHelper';
import { showFailure } from './serverAnswers';

// Cards as the customer types them (the number field groups the digits), through the app's
// checks and token request, against the sandbox's payment service.
// On a fixed clock: a card's expiry and an order's time are read against it.
const NOW = new Date('2026-12-23T14:10:20+11:00');
/**
 * Hands out a new Date at each reading, so code that changes the one it gets can't move NOW.
 */
const sandbox = sandboxForFile(() => new Date(NOW));
/**
 * NOW falls in 2026 in every time zone, so this is "2029" wherever the tests run.
 */
const year = String(NOW.getFullYear() + 3);
/**
 * Read through the function below, so a token assigned inside a test is used by the requests after
 * it.
 */
let userToken = '';
ServerApi.setTokenSource(() => userToken);

beforeEach(async () => {
  dialogQueue.clear();
  await sandbox.admin('POST', '/reset');
});

function dialogs() {
  return dialogQueue.current().map((d) => ({ title: d.title, message: d.message }));
}

interface TokenReply {
  id: string;
  card: { brand: string; last4: string };
}

/**
 * Brings success and failure to one shape, so a test can compare status and body directly. A
 * failure is also shown as a dialog, which is why an empty queue later proves that no request
 * failed. It does not call isCardInvalid, so month "13" reaches the service. A failure other than
 * a status gives an undefined body and no status.
 */
async function tokenFor(
  typed: string,
  expiryMonth = '03',
  expiryYear = year,
  cvc = '123',
): Promise<{ status?: number; body: unknown }> {
  const cardNumber = normaliseCardNumber(typed);
  const result = await ServerApi.getStripeToken({ cardNumber, expiryMonth, expiryYear, cvc });
  if (result.ok) return { status: result.status, body: result.value };
  // As the card screen's flow does: the failure's standard dialog.
  showFailure(AlertHelper, result.failure);
  const { failure } = result;
  return failure.kind === 'status'
    ? { status: failure.status, body: JSON.parse(failure.text) }
    : { body: undefined };
}

describe('test cards through the app', () => {
  it('every documented test card the number field can hold passes the checks and tokenises', async () => {
    const unfit: string[] = [];
    for (const [number, test] of Object.entries(TEST_CARDS)) {
      const field = normaliseCardNumber(number);
      // The field can hold fewer digits than the number has. Such a number would be sent as a
      // different card, so it is set aside and checked by name after the loop.
      if (cardDigits(field) !== number) {
        unfit.push(number);
        continue;
      }
      // American Express codes have four digits; the other brands here use three.
      const cvc = test.brand === 'American Express' ? '1234' : '123';
      const card = { cardNumber: field, expiryMonth: '03', expiryYear: year, cvc };
      expect(isCardInvalid(card), field).toBe('');
      const reply = await tokenFor(field, '03', year, cvc);
      expect(reply.status, field).toBe(200);
      expect((reply.body as TokenReply).card, field).toMatchObject({
        brand: test.brand,
        last4: number.slice(-4),
      });
    }
    // Diners Club numbers are 14 digits for the app; the service also documents a 16-digit one.
    expect(unfit).toEqual(['3056930009020004']);
    // The queue is not cleared inside the loop, so this covers every card sent.
    expect(dialogs()).toEqual([]);
  });

  it('sends the digits only and shows the service’s card errors', async () => {
    // The fifth column depends on the last: with a null message it is the number as the field
    // groups it (14 digits as 4-6-4), otherwise the error code the service answers.
    const cases: [string, string, string, string, string, string | null][] = [
      ['36227206271667', '03', year, '123', '3622 720627 1667', null],
      ['4000000000000002', '03', year, '123', '4000 0000 0000 0002', null],
      ['4242424242424241', '03', year, '123', 'incorrect_number', 'Your card number is incorrect.'],
      [
        '4242424242424242',
        '13',
        year,
        '123',
        'invalid_expiry_month',
        "Your card's expiration month is invalid.",
      ],
      [
        '4242424242424242',
        '03',
        String(NOW.getFullYear() - 1),
        '123',
        'invalid_expiry_year',
        "Your card's expiration year is invalid.",
      ],
      [
        '378282246310005',
        '03',
        year,
        '123',
        'invalid_cvc',
        "Your card's security code is invalid.",
      ],
      [
        '4539148803436467',
        '03',
        year,
        '123',
        'card_declined',
        'Your card was declined. Only test card numbers are accepted here.',
      ],
    ];
    for (const [digits, month, expYear, cvc, expected, message] of cases) {
      // Each refused card must leave exactly one dialog, so the one from the case before has to go
      // first.
      dialogQueue.clear();
      const reply = await tokenFor(digits, month, expYear, cvc);
      const [request] = await sandbox.requests();
      // The sandbox's log masks the number except its last four digits: 14 digits give ten X, 16
      // give twelve. An unbroken run of that length shows that no blanks were sent.
      expect(request.body, digits).toContain(`card%5Bnumber%5D=${'X'.repeat(digits.length - 4)}`);
      if (message === null) {
        expect(reply.status, digits).toBe(200);
        expect(normaliseCardNumber(digits)).toBe(expected);
        expect((reply.body as TokenReply).id).toMatch(/^tok_/);
        expect(dialogs()).toEqual([]);
      } else {
        expect(reply.status, digits).toBe(402);
        expect(reply.body).toMatchObject({ error: { type: 'card_error', code: expected } });
        expect(dialogs()).toEqual([{ title: 'Card Error', message }]);
      }
    }
  });
});

describe('a declined card at placement', () => {
  // Only the token differs from case to case, so a different answer comes from the card alone. The
  // delivery time equals the sandbox's fixed clock.
  const cart = (stripeToken: string) =>
    pickupCart({
      cartItems: [margherita(1)],
      deliveryTime: NOW.toISOString(),
      grandTotal: 17.9,
      paymentType: 'CREDIT_CARD',
      stripeToken,
    }) as unknown as CartRecord;

  it('is tokenised, then the order answers FAILURE with the decline message and no dialog', async () => {
    // Registered inside the test because the reset before each test comes first; the orders below
    // are sent with this token.
    userToken = await registerTestUser(sandbox, '0412345678', 'NEWTOWN');
    const cases: [string, string][] = [
      ['4000 0000 0000 0002', 'Your card was declined.'],
      ['4000 0000 0000 9995', 'Your card has insufficient funds.'],
      ['4000 0000 0000 0069', 'Your card has expired.'],
      ['4000 0000 0000 0127', "Your card's security code is incorrect."],
    ];
    for (const [typed, message] of cases) {
      const token = await tokenFor(typed);
      // The token request succeeds even for these cards; the decline comes with the order, as an
      // ordinary answer whose status is FAILURE.
      expect(token.status, typed).toBe(200);
      const answer = await ServerApi.placeOrder(cart((token.body as TokenReply).id));
      expect(answerOf(answer), typed).toMatchObject({ status: 'FAILURE', message });
    }
    // The same cart with a good card is placed.
    const good = await tokenFor('4242 4242 4242 4242');
    const placed = await ServerApi.placeOrder(cart((good.body as TokenReply).id));
    expect(answerOf(placed)).toMatchObject({
      status: 'SUCCESS',
      creditCardBrand: 'Visa',
      creditCardLast4Digits: '4242',
    });
    expect(dialogs()).toEqual([]);
  });
});
