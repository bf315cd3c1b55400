// The exact price and description of a line from what it was built from (`selection`: the item's
// key and the chosen values by name, or a deal's choices with their options and halves), read
// against the store's menu record of the item the way the app's product and deal models add it.
import { isRecord } from '../http.ts';
import type { Rec } from './records.ts';
import { listOf } from './values.ts';

const SINGLE_VALUE = 'SINGLE_VALUE';
const MULTI_VALUE = 'MULTI_VALUE';

export interface Priced {
  price: number;
  /** the description the app writes for these choices */
  description: string;
}

/** Why a selection does not fit the record: the customer must add the line again. */
export class SelectionProblem extends Error {}

const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

const records = (value: unknown): Rec[] => listOf(value).filter(isRecord);

const named = (list: Rec[], name: string): Rec | undefined => list.find((r) => r.name === name);

/** Whether the record has anything to choose: such lines must say what was chosen. */
export function hasChoices(item: Rec): boolean {
  return (
    records(item.extension).length > 0 ||
    records(item.customization).length > 0 ||
    records(item.choices).length > 0
  );
}

function trimBreaks(text: string): string {
  return text.replace(/\n+$/, '');
}

interface Answer {
  attribute: Rec;
  values: Rec[];
}

const problem = (): never => {
  throw new SelectionProblem();
};

/** The picks `{name, values}` matched to attributes, first by required then by optional ones. */
function answers(picks: unknown, ...lists: Rec[][]): Map<Rec, Rec[]> {
  if (picks === undefined) return new Map();
  if (!Array.isArray(picks)) return problem();
  const answered = new Map<Rec, Rec[]>();
  for (const pick of picks) {
    if (!isRecord(pick) || typeof pick.name !== 'string' || !Array.isArray(pick.values))
      return problem();
    const name = pick.name;
    const attribute = lists.map((list) => named(list, name)).find((a) => a !== undefined);
    if (attribute === undefined || answered.has(attribute)) return problem();
    const values: Rec[] = [];
    for (const valueName of pick.values) {
      const value =
        typeof valueName === 'string' ? named(records(attribute.values), valueName) : undefined;
      if (value === undefined || values.includes(value)) return problem();
      values.push(value);
    }
    if (values.length === 0) return problem();
    if (attribute.selection === SINGLE_VALUE && values.length !== 1) return problem();
    if (attribute.selection !== SINGLE_VALUE && attribute.selection !== MULTI_VALUE)
      return problem();
    answered.set(attribute, values);
  }
  return answered;
}

function inOrder(attributes: Rec[], answered: Map<Rec, Rec[]>): Answer[] {
  return attributes.flatMap((attribute) => {
    const values = answered.get(attribute);
    return values === undefined ? [] : [{ attribute, values }];
  });
}

function cost(list: Answer[]): number {
  let price = 0;
  for (const { values } of list) for (const value of values) price += num(value.cost);
  return price;
}

/** One line per answered attribute: "Size: Large", "Extra Toppings: Ham, Olives". */
function describe(list: Answer[]): string {
  return trimBreaks(
    list
      .map(
        ({ attribute, values }) =>
          `${String(attribute.name)}: ${values.map((v) => String(v.name)).join(', ')}\n`,
      )
      .join(''),
  );
}

function product(item: Rec, selection: Rec): Priced {
  if (selection.choices !== undefined) return problem();
  const extension = records(item.extension);
  const customization = records(item.customization);
  const answered = answers(selection.attributes, extension, customization);
  const required = inOrder(extension, answered);
  const optional = inOrder(customization, answered);
  if (required.length !== extension.length) return problem();
  let multiplier = 1;
  for (const { attribute, values } of required) {
    if (attribute.selection === SINGLE_VALUE && typeof values[0].multiplier === 'number')
      multiplier += values[0].multiplier;
  }
  // The multiplier scales the optional extras only.
  const price = num(item.price) + cost(required) + multiplier * cost(optional);
  const first = describe(required);
  const second = describe(optional);
  return { price, description: trimBreaks(second === '' ? first : `${first}\n${second}`) };
}

interface OptionPriced {
  name: string;
  price: number;
  description: string;
}

function option(choice: Rec, pick: unknown): OptionPriced {
  if (!isRecord(pick) || typeof pick.name !== 'string') return problem();
  const chosen = named(records(choice.options), pick.name) ?? problem();
  const attributes = [...records(chosen.customization), ...records(choice.customization)];
  const picked = inOrder(attributes, answers(pick.attributes, attributes));
  return {
    name: pick.name,
    price: num(chosen.price) + cost(picked),
    description: describe(picked),
  };
}

function deal(item: Rec, selection: Rec): Priced {
  if (selection.attributes !== undefined || !Array.isArray(selection.choices)) return problem();
  const picks = selection.choices.filter(isRecord);
  const choices = records(item.choices);
  if (picks.length !== selection.choices.length || picks.length !== choices.length)
    return problem();
  let price = num(item.price);
  let text = '';
  for (const choice of choices) {
    const pick = named(picks, String(choice.name)) ?? problem();
    const half = pick.halfAndHalf === true;
    if (half && choice.halfAndHalf !== true) return problem();
    if (!Array.isArray(pick.options) || pick.options.length !== (half ? 2 : 1)) return problem();
    const [first, second] = pick.options.map((entry: unknown) => option(choice, entry));
    price += half ? first.price / 2 : first.price;
    if (half) price += second.price / 2;
    text += `${String(choice.name)}\n`;
    if (half) text += 'Half/Half (1/2)\n';
    text += `${first.name}\n${first.description}`;
    if (half) text += `\nHalf/Half (2/2)\n${second.name}\n${second.description}`;
    text += '\n';
  }
  const menuText = typeof item.description === 'string' ? item.description : '';
  return { price, description: `${menuText}\n\n${trimBreaks(text)}` };
}

/** The price and description of the selection, or null when it does not fit the record. */
export function priceSelection(name: string, item: Rec, selection: unknown): Priced | null {
  if (!isRecord(selection) || selection.item !== name) return null;
  try {
    return item.type === 'DEAL' ? deal(item, selection) : product(item, selection);
  } catch (error) {
    if (error instanceof SelectionProblem) return null;
    throw error;
  }
}
