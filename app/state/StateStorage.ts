import AsyncStorage from '@react-native-async-storage/async-storage';
import { SecureTokenStore } from './SecureTokenStore';

export const STORAGE_KEY = 'REDUX_APP_STATE';

type PlainTree = Record<string, unknown>;

function tokenOf(tree: PlainTree): string {
  const user = tree.user as { token?: unknown } | undefined;
  return typeof user?.token === 'string' ? user.token : '';
}

// What the secure store is known to hold; undefined until read or written once.
let secureToken: string | undefined;
// Writes run one after another, so the last write issued always lands last.
let queue: Promise<void> = Promise.resolve();

async function write(text: string, token: string): Promise<void> {
  if (token !== secureToken) {
    await SecureTokenStore.set(token);
    secureToken = token;
  }
  await AsyncStorage.setItem(STORAGE_KEY, text);
}

/** The JSON text that is saved for a tree, and the token that goes to the secure store. */
export function toSavedText(tree: object): { text: string; token: string } {
  const plain = tree as PlainTree;
  const token = tokenOf(plain);
  const text = JSON.stringify(
    token === '' ? plain : { ...plain, user: { ...(plain.user as PlainTree), token: '' } },
  );
  return { text, token };
}

export const StateStorage = {
  /** The saved plain tree, or undefined when nothing is saved. Fails on text that is not JSON. */
  async get(): Promise<PlainTree | undefined> {
    const text = await AsyncStorage.getItem(STORAGE_KEY);
    if (text === null || text === undefined) return undefined;
    const tree = JSON.parse(text) as unknown;
    if (tree === null || typeof tree !== 'object' || Array.isArray(tree)) {
      throw new Error('Saved state is not an object');
    }
    const plain = tree as PlainTree;
    const saved = tokenOf(plain);
    if (saved !== '') {
      // Written before the token moved out of the JSON: keep it; the next write moves it.
      return plain;
    }
    let stored: string;
    try {
      stored = await SecureTokenStore.get();
    } catch (error) {
      // A keystore that can't be read must not cost the saved cart, store and lists: restore
      // them without the token, and leave the keystore entry alone (no delete on the next write).
      console.log(
        'Could not read the saved token:',
        error instanceof Error ? error.message : error,
      );
      stored = '';
    }
    secureToken = stored;
    if (stored === '' || typeof plain.user !== 'object' || plain.user === null) return plain;
    return { ...plain, user: { ...(plain.user as PlainTree), token: stored } };
  },

  /**
   * Writes the whole tree; the user's token goes to the secure store and "" into the JSON.
   * async: a tree that can't be serialised fails this write like any other, never the dispatch.
   */
  async set(tree: object): Promise<void> {
    const { text, token } = toSavedText(tree);
    const next = queue.then(() => write(text, token));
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
    queue = Promise.resolve();
  },
};
