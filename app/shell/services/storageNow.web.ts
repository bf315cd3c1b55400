import type { StorageNowApi } from './storageNowApi';

// AsyncStorage keeps the web's saved texts in localStorage, which answers at once.
export const storageNow: StorageNowApi | undefined = {
  getItem: (key) => window.localStorage.getItem(key),
};
