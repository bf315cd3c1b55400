/*
 * Checks createNativeMessaging by giving it a fake library that records the calls taking the
 * messaging instance and keeps the registered handlers, so a test can send messages and tokens as
 * the device would. setUp joins the fake, a log spy and a permission spy; a test then drives the
 * push module and compares recorded calls, log lines and callback arguments. Topic calls,
 * permission requests and token reads finish in later microtasks, so those tests await settle
 * before looking, while listeners are called synchronously. The last cases make connecting fail
 * and expect one log line and no library calls after it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PushNotification } from './RNMessagingApi';
import {
  createNativeMessaging,
  type MessagingLibrary,
  type NativeMessagingOptions,
  type ReceivedMessage,
} from './RNMessagingCore';

/**
 * Carries no behaviour: the push module only passes the instance back to the library and to
 * askToNotify.
 */
interface FakeMessaging {
  readonly instance: 'messaging';
}

/** The library's JS API, recording every call and letting the test play the device's side. */
function fakeLibrary(token: () => Promise<string> = () => Promise.resolve('device-token-1')) {
  const messaging: FakeMessaging = { instance: 'messaging' };
  // Each entry is the function's name followed by its arguments without the listener or handler,
  // as in ['subscribeToTopic', messaging, 'SHOP'].
  const calls: unknown[][] = [];
  // addListener wraps what it is given in a new function, so even the same listener added twice
  // would make two entries here.
  const onMessages = new Set<(message: ReceivedMessage) => unknown>();
  const onTokens = new Set<(token: string) => unknown>();
  let backgroundHandler: ((message: ReceivedMessage) => Promise<unknown>) | null = null;
  // Read when a topic is subscribed, so a test can let some subscriptions succeed and then make
  // later ones fail.
  let topicFailure: Error | null = null;

  const library: MessagingLibrary<FakeMessaging> = {
    // One entry is enough to pass the module's check for a configured app; what is in it is not
    // read.
    getApps: () => [{ name: '[DEFAULT]' }],
    getMessaging: () => messaging,
    getToken(m) {
      calls.push(['getToken', m]);
      return token();
    },
    subscribeToTopic(m, topic) {
      calls.push(['subscribeToTopic', m, topic]);
      // Fails by rejecting, while unsubscribeFromTopic below throws before it returns a promise.
      // The module's run has to turn both into a log line.
      return topicFailure ? Promise.reject(topicFailure) : Promise.resolve();
    },
    unsubscribeFromTopic(m, topic) {
      calls.push(['unsubscribeFromTopic', m, topic]);
      // as the library does for a topic it refuses
      if (topic.includes('/')) throw new Error('topic must not include "/"');
      return Promise.resolve();
    },
    onMessage(m, listener) {
      calls.push(['onMessage', m]);
      onMessages.add(listener);
      // Removes just this listener, which is how remove() on a subscription shows up in
      // listeners().
      return () => onMessages.delete(listener);
    },
    onTokenRefresh(m, listener) {
      calls.push(['onTokenRefresh', m]);
      onTokens.add(listener);
      return () => onTokens.delete(listener);
    },
    setBackgroundMessageHandler(m, handler) {
      calls.push(['setBackgroundMessageHandler', m]);
      backgroundHandler = handler;
    },
  };

  return {
    library,
    messaging,
    calls,
    // Runs the listeners before it returns, so a test can check the result on the next line.
    receive: (message: ReceivedMessage) => onMessages.forEach((listener) => listener(message)),
    refresh: (next: string) => onTokens.forEach((listener) => listener(next)),
    // Counts both kinds together: 0 means that neither messages nor tokens have a listener left.
    listeners: () => onMessages.size + onTokens.size,
    backgroundHandler: () => backgroundHandler,
    failTopics: (error: Error) => {
      topicFailure = error;
    },
  };
}

/**
 * Overrides are spread last and so replace the defaults. The askToNotify returned here is the
 * default spy, so a test that overrides it must keep its own to check calls.
 */
