// Tests only: opening hours built from short descriptions.
import type { OperatingDay, ServicePeriod } from '../cart/StoreRecords';

export const DAYS = [
  'MONDAY',
  'TUESDAY',
  'WEDNESDAY',
  'THURSDAY',
  'FRIDAY',
  'SATURDAY',
  'SUNDAY',
] as const;

export const period = (open: string, duration: number, available = true): ServicePeriod => ({
  available,
  open,
  duration,
});

/** The same periods every day of the week. */
export function everyDay(day: Omit<OperatingDay, 'dow'>): OperatingDay[] {
  return DAYS.map((dow) => ({ dow, ...day }));
}
