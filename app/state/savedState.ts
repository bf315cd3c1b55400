// A saved tree is restored key by key: a key whose value is of the right kind is kept as it
// stands; a key that is missing or of the wrong kind starts from its initial value. One bad value
// must not cost the customer the cart, the recent lists, the saved cards or the registration.
import { UserStatus } from '../account/UserRecords';
import type { AppStateKey } from './AppState';
import { initialState } from './rootReducer';
import { isRecord } from '../lib/checks';
import { decodeClientInfo, decodeStore, decodeStoreList } from '../shell/services/databaseDecoders';
import { deepEqual } from '../lib/plainData';

type Check = (v: unknown) => boolean;

const text: Check = (v) => typeof v === 'string';
const list: Check = (v) => Array.isArray(v);
const record: Check = isRecord;
// The recent lists as this app writes them: at most five entries of one kind, none twice.
const recent =
  (entry: Check): Check =>
  (v) =>
    Array.isArray(v) &&
    v.length <= 5 &&
    v.every(entry) &&
    new Set(v.map((e) => JSON.stringify(e))).size === v.length;

const CHECKS: Record<AppStateKey, Check> = {
  cart: (v) => isRecord(v) && Array.isArray(v.cartItems),
  storeList: list,
  selectedCategoryName: text,
  selectedItemName: text,
  product: record,
  deal: record,
  user: (v) => isRecord(v) && text(v.mobile) && text(v.token) && text(v.status),
  offerCount: (v) => typeof v === 'number',
  routes: list,
  selectedStore: record,
  stripeToken: record,
  customerNameList: recent(text),
  deliveryAddressList: recent(record),
  commentsList: recent(text),
  stripeCustomerList: recent(record),
  redeemCoupon: record,
  clientConfig: record,
  placementAttempt: record,
  lastOrder: record,
};

/**
 * A user record saved without a status: one holding a token and a mobile number had registered;
 * without a token it had not. Anything else is left for the kind check.
 */
function withStatus(user: unknown): unknown {
  if (!isRecord(user) || user.status !== undefined) return user;
  const registered =
    typeof user.token === 'string' &&
    user.token !== '' &&
    typeof user.mobile === 'string' &&
    user.mobile !== '';
  return { ...user, status: registered ? UserStatus.REGISTERED : UserStatus.UNREGISTERED };
}

const quiet = () => undefined;

/**
 * The saved copies of database records read as the database's values are read: a field of the
 * wrong kind is dropped, a selected store without a code is none, so nothing the screens can't
 * draw comes back.
 */
function readDatabaseRecords(tree: Record<string, unknown>, replaced: string[]): void {
  const list = tree.storeList;
  if (Array.isArray(list)) {
    const read = decodeStoreList(list, quiet);
    if (!deepEqual(read, list)) {
      tree.storeList = read;
      replaced.push('storeList (unreadable fields dropped)');
    }
  }
  const selected = tree.selectedStore;
  if (isRecord(selected) && Object.keys(selected).length > 0) {
    const read = decodeStore(selected, quiet) ?? {};
    if (!deepEqual(read, selected)) {
      tree.selectedStore = read;
      replaced.push('selectedStore (unreadable fields dropped)');
    }
  }
  const info = tree.clientConfig;
  if (isRecord(info)) {
    const read = decodeClientInfo(info, quiet) ?? {};
    if (!deepEqual(read, info)) {
      tree.clientConfig = read;
      replaced.push('clientConfig (unreadable fields dropped)');
    }
  }
}

export interface RestoredTree {
  /** The saved tree with every missing or malformed key at its initial value. */
  readonly tree: Record<string, unknown>;
  /** What was put back, by key name only: never the saved content. */
  readonly replaced: readonly string[];
}

/** The tree to restore from a saved value, or undefined when the value is not an object. */
export function restoreKeys(saved: unknown): RestoredTree | undefined {
  if (!isRecord(saved)) return undefined;
  const initial = initialState() as unknown as Record<string, unknown>;
  const tree: Record<string, unknown> = { ...saved };
  const replaced: string[] = [];
  for (const [key, check] of Object.entries(CHECKS)) {
    if (!(key in tree) || tree[key] === undefined) {
      tree[key] = initial[key];
      replaced.push(`${key} (missing)`);
      continue;
    }
    const value = key === 'user' ? withStatus(tree[key]) : tree[key];
    if (!check(value)) {
      tree[key] = initial[key];
      replaced.push(`${key} (wrong kind)`);
    } else if (value !== tree[key]) {
      tree[key] = value;
      replaced.push(`user.status (missing, now ${(value as { status: string }).status})`);
    }
  }
  readDatabaseRecords(tree, replaced);
  return { tree, replaced };
}
