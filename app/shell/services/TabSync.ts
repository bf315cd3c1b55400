import type { TabSyncApi } from './TabSyncApi';

// The phone runs one copy of the app: no other copy writes the storage, so there is nothing to
// follow.
export const TabSync: TabSyncApi = {
  follow: () => () => undefined,
};
