/*
 * Runs restoreSavedState with an injected reader and log against a store from testStore, then
 * looks at both the returned word and the resulting state. Restored or fresh, the app must end on
 * the single Home route. A failed read, a parse error and a wrong shape must all lead to the same
 * fresh start with one log entry.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppActions } from '../state/AppActions';
import { testStore } from '../test/testStore';
import { restoreSavedState } from './startUp';

function setup() {
  const store = testStore();
  return { store, actions: createAppActions(store), log: vi.fn() };
}

/**
 * Built on a fresh store's state so that the other keys of the tree are present, then passed
 * through JSON as storage would do, which drops undefined values. The three routes are there to
 * show that a restore brings them down to Home alone.
 */
const savedTree = () => {
  const { store } = setup();
  return JSON.parse(
    JSON.stringify({
      ...store.getState(),
      selectedStore: { code: 'CARLTON', name: 'Carlton' },
      user: { mobile: '0400111222', token: 'tok', status: 'AWAITING_CONFIRMATION' },
      cart: {
        ...store.getState().cart,
        storeCode: 'CARLTON',
        cartItems: [{ name: 'Garlic Bread', description: '', quantity: 2, unitPrice: 6 }],
      },
      routes: [{ component: 'Home' }, { component: 'Cart' }, { component: 'Checkout' }],
    }),
  );
};

describe('start-up', () => {
  // Undefined skips the restore without throwing, so the catch that logs is never entered.
  it('with nothing saved, starts fresh on the single Home route', async () => {
    const { store, actions, log } = setup();
    expect(await restoreSavedState({ readSaved: async () => undefined, actions, log })).toBe(
      'fresh',
    );
    expect(store.getState().routes).toEqual([{ title: 'Home', component: 'Home' }]);
    expect(log).not.toHaveBeenCalled();
  });

  it('restores a saved state with several routes onto Home, keeping cart, user and store', async () => {
    const { store, actions, log } = setup();
    const saved = savedTree();
    expect(await restoreSavedState({ readSaved: async () => saved, actions, log })).toBe(
      'restored',
    );
    const s = store.getState();
    expect(s.routes).toEqual([{ title: 'Home', component: 'Home' }]);
    expect(s.cart).toEqual(saved.cart);
    expect(s.user).toEqual(saved.user);
    expect(s.selectedStore).toEqual(saved.selectedStore);
  });

  // The first two readers reject, the second because JSON.parse throws inside an async function.
  // The others resolve, so their values have to be turned down after reading, by savedStateProblem
  // or a throw from restore.
  it.each([
    ['unreadable storage', async () => Promise.reject(new Error('storage unavailable'))],
    ['text that is not JSON', async () => JSON.parse('{"cart": [')],
    ['a tree missing the cart', async () => ({ ...savedTree(), cart: undefined })],
    ['a tree whose user is a text', async () => ({ ...savedTree(), user: 'REGISTERED' })],
    ['a list where a record belongs', async () => ({ ...savedTree(), cart: [] })],
    ['a saved array', async () => []],
  ])('%s: logs it and starts as if nothing was saved', async (_name, readSaved) => {
    const { store, actions, log } = setup();
    expect(await restoreSavedState({ readSaved, actions, log })).toBe('fresh');
    expect(log).toHaveBeenCalledTimes(1);
    expect(store.getState().cart.cartItems).toEqual([]);
    expect(store.getState().routes).toEqual([{ title: 'Home', component: 'Home' }]);
  });

  it('never logs the saved text', async () => {
    const { actions, log } = setup();
    await restoreSavedState({
      // The text breaks off before its closing braces, so JSON.parse throws a SyntaxError, whose
      // message may quote the input. restoreSavedState logs fixed words for that error type
      // instead.
      readSaved: async () => JSON.parse('{"user":{"token":"s3cret"'),
      actions,
      log,
    });
    expect(JSON.stringify(log.mock.calls)).not.toContain('s3cret');
  });
});
