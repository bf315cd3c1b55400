/*
 * Checks that a tab takes in what another tab saved without losing its own screens or its own
 * newest change. The first tests join whole tabs over one shared storage; two later ones call
 * followOtherTabs with hand-made reads and flushes, to control what happens while a read is under
 * way. The last group tests the web and phone versions of the seam that reports another tab's
 * write. Saving and reading are asynchronous, so a test has to wait with settle() before it looks
 * at the other tab.
 */
import { describe, expect, it, vi } from 'vitest';
import { ActionCreators as A } from '../state/ActionCreators';
import { createAppStore, type AppStoreType } from './AppStore';
import { followOtherTabs } from './followTabs';
import { homeRoute, routeTo } from '../state/Route';
import { STORAGE_KEY } from '../shell/services/StateStorage';
import { TabSync as PhoneTabSync } from '../shell/services/TabSync.ts';
import { TabSync as WebTabSync } from '../shell/services/TabSync.web.ts';
import { carlton, line } from '../test/fixtures';
import { browserOrigin } from '../test/tabs';

/**
 * A zero timeout runs only after the promise callbacks already queued, and those they queue in
 * turn, have finished.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const registered = (store: AppStoreType, mobile: string, token: string) => {
  store.dispatch(A.updateMobile(mobile));
  store.dispatch(A.setToken(token));
};

describe('following the other tabs', () => {
  it("takes in the customer, the store, the cart and the coupon; the screens stay the tab's own", async () => {
    const shop = browserOrigin();
    const a = shop.tab();
    const b = shop.tab();
    b.actions.navigatorPush(routeTo('Cart'));
    // Kept to compare by identity below: the same array object means B's screens have no reason to
    // draw again.
    const bRoutes = b.store.getState().routes;

    registered(a.store, '0412345678', 'tok_a');
    a.actions.selectStore(carlton);
    a.actions.addToCart(line('Margherita', 2, 18));
    a.store.dispatch(A.setRedeemResponse({ status: 'SUCCESS', coupon: 'FEAST5', discount: 5 }));
    a.actions.navigatorPush(routeTo('Settings'));
    await settle();

    const seen = b.store.getState();
    expect(seen.user).toEqual({ mobile: '0412345678', token: 'tok_a', status: 'REGISTERED' });
    expect(seen.selectedStore).toEqual(carlton);
    expect(seen.cart.cartItems).toEqual([line('Margherita', 2, 18)]);
    expect(seen.redeemCoupon).toMatchObject({ status: 'SUCCESS', coupon: 'FEAST5' });
    // Two at 18 make 36, less the coupon's 5, is 31.
    expect(seen.cart.grandTotal).toBe(31);
    expect(seen.routes).toBe(bRoutes);

    // B's own next change keeps what A did, and A takes it in without writing back.
    const writes = shop.writes();
    b.actions.increaseCount(0);
    await settle();
    // Exactly one write, B's own. If A saved what it took in, that would be one more write for B
    // to take in, and the tabs could keep answering each other.
    expect(shop.writes()).toBe(writes + 1);
    expect(a.store.getState().cart.cartItems[0]?.quantity).toBe(3);
    expect(a.store.getState().routes.map((r) => r.component)).toEqual(['Home', 'Settings']);
    expect(shop.saved()?.user.status).toBe('REGISTERED');
  });

  it('signing out in one tab signs out the others', async () => {
    const shop = browserOrigin();
    const a = shop.tab();
    const b = shop.tab();
    registered(a.store, '0412345678', 'tok_a');
    await settle();
    expect(b.store.getState().user.status).toBe('REGISTERED');
    a.store.dispatch(A.clearMobile());
    await settle();
    expect(b.store.getState().user).toEqual({ mobile: '', token: '', status: 'UNREGISTERED' });
  });

  it('reads the other tab’s tree with the rules of a start', async () => {
    const shop = browserOrigin();
    const b = shop.tab();
    // The round trip through JSON gives a plain tree such as storage would hold, sharing no
    // objects with B's store.
    const tree = JSON.parse(JSON.stringify(b.store.getState())) as Record<string, unknown>;
    shop.overwrite({
      ...tree,
      // Registered, but the token could not be read: not signed in.
      user: { mobile: '0412345678', token: '', status: 'REGISTERED' },
      commentsList: 'not a list',
      offerCount: 3,
    });
    await settle();
    const seen = b.store.getState();
    expect(seen.user).toEqual({ mobile: '0412345678', token: '', status: 'UNREGISTERED' });
    // A key of the wrong kind gets its initial value alone; offerCount from the same tree is still
    // taken in.
    expect(seen.commentsList).toEqual([]);
    expect(seen.offerCount).toBe(3);
  });

  it('keeps its own values when nothing shared changed, and its tree when the read fails', async () => {
    const store = createAppStore({ save: () => Promise.resolve() });
    store.dispatch(A.navigatorReset([homeRoute()]));
    // A placeholder until follow() hands over the real callback; calling it afterwards plays the
    // part of another tab's write.
    let changed = () => undefined as void;
    let read: () => Promise<unknown> = async () => JSON.parse(JSON.stringify(store.getState()));
    const log = vi.fn();
    followOtherTabs({
      store,
      // Goes through the variable at each call, so the test can swap in a failing read later.
      readSaved: () => read(),
      flush: () => Promise.resolve(),
      tabs: { follow: (_keys, c) => ((changed = c), () => undefined) },
      keys: [STORAGE_KEY],
      log,
    });
    const before = store.getState();
    changed();
    await settle();
    // The saved tree is a deep copy with equal values, so mergeInto finds no difference and
    // nothing is dispatched. toBe would fail on a state that was merely equal.
    expect(store.getState()).toBe(before);

    read = () => Promise.reject(new SyntaxError('Unexpected token'));
    changed();
    await settle();
    // A failed read is logged and ends the attempt before any dispatch, so the tree stays the same
    // object.
    expect(store.getState()).toBe(before);
    expect(log).toHaveBeenCalledWith(
      'Could not read the state another tab saved:',
      expect.any(String),
    );
  });

  it('a change made here while the other tab’s tree is read is not undone', async () => {
    const store = createAppStore({ save: () => Promise.resolve() });
    store.dispatch(A.navigatorReset([homeRoute()]));
    // Differs from this tab's tree in offerCount only. Its cart is the empty one from before the
    // line is added, so taking it in as it stands would lose that line.
    const theirs = { ...JSON.parse(JSON.stringify(store.getState())), offerCount: 7 };
    let changed = () => undefined as void;
    let reads = 0;
    let flushes = 0;
    followOtherTabs({
      store,
      readSaved: async () => {
        reads += 1;
        // This tab adds a line while the first read is on its way; its write is the newest.
        if (reads === 1) store.dispatch(A.addToCart(line('Garlic Bread', 1, 6)));
        // The first read returns the stale tree. The second returns what storage would hold once
        // this tab's write has landed: its own cart beside the other tab's offerCount.
        return reads === 1 ? theirs : { ...theirs, cart: store.getState().cart };
      },
      flush: async () => {
        flushes += 1;
      },
      tabs: { follow: (_keys, c) => ((changed = c), () => undefined) },
      keys: [STORAGE_KEY],
      log: () => undefined,
    });
    changed();
    await settle();
    // The dispatch during the first read makes the state differ from the one noted before it, so
    // that result is thrown away and the loop goes round once more.
    expect(reads).toBe(2);
    // Each try flushes before it reads, so two reads need two flushes; without the second, the new
    // read could still miss this tab's line.
    expect(flushes).toBe(2);
    expect(store.getState().cart.cartItems).toEqual([line('Garlic Bread', 1, 6)]);
    expect(store.getState().offerCount).toBe(7);
  });

  it('stops following when told', async () => {
    const shop = browserOrigin();
    const a = shop.tab();
    const b = shop.tab();
    // Stopped before A writes, so B's offerCount stays at its initial 0.
    b.stop();
    a.store.dispatch(A.setOfferCount(4));
    await settle();
    expect(b.store.getState().offerCount).toBe(0);
  });
});

describe('the seam', () => {
  // A browser reports localStorage.clear() as a storage event whose key is null, which is why the
  // helper accepts null.
  const storageEvent = (key: string | null) =>
    new StorageEvent('storage', { key, storageArea: window.localStorage });

  it('on the web: another tab’s write of a watched key, or a cleared storage', () => {
    const changed = vi.fn();
    const stop = WebTabSync.follow([STORAGE_KEY], changed);
    window.dispatchEvent(storageEvent('SOMETHING_ELSE'));
    expect(changed).not.toHaveBeenCalled();
    window.dispatchEvent(storageEvent(STORAGE_KEY));
    window.dispatchEvent(storageEvent(null));
    expect(changed).toHaveBeenCalledTimes(2);
    // The key is watched but the event names no storage area, so it must not count: the total is
    // still 2 at the end.
    window.dispatchEvent(new StorageEvent('storage', { key: STORAGE_KEY, storageArea: null }));
    stop();
    window.dispatchEvent(storageEvent(STORAGE_KEY));
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('on the phone: one copy of the app, nothing to follow', () => {
    const changed = vi.fn();
    const stop = PhoneTabSync.follow([STORAGE_KEY], changed);
    // The same event that the web version reports must leave the phone version silent, even before
    // stop() is called.
    window.dispatchEvent(storageEvent(STORAGE_KEY));
    stop();
    expect(changed).not.toHaveBeenCalled();
  });
});
