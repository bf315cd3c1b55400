/*
 * Plays one update from start to end against a hand-made `AppUpdate`: nothing drawn, a build
 * arrives, two clicks, unmount. The fake holds one flag and one listener set, and `arrive` turns
 * the flag before it calls the listeners, so asking and listening give the same answer.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppUpdate } from './appUpdateCore';
import { UpdateAvailableLine } from './UpdateAvailableLine';

function fakeUpdate() {
  let available = false;
  const listeners = new Set<(available: boolean) => void>();
  const update: AppUpdate = {
    start: () => {},
    available: () => available,
    onAvailableChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    apply: vi.fn(),
    settled: () => Promise.resolve(),
  };
  const arrive = () => {
    available = true;
    act(() => listeners.forEach((listener) => listener(true)));
  };
  return { update, arrive, listeners };
}

describe('the "Update available" line', () => {
  afterEach(cleanup);

  it('shows only once a new build waits; a tap runs it once and says so', () => {
    const { update, arrive, listeners } = fakeUpdate();
    const { unmount } = render(<UpdateAvailableLine update={update} />);
    expect(screen.queryByTestId('update_available')).toBeNull();

    arrive();
    const line = screen.getByRole('button', { name: 'Update available, restart the app' });
    expect(line.textContent).toBe('Update available');
    fireEvent.click(line);
    // The fake's `apply` has no guard of its own, so the single call counted below is the
    // component's doing: the first click set `applying`, which disables the button.
    fireEvent.click(screen.getByTestId('update_available'));
    expect(update.apply).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('update_available').textContent).toBe('Updating...');

    unmount();
    // Zero shows that the effect returned the function that takes its listener out.
    expect(listeners.size).toBe(0);
  });
});
