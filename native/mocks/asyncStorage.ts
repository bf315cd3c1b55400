// The library's own memory stand-in, kept on the device so that it survives a restart.
import { jest } from '@jest/globals';
import type { AsyncStorage } from '@react-native-async-storage/async-storage';

const holder = globalThis as { __nativeAsyncStorage?: AsyncStorage };

function create(): AsyncStorage {
  const mock = jest.requireActual<typeof import('@react-native-async-storage/async-storage/jest')>(
    '@react-native-async-storage/async-storage/jest',
  );
  return mock.createAsyncStorage('device');
}

const storage: AsyncStorage = (holder.__nativeAsyncStorage ??= create());

export default storage;
