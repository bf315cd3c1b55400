// When a store that is closed now opens next, found by asking the trading-hours answers about the
// coming days: a coarse walk over the week, then the exact minute. Only the exported trading-hours
// functions are read, so this follows whatever they decide about a day.
import { DEFAULT_TIME_ZONE as ClientZone, getAvailabilityStatusWithNow } from './TradingHours';
import type { OperatingDay } from './StoreRecords';
import { wallClockAt, wallTime } from '../lib/zonedTime';

const MINUTE_MS = 60_000;
const STEP_MS = 15 * MINUTE_MS;
const WEEK_MS = 8 * 24 * 60 * MINUTE_MS;
const SERVICES = ['PICKUP', 'DELIVERY'] as const;
const WEEKDAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

type Hours = readonly OperatingDay[] | null | undefined;

const openAt = (hours: Hours, at: number, zone?: string): boolean =>
  SERVICES.some(
    (service) => getAvailabilityStatusWithNow(new Date(at), service, hours, zone).availableNow,
  );

/** Open now for pickup or delivery, on the clock of `zone` (the client's when not given). */
export function isOpenNow(hours: Hours, now: Date, zone?: string): boolean {
  return openAt(hours, now.getTime(), zone);
}

/**
 * The first minute after `now` at which pickup or delivery runs, within the coming week; null
 * when the store is open now or has no opening in that time.
 */
export function nextOpening(hours: Hours, now: Date, zone?: string): Date | null {
  const start = now.getTime();
  if (!Array.isArray(hours) || openAt(hours, start, zone)) return null;
  // A period runs from just after its opening instant; a second past each minute tells the minute.
  const from = Math.floor(start / MINUTE_MS) * MINUTE_MS + 1000;
  for (let at = from; at - start <= WEEK_MS; at += STEP_MS) {
    if (!openAt(hours, at, zone)) continue;
    let minute = at;
    for (let back = at - MINUTE_MS; back > start && back > at - STEP_MS; back -= MINUTE_MS) {
      if (!openAt(hours, back, zone)) break;
      minute = back;
    }
    return new Date(minute - 1000);
  }
  return null;
}

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

// Calendar days between two readings of the store's clock.
function daysBetween(zone: string | undefined, from: Date, to: Date): number {
  const dayOf = (at: Date) => {
    const { year, month, day } = wallClockAt(zone ?? ClientZone, at.getTime());
    return wallTime(year, month, day);
  };
  return Math.round((dayOf(to) - dayOf(from)) / (24 * 60 * MINUTE_MS));
}

/** "Opens 11:00 tomorrow", "Opens 17:30 today", "Opens 11:00 Friday", read on the store's clock. */
export function opensText(opening: Date, now: Date, zone?: string): string {
  const clock = wallClockAt(zone ?? ClientZone, opening.getTime());
  const time = `${pad2(clock.hour)}:${pad2(clock.minute)}`;
  const days = daysBetween(zone, now, opening);
  const when = days <= 0 ? 'today' : days === 1 ? 'tomorrow' : WEEKDAY_NAMES[clock.weekday];
  return `Opens ${time} ${when}`;
}

/** What a closed store's row says: "Closed now · Opens 11:00 tomorrow"; "" while it is open. */
export function closedStoreText(hours: Hours, now: Date, zone?: string): string {
  if (isOpenNow(hours, now, zone)) return '';
  const opening = nextOpening(hours, now, zone);
  return opening ? `Closed now \u00b7 ${opensText(opening, now, zone)}` : 'Closed now';
}

/** Neither pickup nor delivery runs now or later today: the cart can't be ordered before it opens. */
export function closedForTheDay(hours: Hours, now: Date, zone?: string): boolean {
  return SERVICES.every((service) => {
    const status = getAvailabilityStatusWithNow(now, service, hours, zone);
    return !status.availableNow && !status.availableToday;
  });
}
