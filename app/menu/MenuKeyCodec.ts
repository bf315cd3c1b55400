// The database refuses some characters in keys, so stored names carry three-letter escapes.
// The order and the counts are those the menu's publisher uses: "." and "$" are escaped
// everywhere, the brackets and the slash only once.
const ESCAPES: readonly {
  readonly escape: string;
  readonly character: string;
  readonly all: boolean;
}[] = [
  { escape: '_dt', character: '.', all: true },
  { escape: '_dr', character: '$', all: true },
  { escape: '_bo', character: '[', all: false },
  { escape: '_bc', character: ']', all: false },
  { escape: '_fs', character: '/', all: false },
];

function replace(text: string, from: string, to: string, all: boolean): string {
  // split/join and indexOf: plain text, no pattern characters to escape, no "$" substitutions.
  if (all) return text.split(from).join(to);
  const at = text.indexOf(from);
  return at < 0 ? text : text.slice(0, at) + to + text.slice(at + from.length);
}

/** A stored category or item name in its display form. */
export function decodeName(name: string): string {
  let text = name;
  for (const { escape, character, all } of ESCAPES) text = replace(text, escape, character, all);
  return text;
}

/** A display name in the form the database stores it. */
export function encodeName(name: string): string {
  let text = name;
  for (const { escape, character, all } of ESCAPES) text = replace(text, character, escape, all);
  return text;
}

/**
 * A stored name as a customer sees it: every escape turned back, however many times it occurs, so
 * no code is ever shown ("Wine _fs Beer _fs Cider" is "Wine / Beer / Cider"). Only for showing:
 * the server matches lines, paths and keys by the stored names.
 */
export function displayName(name: string): string {
  let text = name;
  for (const { escape, character } of ESCAPES) text = replace(text, escape, character, true);
  return text;
}
