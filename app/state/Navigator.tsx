import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { StyleSheet, useWindowDimensions, View, type ColorValue } from 'react-native';
import type { NavigatorApi } from './NavigatorApi';
import type { Route } from './Route';
import { sameRoute } from './routeKeys';
import { moveScene, sceneProgress, SceneMotionView, type SceneProgress } from './SceneMotion';
import { setSceneInert } from './sceneInert';
import { SceneRouteContext } from './sceneRoute';
import { SceneSettledContext } from './sceneSettled';
import { sceneTransition } from './sceneTransition';

export const TRANSITION_MS = 300;

interface Scene {
  key: number;
  route: Route;
  /** 0 = off screen (entering or leaving), 1 = in place */
  progress: SceneProgress;
  /** its entering animation has ended */
  settled: boolean;
  /**
   * True once the scene has left the stack but is still drawn.
   */
  leaving: boolean;
}

interface Props {
  initialRoute: Route;
  renderScene: (route: Route) => ReactNode;
  backgroundColor: ColorValue;
}

let nextKey = 1;
const makeScene = (route: Route, entering: boolean): Scene => ({
  key: nextKey++,
  route,
  progress: sceneProgress(entering ? 0 : 1),
  settled: !entering,
  leaving: false,
});

// A covered or leaving scene is out of reach for the keyboard at once, not only once hidden.
function SceneFrame(props: {
  progress: SceneProgress;
  width: number;
  style: ComponentProps<typeof View>['style'];
  covered: boolean;
  leaving: boolean;
  testID: string;
  children: ReactNode;
}) {
  const frame = useRef<View>(null);
  const inert = props.leaving || props.covered;
  useEffect(() => setSceneInert(frame.current, inert), [inert]);
  return (
    <SceneMotionView
      ref={frame}
      progress={props.progress}
      transition={sceneTransition}
      width={props.width}
      style={props.style}
      pointerEvents={props.leaving || props.covered ? 'none' : 'auto'}
      importantForAccessibility={props.covered ? 'no-hide-descendants' : 'auto'}
      testID={props.testID}
    >
      {props.children}
    </SceneMotionView>
  );
}

// A scene's content renders once per route, not on every move of the stack.
const SceneContent = memo(function SceneContent(props: {
  /**
   * memo compares both props by identity, so a render function created anew on each parent render
   * would make every scene render again.
   */
  route: Route;
  render: (route: Route) => ReactNode;
}) {
  return <>{props.render(props.route)}</>;
});

/**
 * A stack navigator: scenes stay mounted while covered, pushes and pops animate, a reset replaces
 * the stack at once. The routes it reports change at once; a leaving scene stays drawn only until
 * its animation ends, and a covered scene is hidden (still mounted) once the one above settles.
 */
export const Navigator = forwardRef<NavigatorApi, Props>(function Navigator(
  { initialRoute, renderScene, backgroundColor },
  ref,
) {
  const { width } = useWindowDimensions();
  const stack = useRef<Scene[]>([makeScene(initialRoute, false)]);
  const [scenes, setScenes] = useState<Scene[]>(stack.current);

  const update = useCallback((key: number, change: Partial<Scene>) => {
    setScenes((shown) => shown.map((s) => (s.key === key ? { ...s, ...change } : s)));
  }, []);

  const run = useCallback((scene: Scene, to: 0 | 1, done: () => void) => {
    moveScene(scene.progress, to, TRANSITION_MS, done);
  }, []);

  const leave = useCallback(
    (gone: Scene[]) => {
      // Only the top one animates out; those beneath it go at once.
      const top = gone[gone.length - 1];
      const drop = new Set(gone.slice(0, -1).map((s) => s.key));
      setScenes((shown) =>
        shown
          .filter((s) => !drop.has(s.key))
          .map((s) => (s.key === top.key ? { ...s, leaving: true } : s)),
      );
      run(top, 0, () => setScenes((shown) => shown.filter((s) => s.key !== top.key)));
    },
    [run],
  );

  useImperativeHandle(
    ref,
    (): NavigatorApi => ({
      getCurrentRoutes: () => stack.current.map((s) => s.route),
      push(route) {
        const scene = makeScene(route, true);
        stack.current = [...stack.current, scene];
        setScenes((shown) => [...shown, scene]);
        run(scene, 1, () => update(scene.key, { settled: true }));
      },
      pop() {
        if (stack.current.length < 2) return;
        const top = stack.current[stack.current.length - 1];
        stack.current = stack.current.slice(0, -1);
        leave([top]);
      },
      popToRoute(route) {
        const at = stack.current.findIndex((s) => s.route === route);
        if (at < 0 || at === stack.current.length - 1) return;
        const gone = stack.current.slice(at + 1);
        stack.current = stack.current.slice(0, at + 1);
        leave(gone);
      },
      immediatelyResetRouteStack(routes) {
        // A route the stack already shows (the same key) keeps its scene, still mounted with what
        // it holds, and takes the newer record; only the other routes get new scenes.
        const old = [...stack.current];
        const next = routes.map((route) => {
          const at = old.findIndex((s) => sameRoute(s.route, route));
          return at < 0 ? makeScene(route, false) : { ...old.splice(at, 1)[0], route };
        });
        stack.current = next;
        setScenes((shown) =>
          next.map((s) => {
            const was = shown.find((x) => x.key === s.key);
            return was ? { ...was, route: s.route } : s;
          }),
        );
      },
    }),
    [leave, run, update],
  );

  return (
    <View style={styles.area}>
      {scenes.map((scene, i) => {
        const above = scenes[i + 1];
        const covered = above !== undefined && !above.leaving;
        const hidden = covered && above.settled;
        return (
          <SceneFrame
            key={scene.key}
            progress={scene.progress}
            width={width}
            style={[StyleSheet.absoluteFill, { backgroundColor }, hidden && styles.hidden]}
            covered={covered}
            leaving={scene.leaving}
            testID={`scene-${scene.route.component}`}
          >
            <SceneRouteContext.Provider value={scene.route}>
              <SceneSettledContext.Provider value={scene.settled}>
                <SceneContent route={scene.route} render={renderScene} />
              </SceneSettledContext.Provider>
            </SceneRouteContext.Provider>
          </SceneFrame>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});
