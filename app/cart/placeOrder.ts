// Placing the order from checkout: the last checks, the confirmation, the placement call and what
// follows its answer. One tap on "Place Order" sends at most one placement, and every placement
// carries an idempotency key, kept until its outcome is known, so a repeat can't order twice.
import { formatMoney } from '../lib/Format';
import { newIdempotencyKey } from '../lib/idempotencyKey';
import type { OrderRecord } from '../info/orders/OrderRecords';
import { orderPlacedRoutes, timingsRoute } from '../info/infoRoutes';
import type { StripeCustomer, StripeTokenRecord } from '../payment/PaymentRecords';
import type { FlowDeps } from '../shell/flowDeps';
import type { AppStoreApi } from '../state/AppStoreApi';
import type { EmptyRecord } from '../state/AppState';
import { DeliveryTypes, PaymentTypes, type CartRecord } from './CartRecords';
import { chooseOrderTypeRoute, deliveryTimeRoute } from './orderRoutes';
import type { OperatingDay } from './StoreRecords';
import { creditCardRoute } from '../payment/paymentRoutes';
import { OrderService, type PlacementResult } from './OrderService';
import { keptKeyFor, sameRequest } from './PlacementAttempt';
import { placementAlone, type Alone } from './placementAlone';
import { repriceCart, RepriceTexts, type PriceChange } from './repriceCart';
import type { ReadOnce } from '../info/orders/orderAgain';
import { ASAP, getAvailabilityStatusWithNow, storeTimeZone, tradingTime } from './TradingHours';
import { errorText, isObject } from '../lib/checks';
import { showFailure, type ServerFailure } from '../shell/services/ServerApi';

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
  notSentTitle: 'Order Not Sent',
  offline:
    'You are offline, so your order was not sent and nothing was placed. Check your connection and press "Place Order" again.',
  notSaved:
    'Your order could not be saved on this device (its storage may be full), so it was not sent and nothing was placed. Free some space and try again.',
  timePassedTitle: 'Time Passed',
  timePassed: (display: string) =>
    `The time you chose, ${display}, can no longer be ordered for. Please choose another time.`,
  asapPassed: 'The store no longer takes orders for "ASAP" now. Please choose another time.',
  ok: 'Ok',
  cancel: 'Cancel',
  close: 'Close',
  confirm: 'Confirm',
  cartChangedTitle: 'Cart Changed',
  cartChanged:
    'Your cart was changed in another tab while your order waited, so it was not sent. Please check your cart and place the order again.',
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
  /** a confirmed placement waits for another tab's to end */
  waiting: boolean;
}

// One guard per store, so every Checkout drawn over it (and every test store) shares it.
const guards = new WeakMap<AppStoreApi, PlacementGuard>();

/** The store's placement guard, shared with the check at start-up. */
export function guardOf(store: AppStoreApi): PlacementGuard {
  let guard = guards.get(store);
  if (!guard) {
    guard = { confirming: false, sending: false, waiting: false };
    guards.set(store, guard);
  }
  return guard;
}

export type PlacementDeps = Pick<FlowDeps, 'store' | 'actions' | 'api' | 'alert' | 'now'> & {
  /** makes the idempotency key of a new placement */
  readonly newKey?: () => string;
  /** runs the placement once no other tab is placing one */
  readonly alone?: Alone;
  /** reads the store's menu once, to price the cart again */
  readonly readOnce?: ReadOnce;
};

/** How the screen runs the placement: behind its spinner, one at a time. */
export type SendPlacement = (placement: () => Promise<void>) => void;

const isSavedCard = (value: unknown): value is StripeCustomer =>
  isObject(value) &&
  typeof (value as { id?: unknown }).id === 'string' &&
  Array.isArray((value as { sources?: { data?: unknown } }).sources?.data);

/**
 * A card token is good for one charge, declined or not. Once a placement has ended unplaced the
 * payment service may have seen it, so the customer enters the card again rather than sending a
 * spent token. While the outcome is unknown it stays: only the same request, under the same key,
 * goes again.
 */
function forgetSpentToken(actions: PlacementDeps['actions'], sent: CartRecord): void {
  const token = sent.stripeToken;
  if (typeof token === 'string' && token !== '') actions.forgetStripeToken(token);
}

