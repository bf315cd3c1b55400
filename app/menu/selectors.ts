/*
 * Gives screens the product and deal held in the state, as plain selectors and as hooks.
 */
import type { AppState } from '../state/AppState';
import { useAppSelector } from '../state/hooks';

export const selectProduct = (s: AppState) => s.product;
export const selectDeal = (s: AppState) => s.deal;

export const useProduct = () => useAppSelector(selectProduct);
export const useDeal = () => useAppSelector(selectDeal);
