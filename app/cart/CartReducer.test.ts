/*
 * Checks the cart reducer by folding lists of actions through CartReducer.reduce and comparing the
 * cart that comes out. The first groups use worked amounts for totals, quantities, options,
 * coupons and resets, often starting from a cart built once per group. Where a test expects toBe
 * on a whole cart, it checks that the very same object came back, not just an equal one. The last
 * group runs random action sequences and recomputes the totals independently of the reducer's own
 * helpers.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { ActionCreators as A } from '../state/ActionCreators';
import type { AppAction } from '../state/ActionCreators';
import { CartReducer, itemTotal, lineTotal } from './CartReducer';
import { INITIAL_CART } from './CartRecords';
import type { CartLine, CartRecord, DeliveryAddress } from './CartRecords';

/**
 * A valid line by default; extra is spread last, so it can override any of the defaults.
 */
const line = (unitPrice: number, quantity = 1, extra: Partial<CartLine> = {}): CartLine => ({
  name: 'Margherita',
  description: 'Large',
  quantity,
  unitPrice,
  ...extra,
});

const address = (deliveryCharges: number): DeliveryAddress => ({
  address: '1 Main St',
  suburb: 'Glebe',
  postcode: '2037',
  deliveryCharges,
});

/**
 * Each action sees the cart left by the one before, so the order of the list matters. Passing a
 * cart continues from that state instead of the initial one.
 */
const run = (actions: AppAction[], cart: CartRecord = INITIAL_CART): CartRecord =>
  actions.reduce(CartReducer.reduce, cart);

/**
 * Coupon code and promotion identifier are fixed, so tests vary only the discount.
 */
const success = (discount: number) =>
  A.setRedeemResponse({ status: 'SUCCESS', coupon: 'WELCOME', discount, promotionId: 77 });

describe('CartReducer totals', () => {
  it('charges nothing for pickup and the address charge for delivery (12.5 → 17.5)', () => {
    // The address charge is still 0 here, but pickup would give 0 for any address.
    const pickup = run([A.selectDeliveryType('PICKUP'), A.addToCart(line(12.5))]);
    expect(pickup).toMatchObject({ deliveryCharges: 0, grandTotal: 12.5 });

    // Continues from the pickup cart. Setting the address alone leaves the charge at 0, since the
    // type is still PICKUP; the switch to DELIVERY then picks up the stored 5.
    const delivery = run(
      [A.setDeliveryAddress(address(5)), A.selectDeliveryType('DELIVERY')],
      pickup,
    );
    expect(delivery).toMatchObject({ deliveryCharges: 5, grandTotal: 17.5 });
  });

  // The first decrease takes the quantity from 1 to 0 and the line still counts as present, so the
  // charge stays 5. The second removes the line, and an empty cart is charged nothing.
  it('drops the delivery charge when the last line goes, though the address keeps it', () => {
    const cart = run([
      A.selectDeliveryType('DELIVERY'),
      A.setDeliveryAddress(address(5)),
      A.addToCart(line(10)),
      A.decreaseCount(0),
      A.decreaseCount(0),
    ]);
    expect(cart.cartItems).toEqual([]);
    expect(cart).toMatchObject({ deliveryCharges: 0, grandTotal: 0 });
    // The address record is the source of the charge and is left alone, so adding a line again
    // would bring the 5 back.
    expect(cart.deliveryAddress.deliveryCharges).toBe(5);
  });

  it('adds lines, delivery and discount: 2 × 10 + 7.5 + 5 − 3 = 29.5', () => {
    const cart = run([
      A.selectDeliveryType('DELIVERY'),
      A.setDeliveryAddress(address(5)),
      A.addToCart(line(10, 2)),
      A.addToCart(line(7.5)),
      success(3),
    ]);
    expect(cart).toMatchObject({ deliveryCharges: 5, discount: 3, grandTotal: 29.5 });
  });

  it('lets a discount larger than the order make the total negative (20 − 50 = −30)', () => {
    // The total is not clamped at zero, so code that reads grandTotal has to expect negative
    // amounts.
    const cart = run([A.selectDeliveryType('PICKUP'), A.addToCart(line(20)), success(50)]);
    expect(cart.grandTotal).toBe(-30);
  });

  // The initial type is "", and only PICKUP waives the charge: 6 + 4 = 10.
  it('charges a cart without an order type like a delivery', () => {
    const cart = run([A.setDeliveryAddress(address(4)), A.addToCart(line(6))]);
    expect(cart).toMatchObject({ deliveryCharges: 4, grandTotal: 10 });
  });

  it('keeps money unrounded', () => {
    const cart = run([
      A.selectDeliveryType('PICKUP'),
      A.addToCart(line(0.1)),
      A.addToCart(line(0.2)),
    ]);
    // The sum is 0.30000000000000004 in floating point, and toBe compares exactly, so rounding
    // anywhere in the reducer would fail this.
    expect(cart.grandTotal).toBe(0.1 + 0.2);
  });

  it('skips lines whose price or quantity is not a number', () => {
    // The cast lets a line without unitPrice past the type check, as data from outside the
    // compiler's view could be. It adds 0, leaving 2 × 3 = 6.
    const broken = { name: 'X', description: '', quantity: 2 } as unknown as CartLine;
    const cart = run([
      A.selectDeliveryType('PICKUP'),
      A.addToCart(broken),
      A.addToCart(line(3, 2)),
    ]);
    expect(cart.grandTotal).toBe(6);
    expect(lineTotal({ quantity: Number.NaN, unitPrice: 4 })).toBe(0);
    expect(itemTotal(undefined)).toBe(0);
  });

  it('treats a suburb without a usable charge as free rather than a NaN total', () => {
    // The undefined overrides the 0 from address(0), so the reducer meets a missing charge and not
    // a zero one. Without its number check, 8 + undefined would be NaN.
    const noCharge = { ...address(0), deliveryCharges: undefined } as unknown as DeliveryAddress;
    const cart = run([A.addToCart(line(8)), A.setDeliveryAddress(noCharge)]);
    expect(cart).toMatchObject({ deliveryCharges: 0, grandTotal: 8 });
  });
});

