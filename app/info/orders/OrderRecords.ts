// The order record as the ordering server returns it: in the order history and, for a newly
// placed order, as the placement reply. Kept as received; the app reads these fields.
import type { CartRecord } from '../../cart/CartRecords';
import type { StripeCustomer } from '../../payment/PaymentRecords';

export type PlacementStatus = 'SUCCESS' | 'FAILURE';
export type RestaurantStatus = 'NOT_DELIVERED' | 'ACCEPTED' | 'REJECTED';

export interface LoyaltyCardRecord {
  amount?: number;
  count?: number;
  [field: string]: unknown;
}

export interface OrderRecord {
  status?: PlacementStatus | string;
  orderStatusRestaurant?: RestaurantStatus | string;
  messageToCustomer?: string;
  adviceCustomerToCallStore?: boolean;
  eta?: string;
  rejectReason?: string;
  message?: string;
  /** ISO text or epoch milliseconds, as the server sends it. */
  placedAt?: string | number;
  orderRequest?: CartRecord;
  creditCardBrand?: string;
  creditCardLast4Digits?: string;
  paymentStatus?: string;
  // Placement reply only.
  loyaltyApplied?: boolean;
  loyaltyCard?: LoyaltyCardRecord;
  stripeCustomer?: StripeCustomer;
  [field: string]: unknown;
}
