/*
 * Runs the database cache against a storage held in memory, checking which paths it keeps, in what
 * order, and what reaches the stored text. A restart is played by creating a second cache over the
 * same storage and loading it. Most tests follow one course: load, put, flush, then compare what
 * `get` returns with the JSON in storage. The later tests feed it damaged text, failing storage
 * and generated input, where it must still start and must not log what was stored.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { createDatabaseCache, DATABASE_CACHE_KEY, type KeyValueStorage } from './DatabaseCache';
import { isKeptPath } from './databasePaths';

// These tests are about keeping; what each kind keeps of a value is tested with the decoders.
const asIs = { keptValue: (_segments: readonly string[], value: unknown) => value };

/**
 * Without a leading slash, as in the stored form; tests that add slashes show that both spellings
 * reach the same entry.
 */
const MENU = 'client_meta/TAVRO/store_menu/NEWTOWN/COMMON';

/**
 * A storage over a Map, optionally seeded with what an earlier run left. `items` shows the stored
 * text, and `writes` records the key of each `setItem`, so a test can count writes.
 */
function memory(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const writes: string[] = [];
  const storage: KeyValueStorage = {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      writes.push(key);
      items.set(key, value);
    },
  };
  return { storage, items, writes };
}

/**
 * If nothing was written this gives null, so reading `.entries` throws and the test fails instead
 * of passing on an empty result.
 */
const stored = (items: Map<string, string>) =>
  JSON.parse(items.get(DATABASE_CACHE_KEY) ?? 'null') as { entries: [string, unknown][] };

describe('isKeptPath', () => {
  it.each([
    ['/client_meta/TAVRO/store_listing', true],
    ['/client_meta/TAVRO/client_info', true],
    [`/${MENU}/category_listing`, true],
    [`/${MENU}/category_items/Pizza`, true],
    [`/${MENU}/item_info/Margherita`, true],
    ['/client_meta/TAVRO/store_delivery_suburbs/NEWTOWN', true],
    // The whole menu, other places and deeper paths are not what a screen shows.
    [`/${MENU}`, false],
    [`/${MENU}/item_info/Margherita/price`, false],
    ['/client_meta/TAVRO', false],
    ['/users/0412345678', false],
  ])('%s: %s', (path, kept) => {
    // Dropping empty parts removes the one before the leading slash, which would otherwise shift
    // each segment by one.
    expect(isKeptPath(path.split('/').filter(Boolean))).toBe(kept);
  });
});

