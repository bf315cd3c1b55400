// The ordering server: registration by SMS code, orders, coupons, offers, the loyalty card and
// push-token registration, answered through the route table. Stores, menus, suburbs and the
// client's settings are read live from the realtime database.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { CardVault } from '../cards.ts';
import type { Clock } from '../clock.ts';
import type { RealtimeDatabase } from '../database.ts';
import { HttpError } from '../http.ts';
import type { PushHub, PushMessage } from '../push.ts';
import type { Seed } from '../seed.ts';
import { Coupons } from './coupons.ts';
import { IdempotentRequests } from './idempotency.ts';
import { Orders } from './orders.ts';
import type { SmsMessage, StoredOrder } from './records.ts';
import { keyScope, ROUTES, type Services } from './routes.ts';
import { seedCustomers } from './seedCustomers.ts';
import { Sessions } from './sessions.ts';
import { StoreData } from './stores.ts';

/**
 * The one clock `now` goes to the sessions, coupons, orders and idempotency keys, so they agree on
 * the time.
 */
export interface OrderingServerDeps {
  db: RealtimeDatabase;
  cards: CardVault;
  push: PushHub;
  seed: Seed;
  now: Clock;
  /**
   * True silences `say`, and with it the console line that shows each texted code; the code still
   * reaches smsMessages().
   */
  quiet: boolean;
}

export class OrderingServer {
  private seed: Seed;
  private readonly services: Services;
  private readonly idempotent: IdempotentRequests;

  constructor(deps: OrderingServerDeps) {
    this.seed = deps.seed;
    const say = (line: string): void => {
      if (!deps.quiet) console.log(line);
    };
    const stores = new StoreData(deps.db);
    const sessions = new Sessions(stores, deps.now, say);
    // The seed goes in as a function, so that coupons see the one reset() puts in this.seed;
    // passing deps.seed would tie them to the first.
    const coupons = new Coupons(stores, () => this.seed, deps.now);
    const orders = new Orders({ ...deps, stores, coupons, sessions, say });
    this.idempotent = new IdempotentRequests(deps.now);
    // `placements` is the very object handle() runs signed-in POSTs through, so the routes share
    // its state and one reset covers both.
    this.services = { stores, sessions, coupons, orders, placements: this.idempotent };
    seedCustomers(deps.seed, sessions, orders);
  }

  /**
   * Seeding has to come last: sessions.reset() empties the customer map, so customers added before
   * it would be lost.
   */
  reset(seed: Seed): void {
    this.seed = seed;
    this.services.sessions.reset();
    this.services.orders.reset();
    this.idempotent.reset();
    seedCustomers(seed, this.services.sessions, this.services.orders);
  }

  smsMessages(): SmsMessage[] {
    return this.services.sessions.smsMessages();
  }

  allOrders(): StoredOrder[] {
    return this.services.orders.allOrders();
  }

  updateOrderStatus(
    id: string,
    body: unknown,
  ): { order: StoredOrder; notification: PushMessage; delivered: number } {
    return this.services.orders.updateOrderStatus(id, body);
  }

  /** Answers /api/...; `rest` is the path after "/api". */
  async handle(
    req: IncomingMessage,
    res: ServerResponse,
    rest: string,
    body: string,
  ): Promise<void> {
    let params: string[] | undefined;
    // The callback stores the captured groups as it searches. A path that does not match yields
    // undefined and the search goes on, while a matching pattern without groups yields [], which
    // counts as found.
    const route = ROUTES.find((r) => (params = r.path.exec(rest)?.slice(1)) !== undefined);
    if (route === undefined || params === undefined) {
      throw new HttpError(404, `No such endpoint: ${rest}`);
    }
    if ((req.method ?? 'GET') !== route.method) {
      throw new HttpError(405, `Use ${route.method} for ${rest}`);
    }
    const s = this.services;
    const call = { res, client: s.stores.client(req.headers['client-code']), body, params };
    if (!route.secure) return route.answer(s, call);
    // Throws 466 for a missing, ended or expired token, or one from another client, before the
    // route runs.
    const customer = s.sessions.customer(call.client, req.headers.authorization);
    // Other methods skip the idempotency key, even when the header is sent.
    if (route.method !== 'POST') return route.answer(s, call, customer);
    // A signed-in customer's POST may carry an idempotency key; keys are the customer's own.
    return this.idempotent.run(
      keyScope(customer),
      req.headers['idempotency-key'],
      { method: route.method, path: rest, body },
      res,
      async () => route.answer(s, call, customer),
    );
  }
}
