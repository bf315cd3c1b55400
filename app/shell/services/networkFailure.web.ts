import type { NetworkFailureCheck, OfflineCheck } from './networkFailure';

// The browser knows when it has no network at all; when it says it has, a request that fails may
// still have reached the server.
export const isOffline: OfflineCheck = () =>
  typeof navigator !== 'undefined' && navigator.onLine === false;

// The browser's fetch rejects with a TypeError when the network fails, whatever its wording
// ("Failed to fetch", "NetworkError when attempting to fetch resource.", "Load failed").
export const isNetworkFailure: NetworkFailureCheck = (error) => error instanceof TypeError;
