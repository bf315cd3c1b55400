// Keeps a screen from building its views while the navigator animates it in.
import type { ComponentType } from 'react';
import { SpinnerOverlay } from '../shell/SpinnerOverlay';
import { useTransitionDone } from './transitionDone';

export function DeferredScreen<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Deferred(props: P) {
    const done = useTransitionDone();
    if (!done) return <SpinnerOverlay />;
    return <Screen {...props} />;
  }
  Deferred.displayName = `DeferredScreen(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Deferred;
}
