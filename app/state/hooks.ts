/*
 * Ties react-redux's hooks to the app's state and store types, so components needn't annotate
 * them.
 */
import { useSelector, useStore } from 'react-redux';
import type { AppState } from './AppState';
import type { AppStoreType } from './AppStoreApi';

export const useAppSelector = useSelector.withTypes<AppState>();
export const useAppStore = useStore.withTypes<AppStoreType>();
