/** The saved texts read synchronously, where the platform's storage can answer at once. */
export interface StorageNowApi {
  /** The text under a key, or null when none is kept; throws when the storage can't be read. */
  getItem(key: string): string | null;
}
