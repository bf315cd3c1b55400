// E2E_PORT_BASE moves the whole run (sandbox API, database, app) to other ports, so that two
// checkouts can run their journeys at once; the app is then built for those ports.
export const PORT_BASE = process.env.E2E_PORT_BASE ? Number(process.env.E2E_PORT_BASE) : undefined;
export const API_PORT = PORT_BASE ?? 4100;
export const DB_PORT = PORT_BASE !== undefined ? PORT_BASE + 1 : 4101;
export const APP_PORT =
  PORT_BASE !== undefined ? PORT_BASE + 2 : Number(process.env.E2E_APP_PORT ?? 8090);
