/*
 * Checks that a placement sent twice with one key is carried out once, and that its answer can be
 * fetched by that key. One sandbox serves the HTTP tests; before each test it is reset and a new
 * customer is registered, whose token the helpers use by default. Tests move a shared clock to
 * reach the end of the keeping time. Counting the stored orders shows whether anything was placed,
 * next to comparing answers and the replay header. One test drives IdempotentRequests directly,
 * because it needs a request held halfway.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../server.ts';
import {
  call,
  headers,
  pickupCart,
  registerCustomer,
  startTestSandbox,
  type Cart,
} from '../testkit.ts';
import type { ServerResponse } from 'node:http';
import { IdempotentRequests, KEEP_MS } from './idempotency.ts';

let sb: Sandbox;
let token: string;
// A clock the tests move on: keys are kept for 24 hours of it.
const START = new Date('2026-12-23T14:10:20.042+11:00').getTime();
/**
 * The sandbox reads this through a closure on each call, so assigning it moves the server's time
 * without a restart.
 */
let at = START;
const PLACE = '/mobile/secure/orders/place/v2';

beforeAll(async () => {
  sb = await startTestSandbox({ now: () => new Date(at) });
});
afterAll(() => sb.close());
beforeEach(async () => {
  // The clock goes back before the reset and the registration, so a test that moved it leaves no
  // trace in the next one.
  at = START;
  await call(`${sb.apiUrl}/__admin/reset`, { method: 'POST' });
  token = await registerCustomer(sb);
});

/**
 * The default token is read at each call, so it is the current test's customer. Without a key the
 * header is left out altogether.
 */
const place = (cart: Cart, key?: string, auth = token) =>
  call(`${sb.apiUrl}/api${PLACE}`, {
    headers: { ...headers(auth), ...(key === undefined ? {} : { 'Idempotency-Key': key }) },
    body: cart,
  });

// The orders of the customers registered here; the seed's customer has orders from the start.
const orders = async () =>
  (
    (await call(`${sb.apiUrl}/__admin/orders`)).json as { id: string; mobileNumber: string }[]
  ).filter((o) => o.mobileNumber !== '0491570156');

/**
 * Gets a card token, pays for an order with it while asking to save the card, and returns the
 * saved card's id. That order stays in the count, so callers must allow for it.
 */
async function savedCardOf(): Promise<string> {
  const form =
    'card%5Bnumber%5D=4242424242424242&card%5Bexp_month%5D=12&card%5Bexp_year%5D=2035&card%5Bcvc%5D=123';
  const reply = await call(`${sb.apiUrl}/v1/tokens`, {
    headers: {
      'Content-type': 'application/x-www-form-urlencoded',
      Authorization: 'Bearer pk_test_sandbox',
    },
    body: form,
  });
  const stripeToken = (reply.json as { id: string }).id;
  const first = await place(
    pickupCart({ paymentType: 'CREDIT_CARD', stripeToken, saveCard: true }),
  );
  return (first.json as { stripeCustomer: { id: string } }).stripeCustomer.id;
}

