// The cart's "Continue": a line saved by an older build without its choices can't be placed (the
// server can't price it), so the customer is told to add it again before the order questions.
import { readDatabaseOnce, type ReadOnce } from '../info/orders/orderAgain';
import { formatCount } from '../lib/Format';
import { readSelection } from '../menu/lineSelection';
import { displayName } from '../menu/MenuKeyCodec';
import { choicesNotKept, readStoreMenu, type StoreMenu } from '../menu/rebuildLine';
import type { FlowDeps } from '../shell/flowDeps';
import { DatabasePaths } from '../shell/services/databasePaths';
import type { DatabaseSnapshot } from '../shell/services/RealtimeDatabase';
import type { CartLine } from './CartRecords';
import { deliveryTypeRoute } from './orderRoutes';
import { MENU_CHECK_WAIT_MS } from './repriceCart';

export const AddAgainTexts = {
  title: 'Add Again',
  message: (lines: readonly CartLine[]) => {
    const one = lines.length === 1;
    const names = lines.map(lineText).join(', ');
    return `Your cart did not keep the choices of ${names}, so ${one ? 'it' : 'they'} can\u2019t be ordered. Please remove ${one ? 'it' : 'them'} and add ${one ? 'it' : 'them'} to your cart again from the menu.`;
  },
  ok: 'Ok',
} as const;

function lineText(line: CartLine): string {
  return `${formatCount(line.quantity)} x ${displayName(line.name)}`;
}

/** Lines at 0 are not sent, so only the others can be refused. */
const sent = (line: CartLine) => line.quantity > 0;

/** The lines of items with something to choose that carry no choices: they must be added again. */
export function linesToAddAgain(menu: StoreMenu, lines: readonly CartLine[]): CartLine[] {
  return lines.filter((line) => sent(line) && choicesNotKept(menu, line));
}

export type ContinueDeps = Pick<FlowDeps, 'store' | 'actions' | 'alert'> & {
  readonly readOnce?: ReadOnce;
};

/**
 * A tap on "Continue": on to the order questions, unless a line must be added again. The menu is
 * read only for a cart with a line without choices; when it does not come in time, the server's
 * own check stands.
 */
export async function continueCart(
  deps: ContinueDeps,
  progress: (on: boolean) => void = () => undefined,
): Promise<void> {
  const { store, actions, alert } = deps;
  const before = store.getState();
  const from = before.routes.at(-1);
  const next = () => actions.navigatorPush(deliveryTypeRoute());
  if (!before.cart.cartItems.some((line) => sent(line) && readSelection(line.selection) === null)) {
    next();
    return;
  }
  progress(true);
  let snapshot: DatabaseSnapshot | null;
  try {
    snapshot = await (deps.readOnce ?? readDatabaseOnce)(
      DatabasePaths.storeMenu.build(before),
      MENU_CHECK_WAIT_MS,
    );
  } finally {
    progress(false);
  }
  const state = store.getState();
  // The customer left the cart meanwhile: a late menu takes them nowhere.
  if (from === undefined || state.routes.at(-1) !== from) return;
  if (snapshot === null || !snapshot.exists) {
    console.log('Continue: the menu did not come in time; the lines left to the server');
    next();
    return;
  }
  const menu = readStoreMenu(
    DatabasePaths.storeMenu.decode(snapshot.data, (problem) =>
      console.log(`Continue menu: ${problem}`),
    ),
  );
  const again = linesToAddAgain(menu, state.cart.cartItems);
  if (again.length > 0) {
    alert.show(AddAgainTexts.title, AddAgainTexts.message(again), AddAgainTexts.ok);
    return;
  }
  next();
}
