// Cart, cart line, address, time slot and coupon records. The cart record is also the body of the
// order placement and of the coupon calls, so every field travels under its own name; optional
// fields are left out of the record (and of its JSON) until an action sets them.
import type { LineSelection } from '../menu/lineSelection';

/** The longest texts the ordering server takes; the fields stop there. */
export const TextLimits = { comments: 500, customerName: 100, address: 200 } as const;

export const DeliveryTypes = { PICKUP: 'PICKUP', DELIVERY: 'DELIVERY' } as const;
export type DeliveryType = (typeof DeliveryTypes)[keyof typeof DeliveryTypes];

export const PaymentTypes = {
  CASH_ON_DELIVERY: 'CASH_ON_DELIVERY',
  CREDIT_CARD: 'CREDIT_CARD',
} as const;
export type PaymentType = (typeof PaymentTypes)[keyof typeof PaymentTypes];

/** The address record given with SET_DELIVERY_ADDRESS and kept in the recent-address list. */
export interface DeliveryAddress {
  readonly address: string;
  readonly suburb: string;
  readonly postcode: string;
  /** Dollars: the charge of the address's suburb. */
  readonly deliveryCharges: number;
}

/** The cart's address: a cart reset leaves only the charge. */
export interface CartDeliveryAddress {
  readonly address?: string;
  readonly suburb?: string;
  readonly postcode?: string;
  readonly deliveryCharges: number;
}

/** One order line, made by the menu screens; the cart only changes its quantity. */
export interface CartLine {
  readonly name: string;
  readonly description: string;
  /** Whole number; 0 keeps the line in the cart until it is decreased again. */
  readonly quantity: number;
  /** Dollars, as computed when the line was added. */
  readonly unitPrice: number;
  /** Deal and special prices are already reduced; left out when the menu item had no flag. */
  readonly discounted?: boolean;
  /** What the line was built from, so it can be built again from today's menu; absent on lines of older builds. */
  readonly selection?: LineSelection;
}

/** One choosable pickup or delivery time. */
export interface TimeSlot {
  /** ISO 8601 text in UTC with milliseconds and Z, so the cart holds the same text before and after a restore. */
  readonly time: string;
  /** "hh:mm A" (for example 07:30 PM) or "ASAP". */
  readonly display: string;
}

export interface CartRecord {
  readonly cartItems: readonly CartLine[];
  /** Removed (not "") when the store is cleared. */
  readonly storeCode?: string;
  readonly deliveryAddress: CartDeliveryAddress;
  /** "PICKUP", "DELIVERY", or "" before a choice; removed by a reset. */
  readonly deliveryType?: string;
  /** Dollars, unrounded: lines + deliveryCharges − discount. Always recomputed. */
  readonly grandTotal: number;
  /** Dollars: the charge that applies to this cart. Always recomputed. */
  readonly deliveryCharges?: number;
  /** "CASH_ON_DELIVERY" or "CREDIT_CARD". */
  readonly paymentType?: string;
  /** The chosen slot's `time` (ISO text). */
  readonly deliveryTime?: string;
  /** The chosen slot's `display`. */
  readonly deliveryHhmm?: string;
  readonly comments?: string;
  readonly customerName?: string;
  readonly saveCard?: boolean;
  /** `id` of this order's card token, or "". At most one of this and `stripeCustomerId` is non-empty. */
  readonly stripeToken?: string;
  /** `id` of the chosen saved card, or "". */
  readonly stripeCustomerId?: string;
  /** Present only while a coupon is applied. */
  readonly coupon?: string;
  /** The server's promotion identifier, passed back untouched; present only while a coupon is applied. */
  readonly promotionId?: unknown;
  /** Dollars; present only while a coupon is applied. */
  readonly discount?: number;
}

export const INITIAL_CART: CartRecord = Object.freeze({
  cartItems: Object.freeze([]) as readonly CartLine[],
  storeCode: '',
  deliveryAddress: Object.freeze({ address: '', suburb: '', postcode: '', deliveryCharges: 0 }),
  deliveryType: '',
  grandTotal: 0,
});

/** The server's reply to a coupon redemption. Fields other than `status` may be missing. */
export interface RedeemResponse {
  /** "SUCCESS" when the coupon applies to the cart; anything else is a refusal. */
  readonly status: string;
  /** The code as the server records it ("LOYALTYCARD" lifts the delivery minimum). */
  readonly coupon?: string;
  /** Dollars taken off the cart. */
  readonly discount?: number;
  readonly promotionId?: unknown;
  /** Shown on success. */
  readonly description?: string;
  /** Why the coupon was refused. */
  readonly message?: string;
}

export const RedeemStatus = { NA: 'NA', SUCCESS: 'SUCCESS', STALE: 'STALE' } as const;

/** The `redeemCoupon` record: the last redemption reply, kept for display. */
export interface RedeemCouponState {
  /** "NA", "SUCCESS", "STALE", or the server's refusal status. */
  readonly status: string;
  /** Kept when the coupon goes stale, so the screen offers it again. */
  readonly coupon?: string;
  readonly description?: string;
  readonly message?: string;
  /** Absent at first; 0 once stale. */
  readonly discount?: number;
}

/** The placement sent whose outcome is not known yet (see PlacementAttempt.ts). */
export interface PlacementAttempt {
  /** sent as the `Idempotency-Key` header; no secret */
  readonly key: string;
  /** the cart as it was sent */
  readonly cart: CartRecord;
  /** when "Confirm" was pressed, ISO text */
  readonly startedAt: string;
}

/** The server takes at most this many of one item on a line, and this many items in an order. */
export const MAX_QUANTITY = 99;
