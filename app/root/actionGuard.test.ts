/*
 * Dispatches actions of the wrong shape to a filled store and expects each to be dropped: no
 * throw, the very same state object, and one log line naming the action's type. A last test sends
 * well-formed actions through the same store setup, since a guard that refused everything would
 * pass the table too.
 */
import { describe, expect, it, vi } from 'vitest';
import { ActionCreators as A, type AppAction } from '../state/ActionCreators';
import { testStore } from '../test/testStore';

/**
 * Lets a row hand a creator a value its parameter type forbids, so the check at run time is what
 * gets tested.
 */
const any = <T>(value: unknown) => value as T;
const line = { name: 'Margherita', description: '', quantity: 1, unitPrice: 12.5 };

describe('actions of the wrong shape are refused whole', () => {
  // Each row is a label, which fills the %s of the test's name, and one bad action. The last two
  // carry a state tree, which actionProblem judges by whether restoreKeys had to replace a key.
  it.each<[string, AppAction]>([
    ['a line priced NaN', A.addToCart({ ...line, unitPrice: Number.NaN })],
    ['a line priced beyond any order', A.addToCart({ ...line, unitPrice: 1e308 })],
    ['a line without a count', A.addToCart(any({ ...line, quantity: '2' }))],
    ['a line whose selection is not a record', A.addToCart(any({ ...line, selection: 'Large' }))],
    ['a count at a position that is not whole', A.increaseCount(0.5)],
    ['a route without a screen', A.navigatorPush(any({ title: 'x' }))],
    ['an empty route list', A.navigatorReset([])],
    ['an offer count that is text', A.setOfferCount(any('3'))],
    ['a token that is not text', A.setToken(any({ value: 'tok' }))],
    ['an unknown user status', A.setUserStatus(any('ADMIN'))],
    [
      'a discount that is not an amount',
      A.setRedeemResponse(any({ status: 'SUCCESS', discount: 'five' })),
    ],
    ['a store without a code', A.selectStore(any({ name: 'Newtown' }))],
    ['a list with a hole', A.setStoreList(any([{ code: 'A' }, undefined]))],
    ['a saved tree with a key of the wrong kind', A.restore({ cart: 'broken' })],
    ["another tab's tree with a key of the wrong kind", A.followSavedState({ cart: 'broken' })],
  ])('%s', (_name, action) => {
    const store = testStore();
    // A route and a cart line go in first, so that a refusal which emptied the state would show.
    // Both come before the log spy, which therefore counts the refused action alone.
    store.dispatch(A.navigatorReset([{ title: 'Home', component: 'Home' }]));
    store.dispatch(A.addToCart(line));
    const before = store.getState();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(() => store.dispatch(action)).not.toThrow();
    // toBe compares identity: even an equal copy of the state would fail, because subscribers
    // could take it for a change.
    expect(store.getState()).toBe(before);
    // Logged by type and reason, never with the payload.
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(new RegExp(`^Refused ${action.type}: `));
    log.mockRestore();
  });

  it('what the app builds goes through', () => {
    const store = testStore();
    store.dispatch(A.addToCart(line));
    store.dispatch(A.addToCart({ ...line, selection: { item: 'Margherita', attributes: [] } }));
    store.dispatch(A.setOfferCount(3));
    store.dispatch(A.setRedeemResponse({ status: 'SUCCESS', coupon: 'FEAST5', discount: 5 }));
    expect(store.getState().cart.cartItems).toHaveLength(2);
    expect(store.getState().offerCount).toBe(3);
  });
});
