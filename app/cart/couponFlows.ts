// The coupon step of the order: the proposal asked for when the screen opens, redeeming a code,
// clearing it, and what the screen's button does for each state.
import type { FlowDeps } from '../shell/flowDeps';
import type { CartLine, CartRecord } from './CartRecords';
import { paymentTypeRoute } from '../payment/paymentRoutes';
import { errorText } from '../lib/checks';
import {
  showFailure,
  showUnreadableAnswer,
  type SuggestedCoupon,
} from '../shell/services/ServerApi';

export type { SuggestedCoupon };

export const INVALID_COUPON_TITLE = 'Invalid Coupon';
export const INVALID_COUPON_MESSAGE =
  'Please check your coupon number. It should be at least 3 characters long and should not contain any special characters.';

/** The screen's own view of the last redemption: it starts at "NA" on every visit. */
export type CouponScreenStatus = 'NA' | 'SUCCESS' | 'FAILURE';

/** A code needs a run of at least three letters, digits or underscores; the rest may be anything. */
export function isCouponCodeValid(code: string): boolean {
  return /\w{3}/.test(code);
}

export function isCouponEditable(status: CouponScreenStatus): boolean {
  return status === 'NA';
}

export type CouponButtonAction = 'next' | 'redeem' | 'clear';

/** The footer button for the code in the box and the screen's status. */
export function couponButton(
  coupon: string,
  status: CouponScreenStatus,
): { label: string; action: CouponButtonAction } {
  if (coupon === '') return { label: 'Continue', action: 'next' };
  if (status === 'NA') return { label: 'Redeem', action: 'redeem' };
  if (status === 'FAILURE') return { label: 'Change Coupon', action: 'clear' };
  return { label: 'Continue', action: 'next' };
}

/** Added under a successful coupon when deals are in the cart: their prices are already reduced. */
export function dealsNote(lines: readonly CartLine[]): string {
  const deals = lines.filter((cartLine) => cartLine.discounted === true).length;
  if (deals === 0) return '';
  return ` \n\nNote: ${deals}/${lines.length} items in your cart are deals. \nDeal prices are already reduced so they are not applicable for further discounts.`;
}

/**
 * The coupon the server proposes for the cart, or undefined. A 204 (nothing suits) or any failure
 * means no proposal; an error answer shows its dialog.
 */
export async function getSuggestedCoupon(
  deps: Pick<FlowDeps, 'store' | 'api' | 'alert'>,
): Promise<SuggestedCoupon | undefined> {
  const { selectedStore, cart } = deps.store.getState();
  const storeCode = selectedStore.code;
  if (typeof storeCode !== 'string' || storeCode === '') {
    console.log('No suggested coupon: no store is selected');
    return undefined;
  }
  try {
    const result = await deps.api.getSuggestedCoupon(storeCode, cart);
    if (!result.ok) {
      const { failure } = result;
      if (failure.kind === 'unreadable') {
        console.log('No suggested coupon in the answer');
        return undefined;
      }
      showFailure(deps.alert, failure);
      console.log(
        `No suggested coupon: answer ${failure.kind === 'status' ? failure.status : 'none'}`,
      );
      return undefined;
    }
    if (result.value === null) {
      console.log(
        result.status === 204
          ? 'No suggested coupon for this cart'
          : 'No suggested coupon in the answer',
      );
      return undefined;
    }
    return result.value;
  } catch (error) {
    console.log('No suggested coupon:', errorText(error));
    return undefined;
  }
}

/**
 * Redeems the code against the current cart. Returns the screen's new status, or undefined when
 * nothing changed (a failed call, its dialog shown, or an answer without a reply). A code of
 * the wrong form answers at once, with nothing sent.
 */
export function redeem(
  deps: Pick<FlowDeps, 'store' | 'api' | 'actions' | 'alert'>,
  code: string,
): undefined | Promise<CouponScreenStatus | undefined> {
  if (!isCouponCodeValid(code)) {
    deps.alert.show(INVALID_COUPON_TITLE, INVALID_COUPON_MESSAGE, 'Close');
    return undefined;
  }
  return sendCoupon(deps, code.trim());
}

/** What a redemption was priced on: a reply for other lines, type or store is no reply for this cart. */
const sameOrder = (sent: CartRecord, now: CartRecord): boolean =>
  sent.cartItems === now.cartItems &&
  sent.deliveryType === now.deliveryType &&
  sent.storeCode === now.storeCode;

async function sendCoupon(
  deps: Pick<FlowDeps, 'store' | 'api' | 'actions' | 'alert'>,
  coupon: string,
): Promise<CouponScreenStatus | undefined> {
  // The cart as it is now, not as it was when the screen was drawn.
  const orderRequest = deps.store.getState().cart;
  const result = await deps.api.redeemCoupon({ coupon, orderRequest });
  if (!result.ok) {
    if (result.failure.kind === 'unreadable') showUnreadableAnswer(deps.alert, 'coupon');
    else showFailure(deps.alert, result.failure);
    return undefined;
  }
  const reply = result.value;
  // The reply is the cart's even if the customer has gone back meanwhile, unless the cart was
  // changed since: then the coupon is stale already and the next visit redeems it again.
  if (!sameOrder(orderRequest, deps.store.getState().cart)) {
    console.log('A coupon answer for a cart changed since was not applied');
    return undefined;
  }
  deps.actions.setRedeemResponse(reply);
  return reply.status === 'SUCCESS' ? 'SUCCESS' : 'FAILURE';
}

/** "Change Coupon": the cart loses the coupon and the record starts again. */
export function clearCoupon(deps: Pick<FlowDeps, 'actions'>): void {
  deps.actions.resetRedeemCoupon();
}

/** On to the payment type choice. */
export function gotoPaymentType(deps: Pick<FlowDeps, 'actions'>): void {
  deps.actions.navigatorPush(paymentTypeRoute());
}
