// Command-line start: tsx sandbox/main.ts [--seed DIR]
// Env: SANDBOX_API_PORT (4100), SANDBOX_DB_PORT (4101), SANDBOX_SEED, SANDBOX_KEEPALIVE_MS,
// SANDBOX_DB_REDIRECT (1: streams are redirected), SANDBOX_DB_STREAM_PORT (0: a free port),
// SANDBOX_APP_ORIGINS (the served app's origins, comma-separated), SANDBOX_DB_SECRET (the secret
// database writes carry; unset, a random one, printed).
import { resolve } from 'node:path';
import { startSandbox } from './server.ts';
import { errorText } from './http.ts';

/**
 * A blank variable counts as unset. It has to be caught before the conversion, because Number('')
 * is 0 and would pass as a port.
 */
function port(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  // Text such as "abc" becomes NaN and fails the integer test, as do "4100.5" and "70000". Zero
  // passes on purpose, since it asks for a free port.
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`${name} must be a port number, not ${JSON.stringify(text)}`);
  }
  return value;
}

/**
 * The flag wins over SANDBOX_SEED. Either path is resolved against the working directory, and
 * undefined means that neither was given.
 */
function seedDir(argv: string[]): string | undefined {
  const i = argv.indexOf('--seed');
  if (i >= 0) {
    const dir = argv[i + 1];
    if (dir === undefined) throw new Error('--seed needs a directory');
    return resolve(dir);
  }
  const env = process.env.SANDBOX_SEED;
  return env !== undefined && env !== '' ? resolve(env) : undefined;
}

/** A comma-separated list of the app's origins; unset, npm start's defaults. */
function origins(text: string | undefined): string[] | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  return text
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
}

async function main(): Promise<void> {
  const keepAlive = process.env.SANDBOX_KEEPALIVE_MS;
  const secret = process.env.SANDBOX_DB_SECRET;
  const sandbox = await startSandbox({
    apiPort: port('SANDBOX_API_PORT', 4100),
    dbPort: port('SANDBOX_DB_PORT', 4101),
    seedDir: seedDir(process.argv.slice(2)),
    keepAliveMs: keepAlive !== undefined && keepAlive !== '' ? Number(keepAlive) : undefined,
    streamRedirect: process.env.SANDBOX_DB_REDIRECT === '1',
    dbStreamPort: port('SANDBOX_DB_STREAM_PORT', 0),
    appOrigins: origins(process.env.SANDBOX_APP_ORIGINS),
    dbSecret: secret === undefined || secret === '' ? undefined : secret,
  });
  console.log(`[sandbox] ordering server  ${sandbox.apiUrl}/api`);
  console.log(`[sandbox] card tokens      ${sandbox.apiUrl}/v1/tokens`);
  console.log(`[sandbox] push channel     ${sandbox.apiUrl}/push`);
  console.log(`[sandbox] admin            ${sandbox.apiUrl}/__admin`);
  console.log(`[sandbox] database         ${sandbox.dbUrl}`);
  console.log(`[sandbox] database streams ${sandbox.dbStreamUrl} (redirected there when set)`);
  // A secret chosen here is printed so a developer can write the database; one given is not.
  if (secret === undefined || secret === '') {
    console.log(
      `[sandbox] database secret  ${sandbox.dbSecret} (writes: ?auth=<secret>; set SANDBOX_DB_SECRET to choose it)`,
    );
  } else {
    console.log('[sandbox] database secret  from SANDBOX_DB_SECRET (writes: ?auth=<secret>)');
  }
  const shutdown = (): void => {
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  console.error(`[sandbox] ${errorText(error)}`);
  process.exit(1);
});
