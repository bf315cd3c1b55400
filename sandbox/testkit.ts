// Helpers for the sandbox's own tests: a sandbox on free ports, an event-stream reader over
// fetch, and a registered customer.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { priceSelection } from './ordering/selection.ts';
import { startSandbox, type Sandbox, type SandboxOptions } from './server.ts';

/** The database secret of the tests' sandboxes. */
export const TEST_DB_SECRET = 'sandbox-test-secret';

/**
 * The caller's options are spread last, so they win over these defaults. Port 0 takes a free port,
 * so several sandboxes can run side by side. Keep-alives every 150 ms fall well within the 2000 ms
 * that `next` waits by default.
 */
export function startTestSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  return startSandbox({
    apiPort: 0,
    dbPort: 0,
    quiet: true,
    keepAliveMs: 150,
    dbSecret: TEST_DB_SECRET,
    ...options,
  });
}

/** A database address with the secret writes need. */
export function withSecret(url: string, secret = TEST_DB_SECRET): string {
  // `a.json` becomes `a.json?auth=...`, while `a.json?x=1` becomes `a.json?x=1&auth=...`.
  return `${url}${url.includes('?') ? '&' : '?'}auth=${encodeURIComponent(secret)}`;
}

export interface SseEvent {
  event: string;
  data: unknown;
}

/**
 * `events` and `comments` are live arrays that keep growing while the stream is open. `next` moves
 * a cursor over `events` and removes nothing, so a test can still inspect the whole list
 * afterwards.
 */
export interface SseReader {
  status: number;
  headers: Headers;
  /** events received so far, in order */
  events: SseEvent[];
  comments: string[];
  /** resolves with the next event (after those already taken) that passes the test; by default the next one that is not a keep-alive */
  next(test?: (e: SseEvent) => boolean, timeoutMs?: number): Promise<SseEvent>;
  /** resolves once the server has closed the stream */
  closed: Promise<void>;
  close(): void;
}

/**
 * Resolves once the response headers are in. A background loop then parses the body into `events`
 * and wakes the pending `next` calls, which share one cursor. An error status does not throw; it
 * is left in `status`.
 */
export async function openSse(
  url: string,
  headers: Record<string, string> = {},
): Promise<SseReader> {
  const abort = new AbortController();
  const res = await fetch(url, {
    headers: { Accept: 'text/event-stream', ...headers },
    signal: abort.signal,
  });
  const events: SseEvent[] = [];
  const comments: string[] = [];
  const waiters: (() => void)[] = [];
  // Index of the first event no `next` call has looked at yet.
  let taken = 0;
  let ended = false;
  // The list is emptied before the callbacks run, so one that finds nothing and queues itself
  // again waits for the next wake and is not run twice in this one.
  const wake = (): void => waiters.splice(0).forEach((w) => w());

  // Started without being awaited, so the reader is returned while the stream is still open. Read
  // errors are caught below, so `closed` resolves on an abort or a dropped connection too.
  const closed = (async () => {
    if (res.body === null) return;
    const reader = res.body.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        // `stream: true` holds back a character whose bytes are split between two chunks until the
        // rest arrives.
        buffer += decoder.decode(value, { stream: true });
        let cut: number;
        // A chunk may carry several blocks or only part of one. With `data: 1`, a blank line and
        // `eve` in the buffer, the first block is parsed and `eve` stays for the next read.
        while ((cut = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, cut);
          buffer = buffer.slice(cut + 2);
          // The event-stream standard's name for a block without an `event:` line.
          let event = 'message';
          const data: string[] = [];
          for (const line of block.split('\n')) {
            if (line.startsWith(':')) comments.push(line.slice(1).trim());
            else if (line.startsWith('event:')) event = line.slice(6).trim();
            else if (line.startsWith('data:')) data.push(line.slice(5).trim());
          }
          // A block of comments alone adds no event. Several data lines are one value, so they are
          // joined before parsing; `data: null` still counts as an event, with null as its data.
          if (data.length > 0) events.push({ event, data: JSON.parse(data.join('\n')) as unknown });
          wake();
        }
      }
    } catch {
      // aborted or dropped
    } finally {
      // Set before the wake, so that waiting calls see the end and reject rather than queue again.
      ended = true;
      wake();
    }
  })();

  return {
    status: res.status,
    headers: res.headers,
    events,
    comments,
    closed,
    // The abort makes the pending read fail, which ends the loop above and lets `closed` resolve.
    close: () => abort.abort(),
    next(test = (e) => e.event !== 'keep-alive', timeoutMs = 2000) {
      return new Promise<SseEvent>((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`no event within ${timeoutMs} ms`)),
          timeoutMs,
        );
        const look = (): void => {
          // Events that arrived before this call are examined first. The cursor moves before the
          // test runs, so an event the test turns down is skipped for later calls as well.
          while (taken < events.length) {
            const e = events[taken++];
            if (test(e)) {
              clearTimeout(timer);
              resolve(e);
              return;
            }
          }
          // Checked only after the buffered events, so those received before the close can still
          // be taken.
          if (ended) {
            clearTimeout(timer);
            reject(new Error('stream ended'));
            return;
          }
          waiters.push(look);
        };
        look();
      });
    },
  };
}

export interface JsonReply {
  status: number;
  text: string;
  json: unknown;
  headers: Headers;
}

/**
 * Any HTTP status is returned, not thrown. A string body goes out unchanged, which lets a test
 * send malformed JSON; other values are serialised. Without a given method, a body means POST and
 * no body means GET.
 */
