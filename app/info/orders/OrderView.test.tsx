/*
 * Checks the order view as plain text: item lines, the sections under them and the amounts. Two
 * carts, a cash pickup and a card delivery built from it, serve as the base, and a test overrides
 * just the fields it is about. A helper reads the drawn rows back into one object, with null for a
 * section that is not there, so a test can compare the whole view at once. Passing an order next
 * to the cart is what turns the checkout view into that of a past order.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { INITIAL_CART, type CartRecord } from '../../cart/CartRecords';
import { ServerConfig } from '../../clientBuild';
import type { OrderRecord } from './OrderRecords';
import { OrderView } from './OrderView';

/**
 * The totals fit together: 2 × 6.50 + 19.95 = 32.95, and with no charges or discount the grand
 * total is the same as the sub-total.
 */
const pickup: CartRecord = {
  ...INITIAL_CART,
  cartItems: [
    { name: 'Garlic Bread', description: '', quantity: 2, unitPrice: 6.5 },
    {
      name: 'Pizza & Drink Deal',
      description: 'Margherita, Cola',
      quantity: 1,
      unitPrice: 19.95,
      discounted: true,
    },
  ],
  storeCode: 'SURRY_HILLS',
  deliveryType: 'PICKUP',
  deliveryHhmm: 'ASAP',
  customerName: 'Sam',
  comments: '',
  paymentType: 'CASH_ON_DELIVERY',
  deliveryCharges: 0,
  grandTotal: 32.95,
};

/**
 * Keeps the pickup's items, so the sub-total stays 32.95; 32.95 + 4 charges - 5 discount = 31.95.
 */
const delivery: CartRecord = {
  ...pickup,
  deliveryType: 'DELIVERY',
  deliveryHhmm: '07:30 PM',
  deliveryAddress: {
    address: '1 King St',
    suburb: 'Newtown',
    postcode: '2042',
    deliveryCharges: 4,
  },
  deliveryCharges: 4,
  comments: 'Ring twice',
  paymentType: 'CREDIT_CARD',
  coupon: 'WELCOME',
  discount: 5,
  grandTotal: 31.95,
};

const placed: OrderRecord = { status: 'SUCCESS', paymentStatus: 'REFUND_FAILURE' };

/**
 * Reads whatever is on the screen at the time of the call, so it has to be called again after
 * another render.
 */
function view() {
  // Gives the heading and the value of a section as a list, or null when the section is missing.
  // It searches for text elements at any depth because the payment value sits one view deeper than
  // its heading. A section without a value gives a list of one.
  const pair = (id: string) => {
    const el = screen.queryByTestId(id);
    return el ? Array.from(el.querySelectorAll('[dir="auto"]')).map((t) => t.textContent) : null;
  };
  return {
    items: screen.queryAllByTestId('order_item').map((row) => row.textContent),
    store: pair('order_store'),
    comments: pair('order_comments'),
    type: pair('order_type'),
    payment: pair('order_payment'),
    paymentStatus: pair('order_payment_status'),
    amounts: screen
      .getAllByTestId('order_amount')
      .map((row) => Array.from(row.children).map((c) => c.textContent)),
  };
}

