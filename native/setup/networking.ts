// The Android Networking native module over node:http, so that React Native's own XMLHttpRequest
// (and with it React Native's fetch and react-native-sse) runs unchanged against the sandbox. It
// does what the phone's OkHttp-based module does where the app can tell: a body without a
// content type is refused, the body goes out in pieces, redirects are followed (up to 20, the
// Authorization header dropped on a move to another host), gzip is asked for and undone, a text
// answer comes in increments when the caller listens for them, and abort ends the request.
import { request as httpRequest, type IncomingMessage, type ClientRequest } from 'node:http';
import {
  clearTimeout as realClearTimeout,
  setImmediate as realImmediate,
  setTimeout as realTimeout,
} from 'node:timers';
import { URL } from 'node:url';
import { createGunzip } from 'node:zlib';
import { device } from './device';

type Header = [string, string];

interface RequestData {
  string?: string;
  base64?: string;
  blob?: { blobId: string; offset: number; size: number };
  formData?: unknown;
  uri?: string;
}

const MAX_FOLLOW_UPS = 20;
const PIECE = 8192;

type Emit = (event: string, args: unknown[]) => void;

export interface Blobs {
  put(
    bytes: Uint8Array,
    type: string,
  ): { blobId: string; offset: number; size: number; type: string };
  get(blobId: string): Uint8Array | undefined;
}

interface Live {
  request?: ClientRequest;
  response?: IncomingMessage;
  timer?: ReturnType<typeof realTimeout>;
  done: boolean;
}

function end(entry: Live): void {
  entry.done = true;
  if (entry.timer) realClearTimeout(entry.timer);
}

/**
 * Ends every request of the app that ran, without a word to it: the process of that app is gone.
 * (A test's next phone must not get the last one's answers.)
 */
export function cutLiveRequests(): void {
  for (const entry of (device.network.live as Map<number, Live>).values()) {
    end(entry);
    entry.request?.destroy();
    entry.response?.destroy();
  }
  device.network.live.clear();
}

