// An order named in a few words: its number, store and total, for the thank-you screen and the
// history cards. An order the server refused was never placed, so it has no total to show.
import type { StoreRecord } from '../../cart/StoreRecords';
import { formatCount, formatMoney, humanize } from '../../lib/Format';
import type { OrderRecord } from './OrderRecords';
import { orderTypeHeading } from './orderViewRows';

export const OrderSummaryTexts = {
  number: (id: string) => `Order #${id}`,
  total: (total: string) => `Total ${total}`,
  notPlaced: 'Not placed',
} as const;

export interface OrderSummary {
  /** "Order #100001", or empty when the record carries no id */
  readonly number: string;
  /** the store's name while it is listed, else its code in words */
  readonly store: string;
  /** "Pickup ASAP" */
  readonly when: string;
  /** "Total $31.50", "Not placed" for a refused attempt, or empty without a total */
  readonly total: string;
  readonly placed: boolean;
}

function idText(id: unknown): string {
  if (typeof id === 'string') return id.trim();
  if (typeof id === 'number' && Number.isInteger(id) && id >= 0) return formatCount(id);
  return '';
}

export function orderStoreName(storeList: readonly StoreRecord[], order: OrderRecord): string {
  const code = order.orderRequest?.storeCode;
  if (typeof code !== 'string' || code === '') return '';
  const listed = storeList.find((store) => store.code === code);
  return typeof listed?.name === 'string' && listed.name !== '' ? listed.name : humanize(code);
}

export function orderSummary(order: OrderRecord, storeList: readonly StoreRecord[]): OrderSummary {
  const id = idText(order.id);
  const placed = order.status !== 'FAILURE';
  const grandTotal = order.orderRequest?.grandTotal;
  const total = !placed
    ? OrderSummaryTexts.notPlaced
    : typeof grandTotal === 'number' && Number.isFinite(grandTotal)
      ? OrderSummaryTexts.total(formatMoney(grandTotal))
      : '';
  return {
    number: id !== '' ? OrderSummaryTexts.number(id) : '',
    store: orderStoreName(storeList, order),
    when: order.orderRequest ? orderTypeHeading(order.orderRequest) : '',
    total,
    placed,
  };
}
