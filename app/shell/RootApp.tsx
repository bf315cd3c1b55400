/*
 * Holds the app back behind a spinner until the saved state has been restored, then draws the
 * store's provider, the title bar, the notice lines and the navigator. From then on the store's
 * routes lead: a subscription passes them to the navigator through a ref after store changes. One
 * effect does the start in order and undoes it on unmount, including an unmount that comes while
 * the restore is still running.
 */
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { ServerConfig } from '../clientBuild';
import { Simulator, simulatorAllowed } from '../lib/Simulator';
import { AppActions } from '../state/AppActions';
import { AppStore } from '../state/AppStore';
import { registerHardwareBackHandler, unregisterHardwareBackHandler } from '../state/HardwareBack';
import { Navigator } from '../state/Navigator';
import type { NavigatorApi } from '../state/NavigatorApi';
import { syncNavigator } from '../state/onChange';
import { homeRoute, type Route } from '../state/Route';
import { ScreenRegistry } from '../state/ScreenRegistry';
import { StateStorage } from '../state/StateStorage';
import { DialogHost } from '../widgets/DialogHost';
import { Theme } from '../widgets/Theme';
import { DatabaseOfflineLine } from './DatabaseOfflineLine';
import { followDocumentTitle } from './documentTitle';
import { ServerApi } from './services/ServerApi';
import { SpinnerOverlay } from './SpinnerOverlay';
import { StoreListSync } from './sync/StoreListSync';
import { restoreSavedState } from './startUp';
import { TitleBar } from './TitleBar';
import { UpdateAvailableLine } from './update/UpdateAvailableLine';

const INITIAL_ROUTE = homeRoute(0);

// The push channel's code loads on its own, so the first screen does not wait for it.
const PushMessaging = lazy(() =>
  import('./sync/PushMessaging').then((module) => ({ default: module.PushMessaging })),
);

/**
 * A route whose component is not registered draws nothing instead of throwing. The Suspense is per
 * scene, so a screen that is still loading shows a spinner in its own place while the bar stays.
 */
export function renderScene(route: Route) {
  const Screen = ScreenRegistry.get(route.component);
  if (!Screen) return null;
  return (
    <Suspense fallback={<SpinnerOverlay />}>
      <Screen {...(route.passProps ?? {})} />
    </Suspense>
  );
}

export interface RootAppProps {
  isSimulator?: boolean;
}

export function RootApp({ isSimulator }: RootAppProps) {
  const [dehydrated, setDehydrated] = useState(false);
  const navigator = useRef<NavigatorApi>(null);

  useEffect(() => {
    // Tells the start, once its await ends, that the component has gone.
    let stopped = false;
    let unsubscribe: (() => void) | undefined;
    let stopTitle: (() => void) | undefined;
    void (async () => {
      // The token is looked up in the store at each call, so a token restored or changed later is
      // used without setting this again.
      ServerApi.setTokenSource(() => AppStore.getState().user.token);
      await restoreSavedState({ readSaved: () => StateStorage.get(), actions: AppActions });
      // The cleanup has already run by now and found nothing to unsubscribe; going on would leave
      // listeners that nobody removes.
      if (stopped) return;
      setDehydrated(true);
      unsubscribe = AppStore.subscribe(() => {
        // The navigator mounts only in the render after the restore, so the ref can still be null
        // here.
        if (navigator.current) syncNavigator(navigator.current, AppStore.getState().routes);
      });
      stopTitle = followDocumentTitle(AppStore);
      registerHardwareBackHandler(AppStore);
      if (isSimulator && simulatorAllowed(ServerConfig)) Simulator.set(true);
    })();
    return () => {
      stopped = true;
      unsubscribe?.();
      stopTitle?.();
      unregisterHardwareBackHandler();
    };
    // Start runs once, with the launch properties of the first render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const scene = useCallback(renderScene, []);

  // Nothing below that reads the store is mounted before the restore ends, so no screen draws from
  // the unrestored state.
  if (!dehydrated) {
    return (
      <View style={styles.fill}>
        <SpinnerOverlay />
      </View>
    );
  }

  return (
    <Provider store={AppStore}>
      <View style={styles.fill}>
        <View style={styles.fill}>
          <StatusBar backgroundColor="transparent" barStyle="light-content" translucent />
          <TitleBar />
          <DatabaseOfflineLine />
          <UpdateAvailableLine />
          <Navigator
            ref={navigator}
            initialRoute={INITIAL_ROUTE}
            renderScene={scene}
            backgroundColor={Theme.primaryBgColor}
          />
        </View>
        <Suspense fallback={null}>
          <PushMessaging />
        </Suspense>
        <StoreListSync />
        {/* Last, so dialogs draw over the spinner and the error view. */}
        <DialogHost />
      </View>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
