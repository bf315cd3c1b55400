// The route stack as screens read it.
import type { AppState } from './AppState';
import { useAppSelector } from './hooks';
import type { ScreenName } from './Route';

export const selectTopRoute = (s: AppState) => s.routes[s.routes.length - 1];

export const useIsTopScreen = (component: ScreenName) =>
  useAppSelector((s) => selectTopRoute(s)?.component === component);
