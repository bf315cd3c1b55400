// The demo and the app's journeys rely on what the seed holds; these checks keep it honest.
import { describe, expect, it } from 'vitest';
import { normalize } from './database.ts';
import { loadSeed } from './seed.ts';

/**
 * The seed's database is typed `unknown`, so the tests reach into it with casts to this loose
 * record. The casts check nothing at run time; a missing node shows up as a failed expectation or
 * a thrown error.
 */
type Rec = Record<string, unknown>;
/**
 * Loaded once for all the tests. `loadSeed` throws on a missing directory, invalid JSON or a rules
 * file it doesn't understand, and that fails the whole file before any test runs.
 */
const seed = loadSeed();
const tavro = (seed.database as { client_meta: { TAVRO: Rec } }).client_meta.TAVRO;
const stores = tavro.store_listing as Rec[];
/**
 * Hours are compared with this list in order, so a missing, repeated or misplaced day fails.
 */
const DAYS = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'];

/**
 * Minutes since midnight: "16:30" gives 16 * 60 + 30 = 990.
 */
function minutes(open: string): number {
  const [h, m] = open.split(':').map(Number);
  return h * 60 + m;
}

/**
 * Durations are in hours. Opening at 11:00 for 10 hours runs from 660 to 1260 minutes, which spans
 * 960 (16:00). Both comparisons are strict, so a period that starts or ends exactly at 16:00
 * doesn't count. An absent period is simply not open, which lets callers pass optional second
 * periods.
 */
function runsAt4pm(period: unknown): boolean {
  if (typeof period !== 'object' || period === null) return false;
  const p = period as { available: boolean; open: string; duration: number };
  const start = minutes(p.open);
  return p.available && start < 16 * 60 && start + p.duration * 60 > 16 * 60;
}

/** The category lists name item records and say truly what each one has; returns the records. */
function expectListsMatchItems(menu: Rec): Rec[] {
  const categories = (menu.category_listing as { name: string }[]).map((c) => c.name);
  const lists = menu.category_items as Record<string, Rec[]>;
  const info = menu.item_info as Record<string, Rec>;
  // Sorted on both sides because only the names matter: each category needs a list, and no list
  // may lack a category.
  expect(Object.keys(lists).sort()).toEqual([...categories].sort());
  for (const entry of Object.values(lists).flat()) {
    // May be undefined when the list names no record. The optional chain below then makes the
    // expectation fail with the entry's name, and the lines after it can rely on the item.
    const item = info[String(entry.name)];
    expect(item?.name, String(entry.name)).toBe(entry.name);
    // An empty array counts as having none, so its flag must be false; a flag left out altogether
    // fails too.
    const has = (k: string): boolean => Array.isArray(item[k]) && (item[k] as unknown[]).length > 0;
    expect(
      [entry.hasExtension, entry.hasCustomization, entry.hasChoices],
      String(entry.name),
    ).toEqual([has('extension'), has('customization'), has('choices')]);
    // The shown price must be the numeric one with two decimals: 12.5 needs "$12.50".
    expect(entry.displayPrice).toBe(`$${Number(entry.price).toFixed(2)}`);
  }
  // Includes records that no category lists, since only the direction from list to record is
  // checked.
  return Object.values(info);
}

