export interface TabSyncApi {
  /**
   * Calls `changed` each time another copy of the app on this device (another browser tab)
   * writes one of these storage keys; returns the operation that stops listening.
   */
  follow(keys: readonly string[], changed: () => void): () => void;
}
