// From a PUT on the sandbox database to the snapshot in the app's database client.
// Run: npx tsx bench/database.bench.ts
import { performance } from 'node:perf_hooks';
import { openBrowserEventStream } from '../app/shell/services/browserEventStream';
import { createRealtimeDatabase } from '../app/shell/services/RealtimeDatabaseCore';
import { installNodeEventSource } from '../app/test/nodeEventSource';
import { startSandbox } from '../sandbox/server';
import { sized, verdict } from './quick';

const WRITES = sized(200, 1);
const GOAL_P95_MS = 50;

/**
 * Nearest-rank percentile of an ascending list: for 200 samples p95 is index 189, the 190th
 * smallest. A single sample is its own p50 and p95.
 */
function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function main(): Promise<void> {
  const uninstall = installNodeEventSource();
  const sandbox = await startSandbox({ apiPort: 0, dbPort: 0, quiet: true });
  const database = createRealtimeDatabase({
    databaseURL: () => sandbox.dbUrl,
    openStream: openBrowserEventStream,
  });
  const path = '/bench/menu/item';
  let waiting: { i: number; resolve: () => void } | null = null;
  let first: () => void = () => undefined;
  // The executor runs at once, so first is the real resolver before the listener is added. Later
  // snapshots call it again, which has no effect on a settled promise.
  const ready = new Promise<void>((resolve) => (first = resolve));
  const id = database.addValueListener(path, (snapshot) => {
    first();
    const data = snapshot.data as { i?: number } | null;
    // Matching on i skips the initial snapshot and any other that does not carry the write being
    // timed.
    if (waiting && data?.i === waiting.i) waiting.resolve();
  });
  // Opening the stream and its first answer stay out of the measured times.
  await ready;

  const put = (i: number) =>
    fetch(`${sandbox.dbUrl}${path}.json?auth=${encodeURIComponent(sandbox.dbSecret)}`, {
      method: 'PUT',
      body: JSON.stringify({ i, name: 'Margherita', price: 12 + (i % 7) }),
    }).then((response) => response.text());

  const times: number[] = [];
  for (let i = 1; i <= WRITES; i++) {
    // waiting is set before the PUT is sent, so a snapshot that overtakes the PUT's own response
    // is still caught.
    const seen = new Promise<void>((resolve) => (waiting = { i, resolve }));
    const start = performance.now();
    // A sample ends when both the snapshot and the PUT's response body have arrived, so writes do
    // not overlap.
    await Promise.all([seen, put(i)]);
    times.push(performance.now() - start);
  }

  database.removeListener(id);
  await sandbox.close();
  uninstall();

  const sorted = [...times].sort((a, b) => a - b);
  const p50 = percentile(sorted, 50);
  const p95 = percentile(sorted, 95);
  console.log(`database PUT → listener snapshot, ${WRITES} writes on loopback`);
  console.log(`p50 ${p50.toFixed(2)} ms`);
  console.log(
    `p95 ${p95.toFixed(2)} ms (goal ≤ ${GOAL_P95_MS} ms): ${verdict(p95 <= GOAL_P95_MS)}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
