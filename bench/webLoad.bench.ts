// The web build's first load in Chromium, served as `npm start` serves it (scripts/serve.mjs),
// against a bare react-native-web page (a title and a short list) built and served the same way in
// the same run, so that the ratios hold on a busy machine:
// - bytes over the wire (the app's own origin: page, scripts, styles, fonts, pictures) for the
//   store chooser (a first start) and for Home, with an empty HTTP cache; Home is a returning
//   customer's: the storage a first visit that chose Newtown left (saved tree, kept values);
// - first and largest contentful paint of Home under a 4x CPU slowdown, median of 5 loads each;
// - cold start to the first frame with the title drawn, median of 12 each, in turn: on a first
//   visit (a fresh profile each run: the store chooser's title) and on a return (a reload of Home,
//   the worker installed or the HTTP cache warm);
// - Lighthouse's mobile audit (simulated slow 4G and 4x CPU) of the store chooser and of the bare
//   page, when the lighthouse package is installed.
// Quick mode runs each once, without CPU slowdown or Lighthouse, judging no goal.
// Needs Chromium (CHROME_PATH, else /usr/bin/chromium); E2E_PORT_BASE moves the servers to
// base+20..base+23, else they take free ports.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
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

const GOALS = { chooserBytes: 1.5, homeBytes: 2, homeLcp: 1.5, coldStart: 1.2 };

/** Every goal's verdict of the run, printed again at its end. */
const verdicts: string[] = [];
const judge = (goal: string, met: boolean) => {
  const said = judged(met);
  verdicts.push(`${goal}: ${said}`);
  return said;
};

