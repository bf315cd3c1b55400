// Tests only: the app's database client over streams served from a tree in memory, so a test can
// write any value and see it reach the open screens at once, many times a second. `offline`
// opens streams that never answer: only the values kept on the device are shown.
import { pathSegments, setAt, valueAt } from '../shell/services/DatabaseTree';
import { createDatabaseCache, type DatabaseCacheApi } from '../shell/services/DatabaseCache';
import { databaseRootOf } from '../shell/services/databasePaths';
import {
  createRealtimeDatabase,
  type EventStreamHandlers,
  type RealtimeDatabaseApi,
} from '../shell/services/RealtimeDatabaseCore';

const BASE = 'memory://db';

export interface MemoryDatabase {
  readonly client: RealtimeDatabaseApi;
  readonly cache: DatabaseCacheApi;
  /** What the device storage holds (the kept values' text under its key). */
  readonly storage: Map<string, string>;
  /** A write at a path, delivered to the open streams before it returns. */
  write(path: string, value: unknown): void;
}

export function memoryDatabase(
  tree: unknown,
  options: { offline?: boolean; storage?: Map<string, string> } = {},
): MemoryDatabase {
  let root = tree;
  const storage = options.storage ?? new Map<string, string>();
  const streams = new Set<{ segments: string[]; handlers: EventStreamHandlers }>();
  const cache = createDatabaseCache({
    storage: {
      getItem: (key) => Promise.resolve(storage.get(key) ?? null),
      setItem: (key, value) => {
        storage.set(key, value);
        return Promise.resolve();
      },
    },
    debounceMs: 0,
    log: () => undefined,
  });
  const client = createRealtimeDatabase({
    databaseURL: () => BASE,
    rootOf: databaseRootOf,
    cache,
    openStream(url, handlers) {
      const segments = pathSegments(url.slice(BASE.length).replace(/\.json$/, '')).map(
        decodeURIComponent,
      );
      const stream = { segments, handlers };
      if (!options.offline) {
        streams.add(stream);
        queueMicrotask(() => {
          if (!streams.has(stream)) return;
          const data = valueAt(root, segments);
          handlers.onEvent('put', JSON.stringify({ path: '/', data }));
        });
      }
      return { close: () => streams.delete(stream) };
    },
  });
  return {
    client,
    cache,
    storage,
    write(path, value) {
      const at = pathSegments(path);
      root = setAt(root, at, value);
      for (const { segments, handlers } of [...streams]) {
        if (!segments.every((segment, i) => at[i] === segment)) continue;
        const below = at.slice(segments.length);
        handlers.onEvent('put', JSON.stringify({ path: `/${below.join('/')}`, data: value }));
      }
    },
  };
}

let current: MemoryDatabase | null = null;
const active = (): RealtimeDatabaseApi => {
  if (!current) throw new Error('No memory database in use');
  return current.client;
};

/**
 * Stands in for the app's database client (vi.mock of shell/services/RealtimeDatabase): every
 * call goes to the memory database in use.
 */
export const SwitchableDatabase = {
  serve(database: MemoryDatabase | null): void {
    current = database;
  },
  module: {
    RealtimeDatabase: {
      addValueListener: (path, listener) => active().addValueListener(path, listener),
      // Views closed after a test let go of the database: nothing to stop then.
      removeListener: (id) => current?.client.removeListener(id),
      forgetKept: (path) => active().forgetKept(path),
      isReachable: () => active().isReachable(),
      onReachableChange: (callback) => active().onReachableChange(callback),
      retryNow: () => active().retryNow(),
    } satisfies RealtimeDatabaseApi,
  },
};
