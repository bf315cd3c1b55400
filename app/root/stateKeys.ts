// The tree's keys, composed in the order they are reduced (and saved). Adding a key is its module
// and one line here; the types refuse a composition that leaves a declared key out.
import type { AppState } from '../state/AppState';
import type { StateKey } from '../state/stateKey';
import { routes } from '../state/keys/routes';
import { cart } from '../cart/keys/cart';
import { storeList } from '../cart/keys/storeList';
import { selectedStore } from '../cart/keys/selectedStore';
import { customerNameList } from '../cart/keys/customerNameList';
import { deliveryAddressList } from '../cart/keys/deliveryAddressList';
import { commentsList } from '../cart/keys/commentsList';
import { redeemCoupon } from '../cart/keys/redeemCoupon';
import { placementAttempt } from '../cart/keys/placementAttempt';
import { lastOrder } from '../cart/keys/lastOrder';
import { stripeToken } from '../payment/keys/stripeToken';
import { stripeCustomerList } from '../payment/keys/stripeCustomerList';
import { selectedCategoryName } from '../menu/keys/selectedCategoryName';
import { selectedItemName } from '../menu/keys/selectedItemName';
import { product } from '../menu/keys/product';
import { deal } from '../menu/keys/deal';
import { user } from '../account/keys/user';
import { offerCount } from '../info/keys/offerCount';
import { clientConfig } from '../info/keys/clientConfig';

/**
 * `satisfies` checks the literal without widening it, so each entry keeps the exact type of its
 * own module. A missing key, an undeclared key or a value of the wrong kind is a compile error.
 * Moving a line changes the order of `KEY_NAMES`.
 */
export const STATE_KEYS = {
  storeList,
  selectedCategoryName,
  selectedItemName,
  selectedStore,
  stripeToken,
  customerNameList,
  deliveryAddressList,
  commentsList,
  stripeCustomerList,
  offerCount,
  product,
  deal,
  user,
  cart,
  routes,
  redeemCoupon,
  clientConfig,
  placementAttempt,
  lastOrder,
} as const satisfies { readonly [K in keyof AppState]: StateKey<AppState[K]> };

/**
 * `Object.keys` is typed as plain strings; the cast holds because the literal was checked to have
 * just the keys of `AppState`. The names come in the order written above, `storeList` first and
 * `lastOrder` last.
 */
export const KEY_NAMES = Object.keys(STATE_KEYS) as (keyof AppState)[];

/**
 * Ties the value type to the name: `keyOf('cart')` is a `StateKey<AppState['cart']>`. The cast
 * goes through unknown and checks nothing itself; the pairing rests on the `satisfies` clause
 * above.
 */
export const keyOf = <K extends keyof AppState>(name: K) =>
  STATE_KEYS[name] as unknown as StateKey<AppState[K]>;
