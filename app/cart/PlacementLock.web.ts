import { newIdempotencyKey } from '../lib/idempotencyKey';
import { underLease, type LeaseDeps } from './placementLease';
import type { PlacementLockApi } from './PlacementLockApi';

const LOCK_NAME = 'orvanta-placement';
/** How long another tab's writes may take to show in this one. */
const GRANT_SETTLE_MS = 100;
/** This tab's name in a lease. */
const tabName = newIdempotencyKey();

// Tabs of the app's origin share the lock: the browser's Web Locks where it has them (released by
// the browser when a tab closes), a lease in localStorage where it has not.
const lease = (): LeaseDeps => ({
  storage: window.localStorage,
  owner: tabName,
  now: () => Date.now(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  every: (ms, tick) => {
    const timer = setInterval(tick, ms);
    return () => clearInterval(timer);
  },
});

export const PlacementLock: PlacementLockApi = {
  exclusive(work) {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (locks && typeof locks.request === 'function') {
      // The granted callback's promise is the lock's: held until the work settles. The grant comes
      // by its own channel, so the last holder's final writes may not show here yet: a moment's
      // wait lets them land before the work reads the storage.
      return locks
        .request(LOCK_NAME, { mode: 'exclusive' }, async () => {
          await new Promise((resolve) => setTimeout(resolve, GRANT_SETTLE_MS));
          return work();
        })
        .then((done) => done);
    }
    return underLease(lease(), work);
  },
};
