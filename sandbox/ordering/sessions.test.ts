/*
 * Drives a running sandbox over HTTP to pin down when session tokens and texted codes stop
 * working, and what deleting an account leaves behind. Time is the variable `at`, which the
 * server's clock reads, so a test jumps over minutes or days by adding to it. One sandbox serves
 * all the tests, and each starts from a reset server and the same starting time. Codes are read
 * back from the admin API, where a customer would read the text message.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../server.ts';
import {
  call,
  headers,
  openSse,
  pickupCart,
  registerCustomer,
  startTestSandbox,
} from '../testkit.ts';
import { MAX_WRONG_CODES, SESSION_LIFETIME_MS } from './sessions.ts';

const START = new Date('2026-12-23T03:00:00.000Z').getTime();
let at = START;
let sb: Sandbox;
beforeAll(async () => {
  sb = await startTestSandbox({ now: () => new Date(at) });
});
afterAll(() => sb.close());
// Without the reset, wrong tries on the default number would count towards the next test's limits.
beforeEach(async () => {
  at = START;
  await call(`${sb.apiUrl}/__admin/reset`, { method: 'POST' });
});

const api = (path: string) => `${sb.apiUrl}/api/mobile${path}`;
const MINUTE = 60_000;
const loyalty = async (token: string) =>
  (await call(api('/secure/loyalty/card'), { headers: headers(token) })).status;
const register = (mobileNumber = '0412345678') =>
  call(api('/unsecure/register'), {
    headers: headers(),
    body: { mobileNumber, storeCode: 'NEWTOWN' },
  });
const verify = (verificationCode: string, mobileNumber = '0412345678') =>
  call(api('/unsecure/verify'), { headers: headers(), body: { mobileNumber, verificationCode } });
/**
 * The list comes newest first, so this is the last code sent, to whichever number asked.
 */
const lastCode = async () =>
  ((await call(`${sb.apiUrl}/__admin/sms`)).json as { code: string }[])[0].code;
/**
 * Codes are random from 0000 to 9999, so a fixed guess would now and then be right; this one moves
 * to 0001 when 0000 was sent.
 */
const wrong = async () => ((await lastCode()) === '0000' ? '0001' : '0000');

describe('sessions', () => {
  it('end after 90 days, when the number registers again, and at logout', async () => {
    const first = await registerCustomer(sb);
    expect(await loyalty(first)).toBe(200);
    at += 5 * MINUTE;
    const second = await registerCustomer(sb);
    expect([await loyalty(first), await loyalty(second)]).toEqual([466, 200]);

    // The lifetime runs from the second verification and its end is exclusive: one millisecond
    // short of 90 days still works, 90 days exactly does not.
    at += SESSION_LIFETIME_MS - 1;
    expect(await loyalty(second)).toBe(200);
    at += 1;
    expect(await loyalty(second)).toBe(466);

    const third = await registerCustomer(sb);
    const out = await call(api('/secure/logout'), { headers: headers(third), body: {} });
    expect([out.status, out.json]).toEqual([200, { status: 'SUCCESS' }]);
    expect(await loyalty(third)).toBe(466);
    // The token is looked up before the logout runs, so a second logout with it is refused.
    expect((await call(api('/secure/logout'), { headers: headers(third), body: {} })).status).toBe(
      466,
    );
  });

  it('release their push devices at logout: the news of an order reaches no one', async () => {
    const device = (
      (await call(`${sb.apiUrl}/push/devices`, { body: {} })).json as { token: string }
    ).token;
    const stream = await openSse(`${sb.apiUrl}/push/devices/${device}/events`);
    const token = await registerCustomer(sb);
    await call(api('/secure/gcm/register'), { headers: headers(token), body: { token: device } });
    const order = (
      await call(api('/secure/orders/place/v2'), { headers: headers(token), body: pickupCart() })
    ).json as { id: string };
    const status = async (orderStatusRestaurant: string) =>
      (
        (
          await call(`${sb.apiUrl}/__admin/orders/${order.id}/status`, {
            body: { orderStatusRestaurant },
          })
        ).json as { delivered: number }
      ).delivered;
    expect(await status('ACCEPTED')).toBe(1);
    await call(api('/secure/logout'), { headers: headers(token), body: {} });
    // The same status is posted as before, so the logout in between explains the drop from 1 to 0.
    expect(await status('ACCEPTED')).toBe(0);
    stream.close();
  });
});

