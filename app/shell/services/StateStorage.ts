import AsyncStorage from '@react-native-async-storage/async-storage';
import { SecureTokenStore } from './SecureTokenStore';
import { storageNow } from './storageNow';
import { errorText, isObject, isRecord } from '../../lib/checks';

export const STORAGE_KEY = 'REDUX_APP_STATE';
/**
 * The placement whose outcome is not known yet, apart from the tree: written first, and on its
 * own, so that other tabs and the next start read it without the whole tree.
 */
export const ATTEMPT_KEY = 'REDUX_PLACEMENT_ATTEMPT';
/** A saved text that could not be read, kept for one run before the fresh tree overwrote it. */
export const UNREADABLE_KEY = 'REDUX_APP_STATE_UNREADABLE';

type PlainTree = Record<string, unknown>;

function tokenOf(tree: PlainTree): string {
  const user = tree.user as { token?: unknown } | undefined;
  return typeof user?.token === 'string' ? user.token : '';
}

// What the secure store is known to hold; undefined until read or written once.
let secureToken: string | undefined;
// The attempt's text as last written; undefined until written once.
let writtenAttempt: string | undefined;
// Writes run one after another, so the last write issued always lands last.
let queue: Promise<void> = Promise.resolve();
// A kept unreadable text from an earlier run goes with this run's first successful write; one
// found in this run stays until the next.
let dropKept = true;

async function writeAttempt(attempt: string): Promise<void> {
  if (attempt === writtenAttempt) return;
  if (attempt === NO_ATTEMPT) await AsyncStorage.removeItem(ATTEMPT_KEY);
  else await AsyncStorage.setItem(ATTEMPT_KEY, attempt);
  writtenAttempt = attempt;
}

async function write(text: string, token: string, attempt: string): Promise<void> {
  await writeAttempt(attempt);
  if (token !== secureToken) {
    await SecureTokenStore.set(token);
    secureToken = token;
  }
  await AsyncStorage.setItem(STORAGE_KEY, text);
  if (dropKept) {
    try {
      await AsyncStorage.removeItem(UNREADABLE_KEY);
      dropKept = false;
    } catch (error) {
      console.log('Could not drop the kept unreadable state:', errorText(error));
    }
  }
}

// A "token" key and its value: a JSON string (perhaps cut off by the end of the text) or a
// scalar that ends where a value may end.
const TOKEN_FIELD =
  /"token"\s*:\s*(?:"(?:[^"\\]|\\[\s\S])*(?:"|\\?$)|[\w.+-]*(?=\s*(?:[,}\]]|$)))/y;
const TOKEN_KEY = /"token"\s*:/g;

/**
 * The unreadable text as it may be kept: every user token value emptied. Where a token key is
 * followed by something that can't be told apart from the rest (an object, a list, garbage), the
 * copy stops before that key, so no part of a token is ever kept in the clear.
 */
export function unreadableCopy(text: string): string {
  let copy = '';
  let from = 0;
  for (const key of text.matchAll(TOKEN_KEY)) {
    if (key.index < from) continue;
    TOKEN_FIELD.lastIndex = key.index;
    const field = TOKEN_FIELD.exec(text);
    copy += text.slice(from, key.index);
    if (!field) return copy;
    copy += '"token":""';
    from = key.index + field[0].length;
  }
  return copy + text.slice(from);
}

async function keepUnreadable(text: string): Promise<void> {
  // The fresh tree is about to overwrite this text: keep it until the next run, the first one only.
  dropKept = false;
  try {
    if ((await AsyncStorage.getItem(UNREADABLE_KEY)) !== null) return;
    await AsyncStorage.setItem(UNREADABLE_KEY, unreadableCopy(text));
  } catch (error) {
    console.log('Could not keep the unreadable saved state:', errorText(error));
  }
}

const NO_ATTEMPT = '{}';

/**
 * The JSON text that is saved for a tree (without the placement attempt), the token that goes to
 * the secure store and the attempt's own text.
 */
export function toSavedText(tree: object): { text: string; token: string; attempt: string } {
  const { placementAttempt, ...plain } = tree as PlainTree;
  const token = tokenOf(plain);
  const text = JSON.stringify(
    token === '' ? plain : { ...plain, user: { ...(plain.user as PlainTree), token: '' } },
  );
  const attempt = JSON.stringify(placementAttempt ?? {}) ?? NO_ATTEMPT;
  return { text, token, attempt };
}

/** The attempt in its kept text, or undefined when none is kept (or it can't be read). */
function attemptOf(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return undefined;
  try {
    const attempt: unknown = JSON.parse(text);
    if (isRecord(attempt)) return attempt;
  } catch {
    // Never echo the text: the cart in it holds the customer's details.
  }
  console.log('The kept placement could not be read; it is dropped');
  return undefined;
}

/** The attempt kept under its own key, or undefined when none is (or it can't be read). */
async function readAttempt(): Promise<unknown> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(ATTEMPT_KEY);
  } catch (error) {
    console.log('Could not read the kept placement:', errorText(error));
    return undefined;
  }
  return attemptOf(text);
}

