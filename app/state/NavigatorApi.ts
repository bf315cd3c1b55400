import type { Route } from './Route';

/** What the route-stack subscriber needs of the navigator. */
export interface NavigatorApi {
  getCurrentRoutes(): readonly Route[];
  push(route: Route): void;
  pop(): void;
  popToRoute(route: Route): void;
  immediatelyResetRouteStack(routes: readonly Route[]): void;
}
