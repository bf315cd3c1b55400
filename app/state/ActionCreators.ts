import type { AttributeValue, ChoiceOption, DealChoice, MenuItem } from '../menu/MenuRecords';
import type {
  CartLine,
  CartRecord,
  DeliveryAddress,
  RedeemResponse,
  TimeSlot,
} from '../cart/CartRecords';
import type { StoreRecord } from '../cart/StoreRecords';
import type { UserStatus } from '../account/UserRecords';
import type { StripeCustomer, StripeTokenReply } from '../payment/PaymentRecords';
import type { Route, ScreenName } from './Route';
import type { ClientInfo } from './AppState';

const types = [
  'RESTORE',
  'TOGGLE_CREDIT_CARD_REMEMBER_ME',
  'ADD_TO_CART',
  'INCREASE_COUNT',
  'DECREASE_COUNT',
  'REPRICE_LINE',
  'SELECT_DELIVERY_TYPE',
  'SELECT_PAYMENT_TYPE',
  'SELECT_DELIVERY_TIME',
  'SET_CUSTOMER_NAME',
  'DELETE_CUSTOMER_NAME',
  'UPDATE_COMMENTS',
  'SET_DELIVERY_ADDRESS',
  'SET_STORE_LIST',
  'SELECT_STORE',
  'UPDATE_STORE',
  'SET_STRIPE_TOKEN',
  'FORGET_STRIPE_TOKEN',
  'ADD_STRIPE_CUSTOMER',
  'CHOOSE_STRIPE_CUSTOMER',
  'DELETE_STRIPE_CUSTOMER',
  'CLEAR_STORE',
  'RESET_CART',
  'NAVIGATOR_PUSH',
  'NAVIGATOR_POP',
  'NAVIGATOR_POP_TO_ROUTE',
  'NAVIGATOR_RESET',
  'UPDATE_MOBILE',
  'CLEAR_MOBILE',
  'SET_TOKEN',
  'SET_USER_STATUS',
  'SELECT_CATEGORY',
  'SELECT_ITEM',
  'SELECT_ITEM_NAME',
  'CLICK_PRODUCT_ATTRIBUTE',
  'CLICK_DEAL_ATTRIBUTE',
  'CHOOSE_CHOICE_OPTION',
  'CLICK_HALF_AND_HALF',
  'ORDER_SUCCESS',
  'SET_REDEEM_RESPONSE',
  'RESET_REDEEM_COUPON',
  'STALE_COUPON',
  'SET_OFFER_COUNT',
  'SET_CLIENT_CONFIG',
  'START_PLACEMENT',
  'CLEAR_PLACEMENT',
  'FOLLOW_SAVED_STATE',
] as const;

export type ActionType = (typeof types)[number];

/** Every action type constant, each equal to its own name. */
export const ActionTypes = Object.freeze(
  Object.fromEntries(types.map((t) => [t, t])) as { readonly [K in ActionType]: K },
);

