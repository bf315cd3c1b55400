// On the web: the navigator says when the scene's entering transition has ended.
import { useContext, useRef } from 'react';
import { SceneSettledContext } from '../state/sceneSettled';

/** False while the screen's opening transition runs, then true for good. */
export function useTransitionDone(): boolean {
  const settled = useContext(SceneSettledContext);
  const done = useRef(false);
  if (settled) done.current = true;
  return done.current;
}
