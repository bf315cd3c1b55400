// The installed web app: its worker keeps the build's own files, so the app opens without network
// on Home with the kept menu; a new build is fetched in the background and runs at the next start
// (or at once from "Update available"); the worker's caches never hold an answer of a service.
import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { spawn, type ChildProcess } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { clientCode, expect, test, type Sandbox } from './fixtures';
import { newtownCustomerWithCart, scene } from './customer';
import { e2eBuildDir, UPDATE_APP_PORT } from './ports';
import { MARGHERITA, VISA } from './seed';
import { answerOrderQuestions, button, dialog, onTop, PICKUP_BY_SAM, titleBar } from './steps';

const OFFLINE = 'Offline: showing the menu as last seen';
const UPDATE = 'Update available';
const buildDir = () => e2eBuildDir(test.info().project.name);

const home = (page: Page) => scene(page, 'Home');
const offlineLine = (page: Page) => page.getByRole('status', { name: OFFLINE });
const updateLine = (page: Page) => page.getByTestId('update_available');

async function firstStore(sandbox: Sandbox) {
  const [store] = await sandbox.get<{ name: string }[]>(
    `client_meta/${clientCode()}/store_listing`,
  );
  return store.name;
}

/** A first visit: the chooser when the client has several stores, then Home of the first one. */
async function firstVisit(page: Page, sandbox: Sandbox, url = '/') {
  const name = await firstStore(sandbox);
  await page.goto(url);
  const chooser = scene(page, 'DeliveryStoreSelector');
  const storeName = home(page).getByTestId('home_store_name');
  await expect(chooser.or(storeName).first()).toBeVisible();
  if (await chooser.isVisible()) await chooser.getByText(name, { exact: true }).click();
  await expect(chooser).toHaveCount(0);
  await expect(storeName).toHaveText(name);
  return name;
}

/** The state of the worker that has installed the build. */
const workerState = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state);
const workerActive = async (page: Page) => {
  await expect.poll(() => workerState(page)).toBe('activated');
  return 'activated';
};

/** The database paths whose last values the device keeps. */
const keptPaths = (page: Page) =>
  page.evaluate(() => {
    const text = window.localStorage.getItem('DATABASE_VALUES');
    return text
      ? (JSON.parse(text) as { entries: [string, unknown][] }).entries.map((e) => e[0])
      : [];
  });

/** Every address the worker's caches hold. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });

/** The URL paths of the files of a build. */
function buildFiles(dir: string): Set<string> {
  const out = new Set<string>();
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else out.add('/' + relative(dir, path).split(sep).join('/'));
    }
  };
  walk(dir);
  return out;
}

/** The first category of the menu, opened from Home; its name. */
async function openFirstCategory(page: Page) {
  await home(page).getByText('Menu', { exact: true }).click();
  const category = scene(page, 'CategoryList').getByTestId('list_item').first();
  await expect(category).toBeVisible();
  const name = (await category.innerText()).trim();
  await category.click();
  await expect(scene(page, 'ItemList').getByTestId('menu_item').first()).toBeVisible();
  return name;
}

