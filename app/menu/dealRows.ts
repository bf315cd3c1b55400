// What the deal screens draw, worked out from the deal record and the deal state.
import type {
  Attribute,
  AttributeSelection,
  Choice,
  ChoiceOption,
  DealChoice,
  DealState,
  MenuItem,
} from './MenuRecords';
import { formatMoney } from '../lib/Format';
import { displayName } from './MenuKeyCodec';

export const CHOOSE_AN_OPTION = 'Choose an option';

export interface OptionRow {
  readonly position: 0 | 1;
  /** the picked option's name, or "Choose an option" */
  readonly label: string;
  /** the picked option has attributes to answer */
  readonly customisable: boolean;
  /** the answered attributes of the picked option; empty when none */
  readonly description: string;
}

export interface ChoiceBlock {
  /** the state's choice, as the actions send it back */
  readonly choice: DealChoice;
  /** the menu lets this choice be split half and half */
  readonly canSplit: boolean;
  readonly rows: readonly OptionRow[];
}

export function menuChoice(item: MenuItem, name: string): Choice | undefined {
  return item.choices?.find((choice) => choice.name === name);
}

function optionRow(choice: DealChoice, position: 0 | 1): OptionRow {
  const option = choice.options[position];
  return {
    position,
    label: option ? displayName(option.name) : CHOOSE_AN_OPTION,
    customisable: !!option && option.customization.length > 0,
    description: option?.description ?? '',
  };
}

export function choiceBlocks(item: MenuItem, deal: DealState): readonly ChoiceBlock[] {
  return (deal.choices ?? []).map((choice) => ({
    choice,
    canSplit: menuChoice(item, choice.name)?.halfAndHalf === true,
    rows: choice.halfAndHalf
      ? [optionRow(choice, 0), optionRow(choice, 1)]
      : [optionRow(choice, 0)],
  }));
}

/** An option's row in the option list: its name, and its surcharge (halved in a split choice). */
export function optionTitle(option: ChoiceOption, halved: boolean): string {
  const price = option.price;
  const name = displayName(option.name);
  if (typeof price !== 'number' || !(price > 0)) return name;
  return `${name} (+${formatMoney(halved ? price / 2 : price)})`;
}

export interface DealCustomizationView {
  /** the choice as the deal state holds it now */
  readonly choice: DealChoice;
  /** the option's own attributes, then the choice's shared ones */
  readonly attributes: readonly Attribute[];
  readonly selections: readonly AttributeSelection[];
  /** a half counts half of every cost */
  readonly multiplier: number;
}

/** The attributes of the option at one position of a choice; null when the position is empty. */
export function dealCustomization(
  item: MenuItem,
  deal: DealState,
  choiceName: string,
  optionIndex: number,
): DealCustomizationView | null {
  const live = deal.choices?.find((choice) => choice.name === choiceName);
  const picked =
    live && (optionIndex === 0 || optionIndex === 1) ? live.options[optionIndex] : null;
  if (!live || !picked) return null;
  const fromMenu = menuChoice(item, choiceName);
  const option = fromMenu?.options.find((entry) => entry.name === picked.name);
  return {
    choice: live,
    attributes: [...(option?.customization ?? []), ...(fromMenu?.customization ?? [])],
    selections: picked.customization,
    multiplier: live.halfAndHalf ? 0.5 : 1,
  };
}
