// The coupon step of the order: the proposal asked for when the screen opens, redeeming a code,
// clearing it, and what the screen's button does for each state.
import type { FlowDeps } from '../shell/flowDeps';
import type { CartLine, RedeemResponse } from './CartRecords';
import { paymentTypeRoute } from '../payment/paymentRoutes';
import { errorText, isObject } from '../lib/checks';

export const INVALID_COUPON_TITLE = 'Invalid Coupon';
export const INVALID_COUPON_MESSAGE =
  'Please check your coupon number. It should be at least 3 characters long and should not contain any special characters.';

/** The screen's own view of the last redemption: it starts at "NA" on every visit. */
export type CouponScreenStatus = 'NA' | 'SUCCESS' | 'FAILURE';

/** The server's proposal of a coupon for the cart. */
export interface SuggestedCoupon {
  readonly title: string;
  readonly subTitle: string;
  readonly heading: string;
  readonly subHeading: string;
  readonly couponCode: string;
}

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

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function readSuggestion(body: unknown): SuggestedCoupon | undefined {
  if (!isObject(body)) return undefined;
  const record = body as Record<string, unknown>;
  const couponCode = text(record.couponCode);
  if (couponCode === '') return undefined;
  return {
    title: text(record.title),
    subTitle: text(record.subTitle),
    heading: text(record.heading),
    subHeading: text(record.subHeading),
    couponCode,
  };
}

/**
 * The coupon the server proposes for the cart, or undefined. A 204 (nothing suits) or any failure
 * means no proposal; the server client has shown the dialog for an error answer.
 */
export async function getSuggestedCoupon(
  deps: Pick<FlowDeps, 'store' | 'api'>,
): Promise<SuggestedCoupon | undefined> {
  const { selectedStore, cart } = deps.store.getState();
  const storeCode = selectedStore.code;
  if (typeof storeCode !== 'string' || storeCode === '') {
    console.log('No suggested coupon: no store is selected');
    return undefined;
  }
  try {
    const response = await deps.api.getSuggestedCoupon(storeCode, cart);
    if (!response.ok) {
      console.log(`No suggested coupon: answer ${response.status ?? 'none'}`);
      return undefined;
    }
    if (response.status === 204) {
      console.log('No suggested coupon for this cart');
      return undefined;
    }
    const suggestion = readSuggestion(await response.json());
    if (suggestion === undefined) console.log('No suggested coupon in the answer');
    return suggestion;
  } catch (error) {
    console.log('No suggested coupon:', errorText(error));
    return undefined;
  }
}

function readRedeemResponse(body: unknown): RedeemResponse | undefined {
  if (!isObject(body)) return undefined;
  const reply = body as RedeemResponse;
  return typeof reply.status === 'string' ? reply : undefined;
}

/**
 * Redeems the code against the current cart. Returns the screen's new status, or undefined when
 * nothing changed (a refused code format, or a failed call whose dialog the server client showed).
 * `started` is told when the request goes out.
 */
export async function redeem(
  deps: Pick<FlowDeps, 'store' | 'api' | 'actions' | 'alert'>,
  code: string,
  started: () => void = () => {},
): Promise<CouponScreenStatus | undefined> {
  if (!isCouponCodeValid(code)) {
    deps.alert.show(INVALID_COUPON_TITLE, INVALID_COUPON_MESSAGE, 'Close');
    return undefined;
  }
  const coupon = code.trim();
  started();
  let reply: RedeemResponse | undefined;
  try {
    // The cart as it is now, not as it was when the screen was drawn.
    const response = await deps.api.redeemCoupon({
      coupon,
      orderRequest: deps.store.getState().cart,
    });
    if (!response.ok) return undefined;
    reply = readRedeemResponse(await response.json());
  } catch (error) {
    console.log('Coupon answer unreadable:', errorText(error));
    return undefined;
  }
  if (reply === undefined) {
    console.log('The coupon answer has no status');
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
