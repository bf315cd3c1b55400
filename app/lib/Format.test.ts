/*
 * Pins the display formats with tables of input and expected text, and backs two of them with
 * generated input. The money property parses the shown text back into a number, while the opening
 * time property rebuilds the clock from readOpeningTime, so the displayed hours cannot drift from
 * the parsed ones. The tables concentrate on edges: binary rounding noise, very large numbers,
 * missing values, and texts that are nearly but not quite in the expected form.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  formatCount,
  formatMobile,
  formatMoney,
  formatOpeningTime,
  readOpeningTime,
  humanize,
  ordinal,
  ordinalSuffix,
  toIsoInstant,
  truncate,
} from './Format';

describe('formatMoney', () => {
  // 1.005 * 100 is slightly under 100.5 in binary; at 15 significant digits it becomes 100.5 and
  // rounds to 101 cents. -0.004 rounds to 0 cents, so it loses its sign.
  it.each([
    [12.5, '$12.50'],
    [1000, '$1,000.00'],
    [0, '$0.00'],
    [5, '$5.00'],
    [1234567.891, '$1,234,567.89'],
    [999.999, '$1,000.00'],
    [0.1 + 0.2, '$0.30'],
    [1.005, '$1.01'],
    [2.675, '$2.68'],
    [-30, '-$30.00'],
    [-1234.5, '-$1,234.50'],
    [-0.004, '$0.00'],
    [-0, '$0.00'],
    // Never in exponent form, however large.
    [1e21, '$1,000,000,000,000,000,000,000.00'],
    [8.5e21, '$8,500,000,000,000,000,000,000.00'],
    [-2.5e22, '-$25,000,000,000,000,000,000,000.00'],
    // 15 significant digits, as for every amount
    [Number.MAX_SAFE_INTEGER, '$9,007,199,254,740,990.00'],
    [8.50007656119e20 + 0.08, '$850,007,656,119,000,000,000.00'],
  ])('%s shows as %s', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });

  it.each([undefined, null, Number.NaN, Number.POSITIVE_INFINITY])(
    '%s shows as $0.00',
    (amount) => {
      expect(formatMoney(amount)).toBe('$0.00');
    },
  );

  // A billion dollars either way is at most 12 digits of cents, within the 15 kept, so parsing the
  // text must return exactly the amount given.
  it('always shows whole cents with grouped dollars, and the same amount either side of zero', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e11, max: 1e11 }), (cents) => {
        const text = formatMoney(cents / 100);
        expect(text).toMatch(/^-?\$\d{1,3}(,\d{3})*\.\d\d$/);
        expect(Number(text.replace(/[$,]/g, ''))).toBe(cents / 100);
      }),
    );
  });
});

describe('formatCount', () => {
  // 1e21 is where String would switch to exponent form. 1.5 has to bypass BigInt, which throws on
  // a fraction.
  it.each([
    [3, '3'],
    [0, '0'],
    [1e21, '1000000000000000000000'],
    [2 ** 53 + 2, '9007199254740994'],
    [1.5, '1.5'],
    [undefined, ''],
  ])('%s shows as %s', (count, text) => {
    expect(formatCount(count)).toBe(text);
  });
});

describe('formatOpeningTime', () => {
  // '23:45' plus 24 hours is 2865 minutes, which wraps to 1425, the same clock time. 'closed'
  // counts as midnight, so 2 hours later is 02:00 am, and 'from 10:300' yields its first match,
  // 10:30.
  it.each([
    ['11:30', 0, '11:30 am'],
    ['11:30', 3, '02:30 pm'],
    ['17:00', 4, '09:00 pm'],
    ['22:00', 3, '01:00 am'],
    ['00:00', 0, '12:00 am'],
    ['12:00', 0, '12:00 pm'],
    ['9:30', 1.5, '11:00 am'],
    ['23:45', 24, '11:45 pm'],
    ['closed', 2, '02:00 am'],
    ['from 10:300', 0, '10:30 am'],
  ])('%s plus %s hours shows as %s', (open, hours, text) => {
    expect(formatOpeningTime(open, hours)).toBe(text);
  });

  it('reads an opening text as the trading hours do, so the shown hours are the ones kept', () => {
    // Minutes past 59 carry into the hour, as they do when the trading hours place the time.
    const clock = ({ hour, minute }: { hour: number; minute: number }) => {
      // '9:75' is 615 minutes, 10:15 am; '99:99' is 6039 minutes, which leaves 279 after whole
      // days, 04:39 am.
      const total = (hour * 60 + minute) % (24 * 60);
      const h = Math.floor(total / 60);
      const hh = String(h % 12 || 12).padStart(2, '0');
      return `${hh}:${String(total % 60).padStart(2, '0')} ${h < 12 ? 'am' : 'pm'}`;
    };
    // Three sources: arbitrary text, short runs of digits, colons and spaces that come close to a
    // time, and well-formed times from 0:00 to 23:59.
    const text = fc.oneof(
      fc.string(),
      fc.stringMatching(/^[\d: ]{0,8}$/),
      fc.tuple(fc.nat(23), fc.nat(59)).map(([h, m]) => `${h}:${String(m).padStart(2, '0')}`),
    );
    fc.assert(
      fc.property(text, (open) => {
        expect(formatOpeningTime(open)).toBe(clock(readOpeningTime(open)));
      }),
    );
  });
});

describe('toIsoInstant', () => {
  it('writes UTC with milliseconds and Z', () => {
    expect(toIsoInstant(Date.UTC(2019, 2, 5, 8, 45))).toBe('2019-03-05T08:45:00.000Z');
    expect(toIsoInstant(new Date(Date.UTC(2019, 2, 5, 8, 45, 1, 7)))).toBe(
      '2019-03-05T08:45:01.007Z',
    );
  });

  it('passes a saved instant through unchanged', () => {
    expect(toIsoInstant('2019-03-05T08:45:00.000Z')).toBe('2019-03-05T08:45:00.000Z');
  });

  it('refuses what is not a date', () => {
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => toIsoInstant('soon')).toThrow(RangeError);
  });
});

describe('humanize', () => {
  // 'deliveryType' gains a space before the capital that follows a small letter. '45_MINUTES'
  // starts with a digit, which capitalising leaves as it is.
  it.each([
    ['PICKUP', 'Pickup'],
    ['DELIVERY', 'Delivery'],
    ['CASH_ON_DELIVERY', 'Cash on delivery'],
    ['MONDAY', 'Monday'],
    ['GLEBE_POINT', 'Glebe point'],
    ['45_MINUTES', '45 minutes'],
    ['  __LATE__NIGHT_ ', 'Late night'],
    ['deliveryType', 'Delivery type'],
    ['', ''],
    [undefined, ''],
  ])('%s reads %s', (code, text) => {
    expect(humanize(code)).toBe(text);
  });
});

describe('truncate', () => {
  // The length limits the text kept, not the result: 19 characters cut at 18 come back as 18 plus
  // the suffix. Each pizza is two UTF-16 units but counts as one character.
  it.each([
    ['Review Items', 18, '...', 'Review Items'],
    ['Exactly eighteen c', 18, '...', 'Exactly eighteen c'],
    ['Nineteen characters', 18, '...', 'Nineteen character...'],
    ['Family Feast Super Value Box', 26, ' ..', 'Family Feast Super Value B ..'],
    ['🍕🍕🍕', 2, '…', '🍕🍕…'],
    [undefined, 5, '...', ''],
  ])('%s cut at %s', (text, length, suffix, result) => {
    expect(truncate(text, length, suffix)).toBe(result);
  });

  it('uses "..." when no suffix is given', () => {
    expect(truncate('Choose Store Please', 12)).toBe('Choose Store...');
  });
});

describe('ordinals', () => {
  // 11 to 13 take "th" despite their last digit, and so do 111 and 112, because the last two
  // digits decide first.
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [10, '10th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [101, '101st'],
    [111, '111th'],
    [112, '112th'],
    [0, '0th'],
  ])('%s is %s', (n, text) => {
    expect(ordinal(n)).toBe(text);
    expect(ordinalSuffix(n)).toBe(text.replace(/^\d+/, ''));
  });
});

describe('formatMobile', () => {
  // With eleven digits in a row the first ten are grouped and the last one trails: '0412 345
  // 6789'. A number already spaced has no run of ten and stays unchanged.
  it.each([
    ['0123456789', '0123 456 789'],
    ['012345678', '012345678'],
    ['Mobile 0412345678 (home)', 'Mobile 0412 345 678 (home)'],
    ['04123456789', '0412 345 6789'],
    ['0412 345 678', '0412 345 678'],
    ['', ''],
    [undefined, ''],
  ])('%s shows as %s', (mobile, text) => {
    expect(formatMobile(mobile)).toBe(text);
  });
});
