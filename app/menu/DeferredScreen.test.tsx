/*
 * Checks that a wrapped screen is not rendered at all until its scene has settled, and afterwards
 * stays drawn. A real navigator runs on fake timers, and the wrapped component records each of its
 * renders, which tells a screen that was never built from one that is merely hidden.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, TRANSITION_MS } from '../state/Navigator';
import type { NavigatorApi } from '../state/NavigatorApi';
import type { Route } from '../state/Route';
import { DeferredScreen } from './DeferredScreen';

const drawn: string[] = [];
function List({ name }: { name: string }) {
  drawn.push(name);
  return <Text>{`list ${name}`}</Text>;
}
/**
 * Wrapped once, outside the render callback: a new wrapper on each render would be a new component
 * type, and React would remount it and lose its settled flag.
 */
const DeferredList = DeferredScreen(List);

describe('DeferredScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Emptied in place, since the component holds on to this one array.
    drawn.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  it('shows the spinner while its scene slides in, then the screen with its inputs, for good', () => {
    const ref = createRef<NavigatorApi>();
    render(
      <Navigator
        ref={ref}
        initialRoute={{ component: 'Home' }}
        renderScene={(route: Route) => <DeferredList name={route.component} />}
        backgroundColor="white"
      />,
    );
    // The first scene has no transition.
    expect(screen.getByText('list Home')).toBeTruthy();
    act(() => ref.current!.push({ component: 'ItemList' }));
    // The pushed scene is mounted, but its inner component has not been called.
    expect(drawn).toEqual(['Home']);
    expect(screen.getAllByTestId('spinner-overlay')).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(TRANSITION_MS / 2));
    expect(screen.queryByText('list ItemList')).toBeNull();
    // Half a transition has already passed, so this goes beyond its end.
    act(() => void vi.advanceTimersByTime(TRANSITION_MS));
    expect(screen.getByText('list ItemList')).toBeTruthy();
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
    // Covered by another scene and uncovered again, it keeps its drawing.
    act(() => ref.current!.push({ component: 'Item' }));
    act(() => void vi.advanceTimersByTime(TRANSITION_MS + 100));
    act(() => ref.current!.pop());
    act(() => void vi.advanceTimersByTime(TRANSITION_MS + 100));
    expect(screen.getByText('list ItemList')).toBeTruthy();
  });
});
