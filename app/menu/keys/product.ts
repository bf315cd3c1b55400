/*
 * Adds the `product` key to the app state: it starts as the empty record, and each action goes
 * through ProductModel's reducer to give the next value.
 */
import { kinds, stateKey } from '../../state/stateKey';
import { EMPTY_RECORD } from '../../state/AppState';
import type { ProductState } from '../MenuRecords';
import { ProductModel } from '../ProductModel';

declare module '../../state/AppState' {
  interface AppState {
    readonly product: ProductState;
  }
}

export const product = stateKey<ProductState>({
  initial: EMPTY_RECORD,
  reduce: (value, action) => ProductModel.reduce(value, action),
  isKind: kinds.record,
  tabOwn: true,
});
