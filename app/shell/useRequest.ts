// One request at a time for a screen that calls the server. `pending` is what the screen draws
// (a spinner, a disabled button); `run` drops a tap while a request runs and hands the answer to
// the screen only while the screen's route is still on the stack. An answer that comes after
// back, close or a reset changes nothing on screen: what a flow must do whatever happens to the
// screen (a coupon the server applied, a spent card token) the flow does before it returns.
import { useCallback, useContext, useRef, useState } from 'react';
import { errorText } from '../lib/checks';
import { useAppStore } from '../state/hooks';
import type { Route } from '../state/Route';
import { sameRoute } from '../state/routeKeys';
import { SceneRouteContext } from '../state/sceneRoute';

/** What became of a run: its answer applied, a tap dropped, an answer come too late, a fault. */
export type RunOutcome = 'applied' | 'busy' | 'late' | 'failed';

export interface RequestState {
  /** a request runs */
  readonly pending: boolean;
  /**
   * Sends unless a request runs; `apply` gets the flow's result only if the screen is still on
   * the route stack when it comes. A flow that refuses before sending (a bad code, a bad card)
   * answers at once, without a promise, and the screen never shows progress for it.
   */
  run<T>(send: () => T | Promise<T>, apply?: (result: T) => void): Promise<RunOutcome>;
}

/**
 * The stack's own record of a screen's route: the route with the same key (the scene may hold an
 * older record of it), never another route to the same screen. A route without a key stands for
 * the topmost route of its screen.
 */
export function routeOnStack(
  routes: readonly Route[],
  route: Route | undefined,
): Route | undefined {
  if (route === undefined || routes.includes(route)) return route;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (sameRoute(routes[i], route)) return routes[i];
  }
  return undefined;
}

/** `kind` names the request in the log, e.g. "card token". */
export function useRequest(kind: string): RequestState {
  const store = useAppStore();
  const sceneRoute = useContext(SceneRouteContext);
  // Outside a navigator: the route on top when the screen was first drawn.
  const [drawnOn] = useState(() => store.getState().routes.at(-1));
  const [pending, setPending] = useState(false);
  const running = useRef(false);

  const run = useCallback(
    async <T>(send: () => T | Promise<T>, apply?: (result: T) => void): Promise<RunOutcome> => {
      if (running.current) return 'busy';
      const route = routeOnStack(store.getState().routes, sceneRoute ?? drawnOn);
      let result: T;
      running.current = true;
      try {
        const sent = send();
        if (!(sent instanceof Promise)) {
          // Nothing went out, so nothing can be late.
          apply?.(sent);
          return 'applied';
        }
        setPending(true);
        result = await sent;
      } catch (error) {
        console.log(`The ${kind} request failed: ${errorText(error)}`);
        return 'failed';
      } finally {
        running.current = false;
        setPending(false);
      }
      // A flow that handles its whole answer itself (a placement) leaves nothing to drop.
      if (apply === undefined) return 'applied';
      if (route === undefined || !store.getState().routes.includes(route)) {
        // The kind only: the answer may carry a token or the customer's details.
        console.log(`A late ${kind} answer changed nothing: its screen had gone`);
        return 'late';
      }
      apply(result);
      return 'applied';
    },
    [drawnOn, kind, sceneRoute, store],
  );

  return { pending, run };
}
