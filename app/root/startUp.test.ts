/*
 * Follows a saved state from storage into the store at start-up. The first group hands
 * restoreSavedState ready-made values and checks the tree, the outcome and the log; the second
 * goes through StateStorage and the secure token store, with restarts between runs; the last
 * covers restoreSavedStateNow, which reads without waiting. Two rules run through all of it: one
 * bad key never costs the others, and the log names keys but never shows saved content.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionCreators as A } from '../state/ActionCreators';
import { createAppActions } from '../shell/AppActions';
import { createAppStore } from './AppStore';
import { initialState } from './rootReducer';
import { STORAGE_KEY, StateStorage, UNREADABLE_KEY } from '../shell/services/StateStorage';
import { SecureTokenStore } from '../shell/services/SecureTokenStore';
import { restoreSavedState, restoreSavedStateNow } from './startUp';

/**
 * The store's save does nothing by default, so these tests leave storage alone and need no
 * clean-up.
 */
function setup(save: () => Promise<unknown> = () => Promise.resolve()) {
  const store = createAppStore({ save });
  return { store, actions: createAppActions(store), log: vi.fn() };
}

// A start is a new stack, whatever routes were saved: Home, keyed as the stack keys it.
const HOME = [{ title: 'Home', component: 'Home', key: 1 }];

/** A saved tree in which every key differs from its initial value. */
const savedTree = (): Record<string, unknown> =>
  JSON.parse(
    JSON.stringify({
      cart: {
        ...initialState().cart,
        storeCode: 'CARLTON',
        cartItems: [{ name: 'Garlic Bread', description: '', quantity: 2, unitPrice: 6 }],
        grandTotal: 12,
      },
      storeList: [{ code: 'CARLTON', name: 'Carlton' }],
      selectedCategoryName: 'Pizzas',
      selectedItemName: 'Margherita',
      product: { name: 'Margherita', price: 12 },
      deal: { name: 'Family Feast' },
      user: { mobile: '0400111222', token: 'tok', status: 'AWAITING_CONFIRMATION' },
      offerCount: 2,
      routes: [{ component: 'Home' }, { component: 'Cart' }, { component: 'Checkout' }],
      selectedStore: { code: 'CARLTON', name: 'Carlton' },
      stripeToken: { unused: true, createdAt: '2026-12-22T10:00:00.000Z', value: { id: 'tok_1' } },
      customerNameList: ['Ann'],
      deliveryAddressList: [
        { address: '1 Main St', suburb: 'Carlton', postcode: '3053', deliveryCharges: 5 },
      ],
      commentsList: ['Ring twice'],
      stripeCustomerList: [{ id: 'cus_1', sources: { data: [{ fingerprint: 'fp_1' }] } }],
      redeemCoupon: { status: 'SUCCESS', coupon: 'TEN', description: '10% off', message: '' },
      clientConfig: { loyaltyEnabled: true },
      placementAttempt: {
        key: '3f0c2a4e-8d1b-4c6a-9e2f-5b7d1a0c3e4f',
        cart: { cartItems: [], deliveryAddress: { deliveryCharges: 0 }, grandTotal: 0 },
        startedAt: '2026-12-22T10:00:00.000Z',
      },
      lastOrder: { status: 'SUCCESS', placedAt: '2026-12-22T10:00:01.000Z' },
    }),
  );

/**
 * Wraps a value as a read from storage that succeeds with it.
 */
const restoring = (saved: unknown) => () => Promise.resolve(saved);

