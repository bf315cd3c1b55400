// The sandbox: a local stand-in for the realtime database, the ordering server, the card-token
// endpoint and the web push channel, on 127.0.0.1 only, in memory, fresh from the seed each start.
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { handleAdmin } from './admin.ts';
import { OrderingServer } from './ordering/server.ts';
import { CardVault } from './cards.ts';
import { realClock, type Clock } from './clock.ts';
import { Control, eventData, type ServerName } from './control.ts';
import { RealtimeDatabase } from './database.ts';
import {
  isAllowedOrigin,
  isOwnHost,
  isPreflight,
  openEventStream,
  pathOf,
  readBody,
  sendEmpty,
  sendError,
  sendJson,
  sendText,
  setCors,
  writeEvent,
} from './http.ts';
import { PushHub } from './push.ts';
import { DEFAULT_SEED_DIR, loadSeed } from './seed.ts';

export interface SandboxOptions {
  /** 0 picks a free port; defaults 4100 and 4101 */
  apiPort?: number;
  dbPort?: number;
  /** directory with database.json, coupons.json and offers.json; default sandbox/seed */
  seedDir?: string;
  /** no console output (SMS codes, orders, pushes) */
  quiet?: boolean;
  /** interval of the keep-alives on event streams; default 30 s */
  keepAliveMs?: number;
  /**
   * Answer streaming reads of the database with a 307 to its second address, as the hosted
   * database does to place a client on its server; default false (the admin API can switch it)
   */
  streamRedirect?: boolean;
  /** port of the database's second address; default 0, a free port */
  dbStreamPort?: number;
  /** the time as the sandbox reads it (coupon dates, order and SMS times); default the real clock */
  now?: Clock;
  /**
   * Origins of the served app, the only pages a browser may call from; default
   * http://127.0.0.1:8080 and http://localhost:8080 (npm start's)
   */
  appOrigins?: readonly string[];
  /** the database secret that database writes must carry (`?auth=`); default a random one */
  dbSecret?: string;
}

export const DEFAULT_APP_ORIGINS = ['http://127.0.0.1:8080', 'http://localhost:8080'];

export interface Sandbox {
  /** e.g. http://127.0.0.1:4100; the REST API is under `${apiUrl}/api` */
  apiUrl: string;
  /** e.g. http://127.0.0.1:4101 */
  dbUrl: string;
  /** the database's second address, where redirected streams go */
  dbStreamUrl: string;
  apiPort: number;
  dbPort: number;
  /** the database secret: writes carry it as `?auth=` */
  dbSecret: string;
  /** lets pages of one more origin call (an app served on a port chosen after the start) */
  allowOrigin(origin: string): void;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function stop(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const seedDir = options.seedDir ?? DEFAULT_SEED_DIR;
  const quiet = options.quiet ?? false;
  const keepAliveMs = options.keepAliveMs ?? 30_000;
  const seed = loadSeed(seedDir);

  const control = new Control();
  const db = new RealtimeDatabase(control, keepAliveMs);
  const origins = new Set(options.appOrigins ?? DEFAULT_APP_ORIGINS);
  const appRule = { origins };
  // Filled in once the servers listen.
  const ports = { api: -1, db: -1, stream: -1 };
  const now = options.now ?? realClock;
  const cards = new CardVault(now);
  const push = new PushHub(control, keepAliveMs);
  const api = new OrderingServer({ db, cards, push, seed, now, quiet });
  const dbSecret = options.dbSecret ?? randomBytes(24).toString('base64url');
  db.access = { secret: dbSecret, rules: seed.rules };
  db.reset(seed.database);

  let streamRedirect = options.streamRedirect ?? false;
  let streamBase = '';
  const database = {
    redirect(enabled: boolean) {
      streamRedirect = enabled;
      return { streamRedirect, streamUrl: streamBase };
    },
  };

  const reset = (): void => {
    const fresh = loadSeed(seedDir);
    streamRedirect = options.streamRedirect ?? false;
    control.reset();
    cards.reset();
    push.reset();
    api.reset(fresh);
    db.access = { secret: dbSecret, rules: fresh.rules };
    db.reset(fresh.database);
  };

  /** Logs the request and plays any fault on it; false when the fault has answered it. */
  async function front(
    name: ServerName,
    req: IncomingMessage,
    res: ServerResponse,
    body: string,
  ): Promise<boolean> {
    const entry = control.record(name, req, body);
    res.on('finish', () => {
      entry.status = res.statusCode;
    });
    // An event stream never finishes; once it closes, its status is the one it was opened with.
    res.on('close', () => {
      if (entry.status === null && res.headersSent) entry.status = res.statusCode;
    });
    const stream = (req.headers.accept ?? '').includes('text/event-stream');
    if (stream) {
      entry.closedAt = null;
      res.on('close', () => {
        entry.closedAt = new Date().toISOString();
      });
    }
    const fault = control.takeFault(name, req.method ?? 'GET', req.url ?? '/', stream);
    if (fault === undefined) return true;
    if (fault.delayMs !== undefined) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.drop) {
      req.socket.destroy();
      return false;
    }
    if (fault.dropAnswer) {
      // Carried out as usual; the connection goes down just as the answer would go out.
      res.end = (() => {
        req.socket.destroy();
        return res;
      }) as typeof res.end;
      return true;
    }
    if (fault.event !== undefined) {
      openEventStream(res);
      writeEvent(res, fault.event, eventData(fault.event));
      res.end();
      return false;
    }
    if (fault.status !== undefined) {
      const b = fault.body;
      if (b === undefined || b === null) sendEmpty(res, fault.status);
      else if (typeof b === 'string') sendText(res, fault.status, b);
      else sendJson(res, fault.status, b);
      return false;
    }
    return true;
  }

