// Display formats shared by the screens: money, times, codes, short texts. Pure; local time is
// the phone's.
/** What the app accepts as an instant: a Date, ISO text (as restored from storage), or epoch ms. */
export type Instant = Date | string | number;

const HUNDRED = BigInt(100);

/**
 * Whole cents of an amount to 15 significant digits, as a BigInt: a Number prints 1e21 and above
 * in exponent form, and carries binary noise in the digits past the 15th.
 */
function wholeCents(amount: number): bigint {
  // toPrecision(15) drops the binary noise of sums like 0.1 + 0.2 before rounding.
  const text = (Math.abs(amount) * 100).toPrecision(15);
  const e = text.indexOf('e');
  if (e < 0) return BigInt(Math.round(Number(text)));
  // d.dddddddddddddde+N, N at least 15: the digits, then zeros.
  const digits = text.slice(0, e).replace('.', '');
  return BigInt(digits + '0'.repeat(Number(text.slice(e + 1)) - (digits.length - 1)));
}

/**
 * Money in the pattern "$0,0.00": 12.5 → "$12.50", 1000 → "$1,000.00", −30 → "-$30.00".
 * Cents are rounded half away from zero on the amount as written (1.005 → "$1.01"), so
 * floating-point noise never shows; past 15 significant digits the rest are zeros, never an
 * exponent. Anything that is not a finite number shows as "$0.00".
 */
export function formatMoney(amount: number | null | undefined): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '$0.00';
  const whole = wholeCents(amount);
  const dollars = (whole / HUNDRED).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const text = `$${dollars}.${(whole % HUNDRED).toString().padStart(2, '0')}`;
  return amount < 0 && whole > BigInt(0) ? `-${text}` : text;
}

/** A count as its digits, never in exponent form (1e21 → "1000000000000000000000"). */
export function formatCount(count: unknown): string {
  if (typeof count !== 'number' || !Number.isFinite(count)) return String(count ?? '');
  if (!Number.isInteger(count)) return String(count);
  return BigInt(count).toString();
}

// Date and time text as the app has always read it: without a zone (or a trailing Z) it is local
// time, a date alone is local midnight; anything else is read by Date.
const LOCAL_TEXT =
  /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function local(instant: Instant | null | undefined): Date | undefined {
  // A missing value is no time at all, never "now".
  if (instant === null || instant === undefined || instant === '') return undefined;
  let value: Date;
  const parts = typeof instant === 'string' && !/Z$/i.test(instant) && LOCAL_TEXT.exec(instant);
  if (parts) {
    const [, year, month, day, hour, minute, second, fraction] = parts;
    value = new Date(
      Number(year),
      Number(month) - 1 || 0,
      Number(day || 1),
      Number(hour || 0),
      Number(minute || 0),
      Number(second || 0),
      Number((fraction || '0').slice(0, 3)),
    );
  } else {
    value = new Date(instant);
  }
  return Number.isNaN(value.getTime()) ? undefined : value;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "hh:mm AM" on a 12-hour clock. */
function clock(hours: number, minutes: number): string {
  return `${two(hours % 12 || 12)}:${two(minutes)} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** A chosen time, "hh:mm A" in local time (07:30 PM); "" for an unreadable instant. */
export function formatTime(instant: Instant | null | undefined): string {
  const value = local(instant);
  return value ? clock(value.getHours(), value.getMinutes()) : '';
}

/** When an order was placed, "DD MMM YYYY hh:mm A" in local time (05 Mar 2019 07:45 PM). */
export function formatDateTime(instant: Instant | null | undefined): string {
  const value = local(instant);
  if (!value) return '';
  const year = String(value.getFullYear()).padStart(4, '0');
  const day = `${two(value.getDate())} ${MONTHS[value.getMonth()]} ${year}`;
  return `${day} ${clock(value.getHours(), value.getMinutes())}`;
}

/**
 * The hour and minute of a store record's opening text: the first "h:mm" or "hh:mm" in it;
 * anything unreadable opens at midnight. The trading hours and the shown hours both read it so.
 */
export function readOpeningTime(open: unknown): { hour: number; minute: number } {
  if (typeof open === 'string') {
    const match = /(\d{1,2}):(\d{2})/.exec(open);
    if (match) return { hour: Number(match[1]), minute: Number(match[2]) };
  }
  return { hour: 0, minute: 0 };
}

/**
 * An opening time of a store record ("HH:mm", 24-hour) shown as "hh:mm a" (05:00 pm), optionally
 * `plusHours` later on the clock: a closing time past midnight shows the next day's clock time
 * (22:00 plus 3 hours is 01:00 am). Text that does not read as a time counts as 00:00, as it does
 * for the trading hours.
 */
export function formatOpeningTime(open: string | null | undefined, plusHours = 0): string {
  const { hour, minute } = readOpeningTime(open);
  const minutes =
    hour * 60 + minute + (Number.isFinite(plusHours) ? Math.round(plusHours * 60) : 0);
  // Clock arithmetic on a day of 24 hours, so a daylight-saving change cannot move the shown time.
  const onClock = ((minutes % 1440) + 1440) % 1440;
  return clock(Math.floor(onClock / 60), onClock % 60).toLowerCase();
}

/** ISO 8601 text in UTC with milliseconds and Z, the form instants travel and are saved in. */
export function toIsoInstant(instant: Instant): string {
  const value = local(instant);
  if (!value) throw new RangeError('Not a date and time');
  return value.toISOString();
}

/** A code in capitals with underscores as a capitalised phrase: CASH_ON_DELIVERY → Cash on delivery. */
export function humanize(code: string | null | undefined): string {
  const words = String(code ?? '')
    .replace(/([a-z\d])([A-Z])/g, '$1 $2')
    .replace(/[_\s]+/g, ' ')
    .trim()
    .toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/**
 * The text cut to its first `length` characters followed by `suffix` when it is longer than
 * `length`; otherwise the text itself. Counts characters, not UTF-16 units, so an emoji is never
 * split.
 */
export function truncate(text: string | null | undefined, length: number, suffix = '...'): string {
  const chars = Array.from(String(text ?? ''));
  if (chars.length <= length) return chars.join('');
  return chars.slice(0, Math.max(0, length)).join('') + suffix;
}

/** English ordinal suffix: 1 → "st", 2 → "nd", 3 → "rd", 11 to 13 → "th", 21 → "st". */
export function ordinalSuffix(n: number): string {
  const whole = Math.trunc(Math.abs(n));
  const lastTwo = whole % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return 'th';
  switch (whole % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

/** The number with its ordinal suffix: 10 → "10th". */
export function ordinal(n: number): string {
  return `${n}${ordinalSuffix(n)}`;
}

/**
 * The loyalty card's mobile number: the first run of ten digits grouped 4-3-3
 * (0123456789 → 0123 456 789); text without ten digits in a row is shown unchanged.
 */
export function formatMobile(mobile: string | null | undefined): string {
  return String(mobile ?? '').replace(/(\d{4})(\d{3})(\d{3})/, '$1 $2 $3');
}
