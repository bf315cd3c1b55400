// First load of the web build in Chromium, served as `npm start` serves it (scripts/serve.mjs),
// against a bare react-native-web page built and served the same way in the same run:
// - bytes over the wire (the app's own origin: page, scripts, styles, fonts, pictures) for the
//   store chooser (a first start) and for Home (a store already chosen);
// - the largest contentful paint of Home under a 4x CPU slowdown, median of 5 loads.
// Goals: both ≤ 1.5x the bare page. Needs Chromium (PATH or CHROME_PATH); the sandbox takes free
// ports.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { createStaticServer } from '../scripts/serve.mjs';
import { QUICK, sized } from './quick';

const root = process.cwd();
// The sandbox's ports, free ones taken at start (the app is built for them).
let API = 0;
let DB = 0;
const RUNS = sized(5, 1);
// The CPU slowdown of the paint figures; none in quick mode, where it only slows the run (and
// stalls Chromium's throttling under faketime).
const SLOWDOWN = QUICK ? undefined : 4;

function chromiumPath(): string {
  return (
    process.env.CHROME_PATH ??
    execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
      .toString()
      .trim()
  );
}

// Built by Vite in its own process, as `npm start` builds (a build inside tsx gets tsx's helpers).
function viteBuild(config: string, outDir: string, env: Record<string, string> = {}): string {
  execFileSync(
    'node_modules/.bin/vite',
    ['build', '--config', config, '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
    { stdio: 'inherit', env: { ...process.env, ...env } },
  );
  return outDir;
}

const buildApp = () =>
  viteBuild('vite.config.mts', join(root, 'build', 'bench-app'), {
    ORVANTA_SERVER_URL: `http://127.0.0.1:${API}/api`,
    ORVANTA_DATABASE_URL: `http://127.0.0.1:${DB}`,
    ORVANTA_STRIPE_TOKEN_URL: `http://127.0.0.1:${API}/v1/tokens`,
    ORVANTA_PUSH_URL: `http://127.0.0.1:${API}/push`,
  });

const buildBare = () =>
  viteBuild('bench/bareWeb/vite.config.mts', join(root, 'build', 'bench-bare'));

async function serve(dir: string): Promise<{ url: string; close: () => void }> {
  const server = createStaticServer(dir);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => server.close(),
  };
}

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/** `appOrigin`: the served app's, the one origin the sandbox answers browsers from. */
async function startSandbox(appOrigin: string): Promise<ChildProcess> {
  const child = spawn('node_modules/.bin/tsx', ['sandbox/main.ts'], {
    env: {
      ...process.env,
      SANDBOX_API_PORT: String(API),
      SANDBOX_DB_PORT: String(DB),
      SANDBOX_APP_ORIGINS: appOrigin,
    },
    stdio: 'ignore',
  });
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${API}/__admin/sms`)).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the sandbox did not start');
}

interface Load {
  bytes: number;
  requests: number;
  lcp: number;
}

/** One first load in a fresh profile: bytes from `origin`, and the largest paint. */
async function load(
  browser: Browser,
  url: string,
  ready: (page: Page) => Promise<void>,
  options: { cpu?: number; savedTree?: string } = {},
): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (options.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpu });
  const origin = new URL(url).origin;
  const urls = new Map<string, string>();
  let bytes = 0;
  let requests = 0;
  cdp.on('Network.requestWillBeSent', (e) => urls.set(e.requestId, e.request.url));
  cdp.on('Network.loadingFinished', (e) => {
    if (!(urls.get(e.requestId) ?? '').startsWith(origin)) return;
    bytes += e.encodedDataLength;
    requests++;
  });
  // A script as text: tsx would wrap a function's inner names in a helper the page lacks.
  await page.addInitScript(`
    const tree = ${JSON.stringify(options.savedTree ?? '')};
    if (tree) window.localStorage.setItem('REDUX_APP_STATE', tree);
    window.lcp = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  `);
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(url);
  await ready(page).catch(async (error: unknown) => {
    console.error((await page.locator('body').innerText()).slice(0, 500));
    throw error;
  });
  await page.evaluate('document.fonts.ready');
  // The database streams stay open, so the network never goes idle: give late fetches a moment.
  await page.waitForTimeout(1500);
  const lcp = (await page.evaluate('window.lcp')) as number;
  await context.close();
  return { bytes, requests, lcp };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  [API, DB] = [await freePort(), await freePort()];
  const [appDir, bareDir] = [buildApp(), buildBare()];
  const app = await serve(appDir);
  const sandbox = await startSandbox(app.url);
  const bare = await serve(bareDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const bareReady = (page: Page) => page.getByText('Tavro Pizza Surry Hills').waitFor();
    const chooserReady = (page: Page) =>
      page
        .getByTestId('scene-DeliveryStoreSelector')
        .getByText('Tavro Pizza Surry Hills')
        .waitFor();
    const homeReady = async (page: Page) => {
      await page.getByTestId('home_hero').waitFor();
      await page.waitForFunction(
        '[...document.images].every((image) => image.complete && image.naturalWidth > 0)',
      );
    };
    // A store already chosen: the saved tree of a customer who picked Newtown before.
    const stores = (await (
      await fetch(`http://127.0.0.1:${DB}/client_meta/TAVRO/store_listing.json`)
    ).json()) as { code: string }[];
    const savedTree = JSON.stringify({ selectedStore: stores[0] });

    const bareLoad = await load(browser, bare.url, bareReady);
    const chooser = await load(browser, app.url, chooserReady);
    const home = await load(browser, app.url, homeReady, { savedTree });
    console.log(
      `bare react-native-web page: ${kb(bareLoad.bytes)} in ${bareLoad.requests} requests`,
    );
    console.log(
      `store chooser: ${kb(chooser.bytes)} in ${chooser.requests} requests (${(chooser.bytes / bareLoad.bytes).toFixed(2)}x the bare page; goal ≤ 1.5x)`,
    );
    console.log(
      `Home: ${kb(home.bytes)} in ${home.requests} requests (${(home.bytes / bareLoad.bytes).toFixed(2)}x the bare page; goal ≤ 1.5x)`,
    );

    const bareLcp: number[] = [];
    const homeLcp: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      bareLcp.push((await load(browser, bare.url, bareReady, { cpu: SLOWDOWN })).lcp);
      homeLcp.push((await load(browser, app.url, homeReady, { cpu: SLOWDOWN, savedTree })).lcp);
    }
    const [b, h] = [median(bareLcp), median(homeLcp)];
    console.log(
      `largest paint at 4x CPU slowdown, median of ${RUNS}: bare ${b.toFixed(0)} ms, Home ${h.toFixed(0)} ms (${(h / b).toFixed(2)}x; goal ≤ 1.5x)`,
    );
  } finally {
    await browser.close();
    app.close();
    bare.close();
    sandbox.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
