import { legacy_createStore as createStore } from 'redux';
import type { AppAction } from '../state/ActionCreators';
import type { AppState } from '../state/AppState';
import { actionProblem } from './actionGuard';
import { initialState, rootReducer } from './rootReducer';
import { StateStorage } from '../shell/services/StateStorage';
import { errorText } from '../lib/checks';
import { AlertHelper } from '../widgets/AlertHelper';

import type { AppStoreApi, AppStoreType } from '../state/AppStoreApi';

export type { AppStoreApi, AppStoreType };

interface Options {
  /** Where the tree goes after each action; the real storage unless a test says otherwise. */
  save?: (tree: AppState) => Promise<unknown>;
  /** Told of every write that fails; the app's own report unless a test says otherwise. */
  onSaveFailure?: (error: unknown) => void;
}

let failureShown = false;

/**
 * A write that fails is logged every time and shown to the customer once a run: what they change
 * may not be there after the app closes.
 */
function reportSaveFailure(error: unknown): void {
  console.log(`Could not save the app's state: ${errorText(error)}`);
  if (failureShown) return;
  failureShown = true;
  AlertHelper.show(SaveFailureTexts.title, SaveFailureTexts.message, SaveFailureTexts.close);
}

export const SaveFailureTexts = {
  title: 'Not Saved',
  message:
    'This device could not save your changes (its storage may be full). They stay while the app is open, but may be lost when it closes.',
  close: 'Close',
} as const;

export function createAppStore(options: Options = {}): AppStoreType {
  const save = options.save ?? ((tree: AppState) => StateStorage.set(tree));
  const onSaveFailure = options.onSaveFailure ?? reportSaveFailure;
  const store = createStore<AppState, AppAction>(rootReducer as never);
  let lastWrite: Promise<void> = Promise.resolve();
  const dispatch = <A extends AppAction>(action: A): A => {
    const problem = actionProblem(action);
    if (problem) {
      // Refused whole: the tree stays exactly as it was. The type only, never the content.
      console.log(`Refused ${String((action as { type?: unknown }).type)}: ${problem}`);
      return action;
    }
    // Redux reduces and notifies the subscribers in order; the write comes after them, not awaited
    // here: a flow that must know it landed waits for `written()`.
    store.dispatch(action);
    // A tree taken in from another tab's write is already saved: writing it back would only
    // send it round the tabs again.
    if (action.type === 'FOLLOW_SAVED_STATE') return action;
    const write = save(store.getState()).then(() => undefined);
    write.catch(onSaveFailure);
    lastWrite = write;
    return action;
  };
  const written = () => lastWrite;
  return { ...store, dispatch, written, fresh: initialState } as AppStoreType;
}

/** The one store of the process. */
export const AppStore: AppStoreType = createAppStore();
