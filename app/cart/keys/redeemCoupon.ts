/*
 * Defines the coupon's entry in the app state, with both its initial value and its changes taken
 * from RedeemCouponReducer.
 */
import { kinds, stateKey } from '../../state/stateKey';
import type { RedeemCouponState } from '../CartRecords';
import { RedeemCouponReducer } from '../RedeemCouponReducer';

declare module '../../state/AppState' {
  interface AppState {
    readonly redeemCoupon: RedeemCouponState;
  }
}

export const redeemCoupon = stateKey<RedeemCouponState>({
  initial: RedeemCouponReducer.defaultState(),
  reduce: (value, action) => RedeemCouponReducer.reduce(value, action),
  isKind: kinds.record,
});
