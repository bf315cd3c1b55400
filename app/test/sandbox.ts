// Starts the sandbox on free ports for a test file and points the app's settings at it.
import type { StoreRecord } from '../cart/StoreRecords';
import { ClientConfig, ServerConfig } from '../clientBuild';
import type { Fault, LoggedRequest as SandboxRequest } from '../../sandbox/control';
import type { Clock } from '../../sandbox/clock';
import { startSandbox } from '../../sandbox/server';
import { sandboxTestClient } from '../../sandbox/testClient';

/**
 * Only the type loses `id` and `at`: requests() casts the answer and removes nothing from the
 * objects.
 */
export type LoggedRequest = Omit<SandboxRequest, 'id' | 'at'>;

/** A fault as the admin API takes it: `times` defaults to 1. */
export type FaultRequest = Omit<Fault, 'id' | 'times'> & { times?: number };

export interface TestSandbox {
  apiUrl: string;
  dbUrl: string;
  /** A JSON call to the admin API. */
  admin(method: string, path: string, body?: unknown): Promise<unknown>;
  fault(fault: FaultRequest): Promise<void>;
  /** The logged requests, newest first. */
  requests(): Promise<LoggedRequest[]>;
  /** A write to the database, answered once it is applied. */
  db(method: 'PUT' | 'PATCH' | 'DELETE', path: string, value?: unknown): Promise<void>;
  /** The client's stores as the database lists them. */
  storeListing(): Promise<StoreRecord[]>;
  close(): Promise<void>;
}

/**
 * The settings that are replaced and later restored. Both objects below are checked against this
 * type, so a key added here must be given in each before the code compiles.
 */
type Settings = Pick<
  typeof ServerConfig,
  'server' | 'stripeTokensEndpoint' | 'databaseURL' | 'pushChannel'
>;

/** `now`: the sandbox's clock (card expiry, coupon dates, order times); default the real one. */
export async function startTestSandbox(now?: Clock): Promise<TestSandbox> {
  // Under jsdom the app runs in a page of its own origin; the sandbox answers only that one.
  const appOrigins = typeof window === 'undefined' ? [] : [window.location.origin];
  const sandbox = await startSandbox({ apiPort: 0, dbPort: 0, quiet: true, appOrigins, now });
  const saved: Settings = {
    server: ServerConfig.server,
    stripeTokensEndpoint: ServerConfig.stripeTokensEndpoint,
    databaseURL: ServerConfig.databaseURL,
    pushChannel: ServerConfig.pushChannel,
  };
  Object.assign(ServerConfig, {
    server: `${sandbox.apiUrl}/api`,
    stripeTokensEndpoint: `${sandbox.apiUrl}/v1/tokens`,
    databaseURL: sandbox.dbUrl,
    pushChannel: `${sandbox.apiUrl}/push`,
  } satisfies Settings);

  const { admin, db } = sandboxTestClient(sandbox.apiUrl, sandbox.dbUrl, sandbox.dbSecret, fetch);

  return {
    apiUrl: sandbox.apiUrl,
    dbUrl: sandbox.dbUrl,
    admin,
    db,
    async fault(fault) {
      await admin('POST', '/faults', fault);
    },
    async requests() {
      return (await admin('GET', '/requests')) as LoggedRequest[];
    },
    async storeListing() {
      const response = await fetch(
        `${sandbox.dbUrl}/client_meta/${ClientConfig.clientCode}/store_listing.json`,
      );
      return (await response.json()) as StoreRecord[];
    },
    async close() {
      Object.assign(ServerConfig, saved);
      await sandbox.close();
    },
  };
}
