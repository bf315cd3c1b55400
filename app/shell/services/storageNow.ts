import type { StorageNowApi } from './storageNowApi';

// The phone's storage answers only asynchronously: start-up reads it after the first commit.
export const storageNow: StorageNowApi | undefined = undefined;
