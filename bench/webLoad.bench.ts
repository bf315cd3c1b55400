// The web build's first load in Chromium, served as `npm start` serves it (scripts/serve.mjs),
// against a bare react-native-web page (a title and a short list) built and served the same way in
// the same run, so that the ratios hold on a busy machine:
// - bytes over the wire (the app's own origin: page, scripts, styles, fonts, pictures) for the
//   store chooser (a first start) and for Home, with an empty HTTP cache; Home is a returning
//   customer's: the storage a first visit that chose Newtown left (saved tree, kept values);
// - first and largest contentful paint of Home under a 4x CPU slowdown, median of 5 loads each;
// - cold start (a reload, the HTTP cache warm) to the first frame with the title drawn, median of
//   12 each, in turn;
// - Lighthouse's mobile audit (simulated slow 4G and 4x CPU) of the store chooser and of the bare
//   page, when the lighthouse package is installed.
// Quick mode runs each once, without CPU slowdown or Lighthouse, judging no goal.
// Needs Chromium (CHROME_PATH, else /usr/bin/chromium); E2E_PORT_BASE moves the servers to
// base+20..base+23, else they take free ports.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { CHROMIUM, launchChromium } from './browserApp';
import { QUICK, sized, verdict as judged } from './quick';
import { startSandbox } from '../sandbox/server';
import { createStaticServer } from '../scripts/serve.mjs';

const root = process.cwd();
const PAINT_RUNS = sized(5, 1);
const START_RUNS = sized(12, 1);
// The CPU slowdown of the paint figures; none in quick mode, where it only slows the run.
const SLOWDOWN = QUICK ? undefined : 4;
const LIGHTHOUSE_RUNS = 3;
const BASE = Number(process.env.E2E_PORT_BASE ?? 0);
const port = (offset: number) => (BASE > 0 ? BASE + 20 + offset : 0);

const GOALS = { chooserBytes: 1.5, homeBytes: 2, homeLcp: 1.5, coldStart: 1.1 };

