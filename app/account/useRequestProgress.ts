import { useCallback, useRef, useState } from 'react';
import type { Progress } from './registration';

/**
 * A screen's one request at a time: `inProgress` for what the button shows, and `start`, which
 * ignores a tap while a request runs (also one that comes before the button has redrawn).
 */
export function useRequestProgress() {
  const [inProgress, setInProgress] = useState(false);
  const running = useRef(false);
  const progress = useCallback<Progress>((on) => {
    running.current = on;
    setInProgress(on);
  }, []);
  const start = useCallback(
    (request: (progress: Progress) => Promise<void>) => {
      if (running.current) return;
      void request(progress);
    },
    [progress],
  );
  return { inProgress, start };
}
