// Trading hours: whether a store's pickup or delivery runs now or later today, and which times the
// customer may choose. Pure functions over the store's records and a local date-time; nothing cached,
// since the title bar and the time screen call them on every redraw.
import type { Dayjs } from 'dayjs';
import { readOpeningTime } from '../lib/Format';
import { Simulator } from '../lib/Simulator';
import type { TimeSlot } from './CartRecords';
import type { AvailabilityStatus, OperatingDay, ServicePeriod, ServiceType } from './StoreRecords';

/** A local date-time; never changed by these functions. */
export type LocalDateTime = Date | Dayjs;

const WEEKDAYS = [
  'SUNDAY',
  'MONDAY',
  'TUESDAY',
  'WEDNESDAY',
  'THURSDAY',
  'FRIDAY',
  'SATURDAY',
] as const;

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

// Kitchen lead time before the first choosable slot.
const LEAD_MINUTES: Readonly<Record<ServiceType, number>> = { PICKUP: 30, DELIVERY: 60 };
const SLOT_MINUTES = 30;
// "ASAP" is offered from this long before opening.
const ASAP_BEFORE_OPENING_MINUTES = 30;
const SIMULATOR_HOUR = 16;
export const ASAP = 'ASAP';

const CLOSED: AvailabilityStatus = Object.freeze({ availableNow: false, availableToday: false });

type PeriodField = 'pickup' | 'delivery';

/** A period placed on a calendar day, as instants (epoch milliseconds). */
interface PlacedPeriod {
  readonly opening: number;
  readonly closing: number;
  /** the local hour in which the period opens, at minute 0 */
  readonly openingHour: number;
}

/** A local calendar day. */
interface Day {
  readonly year: number;
  readonly month: number;
  readonly date: number;
}

interface PeriodStatus {
  readonly availableNow: boolean;
  readonly availableToday: boolean;
}

const NOT_RUNNING: PeriodStatus = CLOSED;
const RUNNING: PeriodStatus = Object.freeze({ availableNow: true, availableToday: true });
const LATER_TODAY: PeriodStatus = Object.freeze({ availableNow: false, availableToday: true });

function isServiceType(value: string): value is ServiceType {
  return value === 'PICKUP' || value === 'DELIVERY';
}

// Comparisons work to the whole second, so drop the fraction once here; slot times then come out
// on the exact half hour. This runs on every redraw, so it works on the platform's own local-time
// Date (which knows the calendar and daylight saving) rather than allocating library objects.
// On the instant, not the local fields: on the night clocks go back, setMilliseconds would
// read 02:00 of the second pass as 02:00 of the first, an hour earlier.
function toWholeSecond(now: LocalDateTime): Date {
  return new Date(Math.floor(now.valueOf() / 1000) * 1000);
}

function dayOf(now: Date, isYesterday: boolean): Day {
  const day = isYesterday ? new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1) : now;
  return { year: day.getFullYear(), month: day.getMonth(), date: day.getDate() };
}

function placePeriod(day: Day, period: ServicePeriod | null | undefined): PlacedPeriod | undefined {
  if (period == null || period.available !== true) return undefined;
  const duration = period.duration;
  // A period without a usable length reads as closed (and could never end the slot loop).
  if (typeof duration !== 'number' || !Number.isFinite(duration)) return undefined;
  const { hour, minute } = readOpeningTime(period.open);
  // Out-of-range hours and minutes roll over as the clock does (25:00 is 01:00 the next day).
  const opening = new Date(day.year, day.month, day.date, hour, minute).getTime();
  const openingHour = new Date(day.year, day.month, day.date, hour).getTime();
  // Elapsed hours, so a period across a daylight-saving change keeps its real length.
  const closing = opening + duration * HOUR_MS;
  if (Number.isNaN(opening) || Number.isNaN(closing)) return undefined;
  return { opening, closing, openingHour };
}

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** "hh:mm A" (03:30 PM) of an instant, in local time. */
function slotDisplay(time: Date): string {
  const hour = time.getHours();
  return `${pad2(hour % 12 || 12)}:${pad2(time.getMinutes())} ${hour < 12 ? 'AM' : 'PM'}`;
}

function statusOf(now: Date, placed: PlacedPeriod | undefined): PeriodStatus {
  if (placed === undefined) return NOT_RUNNING;
  const at = now.getTime();
  if (at > placed.opening && at < placed.closing) return RUNNING;
  if (at < placed.opening) return LATER_TODAY;
  return NOT_RUNNING;
}

function slotsOf(
  now: Date,
  placed: PlacedPeriod | undefined,
  serviceType: ServiceType,
): TimeSlot[] {
  if (placed === undefined) return [];
  const { opening, closing } = placed;
  const nowMs = now.getTime();
  const earliest = Math.max(nowMs, opening) + LEAD_MINUTES[serviceType] * MINUTE_MS;

  const slots: TimeSlot[] = [];
  // The half-hour cursor starts one hour before the opening hour.
  for (let cursor = placed.openingHour - HOUR_MS + SLOT_MINUTES * MINUTE_MS; ;) {
    if (cursor > closing) break;
    if (cursor >= opening && cursor >= earliest) {
      const time = new Date(cursor);
      slots.push({ time: time.toISOString(), display: slotDisplay(time) });
    }
    cursor += SLOT_MINUTES * MINUTE_MS;
  }

  const asapFrom = opening - ASAP_BEFORE_OPENING_MINUTES * MINUTE_MS;
  if (nowMs > asapFrom && nowMs < closing) {
    // The real clock, also when the simulator pins "now".
    slots.unshift({ time: new Date().toISOString(), display: ASAP });
  }
  return slots;
}

