// The route table: every screen's name, the properties its routes hand it and the title and
// title-bar flags its routes always carry. Pure data and types: no screen module is imported here
// (the root's loader table, screenLoaders.ts, names each screen's module).
import type { StoreRecord } from '../cart/StoreRecords';
import type { OrderRecord } from '../info/orders/OrderRecords';
import type { DealChoice, MenuItem } from '../menu/MenuRecords';

export type NoProps = Record<never, never>;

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

/** The fields every route to a screen carries, unless its builder says otherwise. */
export interface FixedRouteFields {
  readonly title?: string;
  /** false hides the cart area of the title bar */
  readonly cart?: false;
  /** false hides the whole title bar */
  readonly nav?: false;
}

/**
 * Names the properties of a screen's routes in the table. Only its type counts: the table is
 * read for its fixed fields, the props type of each entry follows from this.
 */
const takes = <P>(): P => undefined as unknown as P;

// The props are named here, not inferred from the screens: a screen module's type reads the route
// types, and the root's loader table checks that each screen takes what its routes hand it.
export const SCREENS = {
  Home: { route: { title: 'Home' } },
  CategoryList: { props: takes<LinkProps>() },
  ItemList: {},
  Item: {},
  // The Item screen shows the two extension views itself; no route names them.
  ProductExtension: { props: takes<ItemProps>() },
  ProductCustomization: {
    props: takes<ItemProps>(),
  },
  DealExtension: { props: takes<ItemProps>() },
  DealCustomization: {
    props: takes<DealChoiceProps>(),
  },
  ChoiceOptionSelector: {
    props: takes<DealChoiceProps>(),
  },
  Cart: { route: { title: 'Review Items', cart: false } },
  // Two routes with their own titles and flags open it (see cart/orderRoutes.ts).
  DeliveryTypeSelector: {},
  // Titled after the order type (see cart/orderRoutes.ts).
  DeliveryTimeSelector: {
    route: { cart: false },
  },
  DeliveryStoreSelector: {
    props: takes<LinkProps>(),
    route: { title: 'Choose Store', cart: false },
  },
  DeliveryAddress: {
    route: { title: 'Delivery Address', cart: false },
  },
  DeliverySuburbSelector: {
    props: takes<SuburbChoiceProps>(),
    route: { title: 'Choose Suburb', cart: false },
  },
  CartComments: {
    route: { title: 'Comments', cart: false },
  },
  CustomerName: {
    route: { title: 'Pickup Name', cart: false },
  },
  RedeemCoupon: {
    route: { title: 'Redeem Coupon', cart: false },
  },
  Checkout: { route: { title: 'Checkout', cart: false } },
  PaymentTypeSelector: {
    route: { title: 'Payment Type', cart: false },
  },
  CreditCardPayment: {
    route: { title: 'Credit Card', cart: false },
  },
  CreditCardManage: {
    route: { title: 'Manage Saved Cards', cart: false },
  },
  MobileRegistration: {
    route: { title: 'Mobile Registration', nav: false },
  },
  MobileConfirmation: {
    route: { title: 'Verification Code', nav: false },
  },
  Settings: {
    props: takes<LinkProps>(),
    route: { title: 'Settings', cart: false },
  },
  OrderSuccess: {
    props: takes<OrderProps>(),
    route: { title: 'Order Placed', cart: false, nav: false },
  },
  OrderViewPage: {
    props: takes<OrderProps>(),
    route: { title: 'View Order', cart: false },
  },
  OrderHistory: {
    props: takes<LinkProps>(),
    route: { title: 'Order History', cart: false },
  },
  Offers: {
    props: takes<LinkProps>(),
    route: { title: 'Offers', cart: false },
  },
  LoyaltyPage: {
    props: takes<LinkProps>(),
    route: { title: 'Loyalty Card', cart: false, nav: false },
  },
  // Home's link titles it "Trading Hours".
  Timings: {
    props: takes<LinkProps>(),
    route: { title: 'Timings', cart: false },
  },
  Location: {
    props: takes<LinkProps>(),
    route: { title: 'Location', cart: false },
  },
  AboutUs: {
    route: { title: 'About Us', cart: false },
  },
} as const;

export type ScreenName = keyof typeof SCREENS;

type Entry = { readonly props?: unknown; readonly route?: FixedRouteFields };

/** What each screen's routes hand it as properties. */
export type ScreenProps = {
  [S in ScreenName]: (typeof SCREENS)[S] extends { readonly props: infer P } ? P : NoProps;
};

export const SCREEN_NAMES = Object.keys(SCREENS) as ScreenName[];

/** The fields every route to the screen carries. */
export function fixedRouteFields(name: ScreenName): FixedRouteFields {
  return (SCREENS[name] as Entry).route ?? {};
}
