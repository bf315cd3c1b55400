// The value of a listened location, changed by the stream's put and patch events with the
// database's own rules: null deletes, a node left without children is gone too, and a node whose
// keys are mostly the integers 0..n reads as a list. Values are never changed in place; every
// change copies the nodes on its path and shares the rest.
import { isObject } from '../../lib/checks';

type Node = Readonly<Record<string, unknown>> | readonly unknown[];

const isNode = (value: unknown): value is Node => isObject(value);

/** The segments of a database path: "/a/b/" and "a/b" are both ["a", "b"]. */
export function pathSegments(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

const INDEX = /^(0|[1-9]\d{0,8})$/;

function childOf(node: unknown, key: string): unknown {
  if (Array.isArray(node)) return INDEX.test(key) ? (node[Number(key)] ?? null) : null;
  if (isNode(node) && Object.prototype.hasOwnProperty.call(node, key)) {
    return (node as Record<string, unknown>)[key] ?? null;
  }
  return null;
}

function entriesOf(node: unknown): [string, unknown][] {
  if (Array.isArray(node)) return node.map((value, index) => [String(index), value]);
  if (isNode(node)) return Object.entries(node);
  return [];
}

function withChild(node: unknown, key: string, child: unknown): unknown {
  const entries = entriesOf(node).filter(([, value]) => value !== null && value !== undefined);
  const at = entries.findIndex(([name]) => name === key);
  if (child === null) {
    if (at !== -1) entries.splice(at, 1);
  } else if (at === -1) {
    entries.push([key, child]);
  } else {
    entries[at] = [key, child];
  }
  if (entries.length === 0) return null;
  if (entries.every(([name]) => INDEX.test(name))) {
    const max = Math.max(...entries.map(([name]) => Number(name)));
    if (entries.length * 2 > max + 1) {
      const list: unknown[] = new Array<unknown>(max + 1).fill(null);
      for (const [name, value] of entries) list[Number(name)] = value;
      return list;
    }
  }
  // fromEntries keeps a "__proto__" key as an own field.
  return Object.fromEntries(entries);
}

function isEmptyNode(value: unknown): boolean {
  return isNode(value) && entriesOf(value).every(([, v]) => v === null || v === undefined);
}

/** The value at `segments` below `root`; null where nothing is. */
export function valueAt(root: unknown, segments: readonly string[]): unknown {
  let node = root;
  for (const segment of segments) {
    node = childOf(node, segment);
    if (node === null) return null;
  }
  return node ?? null;
}

/** `root` with the value at `segments` replaced by `value` (null deletes). */
export function setAt(root: unknown, segments: readonly string[], value: unknown): unknown {
  if (segments.length === 0) return value === undefined || isEmptyNode(value) ? null : value;
  const [head, ...rest] = segments;
  return withChild(root, head, setAt(childOf(root, head), rest, value));
}

/** `root` with every child of `children` merged in at `segments`. */
export function mergeAt(
  root: unknown,
  segments: readonly string[],
  children: Readonly<Record<string, unknown>>,
): unknown {
  let next = root;
  for (const [key, value] of Object.entries(children)) {
    next = setAt(next, [...segments, ...pathSegments(key)], value);
  }
  return next;
}
