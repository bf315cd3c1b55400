// Store records of the database's store listing, their trading hours, the answers the trading-hours
// functions give, and the deliverable suburbs of a store. All plain JSON-like data, never changed in place.
import type { TimeSlot } from './CartRecords';

export type { TimeSlot };

/** The two services a store offers; the period fields of a day are named after them. */
export type ServiceType = 'PICKUP' | 'DELIVERY';

/** Weekday codes as the store listing writes them. */
export type DayOfWeek =
  'MONDAY' | 'TUESDAY' | 'WEDNESDAY' | 'THURSDAY' | 'FRIDAY' | 'SATURDAY' | 'SUNDAY';

/** One opening period of a service. */
export interface ServicePeriod {
  /** false or absent: no service in this period */
  readonly available?: boolean;
  /** opening time of day, 24-hour "HH:mm" */
  readonly open?: string;
  /** length in hours; may run past midnight */
  readonly duration?: number;
}

/** The hours of one weekday; a day without an entry is closed. */
export interface OperatingDay {
  /** MONDAY to SUNDAY (kept as text: the listing may hold anything) */
  readonly dow: DayOfWeek | (string & {});
  readonly pickup?: ServicePeriod;
  readonly pickupExt?: ServicePeriod;
  readonly delivery?: ServicePeriod;
  readonly deliveryExt?: ServicePeriod;
}

/** One store of the client, as listed under the client's store listing. */
export interface StoreRecord {
  /** the store's identifier: cart store code, database path step, push topic suffix */
  readonly code: string;
  readonly name?: string;
  readonly address?: string;
  readonly phoneNumber?: string;
  readonly contactPerson?: string;
  readonly email?: string;
  /** dollars; absent means no minimum */
  readonly minOrderValueForDelivery?: number;
  /** absent: the store counts as closed */
  readonly operatingHours?: readonly OperatingDay[];
  /** the zone (IANA name) whose clock the hours are read on; absent: the client's */
  readonly timeZone?: string;
  readonly [field: string]: unknown;
}

/** Whether a service runs now or later today, and the times that may be chosen. */
export interface AvailabilityStatus {
  readonly availableNow: boolean;
  readonly availableToday: boolean;
  /** present whenever one of the two flags is true */
  readonly steps?: readonly TimeSlot[];
}

/** One deliverable suburb of a store. */
export interface SuburbRecord {
  readonly name: string;
  /** compared as text */
  readonly postcode: string | number;
  /** dollars */
  readonly deliveryCharges: number;
}
