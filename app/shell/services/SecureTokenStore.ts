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
    // The keychain answers false instead of failing; the caller must not then write "" to the
    // saved tree as if the token were safe.
    const done =
      token === ''
        ? await Keychain.resetGenericPassword({ service })
        : await Keychain.setGenericPassword('user', token, { service });
    if (done === false) throw new Error('The secure store did not take the change');
  },
};
