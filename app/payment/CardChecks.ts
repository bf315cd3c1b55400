// Card number recognition, the number field's grouping and the checks made before a card goes to
// the payment service. Pure functions; nothing here keeps or logs what it is given.
import dayjs from 'dayjs';

export type CardTypeName =
  | 'Visa'
  | 'Maestro'
  | 'Forbrugsforeningen'
  | 'Dankort'
  | 'MasterCard'
  | 'American Express'
  | 'Diners Club'
  | 'Discover'
  | 'JCB'
  | 'UnionPay';

export interface CardType {
  readonly name: CardTypeName;
  /** the rule for a complete number (digits only) */
  readonly full: (digits: string) => boolean;
  /** the rule for the leading digits of a number being typed */
  readonly early: (digits: string) => boolean;
  /** how the number field cuts the digits; their sum is the most digits it keeps */
  readonly groups: readonly number[];
  readonly cvcLength: number;
  /** whether the last digit must be a right Luhn check digit */
  readonly luhn: boolean;
}

/** The four texts of the card form, as they stand. */
export interface CreditCardInfo {
  readonly cardNumber: string;
  readonly expiryMonth: string;
  readonly expiryYear: string;
  readonly cvc: string;
}

// A prefix is one digit string ("65") or an inclusive range of equally long ones ("644-649").
type Prefix = string;

function hasPrefix(digits: string, prefix: Prefix): boolean {
  const dash = prefix.indexOf('-');
  if (dash < 0) return digits.startsWith(prefix);
  const low = prefix.slice(0, dash);
  const high = prefix.slice(dash + 1);
  if (digits.length < low.length) return false;
  const head = digits.slice(0, low.length);
  return head >= low && head <= high;
}

function beginsWith(prefixes: readonly Prefix[]): (digits: string) => boolean {
  return (digits) => prefixes.some((prefix) => hasPrefix(digits, prefix));
}

function lengthIn(digits: string, lengths: readonly number[]): boolean {
  return lengths.includes(digits.length);
}

const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

const DISCOVER_PREFIXES: readonly Prefix[] = [
  '601100-601109',
  '601120-601149',
  '601174',
  '601177-601179',
  '601186-601189',
  '601190-601199',
  '644-649',
  '65',
];
const isDiscoverPrefix = beginsWith(DISCOVER_PREFIXES);
const isMaestroFullPrefix = beginsWith(['50', '56-59']);

const GROUPS_19 = [4, 4, 4, 4, 3] as const;
const GROUPS_16 = [4, 4, 4, 4] as const;

/** The recognised types, in the order they are tried. */
export const CARD_TYPES: readonly CardType[] = [
  {
    name: 'Visa',
    full: (d) => d.startsWith('4') && lengthIn(d, [13, 16, 19]),
    early: beginsWith(['4']),
    groups: GROUPS_19,
    cvcLength: 3,
    luhn: true,
  },
  {
    name: 'Maestro',
    full: (d) =>
      lengthIn(d, range(12, 19)) &&
      (isMaestroFullPrefix(d) || (d.startsWith('6') && !isDiscoverPrefix(d))),
    early: beginsWith([
      '5018',
      '502',
      '503',
      '56',
      '58',
      '63',
      '67',
      '60111',
      '60115',
      '601175',
      '601176',
      '6011775',
      '6011776',
      '601180-601185',
      '640-643',
      '66',
    ]),
    groups: GROUPS_19,
    cvcLength: 3,
    luhn: true,
  },
  {
    name: 'Forbrugsforeningen',
    full: (d) => d.startsWith('600722') && d.length === 16,
    early: beginsWith(['600']),
    groups: GROUPS_16,
    cvcLength: 3,
    luhn: true,
  },
  {
    name: 'Dankort',
    full: (d) => d.startsWith('5019') && d.length === 16,
    early: beginsWith(['5019']),
    groups: GROUPS_16,
    cvcLength: 3,
    luhn: true,
  },
  {
    name: 'MasterCard',
    full: (d) => d.length === 16 && beginsWith(['51-55', '2221-2720'])(d),
    early: beginsWith(['2', '51-55']),
    groups: GROUPS_16,
    cvcLength: 3,
    luhn: true,
  },
  {
    name: 'American Express',
    full: (d) => d.length === 15 && beginsWith(['34', '37'])(d),
    early: beginsWith(['34', '37']),
    groups: [4, 6, 5],
    cvcLength: 4,
    luhn: true,
  },
  {
    name: 'Diners Club',
    full: (d) => d.length === 14 && beginsWith(['300-305', '36', '38'])(d),
    early: beginsWith(['30', '36', '38']),
    groups: [4, 6, 4],
    cvcLength: 3,
    luhn: true,
  },
  {
    name: 'Discover',
    full: (d) => d.length === 16 && isDiscoverPrefix(d),
    early: beginsWith([
      '601100-601109',
      '60112-60114',
      '601174',
      '601177-601179',
      '601186-601189',
      '601190-601199',
      '644-649',
      '65',
    ]),
    groups: GROUPS_16,
    cvcLength: 3,
    luhn: true,
  },
  {
    name: 'JCB',
    full: (d) => d.length === 16 && d.startsWith('35'),
    early: beginsWith(['35']),
    groups: GROUPS_16,
    cvcLength: 3,
    luhn: true,
  },
  {
    name: 'UnionPay',
    full: (d) => lengthIn(d, range(16, 19)) && beginsWith(['620-625'])(d),
    early: beginsWith(['62']),
    groups: GROUPS_19,
    cvcLength: 3,
    luhn: false,
  },
];

