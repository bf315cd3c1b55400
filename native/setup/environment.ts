// Runs before each native test file: the phone's native modules and libraries, and the globals
// React Native's start-up installs (XMLHttpRequest, fetch, Blob, FileReader...).
import { jest } from '@jest/globals';

jest.mock('react-native/Libraries/BatchedBridge/NativeModules', () => {
  const preset = jest.requireActual<{ default: Record<string, unknown> }>(
    '@react-native/jest-preset/jest/mocks/NativeModules',
  ).default;
  const emitter = () =>
    jest.requireActual<{ default: { emit(event: string, ...args: unknown[]): void } }>(
      'react-native/Libraries/EventEmitter/RCTDeviceEventEmitter',
    ).default;
  const { nativeStandIns } =
    jest.requireActual<typeof import('./nativeModules')>('./nativeModules');
  const modules = { ...preset, ...nativeStandIns((event, args) => emitter().emit(event, args)) };
  return { __esModule: true, default: modules };
});

// The preset's Linking is a bare stand-in; the phone's goes through the intent module above.
jest.mock('react-native/Libraries/Linking/Linking', () =>
  jest.requireActual('react-native/Libraries/Linking/Linking'),
);
jest.mock('react-native-keychain', () => jest.requireActual('../mocks/keychain'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('../mocks/asyncStorage'),
);
jest.mock('@react-native-firebase/app', () => jest.requireActual('../mocks/firebaseApp'));
jest.mock('@react-native-firebase/messaging', () =>
  jest.requireActual('../mocks/firebaseMessaging'),
);
