// Keeps a screen from building its views while the navigator animates it in. The navigator says
// when its scene has settled, on the phone and on the web alike: React Native's
// InteractionManager no longer waits for animations (it runs its callbacks at once).
import { useContext, useRef, type ComponentType } from 'react';
import { SpinnerOverlay } from '../shell/SpinnerOverlay';
import { SceneSettledContext } from '../state/sceneSettled';

/** False while the screen's opening transition runs, then true for good. */
function useTransitionDone(): boolean {
  const settled = useContext(SceneSettledContext);
  const done = useRef(false);
  if (settled) done.current = true;
  return done.current;
}

export function DeferredScreen<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Deferred(props: P) {
    const done = useTransitionDone();
    if (!done) return <SpinnerOverlay />;
    return <Screen {...props} />;
  }
  Deferred.displayName = `DeferredScreen(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Deferred;
}
