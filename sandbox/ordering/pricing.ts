// What a line of an order may cost, from the store's own menu record of its item: between the
// least and the greatest price the record allows (an item with nothing to choose: exactly its
// price). A line's `selection` is not read here: lines of older builds carry none, and what the
// client says it chose is no more trusted than the price it sends.
import { isRecord } from '../http.ts';
import type { Rec } from './records.ts';
import { listOf } from './values.ts';

export interface PriceRange {
  least: number;
  greatest: number;
}

const SINGLE_VALUE = 'SINGLE_VALUE';
const MULTI_VALUE = 'MULTI_VALUE';

/** The most of one item a line may order, and the most items an order may hold in all. */
export const MAX_LINE_QUANTITY = 99;
export const MAX_ORDER_QUANTITY = 99;

const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

const costs = (attribute: Rec): number[] =>
  listOf(attribute.values)
    .filter(isRecord)
    .map((v) => num(v.cost));

/** Any subset of the values, or none. */
function anySubset(values: number[]): PriceRange {
  let least = 0;
  let greatest = 0;
  for (const v of values) {
    if (v < 0) least += v;
    else greatest += v;
  }
  return { least, greatest };
}

/** At least one value. */
function nonEmptySubset(values: number[]): PriceRange {
  if (values.length === 0) return { least: 0, greatest: 0 };
  const range = anySubset(values);
  return {
    least: values.some((v) => v < 0) ? range.least : Math.min(...values),
    greatest: values.some((v) => v >= 0) ? range.greatest : Math.max(...values),
  };
}

/** Exactly one value. */
function oneOf(values: number[]): PriceRange {
  if (values.length === 0) return { least: 0, greatest: 0 };
  return { least: Math.min(...values), greatest: Math.max(...values) };
}

/** None or one value. */
function noneOrOne(values: number[]): PriceRange {
  return { least: Math.min(0, ...values), greatest: Math.max(0, ...values) };
}

function add(a: PriceRange, b: PriceRange): PriceRange {
  return { least: a.least + b.least, greatest: a.greatest + b.greatest };
}

/** Optional attributes: a single value may be left unchosen; other kinds take no values. */
function optional(attributes: unknown): PriceRange {
  let range = { least: 0, greatest: 0 };
  for (const attribute of listOf(attributes).filter(isRecord)) {
    if (attribute.selection === SINGLE_VALUE) range = add(range, noneOrOne(costs(attribute)));
    else if (attribute.selection === MULTI_VALUE) range = add(range, anySubset(costs(attribute)));
  }
  return range;
}

function productRange(item: Rec): PriceRange {
  let required = { least: num(item.price), greatest: num(item.price) };
  // 1 plus the multipliers of the chosen single values; it scales the optional extras only.
  let multiplier = { least: 1, greatest: 1 };
  for (const attribute of listOf(item.extension).filter(isRecord)) {
    if (attribute.selection === SINGLE_VALUE) {
      required = add(required, oneOf(costs(attribute)));
      const values = listOf(attribute.values).filter(isRecord);
      multiplier = add(multiplier, oneOf(values.map((v) => num(v.multiplier))));
    } else {
      required = add(required, nonEmptySubset(costs(attribute)));
    }
  }
  const extras = optional(item.customization);
  const ends = [
    multiplier.least * extras.least,
    multiplier.least * extras.greatest,
    multiplier.greatest * extras.least,
    multiplier.greatest * extras.greatest,
  ];
  return add(required, { least: Math.min(...ends), greatest: Math.max(...ends) });
}

function dealRange(item: Rec): PriceRange {
  let range = { least: num(item.price), greatest: num(item.price) };
  for (const choice of listOf(item.choices).filter(isRecord)) {
    const options = listOf(choice.options)
      .filter(isRecord)
      .map((option) =>
        add(
          { least: num(option.price), greatest: num(option.price) },
          optional([...listOf(option.customization), ...listOf(choice.customization)]),
        ),
      );
    if (options.length === 0) continue;
    // Two halves cost half of each option: never beyond the cheapest and dearest whole one.
    range = add(range, {
      least: Math.min(...options.map((o) => o.least)),
      greatest: Math.max(...options.map((o) => o.greatest)),
    });
  }
  return range;
}

/** The least and greatest unit price of the item's record. */
export function priceRange(item: Rec): PriceRange {
  return item.type === 'DEAL' ? dealRange(item) : productRange(item);
}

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

const CENT = 0.005;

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
    const { name, quantity, unitPrice } = line as {
      name: string;
      quantity: number;
      unitPrice: number;
    };
    if (quantity > MAX_LINE_QUANTITY) {
      return `At most ${MAX_LINE_QUANTITY} of ${show(name)} can be ordered at once.`;
    }
    const item = lookup(name);
    if (item === undefined) return `${show(name)} is not on the menu at ${storeName}.`;
    if (quantity === 0) continue;
    const { least, greatest } = priceRange(item);
    if (unitPrice < least - CENT || unitPrice > greatest + CENT) {
      return least === greatest
        ? `The price of ${show(name)} is now ${money(least)}. Please add it to your cart again.`
        : `The price of ${show(name)} must be between ${money(least)} and ${money(greatest)}. Please add it to your cart again.`;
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
