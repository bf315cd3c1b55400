// The order types the customer chooses from, in display order; the icon is drawn on a tile of
// its colour.
import { formatMoney } from '../lib/Format';
import { Colors } from '../widgets/Colors';
import type { GlyphName } from '../widgets/Icon';
import { DeliveryTypes, type DeliveryType } from './CartRecords';

export interface OrderType {
  readonly name: DeliveryType;
  readonly displayText: string;
  readonly icon: GlyphName;
  readonly iconBg: string;
}

export const ORDER_TYPES: readonly OrderType[] = [
  {
    name: DeliveryTypes.PICKUP,
    displayText: 'Pickup',
    icon: 'hand-grab-o',
    iconBg: Colors.tileOrange,
  },
  { name: DeliveryTypes.DELIVERY, displayText: 'Delivery', icon: 'truck', iconBg: Colors.tileRed },
];

/**
 * What the Delivery row says of the store's minimum order, so the customer knows it before
 * "Place Order": "Minimum order $25.00, delivery charge not included"; "" without a minimum.
 */
export function deliveryMinimumText(minimum: unknown): string {
  if (typeof minimum !== 'number' || !Number.isFinite(minimum) || minimum <= 0) return '';
  return `Minimum order ${formatMoney(minimum)}, delivery charge not included`;
}
