import type { AppStoreApi } from './AppStore';

// Only Android has a hardware back button (see HardwareBack.android.ts); nothing is installed here.
export function registerHardwareBackHandler(_store: AppStoreApi): void {}
export function unregisterHardwareBackHandler(): void {}
