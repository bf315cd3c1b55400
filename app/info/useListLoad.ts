// What a list screen holds of a server list: the last list loaded and whether a load runs.
// One load at a time: a pull while loading is the same request and is dropped; a change told
// while loading (a push) loads once more afterwards, since the running load may predate it.
// A list that comes after the screen left the stack is dropped with it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRequest } from '../shell/useRequest';

export interface ListLoad<T> {
  readonly items: readonly T[];
  readonly loading: boolean;
  /** a pull: loads unless a load runs */
  refresh(): void;
  /** the list changed on the server: loads now, or again once the running load ends */
  reloadAfterChange(): void;
}

/** `kind` names the list in the log, e.g. "order history". */
export function useListLoad<T>(
  kind: string,
  load: () => Promise<readonly T[] | null>,
): ListLoad<T> {
  const [items, setItems] = useState<readonly T[]>([]);
  const request = useRequest(kind);
  // The first load starts with the screen, so its first drawing already shows it loading.
  const [started, setStarted] = useState(false);
  const loadRef = useRef(load);
  const running = useRef(false);
  const again = useRef(false);

  useEffect(() => {
    loadRef.current = load;
  }, [load]);

  const { run: send } = request;
  const run = useCallback(async () => {
    running.current = true;
    setStarted(true);
    try {
      let outcome;
      do {
        again.current = false;
        // A failed load (null) keeps the list shown.
        outcome = await send(
          () => loadRef.current(),
          (list) => {
            if (list) setItems(list);
          },
        );
      } while (again.current && outcome === 'applied');
    } finally {
      running.current = false;
    }
  }, [send]);

  const refresh = useCallback(() => {
    if (!running.current) void run();
  }, [run]);

  const reloadAfterChange = useCallback(() => {
    if (running.current) again.current = true;
    else void run();
  }, [run]);

  useEffect(() => {
    refresh();
  }, [refresh]);

  return { items, loading: request.pending || !started, refresh, reloadAfterChange };
}
