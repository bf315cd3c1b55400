// The route stack drawn through the navigator, as the root view keeps them in step: a scene is kept
// only for its own route, never for another route to the same screen.
import { act, render, screen } from '@testing-library/react';
import { createRef, useState } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OrderRecord } from '../info/orders/OrderRecords';
import { testStore } from '../test/testStore';
import { ActionCreators as A } from '../state/ActionCreators';
import { Navigator, TRANSITION_MS } from '../state/Navigator';
import type { NavigatorApi } from '../state/NavigatorApi';
import { syncNavigator } from './onChange';
import { homeRoute, routeTo, type Route } from '../state/Route';

const order = (orderId: string) => ({ orderId }) as unknown as OrderRecord;
const orderRoute = (orderId: string) =>
  routeTo('OrderViewPage', {
    title: 'View Order',
    cart: false,
    passProps: { order: order(orderId) },
  });

let mounted = 0;
function Drawn({ route }: { route: Route }) {
  // Counted once per mount: a scene drawn anew shows a new number.
  const [at] = useState(() => ++mounted);
  const shows = route.component === 'OrderViewPage' ? route.passProps.order.orderId : '';
  return <Text testID={`drawn-${route.component}`}>{`${route.component} ${shows} #${at}`}</Text>;
}

function setup() {
  const store = testStore();
  store.dispatch(A.navigatorReset([homeRoute()]));
  const navigator = createRef<NavigatorApi>();
  render(
    <Navigator
      ref={navigator}
      initialRoute={homeRoute(0)}
      renderScene={(route) => <Drawn route={route} />}
      backgroundColor="white"
    />,
  );
  store.subscribe(() => {
    if (navigator.current) syncNavigator(navigator.current, store.getState().routes);
  });
  const settle = () => act(() => void vi.advanceTimersByTime(TRANSITION_MS + 100));
  const dispatch = (action: Parameters<typeof store.dispatch>[0]) => {
    act(() => void store.dispatch(action));
    settle();
  };
  /** What each scene draws, bottom first, visible or covered. */
  const scenes = () =>
    screen.getAllByTestId(/^drawn-/).map((el) => el.textContent?.replace(/ #\d+$/, ''));
  const top = () => screen.getAllByTestId(/^drawn-/).at(-1)?.textContent;
  return { store, navigator, dispatch, scenes, top };
}

describe('routes drawn through the navigator', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    mounted = 0;
  });
  afterEach(() => vi.useRealTimers());

  it('a reset to another order of the same screen draws that order', () => {
    const { dispatch, scenes } = setup();
    dispatch(A.navigatorReset([homeRoute(), orderRoute('A')]));
    expect(scenes()).toEqual(['Home ', 'OrderViewPage A']);
    dispatch(A.navigatorReset([homeRoute(), orderRoute('B')]));
    expect(scenes()).toEqual(['Home ', 'OrderViewPage B']);
    // Home, the navigator's first route (no key) and then the stack's, was drawn once.
    expect(screen.getByTestId('drawn-Home').textContent).toBe('Home  #1');
  });

  it('a reset to the routes already shown keeps every scene as it is', () => {
    const { dispatch, top, store } = setup();
    dispatch(A.navigatorReset([homeRoute(), orderRoute('A')]));
    const before = top();
    dispatch(A.navigatorReset([homeRoute(), orderRoute('A')]));
    expect(top()).toBe(before);
    // A route taken from the stack is the same route wherever it goes.
    const [home, shown] = store.getState().routes;
    dispatch(A.navigatorReset([home, shown]));
    expect(top()).toBe(before);
  });

  it('the same screen pushed twice is two scenes; pop leaves the first as it was', () => {
    const { dispatch, scenes, top } = setup();
    dispatch(A.navigatorPush(orderRoute('A')));
    const first = top();
    dispatch(A.navigatorPush(orderRoute('A')));
    expect(scenes()).toEqual(['Home ', 'OrderViewPage A', 'OrderViewPage A']);
    expect(top()).not.toBe(first);
    dispatch(A.navigatorPop());
    expect(top()).toBe(first);
  });

  it('a reset that keeps the screens but changes a route below the top rebuilds from there', () => {
    const { dispatch, scenes } = setup();
    dispatch(A.navigatorReset([homeRoute(), orderRoute('A'), routeTo('Timings')]));
    dispatch(A.navigatorReset([homeRoute(), orderRoute('B'), routeTo('Timings')]));
    expect(scenes()).toEqual(['Home ', 'OrderViewPage B', 'Timings ']);
  });
});
