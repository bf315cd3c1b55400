import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import {
  API_PORT,
  APP_PORT,
  DB_PORT,
  DB_SECRET,
  e2eBuildDir,
  PORT_BASE as base,
  SECOND_APP_PORT,
  UPDATE_APP_PORT,
} from './e2e/ports';

// CHROME_PATH (set by `npm run e2e`), or Debian's chromium from PATH; a browser is never
// downloaded.
function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
      .toString()
      .trim();
  } catch {
    throw new Error(
      'The browser tests need Chromium: run them with `npm run e2e`, install Debian\'s "chromium" or set CHROME_PATH.',
    );
  }
}

const sandboxEnv = {
  SANDBOX_API_PORT: String(API_PORT),
  SANDBOX_DB_PORT: String(DB_PORT),
  SANDBOX_DB_SECRET: DB_SECRET,
  // Browser calls are answered for the two served builds only.
  SANDBOX_APP_ORIGINS: [APP_PORT, SECOND_APP_PORT, UPDATE_APP_PORT]
    .map((p) => `http://127.0.0.1:${p}`)
    .join(','),
};
const appEnv = {
  ORVANTA_SERVER_URL: `http://127.0.0.1:${API_PORT}/api`,
  ORVANTA_DATABASE_URL: `http://127.0.0.1:${DB_PORT}`,
  ORVANTA_STRIPE_TOKEN_URL: `http://127.0.0.1:${API_PORT}/v1/tokens`,
  ORVANTA_PUSH_URL: `http://127.0.0.1:${API_PORT}/push`,
};
// The client builds the journeys run against, each built with ORVANTA_CLIENT and served on its own
// port; a project is named after its client's folder. TAVRO's build takes every journey but the
// second restaurant's; both take the installed app's. E2E_CLIENT=<code> runs one build's only.
const builds = [
  { client: 'tavro', port: APP_PORT, testIgnore: '**/secondClient.e2e.ts' },
  {
    client: 'halden',
    port: SECOND_APP_PORT,
    testMatch: ['**/secondClient.e2e.ts', '**/installedApp.e2e.ts'],
  },
].filter(
  ({ client }) => !process.env.E2E_CLIENT || process.env.E2E_CLIENT.toLowerCase() === client,
);

// Without a base, TAVRO's journeys use the build that `npm run build:web` made for the default ports.
function appServer(client: string, port: number) {
  const reuseDist = base === undefined && client === 'tavro';
  const outDir = e2eBuildDir(client);
  const command =
    (reuseDist
      ? ''
      : `node_modules/.bin/vite build --config vite.config.mts --logLevel warn --outDir ${outDir} && `) +
    // Served as `npm start` serves it: compressed, from memory.
    `exec node scripts/serve.mjs ${outDir} ${port}`;
  return {
    command,
    env: { ...appEnv, ORVANTA_CLIENT: client },
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  };
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The journeys share one sandbox, reset before each of them.
  workers: 1,
  fullyParallel: false,
  // One retry on CI, so a journey that fails once on a loaded machine is reported as flaky
  // rather than holding back the whole run; locally a failure is a failure.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? 'line' : 'list',
  projects: builds.map(({ client, port, ...files }) => ({
    name: client,
    ...files,
    use: { baseURL: `http://127.0.0.1:${port}` },
  })),
  use: {
    browserName: 'chromium',
    viewport: { width: 412, height: 860 },
    // The seeded stores' time zone; journeys pin the clock too (e2e/fixtures.ts).
    timezoneId: 'Australia/Sydney',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // Chromium refuses some ports outright (6000, X11, among them), whatever the base.
        `--explicitly-allowed-ports=${API_PORT},${DB_PORT},${APP_PORT},${SECOND_APP_PORT},${UPDATE_APP_PORT}`,
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      // The built app's settings point at the sandbox's default ports.
      command: 'exec node_modules/.bin/tsx sandbox/main.ts',
      env: sandboxEnv,
      url: `http://127.0.0.1:${API_PORT}/__admin/sms`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    ...builds.map(({ client, port }) => appServer(client, port)),
  ],
});
