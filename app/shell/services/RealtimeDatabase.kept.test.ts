import { afterEach, describe, expect, it } from 'vitest';
import { openBrowserEventStream } from './RealtimeDatabase.web';
import { createDatabaseCache, type KeyValueStorage } from './DatabaseCache';
import { databaseRootOf } from './databasePaths';
import { countedDatabase, listenTo } from '../../test/databaseListener';
import { sandboxForFile } from '../../test/sandboxForFile';

// These tests are about keeping; what each kind keeps of a value is tested with the decoders.
const asIs = { keptValue: (_segments: readonly string[], value: unknown) => value };

const sandbox = sandboxForFile();
const cleanup: (() => void | Promise<void>)[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the entries over, so nothing is undone twice. Each is
  // awaited, so a fault is gone from the server before the next test starts.
  for (const undo of cleanup.splice(0)) await undo();
});

// Paths of the shapes the cache keeps, one client per test so that streams never meet.
let n = 0;
/**
 * Counts up before use: K1, K2 and so on, a new one at each call.
 */
const client = () => `client_meta/K${++n}`;

/**
 * The caller can pass the map in, so two caches made one after the other share the same items.
 */
function storageOf(items = new Map<string, string>()): KeyValueStorage {
  return {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
  };
}

/** A client whose cache already holds `kept` at `path`, as after an earlier run. */
async function startedWith(path: string, kept: unknown) {
  const items = new Map<string, string>();
  const earlier = createDatabaseCache({ ...asIs, storage: storageOf(items) });
  earlier.put(path, kept);
  await earlier.flush();
  const cache = createDatabaseCache({ ...asIs, storage: storageOf(items), debounceMs: 0 });
  const { database, openPaths } = countedDatabase(sandbox.dbUrl, openBrowserEventStream, {
    cache,
    rootOf: databaseRootOf,
  });
  const changes: boolean[] = [];
  cleanup.push(database.onReachableChange((reachable) => changes.push(reachable)));
  return { database, cache, changes, openPaths };
}

function track(database: Parameters<typeof listenTo>[0], path: string) {
  const listener = listenTo(database, path);
  cleanup.push(() => database.removeListener(listener.id));
  return listener;
}

/**
 * Tests the condition every 20 ms and gives up after about 3 seconds, naming what it waited for.
 */
