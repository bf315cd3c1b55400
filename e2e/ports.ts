// E2E_PORT_BASE moves the whole run (sandbox API, database, the apps) to other ports, so that two
// checkouts can run their journeys at once; the apps are then built for those ports.
import { randomBytes } from 'node:crypto';

export const PORT_BASE = process.env.E2E_PORT_BASE ? Number(process.env.E2E_PORT_BASE) : undefined;
export const API_PORT = PORT_BASE ?? 4100;
export const DB_PORT = PORT_BASE !== undefined ? PORT_BASE + 1 : 4101;
export const APP_PORT =
  PORT_BASE !== undefined ? PORT_BASE + 2 : Number(process.env.E2E_APP_PORT ?? 8090);
/** The second restaurant's build, served beside the default one for its own journeys. */
export const SECOND_APP_PORT = PORT_BASE !== undefined ? PORT_BASE + 3 : APP_PORT + 1;
/** A third address of the app, served by the journeys that play a new build's arrival. */
export const UPDATE_APP_PORT = PORT_BASE !== undefined ? PORT_BASE + 4 : SECOND_APP_PORT + 1;

/** Where the journeys' build of a client is written (TAVRO's is `dist` without a base). */
export function e2eBuildDir(client: string): string {
  if (PORT_BASE === undefined && client === 'tavro') return 'dist';
  return `build/e2e-${PORT_BASE ?? 'default'}${client === 'tavro' ? '' : `-${client}`}`;
}

/**
 * The database secret of the journeys' sandbox, which their database writes carry. Chosen once by
 * the runner; its workers inherit it.
 */
export const DB_SECRET = (process.env.SANDBOX_DB_SECRET ||= randomBytes(18).toString('base64url'));
