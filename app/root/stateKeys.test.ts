/*
 * Checks the table of composed state keys against the reducers and the saved-state reader that
 * rely on it. Two of the tests run once per name in `KEY_NAMES`, so a newly composed key is
 * covered without a test of its own.
 */
import { describe, expect, it } from 'vitest';
import type { AppState } from '../state/AppState';
import type { StateKey } from '../state/stateKey';
import { KEY_NAMES, STATE_KEYS } from './stateKeys';
import { TAB_OWN_KEYS, initialState } from './rootReducer';
import { restoreKeys } from './savedState';

/**
 * The same mapped type that `STATE_KEYS` has to satisfy.
 */
type Composition = { readonly [K in keyof AppState]: StateKey<AppState[K]> };

describe('the composed keys', () => {
  it('refuses, by type, a composition that leaves a declared key out', () => {
    const { placementAttempt: _left, ...rest } = STATE_KEYS;
    // @ts-expect-error the placement attempt is declared by its module, so it must be composed
    const partial: Composition = rest;
    expect(Object.keys(partial)).not.toContain('placementAttempt');
  });

  it.each(KEY_NAMES)(
    '%s: its initial value is of its own kind and restores as it stands',
    (key) => {
      const { initial, isKind } = STATE_KEYS[key];
      // The JSON round trip imitates saving: a member holding undefined would be lost here, and
      // `isKind` must still accept the result.
      expect(isKind(JSON.parse(JSON.stringify(initial)))).toBe(true);
      const restored = restoreKeys(JSON.parse(JSON.stringify(initialState())));
      expect(restored?.replaced).toEqual([]);
    },
  );

  it.each(KEY_NAMES)('%s: an action for nobody leaves the very same value', (key) => {
    const { initial, reduce } = STATE_KEYS[key] as StateKey<unknown>;
    // `toBe` compares identity, so a reducer returning an equal copy fails.
    expect(reduce(initial, { type: '@@NOBODY' } as never)).toBe(initial);
  });

  it('the tabs keep their own screens and the item being built, nothing else', () => {
    expect([...TAB_OWN_KEYS].sort()).toEqual(
      ['deal', 'product', 'routes', 'selectedCategoryName', 'selectedItemName'].sort(),
    );
  });

  it('a fresh tree has every key, in the order they are reduced', () => {
    expect(Object.keys(initialState())).toEqual(KEY_NAMES);
  });
});
