// The realtime database client over the REST streaming protocol. The platform files only say how
// an event stream is opened (the browser's EventSource, react-native-sse on the phone); everything
// else lives here.
import { deepEqual } from '../../lib/plainData';
import type { DatabaseCacheApi } from './DatabaseCache';
import { mergeAt, pathSegments, setAt, valueAt } from './DatabaseTree';
import { isRecord } from '../../lib/checks';

export interface DatabaseSnapshot {
  /** the path holds data */
  readonly exists: boolean;
  /** the value at the path as plain data; null when it does not exist */
  readonly data: unknown;
}

export type ValueListener = (snapshot: DatabaseSnapshot) => void;

export type ListenerId = number;

export interface RealtimeDatabaseApi {
  /** Starts listening; the listener gets the current value as soon as it is known, then every change. */
  addValueListener(path: string, listener: ValueListener): ListenerId;
  removeListener(id: ListenerId): void;
  /** Forgets what the device keeps of the path: a screen could not draw it. */
  forgetKept(path: string): void;
  /** False while a stream to the database can't be opened or was lost and not yet back. */
  isReachable(): boolean;
  /** Calls back on every change of `isReachable`; returns the way to stop. */
  onReachableChange(callback: (reachable: boolean) => void): () => void;
  /** Reconnects at once the streams that wait for their next try (the customer asked). */
  retryNow(): void;
}

/** The events of the database stream; EventSource delivers named events only to their listeners. */
export const DATABASE_EVENTS = ['put', 'patch', 'keep-alive', 'cancel', 'auth_revoked'] as const;

export interface EventStreamHandlers {
  onEvent(type: string, data: string | null): void;
  /** The stream failed or ended; it is not reopened by the platform side. */
  onError(reason: string): void;
}

export interface EventStream {
  close(): void;
}

/** Opens `GET url` with `Accept: text/event-stream`, following redirects. */
export type OpenEventStream = (url: string, handlers: EventStreamHandlers) => EventStream;

export interface RealtimeDatabaseOptions {
  /** the database root address, read each time a stream is opened */
  databaseURL: () => string;
  openStream: OpenEventStream;
  /** first reconnection delay, doubled after each failure */
  retryDelayMs?: number;
  maxRetryDelayMs?: number;
  /**
   * Where a listener's stream is rooted when no open stream covers its path: the path itself, or
   * a location above it whose other listeners are then served by the same stream.
   */
  rootOf?: (segments: readonly string[]) => readonly string[];
  /** streams open at once, at most; phones and browsers allow few connections per host */
  maxStreams?: number;
  /**
   * Values kept on the device: a listener is given its path's kept value at once while its
   * stream connects, and every live value a listener is given is kept.
   */
  cache?: DatabaseCacheApi;
}

/** The stream address of a path: every segment percent-encoded, then ".json". */
export function streamUrl(databaseURL: string, path: string): string {
  const base = databaseURL.replace(/\/+$/, '');
  return `${base}/${pathSegments(path).map(encodeURIComponent).join('/')}.json`;
}

interface Listener {
  readonly id: ListenerId;
  readonly segments: readonly string[];
  readonly callback: ValueListener;
  /** the last value handed over; changes elsewhere in the stream's tree are not passed on */
  delivered: { readonly value: unknown } | null;
  /** a live value has been handed over (not only a kept one) */
  live: boolean;
}

interface Stream {
  readonly segments: readonly string[];
  readonly key: string;
  readonly listeners: Map<ListenerId, Listener>;
  value: unknown;
  hasValue: boolean;
  source: EventStream | null;
  /** bumped whenever the source is replaced, so late events of an old one are dropped */
  generation: number;
  retryTimer: ReturnType<typeof setTimeout> | null;
  failures: number;
  /** the last attempt to open it failed, or it was lost, and no event has come since */
  down: boolean;
}

function isPrefix(prefix: readonly string[], segments: readonly string[]): boolean {
  return prefix.length <= segments.length && prefix.every((s, i) => s === segments[i]);
}

