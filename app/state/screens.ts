// The screen table: every screen is declared here once, with the loader of its module, the
// properties its routes hand it and the title and title-bar flags its routes always carry.
// Adding a screen is one entry here plus its file; routes are built from the table (`routeTo`).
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
 * read for its loaders and fixed fields, the props type of each entry follows from this.
 */
const takes = <P>(): P => undefined as unknown as P;

// The props are named, not inferred from the loaders: a screen module's type reads the route
// types, which are drawn from this table.
export const SCREENS = {
  Home: { load: () => import('../info/home/Home'), route: { title: 'Home' } },
  CategoryList: { load: () => import('../menu/CategoryList'), props: takes<LinkProps>() },
  ItemList: { load: () => import('../menu/ItemList') },
  Item: { load: () => import('../menu/Item') },
  // The Item screen shows the two extension views itself; no route names them.
  ProductExtension: { load: () => import('../menu/ProductExtension'), props: takes<ItemProps>() },
  ProductCustomization: {
    load: () => import('../menu/ProductCustomization'),
    props: takes<ItemProps>(),
  },
  DealExtension: { load: () => import('../menu/DealExtension'), props: takes<ItemProps>() },
  DealCustomization: {
    load: () => import('../menu/DealCustomization'),
    props: takes<DealChoiceProps>(),
  },
  ChoiceOptionSelector: {
    load: () => import('../menu/ChoiceOptionSelector'),
    props: takes<DealChoiceProps>(),
  },
  Cart: { load: () => import('../cart/Cart'), route: { title: 'Review Items', cart: false } },
  // Two routes with their own titles and flags open it (see cart/orderRoutes.ts).
  DeliveryTypeSelector: { load: () => import('../cart/DeliveryTypeSelector') },
  // Titled after the order type (see cart/orderRoutes.ts).
  DeliveryTimeSelector: {
    load: () => import('../cart/DeliveryTimeSelector'),
    route: { cart: false },
  },
  DeliveryStoreSelector: {
    load: () => import('../cart/DeliveryStoreSelector'),
    props: takes<LinkProps>(),
    route: { title: 'Choose Store', cart: false },
  },
  DeliveryAddress: {
    load: () => import('../cart/DeliveryAddress'),
    route: { title: 'Delivery Address', cart: false },
  },
  DeliverySuburbSelector: {
    load: () => import('../cart/DeliverySuburbSelector'),
    props: takes<SuburbChoiceProps>(),
    route: { title: 'Choose Suburb', cart: false },
  },
  CartComments: {
    load: () => import('../cart/CartComments'),
    route: { title: 'Comments', cart: false },
  },
  CustomerName: {
    load: () => import('../cart/CustomerName'),
    route: { title: 'Pickup Name', cart: false },
  },
  RedeemCoupon: {
    load: () => import('../cart/RedeemCoupon'),
    route: { title: 'Redeem Coupon', cart: false },
  },
  Checkout: { load: () => import('../cart/Checkout'), route: { title: 'Checkout', cart: false } },
  PaymentTypeSelector: {
    load: () => import('../payment/PaymentTypeSelector'),
    route: { title: 'Payment Type', cart: false },
  },
  CreditCardPayment: {
    load: () => import('../payment/CreditCardPayment'),
    route: { title: 'Credit Card', cart: false },
  },
  CreditCardManage: {
    load: () => import('../payment/CreditCardManage'),
    route: { title: 'Manage Saved Cards', cart: false },
  },
  MobileRegistration: {
    load: () => import('../account/MobileRegistration'),
    route: { title: 'Mobile Registration', nav: false },
  },
  MobileConfirmation: {
    load: () => import('../account/MobileConfirmation'),
    route: { title: 'Verification Code', nav: false },
  },
  Settings: {
    load: () => import('../account/Settings'),
    props: takes<LinkProps>(),
    route: { title: 'Settings', cart: false },
  },
  OrderSuccess: {
    load: () => import('../info/orders/OrderSuccess'),
    props: takes<OrderProps>(),
    route: { title: 'Order Placed', cart: false, nav: false },
  },
  OrderViewPage: {
    load: () => import('../info/orders/OrderViewPage'),
    props: takes<OrderProps>(),
    route: { title: 'View Order', cart: false },
  },
  OrderHistory: {
    load: () => import('../info/orders/OrderHistory'),
    props: takes<LinkProps>(),
    route: { title: 'Order History', cart: false },
  },
  Offers: {
    load: () => import('../info/offers/Offers'),
    props: takes<LinkProps>(),
    route: { title: 'Offers', cart: false },
  },
  LoyaltyPage: {
    load: () => import('../info/loyalty/LoyaltyPage'),
    props: takes<LinkProps>(),
    route: { title: 'Loyalty Card', cart: false, nav: false },
  },
  // Home's link titles it "Trading Hours".
  Timings: {
    load: () => import('../info/store/Timings'),
    props: takes<LinkProps>(),
    route: { title: 'Timings', cart: false },
  },
  Location: {
    load: () => import('../info/store/Location'),
    props: takes<LinkProps>(),
    route: { title: 'Location', cart: false },
  },
  AboutUs: {
    load: () => import('../info/store/AboutUs'),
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
