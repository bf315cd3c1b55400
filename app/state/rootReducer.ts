/*
 * Reduces the app's state tree one key at a time. rootReducer makes a shallow copy of the tree it
 * starts from, then reduceKey runs each key in ORDER through its entry in reducers and writes back
 * what changed. A reducer sees only its own key's value and the action, never the other keys.
 * Change is judged by reference, so a reducer has to return a new value instead of altering the
 * old one, and an action that changes nothing gives back the very same tree.
 */
import type { DeliveryAddress } from '../cart/CartRecords';
import type { StripeCustomer } from '../payment/PaymentRecords';
import { CartReducer } from '../cart/CartReducer';
import { INITIAL_CART } from '../cart/CartRecords';
import { PlacementReducer } from '../cart/PlacementAttempt';
import { RedeemCouponReducer } from '../cart/RedeemCouponReducer';
import { UserReducer } from '../account/UserReducer';
import { INITIAL_USER } from '../account/UserRecords';
import type { OrderRecord } from '../info/orders/OrderRecords';
import { isRecord } from '../lib/checks';
import { DealModel } from '../menu/DealModel';
import { ProductModel } from '../menu/ProductModel';
import type { AppAction } from './ActionCreators';
import { EMPTY_RECORD, type AppState } from './AppState';
import { addressKey, insertRecent, removeAt, savedCardKey, textKey } from './RecentList';
import { RoutesReducer } from './RoutesReducer';

/** The first nine keys, which the store starts from; the rest come from their sub-reducers. */
function initialHead(): Partial<AppState> {
  // Keys left out here, such as selectedStore, read as undefined on the first pass; their reducers
  // then supply a default and reduceKey adds it to the tree.
  return {
    cart: INITIAL_CART,
    storeList: [],
    selectedCategoryName: '',
    selectedItemName: '',
    product: EMPTY_RECORD,
    deal: EMPTY_RECORD,
    user: INITIAL_USER,
    offerCount: 0,
    routes: [],
  };
}

/**
 * Made once and shared by every tree that lacks the key, so it must not be altered in place.
 */
const INITIAL_REDEEM_COUPON = RedeemCouponReducer.defaultState();

