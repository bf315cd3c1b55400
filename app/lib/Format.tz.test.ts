import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { formatDateTime, formatOpeningTime, formatTime, toIsoInstant } from './Format';

// Run under TZ=UTC and TZ=Australia/Sydney: the shown clock must be the phone's.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

describe('local times', () => {
  it('shows a local date and time in the chosen patterns', () => {
    // Built from local parts, where month 2 is March, so the expected text is the same in whatever
    // zone the test runs.
    const placed = new Date(2019, 2, 5, 19, 45);
    expect(formatDateTime(placed)).toBe('05 Mar 2019 07:45 PM');
    expect(formatTime(placed)).toBe('07:45 PM');
    expect(formatTime(new Date(2019, 2, 5, 0, 5))).toBe('12:05 AM');
  });

  const saved = '2019-03-05T08:45:00.000Z';

  it.runIf(zone === 'UTC')('shows a saved instant at the UTC clock', () => {
    expect([formatTime(saved), formatDateTime(saved)]).toEqual([
      '08:45 AM',
      '05 Mar 2019 08:45 AM',
    ]);
  });

  it.runIf(zone === 'Australia/Sydney')('shows a saved instant at the Sydney clock', () => {
    // Daylight saving: UTC+11 in March.
    expect([formatTime(saved), formatDateTime(saved)]).toEqual([
      '07:45 PM',
      '05 Mar 2019 07:45 PM',
    ]);
  });

  // Sydney leaves daylight saving at 03:00 on 7 April 2019, so 02:30 happens twice; it starts again
  // at 02:00 on 6 October.
  const aroundChanges = [
    '2019-04-06T15:30:00.000Z',
    '2019-04-06T16:30:00.000Z',
    '2019-10-05T16:30:00.000Z',
  ];

  it('keeps the instant through a round trip on a daylight-saving day', () => {
    for (const iso of aroundChanges) expect(toIsoInstant(new Date(iso))).toBe(iso);
  });

  it.runIf(zone === 'Australia/Sydney')('shows the local clock on either side of a change', () => {
    // The first two instants are an hour apart yet print alike: 15:30Z at UTC+11 and 16:30Z at
    // UTC+10 are both 02:30. The third falls half an hour after the October change, so 16:30Z is
    // already at UTC+11.
    expect(aroundChanges.map(formatTime)).toEqual(['02:30 AM', '02:30 AM', '03:30 AM']);
  });

  it('shows opening hours by the clock whatever the zone does that day', () => {
    // The second argument moves the time on by whole hours, and 22:00 plus 3 wraps past midnight
    // to 01:00.
    expect(formatOpeningTime('01:30', 2)).toBe('03:30 am');
    expect(formatOpeningTime('22:00', 3)).toBe('01:00 am');
  });

  it('shows nothing for a missing or unreadable instant rather than the current time', () => {
    for (const value of [undefined, null, '', 'soon']) {
      expect(formatTime(value)).toBe('');
      expect(formatDateTime(value)).toBe('');
    }
  });
});

describe('texts read as the earlier date library read them', () => {
  // Saved and received forms: with and without a zone, a date alone, a space, a fraction, epoch
  // ms; and some that are no date at all.
  const texts: (string | number)[] = [
    '2019-03-05T08:45:00.000Z',
    '2019-03-05T08:45:00+05:30',
    '2019-03-05T19:45',
    '2019-03-05 19:45:12.3456',
    '2019-03-05',
    '20190305',
    '2019-10-06T02:30',
    1551775500000,
    'yesterday',
    '2019-13-45T99:99',
  ];
  it.each(texts)('%s', (text) => {
    const before = dayjs(text);
    expect(formatDateTime(text)).toBe(before.isValid() ? before.format('DD MMM YYYY hh:mm A') : '');
  });
});
