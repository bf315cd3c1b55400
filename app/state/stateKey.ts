// What the tree knows about one of its keys, in one place: the key's module declares its value
// (adding it to `AppState`), its initial value, how actions change it and how a saved copy is read
// back. The root composes the modules; a key left out of the composition fails the typecheck.
import { isRecord } from '../lib/checks';
import { deepEqual } from '../lib/plainData';
import type { AppAction } from './ActionCreators';

export interface StateKey<V> {
  /** What a fresh tree holds, and what a missing or malformed saved value is replaced by. */
  readonly initial: V;
  /** Pure: the value after the action (the same value when the action doesn't concern it). */
  readonly reduce: (value: V, action: AppAction) => V;
  /** Whether a saved value is of this key's kind, so it can be restored as it stands. */
  readonly isKind: (saved: unknown) => boolean;
  /**
   * A saved value read again before its kind is checked: an older build's shape brought up to
   * date, or saved database records read as the database's values are. Names what changed, by
   * key and field only, never the saved content.
   */
  readonly reread?: (saved: unknown) => { readonly value: unknown; readonly note: string } | null;
  /** A tab keeps its own value when it takes in a tree another tab saved (what it shows). */
  readonly tabOwn?: boolean;
}

/** Declares a key's module; only for the type inference at the call. */
export const stateKey = <V>(key: StateKey<V>): StateKey<V> => key;

type Check = (v: unknown) => boolean;

/** Kind checks the key modules share. */
export const kinds = {
  text: ((v) => typeof v === 'string') as Check,
  count: ((v) => typeof v === 'number') as Check,
  list: ((v) => Array.isArray(v)) as Check,
  record: isRecord as Check,
  /** A recent list as this app writes it: at most five entries of one kind, none twice. */
  recent:
    (entry: Check): Check =>
    (v) =>
      Array.isArray(v) &&
      v.length <= 5 &&
      v.every(entry) &&
      new Set(v.map((e) => JSON.stringify(e))).size === v.length,
};

/**
 * The reread of a saved copy of database records: read again as the database's values are
 * (`read` gives null when the copy is not of the kind it reads), noting the key when fields
 * were dropped.
 */
export const rereadAs =
  (key: string, read: (saved: unknown) => unknown): NonNullable<StateKey<unknown>['reread']> =>
  (saved) => {
    const again = read(saved);
    return again === null || deepEqual(again, saved)
      ? null
      : { value: again, note: `${key} (unreadable fields dropped)` };
  };

/** A decoder's report, for saved copies: what they drop is noted by key, not field by field. */
export const quiet = (): void => undefined;
