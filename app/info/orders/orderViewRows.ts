// What the order view shows for a cart (and, for a past order, its record): pure, so every section
// is tested without drawing.
import type { CartRecord } from '../../cart/CartRecords';
import { text } from '../../lib/checks';
import { formatCount, formatMoney, humanize } from '../../lib/Format';
import { displayName } from '../../menu/MenuKeyCodec';
import type { OrderRecord } from './OrderRecords';

export interface ItemRow {
  /** "2 x Garlic Bread" */
  readonly title: string;
  readonly amount: string;
  readonly description: string;
  readonly discounted: boolean;
}

export interface Section {
  readonly heading: string;
  readonly value: string;
}

/**
 * Check `kind` before reading `brand`: only the card variant has it, and the text variant with an
 * empty string stands for a payment type that isn't recognised.
 */
export type PaymentValue =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'card'; readonly brand: string; readonly text: string };

export interface AmountRow {
  readonly title: string;
  readonly value: string;
  readonly bold: boolean;
}

export interface OrderViewRows {
  readonly items: readonly ItemRow[];
  /**
   * Undefined for a cart that isn't an order yet; `orderViewRows` fills it only when it is given a
   * record.
   */
  readonly store?: Section;
  readonly comments: Section;
  readonly orderType: Section;
  readonly payment: PaymentValue;
  readonly paymentStatus?: Section;
  readonly amounts: readonly AmountRow[];
}

/**
 * NaN and the infinities are refused too, as one of them in a line would spoil the whole
 * sub-total.
 */
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export const NO_CARD_INFO = 'Credit card info not available';

/**
 * Undefined means there is nothing to tell, and the payment status section is then left out. Any
 * status outside these three ends there, including a missing one.
 */
export function paymentStatusText(
  paymentStatus: unknown,
  supportPhone: string,
): string | undefined {
  switch (paymentStatus) {
    case 'PAYMENT_FAILURE':
      return 'Attempt to charge credit card failed';
    case 'REFUND_SUCCESS':
      return 'Refund Success';
    case 'REFUND_FAILURE':
      return `Refund Failure (Accounts team is resolving the issue. Call ${supportPhone} for assistance.)`;
    default:
      return undefined;
  }
}

/**
 * A line with an unusable quantity or price counts as 0 instead of turning the sum into NaN: 2 at
 * 9.5 gives 19, while "2" as a string at 9.5 gives 0.
 */
function lineAmount(quantity: unknown, unitPrice: unknown): number {
  return isNumber(quantity) && isNumber(unitPrice) ? quantity * unitPrice : 0;
}

/** "Pickup ASAP", "Delivery 07:30 PM": the type alone when no time is set. */
export function orderTypeHeading(cart: CartRecord): string {
  const type = text(cart.deliveryType);
  const time = text(cart.deliveryHhmm);
  return time !== '' ? `${humanize(type)} ${time}` : humanize(type);
}

/**
 * Under the heading, a pickup shows who collects it; every other type, a missing one included,
 * shows the address.
 */
function orderTypeSection(cart: CartRecord): Section {
  const type = text(cart.deliveryType);
  const heading = orderTypeHeading(cart);
  if (type === 'PICKUP') return { heading, value: text(cart.customerName) };
  const { address, suburb, postcode } = cart.deliveryAddress ?? {};
  // The street address decides for all three parts: without it the value is empty even when a
  // suburb and postcode are set, so no stray commas appear.
  const value = text(address) !== '' ? `${text(address)}, ${text(suburb)}, ${text(postcode)}` : '';
  return { heading, value };
}

/**
 * The payment type is tested before the card details, so card details passed along with a cash
 * order are not shown. A card payment needs both the brand and the last digits; with either one
 * empty the text falls back to `NO_CARD_INFO`.
 */
function paymentValue(cart: CartRecord, ccbrand: string, cclast4: string): PaymentValue {
  if (cart.paymentType === 'CASH_ON_DELIVERY') return { kind: 'text', text: 'Cash On Delivery' };
  if (cart.paymentType !== 'CREDIT_CARD') return { kind: 'text', text: '' };
  if (ccbrand === '' || cclast4 === '') return { kind: 'text', text: NO_CARD_INFO };
  return { kind: 'card', brand: ccbrand, text: `${ccbrand} ending with ${cclast4}` };
}

/**
 * Works for a cart still being filled and for a past order alike. Passing `order` adds the store
 * section and, where there is something to tell, the payment status; the other rows come from the
 * cart and the card details.
 */
export function orderViewRows(
  cart: CartRecord,
  ccbrand: string,
  cclast4: string,
  order: OrderRecord | undefined,
  supportPhone: string,
): OrderViewRows {
  // A record whose items are missing or not a list gives no item rows and a sub-total of 0, and
  // the remaining sections are still built.
  const lines = Array.isArray(cart.cartItems) ? cart.cartItems : [];
  const items = lines.map((l) => ({
    // Names decoded for showing; the record keeps the stored ones.
    title: `${formatCount(l.quantity)} x ${displayName(text(l.name))}`,
    amount: formatMoney(lineAmount(l.quantity, l.unitPrice)),
    description: displayName(text(l.description)),
    discounted: l.discounted === true,
  }));
  // Added up from the lines with the same `lineAmount` as the item rows, so the two agree: 2 at
  // 9.5 and 1 at 4 give 23. The charges, discount and grand total are taken from the cart as
  // stored.
  const subTotal = lines.reduce((sum, l) => sum + lineAmount(l.quantity, l.unitPrice), 0);

  const amounts: AmountRow[] = [{ title: 'Sub-total', value: formatMoney(subTotal), bold: false }];
  // Only an exact PICKUP drops this row, so a cart with no type yet shows delivery charges.
  if (cart.deliveryType !== 'PICKUP') {
    amounts.push({
      title: 'Delivery Charges',
      value: formatMoney(cart.deliveryCharges),
      bold: false,
    });
  }
  // A discount of 0 gets no row. The stored amount is positive and the minus sign is added for
  // display, so 5 is shown as a deduction of 5.
  if (isNumber(cart.discount) && cart.discount !== 0) {
    amounts.push({
      title: `Discount (${text(cart.coupon)})`,
      value: `-${formatMoney(cart.discount)}`,
      bold: false,
    });
  }
  amounts.push({ title: 'Grand Total', value: formatMoney(cart.grandTotal), bold: true });

  // Cash orders skip the status even if the record holds one, since its texts speak of charging
  // and refunding a card.
  const statusText =
    order !== undefined && cart.paymentType !== 'CASH_ON_DELIVERY'
      ? paymentStatusText(order.paymentStatus, supportPhone)
      : undefined;
  const comments = text(cart.comments);
  return {
    items,
    store:
      order !== undefined ? { heading: 'Store', value: humanize(text(cart.storeCode)) } : undefined,
    comments: { heading: 'Comments', value: comments !== '' ? comments : 'Nil' },
    orderType: orderTypeSection(cart),
    payment: paymentValue(cart, ccbrand, cclast4),
    paymentStatus:
      statusText !== undefined ? { heading: 'Payment Status', value: statusText } : undefined,
    amounts,
  };
}
