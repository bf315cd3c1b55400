// Cold start to a drawn category list in Chromium, with the database values kept from an earlier
// visit against none (live only), in turn in the same run. A start is a reload of the page: the
// app reads its saved tree, Home is drawn, "Menu" is tapped as soon as Home is usable (no spinner
// over it) and the time is taken at the first frame with a category row. The database is measured
// on loopback and behind the latency a phone sees on opening a stream (the sandbox delays the
// database's answers). Run: npm run bench keptMenu (needs Debian's chromium or CHROME_PATH).
import type { Page } from 'playwright-core';
import { buildAndServe, launchChromium } from './browserApp';
import { startSandbox } from '../sandbox/server';
import { QUICK, sized, verdict } from './quick';

const RATIO_GOAL = 0.5;
const ROUNDS = sized(12, 1);
const LATENCIES_MS = QUICK ? [0] : [0, 150, 400, 1000];
const OUT_DIR = 'build/bench-kept-menu';
const KEPT_KEY = 'DATABASE_VALUES';
const STATE_KEY = 'REDUX_APP_STATE';

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

// In the page from its first script on: taps "Menu" once Home is usable, then notes the first
// frame that shows a category. Plain text, so that no helper of the bench's compiler is needed.
const PROBE = `(() => {
  if (!sessionStorage.getItem('bench')) return;
  let tapped = false;
  const observer = new MutationObserver(() => {
    if (!tapped) {
      if (document.querySelector('[data-testid="spinner-overlay"]')) return;
      const home = document.querySelector('[data-testid="scene-Home"]');
      const link = home && [...home.querySelectorAll('[data-testid="list_item"]')]
        .find((el) => (el.textContent || '').includes('Menu'));
      if (!link) return;
      tapped = true;
      window.benchTap = performance.now();
      link.click();
      return;
    }
    const list = document.querySelector('[data-testid="scene-CategoryList"]');
    if (list && list.querySelector('[data-testid="list_item"]')) {
      observer.disconnect();
      requestAnimationFrame(() => { window.benchDrawn = performance.now(); });
    }
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
})();`;

interface Start {
  drawn: number;
  tap: number;
}

async function coldStart(page: Page, kept: string | null): Promise<Start> {
  await page.evaluate(
    ([key, value]) => {
      sessionStorage.setItem('bench', '1');
      if (value === null) localStorage.removeItem(key);
      else localStorage.setItem(key, value);
    },
    [KEPT_KEY, kept] as const,
  );
  await page.reload();
  await page.waitForFunction(() => 'benchDrawn' in window, undefined, { timeout: 20_000 });
  return page.evaluate(() => {
    const w = window as unknown as { benchDrawn: number; benchTap: number };
    return { drawn: w.benchDrawn, tap: w.benchTap };
  });
}

async function setLatency(apiUrl: string, delayMs: number): Promise<void> {
  await fetch(`${apiUrl}/__admin/faults`, { method: 'DELETE' });
  if (delayMs === 0) return;
  const res = await fetch(`${apiUrl}/__admin/faults`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify({ server: 'database', method: 'GET', path: '/', delayMs, times: -1 }),
  });
  if (!res.ok) throw new Error(`fault: ${res.status}`);
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({ apiPort: 0, dbPort: 0, quiet: true });
  const { server, appUrl } = await buildAndServe(OUT_DIR, sandbox);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await page.addInitScript({ content: PROBE });
    // One visit: the store chosen, the menu's categories shown, so their values are kept.
    await page.goto(`${appUrl}/?isSimulator=true`);
    await page
      .getByTestId('scene-DeliveryStoreSelector')
      .getByText('Tavro Pizza Newtown', { exact: true })
      .click();
    await page.getByTestId('scene-Home').getByText('Menu', { exact: true }).click();
    await page.getByTestId('scene-CategoryList').getByText('Classic Pizzas').waitFor();
    await page.waitForFunction(
      ([kept, state]) =>
        (localStorage.getItem(kept) ?? '').includes('category_listing') &&
        (localStorage.getItem(state) ?? '').includes('NEWTOWN'),
      [KEPT_KEY, STATE_KEY] as const,
    );
    const kept = await page.evaluate((key) => localStorage.getItem(key), KEPT_KEY);

    console.log(`cold start → first frame with a category, median of ${ROUNDS} starts each`);
    for (const latency of LATENCIES_MS) {
      await setLatency(sandbox.apiUrl, latency);
      if (!QUICK) {
        await coldStart(page, kept);
        await coldStart(page, null);
      }
      const withKept: Start[] = [];
      const live: Start[] = [];
      // In turn, so that both see the same machine.
      for (let round = 0; round < ROUNDS; round++) {
        withKept.push(await coldStart(page, kept));
        live.push(await coldStart(page, null));
      }
      const k = median(withKept.map((s) => s.drawn));
      const l = median(live.map((s) => s.drawn));
      const ratio = k / l;
      const where = latency === 0 ? 'loopback' : `${latency} ms to each database answer`;
      console.log(
        `  ${where}: kept ${k.toFixed(0)} ms (Home usable at ${median(withKept.map((s) => s.tap)).toFixed(0)} ms), ` +
          `live only ${l.toFixed(0)} ms (Home usable at ${median(live.map((s) => s.tap)).toFixed(0)} ms); ` +
          `ratio ${ratio.toFixed(2)} (goal ≤ ${RATIO_GOAL}): ${verdict(ratio <= RATIO_GOAL)}`,
      );
    }
  } finally {
    await browser.close();
    server.close();
    await sandbox.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
