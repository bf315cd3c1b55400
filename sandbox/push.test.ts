/*
 * Drives the push channel over HTTP against one sandbox that the tests share and that is reset
 * before each of them. Each test registers its own devices, opens their event streams, then sends
 * messages through the admin calls and reads them back from the streams. A stream has to be open
 * before the message goes out, and the `delivered` count in the reply is checked along with what
 * the stream received.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import {
  call,
  headers,
  openSse,
  pickupCart,
  registerCustomer,
  sleep,
  startTestSandbox,
  firstChoicesLine,
} from './testkit.ts';

let sb: Sandbox;
/**
 * Built on each call because `sb` is assigned only in `beforeAll`; a constant here would read it
 * before it is set.
 */
const push = (path: string): string => `${sb.apiUrl}/push${path}`;
const admin = (path: string): string => `${sb.apiUrl}/__admin${path}`;

beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
beforeEach(async () => {
  await call(admin('/reset'), { method: 'POST' });
});

/**
 * The hub makes a random token for each registration, so tests get separate devices even though
 * they share one hub.
 */
async function device(): Promise<string> {
  const reply = await call(push('/devices'), { method: 'POST' });
  expect(reply.status).toBe(200);
  return (reply.json as { token: string }).token;
}

describe('push channel', () => {
  it('delivers topic messages to the subscribed devices with an open stream', async () => {
    const a = await device();
    const b = await device();
    expect(a).not.toBe(b);
    // Both devices hold TAVRO, but only `a` holds TAVRO.NEWTOWN. Topics match as whole strings, so
    // the dot creates no parent and child relation.
    for (const [t, topic] of [
      [a, 'TAVRO'],
      [a, 'TAVRO.NEWTOWN'],
      [b, 'TAVRO'],
    ]) {
      expect((await call(push(`/devices/${t}/topics/${topic}`), { method: 'POST' })).status).toBe(
        204,
      );
    }
    const sa = await openSse(push(`/devices/${a}/events`));
    const sb2 = await openSse(push(`/devices/${b}/events`));
    expect(sa.status).toBe(200);

    const sent = await call(admin('/push'), {
      body: {
        topic: 'TAVRO.NEWTOWN',
        title: 'Two for Tuesday',
        body: 'Second pizza half price tonight',
      },
    });
    // One, not two: `b` has an open stream but is subscribed only to TAVRO.
    expect(sent.json).toEqual({ delivered: 1 });
    expect(await sa.next()).toEqual({
      event: 'notification',
      data: { title: 'Two for Tuesday', body: 'Second pizza half price tonight' },
    });

    await call(push(`/devices/${a}/topics/TAVRO`), { method: 'DELETE' });
    expect(
      (
        await call(admin('/push'), {
          body: { topic: 'TAVRO', title: 'Hi', body: 'All stores', data: { kind: 'promo' } },
        })
      ).json,
    ).toEqual({ delivered: 1 });
    // Nothing was read from this stream before, so a Newtown message wrongly sent to `b` would
    // turn up here first.
    expect(await sb2.next()).toEqual({
      event: 'notification',
      data: { title: 'Hi', body: 'All stores', data: { kind: 'promo' } },
    });
    // Waits up to about a second (20 times 50 ms) for the timer. Keep-alives are SSE comments, not
    // events, so the single event counted next also proves that `a` missed the TAVRO message after
    // unsubscribing.
    for (let i = 0; i < 20 && !sa.comments.includes('keep-alive'); i++) await sleep(50);
    expect(sa.events).toHaveLength(1);
    expect(sa.comments).toContain('keep-alive');
    sa.close();
    sb2.close();
  });

  it('refreshes a token: the stream hears the new one and closes; the old one is gone', async () => {
    const old = await device();
    await call(push(`/devices/${old}/topics/TAVRO`), { method: 'POST' });
    const stream = await openSse(push(`/devices/${old}/events`));
    const reply = await call(admin('/push/token-refresh'), { body: { token: old } });
    const fresh = (reply.json as { token: string }).token;
    expect(fresh).not.toBe(old);
    expect(await stream.next()).toEqual({ event: 'token', data: { token: fresh } });
    await stream.closed;
    // Each of these routes looks the device up by its token first, so the old token gives 404
    // whatever the method.
    for (const [method, path] of [
      ['GET', `/devices/${old}/events`],
      ['POST', `/devices/${old}/topics/TAVRO`],
      ['DELETE', `/devices/${old}/topics/TAVRO`],
    ]) {
      expect((await call(push(path), { method })).status, `${method} ${path}`).toBe(404);
    }
    expect((await call(admin('/push/token-refresh'), { body: { token: old } })).status).toBe(404);
    // Subscriptions move with the device.
    const renewed = await openSse(push(`/devices/${fresh}/events`));
    // No new subscription is made: the refresh keeps the same device record, with its topic set,
    // and only files it under the new token.
    await call(admin('/push'), {
      body: { topic: 'TAVRO', title: 'Still here', body: 'Same device' },
    });
    expect((await renewed.next()).data).toMatchObject({ title: 'Still here' });
    renewed.close();
  });

  it('pushes order status changes to the customer who registered the device', async () => {
    const token = await registerCustomer(sb);
    const pushToken = await device();
    const registered = await call(`${sb.apiUrl}/api/mobile/secure/gcm/register`, {
      headers: headers(token),
      body: { token: pushToken },
    });
    expect(registered.status).toBe(200);
    const stream = await openSse(push(`/devices/${pushToken}/events`));
    // 07:30 UTC is 06:30 PM in Sydney in December (UTC+11), so the two fields agree; the
    // notification's text repeats the second.
    const cart = pickupCart({
      cartItems: [firstChoicesLine('Hawaiian')],
      deliveryTime: '2026-12-23T07:30:00.000Z',
      deliveryHhmm: '06:30 PM',
      grandTotal: Number(firstChoicesLine('Hawaiian').unitPrice),
    });
    const order = (
      await call(`${sb.apiUrl}/api/mobile/secure/orders/place/v2`, {
        headers: headers(token),
        body: cart,
      })
    ).json as { id: string };

    const accepted = await call(admin(`/orders/${order.id}/status`), {
      body: { orderStatusRestaurant: 'ACCEPTED' },
    });
    // The device has no topics, so this delivery can only come from its registration with the
    // customer.
    expect(accepted.json).toMatchObject({
      order: { orderStatusRestaurant: 'ACCEPTED' },
      delivered: 1,
    });
    expect((await stream.next()).data).toMatchObject({
      title: 'Order Accepted',
      body: 'Your order will be ready at 06:30 PM.',
      data: { orderId: order.id },
    });

    await call(admin(`/orders/${order.id}/status`), {
      body: { orderStatusRestaurant: 'REJECTED', rejectReason: 'Oven is down' },
    });
    expect((await stream.next()).data).toMatchObject({
      title: 'Order Rejected',
      body: expect.stringContaining('Oven is down'),
    });
    const history = (
      await call(`${sb.apiUrl}/api/mobile/secure/orders/history`, { headers: headers(token) })
    ).json as Record<string, unknown>[];
    expect(history[0]).toMatchObject({
      orderStatusRestaurant: 'REJECTED',
      rejectReason: 'Oven is down',
    });

    // A status that is not understood is refused with 400, while an unknown order gives 404.
    expect(
      (
        await call(admin(`/orders/${order.id}/status`), {
          body: { orderStatusRestaurant: 'COOKED' },
        })
      ).status,
    ).toBe(400);
    expect((await call(admin('/orders/999/status'), { body: { eta: '20_MINUTES' } })).status).toBe(
      404,
    );
    stream.close();
  });
});