describe('CartReducer quantities', () => {
  // Shared by the tests below: 4.5 + 3 × 2 = 10.5. Sharing works because the reducer returns new
  // carts and does not edit the one it gets.
  const twoLines = run([
    A.selectDeliveryType('PICKUP'),
    A.addToCart(line(4.5)),
    A.addToCart(line(2, 3)),
  ]);

  // The new line equals the first one in every field and still gets its own position, so quantity
  // actions address lines by index and not by content.
  it('appends lines without merging equal ones', () => {
    const cart = CartReducer.reduce(twoLines, A.addToCart(line(4.5)));
    expect(cart.cartItems).toHaveLength(3);
    expect(cart.cartItems[2]).toEqual(line(4.5));
  });

  it('increases without an upper bound', () => {
    // The line starts at 1, so 120 increases give 121; the second line adds its 6 unchanged.
    const cart = run(
      Array.from({ length: 120 }, () => A.increaseCount(0)),
      twoLines,
    );
    expect(cart.cartItems[0].quantity).toBe(121);
    expect(cart.grandTotal).toBe(121 * 4.5 + 6);
  });

  it('stops at 0 from 1, removes the line from 0, and the lines after move up', () => {
    // Quantity 0 keeps the line in place at index 0 and takes 4.5 off the total, leaving 3 × 2 =
    // 6.
    const atZero = CartReducer.reduce(twoLines, A.decreaseCount(0));
    expect(atZero.cartItems.map((l) => l.quantity)).toEqual([0, 3]);
    expect(atZero.grandTotal).toBe(6);

    // The same index now removes the line, so the line that was at index 1 is at index 0
    // afterwards.
    const removed = CartReducer.reduce(atZero, A.decreaseCount(0));
    expect(removed.cartItems).toEqual([line(2, 3)]);
  });

  it('brings a line at 0 back with an increase', () => {
    const back = run([A.decreaseCount(0), A.increaseCount(0)], twoLines);
    expect(back.cartItems[0].quantity).toBe(1);
    expect(back.grandTotal).toBe(10.5);
  });

  it('leaves the cart as it is for a position that holds no line', () => {
    // One below the first position, one past the last of two lines, a fraction, and NaN. Each must
    // return the same object, so that nothing counts as changed.
    for (const index of [-1, 2, 1.5, Number.NaN]) {
      expect(CartReducer.reduce(twoLines, A.increaseCount(index))).toBe(twoLines);
      expect(CartReducer.reduce(twoLines, A.decreaseCount(index))).toBe(twoLines);
    }
  });

  it('never changes the lines it was given', () => {
    // The text taken beforehand would reveal a change inside nested lines too, which a reference
    // check on the cart would miss. The actions cover raising, lowering to 0, removal and reset.
    const before = JSON.stringify(twoLines);
    run([A.increaseCount(1), A.decreaseCount(0), A.decreaseCount(0), A.resetCart()], twoLines);
    expect(JSON.stringify(twoLines)).toBe(before);
  });
});