export const ActionCreators = {
  restore: (state: unknown) => ({ type: ActionTypes.RESTORE, state }),
  toggleCreditCardRememberMe: () => ({ type: ActionTypes.TOGGLE_CREDIT_CARD_REMEMBER_ME }),
  addToCart: (cartItem: CartLine) => ({ type: ActionTypes.ADD_TO_CART, cartItem }),
  increaseCount: (index: number) => ({ type: ActionTypes.INCREASE_COUNT, index }),
  /** The line at `index` costs `unitPrice` now, as the live menu prices it. */
  repriceLine: (index: number, unitPrice: number) => ({
    type: ActionTypes.REPRICE_LINE,
    index,
    unitPrice,
  }),
  decreaseCount: (index: number) => ({ type: ActionTypes.DECREASE_COUNT, index }),
  selectDeliveryType: (deliveryType: string) => ({
    type: ActionTypes.SELECT_DELIVERY_TYPE,
    deliveryType,
  }),
  selectPaymentType: (paymentType: string) => ({
    type: ActionTypes.SELECT_PAYMENT_TYPE,
    paymentType,
  }),
  selectDeliveryTime: (deliveryTime: TimeSlot) => ({
    type: ActionTypes.SELECT_DELIVERY_TIME,
    deliveryTime,
  }),
  setCustomerName: (customerName: string) => ({
    type: ActionTypes.SET_CUSTOMER_NAME,
    customerName,
  }),
  deleteCustomerName: (index: number) => ({ type: ActionTypes.DELETE_CUSTOMER_NAME, index }),
  updateComments: (comments: string) => ({ type: ActionTypes.UPDATE_COMMENTS, comments }),
  setDeliveryAddress: (deliveryAddress: DeliveryAddress) => ({
    type: ActionTypes.SET_DELIVERY_ADDRESS,
    deliveryAddress,
  }),
  setStoreList: (storeList?: readonly StoreRecord[] | null) => ({
    type: ActionTypes.SET_STORE_LIST,
    storeList,
  }),
  selectStore: (store: StoreRecord) => ({ type: ActionTypes.SELECT_STORE, store }),
  updateStore: (store: StoreRecord) => ({ type: ActionTypes.UPDATE_STORE, store }),
  /** `createdAt` is when the token was made, as ISO text (reducers don't read the clock). */
  setStripeToken: (stripeToken: StripeTokenReply, createdAt: string) => ({
    type: ActionTypes.SET_STRIPE_TOKEN,
    stripeToken,
    createdAt,
  }),
  /** The token with this id has been sent with a placement: it is spent, or may be. */
  forgetStripeToken: (stripeToken: string) => ({
    type: ActionTypes.FORGET_STRIPE_TOKEN,
    stripeToken,
  }),
  addStripeCustomer: (stripeCustomer: StripeCustomer) => ({
    type: ActionTypes.ADD_STRIPE_CUSTOMER,
    stripeCustomer,
  }),
  chooseStripeCustomer: (stripeCustomer: StripeCustomer) => ({
    type: ActionTypes.CHOOSE_STRIPE_CUSTOMER,
    stripeCustomer,
  }),
  deleteStripeCustomer: (index: number) => ({ type: ActionTypes.DELETE_STRIPE_CUSTOMER, index }),
  clearStore: () => ({ type: ActionTypes.CLEAR_STORE }),
  resetCart: () => ({ type: ActionTypes.RESET_CART }),
  navigatorPush: (route: Route) => ({ type: ActionTypes.NAVIGATOR_PUSH, route }),
  navigatorPop: () => ({ type: ActionTypes.NAVIGATOR_POP }),
  navigatorPopToRoute: (component: ScreenName) => ({
    type: ActionTypes.NAVIGATOR_POP_TO_ROUTE,
    component,
  }),
  navigatorReset: (routes: readonly Route[]) => ({ type: ActionTypes.NAVIGATOR_RESET, routes }),
  updateMobile: (mobile: string) => ({ type: ActionTypes.UPDATE_MOBILE, mobile }),
  clearMobile: () => ({ type: ActionTypes.CLEAR_MOBILE }),
  setToken: (token: string) => ({ type: ActionTypes.SET_TOKEN, token }),
  setUserStatus: (userStatus: UserStatus) => ({ type: ActionTypes.SET_USER_STATUS, userStatus }),
  selectCategory: (categoryName: string) => ({ type: ActionTypes.SELECT_CATEGORY, categoryName }),
  selectItem: (item: MenuItem) => ({ type: ActionTypes.SELECT_ITEM, item }),
  selectItemName: (itemName: string) => ({ type: ActionTypes.SELECT_ITEM_NAME, itemName }),
  clickProductAttribute: (
    item: MenuItem,
    attributeName: string,
    attributeValue: AttributeValue,
  ) => ({
    type: ActionTypes.CLICK_PRODUCT_ATTRIBUTE,
    item,
    attributeName,
    attributeValue,
  }),
  clickDealAttribute: (
    item: MenuItem,
    choice: DealChoice,
    optionIndex: number,
    attributeName: string,
    attributeValue: AttributeValue,
  ) => ({
    type: ActionTypes.CLICK_DEAL_ATTRIBUTE,
    item,
    choice,
    optionIndex,
    attributeName,
    attributeValue,
  }),
  chooseChoiceOption: (
    item: MenuItem,
    choice: DealChoice,
    optionIndex: number,
    choiceOption: ChoiceOption,
  ) => ({ type: ActionTypes.CHOOSE_CHOICE_OPTION, item, choice, optionIndex, choiceOption }),
  clickHalfAndHalf: (item: MenuItem, choiceName: string, isSelected: boolean) => ({
    type: ActionTypes.CLICK_HALF_AND_HALF,
    item,
    choiceName,
    isSelected,
  }),
  orderSuccess: (orderResponse: unknown) => ({ type: ActionTypes.ORDER_SUCCESS, orderResponse }),
  setRedeemResponse: (redeemResponse: RedeemResponse) => ({
    type: ActionTypes.SET_REDEEM_RESPONSE,
    redeemResponse,
  }),
  resetRedeemCoupon: () => ({ type: ActionTypes.RESET_REDEEM_COUPON }),
  staleCoupon: () => ({ type: ActionTypes.STALE_COUPON }),
  setOfferCount: (offerCount: number) => ({ type: ActionTypes.SET_OFFER_COUNT, offerCount }),
  setClientConfig: (clientConfig: ClientInfo) => ({
    type: ActionTypes.SET_CLIENT_CONFIG,
    clientConfig,
  }),
  /** "Confirm" sends this cart with this idempotency key; `startedAt` is ISO text. */
  startPlacement: (key: string, cart: CartRecord, startedAt: string) => ({
    type: ActionTypes.START_PLACEMENT,
    key,
    cart,
    startedAt,
  }),
  /** The placement's outcome is known: the next "Confirm" makes a new key. */
  clearPlacement: () => ({ type: ActionTypes.CLEAR_PLACEMENT }),
  /** Another tab saved this tree: it is taken in, this tab's own screen state kept. */
  followSavedState: (state: unknown) => ({ type: ActionTypes.FOLLOW_SAVED_STATE, state }),
} as const;

type Creators = typeof ActionCreators;
type CreatorName = {
  [K in keyof Creators]: Creators[K] extends (...args: never[]) => unknown ? K : never;
}[keyof Creators];

/** The union of every action record the app dispatches. */
export type AppAction = ReturnType<Creators[CreatorName]>;

/** The action record of one type, for reducers that switch on `type`. */
export type ActionOf<T extends ActionType> = Extract<AppAction, { type: T }>;
