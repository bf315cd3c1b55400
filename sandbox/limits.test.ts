/*
 * Drives a running sandbox over HTTP to pin down what it refuses: too many code tries or texts,
 * bodies too deep or too large, malformed input, and foreign hosts or origins. One sandbox serves
 * the whole run and reads its time from a variable here, so a case moves time by changing that
 * variable instead of waiting. Before each case the clock goes back to the same instant and the
 * sandbox is reset. Most requests go through the test kit, while those that need a chosen Host
 * header use node:http directly.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LOGGED_BODY } from './control.ts';
import { MAX_BODY_BYTES } from './http.ts';
import type { Sandbox } from './server.ts';
import { call, headers, registerCustomer, startTestSandbox, withSecret } from './testkit.ts';

let sb: Sandbox;
/**
 * The clock function reads this variable at each call, so an assignment takes effect from the
 * sandbox's next look at the time.
 */
let at = Date.parse('2026-12-24T06:00:00.000Z');
beforeAll(async () => {
  sb = await startTestSandbox({ now: () => new Date(at) });
});
afterAll(() => sb.close());
beforeEach(async () => {
  at = Date.parse('2026-12-24T06:00:00.000Z');
  // Each case starts at the same clock time, so without this reset the texts sent by the first
  // case would count against the five allowed in the second.
  await call(`${sb.apiUrl}/__admin/reset`, { method: 'POST' });
});

const api = (path: string) => `${sb.apiUrl}/api/mobile${path}`;
const SEEDED = '0491570156';

const register = (mobileNumber: string) =>
  call(api('/unsecure/register'), {
    headers: headers(),
    body: { mobileNumber, storeCode: 'NEWTOWN' },
  });
const verify = (mobileNumber: unknown, verificationCode: unknown) =>
  call(api('/unsecure/verify'), { headers: headers(), body: { mobileNumber, verificationCode } });
/**
 * Takes the first entry for the number, so when a number was texted twice the order of the list
 * decides which code comes back. With no text sent to it, reading the code throws and the case
 * fails.
 */
const codeOf = async (mobileNumber: string) =>
  ((await call(`${sb.apiUrl}/__admin/sms`)).json as { mobileNumber: string; code: string }[]).find(
    (m) => m.mobileNumber === mobileNumber,
  )!.code;
/**
 * Adds one and wraps, so the result has four digits and differs from the real code: 0041 gives
 * 0042, and 9999 gives 0000.
 */
const wrong = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

describe('the SMS code', () => {
  it('stops working after five wrong tries, until the customer registers again', async () => {
    await register(SEEDED);
    const code = await codeOf(SEEDED);
    // Only four tries run here because the fifth answers differently: 403 instead of 467.
    for (let i = 0; i < 4; i++) expect((await verify(SEEDED, wrong(code))).status).toBe(467);
    const fifth = await verify(SEEDED, wrong(code));
    expect([fifth.status, fifth.text]).toEqual([403, expect.stringMatching(/register again/)]);
    // Even the right code no longer works.
    expect((await verify(SEEDED, code)).status).toBe(403);
    await register(SEEDED);
    expect((await verify(SEEDED, await codeOf(SEEDED))).json).toHaveProperty('token');
  });

  it('is texted at most five times in ten minutes to one number, then 429 with Retry-After', async () => {
    // The texts go out at minutes 0 to 4, and the last step leaves the clock at minute 5.
    for (let i = 0; i < 5; i++) {
      expect((await register(SEEDED)).status).toBe(200);
      at += 60_000;
    }
    const refused = await register(SEEDED);
    expect(refused.status).toBe(429);
    expect(refused.text).toMatch(/Too many codes were sent to 0491570156/);
    // The first text was sent 5 minutes ago: it leaves the window in 5 more.
    expect(refused.headers.get('retry-after')).toBe('300');
    expect(refused.headers.get('content-type')).toMatch(/^text\/plain/);
    expect((await register('0400111222')).status).toBe(200);
    // This lands exactly ten minutes after the first text, so a text of that age must no longer
    // count.
    at += 300_000;
    expect((await register(SEEDED)).status).toBe(200);
  });

  it('answers 400 to a number or code that is not a text', async () => {
    await register(SEEDED);
    // The object's toString is not a function, so converting it to a string would throw. The list
    // would convert to the seeded number itself, so only a type check tells it from a real text.
    for (const [number, code] of [
      [{ toString: 1 }, '1234'],
      [SEEDED, 1234],
      [[SEEDED], '1'],
    ]) {
      const reply = await verify(number, code);
      expect([reply.status, reply.text]).toEqual([400, expect.stringMatching(/are texts/)]);
    }
  });
});

/** JSON text nested `depth` objects deep (built as text: too deep for JSON.stringify here). */
const deep = (depth: number): string => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