describe('CartReducer order options and payment', () => {
  it('stores the chosen time slot as time and display', () => {
    const cart = CartReducer.reduce(
      INITIAL_CART,
      A.selectDeliveryTime({ time: '2019-03-05T08:30:00.000Z', display: '07:30 PM' }),
    );
    expect(cart).toMatchObject({
      deliveryTime: '2019-03-05T08:30:00.000Z',
      deliveryHhmm: '07:30 PM',
    });
  });

  it('sets payment type, comments and pickup name without touching the totals', () => {
    const cart = run([
      A.selectPaymentType('CASH_ON_DELIVERY'),
      A.updateComments('Ring twice'),
      A.setCustomerName('Sam'),
    ]);
    expect(cart).toMatchObject({
      paymentType: 'CASH_ON_DELIVERY',
      comments: 'Ring twice',
      customerName: 'Sam',
    });
    // The initial cart has no deliveryCharges key, and any recalculation would add one, so its
    // absence shows that these actions skipped the totals.
    expect('deliveryCharges' in cart).toBe(false);
  });

  it('keeps at most one of the new card token and the saved card', () => {
    const card = { id: 'cus_1', sources: { data: [{ fingerprint: 'f1' }] } };
    // Goes both ways, token to saved card and back, because each action has to blank the other's
    // field. The unused one becomes "" and is not removed.
    const saved = run([
      A.setStripeToken({ id: 'tok_1' }, '2026-12-22T10:00:00.000Z'),
      A.chooseStripeCustomer(card),
    ]);
    expect(saved).toMatchObject({ stripeToken: '', stripeCustomerId: 'cus_1' });
    const fresh = CartReducer.reduce(
      saved,
      A.setStripeToken({ id: 'tok_2' }, '2026-12-22T10:00:00.000Z'),
    );
    expect(fresh).toMatchObject({ stripeToken: 'tok_2', stripeCustomerId: '' });
  });

  it('turns saveCard on at the first toggle and off at the second', () => {
    // saveCard is absent from the initial cart, and negating undefined gives true, so the first
    // toggle needs no preset value.
    const once = CartReducer.reduce(INITIAL_CART, A.toggleCreditCardRememberMe());
    expect(once.saveCard).toBe(true);
    expect(CartReducer.reduce(once, A.toggleCreditCardRememberMe()).saveCard).toBe(false);
  });
});

