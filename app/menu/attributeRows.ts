// What an attribute's rows show: the mark of each value and the amount it adds.
import {
  MULTI_VALUE,
  SINGLE_VALUE,
  type Attribute,
  type AttributeSelection,
  type AttributeValue,
} from './MenuRecords';

export type MarkName = 'RadioOn' | 'RadioOff' | 'CheckboxOn' | 'CheckboxOff';

/** The current choice of an attribute: one value, a list of values, or nothing. */
export type CurrentChoice = AttributeValue | readonly AttributeValue[] | undefined;

/** The choice held for an attribute by the selection of the same name. */
export function currentChoice(
  attribute: Attribute,
  selections: readonly AttributeSelection[] | undefined,
): CurrentChoice {
  const selection = selections?.find((entry) => entry.name === attribute.name);
  if (!selection) return undefined;
  if (attribute.selection === SINGLE_VALUE) return selection.value;
  if (attribute.selection === MULTI_VALUE) return selection.values;
  return undefined;
}

export function isChosen(
  multiplicity: string,
  choice: CurrentChoice,
  value: AttributeValue,
): boolean {
  if (choice === undefined) return false;
  if (multiplicity === SINGLE_VALUE)
    return !Array.isArray(choice) && (choice as AttributeValue).name === value.name;
  if (multiplicity === MULTI_VALUE)
    return Array.isArray(choice) && choice.some((entry) => entry.name === value.name);
  return false;
}

export function markFor(multiplicity: string, chosen: boolean): MarkName {
  if (multiplicity === SINGLE_VALUE) return chosen ? 'RadioOn' : 'RadioOff';
  if (multiplicity === MULTI_VALUE) return chosen ? 'CheckboxOn' : 'CheckboxOff';
  return 'CheckboxOff';
}

/** What the value adds, as the price counts it: its cost times the multiplier when one is given. */
export function shownCost(value: AttributeValue, multiplier?: number): number {
  const cost = value.cost ?? 0;
  return multiplier === undefined ? cost : cost * multiplier;
}

/** The value as it is sent on a tap: an absent cost becomes 0. */
export function tappedValue(value: AttributeValue): AttributeValue {
  return value.cost === undefined ? { ...value, cost: 0 } : { ...value };
}
