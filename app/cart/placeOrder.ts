// Placing the order from checkout: the last checks, the confirmation, the placement call and what
// follows its answer. One tap on "Place Order" sends at most one placement.
import { formatMoney } from '../lib/Format';
import { orderPlacedRoutes, timingsRoute } from '../info/infoRoutes';
import type { StripeCustomer, StripeTokenRecord } from '../payment/PaymentRecords';
import type { FlowDeps } from '../shell/flowDeps';
import type { AppStoreApi } from '../state/AppStore';
import type { EmptyRecord } from '../state/AppState';
import { DeliveryTypes, PaymentTypes, type CartRecord } from './CartRecords';
import { chooseOrderTypeRoute } from './orderRoutes';
import { creditCardRoute } from '../payment/paymentRoutes';
import { OrderService } from './OrderService';
import { getAvailabilityStatusWithNow, tradingTime } from './TradingHours';
import { errorText, isObject } from '../lib/checks';

export const CheckoutTexts = {
  pickupClosedTitle: 'Pickup Closed',
  pickupClosed: 'Pickup is closed. Try delivery.',
  deliveryClosedTitle: 'Delivery Closed',
  deliveryClosed: 'Delivery is closed. Try pickup.',
  storeClosedTitle: 'Store Closed',
  storeClosed: 'Store is closed for today. Check store timings.',
  minimumTitle: 'Minimum Order Value',
  placeOrderTitle: 'Place Order',
  placeOrder: 'Your order will be placed now.',
  failureTitle: 'Failure',
  unknownTitle: 'Order Not Confirmed',
  unknown:
    'We could not read the answer to your order, so it may or may not have been placed. Please check Order History before you order again.',
  ok: 'Ok',
  cancel: 'Cancel',
  close: 'Close',
  confirm: 'Confirm',
} as const;

export const LOYALTY_COUPON = 'LOYALTYCARD';

export function minimumOrderMessage(orderValue: number, minimum: number): string {
  return `The order value ${formatMoney(orderValue)} is less than the minimum order value ${formatMoney(minimum)} required for delivery. Note: Minimum order value does not include delivery charges.`;
}

// ---- the card shown ----

type CardField = 'brand' | 'last4';

function cardText(
  field: CardField,
  cart: CartRecord,
  stripeToken: StripeTokenRecord | EmptyRecord,
  savedCards: readonly StripeCustomer[],
): string {
  if (cart.paymentType === PaymentTypes.CASH_ON_DELIVERY) return '';
  if (cart.stripeToken) {
    const value = stripeToken.value?.card?.[field];
    return typeof value === 'string' && value !== '' ? value : 'yyyy';
  }
  const saved = savedCards.find((c) => c.id === cart.stripeCustomerId);
  if (saved === undefined) return '';
  const value = saved.sources?.data?.[0]?.[field];
  return typeof value === 'string' && value !== '' ? value : 'xxxx';
}

export interface CardSources {
  readonly cart: CartRecord;
  readonly stripeToken: StripeTokenRecord | EmptyRecord;
  readonly stripeCustomerList: readonly StripeCustomer[];
}

export const getCcbrand = (s: CardSources): string =>
  cardText('brand', s.cart, s.stripeToken, s.stripeCustomerList);
export const getCclast4 = (s: CardSources): string =>
  cardText('last4', s.cart, s.stripeToken, s.stripeCustomerList);

// ---- one placement at a time ----

interface PlacementGuard {
  /** a confirmation dialog is open */
  confirming: boolean;
  /** the placement call is running */
  sending: boolean;
}

// One guard per store, so every Checkout drawn over it (and every test store) shares it.
const guards = new WeakMap<AppStoreApi, PlacementGuard>();

function guardOf(store: AppStoreApi): PlacementGuard {
  let guard = guards.get(store);
  if (!guard) {
    guard = { confirming: false, sending: false };
    guards.set(store, guard);
  }
  return guard;
}

export type PlacementDeps = Pick<FlowDeps, 'store' | 'actions' | 'api' | 'alert' | 'now'>;

/** How the screen runs the placement: behind its spinner, one at a time. */
export type SendPlacement = (placement: () => Promise<void>) => void;

const isSavedCard = (value: unknown): value is StripeCustomer =>
  isObject(value) &&
  typeof (value as { id?: unknown }).id === 'string' &&
  Array.isArray((value as { sources?: { data?: unknown } }).sources?.data);

/**
 * A card token is good for one charge, declined or not. After any answer but a placed order
 * (whose reset empties the cart anyway) the payment service may have seen it, so the customer
 * enters the card again rather than sending a spent token.
 */
function forgetSpentToken({ actions }: PlacementDeps, sent: CartRecord): void {
  const token = sent.stripeToken;
  if (typeof token === 'string' && token !== '') actions.forgetStripeToken(token);
}

/** A card order with neither a token nor a saved card has nothing to charge. */
const hasNoCard = (cart: CartRecord): boolean =>
  cart.paymentType === PaymentTypes.CREDIT_CARD && !cart.stripeToken && !cart.stripeCustomerId;

