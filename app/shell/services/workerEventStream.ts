// Database streams held by a dedicated worker (streamWorker.ts) instead of the page, with the
// browser's own EventSource there: same redirects, same events. Without workers (tests, old
// browsers) the page opens them itself.
import { openBrowserEventStream } from './browserEventStream';
import {
  DATABASE_EVENTS,
  type EventStreamHandlers,
  type OpenEventStream,
} from './RealtimeDatabaseCore';
import type { StreamPort } from './streamWorkerMessages';

export function createWorkerEventStream(start: () => StreamPort | null): OpenEventStream {
  let port: StreamPort | null | undefined;
  let nextId = 1;
  const handlersOf = new Map<number, EventStreamHandlers>();

  function connect(): StreamPort | null {
    if (port !== undefined) return port;
    try {
      port = start();
    } catch (error: unknown) {
      console.log(`stream worker unavailable: ${String(error)}`);
      port = null;
    }
    if (!port) return null;
    // A worker that cannot run (refused by a policy, a failed load) ends its streams; the
    // client reopens them, in the page from then on.
    port.onerror = () => {
      console.log('stream worker failed: streams move to the page');
      port = null;
      const ended = [...handlersOf.values()];
      handlersOf.clear();
      for (const handlers of ended) handlers.onError('stream worker failed');
    };
    port.onmessage = ({ data: report }) => {
      const handlers = handlersOf.get(report.id);
      if (!handlers) return;
      if (report.op === 'event') handlers.onEvent(report.type, report.data);
      else {
        handlersOf.delete(report.id);
        handlers.onError(report.reason);
      }
    };
    return port;
  }

  // Started at once, so that its script is in by the time the first listener asks, and a
  // failure to load is heard even before then.
  connect();

  return (url, handlers) => {
    const worker = connect();
    if (!worker) return openBrowserEventStream(url, handlers);
    const id = nextId++;
    handlersOf.set(id, handlers);
    worker.postMessage({ op: 'open', id, url, events: DATABASE_EVENTS });
    return {
      close() {
        if (!handlersOf.delete(id)) return;
        worker.postMessage({ op: 'close', id });
      },
    };
  };
}

function startStreamWorker(): StreamPort | null {
  if (typeof Worker === 'undefined') return null;
  return new Worker(new URL('./streamWorker.ts', import.meta.url), {
    type: 'module',
    name: 'streams',
  }) as unknown as StreamPort;
}

export const openWorkerEventStream: OpenEventStream = createWorkerEventStream(startStreamWorker);
