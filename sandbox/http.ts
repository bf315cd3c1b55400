// Small HTTP helpers shared by the sandbox's servers (node:http only).
import type { IncomingMessage, ServerResponse } from 'node:http';

export const MAX_BODY_BYTES = 1024 * 1024;

/** An error that becomes an HTTP answer: plain text, or JSON when `json` is given. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly json?: unknown,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

/** Beyond this the rest of a body too large is not even read: the connection is cut. */
const MAX_DRAINED_BYTES = 16 * MAX_BODY_BYTES;

/**
 * The request body as text. One over MAX_BODY_BYTES is read to its end and thrown away, so the
 * client gets its 413 answer rather than a reset connection.
 */
export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const tooLarge = (): HttpError =>
      new HttpError(413, `The request body is larger than ${MAX_BODY_BYTES} bytes`);
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > MAX_DRAINED_BYTES) {
      reject(tooLarge());
      req.resume();
      return;
    }
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_DRAINED_BYTES) {
        req.destroy();
        return;
      }
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > MAX_BODY_BYTES) reject(tooLarge());
      else resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

// Only the app's own pages may call from a browser: any other page, even one served from this
// machine, must not be able to drive the sandbox's data or its admin API.
export interface OriginRule {
  /** the origins of the served app (e.g. http://127.0.0.1:8080) */
  origins: ReadonlySet<string>;
  /**
   * Also answer the origin "null": browsers send it on a request that a redirect took from one
   * origin to another (the database stream's redirect does).
   */
  allowNullOrigin?: boolean;
}

function allowed(origin: string, rule: OriginRule): boolean {
  return rule.origins.has(origin) || (rule.allowNullOrigin === true && origin === 'null');
}

/** False for a browser request from a page that is not the app's. */
export function isAllowedOrigin(req: IncomingMessage, rule: OriginRule): boolean {
  const origin = req.headers.origin;
  return origin === undefined || allowed(origin, rule);
}

/**
 * True when the request names this server by one of its own addresses: a page of another site
 * whose name was pointed at 127.0.0.1 sends its own host name, and is refused.
 */
export function isOwnHost(req: IncomingMessage, port: number): boolean {
  const host = (req.headers.host ?? '').toLowerCase();
  return host === `127.0.0.1:${port}` || host === `localhost:${port}`;
}

export function setCors(req: IncomingMessage, res: ServerResponse, rule: OriginRule): void {
  const origin = req.headers.origin;
  if (origin === undefined || !allowed(origin, rule)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  const requested = req.headers['access-control-request-headers'];
  res.setHeader(
    'Access-Control-Allow-Headers',
    typeof requested === 'string' && requested !== ''
      ? requested
      : 'Accept, Authorization, Client-code, Content-type, Cache-Control, X-Requested-With',
  );
  res.setHeader('Access-Control-Max-Age', '600');
  // The app reads when it may ask again.
  res.setHeader('Access-Control-Expose-Headers', 'Retry-After');
}

export function isPreflight(req: IncomingMessage): boolean {
  return req.method === 'OPTIONS';
}

export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  pretty = false,
  headers: Record<string, string> = {},
): void {
  const text = pretty ? JSON.stringify(value, null, 2) : JSON.stringify(value);
  res.writeHead(status, { ...headers, 'Content-Type': 'application/json; charset=utf-8' });
  res.end(text === undefined ? 'null' : text);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

export function sendEmpty(res: ServerResponse, status: number): void {
  res.writeHead(status);
  res.end();
}

export function sendError(res: ServerResponse, error: unknown): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  if (error instanceof HttpError) {
    // A client may still be sending a body this large: the connection is not used again.
    const headers =
      error.status === 413 ? { ...error.headers, Connection: 'close' } : error.headers;
    if (error.json !== undefined) sendJson(res, error.status, error.json, false, headers);
    else sendText(res, error.status, error.message, headers);
    return;
  }
  const message = errorText(error);
  console.error('[sandbox] internal error:', message);
  sendText(res, 500, `Internal error: ${message}`);
}

/** The deepest nesting a JSON body or a database write may have, as the hosted database allows. */
export const MAX_DEPTH = 32;

/** How deeply objects and lists nest in a value (a plain value is 0), counted without recursion. */
export function jsonDepth(value: unknown): number {
  let deepest = 0;
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    if (typeof node !== 'object' || node === null) continue;
    const level = depth + 1;
    if (level > deepest) deepest = level;
    // Far enough: the caller only needs to know it is too deep.
    if (level > MAX_DEPTH + 1) return level;
    for (const child of Object.values(node)) stack.push([child, level]);
  }
  return deepest;
}

/** Parses a JSON request body; a body that is not JSON, or nested too deep, is the caller's fault. */
export function parseJsonBody(body: string): unknown {
  if (body.trim() === '') throw new HttpError(400, 'The request body must be JSON');
  let value: unknown;
  try {
    value = JSON.parse(body) as unknown;
  } catch {
    throw new HttpError(400, 'The request body is not valid JSON');
  }
  if (jsonDepth(value) > MAX_DEPTH) {
    throw new HttpError(400, `The request body nests deeper than ${MAX_DEPTH} levels`);
  }
  return value;
}

/**
 * The first `length` characters of a text, as a string of its own: a plain slice points into the
 * text it was cut from, so a short cut that is kept would keep a whole large body in memory.
 */
export function cutText(text: string, length: number): string {
  if (text.length <= length) return text;
  return Buffer.from(text.slice(0, length), 'utf16le').toString('utf16le');
}

/** What a thrown value says, for the log. */
export const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Opens a server-sent event stream on the response. */
export function openEventStream(res: ServerResponse): void {
  res.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-cache',
    Connection: 'keep-alive',
    'X-Accel-Buffering': 'no',
  });
  res.flushHeaders();
}

export function writeEvent(res: ServerResponse, event: string, data: unknown): void {
  res.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
}

export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function pathOf(req: IncomingMessage): string {
  const url = req.url ?? '/';
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

export function queryOf(req: IncomingMessage): URLSearchParams {
  const url = req.url ?? '/';
  const q = url.indexOf('?');
  return new URLSearchParams(q < 0 ? '' : url.slice(q + 1));
}
