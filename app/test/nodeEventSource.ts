// A small EventSource for Node (tests and benchmarks), over node:http, with the part of the
// browser's interface the web client uses: named events through addEventListener, onerror, close.
// Unlike a browser it never reconnects by itself; the database client does that.
import http from 'node:http';
import https from 'node:https';
import { SseParser, type SseEvent } from '../shell/services/SseParser';

type Listener = (event: SseEvent) => void;

/**
 * Other statuses in the 3xx range, such as 304, are not followed and end in fail().
 */
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/**
 * readyState moves from CONNECTING to OPEN to CLOSED, or straight to CLOSED when connecting fails.
 * CLOSED is final: a new connection needs a new object. close() ends it silently, fail() ends it
 * and tells onerror.
 */
export class NodeEventSource {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;

  readyState = NodeEventSource.CONNECTING;
  onopen: ((event: { type: string }) => void) | null = null;
  onerror: ((event: { type: string }) => void) | null = null;
  onmessage: Listener | null = null;
  /**
   * A Set for each event type, so a listener added twice is still called once for an event.
   */
  private readonly listeners = new Map<string, Set<Listener>>();
  private request: http.ClientRequest | null = null;

  constructor(readonly url: string) {
    // Connecting starts at once, but the response arrives in a later turn, so handlers attached
    // right after construction miss nothing.
    this.connect(url, 0);
  }

  addEventListener(type: string, listener: Listener): void {
    const set = this.listeners.get(type) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(type, set);
  }

  removeEventListener(type: string, listener: Listener): void {
    this.listeners.get(type)?.delete(listener);
  }

  close(): void {
    // Set before destroy(), because destroying a pending request can raise its error event; fail()
    // then finds CLOSED and stays quiet.
    this.readyState = NodeEventSource.CLOSED;
    this.request?.destroy();
    this.request = null;
  }

  private connect(url: string, redirects: number): void {
    const client = url.startsWith('https:') ? https : http;
    const request = client.get(
      url,
      { headers: { Accept: 'text/event-stream', 'Cache-Control': 'no-cache' } },
      (response) => {
        const status = response.statusCode ?? 0;
        const location = response.headers.location;
        // Follows at most five redirects: the counter goes from 0 to 5, and a sixth falls through
        // to the status check below and fails, which ends a redirect loop. So does a redirect
        // without a Location.
        if (REDIRECTS.has(status) && location && redirects < 5) {
          // Draining the unused body lets Node release the connection.
          response.resume();
          this.connect(new URL(location, url).toString(), redirects + 1);
          return;
        }
        const type = String(response.headers['content-type'] ?? '');
        // A prefix test, because the header may carry parameters, as in 'text/event-stream;
        // charset=utf-8'.
        if (status !== 200 || !type.startsWith('text/event-stream')) {
          response.resume();
          this.fail();
          return;
        }
        this.readyState = NodeEventSource.OPEN;
        this.onopen?.({ type: 'open' });
        const parser = new SseParser((event) => this.dispatch(event));
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => {
          if (this.readyState !== NodeEventSource.CLOSED) parser.push(chunk);
        });
        // A stream the server ends normally is reported as an error too, which is how the client
        // learns that it must connect again.
        response.on('end', () => this.fail());
        response.on('error', () => this.fail());
      },
    );
    request.on('error', () => this.fail());
    this.request = request;
  }

  private dispatch(event: SseEvent): void {
    // One chunk can hold several events; when a listener closes the source on the first, the rest
    // are dropped here.
    if (this.readyState === NodeEventSource.CLOSED) return;
    if (event.type === 'message') this.onmessage?.(event);
    // Iterates over a copy: a listener added while the event is being delivered would otherwise be
    // called for that same event.
    for (const listener of [...(this.listeners.get(event.type) ?? [])]) listener(event);
  }

  private fail(): void {
    // One broken connection can raise errors on both the request and the response; the first
    // closes the source, so onerror is called once.
    if (this.readyState === NodeEventSource.CLOSED) return;
    this.close();
    this.onerror?.({ type: 'error' });
  }
}

/** Puts NodeEventSource in place of the browser's EventSource; returns the undo. */
export function installNodeEventSource(): () => void {
  const scope = globalThis as { EventSource?: unknown };
  const previous = scope.EventSource;
  scope.EventSource = NodeEventSource;
  return () => {
    scope.EventSource = previous;
  };
}