describe('bodies', () => {
  it('refuses a body nested deeper than 32 levels before storing anything', async () => {
    const token = await registerCustomer(sb);
    const placed = await call(api('/secure/orders/place/v2'), {
      headers: headers(token),
      body: `{"storeCode": "NEWTOWN", "cartItems": [], "deep": ${deep(5000)}}`,
    });
    expect([placed.status, placed.text]).toEqual([400, expect.stringMatching(/deeper than 32/)]);
    expect((await call(`${sb.apiUrl}/__admin/orders`)).status).toBe(200);
    const history = await call(api('/secure/orders/history'), { headers: headers(token) });
    // An empty history shows that the refused order left nothing behind.
    expect(history.json).toEqual([]);

    const put = await call(withSecret(`${sb.dbUrl}/x/y.json`), { method: 'PUT', body: deep(5000) });
    expect(put.status).toBe(400);
    expect(put.json).toEqual({ error: expect.stringMatching(/32 levels/) });
    // 30 levels under a path of 2: the deepest the tree takes.
    expect(
      (await call(withSecret(`${sb.dbUrl}/x/y.json`), { method: 'PUT', body: deep(30) })).status,
    ).toBe(200);
    // One level more makes 31 + 2 = 33, just over the limit.
    expect(
      (await call(withSecret(`${sb.dbUrl}/x/y.json`), { method: 'PUT', body: deep(31) })).status,
    ).toBe(400);
    expect((await call(`${sb.dbUrl}/x.json`)).status).toBe(200);
  });

  it('answers 413 to a body over 1 MB rather than cutting the connection', async () => {
    // The JSON around the text adds 15 characters, giving 1048591 bytes: over the limit, yet far
    // below the 16 MB up to which readBody still reads a body to its end.
    const big = JSON.stringify({ comments: 'x'.repeat(MAX_BODY_BYTES) });
    for (const url of [api('/unsecure/register'), `${sb.dbUrl}/big.json`]) {
      const reply = await call(url, { method: 'PUT', headers: headers(), body: big });
      expect(reply.status).toBe(413);
    }
    // Null shows that nothing of the refused body was stored.
    expect((await call(`${sb.dbUrl}/big.json`)).json).toBeNull();
  });

  it('logs at most the first 64 KB of a body', async () => {
    const comments = 'y'.repeat(500_000);
    await call(api('/unsecure/register'), { headers: headers(), body: { comments } });
    const [logged] = (await call(`${sb.apiUrl}/__admin/requests`)).json as { body: string }[];
    // The extra 100 leaves room for the note on the full length, which is 500000 + 15 = 500015
    // characters.
    expect(logged.body.length).toBeLessThan(LOGGED_BODY + 100);
    expect(logged.body).toMatch(/^\{"comments":"y+… \(500015 characters in all\)$/);
  });

  // The bodies are raw text because a __proto__ key in an object literal would set the prototype
  // and be lost in JSON.stringify.
  it.each([
    [
      'a database write with a __proto__ key',
      `/d.json`,
      'PUT',
      '{"__proto__": {"a": 1}}',
      /__proto__/,
    ],
    [
      'an order id that is not percent-encoded text',
      '/__admin/orders/%zz/status',
      'POST',
      '{}',
      /not a valid percent-encoded/,
    ],
  ])('answers 400 with a reason to %s', async (_what, path, method, body, reason) => {
    // Database writes get the secret, so that the 400 comes from the body and not from a missing
    // secret.
    const target = path.startsWith('/__admin')
      ? `${sb.apiUrl}${path}`
      : withSecret(`${sb.dbUrl}${path}`);
    const reply = await call(target, { method, body });
    expect(reply.status).toBe(400);
    expect(reply.text).toMatch(reason);
  });
});

/** A request with the Host header as given (fetch sets its own). */
function withHost(url: string, host: string, origin?: string) {
  return new Promise<{ status: number; allowOrigin: unknown }>((resolve, reject) => {
    const req = request(url, {
      method: 'POST',
      headers: { Host: host, ...(origin === undefined ? {} : { Origin: origin }) },
    });
    req.on('response', (res) => {
      // The body is not needed, but it has to be consumed for the response to end and its socket
      // to be released.
      res.resume();
      resolve({
        status: res.statusCode ?? 0,
        allowOrigin: res.headers['access-control-allow-origin'],
      });
    });
    req.on('error', reject);
    req.end();
  });
}

describe('who may call', () => {
  it('answers only requests that name it by its own host and port', async () => {
    const reset = `${sb.apiUrl}/__admin/reset`;
    expect((await withHost(reset, `127.0.0.1:${sb.apiPort}`)).status).toBe(200);
    expect((await withHost(reset, `localhost:${sb.apiPort}`)).status).toBe(200);
    // Name and port must both match: these are a foreign name without a port, a foreign name with
    // the right port, and the right address with another port.
    for (const host of ['evil.example', `evil.example:${sb.apiPort}`, '127.0.0.1:80']) {
      expect((await withHost(reset, host)).status).toBe(421);
    }
    expect((await withHost(`${sb.dbUrl}/a.json`, `attacker.test:${sb.dbPort}`)).status).toBe(421);
  });

  it("answers browsers from the app's own origins only, never any page of this machine", async () => {
    const reset = `${sb.apiUrl}/__admin/reset`;
    const host = `127.0.0.1:${sb.apiPort}`;
    expect(await withHost(reset, host, 'http://127.0.0.1:8080')).toEqual({
      status: 200,
      allowOrigin: 'http://127.0.0.1:8080',
    });
    // A different port is a different origin, so pages served from this same machine are refused
    // too, and the answer carries no CORS header.
    for (const origin of [
      'http://localhost:3000',
      'http://127.0.0.1:5173',
      'https://evil.example',
    ]) {
      expect(await withHost(reset, host, origin)).toEqual({ status: 403, allowOrigin: undefined });
    }
    // A second sandbox with its own list shows that the origin accepted above is refused once the
    // list does not name it.
    const other = await startTestSandbox({ appOrigins: ['http://127.0.0.1:9999'] });
    try {
      const url = `${other.apiUrl}/__admin/sms`;
      const own = `127.0.0.1:${other.apiPort}`;
      expect((await withHost(url, own, 'http://127.0.0.1:8080')).status).toBe(403);
      other.allowOrigin('http://127.0.0.1:8080');
      // The 404 comes from the path and method; that it is no longer 403 shows the origin now
      // passes.
      expect((await withHost(url, own, 'http://127.0.0.1:8080')).status).toBe(404);
    } finally {
      await other.close();
    }
  });
});
