/*
 * Reads the user record and whether it is registered from the app state, as plain selectors and as
 * hooks.
 */
import type { AppState } from '../state/AppState';
import { useAppSelector } from '../state/hooks';
import { isRegistered } from './UserRecords';

export const selectUser = (s: AppState) => s.user;
export const selectIsRegistered = (s: AppState) => isRegistered(s.user);

export const useUser = () => useAppSelector(selectUser);
export const useIsRegistered = () => useAppSelector(selectIsRegistered);
