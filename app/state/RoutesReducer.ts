import type { AppAction } from './ActionCreators';
import { homeRoute, type Route, type ScreenName } from './Route';
import { keyRoutes } from './routeKeys';
import { isObject } from '../lib/checks';

type Routes = readonly Route[];

// Routes come from the app's own code; anything else (no screen name) is refused, so the list
// never holds a route the navigator can't draw and never becomes empty.
function isRoute(value: unknown): value is Route {
  return isObject(value) && typeof (value as { component?: unknown }).component === 'string';
}

export const RoutesReducer = {
  reduce(routes: Routes | undefined, action: AppAction): Routes {
    const current = routes ?? [];
    switch (action.type) {
      case 'RESTORE':
        // Whatever was saved, keys or none: a start is a new stack.
        return keyRoutes([], [homeRoute()]);
      case 'NAVIGATOR_PUSH':
        return isRoute(action.route) ? keyRoutes(current, [...current, action.route]) : current;
      case 'NAVIGATOR_POP':
        return RoutesReducer.pop(current);
      case 'NAVIGATOR_RESET':
        return Array.isArray(action.routes) &&
          action.routes.length > 0 &&
          action.routes.every(isRoute)
          ? keyRoutes(current, action.routes)
          : current;
      case 'NAVIGATOR_POP_TO_ROUTE':
        return RoutesReducer.popToRoute(current, action.component);
      default:
        return current;
    }
  },

  /** Never empties the list. */
  pop(routes: Routes): Routes {
    return routes.length > 1 ? routes.slice(0, -1) : routes;
  },

  /** Cuts the list just above the first route showing `component`; unknown names change nothing. */
  popToRoute(routes: Routes, component: ScreenName): Routes {
    const at = routes.findIndex((route) => route.component === component);
    if (at < 0 || at === routes.length - 1) return routes;
    return routes.slice(0, at + 1);
  },
};
