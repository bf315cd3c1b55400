// What the ordering server keeps and answers: customers, orders, saved cards, SMS messages.

export type Rec = Record<string, unknown>;

export interface SmsMessage {
  mobileNumber: string;
  code: string;
  sentAt: string;
}

export interface LoyaltyCard {
  amount: number;
  count: number;
}

export interface SavedCardSource {
  id: string;
  object: 'card';
  brand: string;
  last4: string;
  expMonth: number;
  expYear: number;
  fingerprint: string;
}

export interface StripeCustomerRecord {
  id: string;
  object: 'customer';
  created: number;
  sources: { object: 'list'; data: SavedCardSource[] };
}

/** An order as the customer's app receives it. */
export interface OrderRecord {
  id: string;
  status: 'SUCCESS' | 'FAILURE';
  message?: string;
  orderStatusRestaurant?: string;
  messageToCustomer?: string;
  adviceCustomerToCallStore?: boolean;
  eta?: string;
  rejectReason?: string;
  placedAt: string;
  orderRequest: Rec;
  creditCardBrand?: string;
  creditCardLast4Digits?: string;
  paymentStatus?: string;
}

/** An order as the server keeps it: with whose it is. */
export interface StoredOrder extends OrderRecord {
  clientCode: string;
  mobileNumber: string;
}

export interface Customer {
  clientCode: string;
  mobileNumber: string;
  pushTokens: Set<string>;
  loyalty: LoyaltyCard;
  savedCards: StripeCustomerRecord[];
  placedOrders: number;
}

export const ORDER_STATUSES = ['NOT_DELIVERED', 'ACCEPTED', 'REJECTED'] as const;

/** An order refused for a reason the customer can act on: a 200 "FAILURE" answer. */
export class Refusal extends Error {}
