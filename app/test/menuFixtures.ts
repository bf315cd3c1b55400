// Tests only: a small store menu as the database holds it, and cart lines built from it the way
// the item screens build them.
import type { CartLine } from '../cart/CartRecords';
import { tappedValue } from '../menu/attributeRows';
import { dealCartLine, productCartLine } from '../menu/cartLines';
import { entryCartLine } from '../menu/listFlows';
import type { ItemEntry } from '../menu/menuList';
import type {
  Attribute,
  DealChoice,
  DealRecord,
  MenuItem,
  ProductRecord,
} from '../menu/MenuRecords';
import { ActionCreators as A } from '../state/ActionCreators';
import { testStore } from './testStore';

/**
 * Large costs 4 more, and its multiplier of 0.5 raises the toppings by half: ham and olives come
 * to 3, charged as 4.5. Changing a price here changes the totals worked out for `margheritaLine`.
 */
export const margherita: MenuItem = {
  name: 'Margherita',
  type: 'PRODUCT',
  price: 14,
  extension: [
    {
      name: 'Size',
      selection: 'SINGLE_VALUE',
      values: [{ name: 'Small' }, { name: 'Large', cost: 4, multiplier: 0.5 }],
    },
    {
      name: 'Base',
      selection: 'SINGLE_VALUE',
      values: [{ name: 'Thin' }, { name: 'Thick', cost: 1 }],
    },
  ],
  customization: [
    {
      name: 'Toppings',
      selection: 'MULTI_VALUE',
      values: [
        { name: 'Ham', cost: 2 },
        { name: 'Olives', cost: 1 },
      ],
    },
  ],
};

/**
 * Belongs to the Mexicana option alone, while Crust below belongs to the whole Pizza choice and is
 * offered with either pizza.
 */
const chilli: Attribute = {
  name: 'Chilli',
  selection: 'SINGLE_VALUE',
  values: [{ name: 'Mild' }, { name: 'Hot', cost: 0.5 }],
};

/**
 * The Margherita option has no price and so adds nothing. In a split pizza each half's extras
 * count half: a hot, cheesy Mexicana adds 7.5 / 2 = 3.75 to the 30.
 */
export const feast: MenuItem = {
  name: 'Two Pizza Feast',
  type: 'DEAL',
  price: 30,
  discounted: true,
  description: 'Two pizzas and a drink.',
  choices: [
    {
      name: 'Pizza',
      halfAndHalf: true,
      options: [{ name: 'Margherita' }, { name: 'Mexicana', price: 4, customization: [chilli] }],
      customization: [
        { name: 'Crust', selection: 'MULTI_VALUE', values: [{ name: 'Cheesy', cost: 3 }] },
      ],
    },
    { name: 'Drink', options: [{ name: 'Coke 1_dt25L' }, { name: 'Sprite' }] },
  ],
};

/**
 * Serves both as the list row and as the `item_info` record in `storeMenuData`. Its name must also
 * stay equal to the Drink option's in `feast`, since the helpers look options up by exact name.
 */
export const cokeEntry: ItemEntry = { name: 'Coke 1_dt25L', price: 4.9, description: 'Ice cold' };

/** The `COMMON` node of a store's menu; `change` edits a copy before it is handed out. */
export function storeMenuData(change: (menu: MenuData) => void = () => undefined): unknown {
  // The trip through JSON copies every level, so `change` can edit the menu in place without
  // altering the fixtures other tests share.
  const menu: MenuData = JSON.parse(
    JSON.stringify({
      category_listing: [{ name: 'Pizzas' }, { name: 'Deals' }, { name: 'Drinks' }],
      category_items: {
        Pizzas: [{ name: 'Margherita', price: 14, hasExtension: true, hasCustomization: true }],
        Deals: [{ name: 'Two Pizza Feast', price: 30, discounted: true, hasChoices: true }],
        Drinks: [cokeEntry],
      },
      item_info: { Margherita: margherita, 'Two Pizza Feast': feast, 'Coke 1_dt25L': cokeEntry },
    }),
  ) as MenuData;
  change(menu);
  return menu;
}

/** A record a test may change anywhere inside. */
export type Writable<T> = T extends readonly (infer U)[]
  ? Writable<U>[]
  : T extends object
    ? { -readonly [K in keyof T]: Writable<T[K]> }
    : T;