describe('CartReducer coupon', () => {
  // A pickup cart of 20 keeps delivery out of the sums; the discount of 5 brings the applied cart
  // to 15.
  const base = run([A.selectDeliveryType('PICKUP'), A.addToCart(line(20))]);
  const applied = CartReducer.reduce(base, success(5));

  it('applies a successful reply and lowers the total', () => {
    expect(applied).toMatchObject({
      coupon: 'WELCOME',
      promotionId: 77,
      discount: 5,
      grandTotal: 15,
    });
  });

  it.each([
    ['a refusal', A.setRedeemResponse({ status: 'INVALID', message: 'Expired' })],
    ['a reset of the coupon', A.resetRedeemCoupon()],
    ['a stale coupon', A.staleCoupon()],
  ])('removes the coupon on %s', (_, action) => {
    const cart = CartReducer.reduce(applied, action);
    // Tests with in and not for undefined, because the keys themselves must go: a key left behind
    // with an undefined value would pass a plain value check.
    for (const key of ['coupon', 'promotionId', 'discount']) expect(key in cart).toBe(false);
    expect(cart.grandTotal).toBe(20);
  });

  // The second reply has no promotionId. Merged over the first coupon it would keep 77 beside code
  // B; the total must also use only the new discount, 20 − 2 = 18.
  it('lets nothing of an earlier coupon survive a reply that lacks a field', () => {
    const cart = CartReducer.reduce(
      applied,
      A.setRedeemResponse({ status: 'SUCCESS', coupon: 'B', discount: 2 }),
    );
    expect('promotionId' in cart).toBe(false);
    expect(cart.grandTotal).toBe(18);
  });

  it('keeps the coupon when only the address changes', () => {
    // The cart is for pickup, so the new charge of 5 is stored with the address but not added: 20
    // − 5 = 15 still holds.
    const cart = CartReducer.reduce(applied, A.setDeliveryAddress(address(5)));
    expect(cart).toMatchObject({ coupon: 'WELCOME', discount: 5, grandTotal: 15 });
  });

  it('returns the same cart for a stale coupon when none is applied', () => {
    // There are no coupon keys to remove and the recomputed charge and total equal the stored
    // ones, so no copy is made.
    expect(CartReducer.reduce(base, A.staleCoupon())).toBe(base);
  });
});

describe('CartReducer reset', () => {
  // Fills the fields a reset has to clear as well as the two it has to keep. The store comes first
  // because selecting one empties the cart. The total before any reset is 2 × 10 + 5 − 3 = 22.
  const full = run([
    A.selectStore({ code: 'GLEBE' }),
    A.selectDeliveryType('DELIVERY'),
    A.selectDeliveryTime({ time: '2019-03-05T08:30:00.000Z', display: 'ASAP' }),
    A.setDeliveryAddress(address(5)),
    A.addToCart(line(10, 2)),
    A.updateComments('No onions'),
    A.setCustomerName('Sam'),
    A.selectPaymentType('CREDIT_CARD'),
    A.setStripeToken({ id: 'tok_1' }, '2026-12-22T10:00:00.000Z'),
    A.toggleCreditCardRememberMe(),
    success(3),
  ]);

  // The exact cart after a reset, without storeCode. toStrictEqual also tells an absent key from
  // an undefined one, so delivery type, time and coupon fields missing here must really be
  // deleted.
  const resetShape = {
    cartItems: [],
    deliveryAddress: { deliveryCharges: 0 },
    grandTotal: 0,
    deliveryCharges: 0,
    comments: '',
    customerName: '',
    saveCard: false,
    stripeToken: '',
    stripeCustomerId: '',
    paymentType: 'CREDIT_CARD',
  };

  // Three different actions share one outcome; the content of the order reply and the mobile
  // number do not reach the cart.
  it.each([
    ['RESET_CART', A.resetCart()],
    ['ORDER_SUCCESS', A.orderSuccess({ status: 'SUCCESS' })],
    ['UPDATE_MOBILE', A.updateMobile('0412345678')],
  ])('%s empties the cart and keeps the store and payment type', (_, action) => {
    expect(CartReducer.reduce(full, action)).toStrictEqual({ ...resetShape, storeCode: 'GLEBE' });
  });

  it('selecting a store sets its code and empties the cart', () => {
    expect(CartReducer.reduce(full, A.selectStore({ code: 'NEWTOWN' }))).toStrictEqual({
      ...resetShape,
      storeCode: 'NEWTOWN',
    });
  });

  it('clearing the store removes the storeCode key altogether', () => {
    const cart = CartReducer.reduce(full, A.clearStore());
    expect(cart).toStrictEqual(resetShape);
    expect(Object.keys(cart)).not.toContain('storeCode');
    // Checks the serialized form as well, since the cart record is sent and restored as JSON.
    expect(JSON.parse(JSON.stringify(cart))).not.toHaveProperty('storeCode');
  });

  // The second reset finds every value already in place, so each of its steps hands back the cart
  // it was given.
  it('returns the same cart when reset twice', () => {
    const once = CartReducer.reduce(full, A.resetCart());
    expect(CartReducer.reduce(once, A.resetCart())).toBe(once);
  });
});

