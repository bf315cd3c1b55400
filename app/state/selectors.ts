// The route stack as screens read it.
import type { AppState } from './AppState';
import { useAppSelector } from './hooks';

export const selectRoutes = (s: AppState) => s.routes;
/**
 * Undefined while the stack is empty, as it is in the initial state, so readers need the optional
 * chaining used in useIsTopScreen.
 */
export const selectTopRoute = (s: AppState) => s.routes[s.routes.length - 1];

export const useRoutes = () => useAppSelector(selectRoutes);
export const useTopRoute = () => useAppSelector(selectTopRoute);
/**
 * Selects a boolean, so a route change re-renders the component through this hook only when the
 * answer flips.
 */
export const useIsTopScreen = (component: string) =>
  useAppSelector((s) => selectTopRoute(s)?.component === component);
