// The cart lines the item screens add.
import type { CartLine } from '../cart/CartRecords';
import { dealSelection, productSelection } from './lineSelection';
import type { DealRecord, MenuItem, ProductRecord } from './MenuRecords';

/**
 * Lifts readonly so that optional fields can be set after the object is built; callers still
 * receive a CartLine.
 */
type Line = { -readonly [K in keyof CartLine]: CartLine[K] };

/**
 * Copies name, text and price as the product holds them, so validity must be checked beforehand,
 * as addProductToCart does.
 */
export function productCartLine(product: ProductRecord): CartLine {
  const line: Line = {
    name: product.name,
    description: product.description,
    unitPrice: product.price,
    quantity: 1,
  };
  // Left off entirely when absent, not stored as undefined.
  if (product.discounted !== undefined) line.discounted = product.discounted;
  line.selection = productSelection(product);
  return line;
}

/** The deal's menu description, an empty line, then what was picked. */
export function dealCartLine(item: MenuItem, deal: DealRecord): CartLine {
  const line: Line = {
    name: deal.name,
    description: `${item.description ?? ''}\n\n${deal.description}`,
    unitPrice: deal.price,
    quantity: 1,
  };
  // Taken from the menu item, unlike the price, which comes from the deal.
  if (item.discounted !== undefined) line.discounted = item.discounted;
  line.selection = dealSelection(deal);
  return line;
}