describe('start-up', () => {
  it('with nothing saved, starts fresh on the single Home route', async () => {
    const { store, actions, log } = setup();
    expect(await restoreSavedState({ readSaved: async () => undefined, actions, log })).toBe(
      'fresh',
    );
    expect(store.getState().routes).toEqual(HOME);
    expect(log).not.toHaveBeenCalled();
  });

  it('restores every saved key onto Home, logging nothing', async () => {
    const { store, actions, log } = setup();
    const saved = savedTree();
    expect(await restoreSavedState({ readSaved: restoring(saved), actions, log })).toBe('restored');
    // The three saved routes are gone and a single Home route stands in their place; all other
    // keys come back as saved.
    expect(store.getState()).toEqual({ ...saved, routes: HOME });
    expect(log).not.toHaveBeenCalled();
  });

  // One wrong value per key, of a kind the key never holds; the marker must never be logged.
  const WRONG: Record<string, unknown> = {
    cart: ['WRONG-CONTENT'],
    storeList: { WRONG: 'WRONG-CONTENT' },
    selectedCategoryName: ['WRONG-CONTENT'],
    selectedItemName: 42,
    product: 'WRONG-CONTENT',
    deal: ['WRONG-CONTENT'],
    user: 'REGISTERED',
    offerCount: '3',
    routes: { component: 'WRONG-CONTENT' },
    selectedStore: ['WRONG-CONTENT'],
    stripeToken: 'WRONG-CONTENT',
    customerNameList: 'WRONG-CONTENT',
    deliveryAddressList: { address: 'WRONG-CONTENT' },
    commentsList: 'WRONG-CONTENT',
    stripeCustomerList: { id: 'WRONG-CONTENT' },
    redeemCoupon: 'WRONG-CONTENT',
    clientConfig: ['WRONG-CONTENT'],
    placementAttempt: 'WRONG-CONTENT',
    lastOrder: ['WRONG-CONTENT'],
  };

  // The cases below are made from WRONG, so a new state key without an entry there would go
  // untested without any sign. This check makes it fail instead.
  it('has a wrong value for every key of the tree', () => {
    expect(Object.keys(WRONG).sort()).toEqual(Object.keys(initialState()).sort());
  });

  // Two cases for each key, 38 in all. An undefined value marks the case in which the key is left
  // out of the saved tree.
  const cases = Object.entries(WRONG).flatMap(([key, wrong]) => [
    [key, 'wrong kind', wrong],
    [key, 'missing', undefined],
  ]) as [string, string, unknown][];

  it.each(cases)(
    'a saved %s of the %s takes its initial value and keeps every other key',
    async (key, reason, wrong) => {
      const { store, actions, log } = setup();
      const saved = savedTree();
      // The key is deleted because JSON can't hold undefined, so a missing key is what a real
      // saved tree would show.
      if (wrong === undefined) delete saved[key];
      else saved[key] = wrong;
      expect(await restoreSavedState({ readSaved: restoring(saved), actions, log })).toBe(
        'restored',
      );
      const initial = initialState() as unknown as Record<string, unknown>;
      // A fresh savedTree() keeps the expected value free of objects shared with the tree under
      // test. HOME comes last because it applies even when routes is the replaced key: its initial
      // value is an empty list, yet the app still starts on Home.
      const expected = { ...savedTree(), [key]: initial[key], routes: HOME };
      expect(store.getState()).toEqual(expected);
      // One line covers the whole restore, however many keys were replaced.
      expect(log).toHaveBeenCalledTimes(1);
      expect(log.mock.calls[0].join(' ')).toBe(
        `Restored the saved state; initial values for: ${key} (${reason})`,
      );
    },
  );

  it('names every replaced key once and none of their content', async () => {
    const { store, actions, log } = setup();
    const saved = { ...savedTree(), offerCount: '3', cart: 'WRONG-CONTENT' };
    delete (saved as Record<string, unknown>).clientConfig;
    await restoreSavedState({ readSaved: restoring(saved), actions, log });
    // Names come in the order of the key table that restoreKeys walks, not that of the saved tree,
    // where cart stands before offerCount.
    expect(log.mock.calls).toEqual([
      [
        'Restored the saved state; initial values for:',
        'offerCount (wrong kind), cart (wrong kind), clientConfig (missing)',
      ],
    ]);
    expect(store.getState().customerNameList).toEqual(['Ann']);
    expect(store.getState().user).toEqual(savedTree().user);
  });

  it.each([
    ['with a token and a mobile number stays registered', '0400111222', 'tok', 'REGISTERED'],
    ['without a token is unregistered', '0400111222', '', 'UNREGISTERED'],
    ['with a token but no mobile number is unregistered', '', 'tok', 'UNREGISTERED'],
  ])('a user saved without a status %s', async (_name, mobile, token, status) => {
    const { store, actions, log } = setup();
    // The user has no status at all, which an ordinary kind check would reject. It is reread
    // instead: the status is worked out from whether both token and mobile number are there, and
    // the rest of the record is kept.
    const saved = { ...savedTree(), user: { mobile, token } };
    await restoreSavedState({ readSaved: restoring(saved), actions, log });
    expect(store.getState().user).toEqual({ mobile, token, status });
    expect(store.getState().cart).toEqual(savedTree().cart);
    expect(log.mock.calls).toEqual([
      ['Restored the saved state; initial values for:', `user.status (missing, now ${status})`],
    ]);
    // The row without a mobile number needs a substitute, since every text contains the empty one
    // and the check would fail for no reason.
    expect(JSON.stringify(log.mock.calls)).not.toContain(mobile || '0400111222');
  });

  it('a user without a status and without a mobile of the right kind takes the initial user', async () => {
    const { store, actions, log } = setup();
    // The mobile is a number and not text, so no status can be worked out. The whole user falls
    // back to its initial value, and the log gives the plain "wrong kind" and not the status note.
    const saved = { ...savedTree(), user: { mobile: 400111222, token: 'tok' } };
    await restoreSavedState({ readSaved: restoring(saved), actions, log });
    expect(store.getState().user).toEqual(initialState().user);
    expect(log.mock.calls[0][1]).toBe('user (wrong kind)');
  });

  it('a saved value that is not an object, or storage that fails, starts fresh', async () => {
    // A list, a bare text and a read that rejects. None yields keys to restore one by one, so the
    // outcome is a fresh start with a single log line.
    for (const readSaved of [
      restoring([savedTree()]),
      restoring('REGISTERED'),
      () => Promise.reject(new Error('storage unavailable')),
    ]) {
      const { store, actions, log } = setup();
      expect(await restoreSavedState({ readSaved, actions, log })).toBe('fresh');
      expect(log).toHaveBeenCalledTimes(1);
      expect(store.getState()).toEqual({ ...initialState(), routes: HOME });
    }
  });

  it('never logs the saved text', async () => {
    const { actions, log } = setup();
    await restoreSavedState({
      // The text is cut short, so parsing throws inside the async function and arrives as a
      // rejected read. Some engines quote part of the text in the parse error, which is how a
      // token could reach the log if that message were passed on.
      readSaved: async () => JSON.parse('{"user":{"token":"s3cret"'),
      actions,
      log,
    });
    expect(log).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(log.mock.calls)).not.toContain('s3cret');
  });
});

