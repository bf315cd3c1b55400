// The checks that reading outside data (JSON bodies, database values, saved text) needs again
// and again.

/** An object, a list included: what JSON reads as `{...}` or `[...]`. */
export const isObject = (value: unknown): value is object =>
  typeof value === 'object' && value !== null;

/** An object that is no list. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  isObject(value) && !Array.isArray(value);

/** What a thrown value says, for the log. */
export const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/** A value that is a text, else the empty text: what a screen draws of a field it can't trust. */
export const text = (value: unknown): string => (typeof value === 'string' ? value : '');
