import type {
  CartRecord,
  DeliveryAddress,
  PlacementAttempt,
  RedeemCouponState,
} from '../cart/CartRecords';
import type { StoreRecord } from '../cart/StoreRecords';
import type { DealState, ProductState } from '../menu/MenuRecords';
import type { OrderRecord } from '../info/orders/OrderRecords';
import type { UserRecord } from '../account/UserRecords';
import type { StripeCustomer, StripeTokenRecord } from '../payment/PaymentRecords';
import type { Route } from './Route';

/** An empty map standing for "nothing selected / no token". */
export type EmptyRecord = { readonly [key: string]: undefined };

/** The client information record of the database; the app reads these two fields. */
export interface ClientInfo {
  loyaltyEnabled?: boolean;
  loyaltyProgram?: { count?: number; [field: string]: unknown };
  [field: string]: unknown;
}

export interface AppState {
  readonly cart: CartRecord;
  readonly storeList: readonly StoreRecord[];
  readonly selectedCategoryName: string;
  readonly selectedItemName: string;
  readonly product: ProductState;
  readonly deal: DealState;
  readonly user: UserRecord;
  readonly offerCount: number;
  readonly routes: readonly Route[];
  readonly selectedStore: StoreRecord | EmptyRecord;
  readonly stripeToken: StripeTokenRecord | EmptyRecord;
  readonly customerNameList: readonly string[];
  readonly deliveryAddressList: readonly DeliveryAddress[];
  readonly commentsList: readonly string[];
  readonly stripeCustomerList: readonly StripeCustomer[];
  readonly redeemCoupon: RedeemCouponState;
  readonly clientConfig: ClientInfo;
  /** the placement sent whose outcome is not known yet, or an empty map */
  readonly placementAttempt: PlacementAttempt | EmptyRecord;
  /** the order last placed from this device (any tab) for the customer, or an empty map */
  readonly lastOrder: OrderRecord | EmptyRecord;
}

export type AppStateKey = keyof AppState;

export const EMPTY_RECORD: EmptyRecord = Object.freeze({});