function setUp(
  fake = fakeLibrary(),
  overrides: Partial<NativeMessagingOptions<FakeMessaging>> = {},
) {
  const log = vi.fn<(message: string) => void>();
  const askToNotify = vi.fn((_messaging: FakeMessaging) => Promise.resolve(true));
  const push = createNativeMessaging<FakeMessaging>({
    load: () => fake.library,
    askToNotify,
    log,
    ...overrides,
  });
  return { fake, push, log, askToNotify };
}

/**
 * A timer of 0 ms fires after the waiting microtasks, so promise chains over already settled
 * promises have run to their end by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Returns the spy at once, still uncalled; the answer comes only after settle, even when push is
 * unavailable.
 */
function tokenOf(push: ReturnType<typeof setUp>['push']) {
  const callback = vi.fn();
  push.getFcmToken(callback);
  return callback;
}

describe('the phone push module over the messaging library', () => {
  it('hands over the device token once, or the library’s error', async () => {
    const { push, fake } = setUp();
    const callback = tokenOf(push);
    await settle();
    expect(callback.mock.calls).toEqual([[null, 'device-token-1']]);
    expect(fake.calls).toContainEqual(['getToken', fake.messaging]);

    const failure = new Error('SERVICE_NOT_AVAILABLE');
    const failing = setUp(fakeLibrary(() => Promise.reject(failure)));
    const failed = tokenOf(failing.push);
    await settle();
    // The failure path passes the error alone, so the recorded arguments are [failure] and not
    // [failure, undefined].
    expect(failed.mock.calls).toEqual([[failure]]);
  });

  it('subscribes and unsubscribes topics, logging what the library refuses', async () => {
    const { push, fake, log } = setUp();
    push.subscribeToTopic('SHOP');
    push.subscribeToTopic('SHOP.NEWTOWN');
    push.unsubscribeFromTopic('SHOP.NEWTOWN');
    push.unsubscribeFromTopic('SHOP/NEWTOWN');
    await settle();
    // The filter drops the setBackgroundMessageHandler entry that connecting leaves. The refused
    // topic is still listed because the fake records a call before it throws.
    expect(fake.calls.filter(([name]) => String(name).endsWith('Topic'))).toEqual([
      ['subscribeToTopic', fake.messaging, 'SHOP'],
      ['subscribeToTopic', fake.messaging, 'SHOP.NEWTOWN'],
      ['unsubscribeFromTopic', fake.messaging, 'SHOP.NEWTOWN'],
      ['unsubscribeFromTopic', fake.messaging, 'SHOP/NEWTOWN'],
    ]);
    // The throw happens inside the promise chain in run, so the caller of unsubscribeFromTopic
    // never sees it and the three good calls log nothing.
    expect(log.mock.calls).toEqual([
      ['Push unsubscription from SHOP/NEWTOWN failed: topic must not include "/"'],
    ]);

    fake.failTopics(new Error('TOO_MANY_TOPICS'));
    push.subscribeToTopic('SHOP.SURRY_HILLS');
    await settle();
    expect(log).toHaveBeenLastCalledWith(
      'Push subscription to SHOP.SURRY_HILLS failed: TOO_MANY_TOPICS',
    );
  });

  // Title and body come from the notification part first, then from data. The second case has only
  // data, so 'Offer' appears both as the title and inside data, which is passed on whole.
  it.each<[string, ReceivedMessage, PushNotification]>([
    [
      'a notification message',
      { notification: { title: 'Order ready', body: 'Come and get it' }, data: { id: '7' } },
      { title: 'Order ready', body: 'Come and get it', data: { id: '7' } },
    ],
    [
      'a data message',
      { data: { title: 'Offer', body: 'Two for one' } },
      { title: 'Offer', body: 'Two for one', data: { title: 'Offer', body: 'Two for one' } },
    ],
    ['a message without text', { data: { orderId: '9' } }, { data: { orderId: '9' } }],
  ])('delivers %s as FCMNotificationReceived until removed', (_case, message, expected) => {
    const { push, fake } = setUp();
    const received: PushNotification[] = [];
    const subscription = push.addListener('FCMNotificationReceived', (m) => received.push(m));
    fake.receive(message);
    subscription.remove();
    // Sent after remove(), so a second entry in received would mean the listener was still
    // attached.
    fake.receive(message);
    expect(received).toEqual([expected]);
    expect(fake.listeners()).toBe(0);
  });

  it('delivers each new token as FCMTokenRefreshed; a failing listener is logged', () => {
    const { push, fake, log } = setUp();
    const tokens: string[] = [];
    push.addListener('FCMTokenRefreshed', (token) => tokens.push(token));
    push.addListener('FCMTokenRefreshed', () => {
      throw new Error('listener broke');
    });
    // Without the catch around each listener, the second listener's error would come out of this
    // call and the test would end before device-token-3.
    fake.refresh('device-token-2');
    fake.refresh('device-token-3');
    expect(tokens).toEqual(['device-token-2', 'device-token-3']);
    expect(log).toHaveBeenCalledWith('FCMTokenRefreshed listener failed: listener broke');
  });

  it('asks to show notifications; a refusal is logged and push goes on', async () => {
    const refused = setUp(fakeLibrary(), { askToNotify: vi.fn(() => Promise.resolve(false)) });
    refused.push.requestNotificationPermissions();
    await settle();
    expect(refused.log.mock.calls).toEqual([
      ['Notifications are not allowed: push messages show only while the app is open'],
    ]);
    // The refusal is not remembered by the module, so a token can still be fetched afterwards.
    const callback = tokenOf(refused.push);
    await settle();
    expect(callback).toHaveBeenCalledWith(null, 'device-token-1');

    const allowed = setUp();
    allowed.push.requestNotificationPermissions();
    await settle();
    expect(allowed.askToNotify).toHaveBeenCalledWith(allowed.fake.messaging);
    expect(allowed.log).not.toHaveBeenCalled();
  });

  it('connects at once, leaving background messages to the system', async () => {
    const { push, fake } = setUp();
    expect(push.connect()).toBe(true);
    // Compares the whole record: connecting registers the background handler and asks for neither
    // a token nor a topic.
    expect(fake.calls).toEqual([['setBackgroundMessageHandler', fake.messaging]]);
    await expect(fake.backgroundHandler()?.({ data: { a: 'b' } })).resolves.toBeUndefined();
  });

  // Shared by both cases below. The first never loads it, so its record must stay empty there too.
  const noProject = fakeLibrary();
  noProject.library.getApps = () => [];
  it.each<[string, () => MessagingLibrary<FakeMessaging>, string]>([
    [
      'its native part is missing',
      () => {
        throw new Error('RNFBAppModule not found');
      },
      'Push messaging is not available: RNFBAppModule not found',
    ],
    [
      'the build has no Firebase project',
      () => noProject.library,
      'Push messaging is not available: the build has no Firebase project (android/app/google-services.json)',
    ],
  ])('says once that push is unavailable when %s, and does nothing', async (_case, load, said) => {
    const askToNotify = vi.fn(() => Promise.resolve(true));
    const log = vi.fn<(message: string) => void>();
    const loader = vi.fn(load);
    const push = createNativeMessaging<FakeMessaging>({ load: loader, askToNotify, log });

    // The first call fails and logs; the module stores null as its connection, and the calls that
    // follow find that instead of loading again.
    expect(push.connect()).toBe(false);
    push.requestNotificationPermissions();
    push.subscribeToTopic('SHOP');
    push.unsubscribeFromTopic('SHOP.NEWTOWN');
    const subscription = push.addListener('FCMNotificationReceived', () => undefined);
    subscription.remove();
    const callback = tokenOf(push);
    await settle();

    expect(log.mock.calls).toEqual([[said]]);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(askToNotify).not.toHaveBeenCalled();
    expect(noProject.calls).toEqual([]);
    expect(callback).toHaveBeenCalledTimes(1);
    // The callback gets the general message only; the reason, such as the missing project, is in
    // the log line.
    expect(callback.mock.calls[0]?.[0]).toEqual(new Error('Push messaging is not available'));
  });
});