/**
 * The choosable times of one period, placed on the date of `now` (or the day before when
 * `isYesterday`): "ASAP" first while it is offered, then every full and half hour from opening,
 * no earlier than the lead time from now, up to and including closing.
 */
export function stepsForTiming(
  now: LocalDateTime,
  period: ServicePeriod | null | undefined,
  isYesterday: boolean,
  deliveryType: string,
): TimeSlot[] {
  if (!isServiceType(deliveryType)) return [];
  const at = toWholeSecond(now);
  return slotsOf(at, placePeriod(dayOf(at, isYesterday), period), deliveryType);
}

function findDay(
  operatingHours: readonly (OperatingDay | null | undefined)[],
  day: Day,
): OperatingDay | undefined {
  const dow = WEEKDAYS[new Date(day.year, day.month, day.date).getDay()];
  for (const day of operatingHours) {
    if (day != null && day.dow === dow) return day;
  }
  return undefined;
}

// The main period's slots, then the second period's. Two periods that meet or overlap would list
// "ASAP" or the same time twice; each is offered once.
function slotsOfDay(
  now: Date,
  main: PlacedPeriod | undefined,
  ext: PlacedPeriod | undefined,
  serviceType: ServiceType,
): TimeSlot[] {
  const first = slotsOf(now, main, serviceType);
  const second = slotsOf(now, ext, serviceType);
  if (second.length === 0) return first;
  const merged = first.slice();
  const hasAsap = first.length > 0 && first[0].display === ASAP;
  const listed = new Set(first.map((slot) => slot.time));
  for (const slot of second) {
    if (slot.display === ASAP) {
      if (!hasAsap) merged.unshift(slot);
    } else if (!listed.has(slot.time)) {
      merged.push(slot);
    }
  }
  return merged;
}

// The title bar and checkout read only the flags, on every redraw; the list of times is built the
// first time `steps` is read.
function withSteps(status: PeriodStatus, build: () => readonly TimeSlot[]): AvailabilityStatus {
  let steps: readonly TimeSlot[] | undefined;
  const answer = { availableNow: status.availableNow, availableToday: status.availableToday };
  return Object.defineProperty(answer, 'steps', {
    enumerable: true,
    get: () => (steps ??= build()),
  });
}

/**
 * The answer for one service ("PICKUP" or "DELIVERY") at the local date-time `now`. A period of
 * yesterday still running past midnight wins over today's periods.
 */
export function getAvailabilityStatusWithNow(
  now: LocalDateTime,
  deliveryType: string,
  operatingHours: readonly OperatingDay[] | null | undefined,
): AvailabilityStatus {
  if (!Array.isArray(operatingHours) || !isServiceType(deliveryType)) return CLOSED;
  const at = toWholeSecond(now);
  const mainField = deliveryType.toLowerCase() as PeriodField;
  const extField = `${mainField}Ext` as const;

  const todayDate = dayOf(at, false);
  const yesterdayDate = dayOf(at, true);
  const yesterday = findDay(operatingHours, yesterdayDate);
  const today = findDay(operatingHours, todayDate);
  const yMain = placePeriod(yesterdayDate, yesterday?.[mainField]);
  const yExt = placePeriod(yesterdayDate, yesterday?.[extField]);
  const tMain = placePeriod(todayDate, today?.[mainField]);
  const tExt = placePeriod(todayDate, today?.[extField]);

  const yMainStatus = statusOf(at, yMain);
  const yExtStatus = statusOf(at, yExt);
  if (yMainStatus.availableNow || yExtStatus.availableNow) {
    return withSteps(yMainStatus.availableNow ? yMainStatus : yExtStatus, () =>
      slotsOfDay(at, yMain, yExt, deliveryType),
    );
  }

  const tMainStatus = statusOf(at, tMain);
  const tExtStatus = statusOf(at, tExt);
  const answer =
    [tMainStatus, tExtStatus].find((s) => s.availableNow) ??
    [tMainStatus, tExtStatus].find((s) => s.availableToday);
  if (answer === undefined) return CLOSED;
  return withSteps(answer, () => slotsOfDay(at, tMain, tExt, deliveryType));
}

/** The clock's reading as the trading hours see it: pinned at 16:00:00 of that day on a simulator. */
export function tradingTime(now: Date = new Date()): Date {
  const at = new Date(now.getTime());
  if (Simulator.IS_SIMULATOR) at.setHours(SIMULATOR_HOUR, 0, 0, 0);
  return at;
}

const currentTime = (): Date => tradingTime();

/** The answer for one service at the current local time. */
export function getAvailabilityStatus(
  deliveryType: string,
  operatingHours: readonly OperatingDay[] | null | undefined,
): AvailabilityStatus {
  return getAvailabilityStatusWithNow(currentTime(), deliveryType, operatingHours);
}

/**
 * True when neither pickup nor delivery runs now or later today; no hours (no store chosen)
 * counts as closed.
 */
export function isStoreClosed(operatingHours: readonly OperatingDay[] | null | undefined): boolean {
  const now = currentTime();
  return (['DELIVERY', 'PICKUP'] as const).every((service) => {
    const status = getAvailabilityStatusWithNow(now, service, operatingHours);
    return !status.availableNow && !status.availableToday;
  });
}
