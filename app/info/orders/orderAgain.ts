// "Order Again": a past order's lines built again from its store's menu as it is now, shown with
// what changed, and put in the cart once the customer agrees. An order of another store then goes
// through the store change and its question.
import type { CartLine } from '../../cart/CartRecords';
import { changeStoreAsking } from '../../cart/chooseStore';
import { cartRoute } from '../../cart/orderRoutes';
import type { StoreRecord } from '../../cart/StoreRecords';
import { formatMoney } from '../../lib/Format';
import { isRecord } from '../../lib/checks';
import { displayName } from '../../menu/MenuKeyCodec';
import { readStoreMenu, rebuildLine, type StoreMenu } from '../../menu/rebuildLine';
import type { FlowDeps } from '../../shell/flowDeps';
import { DatabasePaths } from '../../shell/services/databasePaths';
import {
  RealtimeDatabase,
  type DatabaseSnapshot,
  type ListenerId,
} from '../../shell/services/RealtimeDatabase';
import type { OrderRecord } from './OrderRecords';

export const OrderAgainTexts = {
  button: 'Order Again',
  loading: 'Loading Menu...',
  title: 'Order Again',
  unavailable: (lines: string) => `No longer available: ${lines}.`,
  changed: (lines: string) => `New prices: ${lines}.`,
  total: (total: number) => `New total: ${formatMoney(total)}.`,
  otherStore: (store: string) => `This order is from ${store}, which becomes your store.`,
  replaces: (count: number) =>
    `This replaces the ${count === 1 ? 'item' : `${count} items`} in your cart.`,
  addToCart: 'Add to Cart',
  replaceCart: 'Replace Cart',
  cancel: 'Cancel',
  close: 'Close',
  nothingTitle: 'Not Available',
  nothing: 'None of the items of this order can be ordered today.',
  menuFailedTitle: 'Menu Not Available',
  menuFailed: 'The menu could not be loaded. Please try again.',
} as const;

/** A past line built again, and what it cost then. */
export interface RepricedLine {
  readonly line: CartLine;
  readonly was: unknown;
}

export interface OrderAgainPlan {
  /** the lines that go into the cart, in the order's order */
  readonly lines: readonly CartLine[];
  /** the order's lines that can't be built again */
  readonly unavailable: readonly CartLine[];
  /** the lines whose unit price is not what it was */
  readonly changed: readonly RepricedLine[];
  /** what the cart comes to: the lines alone, as a fresh cart has no charges */
  readonly total: number;
}

const HALF_CENT = 0.005;

function orderLines(order: OrderRecord): CartLine[] {
  const lines: unknown = order.orderRequest?.cartItems;
  if (!Array.isArray(lines)) return [];
  // A line left at 0 in the cart was not ordered.
  return lines.filter(
    (line): line is CartLine =>
      isRecord(line) &&
      typeof line.name === 'string' &&
      Number.isInteger(line.quantity) &&
      (line.quantity as number) > 0,
  );
}

export function planOrderAgain(menu: StoreMenu, order: OrderRecord): OrderAgainPlan {
  const lines: CartLine[] = [];
  const unavailable: CartLine[] = [];
  const changed: RepricedLine[] = [];
  for (const line of orderLines(order)) {
    const rebuilt = rebuildLine(menu, line);
    if (!rebuilt) {
      unavailable.push(line);
      continue;
    }
    lines.push(rebuilt);
    const was = line.unitPrice;
    if (typeof was !== 'number' || Math.abs(rebuilt.unitPrice - was) >= HALF_CENT)
      changed.push({ line: rebuilt, was });
  }
  const total = lines.reduce((sum, line) => sum + line.unitPrice * line.quantity, 0);
  return { lines, unavailable, changed, total };
}

const countAndName = (line: CartLine) => `${line.quantity} x ${displayName(line.name)}`;

function changeText({ line, was }: RepricedLine): string {
  const before = typeof was === 'number' ? ` (was ${formatMoney(was)})` : '';
  return `${displayName(line.name)} now ${formatMoney(line.unitPrice)}${before}`;
}

/** What the customer is told before the cart changes. */
export function planMessage(plan: OrderAgainPlan, cartLines: number): string {
  const parts: string[] = [];
  if (plan.unavailable.length > 0)
    parts.push(OrderAgainTexts.unavailable(plan.unavailable.map(countAndName).join(', ')));
  if (plan.changed.length > 0)
    parts.push(OrderAgainTexts.changed(plan.changed.map(changeText).join(', ')));
  if (plan.lines.length > 0) parts.push(OrderAgainTexts.total(plan.total));
  if (plan.lines.length > 0 && cartLines > 0) parts.push(OrderAgainTexts.replaces(cartLines));
  return parts.join('\n\n');
}

