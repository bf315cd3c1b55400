import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppState } from './AppState';
import type { AppStoreType } from './AppStoreApi';

export const useAppSelector = useSelector.withTypes<AppState>();
export const useAppDispatch = useDispatch.withTypes<AppStoreType['dispatch']>();
export const useAppStore = useStore.withTypes<AppStoreType>();
