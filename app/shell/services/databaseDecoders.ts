// The readers of database values, one per kind of path. The database holds whatever its editors
// wrote: each field is read as the kind the screens draw (a text, a number, a flag, a record or a
// list of them); a field of another kind is dropped and reported, never handed on as it came.
// An entry whose name (or, for a store, code) can't be read is left out of its list; an entry
// whose money can't be read is left out rather than priced at a guess.
import { menuItemProblem } from './menuItemCheck';
import type { CategoryEntry, ItemEntry } from '../../menu/MenuRecords';
import type {
  Attribute,
  AttributeValue,
  Choice,
  ChoiceOption,
  MenuItem,
} from '../../menu/MenuRecords';
import type {
  OperatingDay,
  ServicePeriod,
  StoreRecord,
  SuburbRecord,
} from '../../cart/StoreRecords';
import type { ClientInfo } from '../../state/AppState';
import { isObject, isRecord } from '../../lib/checks';
import { isTimeZone } from '../../lib/zonedTime';
import { deepCopy } from '../../lib/plainData';

/** Told what was dropped, by where it was and why: never the value itself. */
export type Report = (problem: string) => void;

export type Decoder<T> = (value: unknown, report: Report) => T;

// A period runs for a day at most: longer ones can't be placed on a day's hours.
const MAX_PERIOD_HOURS = 24;
// More stamps than a card can draw in a row or two is no programme.
const MAX_LOYALTY_STAMPS = 50;

export type Read<T> = (value: unknown) => T | undefined;

const text: Read<string> = (v) => (typeof v === 'string' ? v : undefined);
const finite: Read<number> = (v) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const flag: Read<boolean> = (v) => (typeof v === 'boolean' ? v : undefined);
/** The plain readers, for the server's answers too. */
export const readers = { text, finite, flag } as const;
// A zone the platform doesn't know can't be read on; the store then keeps the client's zone.
const zone: Read<string> = (v) => (isTimeZone(v) ? v : undefined);
const postcode: Read<string | number> = (v) =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined;
const duration: Read<number> = (v) => {
  const hours = finite(v);
  return hours !== undefined && hours >= 0 && hours <= MAX_PERIOD_HOURS ? hours : undefined;
};
const stamps: Read<number> = (v) =>
  Number.isInteger(v) && (v as number) >= 0 && (v as number) <= MAX_LOYALTY_STAMPS
    ? (v as number)
    : undefined;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a record' : `a ${typeof value}`;
}

export type Readers = Readonly<Record<string, (value: unknown, at: string) => unknown>>;

/**
 * The fields of a record that read as their kind; a field present and unreadable is reported.
 * Fields no reader names are not handed on, unless `others` keeps them as they came.
 */
export function fields<T = Record<string, unknown>>(
  value: Record<string, unknown>,
  at: string,
  report: Report,
  readers: Readers,
  others = false,
): T {
  const out: Record<string, unknown> = {};
  // In the record's own order, so a record read twice compares equal to itself.
  for (const key of Object.keys(value)) {
    const raw = value[key];
    if (!Object.hasOwn(readers, key)) {
      // Copied, so each view holds its own; never a key that would set the prototype.
      if (others && raw !== undefined && key !== '__proto__') out[key] = deepCopy(raw);
      continue;
    }
    if (raw === undefined) continue;
    const read = readers[key](raw, `${at}.${key}`);
    if (read === undefined) report(`${at}.${key} dropped: ${kindOf(raw)} is not readable here`);
    else out[key] = read;
  }
  // What the readers let through is of the kinds T names.
  return out as T;
}

/** A field reader from a value reader. */
export const field =
  <T>(read: Read<T>) =>
  (value: unknown): T | undefined =>
    read(value);

/**
 * The entries of a database list that read as entries. The database hands a list with holes as a
 * list with nulls, or when sparse as a record keyed by position; holes are skipped quietly.
 */
