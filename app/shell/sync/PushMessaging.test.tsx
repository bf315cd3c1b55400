/*
 * Runs the push component, and the topic move on its own, against a messaging module kept in
 * memory, while token registrations go through ServerApi to the sandbox. Calls on the module are
 * recorded synchronously and compared as exact ordered lists; what reached the server is read back
 * later from the sandbox's request log. Both AppStore and that log outlive a single test, so state
 * is reset before each one, and the token checks count the entries already there and look at what
 * follows. The component reads its topics when it mounts, so a test prepares the store first.
 */
import { act, render, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UserStatus } from '../../account/UserRecords';
import type { StoreRecord } from '../../cart/StoreRecords';
import { Simulator } from '../../lib/Simulator';
import { ActionCreators } from '../../state/ActionCreators';
import { AppStore } from '../../root/AppStore';
import { dialogQueue } from '../../widgets/dialogQueue';
import { PushMessaging } from './PushMessaging';
import { PushTopics } from '../services/PushTopics';
import type {
  MessagingModule,
  PushEventName,
  PushEvents,
  TokenCallback,
} from '../services/RNMessagingApi';
import { ServerApi } from '../services/ServerApi';
import { sandboxForFile } from '../../test/sandboxForFile';
import { registerTestUser } from '../../test/testUser';
import { ClientConfig } from '../../clientBuild';

/**
 * Stands in for the platform's push module. Calls become short marks in one list, "+topic",
 * "-topic", "permission" and "token?", so a single comparison checks both what was called and in
 * which order. Adding a listener leaves no mark.
 */
class FakeMessaging implements MessagingModule {
  calls: string[] = [];
  /**
   * A string is handed out as the token, an Error makes the request fail. A test must set it
   * before mounting, because a registered customer's token is requested during the mount.
   */
  token: string | Error = 'push-token-1';
  readonly listeners = {
    FCMNotificationReceived: new Set<(payload: PushEvents['FCMNotificationReceived']) => void>(),
    FCMTokenRefreshed: new Set<(payload: string) => void>(),
  };

  requestNotificationPermissions() {
    this.calls.push('permission');
  }
  subscribeToTopic(topic: string) {
    this.calls.push(`+${topic}`);
  }
  unsubscribeFromTopic(topic: string) {
    this.calls.push(`-${topic}`);
  }
  /**
   * The callback runs before this returns, unlike a request to a real service, so after a mount
   * just the trip to the server is still pending.
   */
  getFcmToken(callback: TokenCallback) {
    this.calls.push('token?');
    if (typeof this.token === 'string') callback(null, this.token);
    else callback(this.token);
  }
  addListener<E extends PushEventName>(event: E, listener: (payload: PushEvents[E]) => void) {
    const set = this.listeners[event] as Set<(payload: PushEvents[E]) => void>;
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }
  emit<E extends PushEventName>(event: E, payload: PushEvents[E]) {
    // Loops over a copy, so a listener added or removed by a handler does not change the round in
    // progress.
    for (const listener of [...(this.listeners[event] as Set<(p: PushEvents[E]) => void>)]) {
      listener(payload);
    }
  }
}

const sandbox = sandboxForFile();
let serverToken: string;
let storeCode: string;

beforeAll(async () => {
  // The code has to be known first: the test user is registered with it.
  storeCode = (await sandbox.storeListing())[0].code;
  serverToken = await registerTestUser(sandbox, '0433000001', storeCode);
});

// Passed as a function because the token is not in the store yet when this line runs; register()
// puts it there later.
ServerApi.setTokenSource(() => AppStore.getState().user.token);

beforeEach(() => {
  AppStore.dispatch(ActionCreators.clearMobile());
  AppStore.dispatch(ActionCreators.clearStore());
  AppStore.dispatch(ActionCreators.setStoreList([]));
  dialogQueue.clear();
});

// Done here and not at the end of the test, so a failed simulator test cannot leave the flag set
// and silence the permission request in later ones.
afterEach(() => {
  Simulator.set(false);
});

/**
 * The token goes in before the status. The status change runs the component's subscriber inside
 * the dispatch, which can start the server call at once, and that call takes its credentials from
 * the store.
 */
function register(): void {
  AppStore.dispatch(ActionCreators.setToken(serverToken));
  AppStore.dispatch(ActionCreators.setUserStatus(UserStatus.REGISTERED));
}

function mount(messaging: FakeMessaging) {
  return render(
    <Provider store={AppStore}>
      <PushMessaging messaging={messaging} />
    </Provider>,
  );
}

/** The push tokens the server was given, oldest first. */
async function tokensSent(): Promise<string[]> {
  const requests = await sandbox.requests();
  // Requests the server refused do not count. The log is reversed to put the oldest first, which
  // lets callers cut off earlier entries with slice(before).
  return requests
    .filter((r) => r.path === '/api/mobile/secure/gcm/register' && r.status === 200)
    .map((r) => (JSON.parse(r.body) as { token: string }).token)
    .reverse();
}

const s1: StoreRecord = { code: 'S1', name: 'Centre' };
const s2: StoreRecord = { code: 'S2', name: 'Beach' };

