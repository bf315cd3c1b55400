/*
 * Keeps one listener on Android's hardware back button, handing each press to the shared back
 * logic. Registering again removes the earlier listener first, so a press is not handled twice.
 */
import { BackHandler, type NativeEventSubscription } from 'react-native';
import { AlertHelper } from '../widgets/AlertHelper';
import { AppActions } from './AppActions';
import { AppStore } from './AppStore';
import { onHardwareBackPress } from './backPress';

let subscription: NativeEventSubscription | undefined;

export function registerHardwareBackHandler(): void {
  subscription?.remove();
  subscription = BackHandler.addEventListener('hardwareBackPress', () =>
    onHardwareBackPress({
      // Read at press time, so the handler sees the current stack.
      routes: () => AppStore.getState().routes,
      pop: AppActions.navigatorPop,
      alert: AlertHelper,
      exitApp: () => BackHandler.exitApp(),
    }),
  );
}

export function unregisterHardwareBackHandler(): void {
  subscription?.remove();
  subscription = undefined;
}
