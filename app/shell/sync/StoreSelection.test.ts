/*
 * Checks the selection rule as a plain function: a selected store, a listing and an earlier
 * absence go in, and actions plus the absence to remember come out. Time is passed in as a number,
 * so the grace period is tested without timers. The tests on a missing store share one first step
 * and feed its result into the next call, as the component does between listings.
 */
import { describe, expect, it } from 'vitest';
import type { StoreRecord } from '../../cart/StoreRecords';
import { EMPTY_RECORD } from '../../state/AppState';
import { deepCopy } from '../../lib/plainData';
import { chooseStoreRoutes } from '../../cart/orderRoutes';
import {
  STORE_GRACE_MS,
  storeSelectionActions,
  storeSelectionStep,
  toStoreList,
} from './StoreSelection';

const s1: StoreRecord = { code: 'S1', name: 'Centre', hours: { open: '11:00', close: '22:00' } };
const s2: StoreRecord = { code: 'S2', name: 'Beach', hours: { open: '16:00', close: '23:00' } };
const s3: StoreRecord = { code: 'S3', name: 'Hills' };
const s2LaterHours: StoreRecord = { ...s2, hours: { open: '17:00', close: '23:00' } };

/**
 * The expected actions are written out as plain objects, so a changed type or field name makes a
 * test fail.
 */
const select = (store: StoreRecord) => ({ type: 'SELECT_STORE', store });
const chooser = { type: 'NAVIGATOR_RESET', routes: chooseStoreRoutes() };
const clear = { type: 'CLEAR_STORE' };

describe('store selection rule', () => {
  it.each([
    ['no store selected, one store: it is selected', EMPTY_RECORD, [s1], [select(s1)]],
    ['no store selected, three stores: the chooser', EMPTY_RECORD, [s1, s2, s3], [chooser]],
    ['no store selected, an empty listing: the chooser', EMPTY_RECORD, [], [chooser]],
    ['a store without a code counts as none', { code: '' }, [s1], [select(s1)]],
    ['the selected store missing at first: kept for now', s2, [s1], []],
    [
      'the hours of the selected store changed: updated',
      s2,
      [s1, s2LaterHours],
      [{ type: 'UPDATE_STORE', store: s2LaterHours }],
    ],
    ['the same store record: nothing', s2, [s1, deepCopy(s2), s3], []],
  ])('%s', (_name, selected, listing, actions) => {
    // This form passes no earlier absence, so a missing store is at its first listing here and
    // yields no action.
    expect(storeSelectionActions(selected as StoreRecord, listing)).toEqual(actions);
  });

  describe('a selected store missing from the listing', () => {
    const T0 = 1_000_000;
    // S2 is missing for the first time: one listing, counted from T0.
    const first = storeSelectionStep(s2, [s1], undefined, { now: T0, newListing: true });

    it('is kept, with nothing dispatched, while it has been missing from one listing', () => {
      expect(first).toEqual({ actions: [], missing: { code: 'S2', since: T0, listings: 1 } });
      // The last millisecond of the grace: 29,999 is still below 30,000. No new listing arrived,
      // so the count stays at 1 and the step equals the first.
      const later = { now: T0 + STORE_GRACE_MS - 1, newListing: false };
      expect(storeSelectionStep(s2, [s1], first.missing, later)).toEqual(first);
    });

    // Each case reaches one limit alone: 30,000 ms with one listing, or two listings after 2,000
    // ms.
    it.each([
      ['the grace is over', [s1], { now: T0 + STORE_GRACE_MS, newListing: false }],
      ['a second listing without it', [s1, s3], { now: T0 + 2000, newListing: true }],
    ])(
      'is let go once %s: cleared, and the customer chooses, even with one store left',
      (_name, listing, at) => {
        expect(storeSelectionStep(s2, listing, first.missing, at)).toEqual({
          actions: [clear, chooser],
          released: s2,
        });
      },
    );

    it('back in the listing: kept, the count forgotten; another store missing starts afresh', () => {
      const back = storeSelectionStep(s2, [s1, s2], first.missing, {
        now: T0 + 2000,
        newListing: true,
      });
      expect(back).toEqual({ actions: [] });
      // The remembered absence is for S2. If it were counted for S3, this would be its second
      // listing and S3 would be let go at once.
      const other = storeSelectionStep(s3, [s1], first.missing, {
        now: T0 + 2000,
        newListing: true,
      });
      expect(other.missing).toEqual({ code: 'S3', since: T0 + 2000, listings: 1 });
    });
  });

  it('the chooser routes are Home with "Choose Store" on top, without the cart', () => {
    expect(chooseStoreRoutes()).toEqual([
      { title: 'Home', component: 'Home' },
      { title: 'Choose Store', component: 'DeliveryStoreSelector', cart: false },
    ]);
  });

  it.each([
    ['a list', [s1, s2], [s1, s2]],
    ['a list with a hole', [s1, null, s3], [s1, s3]],
    ['a record of stores', { a: s1, b: s2 }, [s1, s2]],
    ['a text', 'stores', []],
  ])('toStoreList of %s', (_name, data, list) => {
    // Holes are left out, a record gives its values as a list, and data that is neither gives an
    // empty list instead of an error.
    expect(toStoreList(data)).toEqual(list);
  });
});
