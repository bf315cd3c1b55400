// Fault injection and the request log, shared by the API port and the database port.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { cutText, HttpError, isRecord, safeDecode, writeEvent } from './http.ts';

export type ServerName = 'api' | 'database';

export interface Fault {
  id: number;
  server?: ServerName;
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  /** the request is carried out, then its connection is cut before the answer goes out */
  dropAnswer?: boolean;
  /** a database stream event ("cancel" or "auth_revoked") sent before the stream is closed */
  event?: 'cancel' | 'auth_revoked';
  /** requests still to be hit; a negative count means every one until the faults are cleared */
  times: number;
}

export interface LoggedRequest {
  id: number;
  at: string;
  server: ServerName;
  method: string;
  path: string;
  headers: Record<string, string | number>;
  body: string;
  /** the status answered; null while open or when the connection was dropped */
  status: number | null;
  /** event streams only: when the stream closed; null while it is open */
  closedAt?: string | null;
}

/** An open event stream that a fault can cut. */
export interface OpenStream {
  server: ServerName;
  url: string;
  res: ServerResponse;
}

const LOG_SIZE = 200;
/** Bodies are logged up to this many characters: the log must not hold 200 bodies of 1 MB. */
export const LOGGED_BODY = 64 * 1024;

export function parseFault(value: unknown, id: number): Fault {
  if (!isRecord(value)) throw new HttpError(400, 'A fault is a JSON object');
  const { server, method, path, status, body, delayMs, drop, dropAnswer, times, event } = value;
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new HttpError(400, 'A fault needs a path starting with "/"');
  }
  if (server !== undefined && server !== 'api' && server !== 'database') {
    throw new HttpError(400, 'server is "api" or "database"');
  }
  if (method !== undefined && typeof method !== 'string') throw new HttpError(400, 'bad method');
  if (
    status !== undefined &&
    !(Number.isInteger(status) && Number(status) >= 100 && Number(status) <= 599)
  ) {
    throw new HttpError(400, 'status is an HTTP status code');
  }
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0)) {
    throw new HttpError(400, 'delayMs is a number of milliseconds');
  }
  if (drop !== undefined && typeof drop !== 'boolean')
    throw new HttpError(400, 'drop is a boolean');
  if (dropAnswer !== undefined && typeof dropAnswer !== 'boolean') {
    throw new HttpError(400, 'dropAnswer is a boolean');
  }
  if (dropAnswer === true && (status !== undefined || drop === true || event !== undefined)) {
    throw new HttpError(400, 'dropAnswer lets the request be answered: no status, drop or event');
  }
  if (event !== undefined && event !== 'cancel' && event !== 'auth_revoked') {
    throw new HttpError(400, 'event is "cancel" or "auth_revoked"');
  }
  if (times !== undefined && !Number.isInteger(times))
    throw new HttpError(400, 'times is a whole number');
  const count = times === undefined ? 1 : Number(times);
  if (count === 0) throw new HttpError(400, 'times 0 would never apply');
  if (
    status === undefined &&
    delayMs === undefined &&
    drop !== true &&
    dropAnswer !== true &&
    event === undefined
  ) {
    throw new HttpError(400, 'A fault needs status, delayMs, drop, dropAnswer or event');
  }
  return {
    id,
    server: server as ServerName | undefined,
    method: method === undefined ? undefined : String(method).toUpperCase(),
    path,
    status: status === undefined ? undefined : Number(status),
    body,
    delayMs: delayMs === undefined ? undefined : Number(delayMs),
    drop: drop === true,
    dropAnswer: dropAnswer === true,
    event: event as Fault['event'],
    times: count,
  };
}

function matches(fault: Fault, server: ServerName, method: string, url: string): boolean {
  if (fault.server !== undefined && fault.server !== server) return false;
  // A preflight is the browser's business: only a fault that names OPTIONS hits it.
  if (fault.method === undefined ? method === 'OPTIONS' : fault.method !== method) return false;
  return url.startsWith(fault.path) || safeDecode(url).startsWith(fault.path);
}

export class Control {
  private faults: Fault[] = [];
  private nextFaultId = 1;
  private log: LoggedRequest[] = [];
  private nextRequestId = 1;
  readonly streams = new Set<OpenStream>();

