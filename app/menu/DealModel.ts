import type { ActionOf, AppAction } from '../state/ActionCreators';
import { clickValue, getDescription, getPrice, trimTrailingLineBreaks } from './AttributeHelper';
import {
  DEAL,
  type DealChoice,
  type DealOption,
  type DealOptionSlots,
  type DealRecord,
  type DealState,
  type MenuItem,
} from './MenuRecords';

type DealAction = ActionOf<
  'SELECT_ITEM' | 'CLICK_DEAL_ATTRIBUTE' | 'CHOOSE_CHOICE_OPTION' | 'CLICK_HALF_AND_HALF'
>;

const NO_OPTIONS: DealOptionSlots = Object.freeze([null, null] as const);

function isPosition(index: number): index is 0 | 1 {
  return index === 0 || index === 1;
}

function withSlot(
  slots: DealOptionSlots,
  index: 0 | 1,
  option: DealOption | null,
): DealOptionSlots {
  return index === 0 ? [option, slots[1]] : [slots[0], option];
}

/**
 * The state with the screen's copy of a choice written back, whole, over the choice of its name.
 * A deal that does not hold the choice is left as it is.
 */
function putChoice(state: DealState, choice: DealChoice): DealState {
  const choices = state.choices;
  if (!choices) return state;
  const index = choices.findIndex((entry) => entry.name === choice.name);
  if (index < 0) return state;
  const copy = choices.slice();
  copy[index] = choice;
  return { ...(state as DealRecord), choices: copy };
}

function selectItem(state: DealState, action: ActionOf<'SELECT_ITEM'>): DealState {
  const item = action.item;
  if (item.type !== DEAL) return state;
  // A deal record without choices has nothing to pick: it is built as a deal with no choices.
  const choices: DealChoice[] = (item.choices ?? []).map((choice) => ({
    name: choice.name,
    halfAndHalf: false,
    options: NO_OPTIONS,
  }));
  // description and valid are placeholders until the derived fields are computed.
  return { name: item.name, choices, price: item.price ?? 0, description: '', valid: false };
}

function clickAttributeValue(
  state: DealState,
  action: ActionOf<'CLICK_DEAL_ATTRIBUTE'>,
): DealState {
  const { choice, optionIndex, attributeName, attributeValue } = action;
  if (!isPosition(optionIndex)) return state;
  const option = choice.options[optionIndex];
  if (!option) return state;
  const index = option.customization.findIndex((entry) => entry.name === attributeName);
  if (index < 0) return state;
  const changed = clickValue(option.customization[index], attributeValue);
  if (changed === option.customization[index]) return state;
  const customization = option.customization.slice();
  customization[index] = changed;
  const options = withSlot(choice.options, optionIndex, { ...option, customization });
  return putChoice(state, { ...choice, options });
}

function chooseChoiceOption(state: DealState, action: ActionOf<'CHOOSE_CHOICE_OPTION'>): DealState {
  const { item, choice, optionIndex, choiceOption } = action;
  if (!isPosition(optionIndex)) return state;
  const menuChoice = item.choices?.find((entry) => entry.name === choice.name);
  // The pick must belong to the record the deal was built from.
  if (!menuChoice) return state;
  const attributes = [...(choiceOption.customization ?? []), ...(menuChoice.customization ?? [])];
  const option: { -readonly [K in keyof DealOption]: DealOption[K] } = {
    name: choiceOption.name,
    customization: attributes.map((attribute) => ({
      name: attribute.name,
      selection: attribute.selection,
    })),
  };
  if (choiceOption.price !== undefined) option.price = choiceOption.price;
  // A new pick drops the answers given for the option it replaces.
  return putChoice(state, { ...choice, options: withSlot(choice.options, optionIndex, option) });
}

