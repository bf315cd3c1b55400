// A cart line built again from a store's menu as it is now: the same item, the same choices,
// through the product and deal models, at today's prices. A line whose item or chosen value is
// gone, or that says nothing of its choices while its item has some, can't be built again.
import type { CartLine } from '../cart/CartRecords';
import { isRecord } from '../lib/checks';
import { ActionCreators as A } from '../state/ActionCreators';
import { tappedValue } from './attributeRows';
import { dealCartLine, productCartLine } from './cartLines';
import { DealModel } from './DealModel';
import { entryCartLine } from './listFlows';
import {
  dealSelection,
  productSelection,
  readSelection,
  type AttributePick,
  type ChoicePick,
  type LineSelection,
} from './lineSelection';
import { menuItemProblem } from '../shell/services/menuItemCheck';
import { hasExtension, listEntries, type CategoryEntry, type ItemEntry } from './menuList';
import {
  DEAL,
  type Attribute,
  type AttributeValue,
  type DealRecord,
  type DealState,
  type MenuItem,
  type ProductRecord,
  type ProductState,
} from './MenuRecords';
import { ProductModel } from './ProductModel';

/** One store's menu as the database holds it under its `COMMON` node. */
export interface StoreMenu {
  /** the entries of the listed categories, by stored name (the first listing wins) */
  readonly entries: ReadonlyMap<string, ItemEntry>;
  readonly itemInfo: Readonly<Record<string, unknown>>;
}

export function readStoreMenu(data: unknown): StoreMenu {
  const menu = isRecord(data) ? data : {};
  const lists = isRecord(menu.category_items) ? menu.category_items : {};
  const entries = new Map<string, ItemEntry>();
  // Only what the menu screens offer: the items of the listed categories.
  for (const category of listEntries<CategoryEntry>(menu.category_listing)) {
    for (const entry of listEntries<ItemEntry>(lists[category.name])) {
      if (!entries.has(entry.name)) entries.set(entry.name, entry);
    }
  }
  return { entries, itemInfo: isRecord(menu.item_info) ? menu.item_info : {} };
}

const valueOf = (attribute: Attribute, name: string): AttributeValue | undefined =>
  attribute.values.find((value) => value.name === name);

/** Both lists name the same values for the same attributes, whatever order the attributes are in. */
function samePicks(a: readonly AttributePick[], b: readonly AttributePick[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((pick) => {
    const other = b.find((entry) => entry.name === pick.name);
    return (
      other !== undefined &&
      other.values.length === pick.values.length &&
      other.values.every((value, i) => value === pick.values[i])
    );
  });
}

function rebuildProduct(item: MenuItem, picks: readonly AttributePick[]): ProductRecord | null {
  let state: ProductState = ProductModel.reduce({}, A.selectItem(item));
  for (const pick of picks) {
    // The attribute a tap on that name reaches: the required one first.
    const attribute =
      item.extension?.find((a) => a.name === pick.name) ??
      item.customization?.find((a) => a.name === pick.name);
    if (!attribute) return null;
    for (const name of pick.values) {
      const value = valueOf(attribute, name);
      if (!value) return null;
      state = ProductModel.reduce(
        state,
        A.clickProductAttribute(item, pick.name, tappedValue(value)),
      );
    }
  }
  const product = state as ProductRecord;
  if (product.valid !== true) return null;
  return samePicks(productSelection(product).attributes ?? [], picks) ? product : null;
}

function sameChoices(a: readonly ChoicePick[], b: readonly ChoicePick[]): boolean {
  return (
    a.length === b.length &&
    a.every((choice) => {
      const other = b.find((entry) => entry.name === choice.name);
      return (
        other !== undefined &&
        other.halfAndHalf === choice.halfAndHalf &&
        other.options.length === choice.options.length &&
        other.options.every(
          (option, i) =>
            option.name === choice.options[i].name &&
            samePicks(option.attributes, choice.options[i].attributes),
        )
      );
    })
  );
}

function rebuildDeal(item: MenuItem, picks: readonly ChoicePick[]): DealRecord | null {
  let state: DealState = DealModel.reduce({}, A.selectItem(item));
  // The screens send the choice as the deal holds it at that moment.
  const current = (name: string) => state.choices?.find((choice) => choice.name === name);
  for (const pick of picks) {
    const menuChoice = item.choices?.find((choice) => choice.name === pick.name);
    if (!menuChoice || !current(pick.name)) return null;
    if (pick.halfAndHalf) {
      if (menuChoice.halfAndHalf !== true) return null;
      state = DealModel.reduce(state, A.clickHalfAndHalf(item, pick.name, true));
    }
    for (const [position, optionPick] of pick.options.entries()) {
      const option = menuChoice.options.find((entry) => entry.name === optionPick.name);
      const choice = current(pick.name);
      if (!option || !choice) return null;
      state = DealModel.reduce(state, A.chooseChoiceOption(item, choice, position, option));
      const attributes = [...(option.customization ?? []), ...(menuChoice.customization ?? [])];
      for (const attributePick of optionPick.attributes) {
        const attribute = attributes.find((entry) => entry.name === attributePick.name);
        if (!attribute) return null;
        for (const name of attributePick.values) {
          const value = valueOf(attribute, name);
          const now = current(pick.name);
          if (!value || !now) return null;
          state = DealModel.reduce(
            state,
            A.clickDealAttribute(item, now, position, attributePick.name, tappedValue(value)),
          );
        }
      }
    }
  }
  const deal = state as DealRecord;
  if (deal.valid !== true) return null;
  return sameChoices(dealSelection(deal).choices ?? [], picks) ? deal : null;
}

function fromRecord(record: unknown, selection: LineSelection): CartLine | null {
  if (menuItemProblem(record) !== null) return null;
  const item = record as MenuItem;
  try {
    if (item.type === DEAL) {
      if (selection.attributes !== undefined) return null;
      const deal = rebuildDeal(item, selection.choices ?? []);
      return deal && dealCartLine(item, deal);
    }
    if (selection.choices !== undefined) return null;
    const product = rebuildProduct(item, selection.attributes ?? []);
    return product && productCartLine(product);
  } catch (error) {
    // The models refuse a record they can't build (an unknown kind of required attribute).
    console.log(`${item.name} could not be built again: ${String(error)}`);
    return null;
  }
}

/**
 * The line built again from the menu, with its quantity; null when it can't be. An item with
 * nothing to choose is added as its list entry says, as a tap on the list adds it.
 */
export function rebuildLine(menu: StoreMenu, line: CartLine): CartLine | null {
  const selection = readSelection(line.selection);
  const key = selection?.item ?? line.name;
  const entry = menu.entries.get(key);
  if (!entry) return null;
  let rebuilt: CartLine | null;
  if (!hasExtension(entry)) {
    const picked = (selection?.attributes?.length ?? 0) > 0 || selection?.choices !== undefined;
    rebuilt = picked ? null : entryCartLine(entry);
  } else {
    rebuilt = selection ? fromRecord(menu.itemInfo[key], selection) : null;
  }
  return rebuilt && { ...rebuilt, quantity: line.quantity };
}

/**
 * The line says nothing of its choices while its item, still on the menu, has some: it can't be
 * built again, though nothing of it is gone.
 */
export function choicesNotKept(menu: StoreMenu, line: CartLine): boolean {
  if (readSelection(line.selection) !== null) return false;
  const entry = menu.entries.get(line.name);
  return entry !== undefined && hasExtension(entry);
}