  reset(): void {
    this.faults = [];
    this.log = [];
  }

  listFaults(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clearFaults(): number {
    const n = this.faults.length;
    this.faults = [];
    return n;
  }

  /** Adds a fault; a drop or stream event also hits the matching streams that are open now. */
  addFault(value: unknown): { fault: Fault; openStreamsHit: number } {
    const fault = parseFault(value, this.nextFaultId++);
    let hit = 0;
    if (fault.drop || fault.event !== undefined) {
      for (const stream of [...this.streams]) {
        if (fault.times === 0) break;
        if (!matches(fault, stream.server, 'GET', stream.url)) continue;
        if (fault.event !== undefined && stream.server !== 'database') continue;
        this.hitStream(fault, stream);
        hit++;
        if (fault.times > 0) fault.times--;
      }
    }
    if (fault.times !== 0) this.faults.push(fault);
    return { fault: { ...fault }, openStreamsHit: hit };
  }

  private hitStream(fault: Fault, stream: OpenStream): void {
    this.streams.delete(stream);
    if (fault.event !== undefined) {
      writeEvent(stream.res, fault.event, eventData(fault.event));
      stream.res.end();
    } else {
      stream.res.destroy();
    }
  }

  /** Takes the first fault that matches the request, counting it down. */
  takeFault(server: ServerName, method: string, url: string, stream: boolean): Fault | undefined {
    // A stream event only makes sense on a stream.
    const index = this.faults.findIndex(
      (f) => matches(f, server, method, url) && (f.event === undefined || stream),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times > 0) {
      fault.times--;
      if (fault.times === 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  record(server: ServerName, req: IncomingMessage, body: string): LoggedRequest {
    const headers: Record<string, string | number> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (value === undefined) continue;
      const text = Array.isArray(value) ? value.join(', ') : value;
      // The log never holds credentials: only how long the value was.
      headers[name] = name === 'authorization' ? text.length : text;
    }
    const entry: LoggedRequest = {
      id: this.nextRequestId++,
      at: new Date().toISOString(),
      server,
      method: req.method ?? 'GET',
      // The database secret never stays in the log either: only how long it was.
      path: (req.url ?? '/').replace(
        /([?&]auth=)([^&#]*)/g,
        (_m, name: string, value: string) => `${name}${'X'.repeat(value.length)}`,
      ),
      headers,
      body:
        body.length > LOGGED_BODY
          ? `${maskCardData(cutText(body, LOGGED_BODY))}… (${body.length} characters in all)`
          : maskCardData(body),
      status: null,
    };
    this.log.push(entry);
    if (this.log.length > LOG_SIZE) this.log.splice(0, this.log.length - LOG_SIZE);
    return entry;
  }

  requests(): LoggedRequest[] {
    return [...this.log].reverse();
  }

  clearRequests(): void {
    this.log = [];
  }
}

export function eventData(event: 'cancel' | 'auth_revoked'): string {
  return event === 'cancel' ? 'Permission denied' : 'credential is no longer valid';
}

/**
 * Card numbers and security codes never stay in memory as sent: every digit but the last four of
 * the number, and every digit of the code, become "X". Names and values are read decoded, as the
 * token endpoint reads them (`card%5B%6Eumber%5D`, `%34%32`), and a masked value is logged encoded.
 */
export function maskCardData(body: string): string {
  const decode = (text: string) => safeDecode(text.replace(/\+/g, ' '));
  if (!/card\[(number|cvc)\]/i.test(decode(body))) return body;
  return body
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      const name = decode(pair.slice(0, eq)).toLowerCase();
      const value = decode(pair.slice(eq + 1));
      let masked: string;
      if (name === 'card[cvc]') masked = value.replace(/\d/g, 'X');
      else if (name === 'card[number]') {
        const total = (value.match(/\d/g) ?? []).length;
        let seen = 0;
        masked = value.replace(/\d/g, (d) => (++seen <= total - 4 ? 'X' : d));
      } else return pair;
      return `${pair.slice(0, eq)}=${encodeURIComponent(masked)}`;
    })
    .join('&');
}
