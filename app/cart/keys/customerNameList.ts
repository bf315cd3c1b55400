/*
 * Keeps the list of customer names in the app state, with insertion and removal left to the list
 * helpers.
 */
import { kinds, stateKey } from '../../state/stateKey';
import { insertRecent, removeAt, textKey } from '../../state/RecentList';

declare module '../../state/AppState' {
  interface AppState {
    readonly customerNameList: readonly string[];
  }
}

export const customerNameList = stateKey<readonly string[]>({
  initial: [],
  reduce: (list, action) => {
    switch (action.type) {
      case 'SET_CUSTOMER_NAME':
        return insertRecent(list, action.customerName, textKey);
      case 'DELETE_CUSTOMER_NAME':
        // Removal goes by position, so the index must refer to the current list.
        return removeAt(list, action.index);
      case 'UPDATE_MOBILE':
        return [];
      default:
        return list;
    }
  },
  isKind: kinds.recent(kinds.text),
});