  const apiServer = createServer((req, res) => {
    void (async () => {
      try {
        if (!isOwnHost(req, ports.api)) return sendText(res, 421, 'Unknown host');
        if (!isAllowedOrigin(req, appRule)) return sendText(res, 403, 'Origin not allowed');
        setCors(req, res, appRule);
        const path = pathOf(req);
        const body = await readBody(req);
        if (path.startsWith('/__admin/')) {
          if (isPreflight(req)) return sendEmpty(res, 204);
          return handleAdmin(
            { control, api, push, database, reset },
            req,
            res,
            path.slice(8),
            body,
          );
        }
        if (!(await front('api', req, res, body))) return;
        if (isPreflight(req)) return sendEmpty(res, 204);
        if (path.startsWith('/api/')) return await api.handle(req, res, path.slice(4), body);
        if (path === '/v1/tokens') return cards.handle(req, res, body);
        if (path.startsWith('/push/')) return push.handle(req, res, path.slice(5));
        sendText(res, 404, `Not found: ${path}`);
      } catch (error) {
        sendError(res, error);
      }
    })();
  });

  const dbServer = createServer((req, res) => {
    void (async () => {
      try {
        if (!isOwnHost(req, ports.db)) return sendText(res, 421, 'Unknown host');
        if (!isAllowedOrigin(req, appRule)) return sendText(res, 403, 'Origin not allowed');
        setCors(req, res, appRule);
        const body = await readBody(req);
        if (!(await front('database', req, res, body))) return;
        if (isPreflight(req)) return sendEmpty(res, 204);
        const stream = (req.headers.accept ?? '').includes('text/event-stream');
        if (streamRedirect && stream && req.method === 'GET') {
          res.writeHead(307, { Location: `${streamBase}${req.url ?? '/'}` });
          res.end();
          return;
        }
        db.handle(req, res, body);
      } catch (error) {
        sendError(res, error);
      }
    })();
  });

  // The database's second address: the same data. A browser that followed the redirect from the
  // first address sends the origin "null"; it may read here, not write.
  const dbStreamServer = createServer((req, res) => {
    void (async () => {
      try {
        if (!isOwnHost(req, ports.stream)) return sendText(res, 421, 'Unknown host');
        const rule = { origins, allowNullOrigin: req.method === 'GET' || isPreflight(req) };
        if (!isAllowedOrigin(req, rule)) return sendText(res, 403, 'Origin not allowed');
        setCors(req, res, rule);
        const body = await readBody(req);
        if (!(await front('database', req, res, body))) return;
        if (isPreflight(req)) return sendEmpty(res, 204);
        db.handle(req, res, body);
      } catch (error) {
        sendError(res, error);
      }
    })();
  });

  const servers = [apiServer, dbServer, dbStreamServer];
  let apiPort: number;
  let dbPort: number;
  try {
    apiPort = await listen(apiServer, options.apiPort ?? 4100);
    ports.api = apiPort;
    dbPort = await listen(dbServer, options.dbPort ?? 4101);
    ports.db = dbPort;
    ports.stream = await listen(dbStreamServer, options.dbStreamPort ?? 0);
    streamBase = `http://${HOST}:${ports.stream}`;
  } catch (error) {
    db.close();
    push.close();
    await Promise.all(servers.filter((s) => s.listening).map(stop));
    throw error;
  }

  return {
    apiUrl: `http://${HOST}:${apiPort}`,
    dbUrl: `http://${HOST}:${dbPort}`,
    dbStreamUrl: streamBase,
    apiPort,
    dbPort,
    dbSecret,
    allowOrigin(origin: string) {
      origins.add(origin);
    },
    async close() {
      db.close();
      push.close();
      await Promise.all(servers.map(stop));
    },
  };
}
