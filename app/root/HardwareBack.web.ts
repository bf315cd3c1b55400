/*
 * Ties the browser's history to the route stack through followBrowserHistory, and keeps the
 * function that ends it, so registering again or unregistering stops the earlier following.
 */
import type { AppActionsApi } from '../shell/AppActions';
import type { AppStoreApi } from './AppStore';
import { followBrowserHistory } from './browserBack';

// In the browser the back button is the browser's own: it pops the route stack (browserBack.ts).
let stop: (() => void) | undefined;

export function registerHardwareBackHandler(
  store: AppStoreApi,
  actions: Pick<AppActionsApi, 'navigatorPop'>,
): void {
  stop?.();
  stop = followBrowserHistory({
    history: window.history,
    onPopState: (listener) => {
      // Kept in a constant because removeEventListener works only with the very function that was
      // added.
      const handler = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', handler);
      return () => window.removeEventListener('popstate', handler);
    },
    routes: () => store.getState().routes,
    subscribe: (listener) => store.subscribe(listener),
    pop: actions.navigatorPop,
  });
}

export function unregisterHardwareBackHandler(): void {
  stop?.();
  stop = undefined;
}
