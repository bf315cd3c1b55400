/*
 * Runs the realtime database over real HTTP and checks three things: what is stored, what open
 * streams are told, and who is let in. Most tests share one sandbox started on a temporary seed
 * directory and reset before each test, so writes do not leak from one test to the next. Tests
 * that close the sandbox, or need their own secret and rules, start a separate one. Stream tests
 * open the stream first and then write, because a stream begins with the current value and reports
 * only later changes. The property test replays random writes through a small client model and
 * compares it with a plain read.
 */
import fc from 'fast-check';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { allows, type Rules } from './rules.ts';
import type { Sandbox } from './server.ts';
import { call, openSse, sleep, startTestSandbox, withSecret, type SseEvent } from './testkit.ts';

/**
 * Assigned in beforeAll, so the helpers below read it inside their bodies, when called, and not
 * while the module loads.
 */
let sb: Sandbox;
// Writes carry the database secret, as the test helpers' writes do.
const url = (path: string): string => withSecret(`${sb.dbUrl}${path}`);
// Values go as JSON texts (a bare string body would be raw text to `call`).
const send = (method: string, path: string, value?: unknown) =>
  call(url(path), { method, body: value === undefined ? undefined : JSON.stringify(value) });
/**
 * The database writes its stream events before it answers, so once this resolves the event is
 * already on its way. The status is not checked here: a refused write shows only in what is read
 * afterwards.
 */
const put = (path: string, value: unknown) => send('PUT', path, value);
const get = async (path: string): Promise<unknown> => (await call(url(path))).json;

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-db-'));
  writeFileSync(join(dir, 'database.json'), JSON.stringify({ seeded: { hello: 'world' } }));
  sb = await startTestSandbox({ seedDir: dir });
});
afterAll(() => sb.close());
// The shallow read of the root in the first test lists exactly five keys, which holds only if
// nothing is left over from another test.
beforeEach(async () => {
  await call(`${sb.apiUrl}/__admin/reset`, { method: 'POST' });
});