describe('seed', () => {
  it('is a tree the database accepts', () => {
    expect(() => normalize(seed.database)).not.toThrow();
  });

  it('has two stores open for pickup and delivery at 16:00 every day, one with second periods and a minimum', () => {
    expect(stores.map((s) => s.code)).toEqual(['NEWTOWN', 'SURRY_HILLS']);
    for (const store of stores) {
      const hours = store.operatingHours as Rec[];
      expect(hours.map((d) => d.dow)).toEqual(DAYS);
      for (const day of hours) {
        for (const service of ['pickup', 'delivery']) {
          // Either the main or the second period may cover 16:00.
          const open = runsAt4pm(day[service]) || runsAt4pm(day[`${service}Ext`]);
          expect(open, `${String(store.code)} ${String(day.dow)} ${service}`).toBe(true);
        }
      }
      expect(store).toEqual(
        expect.objectContaining({
          name: expect.any(String),
          address: expect.any(String),
          phoneNumber: expect.any(String),
          timeZone: 'Australia/Sydney',
        }),
      );
    }
    // The minimum and the second periods must belong to the same store, with both second periods
    // present on all seven days.
    const second = stores.find((s) => s.minOrderValueForDelivery !== undefined);
    expect(
      (second?.operatingHours as Rec[]).every(
        (d) => d.pickupExt !== undefined && d.deliveryExt !== undefined,
      ),
    ).toBe(true);
  });

  it('turns loyalty on with a card of nine orders', () => {
    // `StoreData.loyaltyProgram` needs both parts: it answers null unless the flag is exactly true
    // and the count is a number.
    expect(tavro.client_info).toMatchObject({ loyaltyEnabled: true, loyaltyProgram: { count: 9 } });
  });

  it('gives each store a full menu whose lists match the item records', () => {
    const menus = tavro.store_menu as Record<string, { COMMON: Rec }>;
    for (const store of stores) {
      const menu = menus[String(store.code)].COMMON;
      const categories = (menu.category_listing as { name: string }[]).map((c) => c.name);
      expect(categories.length).toBeGreaterThanOrEqual(5);
      // At least one category name must carry an escape, so that category names, not just item
      // names, need `decodeName`.
      expect(categories.some((n) => /_dt|_fs|_dr|_bo|_bc/.test(n))).toBe(true);
      const items = expectListsMatchItems(menu);
      // An item without the list reads as having no attributes.
      const attrs = (i: Rec, k: string) => (i[k] ?? []) as { selection: string; values: Rec[] }[];
      // One flag per kind of item, compared as a whole so that a failure shows which kinds are
      // absent. `multiplied` needs both features on the same item: a single-value extension with a
      // numeric multiplier and a multi-value customization. `pricedSharedOptions` looks for a
      // customization on the choice itself, shared by its options, beside an option with its own
      // price.
      const kinds = {
        plain: items.some((i) => i.type === 'PRODUCT' && !i.extension && !i.customization),
        multiplied: items.some(
          (i) =>
            attrs(i, 'extension').some(
              (a) =>
                a.selection === 'SINGLE_VALUE' &&
                a.values.some((v) => typeof v.multiplier === 'number'),
            ) && attrs(i, 'customization').some((a) => a.selection === 'MULTI_VALUE'),
        ),
        extrasOnly: items.some(
          (i) => i.type === 'PRODUCT' && !i.extension && attrs(i, 'customization').length > 0,
        ),
        deal: items.some((i) => i.type === 'DEAL' && (i.choices as unknown[]).length >= 3),
        halfAndHalf: items.some((i) =>
          (i.choices as Rec[] | undefined)?.some((c) => c.halfAndHalf === true),
        ),
        pricedSharedOptions: items.some((i) =>
          (i.choices as Rec[] | undefined)?.some(
            (c) =>
              Array.isArray(c.customization) &&
              (c.options as Rec[]).some((o) => typeof o.price === 'number'),
          ),
        ),
      };
      expect(kinds).toEqual({
        plain: true,
        multiplied: true,
        extrasOnly: true,
        deal: true,
        halfAndHalf: true,
        pricedSharedOptions: true,
      });
    }
  });

  it('lets every menu rule be tried by hand at each store', () => {
    const menus = tavro.store_menu as Record<string, { COMMON: Rec }>;
    for (const store of stores) {
      const menu = menus[String(store.code)].COMMON;
      const lists = menu.category_items as Record<string, Rec[]>;
      // Category and item names together, as either may hold the escapes looked for below.
      const names = [
        ...Object.keys(lists),
        ...Object.values(lists)
          .flat()
          .map((e) => String(e.name)),
      ];
      const items = Object.values(menu.item_info as Record<string, Rec>);
      const choices = (i: Rec) => (i.choices ?? []) as Rec[];
      const deals = items.filter((i) => i.type === 'DEAL');
      // Splitting on `_fs` into three parts means exactly two slashes in one name; `decodeName`
      // replaces only the first, so "a_fsb_fsc" shows as "a/b_fsc". `ownAndSharedInAHalf` needs a
      // single half-and-half choice with a shared customization, an option with its own
      // customization and an option priced above zero; those may be two different options.
      expect({
        long: Object.values(lists).some((l) => l.length >= 30),
        escapes: ['_dt', '_dr', '_bo', '_bc'].every((e) => names.some((n) => n.includes(e))),
        twoSlashes: names.some((n) => n.split('_fs').length === 3),
        discounted: Object.values(lists)
          .flat()
          .some((e) => e.discounted === true),
        twoAndThreeChoices: [2, 3].every((n) => deals.some((d) => choices(d).length === n)),
        ownAndSharedInAHalf: deals.some((d) =>
          choices(d).some(
            (c) =>
              c.halfAndHalf === true &&
              Array.isArray(c.customization) &&
              (c.options as Rec[]).some((o) => Array.isArray(o.customization)) &&
              (c.options as Rec[]).some((o) => typeof o.price === 'number' && o.price > 0),
          ),
        ),
      }).toEqual({
        long: true,
        escapes: true,
        twoSlashes: true,
        discounted: true,
        twoAndThreeChoices: true,
        ownAndSharedInAHalf: true,
      });
    }
  });

  it('lists delivery suburbs for each store', () => {
    const suburbs = tavro.store_delivery_suburbs as Record<string, Rec[]>;
    for (const store of stores) {
      const list = suburbs[String(store.code)];
      // The entries are matched exactly, so an extra field fails as well as a missing one.
      expect(list.length).toBeGreaterThan(3);
      for (const s of list)
        expect(s).toEqual({
          name: expect.any(String),
          postcode: expect.anything(),
          deliveryCharges: expect.any(Number),
        });
    }
  });

  it('has the coupons the app shows off, and offers that name them', () => {
    const coupons = seed.coupons.TAVRO;
    // A fixed day: the seed's expired coupon must be past by then already.
    const today = '2026-12-23';
    expect(coupons.some((c) => c.kind === 'PERCENT' && c.validUntil === undefined)).toBe(true);
    expect(coupons.some((c) => c.kind === 'FIXED' && (c.minimum ?? 0) > 0)).toBe(true);
    // YYYY-MM-DD dates sort as text in date order, so a plain string comparison works.
    expect(coupons.some((c) => c.validUntil !== undefined && c.validUntil < today)).toBe(true);
    expect(coupons.find((c) => c.code === 'LOYALTYCARD')?.kind).toBe('LOYALTY');
    // An offer refers to its coupon only by code, so a code absent from this set would advertise a
    // coupon that the seed doesn't hold.
    const codes = new Set(coupons.map((c) => c.code));
    for (const offer of seed.offers.TAVRO)
      expect(codes.has(offer.couponCode), offer.couponCode).toBe(true);
  });
});