export async function call(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: unknown } = {},
): Promise<JsonReply> {
  const body =
    init.body === undefined
      ? undefined
      : typeof init.body === 'string'
        ? init.body
        : JSON.stringify(init.body);
  const res = await fetch(url, {
    method: init.method ?? (body === undefined ? 'GET' : 'POST'),
    headers: init.headers,
    body,
  });
  const text = await res.text();
  // Stays undefined for an empty or non-JSON answer, which tells it apart from a JSON `null`.
  let json: unknown = undefined;
  try {
    json = JSON.parse(text) as unknown;
  } catch {
    // not JSON
  }
  return { status: res.status, text, json, headers: res.headers };
}

export const CLIENT = 'TAVRO';

export function headers(token?: string): Record<string, string> {
  const h: Record<string, string> = {
    Accept: 'application/json',
    'Content-type': 'application/json',
    'Client-code': CLIENT,
  };
  // The token is sent bare, with no scheme such as Bearer before it.
  if (token !== undefined) h.Authorization = token;
  return h;
}

/** Registers and verifies a mobile number; the token. */
export async function registerCustomer(
  sandbox: Sandbox,
  mobileNumber = '0412345678',
): Promise<string> {
  const api = `${sandbox.apiUrl}/api`;
  const reg = await call(`${api}/mobile/unsecure/register`, {
    headers: headers(),
    body: { mobileNumber, storeCode: 'NEWTOWN' },
  });
  if (reg.status !== 200) throw new Error(`register: ${reg.status} ${reg.text}`);
  // The texted code is read back through the admin API, as no real message is sent.
  const sms = (await call(`${sandbox.apiUrl}/__admin/sms`)).json as {
    mobileNumber: string;
    code: string;
  }[];
  const code = sms.find((m) => m.mobileNumber === mobileNumber)?.code;
  const verify = await call(`${api}/mobile/unsecure/verify`, {
    headers: headers(),
    body: { mobileNumber, verificationCode: code },
  });
  return (verify.json as { token: string }).token;
}

/** An order body as the app sends it. */
export type Cart = Record<string, unknown>;

/** A cash pickup order of two Margheritas and a Coke at Newtown, for Sam. */
export function pickupCart(over: Cart = {}): Cart {
  // The total is 2 × 17.90 + 4.90 = 40.70. `over` replaces whole top-level fields and recalculates
  // nothing, so a test that changes the items must also give a matching `grandTotal`.
  return {
    cartItems: [
      {
        name: 'Margherita',
        description: 'Size: Large\nBase: Traditional',
        quantity: 2,
        unitPrice: 17.9,
        selection: {
          item: 'Margherita',
          attributes: [
            { name: 'Size', values: ['Large'] },
            { name: 'Base', values: ['Traditional'] },
          ],
        },
      },
      {
        name: 'Coke 1_dt25L',
        description: '',
        quantity: 1,
        unitPrice: 4.9,
        selection: { item: 'Coke 1_dt25L' },
      },
    ],
    storeCode: 'NEWTOWN',
    deliveryType: 'PICKUP',
    // A fixed instant (a Wednesday afternoon in Sydney): no test reads the machine's clock.
    deliveryTime: '2026-12-23T03:10:20.042Z',
    deliveryHhmm: 'ASAP',
    deliveryAddress: { deliveryCharges: 0 },
    deliveryCharges: 0,
    grandTotal: 40.7,
    paymentType: 'CASH_ON_DELIVERY',
    stripeToken: '',
    stripeCustomerId: '',
    saveCard: false,
    customerName: 'Sam',
    comments: '',
    ...over,
  };
}

/** The same order delivered to Enmore. */
export function deliveryCart(over: Cart = {}): Cart {
  // 40.70 plus the delivery charge of 4 makes 44.70. The charge appears both in the address and at
  // the top level.
  return pickupCart({
    deliveryType: 'DELIVERY',
    deliveryAddress: {
      address: '14 Wilson Street',
      suburb: 'Enmore',
      postcode: '2042',
      deliveryCharges: 4,
    },
    deliveryCharges: 4,
    grandTotal: 44.7,
    customerName: '',
    ...over,
  });
}

type Rec = Record<string, unknown>;
/**
 * Read once, on import, from the default seed folder; a sandbox started with another `seedDir`
 * does not change it.
 */
const seedMenu = (
  JSON.parse(readFileSync(join(import.meta.dirname, 'seed', 'database.json'), 'utf8')) as {
    client_meta: Record<string, { store_menu: Record<string, { COMMON: { item_info: Rec } }> }>;
  }
).client_meta;

/**
 * A line of a Newtown item (of the seed) as the app builds it with the first value of every
 * required attribute and the first option of every deal choice.
 */
export function firstChoicesLine(name: string, quantity = 1, store = 'NEWTOWN'): Cart {
  const item = seedMenu[CLIENT].store_menu[store].COMMON.item_info[name] as Rec;
  // A missing list counts as empty, so an item without `extension` gets no attributes.
  const first = (list: unknown) => ((list ?? []) as Rec[]).map((e) => e);
  const selection =
    item.type === 'DEAL'
      ? {
          item: name,
          choices: first(item.choices).map((c) => ({
            name: c.name,
            halfAndHalf: false,
            options: [{ name: (c.options as Rec[])[0].name, attributes: [] }],
          })),
        }
      : {
          item: name,
          attributes: first(item.extension).map((a) => ({
            name: a.name,
            values: [(a.values as Rec[])[0].name],
          })),
        };
  // The description and unit price come from the sandbox's own pricing function, so they follow
  // the seed's prices.
  const priced = priceSelection(name, item, selection);
  if (priced === null) throw new Error(`${name}: no line of its first choices`);
  const line: Cart = {
    name,
    description: priced.description,
    quantity,
    unitPrice: priced.price,
    selection,
  };
  // The key is left out, not set to false, for other items.
  if (item.discounted === true) line.discounted = true;
  return line;
}

export const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));
