// Database values of the wrong kind, written while the screens that read them are open, and
// kept by an earlier run: the app keeps drawing, and nothing it can't draw is saved or kept.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MountedApp } from '../test/appHarness';
import {
  CATEGORY,
  expectBackWorks,
  expectDrawn,
  opened,
  Paths,
  savedTree,
  seedDatabase,
  settle,
  startOn,
  stopApp,
  valueAtPath,
} from '../test/databaseScenes';
import { memoryDatabase, SwitchableDatabase, type MemoryDatabase } from '../test/memoryDatabase';
import { DATABASE_CACHE_KEY } from './services/DatabaseCache';
import { DatabasePaths } from './services/databasePaths';
import { FirebaseConnect } from './FirebaseConnect';
import { homeRoute, routeTo } from '../state/Route';
import { itemListRoute } from '../menu/menuRoutes';
import { renderWithStore, storeWith } from '../test/fixtures';
import { DrawFault } from './DrawFault';

// Vitest lifts this call above the imports, so the factory imports the switchable database itself
// instead of using the one imported at the top. Each test then chooses which memory database
// stands behind it.
vi.mock('./services/RealtimeDatabase', async () => {
  const { SwitchableDatabase: switchable } = await import('../test/memoryDatabase');
  return switchable.module;
});

afterEach(stopApp);

/** The kept values as the device holds them, once written. */
async function kept(database: MemoryDatabase): Promise<unknown> {
  // Without the flush a write still waiting would be missed, and a check that a bad value was not
  // kept could pass for the wrong reason.
  await database.cache.flush();
  const text = database.storage.get(DATABASE_CACHE_KEY);
  return text === undefined ? undefined : (JSON.parse(text) as unknown);
}

/** A second run from what the first saved and kept, without the network. */
async function restart(first: MemoryDatabase, running: MountedApp): Promise<MountedApp> {
  // Both the kept and the saved state are taken before the first app stops. The second database is
  // empty and offline, so whatever the new run draws comes from them. The storage is copied and
  // the state goes through JSON, so the two runs share no objects.
  await first.cache.flush();
  const saved = running.store.saved();
  stopApp();
  const offline = memoryDatabase({}, { offline: true, storage: new Map(first.storage) });
  return startOn(offline, JSON.parse(JSON.stringify(saved)));
}

const MENU = [homeRoute(), routeTo('CategoryList', { title: 'Menu' })];

describe('a value of the wrong kind in the database', () => {
  it('a store name that is a record: Home keeps drawing, live, after a reload and offline', async () => {
    const database = memoryDatabase(seedDatabase());
    const running = await startOn(database, savedTree(seedDatabase()));
    await running.goTo([homeRoute()]);
    await opened(running);
    expect(screen.getByTestId('home_store_name').textContent).toBe('Tavro Pizza Newtown');

    // Replaces just the name while Home is open and listening; the rest of the record stays good.
    await act(async () => database.write(`${Paths.storeListing}/0/name`, { first: 'Tavro' }));
    await settle();
    expectDrawn(running);
    // The store stays chosen; its code names it while its name can't be read.
    expect(screen.getByTestId('home_store_name').textContent).toBe('NEWTOWN');
    // The field is dropped, not emptied, from both the live state and what would be saved, which
    // lets the code take its place.
    expect(running.store.getState().selectedStore).not.toHaveProperty('name');
    expect(running.store.saved()?.selectedStore).not.toHaveProperty('name');
    // Looks for the written record's key in the whole kept text, so it is found at any depth.
    expect(JSON.stringify(await kept(database))).not.toContain('"first"');

    const again = await restart(database, running);
    await again.goTo([homeRoute()]);
    await opened(again);
    expect(screen.getByTestId('home_store_name').textContent).toBe('NEWTOWN');
  });

  it('a saved store whose name is a record, from an earlier version: the app starts and draws Home', async () => {
    // Offline, so the good name in the seed can't arrive and cover up what the start makes of the
    // bad saved one. The name is spoiled in both places it is saved: the chosen store and the
    // store list.
    const database = memoryDatabase(seedDatabase(), { offline: true });
    const saved = savedTree(seedDatabase());
    const store = saved.selectedStore as Record<string, unknown>;
    const running = await startOn(database, {
      ...saved,
      selectedStore: { ...store, name: { first: 'Tavro' } },
      storeList: [{ ...store, name: { first: 'Tavro' } }],
    });
    await running.goTo([homeRoute()]);
    await opened(running);
    expect(screen.getByTestId('home_store_name').textContent).toBe('NEWTOWN');
  });

  it('a displayPrice that is a record: the item list keeps drawing, and the value is not kept as it came', async () => {
    const database = memoryDatabase(seedDatabase());
    const running = await startOn(database, savedTree(seedDatabase()));
    await running.goTo([...MENU, itemListRoute(CATEGORY)]);
    await opened(running);
    // Counted before the write: an item with an unreadable price must keep its row, not disappear
    // from the list.
    const rows = screen.getAllByTestId('menu_item').length;

    await act(async () => database.write(`${Paths.itemList}/0/displayPrice`, { a: 1 }));
    await settle();
    expectDrawn(running);
    expect(screen.getAllByTestId('menu_item')).toHaveLength(rows);
    expect(JSON.stringify(await kept(database))).not.toContain('"a":1');
    await expectBackWorks(running);
  });

  it('kept values from an earlier version, as they came: read as their kind before they are drawn', async () => {
    const seed = seedDatabase();
    const list = valueAtPath(seed, Paths.itemList) as Record<string, unknown>[];
    // One kept entry, a path with its value, put on the device as if written without any check.
    // The name "Odd" exists nowhere else, so finding it proves that the row was drawn from this
    // entry and that only the price was refused.
    const storage = new Map([
      [
        DATABASE_CACHE_KEY,
        JSON.stringify({
          format: 1,
          entries: [[Paths.itemList, [{ ...list[0], displayPrice: { a: 1 }, name: 'Odd' }]]],
        }),
      ],
    ]);
    const database = memoryDatabase({}, { offline: true, storage });
    const running = await startOn(database, savedTree(seed));
    await running.goTo([...MENU, itemListRoute(CATEGORY)]);
    await opened(running);
    expect(screen.getAllByTestId('menu_item')).toHaveLength(1);
    expect(screen.getByText('Odd')).toBeTruthy();
  });
});

