/*
 * Pins how a list of answered attributes becomes a description, an extra price and a multiplier.
 * Each table row feeds one list to all three functions, so the rules for skipping unanswered
 * entries are checked alike for text and numbers.
 */
import { describe, expect, it } from 'vitest';
import { getDescription, getMultiplier, getPrice } from './AttributeHelper';
import type { AttributeSelection } from './MenuRecords';

const size: AttributeSelection = {
  name: 'Size',
  selection: 'SINGLE_VALUE',
  value: { name: 'Large', cost: 4, multiplier: 0.5 },
};
const base: AttributeSelection = {
  name: 'Base',
  selection: 'SINGLE_VALUE',
  value: { name: 'Thin', multiplier: 1 },
};
/**
 * The multiplier of 7 on Ham must not be counted, because only single values add theirs: Size with
 * Toppings expects 1 + 0.5 = 1.5, not 8.5.
 */
const toppings: AttributeSelection = {
  name: 'Toppings',
  selection: 'MULTI_VALUE',
  values: [
    { name: 'Ham', cost: 2, multiplier: 7 },
    { name: 'Olives', cost: 1 },
  ],
};
/**
 * Covers the three shapes of no answer: a single value not set, a list that is absent and a list
 * that is empty.
 */
const unanswered: AttributeSelection[] = [
  { name: 'Crust', selection: 'SINGLE_VALUE' },
  { name: 'Sauces', selection: 'MULTI_VALUE' },
  { name: 'Extras', selection: 'MULTI_VALUE', values: [] },
];
// A menu may carry another selection type; it is read like a multi-value list.
const other: AttributeSelection = {
  name: 'Dips',
  selection: 'PICK_SOME',
  values: [{ name: 'Garlic', cost: 0.5 }, { name: 'BBQ' }],
};

describe('AttributeHelper', () => {
  it.each([
    ['absent list', undefined, '', 0, 1],
    ['empty list', [], '', 0, 1],
    ['nothing answered', unanswered, '', 0, 1],
    ['single then multi', [size, toppings], 'Size: Large\nToppings: Ham, Olives', 7, 1.5],
    ['unanswered entries are skipped', [...unanswered, toppings], 'Toppings: Ham, Olives', 3, 1],
    [
      'multipliers add up',
      [size, base, toppings],
      'Size: Large\nBase: Thin\nToppings: Ham, Olives',
      7,
      2.5,
    ],
    ['another type reads its values', [other], 'Dips: Garlic, BBQ', 0.5, 1],
  ] as const)('%s', (_label, selections, description, price, multiplier) => {
    expect(getDescription(selections)).toBe(description);
    expect(getPrice(selections)).toBe(price);
    expect(getMultiplier(selections)).toBe(multiplier);
  });

  it('never ends the description with a line break', () => {
    // The breaks come from the value's own name here, so trimming has to take off more than the
    // one separator added after the last line.
    const trailing: AttributeSelection = {
      name: 'Note',
      selection: 'SINGLE_VALUE',
      value: { name: 'Well done\n\n' },
    };
    expect(getDescription([size, trailing])).toBe('Size: Large\nNote: Well done');
  });
});
