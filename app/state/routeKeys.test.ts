/*
 * Checks how keyRoutes hands out keys, how RoutesReducer keeps them unique through push, pop and
 * restore, and when sameRoute calls two routes one. The table cases call keyRoutes directly with a
 * held stack and an incoming one and compare the resulting keys; the reducer cases feed each
 * returned stack into the next action, so their order matters. Record identity is checked apart
 * from keys, because a kept key does not imply a kept object.
 */
import { describe, expect, it } from 'vitest';
import { ActionCreators as A } from './ActionCreators';
import { RoutesReducer } from './RoutesReducer';
import { homeRoute, routeTo, type Route } from './Route';
import { keyRoutes, sameRoute } from './routeKeys';

const order = (orderId: string) =>
  routeTo('OrderViewPage', { title: 'View Order', passProps: { order: { orderId } } });
const keys = (routes: readonly Route[]) => routes.map((r) => r.key);
/**
 * The highest key here is 3, so the first new route in a case over this stack gets 4.
 */
const HELD: Route[] = [
  { ...homeRoute(), key: 1 },
  { ...order('A'), key: 2 },
  { ...routeTo('Timings'), key: 3 },
];

describe('route keys', () => {
  // Each row gives the held stack, the incoming one and the expected keys. With order B in second
  // place, Home keeps 1 and B gets 4; Timings then gets 5 although it equals the held one, because
  // matching by place ends at the first difference.
  it.each([
    ['a new stack counts from 1', [], [homeRoute(), order('A')], [1, 2]],
    [
      'the same routes rebuilt keep their keys',
      HELD,
      [homeRoute(), order('A'), routeTo('Timings')],
      [1, 2, 3],
    ],
    ['another order at the same place is a new route', HELD, [homeRoute(), order('B')], [1, 4]],
    ['so is every route above it', HELD, [homeRoute(), order('B'), routeTo('Timings')], [1, 4, 5]],
    [
      'a new title at the same place is the same route',
      HELD,
      [{ ...homeRoute(), title: 'Start' }],
      [1],
    ],
    ['routes handed back keep their keys wherever they go', HELD, [HELD[0], HELD[2]], [1, 3]],
    [
      'a route handed back twice is the second time a new one',
      HELD,
      [HELD[0], HELD[2], HELD[2]],
      [1, 3, 4],
    ],
    [
      'a keyed route changed to show something else is a new one',
      HELD,
      [HELD[0], { ...HELD[1], passProps: { order: { orderId: 'B' } } }],
      [1, 4],
    ],
    [
      'over other routes, an equal one is still new',
      HELD,
      [routeTo('Settings'), order('A')],
      [4, 5],
    ],
  ] as const)('%s', (_name, held, incoming, expected) => {
    expect(keys(keyRoutes(held, incoming as readonly Route[]))).toEqual(expected);
  });

  it('a route that is the one held stays the same record, and so does an unchanged stack', () => {
    const rebuilt = keyRoutes(HELD, [homeRoute(), order('A'), routeTo('Timings')]);
    // toBe, not toEqual: with every record reused, keyRoutes returns the held array itself.
    expect(rebuilt).toBe(HELD);
    const renamed = keyRoutes(HELD, [homeRoute(), { ...order('A'), title: 'Order 1' }]);
    expect(renamed[0]).toBe(HELD[0]);
    // The title plays no part in the key, so 2 stays, but the changed field calls for a new
    // record.
    expect(renamed[1]).toEqual({ ...order('A'), title: 'Order 1', key: 2 });
  });

  it('push, pop and a push of the same screen again: never two routes with one key', () => {
    let routes = RoutesReducer.reduce([], A.navigatorReset([homeRoute()]));
    routes = RoutesReducer.reduce(routes, A.navigatorPush(order('A')));
    routes = RoutesReducer.reduce(routes, A.navigatorPush(order('A')));
    expect(keys(routes)).toEqual([1, 2, 3]);
    expect(sameRoute(routes[1], routes[2])).toBe(false);
    routes = RoutesReducer.reduce(routes, A.navigatorPop());
    expect(keys(routes)).toEqual([1, 2]);
    // The pushed record carries key 2, which the copy already in the stack uses, so it gets 3, the
    // number freed by the pop.
    routes = RoutesReducer.reduce(routes, A.navigatorPush(routes[1]));
    expect(keys(routes)).toEqual([1, 2, 3]);
  });

  it('routes saved without keys (an older build) start as one keyed Home', () => {
    const saved = [{ component: 'Home' }, { component: 'Cart' }] as Route[];
    // The unkeyed stack is both the current state and the restored one; Cart is dropped with the
    // rest.
    expect(RoutesReducer.reduce(saved, A.restore({ routes: saved }))).toEqual([
      { title: 'Home', component: 'Home', key: 1 },
    ]);
  });

  // homeRoute(0) sets an index but no key, so those rows fall back to comparing components.
  it.each([
    [
      'keys decide when both have one',
      { ...homeRoute(), key: 1 },
      { ...homeRoute(), key: 2 },
      false,
    ],
    [
      'the same key is the same route',
      { ...order('A'), key: 2 },
      { ...order('A'), title: 'x', key: 2 },
      true,
    ],
    ['without a key, the screen decides', homeRoute(0), { ...homeRoute(), key: 1 }, true],
    [
      'without a key, another screen is another route',
      homeRoute(0),
      { ...routeTo('Cart'), key: 1 },
      false,
    ],
  ] as const)('sameRoute: %s', (_name, a, b, same) => {
    expect(sameRoute(a as Route, b as Route)).toBe(same);
  });
});
