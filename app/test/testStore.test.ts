/*
 * Checks the in-memory store helper from both ends: a seed goes in through a restore, and later
 * actions reach the save callback.
 */
import { describe, expect, it } from 'vitest';
import { ActionCreators } from '../state/ActionCreators';
import { initialState } from '../root/rootReducer';
import { testStore } from './testStore';

describe('testStore', () => {
  it('starts from the initial state with the seeded keys replaced, and saves to memory', () => {
    const store = testStore({ offerCount: 4, routes: [{ title: 'Home', component: 'Home' }] });
    expect(store.getState()).toEqual({
      ...initialState(),
      offerCount: 4,
      // A restore starts a new stack, whatever routes it is given.
      routes: [{ title: 'Home', component: 'Home', key: 1 }],
    });
    // The callback keeps the tree during the dispatch itself, so `saved()` can be read on the next
    // line without awaiting.
    store.dispatch(ActionCreators.setOfferCount(5));
    expect(store.saved()?.offerCount).toBe(5);
  });

  it('without a seed is the initial state, and nothing is saved before an action', () => {
    const store = testStore();
    expect(store.getState()).toEqual(initialState());
    // Without a seed the helper dispatches no restore, so nothing has called save yet.
    expect(store.saved()).toBeUndefined();
  });
});
