// Taps on the menu lists: a category opens its items; an item is added at once, opened, or, for a
// customer who is not registered, answered with the offer to register.
import type { CartLine } from '../cart/CartRecords';
import { registerMobileRoute } from '../account/accountRoutes';
import { isRegistered } from '../account/UserRecords';
import { tellIfClosedForTheDay } from '../cart/closedStoreNotice';
import type { FlowDeps } from '../shell/flowDeps';
import { plainSelection } from './lineSelection';
import { hasExtension, type CategoryEntry, type ItemEntry } from './menuList';
import { itemRoute } from './menuRoutes';

export const REGISTER_TITLE = 'Register';
export const REGISTER_MESSAGE =
  'Please register your mobile to place order. It’s a one step process that is a click away.';

type ListDeps = Pick<FlowDeps, 'store' | 'actions' | 'alert' | 'now'>;

export function gotoCategory({ actions }: Pick<FlowDeps, 'actions'>, entry: CategoryEntry): void {
  actions.selectCategory(entry.name);
}

/** Registration replaces the whole stack. */
export function gotoRegisterMobile({ actions }: Pick<FlowDeps, 'actions'>): void {
  actions.navigatorReset([registerMobileRoute()]);
}

/** The line of an item with nothing to choose, as the list describes it. */
export function entryCartLine(entry: ItemEntry): CartLine {
  const line: { -readonly [K in keyof CartLine]: CartLine[K] } = {
    name: entry.name,
    description: entry.description ?? '',
    quantity: 1,
    unitPrice: typeof entry.price === 'number' ? entry.price : 0,
  };
  if (entry.discounted !== undefined) line.discounted = entry.discounted;
  line.selection = plainSelection(entry.name);
  return line;
}

export function onItemClick(deps: ListDeps, entry: ItemEntry): void {
  const { store, actions, alert } = deps;
  // Read at the tap: registering elsewhere may have changed it since the last draw.
  if (!isRegistered(store.getState().user)) {
    alert.show(REGISTER_TITLE, REGISTER_MESSAGE, 'Register Now', 'Close', () =>
      gotoRegisterMobile(deps),
    );
    return;
  }
  if (!hasExtension(entry)) {
    actions.addToCart(entryCartLine(entry));
    tellIfClosedForTheDay(deps);
    return;
  }
  actions.selectItemName(entry.name);
  actions.navigatorPush(itemRoute(entry.name));
}
