// What one cart row shows, worked out from its line.
import { formatCount, formatMoney } from '../lib/Format';
import type { CartLine } from './CartRecords';

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && !Number.isNaN(value);

/** The line total as money; $0.00 when the quantity or the price is not a number. */
export function lineTotalText(line: CartLine): string {
  return formatMoney(
    isNumber(line.quantity) && isNumber(line.unitPrice) ? line.quantity * line.unitPrice : 0,
  );
}

/** "3 x 4.5": the quantity and the unit price as plain numbers. */
export const priceBreakdown = (line: CartLine): string =>
  `${formatCount(line.quantity)} x ${String(line.unitPrice ?? '')}`;

/** At quantity 0 the row offers removal instead of minus. */
export const offersRemoval = (line: CartLine): boolean => line.quantity === 0;
