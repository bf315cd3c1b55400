/*
 * Keeps the name of the category last selected, which itemListPath puts into the database path of
 * the item list.
 */
import { kinds, stateKey } from '../../state/stateKey';

declare module '../../state/AppState' {
  interface AppState {
    readonly selectedCategoryName: string;
  }
}

export const selectedCategoryName = stateKey<string>({
  initial: '',
  reduce: (value, action) => (action.type === 'SELECT_CATEGORY' ? action.categoryName : value),
  isKind: kinds.text,
  tabOwn: true,
});