export function createNetworking(emit: Emit, blobs: Blobs) {
  const live = (): Map<number, Live> => device.network.live as Map<number, Live>;

  function fail(requestId: number, message: string, timedOut = false): void {
    const entry = live().get(requestId);
    if (!entry || entry.done) return;
    end(entry);
    live().delete(requestId);
    emit('didCompleteNetworkResponse', [requestId, message, timedOut]);
  }

  function bodyOf(data: RequestData): Buffer | null {
    if (typeof data.string === 'string') return Buffer.from(data.string, 'utf8');
    if (typeof data.base64 === 'string') return Buffer.from(data.base64, 'base64');
    if (data.blob) {
      const bytes = blobs.get(data.blob.blobId);
      if (!bytes) return Buffer.alloc(0);
      return Buffer.from(bytes.subarray(data.blob.offset, data.blob.offset + data.blob.size));
    }
    return null;
  }

  function sendRequest(
    method: string,
    url: string,
    requestId: number,
    headers: Header[],
    data: RequestData,
    responseType: string,
    useIncrementalUpdates: boolean,
    timeout: number,
  ): void {
    const entry: Live = { done: false };
    live().set(requestId, entry);
    device.network.sent.push({ method, url });
    const body = bodyOf(data ?? {});
    const headerMap = new Map<string, Header>();
    for (const [name, value] of headers) headerMap.set(name.toLowerCase(), [name, value]);
    if (body !== null && !headerMap.has('content-type')) {
      // The phone's module refuses a body whose type it is not told.
      realImmediate(() => fail(requestId, 'Payload is set but no content-type header specified'));
      return;
    }
    if (data?.formData !== undefined || data?.uri !== undefined) {
      realImmediate(() => fail(requestId, 'This stand-in sends text, base64 and blob bodies only'));
      return;
    }
    if (!headerMap.has('accept-encoding'))
      headerMap.set('accept-encoding', ['Accept-Encoding', 'gzip']);
    if (!headerMap.has('user-agent')) headerMap.set('user-agent', ['User-Agent', 'okhttp/4.12.0']);

    // A stalled link: the phone's client gives up with a socket timeout.
    const limit = timeout > 0 ? timeout : device.network.readTimeoutMs;
    const arm = () => {
      if (limit <= 0 || entry.done) return;
      if (entry.timer) realClearTimeout(entry.timer);
      entry.timer = realTimeout(() => {
        entry.request?.destroy();
        entry.response?.destroy();
        fail(requestId, 'timeout', true);
      }, limit);
    };

    const go = (target: string, verb: string, payload: Buffer | null, hops: number): void => {
      if (entry.done) return;
      const address = new URL(target);
      if (address.protocol !== 'http:') {
        fail(requestId, `CLEARTEXT only in this stand-in: ${address.protocol}`);
        return;
      }
      const outgoing: Record<string, string> = {};
      for (const [name, value] of headerMap.values()) outgoing[name] = value;
      if (payload !== null) outgoing['Content-Length'] = String(payload.length);
      arm();
      const req = httpRequest(
        {
          method: verb,
          hostname: address.hostname,
          port: address.port,
          path: address.pathname + address.search,
          headers: outgoing,
        },
        (res) => {
          entry.response = res;
          const status = res.statusCode ?? 0;
          const location = res.headers.location;
          if ([301, 302, 303, 307, 308].includes(status) && location) {
            res.resume();
            if (hops >= MAX_FOLLOW_UPS) {
              fail(requestId, `Too many follow-up requests: ${hops + 1}`);
              return;
            }
            const next = new URL(location, target);
            if (next.host !== address.host) headerMap.delete('authorization');
            // 307 and 308 keep the method and body; the others become a GET without one.
            const keep = status === 307 || status === 308;
            if (!keep) {
              headerMap.delete('content-type');
              headerMap.delete('content-length');
            }
            go(
              next.toString(),
              keep ? verb : verb === 'HEAD' ? 'HEAD' : 'GET',
              keep ? payload : null,
              hops + 1,
            );
            return;
          }
          receive(res, target);
        },
      );
      entry.request = req;
      req.on('error', (error: NodeJS.ErrnoException) => {
        const refused = error.code === 'ECONNREFUSED';
        fail(
          requestId,
          refused
            ? `Failed to connect to ${address.host}`
            : error.message || 'unexpected end of stream',
        );
      });
      // In pieces, as the phone writes a body through its buffered sink.
      const write = (from: number) => {
        if (entry.done) return;
        if (payload === null || from >= payload.length) {
          req.end();
          return;
        }
        req.write(payload.subarray(from, from + PIECE));
        if (from + PIECE < payload.length) {
          emit('didSendNetworkData', [requestId, from + PIECE, payload.length]);
        }
        realImmediate(() => write(from + PIECE));
      };
      write(0);
    };

    const receive = (res: IncomingMessage, finalUrl: string) => {
      const status = res.statusCode ?? 0;
      const responseHeaders: Record<string, string> = {};
      const gzipped = String(res.headers['content-encoding'] ?? '').toLowerCase() === 'gzip';
      for (let i = 0; i < res.rawHeaders.length; i += 2) {
        const name = res.rawHeaders[i];
        const value = res.rawHeaders[i + 1];
        // Undone gzip is no longer gzip, and its length is no longer known.
        if (gzipped && /^content-(encoding|length)$/i.test(name)) continue;
        responseHeaders[name] =
          name in responseHeaders ? `${responseHeaders[name]}, ${value}` : value;
      }
      emit('didReceiveNetworkResponse', [requestId, status, responseHeaders, finalUrl]);
      const stream = gzipped ? res.pipe(createGunzip()) : res;
      const total = gzipped ? -1 : Number(res.headers['content-length'] ?? -1);
      const chunks: Buffer[] = [];
      const decoder = new TextDecoder('utf-8');
      let loaded = 0;
      stream.on('data', (chunk: Buffer) => {
        if (entry.done) return;
        arm();
        loaded += chunk.length;
        if (useIncrementalUpdates && responseType === 'text') {
          const text = decoder.decode(chunk, { stream: true });
          emit('didReceiveNetworkIncrementalData', [requestId, text, loaded, total]);
        } else {
          chunks.push(chunk);
          if (useIncrementalUpdates)
            emit('didReceiveNetworkDataProgress', [requestId, loaded, total]);
        }
      });
      stream.on('end', () => {
        if (entry.done) return;
        const all = Buffer.concat(chunks);
        if (!(useIncrementalUpdates && responseType === 'text')) {
          let payload: unknown;
          if (responseType === 'base64') payload = all.toString('base64');
          else if (responseType === 'blob')
            payload = blobs.put(all, String(res.headers['content-type'] ?? ''));
          else payload = decoder.decode(all);
          emit('didReceiveNetworkData', [requestId, payload]);
        }
        end(entry);
        live().delete(requestId);
        emit('didCompleteNetworkResponse', [requestId, '', false]);
      });
      stream.on('error', (error: Error) =>
        fail(requestId, error.message || 'unexpected end of stream'),
      );
      res.on('aborted', () => fail(requestId, 'unexpected end of stream'));
    };

    go(url, method, body, 0);
  }

  function abortRequest(requestId: number): void {
    const entry = live().get(requestId);
    if (!entry) return;
    // An aborted call ends without an event, as the phone's module cancels it quietly.
    end(entry);
    live().delete(requestId);
    entry.request?.destroy();
    entry.response?.destroy();
  }

  return {
    sendRequest,
    abortRequest,
    clearCookies: (callback: (result: boolean) => void) => callback(true),
    addListener: () => {},
    removeListeners: () => {},
  };
}
