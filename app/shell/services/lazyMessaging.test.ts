/*
 * Checks that calls on the push module from lazyMessaging wait for its code to load and then reach
 * it in the order they were made. A fake module writes each topic, permission and listener call
 * into an array the test owns, so the array shows what got through and when. The tests make their
 * calls first, let the load finish with settle, and then compare. The last one covers both
 * outcomes of a token request, and a load that fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyMessaging } from './lazyMessaging';
import type { MessagingModule } from './RNMessagingApi';

function fakeModule(calls: string[]): MessagingModule {
  return {
    requestNotificationPermissions: () => calls.push('permission'),
    subscribeToTopic: (topic) => calls.push(`+${topic}`),
    unsubscribeFromTopic: (topic) => calls.push(`-${topic}`),
    getFcmToken: (callback) => callback(null, 'device-1'),
    addListener: (event) => {
      calls.push(`listen ${event}`);
      return { remove: () => calls.push(`unlisten ${event}`) };
    },
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so once this resolves the load
 * has settled and the waiting calls have been made.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a push module loaded on first use', () => {
  it('loads once and makes the calls made meanwhile, in order', async () => {
    const calls: string[] = [];
    const load = vi.fn(() => Promise.resolve(fakeModule(calls)));
    const push = lazyMessaging(load);
    expect(load).not.toHaveBeenCalled();
    push.subscribeToTopic('store_A');
    push.unsubscribeFromTopic('store_A');
    push.subscribeToTopic('store_B');
    const kept = push.addListener('FCMNotificationReceived', () => {});
    // Even a load that resolves at once hands over its module in a later microtask, so nothing has
    // reached the fake yet.
    expect(calls).toEqual([]);
    await settle();
    expect(calls).toEqual(['+store_A', '-store_A', '+store_B', 'listen FCMNotificationReceived']);
    kept.remove();
    expect(calls.at(-1)).toBe('unlisten FCMNotificationReceived');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('never listens for a listener removed before the code was in', async () => {
    const calls: string[] = [];
    const push = lazyMessaging(() => Promise.resolve(fakeModule(calls)));
    // The removal comes in the same turn as the call, before the module can arrive, so neither a
    // "listen" nor an "unlisten" entry may appear.
    push.addListener('FCMTokenRefreshed', () => {}).remove();
    await settle();
    expect(calls).toEqual([]);
  });

  it('gives the token, or the loading error to the token callback and the log', async () => {
    const answers: unknown[] = [];
    lazyMessaging(() => Promise.resolve(fakeModule([]))).getFcmToken((error, token) =>
      answers.push([error, token]),
    );
    const log = vi.fn();
    const broken = lazyMessaging(() => Promise.reject(new Error('chunk lost')), log);
    broken.getFcmToken((error) => answers.push(String(error)));
    broken.subscribeToTopic('store_A');
    await settle();
    expect(answers).toEqual([[null, 'device-1'], 'Error: chunk lost']);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('chunk lost'));
  });
});
