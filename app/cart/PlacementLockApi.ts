export interface PlacementLockApi {
  /**
   * Runs `work` once no other copy of the app on this device (another browser tab) is running
   * work under this lock, and holds the lock until it settles; resolves as `work` does.
   */
  exclusive<T>(work: () => Promise<T>): Promise<T>;
}
