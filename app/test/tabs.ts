// Tests only: tabs of one browser origin, each a real store, sharing one saved tree. A write in
// one tab tells every other tab, as the browser's `storage` event does.
import { ActionCreators as A } from '../state/ActionCreators';
import { createAppActions } from '../shell/AppActions';
import { createAppStore } from '../root/AppStore';
import type { AppState } from '../state/AppState';
import { followOtherTabs } from '../root/followTabs';
import { homeRoute } from '../state/Route';
import { STORAGE_KEY } from '../shell/services/StateStorage';
import type { TabSyncApi } from '../shell/services/TabSyncApi';

export function browserOrigin() {
  let text: string | undefined;
  const listeners = new Map<number, () => void>();
  let nextTab = 0;
  let writes = 0;
  const tab = () => {
    const id = nextTab++;
    const tabs: TabSyncApi = {
      follow: (_keys, changed) => {
        listeners.set(id, changed);
        return () => listeners.delete(id);
      },
    };
    const store = createAppStore({
      save: async (tree: AppState) => {
        text = JSON.stringify(tree);
        writes += 1;
        for (const [other, changed] of listeners) if (other !== id) changed();
      },
    });
    store.dispatch(A.navigatorReset([homeRoute()]));
    const follower = followOtherTabs({
      store,
      readSaved: async () => (text === undefined ? undefined : (JSON.parse(text) as unknown)),
      flush: () => Promise.resolve(),
      tabs,
      keys: [STORAGE_KEY],
      log: () => undefined,
    });
    return { store, actions: createAppActions(store), ...follower };
  };
  return {
    tab,
    writes: () => writes,
    saved: () => (text === undefined ? undefined : (JSON.parse(text) as AppState)),
    /** Another copy of the app writes this tree. */
    overwrite: (tree: unknown) => {
      text = JSON.stringify(tree);
      for (const changed of listeners.values()) changed();
    },
  };
}

/** One lock for all tabs, as Web Locks gives: each work waits for the one before it. */
export function sharedLock() {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(work: () => Promise<T>): Promise<T> => {
    const run = tail.then(work);
    // The caller gets the work's failure through `run`; the next work only waits for it to end.
    tail = run.catch(() => undefined);
    return run;
  };
}
