import type { AppAction } from '../state/ActionCreators';
import type { AppState } from '../state/AppState';
import { KEY_NAMES, STATE_KEYS, keyOf } from './stateKeys';

/**
 * What a tab keeps of its own when it takes in a tree another tab saved: the screens it shows and
 * the item being built on them. Everything else (the customer, the cart, the coupon, the store,
 * the placement) is one for all tabs.
 */
export const TAB_OWN_KEYS = KEY_NAMES.filter((key) => STATE_KEYS[key].tabOwn === true);

function initialTree(): Record<string, unknown> {
  return Object.fromEntries(KEY_NAMES.map((key) => [key, STATE_KEYS[key].initial]));
}

function reduceKey<K extends keyof AppState>(
  tree: Record<string, unknown>,
  key: K,
  action: AppAction,
): boolean {
  const before = tree[key] as AppState[K];
  const after = keyOf(key).reduce(before, action);
  if (after === before) return false;
  tree[key] = after;
  return true;
}

function followed(state: AppState | undefined, saved: Record<string, unknown>) {
  const tree = { ...saved };
  for (const key of TAB_OWN_KEYS) {
    if (state !== undefined) tree[key] = state[key];
  }
  return tree;
}

export function rootReducer(state: AppState | undefined, action: AppAction): AppState {
  let start: Record<string, unknown> = state ? { ...state } : initialTree();
  if (action.type === 'RESTORE') {
    // The saved tree replaces everything as it stands; start-up has already checked its keys.
    start = { ...(action.state as Record<string, unknown>) };
  } else if (action.type === 'FOLLOW_SAVED_STATE') {
    start = followed(state, action.state as Record<string, unknown>);
  }
  let changed =
    state === undefined || action.type === 'RESTORE' || action.type === 'FOLLOW_SAVED_STATE';
  for (const key of KEY_NAMES) {
    if (reduceKey(start, key, action)) changed = true;
  }
  return changed ? (start as unknown as AppState) : state!;
}

export const initialState = (): AppState => rootReducer(undefined, { type: '@@INIT' } as never);
