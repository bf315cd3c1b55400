import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { API_PORT, APP_PORT, DB_PORT, PORT_BASE as base } from './e2e/ports';

// CHROME_PATH (set by `npm run e2e`, which falls back to the Chromium that comes with npm), or
// Debian's chromium from PATH; a browser is never downloaded.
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

const sandboxEnv = { SANDBOX_API_PORT: String(API_PORT), SANDBOX_DB_PORT: String(DB_PORT) };
const appEnv = {
  ORVANTA_SERVER_URL: `http://127.0.0.1:${API_PORT}/api`,
  ORVANTA_DATABASE_URL: `http://127.0.0.1:${DB_PORT}`,
  ORVANTA_STRIPE_TOKEN_URL: `http://127.0.0.1:${API_PORT}/v1/tokens`,
  ORVANTA_PUSH_URL: `http://127.0.0.1:${API_PORT}/push`,
};
// Without a base the journeys use the build that `npm run build:web` made for the default ports.
const outDir = base !== undefined ? `build/e2e-${base}` : 'dist';
const appCommand =
  (base !== undefined
    ? `node_modules/.bin/vite build --config vite.config.mts --logLevel warn --outDir ${outDir} && `
    : '') +
  // Served as `npm start` serves it: compressed, from memory.
  `exec node scripts/serve.mjs ${outDir} ${APP_PORT}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The journeys share one sandbox, reset before each of them.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    browserName: 'chromium',
    viewport: { width: 412, height: 860 },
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
        `--explicitly-allowed-ports=${API_PORT},${DB_PORT},${APP_PORT}`,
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
    {
      command: appCommand,
      env: appEnv,
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
