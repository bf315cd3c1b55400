/*
 * Checks the two list rules that work on raw menu data: itemTitle, which decodes a stored name and
 * shortens it, and listEntries, which turns whatever the database gives into named entries.
 */
import { describe, expect, it } from 'vitest';
import { itemTitle, listEntries } from './menuList';

describe('itemTitle', () => {
  // Sparkling Blood Orange Soda 33 is first sliced to 26 characters, ending in Sod; its last
  // space, at 22, is past 13, so the cut moves back there.
  it.each([
    [
      'exactly 26 characters stay whole',
      'Lemon Lime & Bitters 375ml',
      'Lemon Lime & Bitters 375ml',
    ],
    [
      'escapes turn back before counting',
      'Coke No Sugar 1_dt25L _bo2_bc',
      'Coke No Sugar 1.25L [2]',
    ],
    [
      '30 characters are cut at a word',
      'Sparkling Blood Orange Soda 33',
      'Sparkling Blood Orange ..',
    ],
    [
      'a name without a space is cut at 26',
      'Supercalifragilisticexpialidocious',
      'Supercalifragilisticexpial ..',
    ],
  ])('%s', (_, stored, shown) => {
    expect(itemTitle(stored)).toBe(shown);
    if (shown.endsWith(' ..')) expect(Array.from(shown).length).toBeLessThanOrEqual(26 + 3);
  });
});

describe('listEntries', () => {
  it('drops holes and nameless entries, and reads a sparse list kept as a record in index order', () => {
    expect(listEntries([{ name: 'A' }, null, { price: 3 }, { name: 'B' }])).toEqual([
      { name: 'A' },
      { name: 'B' },
    ]);
    // Key 10 must follow 2; sorted as text it would come first.
    expect(listEntries({ 10: { name: 'C' }, 2: { name: 'B' }, 0: { name: 'A' } })).toEqual([
      { name: 'A' },
      { name: 'B' },
      { name: 'C' },
    ]);
    expect(listEntries('Drinks')).toEqual([]);
    expect(listEntries(null)).toEqual([]);
  });
});
