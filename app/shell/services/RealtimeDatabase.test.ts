/*
 * Runs the shared database client against a sandbox database, over the browser's event stream and
 * over react-native-sse, so both platforms are held to the same snapshots. A test writes through
 * sandbox.db and awaits the listener's next snapshot, which comes back by way of the stream and
 * the client's tree. The opener is wrapped to count opens and closes, which is how stream sharing
 * and reconnecting are checked. The counters start afresh for each test while a client may serve a
 * whole describe block, so listeners have to be removed between tests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
// The phone's file by name: tests resolve the bare name to the web file. jsdom's XMLHttpRequest
// carries react-native-sse here.
import { openNativeEventStream } from './RealtimeDatabase.ts';
import { openBrowserEventStream } from './RealtimeDatabase.web';
import {
  createRealtimeDatabase,
  streamUrl,
  type OpenEventStream,
  type RealtimeDatabaseApi,
} from './RealtimeDatabaseCore';
import { listenTo } from '../../test/databaseListener';
import { sandboxForFile } from '../../test/sandboxForFile';

const sandbox = sandboxForFile();
let opened: string[];
let closed: number;
let database: RealtimeDatabaseApi;
const ids: number[] = [];

/** The client over one platform's streams, counting the streams it opens and closes. */
function databaseOver(open: OpenEventStream): RealtimeDatabaseApi {
  // The address is recorded before opening, so a failed attempt counts too. Only closes made by
  // the client are counted, not streams the server ends.
  const counting: OpenEventStream = (url, handlers) => {
    opened.push(url);
    const stream = open(url, handlers);
    return {
      close() {
        closed += 1;
        stream.close();
      },
    };
  };
  // Without rootOf or cache, a stream is rooted at the listened path itself and every snapshot is
  // a live value. Retries wait 20, 40, 80 and then 100 ms, since the doubled 160 is capped.
  return createRealtimeDatabase({
    databaseURL: () => sandbox.dbUrl,
    openStream: counting,
    retryDelayMs: 20,
    maxRetryDelayMs: 100,
  });
}

beforeEach(() => {
  opened = [];
  closed = 0;
});

afterEach(() => {
  // splice(0) empties the list as it hands over the ids. Removing the last listener also cancels a
  // pending retry, which could otherwise open a stream during the next test and spoil its counts.
  for (const id of ids.splice(0)) database.removeListener(id);
});

/** A listener whose snapshots can be awaited one by one, removed after the test. */
function listen(path: string) {
  const listener = listenTo(database, path);
  ids.push(listener.id);
  return listener;
}

describe('streamUrl', () => {
  it('percent-encodes every segment', () => {
    // The root's trailing slash is dropped, so no double slash appears. Left unescaped, ? and #
    // would end the path and start a query or fragment.
    expect(streamUrl('http://db/', '/client_meta/T/category_items/Pizza & Pasta/Zoë?#')).toBe(
      'http://db/client_meta/T/category_items/Pizza%20%26%20Pasta/Zo%C3%AB%3F%23.json',
    );
    expect(streamUrl('http://db', '')).toBe('http://db/.json');
  });
});

