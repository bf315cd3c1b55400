import type { AttributeValue, ChoiceOption, DealChoice, MenuItem } from '../menu/MenuRecords';
import type {
  CartLine,
  CartRecord,
  DeliveryAddress,
  PaymentType,
  RedeemResponse,
  TimeSlot,
} from '../cart/CartRecords';
import type { StoreRecord } from '../cart/StoreRecords';
import type { UserStatus } from '../account/UserRecords';
import type { StripeCustomer, StripeTokenReply } from '../payment/PaymentRecords';
import { toIsoInstant } from '../lib/Format';
import { ActionCreators as A, type AppAction } from '../state/ActionCreators';
import type { AppStoreApi } from '../state/AppStoreApi';
import type { ClientInfo } from '../state/AppState';
import { itemListRoute } from '../menu/menuRoutes';
import { homeRoute, type Route, type ScreenName } from '../state/Route';

/**
 * The dispatch helpers over one store: what the flow dependencies carry as `actions`, the one way
 * views and flows change the tree. A change of the lines or of the order type makes an applied
 * coupon stale in the cart and coupon reducers themselves, whoever dispatches it.
 */
export function createAppActions(store: Pick<AppStoreApi, 'dispatch'>) {
  const d = (action: AppAction) => store.dispatch(action);
  return {
    restore: (state: unknown) => d(A.restore(state)),
    setStoreList: (storeList?: readonly StoreRecord[] | null) => d(A.setStoreList(storeList)),
    selectStore: (store: StoreRecord) => d(A.selectStore(store)),
    updateStore: (store: StoreRecord) => d(A.updateStore(store)),
    clearStore: () => d(A.clearStore()),
    selectDeliveryTime: (deliveryTime: TimeSlot) => d(A.selectDeliveryTime(deliveryTime)),
    navigatorPush: (route: Route) => d(A.navigatorPush(route)),
    navigatorPop: () => d(A.navigatorPop()),
    navigatorPopToRoute: (component: ScreenName) => d(A.navigatorPopToRoute(component)),
    navigatorReset: (routes: readonly Route[]) => d(A.navigatorReset(routes)),
    selectItemName: (itemName: string) => d(A.selectItemName(itemName)),
    clickProductAttribute: (item: MenuItem, attributeName: string, value: AttributeValue) =>
      d(A.clickProductAttribute(item, attributeName, value)),
    clickDealAttribute: (
      item: MenuItem,
      choice: DealChoice,
      optionIndex: number,
      attributeName: string,
      value: AttributeValue,
    ) => d(A.clickDealAttribute(item, choice, optionIndex, attributeName, value)),
    chooseChoiceOption: (
      item: MenuItem,
      choice: DealChoice,
      optionIndex: number,
      choiceOption: ChoiceOption,
    ) => d(A.chooseChoiceOption(item, choice, optionIndex, choiceOption)),
    clickHalfAndHalf: (item: MenuItem, choiceName: string, isSelected: boolean) =>
      d(A.clickHalfAndHalf(item, choiceName, isSelected)),

    addToCart: (cartItem: CartLine) => d(A.addToCart(cartItem)),
    increaseCount: (index: number) => d(A.increaseCount(index)),
    repriceLine: (index: number, unitPrice: number) => d(A.repriceLine(index, unitPrice)),
    decreaseCount: (index: number) => d(A.decreaseCount(index)),
    selectDeliveryType: (deliveryType: string) => d(A.selectDeliveryType(deliveryType)),
    selectItem: (item: MenuItem) => d(A.selectItem(item)),
    staleCoupon: () => d(A.staleCoupon()),
    setCustomerName: (customerName: string) => d(A.setCustomerName(customerName)),
    updateComments: (comments: string) => d(A.updateComments(comments)),
    setDeliveryAddress: (deliveryAddress: DeliveryAddress) =>
      d(A.setDeliveryAddress(deliveryAddress)),
    setOfferCount: (offerCount: number) => d(A.setOfferCount(offerCount)),
    setClientConfig: (clientConfig: ClientInfo) => d(A.setClientConfig(clientConfig)),

    /** The token's `createdAt` is the clock's reading, as it is saved. */
    setStripeToken: (stripeToken: StripeTokenReply, now: Date = new Date()) =>
      d(A.setStripeToken(stripeToken, toIsoInstant(now))),
    forgetStripeToken: (stripeToken: string) => d(A.forgetStripeToken(stripeToken)),
    chooseStripeCustomer: (stripeCustomer: StripeCustomer) =>
      d(A.chooseStripeCustomer(stripeCustomer)),
    toggleCreditCardRememberMe: () => d(A.toggleCreditCardRememberMe()),
    selectPaymentType: (paymentType: PaymentType) => d(A.selectPaymentType(paymentType)),
    setRedeemResponse: (redeemResponse: RedeemResponse) => d(A.setRedeemResponse(redeemResponse)),
    resetRedeemCoupon: () => d(A.resetRedeemCoupon()),

    // The account: registering a number starts the customer's data afresh (see the reducers).
    updateMobile: (mobile: string) => d(A.updateMobile(mobile)),
    clearMobile: () => d(A.clearMobile()),
    setToken: (token: string) => d(A.setToken(token)),
    setUserStatus: (userStatus: UserStatus) => d(A.setUserStatus(userStatus)),
    resetCart: () => d(A.resetCart()),
    deleteStripeCustomer: (index: number) => d(A.deleteStripeCustomer(index)),
    addStripeCustomer: (stripeCustomer: StripeCustomer) => d(A.addStripeCustomer(stripeCustomer)),
    orderSuccess: (orderResponse: unknown) => d(A.orderSuccess(orderResponse)),
    startPlacement: (key: string, cart: CartRecord, startedAt: Date) =>
      d(A.startPlacement(key, cart, toIsoInstant(startedAt))),
    clearPlacement: () => d(A.clearPlacement()),

    selectCategory: (categoryName: string) => {
      d(A.selectCategory(categoryName));
      d(A.navigatorPush(itemListRoute(categoryName)));
    },

    /** Start-up with nothing saved. */
    init: () => d(A.navigatorReset([homeRoute()])),

    /**
     * Records built and checked ahead (a store selection step, picks tried on the model first),
     * dispatched in their order.
     */
    dispatchAll: (actions: readonly AppAction[]) => {
      for (const action of actions) d(action);
    },
  };
}

export type AppActionsApi = ReturnType<typeof createAppActions>;
