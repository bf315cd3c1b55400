import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDatabaseOffline } from './DatabaseOfflineLine';

function fakeDatabase() {
  let reachable = true;
  const callbacks = new Set<(reachable: boolean) => void>();
  return {
    isReachable: () => reachable,
    onReachableChange(callback: (reachable: boolean) => void) {
      callbacks.add(callback);
      return () => callbacks.delete(callback);
    },
    set(next: boolean) {
      reachable = next;
      // Inside `act`, so the probe has rendered again before the next expectation.
      act(() => callbacks.forEach((callback) => callback(next)));
    },
    listeners: () => callbacks.size,
  };
}

type Fake = ReturnType<typeof fakeDatabase>;

function Probe({ database }: { database: Fake }) {
  return <Text testID="probe">{useDatabaseOffline(database, 1000) ? 'offline' : 'online'}</Text>;
}

const shown = () => screen.getByTestId('probe').textContent;
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useDatabaseOffline', () => {
  it('says offline only after the database has been unreachable for the grace time', () => {
    const database = fakeDatabase();
    render(<Probe database={database} />);
    database.set(false);
    // One millisecond short of the 1000 given to the probe; the next one tips it.
    wait(999);
    expect(shown()).toBe('online');
    wait(1);
    expect(shown()).toBe('offline');
    database.set(true);
    expect(shown()).toBe('online');
  });

  it('a stream back within the grace time shows nothing', () => {
    const database = fakeDatabase();
    render(<Probe database={database} />);
    database.set(false);
    wait(500);
    database.set(true);
    // Far beyond the grace time: the pending timer must be cancelled, or it would fire here.
    wait(5000);
    expect(shown()).toBe('online');
  });

  it('starts from the state the client is in, and stops listening when closed', () => {
    const database = fakeDatabase();
    // Set before anyone listens, so the hook can learn of it only by asking `isReachable`.
    database.set(false);
    const view = render(<Probe database={database} />);
    wait(1000);
    expect(shown()).toBe('offline');
    view.unmount();
    expect(database.listeners()).toBe(0);
  });
});
