// What a list screen holds of a server list: the last list loaded and whether a load runs.
// One load at a time: a pull while loading is the same request and is dropped; a change told
// while loading (a push) loads once more afterwards, since the running load may predate it.
import { useCallback, useEffect, useRef, useState } from 'react';

export interface ListLoad<T> {
  readonly items: readonly T[];
  readonly loading: boolean;
  /** a pull: loads unless a load runs */
  refresh(): void;
  /** the list changed on the server: loads now, or again once the running load ends */
  reloadAfterChange(): void;
}

export function useListLoad<T>(load: () => Promise<readonly T[] | null>): ListLoad<T> {
  const [items, setItems] = useState<readonly T[]>([]);
  // The first load starts with the screen, so its first drawing already shows it loading.
  const [loading, setLoading] = useState(true);
  const loadRef = useRef(load);
  const running = useRef(false);
  const again = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    loadRef.current = load;
  }, [load]);

  const run = useCallback(async () => {
    running.current = true;
    setLoading(true);
    try {
      do {
        again.current = false;
        const list = await loadRef.current();
        // A failed load (null) keeps the list shown.
        if (list && alive.current) setItems(list);
      } while (again.current && alive.current);
    } finally {
      running.current = false;
      if (alive.current) setLoading(false);
    }
  }, []);

  const refresh = useCallback(() => {
    if (!running.current) void run();
  }, [run]);

  const reloadAfterChange = useCallback(() => {
    if (running.current) again.current = true;
    else void run();
  }, [run]);

  useEffect(() => {
    alive.current = true;
    refresh();
    return () => {
      alive.current = false;
    };
  }, [refresh]);

  return { items, loading, refresh, reloadAfterChange };
}
