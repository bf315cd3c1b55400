/*
 * Declares the routes key: its field is merged into AppState, and its entry starts empty and hands
 * each action to RoutesReducer.
 */
import { kinds, stateKey } from '../stateKey';
import type { Route } from '../Route';
import { RoutesReducer } from '../RoutesReducer';

declare module '../AppState' {
  interface AppState {
    readonly routes: readonly Route[];
  }
}

export const routes = stateKey<readonly Route[]>({
  initial: [],
  reduce: (value, action) => RoutesReducer.reduce(value, action),
  isKind: kinds.list,
  tabOwn: true,
});
