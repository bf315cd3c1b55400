// Wall-clock time in a named time zone (an IANA name such as "Australia/Sydney"), whatever zone the
// device is in. Built on the platform's Intl.DateTimeFormat with `timeZone` and `formatToParts`
// only, which the phone's engine (Hermes) has too: the zone's offset at an instant comes from
// Intl, and a wall-clock time is turned back into instants by trying the offsets around it.

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/** A reading of a clock: month 1–12, hour 0–23. */
export interface WallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** 0 is Sunday */
  readonly weekday: number;
}

/**
 * A wall-clock time as a number: the milliseconds at which a UTC clock would read it. Adding
 * minutes to it is clock arithmetic (22:00 plus 3 hours reads 01:00), never elapsed time.
 */
export type WallTime = number;

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(zone: string): Intl.DateTimeFormat {
  let format = formatters.get(zone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hour12: false,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, format);
  }
  return format;
}

/** True when the platform knows the zone by that name. */
export function isTimeZone(zone: unknown): zone is string {
  if (typeof zone !== 'string' || zone === '') return false;
  try {
    formatterOf(zone);
    return true;
  } catch {
    return false;
  }
}

// The offset (minutes east of UTC) of a zone at an instant, kept per quarter hour: zones change
// their offset only on a quarter hour, and the trading hours ask for the same few instants on
// every redraw.
const QUARTER_MS = 15 * MINUTE_MS;
const MAX_KEPT_OFFSETS = 2000;
const offsets = new Map<string, number>();

function readOffset(zone: string, at: number): number {
  const parts = formatterOf(zone).formatToParts(new Date(at));
  const value = (type: string): number => {
    const part = parts.find((p) => p.type === type);
    return part === undefined ? 0 : Number(part.value);
  };
  // Some engines write midnight as 24 with a 24-hour clock.
  const hour = value('hour') % 24;
  const wall = Date.UTC(value('year'), value('month') - 1, value('day'), hour, value('minute'));
  return Math.round((wall - Math.floor(at / MINUTE_MS) * MINUTE_MS) / MINUTE_MS);
}

export function offsetMinutes(zone: string, at: number): number {
  const key = `${zone} ${Math.floor(at / QUARTER_MS)}`;
  let offset = offsets.get(key);
  if (offset === undefined) {
    if (offsets.size >= MAX_KEPT_OFFSETS) offsets.clear();
    offset = readOffset(zone, at);
    offsets.set(key, offset);
  }
  return offset;
}

/** The zone's clock at an instant, as a wall time (to the millisecond). */
export function wallTimeAt(zone: string, at: number): WallTime {
  return at + offsetMinutes(zone, at) * MINUTE_MS;
}

/** The zone's clock at an instant, field by field. */
export function wallClockAt(zone: string, at: number): WallClock {
  return wallClockOf(wallTimeAt(zone, at));
}

export function wallClockOf(wall: WallTime): WallClock {
  const d = new Date(wall);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    weekday: d.getUTCDay(),
  };
}

/** A wall time from its fields; out-of-range values roll over as a clock does (25:00 is 01:00 next day). */
export function wallTime(year: number, month: number, day: number, hour = 0, minute = 0): WallTime {
  return Date.UTC(year, month - 1, day, hour, minute);
}

/**
 * Every instant at which the zone's clock reads the wall time, earliest first: one on an ordinary
 * day, two in the hour repeated when the clocks go back, none in the hour skipped when they go
 * forward.
 */
export function instantsAt(zone: string, wall: WallTime): number[] {
  // A zone changes its offset at most once in two days, so the offsets a day either side are
  // the only ones that can apply.
  const before = offsetMinutes(zone, wall - DAY_MS);
  const after = offsetMinutes(zone, wall + DAY_MS);
  // No change near it: the one offset applies.
  if (before === after) return [wall - before * MINUTE_MS];
  const found: number[] = [];
  for (const offset of [before, after]) {
    const at = wall - offset * MINUTE_MS;
    if (wallTimeAt(zone, at) === wall && !found.includes(at)) found.push(at);
  }
  return found.sort((a, b) => a - b);
}

/**
 * The one instant for a wall time: the earlier of a repeated time; in a skipped hour the same
 * length of time past the change (02:30 on the night clocks go forward from 02:00 to 03:00 is
 * 03:30), as the platform's own local dates do.
 */
export function instantAt(zone: string, wall: WallTime): number {
  const found = instantsAt(zone, wall);
  return found.length > 0 ? found[0] : wall - offsetMinutes(zone, wall - DAY_MS) * MINUTE_MS;
}

/** The place a zone is named after, for people: "Australia/Sydney" → "Sydney". */
export function zoneCity(zone: string): string {
  const last = zone.slice(zone.lastIndexOf('/') + 1);
  return last.replace(/_/g, ' ');
}

/** True when the device's clock reads as the zone's at each of the instants. */
export function deviceReadsAs(zone: string, instants: readonly number[]): boolean {
  return instants.every((at) => -new Date(at).getTimezoneOffset() === offsetMinutes(zone, at));
}
