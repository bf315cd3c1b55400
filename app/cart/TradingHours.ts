// Trading hours: whether a store's pickup or delivery runs now or later today, and which times the
// customer may choose. Pure functions over the store's records and an instant, read on the store's
// clock (its time zone), whatever zone the device is in; nothing cached but the zone's offsets,
// since the title bar and the time screen call them on every redraw.
import type { Dayjs } from 'dayjs';
import { ClientConfig } from '../clientBuild';
import { readOpeningTime } from '../lib/Format';
import { Simulator } from '../lib/Simulator';
import {
  instantAt,
  instantsAt,
  isTimeZone,
  wallClockAt,
  wallClockOf,
  wallTime,
  type WallTime,
} from '../lib/zonedTime';
import type { TimeSlot } from './CartRecords';
import type { AvailabilityStatus, OperatingDay, ServicePeriod, ServiceType } from './StoreRecords';

/** An instant (a Date or a Dayjs); never changed by these functions. */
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

/** The zone of a store that names none (or one the platform doesn't know): the client's. */
export const DEFAULT_TIME_ZONE = ClientConfig.timeZone;

/** The time zone a store's hours are read in. */
export function storeTimeZone(store: { readonly timeZone?: unknown } | null | undefined): string {
  const zone = store?.timeZone;
  return isTimeZone(zone) ? zone : DEFAULT_TIME_ZONE;
}

const zoneOr = (zone: string | undefined): string =>
  zone !== undefined && isTimeZone(zone) ? zone : DEFAULT_TIME_ZONE;

const CLOSED: AvailabilityStatus = Object.freeze({ availableNow: false, availableToday: false });

type PeriodField = 'pickup' | 'delivery';

/** A period placed on a calendar day of the store's clock. */
interface PlacedPeriod {
  /** instants (epoch milliseconds) */
  readonly opening: number;
  readonly closing: number;
  /** the store's clock at the opening hour, minute 0 */
  readonly openingHour: WallTime;
}

