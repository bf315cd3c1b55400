// Idempotent requests, as the payment service documents them: a POST that carries an
// `Idempotency-Key` is carried out once; the same key again within 24 hours gets the first answer
// again (status and body) without doing anything, and the same key with another request is refused.
// Keys belong to the signed-in customer: another customer's key is another key.
import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { Clock } from '../clock.ts';
import { HttpError, isRecord } from '../http.ts';

export const KEEP_MS = 24 * 60 * 60 * 1000;
export const MAX_KEY_LENGTH = 255;

export interface Answer {
  status: number;
  contentType: string | undefined;
  body: string;
}

interface Kept {
  /** digest of the first request's method, path and canonical body: a body may be 1 MB */
  request: string;
  /** the path it was sent to, so a lookup finds only the requests of its own kind */
  path: string;
  at: number;
  /** absent while the first request is being carried out */
  answer?: Answer;
}

/** The same JSON whatever the order of its keys; anything else as it was sent. */
function canonical(body: string): string {
  const sorted = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(sorted);
    if (isRecord(value)) {
      return Object.fromEntries(
        Object.keys(value)
          .sort()
          .map((k) => [k, sorted(value[k])]),
      );
    }
    return value;
  };
  try {
    return JSON.stringify(sorted(JSON.parse(body)));
  } catch {
    return body;
  }
}

/** Keeps what is written to the response, to answer a repeated request with it. */
function recordAnswer(res: ServerResponse, done: (answer: Answer) => void): void {
  const end = res.end.bind(res) as (...args: unknown[]) => ServerResponse;
  res.end = ((...args: unknown[]) => {
    const chunk = args[0];
    const body =
      typeof chunk === 'string' ? chunk : Buffer.isBuffer(chunk) ? chunk.toString('utf8') : '';
    const type = res.getHeader('content-type');
    done({
      status: res.statusCode,
      contentType: typeof type === 'string' ? type : undefined,
      body,
    });
    return end(...args);
  }) as ServerResponse['end'];
}

export class IdempotentRequests {
  private kept = new Map<string, Kept>();

  constructor(private readonly now: Clock) {}

  reset(): void {
    this.kept.clear();
  }

  /**
   * Carries the request out through `carryOut`, once per key: a repeat gets the kept answer, a
   * key reused for another request or still at work is refused. Only answers of a request that
   * was carried out (2xx) are kept; a refusal before that (a bad body, no session) may be retried.
   */
  async run(
    scope: string,
    key: string | string[] | undefined,
    request: { method: string; path: string; body: string },
    res: ServerResponse,
    carryOut: () => Promise<void>,
  ): Promise<void> {
    if (Array.isArray(key)) throw new HttpError(400, 'Send one Idempotency-Key header');
    if (key === undefined || key === '') return carryOut();
    if (key.length > MAX_KEY_LENGTH) {
      throw new HttpError(
        400,
        `Idempotency error: a key is at most ${MAX_KEY_LENGTH} characters long`,
      );
    }
    const at = this.now().getTime();
    this.forgetOld(at);
    const id = `${scope}\u0000${key}`;
    const sent = createHash('sha256')
      .update(`${request.method} ${request.path} ${canonical(request.body)}`)
      .digest('base64');
    const first = this.kept.get(id);
    if (first !== undefined) {
      if (first.request !== sent) {
        throw new HttpError(
          400,
          `Idempotency error: the key ${key} was first used with another request. Keys can only be used again with the same request; use a new key for a new request`,
        );
      }
      if (first.answer === undefined) {
        throw new HttpError(
          409,
          `Idempotency error: a request with the key ${key} is still being carried out. Try again later`,
        );
      }
      const { status, contentType, body } = first.answer;
      res.writeHead(status, {
        ...(contentType === undefined ? {} : { 'Content-Type': contentType }),
        'Idempotent-Replayed': 'true',
      });
      res.end(body);
      return;
    }
    const entry: Kept = { request: sent, path: request.path, at };
    this.kept.set(id, entry);
    recordAnswer(res, (answer) => {
      if (answer.status >= 200 && answer.status < 300) entry.answer = answer;
      else this.drop(id, entry);
    });
    try {
      await carryOut();
    } finally {
      if (entry.answer === undefined) this.drop(id, entry);
    }
  }

  /**
   * What became of the request sent to `path` with this key, without carrying anything out: its
   * kept answer, "busy" while it is still being carried out, or undefined when no such request was
   * carried out (never seen, refused before it was carried out, or forgotten after 24 hours).
   */
  lookup(scope: string, key: string, path: string): Answer | 'busy' | undefined {
    this.forgetOld(this.now().getTime());
    const entry = this.kept.get(`${scope}\u0000${key}`);
    if (entry === undefined || entry.path !== path) return undefined;
    return entry.answer ?? 'busy';
  }

  private drop(id: string, entry: Kept): void {
    if (this.kept.get(id) === entry) this.kept.delete(id);
  }

  private forgetOld(at: number): void {
    for (const [id, entry] of this.kept) {
      if (at - entry.at >= KEEP_MS) this.kept.delete(id);
    }
  }
}
