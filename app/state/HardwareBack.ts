// Only Android has a hardware back button (see HardwareBack.android.ts); nothing is installed here.
export function registerHardwareBackHandler(): void {}
export function unregisterHardwareBackHandler(): void {}
