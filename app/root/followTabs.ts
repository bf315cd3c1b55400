// Several tabs of the web app share one saved tree. Each tab that sees another tab's write takes
// that tree in, read as a start reads it, so a later write of its own starts from the newest
// customer, cart, coupon and placement instead of putting back a stale copy. The screens a tab
// shows stay its own.
import { ActionCreators } from '../state/ActionCreators';
import type { AppState } from '../state/AppState';
import type { AppStoreApi } from './AppStore';
import { TAB_OWN_KEYS } from './rootReducer';
import { restoreKeys } from './savedState';
import type { TabSyncApi } from '../shell/services/TabSyncApi';
import { errorText } from '../lib/checks';
import { activeTabCatchUp, setTabCatchUp } from '../state/tabCatchUp';
import { deepEqual } from '../lib/plainData';

export interface FollowDeps {
  readonly store: AppStoreApi;
  /** the saved tree, as start-up reads it */
  readonly readSaved: () => Promise<unknown>;
  /** resolves once this tab's own writes so far have landed */
  readonly flush: () => Promise<void>;
  readonly tabs: TabSyncApi;
  /** the storage keys the saved state lives under */
  readonly keys: readonly string[];
  readonly log?: (...parts: unknown[]) => void;
}

// A tab busy changing its own tree reads again after its write; past this many tries the next
// write of another tab brings it in.
const TRIES = 5;
const OWN: ReadonlySet<string> = new Set(TAB_OWN_KEYS);

/**
 * The saved tree with this tab's unchanged values kept as they are (so screens that read them
 * draw nothing again), or undefined when nothing shared differs.
 */
function mergeInto(
  current: AppState,
  saved: Record<string, unknown>,
): Record<string, unknown> | undefined {
  const mine = current as unknown as Record<string, unknown>;
  const tree: Record<string, unknown> = { ...saved };
  let differs = false;
  for (const key of Object.keys(tree)) {
    if (OWN.has(key)) continue;
    if (deepEqual(mine[key], tree[key])) tree[key] = mine[key];
    else differs = true;
  }
  return differs ? tree : undefined;
}

export interface Follower {
  /** takes in now what the other tabs saved; resolves once it is in */
  catchUp(): Promise<void>;
  stop(): void;
}

/** Starts following the other tabs' writes. */
export function followOtherTabs({
  store,
  readSaved,
  flush,
  tabs,
  keys,
  log = console.log,
}: FollowDeps): Follower {
  let stopped = false;
  let again = false;

  const takeIn = async (): Promise<void> => {
    for (let tries = 0; tries < TRIES; tries += 1) {
      // What this tab wrote last must have landed, or the read would undo it.
      await flush();
      const before = store.getState();
      let saved: unknown;
      try {
        saved = await readSaved();
      } catch (error) {
        // Never the text itself: it may hold customer data.
        log('Could not read the state another tab saved:', errorText(error));
        return;
      }
      if (stopped) return;
      // Changed here meanwhile: that write is on its way and is the newest; read after it.
      if (store.getState() !== before) continue;
      // Storage cleared: this tab's next write fills it again.
      if (saved === undefined || saved === null) return;
      const restored = restoreKeys(saved);
      if (!restored) {
        log("The state another tab saved is not an object; keeping this tab's");
        return;
      }
      if (restored.replaced.length > 0) {
        log(
          'Took in the state another tab saved; initial values for:',
          restored.replaced.join(', '),
        );
      }
      const tree = mergeInto(before, restored.tree);
      if (tree !== undefined) store.dispatch(ActionCreators.followSavedState(tree));
      return;
    }
  };

  let loop: Promise<void> | undefined;
  // One read at a time; a write seen meanwhile is read once more after it.
  const changed = (): Promise<void> => {
    if (stopped) return Promise.resolve();
    if (loop) {
      again = true;
      return loop;
    }
    loop = (async () => {
      try {
        do {
          again = false;
          await takeIn();
        } while (again && !stopped);
      } finally {
        loop = undefined;
      }
    })();
    return loop;
  };

  const unlisten = tabs.follow(keys, () => void changed());
  const follower: Follower = {
    catchUp: changed,
    stop: () => {
      stopped = true;
      if (activeTabCatchUp() === follower) setTabCatchUp(undefined);
      unlisten();
    },
  };
  setTabCatchUp(follower);
  return follower;
}