describe('codes', () => {
  it(`take at most ${MAX_WRONG_CODES} wrong tries a day across codes, then say when to ask again`, async () => {
    for (let code = 0; code < 2; code++) {
      expect((await register()).status).toBe(200);
      for (let i = 1; i <= 5; i++) {
        at += MINUTE;
        // Tries 1 to 4 get 467 and the fifth voids the code with 403. For the second code the
        // fifth is also the tenth for the number, and that limit is checked first, hence 429.
        expect((await verify(await wrong())).status, `code ${code}, try ${i}`).toBe(
          i < 5 ? 467 : code === 0 ? 403 : 429,
        );
      }
    }
    // The right code is refused too now, and so is a new one.
    for (const reply of [await verify(await lastCode()), await register()]) {
      expect(reply.status).toBe(429);
      // The first wrong try was at minute 1 and it is now minute 10, so 1440 - 9 = 1431 minutes
      // are left, or 85860 seconds. The text rounds 23.85 hours up to 24.
      expect(reply.headers.get('retry-after')).toBe(String((24 * 60 - 9) * 60));
      expect(reply.text).toBe(
        'Too many wrong codes were entered for 0412345678. A new code can be asked for in 24 hours',
      );
    }
    // The first wrong try ages out a day after it was made.
    at = START + MINUTE + 24 * 60 * MINUTE;
    // At exactly 24 hours that try is dropped, leaving nine, one under the limit; the new text
    // also lifts the voided state.
    expect((await register()).status).toBe(200);
    expect((await verify(await lastCode())).json).toHaveProperty('token');
  });

  it('expire 10 minutes after they are sent', async () => {
    await register();
    const code = await lastCode();
    // Ten minutes exactly is already too late; the second half of the test tries the last
    // millisecond that works.
    at += 10 * MINUTE;
    const late = await verify(code);
    expect([late.status, late.text]).toEqual([
      467,
      'This code has expired. Please register again for a new one',
    ]);
    await register();
    at += 10 * MINUTE - 1;
    expect((await verify(await lastCode())).status).toBe(200);
  });

  it('are also limited across numbers: a guesser trying many numbers is stopped', async () => {
    let refused = 0;
    // Five tries on each number reach the 300 allowed per client at the 60th number, so 70 leaves
    // room. The clock stands still, which keeps them all inside one hour.
    for (let n = 0; n < 70 && refused === 0; n++) {
      const number = `04${String(n).padStart(8, '0')}`;
      if ((await register(number)).status === 429) refused++;
      for (let i = 0; i < 5; i++) {
        const reply = await verify(await wrong(), number);
        if (reply.status === 429) refused++;
      }
    }
    expect(refused).toBeGreaterThan(0);
    // This number had no wrong try of its own: the limit holds for the client as a whole.
    expect((await register('0499999999')).status).toBe(429);
    at += 60 * MINUTE;
    expect((await register('0499999999')).status).toBe(200);
  });
});

describe('deleting the account', () => {
  it('forgets the number, cards, loyalty, sessions and push devices; orders stay, anonymised', async () => {
    const token = await registerCustomer(sb);
    const device = (
      (await call(`${sb.apiUrl}/push/devices`, { body: {} })).json as { token: string }
    ).token;
    await call(api('/secure/gcm/register'), { headers: headers(token), body: { token: device } });
    const placed = (
      await call(api('/secure/orders/place/v2'), {
        headers: headers(token),
        body: pickupCart({ comments: 'Ring twice' }),
      })
    ).json as { id: string };
    expect(await loyalty(token)).toBe(200);

    const deleted = await call(api('/secure/customer'), {
      method: 'DELETE',
      headers: headers(token),
    });
    expect([deleted.status, deleted.json]).toEqual([200, { status: 'SUCCESS' }]);
    expect(await loyalty(token)).toBe(466);

    const [kept] = (await call(`${sb.apiUrl}/__admin/orders`)).json as Record<string, unknown>[];
    expect(kept.id).toBe(placed.id);
    expect(kept.mobileNumber).toBe('');
    // Searching the serialised order also covers nested fields, such as the comment sent with the
    // cart.
    expect(JSON.stringify(kept)).not.toMatch(/Sam|Ring twice|0412345678/);
    expect(kept.orderRequest).toMatchObject({ storeCode: 'NEWTOWN', grandTotal: 40.7 });
    const news = (
      await call(`${sb.apiUrl}/__admin/orders/${placed.id}/status`, {
        body: { orderStatusRestaurant: 'ACCEPTED' },
      })
    ).json as { delivered: number };
    expect(news.delivered).toBe(0);

    // The same number registers again as a new customer, with nothing of the old one.
    const again = await registerCustomer(sb);
    const history = await call(api('/secure/orders/history'), { headers: headers(again) });
    // The kept order has a blank number, so it does not come back to a new customer with the old
    // one.
    expect(history.json).toEqual([]);
    const card = await call(api('/secure/loyalty/card'), { headers: headers(again) });
    expect(card.json).toEqual({ amount: 0, count: 0 });
  });
});