describe('database REST', () => {
  it('stores and reads back values as the hosted database does', async () => {
    // Each row is method, path, body, path to read back and expected value. Rows build on the tree
    // left by the rows before, so their order matters. A node reads as a list when twice its key
    // count exceeds its highest index plus one: after deleting /list/1 the keys 0 and 2 give 4 >
    // 3, a list with a null hole, while /sparse with keys 0 and 5 gives 4 against 6 and stays an
    // object.
    const steps: [string, string, unknown, string, unknown][] = [
      ['PUT', '/a.json', { x: 1, y: null, z: {} }, '/a.json', { x: 1 }],
      ['PUT', '/list.json', ['p', 'q', 'r'], '/list.json', ['p', 'q', 'r']],
      ['DELETE', '/list/1.json', undefined, '/list.json', ['p', null, 'r']],
      ['DELETE', '/list/2.json', undefined, '/list.json', ['p']],
      ['PUT', '/sparse.json', { 0: 'a', 5: 'b' }, '/sparse.json', { 0: 'a', 5: 'b' }],
      [
        'PATCH',
        '/a.json',
        { y: 2, x: null, 'deep/er': true },
        '/a.json',
        { y: 2, deep: { er: true } },
      ],
      ['PUT', '/a/y.json', null, '/a.json', { deep: { er: true } }],
      ['DELETE', '/a/deep/er.json', undefined, '/a.json', null],
      ['PUT', '/menu/Pasta%20_fs%20Salads.json', 1, '/menu.json', { 'Pasta _fs Salads': 1 }],
      ['PUT', '/n.json', 12.5, '/n.json', 12.5],
      ['GET', '/seeded.json', undefined, '/seeded/hello.json', 'world'],
      ['GET', '/nothing/here.json', undefined, '/nothing/here.json', null],
    ];
    for (const [method, path, body, readPath, expected] of steps) {
      const reply = await send(method, path, body);
      expect(reply.status, `${method} ${path}`).toBe(200);
      expect(await get(readPath), `${method} ${path}`).toEqual(expected);
    }
    // "a" is absent because deleting its last leaf, /a/deep/er, also removed the branches left
    // empty above it. Reading /nothing/here created nothing.
    expect(await get('/.json?shallow=true')).toEqual({
      seeded: true,
      menu: true,
      n: true,
      sparse: true,
      list: true,
    });
  });

  it('refuses bad keys, bad bodies and paths without .json', async () => {
    // The PATCH with "a" and "a/b" is refused because one path is an ancestor of the other, so the
    // result would depend on their order. "/a%2Fb" is split before it is decoded, which leaves a
    // single key containing a slash, and that is not allowed.
    const cases: [string, string, unknown, number][] = [
      ['PUT', '/bad.json', { 'a.b': 1 }, 400],
      ['PUT', '/bad.json', '{not json', 400],
      ['PATCH', '/bad.json', [1, 2], 400],
      ['PATCH', '/bad.json', { a: 1, 'a/b': 2 }, 400],
      ['GET', '/a%2Fb.json', undefined, 400],
      ['GET', '/no-suffix', undefined, 404],
    ];
    for (const [method, path, body, status] of cases) {
      const reply = await call(url(path), { method, body });
      expect(reply.status, `${method} ${path}`).toBe(status);
      expect(reply.json, `${method} ${path}`).toHaveProperty('error');
    }
    // A refused write must leave no part behind: the PATCH holding a valid "a" is checked whole
    // before the tree is replaced.
    expect(await get('/bad.json')).toBeNull();
  });

  it('names pushed children in the order they were pushed', async () => {
    const names: string[] = [];
    // Pushes are awaited one by one so their order is known. Two in the same millisecond share the
    // time part of the name, and the second gets the first one's random part plus one.
    for (const n of [1, 2, 3]) {
      names.push(
        ((await call(url('/log.json'), { method: 'POST', body: { n } })).json as { name: string })
          .name,
      );
    }
    // Plain string sorting works because the 64 characters used in the names are listed in
    // ascending character code order.
    expect([...names].sort()).toEqual(names);
    expect(Object.values((await get('/log.json')) as object)).toEqual([
      { n: 1 },
      { n: 2 },
      { n: 3 },
    ]);
  });

  it("lets the app's pages call it, preflight included, and refuses other origins", async () => {
    const res = await fetch(url('/a.json'), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8080',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'cache-control',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8080');
    expect(res.headers.get('access-control-allow-methods')).toContain('PUT');
    expect(res.headers.get('access-control-allow-headers')).toContain('cache-control');
    const local = await fetch(url('/a.json'), { headers: { Origin: 'http://localhost:8080' } });
    expect(local.headers.get('access-control-allow-origin')).toBe('http://localhost:8080');
    // Another page of this machine is as foreign as a page elsewhere.
    for (const origin of [
      'https://evil.example',
      'http://localhost:3000',
      'http://127.0.0.1:5173',
    ]) {
      // The URL carries the database secret, so the 403 comes from the origin; a lack of
      // permission would give 401.
      const foreign = await fetch(url('/a.json'), {
        method: 'PUT',
        headers: { Origin: origin },
        body: '1',
      });
      expect(foreign.status).toBe(403);
    }
  });
});

