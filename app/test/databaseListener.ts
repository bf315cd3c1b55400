// Tests only: a database client over a counting stream opener, and listeners whose snapshots can
// be awaited one by one.
import {
  createRealtimeDatabase,
  type DatabaseSnapshot,
  type OpenEventStream,
  type RealtimeDatabaseApi,
  type RealtimeDatabaseOptions,
} from '../shell/services/RealtimeDatabaseCore';

export interface CountedDatabase {
  database: RealtimeDatabaseApi;
  /** every stream event in order: "open <path>" and "close <path>" */
  events: string[];
  /**
   * Lists a path once per stream still open, so two open streams on one path appear twice.
   */
  openPaths(): string[];
}

export function countedDatabase(
  databaseURL: string,
  open: OpenEventStream,
  options: Partial<RealtimeDatabaseOptions> = {},
): CountedDatabase {
  const events: string[] = [];
  const live = new Set<string>();
  let n = 0;
  const counting: OpenEventStream = (url, handlers) => {
    // Turns the stream's URL back into a database path: what follows the base URL, less a final
    // .json, so /stores/A%20B.json is logged as /stores/A B.
    const path = decodeURIComponent(url.slice(databaseURL.length).replace(/\.json$/, ''));
    // The counter tells two streams on one path apart: /menu#1 and /menu#2 are separate entries in
    // the set, and closing one leaves the other open.
    const name = `${path}#${++n}`;
    events.push(`open ${path}`);
    live.add(name);
    const stream = open(url, handlers);
    return {
      close() {
        // delete returns true only the first time, so a second close logs no event, though it is
        // still passed on to the stream.
        if (live.delete(name)) events.push(`close ${path}`);
        stream.close();
      },
    };
  };
  // options is spread last, so a test can override the short retry delays. Overriding openStream
  // as well would bypass the counting.
  const database = createRealtimeDatabase({
    databaseURL: () => databaseURL,
    openStream: counting,
    retryDelayMs: 20,
    maxRetryDelayMs: 100,
    ...options,
  });
  return { database, events, openPaths: () => [...live].map((name) => name.split('#')[0]) };
}

export interface AwaitedListener {
  id: number;
  seen: DatabaseSnapshot[];
  next(): Promise<DatabaseSnapshot>;
  /** nothing more arrives within `ms` */
  quiet(ms?: number): Promise<void>;
}

/**
 * Listens at once and collects every snapshot in seen. taken marks how far next() has read, so a
 * snapshot that arrived before next() was called is not lost.
 */
export function listenTo(database: RealtimeDatabaseApi, path: string): AwaitedListener {
  const seen: DatabaseSnapshot[] = [];
  let wake: (() => void) | null = null;
  // seen and wake are declared before this call, so a snapshot delivered while the listener is
  // being added finds them ready.
  const id = database.addValueListener(path, (snapshot) => {
    seen.push(snapshot);
    wake?.();
  });
  let taken = 0;
  return {
    id,
    seen,
    // Waits about three seconds for the next unread snapshot, then throws.
    async next() {
      const deadline = Date.now() + 3000;
      while (seen.length <= taken) {
        if (Date.now() > deadline) throw new Error(`no snapshot for ${path}`);
        await new Promise<void>((resolve) => {
          // A new snapshot ends the wait early; the 50 ms timer ends it otherwise, so that the
          // deadline is checked again.
          wake = resolve;
          setTimeout(resolve, 50);
        });
      }
      return seen[taken++];
    },
    // Counts from the moment of the call: snapshots that had already arrived but were not taken by
    // next() do not make it fail.
    async quiet(ms = 150) {
      const before = seen.length;
      await new Promise((resolve) => setTimeout(resolve, ms));
      if (seen.length !== before) {
        throw new Error(`unexpected snapshot for ${path}: ${JSON.stringify(seen.slice(before))}`);
      }
    },
  };
}
