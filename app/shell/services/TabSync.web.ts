import type { TabSyncApi } from './TabSyncApi';

// Every tab of the app's origin shares one localStorage; a write in one tab fires `storage` in
// each of the others (never in the tab that wrote), which is all a tab needs to know.
export const TabSync: TabSyncApi = {
  follow(keys, changed) {
    const watched = new Set(keys);
    const listener = (event: StorageEvent) => {
      if (event.storageArea !== window.localStorage) return;
      // A key of null: the whole storage was cleared.
      if (event.key === null || watched.has(event.key)) changed();
    };
    window.addEventListener('storage', listener);
    return () => window.removeEventListener('storage', listener);
  },
};
