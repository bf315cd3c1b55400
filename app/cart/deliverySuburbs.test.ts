/*
 * Runs the suburb helpers on small lists and compares their results and texts exactly. The address
 * and search cases build their lists with toSuburbs, so they work on postcodes already turned to
 * text. The table cases cover odd database values, the text for an empty list and the text for a
 * charge.
 */
import { describe, expect, it } from 'vitest';
import {
  noSuburbText,
  offeredAddresses,
  searchByPostcode,
  suburbChargeText,
  toSuburbs,
} from './deliverySuburbs';

describe('the suburbs of a store', () => {
  it.each([
    [
      'a list, postcodes as text or number',
      [{ name: 'Redfern', postcode: 2016, deliveryCharges: 5 }],
      [{ name: 'Redfern', postcode: '2016', deliveryCharges: 5 }],
    ],
    [
      'a list with gaps (a map of positions)',
      {
        0: { name: 'A', postcode: '1', deliveryCharges: 2 },
        2: { name: 'B', postcode: '2', deliveryCharges: 3 },
      },
      [
        { name: 'A', postcode: '1', deliveryCharges: 2 },
        { name: 'B', postcode: '2', deliveryCharges: 3 },
      ],
    ],
    [
      'entries that are not records, and fields missing',
      [null, 'x', { name: 'C' }],
      [{ name: 'C', postcode: '', deliveryCharges: 0 }],
    ],
    ['no list at all', 'nothing', []],
  ])('read from %s', (_case, data, expected) => {
    // In the third case null and 'x' are skipped, while { name: 'C' } stays with an empty postcode
    // and a charge of 0.
    expect(toSuburbs(data)).toEqual(expected);
  });

  it('a saved address takes the charge of the first suburb of its name', () => {
    const suburbs = toSuburbs([
      { name: 'Newtown', postcode: '2042', deliveryCharges: 4 },
      { name: 'Newtown', postcode: '2042', deliveryCharges: 8 },
    ]);
    const saved = { address: '1 King St', suburb: 'Newtown', postcode: '2042', deliveryCharges: 2 };
    // Both entries share the name, so the first one's 4 replaces the saved 2, and the 8 is never
    // reached.
    expect(offeredAddresses([saved], suburbs)).toEqual([{ ...saved, deliveryCharges: 4 }]);
  });

  it('the postcode search matches the start of the postcode, not anywhere in it', () => {
    const suburbs = toSuburbs([
      { name: 'Camperdown', postcode: 2050, deliveryCharges: 5 },
      { name: 'Adelaide', postcode: 5000, deliveryCharges: 9 },
    ]);
    // '2050' contains 50 but doesn't start with it; '5000' does.
    expect(searchByPostcode(suburbs, '50').map((s) => s.name)).toEqual(['Adelaide']);
    // Any text starts with an empty string, so an empty search keeps the whole list in its order.
    expect(searchByPostcode(suburbs, '').map((s) => s.name)).toEqual(['Camperdown', 'Adelaide']);
    // A search with a letter looks at the start of the name, in any case.
    expect(searchByPostcode(suburbs, ' cAMP').map((s) => s.name)).toEqual(['Camperdown']);
    // Letters switch the search to names, where 'down' ends Camperdown but doesn't begin it.
    expect(searchByPostcode(suburbs, 'down')).toEqual([]);
    expect(searchByPostcode(suburbs, '2999')).toEqual([]);
  });

  it.each([
    [
      '2999',
      'No suburb we deliver to matches \u201c2999\u201d. Please check the postcode, or clear the search to see every suburb we deliver to.',
    ],
    ['', 'This store has no delivery suburbs listed. Please choose pickup, or call the store.'],
  ])('says why the list is empty (search %j)', (search, text) => {
    expect(noSuburbText(search)).toBe(text);
  });

  it.each([
    [4, 'Delivery $4.00'],
    [5.5, 'Delivery $5.50'],
    [0, 'Free delivery'],
    [Number.NaN, ''],
  ])('says what delivering to a suburb charged %s costs', (deliveryCharges, text) => {
    // NaN fails the finite check and gives no text, whereas 0 is a real charge and reads as free.
    expect(suburbChargeText({ name: 'Newtown', postcode: '2042', deliveryCharges })).toBe(text);
  });
});
