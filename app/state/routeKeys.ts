// Which route is which. A route gets its key when it enters the stack, from the stack itself (one
// more than any key it holds or is handed), so the reducer stays pure and a route built twice the
// same way is still two routes. What the navigator and the request tool call the same route is a
// route with the same key; a route without one (the navigator's first route, a tree saved by an
// older build) is matched by its screen, as before keys.
import { deepEqual } from '../lib/plainData';
import type { Route } from './Route';

type Routes = readonly Route[];

const keyOf = (route: Route): number | undefined =>
  Number.isSafeInteger(route.key) && (route.key as number) > 0 ? route.key : undefined;

/** The same route: the same key, or, where either has none, the same screen. */
export function sameRoute(a: Route, b: Route): boolean {
  const ka = keyOf(a);
  const kb = keyOf(b);
  if (ka !== undefined && kb !== undefined) return ka === kb;
  return a.component === b.component;
}

// What a scene draws from its route; the title and the bar's flags are the title bar's.
const drawsTheSame = (a: Route, b: Route): boolean =>
  a.component === b.component && deepEqual(a.passProps ?? {}, b.passProps ?? {});

const withoutKey = ({ key: _key, ...fields }: Route): Omit<Route, 'key'> => fields;

/**
 * The routes that become the stack after `current`, each with its key: a route handed back from
 * the stack keeps its key; a route without one that shows what the route at its place shows,
 * over the same routes, takes that route's key; any other is a new route and gets a new key. A
 * route that is the one already held stays the same record.
 */
export function keyRoutes(current: Routes, incoming: Routes): Routes {
  const byKey = new Map<number, Route>();
  for (const route of current) {
    const key = keyOf(route);
    if (key !== undefined) byKey.set(key, route);
  }
  let next = 1;
  for (const route of [...current, ...incoming]) next = Math.max(next, (keyOf(route) ?? 0) + 1);

  const used = new Set<number>();
  // Still on the routes the stack holds, place by place.
  let samePlaces = true;
  const keyed = incoming.map((route, at): Route => {
    let key = keyOf(route);
    const held = key === undefined ? undefined : byKey.get(key);
    if (
      key !== undefined &&
      (used.has(key) || (held !== undefined && !drawsTheSame(held, route)))
    ) {
      key = undefined;
    }
    if (key === undefined && samePlaces && at < current.length) {
      const there = current[at];
      const thereKey = keyOf(there);
      if (thereKey !== undefined && !used.has(thereKey) && drawsTheSame(there, route)) {
        key = thereKey;
      }
    }
    key ??= next++;
    used.add(key);
    samePlaces = samePlaces && at < current.length && keyOf(current[at]) === key;
    const mine = byKey.get(key);
    if (mine !== undefined && deepEqual(withoutKey(mine), withoutKey(route))) return mine;
    return { ...route, key } as Route;
  });
  const unchanged =
    keyed.length === current.length && keyed.every((route, at) => route === current[at]);
  return unchanged ? current : keyed;
}
