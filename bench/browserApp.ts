// What the Chromium benchmarks share: the web app built against a sandbox, served as
// `vite preview` would serve it, and Chromium started with the journeys' flags.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

export const CHROMIUM = process.env.CHROME_PATH ?? '/usr/bin/chromium';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

/** The built app, served as `vite preview` would: files, and index.html for every other path. */
export function serveBuild(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]));
    let file = join(dir, path);
    if (!file.startsWith(join(dir)) || !existsSync(file) || path === '/')
      file = join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** Builds the web app for the sandbox at these addresses and serves it; returns its address. */
export async function buildAndServe(
  outDir: string,
  sandbox: { apiUrl: string; dbUrl: string; allowOrigin(origin: string): void },
): Promise<{ server: Server; appUrl: string }> {
  const built = spawnSync(
    'node_modules/.bin/vite',
    ['build', '--config', 'vite.config.mts', '--logLevel', 'warn', '--outDir', outDir],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        ORVANTA_SERVER_URL: `${sandbox.apiUrl}/api`,
        ORVANTA_DATABASE_URL: sandbox.dbUrl,
        ORVANTA_STRIPE_TOKEN_URL: `${sandbox.apiUrl}/v1/tokens`,
        ORVANTA_PUSH_URL: `${sandbox.apiUrl}/push`,
      },
    },
  );
  if (built.status !== 0) throw new Error('web build failed');
  const server = await serveBuild(join(process.cwd(), outDir));
  const appUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The sandbox answers browsers from the app's own origin only.
  sandbox.allowOrigin(appUrl);
  return { server, appUrl };
}

export function launchChromium(): Promise<Browser> {
  if (!existsSync(CHROMIUM))
    throw new Error(
      `No Chromium at ${CHROMIUM}: install Debian's "chromium" (sudo apt-get install -y chromium) or set CHROME_PATH`,
    );
  return chromium.launch({
    executablePath: CHROMIUM,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
