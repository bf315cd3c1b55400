// "Place Order" prices the cart again from the store's live menu: a price changed while the
// customer sat on checkout (up or down) is passed on, and shown, before anything is sent.
import { formatMoney } from '../lib/Format';
import { readDatabaseOnce, type ReadOnce } from '../info/orders/orderAgain';
import { displayName } from '../menu/MenuKeyCodec';
import { readStoreMenu, rebuildLine, type StoreMenu } from '../menu/rebuildLine';
import type { FlowDeps } from '../shell/flowDeps';
import { DatabasePaths } from '../shell/services/databasePaths';
import type { CartLine } from './CartRecords';

/** How long "Place Order" waits for the menu; past it the server's own price check stands. */
export const MENU_CHECK_WAIT_MS = 4000;
const HALF_CENT = 0.005;

export interface PriceChange {
  readonly index: number;
  readonly line: CartLine;
  readonly was: number;
  readonly now: number;
}

export const RepriceTexts = {
  title: 'Prices Changed',
  message: (changes: readonly PriceChange[], total: number) =>
    `The restaurant changed ${changes.length === 1 ? 'a price' : 'prices'} since you added ${changes.length === 1 ? 'this item' : 'these items'}: ${changes
      .map(
        (c) => `${displayName(c.line.name)} now ${formatMoney(c.now)} (was ${formatMoney(c.was)})`,
      )
      .join(
        ', ',
      )}. New total: ${formatMoney(total)}. Check your order and press "Place Order" again.`,
  ok: 'Ok',
} as const;

/**
 * The lines whose unit price the menu now sets otherwise. A line the menu can't build again
 * (an item gone, a line of an older build) is left as it is: the server says what it makes of it.
 */
export function priceChanges(menu: StoreMenu, lines: readonly CartLine[]): PriceChange[] {
  const changes: PriceChange[] = [];
  lines.forEach((line, index) => {
    if (line.quantity === 0 || typeof line.unitPrice !== 'number') return;
    const rebuilt = rebuildLine(menu, line);
    if (rebuilt === null || Math.abs(rebuilt.unitPrice - line.unitPrice) < HALF_CENT) return;
    changes.push({ index, line, was: line.unitPrice, now: rebuilt.unitPrice });
  });
  return changes;
}

export type RepriceDeps = Pick<FlowDeps, 'store' | 'actions'> & { readonly readOnce?: ReadOnce };

/**
 * Reads the store's menu and passes every changed price on to the cart; the changes made (none
 * when the menu did not come in time).
 */
export async function repriceCart(deps: RepriceDeps): Promise<PriceChange[]> {
  const before = deps.store.getState();
  const path = DatabasePaths.storeMenu.build(before);
  const snapshot = await (deps.readOnce ?? readDatabaseOnce)(path, MENU_CHECK_WAIT_MS);
  if (snapshot === null || !snapshot.exists) {
    console.log('Place Order: the menu did not come in time; prices left to the server');
    return [];
  }
  const menu = readStoreMenu(
    DatabasePaths.storeMenu.decode(snapshot.data, (problem) =>
      console.log(`Place Order menu: ${problem}`),
    ),
  );
  const cart = deps.store.getState().cart;
  // The cart changed while the menu was on its way: priced as it stands now.
  const changes = priceChanges(menu, cart.cartItems);
  for (const change of changes) deps.actions.repriceLine(change.index, change.now);
  return changes;
}
