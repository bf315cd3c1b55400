// What a cart line was built from, as plain data: the item's key and the values chosen, by name.
// It travels with the line (saved cart, order body, order history), so a past order can be built
// again from the menu as it is today. Lines from older builds or other clients carry none.
import { isRecord } from '../lib/checks';
import {
  SINGLE_VALUE,
  type AttributeSelection,
  type DealOption,
  type DealRecord,
  type ProductRecord,
} from './MenuRecords';

/** The values chosen in one attribute, by name, in the order they were chosen. */
export interface AttributePick {
  readonly name: string;
  readonly values: readonly string[];
}

/** The option picked for a deal choice or one of its halves, with its answered attributes. */
export interface OptionPick {
  readonly name: string;
  readonly attributes: readonly AttributePick[];
}

/** A deal choice: one option, or the two halves in order when it was split. */
export interface ChoicePick {
  readonly name: string;
  readonly halfAndHalf: boolean;
  readonly options: readonly OptionPick[];
}

export interface LineSelection {
  /** the item's key in the store's menu (its stored name) */
  readonly item: string;
  /** a product's answered attributes, required ones first */
  readonly attributes?: readonly AttributePick[];
  /** a deal's choices */
  readonly choices?: readonly ChoicePick[];
}

/** The values answered in each attribute, by name; unanswered attributes are left out. */
export function picksOf(selections: readonly AttributeSelection[] | undefined): AttributePick[] {
  const picks: AttributePick[] = [];
  for (const selection of selections ?? []) {
    const values =
      selection.selection === SINGLE_VALUE
        ? selection.value
          ? [selection.value]
          : []
        : (selection.values ?? []);
    if (values.length > 0) picks.push({ name: selection.name, values: values.map((v) => v.name) });
  }
  return picks;
}

export const plainSelection = (item: string): LineSelection => ({ item });

export function productSelection(product: ProductRecord): LineSelection {
  return {
    item: product.name,
    attributes: [...picksOf(product.extension), ...picksOf(product.customization)],
  };
}

const optionPick = (option: DealOption): OptionPick => ({
  name: option.name,
  attributes: picksOf(option.customization),
});

/** Only what the line counts: a joined choice's second half is left out. */
export function dealSelection(deal: DealRecord): LineSelection {
  const choices: ChoicePick[] = [];
  for (const choice of deal.choices) {
    const [first, second] = choice.options;
    if (!first) continue;
    const options = choice.halfAndHalf && second ? [first, second] : [first];
    choices.push({
      name: choice.name,
      halfAndHalf: choice.halfAndHalf,
      options: options.map(optionPick),
    });
  }
  return { item: deal.name, choices };
}

// ---- reading one from outside (a saved cart, the order history) ----

const isText = (v: unknown): v is string => typeof v === 'string';

function readAttributes(value: unknown): AttributePick[] | null {
  if (value === undefined) return [];
  if (!Array.isArray(value)) return null;
  const picks: AttributePick[] = [];
  for (const entry of value) {
    if (!isRecord(entry) || !isText(entry.name) || !Array.isArray(entry.values)) return null;
    if (!entry.values.every(isText)) return null;
    picks.push({ name: entry.name, values: [...entry.values] });
  }
  return picks;
}

function readChoices(value: unknown): ChoicePick[] | null {
  if (!Array.isArray(value)) return null;
  const choices: ChoicePick[] = [];
  for (const entry of value) {
    if (!isRecord(entry) || !isText(entry.name) || !Array.isArray(entry.options)) return null;
    const halfAndHalf = entry.halfAndHalf === true;
    if (entry.options.length !== (halfAndHalf ? 2 : 1)) return null;
    const options: OptionPick[] = [];
    for (const option of entry.options) {
      if (!isRecord(option) || !isText(option.name)) return null;
      const attributes = readAttributes(option.attributes);
      if (attributes === null) return null;
      options.push({ name: option.name, attributes });
    }
    choices.push({ name: entry.name, halfAndHalf, options });
  }
  return choices;
}

/** The selection a line carries, or null when it has none this app can read. */
export function readSelection(value: unknown): LineSelection | null {
  if (!isRecord(value) || !isText(value.item) || value.item === '') return null;
  if (value.attributes !== undefined && value.choices !== undefined) return null;
  if (value.choices !== undefined) {
    const choices = readChoices(value.choices);
    return choices === null ? null : { item: value.item, choices };
  }
  const attributes = readAttributes(value.attributes);
  if (attributes === null) return null;
  return value.attributes === undefined ? { item: value.item } : { item: value.item, attributes };
}