describe('OrderView', () => {
  it('shows stored names and the deal choices in them decoded', () => {
    // Stored names carry codes for characters: `_dt` has to come out as a dot and `_fs` as a
    // slash, in the description as well as in the name.
    const cart: CartRecord = {
      ...pickup,
      cartItems: [
        { name: 'Coke 1_dt25L', description: '', quantity: 1, unitPrice: 4.9 },
        {
          name: 'Wine _fs Beer _fs Cider Pack',
          description: 'Drink\nSprite 1_dt25L',
          quantity: 1,
          unitPrice: 20,
        },
      ],
    };
    render(<OrderView cart={cart} ccbrand="" cclast4="" />);
    // Title, amount and description run together here because `textContent` adds no space between
    // elements; the amount comes before the description, as it is drawn on the item's first line.
    expect(view().items).toEqual([
      '1 x Coke 1.25L$4.90',
      '1 x Wine / Beer / Cider Pack$20.00Drink\nSprite 1.25L',
    ]);
  });

  it('a pickup cash order at checkout: lines, Nil comments, Pickup ASAP over Sam, no charges row, no store', () => {
    render(<OrderView cart={pickup} ccbrand="" cclast4="" />);
    // DEAL is the text of the badge in front of the discounted line, not part of its title. An
    // exact comparison also proves that no row for delivery charges is drawn.
    expect(view()).toEqual({
      items: ['2 x Garlic Bread$13.00', 'DEAL1 x Pizza & Drink Deal$19.95Margherita, Cola'],
      store: null,
      comments: ['Comments', 'Nil'],
      type: ['Pickup ASAP', 'Sam'],
      payment: ['Payment', 'Cash On Delivery'],
      paymentStatus: null,
      amounts: [
        ['Sub-total', '$32.95'],
        ['Grand Total', '$32.95'],
      ],
    });
  });

  it('a past delivery card order: store, address, card, payment status, charges and discount', () => {
    render(<OrderView cart={delivery} ccbrand="Visa" cclast4="4242" order={placed} />);
    const shown = view();
    // The items are left out of this comparison, but the lists that are named must match in full,
    // so an extra amount row would still fail.
    expect(shown).toMatchObject({
      store: ['Store', 'Surry hills'],
      comments: ['Comments', 'Ring twice'],
      type: ['Delivery 07:30 PM', '1 King St, Newtown, 2042'],
      payment: ['Payment', 'Visa ending with 4242'],
      paymentStatus: [
        'Payment Status',
        `Refund Failure (Accounts team is resolving the issue. Call ${ServerConfig.supportPhone} for assistance.)`,
      ],
      amounts: [
        ['Sub-total', '$32.95'],
        ['Delivery Charges', '$4.00'],
        ['Discount (WELCOME)', '-$5.00'],
        ['Grand Total', '$31.95'],
      ],
    });
    expect(screen.getByTestId('card_brand_Visa')).toBeTruthy();
  });

  // A successful payment is not worth a row, so its expected text is null.
  it.each([
    { status: 'PAYMENT_FAILURE', text: 'Attempt to charge credit card failed' },
    { status: 'REFUND_SUCCESS', text: 'Refund Success' },
    { status: 'PAYMENT_SUCCESS', text: null },
  ])('payment status $status', ({ status, text }) => {
    render(
      <OrderView
        cart={delivery}
        ccbrand="Visa"
        cclast4="4242"
        order={{ status: 'SUCCESS', paymentStatus: status }}
      />,
    );
    // Entry 0 is the heading and entry 1 the value; a missing section becomes null on the way.
    expect(view().paymentStatus?.[1] ?? null).toBe(text);
  });

  it('no store or payment status at checkout, and none for a cash order with a refund failure', () => {
    render(<OrderView cart={delivery} ccbrand="Visa" cclast4="4242" />);
    expect([view().store, view().paymentStatus]).toEqual([null, null]);
    // This render is added beside the first one, so the counts below cover both views: the single
    // store row can come only from this one, as the checkout view has none.
    render(
      <OrderView
        cart={{ ...delivery, paymentType: 'CASH_ON_DELIVERY' }}
        ccbrand=""
        cclast4=""
        order={placed}
      />,
    );
    expect(screen.queryAllByTestId('order_payment_status')).toHaveLength(0);
    expect(screen.getAllByTestId('order_store')).toHaveLength(1);
  });

  // Brand and last digits are both needed before the card is named. When one is missing the icon
  // goes too, even though the brand in the first row is Visa.
  it.each([
    { brand: 'Visa', last4: '', text: 'Credit card info not available' },
    { brand: '', last4: '4242', text: 'Credit card info not available' },
    { brand: 'yyyy', last4: 'yyyy', text: 'yyyy ending with yyyy' },
  ])('card "$brand" / "$last4" shows "$text"', ({ brand, last4, text }) => {
    render(<OrderView cart={delivery} ccbrand={brand} cclast4={last4} />);
    expect(view().payment).toEqual(['Payment', text]);
    expect(screen.queryByTestId('card_brand_Visa')).toBeNull();
  });

  it('a line without a price shows $0.00 and adds nothing, while Grand Total reads the record', () => {
    // The grand total of 99 is deliberately far from the 13.00 the lines add up to, so the test
    // can tell a stored total from a computed one.
    const cart = {
      ...pickup,
      cartItems: [
        { name: 'Garlic Bread', description: '', quantity: 2, unitPrice: 6.5 },
        {
          name: 'Mystery',
          description: '',
          quantity: 1,
        } as unknown as CartRecord['cartItems'][number],
      ],
      grandTotal: 99,
    };
    render(<OrderView cart={cart} ccbrand="" cclast4="" />);
    expect(view().items[1]).toBe('1 x Mystery$0.00');
    expect(view().amounts).toEqual([
      ['Sub-total', '$13.00'],
      ['Grand Total', '$99.00'],
    ]);
  });

  it('a delivery order without a street address keeps the heading and shows no value', () => {
    // Without a street and a time nothing is left but the word Delivery, and the value element is
    // not drawn at all.
    const cart = { ...delivery, deliveryAddress: { deliveryCharges: 4 }, deliveryHhmm: undefined };
    render(<OrderView cart={cart} ccbrand="" cclast4="" />);
    expect(view().type).toEqual(['Delivery']);
  });
});
