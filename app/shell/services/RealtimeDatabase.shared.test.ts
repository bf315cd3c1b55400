import { afterEach, describe, expect, it } from 'vitest';
// The phone's file by name: tests resolve the bare name to the web file.
import { openNativeEventStream } from './RealtimeDatabase.ts';
import { openBrowserEventStream } from './RealtimeDatabase.web';
import { databaseRootOf } from './databasePaths';
import type { OpenEventStream, RealtimeDatabaseApi } from './RealtimeDatabaseCore';
import { countedDatabase, listenTo } from '../../test/databaseListener';
import { sandboxForFile } from '../../test/sandboxForFile';

const sandbox = sandboxForFile();
const cleanup: (() => void)[] = [];
afterEach(() => {
  for (const undo of cleanup.splice(0)) undo();
});

function track(database: RealtimeDatabaseApi, path: string) {
  const listener = listenTo(database, path);
  cleanup.push(() => database.removeListener(listener.id));
  return listener;
}

describe('databaseRootOf', () => {
  // The first path has seven segments and streams from its first five, so all items of one menu
  // share a stream. A path that is already a root, or shorter than a menu root, stays as it is.
  it.each([
    ['client_meta/T/store_menu/S/COMMON/item_info/Margherita', 'client_meta/T/store_menu/S/COMMON'],
    ['client_meta/T/store_menu/S/COMMON', 'client_meta/T/store_menu/S/COMMON'],
    ['client_meta/T/store_menu/S', 'client_meta/T/store_menu/S'],
    ['client_meta/T/store_listing', 'client_meta/T/store_listing'],
    ['client_meta/T/store_delivery_suburbs/S', 'client_meta/T/store_delivery_suburbs/S'],
  ])('%s streams from %s', (path, root) => {
    expect(databaseRootOf(path.split('/')).join('/')).toBe(root);
  });
});

describe.each([
  ['the browser EventSource', openBrowserEventStream as OpenEventStream, 'web'],
  ['react-native-sse', openNativeEventStream as OpenEventStream, 'phone'],
])('listeners inside an open stream, over %s', (_name, open, tag) => {
  // Paths under the tag's "m" key stream from their first two segments: webm/menu/items/Pizza is
  // served by webm/menu. Other paths stream from themselves.
  const rooted = () =>
    countedDatabase(sandbox.dbUrl, open, {
      rootOf: (s) => (s[0] === `${tag}m` ? s.slice(0, 2) : s),
    });

  it('are served from the stream above them, exactly as by their own', async () => {
    await sandbox.db('PUT', `/${tag}m/menu`, {
      cats: ['Pizza'],
      items: { Pizza: { a: 1 }, Pasta: { b: 1 } },
    });
    const { database, events } = rooted();
    const cats = track(database, `/${tag}m/menu/cats`);
    expect(await cats.next()).toEqual({ exists: true, data: ['Pizza'] });
    const pizza = track(database, `/${tag}m/menu/items/Pizza`);
    // First value at once, from what the stream holds.
    expect(await pizza.next()).toEqual({ exists: true, data: { a: 1 } });
    // Two listeners, one opening: the second path lies under the root that the first had already
    // opened.
    expect(events).toEqual([`open /${tag}m/menu`]);

    // A change at, above and below the path reaches it; a change elsewhere does not.
    await sandbox.db('PUT', `/${tag}m/menu/items/Pizza/a`, 2);
    expect((await pizza.next()).data).toEqual({ a: 2 });
    // Written one level above the listener. The patch replaces Pizza as a whole, and the listener
    // gets just its own part of it.
    await sandbox.db('PATCH', `/${tag}m/menu/items`, { Pizza: { a: 3, c: 1 } });
    expect((await pizza.next()).data).toEqual({ a: 3, c: 1 });
    await sandbox.db('PUT', `/${tag}m/menu/items/Pasta/b`, 9);
    await pizza.quiet();
    await cats.quiet(0);

    // Deletion and return.
    await sandbox.db('DELETE', `/${tag}m/menu/items/Pizza`);
    expect(await pizza.next()).toEqual({ exists: false, data: null });
    await sandbox.db('PUT', `/${tag}m/menu/items/Pizza`, { a: 4 });
    expect(await pizza.next()).toEqual({ exists: true, data: { a: 4 } });
    // After all the writes to items, cats still has only its first value.
    expect(cats.seen).toHaveLength(1);
  });

  it('two listeners on one sub-path; the last to leave closes the stream, not before', async () => {
    await sandbox.db('PUT', `/${tag}m/two`, { x: { v: 1 }, y: { v: 1 } });
    const { database, events } = rooted();
    // Not tracked for cleanup, since removing these listeners in a set order is the test itself.
    const first = listenTo(database, `/${tag}m/two/x`);
    const second = listenTo(database, `/${tag}m/two/x`);
    const other = listenTo(database, `/${tag}m/two/y`);
    await first.next();
    await second.next();
    await other.next();
    // After this and the next removal only the second listener is left, on the same path as the
    // first. It must still get the change, over the stream opened at the start.
    database.removeListener(first.id);
    database.removeListener(other.id);
    await sandbox.db('PUT', `/${tag}m/two/x/v`, 2);
    expect((await second.next()).data).toEqual({ v: 2 });
    expect(events).toEqual([`open /${tag}m/two`]);
    database.removeListener(second.id);
    expect(events).toEqual([`open /${tag}m/two`, `close /${tag}m/two`]);
  });

  it('never more than three streams: a fourth place joins the nearest one, closed first', async () => {
    await sandbox.db('PUT', `/${tag}cap`, { a: 1, b: 2, c: { d: 3, e: 4 } });
    // No rootOf is given, so each path gets a stream of its own until the limit is reached.
    const { database, events, openPaths } = countedDatabase(sandbox.dbUrl, open);
    const a = track(database, `/${tag}cap/a`);
    const b = track(database, `/${tag}cap/b`);
    const d = track(database, `/${tag}cap/c/d`);
    for (const l of [a, b, d]) await l.next();
    expect(openPaths()).toHaveLength(3);
    // The new path shares cap/c with the stream for cap/c/d but only the top key with a and b, so
    // that stream gives way to one at cap/c, which serves both d and e.
    const e = track(database, `/${tag}cap/c/e`);
    expect(await e.next()).toEqual({ exists: true, data: 4 });
    expect(openPaths()).toEqual([`/${tag}cap/a`, `/${tag}cap/b`, `/${tag}cap/c`]);
    // The stream it replaced was closed before the new one opened.
    expect(events.slice(3)).toEqual([`close /${tag}cap/c/d`, `open /${tag}cap/c`]);
    // The moved listener is not told again what it already knows, only what changes.
    await d.quiet();
    await sandbox.db('PUT', `/${tag}cap/c/d`, 5);
    // Shows that d moved to the wider stream with its listener intact: it was silent about the
    // known 3 and now reports 5.
    expect((await d.next()).data).toBe(5);
    await e.quiet(0);
  });
});
