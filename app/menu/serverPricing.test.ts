// The ordering server prices a line from what it was built from; the sandbox's pricing must agree
// with the product and deal models to the cent, or the app's own lines would be refused.
import { describe, expect, it } from 'vitest';
import { priceSelection } from '../../sandbox/ordering/selection';
import {
  dealLine,
  feast,
  feastLine,
  margherita,
  margheritaLine,
  productLine,
} from '../test/menuFixtures';
import type { CartLine } from '../cart/CartRecords';
import type { MenuItem } from './MenuRecords';

/**
 * The item goes in as a plain record and the line gives just its name and selection, so its own
 * unit price can't influence the result.
 */
const priced = (item: MenuItem, line: CartLine) =>
  priceSelection(line.name, item as unknown as Record<string, unknown>, line.selection);

describe('the server prices the lines the item screens add as they do', () => {
  it.each([
    ['a large thin Margherita with extras', margherita, margheritaLine],
    [
      'a small Margherita, nothing more',
      margherita,
      () =>
        productLine(margherita, [
          ['Size', 'Small'],
          ['Base', 'Thin'],
        ]),
    ],
    ['a deal with halves and their own and shared extras', feast, feastLine],
    [
      'a deal without halves',
      feast,
      () =>
        dealLine(feast, [
          {
            choice: 'Pizza',
            option: 'Mexicana',
            values: [
              ['Chilli', 'Hot'],
              ['Crust', 'Cheesy'],
            ],
          },
          { choice: 'Drink', option: 'Coke 1_dt25L' },
        ]),
    ],
  ])('%s', (_name, item, build) => {
    const line = build();
    // The expected values come from the line the models built, not from written-out numbers, so a
    // change in the fixtures moves both sides together. The price is compared exactly, without a
    // tolerance, and the description must match too.
    expect(priced(item, line)).toEqual({ price: line.unitPrice, description: line.description });
  });

  it('refuses what the screens could not have built', () => {
    const line = margheritaLine();
    // The name and item are right, but Size and Base are required and have no answer here.
    expect(
      priced(margherita, { ...line, selection: { item: 'Margherita', attributes: [] } }),
    ).toBeNull();
    // The selection still names Two Pizza Feast as its item, so it disagrees with the line's
    // changed name.
    expect(priced(feast, { ...feastLine(), name: 'Margherita' })).toBeNull();
  });
});
