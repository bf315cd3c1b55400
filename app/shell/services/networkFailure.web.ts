import type { NetworkFailureCheck } from './networkFailure';

// The browser's fetch rejects with a TypeError when the network fails, whatever its wording
// ("Failed to fetch", "NetworkError when attempting to fetch resource.", "Load failed").
export const isNetworkFailure: NetworkFailureCheck = (error) => error instanceof TypeError;
