// What the cart and order screens read of the tree: one small selector per key they show.
import type { AppState } from '../state/AppState';
import { useAppSelector } from '../state/hooks';

/**
 * These return the stored value itself and build no new object or array, so the result keeps its
 * identity until that key is replaced in the tree.
 */
export const selectCart = (s: AppState) => s.cart;
export const selectSelectedStore = (s: AppState) => s.selectedStore;
export const selectStoreList = (s: AppState) => s.storeList;
export const selectRedeemCoupon = (s: AppState) => s.redeemCoupon;
export const selectCustomerNameList = (s: AppState) => s.customerNameList;
export const selectDeliveryAddressList = (s: AppState) => s.deliveryAddressList;
export const selectCommentsList = (s: AppState) => s.commentsList;

/**
 * For use inside components, bound to the selectors above; the plain selectors also work on a
 * state at hand, where a hook cannot be called.
 */
export const useCart = () => useAppSelector(selectCart);
export const useSelectedStore = () => useAppSelector(selectSelectedStore);
export const useStoreList = () => useAppSelector(selectStoreList);
export const useRedeemCoupon = () => useAppSelector(selectRedeemCoupon);
export const useCustomerNameList = () => useAppSelector(selectCustomerNameList);
export const useDeliveryAddressList = () => useAppSelector(selectDeliveryAddressList);
export const useCommentsList = () => useAppSelector(selectCommentsList);
