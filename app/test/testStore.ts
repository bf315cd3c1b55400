// Tests only: the app's real store, saving to memory instead of the device.
import { ActionCreators } from '../state/ActionCreators';
import type { AppState } from '../state/AppState';
import { createAppStore, type AppStoreType } from '../root/AppStore';

export type TestStore = AppStoreType & {
  /** The tree as last saved, if anything was. */
  saved(): AppState | undefined;
};

/** A fresh store; `seed` replaces those keys of the initial state, as a restore would. */
export function testStore(seed?: Partial<AppState>): TestStore {
  let saved: AppState | undefined;
  const store = createAppStore({
    save: (tree) => {
      saved = tree;
      return Promise.resolve();
    },
  });
  if (seed) store.dispatch(ActionCreators.restore({ ...store.getState(), ...seed }));
  return Object.assign(store, { saved: () => saved });
}
