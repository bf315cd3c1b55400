/*
 * Drives the navigator through its ref, as the route stack does, and checks two things apart: the
 * routes it reports, which change at once, and the scenes it keeps mounted or hidden, which follow
 * when a transition ends. Each scene logs its mount and unmount by name, and fake timers let a
 * test step past an animation.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef, useEffect } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, TRANSITION_MS } from './Navigator';
import type { NavigatorApi } from './NavigatorApi';
import type { Route } from './Route';

const hidden = (el: HTMLElement) => window.getComputedStyle(el).display === 'none';

/**
 * Shared by every test in the file and emptied before each one; a second entry for a name means
 * its scene was rebuilt and lost its state.
 */
const mounts: string[] = [];
const unmounts: string[] = [];

function Scene({ name }: { name: string }) {
  useEffect(() => {
    mounts.push(name);
    return () => void unmounts.push(name);
  }, [name]);
  return <Text>{`screen ${name}`}</Text>;
}

function setup() {
  const ref = createRef<NavigatorApi>();
  render(
    <Navigator
      ref={ref}
      initialRoute={{ component: 'Home' }}
      renderScene={(route: Route) => <Scene name={route.component} />}
      backgroundColor="white"
    />,
  );
  const nav = ref.current!;
  // Runs 100 ms past the transition so its end callback fires, inside act so the state it sets is
  // rendered before the next check.
  const settle = () => act(() => void vi.advanceTimersByTime(TRANSITION_MS + 100));
  const shown = () => nav.getCurrentRoutes().map((r) => r.component);
  return { nav, settle, shown };
}

describe('Navigator', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    mounts.length = 0;
    unmounts.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  it('keeps a covered scene mounted, hides it once covered, and brings it back on pop', () => {
    const { nav, settle, shown } = setup();
    act(() => nav.push({ component: 'Cart' }));
    settle();
    expect(shown()).toEqual(['Home', 'Cart']);
    expect(unmounts).toEqual([]);
    expect(hidden(screen.getByTestId('scene-Home'))).toBe(true);
    act(() => nav.pop());
    // Checked before settling: the route leaves the list at once, while Cart stays mounted until
    // its exit animation ends.
    expect(shown()).toEqual(['Home']);
    settle();
    expect(unmounts).toEqual(['Cart']);
    expect(hidden(screen.getByTestId('scene-Home'))).toBe(false);
  });

  it('pops back to a route in one step, dropping every scene above it', () => {
    const { nav, settle, shown } = setup();
    for (const component of ['CategoryList', 'ItemList', 'Item'] as const) {
      act(() => nav.push({ component }));
      settle();
    }
    // The navigator finds the route by object identity, so it must be one it reported itself, not
    // an equal copy.
    act(() => nav.popToRoute(nav.getCurrentRoutes()[0]));
    settle();
    expect(shown()).toEqual(['Home']);
    // Sorted because the unmounts come at different times: the two middle scenes go at once, Item
    // after animating out.
    expect(unmounts.sort()).toEqual(['CategoryList', 'Item', 'ItemList']);
    expect(mounts.filter((m) => m === 'Home')).toHaveLength(1);
  });

  it('replaces the stack at once, building each scene anew', () => {
    const { nav, shown } = setup();
    // No settle is needed, since scenes built by a reset start in place.
    act(() => nav.immediatelyResetRouteStack([{ component: 'MobileRegistration' }]));
    expect(shown()).toEqual(['MobileRegistration']);
    expect(unmounts).toEqual(['Home']);
    expect(hidden(screen.getByTestId('scene-MobileRegistration'))).toBe(false);
  });

  it('a reset that drops a route from the middle keeps the scenes of the routes it keeps', () => {
    const { nav, settle, shown } = setup();
    const pushed = (['Item', 'ChoiceOptionSelector', 'Cart'] as const).map((component) => {
      const route: Route = { component } as Route;
      act(() => nav.push(route));
      settle();
      return route;
    });
    const [home] = nav.getCurrentRoutes();
    act(() => nav.immediatelyResetRouteStack([home, pushed[0], pushed[2]]));
    settle();
    expect(shown()).toEqual(['Home', 'Item', 'Cart']);
    expect(unmounts).toEqual(['ChoiceOptionSelector']);
    // One mount each shows that the reset reused both scenes instead of building them again.
    expect(mounts.filter((m) => m === 'Cart' || m === 'Item')).toEqual(['Item', 'Cart']);
    // The kept top is in place and the ones under it hidden, as before the reset.
    expect(hidden(screen.getByTestId('scene-Cart'))).toBe(false);
    expect(hidden(screen.getByTestId('scene-Item'))).toBe(true);
  });
});