describe('start-up from the saved storage', () => {
  // Both halves must be cleared: what StateStorage holds in memory, and the local storage that
  // AsyncStorage writes to in this environment.
  beforeEach(() => {
    StateStorage.resetForTests();
    window.localStorage.clear();
  });

  /** One run of the app: a store that saves for real, restored from what storage holds. */
  async function run() {
    // No save function is passed here, unlike in setup, so the store writes through to storage.
    const store = createAppStore();
    const log = vi.fn();
    const started = await restoreSavedState({
      readSaved: () => StateStorage.get(),
      actions: createAppActions(store),
      log,
    });
    // Waits for the writes the restore set off, so that a test can look at storage as soon as the
    // run returns.
    await StateStorage.flush();
    return { store, started, log };
  }

  // Forgets what is held in memory but leaves storage as it is, as when the app is closed and
  // opened again.
  function restart() {
    StateStorage.resetForTests();
  }

  it('a user saved without a status gets the token back from the secure store and stays registered', async () => {
    // Saving splits the user: the token goes to the secure store and the rest into the saved text.
    // Reading joins them again, which must happen before the missing status is worked out, or the
    // customer would come back unregistered.
    await StateStorage.set({ ...savedTree(), user: { mobile: '0400111222', token: 'tok_9' } });
    restart();
    const { store } = await run();
    expect(store.getState().user).toEqual({
      mobile: '0400111222',
      token: 'tok_9',
      status: 'REGISTERED',
    });
    // The restored tree has been saved again by now, and the token still stays out of the plain
    // text.
    expect(await AsyncStorage.getItem(STORAGE_KEY)).not.toContain('tok_9');
  });

  it.each([
    ['text that is not JSON', '{"cart": {"cartItems": [{"name": "Garlic Bread"'],
    ['JSON that is a list', '[{"cart": {"cartItems": []}}]'],
  ])(
    '%s starts fresh and is kept for one run, then dropped at the first save after a restart',
    async (_name, text) => {
      // Written directly, since StateStorage.set would only ever store a well-formed tree.
      await AsyncStorage.setItem(STORAGE_KEY, text);
      const first = await run();
      expect(first.started).toBe('fresh');
      expect(first.store.getState()).toEqual({ ...initialState(), routes: HOME });
      // The fresh state has already been saved over the unreadable text, so the copy under
      // UNREADABLE_KEY is the only one left.
      expect(JSON.parse((await AsyncStorage.getItem(STORAGE_KEY)) ?? '').routes).toEqual(HOME);
      expect(await AsyncStorage.getItem(UNREADABLE_KEY)).toBe(text);

      // Later writes of the same run leave it.
      first.store.dispatch(A.setOfferCount(4));
      await StateStorage.flush();
      expect(await AsyncStorage.getItem(UNREADABLE_KEY)).toBe(text);

      // The second run finds a readable tree, the one with the count of 4. Its first save drops
      // the kept copy, which has then lasted for the rest of the run that found it and no longer.
      restart();
      const second = await run();
      expect(second.started).toBe('restored');
      expect(second.store.getState().offerCount).toBe(4);
      expect(await AsyncStorage.getItem(UNREADABLE_KEY)).toBeNull();
    },
  );

  it.each([
    [
      'copied to another device without the keystore',
      () => window.localStorage.removeItem('ORVANTA_USER_TOKEN'),
    ],
    [
      'whose keystore cannot be read',
      () => {
        // The failure is in reading the keystore, not an absent entry; both must end the same way.
        vi.spyOn(SecureTokenStore, 'get').mockRejectedValue(new Error('keystore locked'));
      },
    ],
  ])(
    'a registered user %s starts unregistered, the number kept, the rest restored',
    async (_name, loseToken) => {
      // Watches the network, to show that losing the token sets off no request at start-up.
      const fetchSpy = vi.spyOn(globalThis, 'fetch');
      await StateStorage.set({
        ...savedTree(),
        user: { mobile: '0400111222', token: 'tok_9', status: 'REGISTERED' },
      });
      // Taken from storage before the restart, so the restored cart is compared with what was
      // really written.
      const keptCart = JSON.parse((await AsyncStorage.getItem(STORAGE_KEY)) ?? '').cart;
      restart();
      // The token is lost only after the save and the restart. Earlier, the save itself would put
      // it back or hit the locked keystore, and a value in memory could hide the loss.
      loseToken();
      try {
        const { store, started } = await run();
        expect(started).toBe('restored');
        expect(store.getState().user).toEqual({
          mobile: '0400111222',
          token: '',
          status: 'UNREGISTERED',
        });
        expect(store.getState().cart).toEqual(keptCart);
        expect(fetchSpy).not.toHaveBeenCalled();
      } finally {
        // In a finally block so that a failing check can't leave the keystore or fetch replaced
        // for the tests that follow.
        vi.restoreAllMocks();
      }
    },
  );

  it('keeps the first unreadable text: a second one does not overwrite it', async () => {
    // Stands for a copy kept by an earlier run; the text under STORAGE_KEY is then the second
    // unreadable one.
    await AsyncStorage.setItem(UNREADABLE_KEY, '{"first');
    await AsyncStorage.setItem(STORAGE_KEY, '{"second');
    expect((await run()).started).toBe('fresh');
    expect(await AsyncStorage.getItem(UNREADABLE_KEY)).toBe('{"first');
  });

  it('keeps an unreadable text without the token it holds', async () => {
    // The text breaks off inside the status, so it can't be parsed to remove the token; the token
    // has to be blanked in the raw text.
    await AsyncStorage.setItem(
      STORAGE_KEY,
      '{"cart":{"cartItems":[]},"user":{"mobile":"0400111222","token":"s3cret","status":"REGIS',
    );
    await run();
    // Everything but the token is kept to the letter, including the broken end.
    expect(await AsyncStorage.getItem(UNREADABLE_KEY)).toBe(
      '{"cart":{"cartItems":[]},"user":{"mobile":"0400111222","token":"","status":"REGIS',
    );
  });
});

