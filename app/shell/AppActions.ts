import type { AttributeValue, ChoiceOption, DealChoice, MenuItem } from '../menu/MenuRecords';
import type {
  CartLine,
  CartRecord,
  PaymentType,
  RedeemResponse,
  TimeSlot,
} from '../cart/CartRecords';
import type { StoreRecord } from '../cart/StoreRecords';
import type { UserStatus } from '../account/UserRecords';
import type { StripeCustomer, StripeTokenReply } from '../payment/PaymentRecords';
import { toIsoInstant } from '../lib/Format';
import { ActionCreators as A, type AppAction } from '../state/ActionCreators';
import { AppStore, type AppStoreApi } from '../root/AppStore';
import { itemListRoute } from '../menu/menuRoutes';
import { homeRoute, type Route, type ScreenName } from '../state/Route';

/** The dispatch helpers, bound to one store (the app's own unless a test gives another). */
export function createAppActions(store: Pick<AppStoreApi, 'dispatch'>) {
  const d = (action: AppAction) => store.dispatch(action);
  const thenStale = (action: AppAction) => {
    d(action);
    d(A.staleCoupon());
  };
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

    // Every change of the lines, the order type or the selected item makes a coupon stale.
    addToCart: (cartItem: CartLine) => thenStale(A.addToCart(cartItem)),
    increaseCount: (index: number) => thenStale(A.increaseCount(index)),
    repriceLine: (index: number, unitPrice: number) => thenStale(A.repriceLine(index, unitPrice)),
    decreaseCount: (index: number) => thenStale(A.decreaseCount(index)),
    selectDeliveryType: (deliveryType: string) => thenStale(A.selectDeliveryType(deliveryType)),
    selectItem: (item: MenuItem) => thenStale(A.selectItem(item)),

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
  };
}

export type AppActionsApi = ReturnType<typeof createAppActions>;

export const AppActions: AppActionsApi = createAppActions(AppStore);