const reducers = {
  // SET_STORE_LIST without a list empties the stores instead of keeping the old ones.
  storeList: (value: AppState['storeList'] | undefined, action: AppAction) =>
    action.type === 'SET_STORE_LIST' ? (action.storeList ?? []) : (value ?? []),

  selectedCategoryName: (value: string | undefined, action: AppAction) =>
    action.type === 'SELECT_CATEGORY' ? action.categoryName : (value ?? ''),

  selectedItemName: (value: string | undefined, action: AppAction) => {
    // Two actions set the same name: one carries the whole item, the other just its name.
    if (action.type === 'SELECT_ITEM') return action.item.name;
    if (action.type === 'SELECT_ITEM_NAME') return action.itemName;
    return value ?? '';
  },

  selectedStore: (value: AppState['selectedStore'] | undefined, action: AppAction) => {
    switch (action.type) {
      case 'SELECT_STORE':
      case 'UPDATE_STORE':
        // An update replaces the whole store too. Nothing is merged, so a field missing from the
        // new record is gone.
        return action.store;
      case 'CLEAR_STORE':
        return EMPTY_RECORD;
      default:
        return value ?? EMPTY_RECORD;
    }
  },

  stripeToken: (value: AppState['stripeToken'] | undefined, action: AppAction) => {
    switch (action.type) {
      case 'SET_STRIPE_TOKEN':
        // The time comes with the action, so the reducer reads no clock and gives the same result
        // for the same input.
        return { unused: true, createdAt: action.createdAt, value: action.stripeToken };
      case 'FORGET_STRIPE_TOKEN':
        // Only that token: one got since (the customer went back and entered a card) stays.
        return (value as { value?: { id?: unknown } } | undefined)?.value?.id === action.stripeToken
          ? EMPTY_RECORD
          : (value ?? EMPTY_RECORD);
      // A held card token doesn't outlast the order, the cart or the mobile number it was got for.
      // EMPTY_RECORD is one shared object, so clearing twice counts as no change the second time.
      case 'ORDER_SUCCESS':
      case 'RESET_CART':
      case 'UPDATE_MOBILE':
      case 'CLEAR_MOBILE':
        return EMPTY_RECORD;
      default:
        return value ?? EMPTY_RECORD;
    }
  },

  customerNameList: (value: AppState['customerNameList'] | undefined, action: AppAction) => {
    const list = value ?? [];
    switch (action.type) {
      case 'SET_CUSTOMER_NAME':
        return insertRecent(list, action.customerName, textKey);
      case 'DELETE_CUSTOMER_NAME':
        return removeAt(list, action.index);
      // A new mobile number drops the saved names, as it does the addresses, comments and cards
      // below. CLEAR_MOBILE is not handled in these four lists, so they survive it. The [] is a
      // new array, so this counts as a change even when the list was already empty.
      case 'UPDATE_MOBILE':
        return [];
      default:
        return list;
    }
  },

  deliveryAddressList: (value: AppState['deliveryAddressList'] | undefined, action: AppAction) => {
    const list = value ?? [];
    if (action.type === 'SET_DELIVERY_ADDRESS')
      return insertRecent<DeliveryAddress>(list, action.deliveryAddress, addressKey);
    if (action.type === 'UPDATE_MOBILE') return [];
    return list;
  },

  commentsList: (value: AppState['commentsList'] | undefined, action: AppAction) => {
    const list = value ?? [];
    if (action.type === 'UPDATE_COMMENTS') return insertRecent(list, action.comments, textKey);
    if (action.type === 'UPDATE_MOBILE') return [];
    return list;
  },

  stripeCustomerList: (value: AppState['stripeCustomerList'] | undefined, action: AppAction) => {
    const list = value ?? [];
    switch (action.type) {
      case 'ADD_STRIPE_CUSTOMER':
        return insertRecent<StripeCustomer>(list, action.stripeCustomer, savedCardKey);
      case 'DELETE_STRIPE_CUSTOMER':
        return removeAt(list, action.index);
      case 'UPDATE_MOBILE':
        return [];
      default:
        return list;
    }
  },

  offerCount: (value: number | undefined, action: AppAction) =>
    action.type === 'SET_OFFER_COUNT' ? action.offerCount : (value ?? 0),

  // These four have no initial value of their own: they rely on their key being present. It is
  // in every tree this store builds, and start-up gives a restored tree's missing or malformed
  // key its initial value before RESTORE.
  product: (value: AppState['product'], action: AppAction) => ProductModel.reduce(value, action),
  deal: (value: AppState['deal'], action: AppAction) => DealModel.reduce(value, action),
  user: (value: AppState['user'], action: AppAction) => UserReducer.reduce(value, action),
  cart: (value: AppState['cart'], action: AppAction) => CartReducer.reduce(value, action),

  routes: (value: AppState['routes'] | undefined, action: AppAction) =>
    RoutesReducer.reduce(value, action),

  redeemCoupon: (value: AppState['redeemCoupon'] | undefined, action: AppAction) =>
    RedeemCouponReducer.reduce(value ?? INITIAL_REDEEM_COUPON, action),

  clientConfig: (value: AppState['clientConfig'] | undefined, action: AppAction) =>
    action.type === 'SET_CLIENT_CONFIG'
      ? action.clientConfig
      : (value ?? { loyaltyEnabled: false }),

  placementAttempt: (value: AppState['placementAttempt'] | undefined, action: AppAction) =>
    PlacementReducer.reduce(value, action),

  // So that a tab which waited to place the same cart shows this order instead of sending it.
  lastOrder: (value: AppState['lastOrder'] | undefined, action: AppAction) => {
    switch (action.type) {
      case 'ORDER_SUCCESS':
        // A reply that is not a record still replaces the previous order, with the empty record,
        // so an older order is never shown as the result of this one.
        return isRecord(action.orderResponse)
          ? (action.orderResponse as OrderRecord)
          : EMPTY_RECORD;
      case 'UPDATE_MOBILE':
      case 'CLEAR_MOBILE':
        return EMPTY_RECORD;
      default:
        return value ?? EMPTY_RECORD;
    }
  },
} satisfies {
  /**
   * A key of AppState without a reducer fails to compile here. ORDER has no such check: a new key
   * must be added there as well, or its reducer never runs.
   */
  [K in keyof AppState]: (value: AppState[K], action: AppAction) => AppState[K];
};

