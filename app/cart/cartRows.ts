// What one cart row shows, worked out from its line.
import { formatCount, formatMoney } from '../lib/Format';
import { DeliveryTypes, MAX_QUANTITY, type CartLine, type CartRecord } from './CartRecords';
import { LOYALTY_COUPON } from './placeOrder';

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

export const CartLimitTexts = {
  line: `At most ${MAX_QUANTITY} of one item per order`,
  order: `An order holds at most ${MAX_QUANTITY} items`,
  minimum: (more: number, minimum: number) =>
    `Add ${formatMoney(more)} more for delivery (minimum order ${formatMoney(minimum)}, delivery charge not included)`,
} as const;

/** Every item the cart holds, lines at 0 counting nothing. */
export function cartQuantity(cart: Pick<CartRecord, 'cartItems'>): number {
  return cart.cartItems.reduce(
    (sum, line) => sum + (isNumber(line.quantity) && line.quantity > 0 ? line.quantity : 0),
    0,
  );
}

/** Why plus can't add one more to the line: the line or the order is full; null when it can. */
export function quantityLimit(
  cart: Pick<CartRecord, 'cartItems'>,
  position: number,
): string | null {
  const line = cart.cartItems[position];
  if (!line) return null;
  if (isNumber(line.quantity) && line.quantity >= MAX_QUANTITY) return CartLimitTexts.line;
  if (cartQuantity(cart) >= MAX_QUANTITY) return CartLimitTexts.order;
  return null;
}

/**
 * How much more the lines must come to for delivery, while the store has a minimum the cart is
 * below; 0 when nothing is missing (pickup chosen, no minimum, the loyalty credit lifts it).
 */
export function deliveryShortfall(
  cart: Pick<CartRecord, 'grandTotal' | 'deliveryCharges' | 'deliveryType' | 'coupon'>,
  minimum: unknown,
): number {
  if (!isNumber(minimum) || minimum <= 0) return 0;
  if (cart.deliveryType === DeliveryTypes.PICKUP || cart.coupon === LOYALTY_COUPON) return 0;
  const charges = isNumber(cart.deliveryCharges) ? cart.deliveryCharges : 0;
  const orderValue = (isNumber(cart.grandTotal) ? cart.grandTotal : 0) - charges;
  // Cents, so float noise never asks for $0.00 more.
  const short = Math.round((minimum - orderValue) * 100) / 100;
  return short > 0 ? short : 0;
}
