import * as Keychain from 'react-native-keychain';
import type { SecureTokenStoreApi } from './SecureTokenStoreApi';

// The user's bearer token lives in the Android keystore, not in the saved JSON tree.
const service = 'orvanta.user-token';

export const SecureTokenStore: SecureTokenStoreApi = {
  async get() {
    const entry = await Keychain.getGenericPassword({ service });
    return entry ? entry.password : '';
  },
  async set(token) {
    if (token === '') {
      await Keychain.resetGenericPassword({ service });
    } else {
      await Keychain.setGenericPassword('user', token, { service });
    }
  },
};