// Built by Vite in its own process, as `npm start` builds (a build inside tsx gets tsx's helpers).
function viteBuild(config: string, outDir: string, env: Record<string, string> = {}): string {
  execFileSync(
    'node_modules/.bin/vite',
    ['build', '--config', config, '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
    { stdio: 'inherit', env: { ...process.env, ...env } },
  );
  return outDir;
}

async function serve(dir: string, at: number): Promise<{ url: string; server: Server }> {
  const server = createStaticServer(dir);
  await new Promise<void>((resolve) => server.listen(at, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

interface Load {
  bytes: number;
  requests: number;
  fcp: number;
  lcp: number;
  /** when the main script, Home's script and the hero arrived */
  marks: { main: number; home: number; heroStart: number; hero: number };
}

/** What a returning customer's browser keeps: the saved tree and the kept database values. */
type Saved = Record<string, string>;

// In the page from its first script on. Plain text, so that no helper of the bench's compiler is
// needed: the paints, and the first frame in which the title bar's title has its text.
const PROBE = (saved: Saved) => `(() => {
  const saved = ${JSON.stringify(saved)};
  if (!sessionStorage.getItem('benchSaved')) {
    for (const [key, value] of Object.entries(saved)) localStorage.setItem(key, value);
    sessionStorage.setItem('benchSaved', '1');
  }
  window.lcp = 0;
  window.fcp = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') window.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  const seen = () => {
    const title = document.querySelector('[data-testid="page_title"]');
    return title && (title.textContent || '').trim() !== '';
  };
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.titleDrawn = performance.now(); });
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
})();`;

/** One first load in a fresh profile: bytes from the page's origin, and the paints. */
async function load(
  browser: Browser,
  url: string,
  ready: (page: Page) => Promise<void>,
  options: { cpu?: number; saved?: Saved } = {},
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
  await page.addInitScript({ content: PROBE(options.saved ?? {}) });
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(url);
  await ready(page).catch(async (error: unknown) => {
    console.error((await page.locator('body').innerText()).slice(0, 500));
    throw error;
  });
  await page.evaluate('document.fonts.ready');
  // The database streams stay open, so the network never goes idle: give late fetches a moment.
  await page.waitForTimeout(1500);
  const { fcp, lcp, marks } = (await page.evaluate(`(() => {
    const entries = performance.getEntriesByType('resource');
    const find = (test) => entries.find((e) => test.test(e.name)) || { startTime: NaN, responseEnd: NaN };
    return {
      fcp: window.fcp,
      lcp: window.lcp,
      marks: {
        main: find(/assets\\/index-[^/]*\\.js$/).responseEnd,
        home: find(/assets\\/Home-[^/]*\\.js$/).responseEnd,
        heroStart: find(/assets\\/hero-[^/]*$/).startTime,
        hero: find(/assets\\/hero-[^/]*$/).responseEnd,
      },
    };
  })()`)) as Pick<Load, 'fcp' | 'lcp' | 'marks'>;
  await context.close();
  return { bytes, requests, fcp, lcp, marks };
}

/** A first visit that chooses Newtown: the storage it leaves behind. */
async function returningCustomer(browser: Browser, url: string): Promise<Saved> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(url);
  await page
    .getByTestId('scene-DeliveryStoreSelector')
    .getByText('Tavro Pizza Newtown', { exact: true })
    .click();
  await page.getByTestId('scene-Home').getByTestId('home_hero').waitFor();
  await page.waitForFunction(
    "(localStorage.getItem('REDUX_APP_STATE') || '').includes('NEWTOWN') && " +
      "(localStorage.getItem('DATABASE_VALUES') || '').includes('store_listing')",
  );
  // Give the half-second writes of the kept values time to settle.
  await page.waitForTimeout(1000);
  const saved = (await page.evaluate(
    "({ REDUX_APP_STATE: localStorage.getItem('REDUX_APP_STATE'), DATABASE_VALUES: localStorage.getItem('DATABASE_VALUES') })",
  )) as Saved;
  await context.close();
  return saved;
}

/** Reload to the first frame with the title drawn, in one page whose HTTP cache is warm. */
async function coldStart(page: Page): Promise<number> {
  await page.reload();
  // A function, not a string: the page's CSP refuses the eval a string predicate needs.
  await page.waitForFunction(() => 'titleDrawn' in window, undefined, { timeout: 20_000 });
  return (await page.evaluate('window.titleDrawn')) as number;
}

interface Audit {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
}

/** A free port on loopback, or base+24 with E2E_PORT_BASE. */
async function freePort(): Promise<number> {
  if (BASE > 0) return BASE + 24;
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port: free } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return free;
}

/** Lighthouse's mobile audit of `url` in a Chromium of its own, or null when it is not installed. */
async function lighthouse(url: string): Promise<Audit | null> {
  let run: typeof import('lighthouse').default;
  try {
    run = (await import('lighthouse')).default;
  } catch {
    return null;
  }
  const debugPort = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const chrome = spawn(
    CHROMIUM,
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      `--remote-debugging-port=${debugPort}`,
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  try {
    for (let i = 0; ; i++) {
      try {
        if ((await fetch(`http://127.0.0.1:${debugPort}/json/version`)).ok) break;
      } catch {
        if (i > 100) throw new Error('Chromium did not open its debugging port');
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // The database streams never end, so the page never goes quiet: stop waiting after 10 s.
    const result = await run(
      url,
      { port: debugPort, onlyCategories: ['performance'], logLevel: 'error' },
      { extends: 'lighthouse:default', settings: { maxWaitForLoad: 10_000 } },
    );
    if (!result) throw new Error('Lighthouse gave no result');
    const { audits, categories } = result.lhr;
    return {
      score: Math.round((categories.performance.score ?? 0) * 100),
      fcp: audits['first-contentful-paint'].numericValue ?? NaN,
      lcp: audits['largest-contentful-paint'].numericValue ?? NaN,
      tbt: audits['total-blocking-time'].numericValue ?? NaN,
    };
  } finally {
    const exited = new Promise((resolve) => chrome.once('exit', resolve));
    chrome.kill();
    await exited;
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  }
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const verdict = (ratio: number, goal: number) => `: ${judged(ratio <= goal)}`;

async function main(): Promise<void> {
  const sandbox = await startSandbox({ apiPort: port(0), dbPort: port(1), quiet: true });
  const appDir = viteBuild('vite.config.mts', join(root, 'build', 'bench-app'), {
    ORVANTA_SERVER_URL: `${sandbox.apiUrl}/api`,
    ORVANTA_DATABASE_URL: sandbox.dbUrl,
    ORVANTA_STRIPE_TOKEN_URL: `${sandbox.apiUrl}/v1/tokens`,
    ORVANTA_PUSH_URL: `${sandbox.apiUrl}/push`,
  });
  const bareDir = viteBuild('bench/bareWeb/vite.config.mts', join(root, 'build', 'bench-bare'));
  const app = await serve(appDir, port(2));
  // The sandbox answers browsers from the served app's origin only.
  sandbox.allowOrigin(app.url);
  const bare = await serve(bareDir, port(3));
  const browser = await launchChromium();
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
    // A store already chosen: what the browser keeps once a customer has picked Newtown.
    const saved = await returningCustomer(browser, app.url);
    const bareLoad = await load(browser, bare.url, bareReady);
    const chooser = await load(browser, app.url, chooserReady);
    const home = await load(browser, app.url, homeReady, { saved });
    const chooserRatio = chooser.bytes / bareLoad.bytes;
    const homeRatio = home.bytes / bareLoad.bytes;
    console.log(`first load, bare page: ${kb(bareLoad.bytes)} in ${bareLoad.requests} requests`);
    console.log(
      `first load, store chooser: ${kb(chooser.bytes)} in ${chooser.requests} requests, ` +
        `${chooserRatio.toFixed(2)}x (goal ≤ ${GOALS.chooserBytes}x)${verdict(chooserRatio, GOALS.chooserBytes)}`,
    );
    console.log(
      `first load, Home: ${kb(home.bytes)} in ${home.requests} requests, ` +
        `${homeRatio.toFixed(2)}x (goal ≤ ${GOALS.homeBytes}x)${verdict(homeRatio, GOALS.homeBytes)}`,
    );

    const bareLoads: Load[] = [];
    const homeLoads: Load[] = [];
    for (let i = 0; i < PAINT_RUNS; i++) {
      bareLoads.push(await load(browser, bare.url, bareReady, { cpu: SLOWDOWN }));
      homeLoads.push(await load(browser, app.url, homeReady, { cpu: SLOWDOWN, saved }));
    }
    const mark = (key: keyof Load['marks']) => ms(median(homeLoads.map((l) => l.marks[key])));
    console.log(
      `${SLOWDOWN ?? 1}x CPU, Home: main script in at ${mark('main')}, Home's script at ${mark('home')}, ` +
        `hero asked at ${mark('heroStart')}, in at ${mark('hero')}`,
    );
    const [bFcp, hFcp] = [median(bareLoads.map((l) => l.fcp)), median(homeLoads.map((l) => l.fcp))];
    const [bLcp, hLcp] = [median(bareLoads.map((l) => l.lcp)), median(homeLoads.map((l) => l.lcp))];
    console.log(
      `${SLOWDOWN ?? 1}x CPU, median of ${PAINT_RUNS}: first paint bare ${ms(bFcp)}, Home ${ms(hFcp)} (${(hFcp / bFcp).toFixed(2)}x); ` +
        `largest paint bare ${ms(bLcp)}, Home ${ms(hLcp)}, ${(hLcp / bLcp).toFixed(2)}x ` +
        `(goal ≤ ${GOALS.homeLcp}x)${verdict(hLcp / bLcp, GOALS.homeLcp)}`,
    );

    // Cold starts: one page each, reloaded in turn so that both see the same machine.
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const barePage = await context.newPage();
    const appPage = await context.newPage();
    await barePage.addInitScript({ content: PROBE({}) });
    await appPage.addInitScript({ content: PROBE(saved) });
    await barePage.goto(bare.url);
    await appPage.goto(app.url);
    await homeReady(appPage);
    await coldStart(barePage);
    await coldStart(appPage);
    const bareStarts: number[] = [];
    const appStarts: number[] = [];
    for (let i = 0; i < START_RUNS; i++) {
      bareStarts.push(await coldStart(barePage));
      appStarts.push(await coldStart(appPage));
    }
    await context.close();
    const [bs, as] = [median(bareStarts), median(appStarts)];
    console.log(
      `cold start to the first drawn title, median of ${START_RUNS}: bare ${ms(bs)}, Home ${ms(as)}, ` +
        `${(as / bs).toFixed(2)}x (goal ≤ ${GOALS.coldStart}x)${verdict(as / bs, GOALS.coldStart)}`,
    );
  } finally {
    await browser.close();
  }

  if (!QUICK) {
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      const audits = [await lighthouse(bare.url), await lighthouse(app.url)];
      if (!audits[0] || !audits[1]) {
        console.log('Lighthouse: not installed (npm i -E lighthouse@12.2.3)');
        break;
      }
      const line = (a: Audit) =>
        `performance ${a.score}, first paint ${ms(a.fcp)}, largest ${ms(a.lcp)}, blocking ${ms(a.tbt)}`;
      console.log(`Lighthouse mobile, bare page: ${line(audits[0])}`);
      console.log(
        `Lighthouse mobile, store chooser: ${line(audits[1])} (goal ≥ 98 and ≤ 100 ms blocking)`,
      );
    }
  }
  app.server.close();
  bare.server.close();
  await sandbox.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
