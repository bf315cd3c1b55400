// The same store, the same instants, the device in four time zones: the same times, the same
// open or closed state, and slots whose text is the store's clock at their instant.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Simulator } from '../lib/Simulator';
import { inDeviceZone } from '../test/deviceZone';
import { period as open } from '../test/hoursFixtures';
import { STORE_ZONE, sydney } from '../test/storeClock';
import { timeZoneNote } from './deliveryTimes';
import type { OperatingDay, StoreRecord } from './StoreRecords';
import {
  getAvailabilityStatus,
  getAvailabilityStatusWithNow,
  isStoreClosed,
  storeTimeZone,
  tradingTime,
} from './TradingHours';

/**
 * Sydney is the case where device and store agree. The others lie behind it, so a date or hour
 * read from the device's clock would differ: at 01:00 in Sydney in December it is 22:00 the day
 * before in Perth.
 */
const DEVICE_ZONES = ['Australia/Sydney', 'Australia/Perth', 'UTC', 'America/Los_Angeles'];

/**
 * The path starts from the working directory, so the tests must run from the folder that holds
 * `sandbox/`. Otherwise the read throws while the module loads, before a single test runs.
 */
const seed = JSON.parse(readFileSync(join(process.cwd(), 'sandbox/seed/database.json'), 'utf8'));
const NEWTOWN = seed.client_meta.TAVRO.store_listing[0] as StoreRecord;
const hours = NEWTOWN.operatingHours as readonly OperatingDay[];

// The store's clock as an oracle of its own: the platform's formatter, not the app's zone code.
const storeClockText = new Intl.DateTimeFormat('en-US', {
  timeZone: STORE_ZONE,
  hour: '2-digit',
  minute: '2-digit',
  hour12: true,
});

/**
 * `steps` may be undefined. The result is then undefined too, so a comparison with a list fails as
 * a plain mismatch instead of throwing.
 */
const displays = (type: string, now: Date) =>
  getAvailabilityStatusWithNow(now, type, hours, storeTimeZone(NEWTOWN)).steps?.map(
    (s) => s.display,
  );

// The faked clock and the simulator switch outlive a test. Left on, they would shift the times
// read in the cases for the next device zone.
afterEach(() => {
  vi.useRealTimers();
  Simulator.set(false);
});