/** The order in which the keys are reduced. */
const ORDER: readonly (keyof AppState)[] = [
  'storeList',
  'selectedCategoryName',
  'selectedItemName',
  'selectedStore',
  'stripeToken',
  'customerNameList',
  'deliveryAddressList',
  'commentsList',
  'stripeCustomerList',
  'offerCount',
  'product',
  'deal',
  'user',
  'cart',
  'routes',
  'redeemCoupon',
  'clientConfig',
  'placementAttempt',
  'lastOrder',
];

function reduceKey<K extends keyof AppState>(
  tree: Record<string, unknown>,
  key: K,
  action: AppAction,
): boolean {
  // Undefined when the tree lacks the key; most reducers above turn that into their default.
  const before = tree[key] as AppState[K];
  // TypeScript can't tie the reducer picked by key to that key's value type, hence the cast; the
  // satisfies clause above has checked the pairing.
  const reducer = reducers[key] as unknown as (
    value: AppState[K],
    action: AppAction,
  ) => AppState[K];
  const after = reducer(before, action);
  if (after === before) return false;
  // Writes into the tree it was given, so the caller must pass a copy of its own and never the
  // current state.
  tree[key] = after;
  return true;
}

/**
 * What a tab keeps of its own when it takes in a tree another tab saved: the screens it shows and
 * the item being built on them. Everything else (the customer, the cart, the coupon, the store,
 * the placement) is one for all tabs.
 */
export const TAB_OWN_KEYS = [
  'routes',
  'selectedCategoryName',
  'selectedItemName',
  'product',
  'deal',
] as const satisfies readonly (keyof AppState)[];

function followed(state: AppState | undefined, saved: Record<string, unknown>) {
  // A copy, so that the action's tree is left as it came.
  const tree = { ...saved };
  for (const key of TAB_OWN_KEYS) {
    // Without a state there is nothing of the tab's own to keep, and the saved values stay.
    if (state !== undefined) tree[key] = state[key];
  }
  return tree;
}

export function rootReducer(state: AppState | undefined, action: AppAction): AppState {
  // The copy is shallow: replacing a key in it leaves the previous state as it was, while
  // unchanged keys go on sharing their values with it.
  let start: Record<string, unknown> = state ? { ...state } : { ...initialHead() };
  if (action.type === 'RESTORE') {
    // The saved tree replaces everything as it stands; start-up has already checked its keys.
    start = { ...(action.state as Record<string, unknown>) };
  } else if (action.type === 'FOLLOW_SAVED_STATE') {
    start = followed(state, action.state as Record<string, unknown>);
  }
  // In these three cases the tree is new even if no reducer changes a key. Without this, the last
  // line would return the old state and lose the saved tree, or return undefined on the first run.
  let changed =
    state === undefined || action.type === 'RESTORE' || action.type === 'FOLLOW_SAVED_STATE';
  // A tree just taken in goes through the reducers as well. This is how RESTORE swaps the saved
  // routes for a new stack holding only the home route.
  for (const key of ORDER) {
    if (reduceKey(start, key, action)) changed = true;
  }
  // Selecting the category that is already selected, for example, returns the same string, so if
  // no other key changes the old tree comes back and subscribers see no new state.
  return changed ? (start as unknown as AppState) : state!;
}

/**
 * No reducer in this table matches this type by name, so keys without a value take their defaults.
 * The cast is needed because the type is not one of AppAction's.
 */
export const initialState = (): AppState => rootReducer(undefined, { type: '@@INIT' } as never);
