// The globals React Native's start-up gives the app (its own XMLHttpRequest, fetch over it, Blob,
// FileReader...), in place of Node's. Installed in the registry of each launch of the app.
import { jest } from '@jest/globals';

const holder = globalThis as { __nodeFetch?: typeof fetch };

export function installPhoneGlobals(): void {
  // The test's own calls to the sandbox keep Node's fetch.
  holder.__nodeFetch ??= globalThis.fetch;
  for (const name of [
    'fetch',
    'Headers',
    'Request',
    'Response',
    'Blob',
    'File',
    'FileReader',
    'FormData',
    // Hermes has no Web Crypto: code that draws random bytes takes its fallback, as on the phone.
    'crypto',
  ]) {
    delete (globalThis as Record<string, unknown>)[name];
  }
  jest.requireActual('react-native/Libraries/Core/setUpXHR');
}

/** Node's fetch, for the test's own calls to the sandbox. */
export function nodeFetch(): typeof fetch {
  if (!holder.__nodeFetch) throw new Error('installPhoneGlobals runs first');
  return holder.__nodeFetch;
}