/** A placement that ended unplaced: its key goes, and so does the token it carried. */
export function endPlacement(actions: PlacementDeps['actions'], sent: CartRecord): void {
  actions.clearPlacement();
  forgetSpentToken(actions, sent);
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

/**
 * Whether the cart's chosen time can still be ordered for at `now`: "ASAP" while the time screen
 * would offer it, any other time while it is still ahead by the store's lead time (the time
 * screen would still list it).
 */
export function chosenTimeStillOffered(
  cart: CartRecord,
  hours: readonly OperatingDay[] | null | undefined,
  now: Date,
  zone?: string,
): boolean {
  const status = getAvailabilityStatusWithNow(
    tradingTime(now, zone),
    cart.deliveryType ?? '',
    hours,
    zone,
  );
  if (!status.availableNow && !status.availableToday) return false;
  const steps = status.steps ?? [];
  if (cart.deliveryHhmm === ASAP) return steps.some((slot) => slot.display === ASAP);
  return steps.some((slot) => slot.display !== ASAP && slot.time === cart.deliveryTime);
}

/** The first check that fails shows its dialog; true when all passed. */
export function passesChecks({ store, actions, alert, now }: PlacementDeps): boolean {
  const { cart, selectedStore } = store.getState();
  const hours = selectedStore.operatingHours;
  const zone = storeTimeZone(selectedStore);
  const at = tradingTime(now(), zone);
  const type = cart.deliveryType ?? '';
  const chosen = getAvailabilityStatusWithNow(at, type, hours, zone);
  if (!chosen.availableNow && !chosen.availableToday) {
    const otherType = type === DeliveryTypes.PICKUP ? DeliveryTypes.DELIVERY : DeliveryTypes.PICKUP;
    const otherOpen = getAvailabilityStatusWithNow(at, otherType, hours, zone).availableToday;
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

  // The time was chosen a while ago: it may be too close now, or gone.
  if (!chosenTimeStillOffered(cart, hours, now(), zone)) {
    const display = cart.deliveryHhmm ?? '';
    alert.show(
      CheckoutTexts.timePassedTitle,
      display === ASAP ? CheckoutTexts.asapPassed : CheckoutTexts.timePassed(display),
      CheckoutTexts.ok,
      undefined,
      () => actions.navigatorPush(deliveryTimeRoute(type)),
    );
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
  if (guard.confirming || guard.sending || guard.waiting) return;
  if (hasNoCard(deps.store.getState().cart)) {
    gotoCardEntry(deps);
    return;
  }
  if (!passesChecks(deps)) return;

  guard.confirming = true;
  // Priced again from the live menu behind the spinner; a change is shown before anything goes.
  send(async () => {
    let changes: PriceChange[] = [];
    try {
      changes = await repriceCart(deps);
    } catch (error) {
      console.log(`Place Order: the cart could not be priced again: ${errorText(error)}`);
    }
    if (changes.length > 0) {
      guard.confirming = false;
      const total = deps.store.getState().cart.grandTotal;
      deps.alert.show(RepriceTexts.title, RepriceTexts.message(changes, total), RepriceTexts.ok);
      return;
    }
    askToPlace(deps, send);
  });
}

/** The confirmation; its "Confirm" places the order. */
function askToPlace(deps: PlacementDeps, send: SendPlacement): void {
  const guard = guardOf(deps.store);
  let answered = false;
  // Each button acts once, however often it is pressed before the dialog goes.
  const answer = (confirmed: boolean) => {
    if (answered) return;
    answered = true;
    guard.confirming = false;
    if (confirmed) send(() => placeOrderAlone(deps));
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

/** What became of a placement, as far as the app can tell. */
export type PlacementOutcome =
  /** the server answered with its order record: placed ("SUCCESS") or refused */
  | { readonly kind: 'order'; readonly order: OrderRecord }
  /** it may have reached the server, and no answer says what became of it */
  | { readonly kind: 'unknown' }
  /** nothing left the device: it was offline before the request started */
  | { readonly kind: 'notSent' }
  /** the server said no; `settled` when the answer says nothing was placed */
  | { readonly kind: 'failed'; readonly settled: boolean; readonly failure: ServerFailure };

function outcomeOf(result: PlacementResult | undefined): PlacementOutcome {
  if (result === undefined) return { kind: 'unknown' };
  if (result.ok) return { kind: 'order', order: result.value };
  const { failure } = result;
  if (failure.kind === 'notSent') return { kind: 'notSent' };
  // Lost on the way, or a success that can't be read: it may have been placed.
  if (failure.kind !== 'status') return { kind: 'unknown' };
  const status = failure.status;
  // A refusal (4xx) places nothing. After a server error, or while another request with the key
  // is still at work (409), the key stays: an earlier try with it may have been placed.
  return {
    kind: 'failed',
    settled: status >= 400 && status < 500 && status !== 409,
    failure,
  };
}

/** Sends the placement and reads what became of it; never throws. */
export async function sendPlacement(
  api: PlacementDeps['api'],
  cart: CartRecord,
  key: string,
): Promise<PlacementOutcome> {
  let result: PlacementResult | undefined;
  try {
    result = await OrderService.placeOrder(api, cart, key);
  } catch (error) {
    // The server client gives its failures as values; anything thrown may have reached the
    // server, so the customer is told the order is uncertain.
    console.log(`Order placement ${key} failed: ${errorText(error)}`);
    result = undefined;
  }
  const outcome = outcomeOf(result);
  if (outcome.kind === 'unknown') {
    // Never log the body: it may carry the customer's details. The key is no secret.
    const status =
      result?.ok === false && result.failure.kind === 'unreadable'
        ? result.failure.status
        : undefined;
    console.log(
      `Order placement ${key}: outcome unknown${status === undefined ? '' : ` (answered ${String(status)})`}`,
    );
  }
  return outcome;
}

/** The placed order's confirmation over Home, its saved card kept, the cart emptied. */
export function orderPlaced(actions: PlacementDeps['actions'], order: OrderRecord): void {
  actions.navigatorReset(orderPlacedRoutes(order));
  if (isSavedCard(order.stripeCustomer)) actions.addStripeCustomer(order.stripeCustomer);
  actions.orderSuccess(order);
}

const hasOrder = (order: OrderRecord | EmptyRecord): order is OrderRecord =>
  Object.keys(order).length > 0;

/**
 * The confirmed placement, once no other tab is placing one. Another tab may have placed this very
 * cart meanwhile (the cart is empty: that order's confirmation is shown) or changed it (nothing is
 * sent that the customer did not confirm).
 */
export async function placeOrderAlone(deps: PlacementDeps): Promise<void> {
  const { store, actions, alert } = deps;
  const guard = guardOf(store);
  if (guard.waiting || guard.sending) return;
  const confirmed = store.getState();
  guard.waiting = true;
  try {
    await (deps.alone ?? placementAlone)(async () => {
      guard.waiting = false;
      const { cart, lastOrder } = store.getState();
      // Emptied by the order another tab placed: that order's confirmation, nothing sent.
      if (cart.cartItems.length === 0 && hasOrder(lastOrder)) {
        actions.navigatorReset(orderPlacedRoutes(lastOrder));
        return;
      }
      if (cart.cartItems.length === 0 || !sameRequest(cart, confirmed.cart)) {
        alert.show(CheckoutTexts.cartChangedTitle, CheckoutTexts.cartChanged, CheckoutTexts.close);
        return;
      }
      await placeOrder(deps);
    });
  } finally {
    guard.waiting = false;
  }
}

/** Sends the cart as it stands and handles the answer; the cart stays unless the order was placed. */
export async function placeOrder(deps: PlacementDeps): Promise<void> {
  const { store, actions, api, alert, now } = deps;
  const guard = guardOf(store);
  if (guard.sending) return;
  guard.sending = true;
  const { cart, placementAttempt } = store.getState();
  // The same cart after an unknown outcome goes with the same key: the server answers with the
  // first outcome. Any other cart is a new order with a new key.
  let key = keptKeyFor(placementAttempt, cart);
  const fresh = key === undefined;
  let outcome: PlacementOutcome;
  try {
    if (key === undefined) {
      key = (deps.newKey ?? newIdempotencyKey)();
      // Written before the request leaves, so a restart while it is on its way still knows the
      // key; a key that can't be kept is never sent.
      actions.startPlacement(key, cart, now());
      try {
        await store.written();
      } catch {
        actions.clearPlacement();
        alert.show(CheckoutTexts.notSentTitle, CheckoutTexts.notSaved, CheckoutTexts.close);
        return;
      }
    }
    outcome = await sendPlacement(api, cart, key);
  } finally {
    guard.sending = false;
  }
  if (outcome.kind === 'notSent') {
    // A new key that never left the device goes, the card token with it unspent. A kept key
    // stays: its earlier try may have reached the server.
    if (fresh) {
      actions.clearPlacement();
      alert.show(CheckoutTexts.notSentTitle, CheckoutTexts.offline, CheckoutTexts.close);
    } else {
      alert.show(CheckoutTexts.unknownTitle, CheckoutTexts.unknown, CheckoutTexts.close);
    }
    return;
  }
  if (outcome.kind === 'unknown') {
    // The key and the token stay with the cart: sent again, it is the same request, which the
    // server answers with its first outcome instead of charging the card again.
    alert.show(CheckoutTexts.unknownTitle, CheckoutTexts.unknown, CheckoutTexts.close);
    return;
  }
  if (outcome.kind === 'failed') {
    showFailure(alert, outcome.failure);
    if (outcome.settled) endPlacement(actions, cart);
    return;
  }
  const { order } = outcome;
  if (order.status === 'SUCCESS') {
    orderPlaced(actions, order);
    return;
  }
  endPlacement(actions, cart);
  alert.show(
    CheckoutTexts.failureTitle,
    typeof order.message === 'string' ? order.message : '',
    CheckoutTexts.close,
  );
}