describe('database streams', () => {
  it('sends the value first, then every change at, under and above the path', async () => {
    await put('/client/store.json', { name: 'Newtown', hours: { open: '11:00' } });
    const s = await openSse(url('/client/store.json'));
    expect(s.headers.get('content-type')).toContain('text/event-stream');
    expect(await s.next()).toEqual({
      event: 'put',
      data: { path: '/', data: { name: 'Newtown', hours: { open: '11:00' } } },
    });

    // Event paths are relative to the stream: /client/store/hours/open seen from /client/store is
    // /hours/open.
    await put('/client/store/hours/open.json', '12:00');
    expect(await s.next()).toEqual({ event: 'put', data: { path: '/hours/open', data: '12:00' } });

    await call(url('/client/store.json'), {
      method: 'PATCH',
      body: { name: 'Newtown North', phone: '02 9557 4821' },
    });
    expect(await s.next()).toEqual({
      event: 'patch',
      data: { path: '/', data: { name: 'Newtown North', phone: '02 9557 4821' } },
    });

    // This write is above the stream, so the event is a put of the whole new value at "/", and the
    // sibling "other" is not sent.
    await put('/client.json', { store: { name: 'Replaced' }, other: 1 });
    expect(await s.next()).toEqual({
      event: 'put',
      data: { path: '/', data: { name: 'Replaced' } },
    });

    // A change elsewhere, or one that leaves the value as it is, sends nothing.
    await put('/client/other.json', 2);
    await put('/client/store/name.json', 'Replaced');
    // This change must be the next event seen. Had either of the two silent writes above sent
    // something, it would arrive first and fail the check.
    await call(url('/client.json'), { method: 'DELETE' });
    expect(await s.next()).toEqual({ event: 'put', data: { path: '/', data: null } });

    // The stream outlives its value. Since the node was null before, the put carries the whole
    // object at "/" and not just "Back" at "/name".
    await put('/client/store/name.json', 'Back');
    expect(await s.next()).toEqual({ event: 'put', data: { path: '/', data: { name: 'Back' } } });
    s.close();
  });

  it('replaces a list whole when one of its entries changes', async () => {
    await put('/listing.json', [{ code: 'A' }, { code: 'B' }, { code: 'C' }]);
    const s = await openSse(url('/listing.json'));
    await s.next();
    // The parent reads as a list, so the event replaces it whole at "/" instead of sending null at
    // "/2", which could leave a client with a hole at the end.
    await call(url('/listing/2.json'), { method: 'DELETE' });
    expect(await s.next()).toEqual({
      event: 'put',
      data: { path: '/', data: [{ code: 'A' }, { code: 'B' }] },
    });
    s.close();
  });

  it('keeps streams alive and serves several at once, each with its own path', async () => {
    await put('/one.json', 1);
    const a = await openSse(url('/one.json'));
    const b = await openSse(url('/two.json'));
    expect((await a.next()).data).toEqual({ path: '/', data: 1 });
    expect((await b.next()).data).toEqual({ path: '/', data: null });
    await put('/two.json', 'x');
    expect((await b.next()).data).toEqual({ path: '/', data: 'x' });
    expect(await a.next((e) => e.event === 'keep-alive')).toEqual({
      event: 'keep-alive',
      data: null,
    });
    // The one remaining event is the opening put, so the write to /two did not reach this stream.
    expect(a.events.filter((e) => e.event !== 'keep-alive')).toHaveLength(1);
    a.close();
    b.close();
  });

  it('lets a client that applies the events end with what a read gives', async () => {
    // Names and digits are mixed so that nodes switch between reading as objects and as lists,
    // where sub-path events are hardest to get right.
    const keys = ['a', 'b', '0', '1'];
    const path = fc.array(fc.constantFrom(...keys), { maxLength: 2 });
    const leaf = fc.oneof(
      fc.constant(null),
      fc.integer({ min: 0, max: 9 }),
      fc.constantFrom('s', 't'),
    );
    const value = fc.oneof(
      leaf,
      fc.dictionary(fc.constantFrom(...keys), leaf, { maxKeys: 3 }),
      fc.array(leaf, { maxLength: 3 }),
    );
    // An empty "at" writes at the root, above the stream on /x. No generated key is "x", so a PUT
    // or DELETE there removes the streamed value, while a PATCH there leaves it alone.
    const write = fc.record({
      method: fc.constantFrom('PUT', 'PATCH', 'DELETE'),
      at: fc.oneof(
        fc.constant([] as string[]),
        path.map((p) => ['x', ...p]),
      ),
      value,
      patch: fc.dictionary(fc.constantFrom('a', 'b', '0', 'a/b'), leaf, { minKeys: 1, maxKeys: 2 }),
    });
    await fc.assert(
      fc.asyncProperty(fc.array(write, { minLength: 1, maxLength: 6 }), async (writes) => {
        // beforeEach runs once for the whole test, not for each generated run, so every run has to
        // reset the tree itself.
        await call(`${sb.apiUrl}/__admin/reset`, { method: 'POST' });
        const s = await openSse(url('/x.json'));
        let model = applyEvent(undefined, await s.next());
        for (const w of writes) {
          const at = `/${w.at.join('/')}.json`;
          const body = w.method === 'PATCH' ? w.patch : w.method === 'PUT' ? w.value : undefined;
          const reply = await send(w.method, at, body);
          // A refused write, such as a PATCH with both "a" and "a/b", changes nothing and sends no
          // event, so there is nothing to wait for.
          if (reply.status !== 200) continue;
          const expected = await get('/x.json');
          // Compares before waiting, because a write that leaves the value as it was sends no
          // event. Keep-alives use up turns too, hence the generous limit.
          for (let i = 0; i < 40 && !isDeepStrictEqual(model, expected); i++) {
            const e = await s.next(undefined, 500);
            if (e.event !== 'keep-alive') model = applyEvent(model, e);
          }
          expect(model).toEqual(expected);
        }
        s.close();
      }),
      { numRuns: 150 },
    );
    // 150 runs of several requests each: seconds on a busy machine.
  }, 60_000);
});

