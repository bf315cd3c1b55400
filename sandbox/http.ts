// Small HTTP helpers shared by the sandbox's servers (node:http only).
import type { IncomingMessage, ServerResponse } from 'node:http';

export const MAX_BODY_BYTES = 1024 * 1024;

/** An error that becomes an HTTP answer: plain text, or JSON when `json` is given. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly json?: unknown,
  ) {
    super(message);
  }
}

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, 'Request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

// Pages served from this machine (the web app, on whatever port) may call; a page from anywhere
// else must not be able to drive the sandbox's data or its admin API from a developer's browser.
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

export interface OriginRule {
  /**
   * Also answer the origin "null": browsers send it on a request that a redirect took from one
   * origin to another (the database stream's redirect does).
   */
  allowNullOrigin?: boolean;
}

function allowed(origin: string, rule: OriginRule): boolean {
  return LOOPBACK_ORIGIN.test(origin) || (rule.allowNullOrigin === true && origin === 'null');
}

/** False for a browser request from a page that is not served from this machine. */
export function isAllowedOrigin(req: IncomingMessage, rule: OriginRule = {}): boolean {
  const origin = req.headers.origin;
  return origin === undefined || allowed(origin, rule);
}

export function setCors(req: IncomingMessage, res: ServerResponse, rule: OriginRule = {}): void {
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
}

export function isPreflight(req: IncomingMessage): boolean {
  return req.method === 'OPTIONS';
}

export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  pretty = false,
): void {
  const text = pretty ? JSON.stringify(value, null, 2) : JSON.stringify(value);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(text === undefined ? 'null' : text);
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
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
    if (error.json !== undefined) sendJson(res, error.status, error.json);
    else sendText(res, error.status, error.message);
    return;
  }
  const message = errorText(error);
  console.error('[sandbox] internal error:', message);
  sendText(res, 500, `Internal error: ${message}`);
}

/** Parses a JSON request body; a body that is not JSON is the caller's fault. */
export function parseJsonBody(body: string): unknown {
  if (body.trim() === '') throw new HttpError(400, 'The request body must be JSON');
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new HttpError(400, 'The request body is not valid JSON');
  }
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
