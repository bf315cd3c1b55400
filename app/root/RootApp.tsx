import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { isPlacementAttempt } from '../cart/PlacementAttempt';
import { placementAlone } from '../cart/placementAlone';
import { ServerConfig } from '../clientBuild';
import { Simulator, simulatorAllowed } from '../lib/Simulator';
import { AppStore, type AppStoreType } from './AppStore';
import { registerHardwareBackHandler, unregisterHardwareBackHandler } from './HardwareBack';
import { Navigator } from '../state/Navigator';
import type { NavigatorApi } from '../state/NavigatorApi';
import { syncNavigator } from './onChange';
import { homeRoute, type Route } from '../state/Route';
import { ScreenRegistry } from './ScreenRegistry';
import { followOtherTabs } from './followTabs';
import { ATTEMPT_KEY, STORAGE_KEY, StateStorage } from '../shell/services/StateStorage';
import { TabSync } from '../shell/services/TabSync';
import { DialogHost } from '../widgets/DialogHost';
import { Theme } from '../widgets/Theme';
import { DatabaseOfflineLine } from '../shell/DatabaseOfflineLine';
import { DrawFault } from '../shell/DrawFault';
import { createFlowDeps, type FlowDeps } from '../shell/flowDeps';
import { followDocumentTitle } from '../shell/documentTitle';
import { ServerApi } from '../shell/services/ServerApi';
import { SpinnerOverlay } from '../shell/SpinnerOverlay';
import { StoreListSync } from '../shell/sync/StoreListSync';
import { restoreSavedState, restoreSavedStateNow } from './startUp';
import { TitleBar } from '../shell/TitleBar';
import { UpdateAvailableLine } from '../shell/update/UpdateAvailableLine';

const INITIAL_ROUTE = homeRoute(0);

// The push channel's code loads on its own, so the first screen does not wait for it.
const PushMessaging = lazy(() =>
  import('../shell/sync/PushMessaging').then((module) => ({ default: module.PushMessaging })),
);

export function renderScene(route: Route) {
  const Screen = ScreenRegistry.get(route.component);
  if (!Screen) return null;
  // A screen that fails to draw shows a message with a way back; the others stay drawn.
  return (
    <DrawFault what={`The ${route.component} screen`}>
      <Suspense fallback={<SpinnerOverlay />}>
        <Screen {...(route.passProps ?? {})} />
      </Suspense>
    </DrawFault>
  );
}

export interface RootAppProps {
  isSimulator?: boolean;
}

/**
 * Restores the saved tree where it can be read at once (the web), so that the first commit is
 * the restored app's title bar rather than a spinner; false, with nothing done, where it can't.
 */
function restoreAtOnce(isSimulator: boolean | undefined, deps: FlowDeps): boolean {
  const done = restoreSavedStateNow({
    readSavedNow: () => StateStorage.getNow(),
    actions: deps.actions,
  });
  if (done === undefined) return false;
  // Before the bar is drawn, so it reads the store's hours by the simulator's clock.
  if (isSimulator && simulatorAllowed(ServerConfig)) Simulator.set(true);
  return true;
}

export function RootApp({ isSimulator }: RootAppProps) {
  // One set of flow dependencies for the whole start.
  const [deps] = useState(() => createFlowDeps(AppStore));
  const [atOnce] = useState(() => restoreAtOnce(isSimulator, deps));
  // The saved tree is in and Home's code has come: the screens draw and start-up goes on.
  const [dehydrated, setDehydrated] = useState(false);
  const navigator = useRef<NavigatorApi>(null);

  useEffect(() => {
    let stopped = false;
    let unsubscribe: (() => void) | undefined;
    let stopTitle: (() => void) | undefined;
    let stopFollowing: (() => void) | undefined;
    void (async () => {
      ServerApi.setTokenSource(() => AppStore.getState().user.token);
      // Every start draws Home first: its code comes while the saved tree is read.
      const firstScreen = ScreenRegistry.preload(INITIAL_ROUTE.component);
      // From here on, what another tab saves is taken in rather than overwritten.
      const follow = () => {
        stopFollowing = followOtherTabs({
          store: AppStore,
          readSaved: () => StateStorage.get(),
          flush: () => StateStorage.flush(),
          tabs: TabSync,
          keys: [STORAGE_KEY, ATTEMPT_KEY],
        }).stop;
      };
      // Read at once, the tree is already drawn: the bar's views may write it from now on.
      if (atOnce) follow();
      else await restoreSavedState({ readSaved: () => StateStorage.get(), actions: deps.actions });
      await firstScreen;
      if (stopped) return;
      if (!atOnce) follow();
      setDehydrated(true);
      unsubscribe = AppStore.subscribe(() => {
        if (navigator.current) syncNavigator(navigator.current, AppStore.getState().routes);
      });
      stopTitle = followDocumentTitle(AppStore);
      registerHardwareBackHandler(AppStore, deps.actions);
      if (!atOnce && isSimulator && simulatorAllowed(ServerConfig)) Simulator.set(true);
      // An order whose outcome was not known when the app stopped is found out now (its code loads
      // only then), once no other tab is placing one, so an attempt another tab has on its way is
      // not asked about.
      if (isPlacementAttempt(AppStore.getState().placementAttempt)) {
        const { recoverPlacement } = await import('../cart/placementRecovery');
        await placementAlone(async () => {
          if (!stopped) await recoverPlacement(deps);
        });
      }
    })();
    return () => {
      stopped = true;
      unsubscribe?.();
      stopTitle?.();
      stopFollowing?.();
      unregisterHardwareBackHandler();
    };
    // Start runs once, with the launch properties of the first render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!dehydrated && !atOnce) {
    return (
      <View style={styles.fill}>
        <SpinnerOverlay />
      </View>
    );
  }

  // Until Home's code comes the bar draws over a spinner: a screen that showed its fallback
  // would be held back 300 ms once its code is in.
  return (
    <AppFrame store={AppStore} navigator={navigator} screens={dehydrated}>
      {dehydrated && (
        <Suspense fallback={null}>
          <PushMessaging />
        </Suspense>
      )}
    </AppFrame>
  );
}

interface AppFrameProps {
  store: AppStoreType;
  navigator: RefObject<NavigatorApi | null>;
  /** the views without output that run beside the screens */
  children?: ReactNode;
  /** false while the first screen's code is on its way: a spinner under the bar instead */
  screens?: boolean;
}

/** The restored app's view tree: the bar, the screens, the background views and the dialogs. */
export function AppFrame({ store, navigator, children, screens = true }: AppFrameProps) {
  const scene = useCallback(renderScene, []);
  return (
    <Provider store={store}>
      <View style={styles.fill}>
        <View style={styles.fill}>
          <StatusBar backgroundColor="transparent" barStyle="light-content" translucent />
          <DrawFault what="The title bar" quiet>
            <TitleBar />
          </DrawFault>
          <DatabaseOfflineLine />
          <UpdateAvailableLine />
          {screens ? (
            <Navigator
              ref={navigator}
              initialRoute={INITIAL_ROUTE}
              renderScene={scene}
              backgroundColor={Theme.primaryBgColor}
            />
          ) : (
            <View style={styles.fill}>
              <SpinnerOverlay />
            </View>
          )}
        </View>
        {children}
        <DrawFault what="The store listing" quiet>
          <StoreListSync />
        </DrawFault>
        {/* Last, so dialogs draw over the spinner and the error view. */}
        <DialogHost />
      </View>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