describe('start-up with the saved tree read at once', () => {
  const again = 'Could not read the saved state at once, reading it again:';
  // The read returns an object around the tree so that two cases stay apart: { tree: undefined }
  // means nothing was saved and the app starts fresh, while a bare undefined means the answer
  // isn't available yet. In that case, and when the read throws, the outcome is undefined and the
  // waiting read is still to come.
  it.each([
    ['a tree read at once is restored', () => ({ tree: savedTree() }), 'restored', []],
    ['nothing saved starts fresh', () => ({ tree: undefined }), 'fresh', []],
    ['a read that must wait does nothing', () => undefined, undefined, []],
    [
      'a read that fails does nothing, and says so',
      () => {
        throw new Error('no storage');
      },
      undefined,
      [[again, 'no storage']],
    ],
  ])('%s', (_name, readSavedNow, outcome, logged) => {
    const { store, actions, log } = setup();
    const before = store.getState();
    expect(restoreSavedStateNow({ readSavedNow, actions, log })).toBe(outcome);
    // The very same state object must remain, so that the later read starts from an untouched
    // store.
    if (outcome === undefined) expect(store.getState()).toBe(before);
    else expect(store.getState().routes).toEqual(HOME);
    if (outcome === 'restored') expect(store.getState().cart).toEqual(savedTree().cart);
    // Only the failed read logs, with the error's message after the fixed text; having to wait is
    // not reported.
    expect(log.mock.calls).toEqual(logged);
  });
});