// The second restaurant: one store, loyalty off, a small menu.
describe('seed of HALDEN', () => {
  const halden = (seed.database as { client_meta: { HALDEN: Rec } }).client_meta.HALDEN;

  it('has one store, open for pickup at 16:00 every day, with a delivery minimum', () => {
    // The rest pattern collects any further stores, and the empty list proves there is just one.
    const [store, ...others] = halden.store_listing as Rec[];
    expect(others).toEqual([]);
    expect(store).toMatchObject({
      code: 'MARRICKVILLE',
      name: expect.any(String),
      address: expect.any(String),
      phoneNumber: expect.any(String),
      minOrderValueForDelivery: 20,
      timeZone: 'Australia/Sydney',
    });
    const hours = store.operatingHours as Rec[];
    expect(hours.map((d) => d.dow)).toEqual(DAYS);
    // Only the main pickup period counts here; second periods and delivery hours are not looked
    // at.
    for (const day of hours) expect(runsAt4pm(day.pickup), String(day.dow)).toBe(true);
  });

  it('turns loyalty off', () => {
    expect(halden.client_info).toMatchObject({ loyaltyEnabled: false });
  });

  it('has a menu with plain and customised products and a deal, and the store’s suburbs', () => {
    const menu = (halden.store_menu as Record<string, { COMMON: Rec }>).MARRICKVILLE.COMMON;
    const items = expectListsMatchItems(menu);
    expect(items.some((i) => i.type === 'PRODUCT' && !i.extension && !i.customization)).toBe(true);
    expect(items.some((i) => i.type === 'PRODUCT' && Array.isArray(i.extension))).toBe(true);
    // The flag is read from the item record, whereas the checks on the first client look for it in
    // the category lists.
    expect(items.some((i) => i.type === 'DEAL' && i.discounted === true)).toBe(true);
    const suburbs = (halden.store_delivery_suburbs as Record<string, Rec[]>).MARRICKVILLE;
    expect(suburbs.length).toBeGreaterThan(3);
  });

  it('has coupons, and offers that name them', () => {
    const codes = new Set(seed.coupons.HALDEN.map((c) => c.code));
    // Without this, a client with neither coupons nor offers would pass, as the loop would have
    // nothing to check.
    expect(codes.size).toBeGreaterThan(0);
    for (const offer of seed.offers.HALDEN)
      expect(codes.has(offer.couponCode), offer.couponCode).toBe(true);
  });
});
