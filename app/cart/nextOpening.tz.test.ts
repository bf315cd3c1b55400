import { describe, expect, it } from 'vitest';
import type { OperatingDay } from './StoreRecords';
import { closedStoreText, nextOpening } from './nextOpening';
import { everyDay, period as open } from '../test/hoursFixtures';
import { clockIn, sydney } from '../test/storeClock';

// The store's clock (Sydney), whatever zone the device is in; 2026-03-10 is a Tuesday, with no
// daylight-saving change near it.
const at = (d: number, h: number, mi = 0) => sydney(2026, 3, d, h, mi);
const TUE = (h: number, mi = 0) => at(10, h, mi);

// Pickup 11:00-22:00 and delivery 11:30-22:00 every day.
const daily = everyDay({ pickup: open('11:00', 11), delivery: open('11:30', 10.5) });
// Lunch and dinner, none on Wednesday and Thursday.
const split: OperatingDay[] = [
  { dow: 'TUESDAY', pickup: open('11:00', 3.5), pickupExt: open('17:45', 4) },
  { dow: 'FRIDAY', delivery: open('18:15', 3) },
];

describe('when a closed store opens next', () => {
  it.each([
    { name: 'open now', hours: daily, now: TUE(12), text: '' },
    {
      name: 'before opening',
      hours: daily,
      now: TUE(9, 20),
      text: 'Closed now · Opens 11:00 today',
    },
    {
      name: 'after closing',
      hours: daily,
      now: TUE(22, 30),
      text: 'Closed now · Opens 11:00 tomorrow',
    },
    {
      name: 'at the closing minute',
      hours: daily,
      now: TUE(22),
      text: 'Closed now · Opens 11:00 tomorrow',
    },
    {
      name: 'between lunch and dinner',
      hours: split,
      now: TUE(15),
      text: 'Closed now · Opens 17:45 today',
    },
    {
      name: 'days away, by delivery',
      hours: split,
      now: TUE(22),
      text: 'Closed now · Opens 18:15 Friday',
    },
    { name: 'no hours at all', hours: [], now: TUE(12), text: 'Closed now' },
    { name: 'no hours record', hours: undefined, now: TUE(12), text: 'Closed now' },
  ])('$name: "$text"', ({ hours, now, text }) => {
    expect(closedStoreText(hours, now)).toBe(text);
  });

  it('finds the exact minute, an odd one too', () => {
    const odd = everyDay({ pickup: open('07:07', 1) });
    expect(nextOpening(odd, TUE(8, 30))).toEqual(at(11, 7, 7));
    expect(nextOpening(odd, TUE(7, 7))).toEqual(TUE(7, 7));
    expect(nextOpening(odd, sydney(2026, 3, 10, 7, 7, 30))).toBeNull();
  });

  it("reads the opening on the store's own clock", () => {
    // Perth is three hours behind Sydney in March: a Sydney store opening at 11:00 Sydney time
    // is read as 11:00, and a Perth store as 11:00 Perth time.
    const perth = (h: number, mi = 0) => clockIn('Australia/Perth', 2026, 3, 10, h, mi);
    expect(closedStoreText(daily, perth(9), 'Australia/Perth')).toBe(
      'Closed now · Opens 11:00 today',
    );
    expect(nextOpening(daily, perth(9), 'Australia/Perth')).toEqual(perth(11));
    // 22:30 in Perth is 01:30 Wednesday in Sydney: the Sydney store opens at 11:00 that day.
    expect(closedStoreText(daily, perth(22, 30))).toBe('Closed now · Opens 11:00 today');
    expect(closedStoreText(daily, perth(22, 30), 'Australia/Perth')).toBe(
      'Closed now · Opens 11:00 tomorrow',
    );
  });
});
