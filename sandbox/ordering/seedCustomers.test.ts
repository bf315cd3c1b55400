// The seed's test customer is what the order history, offers and loyalty demos rely on.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../server.ts';
import { call, headers, registerCustomer, startTestSandbox } from '../testkit.ts';

const SEEDED = '0491570156';
let sb: Sandbox;
const get = async (path: string, token: string) =>
  (await call(`${sb.apiUrl}/api${path}`, { headers: headers(token) })).json;

beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
// Sessions are cleared along with the customers, so each test has to sign in for itself.
beforeEach(async () => {
  await call(`${sb.apiUrl}/__admin/reset`, { method: 'POST' });
});

type Order = Record<string, unknown> & { id: string; placedAt: string };

describe('the seeded customer', () => {
  it('signs in by SMS and finds orders in every status, newest first', async () => {
    const orders = (await get(
      '/mobile/secure/orders/history',
      await registerCustomer(sb, SEEDED),
    )) as Order[];
    // Fields missing from an order read as undefined here: the rows without a restaurant status
    // are the ones whose own status is not SUCCESS.
    expect(
      orders.map((o) => [o.status, o.orderStatusRestaurant, o.adviceCustomerToCallStore]),
    ).toEqual([
      ['SUCCESS', 'NOT_DELIVERED', false],
      ['SUCCESS', 'NOT_DELIVERED', true],
      ['PROCESSING', undefined, undefined],
      ['SUCCESS', 'DELIVERED', false],
      ['SUCCESS', 'ACCEPTED', false],
      ['SUCCESS', 'REJECTED', false],
      ['FAILURE', undefined, undefined],
    ]);
    const times = orders.map((o) => o.placedAt);
    // Sorts a copy, because sort and reverse work in place and would otherwise reorder `times`
    // too, making the comparison pass whatever the server sent. Text order stands for time order
    // as long as the timestamps share one ISO form.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('has a loyalty card of 4 stamps and offers it may and may not use', async () => {
    const token = await registerCustomer(sb, SEEDED);
    expect(await get('/mobile/secure/loyalty/card', token)).toEqual({ amount: 12.5, count: 4 });
    const { offers } = (await get('/mobile/secure/offers/NEWTOWN', token)) as {
      offers: { couponCode: string; eligible: boolean }[];
    };
    // Offers the customer may not use are still listed, flagged as not eligible, and the order of
    // the list is checked too.
    expect(offers.map((o) => [o.couponCode, o.eligible])).toEqual([
      ['WELCOME10', false],
      ['FEAST5', true],
      ['PICKUP15', true],
      ['LOYALTYCARD', false],
    ]);
  });

  it('a status change pushes a message naming the order, and a reset brings the seed back', async () => {
    const token = await registerCustomer(sb, SEEDED);
    // This customer has no push device registered, so the message is read from the admin answer
    // and not from a stream.
    const change = await call(`${sb.apiUrl}/__admin/orders/90007/status`, {
      body: { orderStatusRestaurant: 'ACCEPTED', eta: '20_MINUTES' },
    });
    expect(change.json).toMatchObject({
      notification: { data: { orderId: '90007', orderStatusRestaurant: 'ACCEPTED' } },
    });
    expect(((await get('/mobile/secure/orders/history', token)) as Order[])[0]).toMatchObject({
      orderStatusRestaurant: 'ACCEPTED',
    });
    await call(`${sb.apiUrl}/__admin/reset`, { method: 'POST' });
    // The token from before the reset no longer leads to a customer, so the test signs in again.
    const again = (await get(
      '/mobile/secure/orders/history',
      await registerCustomer(sb, SEEDED),
    )) as Order[];
    expect(again[0]).toMatchObject({ id: '90007', orderStatusRestaurant: 'NOT_DELIVERED' });
  });

  it('leaves other customers with no orders', async () => {
    // Called without a number, registerCustomer signs in as someone other than the seeded
    // customer, whose record starts out empty.
    expect(await get('/mobile/secure/orders/history', await registerCustomer(sb))).toEqual([]);
  });
});
