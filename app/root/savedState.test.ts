/*
 * Checks how restoreKeys treats the recent lists in a saved tree: one bad entry, a repeat or too
 * many entries costs the whole list, while a good list is kept.
 */
import { describe, expect, it } from 'vitest';
import { initialState } from './rootReducer';
import { restoreKeys } from './savedState';

/**
 * Starts from a complete tree in its JSON form, so the overridden key is the only one that can be
 * reported as replaced.
 */
const tree = (over: Record<string, unknown>) => ({
  ...JSON.parse(JSON.stringify(initialState())),
  ...over,
});

describe('saved recent lists', () => {
  it.each([
    ['an entry of the wrong kind', { customerNameList: ['Sam', null] }, 'customerNameList'],
    ['an entry twice', { commentsList: ['No onion', 'No onion'] }, 'commentsList'],
    ['more than five', { customerNameList: ['a', 'b', 'c', 'd', 'e', 'f'] }, 'customerNameList'],
    [
      'an address that is not a record',
      { deliveryAddressList: ['12 Main St'] },
      'deliveryAddressList',
    ],
  ])('%s: the list starts empty again', (_name, over, key) => {
    const restored = restoreKeys(tree(over));
    expect(restored?.tree[key]).toEqual([]);
    // The note gives the key and the reason, never the entries.
    expect(restored?.replaced).toEqual([`${key} (wrong kind)`]);
  });

  it('a list as this app writes it is kept', () => {
    const restored = restoreKeys(tree({ customerNameList: ['Sam', 'Alex'] }));
    expect(restored?.tree.customerNameList).toEqual(['Sam', 'Alex']);
    expect(restored?.replaced).toEqual([]);
  });
});
