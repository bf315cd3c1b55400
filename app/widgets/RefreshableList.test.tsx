/*
 * Tests the browser's list by rendering it with two items and sending it clicks, touches and
 * scrolls. The `list` helper builds a fresh list with its own `onRefresh` spy, and the tests count
 * the calls that reach it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { PULL_DISTANCE, RefreshableList } from './RefreshableList.web';

function list(refreshing = false) {
  const onRefresh = vi.fn();
  const { unmount } = render(
    <RefreshableList
      items={['one', 'two']}
      renderItem={(item) => <Text>{item}</Text>}
      refreshing={refreshing}
      onRefresh={onRefresh}
      testID="list"
    />,
  );
  // The test id lands on the scrolling element, but the touch handlers are on the view around it,
  // hence the parent.
  const frame = screen.getByTestId('list').parentElement as HTMLElement;
  const at = (pageY: number) => {
    const touch = { identifier: 0, force: 1, pageX: 50, clientX: 50, pageY, clientY: pageY };
    return { touches: [touch], changedTouches: [touch] };
  };
  // One whole gesture in the order the list expects: the start records where the pull began, the
  // move compares against it, and the end clears it.
  const pull = (from: number, to: number) => {
    fireEvent.touchStart(frame, at(from));
    fireEvent.touchMove(frame, at(to));
    fireEvent.touchEnd(frame, { ...at(to), touches: [] });
  };
  return { onRefresh, pull, unmount };
}

describe('RefreshableList in the browser', () => {
  it('shows the refresh indicator while refreshing, else a "Refresh" button that reloads', () => {
    const { onRefresh } = list();
    expect(screen.queryByTestId('refresh_indicator')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('has no button while refreshing', () => {
    list(true);
    expect(screen.getByTestId('refresh_indicator')).toBeTruthy();
    expect(screen.queryByTestId('refresh_button')).toBeNull();
  });

  it('reloads once on a pull down from the top, not on a short one', () => {
    const { onRefresh, pull } = list();
    // Pulls of 60 and then 110 fall on either side of the 70 limit. The spy is shared, so the
    // single call counted at the end also shows that the short pull added nothing.
    pull(100, 100 + PULL_DISTANCE - 10);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(100, 100 + PULL_DISTANCE + 40);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a pull while refreshing asks nothing more', () => {
    const { onRefresh, pull } = list(true);
    // At 200 the pull is well past the limit, so `refreshing` alone holds the call back.
    pull(100, 300);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a pull with the list scrolled down is a scroll, not a reload', () => {
    // A scroll arms the list's scroll-end timer, which outlives an unmount: on a busy machine it
    // would fire after the page is gone. Run it here, while the list is still there.
    vi.useFakeTimers();
    try {
      const { onRefresh, pull, unmount } = list();
      const scroller = screen.getByTestId('list');
      // Setting `scrollTop` alone doesn't tell the list; the scroll event makes it note that it is
      // no longer at the top, which must happen before the pull starts.
      scroller.scrollTop = 200;
      fireEvent.scroll(scroller);
      pull(100, 300);
      expect(onRefresh).not.toHaveBeenCalled();
      unmount();
      act(() => vi.runAllTimers());
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Real timers come back even if an expectation fails, so that later tests don't run on fake
      // ones.
      vi.useRealTimers();
    }
  });
});
