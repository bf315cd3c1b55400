/*
 * Runs the decoders on hand-written database values and on generated JSON, checking both what they
 * hand on and what they report as dropped. The tables go through `read`, which pairs a decoder's
 * result with its reports. Two property tests then cover what no table lists: the decoder of each
 * path kind must accept its own output unchanged, and a seeded store with one field overwritten
 * must still give the trading hours and the title bar an answer. Those two discard the reports and
 * fix their seed, so a failing value comes up again on the next run.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { getAvailabilityStatusWithNow } from '../../cart/TradingHours';
import { fieldPaths, seedDatabase, valueAtPath, Paths } from '../../test/databaseScenes';
import { cartPart, titleBarInput } from '../titleBarModel';
import { initialState } from '../../root/rootReducer';
import { DatabasePaths } from './databasePaths';
import { pathSegments, setAt } from './DatabaseTree';
import {
  decodeClientInfo,
  decodeItemList,
  decodeMenuItem,
  decodeStoreList,
  decodeStoreMenu,
  decodeSuburbs,
  type Decoder,
} from './databaseDecoders';

/**
 * A fresh list for each call keeps one case's reports out of the next. The decoders report while
 * they run, so the list is complete when the pair is returned, in the order the fields and entries
 * were read.
 */
function read<T>(decoder: Decoder<T>, value: unknown): { value: T; problems: string[] } {
  const problems: string[] = [];
  return { value: decoder(value, (problem) => problems.push(problem)), problems };
}

/**
 * The duration is `unknown` so that a case can pass anything. With 1e9 it is a finite number but
 * above the 24 hours a period may run, so `duration` goes while `available` and `open` stay.
 */
const hours = (duration: unknown) => [
  { dow: 'MONDAY', pickup: { available: true, open: '11:00', duration } },
];

