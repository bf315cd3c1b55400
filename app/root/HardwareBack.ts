import type { AppActionsApi } from '../shell/AppActions';
import type { AppStoreApi } from './AppStore';

// Only Android has a hardware back button (see HardwareBack.android.ts); nothing is installed here.
export function registerHardwareBackHandler(
  _store: AppStoreApi,
  _actions: Pick<AppActionsApi, 'navigatorPop'>,
): void {}
export function unregisterHardwareBackHandler(): void {}
