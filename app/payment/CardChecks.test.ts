/*
 * Pins the pure card functions on three levels: how typed text is cut and grouped, which type the
 * leading or complete digits point to, and which message isCardInvalid gives first. The typed and
 * the complete number are judged by separate rules, so the same digits may get one type in the
 * field and another in the final check. Expiry cases pass a fixed time, except the last group,
 * which fakes the clock to test the default argument.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import {
  CardMessages,
  cardDigits,
  findCardType,
  findEarlyCardType,
  isCardInvalid,
  luhnValid,
  normaliseCardNumber,
  type CreditCardInfo,
} from './CardChecks';

// Numbers with right check digits, one per type as the full rule finds it.
const VISA = '4242424242424242';
const AMEX = '378282246310005';

// The group sizes also set the limit: 20 Visa digits keep 4+4+4+4+3 = 19, and 16 American Express
// digits keep 4+6+5 = 15. Digits that fit no early rule are neither grouped nor cut, so the 22
// starting with 1 come back whole.
describe('number field', () => {
  it.each([
    ['4242abc4242', '4242 4242'],
    ['4'.padEnd(20, '1'), '4111 1111 1111 1111 111'],
    ['34' + '5'.repeat(14), '3455 555555 55555'],
    ['3056930902590499', '3056 930902 5904'],
    ['5555 5555-5555 5555 99', '5555 5555 5555 5555'],
    ['4242 ', '4242'],
    ['42424', '4242 4'],
    ['5019', '5019'],
    ['1234567890123456789012', '1234567890123456789012'],
    ['5', '5'],
    ['', ''],
    ['abc', ''],
  ])('%j shows as %j', (typed, shown) => {
    expect(normaliseCardNumber(typed)).toBe(shown);
  });

  // Order and prefix length decide here. "601177" is too short for Maestro's "6011775" and falls
  // to Discover; one more digit, 5, and Maestro takes it because it is tried first. A lone "5" or
  // "6" fits no early prefix yet.
  it.each([
    ['', undefined],
    ['4', 'Visa'],
    ['51', 'MasterCard'],
    ['2', 'MasterCard'],
    ['5', undefined],
    ['6', undefined],
    ['34', 'American Express'],
    ['36', 'Diners Club'],
    ['5019', 'Dankort'],
    ['600722', 'Forbrugsforeningen'],
    ['5018', 'Maestro'],
    ['601177', 'Discover'],
    ['6011775', 'Maestro'],
    ['35', 'JCB'],
    ['62', 'UnionPay'],
  ])('digits %j point to %s while typed', (digits, name) => {
    expect(findEarlyCardType(digits)?.name).toBe(name);
  });

  // Applying it twice is stable because cutting cannot change the type: the longest early prefix
  // has 7 digits, while the smallest group sum is 14.
  it('keeps only digits, in their groups, and is stable when applied again', () => {
    const typed = fc.string({ unit: fc.constantFrom(...'0123456789 -a/'), maxLength: 30 });
    fc.assert(
      fc.property(typed, (text) => {
        const shown = normaliseCardNumber(text);
        expect(normaliseCardNumber(shown)).toBe(shown);
        // Digits may be lost at the end only, never in the middle or reordered.
        expect(cardDigits(text).startsWith(cardDigits(shown))).toBe(true);
        expect(shown).toMatch(/^(\d+( \d+)*)?$/);
      }),
    );
  });
});

// Only prefix and length count at this step; the check digit is tested elsewhere. Fourteen digits
// starting with 4 find nothing, since Visa takes 13, 16 or 19.
describe('card types of complete numbers', () => {
  it.each([
    [VISA, 'Visa'],
    ['4222222222222', 'Visa'],
    ['5555555555554444', 'MasterCard'],
    ['2221000000000009', 'MasterCard'],
    [AMEX, 'American Express'],
    ['30000000000004', 'Diners Club'],
    ['6011000990139424', 'Discover'],
    ['3528000000000007', 'JCB'],
    // Tried in order, so Maestro's rule takes these first.
    ['5019717010103742', 'Maestro'],
    ['6007220000000004', 'Maestro'],
    ['6200000000000005', 'Maestro'],
    ['1234567812345670', undefined],
    ['42424242424242', undefined],
  ])('%s is %s', (digits, name) => {
    expect(findCardType(digits)?.name).toBe(name);
  });

  // Counted from the right, each "42" pair gives 2 + 8 = 10, so VISA sums to 80 and passes; ending
  // in 1 it sums to 79. Empty text is refused before summing, as its sum of 0 would pass.
  it.each([
    [VISA, true],
    ['4242424242424241', false],
    [AMEX, true],
    ['0', true],
    ['', false],
  ])('Luhn of %j is %s', (digits, valid) => {
    expect(luhnValid(digits)).toBe(valid);
  });
});

describe('isCardInvalid', () => {
  const now = new Date(2026, 2, 15, 12); // 15 March 2026, local
  // The base card passes all checks, so the overridden fields alone explain a message.
  const card = (fields: Partial<CreditCardInfo>): CreditCardInfo => ({
    cardNumber: '4242 4242 4242 4242',
    expiryMonth: '12',
    expiryYear: '2030',
    cvc: '123',
    ...fields,
  });

  it('passes a sound card', () => {
    expect(isCardInvalid(card({}), now)).toBe('');
    expect(isCardInvalid(card({ cardNumber: '3782 822463 10005', cvc: '1234' }), now)).toBe('');
    expect(isCardInvalid(card({ expiryMonth: '3', expiryYear: '2026' }), now)).toBe('');
  });

  // Blanks are dropped from the number but not from the month, so " 3" is refused. "0000" has four
  // digits and fails only because the year must be above 0.
  it.each<[string, Partial<CreditCardInfo>, string]>([
    ['a wrong Visa check digit', { cardNumber: '4242 4242 4242 4241' }, CardMessages.number],
    ['a number of no type', { cardNumber: '1234 5678 1234 5670' }, CardMessages.number],
    ['an empty number', { cardNumber: '' }, CardMessages.number],
    ['letters in the number', { cardNumber: '4242x4242 4242 4242' }, CardMessages.number],
    ['a short Visa', { cardNumber: '4242 4242 4242 42' }, CardMessages.number],
    ['month 0', { expiryMonth: '0' }, CardMessages.expiryMonth],
    ['month 13', { expiryMonth: '13' }, CardMessages.expiryMonth],
    ['an empty month', { expiryMonth: '' }, CardMessages.expiryMonth],
    ['a month with a blank', { expiryMonth: ' 3' }, CardMessages.expiryMonth],
    ['a two-digit year', { expiryYear: '30' }, CardMessages.expiryYear],
    ['year 0000', { expiryYear: '0000' }, CardMessages.expiryYear],
    ['a five-digit year', { expiryYear: '20301' }, CardMessages.expiryYear],
    ['a 3-digit CVC on American Express', { cardNumber: AMEX, cvc: '123' }, CardMessages.cvc],
    ['a 4-digit CVC on Visa', { cvc: '1234' }, CardMessages.cvc],
    ['a CVC with a letter', { cvc: '12a' }, CardMessages.cvc],
    ['an empty CVC', { cvc: '' }, CardMessages.cvc],
    ['last month', { expiryMonth: '02', expiryYear: '2026' }, CardMessages.expired],
    ['last year', { expiryMonth: '12', expiryYear: '2025' }, CardMessages.expired],
  ])('refuses %s', (_label, fields, message) => {
    expect(isCardInvalid(card(fields), now)).toBe(message);
  });

  // Each step repairs the field reported before it, which pins the order number, month, year, CVC,
  // expiry.
  it('reports the first failing check', () => {
    const allWrong = { cardNumber: '1', expiryMonth: '13', expiryYear: '1', cvc: '' };
    expect(isCardInvalid(allWrong, now)).toBe(CardMessages.number);
    expect(isCardInvalid(card({ expiryMonth: '13', expiryYear: '1', cvc: '' }), now)).toBe(
      CardMessages.expiryMonth,
    );
    expect(isCardInvalid(card({ expiryYear: '1', cvc: '', expiryMonth: '01' }), now)).toBe(
      CardMessages.expiryYear,
    );
    expect(isCardInvalid(card({ cvc: '', expiryMonth: '01', expiryYear: '2020' }), now)).toBe(
      CardMessages.cvc,
    );
  });

  // For 03/2026 the limit is 1 April 2026, 00:00 local time, and reaching it exactly already
  // counts as expired. December must roll over into 1 January of the next year.
  it('holds a card until the first instant of the month after its expiry', () => {
    const march2026 = card({ expiryMonth: '03', expiryYear: '2026' });
    expect(isCardInvalid(march2026, new Date(2026, 2, 31, 23, 59, 59, 999))).toBe('');
    expect(isCardInvalid(march2026, new Date(2026, 3, 1, 0, 0, 0, 0))).toBe(CardMessages.expired);
    const december = card({ expiryMonth: '12', expiryYear: '2026' });
    expect(isCardInvalid(december, new Date(2026, 11, 31, 23, 59))).toBe('');
    expect(isCardInvalid(december, new Date(2027, 0, 1))).toBe(CardMessages.expired);
  });

  describe('by default, against the current time', () => {
    afterEach(() => vi.useRealTimers());

    it('takes a card until its month ends, and refuses it from the next', () => {
      // Only Date is faked. The default for now is evaluated on each call, so moving the clock
      // between two calls is enough.
      vi.useFakeTimers({ toFake: ['Date'] });
      const december = card({ expiryMonth: '12', expiryYear: '2026' });
      vi.setSystemTime(new Date(2026, 11, 31, 23, 59, 59));
      expect(isCardInvalid(december)).toBe('');
      vi.setSystemTime(new Date(2027, 0, 1, 0, 0, 1));
      expect(isCardInvalid(december)).toBe(CardMessages.expired);
    });
  });
});
