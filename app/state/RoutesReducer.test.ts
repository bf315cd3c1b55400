/*
 * Checks the route list's reducer directly, without a store or a navigator. The table gives a
 * starting list, one action and the component names expected afterwards; a separate test looks at
 * the whole route that a restore produces.
 */
import { describe, expect, it } from 'vitest';
import { ActionCreators as A } from './ActionCreators';
import { RoutesReducer } from './RoutesReducer';
import type { Route, ScreenName } from './Route';

/**
 * The cast is needed because some screens require passProps, which these bare routes leave out.
 */
const r = (...names: ScreenName[]): Route[] =>
  names.map((component) => ({ component, title: component }) as Route);
const names = (routes: readonly Route[]) => routes.map((x) => x.component);

describe('RoutesReducer', () => {
  it.each([
    ['push appends', r('Home'), A.navigatorPush({ component: 'Cart' }), ['Home', 'Cart']],
    ['pop drops the top', r('Home', 'Cart'), A.navigatorPop(), ['Home']],
    ['pop on one route changes nothing', r('Home'), A.navigatorPop(), ['Home']],
    [
      'reset takes the list as given',
      r('Home', 'Cart'),
      A.navigatorReset(r('MobileRegistration')),
      ['MobileRegistration'],
    ],
    [
      'pop to route cuts above the first match',
      r('Home', 'CategoryList', 'ItemList', 'Item', 'ProductCustomization'),
      A.navigatorPopToRoute('ItemList'),
      ['Home', 'CategoryList', 'ItemList'],
    ],
    [
      'pop to the route on top changes nothing',
      r('Home', 'Item'),
      A.navigatorPopToRoute('Item'),
      ['Home', 'Item'],
    ],
    [
      'pop to a route not in the list changes nothing',
      r('Home', 'Cart'),
      A.navigatorPopToRoute('Checkout'),
      ['Home', 'Cart'],
    ],
    ['restore is the single Home route', r('Home', 'Cart'), A.restore({}), ['Home']],
    ['other actions change nothing', r('Home'), A.clearStore(), ['Home']],
  ] as const)('%s', (_name, routes, action, expected) => {
    // Compares names alone, so a row says nothing about keys, titles or whether the same array
    // came back.
    expect(names(RoutesReducer.reduce(routes, action))).toEqual(expected);
  });

  it('restores to exactly {title "Home", component "Home"}', () => {
    // Compares the full record: a cart or nav flag with a value would fail here, and the restored
    // Home carries key 1 although the starting Cart had none.
    expect(RoutesReducer.reduce(r('Cart'), A.restore({}))).toEqual([
      { title: 'Home', component: 'Home', key: 1 },
    ]);
  });
});
