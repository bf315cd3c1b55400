/*
 * Measures how a served web build starts for a returning customer and prints the functions that
 * took the most time. A first browser context picks a store and lets the app write its state to
 * localStorage. Two entries of it are copied into a second, fresh context, whose load is recorded
 * with the CPU slowed fourfold. The samples are then added up per function, once as self time and
 * once including callees, and the raw profile goes to disk.
 */
import { launchChromium } from './bench/browserApp';
import { startSandbox } from './sandbox/server';
import { createStaticServer } from './scripts/serve.mjs';
import type { AddressInfo } from 'node:net';
import { writeFileSync } from 'node:fs';

async function main() {
  const sandbox = await startSandbox({ apiPort: 5630, dbPort: 5631, quiet: true });
  const server = createStaticServer(process.argv[2]);
  await new Promise<void>((r) => server.listen(5632, '127.0.0.1', r));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await launchChromium();
  // returning customer
  const c0 = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const p0 = await c0.newPage();
  await p0.goto(url);
  await p0.getByTestId('scene-DeliveryStoreSelector').getByText('Tavro Pizza Newtown', { exact: true }).click();
  await p0.getByTestId('home_hero').waitFor();
  await p0.waitForTimeout(1500);
  const saved = await p0.evaluate(() => ({ a: localStorage.getItem('REDUX_APP_STATE'), b: localStorage.getItem('DATABASE_VALUES') }));
  await c0.close();
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  // The init script runs before the page's own scripts, so the app finds the saved state on its
  // first read. JSON.stringify turns each saved text into a quoted literal.
  await page.addInitScript({ content: `localStorage.setItem('REDUX_APP_STATE', ${JSON.stringify(saved.a)}); localStorage.setItem('DATABASE_VALUES', ${JSON.stringify(saved.b)});` });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  // The interval is in microseconds and has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.goto(url);
  await page.getByTestId('home_hero').waitFor();
  await page.waitForTimeout(300);
  const { profile } = await cdp.send('Profiler.stop');
  writeFileSync('/tmp/i30prof/p.cpuprofile', JSON.stringify(profile));
  // self time by function
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<number, number>();
  const dt = profile.timeDeltas ?? [];
  profile.samples!.forEach((s, i) => self.set(s, (self.get(s) ?? 0) + (dt[i] ?? 0)));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const ch of n.children ?? []) parent.set(ch, n.id);
  const total = new Map<string, number>();
  const selfBy = new Map<string, number>();
  const key = (n: any) => `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`;
  for (const [id, t] of self) {
    const n = byId.get(id)!;
    selfBy.set(key(n), (selfBy.get(key(n)) ?? 0) + t);
    const seen = new Set<string>();
    let c: number | undefined = id;
    // Walks from the sampled node up to the root. A function met twice on the way counts once: 2
    // ms in f > g > f add 2 ms to f's total, not 4.
    while (c !== undefined) { const k = key(byId.get(c)!); if (!seen.has(k)) { seen.add(k); total.set(k, (total.get(k) ?? 0) + t); } c = parent.get(c); }
  }
  const top = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]).slice(0, 40).map(([k, t]) => `${(t / 1000).toFixed(1).padStart(8)} ms ${k}`).join('\n');
  console.log('== total\n' + top(total));
  console.log('== self\n' + top(selfBy));
  await browser.close(); server.close(); await sandbox.close();
}
main().catch((e) => { console.error(e); process.exit(1); });
