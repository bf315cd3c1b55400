// The realtime database: an in-memory JSON tree served over the REST and streaming protocol of
// the hosted database the app uses in production (GET/PUT/PATCH/POST/DELETE on {path}.json,
// event streams with put/patch/keep-alive).
import { allows, isSecret, type Access, type Rules } from './rules.ts';
import { randomInt } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Control, OpenStream } from './control.ts';
import {
  HttpError,
  isRecord,
  jsonDepth,
  MAX_DEPTH,
  openEventStream,
  pathOf,
  queryOf,
  sendJson,
  sendEmpty,
  writeEvent,
} from './http.ts';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Stored form: no nulls, no empty objects, lists kept as objects with index keys. */
export type Node = null | boolean | number | string | { readonly [key: string]: Node };
type Branch = { readonly [key: string]: Node };

/**
 * `normalize` turns lists into objects with index keys, so a stored node that is an object is a
 * branch and arrays need no case here.
 */
function isBranch(node: Node): node is Branch {
  return typeof node === 'object' && node !== null;
}

const BAD_KEY = /[.$#[\]/]/;

function hasControlChar(key: string): boolean {
  for (let i = 0; i < key.length; i++) {
    const c = key.charCodeAt(i);
    if (c < 32 || c === 127) return true;
  }
  return false;
}

function checkKey(key: string, what: string): void {
  // A key the tree's objects can't hold as their own would vanish from the write.
  if (key === '__proto__') {
    throw new HttpError(400, what, { error: `${what}: "__proto__" is not a key it can store` });
  }
  if (key === '' || BAD_KEY.test(key) || hasControlChar(key) || Buffer.byteLength(key) > 768) {
    throw new HttpError(400, what, { error: `${what}: ${JSON.stringify(key)}` });
  }
}

/** Turns a JSON value into the stored form, checking keys. */
export function normalize(value: unknown): Node {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    // JSON.parse reads a number such as 1e999 as Infinity, which JSON cannot write back, so it is
    // refused here.
    if (!Number.isFinite(value))
      throw new HttpError(400, 'Invalid data', { error: 'Invalid data' });
    return value;
  }
  const entries: [string, unknown][] = Array.isArray(value)
    ? value.map((v, i) => [String(i), v])
    : Object.entries(value as Record<string, unknown>);
  const out: Record<string, Node> = {};
  for (const [key, child] of entries) {
    // Checked before the child is looked at, so a bad key is refused even when its value is null
    // and would be dropped.
    checkKey(key, 'Invalid key in data');
    const node = normalize(child);
    if (node !== null) out[key] = node;
  }
  // An object whose children all vanish becomes null itself, and the caller one level up drops it
  // in turn: { y: null, z: {} } stores nothing.
  return Object.keys(out).length === 0 ? null : out;
}

/**
 * No leading zeros and at most nine digits, so "01" is an ordinary name and keeps its node an
 * object.
 */
const INDEX_KEY = /^(0|[1-9]\d{0,8})$/;

/** Turns a stored node back into JSON; objects with mostly dense index keys read as lists. */
export function toJson(node: Node): Json {
  if (!isBranch(node)) return node;
  const keys = Object.keys(node);
  if (isListLike(node)) {
    const max = Math.max(...keys.map(Number));
    // Gaps read as null: keys 0 and 2 give ['p', null, 'r'].
    const list: Json[] = new Array<Json>(max + 1).fill(null);
    for (const key of keys) list[Number(key)] = toJson(node[key]);
    return list;
  }
  const out: { [key: string]: Json } = {};
  for (const key of keys) out[key] = toJson(node[key]);
  return out;
}

/**
 * True when more than half of the slots from 0 to the highest index are filled. Keys 0 and 2 pass
 * (4 > 3); keys 0 and 5 do not (4 > 6), nor does key 1 alone (2 > 2). This also keeps the array
 * built in `toJson` shorter than twice the number of keys.
 */
function isListLike(node: Node): boolean {
  if (!isBranch(node)) return false;
  const keys = Object.keys(node);
  if (keys.length === 0 || !keys.every((k) => INDEX_KEY.test(k))) return false;
  const max = Math.max(...keys.map(Number));
  return keys.length * 2 > max + 1;
}

/**
 * Null means absent, since nulls are not stored. A path that runs on below a leaf gives null too.
 */
