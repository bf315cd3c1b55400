/*
 * Keeps the selected item's name, whether the action carries the whole item or just its name;
 * itemPath builds the item's database path from it.
 */
import { kinds, stateKey } from '../../state/stateKey';

declare module '../../state/AppState' {
  interface AppState {
    readonly selectedItemName: string;
  }
}

export const selectedItemName = stateKey<string>({
  initial: '',
  reduce: (value, action) => {
    if (action.type === 'SELECT_ITEM') return action.item.name;
    if (action.type === 'SELECT_ITEM_NAME') return action.itemName;
    return value;
  },
  isKind: kinds.text,
  tabOwn: true,
});