describe.each(DEVICE_ZONES)('with the device in %s', (deviceZone) => {
  inDeviceZone(deviceZone);

  // Proves first that the device zone really changed. Without this the four runs could all pass in
  // one and the same zone.
  it('reads the seeded store in Sydney', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(deviceZone);
    expect(storeTimeZone(NEWTOWN)).toBe('Australia/Sydney');
  });

  // Slots fall on half hours. Wednesday's delivery at 20:40 plus the hour's lead gives 21:40, so
  // the first slot after "ASAP" is 22:00, which is also the last.
  it.each([
    // Wednesday 20:40: pickup to 22:00, delivery to 22:00 with an hour's lead.
    ['PICKUP', sydney(2026, 12, 23, 20, 40), ['ASAP', '09:30 PM', '10:00 PM']],
    ['DELIVERY', sydney(2026, 12, 23, 20, 40), ['ASAP', '10:00 PM']],
    // Friday late: pickup to midnight, delivery to 01:00 on Saturday.
    ['PICKUP', sydney(2026, 12, 25, 23, 20), ['ASAP', '12:00 AM']],
    ['DELIVERY', sydney(2026, 12, 25, 23, 20), ['ASAP', '12:30 AM', '01:00 AM']],
    // Sunday 00:20: Saturday's delivery still runs (only "ASAP" is left); pickup is Sunday's.
    ['DELIVERY', sydney(2026, 12, 27, 0, 20), ['ASAP']],
    [
      'PICKUP',
      sydney(2026, 12, 27, 0, 20),
      ['12:30 PM', '01:00 PM', '01:30 PM', '02:00 PM', '02:30 PM', '03:00 PM', '03:30 PM'].concat(
        ['04:00 PM', '04:30 PM', '05:00 PM', '05:30 PM', '06:00 PM', '06:30 PM', '07:00 PM'],
        ['07:30 PM', '08:00 PM', '08:30 PM', '09:00 PM'],
      ),
    ],
  ])('%s at %s lists %j', (type, now, expected) => {
    expect(displays(type, now)).toEqual(expected);
  });

  it('gives each slot the instant its text names on the store clock', () => {
    // No zone is passed here, unlike in `displays`, so this also covers the default zone.
    const status = getAvailabilityStatusWithNow(sydney(2026, 12, 25, 23, 20), 'DELIVERY', hours);
    // Drops "ASAP", whose text is not a clock time and could not match the formatter below.
    const [, ...slots] = status.steps ?? [];
    // Sydney is at UTC+11 in December: 00:30 on the 26th is 13:30 UTC on the 25th.
    expect(slots.map((s) => s.time)).toEqual([
      '2026-12-25T13:30:00.000Z',
      '2026-12-25T14:00:00.000Z',
    ]);
    for (const slot of slots) {
      expect(storeClockText.format(new Date(slot.time))).toBe(slot.display);
    }
  });

  // [pickup now, pickup later today, delivery now, delivery later today]
  it.each([
    ['before opening on Wednesday', sydney(2026, 12, 23, 9, 0), [false, true, false, true]],
    ['Wednesday afternoon', sydney(2026, 12, 23, 14, 10, 20), [true, true, true, true]],
    ['after closing on Wednesday', sydney(2026, 12, 23, 22, 0), [false, false, false, false]],
    ['Saturday 00:59, on Friday delivery', sydney(2026, 12, 26, 0, 59), [false, true, true, true]],
  ])('%s: open now and later today as the store has it', (_label, now, flags) => {
    const flagsOf = (type: string) => {
      const status = getAvailabilityStatusWithNow(now, type, hours);
      return [status.availableNow, status.availableToday];
    };
    // Pickup comes before delivery, as in the rows. At 00:59 on Saturday Friday's pickup has ended
    // at midnight while its delivery runs to 01:00, hence false for the one and true for the
    // other.
    expect([...flagsOf('PICKUP'), ...flagsOf('DELIVERY')]).toEqual(flags);
    // `isStoreClosed` takes no instant, so the system clock has to stand at `now`. Only `Date` is
    // faked; timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    // Closed means that all four flags are false. Before opening on Wednesday nothing is available
    // now, yet the store does not count as closed because both services still come later that day.
    expect(isStoreClosed(hours)).toBe(flags.every((flag) => !flag));
  });

  it('on a simulator pins 16:00 of the store’s day, whatever day the device has', () => {
    Simulator.set(true);
    // 01:00 on Wednesday in Sydney is still Tuesday in Perth, UTC and Los Angeles.
    const real = sydney(2026, 12, 23, 1, 0, 0, 250);
    // 16:00 in Sydney is 05:00 UTC on the same date. The 250 ms survive, so only the hour is seen
    // to move. Taking the day from a device still on Tuesday would give the 22nd.
    expect(tradingTime(real).toISOString()).toBe('2026-12-23T05:00:00.250Z');
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(real);
    expect(getAvailabilityStatus('PICKUP', hours).steps?.[1]).toEqual({
      time: '2026-12-23T05:30:00.000Z',
      display: '04:30 PM',
    });
  });

  it('across the night the clocks go back, lists each time once and closes at 04:00', () => {
    // Ten hours from 18:00 on Saturday end at 04:00 on Sunday by the clock, although eleven hours
    // really pass that night.
    const night: OperatingDay[] = [{ dow: 'SATURDAY', pickup: open('18:00', 10) }];
    // At 01:10 the clock is still on summer time. At 03:00 it returns to 02:00, so 02:00 and 02:30
    // occur twice but may appear only once.
    const status = getAvailabilityStatusWithNow(sydney(2027, 4, 4, 1, 10), 'PICKUP', night);
    expect(status.steps?.map((s) => s.display)).toEqual([
      'ASAP',
      '02:00 AM',
      '02:30 AM',
      '03:00 AM',
      '03:30 AM',
      '04:00 AM',
    ]);
    // Closing is after the change, at UTC+10: 04:00 on the 4th is 18:00 UTC on the 3rd. The summer
    // offset would put it an hour early, at 17:00 UTC.
    expect(status.steps?.[5].time).toBe('2027-04-03T18:00:00.000Z');
  });

  it('says the times are Sydney time only when the device reads otherwise', () => {
    const status = getAvailabilityStatusWithNow(sydney(2026, 12, 23, 20, 40), 'PICKUP', hours);
    const note = timeZoneNote(STORE_ZONE, status.steps ?? []);
    expect(note).toBe(deviceZone === STORE_ZONE ? undefined : 'Times are Sydney time');
  });
});

describe('a store with a zone of its own', () => {
  inDeviceZone('Australia/Sydney');
  // Same hours as the seeded store, with only the zone changed, so a difference in the slots can
  // come from the zone alone.
  const perth: StoreRecord = { code: 'PERTH', operatingHours: hours, timeZone: 'Australia/Perth' };

  it("reads its hours on its own clock: at 20:40 in Sydney Perth's pickup has hours to go", () => {
    const zone = storeTimeZone(perth);
    expect(zone).toBe('Australia/Perth');
    const status = getAvailabilityStatusWithNow(
      sydney(2026, 12, 23, 20, 40),
      'PICKUP',
      hours,
      zone,
    );
    const slots = status.steps ?? [];
    // 17:40 in Perth: from 18:30 to 22:00 on Perth's clock.
    expect(slots.map((s) => s.display).slice(0, 3)).toEqual(['ASAP', '06:30 PM', '07:00 PM']);
    // 22:00 in Perth, at UTC+8, is 14:00 UTC; read on Sydney's clock the same closing time would
    // be 11:00 UTC.
    expect(slots[slots.length - 1]).toEqual({
      time: '2026-12-23T14:00:00.000Z',
      display: '10:00 PM',
    });
    expect(timeZoneNote(zone, slots)).toBe('Times are Perth time');
  });

  it('an unknown zone reads as the client’s', () => {
    expect(storeTimeZone({ timeZone: 'Nowhere/Special' })).toBe('Australia/Sydney');
    expect(storeTimeZone(undefined)).toBe('Australia/Sydney');
  });
});