export function list<T>(
  value: unknown,
  at: string,
  report: Report,
  entry: (value: unknown, at: string) => T | undefined,
): T[] | undefined {
  let raw: [string, unknown][];
  if (Array.isArray(value)) raw = value.map((v, i) => [String(i), v]);
  // Positions come first and in order: that is how a record lists its keys.
  else if (isRecord(value)) raw = Object.keys(value).map((key) => [key, value[key]]);
  else return undefined;
  const out: T[] = [];
  for (const [position, item] of raw) {
    if (item === null || item === undefined) continue;
    const read = entry(item, `${at}[${position}]`);
    if (read === undefined) report(`${at}[${position}] left out`);
    else out.push(read);
  }
  return out;
}

/** A list field: unreadable as a list, the field is dropped; its unreadable entries left out. */
const listOf =
  <T>(report: Report, entry: (value: unknown, at: string) => T | undefined) =>
  (value: unknown, at: string): T[] | undefined =>
    list(value, at, report, entry);

// Stores.

function period(report: Report) {
  return (value: unknown, at: string): ServicePeriod | undefined =>
    isRecord(value)
      ? fields<ServicePeriod>(value, at, report, {
          available: field(flag),
          open: field(text),
          duration: field(duration),
        })
      : undefined;
}

function operatingDay(report: Report) {
  return (value: unknown, at: string): OperatingDay | undefined => {
    if (!isRecord(value) || text(value.dow) === undefined) return undefined;
    const read = period(report);
    return fields<OperatingDay>(value, at, report, {
      dow: field(text),
      pickup: read,
      pickupExt: read,
      delivery: read,
      deliveryExt: read,
    });
  };
}

/** A store record, or undefined when it has no code: such a store can't be chosen or kept. */
export function decodeStore(value: unknown, report: Report, at = 'store'): StoreRecord | undefined {
  if (!isRecord(value)) return undefined;
  const code = text(value.code);
  if (code === undefined || code === '') return undefined;
  const store = fields<StoreRecord>(
    value,
    at,
    report,
    {
      code: field(text),
      name: field(text),
      address: field(text),
      phoneNumber: field(text),
      contactPerson: field(text),
      email: field(text),
      minOrderValueForDelivery: field(finite),
      operatingHours: listOf(report, operatingDay(report)),
      timeZone: field(zone),
    },
    // No screen reads the listing's other fields; the selected store keeps them as they came.
    true,
  );
  return store;
}

export const decodeStoreList: Decoder<readonly StoreRecord[]> = (value, report) =>
  list(value, 'store_listing', report, (entry, at) => decodeStore(entry, report, at)) ?? [];

// The client information.

/** The client information record, or null when the value is no record (the last one stays). */
export const decodeClientInfo: Decoder<ClientInfo | null> = (value, report) => {
  if (!isRecord(value)) return null;
  return fields<ClientInfo>(value, 'client_info', report, {
    name: field(text),
    loyaltyEnabled: field(flag),
    loyaltyProgram: (program, at) =>
      isRecord(program)
        ? fields(program, at, report, { count: field(stamps), creditPercent: field(finite) })
        : undefined,
  });
};

// The menu's lists.

const named =
  <T>(read: (value: Record<string, unknown>, at: string) => T) =>
  (value: unknown, at: string): T | undefined =>
    isRecord(value) && typeof value.name === 'string' ? read(value, at) : undefined;

export const decodeCategoryList: Decoder<readonly CategoryEntry[]> = (value, report) =>
  list(
    value,
    'category_listing',
    report,
    named((entry) => ({ name: entry.name as string })),
  ) ?? [];

export const decodeItemList: Decoder<readonly ItemEntry[]> = (value, report) =>
  list(
    value,
    'category_items',
    report,
    named((entry, at) => {
      // An item added straight from the list is priced from its entry: no readable price, no entry.
      if (entry.price !== undefined && finite(entry.price) === undefined) return undefined;
      return fields<ItemEntry>(entry, at, report, {
        name: field(text),
        description: field(text),
        displayPrice: field(text),
        price: field(finite),
        discounted: field(flag),
        hasExtension: field(flag),
        hasCustomization: field(flag),
        hasChoices: field(flag),
      });
    }),
  ) ?? [];

// An item's record.

