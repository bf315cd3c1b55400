// Actions carry what the app built or what a server or the database sent. One that doesn't have
// the shape its type needs is refused before it is reduced, so the tree stays exactly as it was:
// no NaN or endless amount in the totals, no route without a screen, nothing that the saved JSON
// can't give back as it was.
import type { AppAction } from './ActionCreators';
import { restoreKeys } from './savedState';
import { isRecord } from '../lib/checks';

/**
 * A null result means the check passed. Callers test the reason for truthiness, so a refusal has
 * to be a non-empty string.
 */
type Check = (action: Record<string, unknown>) => string | null;

/**
 * The limit holds for both signs and includes its ends: 1e9 and -1e9 pass, 1e9 + 1 doesn't.
 */
const MAX_AMOUNT = 1e9;
const MAX_QUANTITY = 10_000;
const MAX_DEPTH = 32;

/** JSON gives it back unchanged: finite numbers, no functions, no holes in lists. */
function plainProblem(value: unknown, depth = 0): string | null {
  // The action itself is depth 0, so values down to depth 32 are looked at and one at 33 is
  // refused. This also ends the walk on an object that contains itself, which would otherwise
  // recurse until the stack overflows.
  if (depth > MAX_DEPTH) return 'nested too deeply';
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return null;
  if (typeof value === 'number')
    return Number.isFinite(value) ? null : 'a number that is not finite';
  if (Array.isArray(value)) {
    // for...of visits a hole as undefined, where forEach would skip it. JSON would write null in
    // that place, so the list would come back different.
    for (const item of value) {
      if (item === undefined) return 'a list with an empty place';
      const problem = plainProblem(item, depth + 1);
      if (problem) return problem;
    }
    return null;
  }
  if (isRecord(value)) {
    for (const item of Object.values(value)) {
      // In a record undefined is allowed: JSON leaves the property out, and reading it later still
      // gives undefined.
      if (item === undefined) continue;
      const problem = plainProblem(item, depth + 1);
      if (problem) return problem;
    }
    return null;
  }
  // Functions, symbols, bigints, a bare undefined and objects that isRecord doesn't accept end
  // here. Only the type is named, so the value stays out of the message.
  return `a value of type ${typeof value}`;
}

const need = (ok: boolean, what: string): string | null => (ok ? null : what);
const text =
  (field: string): Check =>
  (a) =>
    need(typeof a[field] === 'string', `${field} is not text`);
const record =
  (field: string): Check =>
  (a) =>
    need(isRecord(a[field]), `${field} is not a record`);
/**
 * No conversion takes place: '3' and 2.5 are both refused. The sign and the upper end are not
 * looked at, so -1 passes.
 */
const whole =
  (field: string): Check =>
  (a) =>
    need(Number.isInteger(a[field]), `${field} is not a whole number`);
/**
 * NaN fails because its comparison is false, and Infinity because it is over the limit.
 */
const amount = (v: unknown) => typeof v === 'number' && Math.abs(v) <= MAX_AMOUNT;
/**
 * For amounts that may be left out: undefined and null pass, but text such as '5.00' is still
 * refused.
 */
const optionalAmount = (v: unknown) => v === undefined || v === null || amount(v);
/**
 * Runs the checks in the order given and stops at the first reason, so that order decides which
 * problem is reported when several fields are wrong.
 */
const all =
  (...checks: Check[]): Check =>
  (a) => {
    for (const check of checks) {
      const problem = check(a);
      if (problem) return problem;
    }
    return null;
  };

const isRoute = (v: unknown) => isRecord(v) && typeof v.component === 'string';

/**
 * These run after plainProblem has passed the whole action, so they only test what each type
 * needs. Partial lets a type have no entry; it then gets the plain check alone.
 */
