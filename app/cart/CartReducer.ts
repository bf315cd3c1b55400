/*
 * Computes the next cart from the current one and an action, without changing the cart it was
 * given. `reduce` hands the action to `reduceAction`, which picks one operation, and then strips
 * the coupon if the action's type makes it stale. Operations that touch the lines, order type,
 * address or coupon end in `updateCharges`, so the stored delivery charge and grand total follow
 * from the other fields. The small helpers `patch`, `omit` and `withAddress` build a new object
 * only when something differs, which lets an action without effect return the same reference.
 */
import type { ActionOf, AppAction } from '../state/ActionCreators';
import { DeliveryTypes, INITIAL_CART, RedeemStatus } from './CartRecords';
import type { CartDeliveryAddress, CartLine, CartRecord } from './CartRecords';

type Cart = CartRecord;

/**
 * Removed as a group, so that a discount cannot stay behind once its code has gone.
 */
const COUPON_FIELDS = ['coupon', 'promotionId', 'discount'] as const;

/**
 * Turns away NaN and anything that is not a number; zero and negative numbers pass.
 */
function isAmount(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

/** quantity × unitPrice, or 0 when either is not a number (a missing price adds nothing). */
export function lineTotal(line: {
  readonly quantity?: unknown;
  readonly unitPrice?: unknown;
}): number {
  return isAmount(line.quantity) && isAmount(line.unitPrice) ? line.unitPrice * line.quantity : 0;
}

/** The sum of the line totals, in list order, unrounded. */
export function itemTotal(
  lines: readonly { readonly quantity?: unknown; readonly unitPrice?: unknown }[] | undefined,
): number {
  // Lines of 2 at 12.50 and 1 at 4 give 25 + 4 = 29. A missing list gives 0.
  let total = 0;
  for (const line of lines ?? []) total += lineTotal(line);
  return total;
}

// Returns the cart itself when every value is already in place, so unchanged state keeps its
// reference and views that compare references do not redraw.
function patch(cart: Cart, values: Partial<Cart>): Cart {
  // A key has to be present as well as equal, so setting a field for the first time counts as a
  // change even if its value is undefined. `Object.is` takes NaN as equal to NaN, where `===`
  // would report a change on every call.
  const keys = Object.keys(values) as (keyof Cart)[];
  const changed = keys.some((key) => !(key in cart) || !Object.is(cart[key], values[key]));
  return changed ? { ...cart, ...values } : cart;
}

/**
 * Deletes the keys from a copy instead of setting them to undefined, because `patch` and
 * `shallowEqual` tell an absent key from an undefined one.
 */
function omit(cart: Cart, keys: readonly (keyof Cart)[]): Cart {
  if (!keys.some((key) => key in cart)) return cart;
  const next: Partial<Record<keyof Cart, unknown>> = { ...cart };
  for (const key of keys) delete next[key];
  return next as Cart;
}

function updateDeliveryCharges(cart: Cart): Cart {
  let deliveryCharges = 0;
  // Only an explicit pickup is free: with "" or no order type yet, the address's charge already
  // counts. An empty cart is charged nothing.
  if (cart.deliveryType !== DeliveryTypes.PICKUP && cart.cartItems.length > 0) {
    // A suburb record without a usable charge must not turn the total into NaN.
    const charge = cart.deliveryAddress?.deliveryCharges;
    deliveryCharges = isAmount(charge) ? charge : 0;
  }
  return patch(cart, { deliveryCharges });
}

/**
 * Reads the stored `deliveryCharges`, so that field must be current before this runs. Lines of 25
 * with a charge of 4 and a discount of 5 give 24; a missing charge or discount counts as 0.
 */
function updateGrandTotal(cart: Cart): Cart {
  const deliveryCharges = isAmount(cart.deliveryCharges) ? cart.deliveryCharges : 0;
  const discount = isAmount(cart.discount) && cart.discount ? cart.discount : 0;
  return patch(cart, { grandTotal: itemTotal(cart.cartItems) + deliveryCharges - discount });
}

/** Delivery charge first: the grand total uses the charge just computed. */
function updateCharges(cart: Cart): Cart {
  return updateGrandTotal(updateDeliveryCharges(cart));
}

/**
 * Line changes go through here, so the lines are not replaced without the charge and total being
 * worked out again.
 */
function withLines(cart: Cart, cartItems: readonly CartLine[]): Cart {
  return updateCharges(patch(cart, { cartItems }));
}

/**
 * Gives undefined for a negative, fractional or too large index; the callers then return the cart
 * as it was.
 */
function lineAt(cart: Cart, index: number): CartLine | undefined {
  return Number.isInteger(index) && index >= 0 && index < cart.cartItems.length
    ? cart.cartItems[index]
    : undefined;
}

function addToCart(cart: Cart, action: ActionOf<'ADD_TO_CART'>): Cart {
  return withLines(cart, [...cart.cartItems, action.cartItem]);
}

function increaseCount(cart: Cart, action: ActionOf<'INCREASE_COUNT'>): Cart {
  const line = lineAt(cart, action.index);
  if (!line) return cart;
  // An unusable quantity counts as 0, so the first increase makes it 1.
  const quantity = (isAmount(line.quantity) ? line.quantity : 0) + 1;
  return withLines(
    cart,
    cart.cartItems.map((item, i) => (i === action.index ? { ...item, quantity } : item)),
  );
}

function repriceLine(cart: Cart, action: ActionOf<'REPRICE_LINE'>): Cart {
  const line = lineAt(cart, action.index);
  // The same price again returns the cart itself, so a repricing that finds nothing new leaves the
  // lines' reference alone.
  if (!line || line.unitPrice === action.unitPrice) return cart;
  return withLines(
    cart,
    cart.cartItems.map((item, i) =>
      i === action.index ? { ...item, unitPrice: action.unitPrice } : item,
    ),
  );
}

// From 1 the line stays at 0 (the cart screen offers a remove control); from 0 it goes.
function decreaseCount(cart: Cart, action: ActionOf<'DECREASE_COUNT'>): Cart {
  const line = lineAt(cart, action.index);
  if (!line) return cart;
  // A quantity of 2 goes to 1, then 0, and the next decrease drops the line. Removal goes by
  // position, so an identical line elsewhere in the list stays.
  const cartItems =
    line.quantity === 0
      ? cart.cartItems.filter((_, i) => i !== action.index)
      : cart.cartItems.map((item, i) =>
          i === action.index ? { ...item, quantity: item.quantity - 1 } : item,
        );
  return withLines(cart, cartItems);
}

function selectDeliveryType(cart: Cart, action: ActionOf<'SELECT_DELIVERY_TYPE'>): Cart {
  // Pickup sets the cart's own `deliveryCharges` to 0 but leaves the one inside `deliveryAddress`,
  // so switching back to delivery finds the suburb's charge again.
  return updateCharges(patch(cart, { deliveryType: action.deliveryType }));
}

function selectPaymentType(cart: Cart, action: ActionOf<'SELECT_PAYMENT_TYPE'>): Cart {
  return patch(cart, { paymentType: action.paymentType });
}

function selectDeliveryTime(cart: Cart, action: ActionOf<'SELECT_DELIVERY_TIME'>): Cart {
  return patch(cart, {
    deliveryTime: action.deliveryTime.time,
    deliveryHhmm: action.deliveryTime.display,
  });
}

function selectStore(cart: Cart, action: ActionOf<'SELECT_STORE'>): Cart {
  // The code is written before the reset, which leaves `storeCode` alone. Choosing a store
  // therefore empties the cart, even when it is the store already chosen.
  return resetCart(patch(cart, { storeCode: action.store.code }));
}

function clearStore(cart: Cart): Cart {
  return resetCart(omit(cart, ['storeCode']));
}

function updateComments(cart: Cart, action: ActionOf<'UPDATE_COMMENTS'>): Cart {
  return patch(cart, { comments: action.comments });
}

/**
 * Equal key counts, together with every key of `b` being in `a`, mean that both have the same
 * keys; the values are compared by identity, not in depth.
 */
function shallowEqual<T extends object>(a: T | undefined, b: T): boolean {
  if (!a) return false;
  const keys = Object.keys(b) as (keyof T)[];
  return (
    Object.keys(a).length === keys.length &&
    keys.every((key) => key in a && Object.is(a[key], b[key]))
  );
}

/**
 * Replaces the whole address instead of merging, so fields the new record lacks disappear.
 * `resetCart` relies on this to leave nothing but the charge.
 */
function withAddress(cart: Cart, deliveryAddress: CartDeliveryAddress): Cart {
  return shallowEqual(cart.deliveryAddress, deliveryAddress) ? cart : { ...cart, deliveryAddress };
}

function setDeliveryAddress(cart: Cart, action: ActionOf<'SET_DELIVERY_ADDRESS'>): Cart {
  // Copies the four fields by name, so anything else on the action's record stays out of the cart.
  const { address, suburb, postcode, deliveryCharges } = action.deliveryAddress;
  return updateCharges(withAddress(cart, { address, suburb, postcode, deliveryCharges }));
}

function orderSuccess(cart: Cart): Cart {
  return resetCart(cart);
}

function setRedeemResponse(cart: Cart, action: ActionOf<'SET_REDEEM_RESPONSE'>): Cart {
  const reply = action.redeemResponse;
  // A missing reply counts as a refusal, and a refusal also takes off a coupon applied earlier.
  if (reply?.status !== RedeemStatus.SUCCESS) return resetRedeemCoupon(cart);
  // Start from no coupon, so nothing of an earlier coupon survives a reply that lacks a field.
  const values: Partial<Record<(typeof COUPON_FIELDS)[number], unknown>> = {};
  for (const field of COUPON_FIELDS) {
    // Skipping undefined keeps the key out of the cart altogether, so "present only while a coupon
    // is applied" holds for `in` checks too.
    if (reply[field] !== undefined) values[field] = reply[field];
  }
  const next = updateCharges(patch(omit(cart, COUPON_FIELDS), values as Partial<Cart>));
  // Omitting and setting again builds a new object even when the same reply comes twice; this
  // comparison gives back the old reference in that case.
  return shallowEqual(cart, next) ? cart : next;
}

/** Removes the applied coupon and its discount. */
function resetRedeemCoupon(cart: Cart): Cart {
  return updateCharges(omit(cart, COUPON_FIELDS));
}

function staleCoupon(cart: Cart): Cart {
  return resetRedeemCoupon(cart);
}

function setStripeToken(cart: Cart, action: ActionOf<'SET_STRIPE_TOKEN'>): Cart {
  // The token and the saved card exclude each other, so both are written in one step;
  // `chooseStripeCustomer` does the reverse.
  return patch(cart, { stripeCustomerId: '', stripeToken: action.stripeToken.id });
}

function forgetStripeToken(cart: Cart, action: ActionOf<'FORGET_STRIPE_TOKEN'>): Cart {
  // Clears the token only if it is still the one named by the action, so a newer token set in the
  // meantime survives.
  return cart.stripeToken === action.stripeToken ? patch(cart, { stripeToken: '' }) : cart;
}

function chooseStripeCustomer(cart: Cart, action: ActionOf<'CHOOSE_STRIPE_CUSTOMER'>): Cart {
  return patch(cart, { stripeToken: '', stripeCustomerId: action.stripeCustomer.id });
}

function setCustomerName(cart: Cart, action: ActionOf<'SET_CUSTOMER_NAME'>): Cart {
  return patch(cart, { customerName: action.customerName });
}

function toggleCreditCardRememberMe(cart: Cart): Cart {
  // A missing `saveCard` counts as false, so the first toggle turns it on.
  return { ...cart, saveCard: !cart.saveCard };
}

const EMPTY_LINES: readonly CartLine[] = Object.freeze([]);
/**
 * Shared by all resets and frozen, since every reset cart may hold this same object.
 */
const RESET_ADDRESS: CartDeliveryAddress = Object.freeze({ deliveryCharges: 0 });

/** Empties the cart for a new order; keeps `storeCode` and `paymentType`. */
function resetCart(cart: Cart): Cart {
  // Each step keeps the reference if its part is already reset, so resetting a cart twice returns
  // the same object the second time.
  let next = cart.cartItems.length === 0 ? cart : { ...cart, cartItems: EMPTY_LINES };
  next = patch(next, { comments: '', customerName: '', saveCard: false });
  next = patch(next, { stripeToken: '', stripeCustomerId: '' });
  next = omit(next, ['deliveryType', 'deliveryTime', 'deliveryHhmm']);
  next = withAddress(next, RESET_ADDRESS);
  next = resetRedeemCoupon(next);
  return updateCharges(next);
}

// The coupon was redeemed for these lines and this order type: any change of them, whoever makes
// it, leaves the coupon to be redeemed again.
const COUPON_STALE_AFTER: ReadonlySet<AppAction['type']> = new Set([
  'ADD_TO_CART',
  'INCREASE_COUNT',
  'DECREASE_COUNT',
  'REPRICE_LINE',
  'SELECT_DELIVERY_TYPE',
] as const);

/** The action changes the cart's lines or order type, so an applied coupon goes stale with it. */
export function makesCouponStale(action: AppAction): boolean {
  return COUPON_STALE_AFTER.has(action.type);
}

function reduce(cart: Cart | undefined, action: AppAction): Cart {
  const next = reduceAction(cart, action);
  // The coupon goes after the action has been applied, and the total is worked out once more. With
  // lines of 25, pickup and a discount of 5, adding a line of 10 gives 30 at first, then 35
  // without the coupon. The choice goes by the action's type, not by whether the lines really
  // changed.
  return makesCouponStale(action) ? staleCoupon(next) : next;
}

function reduceAction(cart: Cart | undefined, action: AppAction): Cart {
  // A tree this store wrote always holds a cart; a damaged restore must not stop every dispatch.
  const current = cart ?? INITIAL_CART;
  switch (action.type) {
    case 'ADD_TO_CART':
      return addToCart(current, action);
    case 'INCREASE_COUNT':
      return increaseCount(current, action);
    case 'REPRICE_LINE':
      return repriceLine(current, action);
    case 'DECREASE_COUNT':
      return decreaseCount(current, action);
    case 'SELECT_DELIVERY_TYPE':
      return selectDeliveryType(current, action);
    case 'SELECT_PAYMENT_TYPE':
      return selectPaymentType(current, action);
    case 'SELECT_DELIVERY_TIME':
      return selectDeliveryTime(current, action);
    case 'SELECT_STORE':
      return selectStore(current, action);
    case 'CLEAR_STORE':
      return clearStore(current);
    case 'UPDATE_COMMENTS':
      return updateComments(current, action);
    case 'SET_DELIVERY_ADDRESS':
      return setDeliveryAddress(current, action);
    case 'ORDER_SUCCESS':
      return orderSuccess(current);
    case 'SET_REDEEM_RESPONSE':
      return setRedeemResponse(current, action);
    case 'RESET_REDEEM_COUPON':
      return resetRedeemCoupon(current);
    case 'STALE_COUPON':
      return staleCoupon(current);
    case 'SET_STRIPE_TOKEN':
      return setStripeToken(current, action);
    case 'FORGET_STRIPE_TOKEN':
      return forgetStripeToken(current, action);
    case 'CHOOSE_STRIPE_CUSTOMER':
      return chooseStripeCustomer(current, action);
    case 'SET_CUSTOMER_NAME':
      return setCustomerName(current, action);
    case 'TOGGLE_CREDIT_CARD_REMEMBER_ME':
      return toggleCreditCardRememberMe(current);
    // Shares the full reset with `RESET_CART`: an updated mobile number empties the cart but keeps
    // the store and the payment type.
    case 'UPDATE_MOBILE':
    case 'RESET_CART':
      return resetCart(current);
    default:
      // Actions meant for other parts of the state end here and get the same cart back, or the
      // initial cart if there was none.
      return current;
  }
}

/** The sub-reducer of the `cart` key: one operation per cart action, each returning the new cart. */
export const CartReducer = {
  reduce,
  addToCart,
  increaseCount,
  repriceLine,
  decreaseCount,
  selectDeliveryType,
  selectPaymentType,
  selectDeliveryTime,
  selectStore,
  clearStore,
  updateComments,
  setDeliveryAddress,
  orderSuccess,
  setRedeemResponse,
  resetRedeemCoupon,
  staleCoupon,
  setStripeToken,
  forgetStripeToken,
  chooseStripeCustomer,
  setCustomerName,
  toggleCreditCardRememberMe,
  resetCart,
  updateCharges,
  updateDeliveryCharges,
  updateGrandTotal,
} as const;
