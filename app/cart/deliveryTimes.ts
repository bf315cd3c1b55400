// The times the time screen offers, and what it says when there are none.
import type { TimeSlot } from './CartRecords';
import type { OperatingDay } from './StoreRecords';
import { ASAP, getAvailabilityStatus } from './TradingHours';
import { deviceReadsAs, zoneCity } from '../lib/zonedTime';

/**
 * The choosable times of the order type at the store, worked out now (an "ASAP" slot carries
 * this instant) on the store's clock; none once the service is over for the day.
 */
export function getDeliveryTimes(
  deliveryType: string,
  operatingHours: readonly OperatingDay[] | null | undefined,
  timeZone?: string,
): readonly TimeSlot[] {
  const status = getAvailabilityStatus(deliveryType, operatingHours, timeZone);
  return status.availableNow || status.availableToday ? (status.steps ?? []) : [];
}

/**
 * "Times are Sydney time" when the device's clock would read any of the times otherwise than the
 * store's clock does; undefined when they agree.
 */
export function timeZoneNote(timeZone: string, slots: readonly TimeSlot[]): string | undefined {
  const instants = slots.filter((slot) => slot.display !== ASAP).map((s) => Date.parse(s.time));
  if (deviceReadsAs(timeZone, instants)) return undefined;
  return `Times are ${zoneCity(timeZone)} time`;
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
