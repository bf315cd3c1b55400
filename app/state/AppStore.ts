import { legacy_createStore as createStore, type Store } from 'redux';
import type { AppAction } from './ActionCreators';
import type { AppState } from './AppState';
import { actionProblem } from './actionGuard';
import { rootReducer } from './rootReducer';
import { StateStorage } from './StateStorage';

export interface AppStoreApi {
  dispatch<A extends AppAction>(action: A): A;
  getState(): AppState;
  subscribe(listener: () => void): () => void;
}

export type AppStoreType = Store<AppState, AppAction> & AppStoreApi;

interface Options {
  /** Where the tree goes after each action; the real storage unless a test says otherwise. */
  save?: (tree: AppState) => Promise<unknown>;
}

export function createAppStore(options: Options = {}): AppStoreType {
  const save = options.save ?? ((tree: AppState) => StateStorage.set(tree));
  const store = createStore<AppState, AppAction>(rootReducer as never);
  const dispatch = <A extends AppAction>(action: A): A => {
    const problem = actionProblem(action);
    if (problem) {
      // Refused whole: the tree stays exactly as it was. The type only, never the content.
      console.log(`Refused ${String((action as { type?: unknown }).type)}: ${problem}`);
      return action;
    }
    // Redux reduces and notifies the subscribers in order; the write comes after them, not awaited.
    store.dispatch(action);
    // A tree taken in from another tab's write is already saved: writing it back would only
    // send it round the tabs again.
    if (action.type === 'FOLLOW_SAVED_STATE') return action;
    save(store.getState()).catch(() => undefined);
    return action;
  };
  return { ...store, dispatch } as AppStoreType;
}

/** The one store of the process. */
export const AppStore: AppStoreType = createAppStore();
