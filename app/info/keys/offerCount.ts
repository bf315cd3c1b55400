/*
 * Keeps a number of offers in the app state, replaced and not added to by each SET_OFFER_COUNT
 * action.
 */
import { kinds, stateKey } from '../../state/stateKey';

declare module '../../state/AppState' {
  interface AppState {
    readonly offerCount: number;
  }
}

export const offerCount = stateKey<number>({
  initial: 0,
  reduce: (value, action) => (action.type === 'SET_OFFER_COUNT' ? action.offerCount : value),
  isKind: kinds.count,
});
