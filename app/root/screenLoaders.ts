// The composition root's screen table: the module of every screen of the route table, loaded when
// a scene first needs it. The types check that the table is complete and that each screen takes
// the properties its routes hand it.
import type { ComponentType } from 'react';
import type { ScreenName, ScreenProps } from '../state/routeTable';

/**
 * Maps each screen name to a loader for a component that takes exactly that screen's properties. A
 * screen added to the route table without an entry here, or one whose component asks for
 * properties its routes don't supply, is a type error and not a failure at run time.
 */
export type ScreenLoaders = {
  readonly [S in ScreenName]: () => Promise<{ default: ComponentType<ScreenProps[S]> }>;
};

/**
 * Each import sits inside a function, so building this table loads no screen; a module is fetched
 * on the first call, and later calls resolve to the same module. Keep the paths as literal
 * strings, because a bundler finds the modules to split off by reading them.
 */
export const SCREEN_LOADERS: ScreenLoaders = {
  // The loader's type asks for a default export, so a screen module that only has named exports
  // doesn't fit.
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
  Checkout: () => import('../cart/Checkout'),
  PaymentTypeSelector: () => import('../payment/PaymentTypeSelector'),
  CreditCardPayment: () => import('../payment/CreditCardPayment'),
  CreditCardManage: () => import('../payment/CreditCardManage'),
  MobileRegistration: () => import('../account/MobileRegistration'),
  MobileConfirmation: () => import('../account/MobileConfirmation'),
  Settings: () => import('../account/Settings'),
  OrderSuccess: () => import('../info/orders/OrderSuccess'),
  OrderViewPage: () => import('../info/orders/OrderViewPage'),
  OrderHistory: () => import('../info/orders/OrderHistory'),
  Offers: () => import('../info/offers/Offers'),
  LoyaltyPage: () => import('../info/loyalty/LoyaltyPage'),
  Timings: () => import('../info/store/Timings'),
  Location: () => import('../info/store/Location'),
  AboutUs: () => import('../info/store/AboutUs'),
};
