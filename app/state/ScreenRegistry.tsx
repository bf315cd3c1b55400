import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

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
] as const;

export type ScreenName = (typeof SCREEN_NAMES)[number];

// Screens receive their route's passProps; each screen types its own.
type SceneComponent = ComponentType<Record<string, unknown>>;
type Loader = () => Promise<{ default: SceneComponent }>;

/** Turns a module loader into a lazily created screen: its code runs when a scene first needs it. */
function screen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): Loader {
  return load as unknown as Loader;
}

// Only the screens that exist are listed; a route naming another one shows "not available".
const loaders: Partial<Record<ScreenName, Loader>> = {
  Home: screen(() => import('../info/home/Home')),
  DeliveryStoreSelector: screen(() => import('../cart/DeliveryStoreSelector')),
  Timings: screen(() => import('../info/store/Timings')),
  Location: screen(() => import('../info/store/Location')),
  AboutUs: screen(() => import('../info/store/AboutUs')),
};

const created = new Map<string, LazyExoticComponent<SceneComponent>>();

export const ScreenRegistry = {
  has(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(loaders, name);
  },
  /** The screen for a name, created on first use; undefined for a screen this build lacks. */
  get(name: string): LazyExoticComponent<SceneComponent> | undefined {
    const load = loaders[name as ScreenName];
    if (!load) return undefined;
    let component = created.get(name);
    if (!component) {
      component = lazy(load);
      created.set(name, component);
    }
    return component;
  },
  names: SCREEN_NAMES,
};
