import { kinds, stateKey } from '../../state/stateKey';
import { EMPTY_RECORD, type EmptyRecord } from '../../state/AppState';
import type { PlacementAttempt } from '../CartRecords';
import { PlacementReducer } from '../PlacementAttempt';

declare module '../../state/AppState' {
  interface AppState {
    /** the placement sent whose outcome is not known yet, or an empty map */
    readonly placementAttempt: PlacementAttempt | EmptyRecord;
  }
}

export const placementAttempt = stateKey<PlacementAttempt | EmptyRecord>({
  initial: EMPTY_RECORD,
  reduce: (value, action) => PlacementReducer.reduce(value, action),
  isKind: kinds.record,
});