function clickHalfAndHalf(state: DealState, action: ActionOf<'CLICK_HALF_AND_HALF'>): DealState {
  const choices = state.choices;
  if (!choices) return state;
  const index = choices.findIndex((entry) => entry.name === action.choiceName);
  if (index < 0 || choices[index].halfAndHalf === action.isSelected) return state;
  // The second half stays in place while joined and counts again once split again.
  const copy = choices.slice();
  copy[index] = { ...choices[index], halfAndHalf: action.isSelected };
  return { ...(state as DealRecord), choices: copy };
}

function describeOption(option: DealOption | null): DealOption | null {
  if (!option) return option;
  const description = getDescription(option.customization);
  return option.description === description ? option : { ...option, description };
}

function updateDescription(deal: DealRecord): DealRecord {
  let changed = false;
  const choices = deal.choices.map((choice) => {
    const first = describeOption(choice.options[0]);
    // The second half is only described while the choice is split.
    const second = choice.halfAndHalf ? describeOption(choice.options[1]) : choice.options[1];
    if (first === choice.options[0] && second === choice.options[1]) return choice;
    changed = true;
    return { ...choice, options: [first, second] as const };
  });
  let text = '';
  for (const choice of choices) {
    const [first, second] = choice.options;
    text += `${choice.name}\n`;
    if (choice.halfAndHalf) text += 'Half/Half (1/2)\n';
    if (first) text += `${first.name}\n${first.description ?? ''}`;
    if (choice.halfAndHalf) {
      text += '\nHalf/Half (2/2)\n';
      if (second) text += `${second.name}\n${second.description ?? ''}`;
    }
    text += '\n';
  }
  return {
    ...deal,
    choices: changed ? choices : deal.choices,
    description: trimTrailingLineBreaks(text),
  };
}

function optionPrice(option: DealOption): number {
  return (option.price ?? 0) + getPrice(option.customization);
}

function updatePrice(deal: DealRecord, item: MenuItem): DealRecord {
  let price = item.price ? item.price : 0;
  for (const choice of deal.choices) {
    const [first, second] = choice.options;
    // An empty first position adds nothing, even with the second half picked.
    if (!first) continue;
    price += choice.halfAndHalf ? optionPrice(first) / 2 : optionPrice(first);
    if (choice.halfAndHalf && second) price += optionPrice(second) / 2;
  }
  return { ...deal, price };
}

function updateIsValid(deal: DealRecord): DealRecord {
  const valid = deal.choices.every(
    (choice) => !!choice.options[0] && (!choice.halfAndHalf || !!choice.options[1]),
  );
  return { ...deal, valid };
}

function sameFields(a: DealRecord, b: DealRecord): boolean {
  return (
    a.name === b.name &&
    a.choices === b.choices &&
    a.price === b.price &&
    a.description === b.description &&
    a.valid === b.valid &&
    Object.keys(a).length === Object.keys(b).length
  );
}

function updateDerivedFields(state: DealState, action: DealAction): DealState {
  if (action.item.type !== DEAL || !state.choices) return state;
  const deal = state as DealRecord;
  const updated = updateIsValid(updatePrice(updateDescription(deal), action.item));
  return sameFields(deal, updated) ? deal : updated;
}

function reduce(state: DealState, action: AppAction): DealState {
  let next: DealState;
  switch (action.type) {
    case 'SELECT_ITEM':
      next = selectItem(state, action);
      break;
    case 'CLICK_DEAL_ATTRIBUTE':
      next = clickAttributeValue(state, action);
      break;
    case 'CHOOSE_CHOICE_OPTION':
      next = chooseChoiceOption(state, action);
      break;
    case 'CLICK_HALF_AND_HALF':
      next = clickHalfAndHalf(state, action);
      break;
    default:
      return state;
  }
  // Nothing picked, nothing to recompute: an action the deal cannot apply leaves it as it was.
  return next === state ? state : updateDerivedFields(next, action);
}

/** The deal being built (state key `deal`) and the fields derived from its picks. */
export const DealModel = {
  reduce,
  selectItem,
  clickAttributeValue,
  chooseChoiceOption,
  clickHalfAndHalf,
  updateDerivedFields,
  updateDescription,
  updatePrice,
  updateIsValid,
} as const;
