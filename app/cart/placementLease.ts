// One placement at a time across tabs where the browser has no Web Locks: a lease in the storage
// every tab shares. A tab writes its name and an end time, waits a moment for a tab that wrote at
// the same time, and holds the lease when its name is still there; it renews the lease while it
// works, so a tab that is closed mid-placement frees it within the lease time.
import { isRecord } from '../lib/checks';

export const LEASE_KEY = 'ORVANTA_PLACEMENT_LEASE';
/** How long a lease lasts unless renewed. */
export const LEASE_MS = 10_000;
export const RENEW_MS = 3_000;
/** How often a waiting tab looks again. */
export const POLL_MS = 100;
/** How long a write of another tab may take to show in this one. */
export const SETTLE_MS = 50;

export interface LeaseDeps {
  readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  /** this tab's name, unique among the tabs */
  readonly owner: string;
  readonly now: () => number;
  readonly wait: (ms: number) => Promise<void>;
  /** calls `tick` every `ms` until the returned operation is called */
  readonly every: (ms: number, tick: () => void) => () => void;
}

interface Lease {
  readonly owner: string;
  readonly until: number;
}

function read({ storage }: LeaseDeps): Lease | undefined {
  try {
    const value: unknown = JSON.parse(storage.getItem(LEASE_KEY) ?? 'null');
    if (isRecord(value) && typeof value.owner === 'string' && typeof value.until === 'number') {
      return { owner: value.owner, until: value.until };
    }
  } catch {
    // Not a lease this app wrote: free to take.
  }
  return undefined;
}

function take(deps: LeaseDeps): void {
  const lease: Lease = { owner: deps.owner, until: deps.now() + LEASE_MS };
  deps.storage.setItem(LEASE_KEY, JSON.stringify(lease));
}

async function acquire(deps: LeaseDeps): Promise<void> {
  for (;;) {
    const lease = read(deps);
    if (lease === undefined || lease.until <= deps.now() || lease.owner === deps.owner) {
      take(deps);
      await deps.wait(SETTLE_MS);
      // Two tabs that took it at once: the last write stands, and both read the same one.
      if (read(deps)?.owner === deps.owner) return;
    } else {
      await deps.wait(POLL_MS);
    }
  }
}

/** Runs `work` holding the lease; releases it however `work` ends. */
export async function underLease<T>(deps: LeaseDeps, work: () => Promise<T>): Promise<T> {
  await acquire(deps);
  const stopRenewing = deps.every(RENEW_MS, () => {
    if (read(deps)?.owner === deps.owner) take(deps);
  });
  try {
    return await work();
  } finally {
    stopRenewing();
    if (read(deps)?.owner === deps.owner) deps.storage.removeItem(LEASE_KEY);
  }
}
