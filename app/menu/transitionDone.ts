// On the phone: once the running interactions (the navigator's transition among them) are over.
import { useEffect, useState } from 'react';
import { InteractionManager } from 'react-native';

/** False while the screen's opening transition runs, then true for good. */
export function useTransitionDone(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    const task = InteractionManager.runAfterInteractions(() => setDone(true));
    return () => task.cancel();
  }, []);
  return done;
}
