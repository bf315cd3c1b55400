/*
 * Drives the web push client over real HTTP and event streams against the sandbox's push channel.
 * Each test gives a client its own in-memory storage, listens or subscribes, then makes the
 * channel act through admin calls and watches the tokens and messages that arrive. Subscribing
 * returns nothing to await, so the helpers poll until the effect shows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PushNotification } from './RNMessagingApi';
import { createWebMessaging, type TokenStorage, type WebMessaging } from './RNMessaging.web';
import { sandboxForFile } from '../../test/sandboxForFile';

const sandbox = sandboxForFile();
const clients: WebMessaging[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing over its clients, so none is closed again after the
  // next test. A client left open would keep its stream and retries running.
  for (const client of clients.splice(0)) client.close();
});

function memoryStorage(
  initial: Record<string, string> = {},
): TokenStorage & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, value),
    removeItem: (key) => void data.delete(key),
  };
}

/** Records the refreshed tokens and the titles of the messages received. */
function listen(messaging: WebMessaging) {
  const refreshed: string[] = [];
  const received: string[] = [];
  // Adding a listener is also what opens the event stream; a client that only asks for a token
  // never opens one.
  messaging.addListener('FCMTokenRefreshed', (fresh) => refreshed.push(fresh));
  messaging.addListener('FCMNotificationReceived', (message) => received.push(message.title ?? ''));
  return { refreshed, received };
}

function client(storage: TokenStorage): WebMessaging {
  const messaging = createWebMessaging({
    channelURL: () => `${sandbox.apiUrl}/push`,
    storage,
    retryDelayMs: 20,
  });
  clients.push(messaging);
  return messaging;
}

function token(messaging: WebMessaging): Promise<string> {
  return new Promise((resolve, reject) => {
    messaging.getFcmToken((error, value) => (error ? reject(error) : resolve(value ?? '')));
  });
}

/** Pushes to a topic until a device with an open stream gets it; the number reached. */
async function push(topic: string, title: string, attempts = 100): Promise<number> {
  // The subscription and the stream are both set up in the background, so early pushes may reach 0
  // devices and are repeated every 20 ms. With `attempts` at 1 the first answer counts, which is
  // how a test shows that nobody is reached.
  for (let i = 0; i < attempts; i++) {
    const { delivered } = (await sandbox.admin('POST', '/push', {
      topic,
      title,
      body: 'Hot and ready',
    })) as {
      delivered: number;
    };
    if (delivered > 0 || attempts === 1) return delivered;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return 0;
}

async function until(check: () => boolean, what: string): Promise<void> {
  // Gives up after 3 seconds with the name of what was awaited, rather than hanging.
  const deadline = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Counts registrations over the sandbox's whole request list, so tests compare a count before and
 * after instead of expecting a fixed number.
 */
const devicesCreated = async () =>
  (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path === '/push/devices')
    .length;

describe('the web push client', () => {
  it('keeps its device token across reloads', async () => {
    const storage = memoryStorage();
    const first = await token(client(storage));
    expect(first).not.toBe('');
    expect([...storage.data.values()]).toEqual([first]);
    const created = await devicesCreated();
    // The second client shares only the storage with the first, so an equal token must have come
    // from there; the unchanged count confirms that no device was registered.
    expect(await token(client(storage))).toBe(first);
    expect(await devicesCreated()).toBe(created);
  });

  it('delivers the messages of its topics, and stops after unsubscribing', async () => {
    const messaging = client(memoryStorage());
    const received: PushNotification[] = [];
    messaging.addListener('FCMNotificationReceived', (message) => received.push(message));
    messaging.subscribeToTopic('SHOP.S1');
    expect(await push('SHOP.S1', 'Half price Tuesday')).toBe(1);
    await until(() => received.length === 1, 'the message');
    expect(received[0]).toMatchObject({ title: 'Half price Tuesday', body: 'Hot and ready' });

    messaging.unsubscribeFromTopic('SHOP.S1');
    // A fixed pause, since unsubscribing offers no promise and the DELETE needs time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await push('SHOP.S1', 'Gone', 1)).toBe(0);
  });

  it('a token refresh is stored, announced, and the stream follows the new token', async () => {
    const storage = memoryStorage();
    const messaging = client(storage);
    const { refreshed, received } = listen(messaging);
    messaging.subscribeToTopic('SHOP.refresh');
    const old = await token(messaging);
    // Reaching 1 device proves that the stream is open before the refresh, which is announced over
    // that stream.
    expect(await push('SHOP.refresh', 'before')).toBe(1);

    const { token: fresh } = (await sandbox.admin('POST', '/push/token-refresh', {
      token: old,
    })) as {
      token: string;
    };
    await until(() => refreshed.length === 1, 'the refresh');
    expect(refreshed).toEqual([fresh]);
    expect([...storage.data.values()]).toEqual([fresh]);
    expect(await push('SHOP.refresh', 'after')).toBe(1);
    await until(() => received.includes('after'), 'a message on the new stream');
  });

  it('a stored token the channel no longer knows gets a new device with the same topics', async () => {
    // The key has to match the module's `TOKEN_KEY`, or the client would register a device
    // straight away and never meet the 404.
    const storage = memoryStorage({ 'orvanta.pushDeviceToken': 'web-forgotten' });
    const messaging = client(storage);
    const { refreshed, received } = listen(messaging);
    messaging.subscribeToTopic('SHOP.lost');
    await until(() => refreshed.length === 1, 'a new device');
    expect(refreshed[0]).not.toBe('web-forgotten');
    // Also proves a single replacement, although the topic request and the stream can both be
    // answered 404.
    expect([...storage.data.values()]).toEqual(refreshed);
    expect(await push('SHOP.lost', 'found')).toBe(1);
    await until(() => received.includes('found'), 'the message');
  });
});
