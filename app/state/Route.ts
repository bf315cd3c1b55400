// Routes are typed by the screen they name: one map from screen name to what its route hands the
// screen as properties. Routes are saved with the tree, so passProps stay plain data.
import type { StoreRecord } from '../cart/StoreRecords';
import type { OrderRecord } from '../info/orders/OrderRecords';
import type { DealChoice, MenuItem } from '../menu/MenuRecords';

type NoProps = Record<never, never>;

/** What a Home link hands to its screen: the store list as Home read it. */
export interface LinkProps {
  readonly storeList?: readonly StoreRecord[];
}

export interface ItemProps {
  readonly item: MenuItem;
}

/** One position of one choice of a deal: 0 the whole choice or its first half, 1 the second. */
export interface DealChoiceProps {
  readonly item: MenuItem;
  readonly choice: DealChoice;
  readonly optionIndex: 0 | 1;
}

/** Names the address screen waiting for the suburb choice (see cart/suburbChoice.ts). */
export interface SuburbChoiceProps {
  readonly choiceKey: string;
}

export interface OrderProps {
  readonly order: OrderRecord;
}

export interface ScreenProps {
  Home: NoProps;
  CategoryList: LinkProps;
  ItemList: NoProps;
  Item: NoProps;
  ProductExtension: ItemProps;
  ProductCustomization: ItemProps;
  DealExtension: ItemProps;
  DealCustomization: DealChoiceProps;
  ChoiceOptionSelector: DealChoiceProps;
  Cart: NoProps;
  DeliveryTypeSelector: NoProps;
  DeliveryTimeSelector: NoProps;
  DeliveryStoreSelector: LinkProps;
  DeliveryAddress: NoProps;
  DeliverySuburbSelector: SuburbChoiceProps;
  CartComments: NoProps;
  CustomerName: NoProps;
  RedeemCoupon: NoProps;
  Checkout: NoProps;
  PaymentTypeSelector: NoProps;
  CreditCardPayment: NoProps;
  CreditCardManage: NoProps;
  MobileRegistration: NoProps;
  MobileConfirmation: NoProps;
  Settings: LinkProps;
  OrderSuccess: OrderProps;
  OrderViewPage: OrderProps;
  OrderHistory: LinkProps;
  Offers: LinkProps;
  LoyaltyPage: LinkProps;
  Timings: LinkProps;
  Location: LinkProps;
  AboutUs: NoProps;
}

export type ScreenName = keyof ScreenProps;

interface RouteFields {
  title?: string;
  /** 0 on some first routes; nothing reads it */
  index?: number;
  /** false hides the cart area of the title bar; absent counts as true */
  cart?: boolean;
  /** false hides the whole title bar; absent counts as true */
  nav?: boolean;
}

// passProps may be left out only where the screen needs none of them.
type PassProps<P> = NoProps extends P ? { passProps?: Readonly<P> } : { passProps: Readonly<P> };

/** A route to one screen, with that screen's properties. */
export type RouteTo<S extends ScreenName> = RouteFields & { component: S } & PassProps<
    ScreenProps[S]
  >;

export type Route = { [S in ScreenName]: RouteTo<S> }[ScreenName];

export const HOME_ROUTE: Route = Object.freeze({ title: 'Home', component: 'Home' });
