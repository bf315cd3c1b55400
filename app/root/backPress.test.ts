/*
 * Calls the back handler with fake dependencies: pop and exitApp are mocks, and each alert is
 * recorded as its argument list instead of being shown. The route list is fixed, so a pop is
 * counted but does not shorten it. The tests then press the recorded buttons by calling the
 * callbacks themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { onHardwareBackPress } from './backPress';
import type { AlertHelperApi } from '../widgets/alertButtons';
import type { Route } from '../state/Route';

function setup(routes: Route[]) {
  const shown: Parameters<AlertHelperApi['show']>[] = [];
  const deps = {
    routes: () => routes,
    pop: vi.fn(),
    exitApp: vi.fn(),
    alert: { show: (...args: Parameters<AlertHelperApi['show']>) => void shown.push(args) },
  };
  return { deps, shown };
}

describe('hardware back', () => {
  it('pops when there is more than one route, and counts as handled', () => {
    const { deps, shown } = setup([{ component: 'Home' }, { component: 'Cart' }]);
    expect(onHardwareBackPress(deps)).toBe(true);
    expect(deps.pop).toHaveBeenCalledTimes(1);
    expect(shown).toHaveLength(0);
  });

  it('asks before exiting on the last route; only "Exit" closes the app', () => {
    const { deps, shown } = setup([{ component: 'Home' }]);
    expect(onHardwareBackPress(deps)).toBe(true);
    expect(deps.pop).not.toHaveBeenCalled();
    const [title, message, primary, secondary, onPrimary, onSecondary] = shown[0];
    expect([title, message, primary, secondary]).toEqual([
      'Confirm Exit',
      'The app will be closed now.',
      'Exit',
      'Cancel',
    ]);
    // The handler passes show only five arguments, so onSecondary is undefined and this call does
    // nothing: cancelling has no callback that could close the app.
    onSecondary?.();
    expect(deps.exitApp).not.toHaveBeenCalled();
    onPrimary?.();
    expect(deps.exitApp).toHaveBeenCalledTimes(1);
  });
});
