// What a line of an order costs, from the store's own menu record of its item: an item with
// something to choose is priced from the line's `selection` (what it was built from), to the
// cent, and its description must say the same; an item with nothing to choose costs its price.
import { isRecord } from '../http.ts';
import type { Rec } from './records.ts';
import { hasChoices, priceSelection } from './selection.ts';
import { sameAmount } from './values.ts';

/** The most of one item a line may order, and the most items an order may hold in all. */
export const MAX_LINE_QUANTITY = 99;
export const MAX_ORDER_QUANTITY = 99;
/** Lines an order may hold, those of quantity 0 included. */
export const MAX_ORDER_LINES = 100;

const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** An order line as the server counts it: the menu says whether it is a deal price. */
export interface PricedLine {
  name: string;
  quantity: number;
  unitPrice: number;
  discounted: boolean;
  value: number;
}

export interface PricedCart {
  lines: PricedLine[];
  itemsTotal: number;
  /** value of the lines that are not deals: coupons only take off these */
  eligibleTotal: number;
  quantity: number;
}

/** The store's menu record of an item by its stored name; undefined when it has none. */
export type MenuLookup = (name: string) => Rec | undefined;

/**
 * The cart's lines checked against the menu; a text saying what is wrong when one is not. Lines
 * of quantity 0 stay in a cart until decreased again and count for nothing.
 */
export function priceLines(
  rawLines: unknown,
  lookup: MenuLookup,
  storeName: string,
  show: (name: string) => string,
  money: (value: number) => string,
): PricedCart | string {
  if (!Array.isArray(rawLines)) return 'Your cart is empty.';
  if (rawLines.length > MAX_ORDER_LINES) {
    return `An order holds at most ${MAX_ORDER_LINES} lines. Please split it into smaller orders.`;
  }
  const cart: PricedCart = { lines: [], itemsTotal: 0, eligibleTotal: 0, quantity: 0 };
  for (let i = 0; i < rawLines.length; i++) {
    const line: unknown = rawLines[i];
    const ok =
      isRecord(line) &&
      typeof line.name === 'string' &&
      line.name !== '' &&
      Number.isInteger(line.quantity) &&
      Number(line.quantity) >= 0 &&
      typeof line.unitPrice === 'number' &&
      Number.isFinite(line.unitPrice) &&
      line.unitPrice >= 0;
    if (!ok) return `Line ${i + 1} of the order is not valid.`;
    const { name, quantity, unitPrice, selection, description } = line as {
      name: string;
      quantity: number;
      unitPrice: number;
      selection?: unknown;
      description?: unknown;
    };
    if (quantity > MAX_LINE_QUANTITY) {
      return `At most ${MAX_LINE_QUANTITY} of ${show(name)} can be ordered at once.`;
    }
    const item = lookup(name);
    if (item === undefined) return `${show(name)} is not on the menu at ${storeName}.`;
    if (quantity === 0) continue;
    const again = `Please add it to your cart again.`;
    let price: number;
    if (hasChoices(item)) {
      if (selection === undefined) return `The choices of ${show(name)} were not sent. ${again}`;
      const priced = priceSelection(name, item, selection);
      if (priced === null)
        return `The choices of ${show(name)} are no longer on the menu. ${again}`;
      if (description !== priced.description)
        return `The description of ${show(name)} does not match its choices. ${again}`;
      price = priced.price;
    } else {
      price = num(item.price);
    }
    if (!sameAmount(unitPrice, price)) {
      return `The price of ${show(name)} is now ${money(price)}. ${again}`;
    }
    const discounted = item.discounted === true;
    const value = unitPrice * quantity;
    cart.lines.push({ name, quantity, unitPrice, discounted, value });
    cart.itemsTotal += value;
    if (!discounted) cart.eligibleTotal += value;
    cart.quantity += quantity;
    if (cart.quantity > MAX_ORDER_QUANTITY) {
      return `An order holds at most ${MAX_ORDER_QUANTITY} items. Please split it into smaller orders.`;
    }
  }
  return cart;
}
