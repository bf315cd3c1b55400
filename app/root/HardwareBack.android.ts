import { BackHandler, type NativeEventSubscription } from 'react-native';
import { AlertHelper } from '../widgets/AlertHelper';
import { createAppActions } from '../shell/AppActions';
import type { AppStoreApi } from './AppStore';
import { onHardwareBackPress } from './backPress';

let subscription: NativeEventSubscription | undefined;

/** Installs the back-button handler over the store it is given. */
export function registerHardwareBackHandler(store: AppStoreApi): void {
  subscription?.remove();
  const actions = createAppActions(store);
  subscription = BackHandler.addEventListener('hardwareBackPress', () =>
    onHardwareBackPress({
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