async function until(check: () => boolean, what: string) {
  const deadline = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('kept database values', () => {
  it('are shown at once while the database is unreachable, then replaced by the live value', async () => {
    const path = `${client()}/store_menu/S/COMMON/category_listing`;
    await sandbox.db('PUT', `/${path}`, ['Pizza', 'Sides']);
    // Must be set before the client listens, or the live value could arrive ahead of the kept one.
    // It stays until the faults are deleted.
    await sandbox.fault({ server: 'database', path: '/client_meta', drop: true, times: -1 });
    // Also clears the fault when an expectation fails before the test deletes it itself.
    cleanup.push(async () => void (await sandbox.admin('DELETE', '/faults')));
    const { database, cache, changes } = await startedWith(path, ['Pizza']);

    const cats = track(database, `/${path}`);
    expect(await cats.next()).toEqual({ exists: true, data: ['Pizza'] });
    await until(() => !database.isReachable(), 'the stream fails');
    expect(changes).toEqual([false]);

    await sandbox.admin('DELETE', '/faults');
    // Nothing is called on the client after the fault is lifted: it has to reconnect by itself and
    // pass on the value that differs.
    expect(await cats.next()).toEqual({ exists: true, data: ['Pizza', 'Sides'] });
    expect(database.isReachable()).toBe(true);
    expect(changes).toEqual([false, true]);
    expect(cache.get(path)).toEqual({ value: ['Pizza', 'Sides'] });
  });

  it('"try again" reconnects a lost stream at once, not at its next try', async () => {
    const path = `${client()}/store_menu/S/COMMON/category_items/Sides`;
    await sandbox.db('PUT', `/${path}`, ['Garlic Bread']);
    await sandbox.fault({ server: 'database', path: '/client_meta', drop: true, times: -1 });
    cleanup.push(async () => void (await sandbox.admin('DELETE', '/faults')));
    // The next try a minute away: only retryNow can bring the value in time.
    const { database } = countedDatabase(sandbox.dbUrl, openBrowserEventStream, {
      retryDelayMs: 60_000,
      maxRetryDelayMs: 60_000,
    });
    const sides = track(database, `/${path}`);
    await until(() => !database.isReachable(), 'the stream fails');
    await sandbox.admin('DELETE', '/faults');
    database.retryNow();
    expect(await sides.next()).toEqual({ exists: true, data: ['Garlic Bread'] });
    expect(database.isReachable()).toBe(true);
  });

  it('a live value equal to the kept one is not handed over again', async () => {
    const root = client();
    const item = { name: 'Margherita', price: 12 };
    const path = `${root}/store_menu/S/COMMON/item_info/Margherita`;
    await sandbox.db('PUT', `/${path}`, item);
    await sandbox.db('PUT', `/${root}/store_menu/S/COMMON/category_listing`, ['Pizza']);
    // The kept copy is a separate object with the same fields, so it has to be matched by content,
    // not identity.
    const { database } = await startedWith(path, { name: 'Margherita', price: 12 });
    const margherita = track(database, `/${path}`);
    expect(await margherita.next()).toEqual({ exists: true, data: item });
    // The categories share the menu's stream: once they have their live value, so has the item.
    await track(database, `/${root}/store_menu/S/COMMON/category_listing`).next();
    expect(margherita.seen).toHaveLength(1);
    // Once live, a real change still comes through; the first live value did not.
    await sandbox.db('PUT', `/${path}/price`, 13);
    // Only the price was written, yet the listener gets the whole item with 13 in place of 12.
    expect(await margherita.next()).toEqual({ exists: true, data: { ...item, price: 13 } });
    expect(margherita.seen).toHaveLength(2);
  });

  it('keeps what listeners were given, per path, and forgets a path that lost its data', async () => {
    const root = client();
    const menu = `${root}/store_menu/S/COMMON`;
    await sandbox.db('PUT', `/${menu}`, {
      category_listing: ['Pizza'],
      item_info: { Margherita: { price: 12 }, Marinara: { price: 11 } },
    });
    // The kept path has no counterpart in the live menu written above, so the first live value for
    // it is an absence.
    const { database, cache } = await startedWith(`${menu}/item_info/Gone`, { price: 1 });
    const cats = track(database, `/${menu}/category_listing`);
    const gone = track(database, `/${menu}/item_info/Gone`);
    expect(await gone.next()).toEqual({ exists: true, data: { price: 1 } });
    await cats.next();
    // The absence is handed over as a change because the listener had been shown a kept value.
    expect(await gone.next()).toEqual({ exists: false, data: null });
    // Only what a listener was given: the rest of the streamed menu is not kept.
    expect(cache.get(`${menu}/category_listing`)).toEqual({ value: ['Pizza'] });
    // Margherita came down the same stream but had no listener, so nothing was stored for it.
    expect(cache.get(`${menu}/item_info/Margherita`)).toBeUndefined();
    expect(cache.get(`${menu}/item_info/Gone`)).toBeUndefined();
  });

  it('a listener joining a stream that has its value gets the live value, not the kept one', async () => {
    const path = `${client()}/client_info`;
    await sandbox.db('PUT', `/${path}`, { loyaltyEnabled: true });
    const { database } = await startedWith(path, { loyaltyEnabled: false });
    const first = track(database, `/${path}`);
    await first.next();
    // The first listener sees both in turn: the kept false, then the live true. Only after this
    // does the stream hold a live value for the second one to join.
    expect(await first.next()).toEqual({ exists: true, data: { loyaltyEnabled: true } });
    const second = track(database, `/${path}`);
    expect(await second.next()).toEqual({ exists: true, data: { loyaltyEnabled: true } });
    await second.quiet();
  });
});
