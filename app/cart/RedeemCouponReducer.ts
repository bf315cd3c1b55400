/*
 * Holds the outcome of the last coupon redemption for display, next to the cart, which answers the
 * same actions for its own part. An action first goes through the cart's makesCouponStale test and
 * only then through the switch on its type. Handlers return the record they were given when
 * nothing changes, so a reference comparison is enough to detect a change.
 */
import type { AppAction } from '../state/ActionCreators';
import { makesCouponStale } from './CartReducer';
import { RedeemStatus } from './CartRecords';
import type { RedeemCouponState, RedeemResponse } from './CartRecords';

/**
 * Frozen because every reset hands out this same object.
 */
const DEFAULT_STATE: RedeemCouponState = Object.freeze({
  status: RedeemStatus.NA,
  coupon: '',
  description: '',
  message: '',
});

const FIELDS = ['status', 'message', 'description', 'discount', 'coupon'] as const;

/**
 * A shallow comparison. Counting keys as well as checking them keeps a missing discount distinct
 * from one that is present but undefined.
 */
function sameRecord(a: RedeemCouponState, b: RedeemCouponState): boolean {
  const keys = Object.keys(b) as (keyof RedeemCouponState)[];
  return (
    Object.keys(a).length === keys.length &&
    keys.every((key) => key in a && Object.is(a[key], b[key]))
  );
}

function keepIfSame(record: RedeemCouponState, next: RedeemCouponState): RedeemCouponState {
  return sameRecord(record, next) ? record : next;
}

/** status "NA", empty code, description and message, no discount. */
function defaultState(): RedeemCouponState {
  return DEFAULT_STATE;
}

/** Takes the reply's five display fields; a field the reply lacks is left out. */
function setRedeemResponse(
  record: RedeemCouponState,
  reply: RedeemResponse | undefined,
): RedeemCouponState {
  // Starts empty, so no field of the previous record carries over.
  const next: Partial<Record<(typeof FIELDS)[number], unknown>> = {};
  for (const field of FIELDS) {
    // Only undefined counts as lacking: a discount of 0 or an empty message is copied.
    if (reply && reply[field] !== undefined) next[field] = reply[field];
  }
  return keepIfSame(record, next as RedeemCouponState);
}

function resetRedeemCoupon(record: RedeemCouponState): RedeemCouponState {
  return keepIfSame(record, DEFAULT_STATE);
}

// A successful coupon goes stale when the cart changes: its code stays so it can be redeemed again.
function staleCoupon(record: RedeemCouponState): RedeemCouponState {
  // Also makes repeated cart changes harmless: the second finds STALE and returns the same record.
  if (record.status !== RedeemStatus.SUCCESS) return record;
  return { ...record, status: RedeemStatus.STALE, message: '', description: '', discount: 0 };
}

function reduce(record: RedeemCouponState | undefined, action: AppAction): RedeemCouponState {
  const current = record ?? defaultState();
  // Tested before the switch, so an action that changes the cart in this way never reaches the
  // cases below.
  if (makesCouponStale(action)) return staleCoupon(current);
  switch (action.type) {
    case 'SET_REDEEM_RESPONSE':
      return setRedeemResponse(current, action.redeemResponse);
    case 'ORDER_SUCCESS':
    case 'RESET_REDEEM_COUPON':
    case 'RESET_CART':
      return resetRedeemCoupon(current);
    case 'STALE_COUPON':
      return staleCoupon(current);
    default:
      return current;
  }
}

/** The sub-reducer of the `redeemCoupon` key. */
export const RedeemCouponReducer = {
  defaultState,
  setRedeemResponse,
  resetRedeemCoupon,
  staleCoupon,
  reduce,
} as const;
