import type { SecureTokenStoreApi } from './SecureTokenStoreApi';

// Browsers have no keystore: the web build falls back to localStorage, under its own key so the
// token still stays out of the saved state tree.
const KEY = 'ORVANTA_USER_TOKEN';

export const SecureTokenStore: SecureTokenStoreApi = {
  async get() {
    return window.localStorage.getItem(KEY) ?? '';
  },
  getNow() {
    return window.localStorage.getItem(KEY) ?? '';
  },
  async set(token) {
    if (token === '') window.localStorage.removeItem(KEY);
    else window.localStorage.setItem(KEY, token);
  },
};