/** The type of a complete number (digits only), or undefined when it meets no rule. */
export function findCardType(digits: string): CardType | undefined {
  return CARD_TYPES.find((type) => type.full(digits));
}

/** The type the leading digits of a number being typed point to, or undefined. */
export function findEarlyCardType(digits: string): CardType | undefined {
  return CARD_TYPES.find((type) => type.early(digits));
}

/** Whether the last digit of a digit string is its right Luhn check digit. */
export function luhnValid(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let digit = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** The digits of a text, everything else dropped. */
export function cardDigits(text: string): string {
  return text.replace(/\D/g, '');
}

/**
 * What the number field shows for a typed text: its digits cut into the groups of their early type
 * and joined by single blanks, digits past the last group dropped; bare digits when no type fits.
 */
export function normaliseCardNumber(text: string): string {
  const digits = cardDigits(text);
  const type = findEarlyCardType(digits);
  if (type === undefined) return digits;
  const parts: string[] = [];
  let start = 0;
  for (const size of type.groups) {
    if (start >= digits.length) break;
    parts.push(digits.slice(start, start + size));
    start += size;
  }
  return parts.join(' ');
}

export const CardMessages = {
  number: 'Please check your credit card number.',
  checkDigit: 'Please double check your credit card number. Typo? :)',
  expiryMonth: 'Please check your expiry month. Ex: 03 for March',
  expiryYear: 'Please check your expiry year. Ex: 2019',
  cvc: 'Please check your CVC. Ex: xxx',
  expired: 'Credit card expired. Please check your expiry month and year.',
} as const;

/**
 * The first problem with the card, as the message the customer sees, or empty text when the card
 * may be sent. `now` is the local time the expiry is measured against.
 */
export function isCardInvalid(card: CreditCardInfo, now: Date = new Date()): string {
  const digits = card.cardNumber.replace(/\s/g, '');
  const type = /^\d+$/.test(digits) ? findCardType(digits) : undefined;
  if (type === undefined || (type.luhn && !luhnValid(digits))) return CardMessages.number;
  if (!luhnValid(digits)) return CardMessages.checkDigit;

  const month = /^\d{1,2}$/.test(card.expiryMonth) ? Number(card.expiryMonth) : NaN;
  if (!(month >= 1 && month <= 12)) return CardMessages.expiryMonth;

  const year = /^\d{4}$/.test(card.expiryYear) ? Number(card.expiryYear) : NaN;
  if (!(year > 0)) return CardMessages.expiryYear;

  if (!/^\d+$/.test(card.cvc) || card.cvc.length !== type.cvcLength) return CardMessages.cvc;

  // Valid through the last day of the expiry month, local time.
  const firstInstantAfter = dayjs(now)
    .startOf('year')
    .year(year)
    .month(month - 1)
    .add(1, 'month');
  if (!dayjs(now).isBefore(firstInstantAfter)) return CardMessages.expired;

  return '';
}
