// The deliverable suburbs of a store as the address and suburb screens read them from the
// database, the saved addresses still offered, and the postcode search.
import type { CartDeliveryAddress, DeliveryAddress } from './CartRecords';
import type { SuburbRecord } from './StoreRecords';
import { formatMoney } from '../lib/Format';
import { isObject } from '../lib/checks';

/** A suburb as the screens hold it: the postcode always as text. */
export interface Suburb {
  readonly name: string;
  readonly postcode: string;
  readonly deliveryCharges: number;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * The database's suburbs list as records with text postcodes. The database may hand a list or,
 * for a list with gaps, a map of positions; entries that are not records are left out.
 */
export function toSuburbs(data: unknown): Suburb[] {
  if (!isObject(data)) return [];
  const entries: unknown[] = Array.isArray(data) ? data : Object.values(data);
  const suburbs: Suburb[] = [];
  for (const entry of entries) {
    if (!isObject(entry)) continue;
    const record = entry as Partial<Record<keyof SuburbRecord, unknown>>;
    const charge = record.deliveryCharges;
    suburbs.push({
      name: text(record.name),
      postcode: text(record.postcode),
      deliveryCharges: typeof charge === 'number' && Number.isFinite(charge) ? charge : 0,
    });
  }
  return suburbs;
}

/** The suburb the address screen starts with: the one of the cart's address. */
export function suburbOfAddress(address: CartDeliveryAddress): Suburb {
  return {
    name: address.suburb ?? '',
    postcode: text(address.postcode),
    deliveryCharges: address.deliveryCharges,
  };
}

export const isSuburbChosen = (suburb: Suburb): boolean => suburb.postcode !== '';

/** "Newtown (2042)": the suburb row and the suburb list. */
export const suburbLabel = (suburb: Suburb): string => `${suburb.name} (${suburb.postcode})`;

/** What delivering to the suburb costs: "Delivery $4.00", or "Free delivery". */
export function suburbChargeText(suburb: Suburb): string {
  const charge = suburb.deliveryCharges;
  if (typeof charge !== 'number' || !Number.isFinite(charge)) return '';
  return charge > 0 ? `Delivery ${formatMoney(charge)}` : 'Free delivery';
}

/**
 * The saved addresses the store still delivers to, in list order, each with the store's current
 * charge for its suburb (the first suburb of that name).
 */
export function offeredAddresses(
  saved: readonly DeliveryAddress[],
  suburbs: readonly Suburb[],
): DeliveryAddress[] {
  const offered: DeliveryAddress[] = [];
  for (const entry of saved) {
    if (!entry.suburb) continue;
    const current = suburbs.find((suburb) => suburb.name === entry.suburb);
    if (current) offered.push({ ...entry, deliveryCharges: current.deliveryCharges });
  }
  return offered;
}

/** The suburbs whose postcode begins with the search text; all of them for an empty search. */
/** By the start of the postcode, or of the suburb's name once the search holds more than digits. */
export function searchByPostcode(suburbs: readonly Suburb[], search: string): Suburb[] {
  const words = search.trim().toLowerCase();
  if (!/[^\d\s]/.test(words)) return suburbs.filter((suburb) => suburb.postcode.startsWith(search));
  return suburbs.filter((suburb) => suburb.name.toLowerCase().startsWith(words));
}

/** What the list says when it shows nothing: no suburb matches, or the store lists none. */
export function noSuburbText(search: string): string {
  const words = search.trim();
  return words === ''
    ? 'This store has no delivery suburbs listed. Please choose pickup, or call the store.'
    : `No suburb we deliver to matches \u201c${words}\u201d. Please check the postcode, or clear the search to see every suburb we deliver to.`;
}
