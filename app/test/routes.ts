// Tests only: routes as their builders make them, without the key the route stack gives them.
import type { Route } from '../state/Route';

export function withoutKey(route: Route): Route;
export function withoutKey(route: Route | undefined): Route | undefined;
export function withoutKey(route: Route | undefined): Route | undefined {
  if (route === undefined) return undefined;
  const { key: _key, ...fields } = route;
  return fields as Route;
}

export const withoutKeys = (routes: readonly Route[]): Route[] =>
  routes.map((route) => withoutKey(route));
