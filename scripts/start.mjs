// `npm start`: the sandbox and the web app together, on this machine only.
import { spawn, spawnSync } from 'node:child_process';
import clients from '../clients/chosen.cjs';

const port = process.env.PORT ?? '8080';
const apiPort = process.env.SANDBOX_API_PORT ?? '4100';
const dbPort = process.env.SANDBOX_DB_PORT ?? '4101';

// ORVANTA_CLIENT picks the restaurant (TAVRO by default); the sandbox serves every client at once.
let client;
try {
  client = clients.chosenClient(process.env);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

// The app is built against the sandbox's addresses unless the settings say otherwise.
const env = {
  ...process.env,
  ORVANTA_CLIENT: client.name,
  ORVANTA_SERVER_URL: process.env.ORVANTA_SERVER_URL ?? `http://127.0.0.1:${apiPort}/api`,
  ORVANTA_DATABASE_URL: process.env.ORVANTA_DATABASE_URL ?? `http://127.0.0.1:${dbPort}`,
  ORVANTA_STRIPE_TOKEN_URL:
    process.env.ORVANTA_STRIPE_TOKEN_URL ?? `http://127.0.0.1:${apiPort}/v1/tokens`,
  ORVANTA_PUSH_URL: process.env.ORVANTA_PUSH_URL ?? `http://127.0.0.1:${apiPort}/push`,
};

const build = spawnSync(
  'node_modules/.bin/vite',
  ['build', '--config', 'vite.config.mts', '--logLevel', 'warn'],
  {
    stdio: 'inherit',
    env,
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

// The sandbox answers browser calls from the served app's pages only.
const sandboxEnv = {
  ...env,
  SANDBOX_APP_ORIGINS:
    process.env.SANDBOX_APP_ORIGINS ?? `http://127.0.0.1:${port},http://localhost:${port}`,
};

const children = [
  spawn('node_modules/.bin/tsx', ['sandbox/main.ts'], { stdio: 'inherit', env: sandboxEnv }),
  // The built app, its text assets compressed (scripts/serve.mjs).
  spawn(process.execPath, ['scripts/serve.mjs', 'dist', port], { stdio: 'inherit', env }),
];

console.log(
  `\nThe ${client.name.toUpperCase()} app: http://127.0.0.1:${port}  (sandbox API on ${apiPort}, database on ${dbPort})\n`,
);

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
