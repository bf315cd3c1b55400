// Tests only: for each kind of database path, a record of the sandbox's seed, the screens that
// read it and how to open them, and the checks that the app still draws.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { deliveryAddressRoute, chooseStoreRoutes } from '../cart/orderRoutes';
import { ClientConfig } from '../clientBuild';
import { timingsRoute } from '../info/infoRoutes';
import { isObject } from '../lib/checks';
import { itemListRoute, itemRoute } from '../menu/menuRoutes';
import { homeRoute, routeTo, type Route } from '../state/Route';
import { mountApp, type MountedApp } from './appHarness';
import { SwitchableDatabase, type MemoryDatabase } from './memoryDatabase';

export type Tree = Record<string, unknown>;

/** The sandbox's seed database, read afresh for each use. */
export function seedDatabase(): Tree {
  return JSON.parse(
    readFileSync(join(process.cwd(), 'sandbox/seed/database.json'), 'utf8'),
  ) as Tree;
}

const client = `client_meta/${ClientConfig.clientCode}`;
const menu = `${client}/store_menu/NEWTOWN/COMMON`;
export const CATEGORY = 'Classic Pizzas';

export const Paths = {
  storeListing: `${client}/store_listing`,
  clientInfo: `${client}/client_info`,
  categoryList: `${menu}/category_listing`,
  itemList: `${menu}/category_items/${CATEGORY}`,
  item: (name: string) => `${menu}/item_info/${name}`,
  deliverySuburbs: `${client}/store_delivery_suburbs/NEWTOWN`,
};

const menuRoute = routeTo('CategoryList', { title: 'Menu' });

/** A seed record of one kind of path, and the screens that draw it, each as its route stack. */
export interface Scene {
  readonly kind: string;
  /** the path its screens listen to */
  readonly path: string;
  /** where the record is in the database */
  readonly record: string;
  readonly screens: readonly { readonly name: string; readonly routes: readonly Route[] }[];
}

export const SCENES: readonly Scene[] = [
  {
    kind: 'storeListing',
    path: Paths.storeListing,
    record: `${Paths.storeListing}/0`,
    screens: [
      { name: 'Home', routes: [homeRoute()] },
      { name: 'Timings', routes: [homeRoute(), timingsRoute()] },
      { name: 'Location', routes: [homeRoute(), routeTo('Location')] },
      { name: 'DeliveryStoreSelector', routes: chooseStoreRoutes() },
    ],
  },
  {
    kind: 'clientInfo',
    path: Paths.clientInfo,
    record: Paths.clientInfo,
    screens: [{ name: 'Home', routes: [homeRoute()] }],
  },
  {
    kind: 'categoryList',
    path: Paths.categoryList,
    record: `${Paths.categoryList}/1`,
    screens: [{ name: 'CategoryList', routes: [homeRoute(), menuRoute] }],
  },
  {
    kind: 'itemList',
    path: Paths.itemList,
    record: `${Paths.itemList}/0`,
    screens: [{ name: 'ItemList', routes: [homeRoute(), menuRoute, itemListRoute(CATEGORY)] }],
  },
  ...['Margherita', 'Two Pizza Feast'].map((name) => ({
    kind: 'item',
    path: Paths.item(name),
    record: Paths.item(name),
    screens: [
      {
        name: `Item ${name}`,
        routes: [homeRoute(), menuRoute, itemListRoute(CATEGORY), itemRoute(name)],
      },
    ],
  })),
  {
    kind: 'deliverySuburbs',
    path: Paths.deliverySuburbs,
    record: `${Paths.deliverySuburbs}/0`,
    screens: [{ name: 'DeliveryAddress', routes: [homeRoute(), deliveryAddressRoute()] }],
  },
];

/** The value at a path of a plain tree. */
export function valueAtPath(tree: unknown, path: string): unknown {
  let node = tree;
  for (const segment of path.split('/').filter(Boolean)) {
    if (!isObject(node)) return undefined;
    node = (node as Record<string, unknown>)[segment];
  }
  return node;
}

/** Every place in a record where a value sits (the record itself first), as paths below it. */
export function fieldPaths(record: unknown, at = ''): string[] {
  const paths = [at];
  if (isObject(record)) {
    for (const [key, value] of Object.entries(record)) {
      paths.push(...fieldPaths(value, `${at}/${key}`));
    }
  }
  return paths;
}

/** The saved tree of a customer who chose NEWTOWN, browsing the classic pizzas. */
export function savedTree(database: Tree, item = 'Margherita'): Tree {
  // Whatever the listing holds, as an earlier version would have saved it.
  const listing = valueAtPath(database, Paths.storeListing);
  const newtown = Array.isArray(listing) ? (listing[0] as unknown) : undefined;
  return {
    storeList: listing,
    selectedStore: newtown,
    cart: {
      cartItems: [],
      storeCode: 'NEWTOWN',
      deliveryAddress: { address: '', suburb: '', postcode: '', deliveryCharges: 0 },
      deliveryType: '',
      grandTotal: 0,
    },
    selectedCategoryName: CATEGORY,
    selectedItemName: item,
  };
}

/** Lets the database's answers, the lazy screens and their effects run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

const top = (app: MountedApp) => {
  const routes = app.store.getState().routes;
  return routes[routes.length - 1];
};

/** The top screen has drawn past its spinner. */
export async function opened(app: MountedApp): Promise<void> {
  const component = top(app).component;
  await waitFor(
    () => {
      const scenes = screen.getAllByTestId(`scene-${component}`);
      const shown = scenes[scenes.length - 1];
      expect(shown.querySelector('[data-testid="spinner-overlay"]')).toBeNull();
      expect(shown.textContent?.trim()).not.toBe('');
    },
    { timeout: 5000 },
  );
}

/** The app draws something besides the frame, and the top screen is among what it draws. */
export function expectDrawn(app: MountedApp): void {
  const text = app.view.container.textContent ?? '';
  expect(text.trim()).not.toBe('');
  expect(screen.queryAllByTestId(`scene-${top(app).component}`).length).toBeGreaterThan(0);
}

/** The top screen can be left: the title bar's back control or the fault view's button pops it. */
export async function expectBackWorks(app: MountedApp): Promise<void> {
  const state = app.store.getState();
  const before = state.routes.length;
  if (before < 2) return;
  // Without a store the customer must choose one: the chooser has no way back on purpose.
  if (top(app).component === 'DeliveryStoreSelector' && !state.selectedStore.code) return;
  const back =
    screen.queryByTestId('go_back') ??
    screen.queryByTestId('draw_fault_back')?.querySelector('[role="button"]');
  expect(back, 'a back control').toBeTruthy();
  await act(async () => {
    fireEvent.click(back as Element);
  });
  expect(app.store.getState().routes.length).toBe(before - 1);
}

let mounted: MountedApp | undefined;

/**
 * The app started from a saved tree on this database, settled; the app started before goes first.
 * The test file mocks the realtime database with `SwitchableDatabase.module`.
 */
export async function startOn(database: MemoryDatabase, saved: unknown): Promise<MountedApp> {
  stopApp();
  SwitchableDatabase.serve(database);
  mounted = await mountApp(saved);
  await settle();
  return mounted;
}

/** The app `startOn` started goes, and its database with it. */
export function stopApp(): void {
  mounted?.unmount();
  mounted = undefined;
  SwitchableDatabase.serve(null);
}