describe('DatabaseCache', () => {
  it('keeps values across a restart, by path, whatever the slashes', async () => {
    const { storage, items } = memory();
    const first = createDatabaseCache({ ...asIs, storage });
    await first.load();
    first.put(`/${MENU}/category_listing`, ['Pizza', 'Pasta']);
    first.put('/users/0412345678/card', { number: '4242424242424242' });
    await first.flush();
    expect(items.get(DATABASE_CACHE_KEY)).not.toContain('4242');

    const next = createDatabaseCache({ ...asIs, storage });
    // `get` looks only in memory, so a new cache knows nothing until `load` has finished.
    expect(next.get(`${MENU}/category_listing/`)).toBeUndefined();
    await next.load();
    expect(next.get(`${MENU}/category_listing/`)).toEqual({ value: ['Pizza', 'Pasta'] });
    expect(next.get('/users/0412345678/card')).toBeUndefined();
  });

  it('holds the newest paths only; showing a path again makes it new', async () => {
    const { storage, items } = memory();
    const cache = createDatabaseCache({ ...asIs, storage, maxPaths: 3 });
    await cache.load();
    for (const name of ['a', 'b', 'c']) cache.put(`${MENU}/item_info/${name}`, name);
    // Setting a path again moves it to the end: a, b, c becomes b, c, a. Adding d then makes four,
    // one over the limit, so b goes and c, a, d remain.
    cache.put(`${MENU}/item_info/a`, 'a2');
    cache.put(`${MENU}/item_info/d`, 'd');
    expect(cache.get(`${MENU}/item_info/b`)).toBeUndefined();
    await cache.flush();
    expect(
      stored(items).entries.map(([path, value]) => `${path.split('/').pop()}=${value}`),
    ).toEqual(['c=c', 'a=a2', 'd=d']);
  });

  it('the stored text stays under its length: the oldest paths give way', async () => {
    const { storage, items } = memory();
    // Each entry takes 214 characters with its comma: five fit in 1,100, six do not.
    const cache = createDatabaseCache({ ...asIs, storage, maxChars: 1100 });
    await cache.load();
    // The ten entries come to 25 + 10 × 214 - 1 = 2164 characters, 25 being the empty wrapper.
    // Dropping from the oldest, the text first fits after five: 2164 - 1070 = 1094.
    for (let i = 0; i < 10; i++) cache.put(`${MENU}/item_info/i${i}`, 'x'.repeat(150));
    await cache.flush();
    const text = items.get(DATABASE_CACHE_KEY) ?? '';
    expect(text.length).toBeLessThanOrEqual(1100);
    const kept = stored(items).entries.map(([path]) => path.split('/').pop());
    expect(kept).toEqual(['i5', 'i6', 'i7', 'i8', 'i9']);
    // The length is only enforced when the text is built, and what is cut there leaves memory too.
    expect(cache.get(`${MENU}/item_info/i4`)).toBeUndefined();
  });

  it('a path that no longer holds data is forgotten', async () => {
    const { storage, items } = memory();
    const cache = createDatabaseCache({ ...asIs, storage });
    await cache.load();
    cache.put(`${MENU}/item_info/a`, { price: 1 });
    // A null removes the entry instead of storing null, and the flush must write the now empty
    // list, or the old price would return at the next start.
    cache.put(`${MENU}/item_info/a`, null);
    await cache.flush();
    expect(cache.get(`${MENU}/item_info/a`)).toBeUndefined();
    expect(stored(items).entries).toEqual([]);
  });

  it('changes close together go to storage in one write', async () => {
    vi.useFakeTimers();
    try {
      const { storage, writes } = memory();
      const cache = createDatabaseCache({ ...asIs, storage, debounceMs: 500 });
      await cache.load();
      for (let i = 0; i < 50; i++) cache.put(`${MENU}/item_info/i${i}`, i);
      // The first put starts the timer and later ones don't restart it, so the write is due 500 ms
      // after the first change, however many follow.
      await vi.advanceTimersByTimeAsync(499);
      expect(writes).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      // The timer has already fired, so this flush starts no second write and only waits for the
      // one under way.
      await cache.flush();
      expect(writes).toEqual([DATABASE_CACHE_KEY]);
    } finally {
      // Restored even when an expectation fails, so later tests don't run on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('what this run put before the stored values were read wins over them', async () => {
    const old = JSON.stringify({ format: 1, entries: [[`${MENU}/category_listing`, ['Old']]] });
    const { storage, items } = memory({ [DATABASE_CACHE_KEY]: old });
    const cache = createDatabaseCache({ ...asIs, storage });
    cache.put(`${MENU}/category_listing`, ['New']);
    cache.put(`${MENU}/item_info/a`, 1);
    // Not awaited before `load` on purpose: the queued write begins only after this synchronous
    // code, sees the load in progress and waits for it. Awaited first, it would overwrite the old
    // text unread.
    const flushed = cache.flush();
    await cache.load();
    await flushed;
    expect(cache.get(`${MENU}/category_listing`)).toEqual({ value: ['New'] });
    expect(stored(items).entries.map(([path]) => path.split('/').pop())).toEqual([
      'category_listing',
      'a',
    ]);
  });

  it.each([
    ['random bytes', '\u0000\u00ff{{\ud800', 'not valid JSON'],
    ['truncated JSON', '{"format":1,"entries":[["client_meta/TAVRO/st', 'not valid JSON'],
    ['a list', '[1,2,3]', 'not in the expected form'],
    ['another format', '{"format":2,"entries":[]}', 'not in the expected form'],
    ['entries not a list', '{"format":1,"entries":{"a":1}}', 'not in the expected form'],
  ])('%s in storage: starts empty and logs why, not what', async (_name, text, why) => {
    const log = vi.fn();
    const cache = createDatabaseCache({
      storage: memory({ [DATABASE_CACHE_KEY]: text }).storage,
      log,
    });
    await cache.load();
    expect(cache.get('client_meta/TAVRO/store_listing')).toBeUndefined();
    // Each text is refused as a whole at one check, either the parse or the test of its form, so
    // exactly one message is due.
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toContain(why);
    expect(JSON.stringify(log.mock.calls)).not.toContain(text.slice(0, 12));
  });

  it('unusable entries are dropped one by one, the rest kept', async () => {
    const text = JSON.stringify({
      format: 1,
      entries: [
        ['client_meta/TAVRO/store_listing', [{ code: 'NEWTOWN' }]],
        ['client_meta/TAVRO/client_info', null],
        ['users/1', { token: 'secret' }],
        [42, 'x'],
        'loose',
        ['client_meta/TAVRO/client_info'],
      ],
    });
    const log = vi.fn();
    const cache = createDatabaseCache({
      storage: memory({ [DATABASE_CACHE_KEY]: text }).storage,
      log,
    });
    await cache.load();
    expect(cache.get('client_meta/TAVRO/store_listing')).toEqual({ value: [{ code: 'NEWTOWN' }] });
    expect(cache.get('users/1')).toBeUndefined();
    // The five are the null value, the path outside the kept ones, the number as a path, the bare
    // string and the entry without a value. They are counted into one message, not logged singly.
    expect(log.mock.calls[0][0]).toBe('Kept database values: 5 unusable entries thrown away');
  });

  it('storage that fails to read or write leaves the cache working in memory', async () => {
    const log = vi.fn();
    const cache = createDatabaseCache({
      storage: {
        getItem: () => Promise.reject(new Error('disk gone')),
        setItem: () => Promise.reject(new Error('quota exceeded')),
      },
      log,
    });
    // A failed read is caught inside `load`, so this resolves and the cache simply starts empty.
    await cache.load();
    cache.put('client_meta/TAVRO/client_info', { loyaltyEnabled: true });
    await cache.flush();
    // The entry outlives the failed write, because writing doesn't clear memory.
    expect(cache.get('client_meta/TAVRO/client_info')).toEqual({ value: { loyaltyEnabled: true } });
    expect(log.mock.calls.map((c) => c.join(' '))).toEqual([
      'Kept database values could not be read: disk gone',
      'Kept database values could not be written: quota exceeded',
    ]);
  });

  it('whatever the stored text, it starts, keeps only usable entries and never logs the text', async () => {
    const path = fc.constantFrom(
      'client_meta/TAVRO/store_listing',
      `${MENU}/item_info/a`,
      'users/1/card',
      '',
      '//',
    );
    // Ranges from plain noise, through valid JSON of any shape, to the right wrapper round good or
    // senseless entries, so each stage of reading gets input.
    const stored = fc.oneof(
      fc.string({ maxLength: 200 }),
      fc.json().map((json) => json),
      fc
        .array(fc.tuple(path, fc.jsonValue()), { maxLength: 5 })
        .map((entries) => JSON.stringify({ format: 1, entries })),
      fc
        .array(fc.anything(), { maxLength: 5 })
        .map((entries) => JSON.stringify({ format: 1, entries })),
    );
    await fc.assert(
      fc.asyncProperty(stored, async (text) => {
        // Made anew for each generated text, so no entry or message carries over from the run
        // before.
        const log = vi.fn();
        const cache = createDatabaseCache({
          storage: memory({ [DATABASE_CACHE_KEY]: text }).storage,
          log,
        });
        await cache.load();
        for (const at of ['client_meta/TAVRO/store_listing', `${MENU}/item_info/a`]) {
          const kept = cache.get(at);
          // `get` answers undefined for an absent path, so a wrapper holding null would mean that
          // an unusable value had been kept.
          if (kept !== undefined) expect(kept.value).not.toBeNull();
        }
        expect(cache.get('users/1/card')).toBeUndefined();
        // Very short texts are left out, since one such as "a" can occur in a log message by
        // chance.
        if (text.length >= 8) expect(JSON.stringify(log.mock.calls)).not.toContain(text);
      }),
      { numRuns: 300, seed: 20261223 },
    );
  });
});