/** The first value at a path, or null when none came in time. */
export type ReadOnce = (path: string, waitMs?: number) => Promise<DatabaseSnapshot | null>;

const MENU_WAIT_MS = 15_000;

export const readDatabaseOnce = (
  path: string,
  waitMs = MENU_WAIT_MS,
): Promise<DatabaseSnapshot | null> =>
  new Promise((resolve) => {
    const listening: { done: boolean; id?: ListenerId } = { done: false };
    const finish = (snapshot: DatabaseSnapshot | null) => {
      if (listening.done) return;
      listening.done = true;
      clearTimeout(timer);
      if (listening.id !== undefined) RealtimeDatabase.removeListener(listening.id);
      resolve(snapshot);
    };
    const timer = setTimeout(() => finish(null), waitMs);
    const id = RealtimeDatabase.addValueListener(path, finish);
    // A value handed over during the call came before the id was known.
    if (listening.done) RealtimeDatabase.removeListener(id);
    else listening.id = id;
  });

export type OrderAgainDeps = Pick<FlowDeps, 'store' | 'actions' | 'push' | 'alert'> & {
  readonly readOnce?: ReadOnce;
};

/** The store the order was placed with, while it is still listed; none for an order without lines. */
export function orderStore(
  storeList: readonly StoreRecord[],
  order: OrderRecord,
): StoreRecord | undefined {
  const code = order.orderRequest?.storeCode;
  if (typeof code !== 'string' || code === '' || orderLines(order).length === 0) return undefined;
  return storeList.find((store) => store.code === code);
}

function fillCart(deps: OrderAgainDeps, storeCode: string, plan: OrderAgainPlan): void {
  const { store, actions } = deps;
  // The lines are priced for this store: a store change that didn't happen leaves the cart.
  if (store.getState().cart.storeCode !== storeCode) return;
  actions.resetCart();
  for (const line of plan.lines) actions.addToCart(line);
  actions.navigatorPush(cartRoute());
}

/** Into the cart; an order of another store goes through the store change (and its question) first. */
function accept(deps: OrderAgainDeps, candidate: StoreRecord, plan: OrderAgainPlan): void {
  if (deps.store.getState().cart.storeCode === candidate.code) {
    fillCart(deps, candidate.code, plan);
    return;
  }
  changeStoreAsking(deps, candidate, () => fillCart(deps, candidate.code, plan));
}

/**
 * A tap on "Order Again": the order's store's menu is read (`progress` is on meanwhile), and the
 * customer is told what the order comes to today. Nothing changes before they agree.
 */
export async function orderAgain(
  deps: OrderAgainDeps,
  order: OrderRecord,
  progress: (on: boolean) => void = () => undefined,
): Promise<void> {
  const { store, alert } = deps;
  const before = store.getState();
  const candidate = orderStore(before.storeList, order);
  if (!candidate) return;
  // The screen the customer asked from; once it has left the stack, a late menu changes nothing.
  const from = before.routes.at(-1);
  // The menu of the order's store, whichever store is chosen now.
  const path = DatabasePaths.storeMenu.build({
    ...before,
    cart: { ...before.cart, storeCode: candidate.code },
  });
  progress(true);
  let snapshot: DatabaseSnapshot | null;
  try {
    snapshot = await (deps.readOnce ?? readDatabaseOnce)(path);
  } finally {
    progress(false);
  }
  const state = store.getState();
  if (from === undefined || !state.routes.includes(from)) return;
  if (snapshot === null) {
    alert.show(OrderAgainTexts.menuFailedTitle, OrderAgainTexts.menuFailed, OrderAgainTexts.close);
    return;
  }
  const menu = DatabasePaths.storeMenu.decode(snapshot.data, (problem) =>
    console.log(`Order again: ${problem}`),
  );
  const plan = planOrderAgain(readStoreMenu(menu), order);
  const sameStore = state.cart.storeCode === candidate.code;
  // Another store's order empties the cart with the store change, which asks for itself.
  const held = sameStore ? state.cart.cartItems.length : 0;
  let message = planMessage(plan, held);
  if (plan.lines.length === 0) {
    const nothing = message ? `${OrderAgainTexts.nothing}\n\n${message}` : OrderAgainTexts.nothing;
    alert.show(OrderAgainTexts.nothingTitle, nothing, OrderAgainTexts.close);
    return;
  }
  if (!sameStore)
    message = `${OrderAgainTexts.otherStore(candidate.name ?? candidate.code)}\n\n${message}`;
  alert.show(
    OrderAgainTexts.title,
    message,
    held > 0 ? OrderAgainTexts.replaceCart : OrderAgainTexts.addToCart,
    OrderAgainTexts.cancel,
    () => accept(deps, candidate, plan),
  );
}
