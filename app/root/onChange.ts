import type { NavigatorApi } from '../state/NavigatorApi';
import type { Route } from '../state/Route';
import { sameRoute } from '../state/routeKeys';

const samePrefix = (a: readonly Route[], b: readonly Route[], length: number): boolean => {
  for (let i = 0; i < length; i++) if (!sameRoute(a[i], b[i])) return false;
  return true;
};

/**
 * Brings the navigator's stack in step with `routes`, comparing which route each one is (its key),
 * never titles or flags: another route to the same screen is another scene.
 */
export function syncNavigator(navigator: NavigatorApi, routes: readonly Route[]): void {
  const n = navigator.getCurrentRoutes();
  const r = routes;

  if (n.length === r.length && samePrefix(n, r, n.length)) return;

  if (r.length === n.length + 1 && samePrefix(r, n, n.length)) {
    navigator.push(routes[routes.length - 1]);
    return;
  }
  if (n.length > 1 && r.length === n.length - 1 && samePrefix(n, r, r.length)) {
    navigator.pop();
    return;
  }
  if (
    r.length === n.length &&
    r.length > 0 &&
    samePrefix(n, r, r.length - 1) &&
    !sameRoute(n[n.length - 1], r[r.length - 1])
  ) {
    navigator.immediatelyResetRouteStack(routes.slice(0, -1));
    navigator.push(routes[routes.length - 1]);
    return;
  }
  if (r.length > 0 && r.length < n.length && samePrefix(n, r, r.length)) {
    navigator.popToRoute(n[r.length - 1]);
    return;
  }
  navigator.immediatelyResetRouteStack(routes);
}
