// At start, a placement whose outcome was not known when the app stopped (a lost answer, a reload
// or the app killed while it was on its way) is looked up by its key, which places nothing. Only
// the customer sends it again: nothing is ordered behind their back.
import { UserStatus } from '../account/UserRecords';
import type { OrderRecord } from '../info/orders/OrderRecords';
import { errorText } from '../lib/checks';
import { formatMoney, humanize } from '../lib/Format';
import type { CartRecord, PlacementAttempt } from './CartRecords';
import { cartRoute } from './orderRoutes';
import { isPlacementAttempt, KEY_KEPT_MS, sameRequest } from './PlacementAttempt';
import {
  CheckoutTexts,
  chosenTimeStillOffered,
  endPlacement,
  guardOf,
  orderPlaced,
  passesChecks,
  placeOrderAlone,
  type PlacementDeps,
} from './placeOrder';
import { ASAP, getAvailabilityStatusWithNow, storeTimeZone, tradingTime } from './TradingHours';

export const RecoveryTexts = {
  placedTitle: 'Order Placed',
  placed: (summary: string) => `Your last order was placed: ${summary}. The restaurant has it.`,
  notPlacedTitle: 'Order Not Placed',
  notPlaced: 'Your last order was not placed. Your cart is as it was.',
  askTitle: 'Order Not Sent',
  ask: (summary: string) =>
    `Your last order was not placed: ${summary}. Nothing was charged. Send it now?`,
  send: 'Send Order',
  notNow: 'Not Now',
  cantSend: (summary: string, why: string) =>
    `Your last order was not placed: ${summary}. ${why} Your cart is as it was.`,
  timePassed: 'Its time has passed, so it can’t be sent as it was.',
  typeClosed: (type: string) => `The store no longer takes ${type.toLowerCase()} orders today.`,
  uncheckedTitle: 'Order Not Checked',
  unchecked:
    'The app could not reach the restaurant to check your last order, and has not sent it again. It will check again when the app next starts.',
  checkAgain: 'Check Again',
} as const;

export type RecoveryResult =
  'none' | 'placed' | 'not placed' | 'asked' | 'cannot send' | 'unknown' | 'dropped';

/** What the server says of the key. */
export type LookupOutcome =
  /** the placement was carried out: its answer (placed, or refused with a reason) */
  | { readonly kind: 'answered'; readonly order: OrderRecord }
  /** no placement with the key was carried out */
  | { readonly kind: 'not placed' }
  /** no answer says either (offline, a server error, still being carried out) */
  | { readonly kind: 'unknown' };

/** Looks the key up; never throws, shows nothing. */
export async function lookUpPlacement(
  api: PlacementDeps['api'],
  key: string,
): Promise<LookupOutcome> {
  try {
    const result = await api.placementLookup(key);
    if (result.ok) return { kind: 'answered', order: result.value };
    const { failure } = result;
    return failure.kind === 'status' && failure.status === 404
      ? { kind: 'not placed' }
      : { kind: 'unknown' };
  } catch (error) {
    console.log(`Placement lookup ${key} failed: ${errorText(error)}`);
    return { kind: 'unknown' };
  }
}

/** The store, order type, time and total of a cart, as the dialogs name them. */
export function orderSummary(cart: CartRecord, storeName: string | undefined): string {
  const type = humanize(cart.deliveryType ?? '');
  const time =
    cart.deliveryHhmm === ASAP ? `${type} ASAP` : `${type} at ${cart.deliveryHhmm ?? ''}`;
  return `${storeName ?? cart.storeCode ?? ''}, ${time}, total ${formatMoney(cart.grandTotal)}`;
}

type RecoveryDeps = Omit<PlacementDeps, 'newKey'>;

function summaryOf({ store }: RecoveryDeps, attempt: PlacementAttempt): string {
  const { selectedStore, storeList } = store.getState();
  const code = attempt.cart.storeCode;
  const named = [selectedStore, ...storeList].find((s) => s.code === code);
  return orderSummary(attempt.cart, named?.name);
}

