/*
 * Gives screens the card token, the saved cards and the save choice, as selectors and as hooks.
 */
import type { AppState } from '../state/AppState';
import { useAppSelector } from '../state/hooks';

export const selectStripeToken = (s: AppState) => s.stripeToken;
export const selectStripeCustomerList = (s: AppState) => s.stripeCustomerList;
/**
 * A missing value counts as false.
 */
export const selectSaveCard = (s: AppState) => s.cart.saveCard === true;

export const useStripeToken = () => useAppSelector(selectStripeToken);
export const useStripeCustomerList = () => useAppSelector(selectStripeCustomerList);
export const useSaveCard = () => useAppSelector(selectSaveCard);
