// The times the time screen offers, and what it says when there are none.
import type { TimeSlot } from './CartRecords';
import type { OperatingDay } from './StoreRecords';
import { getAvailabilityStatus } from './TradingHours';

/**
 * The choosable times of the order type at the store, worked out now (an "ASAP" slot carries
 * this instant); none once the service is over for the day.
 */
export function getDeliveryTimes(
  deliveryType: string,
  operatingHours: readonly OperatingDay[] | null | undefined,
): readonly TimeSlot[] {
  const status = getAvailabilityStatus(deliveryType, operatingHours);
  return status.availableNow || status.availableToday ? (status.steps ?? []) : [];
}

export interface NoTimesMessage {
  heading: string;
  title: string;
  subTitle: string;
}

const NO_TIMES_NOTE =
  'Store has different pickup and delivery times. For more info check trading hours.';

export const noTimesMessage = (deliveryType: string): NoTimesMessage =>
  deliveryType === 'PICKUP'
    ? { heading: 'No Pickup', title: 'Try Delivery', subTitle: NO_TIMES_NOTE }
    : { heading: 'No Delivery', title: 'Try Pickup', subTitle: NO_TIMES_NOTE };
