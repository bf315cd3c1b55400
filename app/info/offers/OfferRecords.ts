// An offer of the server's offers list, as received.
export interface OfferRecord {
  title?: string;
  subTitle?: string;
  couponCode?: string;
  description?: string;
  tnc?: string;
  /** the customer may use the coupon now */
  eligible?: boolean;
  [field: string]: unknown;
}
