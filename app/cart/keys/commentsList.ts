/*
 * Keeps the comments list in the app state, inserting through insertRecent with textKey.
 */
import { kinds, stateKey } from '../../state/stateKey';
import { insertRecent, textKey } from '../../state/RecentList';

declare module '../../state/AppState' {
  interface AppState {
    readonly commentsList: readonly string[];
  }
}

export const commentsList = stateKey<readonly string[]>({
  initial: [],
  reduce: (list, action) => {
    switch (action.type) {
      case 'UPDATE_COMMENTS':
        return insertRecent(list, action.comments, textKey);
      case 'UPDATE_MOBILE':
        // A changed mobile empties the list, so earlier comments don't carry over.
        return [];
      default:
        return list;
    }
  },
  isKind: kinds.recent(kinds.text),
});
