// The rules of the category and item lists, apart from their views.
import { displayName } from './MenuKeyCodec';
import { isObject } from '../lib/checks';
import type { CategoryEntry, ItemEntry } from './MenuRecords';

export type { CategoryEntry, ItemEntry };

export const NAME_MAX_LENGTH = 26;
export const NAME_CUT_SUFFIX = ' ..';

function isNamed(entry: unknown): entry is { name: string } {
  return isObject(entry) && typeof (entry as { name?: unknown }).name === 'string';
}

/**
 * The entries of a database list. The database hands a list with holes as a list with nulls (or,
 * when sparse, as a record keyed by index); a hole, or an entry without a name, draws nothing.
 */
export function listEntries<T extends { name: string }>(data: unknown): readonly T[] {
  let entries: unknown[];
  if (Array.isArray(data)) entries = data;
  else if (isObject(data))
    entries = Object.keys(data)
      .sort((a, b) => Number(a) - Number(b))
      .map((key) => (data as Record<string, unknown>)[key]);
  else return [];
  return entries.filter(isNamed) as unknown as T[];
}

/** The shown name: escapes turned back, cut to 26 characters with " .." after. */
export function itemTitle(storedName: string): string {
  const chars = Array.from(displayName(storedName));
  if (chars.length <= NAME_MAX_LENGTH) return chars.join('');
  // Cut at the last word boundary when there is one in the second half, so no word is split.
  let cut = chars.slice(0, NAME_MAX_LENGTH).join('');
  const space = cut.lastIndexOf(' ');
  if (space >= NAME_MAX_LENGTH / 2) cut = cut.slice(0, space);
  return cut.trimEnd() + NAME_CUT_SUFFIX;
}

/** The entry opens the item screen (something to choose) rather than going straight to the cart. */
export function hasExtension(entry: ItemEntry): boolean {
  return (
    entry.hasExtension === true || entry.hasCustomization === true || entry.hasChoices === true
  );
}

/** The description line, trimmed; empty when there is none. */
export function entryDescription(entry: ItemEntry): string {
  return typeof entry.description === 'string' ? entry.description.trim() : '';
}
