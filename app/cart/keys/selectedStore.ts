/*
 * Holds the selected store in the app state, with an empty record standing for no selection.
 * Actions replace the value as a whole, and a saved value is decoded again when it is reread.
 */
import { kinds, quiet, rereadAs, stateKey } from '../../state/stateKey';
import { EMPTY_RECORD, type EmptyRecord } from '../../state/AppState';
import { isRecord } from '../../lib/checks';
import { decodeStore } from '../../shell/services/databaseDecoders';
import type { StoreRecord } from '../StoreRecords';

declare module '../../state/AppState' {
  interface AppState {
    readonly selectedStore: StoreRecord | EmptyRecord;
  }
}

export const selectedStore = stateKey<StoreRecord | EmptyRecord>({
  initial: EMPTY_RECORD,
  reduce: (value, action) => {
    switch (action.type) {
      case 'SELECT_STORE':
      case 'UPDATE_STORE':
        // The new store replaces the old one without merging, so the action must carry the
        // complete record.
        return action.store;
      case 'CLEAR_STORE':
        return EMPTY_RECORD;
      default:
        return value;
    }
  },
  isKind: kinds.record,
  // A selected store without a code is none, so nothing the screens can't draw comes back.
  reread: rereadAs('selectedStore', (saved) =>
    isRecord(saved) && Object.keys(saved).length > 0 ? (decodeStore(saved, quiet) ?? {}) : null,
  ),
});
