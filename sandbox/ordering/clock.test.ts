/*
 * Checks that coupons, timestamps and card expiry follow the clock handed to the sandbox, not the
 * machine's time. One sandbox serves all cases and is not reset between them, so each case sets
 * the time it needs and registers a customer of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from '../server.ts';
import { call, headers, registerCustomer, startTestSandbox } from '../testkit.ts';

// The sandbox reads the time only from the clock it is started with.
let at = new Date(2024, 7, 31, 12, 0, 0);
let sb: Sandbox;
beforeAll(async () => {
  sb = await startTestSandbox({ now: () => at });
});
afterAll(() => sb.close());

/**
 * Five at 4 each make a total of 20, the figure behind the discount of 4 and the grand total used
 * below.
 */
const cart = {
  cartItems: [{ name: 'Energy Drink 250ml', description: '', quantity: 5, unitPrice: 4 }],
  storeCode: 'NEWTOWN',
  deliveryType: 'PICKUP',
};

describe('the sandbox clock', () => {
  it('dates coupons by the clock: WINTER20 runs from 1 Jun to 31 Aug 2024', async () => {
    const token = await registerCustomer(sb);
    // Months count from 0, so 4 is May and 7 is August. The four instants sit on either side of
    // both edges: the last minute before the start, the first midnight, the last minute of the
    // final day and the midnight after it.
    const cases: [Date, Record<string, unknown>][] = [
      [
        new Date(2024, 4, 31, 23, 59),
        { status: 'FAILURE', message: 'Coupon WINTER20 starts on 1 Jun 2024.' },
      ],
      [new Date(2024, 5, 1, 0, 0), { status: 'SUCCESS', discount: 4 }],
      [new Date(2024, 7, 31, 23, 59), { status: 'SUCCESS', discount: 4 }],
      [
        new Date(2024, 8, 1, 0, 0),
        { status: 'FAILURE', message: 'Coupon WINTER20 expired on 31 Aug 2024.' },
      ],
    ];
    for (const [when, expected] of cases) {
      at = when;
      const reply = await call(`${sb.apiUrl}/api/mobile/secure/redeem/`, {
        headers: headers(token),
        body: { coupon: 'winter20', orderRequest: cart },
      });
      // The second argument names the instant in a failure message, since all four share this
      // line.
      expect(reply.json, when.toString()).toMatchObject(expected);
    }
  });

  it('stamps SMS messages and orders with the clock', async () => {
    // Built in UTC so that the expected ISO text holds in any time zone, down to the 6
    // milliseconds.
    at = new Date(Date.UTC(2030, 0, 2, 3, 4, 5, 6));
    const token = await registerCustomer(sb, '0498765432');
    // Earlier customers are still in the sandbox, so the first entry has to be the text just sent.
    const [sms] = (await call(`${sb.apiUrl}/__admin/sms`)).json as { sentAt: string }[];
    expect(sms.sentAt).toBe('2030-01-02T03:04:05.006Z');
    const placed = await call(`${sb.apiUrl}/api/mobile/secure/orders/place/v2`, {
      headers: headers(token),
      body: {
        ...cart,
        deliveryTime: at.toISOString(),
        deliveryHhmm: 'ASAP',
        deliveryAddress: { deliveryCharges: 0 },
        deliveryCharges: 0,
        grandTotal: 20,
        paymentType: 'CASH_ON_DELIVERY',
        customerName: 'Sam',
      },
    });
    expect(placed.json).toMatchObject({ status: 'SUCCESS', placedAt: '2030-01-02T03:04:05.006Z' });
  });
  it('checks card expiry by the clock, at token creation and when a saved card is charged', async () => {
    // The last hour of the month in which the 12/2030 card expires, so it must still be accepted.
    at = new Date(2030, 11, 31, 23, 0);
    const token = await registerCustomer(sb, '0411222333');
    const tokenFor = (expYear: string) =>
      call(`${sb.apiUrl}/v1/tokens`, {
        headers: {
          'Content-type': 'application/x-www-form-urlencoded',
          Authorization: 'Bearer pk_test_sandbox',
        },
        body: `card%5Bnumber%5D=4242424242424242&card%5Bexp_month%5D=12&card%5Bexp_year%5D=${expYear}`,
      });
    const made = await tokenFor('2030');
    expect(made.status).toBe(200);
    const order = {
      ...cart,
      deliveryTime: at.toISOString(),
      deliveryHhmm: 'ASAP',
      deliveryAddress: { deliveryCharges: 0 },
      deliveryCharges: 0,
      grandTotal: 20,
      paymentType: 'CREDIT_CARD',
      customerName: 'Sam',
    };
    // The overrides are spread last, so each order can choose how it pays: by new token or by
    // saved customer.
    const place = async (over: Record<string, unknown>) =>
      (
        await call(`${sb.apiUrl}/api/mobile/secure/orders/place/v2`, {
          headers: headers(token),
          body: { ...order, ...over },
        })
      ).json as { status: string; message?: string; stripeCustomer?: { id: string } };
    // Saving the card returns a customer id, and the next order is charged with that id alone.
    const first = await place({ stripeToken: (made.json as { id: string }).id, saveCard: true });
    expect(first.status).toBe('SUCCESS');
    const stripeCustomerId = first.stripeCustomer?.id;
    expect(await place({ stripeCustomerId })).toMatchObject({ status: 'SUCCESS' });

    // One hour later on the clock the same card is out of date, both for the saved customer and
    // for a new token.
    at = new Date(2031, 0, 1, 0, 0);
    expect(await place({ stripeCustomerId })).toEqual(
      expect.objectContaining({ status: 'FAILURE', message: 'Your card has expired.' }),
    );
    expect((await tokenFor('2030')).json).toMatchObject({
      error: { code: 'invalid_expiry_year' },
    });
  });
});
