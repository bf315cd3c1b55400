// Tests only: instants named by the seeded stores' clock (Sydney), whatever zone the test runs in.
import { instantAt, wallTime } from '../lib/zonedTime';

export const STORE_ZONE = 'Australia/Sydney';

/** The instant at which the clock of `zone` reads the date and time; month is 1-based. */
export function clockIn(
  zone: string,
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
): Date {
  return new Date(instantAt(zone, wallTime(year, month, day, hour, minute)) + second * 1000 + ms);
}

/** The instant at which Sydney's clock reads the date and time; month is 1-based. */
export const sydney = (
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
): Date => clockIn(STORE_ZONE, year, month, day, hour, minute, second, ms);