/** A calendar day of the store's clock; month 1–12. */
interface Day {
  readonly year: number;
  readonly month: number;
  readonly day: number;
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
// on the exact half hour.
function toWholeSecond(now: LocalDateTime): number {
  return Math.floor(now.valueOf() / 1000) * 1000;
}

function dayOf(zone: string, now: number, isYesterday: boolean): Day {
  const clock = wallClockAt(zone, now);
  if (!isYesterday) return clock;
  const before = wallClockOf(wallTime(clock.year, clock.month, clock.day - 1));
  return { year: before.year, month: before.month, day: before.day };
}

// A period opens when the store's clock reads its opening time and closes when the clock reads
// the opening time plus its length: on the nights the clocks change, its end stays the one the
// trading hours screen shows (18:00 for 10 hours ends at 04:00 by the clock, not after 10 elapsed
// hours).
function placePeriod(
  zone: string,
  day: Day,
  period: ServicePeriod | null | undefined,
): PlacedPeriod | undefined {
  if (period == null || period.available !== true) return undefined;
  const duration = period.duration;
  // A period without a usable length reads as closed (and could never end the slot loop).
  if (typeof duration !== 'number' || !Number.isFinite(duration)) return undefined;
  const { hour, minute } = readOpeningTime(period.open);
  // Out-of-range hours and minutes roll over as the clock does (25:00 is 01:00 the next day).
  const openingWall = wallTime(day.year, day.month, day.day, hour, minute);
  const openingHour = wallTime(day.year, day.month, day.day, hour);
  const closingWall = openingWall + Math.round(duration * 60) * MINUTE_MS;
  if (Number.isNaN(openingWall) || Number.isNaN(closingWall)) return undefined;
  return {
    opening: instantAt(zone, openingWall),
    closing: instantAt(zone, closingWall),
    openingHour,
  };
}

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** "hh:mm A" (03:30 PM) of a reading of the store's clock. */
function slotDisplay(wall: WallTime): string {
  const { hour, minute } = wallClockOf(wall);
  return `${pad2(hour % 12 || 12)}:${pad2(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

function statusOf(now: number, placed: PlacedPeriod | undefined): PeriodStatus {
  if (placed === undefined) return NOT_RUNNING;
  if (now > placed.opening && now < placed.closing) return RUNNING;
  if (now < placed.opening) return LATER_TODAY;
  return NOT_RUNNING;
}

function slotsOf(
  zone: string,
  now: number,
  placed: PlacedPeriod | undefined,
  serviceType: ServiceType,
): TimeSlot[] {
  if (placed === undefined) return [];
  const { opening, closing } = placed;
  const earliest = Math.max(now, opening) + LEAD_MINUTES[serviceType] * MINUTE_MS;

  const slots: TimeSlot[] = [];
  // The half-hour cursor walks the store's clock from one hour before the opening hour, so each
  // time the clock shows is listed once: a time repeated when the clocks go back is offered at
  // the first of its instants that is still choosable, a time skipped when they go forward never.
  const step = SLOT_MINUTES * MINUTE_MS;
  for (let cursor = placed.openingHour - HOUR_MS + step; ; cursor += step) {
    const instants = instantsAt(zone, cursor);
    if (instants.length === 0) continue;
    if (instants[0] > closing) break;
    const time = instants.find((at) => at >= opening && at >= earliest && at <= closing);
    if (time !== undefined) {
      slots.push({ time: new Date(time).toISOString(), display: slotDisplay(cursor) });
    }
  }

  const asapFrom = opening - ASAP_BEFORE_OPENING_MINUTES * MINUTE_MS;
  if (now > asapFrom && now < closing) {
    // The real clock, also when the simulator pins "now".
    slots.unshift({ time: new Date().toISOString(), display: ASAP });
  }
  return slots;
}

/**
 * The choosable times of one period, placed on the store's calendar day of `now` (or the day
 * before when `isYesterday`): "ASAP" first while it is offered, then every full and half hour of
 * the store's clock from opening, no earlier than the lead time from now, up to and including
 * closing.
 */
export function stepsForTiming(
  now: LocalDateTime,
  period: ServicePeriod | null | undefined,
  isYesterday: boolean,
  deliveryType: string,
  timeZone?: string,
): TimeSlot[] {
  if (!isServiceType(deliveryType)) return [];
  const zone = zoneOr(timeZone);
  const at = toWholeSecond(now);
  return slotsOf(zone, at, placePeriod(zone, dayOf(zone, at, isYesterday), period), deliveryType);
}

function findDay(
  operatingHours: readonly (OperatingDay | null | undefined)[],
  day: Day,
): OperatingDay | undefined {
  const dow = WEEKDAYS[wallClockOf(wallTime(day.year, day.month, day.day)).weekday];
  for (const entry of operatingHours) {
    if (entry != null && entry.dow === dow) return entry;
  }
  return undefined;
}

// The main period's slots, then the second period's. Two periods that meet or overlap would list
// "ASAP" or the same time twice; each is offered once.
function slotsOfDay(
  zone: string,
  now: number,
  main: PlacedPeriod | undefined,
  ext: PlacedPeriod | undefined,
  serviceType: ServiceType,
): TimeSlot[] {
  const first = slotsOf(zone, now, main, serviceType);
  const second = slotsOf(zone, now, ext, serviceType);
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
 * The answer for one service ("PICKUP" or "DELIVERY") at the instant `now`, read on the clock of
 * `timeZone` (the client's zone when not given). A period of yesterday still running past
 * midnight wins over today's periods.
 */
export function getAvailabilityStatusWithNow(
  now: LocalDateTime,
  deliveryType: string,
  operatingHours: readonly OperatingDay[] | null | undefined,
  timeZone?: string,
): AvailabilityStatus {
  if (!Array.isArray(operatingHours) || !isServiceType(deliveryType)) return CLOSED;
  const zone = zoneOr(timeZone);
  const at = toWholeSecond(now);
  const mainField = deliveryType.toLowerCase() as PeriodField;
  const extField = `${mainField}Ext` as const;

  const todayDate = dayOf(zone, at, false);
  const yesterdayDate = dayOf(zone, at, true);
  const yesterday = findDay(operatingHours, yesterdayDate);
  const today = findDay(operatingHours, todayDate);
  const yMain = placePeriod(zone, yesterdayDate, yesterday?.[mainField]);
  const yExt = placePeriod(zone, yesterdayDate, yesterday?.[extField]);
  const tMain = placePeriod(zone, todayDate, today?.[mainField]);
  const tExt = placePeriod(zone, todayDate, today?.[extField]);

  const yMainStatus = statusOf(at, yMain);
  const yExtStatus = statusOf(at, yExt);
  if (yMainStatus.availableNow || yExtStatus.availableNow) {
    return withSteps(yMainStatus.availableNow ? yMainStatus : yExtStatus, () =>
      slotsOfDay(zone, at, yMain, yExt, deliveryType),
    );
  }

  const tMainStatus = statusOf(at, tMain);
  const tExtStatus = statusOf(at, tExt);
  const answer =
    [tMainStatus, tExtStatus].find((s) => s.availableNow) ??
    [tMainStatus, tExtStatus].find((s) => s.availableToday);
  if (answer === undefined) return CLOSED;
  return withSteps(answer, () => slotsOfDay(zone, at, tMain, tExt, deliveryType));
}

/**
 * The clock's reading as the trading hours see it: on a simulator pinned at 16:00:00 of the
 * store's day (the fraction of the second kept).
 */
export function tradingTime(now: Date = new Date(), timeZone?: string): Date {
  if (!Simulator.IS_SIMULATOR) return new Date(now.getTime());
  const zone = zoneOr(timeZone);
  const ms = now.getTime();
  const { year, month, day } = wallClockAt(zone, ms);
  const fraction = ((ms % 1000) + 1000) % 1000;
  return new Date(instantAt(zone, wallTime(year, month, day, SIMULATOR_HOUR)) + fraction);
}

/** The answer for one service now, on the store's clock. */
export function getAvailabilityStatus(
  deliveryType: string,
  operatingHours: readonly OperatingDay[] | null | undefined,
  timeZone?: string,
): AvailabilityStatus {
  return getAvailabilityStatusWithNow(
    tradingTime(new Date(), timeZone),
    deliveryType,
    operatingHours,
    timeZone,
  );
}

/**
 * True when neither pickup nor delivery runs now or later today; no hours (no store chosen)
 * counts as closed.
 */
export function isStoreClosed(
  operatingHours: readonly OperatingDay[] | null | undefined,
  timeZone?: string,
): boolean {
  const now = tradingTime(new Date(), timeZone);
  return (['DELIVERY', 'PICKUP'] as const).every((service) => {
    const status = getAvailabilityStatusWithNow(now, service, operatingHours, timeZone);
    return !status.availableNow && !status.availableToday;
  });
}
