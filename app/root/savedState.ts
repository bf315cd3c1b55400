// A saved tree is restored key by key: a key whose value is of the right kind is kept as it
// stands; a key that is missing or of the wrong kind starts from its initial value. One bad value
// must not cost the customer the cart, the recent lists, the saved cards or the registration.
import { isRecord } from '../lib/checks';
import { KEY_NAMES, STATE_KEYS } from './stateKeys';

export interface RestoredTree {
  /** The saved tree with every missing or malformed key at its initial value. */
  readonly tree: Record<string, unknown>;
  /** What was put back, by key name only: never the saved content. */
  readonly replaced: readonly string[];
}

/** The tree to restore from a saved value, or undefined when the value is not an object. */
export function restoreKeys(saved: unknown): RestoredTree | undefined {
  if (!isRecord(saved)) return undefined;
  const tree: Record<string, unknown> = { ...saved };
  const replaced: string[] = [];
  for (const key of KEY_NAMES) {
    const { initial, isKind, reread } = STATE_KEYS[key];
    if (!(key in tree) || tree[key] === undefined) {
      tree[key] = initial;
      replaced.push(`${key} (missing)`);
      continue;
    }
    const again = reread?.(tree[key]) ?? null;
    const value = again ? again.value : tree[key];
    if (!isKind(value)) {
      tree[key] = initial;
      replaced.push(`${key} (wrong kind)`);
    } else if (again) {
      tree[key] = value;
      replaced.push(again.note);
    }
  }
  return { tree, replaced };
}
