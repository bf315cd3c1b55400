/*
 * Runs the copy-on-write edits of database values against small literal trees. A table feeds
 * `setAt` one root, path and value per row, with paths split by `pathSegments`; separate tests
 * cover identity, prototypes and the merging of several children by `mergeAt`.
 */
import { describe, expect, it } from 'vitest';
import { mergeAt, pathSegments, setAt } from './DatabaseTree';

describe('setAt', () => {
  // The list rows turn on density: an array results when twice the entry count exceeds the highest
  // index plus one. Dropping index 1 of three leaves 2 entries, 4 > 3, so a list with null;
  // keeping only index 2 gives 2 > 3, false, so a record.
  it.each([
    ['replaces the root', { a: 1 }, '/', 5, 5],
    [
      'sets a new child, keeping the order of the others',
      { a: 1, b: 2 },
      '/c',
      3,
      { a: 1, b: 2, c: 3 },
    ],
    ['replaces in place', { a: 1, b: 2 }, '/a', 9, { a: 9, b: 2 }],
    ['builds the nodes on the way', null, '/a/b', 1, { a: { b: 1 } }],
    ['deletes a child', { a: 1, b: 2 }, '/a', null, { b: 2 }],
    ['a node left empty goes too', { a: { b: 1 }, c: 1 }, '/a/b', null, { c: 1 }],
    ['deleting the last child deletes the value', { a: { b: 1 } }, '/a/b', null, null],
    ['a value under a text replaces it', { a: 'x' }, '/a/b', 1, { a: { b: 1 } }],
    ['an element of a list', [{ n: 'A' }, { n: 'B' }], '/1/n', 'C', [{ n: 'A' }, { n: 'C' }]],
    ['a list that loses its last element', ['a', 'b', 'c'], '/2', null, ['a', 'b']],
    ['a list with a hole reads with null', ['a', 'b', 'c'], '/1', null, ['a', null, 'c']],
    ['a sparse list reads as a record', ['a', null, 'c'], '/0', null, { 2: 'c' }],
    ['a named child turns a list into a record', ['a'], '/x', 1, { 0: 'a', x: 1 }],
    ['an empty record put is nothing', { a: 1 }, '/', {}, null],
  ])('%s', (_name, root, path, value, expected) => {
    expect(setAt(root, pathSegments(path), value)).toEqual(expected);
  });

  it('never changes the value it was given, and shares what it did not touch', () => {
    // Module code is strict, so a write to a frozen node would throw here.
    const root = Object.freeze({ a: Object.freeze({ b: 1 }), c: Object.freeze({ d: 2 }) });
    const next = setAt(root, ['a', 'b'], 3) as typeof root;
    expect(root.a.b).toBe(1);
    expect(next.c).toBe(root.c);
  });

  it('keeps a "__proto__" key as data', () => {
    const next = setAt({}, ['__proto__'], { x: 1 }) as Record<string, unknown>;
    expect(Object.keys(next)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(next)).toBe(Object.prototype);
  });
});

describe('mergeAt', () => {
  it('merges the named children, deep paths and deletions included', () => {
    // The key 'w/v' is itself split into segments, so it builds a nested node.
    expect(mergeAt({ a: { x: 1, y: 2 } }, ['a'], { y: null, z: 3, 'w/v': 4 })).toEqual({
      a: { x: 1, z: 3, w: { v: 4 } },
    });
  });
});