// The tag goes into the written paths, so the second platform does not start from data the first
// one left.
describe.each([
  ['the browser EventSource', openBrowserEventStream, 'web'],
  ['react-native-sse', openNativeEventStream, 'phone'],
])('value listeners over %s', (_name, open, tag) => {
  // Set in a hook because both describe bodies run during collection: assigned there, the second
  // client would replace the first for all tests.
  beforeAll(() => {
    database = databaseOver(open);
  });

  it('first snapshot, then puts and patches at sub-paths', async () => {
    await sandbox.db('PUT', `/${tag}t1/menu`, {
      name: 'Margherita',
      sizes: { small: 12, large: 18 },
    });
    const menu = listen(`/${tag}t1/menu`);
    expect(await menu.next()).toEqual({
      exists: true,
      data: { name: 'Margherita', sizes: { small: 12, large: 18 } },
    });

    await sandbox.db('PUT', `/${tag}t1/menu/sizes/large`, 19.5);
    expect((await menu.next()).data).toEqual({
      name: 'Margherita',
      sizes: { small: 12, large: 19.5 },
    });

    // A null in a patch deletes that child: small goes, family is added, and large, which is not
    // named, stays at 19.5.
    await sandbox.db('PATCH', `/${tag}t1/menu/sizes`, { family: 24, small: null });
    expect((await menu.next()).data).toEqual({
      name: 'Margherita',
      sizes: { large: 19.5, family: 24 },
    });

    await sandbox.db('PATCH', `/${tag}t1/menu`, { name: 'Marinara', vegan: true });
    expect((await menu.next()).data).toEqual({
      name: 'Marinara',
      sizes: { large: 19.5, family: 24 },
      vegan: true,
    });
  });

  it('a list: elements change in place and a deleted one leaves the list', async () => {
    await sandbox.db('PUT', `/${tag}t2/stores`, [{ code: 'A' }, { code: 'B' }, { code: 'C' }]);
    const stores = listen(`/${tag}t2/stores`);
    expect((await stores.next()).data).toEqual([{ code: 'A' }, { code: 'B' }, { code: 'C' }]);
    // The index is an ordinary path segment; the client must change element 1 and still hand over
    // an array, not an object with numeric keys.
    await sandbox.db('PUT', `/${tag}t2/stores/1/open`, '16:00');
    expect((await stores.next()).data).toEqual([
      { code: 'A' },
      { code: 'B', open: '16:00' },
      { code: 'C' },
    ]);
    await sandbox.db('DELETE', `/${tag}t2/stores/2`);
    expect((await stores.next()).data).toEqual([{ code: 'A' }, { code: 'B', open: '16:00' }]);
  });

  it('a write above the listened path reaches it; other branches do not', async () => {
    await sandbox.db('PUT', `/${tag}t3`, { a: { v: 1 }, b: { v: 1 } });
    const a = listen(`/${tag}t3/a`);
    expect((await a.next()).data).toEqual({ v: 1 });
    await sandbox.db('PUT', `/${tag}t3`, { a: { v: 2 }, b: { v: 1 } });
    expect((await a.next()).data).toEqual({ v: 2 });
    // This write must produce no snapshot. If it did, the next() below would return v 2 again
    // instead of v 3.
    await sandbox.db('PATCH', `/${tag}t3`, { b: { v: 5 } });
    await sandbox.db('PATCH', `/${tag}t3`, { a: { v: 3, w: 1 } });
    expect((await a.next()).data).toEqual({ v: 3, w: 1 });
  });

  it('deletion gives exists false, and the value comes back', async () => {
    await sandbox.db('PUT', `/${tag}t4/x`, { v: 1 });
    const x = listen(`/${tag}t4/x`);
    await x.next();
    await sandbox.db('DELETE', `/${tag}t4/x`);
    expect(await x.next()).toEqual({ exists: false, data: null });
    await sandbox.db('PUT', `/${tag}t4/x/v`, 2);
    expect(await x.next()).toEqual({ exists: true, data: { v: 2 } });
  });

  it('a path that never held data gives exists false at once', async () => {
    // The null is a live value here: nothing has been delivered yet, so the client's check for an
    // unchanged value does not hold it back.
    expect(await listen('/nothing/here').next()).toEqual({ exists: false, data: null });
  });

  it('segments with blanks and escapes reach the right node', async () => {
    await sandbox.db('PUT', `/${tag}t5/Pizza & Pasta/Zoë`, { price: 10 });
    expect((await listen(`/${tag}t5/Pizza & Pasta/Zoë`).next()).data).toEqual({ price: 10 });
  });

  it('two listeners on one path share one stream; a late one gets the value at once', async () => {
    await sandbox.db('PUT', `/${tag}t6`, { v: 1 });
    const first = listen(`/${tag}t6`);
    await first.next();
    // Written without the leading slash and with a trailing one, the path still splits into the
    // same segments and so finds the open stream.
    const second = listen(`${tag}t6/`);
    expect(await second.next()).toEqual({ exists: true, data: { v: 1 } });
    expect(opened).toHaveLength(1);

    await sandbox.db('PUT', `/${tag}t6/v`, 2);
    expect((await first.next()).data).toEqual({ v: 2 });
    expect((await second.next()).data).toEqual({ v: 2 });

    // The stream stays while one listener is left, and closes with the last.
    database.removeListener(first.id);
    await sandbox.db('PUT', `/${tag}t6/v`, 3);
    expect((await second.next()).data).toEqual({ v: 3 });
    // Checked after second has received v 3, so that event has been handled: first saw v 1 and v 2
    // and nothing after its removal.
    expect(first.seen).toHaveLength(2);
    expect(closed).toBe(0);
    database.removeListener(second.id);
    expect(closed).toBe(1);
  });

  it('a dropped stream reconnects and the first put restores the value', async () => {
    await sandbox.db('PUT', `/${tag}t7`, { v: 1 });
    const t7 = listen(`/${tag}t7`);
    await t7.next();
    await sandbox.fault({ server: 'database', path: `/${tag}t7`, drop: true });
    // Written while the stream was down, or just after: either way the listener ends with it.
    await sandbox.db('PUT', `/${tag}t7/v`, 2);
    let last = await t7.next();
    // Reads on until the written value arrives, however many snapshots come before it.
    while ((last.data as { v: number }).v !== 2) last = await t7.next();
    expect(last).toEqual({ exists: true, data: { v: 2 } });
    expect(opened.length).toBeGreaterThanOrEqual(2);
    await sandbox.db('PUT', `/${tag}t7/v`, 3);
    expect((await t7.next()).data).toEqual({ v: 3 });
  });

  // The two events wait differently: auth_revoked retries after the first delay, 20 ms here, while
  // cancel waits the maximum, 100 ms here but 30 seconds by default.
  it.each(['auth_revoked', 'cancel'] as const)(
    'after %s the stream is opened again',
    async (event) => {
      await sandbox.db('PUT', `/${tag}t8/${event}`, 1);
      const node = listen(`/${tag}t8/${event}`);
      await node.next();
      await sandbox.fault({ server: 'database', path: `/${tag}t8/${event}`, event });
      await sandbox.db('PUT', `/${tag}t8/${event}`, 2);
      let last = await node.next();
      while (last.data !== 2) last = await node.next();
      expect(opened.length).toBeGreaterThanOrEqual(2);
    },
  );

  it('a stream that cannot be opened is retried', async () => {
    await sandbox.db('PUT', `/${tag}t9`, 'up');
    await sandbox.fault({ server: 'database', path: `/${tag}t9`, status: 503, times: 2 });
    expect(await listen(`/${tag}t9`).next()).toEqual({ exists: true, data: 'up' });
    // Two refused attempts and one that succeeds. A reopen made by the library itself would use up
    // a refusal without being counted, so exactly 3 shows that the client made each attempt.
    expect(opened).toHaveLength(3);
  });
});

// The hosted database may answer a stream with a 307 to another host; the browser's own
// EventSource is followed through one in the browser journeys.
describe('a stream redirected to another address', () => {
  beforeAll(() => sandbox.admin('POST', '/database/redirect', { enabled: true }));
  // The redirect is a setting of the sandbox that the whole file shares, so it is switched off
  // again.
  afterAll(() => sandbox.admin('POST', '/database/redirect', { enabled: false }));

  it('react-native-sse follows the 307 and receives the events', async () => {
    database = databaseOver(openNativeEventStream);
    await sandbox.db('PUT', '/redirected/menu', { v: 1 });
    const menu = listen('/redirected/menu');
    expect(await menu.next()).toEqual({ exists: true, data: { v: 1 } });
    await sandbox.db('PUT', '/redirected/menu/v', 2);
    expect(await menu.next()).toEqual({ exists: true, data: { v: 2 } });
    const reads = (await sandbox.requests()).filter(
      (r) => r.method === 'GET' && r.path === '/redirected/menu.json',
    );
    // The 307 has to come first in time, so the log lists the newest request first. The null
    // belongs to the followed stream, still open here; a reconnect would have added more entries.
    expect(reads.map((r) => r.status)).toEqual([null, 307]);
  });
});
