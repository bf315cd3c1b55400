/*
 * Runs followBrowserHistory between a real test store and a fake page history, and checks that the
 * two stay at the same depth whichever of them moves first. Store changes reach the history
 * through the subscription; browser moves come back as popstate calls that may pop routes. The
 * fake queues its moves, so a test must call land() before a move made by the app takes effect,
 * while press() queues and lands in one go.
 */
import { describe, expect, it } from 'vitest';
import { ActionCreators } from '../state/ActionCreators';
import { createAppActions } from '../shell/AppActions';
import { followBrowserHistory, type HistoryLike } from './browserBack';
import type { Route } from '../state/Route';
import { testStore } from '../test/testStore';

/** A page history as the browser keeps it: moves land later, each with a popstate. */
class FakeHistory implements HistoryLike {
  entries: unknown[] = [null];
  at = 0;
  private listeners = new Set<(state: unknown) => void>();
  private moves: number[] = [];
  get state() {
    return this.entries[this.at];
  }
  pushState(state: unknown) {
    // A push drops the entries ahead of the current one, as a browser does: at 0 of three entries,
    // slice(0, 1) keeps one and the result holds two.
    this.entries = [...this.entries.slice(0, this.at + 1), state];
    this.at++;
  }
  replaceState(state: unknown) {
    this.entries[this.at] = state;
  }
  go(delta: number) {
    // Only queued, because a browser's go() returns before the move happens. The code under test
    // has to cope with that gap.
    this.moves.push(delta);
  }
  /** The browser's own back or forward button. */
  press(delta: number) {
    this.go(delta);
    this.land();
  }
  land() {
    // splice(0) empties the queue before any listener runs, so a go() called from a listener waits
    // for the next land().
    for (const delta of this.moves.splice(0)) {
      // Clamped to the ends of the history: going back from 0 stays at 0 and still tells the
      // listeners.
      this.at = Math.min(this.entries.length - 1, Math.max(0, this.at + delta));
      for (const listener of [...this.listeners]) listener(this.state);
    }
  }
  onPopState = (listener: (state: unknown) => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

const HOME: Route = { title: 'Home', component: 'Home' };
const MENU: Route = { title: 'Menu', component: 'CategoryList' };
const HOURS: Route = { title: 'Trading Hours', component: 'Timings', cart: false };

function setup(history = new FakeHistory()) {
  const store = testStore();
  store.dispatch(ActionCreators.navigatorReset([HOME]));
  const stop = followBrowserHistory({
    history,
    onPopState: history.onPopState,
    routes: () => store.getState().routes,
    subscribe: (listener) => store.subscribe(listener),
    pop: createAppActions(store).navigatorPop,
  });
  const names = () => store.getState().routes.map((r) => r.component);
  return { store, history, stop, names };
}

describe('the browser back button', () => {
  it('has one history entry per route; back pops one route, down to Home', () => {
    const { store, history, names } = setup();
    store.dispatch(ActionCreators.navigatorPush(MENU));
    store.dispatch(ActionCreators.navigatorPush(HOURS));
    // The start turned the null entry into depth 1, and the two pushes added depths 2 and 3.
    expect(history.entries).toHaveLength(3);
    expect(history.at).toBe(2);

    // Lands on depth 2 while the app is at 3, so min(3 - 1, 3 - 2) = 1 route is popped. The
    // follower lowers its own depth before popping, so that pop does not set off another move.
    history.press(-1);
    expect(names()).toEqual(['Home', 'CategoryList']);
    history.press(-1);
    expect(names()).toEqual(['Home']);
    expect(history.at).toBe(0);
  });

  it('a pop or a reset inside the app goes back through the history, not forward', () => {
    const { store, history, names } = setup();
    store.dispatch(ActionCreators.navigatorPush(MENU));
    store.dispatch(ActionCreators.navigatorPush(HOURS));
    // The stack drops from 3 routes to 1, so the follower asks for go(1 - 3). When that lands it
    // is known as its own move and pops nothing.
    store.dispatch(ActionCreators.navigatorReset([HOME]));
    history.land();
    expect(history.at).toBe(0);

    // A push after that replaces the stale entries.
    store.dispatch(ActionCreators.navigatorPush(HOURS));
    expect(history.entries).toHaveLength(2);
    history.press(-1);
    expect(names()).toEqual(['Home']);
  });

  it('a reset to other screens of the same length leaves the history as it is', () => {
    const { store, history } = setup();
    store.dispatch(ActionCreators.navigatorPush(MENU));
    // Two routes before and two after: only the length is compared, so no entry is added and no
    // move is made.
    store.dispatch(ActionCreators.navigatorReset([HOME, HOURS]));
    expect(history.entries).toHaveLength(2);
    expect(history.at).toBe(1);
  });

  it('forward brings nothing back: the history returns to where the app is', () => {
    const { store, history, names } = setup();
    store.dispatch(ActionCreators.navigatorPush(MENU));
    history.press(-1);
    // Reaches depth 2 while the app is at 1, so the follower answers with go(-1) from inside its
    // listener. That move is still queued, hence the extra land() below.
    history.press(1);
    history.land();
    expect(names()).toEqual(['Home']);
    expect(history.at).toBe(0);
  });

  it('a reload deep in the history (the app opens on Home) goes back to the first entry', () => {
    const history = new FakeHistory();
    // The page starts on an entry that says depth 3 while the store holds only Home, so the first
    // sync asks for go(1 - 3) during setup.
    history.entries = [{ orvantaDepth: 1 }, { orvantaDepth: 2 }, { orvantaDepth: 3 }];
    history.at = 2;
    const { store, names } = setup(history);
    history.land();
    expect(history.at).toBe(0);
    store.dispatch(ActionCreators.navigatorPush(MENU));
    history.press(-1);
    expect(names()).toEqual(['Home']);
  });

  it('once stopped, neither follows the stack nor pops', () => {
    const { store, history, stop, names } = setup();
    store.dispatch(ActionCreators.navigatorPush(MENU));
    stop();
    store.dispatch(ActionCreators.navigatorPush(HOURS));
    expect(history.entries).toHaveLength(2);
    // The fake history still moves, but the listener is gone, so all three routes stay.
    history.press(-1);
    expect(names()).toEqual(['Home', 'CategoryList', 'Timings']);
  });
});
