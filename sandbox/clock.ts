// The sandbox reads the time only through a clock given at start, so dates can be tested.

export type Clock = () => Date;

export const realClock: Clock = () => new Date();

/** The clock's local date as YYYY-MM-DD. */
export function localDate(now: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