describe('a screen that fails to draw', () => {
  // A screen that draws what it is given as it came: the app's decoders never let this through.
  function RawName({ item }: { item: { name: unknown } }) {
    // React throws when a plain object is given as a child, so a name that is a record makes this
    // draw fail.
    return <Text testID="raw">{item.name as string}</Text>;
  }
  // The decoder hands the value on unchanged, so a bad one reaches the draw, and the connected
  // screen's own handling of the failure is what gets tested.
  const Raw = FirebaseConnect(
    { build: DatabasePaths.item.build, decode: (value) => value as { name: unknown } },
    'item',
  )(RawName);

  it('shows the message with a way back, forgets the kept value, and draws the next good value', async () => {
    const seed = seedDatabase();
    const database = memoryDatabase(seed);
    // Set by hand and before rendering, since this test mounts one screen without starting the
    // whole app.
    SwitchableDatabase.serve(database);
    const routes = [homeRoute(), itemListRoute(CATEGORY)];
    const store = storeWith({ routes });
    store.dispatch({ type: 'SELECT_STORE', store: savedTree(seed).selectedStore as never });
    store.dispatch({ type: 'SELECT_ITEM_NAME', itemName: 'Margherita' });
    store.dispatch({ type: 'NAVIGATOR_RESET', routes });
    // Built from the state, so the store and the item have to be selected first. The cache is
    // keyed by this path as it is; the writes below drop its leading slash.
    const path = DatabasePaths.item.build(store.getState());
    renderWithStore(store, <Raw />);
    await waitFor(() => expect(screen.getByTestId('raw').textContent).toBe('Margherita'));
    expect(database.cache.get(path)).toBeDefined();

    // React reports a failed draw through console.error, so it is silenced just around the write
    // that causes one.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => database.write(`${path.slice(1)}/name`, { first: 'Tavro' }));
    logged.mockRestore();
    expect(screen.getByText('This screen could not be shown')).toBeTruthy();
    // If the bad value stayed kept, the next start would read it and fail in the same way.
    expect(database.cache.get(path)).toBeUndefined();

    // No tap is needed: a new value arriving is enough to leave the message and draw the screen
    // again.
    await act(async () => database.write(`${path.slice(1)}/name`, 'Margherita'));
    expect(screen.getByTestId('raw').textContent).toBe('Margherita');
  });

  // Both cases end with one route for different reasons: Go Back takes two down to one, while Try
  // Again has nothing below to pop and leaves the stack alone.
  it.each([
    ['a screen below it: "Go Back" pops it', [homeRoute(), itemListRoute(CATEGORY)], 1],
    ['the bottom screen: "Try Again" draws it again', [homeRoute()], 1],
  ] as const)('%s', async (_name, routes, after) => {
    // Kept outside the component, so the test can mend it between two draws.
    let fail = true;
    function Flaky() {
      if (fail) throw new Error('cannot draw');
      return <Text testID="drawn">drawn</Text>;
    }
    const store = storeWith({ routes });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderWithStore(
      store,
      <DrawFault what="Flaky">
        <Flaky />
      </DrawFault>,
    );
    logged.mockRestore();
    const button = screen.getByTestId('draw_fault_back').querySelector('[role="button"]');
    expect(button?.textContent).toBe(routes.length > 1 ? 'Go Back' : 'Try Again');
    // Mended before the click, because Try Again draws at once and would otherwise fail again.
    fail = false;
    await act(async () => {
      fireEvent.click(button as Element);
    });
    expect(store.getState().routes).toHaveLength(after);
    // Drawing the same screen again is checked for the bottom screen only; after Go Back the
    // shorter stack is the result.
    if (routes.length === 1) expect(screen.getByTestId('drawn')).toBeTruthy();
  });
});
