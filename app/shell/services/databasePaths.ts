// The kinds of database path the app reads, each named once: how it is built from the tree,
// whether its last value is kept on the device, and where its stream is opened. The device cache
// and the stream roots read this table; a kind's reader of its value belongs beside its builder.
import { ClientConfig } from '../../clientBuild';
import type { AppState } from '../../state/AppState';

/** A fixed segment, or one read from the tree (`*` where the table matches paths). */
type Step = string | ((state: AppState) => string);

export interface PathKind {
  /** the path of this kind for the tree as it is now */
  readonly build: (state: AppState) => string;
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

function kind(steps: readonly Step[], options: Omit<PathKind, 'build' | 'shape'>): PathKind {
  return {
    build: (state) =>
      `/${steps.map((step) => (typeof step === 'string' ? step : step(state))).join('/')}`,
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
  storeListing: kind(['client_meta', client, 'store_listing'], { kept: true }),
  clientInfo: kind(['client_meta', client, 'client_info'], { kept: true }),
  categoryList: kind([...MENU, 'category_listing'], { kept: true, streamRoot: MENU.length }),
  itemList: kind([...MENU, 'category_items', (state) => state.selectedCategoryName], {
    kept: true,
    streamRoot: MENU.length,
  }),
  item: kind([...MENU, 'item_info', (state) => state.selectedItemName], {
    kept: true,
    streamRoot: MENU.length,
  }),
  // The whole menu, read once to build a past order again.
  storeMenu: kind(MENU, { kept: false, streamRoot: MENU.length }),
  deliverySuburbs: kind(['client_meta', client, 'store_delivery_suburbs', cartStore], {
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

/** The path is of a kind whose value is kept on the device. */
export function isKeptPath(segments: readonly string[]): boolean {
  return KINDS.some(
    (k) => k.kept && k.shape.length === segments.length && matches(k.shape, segments),
  );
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