// The client rule: put replaces the value at the sub-path (null deletes); patch sets the named children.
function applyEvent(model: unknown, e: SseEvent): unknown {
  const { path, data } = e.data as { path: string; data: unknown };
  // "/" yields no keys, so the event replaces the whole value; "/hours/open" yields "hours" and
  // "open".
  const at = path.split('/').filter((k) => k !== '');
  if (e.event === 'put') return setIn(model, at, data);
  let next = model;
  for (const [k, v] of Object.entries(data as Record<string, unknown>))
    next = setIn(next, [...at, k], v);
  return next;
}

/**
 * Copies each level on the way down and leaves the old model untouched. Unlike setAt it keeps
 * emptied objects: removing a/b from { a: { b: 1 } } gives { a: {} }. The model therefore matches
 * a read only if the server sends the null at the node that vanished, here "/a".
 */
function setIn(node: unknown, at: string[], value: unknown): unknown {
  if (at.length === 0) return value;
  const [key, ...rest] = at;
  const copy: Record<string, unknown> = Array.isArray(node)
    ? ([...node] as unknown as Record<string, unknown>)
    : typeof node === 'object' && node !== null
      ? { ...node }
      : {};
  const child = setIn(copy[key], rest, value);
  if (child === null) delete copy[key];
  else copy[key] = child;
  return copy;
}

it('stops keep-alives and streams when closed', async () => {
  // Closing ends the sandbox, so this test cannot use the shared one.
  const own = await startTestSandbox({ seedDir: mkdtempSync(join(tmpdir(), 'sandbox-empty-')) });
  const s = await openSse(`${own.dbUrl}/.json`);
  await s.next();
  await own.close();
  // The race turns a stream that stays open into a clear false after a second instead of a hanging
  // test.
  const ended = await Promise.race([s.closed.then(() => true), sleep(1000).then(() => false)]);
  expect(ended).toBe(true);
});

describe('the stream redirect', () => {
  const admin = (enabled: boolean) =>
    call(`${sb.apiUrl}/__admin/database/redirect`, { body: { enabled } });

  it('answers streaming reads with a 307 to the second address, which streams the same data', async () => {
    await put('/r.json', { v: 1 });
    expect((await admin(true)).json).toEqual({ streamRedirect: true, streamUrl: sb.dbStreamUrl });
    // With redirect set to manual, fetch hands back the 307 itself instead of following it.
    const first = await fetch(`${sb.dbUrl}/r.json?x=1`, {
      headers: { Accept: 'text/event-stream' },
      redirect: 'manual',
    });
    expect(first.status).toBe(307);
    // The query has to survive the redirect, because the database reads the secret from its auth
    // parameter.
    expect(first.headers.get('location')).toBe(`${sb.dbStreamUrl}/r.json?x=1`);
    // Plain reads and writes stay on the first address.
    expect((await call(url('/r.json'))).json).toEqual({ v: 1 });

    const stream = await openSse(url('/r.json')); // fetch follows the redirect
    expect(stream.status).toBe(200);
    expect(await stream.next()).toEqual({ event: 'put', data: { path: '/', data: { v: 1 } } });
    // Written through the first address and seen on the second: both serve the same tree.
    await put('/r/v.json', 2);
    expect(await stream.next()).toEqual({ event: 'put', data: { path: '/v', data: 2 } });
    stream.close();

    // A reset goes back to the setting the sandbox started with.
    await call(`${sb.apiUrl}/__admin/reset`, { method: 'POST' });
    const direct = await fetch(url('/r.json'), {
      headers: { Accept: 'text/event-stream' },
      redirect: 'manual',
    });
    expect(direct.status).toBe(200);
    // An event stream does not end by itself, so the unread body is cancelled to let the
    // connection go.
    await direct.body?.cancel();
  });

  it('lets a redirected browser read (origin "null") at the second address, not write', async () => {
    // Sends no secret, so a 403 below is a refusal of the origin and a 401 means the origin passed
    // but the write was not permitted.
    const at = (origin: string, method = 'GET', base = sb.dbStreamUrl) =>
      fetch(`${base}/r.json`, {
        method,
        headers: { Origin: origin },
        body: method === 'PUT' ? '1' : undefined,
      });
    const read = await at('null');
    expect(read.status).toBe(200);
    expect(read.headers.get('access-control-allow-origin')).toBe('null');
    expect((await at('null', 'OPTIONS')).status).toBe(204);
    expect((await at('null', 'PUT')).status).toBe(403);
    // Browsers send the origin "null" after a redirect across origins, so it is accepted only at
    // the address the redirect leads to.
    expect((await at('null', 'GET', sb.dbUrl)).status).toBe(403);
    // The app's own origin may ask; a write still needs the database secret.
    expect((await at('http://127.0.0.1:8080', 'PUT')).status).toBe(401);
    expect((await at('http://127.0.0.1:5173', 'PUT')).status).toBe(403);
    expect((await at('https://example.com')).status).toBe(403);
  });
});