describe('reading database values', () => {
  // Each row holds a title, a decoder, the raw value, the value expected and the exact reports.
  // Reports name the position in the raw list, not in the result: where entries 0 and 1 are left
  // out, the store that ends up first was raw entry 2. A null entry is skipped with no report; an
  // unreadable entry of another kind is reported.
  it.each([
    [
      'a store name that is a record is dropped',
      decodeStoreList,
      [{ code: 'NEWTOWN', name: { first: 'Tavro' }, address: '1 King St' }],
      [{ code: 'NEWTOWN', address: '1 King St' }],
      ['store_listing[0].name dropped: a record is not readable here'],
    ],
    [
      'a store without a code is left out; fields no screen reads stay as they came',
      decodeStoreList,
      [{ name: 'No code' }, { code: '' }, { code: 'S2', region: { x: [1] } }],
      [{ code: 'S2', region: { x: [1] } }],
      ['store_listing[0] left out', 'store_listing[1] left out'],
    ],
    [
      'a period longer than a day is dropped (the slot list would never end)',
      decodeStoreList,
      [{ code: 'S', operatingHours: hours(1e9) }],
      [
        {
          code: 'S',
          operatingHours: [{ dow: 'MONDAY', pickup: { available: true, open: '11:00' } }],
        },
      ],
      ['store_listing[0].operatingHours[0].pickup.duration dropped: a number is not readable here'],
    ],
    [
      "a store's time zone is kept when the platform knows it, dropped otherwise",
      decodeStoreList,
      [
        { code: 'P', timeZone: 'Australia/Perth' },
        { code: 'X', timeZone: 'Mars/Olympus_Mons' },
        { code: 'N', timeZone: 10 },
      ],
      [{ code: 'P', timeZone: 'Australia/Perth' }, { code: 'X' }, { code: 'N' }],
      [
        'store_listing[1].timeZone dropped: a string is not readable here',
        'store_listing[2].timeZone dropped: a number is not readable here',
      ],
    ],
    [
      'a listing the database hands as a record of positions, holes skipped quietly',
      decodeStoreList,
      { 0: { code: 'A' }, 2: { code: 'B' }, 1: null },
      [{ code: 'A' }, { code: 'B' }],
      [],
    ],
    [
      'a displayPrice that is a record is dropped; the entry stays',
      decodeItemList,
      [{ name: 'Coke', displayPrice: { a: 1 }, price: 4.9 }],
      [{ name: 'Coke', price: 4.9 }],
      ['category_items[0].displayPrice dropped: a record is not readable here'],
    ],
    [
      'an entry whose price is unreadable is left out, never added at a guess',
      decodeItemList,
      [{ name: 'Coke', price: '4.90' }, null, { name: 'Water', price: 3 }],
      [{ name: 'Water', price: 3 }],
      ['category_items[0] left out'],
    ],
    [
      'client information that is no record is none; a stamp count no card can draw is dropped',
      decodeClientInfo,
      { loyaltyEnabled: 'yes', loyaltyProgram: { count: 1e9, creditPercent: 10 } },
      { loyaltyProgram: { creditPercent: 10 } },
      [
        'client_info.loyaltyEnabled dropped: a string is not readable here',
        'client_info.loyaltyProgram.count dropped: a number is not readable here',
      ],
    ],
    ['client information that is a text', decodeClientInfo, 'on', null, []],
    [
      'a suburb whose charge is unreadable is left out; a postcode number stays',
      decodeSuburbs,
      [
        { name: 'Newtown', postcode: 2042, deliveryCharges: 'four' },
        { name: 'Enmore', postcode: 2042, deliveryCharges: 4 },
      ],
      [{ name: 'Enmore', postcode: 2042, deliveryCharges: 4 }],
      ['store_delivery_suburbs[0] left out'],
    ],
  ] as const)('%s', (_name, decoder: Decoder<unknown>, value, expected, problems) => {
    // Comparing both at once means a field dropped in silence fails the case, and so does a report
    // about something that was kept.
    expect(read(decoder, value)).toEqual({ value: expected, problems });
  });

  describe('an item record', () => {
    const margherita = {
      name: 'Margherita',
      type: 'PRODUCT',
      price: 12,
      extension: [
        {
          name: 'Size',
          selection: 'SINGLE_VALUE',
          values: [
            { name: 'Small', cost: 0 },
            { name: 'Large', cost: 4, multiplier: 1 },
          ],
        },
      ],
    };

    it('a field of the wrong kind that no price depends on is dropped', () => {
      const { value, problems } = read(decodeMenuItem, {
        ...margherita,
        description: { en: 'Tomato' },
        customization: [{ name: 'Extras', selection: { many: true }, values: [] }],
      });
      // The description simply goes, but `selection` comes back as an empty text: `attributes`
      // fills it in when it can't be read, so the attribute keeps its declared shape.
      expect(value).toEqual({
        ...margherita,
        customization: [{ name: 'Extras', selection: '', values: [] }],
      });
      // The order follows the record's own keys, and `description` was added before
      // `customization`.
      expect(problems).toEqual([
        'item.description dropped: a record is not readable here',
        'item.customization[0].selection dropped: a record is not readable here',
      ]);
    });

    // An item is refused whole where a listing would only lose an entry. The null that `list`
    // skips in a store listing, and the record keyed by position that it reads as a list, both end
    // in null here, because `decodeMenuItem` asks `menuItemProblem` before it reads any field.
    it.each([
      ['no name', { type: 'PRODUCT', price: 3 }],
      ['a price that is not a number', { ...margherita, price: '12' }],
      ['a text', 'Margherita'],
      [
        'a value whose cost is not a number',
        {
          ...margherita,
          extension: [{ ...margherita.extension[0], values: [{ name: 'L', cost: 'six' }] }],
        },
      ],
      // The database hands a list whose first entry was removed as a record keyed by position.
      ['a list that is no list', { ...margherita, extension: { 1: margherita.extension[0] } }],
      ['a hole in a list', { ...margherita, extension: [null, margherita.extension[0]] }],
      [
        'a deal option whose price is not a number',
        {
          name: 'Feast',
          type: 'DEAL',
          choices: [{ name: 'Pizza', options: [{ name: 'Supreme', price: { dollars: 2 } }] }],
        },
      ],
    ])('with %s can not be offered', (_name, value) => {
      expect(read(decodeMenuItem, value).value).toBeNull();
    });
  });

  // The cases come from `DatabasePaths` itself, so a path kind added there is tested with no
  // change here.
  it.each(Object.entries(DatabasePaths))(
    '%s: what a decoder gives reads as itself, and is plain JSON',
    (_name, kind) => {
      fc.assert(
        fc.property(fc.jsonValue({ maxDepth: 5 }), (value) => {
          const once = kind.decode(value, () => undefined);
          // A default that a decoder fills in must itself be readable, or the second pass would
          // drop or refuse what the first one gave.
          expect(kind.decode(once, () => undefined)).toEqual(once);
          // `JSON.stringify(undefined)` gives undefined, which `JSON.parse` can't take, hence the
          // null. The round trip would expose a NaN, which JSON turns into null, or a Date, which
          // comes back as a text.
          expect(JSON.parse(JSON.stringify(once ?? null))).toEqual(once ?? null);
        }),
        { seed: 20270101, numRuns: 300 },
      );
    },
  );

  it('a whole menu, read to order again, is read part by part as the menu screens read it', () => {
    // One unreadable entry sits in each part: a category without a name, an item whose price is a
    // record, and an item record that is a text. Each must go without taking the rest of the menu
    // along.
    const { value, problems } = read(decodeStoreMenu, {
      category_listing: [{ name: 'Drinks' }, { title: 'no name' }],
      category_items: {
        Drinks: [
          { name: 'Coke', price: 4.9 },
          { name: 'Odd', price: { a: 1 } },
        ],
      },
      item_info: { Coke: 'not a record' },
    });
    expect(value.category_listing).toEqual([{ name: 'Drinks' }]);
    expect(value.category_items.Drinks.map((entry) => entry.name)).toEqual(['Coke']);
    expect(value.item_info).toEqual({});
    expect(problems.length).toBeGreaterThan(0);
    // A menu that is no record reads as one with three empty parts, not as null.
    expect(read(decodeStoreMenu, 'no menu').value).toEqual({
      category_listing: [],
      category_items: {},
      item_info: {},
    });
  });

  it('a store read from any JSON at any field of a seeded store gives its hours and title bar an answer', () => {
    const store = valueAtPath(seedDatabase(), `${Paths.storeListing}/0`);
    // Months count from zero, so 11 is December; the time is ten past two in the afternoon, local
    // time.
    const at = new Date(2026, 11, 23, 14, 10);
    fc.assert(
      fc.property(
        fc.constantFrom(...fieldPaths(store)),
        fc.jsonValue({ maxDepth: 3 }),
        (field, value) => {
          // When the overwritten field is `code` and the new value is no text or an empty one, the
          // store is left out and `read` is undefined. The lines below allow for that with
          // `read?.` and `read ?? {}`.
          const [read] = decodeStoreList(
            [setAt(store, pathSegments(field), value)],
            () => undefined,
          );
          const hours = read?.operatingHours;
          for (const service of ['PICKUP', 'DELIVERY']) {
            // 48 half hours and ASAP make 49 steps, twice that is 98, which the limit of 100 just
            // covers.
            const status = getAvailabilityStatusWithNow(at, service, hours);
            // A day has at most 48 half hours and ASAP, twice over a period past midnight.
            expect(status.steps?.length ?? 0).toBeLessThanOrEqual(100);
          }
          // The bar's question at the same fixed instant, never the machine's clock.
          const closedAt = (days: typeof hours) =>
            ['PICKUP', 'DELIVERY'].every((service) => {
              // Closed means that neither service is available now or later today; a single open
              // one makes `every` false.
              const status = getAvailabilityStatusWithNow(at, service, days);
              return !status.availableNow && !status.availableToday;
            });
          const registered = { ...initialState().user, status: 'REGISTERED' as const };
          const routes = [{ title: 'Menu', component: 'CategoryList' as const }];
          const input = titleBarInput({ routes, user: registered, selectedStore: read ?? {} });
          // Either answer will do, since the generated value may open or close the store; a throw
          // or a third answer fails.
          expect(cartPart(input, closedAt)).toMatch(/^(cart|storeClosed)$/);
        },
      ),
      { seed: 20270101, numRuns: 300 },
    );
  });
});
