// Menu → category → item as the screens ask the database for them: each level adds its listener
// (the levels above stay open, as covered scenes do) and waits for its first value. The shared
// store-menu stream against a stream per screen, same run, on loopback and again with 100 ms
// added to each stream's first answer. Also the bytes of the store menu's first answer, for the
// sandbox's menu and for one ten times its size.
// Run: npm run bench databaseStreams
import { performance } from 'node:perf_hooks';
import { databaseRootOf } from '../app/shell/services/databasePaths';
import { openBrowserEventStream } from '../app/shell/services/browserEventStream';
import { createRealtimeDatabase } from '../app/shell/services/RealtimeDatabaseCore';
import { installNodeEventSource } from '../app/test/nodeEventSource';
import { startSandbox } from '../sandbox/server';
import { sized, verdict } from './quick';

const ROUNDS = sized(30, 1);
const GOAL = 0.5;
const MENU = 'client_meta/TAVRO/store_menu/NEWTOWN/COMMON';
const LEVELS = [
  `${MENU}/category_listing`,
  `${MENU}/category_items/Classic Pizzas`,
  `${MENU}/item_info/Margherita`,
];

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

async function walk(dbUrl: string, shared: boolean): Promise<number> {
  const database = createRealtimeDatabase({
    databaseURL: () => dbUrl,
    openStream: openBrowserEventStream,
    rootOf: shared ? databaseRootOf : (segments) => segments,
  });
  const ids: number[] = [];
  const start = performance.now();
  for (const path of LEVELS) {
    await new Promise<void>((resolve) => {
      ids.push(
        database.addValueListener(path, (snapshot) => {
          if (!snapshot.exists) throw new Error(`nothing at ${path}`);
          resolve();
        }),
      );
    });
  }
  const took = performance.now() - start;
  for (const id of ids) database.removeListener(id);
  return took;
}

async function compare(dbUrl: string, label: string): Promise<number> {
  const sharedTimes: number[] = [];
  const ownTimes: number[] = [];
  await walk(dbUrl, true);
  await walk(dbUrl, false);
  for (let i = 0; i < ROUNDS; i++) {
    sharedTimes.push(await walk(dbUrl, true));
    ownTimes.push(await walk(dbUrl, false));
  }
  const ratio = median(sharedTimes) / median(ownTimes);
  console.log(
    `${label}: shared stream median ${median(sharedTimes).toFixed(1)} ms, ` +
      `a stream per screen ${median(ownTimes).toFixed(1)} ms, ratio ${ratio.toFixed(2)}`,
  );
  return ratio;
}

async function main(): Promise<void> {
  const uninstall = installNodeEventSource();
  const sandbox = await startSandbox({ apiPort: 0, dbPort: 0, quiet: true });
  const admin = (path: string, method: string, body?: unknown) =>
    fetch(`${sandbox.apiUrl}/__admin/${path}`, {
      method,
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then((r) => r.text());
  try {
    const menu = await (await fetch(`${sandbox.dbUrl}/${MENU}.json`)).text();
    const bytes = Buffer.byteLength(menu);
    console.log(
      `store menu first answer: ${(bytes / 1024).toFixed(1)} KB for the sandbox's menu, ` +
        `about ${((bytes * 10) / 1024).toFixed(0)} KB for one ten times its size`,
    );
    const loopback = await compare(sandbox.dbUrl, 'loopback');
    await admin('faults', 'POST', {
      server: 'database',
      method: 'GET',
      path: '/client_meta',
      delayMs: 100,
      times: -1,
    });
    const slow = await compare(sandbox.dbUrl, '100 ms to each first answer');
    await admin('faults', 'DELETE');
    console.log(
      `goal ≤ ${GOAL}×: ${verdict(slow <= GOAL)} with the delay, ` +
        `${verdict(loopback <= GOAL, 'met', 'not met')} on bare loopback`,
    );
  } finally {
    await sandbox.close();
    uninstall();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
