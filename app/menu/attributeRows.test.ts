/*
 * Checks the row helpers on their own, without a store or a screen: which mark a value gets, and
 * which amount is shown or sent for it.
 */
import { describe, expect, it } from 'vitest';
import { isChosen, markFor, shownCost, tappedValue, type CurrentChoice } from './attributeRows';

const large = { name: 'Large', cost: 4 };
const small = { name: 'Small' };

describe('the mark of a value', () => {
  // Each row runs isChosen and feeds the result to markFor. Values match by name alone, so Large
  // at cost 5 still marks Large at 4. An unknown type stays unticked even when its list holds the
  // value.
  it.each<[string, CurrentChoice, string]>([
    ['SINGLE_VALUE', undefined, 'RadioOff'],
    ['SINGLE_VALUE', { name: 'Large', cost: 5 }, 'RadioOn'],
    ['SINGLE_VALUE', small, 'RadioOff'],
    ['MULTI_VALUE', undefined, 'CheckboxOff'],
    ['MULTI_VALUE', [small, { name: 'Large' }], 'CheckboxOn'],
    ['MULTI_VALUE', [small], 'CheckboxOff'],
    ['MULTI_VALUE', [], 'CheckboxOff'],
    ['OTHER', undefined, 'CheckboxOff'],
    ['OTHER', [large], 'CheckboxOff'],
  ])('%s with %j chosen: %s for "Large"', (multiplicity, choice, mark) => {
    expect(markFor(multiplicity, isChosen(multiplicity, choice, large))).toBe(mark);
  });
});

describe('the amount shown and sent', () => {
  it('multiplies the cost only where a multiplier is given; an absent cost is 0', () => {
    // 2 times 1.5 gives 3; without a multiplier the cost passes through unchanged.
    expect(shownCost({ name: 'Ham', cost: 2 }, 1.5)).toBe(3);
    expect(shownCost({ name: 'Ham', cost: 2 })).toBe(2);
    expect(shownCost(small, 0.5)).toBe(0);
    expect(tappedValue(small)).toEqual({ name: 'Small', cost: 0 });
    expect(tappedValue({ name: 'Large', cost: 4, multiplier: 0.5 })).toEqual({
      name: 'Large',
      cost: 4,
      multiplier: 0.5,
    });
  });
});
