// The order types the customer chooses from, in display order; the icon is drawn on a tile of
// its colour.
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
