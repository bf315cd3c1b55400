import { kinds, quiet, rereadAs, stateKey } from '../../state/stateKey';
import { decodeStoreList } from '../../shell/services/databaseDecoders';
import type { StoreRecord } from '../StoreRecords';

declare module '../../state/AppState' {
  interface AppState {
    readonly storeList: readonly StoreRecord[];
  }
}

export const storeList = stateKey<readonly StoreRecord[]>({
  initial: [],
  reduce: (value, action) => (action.type === 'SET_STORE_LIST' ? (action.storeList ?? []) : value),
  isKind: kinds.list,
  // The saved copies read as the database's values are: a field of the wrong kind is dropped.
  reread: rereadAs('storeList', (saved) =>
    Array.isArray(saved) ? decodeStoreList(saved, quiet) : null,
  ),
});