describe('PushMessaging at start', () => {
  // Each case gives the actions dispatched before the mount and the full list of calls expected.
  // With S1 and S2 listed and S2 selected, the client topic comes first and then the one ending in
  // ".S2".
  it.each([
    [
      'a selected store: its topic',
      [ActionCreators.setStoreList([s1, s2]), ActionCreators.selectStore(s2)],
      [`+${ClientConfig.clientCode}`, `+${ClientConfig.clientCode}.S2`],
    ],
    [
      'no store and a one-store listing: that store',
      [ActionCreators.setStoreList([s1])],
      [`+${ClientConfig.clientCode}`, `+${ClientConfig.clientCode}.S1`],
    ],
    [
      'no store and several: the client topic only',
      [ActionCreators.setStoreList([s1, s2])],
      [`+${ClientConfig.clientCode}`],
    ],
  ])('%s', (_name, actions, calls) => {
    for (const action of actions) AppStore.dispatch(action);
    const messaging = new FakeMessaging();
    mount(messaging);
    // Not registered: no token is fetched.
    expect(messaging.calls).toEqual(calls);
  });

  it('registered: the token goes to the server', async () => {
    register();
    const before = (await tokensSent()).length;
    const messaging = new FakeMessaging();
    mount(messaging);
    // No "permission" here: a customer already registered at start has the token sent without
    // being asked. The question belongs to the change to REGISTERED.
    expect(messaging.calls).toEqual([`+${ClientConfig.clientCode}`, 'token?']);
    await waitFor(async () => expect((await tokensSent()).slice(before)).toEqual(['push-token-1']));
  });

  it('a token that cannot be had is logged, and nothing is sent', async () => {
    register();
    const before = (await tokensSent()).length;
    const messaging = new FakeMessaging();
    messaging.token = new Error('SERVICE_NOT_AVAILABLE');
    mount(messaging);
    // Nothing happens that could be waited for, and waitFor would pass at once, so a fixed pause
    // gives an unwanted request time to arrive.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(await tokensSent()).toHaveLength(before);
    expect(dialogQueue.current()).toEqual([]);
  });
});

describe('PushMessaging while running', () => {
  it('on becoming registered: permission asked, then the token sent', async () => {
    const messaging = new FakeMessaging();
    mount(messaging);
    const before = (await tokensSent()).length;
    // A status change that does not end in REGISTERED must leave the list of calls as it was.
    act(() => {
      AppStore.dispatch(ActionCreators.setUserStatus(UserStatus.AWAITING_CONFIRMATION));
    });
    expect(messaging.calls).toEqual([`+${ClientConfig.clientCode}`]);
    act(() => register());
    expect(messaging.calls).toEqual([`+${ClientConfig.clientCode}`, 'permission', 'token?']);
    await waitFor(async () => expect((await tokensSent()).slice(before)).toEqual(['push-token-1']));
    // Other changes of the state do not ask again.
    act(() => {
      AppStore.dispatch(ActionCreators.setStoreList([s1]));
    });
    expect(messaging.calls).toHaveLength(3);
  });

  it('on a simulator, becoming registered asks nothing and sends nothing', () => {
    // The subscriber reads the flag when the status changes. The topics followed at start do not
    // depend on it, which is why the client topic is still expected.
    Simulator.set(true);
    const messaging = new FakeMessaging();
    mount(messaging);
    act(() => register());
    expect(messaging.calls).toEqual([`+${ClientConfig.clientCode}`]);
  });

  it('shows a message with a title and a body, with one "Close" button; ignores the rest', () => {
    const messaging = new FakeMessaging();
    mount(messaging);
    act(() => {
      messaging.emit('FCMNotificationReceived', {
        title: 'Order ready',
        body: 'Your pizza is ready.',
      });
      messaging.emit('FCMNotificationReceived', { title: 'Empty', body: '' });
      messaging.emit('FCMNotificationReceived', { body: 'No title' });
    });
    // Three messages arrive and one dialog results, since showMessage wants both title and body to
    // be non-empty strings.
    expect(
      dialogQueue.current().map((d) => [d.title, d.message, d.buttons.map((b) => b.text)]),
    ).toEqual([['Order ready', 'Your pizza is ready.', ['Close']]]);
  });

  it('a refreshed token is sent only while registered', async () => {
    const messaging = new FakeMessaging();
    mount(messaging);
    const before = (await tokensSent()).length;
    messaging.emit('FCMTokenRefreshed', 'push-token-early');
    register();
    messaging.emit('FCMTokenRefreshed', 'push-token-2');
    // Registering fetches push-token-1 by itself, and the refresh adds push-token-2. The two
    // requests run side by side, so the result is sorted before comparing. The early token must be
    // absent.
    await waitFor(async () =>
      expect((await tokensSent()).slice(before).sort()).toEqual(['push-token-1', 'push-token-2']),
    );
  });

  it('stops listening when closed', () => {
    const messaging = new FakeMessaging();
    const view = mount(messaging);
    view.unmount();
    expect(messaging.listeners.FCMNotificationReceived.size).toBe(0);
    expect(messaging.listeners.FCMTokenRefreshed.size).toBe(0);
    // Registering after the unmount shows that the store subscription is gone too; otherwise
    // "permission" and "token?" would follow. The client topic stays subscribed.
    register();
    expect(messaging.calls).toEqual([`+${ClientConfig.clientCode}`]);
  });
});

describe('PushTopics.moveStoreTopic', () => {
  // The old store's topic is left before the new one is joined. With the same store on both sides
  // nothing is left, but the topic is joined again; with no previous store there is just the join.
  it.each([
    ['S1', 'S2', [`-${ClientConfig.clientCode}.S1`, `+${ClientConfig.clientCode}.S2`]],
    ['S1', 'S1', [`+${ClientConfig.clientCode}.S1`]],
    ['', 'S2', [`+${ClientConfig.clientCode}.S2`]],
    [undefined, 'S2', [`+${ClientConfig.clientCode}.S2`]],
  ])('from %j to %s', (previous, next, calls) => {
    const messaging = new FakeMessaging();
    PushTopics.moveStoreTopic(previous, next, messaging);
    expect(messaging.calls).toEqual(calls);
  });
});
