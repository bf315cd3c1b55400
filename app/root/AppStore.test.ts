import AsyncStorage from '@react-native-async-storage/async-storage';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionCreators as A } from '../state/ActionCreators';
import { createAppActions } from '../shell/AppActions';
import { createAppStore, SaveFailureTexts } from './AppStore';
import { AlertHelper } from '../widgets/AlertHelper';
import type { AppState } from '../state/AppState';
import { SecureTokenStore } from '../shell/services/SecureTokenStore';
import { ATTEMPT_KEY, STORAGE_KEY, StateStorage } from '../shell/services/StateStorage';
import { withoutKey, withoutKeys } from '../test/routes';

/**
 * By default each saved tree is kept by reference in writes, so a test can compare identity with
 * getState(). A save passed in replaces that recording, and writes then stays empty.
 */
function recordingStore(save?: (tree: AppState) => Promise<unknown>) {
  const writes: AppState[] = [];
  // The comma expression pushes first and yields the promise; returning push's number instead
  // would break the store, which calls then() on the result.
  const store = createAppStore({
    save: save ?? ((tree) => (writes.push(tree), Promise.resolve())),
  });
  return { store, writes, actions: createAppActions(store) };
}

describe('AppStore', () => {
  it('notifies subscribers in order, then writes once per action', () => {
    const events: string[] = [];
    // save is called synchronously inside dispatch, so the events can be compared straight after
    // it with no await.
    const store = createAppStore({ save: () => (events.push('write'), Promise.resolve()) });
    store.subscribe(() => events.push('first'));
    store.subscribe(() => events.push('second'));
    store.dispatch(A.setOfferCount(2));
    expect(events).toEqual(['first', 'second', 'write']);
  });

  it('writes a nested dispatch first and the newest tree last', () => {
    const { store, writes } = recordingStore();
    const unsubscribe = store.subscribe(() => {
      // The check for 1 ends the recursion: the nested dispatch notifies this same listener again,
      // which then sees 2.
      if (store.getState().offerCount === 1) store.dispatch(A.setOfferCount(2));
    });
    store.dispatch(A.setOfferCount(1));
    unsubscribe();
    // The nested dispatch runs to its end, write included, while the outer one is still notifying.
    // The outer one then reads getState() for its own write and finds 2, so the count of 1 is
    // never saved.
    expect(writes.map((w) => w.offerCount)).toEqual([2, 2]);
    expect(writes[writes.length - 1]).toBe(store.getState());
  });

  it('a failed write keeps the app going, is reported every time and is what written() says', async () => {
    const failures: unknown[] = [];
    let fail = true;
    const store = createAppStore({
      save: () => (fail ? Promise.reject(new Error('disk full')) : Promise.resolve()),
      // Passing a handler also keeps these failures away from the default report, whose shown-once
      // flag the next test depends on.
      onSaveFailure: (error) => failures.push(error),
    });
    // dispatch hands back the action itself, as Redux does; the failed write shows only through
    // written() and onSaveFailure.
    expect(store.dispatch(A.setOfferCount(5))).toEqual(A.setOfferCount(5));
    expect(store.getState().offerCount).toBe(5);
    await expect(store.written()).rejects.toThrow('disk full');
    store.dispatch(A.setOfferCount(6));
    await expect(store.written()).rejects.toThrow('disk full');
    // One report per failed write, for 5 and for 6. The store's own catch was attached before
    // written() was awaited, so both have arrived by now.
    expect(failures).toHaveLength(2);
    fail = false;
    store.dispatch(A.setOfferCount(7));
    // written() follows the latest write alone, so the two earlier rejections no longer count.
    await expect(store.written()).resolves.toBeUndefined();
  });

  // The shown-once flag lives in the AppStore module and is not reset between tests, so this must
  // be the first test here whose failure goes through the default report.
  it('shows the customer a failed write once a run, and logs each', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const shown = vi.spyOn(AlertHelper, 'show').mockImplementation(() => undefined);
    const store = createAppStore({ save: () => Promise.reject(new Error('quota')) });
    store.dispatch(A.setOfferCount(1));
    store.dispatch(A.setOfferCount(2));
    await expect(store.written()).rejects.toThrow('quota');
    await Promise.resolve();
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown.mock.calls[0].slice(0, 2)).toEqual([
      SaveFailureTexts.title,
      SaveFailureTexts.message,
    ]);
    expect(log.mock.calls.filter((c) => String(c[0]).includes('quota'))).toHaveLength(2);
  });

  it('a reducer failure reaches the dispatcher; the tree and the saved copy stay as they were', () => {
    const { store, writes } = recordingStore();
    const item = { name: 'Margherita', type: 'PRODUCT', price: 12, extension: [] };
    store.dispatch(A.selectItem(item));
    const before = store.getState();
    // The item has no extensions, so the attribute can't be found and the reducer throws. The
    // exception leaves dispatch before save is reached, which is why the one write counted below
    // is that of selectItem.
    expect(() =>
      store.dispatch(A.clickProductAttribute(item, 'No such attribute', { name: 'Large' })),
    ).toThrow('Cannot find attribute');
    expect(store.getState()).toBe(before);
    expect(writes).toHaveLength(1);
  });

  it('a line change makes the coupon stale in its own single write', () => {
    const { store, writes, actions } = recordingStore();
    const seen: string[] = [];
    store.subscribe(() => seen.push(store.getState().redeemCoupon.status));
    store.dispatch(
      A.setRedeemResponse({
        status: 'SUCCESS',
        coupon: 'TEN',
        description: '10% off',
        discount: 2,
      }),
    );
    actions.addToCart({ name: 'Margherita', unitPrice: 12, quantity: 1, description: '' });
    // One write for the coupon reply and one for the added line. The stale status is in the same
    // tree as the new line, so no saved copy pairs the changed cart with a valid coupon.
    expect(writes).toHaveLength(2);
    expect(seen).toEqual(['SUCCESS', 'STALE']);
    expect(writes[1]).toMatchObject({ redeemCoupon: { status: 'STALE' } });
  });

  it('selectCategory selects, then pushes the item list titled with the name as it is', () => {
    const { store, actions } = recordingStore();
    actions.selectCategory('Gourmet Pizzas');
    expect(store.getState().selectedCategoryName).toBe('Gourmet Pizzas');
    expect(withoutKey(store.getState().routes.at(-1))).toEqual({
      title: 'Gourmet Pizzas',
      component: 'ItemList',
    });
  });

  it('init resets routes to Home without an index', () => {
    const { store, actions } = recordingStore();
    actions.init();
    // toEqual passes over properties that are undefined, but an index holding a value would fail
    // here.
    expect(store.getState().routes).toEqual([{ title: 'Home', component: 'Home', key: 1 }]);
  });
});

