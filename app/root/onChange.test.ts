/*
 * Drives syncNavigator with a recording navigator and checks which calls it makes to get from one
 * stack to another. The first table tells routes apart by screen name, and also checks the stack
 * left behind; the second gives the same screens different keys. The expected call lists matter as
 * much as the final stack, since a rebuild could reach the same routes by a costlier path.
 */
import { describe, expect, it } from 'vitest';
import type { NavigatorApi } from '../state/NavigatorApi';
import { syncNavigator } from './onChange';
import type { Route, ScreenName } from '../state/Route';

/**
 * These routes carry no key, so two of them with the same component count as the same route.
 */
const r = (...names: ScreenName[]): Route[] =>
  names.map((component) => ({ component, title: component }) as Route);

/** A navigator that only records what it was asked to do. */
function fakeNavigator(initial: Route[]) {
  // Each change assigns a new array, so the one syncNavigator got from getCurrentRoutes stays as
  // it was while it works.
  let stack = [...initial];
  const calls: string[] = [];
  const nav: NavigatorApi = {
    getCurrentRoutes: () => stack,
    push(route) {
      calls.push(`push ${route.component}`);
      stack = [...stack, route];
    },
    pop() {
      calls.push('pop');
      stack = stack.slice(0, -1);
    },
    popToRoute(route) {
      // indexOf goes by identity, so this finds only a route object taken from the stack itself.
      // The number logged is how many routes remain: going from four routes to Home passes the
      // first one and logs "popTo 1".
      calls.push(`popTo ${stack.indexOf(route) + 1}`);
      stack = stack.slice(0, stack.indexOf(route) + 1);
    },
    immediatelyResetRouteStack(routes) {
      calls.push(`reset ${routes.map((x) => x.component).join(',')}`);
      stack = [...routes];
    },
  };
  return { nav, calls, stack: () => stack.map((x) => x.component) };
}

describe('onChange', () => {
  it.each([
    [
      'equal names do nothing, whatever the titles',
      r('Home', 'ItemList'),
      [{ component: 'Home' }, { component: 'ItemList', title: 'Pasta' }],
      [],
    ],
    ['one more route pushes it', r('Home'), r('Home', 'Cart'), ['push Cart']],
    ['one fewer route pops', r('Home', 'Cart'), r('Home'), ['pop']],
    [
      'a new top of the same length replaces, then pushes',
      r('Home', 'Cart'),
      r('Home', 'Timings'),
      ['reset Home', 'push Timings'],
    ],
    [
      'a shorter prefix pops back to it in one step',
      r('Home', 'CategoryList', 'ItemList', 'Item'),
      r('Home'),
      ['popTo 1'],
    ],
    [
      'pop to route two',
      r('Home', 'CategoryList', 'ItemList', 'Item', 'ProductCustomization'),
      r('Home', 'CategoryList', 'ItemList'),
      ['popTo 3'],
    ],
    [
      'an unrelated list replaces the stack',
      r('Home', 'Cart'),
      r('MobileRegistration'),
      ['reset MobileRegistration'],
    ],
    [
      'a reset to Home and the store chooser pushes once',
      r('Home'),
      r('Home', 'DeliveryStoreSelector'),
      ['push DeliveryStoreSelector'],
    ],
    [
      'two more routes replace the stack',
      r('Home'),
      r('Home', 'Cart', 'Checkout'),
      ['reset Home,Cart,Checkout'],
    ],
  ] as const)('%s', (_name, shown, routes, expected) => {
    const f = fakeNavigator([...shown]);
    syncNavigator(f.nav, routes);
    expect(f.calls).toEqual(expected);
    // Only components are compared, because routes judged equal keep the old objects, titles
    // included.
    expect(f.stack()).toEqual(routes.map((x) => x.component));
  });

  it.each([
    ['the same keys do nothing, whatever the titles', [1, 2], [1, 2], []],
    [
      'another key at the top replaces it, then pushes',
      [1, 2],
      [1, 3],
      ['reset Home', 'push Cart'],
    ],
    ['another key below rebuilds the stack', [1, 2, 3], [1, 4, 5], ['reset Home,Cart,Cart']],
    ['another key on a shorter stack replaces the stack', [1, 2, 3], [1, 4], ['reset Home,Cart']],
  ] as const)('with keys, the same screens: %s', (_name, shown, wanted, expected) => {
    // The first route is Home and the others are Cart, so only the keys can tell the stacks apart.
    // The differing titles would show up as calls if titles were compared.
    const keyed = (ks: readonly number[], title: string) =>
      ks.map((key, at) => ({ component: at === 0 ? 'Home' : 'Cart', title, key }) as Route);
    const f = fakeNavigator(keyed(shown, 'old'));
    syncNavigator(f.nav, keyed(wanted, 'new'));
    expect(f.calls).toEqual(expected);
  });

  // With one route on each side the shared prefix has length zero and so matches. The replace
  // branch then resets to an empty list, logged as "reset " with nothing after it, and pushes the
  // new route.
  it('a different single screen counts as a new top: empty the stack, then push', () => {
    const f = fakeNavigator(r('Home'));
    syncNavigator(f.nav, r('MobileRegistration'));
    expect(f.calls).toEqual(['reset ', 'push MobileRegistration']);
  });
});
