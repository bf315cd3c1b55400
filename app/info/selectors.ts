/*
 * Reads the offer count, client config and loyalty settings from the app state, pairing each
 * selector with a hook that subscribes through useAppSelector. Without a config, loyalty counts as
 * off and the program is undefined.
 */
import type { AppState } from '../state/AppState';
import { useAppSelector } from '../state/hooks';

export const selectOfferCount = (s: AppState) => s.offerCount;
export const selectClientConfig = (s: AppState) => s.clientConfig;
export const selectLoyaltyEnabled = (s: AppState) => s.clientConfig?.loyaltyEnabled === true;

export const useOfferCount = () => useAppSelector(selectOfferCount);
export const useClientConfig = () => useAppSelector(selectClientConfig);
export const useLoyaltyEnabled = () => useAppSelector(selectLoyaltyEnabled);

export const selectLoyaltyProgram = (s: AppState) => s.clientConfig?.loyaltyProgram;
export const useLoyaltyProgram = () => useAppSelector(selectLoyaltyProgram);