describe('idempotent placements', () => {
  it('answers the same key again with the first answer and places nothing more', async () => {
    const first = await place(pickupCart(), 'key-1');
    // The same body with its keys in another order is the same request.
    const reordered = Object.fromEntries(Object.entries(pickupCart()).reverse());
    // This passes because the keys are sorted before the request's digest is taken.
    const again = await place(reordered, 'key-1');
    expect(again.status).toBe(first.status);
    // Each placement takes a new order number, so an identical text can't come from a second
    // order.
    expect(again.text).toBe(first.text);
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    expect(first.headers.get('idempotent-replayed')).toBeNull();
    expect((first.json as { status: string }).status).toBe('SUCCESS');
    expect(await orders()).toHaveLength(1);
    // Without a key, or with another, a second order.
    await place(pickupCart());
    await place(pickupCart(), 'key-2');
    expect(await orders()).toHaveLength(3);
  });

  it('charges a saved card once for a placement sent twice', async () => {
    const card = await savedCardOf();
    // Saving the card has already placed one order, so the test counts from here.
    const before = (await orders()).length;
    const cart = pickupCart({ paymentType: 'CREDIT_CARD', stripeCustomerId: card });
    // The awaits run one after the other. Sent together, the second could meet the first still at
    // work and be refused with 409.
    const [a, b] = [await place(cart, 'card-key'), await place(cart, 'card-key')];
    expect(a.json).toMatchObject({ status: 'SUCCESS', creditCardLast4Digits: '4242' });
    expect(b.text).toBe(a.text);
    expect(await orders()).toHaveLength(before + 1);
  });

  it('keeps a refusal of the order ("FAILURE") as its answer too', async () => {
    // The pizza is not on the menu, so the order is refused in an ordinary answer, which is kept
    // like a success.
    const moon = pickupCart({
      cartItems: [{ name: 'Moon Pizza', description: '', quantity: 1, unitPrice: 5 }],
      grandTotal: 5,
    });
    const first = await place(moon, 'refused');
    expect(first.json).toMatchObject({ status: 'FAILURE' });
    expect((await place(moon, 'refused')).text).toBe(first.text);
    // Refused orders are stored as well: one is expected, and carrying the repeat out would have
    // made two.
    expect(await orders()).toHaveLength(1);
  });

  it('refuses the same key with another body, in the server error shape, placing nothing', async () => {
    await place(pickupCart(), 'reused');
    const other = await place(pickupCart({ customerName: 'Alex' }), 'reused');
    expect(other.status).toBe(400);
    expect(other.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(other.text).toMatch(/^Idempotency error: the key reused was first used with another/);
    expect(await orders()).toHaveLength(1);
  });

  it('keeps keys per customer and for 24 hours', async () => {
    await place(pickupCart(), 'shared');
    const other = await registerCustomer(sb, '0498765432');
    const theirs = await place(pickupCart(), 'shared', other);
    expect(theirs.json).toMatchObject({ status: 'SUCCESS' });
    expect(await orders()).toHaveLength(2);

    // A key goes once its age reaches KEEP_MS: one millisecond earlier it is still replayed, at
    // exactly KEEP_MS it places a new order.
    at = START + KEEP_MS - 1;
    expect((await place(pickupCart(), 'shared')).headers.get('idempotent-replayed')).toBe('true');
    expect(await orders()).toHaveLength(2);
    at = START + KEEP_MS;
    const later = await place(pickupCart(), 'shared');
    expect(later.headers.get('idempotent-replayed')).toBeNull();
    // Two orders from this customer and one from the other.
    expect(await orders()).toHaveLength(3);
  });

  // The table is built before any customer is registered, so a row can't hold the token; an
  // undefined auth stands for the current one.
  it.each([
    { name: 'no session (466)', auth: 'not-a-token', body: pickupCart() as unknown, status: 466 },
    { name: 'a body that is not JSON (400)', auth: undefined, body: '{"cart', status: 400 },
  ])('keeps nothing for a request refused before it was carried out: $name', async (c) => {
    const refused = await call(`${sb.apiUrl}/api${PLACE}`, {
      headers: { ...headers(c.auth ?? token), 'Idempotency-Key': 'retry' },
      body: c.body,
    });
    expect(refused.status).toBe(c.status);
    // Mended, the same key carries the order out.
    const mended = await place(pickupCart(), 'retry');
    // Had the broken body been kept under this key, the new body would be refused as another
    // request.
    expect(mended.json).toMatchObject({ status: 'SUCCESS' });
    expect(await orders()).toHaveLength(1);
  });

  it('refuses a key longer than 255 characters', async () => {
    // One character over the limit of 255.
    const long = await place(pickupCart(), 'k'.repeat(256));
    expect(long.status).toBe(400);
    expect(long.text).toMatch(/^Idempotency error/);
    expect(await orders()).toHaveLength(0);
  });

  it('a dropped answer: the order is placed, and the same key gets it', async () => {
    await call(`${sb.apiUrl}/__admin/faults`, {
      body: { method: 'POST', path: `/api${PLACE}`, dropAnswer: true },
    });
    // The call fails on the client's side although the server has carried the order out.
    await expect(place(pickupCart(), 'lost')).rejects.toThrow();
    const [placed] = await orders();
    expect(placed).toBeDefined();
    const again = await place(pickupCart(), 'lost');
    expect(again.json).toMatchObject({ id: placed.id, status: 'SUCCESS' });
    expect(await orders()).toHaveLength(1);
  });
});

describe('the lookup of a placement by its key', () => {
  // The key travels in the path, so characters such as a slash must be encoded.
  const lookup = (key: string, auth = token) =>
    call(`${sb.apiUrl}/api/mobile/secure/orders/attempt/${encodeURIComponent(key)}`, {
      method: 'GET',
      headers: headers(auth),
    });

  it('answers with the placement’s first answer and places nothing', async () => {
    const first = await place(pickupCart(), 'looked-up');
    const found = await lookup('looked-up');
    expect(found.status).toBe(200);
    expect(found.text).toBe(first.text);
    expect(found.headers.get('idempotent-replayed')).toBe('true');
    // A second lookup shows that reading the answer does not use it up.
    expect(await lookup('looked-up')).toMatchObject({ status: 200 });
    expect(await orders()).toHaveLength(1);
  });

  it.each([
    { name: 'a key never sent', send: async () => undefined },
    {
      name: 'a placement refused before it was carried out',
      // A function, so that the token is read when the test runs and not when the table is built.
      send: () =>
        call(`${sb.apiUrl}/api${PLACE}`, {
          headers: { ...headers(token), 'Idempotency-Key': 'k' },
          body: '{"cart',
        }),
    },
  ])('is 404 for $name, and the key then places the order once', async (c) => {
    await c.send();
    const missing = await lookup('k');
    expect(missing.status).toBe(404);
    expect(await orders()).toHaveLength(0);
    expect((await place(pickupCart(), 'k')).json).toMatchObject({ status: 'SUCCESS' });
    expect(await orders()).toHaveLength(1);
  });

  it('is "busy" while the placement is being carried out, and only for the placement path', async () => {
    const requests = new IdempotentRequests(() => new Date(START));
    // Holds just the members that recording an answer touches: end, getHeader and statusCode.
    const res = { end: () => res, getHeader: () => 'application/json', statusCode: 200 };
    let finish = (): void => undefined;
    // run reaches the carry-out without awaiting anything first, so the key is registered and
    // finish is set by the time this call returns.
    const running = requests.run(
      'scope',
      'slow',
      { method: 'POST', path: PLACE, body: '{}' },
      res as unknown as ServerResponse,
      () => new Promise<void>((r) => (finish = r)),
    );
    expect(requests.lookup('scope', 'slow', PLACE)).toBe('busy');
    expect(requests.lookup('scope', 'slow', '/mobile/secure/redeem/')).toBeUndefined();
    // The answer must be written before the promise settles, because run drops an entry that still
    // has none.
    (res as unknown as ServerResponse).end('{"status":"SUCCESS"}');
    finish();
    await running;
    expect(requests.lookup('scope', 'slow', PLACE)).toMatchObject({
      status: 200,
      body: '{"status":"SUCCESS"}',
    });
  });

  it('keeps keys per customer and forgets them after 24 hours; needs a session', async () => {
    await place(pickupCart(), 'mine');
    const other = await registerCustomer(sb, '0498765432');
    expect((await lookup('mine', other)).status).toBe(404);
    expect((await lookup('mine', 'not-a-token')).status).toBe(466);
    // A lookup forgets old keys by itself; no new placement is needed for that.
    at = START + KEEP_MS;
    expect((await lookup('mine')).status).toBe(404);
  });
});