describe('the database secret and the rules file', () => {
  let ruled: Sandbox;
  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-rules-'));
    writeFileSync(join(dir, 'database.json'), JSON.stringify({ menu: { price: 8.5 } }));
    // Anyone may read, and writing is refused at the root but granted again under "notes".
    writeFileSync(
      join(dir, 'database.rules.json'),
      JSON.stringify({ rules: { '.read': true, '.write': false, notes: { '.write': true } } }),
    );
    ruled = await startTestSandbox({ seedDir: dir, dbSecret: 's3cret' });
  });
  afterAll(() => ruled.close());

  it.each([
    ['PUT', '/menu/price.json', undefined, 401],
    ['PATCH', '/menu.json', undefined, 401],
    ['POST', '/menu.json', undefined, 401],
    ['DELETE', '/menu.json', undefined, 401],
    ['PUT', '/menu/price.json', 'wrong', 401],
    ['PUT', '/menu/price.json', 's3cre', 401],
    ['PUT', '/menu/price.json', 's3cret', 200],
    // a grant of the rules file below a refusal above it
    ['PUT', '/notes/a.json', undefined, 200],
    ['GET', '/menu.json', undefined, 200],
  ])('%s %s with the secret %s: %d', async (method, path, secret, status) => {
    const target =
      secret === undefined ? `${ruled.dbUrl}${path}` : withSecret(`${ruled.dbUrl}${path}`, secret);
    // The body "0" would be invalid for a PATCH, yet the answer is 401, since permission is
    // checked before the body is parsed. GET gets no body because fetch rejects one.
    const reply = await call(target, { method, body: method === 'GET' ? undefined : '0' });
    expect(reply.status).toBe(status);
    if (status === 401) expect(reply.json).toEqual({ error: 'Permission denied' });
  });

  it('keeps the price as it was after refused writes, and logs no secret', async () => {
    // The table above stored 0 as the price with the right secret, so the seeded 8.5 has to be
    // restored first.
    await call(`${ruled.apiUrl}/__admin/reset`, { method: 'POST' });
    await call(`${ruled.dbUrl}/menu/price.json`, { method: 'PUT', body: '0' });
    expect((await call(`${ruled.dbUrl}/menu/price.json`)).json).toBe(8.5);
    await call(withSecret(`${ruled.dbUrl}/menu/price.json`, 's3cret'), {
      method: 'PUT',
      body: '9',
    });
    const log = (await call(`${ruled.apiUrl}/__admin/requests`)).json as { path: string }[];
    expect(JSON.stringify(log)).not.toContain('s3cret');
    // The log lists the newest request first, so this is the write with the secret. The mask keeps
    // the length: six characters become six X.
    expect(log[0].path).toBe('/menu/price.json?auth=XXXXXX');
  });

  it("ships the seed's rules: the app's paths are read-only", () => {
    // Reads the rules file from disk and asks the rule check directly, so no server is involved.
    const rules = JSON.parse(
      readFileSync(join(import.meta.dirname, 'seed', 'database.rules.json'), 'utf8'),
    ) as Rules;
    for (const path of [
      ['client_meta', 'TAVRO', 'store_listing'],
      ['client_meta', 'HALDEN', 'store_menu'],
    ]) {
      expect(allows(rules, '.read', path)).toBe(true);
      expect(allows(rules, '.write', path)).toBe(false);
    }
  });
});
