import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { ScreenName, ScreenProps } from './Route';

export const SCREEN_NAMES = [
  'Home',
  'CategoryList',
  'ItemList',
  'Item',
  'ProductExtension',
  'ProductCustomization',
  'DealExtension',
  'DealCustomization',
  'ChoiceOptionSelector',
  'Cart',
  'DeliveryTypeSelector',
  'DeliveryTimeSelector',
  'DeliveryStoreSelector',
  'DeliveryAddress',
  'DeliverySuburbSelector',
  'CartComments',
  'CustomerName',
  'RedeemCoupon',
  'Checkout',
  'PaymentTypeSelector',
  'CreditCardPayment',
  'CreditCardManage',
  'MobileRegistration',
  'MobileConfirmation',
  'Settings',
  'OrderSuccess',
  'OrderViewPage',
  'OrderHistory',
  'Offers',
  'LoyaltyPage',
  'Timings',
  'Location',
  'AboutUs',
] as const satisfies readonly ScreenName[];

// Every screen name of the route map is listed above, and nothing else.
type Missing = Exclude<ScreenName, (typeof SCREEN_NAMES)[number]>;
const allListed: [Missing] extends [never] ? true : Missing = true;
void allListed;

/** The scene renderer hands a route's passProps to its screen without knowing the screen. */
export type SceneComponent = ComponentType<Readonly<Record<string, unknown>>>;

/** A screen's module loader, typed by the properties its routes carry. */
type Loaders = {
  [S in ScreenName]?: () => Promise<{ default: ComponentType<ScreenProps[S]> }>;
};

// Only the screens that exist are listed; a route naming another one shows "not available".
// Each screen's code runs when a scene first needs it.
const loaders: Loaders = {
  Home: () => import('../info/home/Home'),
  CategoryList: () => import('../menu/CategoryList'),
  ItemList: () => import('../menu/ItemList'),
  Item: () => import('../menu/Item'),
  ProductExtension: () => import('../menu/ProductExtension'),
  ProductCustomization: () => import('../menu/ProductCustomization'),
  DealExtension: () => import('../menu/DealExtension'),
  DealCustomization: () => import('../menu/DealCustomization'),
  ChoiceOptionSelector: () => import('../menu/ChoiceOptionSelector'),
  Cart: () => import('../cart/Cart'),
  DeliveryTypeSelector: () => import('../cart/DeliveryTypeSelector'),
  DeliveryTimeSelector: () => import('../cart/DeliveryTimeSelector'),
  DeliveryStoreSelector: () => import('../cart/DeliveryStoreSelector'),
  DeliveryAddress: () => import('../cart/DeliveryAddress'),
  DeliverySuburbSelector: () => import('../cart/DeliverySuburbSelector'),
  CartComments: () => import('../cart/CartComments'),
  CustomerName: () => import('../cart/CustomerName'),
  RedeemCoupon: () => import('../cart/RedeemCoupon'),
  PaymentTypeSelector: () => import('../payment/PaymentTypeSelector'),
  CreditCardPayment: () => import('../payment/CreditCardPayment'),
  Timings: () => import('../info/store/Timings'),
  Location: () => import('../info/store/Location'),
  AboutUs: () => import('../info/store/AboutUs'),
  MobileRegistration: () => import('../account/MobileRegistration'),
  MobileConfirmation: () => import('../account/MobileConfirmation'),
  Settings: () => import('../account/Settings'),
  CreditCardManage: () => import('../payment/CreditCardManage'),
  OrderHistory: () => import('../info/orders/OrderHistory'),
  Offers: () => import('../info/offers/Offers'),
  LoyaltyPage: () => import('../info/loyalty/LoyaltyPage'),
  Checkout: () => import('../cart/Checkout'),
  OrderSuccess: () => import('../info/orders/OrderSuccess'),
  OrderViewPage: () => import('../info/orders/OrderViewPage'),
};

const created = new Map<ScreenName, LazyExoticComponent<SceneComponent>>();

export const ScreenRegistry = {
  has(name: ScreenName): boolean {
    return loaders[name] !== undefined;
  },
  /** The screen for a name, created on first use; undefined for a screen this build lacks. */
  get(name: ScreenName): LazyExoticComponent<SceneComponent> | undefined {
    const load = loaders[name];
    if (!load) return undefined;
    let component = created.get(name);
    if (!component) {
      // The route map ties each route's passProps to its screen's properties.
      component = lazy(load as unknown as () => Promise<{ default: SceneComponent }>);
      created.set(name, component);
    }
    return component;
  },
  names: SCREEN_NAMES,
};
