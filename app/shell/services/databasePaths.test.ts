/*
 * Checks the path each kind builds from the app state, whether that path is kept on the device,
 * and which root it is streamed from. A built path goes through `pathSegments` before `isKeptPath`
 * and `databaseRootOf` judge it. The last cases follow a store code with slashes or dots through
 * to the URL that is requested.
 */
import { describe, expect, it } from 'vitest';
import { ClientConfig } from '../../clientBuild';
import type { AppState } from '../../state/AppState';
import { initialState } from '../../root/rootReducer';
import { databaseRootOf, DatabasePaths, isKeptPath } from './databasePaths';
import { pathSegments } from './DatabaseTree';
import { streamUrl } from './RealtimeDatabaseCore';

describe('the database path kinds', () => {
  const base = initialState();
  const state: AppState = {
    ...base,
    cart: { ...base.cart, storeCode: 'NEWTOWN' },
    selectedCategoryName: 'Pizza',
    selectedItemName: 'Margherita',
  };
  const client = ClientConfig.clientCode;
  // Written without a leading slash, as the joined root segments have none; the built path adds
  // it.
  const menu = `client_meta/${client}/store_menu/NEWTOWN/COMMON`;

  // The three menu kinds share one root, the store's menu, while each of the others is its own
  // root.
  it.each([
    ['storeListing', `client_meta/${client}/store_listing`, `client_meta/${client}/store_listing`],
    ['clientInfo', `client_meta/${client}/client_info`, `client_meta/${client}/client_info`],
    ['categoryList', `${menu}/category_listing`, menu],
    ['itemList', `${menu}/category_items/Pizza`, menu],
    ['item', `${menu}/item_info/Margherita`, menu],
    [
      'deliverySuburbs',
      `client_meta/${client}/store_delivery_suburbs/NEWTOWN`,
      `client_meta/${client}/store_delivery_suburbs/NEWTOWN`,
    ],
  ] as const)('%s is built as %s, kept, and streamed from %s', (name, path, root) => {
    const built = DatabasePaths[name].build(state);
    expect(built).toBe(`/${path}`);
    expect(isKeptPath(pathSegments(built))).toBe(true);
    expect(databaseRootOf(pathSegments(built)).join('/')).toBe(root);
  });

  it('reads the whole menu on the menu screens’ stream, without keeping a copy of it', () => {
    const built = DatabasePaths.storeMenu.build(state);
    expect(built).toBe(`/${menu}`);
    expect(isKeptPath(pathSegments(built))).toBe(false);
    expect(databaseRootOf(pathSegments(built)).join('/')).toBe(menu);
  });

  it('keeps nothing of a path built before a store is chosen', () => {
    const built = DatabasePaths.categoryList.build(base);
    expect(isKeptPath(pathSegments(built))).toBe(false);
  });

  // The code is sent encoded twice: a slash becomes %2F, then its percent sign becomes %25, giving
  // %252F. Once would not do for dots, because a URL parser treats %2E%2E as a step up just like
  // `..`.
  it.each([
    ['EVIL/../../../../client_info', 'EVIL%252F..%252F..%252F..%252F..%252Fclient_info'],
    ['..', '%252E%252E'],
  ])('reads a store code %s from data as one segment that names no other path', (code, sent) => {
    const built = DatabasePaths.categoryList.build({
      ...state,
      cart: { ...state.cart, storeCode: code },
    });
    // Left raw, the first code would split into six segments where NEWTOWN is one.
    expect(pathSegments(built)).toHaveLength(
      pathSegments(DatabasePaths.categoryList.build(state)).length,
    );
    // Parsing resolves any step up still in the path, so the comparison sees what would be
    // requested.
    const url = new URL(streamUrl('http://db', built));
    expect(url.pathname).toBe(
      `/client_meta/${client}/store_menu/${sent}/COMMON/category_listing.json`,
    );
  });
});
