// The realtime database client over the REST streaming protocol. The platform files only say how
// an event stream is opened (the browser's EventSource, react-native-sse on the phone); everything
// else lives here.
import { mergeAt, pathSegments, setAt } from './DatabaseTree';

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
}

/** The stream address of a path: every segment percent-encoded, then ".json". */
export function streamUrl(databaseURL: string, path: string): string {
  const base = databaseURL.replace(/\/+$/, '');
  return `${base}/${pathSegments(path).map(encodeURIComponent).join('/')}.json`;
}

interface PathStream {
  readonly path: string;
  readonly listeners: Map<ListenerId, ValueListener>;
  /** listeners added while a value was known, still waiting for it */
  readonly pending: Set<ListenerId>;
  value: unknown;
  hasValue: boolean;
  source: EventStream | null;
  /** bumped whenever the source is replaced, so late events of an old one are dropped */
  generation: number;
  retryTimer: ReturnType<typeof setTimeout> | null;
  failures: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function createRealtimeDatabase(options: RealtimeDatabaseOptions): RealtimeDatabaseApi {
  const retryDelayMs = options.retryDelayMs ?? 500;
  const maxRetryDelayMs = options.maxRetryDelayMs ?? 30_000;
  // One stream per distinct path: browsers and Android allow few connections per host.
  const streams = new Map<string, PathStream>();
  const owners = new Map<ListenerId, PathStream>();
  let nextId = 1;

  function notify(stream: PathStream): void {
    const snapshot: DatabaseSnapshot = { exists: stream.value !== null, data: stream.value };
    stream.pending.clear();
    for (const listener of [...stream.listeners.values()]) deliver(listener, snapshot);
  }

  function deliver(listener: ValueListener, snapshot: DatabaseSnapshot): void {
    try {
      listener(snapshot);
    } catch (error) {
      console.error('Database listener failed', error);
    }
  }

  function disconnect(stream: PathStream): void {
    stream.generation += 1;
    if (stream.retryTimer !== null) clearTimeout(stream.retryTimer);
    stream.retryTimer = null;
    const source = stream.source;
    stream.source = null;
    source?.close();
  }

  function reconnectLater(stream: PathStream, delayMs?: number): void {
    disconnect(stream);
    const delay = delayMs ?? Math.min(maxRetryDelayMs, retryDelayMs * 2 ** stream.failures);
    stream.failures += 1;
    stream.retryTimer = setTimeout(() => {
      stream.retryTimer = null;
      connect(stream);
    }, delay);
  }

  function handle(stream: PathStream, type: string, data: string | null): void {
    if (type === 'put' || type === 'patch') {
      let event: unknown;
      try {
        event = JSON.parse(data ?? '');
      } catch {
        console.log(`Database ${type} at ${stream.path} could not be read`);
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
      console.log(`Database read of ${stream.path} refused`);
      reconnectLater(stream, maxRetryDelayMs);
    } else if (type === 'auth_revoked') {
      console.log(`Database access to ${stream.path} revoked; reconnecting`);
      reconnectLater(stream);
    }
    // keep-alive and anything else: nothing to do
  }

  function connect(stream: PathStream): void {
    disconnect(stream);
    const generation = stream.generation;
    const current = () => stream.generation === generation && streams.get(stream.path) === stream;
    try {
      stream.source = options.openStream(streamUrl(options.databaseURL(), stream.path), {
        onEvent(type, data) {
          if (current()) handle(stream, type, data);
        },
        onError(reason) {
          if (!current()) return;
          console.log(`Database stream of ${stream.path} lost (${reason}); reconnecting`);
          reconnectLater(stream);
        },
      });
    } catch (error) {
      console.log(`Database stream of ${stream.path} could not be opened`, error);
      reconnectLater(stream);
    }
  }

  return {
    addValueListener(path, listener) {
      const key = pathSegments(path).join('/');
      let stream = streams.get(key);
      if (!stream) {
        stream = {
          path: key,
          listeners: new Map(),
          pending: new Set(),
          value: null,
          hasValue: false,
          source: null,
          generation: 0,
          retryTimer: null,
          failures: 0,
        };
        streams.set(key, stream);
        connect(stream);
      }
      const id = nextId++;
      stream.listeners.set(id, listener);
      owners.set(id, stream);
      if (stream.hasValue) {
        // A listener joining an open stream gets the value it already has, right after this call.
        const joined = stream;
        joined.pending.add(id);
        queueMicrotask(() => {
          if (!joined.pending.delete(id) || joined.listeners.get(id) !== listener) return;
          deliver(listener, { exists: joined.value !== null, data: joined.value });
        });
      }
      return id;
    },

    removeListener(id) {
      const stream = owners.get(id);
      if (!stream) return;
      owners.delete(id);
      stream.listeners.delete(id);
      stream.pending.delete(id);
      if (stream.listeners.size === 0) {
        streams.delete(stream.path);
        disconnect(stream);
      }
    },
  };
}
