import { kinds, stateKey } from '../../state/stateKey';
import { deepEqual } from '../../lib/plainData';
import { decodeStoreList } from '../../shell/services/databaseDecoders';
import type { StoreRecord } from '../StoreRecords';

declare module '../../state/AppState' {
  interface AppState {
    readonly storeList: readonly StoreRecord[];
  }
}

const quiet = () => undefined;

export const storeList = stateKey<readonly StoreRecord[]>({
  initial: [],
  reduce: (value, action) => (action.type === 'SET_STORE_LIST' ? (action.storeList ?? []) : value),
  isKind: kinds.list,
  // The saved copies read as the database's values are: a field of the wrong kind is dropped.
  reread: (saved) => {
    if (!Array.isArray(saved)) return null;
    const read = decodeStoreList(saved, quiet);
    return deepEqual(read, saved)
      ? null
      : { value: read, note: 'storeList (unreadable fields dropped)' };
  },
});
