/*
 * Tests the sandbox's admin calls over HTTP against one sandbox that the tests share and reset
 * before each of them. They set faults and watch ordinary API calls and database streams run into
 * them, then read back the lists of streams, requests, orders and SMS. Because faults are used up
 * by matching requests and the lists depend on arrival order, the calls in a test are awaited one
 * by one, and their sequence is part of what is tested.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import {
  call,
  headers,
  openSse,
  registerCustomer,
  startTestSandbox,
  withSecret,
} from './testkit.ts';

let sb: Sandbox;
const admin = (path: string): string => `${sb.apiUrl}/__admin${path}`;
const history = (token: string) =>
  call(`${sb.apiUrl}/api/mobile/secure/orders/history`, { headers: headers(token) });
const fault = (body: unknown) => call(admin('/faults'), { body });

beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
// Customers, orders and database values left by one test would otherwise show up in the next.
beforeEach(async () => {
  await call(admin('/reset'), { method: 'POST' });
});

describe('faults', () => {
  it('answers the next matching requests with the given status and body, then lets them through', async () => {
    const token = await registerCustomer(sb);
    await fault({
      path: '/api/mobile/secure/orders',
      status: 503,
      body: 'Kitchen closed',
      times: 2,
    });
    await fault({
      path: '/api/mobile/secure/loyalty',
      status: 402,
      body: { error: { message: 'x' } },
    });
    // The array elements are awaited in turn, so the first two calls use up the fault's two times
    // and the third reaches the real answer. Sent in parallel, the replies could come in another
    // order.
    const replies = [await history(token), await history(token), await history(token)];
    expect(replies.map((r) => [r.status, r.text])).toEqual([
      [503, 'Kitchen closed'],
      [503, 'Kitchen closed'],
      [200, '[]'],
    ]);
    // The fault was set on /loyalty and the call goes to /loyalty/card: a fault's path also
    // matches longer paths that begin with it. An object body comes back as JSON, where the text
    // body above came back as it was.
    const loyalty = await call(`${sb.apiUrl}/api/mobile/secure/loyalty/card`, {
      headers: headers(token),
    });
    expect([loyalty.status, loyalty.json]).toEqual([402, { error: { message: 'x' } }]);
  });

  it('matches the method when given, delays, and drops connections', async () => {
    const token = await registerCustomer(sb);
    // History is read with GET, so this POST fault doesn't match although its path does. It stays
    // unused and is the one entry left in the list further down.
    await fault({ method: 'POST', path: '/api/mobile/secure', status: 500 });
    expect((await history(token)).status).toBe(200);
    await fault({ path: '/api/mobile/secure/orders/history', delayMs: 150 });
    const started = Date.now();
    expect((await history(token)).status).toBe(200);
    // Ten milliseconds of slack, as timers and the clock may disagree slightly on when 150 ms have
    // passed.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    await fault({ path: '/api/mobile/secure/orders/history', drop: true });
    // A dropped connection gives no status to check: the request itself rejects. The next call
    // succeeds, because a fault set without "times" applies once.
    await expect(history(token)).rejects.toThrow(TypeError);
    expect((await history(token)).status).toBe(200);
    expect((await call(admin('/faults'))).json).toEqual([
      expect.objectContaining({ method: 'POST', status: 500 }),
    ]);
    // The reply counts the faults removed, here the unused POST one.
    expect((await call(admin('/faults'), { method: 'DELETE' })).json).toEqual({ cleared: 1 });
    expect((await call(admin('/faults'), { body: { path: 'no-slash', status: 500 } })).status).toBe(
      400,
    );
  });

  it('cuts open database streams, which then reconnect to the current value', async () => {
    const path = `${sb.dbUrl}/client_meta/TAVRO/client_info.json`;
    const first = await openSse(path);
    expect((await first.next()).data).toMatchObject({ path: '/', data: { loyaltyEnabled: true } });
    // A drop fault acts at once on streams that are already open. Hitting this one uses it up, so
    // the list of faults is empty below and the later reconnect is not cut.
    const cut = await fault({ path: '/client_meta/TAVRO/client_info', drop: true });
    expect(cut.json).toMatchObject({ openStreamsHit: 1 });
    await first.closed;
    expect((await call(admin('/faults'))).json).toEqual([]);
    // The value changes while no stream is open, so the new stream can only learn it from its
    // first event, which carries the current value.
    await call(withSecret(path), { method: 'PATCH', body: { loyaltyEnabled: false } });
    const again = await openSse(path);
    expect((await again.next()).data).toMatchObject({ path: '/', data: { loyaltyEnabled: false } });
    again.close();

    const listing = `${sb.dbUrl}/client_meta/TAVRO/store_listing.json`;
    // With "event" the stream still opens, but its first message is the cancel and then it ends.
    // The status fault below instead refuses the stream before it opens.
    await fault({ server: 'database', path: '/client_meta/TAVRO/store_listing', event: 'cancel' });
    const refused = await openSse(listing);
    expect(await refused.next()).toEqual({ event: 'cancel', data: 'Permission denied' });
    await refused.closed;
    await fault({ path: '/client_meta/TAVRO/store_listing.json', status: 503 });
    expect((await openSse(listing)).status).toBe(503);
  });
});

describe('open streams', () => {
  it('counts the open database streams and logs when each opened and closed', async () => {
    const menu = `${sb.dbUrl}/client_meta/TAVRO/store_menu/NEWTOWN/COMMON.json`;
    const a = await openSse(menu);
    const b = await openSse(`${sb.dbUrl}/client_meta/TAVRO/client_info.json`);
    // Waiting for the first event of both streams makes sure the server has them open before they
    // are counted.
    await a.next();
    await b.next();
    expect((await call(admin('/streams'))).json).toEqual({
      open: 2,
      paths: [
        '/client_meta/TAVRO/store_menu/NEWTOWN/COMMON.json',
        '/client_meta/TAVRO/client_info.json',
      ],
    });
    a.close();
    await a.closed;
    // The client's side closes first; the pause gives the server time to notice and to write
    // closedAt.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await call(admin('/streams'))).json).toMatchObject({ open: 1 });
    const log = (await call(admin('/requests'))).json as {
      path: string;
      closedAt?: string | null;
    }[];
    // The log is newest first, so this finds the latest request for a path. Its closedAt is null
    // while the stream is open and a UTC time once it has closed.
    const opened = (path: string) => log.find((entry) => entry.path === path);
    expect(opened('/client_meta/TAVRO/store_menu/NEWTOWN/COMMON.json')?.closedAt).toMatch(/Z$/);
    expect(opened('/client_meta/TAVRO/client_info.json')?.closedAt).toBeNull();
    b.close();
  });
});

describe('request log', () => {
  it('lists requests newest first with headers, body and status, never the authorization value', async () => {
    const token = await registerCustomer(sb);
    await call(`${sb.apiUrl}/api/mobile/secure/gcm/register`, {
      headers: headers(token),
      body: { token: 'device-1' },
    });
    // An empty token, so the call is refused with 466 and the log has a length of 0 to show for
    // its authorization.
    await call(`${sb.apiUrl}/api/mobile/secure/orders/history`, { headers: headers('') });
    await call(`${sb.dbUrl}/client_meta/TAVRO/client_info.json`);
    const log = (await call(admin('/requests'))).json as {
      server: string;
      method: string;
      path: string;
      status: number;
      body: string;
      headers: Record<string, unknown>;
    }[];
    // Only the three newest entries are compared, since registering the customer has left older
    // ones behind them.
    expect(log.slice(0, 3).map((r) => [r.server, r.method, r.path, r.status])).toEqual([
      ['database', 'GET', '/client_meta/TAVRO/client_info.json', 200],
      ['api', 'GET', '/api/mobile/secure/orders/history', 466],
      ['api', 'POST', '/api/mobile/secure/gcm/register', 200],
    ]);
    // The log holds the length of the authorization value in place of the value, so a test can
    // tell an empty token from a sent one.
    expect(log[1].headers.authorization).toBe(0);
    expect(log[2].headers).toMatchObject({
      authorization: token.length,
      'client-code': 'TAVRO',
      'content-type': 'application/json',
    });
    expect(JSON.parse(log[2].body)).toEqual({ token: 'device-1' });
    expect(JSON.stringify(log)).not.toContain(token);
    expect(log.some((r) => r.path.startsWith('/__admin'))).toBe(false);
  });

  it('keeps the last 200 requests', async () => {
    // 205 requests numbered 0 to 204 push out the five oldest, which leaves 204 down to 5.
    for (let i = 0; i < 205; i++) await call(`${sb.dbUrl}/n/${i}.json`);
    const log = (await call(admin('/requests'))).json as { path: string }[];
    expect(log).toHaveLength(200);
    expect(log[0].path).toBe('/n/204.json');
    expect(log[199].path).toBe('/n/5.json');
  });
});

it('resets to the seed: database, customers, orders and SMS', async () => {
  const token = await registerCustomer(sb);
  await call(withSecret(`${sb.dbUrl}/client_meta/TAVRO/store_listing.json`), { method: 'DELETE' });
  // Opened after the delete, so its first event is null. The reset then has to send the seeded
  // listing to this open stream, which is how connected clients learn of it.
  const listing = await openSse(`${sb.dbUrl}/client_meta/TAVRO/store_listing.json`);
  expect((await listing.next()).data).toEqual({ path: '/', data: null });
  await call(admin('/reset'), { method: 'POST' });
  const back = (await listing.next()).data as { data: { code: string }[] };
  expect(back.data.map((s) => s.code)).toEqual(['NEWTOWN', 'SURRY_HILLS']);
  // The reset forgets customers too, so a token from before it is answered like an unknown one.
  expect((await history(token)).status).toBe(466);
  expect((await call(admin('/sms'))).json).toEqual([]);
  // Only the seed's orders, all of its test customer.
  const orders = (await call(admin('/orders'))).json as { id: string; mobileNumber: string }[];
  expect(orders.map((o) => o.id)).toEqual([
    '90007',
    '90006',
    '90005',
    '90004',
    '90003',
    '90002',
    '90001',
  ]);
  expect(new Set(orders.map((o) => o.mobileNumber))).toEqual(new Set(['0491570156']));
  listing.close();
});
