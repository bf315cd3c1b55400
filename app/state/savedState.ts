// A saved tree is restored as it stands, but only if it looks like one this app wrote: the keys
// whose reducers have no initial value of their own must be there, and every key present must
// have the right kind of value. Anything else starts the app as if nothing had been saved.
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

type Check = (v: unknown) => boolean;

const text: Check = (v) => typeof v === 'string';
const list: Check = (v) => Array.isArray(v);
const record: Check = isObject;

const CHECKS: Record<string, Check> = {
  cart: (v) => isObject(v) && Array.isArray(v.cartItems),
  storeList: list,
  selectedCategoryName: text,
  selectedItemName: text,
  product: record,
  deal: record,
  user: (v) => isObject(v) && text(v.mobile) && text(v.token) && text(v.status),
  offerCount: (v) => typeof v === 'number',
  routes: list,
  selectedStore: record,
  stripeToken: record,
  customerNameList: list,
  deliveryAddressList: list,
  commentsList: list,
  stripeCustomerList: list,
  redeemCoupon: record,
  clientConfig: record,
};

const REQUIRED = ['cart', 'product', 'deal', 'user'];

/** Why the tree can't be restored, or undefined when it can. */
export function savedStateProblem(tree: unknown): string | undefined {
  if (!isObject(tree)) return 'the saved state is not an object';
  for (const key of REQUIRED) if (!(key in tree)) return `the saved state has no ${key}`;
  for (const [key, check] of Object.entries(CHECKS)) {
    if (key in tree && !check(tree[key])) return `the saved ${key} has the wrong shape`;
  }
  return undefined;
}
