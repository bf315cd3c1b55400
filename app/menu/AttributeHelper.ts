import {
  MULTI_VALUE,
  SINGLE_VALUE,
  type AttributeSelection,
  type AttributeValue,
} from './MenuRecords';

// Lines are joined with "\n"; trailing line breaks never reach the description.
export function trimTrailingLineBreaks(text: string): string {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 10) end -= 1;
  return end === text.length ? text : text.slice(0, end);
}

/** One line per answered attribute: "Size: Large", "Toppings: Ham, Olives". */
export function getDescription(selections: readonly AttributeSelection[] | undefined): string {
  if (!selections) return '';
  let text = '';
  for (const selection of selections) {
    if (selection.selection === SINGLE_VALUE) {
      if (!selection.value) continue;
      text += `${selection.name}: ${selection.value.name ?? ''}\n`;
    } else {
      const values = selection.values;
      if (!values || values.length === 0) continue;
      text += `${selection.name}: ${values.map((value) => value.name ?? '').join(', ')}\n`;
    }
  }
  return trimTrailingLineBreaks(text);
}

/** The sum of the costs of every chosen value; absent costs count as 0. */
export function getPrice(selections: readonly AttributeSelection[] | undefined): number {
  if (!selections) return 0;
  let price = 0;
  for (const selection of selections) {
    if (selection.selection === SINGLE_VALUE) {
      if (selection.value) price += selection.value.cost ?? 0;
    } else if (selection.values) {
      for (const value of selection.values) price += value.cost ?? 0;
    }
  }
  return price;
}

/** 1 plus the multipliers of the chosen single values; they add up, never multiply. */
export function getMultiplier(selections: readonly AttributeSelection[] | undefined): number {
  let multiplier = 1;
  if (!selections) return multiplier;
  for (const selection of selections) {
    if (selection.selection !== SINGLE_VALUE) continue;
    const added = selection.value?.multiplier;
    if (added !== undefined) multiplier += added;
  }
  return multiplier;
}

/**
 * A tap on a value: a single value is set (tapping the chosen one keeps it), a multi value is
 * added, or taken out again on a second tap. Other types stay as they are (same reference).
 */
export function clickValue(
  selection: AttributeSelection,
  value: AttributeValue,
): AttributeSelection {
  if (selection.selection === SINGLE_VALUE) return { ...selection, value };
  if (selection.selection !== MULTI_VALUE) return selection;
  const chosen = selection.values ?? [];
  const kept = chosen.filter((entry) => entry.name !== value.name);
  return { ...selection, values: kept.length < chosen.length ? kept : [...chosen, value] };
}
