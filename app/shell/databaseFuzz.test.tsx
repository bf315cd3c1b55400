// Property: any JSON at any field of each kind of path's seed record, written live while a screen
// that reads it is open, or kept on the device and saved by an earlier run and read at start:
// the app never blanks, no screen fails to draw, every screen keeps a working way back, and a
// restart from what was saved and kept draws again.
// `npm run fuzz` runs 1,000 cases; the test run uses a fixed seed and fewer.
import fc from 'fast-check';
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MountedApp } from '../test/appHarness';
import {
  expectBackWorks,
  expectDrawn,
  fieldPaths,
  opened,
  savedTree,
  SCENES,
  seedDatabase,
  settle,
  startOn,
  stopApp,
  valueAtPath,
  type Tree,
} from '../test/databaseScenes';
import { memoryDatabase, type MemoryDatabase } from '../test/memoryDatabase';
import { DATABASE_CACHE_KEY } from './services/DatabaseCache';
import { setAt, pathSegments } from './services/DatabaseTree';

vi.mock('./services/RealtimeDatabase', async () => {
  const { SwitchableDatabase: switchable } = await import('../test/memoryDatabase');
  return switchable.module;
});

const RUNS = Number(process.env.DATABASE_FUZZ_RUNS ?? 40);
const SEED = process.env.FUZZ_SEED ? Number(process.env.FUZZ_SEED) : 20270101;

const SEED_TREE = seedDatabase();

// Any JSON, with the values most likely to hurt drawn more often: a record where a text or a
// number should be can't be drawn at all.
const record = fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 2 }), {
  minKeys: 1,
  maxKeys: 3,
});
const json = fc.oneof(
  { arbitrary: record, weight: 3 },
  { arbitrary: fc.jsonValue({ maxDepth: 3 }), weight: 3 },
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      { first: 'Tavro' },
      { a: 1 },
      [],
      [null],
      '',
      'x'.repeat(5000),
      0,
      -1,
      1e308,
      -1e308,
      true,
      null,
    ),
  },
);

const cases = fc.constantFrom(...SCENES).chain((scene) =>
  fc.record({
    scene: fc.constant(scene),
    screen: fc.constantFrom(...scene.screens),
    field: fc.constantFrom(...fieldPaths(valueAtPath(SEED_TREE, scene.record))),
    value: json,
    live: fc.boolean(),
  }),
);

type Case = typeof cases extends fc.Arbitrary<infer C> ? C : never;

const sceneOf = (kind: string) => SCENES.find((scene) => scene.kind === kind) ?? SCENES[0];

// The two values that blanked the app, first: a store name on Home, a displayPrice on the list.
const EXAMPLES: [Case][] = [
  { scene: sceneOf('storeListing'), field: '/name', value: { first: 'Tavro' } },
  { scene: sceneOf('itemList'), field: '/displayPrice', value: { a: 1 } },
].map(({ scene, field, value }) => [
  { scene, screen: scene.screens[0], field, value: value as fc.JsonValue, live: true },
]);

afterEach(stopApp);

function expectNoFault(): void {
  expect(screen.queryByTestId('draw_fault'), 'a screen that failed to draw').toBeNull();
}

const itemOf = (routes: readonly { title?: string; component: string }[]) =>
  routes.find((route) => route.component === 'Item')?.title ?? 'Margherita';

describe('database values of any kind at any field', () => {
  it(
    'never blank the app, never fail a screen, and never come back undrawable',
    async () => {
      // What was dropped is logged on every value; the checks below are what matters here.
      const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      let count = 0;
      const started = performance.now();
      await fc.assert(
        fc.asyncProperty(cases, async ({ scene, screen: shown, field, value, live }) => {
          count += 1;
          const at = `${scene.record}${field}`;
          const item = itemOf(shown.routes);
          let first: MemoryDatabase;
          let running: MountedApp;
          if (live) {
            first = memoryDatabase(seedDatabase());
            running = await startOn(first, savedTree(seedDatabase(), item));
            await running.goTo(shown.routes);
            await opened(running);
            await act(async () => first.write(at, value));
            await settle();
          } else {
            // Kept and saved by an earlier version as the database gave it; no network now.
            const hostile = setAt(seedDatabase(), pathSegments(at), value) as Tree;
            const entries = [[scene.path, valueAtPath(hostile, scene.path) ?? null]];
            const storage = new Map([[DATABASE_CACHE_KEY, JSON.stringify({ format: 1, entries })]]);
            first = memoryDatabase({}, { offline: true, storage });
            running = await startOn(first, savedTree(hostile, item));
            await running.goTo(shown.routes);
            await settle();
          }
          expectDrawn(running);
          expectNoFault();
          await expectBackWorks(running);

          // What the run saved and kept draws again, offline.
          await first.cache.flush();
          const saved = JSON.parse(JSON.stringify(running.store.saved() ?? null)) as unknown;
          const again = await startOn(
            memoryDatabase({}, { offline: true, storage: new Map(first.storage) }),
            saved,
          );
          await again.goTo(shown.routes);
          await settle();
          expectDrawn(again);
          expectNoFault();
          await expectBackWorks(again);
        }),
        { numRuns: RUNS, seed: SEED, endOnFailure: true, examples: EXAMPLES },
      );
      logged.mockRestore();
      if (process.env.DATABASE_FUZZ_RUNS) {
        const seconds = ((performance.now() - started) / 1000).toFixed(1);
        console.log(`${count} database values in ${seconds} s`);
      }
      // Each case starts the app twice; a hang still fails, later.
    },
    RUNS * 2_000,
  );
});
