/*
 * Checks deepEqual against a table of pairs with the expected answer, and deepCopy on one nested
 * value.
 */
import { describe, expect, it } from 'vitest';
import { deepCopy, deepEqual } from './plainData';

describe('deepEqual', () => {
  // Field order counts, so the same two fields swapped are unequal, and a field holding undefined
  // still counts as a field.
  it.each([
    [1, 1, true],
    ['a', 'b', false],
    [null, {}, false],
    [[1, [2, 3]], [1, [2, 3]], true],
    [[1, 2], [1, 2, 3], false],
    [{ a: 1, b: { c: [1] } }, { a: 1, b: { c: [1] } }, true],
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ 0: 'x' }, ['x'], false],
  ])('%j and %j: %s', (a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
  });

  it('deepCopy shares nothing and is equal', () => {
    const value = { a: [{ b: 1 }], c: 'x' };
    const copy = deepCopy(value);
    expect(deepEqual(copy, value)).toBe(true);
    expect(copy.a).not.toBe(value.a);
    expect(copy.a[0]).not.toBe(value.a[0]);
  });
});
