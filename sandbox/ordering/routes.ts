// The ordering server's route table: each path, its method, whether it needs a session, and
// what answers it. `rest` paths are those after "/api".
import type { ServerResponse } from 'node:http';
import { parseJsonBody, sendEmpty, sendJson } from '../http.ts';
import { HttpError } from '../http.ts';
import type { Coupons } from './coupons.ts';
import type { IdempotentRequests } from './idempotency.ts';
import type { Orders } from './orders.ts';
import type { Customer } from './records.ts';
import type { Sessions } from './sessions.ts';
import type { StoreData } from './stores.ts';

export interface Services {
  stores: StoreData;
  sessions: Sessions;
  coupons: Coupons;
  orders: Orders;
  /** the idempotency keys of the customers' POSTs and their kept answers */
  placements: IdempotentRequests;
}

/** Keys belong to the signed-in customer: another customer's key is another key. */
export const keyScope = (c: Customer): string => `${c.clientCode}|${c.mobileNumber}`;

export const PLACE_PATH = '/mobile/secure/orders/place/v2';

export interface Call {
  res: ServerResponse;
  /**
   * The client code from the request header, already checked against the database before an answer
   * runs.
   */
  client: string;
  /** the raw request body */
  body: string;
  /** the path's captured parts, still percent-encoded */
  params: string[];
}

interface Open {
  method: 'GET' | 'POST';
  path: RegExp;
  secure: false;
  answer(s: Services, call: Call): void;
}

/**
 * The literal `secure` tells the two route shapes apart: testing it narrows the union, so the
 * compiler insists on a customer for these answers and on none for the open ones.
 */
interface Secure {
  method: 'GET' | 'POST';
  path: RegExp;
  secure: true;
  answer(s: Services, call: Call, customer: Customer): void;
}

export type Route = Open | Secure;

const json = (call: Call, value: unknown): void => sendJson(call.res, 200, value);

export const ROUTES: Route[] = [
  {
    method: 'POST',
    path: /^\/mobile\/unsecure\/register$/,
    secure: false,
    answer: (s, call) => json(call, s.sessions.register(call.client, parseJsonBody(call.body))),
  },
  {
    method: 'POST',
    path: /^\/mobile\/unsecure\/verify$/,
    secure: false,
    answer: (s, call) => json(call, s.sessions.verify(call.client, parseJsonBody(call.body))),
  },
  {
    method: 'POST',
    path: /^\/mobile\/secure\/orders\/place\/v2$/,
    secure: true,
    answer: (s, call, c) => json(call, s.orders.place(c, parseJsonBody(call.body))),
  },
  {
    // What became of a placement sent with this key, placing nothing: the placement's first answer
    // again, 409 while it is still being carried out, 404 when no placement was carried out.
    method: 'GET',
    path: /^\/mobile\/secure\/orders\/attempt\/([^/]+)$/,
    secure: true,
    answer: (s, call, c) => {
      let key: string;
      try {
        key = decodeURIComponent(call.params[0]);
      } catch {
        throw new HttpError(400, 'The key is not a valid path segment');
      }
      const kept = s.placements.lookup(keyScope(c), key, PLACE_PATH);
      if (kept === undefined) throw new HttpError(404, `No order was placed with the key ${key}`);
      if (kept === 'busy') {
        throw new HttpError(
          409,
          `The order with the key ${key} is still being placed. Try again later`,
        );
      }
      call.res.writeHead(kept.status, {
        ...(kept.contentType === undefined ? {} : { 'Content-Type': kept.contentType }),
        'Idempotent-Replayed': 'true',
      });
      call.res.end(kept.body);
    },
  },
  {
    method: 'POST',
    path: /^\/mobile\/secure\/gcm\/register$/,
    secure: true,
    answer: (s, call, c) => json(call, s.sessions.registerPushToken(c, parseJsonBody(call.body))),
  },
  {
    method: 'GET',
    path: /^\/mobile\/secure\/orders\/history$/,
    secure: true,
    answer: (s, call, c) => json(call, s.orders.historyOf(c)),
  },
  {
    method: 'GET',
    path: /^\/mobile\/secure\/offers\/count\/([^/]+)$/,
    secure: true,
    answer: (s, call, c) => {
      const store = s.stores.storeOr404(c.clientCode, call.params[0]);
      // Counts the same list the offers route sends, so offers marked as not eligible are
      // included.
      json(call, { count: s.coupons.offersFor(c, store).length });
    },
  },
  {
    method: 'GET',
    path: /^\/mobile\/secure\/offers\/([^/]+)$/,
    secure: true,
    answer: (s, call, c) => {
      const store = s.stores.storeOr404(c.clientCode, call.params[0]);
      json(call, { offers: s.coupons.offersFor(c, store) });
    },
  },
  {
    method: 'POST',
    path: /^\/mobile\/secure\/suggestedCoupon\/([^/]+)$/,
    secure: true,
    answer: (s, call, c) => {
      const store = s.stores.storeOr404(c.clientCode, call.params[0]);
      const suggestion = s.coupons.suggest(c, store, parseJsonBody(call.body));
      // No coupon suits: 204 with no body, as the real server answers.
      if (suggestion === null) sendEmpty(call.res, 204);
      else json(call, suggestion);
    },
  },
  {
    method: 'GET',
    path: /^\/mobile\/secure\/loyalty\/card$/,
    secure: true,
    answer: (_s, call, c) => json(call, { ...c.loyalty }),
  },
  {
    method: 'POST',
    path: /^\/mobile\/secure\/redeem\/?$/,
    secure: true,
    // The pattern takes an optional trailing slash, so both spellings of the path arrive here.
    answer: (s, call, c) => json(call, s.coupons.redeem(c, parseJsonBody(call.body))),
  },
];