/** Why the kept cart can't be sent now, or undefined when it can. */
function whyNotNow({ store, now }: RecoveryDeps, cart: CartRecord): string | undefined {
  const { selectedStore } = store.getState();
  const hours = selectedStore.operatingHours;
  const zone = storeTimeZone(selectedStore);
  const at = now();
  if (chosenTimeStillOffered(cart, hours, at, zone)) return undefined;
  const type = cart.deliveryType ?? '';
  const status = getAvailabilityStatusWithNow(tradingTime(at, zone), type, hours, zone);
  // Still taking the order type today means only the chosen time is gone.
  return status.availableNow || status.availableToday
    ? RecoveryTexts.timePassed
    : RecoveryTexts.typeClosed(humanize(type));
}

/** The one entry of start-up: finds out what became of a kept placement. */
export async function recoverPlacement(deps: RecoveryDeps): Promise<RecoveryResult> {
  const { store, actions, alert, now } = deps;
  const { placementAttempt: attempt, cart, user } = store.getState();
  if (!isPlacementAttempt(attempt)) return 'none';
  // Changed since, or another customer's: nothing to look up.
  if (user.status !== UserStatus.REGISTERED || !sameRequest(attempt.cart, cart)) {
    endPlacement(actions, attempt.cart);
    return 'dropped';
  }
  const age = now().getTime() - Date.parse(attempt.startedAt);
  if (!(age >= 0 && age < KEY_KEPT_MS)) {
    // The server has forgotten the key: what became of the order can't be found out any more.
    endPlacement(actions, attempt.cart);
    alert.show(CheckoutTexts.unknownTitle, CheckoutTexts.unknown, CheckoutTexts.close);
    return 'unknown';
  }

  const guard = guardOf(store);
  if (guard.sending) return 'none';
  // "Place Order" waits for this answer.
  guard.sending = true;
  let outcome: LookupOutcome;
  try {
    outcome = await lookUpPlacement(deps.api, attempt.key);
  } finally {
    guard.sending = false;
  }
  const summary = summaryOf(deps, attempt);
  // The customer may have changed the cart while the answer was on its way.
  const unchanged = sameRequest(store.getState().cart, attempt.cart);

  if (outcome.kind === 'answered' && outcome.order.status === 'SUCCESS') {
    if (unchanged) orderPlaced(actions, outcome.order);
    else endPlacement(actions, attempt.cart);
    alert.show(RecoveryTexts.placedTitle, RecoveryTexts.placed(summary), CheckoutTexts.close);
    return 'placed';
  }
  if (outcome.kind === 'answered') {
    endPlacement(actions, attempt.cart);
    const reason = typeof outcome.order.message === 'string' ? `${outcome.order.message} ` : '';
    alert.show(
      RecoveryTexts.notPlacedTitle,
      `${reason}${RecoveryTexts.notPlaced}`,
      CheckoutTexts.close,
    );
    return 'not placed';
  }
  if (outcome.kind === 'unknown') {
    alert.show(
      RecoveryTexts.uncheckedTitle,
      RecoveryTexts.unchecked,
      RecoveryTexts.checkAgain,
      CheckoutTexts.close,
      () => void recoverPlacement(deps),
    );
    return 'unknown';
  }

  if (!unchanged) {
    endPlacement(actions, attempt.cart);
    return 'dropped';
  }
  const why = whyNotNow(deps, attempt.cart);
  if (why !== undefined) {
    endPlacement(actions, attempt.cart);
    actions.navigatorPush(cartRoute());
    alert.show(
      RecoveryTexts.notPlacedTitle,
      RecoveryTexts.cantSend(summary, why),
      CheckoutTexts.close,
    );
    return 'cannot send';
  }
  let answered = false;
  alert.show(
    RecoveryTexts.askTitle,
    RecoveryTexts.ask(summary),
    RecoveryTexts.send,
    RecoveryTexts.notNow,
    () => {
      if (answered) return;
      answered = true;
      // Sent as "Place Order" would send it: checked again, with the same key.
      const current = store.getState();
      if (!sameRequest(current.cart, attempt.cart) || !passesChecks(deps)) return;
      void placeOrderAlone(deps);
    },
    () => {
      if (answered) return;
      answered = true;
      // The cart stays; the next "Place Order" is a new order with a new key.
      endPlacement(actions, attempt.cart);
    },
  );
  return 'asked';
}
