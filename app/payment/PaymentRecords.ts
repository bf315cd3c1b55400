// The payment service's token reply and saved-card (customer) records, kept as received.
export interface StripeCard {
  brand?: string;
  last4?: string;
  exp_month?: number;
  exp_year?: number;
  fingerprint?: string;
  [field: string]: unknown;
}
export interface StripeTokenReply {
  id: string;
  card?: StripeCard;
  [field: string]: unknown;
}
export interface StripeTokenRecord {
  unused: boolean;
  /** When the token was made: ISO text, as it is saved. */
  createdAt: string;
  value: StripeTokenReply;
}
export interface SavedCardSource {
  brand?: string;
  last4?: string;
  expMonth?: number;
  expYear?: number;
  fingerprint: string;
  [field: string]: unknown;
}
export interface StripeCustomer {
  id: string;
  sources: { data: SavedCardSource[] };
  [field: string]: unknown;
}
