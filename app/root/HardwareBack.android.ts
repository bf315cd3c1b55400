/*
 * Keeps at most one Android back-button subscription, and hands each press to onHardwareBackPress
 * with the routes, the pop action, the dialogs and the way out of the app.
 */
import { BackHandler, type NativeEventSubscription } from 'react-native';
import { AlertHelper } from '../widgets/AlertHelper';
import type { AppActionsApi } from '../shell/AppActions';
import type { AppStoreApi } from './AppStore';
import { onHardwareBackPress } from './backPress';

let subscription: NativeEventSubscription | undefined;

/** Installs the back-button handler over the store and the actions it is given. */
export function registerHardwareBackHandler(
  store: AppStoreApi,
  actions: Pick<AppActionsApi, 'navigatorPop'>,
): void {
  // Without this, registering twice would leave two handlers answering one press.
  subscription?.remove();
  subscription = BackHandler.addEventListener('hardwareBackPress', () =>
    onHardwareBackPress({
      // Read at the press, so the handler sees the current stack.
      routes: () => store.getState().routes,
      pop: actions.navigatorPop,
      alert: AlertHelper,
      exitApp: () => BackHandler.exitApp(),
    }),
  );
}

export function unregisterHardwareBackHandler(): void {
  subscription?.remove();
  subscription = undefined;
}