/**
 * The parts are tied together by name: a listed category is a key of `category_items`, and a row's
 * name is a key of `item_info`. An edit that renames one has to rename the other, unless the
 * mismatch is what the test is about.
 */
export interface MenuData {
  category_listing: { name: string }[];
  category_items: Record<string, Record<string, unknown>[]>;
  item_info: Record<string, Writable<MenuItem>>;
}

/**
 * A misspelt attribute or value name throws here, so a wrong tap fails at once instead of giving a
 * line with a pick missing.
 */
const valueOf = (attributes: readonly Attribute[] | undefined, name: string, value: string) =>
  tappedValue(attributes!.find((a) => a.name === name)!.values.find((v) => v.name === value)!);

/** A product line, the values tapped in the order given. */
export function productLine(item: MenuItem, taps: readonly [string, string][]): CartLine {
  // A new store for each line, so picks made for one line can't carry over into the next.
  const store = testStore();
  store.dispatch(A.selectItem(item));
  for (const [attribute, value] of taps) {
    // The extension is searched first, so a name present in both lists means the extension's
    // attribute. A name in neither falls through to the customization, where `valueOf` throws.
    const from = item.extension?.some((a) => a.name === attribute)
      ? item.extension
      : item.customization;
    store.dispatch(A.clickProductAttribute(item, attribute, valueOf(from, attribute, value)));
  }
  return productCartLine(store.getState().product as ProductRecord);
}

/** One pick of a deal: a choice's position, its option, and values of its attributes. */
export type DealTap = {
  choice: string;
  /**
   * Which half of a split pizza the pick is for; left out, it is 0, the first half or the whole
   * choice.
   */
  position?: 0 | 1;
  option: string;
  /**
   * Pairs of attribute and value, applied in order after the option is chosen.
   */
  values?: [string, string][];
  split?: boolean;
};

export function dealLine(item: MenuItem, taps: readonly DealTap[]): CartLine {
  const store = testStore();
  store.dispatch(A.selectItem(item));
  // Read from the store again at each use, because every dispatch may replace the choice's record;
  // one kept from before would lack the picks made since.
  const current = (name: string) =>
    (store.getState().deal as DealRecord).choices.find((c) => c.name === name) as DealChoice;
  for (const tap of taps) {
    const menuChoice = item.choices!.find((c) => c.name === tap.choice)!;
    // Runs before the option is chosen, so the first tap can split the pizza and fill position 0,
    // and a later tap can fill position 1 without setting `split` again.
    if (tap.split) store.dispatch(A.clickHalfAndHalf(item, tap.choice, true));
    const option = menuChoice.options.find((o) => o.name === tap.option)!;
    const position = tap.position ?? 0;
    store.dispatch(A.chooseChoiceOption(item, current(tap.choice), position, option));
    // The option's own attributes go before the choice's, so they win when names are equal. For
    // Mexicana this gives Chilli then Crust; for Margherita, Crust alone.
    const attributes = [...(option.customization ?? []), ...(menuChoice.customization ?? [])];
    for (const [attribute, value] of tap.values ?? []) {
      store.dispatch(
        A.clickDealAttribute(
          item,
          current(tap.choice),
          position,
          attribute,
          valueOf(attributes, attribute, value),
        ),
      );
    }
  }
  return dealCartLine(item, store.getState().deal as DealRecord);
}

/** A large thin Margherita with ham and olives: 14 + 4 + 1.5 × 3 = 22.5. */
export const margheritaLine = () =>
  productLine(margherita, [
    ['Size', 'Large'],
    ['Base', 'Thin'],
    ['Toppings', 'Ham'],
    ['Toppings', 'Olives'],
  ]);

/** Half Margherita, half hot Mexicana with a cheesy crust, and a Coke: 30 + 0 + (4 + 0.5 + 3) / 2 = 33.75. */
export const feastLine = () =>
  dealLine(feast, [
    { choice: 'Pizza', split: true, option: 'Margherita' },
    {
      choice: 'Pizza',
      position: 1,
      option: 'Mexicana',
      values: [
        ['Chilli', 'Hot'],
        ['Crust', 'Cheesy'],
      ],
    },
    { choice: 'Drink', option: 'Coke 1_dt25L' },
  ]);

/**
 * Built straight from the list entry, with no store or taps, as the entry has no attributes to
 * pick.
 */
export const cokeLine = () => entryCartLine(cokeEntry);