/** The saved tree with the attempt of its own key, which wins over one an older build kept in it. */
function withAttempt(tree: PlainTree, attempt: unknown): PlainTree {
  // Another tab may have written it since this one did: the next write compares with this.
  writtenAttempt = attempt === undefined ? undefined : JSON.stringify(attempt);
  return attempt === undefined ? tree : { ...tree, placementAttempt: attempt };
}

/** The tree with the token of the secure store. */
function withToken(plain: PlainTree, stored: string): PlainTree {
  secureToken = stored;
  if (stored === '' || !isObject(plain.user)) return plain;
  return { ...plain, user: { ...(plain.user as PlainTree), token: stored } };
}

export const StateStorage = {
  /**
   * The saved plain tree, or undefined when nothing is saved. Fails on text that is not JSON or
   * not an object, after keeping that text under UNREADABLE_KEY.
   */
  async get(): Promise<PlainTree | undefined> {
    const text = await AsyncStorage.getItem(STORAGE_KEY);
    if (text === null || text === undefined) return undefined;
    let tree: unknown;
    try {
      tree = JSON.parse(text);
    } catch (error) {
      await keepUnreadable(text);
      throw error;
    }
    if (!isRecord(tree)) {
      await keepUnreadable(text);
      throw new Error('Saved state is not an object');
    }
    const plain = withAttempt(tree as PlainTree, await readAttempt());
    // Written before the token moved out of the JSON: keep it; the next write moves it.
    if (tokenOf(plain) !== '') return plain;
    let stored: string;
    try {
      stored = await SecureTokenStore.get();
    } catch (error) {
      // A keystore that can't be read must not cost the saved cart, store and lists: restore
      // them without the token, and leave the keystore entry alone (no delete on the next write).
      console.log('Could not read the saved token:', errorText(error));
      stored = '';
    }
    return withToken(plain, stored);
  },

  /**
   * The saved plain tree read at once, as `get` reads it (`tree` undefined when nothing is
   * saved), where the storage and the secure store answer synchronously; undefined where they
   * don't (the phone) or when anything is amiss, unreadable text included: `get` then reads it
   * and keeps that text aside as always.
   */
  getNow(): { tree: PlainTree | undefined } | undefined {
    const tokenNow = SecureTokenStore.getNow;
    if (!storageNow || !tokenNow) return undefined;
    try {
      const text = storageNow.getItem(STORAGE_KEY);
      if (text === null) return { tree: undefined };
      const tree: unknown = JSON.parse(text);
      if (!isRecord(tree)) return undefined;
      const plain = withAttempt(tree as PlainTree, attemptOf(storageNow.getItem(ATTEMPT_KEY)));
      if (tokenOf(plain) !== '') return { tree: plain };
      return { tree: withToken(plain, tokenNow()) };
    } catch {
      // Never echo the error: a parser's message may quote the saved text. Start-up reads it again
      // the usual way, which keeps unreadable text aside and says what failed.
      console.log('The saved state could not be read at once; reading it again');
      return undefined;
    }
  },

  /**
   * Writes the whole tree; the user's token goes to the secure store and "" into the JSON.
   * async: a tree that can't be serialised fails this write like any other, never the dispatch.
   */
  async set(tree: object): Promise<void> {
    const { text, token, attempt } = toSavedText(tree);
    const next = queue.then(() => write(text, token, attempt));
    queue = next.catch(() => undefined);
    return next;
  },

  /** Resolves once every write issued so far has finished (tests and benchmarks). */
  flush(): Promise<void> {
    return queue;
  },

  /** Tests only: forget what the secure store is believed to hold. */
  resetForTests(): void {
    secureToken = undefined;
    writtenAttempt = undefined;
    queue = Promise.resolve();
    dropKept = true;
  },
};
