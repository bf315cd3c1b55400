// The last value of each database path a screen has shown, kept on the device so that the next
// start draws the menu at once and browsing works without the network. Only database values of
// the paths the screens read are kept (never the state tree, so never card or user data), under
// their own storage key, newest first, at most `maxPaths` of them. A value is kept as its path's
// kind reads it, so what was kept always draws; a value a screen failed to draw is dropped.
import { isKeptPath, keptValueOf } from './databasePaths';
import { pathSegments } from './DatabaseTree';
import { errorText, isRecord } from '../../lib/checks';

export const DATABASE_CACHE_KEY = 'DATABASE_VALUES';
const FORMAT = 1;

/** The part of AsyncStorage the cache uses. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface DatabaseCacheApi {
  /** Reads the kept values once; later calls return the same promise. Never rejects. */
  load(): Promise<void>;
  /** The kept value of a path, if any. */
  get(path: string): { readonly value: unknown } | undefined;
  /** Keeps a live value as the path's newest; null (no data) forgets the path. */
  put(path: string, value: unknown): void;
  /** Forgets the path's value, here and on the device: a screen could not draw it. */
  drop(path: string): void;
  /** Writes what is pending now. */
  flush(): Promise<void>;
  /** Drops every kept value from memory and what was waiting to be written (tests). */
  forget(): void;
}

export interface DatabaseCacheOptions {
  storage: KeyValueStorage;
  key?: string;
  maxPaths?: number;
  /** changes within this time go to storage in one write */
  debounceMs?: number;
  /**
   * the longest stored text; the oldest paths give way beyond it (Android's AsyncStorage reads a
   * value through a window of about 2 MB, and a value it can't read is lost whole)
   */
  maxChars?: number;
  keeps?: (segments: readonly string[]) => boolean;
  /** what is kept of a value at a kept path; null keeps nothing */
  keptValue?: (segments: readonly string[], value: unknown) => unknown;
  log?: (...parts: unknown[]) => void;
}

export function createDatabaseCache(options: DatabaseCacheOptions): DatabaseCacheApi {
  const key = options.key ?? DATABASE_CACHE_KEY;
  const maxPaths = Math.max(1, options.maxPaths ?? 200);
  const debounceMs = options.debounceMs ?? 500;
  const maxChars = options.maxChars ?? 1_000_000;
  const keeps = options.keeps ?? isKeptPath;
  const keptValue = options.keptValue ?? keptValueOf;
  const log = options.log ?? console.log;
  // Oldest first: a Map keeps the order in which paths were (re)set.
  const entries = new Map<string, unknown>();
  let loading: Promise<void> | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writing: Promise<void> = Promise.resolve();

  function trim(): void {
    for (const path of entries.keys()) {
      if (entries.size <= maxPaths) break;
      entries.delete(path);
    }
  }

  // Never echoes the stored text: only why it was thrown away.
  function readStored(text: string): void {
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      log('Kept database values thrown away: the stored text is not valid JSON');
      return;
    }
    const list = isRecord(stored) ? (stored as { format?: unknown; entries?: unknown }) : null;
    if (list?.format !== FORMAT || !Array.isArray(list.entries)) {
      log('Kept database values thrown away: not in the expected form');
      return;
    }
    // What this run has already put is newer than anything stored.
    const newer = new Map(entries);
    entries.clear();
    let skipped = 0;
    for (const entry of list.entries as unknown[]) {
      const ok =
        Array.isArray(entry) &&
        entry.length === 2 &&
        typeof entry[0] === 'string' &&
        entry[1] !== null &&
        entry[1] !== undefined &&
        keeps(pathSegments(entry[0]));
      // Kept by an earlier version, perhaps as it came: read again as its kind reads it.
      const segments = ok ? pathSegments((entry as [string, unknown])[0]) : [];
      const value = ok ? keptValue(segments, (entry as [string, unknown])[1]) : null;
      if (value === null || value === undefined) {
        skipped++;
        continue;
      }
      const path = segments.join('/');
      entries.delete(path);
      entries.set(path, value);
    }
    for (const [path, value] of newer) {
      entries.delete(path);
      entries.set(path, value);
    }
    trim();
    if (skipped > 0) log(`Kept database values: ${skipped} unusable entries thrown away`);
  }

  function storedText(): string {
    const parts = [...entries].map((entry) => JSON.stringify(entry));
    const wrap = (list: string) => `{"format":${FORMAT},"entries":[${list}]}`;
    let length = wrap('').length + parts.reduce((sum, part) => sum + part.length + 1, 0) - 1;
    let dropped = 0;
    for (const path of [...entries.keys()]) {
      if (length <= maxChars) break;
      length -= parts[dropped].length + 1;
      dropped++;
      entries.delete(path);
    }
    return wrap(parts.slice(dropped).join(','));
  }

  function write(): Promise<void> {
    // One write after another, so the last state written is the last one made; never before the
    // stored values are read, or they would be overwritten unread.
    writing = writing.then(async () => {
      if (loading !== null) await loading;
      const text = storedText();
      try {
        await options.storage.setItem(key, text);
      } catch (error) {
        log('Kept database values could not be written:', errorText(error));
      }
    });
    return writing;
  }

  function schedule(): void {
    if (timer !== null) return;
    timer = setTimeout(() => {
      timer = null;
      void write();
    }, debounceMs);
  }

  return {
    load() {
      loading ??= (async () => {
        try {
          const text = await options.storage.getItem(key);
          if (text !== null) readStored(text);
        } catch (error) {
          log('Kept database values could not be read:', errorText(error));
        }
      })();
      return loading;
    },

    get(path) {
      const at = pathSegments(path).join('/');
      return entries.has(at) ? { value: entries.get(at) } : undefined;
    },

    put(path, value) {
      const segments = pathSegments(path);
      if (!keeps(segments)) return;
      const at = segments.join('/');
      const kept = value === null || value === undefined ? null : keptValue(segments, value);
      if (kept === null || kept === undefined) {
        if (!entries.delete(at)) return;
      } else {
        entries.delete(at);
        entries.set(at, kept);
        trim();
      }
      schedule();
    },

    drop(path) {
      if (entries.delete(pathSegments(path).join('/'))) schedule();
    },

    async flush() {
      if (timer !== null) {
        clearTimeout(timer);
        timer = null;
        await write();
      }
      await writing;
    },

    forget() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      entries.clear();
    },
  };
}
