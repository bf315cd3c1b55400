/*
 * Checks the zone arithmetic in two ways: fixed wall-clock times with their expected UTC instants,
 * among them times that a clock change repeats or skips, and random half hours compared with the
 * platform's own local Date. The fixed cases name their zone, so they hold wherever the device is.
 * The random ones need the device in the zone under test, because a local Date reads the device's
 * clock; inDeviceZone is called for that before they run.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { inDeviceZone } from '../test/deviceZone';
import {
  deviceReadsAs,
  instantAt,
  instantsAt,
  isTimeZone,
  wallClockAt,
  wallTime,
  zoneCity,
} from './zonedTime';

const iso = (ms: number) => new Date(ms).toISOString();

describe('a wall-clock time in a zone', () => {
  it.each([
    ['an ordinary time', 'Australia/Sydney', [2026, 12, 23, 14, 10], ['2026-12-23T03:10:00.000Z']],
    // Sydney's clocks go back from 03:00 to 02:00 on 2027-04-04: 02:30 comes twice.
    [
      'a repeated time',
      'Australia/Sydney',
      [2027, 4, 4, 2, 30],
      ['2027-04-03T15:30:00.000Z', '2027-04-03T16:30:00.000Z'],
    ],
    // ... and forward from 02:00 to 03:00 on 2027-10-03: 02:30 never comes.
    ['a skipped time', 'Australia/Sydney', [2027, 10, 3, 2, 30], []],
    [
      'the first minute after the skip',
      'Australia/Sydney',
      [2027, 10, 3, 3, 0],
      ['2027-10-02T16:00:00.000Z'],
    ],
    [
      'Perth, without daylight saving',
      'Australia/Perth',
      [2027, 4, 4, 2, 30],
      ['2027-04-03T18:30:00.000Z'],
    ],
    [
      'Los Angeles going back',
      'America/Los_Angeles',
      [2027, 11, 7, 1, 30],
      ['2027-11-07T08:30:00.000Z', '2027-11-07T09:30:00.000Z'],
    ],
    // Lord Howe moves by half an hour.
    [
      'a half-hour change',
      'Australia/Lord_Howe',
      [2027, 4, 4, 1, 45],
      ['2027-04-03T14:45:00.000Z', '2027-04-03T15:15:00.000Z'],
    ],
  ])('%s has its instants', (_label, zone, [y, mo, d, h, mi], expected) => {
    const wall = wallTime(y, mo, d, h, mi);
    // The order is checked too: the earlier instant of a repeated time must come first, because
    // instantAt takes the first entry.
    expect(instantsAt(zone, wall).map(iso)).toEqual(expected);
    // Reading each instant back must give the same clock fields, for both instants of a repeated
    // time. The skipped time has no instants, so nothing is read back for it.
    for (const at of instantsAt(zone, wall)) {
      expect(wallClockAt(zone, at)).toMatchObject({
        year: y,
        month: mo,
        day: d,
        hour: h,
        minute: mi,
      });
    }
  });

  it('picks the earlier of a repeated time and moves a skipped one past the change', () => {
    // Before the change Sydney is 11 hours ahead, so 02:30 is 15:30Z the day before; the later
    // reading, at 10 hours ahead, would be 16:30Z.
    expect(iso(instantAt('Australia/Sydney', wallTime(2027, 4, 4, 2, 30)))).toBe(
      '2027-04-03T15:30:00.000Z',
    );
    // 02:30 on the night the clocks skip to 03:00 is taken as 03:30.
    expect(iso(instantAt('Australia/Sydney', wallTime(2027, 10, 3, 2, 30)))).toBe(
      '2027-10-02T16:30:00.000Z',
    );
  });

  it('reads the weekday and midnight of the zone', () => {
    // 14:00Z on a Tuesday is 00:00 on Wednesday in Brisbane.
    expect(wallClockAt('Australia/Brisbane', Date.parse('2026-12-22T14:00:00Z'))).toEqual({
      year: 2026,
      month: 12,
      day: 23,
      hour: 0,
      minute: 0,
      second: 0,
      weekday: 3,
    });
  });

  it('knows zone names the platform knows, and says where they are', () => {
    expect([isTimeZone('Australia/Sydney'), isTimeZone('UTC'), isTimeZone('Mars/Base')]).toEqual([
      true,
      true,
      false,
    ]);
    expect([isTimeZone(''), isTimeZone(10), isTimeZone(undefined)]).toEqual([false, false, false]);
    // Without a slash lastIndexOf gives -1, so the slice starts at 0 and "UTC" stays whole.
    expect(zoneCity('America/Los_Angeles')).toBe('Los Angeles');
    expect(zoneCity('UTC')).toBe('UTC');
  });
});

describe.each(['Australia/Sydney', 'America/Los_Angeles', 'Europe/London'])(
  'with the device in %s',
  (zone) => {
    inDeviceZone(zone);

    it("agrees with the platform's own local dates across two years", () => {
      fc.assert(
        fc.property(
          fc.integer({ min: 0, max: 2 * 365 }),
          fc.integer({ min: 0, max: 47 }),
          (dayIndex, halfHour) => {
            // The day runs far past 31 and both sides roll it over: day 32 of January is 1
            // February. Half hour 5 is 02:30. Date counts months from 0 here, wallTime from 1.
            const local = new Date(
              2026,
              0,
              1 + dayIndex,
              Math.floor(halfHour / 2),
              (halfHour % 2) * 30,
            );
            const wall = wallTime(
              2026,
              1,
              1 + dayIndex,
              Math.floor(halfHour / 2),
              (halfHour % 2) * 30,
            );
            // This must hold in repeated and skipped hours too, where a local Date also takes the
            // earlier instant or moves past the change.
            expect(instantAt(zone, wall)).toBe(local.getTime());
            expect(deviceReadsAs(zone, [local.getTime()])).toBe(true);
          },
        ),
        { numRuns: 400 },
      );
    });
  },
);
