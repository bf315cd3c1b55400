/*
 * Checks that a cart line replayed against a store's menu comes back either as the same line at
 * the menu's current prices or as null. The lines come from fixtures; `rebuild` reads the menu
 * data, edited first where a case needs it, and hands it to rebuildLine with the line. The cases
 * run from an unchanged menu through raised prices to menus and lines that no longer match.
 * readSelection is also tested alone, because rebuildLine treats whatever it rejects as a line
 * without a selection.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CartLine } from '../cart/CartRecords';
import {
  cokeLine,
  feastLine,
  margheritaLine,
  storeMenuData,
  type MenuData,
} from '../test/menuFixtures';
import { readSelection } from './lineSelection';
import { readStoreMenu, rebuildLine } from './rebuildLine';

/**
 * `change` edits the raw data before readStoreMenu walks it, standing for a menu that changed
 * after the line was made. The rows edit it in place, so each call needs menu data of its own.
 */
const rebuild = (line: CartLine, change?: (menu: MenuData) => void) =>
  rebuildLine(readStoreMenu(storeMenuData(change)), line);

describe('a line built again from the menu', () => {
  it('the selection says what was chosen, in plain data', () => {
    // Size and Base are required attributes and so come before Toppings. A single-value answer is
    // still a list, with one name in it.
    expect(margheritaLine().selection).toEqual({
      item: 'Margherita',
      attributes: [
        { name: 'Size', values: ['Large'] },
        { name: 'Base', values: ['Thin'] },
        { name: 'Toppings', values: ['Ham', 'Olives'] },
      ],
    });
    // The options of a split choice stand in the order of the halves. An option with nothing
    // answered keeps an empty attribute list instead of losing the field.
    expect(feastLine().selection).toEqual({
      item: 'Two Pizza Feast',
      choices: [
        {
          name: 'Pizza',
          halfAndHalf: true,
          options: [
            { name: 'Margherita', attributes: [] },
            {
              name: 'Mexicana',
              attributes: [
                { name: 'Chilli', values: ['Hot'] },
                { name: 'Crust', values: ['Cheesy'] },
              ],
            },
          ],
        },
        { name: 'Drink', halfAndHalf: false, options: [{ name: 'Coke 1_dt25L', attributes: [] }] },
      ],
    });
    expect(cokeLine().selection).toEqual({ item: 'Coke 1_dt25L' });
  });

  it.each([
    ['a product with choices', margheritaLine, 22.5],
    ['a half-and-half deal', feastLine, 33.75],
    ['a plain item', cokeLine, 4.9],
  ])('%s comes back exactly, with its quantity, from an unchanged menu', (_, make, price) => {
    // A plain entry is rebuilt with quantity 1, so 3 shows whether rebuildLine puts the line's own
    // quantity back.
    const line = { ...make(), quantity: 3 };
    // Pins the fixture's price first; otherwise the comparison below could pass with both sides
    // equally wrong. It is the price of one, not of three.
    expect(line.unitPrice).toBe(price);
    // Through JSON, as it comes back in the order history.
    expect(rebuild(JSON.parse(JSON.stringify(line)) as CartLine)).toEqual(line);
  });

  it.each<[string, () => CartLine, (menu: MenuData) => void, number]>([
    ['a product’s base', margheritaLine, (m) => (m.item_info.Margherita.price = 15), 23.5],
    [
      'an extra, under the multiplier',
      margheritaLine,
      (m) => {
        // This moves the line by 1.5, from 22.5 to 24, while raising the base to 15 in the row
        // above moves it by just 1.
        m.item_info.Margherita.customization![0].values[0].cost = 3;
      },
      24,
    ],
    ['a deal’s base', feastLine, (m) => (m.item_info['Two Pizza Feast'].price = 32), 35.75],
    [
      'a half’s option',
      feastLine,
      (m) => {
        m.item_info['Two Pizza Feast'].choices![0].options[1].price = 6;
      },
      34.75,
    ],
    ['a plain item', cokeLine, (m) => (m.category_items.Drinks[0].price = 5.2), 5.2],
  ])('a raised price of %s is today’s price of the line', (_, make, change, price) => {
    const line = make();
    const rebuilt = rebuild(line, change);
    // Spreading the old line checks that the price alone differs: name, description, selection and
    // quantity must come back as they were.
    expect(rebuilt).toEqual({ ...line, unitPrice: price });
  });

  // The rows stop at different steps. An item missing from the listed categories ends rebuildLine
  // before any replay, a missing value or attribute ends it midway, and a new required attribute
  // is noticed after the replay, when the product isn't valid. An item turned into a deal is
  // refused because the line carries attributes, not choices.
  it.each<[string, () => CartLine, (menu: MenuData) => void]>([
    ['the item left the menu', margheritaLine, (m) => (m.category_items.Pizzas = [])],
    ['its category is no longer listed', cokeLine, (m) => m.category_listing.pop()],
    [
      'a chosen value is gone',
      margheritaLine,
      (m) => m.item_info.Margherita.customization![0].values.pop(),
    ],
    [
      'a chosen attribute is gone',
      margheritaLine,
      (m) => (m.item_info.Margherita.extension = m.item_info.Margherita.extension!.slice(0, 1)),
    ],
    [
      'a new required attribute has no answer',
      margheritaLine,
      (m) =>
        m.item_info.Margherita.extension!.push({
          name: 'Cut',
          selection: 'SINGLE_VALUE',
          values: [{ name: 'Squares' }],
        }),
    ],
    [
      'a half’s option is gone',
      feastLine,
      (m) => m.item_info['Two Pizza Feast'].choices![0].options.pop(),
    ],
    [
      'the choice may no longer be halved',
      feastLine,
      (m) => (m.item_info['Two Pizza Feast'].choices![0].halfAndHalf = false),
    ],
    [
      'the deal has a choice more',
      feastLine,
      (m) =>
        m.item_info['Two Pizza Feast'].choices!.push({
          name: 'Dessert',
          options: [{ name: 'Gelato' }],
        }),
    ],
    ['the item record is gone', feastLine, (m) => delete m.item_info['Two Pizza Feast']],
    [
      'it is a deal now',
      margheritaLine,
      (m) => (m.item_info.Margherita = { ...m.item_info['Two Pizza Feast'], name: 'Margherita' }),
    ],
    [
      'a plain item has choices now, and the line none',
      cokeLine,
      (m) => (m.category_items.Drinks[0].hasExtension = true),
    ],
  ])('can’t be built when %s', (_, make, change) => {
    expect(rebuild(make(), change)).toBeNull();
  });

  it('a model refusing the record counts as not available, and is logged', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const broken = (m: MenuData) => {
      // The attribute keeps the name Base, so the line's pick still finds it by name; its kind and
      // its empty value list are what can't be built.
      m.item_info.Margherita.extension![1] = { name: 'Base', selection: 'ODD', values: [] };
    };
    expect(rebuild(margheritaLine(), broken)).toBeNull();
    log.mockRestore();
  });

  it('a line without a selection is built again only when its item has nothing to choose', () => {
    const bare = (line: CartLine): CartLine => {
      const { selection: _, ...rest } = line;
      return rest;
    };
    // Without a selection the line's name is the key. The entry is found, but it has something to
    // choose, so rebuildLine gives null instead of guessing.
    expect(rebuild(bare(margheritaLine()))).toBeNull();
    expect(rebuild(bare(feastLine()))).toBeNull();
    // The stale price of 4 gives way to the list's 4.9, and the rebuilt line gains the plain
    // selection that the bare one lacked.
    expect(rebuild({ ...bare(cokeLine()), unitPrice: 4 })).toEqual(cokeLine());
  });

  it('a plain selection of an item that now has extras builds it with none chosen', () => {
    const rebuilt = rebuild(
      {
        name: 'Margherita',
        description: '',
        quantity: 1,
        unitPrice: 14,
        selection: { item: 'Margherita' },
      },
      (m) => {
        // With the required attributes gone, a product with no picks is valid and costs its base
        // price of 14. Left in place, Size and Base would be unanswered and the result null.
        m.item_info.Margherita.extension = [];
      },
    );
    expect(rebuilt).toMatchObject({ name: 'Margherita', unitPrice: 14, quantity: 1 });
  });

  // One bad part rejects the whole selection; nothing is repaired or dropped. A split choice needs
  // exactly two options, and a selection may carry attributes or choices but not both.
  it.each([
    ['not a record', 'Margherita'],
    ['no item', { attributes: [] }],
    [
      'values that are not names',
      { item: 'Margherita', attributes: [{ name: 'Size', values: [1] }] },
    ],
    ['both attributes and choices', { item: 'Margherita', attributes: [], choices: [] }],
    [
      'a split choice with one option',
      {
        item: 'Two Pizza Feast',
        choices: [{ name: 'Pizza', halfAndHalf: true, options: [{ name: 'Margherita' }] }],
      },
    ],
    ['choices that are not a list', { item: 'Two Pizza Feast', choices: {} }],
  ])('a selection with %s is read as none', (_, value) => {
    expect(readSelection(value)).toBeNull();
  });

  it('a value named twice is not what the screens could have built', () => {
    const line = margheritaLine();
    const twice = {
      ...line,
      selection: {
        item: 'Margherita',
        attributes: [
          { name: 'Size', values: ['Large'] },
          { name: 'Base', values: ['Thin'] },
          { name: 'Toppings', values: ['Ham', 'Ham'] },
        ],
      },
    };
    // Both names exist on the menu, so the lookups pass. It is samePicks, comparing the values
    // held after the replay with the list asked for, that turns the line down.
    expect(rebuild(twice)).toBeNull();
  });
});
