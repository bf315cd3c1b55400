/*
 * Adds the `deal` key to the app state: it starts as the empty record and DealModel's reducer
 * works out every next value.
 */
import { kinds, stateKey } from '../../state/stateKey';
import { EMPTY_RECORD } from '../../state/AppState';
import type { DealState } from '../MenuRecords';
import { DealModel } from '../DealModel';

declare module '../../state/AppState' {
  interface AppState {
    readonly deal: DealState;
  }
}

export const deal = stateKey<DealState>({
  initial: EMPTY_RECORD,
  reduce: (value, action) => DealModel.reduce(value, action),
  isKind: kinds.record,
  tabOwn: true,
});
