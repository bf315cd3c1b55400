/*
 * Checks the wording under the loyalty card and the test for a drawable programme, both as pure
 * functions on small literal records, with no rendering and no server.
 */
import { describe, expect, it } from 'vitest';
import { LoyaltyTexts, loyaltyFooter, usableProgram } from './LoyaltyPageModel';

describe('loyaltyFooter', () => {
  // The title's number is the programme's count plus one, whatever the card holds: 9 gives 10th.
  // 11 to 13 take "th" while 21 takes "st". A card of 10 against 9 is still open, as full means
  // equal counts.
  it.each([
    [9, 4, '10th Order Discount'],
    [10, 4, '11th Order Discount'],
    [11, 0, '12th Order Discount'],
    [12, 3, '13th Order Discount'],
    [20, 19, '21st Order Discount'],
    [0, 1, '1st Order Discount'],
    [1, 0, '2nd Order Discount'],
    [2, 0, '3rd Order Discount'],
    [9, 10, '10th Order Discount'],
  ])('programme %i, card %i: "%s"', (total, current, title) => {
    expect(loyaltyFooter({ count: total }, { amount: 1, count: current })).toEqual({
      title,
      subtitle: LoyaltyTexts.openSubtitle,
    });
  });

  it.each([
    [9, 9],
    [0, 0],
  ])('programme %i, card %i: a full card', (total, current) => {
    expect(loyaltyFooter({ count: total }, { amount: 0, count: current })).toEqual({
      title: 'Congratulations',
      subtitle:
        "Your loyalty card is full. Redeem credits using coupon 'LOYALTYCARD' during checkout.",
    });
  });
});

describe('usableProgram', () => {
  // The string '9' and a missing count fail the number check, -1 fails the range check, and 0
  // passes.
  it.each<[unknown, boolean]>([
    [{ count: 9 }, true],
    [{ count: 0 }, true],
    [undefined, false],
    [{}, false],
    [{ count: '9' }, false],
    [{ count: -1 }, false],
  ])('%j: %s', (program, expected) => {
    expect(usableProgram(program as Parameters<typeof usableProgram>[0])).toBe(expected);
  });
});
