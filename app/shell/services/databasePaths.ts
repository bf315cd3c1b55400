// The kinds of database path the app reads, each named once: how it is built from the tree,
// how its value is read, whether its last value is kept on the device, and where its stream is
// opened. The screens, the device cache and the stream roots read this table.
import { ClientConfig } from '../../clientBuild';
import type { AppState } from '../../state/AppState';
import {
  decodeCategoryList,
  decodeClientInfo,
  decodeItemList,
  decodeMenuItem,
  decodeStoreList,
  decodeStoreMenu,
  decodeSuburbs,
  type Decoder,
} from './databaseDecoders';

/** A fixed segment, or one read from the tree (`*` where the table matches paths). */
type Step = string | ((state: AppState) => string);

export interface PathKind<T = unknown> {
  /** the path of this kind for the tree as it is now */
  readonly build: (state: AppState) => string;
  /** the value as the screens draw it: every field of its kind, or left out (see the decoders) */
  readonly decode: Decoder<T>;
  /** the segments of the path, `*` for each segment read from the tree */
  readonly shape: readonly string[];
  /** its last value is kept on the device (see DatabaseCache.ts) */
  readonly kept: boolean;
  /**
   * how many leading segments name the location its stream is opened at, shared with the other
   * paths under it; absent, the path streams only itself
   */
  readonly streamRoot?: number;
}

/**
 * A value from data as one segment: a "/" in it can't add segments, nor ".." step up to another
 * path. Database keys hold neither, so such a value names no node and reads as missing.
 */
function dataSegment(value: string): string {
  return /^\.{1,2}$/.test(value) ? value.replace(/\./g, '%2E') : value.replace(/\//g, '%2F');
}

function kind<T>(
  steps: readonly Step[],
  options: Omit<PathKind<T>, 'build' | 'shape'>,
): PathKind<T> {
  return {
    build: (state) =>
      `/${steps.map((step) => (typeof step === 'string' ? step : dataSegment(step(state)))).join('/')}`,
    shape: steps.map((step) => (typeof step === 'string' ? step : '*')),
    ...options,
  };
}

const client = () => ClientConfig.clientCode;
const cartStore = (state: AppState) => state.cart.storeCode ?? '';

// The screens of one store's menu (categories, a category's items, an item's record) share the
// stream of that menu, so going a level deeper draws at once from what the stream holds.
const MENU: readonly Step[] = ['client_meta', client, 'store_menu', cartStore, 'COMMON'];

export const DatabasePaths = {
  storeListing: kind(['client_meta', client, 'store_listing'], {
    decode: decodeStoreList,
    kept: true,
  }),
  clientInfo: kind(['client_meta', client, 'client_info'], {
    decode: decodeClientInfo,
    kept: true,
  }),
  categoryList: kind([...MENU, 'category_listing'], {
    decode: decodeCategoryList,
    kept: true,
    streamRoot: MENU.length,
  }),
  itemList: kind([...MENU, 'category_items', (state) => state.selectedCategoryName], {
    decode: decodeItemList,
    kept: true,
    streamRoot: MENU.length,
  }),
  item: kind([...MENU, 'item_info', (state) => state.selectedItemName], {
    decode: decodeMenuItem,
    kept: true,
    streamRoot: MENU.length,
  }),
  // The whole menu, read once to build a past order again.
  storeMenu: kind(MENU, { decode: decodeStoreMenu, kept: false, streamRoot: MENU.length }),
  deliverySuburbs: kind(['client_meta', client, 'store_delivery_suburbs', cartStore], {
    decode: decodeSuburbs,
    kept: true,
  }),
} as const satisfies Record<string, PathKind>;

const KINDS: readonly PathKind[] = Object.values(DatabasePaths);

// `*` stands for any one segment, never an empty one.
const matches = (shape: readonly string[], segments: readonly string[]) =>
  shape.every(
    (step, i) =>
      segments[i] !== undefined && segments[i] !== '' && (step === '*' || step === segments[i]),
  );

const keptKindOf = (segments: readonly string[]) =>
  KINDS.find((k) => k.kept && k.shape.length === segments.length && matches(k.shape, segments));

/** The path is of a kind whose value is kept on the device. */
export function isKeptPath(segments: readonly string[]): boolean {
  return keptKindOf(segments) !== undefined;
}

/**
 * What the device keeps of a value at a kept path: the value as its kind reads it, so nothing
 * the screens can't draw is kept; null when nothing of it can be used.
 */
export function keptValueOf(segments: readonly string[], value: unknown): unknown {
  const k = keptKindOf(segments);
  if (k === undefined || value === null || value === undefined) return null;
  return k.decode(value, () => undefined) ?? null;
}

/** Where the stream of a path is opened: its kind's shared root, else the path itself. */
export function databaseRootOf(segments: readonly string[]): readonly string[] {
  for (const k of KINDS) {
    if (k.streamRoot === undefined) continue;
    const root = k.shape.slice(0, k.streamRoot);
    if (segments.length >= root.length && matches(root, segments)) {
      return segments.slice(0, root.length);
    }
  }
  return segments;
}
