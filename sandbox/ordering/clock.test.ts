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

const cart = {
  cartItems: [{ name: 'Margherita', description: '', quantity: 1, unitPrice: 20 }],
  storeCode: 'NEWTOWN',
  deliveryType: 'PICKUP',
};

describe('the sandbox clock', () => {
  it('dates coupons by the clock: WINTER20 runs from 1 Jun to 31 Aug 2024', async () => {
    const token = await registerCustomer(sb);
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
      expect(reply.json, when.toString()).toMatchObject(expected);
    }
  });

  it('stamps SMS messages and orders with the clock', async () => {
    at = new Date(Date.UTC(2030, 0, 2, 3, 4, 5, 6));
    const token = await registerCustomer(sb, '0498765432');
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
});
