import type { NavigatorApi } from '../state/NavigatorApi';
import type { Route } from '../state/Route';

const names = (routes: readonly Route[]): string[] => routes.map((r) => r.component);

const samePrefix = (a: readonly string[], b: readonly string[], length: number): boolean => {
  for (let i = 0; i < length; i++) if (a[i] !== b[i]) return false;
  return true;
};

/** Brings the navigator's stack in step with `routes`, comparing screen names only. */
export function syncNavigator(navigator: NavigatorApi, routes: readonly Route[]): void {
  const n = names(navigator.getCurrentRoutes());
  const r = names(routes);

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
    n[n.length - 1] !== r[r.length - 1]
  ) {
    navigator.immediatelyResetRouteStack(routes.slice(0, -1));
    navigator.push(routes[routes.length - 1]);
    return;
  }
  if (r.length > 0 && r.length < n.length && samePrefix(n, r, r.length)) {
    navigator.popToRoute(navigator.getCurrentRoutes()[r.length - 1]);
    return;
  }
  navigator.immediatelyResetRouteStack(routes);
}
