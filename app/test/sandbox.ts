// Starts the sandbox on free ports for a test file and points the app's settings at it.
import type { StoreRecord } from '../cart/StoreRecords';
import { ClientConfig, ServerConfig } from '../clientBuild';
import type { Fault, LoggedRequest as SandboxRequest } from '../../sandbox/control';
import { startSandbox } from '../../sandbox/server';

export type LoggedRequest = Omit<SandboxRequest, 'id' | 'at'>;

/** A fault as the admin API takes it: `times` defaults to 1. */
export type FaultSpec = Omit<Fault, 'id' | 'times'> & { times?: number };

export interface TestSandbox {
  apiUrl: string;
  dbUrl: string;
  /** A JSON call to the admin API. */
  admin(method: string, path: string, body?: unknown): Promise<unknown>;
  fault(spec: FaultSpec): Promise<void>;
  /** The logged requests, newest first. */
  requests(): Promise<LoggedRequest[]>;
  /** A write to the database, answered once it is applied. */
  db(method: 'PUT' | 'PATCH' | 'DELETE', path: string, value?: unknown): Promise<void>;
  /** The client's stores as the database lists them. */
  storeListing(): Promise<StoreRecord[]>;
  close(): Promise<void>;
}

type Settings = Pick<
  typeof ServerConfig,
  'server' | 'stripeTokensEndpoint' | 'databaseURL' | 'pushChannel'
>;

export async function startTestSandbox(): Promise<TestSandbox> {
  // Under jsdom the app runs in a page of its own origin; the sandbox answers only that one.
  const appOrigins = typeof window === 'undefined' ? [] : [window.location.origin];
  const sandbox = await startSandbox({ apiPort: 0, dbPort: 0, quiet: true, appOrigins });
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

  async function admin(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${sandbox.apiUrl}/__admin${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`admin ${method} ${path}: ${response.status} ${text}`);
    return text === '' ? null : (JSON.parse(text) as unknown);
  }

  return {
    apiUrl: sandbox.apiUrl,
    dbUrl: sandbox.dbUrl,
    admin,
    async fault(spec) {
      await admin('POST', '/faults', spec);
    },
    async requests() {
      return (await admin('GET', '/requests')) as LoggedRequest[];
    },
    async db(method, path, value) {
      const segments = path.split('/').filter(Boolean).map(encodeURIComponent).join('/');
      const response = await fetch(`${sandbox.dbUrl}/${segments}.json`, {
        method,
        body: value === undefined ? undefined : JSON.stringify(value),
      });
      if (!response.ok) throw new Error(`database ${method} ${path}: ${response.status}`);
      await response.text();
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
