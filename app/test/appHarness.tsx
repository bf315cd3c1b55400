// Tests only: the restored app's whole view tree on a test store, started from a saved tree as
// the app starts, with the navigator kept in step with the routes as the root view keeps it.
import { act, render, type RenderResult } from '@testing-library/react';
import { createRef } from 'react';
import { AppFrame } from '../root/RootApp';
import { restoreSavedState } from '../root/startUp';
import { createAppActions } from '../shell/AppActions';
import type { NavigatorApi } from '../state/NavigatorApi';
import { syncNavigator } from '../root/onChange';
import type { Route } from '../state/Route';
import { testStore, type TestStore } from './testStore';

export interface MountedApp {
  readonly store: TestStore;
  readonly view: RenderResult;
  /** The route stack becomes these routes, as a reset does. */
  goTo(routes: readonly Route[]): Promise<void>;
  unmount(): void;
}

export async function mountApp(saved?: unknown): Promise<MountedApp> {
  const store = testStore();
  await restoreSavedState({
    readSaved: () => Promise.resolve(saved),
    actions: createAppActions(store),
    log: () => undefined,
  });
  const navigator = createRef<NavigatorApi>();
  const stop = store.subscribe(() => {
    if (navigator.current) syncNavigator(navigator.current, store.getState().routes);
  });
  const view = await act(async () => render(<AppFrame store={store} navigator={navigator} />));
  return {
    store,
    view,
    async goTo(routes) {
      await act(async () => {
        createAppActions(store).navigatorReset(routes);
      });
    },
    unmount() {
      stop();
      view.unmount();
    },
  };
}
