// A database stream on the browser's EventSource. Its own module, so that a reader of streams
// (the benches, on Node) need not load the web client and its device cache.
import { DATABASE_EVENTS, type OpenEventStream } from './RealtimeDatabaseCore';

/** Streams on the browser's EventSource, listening to these events. */
export const browserEventStreamOf =
  (events: readonly string[]): OpenEventStream =>
  (url, handlers) => {
    const source = new EventSource(url);
    for (const name of events) {
      source.addEventListener(name, (event) => {
        handlers.onEvent(name, typeof event.data === 'string' ? event.data : null);
      });
    }
    // The browser retries on its own only after some failures, and slowly; the client decides.
    source.onerror = () => {
      source.close();
      handlers.onError('connection error');
    };
    return { close: () => source.close() };
  };

export const openBrowserEventStream: OpenEventStream = browserEventStreamOf(DATABASE_EVENTS);