test.describe('the installed web app', () => {
  test('after one visit it opens without network on Home with the kept menu and the offline line', async ({
    page,
    context,
    sandbox,
  }) => {
    const name = await firstVisit(page, sandbox);
    const category = await openFirstCategory(page);
    const items = await scene(page, 'ItemList').getByTestId('menu_item').allTextContents();
    await expect
      .poll(async () => (await keptPaths(page)).filter((p) => /\/category_(listing|items)/.test(p)))
      .toHaveLength(2);
    expect(await workerActive(page)).toBe('activated');

    await context.setOffline(true);
    await page.reload();
    await expect(home(page).getByTestId('home_store_name')).toHaveText(name);
    await expect(offlineLine(page)).toBeVisible();
    await expect(page.getByTestId('spinner-overlay')).toHaveCount(0);
    await expectAccessible(page, 'Home without network');
    // The menu's screens load their own files: from the worker, as the menu comes from the device.
    expect(await openFirstCategory(page)).toBe(category);
    await expect(scene(page, 'ItemList').getByTestId('menu_item').first()).toHaveText(items[0]);
    // The page's query is the same page (the phone's launch property on the web).
    await page.goto('/?isSimulator=true');
    await expect(home(page).getByTestId('home_store_name')).toHaveText(name);
  });

  test('after a full order paid by card, the worker holds only the build’s own files', async ({
    page,
    request,
  }) => {
    test.skip(clientCode() !== 'TAVRO', 'the order steps are those of TAVRO’s stores');
    await page.goto('/');
    expect(await workerActive(page)).toBe('activated');
    // Started again under the worker, so that every request of the order passes it.
    await newtownCustomerWithCart(page, request, [MARGHERITA]);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const types = await answerOrderQuestions(page, PICKUP_BY_SAM, 'PaymentTypeSelector', {
      accessible: false,
    });
    await types.getByText('Credit Card', { exact: true }).click();
    const card = await onTop(page, 'CreditCardPayment', 'Credit Card', { accessible: false });
    await card.getByLabel('Card number').pressSequentially(VISA.number);
    await card.getByLabel('Expiry month (MM)').fill(VISA.month);
    await card.getByLabel('Expiry year (YYYY)').fill(VISA.year);
    await card.getByLabel('Security code (CVC)').fill(VISA.cvc);
    await button(card, 'Continue').click();
    const checkout = await onTop(page, 'Checkout', 'Checkout', { accessible: false });
    await button(checkout, 'Place Order').click();
    await dialog(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(scene(page, 'OrderSuccess').getByText('Order successfully placed')).toBeVisible();
    // Order history and offers ask the server again.
    await page.reload();
    await expect(titleBar(page)).toBeVisible();

    const urls = await cachedUrls(page);
    const origin = new URL(page.url()).origin;
    const files = buildFiles(buildDir());
    expect(urls.length).toBeGreaterThan(10);
    for (const url of urls) {
      const { origin: from, pathname } = new URL(url);
      expect(from, url).toBe(origin);
      expect(files.has(pathname === '/' ? '/index.html' : pathname), url).toBe(true);
    }
    // The build's own files are all there: page, scripts, styles, fonts, icons, pictures.
    const kept = new Set(urls.map((u) => new URL(u).pathname));
    for (const file of files) {
      // The worker's own scripts are kept by the browser with the worker, not in its caches.
      const worker = file === '/sw.js' || file.startsWith('/workbox-');
      if (/\.(html|js|css|ttf|jpg|png|webmanifest)$/.test(file) && !worker) {
        expect(kept.has(file), file).toBe(true);
      }
    }
  });
});

/** A copy of the build with a new page and the worker that names it: what the next deploy serves. */
function nextBuild(dir: string): string {
  const next = mkdtempSync(join(tmpdir(), 'orvanta-next-build-'));
  cpSync(dir, next, { recursive: true });
  const page = readFileSync(join(next, 'index.html'), 'utf8').replace(
    '<div id="root">',
    '<div id="root" data-build="next">',
  );
  expect(page).toContain('data-build="next"');
  writeFileSync(join(next, 'index.html'), page);
  const revision = createHash('md5').update(page).digest('hex');
  const worker = readFileSync(join(next, 'sw.js'), 'utf8');
  const moved = worker.replace(/(url:"index\.html",revision:")[0-9a-f]+/, `$1${revision}`);
  expect(moved).not.toBe(worker);
  writeFileSync(join(next, 'sw.js'), moved);
  return next;
}

/** The app host of `npm start`, serving `dir` at the journeys' third address. */
async function serve(dir: string): Promise<ChildProcess> {
  const server = spawn(process.execPath, ['scripts/serve.mjs', dir, String(UPDATE_APP_PORT)], {
    stdio: 'ignore',
  });
  await expect
    .poll(() =>
      fetch(`http://127.0.0.1:${UPDATE_APP_PORT}/manifest.webmanifest`).then(
        (r) => r.ok,
        () => false,
      ),
    )
    .toBe(true);
  return server;
}

async function stop(server: ChildProcess): Promise<void> {
  if (server.exitCode !== null) return;
  const exited = new Promise((resolve) => server.once('exit', resolve));
  server.kill();
  await exited;
}

const buildOf = (page: Page) =>
  page.evaluate(() => document.getElementById('root')?.dataset.build ?? 'first');

test.describe('a new build of the installed app', () => {
  const url = `http://127.0.0.1:${UPDATE_APP_PORT}/`;
  let next: string;
  let server: ChildProcess | undefined;

  test.beforeEach(() => {
    next = nextBuild(buildDir());
  });
  test.afterEach(async () => {
    if (server) await stop(server);
    server = undefined;
    rmSync(next, { recursive: true, force: true });
  });

  /** Visits the first build, then serves the next one at the same address and starts again. */
  async function nextBuildFound(page: Page, sandbox: Sandbox) {
    server = await serve(buildDir());
    await firstVisit(page, sandbox, url);
    expect(await workerActive(page)).toBe('activated');
    await stop(server);
    server = await serve(next);
    await page.reload();
    // The running build stays as it was, its files from the worker; the new one waits.
    await expect(updateLine(page)).toBeVisible();
    await expect(updateLine(page)).toHaveText(UPDATE);
    // A control on a phone: big enough to tap.
    await page.setViewportSize({ width: 390, height: 844 });
    const line = await updateLine(page).boundingBox();
    expect(line!.width).toBeGreaterThanOrEqual(44);
    expect(line!.height).toBeGreaterThanOrEqual(44);
    expect(await buildOf(page)).toBe('first');
    await expectAccessible(page, 'Home with "Update available"');
  }

  async function startAgain(context: BrowserContext, page: Page): Promise<Page> {
    await page.close();
    const again = await context.newPage();
    await again.goto(url);
    return again;
  }

  test('is fetched in the background and runs at the next start', async ({
    page,
    context,
    sandbox,
  }) => {
    await nextBuildFound(page, sandbox);
    // A reload is the same start: still the first build.
    await page.reload();
    await expect(home(page).getByTestId('home_store_name')).toBeVisible();
    expect(await buildOf(page)).toBe('first');

    const again = await startAgain(context, page);
    await expect(home(again).getByTestId('home_store_name')).toBeVisible();
    expect(await buildOf(again)).toBe('next');
    await expect(updateLine(again)).toHaveCount(0);
  });

  test('runs at once when the customer taps "Update available"', async ({ page, sandbox }) => {
    await nextBuildFound(page, sandbox);
    await updateLine(page).click();
    await expect.poll(() => buildOf(page).catch(() => 'reloading')).toBe('next');
    await expect(home(page).getByTestId('home_store_name')).toBeVisible();
    await expect(updateLine(page)).toHaveCount(0);
  });
});
