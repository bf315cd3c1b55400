// The admin API for tests and demos: SMS codes, reset, orders and their status, pushes,
// token refreshes, faults and the request log.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { OrderingServer } from './ordering/server.ts';
import type { Control } from './control.ts';
import { HttpError, isRecord, parseJsonBody, sendJson } from './http.ts';
import type { PushHub } from './push.ts';

/**
 * What the admin calls act on. The handler keeps no state of its own, so a change made through it
 * shows in the ordering, push and database parts at once.
 */
export interface AdminDeps {
  control: Control;
  api: OrderingServer;
  push: PushHub;
  database: { redirect(enabled: boolean): { streamRedirect: boolean; streamUrl: string } };
  reset(): void;
}

/**
 * Answers one admin call. "rest" is the path below /__admin and "body" the request's whole text.
 * The first matching line answers and returns; wrong input is thrown as an HttpError and not
 * answered here, so the caller has to turn it into a reply.
 */
export function handleAdmin(
  deps: AdminDeps,
  req: IncomingMessage,
  res: ServerResponse,
  rest: string,
  body: string,
): void {
  const method = req.method ?? 'GET';
  const is = (m: string, path: string): boolean => method === m && rest === path;
  // Parsed only by the calls that ask for it, so the others ignore their body. An empty body
  // counts as {}, while an array or a bare value gets 400.
  const json = (): Record<string, unknown> => {
    const value = body.trim() === '' ? {} : parseJsonBody(body);
    if (!isRecord(value)) throw new HttpError(400, 'Send a JSON object');
    return value;
  };

  if (is('GET', '/sms')) return sendJson(res, 200, deps.api.smsMessages());
  if (is('POST', '/reset')) {
    deps.reset();
    return sendJson(res, 200, { reset: true });
  }
  if (is('GET', '/orders')) return sendJson(res, 200, deps.api.allOrders());
  // The id is one path segment: /orders/90001/status gives 90001. With a method other than POST
  // the call falls through to the 404 at the end.
  const status = /^\/orders\/([^/]+)\/status$/.exec(rest);
  if (status !== null && method === 'POST') {
    let id: string;
    try {
      // A broken escape such as %zz makes decodeURIComponent throw; it is answered as the sender's
      // mistake, with 400.
      id = decodeURIComponent(status[1]);
    } catch {
      throw new HttpError(400, `The order id in ${rest} is not a valid percent-encoded text`);
    }
    return sendJson(res, 200, deps.api.updateOrderStatus(id, json()));
  }
  if (is('POST', '/push')) {
    const { topic, title, body: text, data } = json();
    if (typeof topic !== 'string' || typeof title !== 'string' || typeof text !== 'string') {
      throw new HttpError(400, 'Send {topic, title, body}');
    }
    // Data that is not an object is left out without an error, and the message goes out with title
    // and body alone.
    const message = { title, body: text, ...(isRecord(data) ? { data: stringValues(data) } : {}) };
    return sendJson(res, 200, { delivered: deps.push.sendToTopic(topic, message) });
  }
  if (is('POST', '/push/token-refresh')) {
    const { token } = json();
    if (typeof token !== 'string') throw new HttpError(400, 'Send {token}');
    return sendJson(res, 200, { token: deps.push.refreshToken(token) });
  }
  if (is('POST', '/database/redirect')) {
    const { enabled } = json();
    if (typeof enabled !== 'boolean') throw new HttpError(400, 'Send {enabled: true or false}');
    return sendJson(res, 200, deps.database.redirect(enabled));
  }
  if (is('POST', '/faults')) return sendJson(res, 200, deps.control.addFault(json()));
  if (is('GET', '/faults')) return sendJson(res, 200, deps.control.listFaults());
  if (is('DELETE', '/faults')) return sendJson(res, 200, { cleared: deps.control.clearFaults() });
  if (is('GET', '/requests')) return sendJson(res, 200, deps.control.requests());
  if (is('GET', '/streams')) {
    // The query is cut off before decoding, so an encoded question mark in a path stays part of
    // it. The count comes from the filtered list, which leaves out streams of other servers.
    const paths = [...deps.control.streams]
      .filter((s) => s.server === 'database')
      .map((s) => decodeURIComponent(s.url.split('?')[0]));
    return sendJson(res, 200, { open: paths.length, paths });
  }
  if (is('DELETE', '/requests')) {
    deps.control.clearRequests();
    return sendJson(res, 200, { cleared: true });
  }
  throw new HttpError(404, `No admin call ${method} ${rest}`);
}

/**
 * Makes each value a string: { id: 7, tab: 'menu' } becomes { id: '7', tab: 'menu' }. Strings are
 * kept as they are, since JSON.stringify would put quotes around them.
 */
function stringValues(data: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(data).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
  );
}