describe('StateStorage', () => {
  // The tests share one StateStorage, so both what it remembers and what is stored must go before
  // each of them.
  beforeEach(async () => {
    StateStorage.resetForTests();
    window.localStorage.clear();
  });

  const tree = (token: string) => ({
    user: { mobile: '0400111222', token, status: 'REGISTERED' },
    offerCount: 1,
  });

  it('keeps the token out of the saved JSON and puts it back when reading', async () => {
    await StateStorage.set(tree('secret-token-1'));
    const text = (await AsyncStorage.getItem(STORAGE_KEY)) ?? '';
    expect(text).not.toContain('secret-token-1');
    expect(JSON.parse(text).user.token).toBe('');
    StateStorage.resetForTests();
    expect(await StateStorage.get()).toEqual(tree('secret-token-1'));
  });

  it('restores a token from an older save, then moves it out on the next write', async () => {
    // Written past StateStorage, so the token sits inside the JSON and the secure store has none.
    await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify(tree('old-token')));
    const restored = await StateStorage.get();
    expect(restored).toEqual(tree('old-token'));
    await StateStorage.set(restored!);
    expect(await AsyncStorage.getItem(STORAGE_KEY)).not.toContain('old-token');
    StateStorage.resetForTests();
    // The JSON no longer holds the token, so after the reset it can only have come from the secure
    // store.
    expect((await StateStorage.get())?.user).toEqual(tree('old-token').user);
  });

  it('keeps the placement attempt under its own key, written first, and reads it back into the tree', async () => {
    const attempt = { key: 'k-1', cart: { cartItems: [] }, startedAt: '2026-12-23T03:10:20.000Z' };
    const order: string[] = [];
    const setItem = vi.spyOn(AsyncStorage, 'setItem');
    // Records the key order and still stores the text where AsyncStorage.getItem finds it on the
    // web; without that the reads below would come back empty.
    setItem.mockImplementation(async (key, value) => {
      order.push(key);
      window.localStorage.setItem(key, value);
    });
    await StateStorage.set({ ...tree(''), placementAttempt: attempt });
    // With this order, a stop between the two writes leaves the attempt stored beside an older
    // tree, not a newer tree with its attempt lost.
    expect(order).toEqual([ATTEMPT_KEY, STORAGE_KEY]);
    expect(JSON.parse((await AsyncStorage.getItem(STORAGE_KEY)) ?? '')).not.toHaveProperty(
      'placementAttempt',
    );
    expect(JSON.parse((await AsyncStorage.getItem(ATTEMPT_KEY)) ?? '')).toEqual(attempt);
    // Unchanged, it is not written again; ended, its key goes.
    order.length = 0;
    await StateStorage.set({ ...tree(''), offerCount: 2, placementAttempt: attempt });
    expect(order).toEqual([STORAGE_KEY]);
    StateStorage.resetForTests();
    expect(await StateStorage.get()).toEqual({
      ...tree(''),
      offerCount: 2,
      placementAttempt: attempt,
    });
    await StateStorage.set({ ...tree(''), placementAttempt: {} });
    expect(await AsyncStorage.getItem(ATTEMPT_KEY)).toBeNull();
    setItem.mockRestore();
  });

  it('a failed write of the attempt fails the write; an older tree with the attempt inside still reads', async () => {
    const attempt = { key: 'k-2', cart: { cartItems: [] }, startedAt: '2026-12-23T03:10:20.000Z' };
    // Only the first setItem call fails, and that is the attempt's, as it is written before the
    // tree.
    const setItem = vi.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota'));
    await expect(StateStorage.set({ ...tree(''), placementAttempt: attempt })).rejects.toThrow(
      'quota',
    );
    setItem.mockRestore();
    await AsyncStorage.setItem(
      STORAGE_KEY,
      JSON.stringify({ ...tree(''), placementAttempt: attempt }),
    );
    StateStorage.resetForTests();
    expect((await StateStorage.get())?.placementAttempt).toEqual(attempt);
    // Unreadable text under the attempt's own key does not fail the read: the attempt inside the
    // tree is used instead.
    await AsyncStorage.setItem(ATTEMPT_KEY, '{not json');
    expect((await StateStorage.get())?.placementAttempt).toEqual(attempt);
  });

  it('forgets the token once the user is cleared', async () => {
    await StateStorage.set(tree('t1'));
    await StateStorage.set(tree(''));
    StateStorage.resetForTests();
    expect((await StateStorage.get())?.user).toEqual(tree('').user);
  });

  it('writes createdAt as ISO text in UTC with milliseconds', async () => {
    // Date.UTC counts months from 0, so 11 is December, and 42 milliseconds are padded to .042.
    await StateStorage.set({
      stripeToken: { createdAt: new Date(Date.UTC(2026, 11, 22, 9, 5, 7, 42)) },
    });
    // Reading gives the text back, not a Date; hasRecentToken relies on this, as it accepts
    // createdAt only as a string.
    expect(await StateStorage.get()).toEqual({
      stripeToken: { createdAt: '2026-12-22T09:05:07.042Z' },
    });
  });

  it('a secure store that cannot be read keeps the rest of the saved tree and its entry', async () => {
    await StateStorage.set(tree('kept-token'));
    StateStorage.resetForTests();
    // Taken before the spy goes in, so the other keys can still be read without the mock calling
    // itself.
    const getItem = Storage.prototype.getItem;
    const read = vi.spyOn(Storage.prototype, 'getItem');
    // A plain function, not an arrow, so that this is the Storage the real getItem needs.
    read.mockImplementation(function (this: Storage, key: string) {
      if (key === 'ORVANTA_USER_TOKEN') throw new Error('keystore locked');
      return getItem.call(this, key);
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      expect(await StateStorage.get()).toEqual(tree(''));
    } finally {
      read.mockRestore();
      log.mockRestore();
    }
    // After a failed read the tree lacks the token only because it couldn't be fetched, so this
    // write must leave the secure entry alone, unlike the write in the test that clears the user.
    await StateStorage.set(tree(''));
    StateStorage.resetForTests();
    expect((await StateStorage.get())?.user).toEqual(tree('kept-token').user);
  });

  it('returns nothing when nothing is saved and fails on text that is not JSON', async () => {
    expect(await StateStorage.get()).toBeUndefined();
    await AsyncStorage.setItem(STORAGE_KEY, '{not json');
    // Rejecting, rather than answering undefined, lets the caller tell a damaged save from a first
    // visit.
    await expect(StateStorage.get()).rejects.toThrow();
  });

  it('a payload the saved JSON could not hold is refused at dispatch: no throw, tree unchanged', async () => {
    const store = createAppStore();
    const loop: Record<string, unknown> = {};
    // An object that contains itself makes JSON.stringify throw, so the store's check has to stop
    // it before the reducer and the write.
    loop.self = loop;
    const before = store.getState();
    expect(() =>
      store.dispatch(A.navigatorPush({ component: 'Cart', passProps: loop })),
    ).not.toThrow();
    expect(store.getState()).toBe(before);
    // A good action afterwards shows that the refusal left the store working and saving.
    store.dispatch(A.navigatorReset([{ title: 'Home', component: 'Home' }]));
    await StateStorage.flush();
    expect(
      withoutKeys(JSON.parse((await AsyncStorage.getItem(STORAGE_KEY)) ?? '{}').routes),
    ).toEqual([{ title: 'Home', component: 'Home' }]);
  });

  it('a refused secure write keeps the saved JSON as it was and is tried again next time', async () => {
    await StateStorage.set(tree(''));
    const before = await AsyncStorage.getItem(STORAGE_KEY);
    const refuse = vi.spyOn(SecureTokenStore, 'set').mockRejectedValueOnce(new Error('locked'));
    await expect(StateStorage.set(tree('t2'))).rejects.toThrow('locked');
    // The token goes to the secure store before the JSON is written, so a refusal there stops the
    // write with the old text in place.
    expect(await AsyncStorage.getItem(STORAGE_KEY)).toBe(before);
    await StateStorage.set(tree('t2'));
    // The refused call and the retry; the write at the top of the test came before the spy.
    expect(refuse).toHaveBeenCalledTimes(2);
    StateStorage.resetForTests();
    expect((await StateStorage.get())?.user).toEqual(tree('t2').user);
    refuse.mockRestore();
  });

  it('lands the writes in the order they were issued', async () => {
    // None is awaited, so all three are under way together; the change of token in the last adds a
    // secure write that must not let it be overtaken.
    void StateStorage.set({ ...tree('a'), offerCount: 1 });
    void StateStorage.set({ ...tree('a'), offerCount: 2 });
    void StateStorage.set({ ...tree('b'), offerCount: 3 });
    await StateStorage.flush();
    expect((await StateStorage.get())?.offerCount).toBe(3);
  });
});