// Money that can't be read leaves its value or option out, so nothing is ever priced at a guess
// (the item's check refuses such a record before it gets here).
const moneyOk = (entry: Record<string, unknown>, ...keys: string[]) =>
  keys.every((key) => entry[key] === undefined || finite(entry[key]) !== undefined);

function attributes(report: Report) {
  const value = named((entry, at): AttributeValue | undefined =>
    moneyOk(entry, 'cost', 'multiplier')
      ? fields<AttributeValue>(entry, at, report, {
          name: field(text),
          cost: field(finite),
          multiplier: field(finite),
        })
      : undefined,
  );
  return listOf(
    report,
    named((entry, at): Attribute => {
      const read = fields<Partial<Attribute>>(entry, at, report, {
        name: field(text),
        selection: field(text),
        values: (values, valuesAt) => list(values, valuesAt, report, value),
      });
      // No readable values: nothing to choose; an unknown selection: the item refuses it.
      return {
        ...read,
        name: entry.name as string,
        selection: read.selection ?? '',
        values: read.values ?? [],
      };
    }),
  );
}

function choices(report: Report) {
  const customization = attributes(report);
  const option = named((entry, at): ChoiceOption | undefined =>
    moneyOk(entry, 'price')
      ? fields<ChoiceOption>(entry, at, report, {
          name: field(text),
          price: field(finite),
          customization,
        })
      : undefined,
  );
  return listOf(
    report,
    named((entry, at): Choice => {
      const read = fields<Partial<Choice>>(entry, at, report, {
        name: field(text),
        halfAndHalf: field(flag),
        options: (options, optionsAt) => list(options, optionsAt, report, option),
        customization,
      });
      return { ...read, name: entry.name as string, options: read.options ?? [] };
    }),
  );
}

/** The item's record, or null when its models could not build it: it can't be offered. */
export const decodeMenuItem: Decoder<MenuItem | null> = (value, report) => {
  // What the models can't build is refused whole: a hole or an unnamed entry in a list, a list
  // that is none, money that is no number, an unknown type. The item shows the menu error.
  const problem = menuItemProblem(value);
  if (problem !== null) {
    report(`item refused: ${problem}`);
    return null;
  }
  return fields<MenuItem>(value as Record<string, unknown>, 'item', report, {
    name: field(text),
    type: field(text),
    price: field(finite),
    discounted: field(flag),
    description: field(text),
    extension: attributes(report),
    customization: attributes(report),
    choices: choices(report),
  });
};

// A store's suburbs.

export const decodeSuburbs: Decoder<readonly SuburbRecord[]> = (value, report) =>
  list(value, 'store_delivery_suburbs', report, (entry, at) => {
    // A suburb whose charge can't be read can't be offered at the right price.
    if (!isObject(entry) || Array.isArray(entry)) return undefined;
    const record = entry as Record<string, unknown>;
    if (finite(record.deliveryCharges) === undefined) return undefined;
    return fields<SuburbRecord>(record, at, report, {
      name: field(text),
      postcode: field(postcode),
      deliveryCharges: field(finite),
    });
  }) ?? [];

/** A store's whole menu, read once to build a past order again. */
export interface StoreMenuValue {
  readonly category_listing: readonly CategoryEntry[];
  readonly category_items: Readonly<Record<string, readonly ItemEntry[]>>;
  readonly item_info: Readonly<Record<string, MenuItem>>;
}

// Each part as the menu screens read it: what they would not draw is not ordered again either.
export const decodeStoreMenu: Decoder<StoreMenuValue> = (value, report) => {
  const menu = isRecord(value) ? value : {};
  const items: Record<string, readonly ItemEntry[]> = {};
  if (isRecord(menu.category_items)) {
    for (const [name, list] of Object.entries(menu.category_items)) {
      items[name] = decodeItemList(list, report);
    }
  }
  const info: Record<string, MenuItem> = {};
  if (isRecord(menu.item_info)) {
    for (const [name, record] of Object.entries(menu.item_info)) {
      const item = decodeMenuItem(record, report);
      if (item !== null) info[name] = item;
    }
  }
  return {
    category_listing: decodeCategoryList(menu.category_listing, report),
    category_items: items,
    item_info: info,
  };
};
