/*
 * Runs real actions through the root reducer to check the lists of recent names, addresses,
 * comments and cards: newest first, at most five, no entry added whose key is already listed. The
 * last two tests cover deletion by index and what changing or clearing the mobile number does to
 * the lists and the card token.
 */
import { describe, expect, it } from 'vitest';
import { ActionCreators as A } from './ActionCreators';
import { rootReducer } from '../root/rootReducer';
import type { AppState } from './AppState';

/**
 * An undefined state makes the reducer start from its initial values, so no test inherits entries
 * from another.
 */
const fresh = (): AppState => rootReducer(undefined, A.navigatorReset([]));
const run = (...actions: ReturnType<(typeof A)['updateComments']>[]) =>
  actions.reduce((s: AppState, a) => rootReducer(s, a), fresh());

const address = (address: string, deliveryCharges = 5) => ({
  address,
  suburb: 'Carlton',
  postcode: '3053',
  deliveryCharges,
});
/**
 * The fingerprint sits at the path the card key reads; the id plays no part in the comparison.
 */
const card = (id: string, fingerprint: string) => ({ id, sources: { data: [{ fingerprint }] } });

describe('recent lists', () => {
  it('keeps the five newest comments, newest first, and ignores a repeat', () => {
    let s = run(...['c1', 'c2', 'c3', 'c4', 'c5', 'c6'].map((c) => A.updateComments(c)));
    // Six go in and five fit, so c1, the oldest, drops off the end.
    expect(s.commentsList).toEqual(['c6', 'c5', 'c4', 'c3', 'c2']);
    const before = s.commentsList;
    s = rootReducer(s, A.updateComments('c5'));
    // Identity, not equality: a repeat returns the very same array, so c5 stays second instead of
    // moving to the front.
    expect(s.commentsList).toBe(before);
  });

  it.each([
    ['names compare case-sensitively', A.setCustomerName('Ann'), A.setCustomerName('ann'), 2],
    [
      'an address differing only in its charge is not added',
      A.setDeliveryAddress(address('1 Lygon St', 5)),
      A.setDeliveryAddress(address('1 Lygon St', 9)),
      1,
    ],
    [
      'another street is added',
      A.setDeliveryAddress(address('1 Lygon St')),
      A.setDeliveryAddress(address('2 Lygon St')),
      2,
    ],
    [
      'a card with a known fingerprint is not added, whatever its id',
      A.addStripeCustomer(card('cus_1', 'fp')),
      A.addStripeCustomer(card('cus_2', 'fp')),
      1,
    ],
  ] as const)('%s', (_name, first, second, length) => {
    const s = [first, second].reduce(rootReducer, fresh());
    const list = {
      SET_CUSTOMER_NAME: s.customerNameList,
      SET_DELIVERY_ADDRESS: s.deliveryAddressList,
      ADD_STRIPE_CUSTOMER: s.stripeCustomerList,
    }[first.type];
    expect(list).toHaveLength(length);
    // New entries go to the front, so the first address is at the end: index 1 of two, or index 0
    // when the second was refused, still with its charge of 5 rather than 9.
    if (first.type === 'SET_DELIVERY_ADDRESS')
      expect(s.deliveryAddressList[length - 1]).toEqual(first.deliveryAddress);
  });

  it('deletes by index and ignores an index out of range', () => {
    let s = [A.setCustomerName('a'), A.setCustomerName('b')].reduce(rootReducer, fresh());
    s = rootReducer(s, A.deleteCustomerName(0));
    // The list was b, a with the newest first, so index 0 removes b.
    expect(s.customerNameList).toEqual(['a']);
    expect(rootReducer(s, A.deleteCustomerName(4)).customerNameList).toEqual(['a']);
  });

  it('UPDATE_MOBILE empties all four lists and the token; CLEAR_MOBILE keeps the lists', () => {
    const filled = [
      A.setCustomerName('a'),
      A.updateComments('no onions'),
      A.setDeliveryAddress(address('1 Lygon St')),
      A.addStripeCustomer(card('cus_1', 'fp')),
      A.setStripeToken({ id: 'tok_1' }, '2026-12-22T10:00:00.000Z'),
    ].reduce(rootReducer, fresh());
    const cleared = rootReducer(filled, A.clearMobile());
    expect(cleared.stripeToken).toEqual({});
    expect(cleared.customerNameList).toEqual(['a']);
    expect(cleared.stripeCustomerList).toHaveLength(1);
    // Starts again from the filled tree, not the cleared one, so the emptied lists are this
    // action's doing.
    const updated = rootReducer(filled, A.updateMobile('0400 000 000'));
    expect(updated.stripeToken).toEqual({});
    for (const key of [
      'customerNameList',
      'deliveryAddressList',
      'commentsList',
      'stripeCustomerList',
    ] as const) {
      expect(updated[key]).toEqual([]);
    }
  });
});
