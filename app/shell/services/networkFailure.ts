/** Whether a failed request is the network being unreachable ("Slow Network") or a failure of its own. */
export type NetworkFailureCheck = (error: unknown) => boolean;

/** True only when the device knows it has no network, so a request now can't leave it. */
export type OfflineCheck = () => boolean;

// React Native itself can't tell: a failed request may always have left the phone.
export const isOffline: OfflineCheck = () => false;

// React Native's fetch rejects with a TypeError for its other failures too ("Network request
// timed out", "Already read"); only this message is the network being unreachable.
export const isNetworkFailure: NetworkFailureCheck = (error) =>
  error instanceof Error && error.message === 'Network request failed';
