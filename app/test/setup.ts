import { afterEach } from 'vitest';

// jsdom has no ResizeObserver; react-native-web's layout code looks for it.
if (typeof globalThis.ResizeObserver === 'undefined') {
  class ResizeObserverStub {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  }
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = ResizeObserverStub;
}

afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
    // Values the app's database client kept in one test are not there in the next.
    const { DeviceDatabaseCache } = await import('../shell/services/deviceDatabaseCache');
    DeviceDatabaseCache.forget();
  }
});
