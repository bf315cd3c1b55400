export const RECENT_LIST_SIZE = 5;

/**
 * Adds `entry` at the front unless an entry with an equal key is listed already (that one keeps
 * its place and value); the list never grows past five.
 */
export function insertRecent<T>(
  list: readonly T[],
  entry: T,
  keyOf: (value: T) => string,
): readonly T[] {
  const key = keyOf(entry);
  if (list.some((existing) => keyOf(existing) === key)) return list;
  const next = [entry, ...list];
  return next.length > RECENT_LIST_SIZE ? next.slice(0, RECENT_LIST_SIZE) : next;
}

export function removeAt<T>(list: readonly T[], index: number): readonly T[] {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return list;
  return [...list.slice(0, index), ...list.slice(index + 1)];
}

// Keys compare the listed fields only; JSON of a tuple keeps them apart without separators clashing.
export const addressKey = (a: { address: string; suburb: string; postcode: string }): string =>
  JSON.stringify([a.address, a.suburb, a.postcode]);

export const savedCardKey = (c: { sources?: { data?: { fingerprint?: string }[] } }): string =>
  JSON.stringify([c.sources?.data?.[0]?.fingerprint ?? null]);

export const textKey = (t: string): string => t;
