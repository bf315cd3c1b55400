// The browser's back button over the route stack. The page's history holds one entry per route
// (the entry's state says its depth); a push adds an entry, a pop or a reset that shortens the
// stack goes back through the history, and the browser's back button pops a route, by the phone's
// rules but without the exit dialog: on the last route it leaves the app as any page would.
import type { Route } from '../state/Route';

export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
}

export interface BrowserBackDeps {
  history: HistoryLike;
  /** adds a popstate listener, returns what removes it */
  onPopState: (listener: (state: unknown) => void) => () => void;
  routes: () => readonly Route[];
  subscribe: (listener: () => void) => () => void;
  pop: () => void;
}

const depthOf = (state: unknown): number | undefined => {
  const depth = (state as { orvantaDepth?: unknown } | null)?.orvantaDepth;
  return typeof depth === 'number' && depth >= 1 ? depth : undefined;
};

const entry = (depth: number) => ({ orvantaDepth: depth });

/** Keeps the history in step with the route stack; returns what stops it. */
export function followBrowserHistory(deps: BrowserBackDeps): () => void {
  const { history } = deps;
  let depth = depthOf(history.state) ?? 1;
  if (depthOf(history.state) === undefined) history.replaceState(entry(1), '');
  // The depth a history move of our own is heading to; its popstate is not a press of back.
  let heading: number | undefined;

  const sync = () => {
    if (heading !== undefined) return;
    const count = Math.max(1, deps.routes().length);
    if (count > depth) {
      while (depth < count) history.pushState(entry(++depth), '');
    } else if (count < depth) {
      heading = count;
      history.go(count - depth);
    }
  };

  const removePop = deps.onPopState((state) => {
    const reached = depthOf(state) ?? 1;
    if (heading !== undefined) {
      // A move of our own has landed (or the customer moved on before it did).
      heading = undefined;
      depth = reached;
      sync();
      return;
    }
    if (reached < depth) {
      depth = reached;
      // Back pops as the phone's back button does, one route per step of the history.
      const steps = Math.min(deps.routes().length - 1, deps.routes().length - reached);
      for (let i = 0; i < steps; i++) deps.pop();
      sync();
    } else if (reached > depth) {
      // Forward has nothing to bring back: return to where the app is.
      heading = depth;
      history.go(depth - reached);
      depth = reached;
    }
  });

  const unsubscribe = deps.subscribe(sync);
  sync();
  return () => {
    unsubscribe();
    removePop();
  };
}
