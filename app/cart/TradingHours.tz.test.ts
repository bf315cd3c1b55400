import { afterEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { Simulator } from '../lib/Simulator';
import type { AvailabilityStatus, OperatingDay } from './StoreRecords';
import {
  getAvailabilityStatus,
  getAvailabilityStatusWithNow,
  isStoreClosed,
  stepsForTiming,
} from './TradingHours';
import { readOpeningTime } from '../lib/Format';
import { everyDay, period as open } from '../test/hoursFixtures';
import { STORE_ZONE, sydney } from '../test/storeClock';
import { wallClockAt } from '../lib/zonedTime';

// The store's clock (the client's zone, Sydney); month is 1-based.
const local = sydney;

/**
 * Gives undefined, not an empty list, when the status has no steps, so a closed service cannot
 * pass for one that is on but has no time left to offer.
 */
const displays = (status: AvailabilityStatus): string[] | undefined =>
  status.steps?.map((slot) => slot.display);

// 2026-03-10 is a Tuesday, with no daylight-saving change near it in either test zone.
const TUE = (h: number, mi = 0, s = 0, ms = 0) => local(2026, 3, 10, h, mi, s, ms);
/**
 * The day after TUE, used for the hours in which a period opened on Tuesday evening may still be
 * running.
 */
const WED = (h: number, mi = 0, s = 0, ms = 0) => local(2026, 3, 11, h, mi, s, ms);

/**
 * The twelve times left for delivery at 14:10:20 when closing is at 21:00. Pickup at that moment
 * has the same list with 03:00 PM in front. The closing time itself is a valid slot.
 */
const HALF_HOURS_3_30_PM_TO_9_PM = [
  '03:30 PM',
  '04:00 PM',
  '04:30 PM',
  '05:00 PM',
  '05:30 PM',
  '06:00 PM',
  '06:30 PM',
  '07:00 PM',
  '07:30 PM',
  '08:00 PM',
  '08:30 PM',
  '09:00 PM',
];

// The fake clock and the simulator flag outlive a single test, so both are undone here even when
// an expectation fails halfway. A flag left on would make later calls of getAvailabilityStatus see
// 16:00.
afterEach(() => {
  vi.useRealTimers();
  Simulator.set(false);
});

describe('a running period', () => {
  const hours = everyDay({ delivery: open('11:00', 10), pickup: open('11:00', 10) });

  it('lists delivery from an hour ahead and pickup from half an hour ahead', () => {
    // Delivery adds 60 minutes and gets 15:10:20, which rounds up to 15:30. Pickup adds 30 minutes
    // and gets 14:40:20, which rounds up to 15:00. The odd 20 seconds show that rounding goes up
    // to the next half hour and leaves no seconds in the slot.
    const now = TUE(14, 10, 20);
    const delivery = getAvailabilityStatusWithNow(now, 'DELIVERY', hours);
    expect(delivery.availableNow).toBe(true);
    expect(delivery.availableToday).toBe(true);
    expect(displays(delivery)).toEqual(['ASAP', ...HALF_HOURS_3_30_PM_TO_9_PM]);
    expect(delivery.steps).toHaveLength(13);

    const pickup = getAvailabilityStatusWithNow(now, 'PICKUP', hours);
    expect(displays(pickup)).toEqual(['ASAP', '03:00 PM', ...HALF_HOURS_3_30_PM_TO_9_PM]);
    expect(pickup.steps).toHaveLength(14);
  });

  it('gives each slot the instant it shows and "ASAP" the real clock', () => {
    // The clock has to be frozen although a time is passed in: the "ASAP" entry takes its instant
    // from the system clock, milliseconds included, while the other slots are computed from the
    // argument.
    vi.useFakeTimers();
    vi.setSystemTime(TUE(14, 10, 20, 345));
    const status = getAvailabilityStatusWithNow(TUE(14, 10, 20, 345), 'DELIVERY', hours);
    const [asap, first, ...rest] = status.steps ?? [];
    expect(asap.time).toBe(TUE(14, 10, 20, 345).toISOString());
    expect(first.time).toBe(TUE(15, 30).toISOString());
    expect(rest[rest.length - 1].time).toBe(TUE(21, 0).toISOString());
  });

  // Date objects are mutable, so a setHours or setSeconds on the argument instead of on a copy
  // would shift the caller's own time. The 345 ms would reveal even a cut to whole seconds.
  it('does not change the given time', () => {
    const now = TUE(14, 10, 20, 345);
    getAvailabilityStatusWithNow(now, 'PICKUP', hours);
    expect(now.getTime()).toBe(TUE(14, 10, 20, 345).getTime());
  });
});

describe('a period later today', () => {
  // Open from 11:15 to 14:15. The earliest pickup is 11:45, so the list starts at 12:00 PM and
  // ends at 02:00 PM, the last half hour before closing.
  const hours = everyDay({ pickup: open('11:15', 3) });

  // "ASAP" appears before opening once now plus the 30 minutes lies strictly after 11:15. 10:45:00
  // lands exactly on it and does not count; 10:45:00.999 is cut to the same second; 10:45:01 is
  // the first to pass. The service still reports availableNow as false.
  it.each([
    ['09:00', TUE(9), false],
    ['10:45:00', TUE(10, 45, 0), false],
    ['10:45:00.999', TUE(10, 45, 0, 999), false],
    ['10:45:01', TUE(10, 45, 1), true],
    ['10:50', TUE(10, 50), true],
  ])('at %s lists the half hours from 12:00 PM, ASAP %s', (_label, now, asap) => {
    const status = getAvailabilityStatusWithNow(now, 'PICKUP', hours);
    expect(status.availableNow).toBe(false);
    expect(status.availableToday).toBe(true);
    const times = ['12:00 PM', '12:30 PM', '01:00 PM', '01:30 PM', '02:00 PM'];
    expect(displays(status)).toEqual(asap ? ['ASAP', ...times] : times);
  });

  it('offers no times when the period is shorter than the lead time', () => {
    // Open from 11:00 to 11:30, while the earliest delivery would be 12:00. The period is still to
    // come, so availableToday stays true and steps is an empty list rather than absent.
    const short = everyDay({ delivery: open('11:00', 0.5) });
    const status = getAvailabilityStatusWithNow(TUE(9), 'DELIVERY', short);
    expect(status).toEqual({ availableNow: false, availableToday: true, steps: [] });
  });

  it('answers from the second period once the main one is over', () => {
    // The main period ended at 14:00, so at 15:00 only 17:00 to 22:00 is left. The lead time
    // counts from the opening, not from now, which makes 18:00 the first slot.
    const split = everyDay({ delivery: open('11:00', 3), deliveryExt: open('17:00', 5) });
    const status = getAvailabilityStatusWithNow(TUE(15), 'DELIVERY', split);
    expect(status.availableNow).toBe(false);
    expect(status.availableToday).toBe(true);
    expect(displays(status)).toEqual([
      '06:00 PM',
      '06:30 PM',
      '07:00 PM',
      '07:30 PM',
      '08:00 PM',
      '08:30 PM',
      '09:00 PM',
      '09:30 PM',
      '10:00 PM',
    ]);
  });

  it('lists the second period after the main one while the main one runs', () => {
    // The main period gives only its closing time, since 12:10 plus 30 minutes rounds up to 13:00.
    // The second adds its own lead time to 17:00, hence 17:30 and 18:00.
    const split = everyDay({ pickup: open('11:00', 2), pickupExt: open('17:00', 1) });
    const status = getAvailabilityStatusWithNow(TUE(12, 10), 'PICKUP', split);
    expect(status.availableNow).toBe(true);
    expect(displays(status)).toEqual(['ASAP', '01:00 PM', '05:30 PM', '06:00 PM']);
  });

  it('offers "ASAP" and each time once when the periods meet or overlap', () => {
    // Both periods yield 15:00 here: the main one from 14:45 rounded up, the second from 14:30
    // plus 30 minutes. Both also qualify for "ASAP", so joining the two lists must drop repeats.
    const split = everyDay({ pickup: open('11:00', 4), pickupExt: open('14:30', 2) });
    const status = getAvailabilityStatusWithNow(TUE(14, 15), 'PICKUP', split);
    expect(displays(status)).toEqual(['ASAP', '03:00 PM', '03:30 PM', '04:00 PM', '04:30 PM']);
  });
});

describe('the edges of a period', () => {
  const hours = everyDay({ delivery: open('11:00', 10) });

  // Both ends are exclusive for the running state, and now is compared in whole seconds:
  // 11:00:00.500 counts as 11:00:00. Closing is an accepted slot time but no longer a moment at
  // which the service runs.
  it.each([
    ['the opening second', TUE(11, 0, 0)],
    ['the opening second with a fraction', TUE(11, 0, 0, 500)],
    ['the closing second', TUE(21, 0, 0)],
    ['after closing', TUE(21, 0, 1)],
  ])('at %s the service is neither running nor still to come', (_label, now) => {
    expect(getAvailabilityStatusWithNow(now, 'DELIVERY', hours)).toEqual({
      availableNow: false,
      availableToday: false,
    });
  });

  it('runs one second after opening and one second before closing', () => {
    for (const now of [TUE(11, 0, 1), TUE(20, 59, 59)]) {
      expect(getAvailabilityStatusWithNow(now, 'DELIVERY', hours).availableNow).toBe(true);
    }
  });

  // 11:00 plus 9.5 hours closes at 20:30, so the last slot equals the closing time. A strict
  // comparison in the slot loop would lose it.
  it('keeps the closing time when it falls on the half hour', () => {
    const status = getAvailabilityStatusWithNow(
      TUE(19),
      'PICKUP',
      everyDay({ pickup: open('11:00', 9.5) }),
    );
    expect(displays(status)?.slice(-2)).toEqual(['08:00 PM', '08:30 PM']);
  });
});

describe('a period of yesterday running past midnight', () => {
  // Opens at 18:00 and closes at 02:00 the next day. At 00:30 the earliest delivery is 01:30,
  // which leaves two slots, and today's own evening period is not added to them.
  const hours = everyDay({ delivery: open('18:00', 8) });

  it("is running at 00:30 with yesterday's times only", () => {
    const status = getAvailabilityStatusWithNow(WED(0, 30), 'DELIVERY', hours);
    expect(status.availableNow).toBe(true);
    expect(displays(status)).toEqual(['ASAP', '01:30 AM', '02:00 AM']);
    expect(status.steps?.[1].time).toBe(WED(1, 30).toISOString());
  });

  // Wednesday's own period from 01:00 to 05:00 would add slots up to 05:00 AM. While yesterday's
  // period runs it alone supplies the list, so the times stop at its closing, 02:00 AM.
  it('hides the later periods of today while it runs', () => {
    const both: OperatingDay[] = [
      { dow: 'TUESDAY', delivery: open('18:00', 8) },
      { dow: 'WEDNESDAY', delivery: open('01:00', 4) },
    ];
    const status = getAvailabilityStatusWithNow(WED(0, 30), 'DELIVERY', both);
    expect(displays(status)).toEqual(['ASAP', '01:30 AM', '02:00 AM']);
  });

  it('gives way to today once it has closed', () => {
    const both: OperatingDay[] = [
      { dow: 'TUESDAY', delivery: open('18:00', 8) },
      { dow: 'WEDNESDAY', delivery: open('11:00', 1) },
    ];
    // 02:00 is exactly when Tuesday's period closes, and the closing second no longer counts as
    // running. Wednesday's 11:00 to 12:00 then answers, with the single slot that the hour of lead
    // time allows.
    const status = getAvailabilityStatusWithNow(WED(2), 'DELIVERY', both);
    expect(status.availableNow).toBe(false);
    expect(displays(status)).toEqual(['12:00 PM']);
  });

  // Tuesday's main period ended at 14:00, so only deliveryExt, from 22:00 to 02:00, can keep the
  // service running. Wednesday has no entry, which must not stop the look back at yesterday.
  it('counts when only the second period of yesterday reaches past midnight', () => {
    const late: OperatingDay[] = [
      { dow: 'TUESDAY', delivery: open('11:00', 3), deliveryExt: open('22:00', 4) },
    ];
    const status = getAvailabilityStatusWithNow(WED(0, 30), 'DELIVERY', late);
    expect(status.availableNow).toBe(true);
    expect(displays(status)).toEqual(['ASAP', '01:30 AM', '02:00 AM']);
  });
});

describe('records that read as closed', () => {
  // Each row is asked about Tuesday noon. Monday's 24 hours end at Tuesday 00:00, so yesterday
  // cannot answer for the day without an entry. A period counts only with available set to true
  // and a duration; leaving either out closes it without an error.
  it.each<[string, readonly OperatingDay[] | undefined]>([
    ['no hours (no store chosen)', undefined],
    ['no entry for the day', [{ dow: 'MONDAY', delivery: open('00:00', 24) }]],
    ['a missing period', [{ dow: 'TUESDAY' }]],
    [
      'an unavailable period',
      [{ dow: 'TUESDAY', delivery: { ...open('11:00', 10), available: false } }],
    ],
    [
      'a period without "available"',
      [{ dow: 'TUESDAY', delivery: { open: '11:00', duration: 10 } }],
    ],
    [
      'a period without a length',
      [{ dow: 'TUESDAY', delivery: { available: true, open: '11:00' } }],
    ],
  ])('%s', (_label, hours) => {
    expect(getAvailabilityStatusWithNow(TUE(12), 'DELIVERY', hours)).toEqual({
      availableNow: false,
      availableToday: false,
    });
  });

  // At 15:00 the first entry, 11:00 to 13:00, is over while the second would still be running, so
  // the result shows that the entries are not merged.
  it('takes the first entry of a day named twice', () => {
    const twice: OperatingDay[] = [
      { dow: 'TUESDAY', delivery: open('11:00', 2) },
      { dow: 'TUESDAY', delivery: open('00:00', 24) },
    ];
    expect(getAvailabilityStatusWithNow(TUE(15), 'DELIVERY', twice).availableToday).toBe(false);
  });

  it('looks up the service named', () => {
    const pickupOnly = everyDay({ pickup: open('11:00', 10) });
    expect(getAvailabilityStatusWithNow(TUE(12), 'PICKUP', pickupOnly).availableNow).toBe(true);
    expect(getAvailabilityStatusWithNow(TUE(12), 'DELIVERY', pickupOnly).availableToday).toBe(
      false,
    );
    expect(getAvailabilityStatusWithNow(TUE(12), '', pickupOnly).availableToday).toBe(false);
    // An unknown service gets no slots even when a running period is handed over directly, so
    // neither lead time serves as a default.
    expect(stepsForTiming(TUE(12), open('11:00', 10), false, 'TAKEAWAY')).toEqual([]);
  });
});

describe('reading opening times', () => {
  // Hour and minute are picked out of the surrounding text and need a colon between them, so
  // "11.30" falls back to 0:00 like text without digits. A "pm" does not change the hour read.
  it.each([
    ['09:30', 9, 30],
    ['9:30', 9, 30],
    ['opens 7:05 pm', 7, 5],
    ['23:59', 23, 59],
    ['closed', 0, 0],
    ['', 0, 0],
    ['11.30', 0, 0],
  ])('%j reads as %i:%i', (text, hour, minute) => {
    expect(readOpeningTime(text)).toEqual({ hour, minute });
  });

  it('places a "9:30" period like "09:30" and a digit-less one at midnight', () => {
    const short = stepsForTiming(TUE(8), open('9:30', 2), false, 'PICKUP');
    expect(short.map((s) => s.display)).toEqual(['10:00 AM', '10:30 AM', '11:00 AM', '11:30 AM']);
    // Text without a time opens at 00:00, so one hour of length closes at 01:00. At 00:10 the
    // earliest pickup is 00:40, rounded up to 01:00, the closing time.
    const midnight = stepsForTiming(TUE(0, 10), open('all day', 1), false, 'PICKUP');
    expect(midnight.map((s) => s.display)).toEqual(['ASAP', '01:00 AM']);
  });
});

describe('the current time', () => {
  const hours = everyDay({ delivery: open('11:00', 10), pickup: open('11:00', 10) });

  it('is the real clock', () => {
    vi.useFakeTimers();
    vi.setSystemTime(TUE(14, 10, 20));
    expect(displays(getAvailabilityStatus('DELIVERY', hours))).toEqual([
      'ASAP',
      ...HALF_HOURS_3_30_PM_TO_9_PM,
    ]);
    // Moves the clock past the 21:00 closing between two calls, which shows that the time is read
    // afresh on each call.
    vi.setSystemTime(TUE(22));
    expect(getAvailabilityStatus('DELIVERY', hours).availableToday).toBe(false);
  });

  // The real times all lie outside 11:00 to 21:00, so a running service can only come from the
  // replaced time. "ASAP" still carries the real instant, while the first slot counts from 16:00
  // plus 30 minutes.
  it.each([TUE(3), TUE(22, 30), TUE(23, 59, 59)])(
    'is 16:00 of today on a simulator (real time %s)',
    (real) => {
      vi.useFakeTimers();
      vi.setSystemTime(real);
      Simulator.set(true);
      const status = getAvailabilityStatus('PICKUP', hours);
      expect(status.availableNow).toBe(true);
      const [asap, first] = status.steps ?? [];
      expect(asap).toEqual({ time: real.toISOString(), display: 'ASAP' });
      expect(first.time).toBe(TUE(16, 30).toISOString());
    },
  );

  // At 09:00 a pickup still to come at 17:00 or a delivery running until 12:00 is enough to keep
  // the store open. It is closed once both services ended, at 08:00 in the last case, or without
  // hours.
  it('marks the store closed only when neither service is on for the rest of the day', () => {
    vi.useFakeTimers();
    vi.setSystemTime(TUE(9));
    expect(isStoreClosed(undefined)).toBe(true);
    expect(isStoreClosed(everyDay({ pickup: open('17:00', 4) }))).toBe(false);
    expect(isStoreClosed(everyDay({ delivery: open('08:00', 4) }))).toBe(false);
    expect(isStoreClosed(everyDay({ delivery: open('06:00', 2), pickup: open('07:00', 1) }))).toBe(
      true,
    );
  });
});

describe('days when daylight saving changes', () => {
  const HALF_HOUR = 30 * 60 * 1000;
  const gaps = (slots: readonly { time: string }[]) =>
    slots.slice(1).map((slot, i) => (Date.parse(slot.time) - Date.parse(slots[i].time)) / 60000);

  // Sydney's clocks go back from 03:00 to 02:00 on Sunday 2027-04-04. Open from 18:00 on Saturday
  // for 10 hours: the trading hours screen says "to 04:00 am", so that is when it closes.
  it('a night period ends at its clock end when the clocks go back, each time listed once', () => {
    const hours: OperatingDay[] = [{ dow: 'SATURDAY', delivery: open('18:00', 10) }];
    const now = local(2027, 4, 4, 0, 30);
    const status = getAvailabilityStatusWithNow(now, 'DELIVERY', hours);
    expect(status.availableNow).toBe(true);
    const slots = (status.steps ?? []).slice(1);
    expect(slots.map((s) => s.display)).toEqual([
      '01:30 AM',
      '02:00 AM',
      '02:30 AM',
      '03:00 AM',
      '03:30 AM',
      '04:00 AM',
    ]);
    // 02:30 of the first pass, then 03:00 an hour and a half later.
    expect(gaps(slots)).toEqual([30, 30, 90, 30, 30]);
    expect(slots[slots.length - 1].time).toBe('2027-04-03T18:00:00.000Z');
    // Open until 04:00 by the clock, closed from then on.
    for (const [at, open] of [
      [new Date('2027-04-03T17:59:59Z'), true],
      [new Date('2027-04-03T18:00:00Z'), false],
    ] as const) {
      expect(getAvailabilityStatusWithNow(at, 'DELIVERY', hours).availableNow).toBe(open);
    }
  });

  it('in the repeated hour a time still ahead on the second pass is offered at that pass', () => {
    const hours: OperatingDay[] = [{ dow: 'SATURDAY', pickup: open('18:00', 10) }];
    // 16:10Z is 02:10 of the second pass (AEST); 02:00 and 02:30 of the first pass are over.
    const status = getAvailabilityStatusWithNow(new Date('2027-04-03T16:10:00Z'), 'PICKUP', hours);
    const slots = (status.steps ?? []).slice(1);
    expect(slots.map((s) => s.display)).toEqual(['03:00 AM', '03:30 AM', '04:00 AM']);
    expect(slots[0].time).toBe('2027-04-03T17:00:00.000Z');
    // At 16:00Z (02:00 of the second pass) 02:30 is still half an hour ahead: its second pass.
    const earlier = getAvailabilityStatusWithNow(new Date('2027-04-03T16:00:00Z'), 'PICKUP', hours);
    expect(earlier.steps?.[1]).toEqual({ time: '2027-04-03T16:30:00.000Z', display: '02:30 AM' });
  });

  it('in the repeated hour the clock is read as the instant it is, not an hour earlier', () => {
    // 16:00Z is 02:00 of the second pass in Sydney; 15:00Z was 02:00 of the first.
    const now = new Date('2027-04-03T16:00:00.400Z');
    // A period that closed at 02:30 of the first pass offers nothing, not even "ASAP".
    expect(stepsForTiming(now, open('00:00', 2.5), false, 'PICKUP')).toEqual([]);
  });

  it('finds yesterday by calendar day late on the 25-hour day', () => {
    const hours: OperatingDay[] = [{ dow: 'SATURDAY', delivery: open('23:00', 24) }];
    // Saturday 23:00 for 24 hours ends at 23:00 on Sunday by the clock (25 hours that day).
    expect(
      getAvailabilityStatusWithNow(local(2027, 4, 4, 22, 59), 'DELIVERY', hours),
    ).toMatchObject({ availableNow: true });
    const after = getAvailabilityStatusWithNow(local(2027, 4, 4, 23, 0), 'DELIVERY', hours);
    expect(after.availableToday).toBe(false);
  });

  // Sydney's clocks go forward from 02:00 to 03:00 on Sunday 2027-10-03.
  it('a night period ends at its clock end when the clocks go forward, none in the skipped hour', () => {
    const hours: OperatingDay[] = [{ dow: 'SATURDAY', delivery: open('18:00', 10) }];
    const status = getAvailabilityStatusWithNow(local(2027, 10, 3, 0, 30), 'DELIVERY', hours);
    const slots = (status.steps ?? []).slice(1);
    expect(slots.map((s) => s.display)).toEqual(['01:30 AM', '03:00 AM', '03:30 AM', '04:00 AM']);
    expect(gaps(slots)).toEqual([30, 30, 30]);
    expect(slots[slots.length - 1].time).toBe('2027-10-02T17:00:00.000Z');
    expect(
      getAvailabilityStatusWithNow(new Date('2027-10-02T17:00:00Z'), 'DELIVERY', hours),
    ).toEqual({ availableNow: false, availableToday: false });
  });

  it('a period opening in the skipped hour opens when the clock has moved on', () => {
    const hours: OperatingDay[] = [{ dow: 'SUNDAY', pickup: open('02:30', 2) }];
    // 02:30 is not on the clock that night; the period runs from 03:30 (an hour shorter) to 04:30.
    const before = getAvailabilityStatusWithNow(local(2027, 10, 3, 1, 0), 'PICKUP', hours);
    expect(before.steps?.map((s) => s.display)).toEqual(['04:00 AM', '04:30 AM']);
    expect(
      getAvailabilityStatusWithNow(local(2027, 10, 3, 3, 40), 'PICKUP', hours).availableNow,
    ).toBe(true);
  });

  it('keeps the wall-clock hours of a day period on both days', () => {
    for (const day of [local(2027, 4, 4, 14, 10, 20), local(2027, 10, 3, 14, 10, 20)]) {
      const status = getAvailabilityStatusWithNow(
        day,
        'DELIVERY',
        everyDay({ delivery: open('11:00', 10) }),
      );
      expect(displays(status)).toEqual(['ASAP', ...HALF_HOURS_3_30_PM_TO_9_PM]);
      expect(gaps((status.steps ?? []).slice(1)).every((gap) => gap * 60000 === HALF_HOUR)).toBe(
        true,
      );
    }
  });
});

describe('slot laws', () => {
  // Any opening time, length and moment across 2026 and 2027, daylight-saving days included.
  const arbitraries = {
    hour: fc.integer({ min: 0, max: 23 }),
    minute: fc.integer({ min: 0, max: 59 }),
    quarterHours: fc.integer({ min: 0, max: 4 * 16 }),
    now: fc.date({ min: local(2026, 1, 2, 0), max: local(2027, 12, 30, 0), noInvalidDate: true }),
    isYesterday: fc.boolean(),
    service: fc.constantFrom('PICKUP', 'DELIVERY'),
  };

  it('slots lie on the full or half hour, inside the period, after the lead time', () => {
    fc.assert(
      fc.property(
        fc.record(arbitraries),
        ({ hour, minute, quarterHours, now, isYesterday, service }) => {
          const pad = (n: number) => String(n).padStart(2, '0');
          const duration = quarterHours / 4;
          const period = open(`${pad(hour)}:${pad(minute)}`, duration);
          const slots = stepsForTiming(now, period, isYesterday, service).filter(
            (s) => s.display !== 'ASAP',
          );
          const clock = wallClockAt(STORE_ZONE, now.getTime());
          const date = clock.day - (isYesterday ? 1 : 0);
          const opening = local(clock.year, clock.month, date, hour, minute).getTime();
          const closingAt = local(clock.year, clock.month, date, hour, minute + duration * 60);
          const closing = closingAt.getTime();
          const wholeNow = Math.floor(now.getTime() / 1000) * 1000;
          const lead = (service === 'PICKUP' ? 30 : 60) * 60 * 1000;
          const earliest = Math.max(wholeNow, opening) + lead;
          slots.forEach((slot, i) => {
            const at = new Date(slot.time);
            const shown = wallClockAt(STORE_ZONE, at.getTime());
            expect([0, 30]).toContain(shown.minute);
            expect(at.getUTCSeconds() * 1000 + at.getUTCMilliseconds()).toBe(0);
            expect(at.getTime()).toBeGreaterThanOrEqual(Math.max(opening, earliest));
            expect(at.getTime()).toBeLessThanOrEqual(closing);
            // The text is the store's clock at the slot's instant, and no text comes twice.
            const hh = String(shown.hour % 12 || 12).padStart(2, '0');
            const mm = String(shown.minute).padStart(2, '0');
            expect(slot.display).toBe(`${hh}:${mm} ${shown.hour < 12 ? 'AM' : 'PM'}`);
            if (i > 0) expect(at.getTime()).toBeGreaterThan(Date.parse(slots[i - 1].time));
          });
          expect(new Set(slots.map((s) => s.display)).size).toBe(slots.length);
        },
      ),
      { numRuns: 500 },
    );
  });
});