const CHECKS: Partial<Record<AppAction['type'], Check>> = {
  // Start-up hands over a tree whose every key has the right kind (see savedState.ts).
  RESTORE: (a) => need(restoreKeys(a.state)?.replaced.length === 0, 'state is not a whole tree'),
  // If restoreKeys gives nothing back, the optional chain yields undefined, which is not 0, so the
  // action is refused just like a tree with replaced keys.
  FOLLOW_SAVED_STATE: (a) =>
    need(restoreKeys(a.state)?.replaced.length === 0, 'state is not a whole tree'),
  ADD_TO_CART: (a) => {
    const line = a.cartItem;
    // Has to come first, since the tests below read fields of the line.
    if (!isRecord(line)) return 'cartItem is not a record';
    if (!(typeof line.name === 'string')) return 'the line has no name';
    if (line.description !== undefined && typeof line.description !== 'string') {
      return 'the line description is not text';
    }
    const q = line.quantity;
    // Both ends count: 0 and 10,000 pass, while -1, 1.5 and 10,001 are refused. The integer test
    // comes first, which is what makes the casts after it hold.
    if (!(Number.isInteger(q) && (q as number) >= 0 && (q as number) <= MAX_QUANTITY)) {
      return 'the line quantity is not a count';
    }
    if (line.selection !== undefined && !isRecord(line.selection)) {
      return 'the line selection is not a record';
    }
    return need(optionalAmount(line.unitPrice), 'the line price is not an amount');
  },
  INCREASE_COUNT: whole('index'),
  // The price is looked at only when the index gave null. Unlike in ADD_TO_CART it is required
  // here: a missing unitPrice is refused.
  REPRICE_LINE: (a) =>
    whole('index')(a) ?? need(amount(a.unitPrice), 'the line price is not an amount'),
  DECREASE_COUNT: whole('index'),
  SELECT_DELIVERY_TYPE: text('deliveryType'),
  SELECT_PAYMENT_TYPE: text('paymentType'),
  SELECT_DELIVERY_TIME: (a) =>
    need(
      isRecord(a.deliveryTime) &&
        typeof a.deliveryTime.time === 'string' &&
        typeof a.deliveryTime.display === 'string',
      'deliveryTime is not a time slot',
    ),
  SET_CUSTOMER_NAME: text('customerName'),
  DELETE_CUSTOMER_NAME: whole('index'),
  UPDATE_COMMENTS: text('comments'),
  SET_DELIVERY_ADDRESS: (a) => {
    const address = a.deliveryAddress;
    if (!isRecord(address)) return 'deliveryAddress is not a record';
    if (typeof address.address !== 'string' || typeof address.suburb !== 'string') {
      return 'the address has no address or suburb text';
    }
    // Text and numbers are both accepted, so '2000' and 2000 pass; undefined and null don't.
    if (!['string', 'number'].includes(typeof address.postcode)) return 'the postcode is missing';
    return need(optionalAmount(address.deliveryCharges), 'the delivery charge is not an amount');
  },
  // No list at all is accepted because the storeList reducer turns null or undefined into []. An
  // empty list passes too, since every is true on it.
  SET_STORE_LIST: (a) =>
    need(
      a.storeList === undefined ||
        a.storeList === null ||
        (Array.isArray(a.storeList) && a.storeList.every(isRecord)),
      'storeList is not a list of stores',
    ),
  // Only the code is required of a store; its other fields get no check beyond plainProblem.
  SELECT_STORE: (a) => need(isRecord(a.store) && typeof a.store.code === 'string', 'no store code'),
  UPDATE_STORE: (a) => need(isRecord(a.store) && typeof a.store.code === 'string', 'no store code'),
  SET_STRIPE_TOKEN: all(
    (a) => need(isRecord(a.stripeToken) && typeof a.stripeToken.id === 'string', 'no token id'),
    text('createdAt'),
  ),
  FORGET_STRIPE_TOKEN: text('stripeToken'),
  ADD_STRIPE_CUSTOMER: (a) =>
    need(isRecord(a.stripeCustomer) && typeof a.stripeCustomer.id === 'string', 'no card id'),
  CHOOSE_STRIPE_CUSTOMER: (a) =>
    need(isRecord(a.stripeCustomer) && typeof a.stripeCustomer.id === 'string', 'no card id'),
  DELETE_STRIPE_CUSTOMER: whole('index'),
  NAVIGATOR_PUSH: (a) => need(isRoute(a.route), 'route has no screen'),
  NAVIGATOR_POP_TO_ROUTE: text('component'),
  // The length test is needed because every is true for an empty list, which would leave no screen
  // to show. RoutesReducer makes the same test and keeps its current routes when it fails.
  NAVIGATOR_RESET: (a) =>
    need(
      Array.isArray(a.routes) && a.routes.length > 0 && a.routes.every(isRoute),
      'routes is not a list of routes',
    ),
  UPDATE_MOBILE: text('mobile'),
  SET_TOKEN: text('token'),
  SET_USER_STATUS: (a) =>
    need(
      ['UNREGISTERED', 'AWAITING_CONFIRMATION', 'REGISTERED'].includes(a.userStatus as string),
      'unknown user status',
    ),
  SELECT_CATEGORY: text('categoryName'),
  SELECT_ITEM: record('item'),
  SELECT_ITEM_NAME: text('itemName'),
  CLICK_PRODUCT_ATTRIBUTE: all(record('item'), text('attributeName'), record('attributeValue')),
  CLICK_DEAL_ATTRIBUTE: all(
    record('item'),
    record('choice'),
    whole('optionIndex'),
    text('attributeName'),
    record('attributeValue'),
  ),
  CHOOSE_CHOICE_OPTION: all(
    record('item'),
    record('choice'),
    whole('optionIndex'),
    record('choiceOption'),
  ),
  CLICK_HALF_AND_HALF: all(record('item'), text('choiceName'), (a) =>
    need(typeof a.isSelected === 'boolean', 'isSelected is not true or false'),
  ),
  SET_REDEEM_RESPONSE: (a) => {
    const reply = a.redeemResponse;
    if (!isRecord(reply)) return 'redeemResponse is not a record';
    // A reply without a discount passes; one that has it must keep within the amount limit.
    return need(optionalAmount(reply.discount), 'the discount is not an amount');
  },
  SET_OFFER_COUNT: (a) =>
    need(
      a.offerCount === undefined || a.offerCount === null || Number.isInteger(a.offerCount),
      'offerCount is not a count',
    ),
  SET_CLIENT_CONFIG: record('clientConfig'),
  START_PLACEMENT: all(
    (a) => need(typeof a.key === 'string' && a.key !== '', 'no idempotency key'),
    (a) => need(isRecord(a.cart) && Array.isArray(a.cart.cartItems), 'cart is not a cart'),
    text('startedAt'),
  ),
};

/** Why the action can't be reduced, or null when it can. Never quotes the action's content. */
export function actionProblem(action: unknown): string | null {
  // The type has to be text before it can be used to look up a check below.
  if (!isRecord(action) || typeof action.type !== 'string') return 'not an action';
  // Goes first, so its reason wins: INCREASE_COUNT with index NaN reports a number that is not
  // finite, while index 1.5 gets past here and is refused by the type's own check.
  const plain = plainProblem(action);
  if (plain) return plain;
  const check = CHECKS[action.type as AppAction['type']];
  return check ? check(action) : null;
}