function commonPrefix(a: readonly string[], b: readonly string[]): string[] {
  const common: string[] = [];
  for (let i = 0; i < a.length && i < b.length && a[i] === b[i]; i++) common.push(a[i]);
  return common;
}

export function createRealtimeDatabase(options: RealtimeDatabaseOptions): RealtimeDatabaseApi {
  const retryDelayMs = options.retryDelayMs ?? 500;
  const maxRetryDelayMs = options.maxRetryDelayMs ?? 30_000;
  const maxStreams = Math.max(1, options.maxStreams ?? 3);
  const rootOf = options.rootOf ?? ((segments: readonly string[]) => segments);
  // Open streams; no two of them overlap, and each listener is served by the one above its path.
  const streams = new Map<string, Stream>();
  const owners = new Map<ListenerId, Stream>();
  const cache = options.cache;
  const reachableCallbacks = new Set<(reachable: boolean) => void>();
  let reachable = true;
  let nextId = 1;

  function updateReachable(): void {
    const now = ![...streams.values()].some((s) => s.down);
    if (now === reachable) return;
    reachable = now;
    for (const callback of [...reachableCallbacks]) callback(now);
  }

  function setDown(stream: Stream, down: boolean): void {
    if (stream.down === down) return;
    stream.down = down;
    updateReachable();
  }

  function call(listener: Listener, value: unknown): void {
    listener.delivered = { value };
    try {
      listener.callback({ exists: value !== null, data: value });
    } catch (error) {
      console.error('Database listener failed', error);
    }
  }

  function deliver(listener: Listener, stream: Stream): void {
    const value = valueAt(stream.value, listener.segments.slice(stream.segments.length));
    const last = listener.delivered;
    const firstLive = !listener.live;
    listener.live = true;
    // As if the listener had its own stream: a change elsewhere in the tree is no change here.
    // A live value equal to the kept one already shown is no change either.
    const same = last !== null && (last.value === value || deepEqual(last.value, value));
    if (cache && (firstLive || !same)) cache.put(listener.segments.join('/'), value);
    if (same) {
      listener.delivered = { value };
      return;
    }
    call(listener, value);
  }

  /** The kept value, while the listener has been given nothing and its stream has no value. */
  function deliverKept(listener: Listener): void {
    const owner = owners.get(listener.id);
    if (!cache || !owner || owner.hasValue || listener.delivered !== null) return;
    const kept = cache.get(listener.segments.join('/'));
    if (kept !== undefined) call(listener, kept.value);
  }

  function notify(stream: Stream): void {
    for (const listener of [...stream.listeners.values()]) {
      if (stream.listeners.has(listener.id)) deliver(listener, stream);
    }
  }

  function disconnect(stream: Stream): void {
    stream.generation += 1;
    if (stream.retryTimer !== null) clearTimeout(stream.retryTimer);
    stream.retryTimer = null;
    const source = stream.source;
    stream.source = null;
    source?.close();
  }

  function reconnectLater(stream: Stream, delayMs?: number): void {
    disconnect(stream);
    const delay = delayMs ?? Math.min(maxRetryDelayMs, retryDelayMs * 2 ** stream.failures);
    stream.failures += 1;
    stream.retryTimer = setTimeout(() => {
      stream.retryTimer = null;
      connect(stream);
    }, delay);
  }

  function handle(stream: Stream, type: string, data: string | null): void {
    const path = stream.key;
    // Any event, even a refusal, means the database was reached.
    setDown(stream, false);
    if (type === 'put' || type === 'patch') {
      let event: unknown;
      try {
        event = JSON.parse(data ?? '');
      } catch {
        console.log(`Database ${type} at ${path} could not be read`);
        return;
      }
      if (!isRecord(event) || typeof event.path !== 'string') return;
      const at = pathSegments(event.path);
      if (type === 'put') {
        stream.value = setAt(stream.value, at, event.data ?? null);
      } else if (isRecord(event.data)) {
        stream.value = mergeAt(stream.value, at, event.data);
      } else {
        return;
      }
      stream.hasValue = true;
      stream.failures = 0;
      notify(stream);
    } else if (type === 'cancel') {
      // The database refuses the read; try again now and then in case that changes.
      console.log(`Database read of ${path} refused`);
      reconnectLater(stream, maxRetryDelayMs);
    } else if (type === 'auth_revoked') {
      console.log(`Database access to ${path} revoked; reconnecting`);
      reconnectLater(stream);
    }
    // keep-alive and anything else: nothing to do
  }

  function connect(stream: Stream): void {
    // The old source is closed before its replacement opens: never two streams for one place.
    disconnect(stream);
    const generation = stream.generation;
    const current = () => stream.generation === generation && streams.get(stream.key) === stream;
    try {
      stream.source = options.openStream(streamUrl(options.databaseURL(), stream.key), {
        onEvent(type, data) {
          if (current()) handle(stream, type, data);
        },
        onError(reason) {
          if (!current()) return;
          console.log(`Database stream of ${stream.key} lost (${reason}); reconnecting`);
          reconnectLater(stream);
          setDown(stream, true);
        },
      });
    } catch (error) {
      console.log(`Database stream of ${stream.key} could not be opened`, error);
      reconnectLater(stream);
      setDown(stream, true);
    }
  }

  function coveringStream(segments: readonly string[]): Stream | undefined {
    for (const stream of streams.values()) if (isPrefix(stream.segments, segments)) return stream;
    return undefined;
  }

  /**
   * A new stream at `root`, taking over the listeners of the open streams below it; when that
   * would open more than `maxStreams`, the root moves up to take in the nearest open stream too.
   */
  function openStreamAt(wanted: readonly string[]): Stream {
    let root = [...wanted];
    for (;;) {
      const left = [...streams.values()].filter((s) => !isPrefix(root, s.segments));
      if (left.length < maxStreams) break;
      let best: string[] = [];
      for (const other of left) {
        const common = commonPrefix(root, other.segments);
        if (common.length >= best.length) best = common;
      }
      root = best;
    }
    const taken = [...streams.values()].filter((s) => isPrefix(root, s.segments));
    const key = root.join('/');
    const stream: Stream = {
      segments: root,
      key,
      listeners: new Map(),
      value: null,
      hasValue: false,
      source: null,
      generation: 0,
      retryTimer: null,
      failures: 0,
      down: false,
    };
    for (const old of taken) {
      streams.delete(old.key);
      disconnect(old);
      // Moved listeners keep what they were last given: the new stream's first value is passed
      // on only where it differs.
      for (const listener of old.listeners.values()) {
        stream.listeners.set(listener.id, listener);
        owners.set(listener.id, stream);
      }
    }
    streams.set(key, stream);
    connect(stream);
    updateReachable();
    return stream;
  }

  return {
    addValueListener(path, callback) {
      const segments = pathSegments(path);
      const stream = coveringStream(segments) ?? openStreamAt(rootOf(segments));
      const id = nextId++;
      const listener: Listener = { id, segments, callback, delivered: null, live: false };
      stream.listeners.set(id, listener);
      owners.set(id, stream);
      // The kept value while the stream connects; the live one replaces it where it differs.
      if (cache && !stream.hasValue) void cache.load().then(() => deliverKept(listener));
      if (stream.hasValue) {
        // A listener joining an open stream gets the value it already has, right after this call.
        queueMicrotask(() => {
          const owner = owners.get(id);
          if (!owner || !owner.hasValue || listener.delivered !== null) return;
          deliver(listener, owner);
        });
      }
      return id;
    },

    removeListener(id) {
      const stream = owners.get(id);
      if (!stream) return;
      owners.delete(id);
      stream.listeners.delete(id);
      if (stream.listeners.size === 0) {
        streams.delete(stream.key);
        disconnect(stream);
        updateReachable();
      }
    },

    forgetKept(path) {
      cache?.drop(path);
    },

    isReachable: () => reachable,

    retryNow() {
      for (const stream of streams.values()) {
        if (stream.retryTimer === null) continue;
        clearTimeout(stream.retryTimer);
        stream.retryTimer = null;
        connect(stream);
      }
    },

    onReachableChange(callback) {
      reachableCallbacks.add(callback);
      return () => reachableCallbacks.delete(callback);
    },
  };
}