// Built by Vite in its own process, as `npm start` builds (a build inside tsx gets tsx's helpers).
function viteBuild(config: string, outDir: string, env: Record<string, string> = {}): string {
  execFileSync(
    'node_modules/.bin/vite',
    ['build', '--config', config, '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
    { stdio: 'inherit', env: { ...process.env, ...env } },
  );
  return outDir;
}

interface Served {
  url: string;
  server: Server;
  /** What the server has sent since the last call (the worker's fetches included), then zero. */
  take(): { bytes: number; requests: number };
}

async function serve(dir: string, at: number): Promise<Served> {
  const server = createStaticServer(dir);
  let sent = { bytes: 0, requests: 0 };
  // Ahead of the server's own handler, which sends each body whole with end().
  server.prependListener('request', (_req, res: ServerResponse) => {
    const end = res.end.bind(res) as (...args: unknown[]) => ServerResponse;
    res.end = ((...args: unknown[]) => {
      const body = args[0];
      if (body instanceof Uint8Array) sent.bytes += body.length;
      sent.requests++;
      return end(...args);
    }) as ServerResponse['end'];
  });
  await new Promise<void>((resolve) => server.listen(at, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    server,
    take() {
      const taken = sent;
      sent = { bytes: 0, requests: 0 };
      return taken;
    },
  };
}

interface Load {
  bytes: number;
  requests: number;
  /** all the server sent meanwhile, the worker's precache included */
  served: { bytes: number; requests: number };
  fcp: number;
  lcp: number;
  /** when the main script and Home's script arrived, the title was drawn, the hero asked and in */
  marks: { main: number; home: number; title: number; heroStart: number; hero: number };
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

/** Waits for the worker the page registers after its first paint to be active. */
async function workerActive(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/**
 * One load in a fresh profile (a returning visit: after a first one that left its worker
 * installed): bytes from the page's origin, and the paints.
 */
async function load(
  browser: Browser,
  app: Served,
  ready: (page: Page) => Promise<void>,
  options: { cpu?: number; saved?: Saved; returning?: boolean } = {},
): Promise<Load> {
  const { url } = app;
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  if (options.returning) {
    const first = await context.newPage();
    await first.addInitScript({ content: PROBE(options.saved ?? {}) });
    await first.goto(url);
    await ready(first);
    await workerActive(first);
    await first.close();
  }
  app.take();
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
        title: window.titleDrawn ?? NaN,
        heroStart: find(/assets\\/hero-[^/]*$/).startTime,
        hero: find(/assets\\/hero-[^/]*$/).responseEnd,
      },
    };
  })()`)) as Pick<Load, 'fcp' | 'lcp' | 'marks'>;
  await context.close();
  return { bytes, requests, served: app.take(), fcp, lcp, marks };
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
  // Predicates as functions: a string one is eval'd while it polls, which the CSP refuses.
  await page.waitForFunction(
    () =>
      (localStorage.getItem('REDUX_APP_STATE') ?? '').includes('NEWTOWN') &&
      (localStorage.getItem('DATABASE_VALUES') ?? '').includes('store_listing'),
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
    // A group of its own, so that its helper processes end with it before the profile goes.
    { stdio: 'ignore', detached: true },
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
    if (chrome.pid !== undefined) process.kill(-chrome.pid, 'SIGTERM');
    await exited;
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    } catch (error) {
      // A helper still writing into it: a temporary folder left behind, not a failed bench.
      console.error(`left ${profile}: ${String(error)}`);
    }
  }
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const verdict = (what: string, ratio: number, goal: number) =>
  `: ${judge(`${what} ${ratio.toFixed(2)}x (≤ ${goal}x)`, ratio <= goal)}`;

async function main(): Promise<void> {
  const sandbox = await startSandbox({ apiPort: port(0), dbPort: port(1), quiet: true });
  const settings = {
    ORVANTA_SERVER_URL: `${sandbox.apiUrl}/api`,
    ORVANTA_DATABASE_URL: sandbox.dbUrl,
    ORVANTA_STRIPE_TOKEN_URL: `${sandbox.apiUrl}/v1/tokens`,
    ORVANTA_PUSH_URL: `${sandbox.apiUrl}/push`,
  };
  const appDir = viteBuild('vite.config.mts', join(root, 'build', 'bench-app'), settings);
  const bareDir = viteBuild('bench/bareWeb/vite.config.mts', join(root, 'build', 'bench-bare'));
  const app = await serve(appDir, port(2));
  // The sandbox answers browsers from the served apps' origins only.
  sandbox.allowOrigin(app.url);
  const bare = await serve(bareDir, port(3));
  // The same app without its worker, measured beside it.
  let plain: Served | undefined;
  if (!QUICK) {
    const plainDir = viteBuild('vite.config.mts', join(root, 'build', 'bench-app-plain'), {
      ...settings,
      ORVANTA_SERVICE_WORKER: 'retire',
    });
    plain = await serve(plainDir, port(5));
    sandbox.allowOrigin(plain.url);
  }
  const builds: [string, Served][] = [['with the worker', app]];
  if (plain) builds.push(['without the worker', plain]);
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
      await page.waitForFunction(() =>
        [...document.images].every((image) => image.complete && image.naturalWidth > 0),
      );
    };
    // A store already chosen: what the browser keeps once a customer has picked Newtown.
    const saved = await returningCustomer(browser, app.url);
    const bareLoad = await load(browser, bare, bareReady);
    console.log(`first load, bare page: ${kb(bareLoad.bytes)} in ${bareLoad.requests} requests`);
    const bytesLine = (what: string, l: Load, goal?: number) => {
      const ratio = l.bytes / bareLoad.bytes;
      const judged = goal === undefined ? '' : ` (goal ≤ ${goal}x)${verdict(what, ratio, goal)}`;
      console.log(
        `${what}: ${kb(l.bytes)} in ${l.requests} requests, ${ratio.toFixed(2)}x${judged}; ` +
          `all the server sent: ${kb(l.served.bytes)} in ${l.served.requests}`,
      );
    };
    for (const [name, served] of builds) {
      bytesLine(
        `first load, store chooser, ${name}`,
        await load(browser, served, chooserReady),
        GOALS.chooserBytes,
      );
      bytesLine(
        `first load, Home, ${name}`,
        await load(browser, served, homeReady, { saved }),
        GOALS.homeBytes,
      );
    }
    bytesLine(
      'returning visit, Home, with the worker',
      await load(browser, app, homeReady, { saved, returning: true }),
    );

    // Paints: the bare page, then each kind of visit, in turn.
    const kinds: [string, Served, boolean][] = [
      ['first visit, with the worker', app, false],
      ['returning visit, with the worker', app, true],
    ];
    if (plain) kinds.push(['without the worker', plain, false]);
    const bareLoads: Load[] = [];
    const homeLoads: Load[][] = kinds.map(() => []);
    for (let i = 0; i < PAINT_RUNS; i++) {
      bareLoads.push(await load(browser, bare, bareReady, { cpu: SLOWDOWN }));
      for (const [k, [, served, returning]] of kinds.entries())
        homeLoads[k].push(
          await load(browser, served, homeReady, { cpu: SLOWDOWN, saved, returning }),
        );
    }
    const [bFcp, bLcp] = [median(bareLoads.map((l) => l.fcp)), median(bareLoads.map((l) => l.lcp))];
    console.log(
      `${SLOWDOWN ?? 1}x CPU, median of ${PAINT_RUNS}, bare page: first paint ${ms(bFcp)}, largest ${ms(bLcp)}`,
    );
    for (const [k, [name]] of kinds.entries()) {
      const loads = homeLoads[k];
      const at = (key: keyof Load['marks']) => ms(median(loads.map((l) => l.marks[key])));
      const [hFcp, hLcp] = [median(loads.map((l) => l.fcp)), median(loads.map((l) => l.lcp))];
      console.log(
        `${SLOWDOWN ?? 1}x CPU, Home, ${name}: first paint ${ms(hFcp)} (${(hFcp / bFcp).toFixed(2)}x), ` +
          `largest ${ms(hLcp)}, ${(hLcp / bLcp).toFixed(2)}x (goal ≤ ${GOALS.homeLcp}x)${verdict(`Home's largest paint, ${name}`, hLcp / bLcp, GOALS.homeLcp)}; ` +
          `main script in at ${at('main')}, Home's script at ${at('home')}, title drawn at ${at('title')}, ` +
          `hero asked at ${at('heroStart')}, in at ${at('hero')}`,
      );
    }

    // Cold starts of a first visit: a fresh profile each, the bare page and each build in turn.
    const firstStarts: number[][] = [[], ...builds.map(() => [])];
    const firstStart = async (served: Served) => {
      const fresh = await browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await fresh.newPage();
      await page.addInitScript({ content: PROBE({}) });
      await page.goto(served.url);
      await page.waitForFunction(() => 'titleDrawn' in window, undefined, { timeout: 20_000 });
      const drawn = (await page.evaluate('window.titleDrawn')) as number;
      await fresh.close();
      return drawn;
    };
    for (let i = 0; i < START_RUNS; i++) {
      firstStarts[0].push(await firstStart(bare));
      for (const [b, [, served]] of builds.entries())
        firstStarts[b + 1].push(await firstStart(served));
    }
    const bareFirst = median(firstStarts[0]);
    for (const [b, [name]] of builds.entries()) {
      const first = median(firstStarts[b + 1]);
      console.log(
        `cold start to the first drawn title, first visit (a fresh profile each), median of ${START_RUNS}: ` +
          `bare ${ms(bareFirst)}, the chooser ${name} ${ms(first)}, ${(first / bareFirst).toFixed(2)}x ` +
          `(goal ≤ ${GOALS.coldStart}x)${verdict(`cold start, first visit, ${name}`, first / bareFirst, GOALS.coldStart)}`,
      );
    }

    // Cold starts of a return: one page each, reloaded in turn so that all see the same machine.
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const barePage = await context.newPage();
    await barePage.addInitScript({ content: PROBE({}) });
    await barePage.goto(bare.url);
    const appPages: Page[] = [];
    for (const [, served] of builds) {
      const appPage = await context.newPage();
      await appPage.addInitScript({ content: PROBE(saved) });
      await appPage.goto(served.url);
      await homeReady(appPage);
      if (served === app) await workerActive(appPage);
      appPages.push(appPage);
    }
    const pages = [barePage, ...appPages];
    for (const page of pages) await coldStart(page);
    const starts: number[][] = pages.map(() => []);
    for (let i = 0; i < START_RUNS; i++)
      for (const [p, page] of pages.entries()) starts[p].push(await coldStart(page));
    await context.close();
    const bs = median(starts[0]);
    for (const [b, [name]] of builds.entries()) {
      const as = median(starts[b + 1]);
      console.log(
        `cold start to the first drawn title, return (reload), median of ${START_RUNS}: bare ${ms(bs)}, Home ${name} ${ms(as)}, ` +
          `${(as / bs).toFixed(2)}x (goal ≤ ${GOALS.coldStart}x)${verdict(`cold start, return, ${name}`, as / bs, GOALS.coldStart)}`,
      );
    }
  } finally {
    await browser.close();
  }

  if (!QUICK) {
    const line = (a: Audit) =>
      `performance ${a.score}, first paint ${ms(a.fcp)}, largest ${ms(a.lcp)}, blocking ${ms(a.tbt)}`;
    audits: for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      const bareAudit = await lighthouse(bare.url);
      if (!bareAudit) {
        console.log('Lighthouse: not installed (npm i -E lighthouse@12.2.3)');
        break audits;
      }
      console.log(`Lighthouse mobile, bare page: ${line(bareAudit)}`);
      for (const [name, served] of builds) {
        const audit = await lighthouse(served.url);
        if (!audit) break audits;
        console.log(
          `Lighthouse mobile, store chooser ${name}: ${line(audit)} ` +
            `(goal ≥ 98 and ≤ 100 ms blocking): ${judge(`Lighthouse, store chooser ${name}, run ${i + 1}: ${audit.score}, ${ms(audit.tbt)} blocking (≥ 98, ≤ 100 ms)`, audit.score >= 98 && audit.tbt <= 100)}`,
        );
      }
    }
  }
  for (const served of [app, bare, plain]) served?.server.close();
  await sandbox.close();
  console.log(`\nThe goals of this run:\n${verdicts.map((v) => `- ${v}`).join('\n')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
