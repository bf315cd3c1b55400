// What one cart row shows, worked out from its line.
import { formatCount, formatMoney } from '../lib/Format';
import type { CartLine, CartRecord } from './CartRecords';

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && !Number.isNaN(value);

/** The line total as money; $0.00 when the quantity or the price is not a number. */
export function lineTotalText(line: CartLine): string {
  return formatMoney(
    isNumber(line.quantity) && isNumber(line.unitPrice) ? line.quantity * line.unitPrice : 0,
  );
}

/** "3 x $4.50": the quantity and the unit price, as money like the line total beside it. */
export const priceBreakdown = (line: CartLine): string =>
  `${formatCount(line.quantity)} x ${isNumber(line.unitPrice) ? formatMoney(line.unitPrice) : ''}`;

/**
 * What "Item Total" holds besides the lines: "incl. $5.00 delivery", "less $3.00 discount
 * (FEAST5)", or both; "" when it is the lines alone.
 */
export function itemTotalNote(
  cart: Pick<CartRecord, 'deliveryCharges' | 'discount' | 'coupon'>,
): string {
  const parts: string[] = [];
  if (isNumber(cart.deliveryCharges) && cart.deliveryCharges > 0)
    parts.push(`incl. ${formatMoney(cart.deliveryCharges)} delivery`);
  if (isNumber(cart.discount) && cart.discount !== 0) {
    const coupon = typeof cart.coupon === 'string' && cart.coupon !== '' ? ` (${cart.coupon})` : '';
    parts.push(`less ${formatMoney(cart.discount)} discount${coupon}`);
  }
  return parts.join(', ');
}

/** At quantity 0 the row offers removal instead of minus. */
export const offersRemoval = (line: CartLine): boolean => line.quantity === 0;