/** Back to the card screen under checkout, or a new one when there is none. */
function gotoCardEntry({ store, actions }: PlacementDeps): void {
  if (store.getState().routes.some((route) => route.component === 'CreditCardPayment')) {
    actions.navigatorPopToRoute('CreditCardPayment');
  } else {
    actions.navigatorPush(creditCardRoute());
  }
}

// ---- the checks ----

/** The first check that fails shows its dialog; true when all passed. */
function passesChecks({ store, actions, alert, now }: PlacementDeps): boolean {
  const { cart, selectedStore } = store.getState();
  const hours = selectedStore.operatingHours;
  const at = tradingTime(now());
  const type = cart.deliveryType ?? '';
  const chosen = getAvailabilityStatusWithNow(at, type, hours);
  if (!chosen.availableNow && !chosen.availableToday) {
    const otherType = type === DeliveryTypes.PICKUP ? DeliveryTypes.DELIVERY : DeliveryTypes.PICKUP;
    const otherOpen = getAvailabilityStatusWithNow(at, otherType, hours).availableToday;
    const toTypes = () => actions.navigatorPush(chooseOrderTypeRoute());
    if (type === DeliveryTypes.PICKUP && otherOpen) {
      const t = CheckoutTexts;
      alert.show(t.pickupClosedTitle, t.pickupClosed, t.ok, t.cancel, toTypes);
    } else if (type === DeliveryTypes.DELIVERY && otherOpen) {
      const t = CheckoutTexts;
      alert.show(t.deliveryClosedTitle, t.deliveryClosed, t.ok, t.cancel, toTypes);
    } else {
      alert.show(
        CheckoutTexts.storeClosedTitle,
        CheckoutTexts.storeClosed,
        CheckoutTexts.close,
        undefined,
        () => actions.navigatorPush(timingsRoute()),
      );
    }
    return false;
  }

  const minimum = selectedStore.minOrderValueForDelivery;
  if (
    cart.coupon !== LOYALTY_COUPON &&
    type === DeliveryTypes.DELIVERY &&
    typeof minimum === 'number'
  ) {
    const orderValue = cart.grandTotal - (cart.deliveryCharges ?? 0);
    if (orderValue < minimum) {
      alert.show(
        CheckoutTexts.minimumTitle,
        minimumOrderMessage(orderValue, minimum),
        CheckoutTexts.close,
      );
      return false;
    }
  }
  return true;
}

/** "Place Order": the checks, then the confirmation, whose "Confirm" places the order. */
export function confirmPlaceOrder(deps: PlacementDeps, send: SendPlacement): void {
  const guard = guardOf(deps.store);
  // A second tap while the question is open or the order is on its way asks nothing more.
  if (guard.confirming || guard.sending) return;
  if (hasNoCard(deps.store.getState().cart)) {
    gotoCardEntry(deps);
    return;
  }
  if (!passesChecks(deps)) return;

  guard.confirming = true;
  let answered = false;
  // Each button acts once, however often it is pressed before the dialog goes.
  const answer = (confirmed: boolean) => {
    if (answered) return;
    answered = true;
    guard.confirming = false;
    if (confirmed) send(() => placeOrder(deps));
  };
  deps.alert.show(
    CheckoutTexts.placeOrderTitle,
    CheckoutTexts.placeOrder,
    CheckoutTexts.confirm,
    CheckoutTexts.cancel,
    () => answer(true),
    () => answer(false),
  );
}

/** Sends the cart as it stands and handles the answer; the cart stays unless the order was placed. */
export async function placeOrder(deps: PlacementDeps): Promise<void> {
  const { store, actions, api, alert } = deps;
  const guard = guardOf(store);
  if (guard.sending) return;
  guard.sending = true;
  let result;
  const cart = store.getState().cart;
  try {
    result = await OrderService.placeOrder(api, cart);
  } catch (error) {
    // The server client reports transport failures itself; anything else may have reached the
    // server, so the customer is told the order is uncertain.
    console.log(`Order placement failed: ${errorText(error)}`);
    result = undefined;
  } finally {
    guard.sending = false;
  }
  if (result?.order?.status !== 'SUCCESS') forgetSpentToken(deps, cart);
  if (result === undefined) {
    alert.show(CheckoutTexts.unknownTitle, CheckoutTexts.unknown, CheckoutTexts.close);
    return;
  }
  const { response, order } = result;
  if (!response.ok) return;
  if (order === undefined) {
    // Never log the body: it may carry the customer's details.
    console.log(
      `Order placement answered ${String(response.status)} with a body that is no order record`,
    );
    alert.show(CheckoutTexts.unknownTitle, CheckoutTexts.unknown, CheckoutTexts.close);
    return;
  }
  if (order.status === 'SUCCESS') {
    actions.navigatorReset(orderPlacedRoutes(order));
    if (isSavedCard(order.stripeCustomer)) actions.addStripeCustomer(order.stripeCustomer);
    actions.orderSuccess(order);
    return;
  }
  alert.show(
    CheckoutTexts.failureTitle,
    typeof order.message === 'string' ? order.message : '',
    CheckoutTexts.close,
  );
}