export function getAt(root: Node, path: readonly string[]): Node {
  let node = root;
  for (const key of path) {
    if (!isBranch(node)) return null;
    node = node[key] ?? null;
  }
  return node;
}

/** Returns a new tree with `value` at `path`; untouched branches are shared with the old tree. */
export function setAt(root: Node, path: readonly string[], value: Node): Node {
  if (path.length === 0) return value;
  const [key, ...rest] = path;
  const branch: Branch = isBranch(root) ? root : {};
  const child = setAt(branch[key] ?? null, rest, value);
  // Copies this level only. The old tree stays intact, and `eventsFor` depends on that to compare
  // before with after.
  const next: Record<string, Node> = { ...branch };
  if (child === null) delete next[key];
  else next[key] = child;
  // Passing null up lets the parent drop this key as well, so removing a last leaf clears its
  // emptied ancestors.
  return Object.keys(next).length === 0 ? null : next;
}

export function deepEqual(a: Node, b: Node): boolean {
  // Branches a write did not touch are the same object in both trees, so this test skips them
  // without walking down.
  if (a === b) return true;
  if (!isBranch(a) || !isBranch(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => k in b && deepEqual(a[k], b[k]));
}

/**
 * `path` is relative to the stream's own path, with '/' for the streamed value itself.
 */
export interface StreamEvent {
  event: 'put' | 'patch';
  data: { path: string; data: Json };
}

function joinPath(path: readonly string[]): string {
  return '/' + path.join('/');
}

/**
 * The events a stream on `listen` needs after a write at `written`. Changes above the stream come
 * as a put of the whole new value. Below it they come at the written sub-path, except where a node
 * on the way appears, vanishes or reads as a list: the put then replaces that node whole, so a
 * client that only sets values at sub-paths ends with exactly what a fresh read would give.
 */
export function eventsFor(
  listen: readonly string[],
  written: readonly string[],
  before: Node,
  after: Node,
  patchKeys?: readonly string[],
): StreamEvent[] {
  // Covers writes elsewhere in the tree as well as writes that store an equal value.
  if (deepEqual(getAt(before, listen), getAt(after, listen))) return [];
  const under = listen.every((key, i) => written[i] === key) && written.length >= listen.length;
  // Since unrelated writes have returned already, only a write above the stream gets here.
  if (!under) return [{ event: 'put', data: { path: '/', data: toJson(getAt(after, listen)) } }];
  const rel = written.slice(listen.length);
  // Walks from the streamed node down to the written one and stops at the topmost node that needs
  // replacing. Deleting /listing/2 for a stream on /listing stops at depth 0, because the node is
  // a list, and resends it. Changing hours/open in an existing store passes every depth and falls
  // through to a put at /hours/open.
  for (let depth = 0; depth <= rel.length; depth++) {
    const at = [...listen, ...rel.slice(0, depth)];
    const old = getAt(before, at);
    const now = getAt(after, at);
    if (old === null || now === null || isListLike(old) || isListLike(now)) {
      return [{ event: 'put', data: { path: joinPath(rel.slice(0, depth)), data: toJson(now) } }];
    }
  }
  const node = getAt(after, written);
  if (patchKeys !== undefined && isBranch(node)) {
    // A patch event is used only when its keys are direct children that still exist. { name, phone
    // } qualifies; { y: 2, x: null } or a key like 'deep/er' does not, and the whole node goes out
    // as a put.
    const simple = patchKeys.every((k) => !k.includes('/') && node[k] !== undefined);
    if (simple) {
      const data: { [key: string]: Json } = {};
      for (const key of patchKeys) data[key] = toJson(node[key]);
      return [{ event: 'patch', data: { path: joinPath(rel), data } }];
    }
  }
  return [{ event: 'put', data: { path: joinPath(rel), data: toJson(node) } }];
}

/** Splits "/a/b%20c.json" into decoded keys; null when the path lacks the .json suffix. */
export function parseDbPath(urlPath: string): string[] | null {
  if (!urlPath.endsWith('.json')) return null;
  // Splitting comes before decoding, so %2F ends up inside a key and is refused below instead of
  // acting as a separator. Empty parts are dropped, which makes /.json the root.
  const keys = urlPath
    .slice(0, -'.json'.length)
    .split('/')
    .filter((k) => k !== '')
    .map((k) => {
      try {
        return decodeURIComponent(k);
      } catch {
        throw new HttpError(400, 'Invalid path', { error: 'Invalid path: bad escape' });
      }
    });
  for (const key of keys) checkKey(key, 'Invalid path');
  return keys;
}

/**
 * The characters stand in ascending code order, so comparing two keys as strings compares the
 * numbers they encode. Reordering them would break the sorting of pushed children.
 */
const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

/** Chronologically sortable keys, the way the hosted database names pushed children. */
export function pushIdFactory(): () => string {
  let lastTime = 0;
  let lastRandom: number[] = [];
  return () => {
    let now = Date.now();
    // Within the same millisecond the previous random digits are counted up by one, with carry: a
    // tail of 5, 63 becomes 6, 0. Fresh digits could sort before the key handed out last.
    if (now === lastTime) {
      let i = 11;
      while (i >= 0 && lastRandom[i] === 63) lastRandom[i--] = 0;
      if (i >= 0) lastRandom[i]++;
    } else {
      lastRandom = Array.from({ length: 12 }, () => randomInt(64));
    }
    // Saved before the loop below, which divides `now` away.
    lastTime = now;
    let time = '';
    // Writes the time as eight base-64 digits, lowest first, each put in front of the others. The
    // fixed width keeps string order equal to time order: 128 gives '------1-'.
    for (let i = 0; i < 8; i++) {
      time = PUSH_CHARS.charAt(now % 64) + time;
      now = Math.floor(now / 64);
    }
    return time + lastRandom.map((n) => PUSH_CHARS.charAt(n)).join('');
  };
}

interface Listener {
  path: string[];
  stream: OpenStream;
}

export class RealtimeDatabase {
  private root: Node = null;
  private readonly listeners = new Set<Listener>();
  private readonly nextPushId = pushIdFactory();
  private readonly keepAlive: NodeJS.Timeout;

  /** who may read and write without the database secret; the secret passes every rule */
  access: { secret: string; rules: Rules } = { secret: '', rules: { rules: {} } };

  constructor(
    private readonly control: Control,
    keepAliveMs: number,
  ) {
    this.keepAlive = setInterval(() => {
      for (const l of this.listeners) writeEvent(l.stream.res, 'keep-alive', null);
    }, keepAliveMs);
    // The timer alone must not keep the process running.
    this.keepAlive.unref();
  }

  close(): void {
    clearInterval(this.keepAlive);
    // Destroying a response makes it emit 'close', which runs the `drop` set up in `listen` and so
    // removes the stream from `control.streams` too.
    for (const l of this.listeners) l.stream.res.destroy();
    this.listeners.clear();
  }

  /** The JSON value at a path, as a read would give it. */
  read(path: readonly string[]): Json {
    return toJson(getAt(this.root, path));
  }

  exists(path: readonly string[]): boolean {
    return getAt(this.root, path) !== null;
  }

  /** The child keys at a path, without reading the children. */
  keys(path: readonly string[]): string[] {
    const node = getAt(this.root, path);
    return isBranch(node) ? Object.keys(node) : [];
  }

  set(path: readonly string[], value: unknown): void {
    const before = this.root;
    // `normalize` throws before the assignment, so refused data leaves the tree as it was and
    // sends no event.
    this.root = setAt(before, path, normalize(value));
    this.notify(path, before);
  }

  update(path: readonly string[], children: Record<string, unknown>): void {
    const keys = Object.keys(children);
    // A child key may itself be a path: 'deep/er' becomes ['deep', 'er'] below `path`.
    const split = keys.map((k) => k.split('/').filter((s) => s !== ''));
    split.forEach((segments) => segments.forEach((s) => checkKey(s, 'Invalid key in data')));
    for (let i = 0; i < split.length; i++) {
      for (let j = 0; j < split.length; j++) {
        const a = split[i];
        const b = split[j];
        // True when `a` is a prefix of `b` or equal to it. With both `a` and `a/b` in one update,
        // the result would depend on the order of the keys.
        if (i !== j && a.length <= b.length && a.every((s, n) => b[n] === s)) {
          throw new HttpError(400, 'Invalid data', {
            error: `Invalid data; path ${keys[i]} is an ancestor of ${keys[j]}`,
          });
        }
      }
    }
    const before = this.root;
    // Changes gather in a local tree, so an invalid value halfway through discards them together.
    // Listeners see one change, not one per child.
    let next = before;
    split.forEach((segments, i) => {
      next = setAt(next, [...path, ...segments], normalize(children[keys[i]]));
    });
    this.root = next;
    this.notify(path, before, keys);
  }

  /**
   * Streams stay open across a reset; those whose value differs get a put of the new value at '/'.
   */
  reset(tree: unknown): void {
    const before = this.root;
    this.root = normalize(tree);
    this.notify([], before);
  }

  /**
   * Call this after `this.root` has been replaced, since it is read here as the state after the
   * write.
   */
  private notify(written: readonly string[], before: Node, patchKeys?: readonly string[]): void {
    for (const l of this.listeners) {
      for (const e of eventsFor(l.path, written, before, this.root, patchKeys)) {
        writeEvent(l.stream.res, e.event, e.data);
      }
    }
  }

  /** Answers one request to the database port (faults and logging are done by the caller). */
  handle(req: IncomingMessage, res: ServerResponse, body: string): void {
    const path = parseDbPath(pathOf(req));
    if (path === null) {
      throw new HttpError(404, 'Not found', { error: 'Paths end in .json' });
    }
    const query = queryOf(req);
    const access: Access = req.method === 'GET' ? '.read' : '.write';
    const secret = this.access.secret;
    if (
      !(secret !== '' && isSecret(query.get('auth'), secret)) &&
      !allows(this.access.rules, access, path)
    ) {
      throw new HttpError(401, 'Permission denied', { error: 'Permission denied' });
    }
    const pretty = query.get('print') === 'pretty';
    const silent = query.get('print') === 'silent';
    const answer = (value: Json): void => {
      if (silent) sendEmpty(res, 204);
      else sendJson(res, 200, value, pretty);
    };
    switch (req.method) {
      case 'GET': {
        if ((req.headers.accept ?? '').includes('text/event-stream')) {
          this.listen(req, res, path);
          return;
        }
        if (query.get('shallow') === 'true') {
          const node = getAt(this.root, path);
          answer(
            isBranch(node)
              ? Object.fromEntries(Object.keys(node).map((k) => [k, true]))
              : toJson(node),
          );
          return;
        }
        answer(this.read(path));
        return;
      }
      case 'PUT': {
        const value = parseData(body, path);
        this.set(path, value);
        answer(this.read(path));
        return;
      }
      case 'PATCH': {
        const value = parseData(body, path);
        if (!isRecord(value)) {
          throw new HttpError(400, 'Invalid data', { error: 'PATCH needs an object of children' });
        }
        this.update(path, value);
        answer(value as Json);
        return;
      }
      case 'POST': {
        // The pushed child is one level below the path.
        const value = parseData(body, [...path, '']);
        const name = this.nextPushId();
        this.set([...path, name], value);
        if (silent) sendEmpty(res, 204);
        else sendJson(res, 200, { name });
        return;
      }
      case 'DELETE': {
        this.set(path, null);
        answer(null);
        return;
      }
      default:
        throw new HttpError(405, 'Method not allowed', { error: 'Method not allowed' });
    }
  }

  private listen(req: IncomingMessage, res: ServerResponse, path: string[]): void {
    openEventStream(res);
    const stream: OpenStream = { server: 'database', url: req.url ?? '/', res };
    const listener: Listener = { path, stream };
    // The full value goes out before the listener is registered, which makes it the first event.
    // Nothing here awaits, so no write can slip in between.
    writeEvent(res, 'put', { path: '/', data: this.read(path) });
    this.listeners.add(listener);
    this.control.streams.add(stream);
    // May run twice, once for each 'close' event; removing an entry that is already gone from a
    // Set does nothing.
    const drop = (): void => {
      this.listeners.delete(listener);
      this.control.streams.delete(stream);
    };
    res.on('close', drop);
    req.on('close', drop);
  }
}

function parseData(body: string, path: readonly string[]): unknown {
  let value: unknown;
  try {
    value = JSON.parse(body) as unknown;
  } catch {
    throw new HttpError(400, 'Invalid data', {
      error: "Invalid data; couldn't parse JSON object, array, or value.",
    });
  }
  // The tree is at most MAX_DEPTH levels deep, counted from its root.
  if (path.length + jsonDepth(value) > MAX_DEPTH) {
    throw new HttpError(400, 'Invalid data', {
      error: `Invalid data; the tree may nest at most ${MAX_DEPTH} levels deep`,
    });
  }
  return value;
}
