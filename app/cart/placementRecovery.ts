// At start, a placement whose outcome was not known when the app stopped (a lost answer, a reload
// or the app killed while it was on its way) is found out before the customer orders again: it is
// sent again with its key, so the server answers with the first outcome and places nothing new.
import { UserStatus } from '../account/UserRecords';
import {
  CheckoutTexts,
  endPlacement,
  guardOf,
  orderPlaced,
  sendPlacement,
  type PlacementDeps,
} from './placeOrder';
import { isPlacementAttempt, KEY_KEPT_MS, sameRequest } from './PlacementAttempt';

export const RecoveryTexts = {
  placedTitle: 'Order Placed',
  placed:
    'Your order was placed. The app could not confirm it at the time; the restaurant has it now.',
  notPlacedTitle: 'Order Not Placed',
  notPlaced: 'Your last order was not placed. Your cart is as it was.',
} as const;

export type RecoveryResult = 'none' | 'placed' | 'not placed' | 'unknown' | 'dropped';

export async function recoverPlacement(
  deps: Omit<PlacementDeps, 'newKey'>,
): Promise<RecoveryResult> {
  const { store, actions, api, alert, now } = deps;
  const { placementAttempt: attempt, cart, user } = store.getState();
  if (!isPlacementAttempt(attempt)) return 'none';
  // Changed since, or another customer's: nothing to send again.
  if (user.status !== UserStatus.REGISTERED || !sameRequest(attempt.cart, cart)) {
    endPlacement(actions, attempt.cart);
    return 'dropped';
  }
  const age = now().getTime() - Date.parse(attempt.startedAt);
  if (!(age >= 0 && age < KEY_KEPT_MS)) {
    // The server has forgotten the key: sending it again could place a second order.
    endPlacement(actions, attempt.cart);
    alert.show(CheckoutTexts.unknownTitle, CheckoutTexts.unknown, CheckoutTexts.close);
    return 'unknown';
  }

  const guard = guardOf(store);
  if (guard.sending) return 'none';
  // "Place Order" waits for this answer.
  guard.sending = true;
  let outcome;
  try {
    outcome = await sendPlacement(api, attempt.cart, attempt.key);
  } finally {
    guard.sending = false;
  }
  // The customer may have changed the cart while the answer was on its way.
  const unchanged = sameRequest(store.getState().cart, attempt.cart);
  if (outcome.kind === 'order' && outcome.order.status === 'SUCCESS') {
    if (unchanged) orderPlaced(actions, outcome.order);
    else endPlacement(actions, attempt.cart);
    alert.show(RecoveryTexts.placedTitle, RecoveryTexts.placed, CheckoutTexts.close);
    return 'placed';
  }
  if (outcome.kind === 'order') {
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
    alert.show(CheckoutTexts.unknownTitle, CheckoutTexts.unknown, CheckoutTexts.close);
    return 'unknown';
  }
  // The server client has said what went wrong; the key stays unless nothing was placed.
  if (outcome.settled) endPlacement(actions, attempt.cart);
  return outcome.settled ? 'not placed' : 'unknown';
}