describe('CartReducer.reduce', () => {
  it('returns the same cart for actions it does not handle', () => {
    // updateStore is not selectStore: it leaves the cart alone, even though it carries a store
    // code.
    for (const action of [
      A.navigatorPop(),
      A.setOfferCount(3),
      A.updateStore({ code: 'X' }),
      A.clearMobile(),
    ]) {
      expect(CartReducer.reduce(INITIAL_CART, action)).toBe(INITIAL_CART);
    }
  });

  it('starts from the initial cart when a restored tree lacks one', () => {
    // With undefined as the cart, the line is added to INITIAL_CART, whose address charge is 0, so
    // the total is just the price, 3.
    expect(CartReducer.reduce(undefined, A.addToCart(line(3)))).toMatchObject({
      cartItems: [line(3)],
      grandTotal: 3,
    });
  });
});

describe('CartReducer laws', () => {
  // Arbitrary doubles expose differences in rounding or order of addition; quarters from 0 to 25
  // give plain amounts, including a free item.
  const priceArb = fc.oneof(
    fc.double({ min: 0, max: 500, noNaN: true }),
    fc.integer({ min: 0, max: 100 }).map((n) => n / 4),
  );
  const lineArb = fc.record({
    name: fc.constantFrom('Garlic Bread', 'Family Deal'),
    description: fc.constant(''),
    quantity: fc.integer({ min: 0, max: 5 }),
    unitPrice: priceArb,
  });
  // Indexes run from 0 to 6 whatever the cart holds, so many sequences also hit positions without
  // a line. Resets and store clearing are mixed in, so totals are checked after the cart has been
  // emptied and refilled.
  const actionArb: fc.Arbitrary<AppAction> = fc.oneof(
    lineArb.map((l) => A.addToCart(l)),
    fc.nat(6).map((i) => A.increaseCount(i)),
    fc.nat(6).map((i) => A.decreaseCount(i)),
    fc.constantFrom('PICKUP', 'DELIVERY', '').map((t) => A.selectDeliveryType(t)),
    priceArb.map((c) => A.setDeliveryAddress(address(c))),
    priceArb.map((d) => success(d)),
    fc.constantFrom(A.staleCoupon(), A.resetRedeemCoupon(), A.resetCart(), A.clearStore()),
    fc.constant(A.setRedeemResponse({ status: 'EXPIRED' })),
  );

  it('always holds the total of its lines, delivery charge and discount', () => {
    fc.assert(
      fc.property(fc.array(actionArb, { maxLength: 30 }), (actions) => {
        const cart = run(actions);
        // States the charging rule separately from the reducer: pickup or no lines is free, and
        // everything else, including a missing type, pays the address charge.
        const expectedCharge =
          cart.deliveryType === 'PICKUP' || cart.cartItems.length === 0
            ? 0
            : cart.deliveryAddress.deliveryCharges;
        // Adds in the same order as the reducer, lines first, then charge, then discount, because
        // floating-point sums depend on order and toBe allows no tolerance.
        const lines = cart.cartItems.reduce((sum, l) => sum + l.unitPrice * l.quantity, 0);
        // A sequence that changes nothing, such as an empty one, leaves deliveryCharges absent,
        // which counts as 0.
        expect(cart.deliveryCharges ?? 0).toBe(expectedCharge);
        expect(cart.grandTotal).toBe(lines + expectedCharge - (cart.discount ?? 0));
      }),
    );
  });

  it('never holds a line of negative quantity', () => {
    fc.assert(
      fc.property(fc.array(actionArb, { maxLength: 30 }), (actions) => {
        // Generated lines start at 0 or more, and a decrease at 0 removes the line, so −1 must
        // never appear.
        expect(run(actions).cartItems.every((l) => l.quantity >= 0)).toBe(true);
      }),
    );
  });
});
