import type { Store } from 'redux';
import type { AppAction } from './ActionCreators';
import type { AppState } from './AppState';

/** The store as flows and views use it; the root builds the one of the process. */
export interface AppStoreApi {
  dispatch<A extends AppAction>(action: A): A;
  getState(): AppState;
  subscribe(listener: () => void): () => void;
  /** Settles once the write of the tree after the last action has: rejects when it failed. */
  written(): Promise<void>;
  /** A tree as a first start builds it: every key at its initial value. */
  fresh(): AppState;
}

export type AppStoreType = Store<AppState, AppAction> & AppStoreApi;
