import type { PlacementLockApi } from './PlacementLockApi';

// The phone runs one copy of the app, whose own guard already sends one placement at a time.
export const PlacementLock: PlacementLockApi = {
  exclusive: (work) => work(),
};
