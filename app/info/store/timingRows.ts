// The rows of the trading hours screen: per day, the hours of one service's two periods.
import type { OperatingDay, ServicePeriod, ServiceType } from '../../cart/StoreRecords';
import { formatOpeningTime, humanize } from '../../lib/Format';
import { deviceReadsAs, zoneCity } from '../../lib/zonedTime';

export interface DayRow {
  /** the day in words (MONDAY shows as Monday) */
  readonly day: string;
  /** one line per available period, main first; empty when the service is closed that day */
  readonly lines: readonly string[];
}

const isAvailable = (period: ServicePeriod | null | undefined): period is ServicePeriod =>
  period?.available === true;

/** "11:30 am to 02:30 pm": the closing time is the opening time plus the duration, on the clock. */
export function periodLine(period: ServicePeriod): string {
  const duration = typeof period.duration === 'number' ? period.duration : 0;
  return `${formatOpeningTime(period.open)} to ${formatOpeningTime(period.open, duration)}`;
}

export function dayRows(
  operatingHours: readonly OperatingDay[] | null | undefined,
  service: ServiceType,
): DayRow[] {
  if (!Array.isArray(operatingHours)) return [];
  const main = service === 'DELIVERY' ? 'delivery' : 'pickup';
  const ext = service === 'DELIVERY' ? 'deliveryExt' : 'pickupExt';
  return operatingHours.map((day) => ({
    day: humanize(day?.dow),
    lines: [day?.[main], day?.[ext]].filter(isAvailable).map(periodLine),
  }));
}

/** "Hours are Sydney time" while the device's clock reads otherwise than the store's. */
export function hoursZoneNote(timeZone: string, now: number): string | undefined {
  return deviceReadsAs(timeZone, [now]) ? undefined : `Hours are ${zoneCity(timeZone)} time`;
}
