/*
 * Checks what an order line costs, first by calling priceSelection directly on NEWTOWN's menu
 * records from the seed, then by sending carts over HTTP to a running sandbox. The first suite
 * needs no server and compares plain numbers or null. The second starts one server for all its
 * tests, then resets it and registers a customer before each one. Its tests share the server
 * handle and the token, and send carts made by small builders that are valid unless a test
 * overrides a field.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../server.ts';
import { call, firstChoicesLine, headers, registerCustomer, startTestSandbox } from '../testkit.ts';
import { MAX_LINE_QUANTITY } from './pricing.ts';
import { priceSelection } from './selection.ts';

type Rec = Record<string, unknown>;

/**
 * Read once when the module loads, so a missing or malformed seed fails the whole run before any
 * test starts. The cast is unchecked and names just the path down to the item records.
 */
const seed = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', 'seed', 'database.json'), 'utf8'),
) as {
  client_meta: Record<
    string,
    { store_menu: Record<string, { COMMON: { item_info: Record<string, Rec> } }> }
  >;
};
/**
 * Returns the parsed records themselves, not copies, so a test that changed one would change it
 * for the tests after it.
 */
const menu = (store: string) => seed.client_meta.TAVRO.store_menu[store].COMMON.item_info;

const sel = (item: string, attributes: [string, string[]][]) => ({
  item,
  attributes: attributes.map(([name, values]) => ({ name, values })),
});
/**
 * One answered choice of a deal. Each option carries its own attributes, so a half-and-half pizza
 * is two options under one name with the flag set.
 */
const pick = (name: string, options: [string, [string, string[]][]][], halfAndHalf = false) => ({
  name,
  halfAndHalf,
  options: options.map(([option, attributes]) => ({
    name: option,
    attributes: attributes.map(([a, values]) => ({ name: a, values })),
  })),
});

describe('the price of a line from what it was built from', () => {
  // A null price means the selection must be refused, not priced at zero. In the rows with a
  // number, the item's own price is the start and the chosen values add to it: the Large with ham
  // is 13.9 + 4 + 3.75 = 21.65.
  it.each([
    [
      'a Small Margherita',
      sel('Margherita', [
        ['Size', ['Small']],
        ['Base', ['Traditional']],
      ]),
      13.9,
    ],
    // Family (8, multiplier 1) on Gluten Free (3.5), every extra (25) and finish (2) doubled
    [
      'a Family Margherita with everything',
      sel('Margherita', [
        ['Size', ['Family']],
        ['Base', ['Gluten Free']],
        [
          'Extra Toppings',
          [
            'Extra Cheese',
            'Ham',
            'Pepperoni',
            'Bacon',
            'Grilled Chicken',
            'Mushrooms',
            'Kalamata Olives',
            'Jalapeños',
            'Pineapple',
            'Red Onion',
            'Fresh Tomato',
            'Garlic Prawns',
          ],
        ],
        ['Finish', ['Garlic Butter Crust', 'BBQ Swirl', 'Oregano']],
      ]),
      79.4,
    ],
    // Large: 4 plus ham (2.5) times 1.5
    [
      'a Large with ham',
      sel('Margherita', [
        ['Size', ['Large']],
        ['Base', ['Thin & Crispy']],
        ['Extra Toppings', ['Ham']],
      ]),
      13.9 + 4 + 1.5 * 2.5,
    ],
    [
      'greens of a salad',
      sel('Build Your Own Salad', [['Greens', ['Rocket', 'Cos Lettuce']]]),
      12.9,
    ],
    ['an extras-only side', sel('Garlic Bread', [['Extras', ['Add Bacon']]]), 8.5],
    ['an extras-only side, plain', sel('Garlic Bread', []), 6.5],
    ['a deal without its choices', { item: 'Pizza & Drink Deal', choices: [] }, null],
    [
      'a deal with a choice left out',
      {
        item: 'Date Night Deal',
        choices: [
          pick(
            'Pizza',
            [
              ['Margherita', []],
              ['Garlic Prawn', [['Chilli', ['Extra Hot']]]],
            ],
            true,
          ),
        ],
      },
      null,
    ],
    [
      'a value not on the record',
      sel('Margherita', [
        ['Size', ['Huge']],
        ['Base', ['Traditional']],
      ]),
      null,
    ],
    ['a required attribute left out', sel('Margherita', [['Base', ['Traditional']]]), null],
    [
      'two sizes',
      sel('Margherita', [
        ['Size', ['Small', 'Large']],
        ['Base', ['Traditional']],
      ]),
      null,
    ],
  ])('%s', (_name, selection, price) => {
    const item = menu('NEWTOWN')[selection.item];
    const priced = priceSelection(selection.item, item, selection);
    // Null is tested apart because toBeCloseTo takes numbers only. Nine digits allow for
    // floating-point noise in the sums but not for a difference of a cent.
    if (price === null) expect(priced).toBeNull();
    else expect(priced?.price).toBeCloseTo(price, 9);
  });

  it('prices deals choice by choice, halves at half of each option', () => {
    const item = menu('NEWTOWN')['Two Pizza Feast'];
    // Walks the menu's own choices so that each one is answered, as a deal with one left out gives
    // null. The others take their first option without attributes, which adds nothing to the
    // expected total.
    const choices = (item.choices as Rec[]).map((choice) =>
      choice.name === 'First Pizza'
        ? pick(
            'First Pizza',
            [
              ['Margherita', [['Base', ['Deep Pan']]]],
              ['Mexicana', [['Chilli', ['Extra Hot']]]],
            ],
            true,
          )
        : pick(String(choice.name), [[String((choice.options as Rec[])[0].name), []]]),
    );
    // The halves add 0.75 and 2.25, so the deal comes to 37.95.
    const priced = priceSelection('Two Pizza Feast', item, { item: 'Two Pizza Feast', choices });
    // 34.95, half of Margherita on Deep Pan (1.5) and half of Mexicana (4 + 0.5 Extra Hot)
    expect(priced?.price).toBeCloseTo(34.95 + 1.5 / 2 + 4.5 / 2, 9);
    // Each half is numbered and followed by its option and that option's attributes, one per line.
    // Only this part is matched, since the other choices have text of their own.
    expect(priced?.description).toContain(
      'First Pizza\nHalf/Half (1/2)\nMargherita\nBase: Deep Pan\nHalf/Half (2/2)\nMexicana\nChilli: Extra Hot',
    );
    // every choice must be answered, and only a choice that may be halved is
    expect(
      priceSelection('Two Pizza Feast', item, {
        item: 'Two Pizza Feast',
        choices: choices.slice(1),
      }),
    ).toBeNull();
  });
});

describe('placing lines priced from the menu', () => {
  let sb: Sandbox;
  let token: string;
  beforeAll(async () => {
    sb = await startTestSandbox();
  });
  afterAll(() => sb.close());
  // The reset comes before the registration, so the token belongs to the state the test then works
  // on.
  beforeEach(async () => {
    await call(`${sb.apiUrl}/__admin/reset`, { method: 'POST' });
    token = await registerCustomer(sb);
  });

  // The total is summed from the prices the lines claim, so a wrongly priced cart still agrees
  // with itself and the refusal comes from the price check. Overrides are spread last and replace
  // whole fields: a new deliveryAddress drops the default one entirely.
  const cart = (lines: Rec[], over: Rec = {}): Rec => ({
    cartItems: lines,
    storeCode: 'NEWTOWN',
    deliveryType: 'PICKUP',
    deliveryTime: '2026-12-24T06:00:00.000Z',
    deliveryHhmm: 'ASAP',
    deliveryAddress: { deliveryCharges: 0 },
    deliveryCharges: 0,
    grandTotal: lines.reduce((s, l) => s + Number(l.unitPrice) * Number(l.quantity), 0),
    paymentType: 'CASH_ON_DELIVERY',
    customerName: 'Sam',
    ...over,
  });
  // Without a selection this suits items with nothing to choose. Others need a selection and a
  // matching description through the overrides.
  const line = (name: string, unitPrice: number, quantity = 1, over: Rec = {}): Rec => ({
    name,
    description: '',
    quantity,
    unitPrice,
    ...over,
  });
  // Returns the body alone, because a refused order is told by its status field. The server and
  // token are read at call time, after beforeEach has set them.
  const post = async (path: string, body: unknown) =>
    (await call(`${sb.apiUrl}/api/mobile/secure${path}`, { headers: headers(token), body }))
      .json as Rec;
  const place = (body: Rec) => post('/orders/place/v2', body);

  const small = sel('Margherita', [
    ['Size', ['Small']],
    ['Base', ['Traditional']],
  ]);
  const family = sel('Margherita', [
    ['Size', ['Family']],
    ['Base', ['Gluten Free']],
    ['Extra Toppings', ['Garlic Prawns', 'Ham']],
  ]);
  // Must equal the description built from the selection character for character: priceLines
  // compares the two strictly before it looks at the price.
  const familyText = 'Size: Family\nBase: Gluten Free\nExtra Toppings: Garlic Prawns, Ham';
  const margherita = (unitPrice: number, quantity = 1, over: Rec = {}) =>
    line('Margherita', unitPrice, quantity, {
      selection: small,
      description: 'Size: Small\nBase: Traditional',
      ...over,
    });

  it('accepts the prices the app computes from the choices', async () => {
    // The 99 desserts sit exactly on both the line limit and the order limit.
    for (const lines of [
      [margherita(13.9, 2), line('Coke 1_dt25L', 4.9)],
      // 13.9 + 8 + 3.5 + 2 × (4.5 + 2.5)
      [line('Margherita', 39.4, 1, { selection: family, description: familyText })],
      [line('Tiramisu', 8.5, MAX_LINE_QUANTITY)],
      // lines of quantity 0 stay in a cart and count for nothing
      [margherita(13.9), line('Tiramisu', 8.5, 0)],
    ]) {
      expect(await place(cart(lines))).toMatchObject({ status: 'SUCCESS' });
    }
  });

  // The message depends on the order of checks in priceLines. Half a dessert fails the integer
  // test, while 1e21 and 2^53 + 2 are integers and meet the quantity limit. Lines of 60 and 40
  // each pass, then the running count reaches 100. The 101 lines are refused by number before any
  // is read.
  it.each([
    // the Family with extras at the Small's price
    [
      'a Family at the Small price',
      [line('Margherita', 13.9, 1, { selection: family, description: familyText })],
      /Margherita is now \$39\.40\. Please add it to your cart again/,
    ],
    ['half a cent off', [margherita(13.895)], /Margherita is now \$13\.90/],
    ['a Margherita free', [margherita(0)], /Margherita is now \$13\.90/],
    [
      'a line without its choices',
      [line('Margherita', 13.9)],
      /choices of Margherita were not sent\. Please add it to your cart again/,
    ],
    [
      'choices not on the menu',
      [margherita(13.9, 1, { selection: sel('Margherita', [['Size', ['Huge']]]) })],
      /choices of Margherita are no longer on the menu/,
    ],
    [
      'a description that is not its choices',
      [margherita(13.9, 1, { description: 'Size: Family' })],
      /description of Margherita does not match/,
    ],
    ['a deal at a cent', [line('Family Deal', 0.01, 1, { discounted: true })], /Family Deal/],
    ['a drink off its price', [line('Coke 1_dt25L', 4.8)], /Coke 1\.25L is now \$4\.90/],
    ['a dessert dearer', [line('Tiramisu', 30)], /Tiramisu is now \$8\.50/],
    ['a million', [line('Tiramisu', 8.5, 1e6)], /At most 99 of Tiramisu/],
    ['1e21', [line('Tiramisu', 8.5, 1e21)], /At most 99/],
    ['2^53 + 2', [line('Tiramisu', 8.5, 2 ** 53 + 2)], /At most 99/],
    ['half a dessert', [line('Tiramisu', 8.5, 0.5)], /Line 1 of the order is not valid/],
    [
      'more than 99 items in all',
      [line('Tiramisu', 8.5, 60), line('Coke 1_dt25L', 4.9, 40)],
      /at most 99 items/,
    ],
    [
      '101 lines, 100 of them empty',
      [line('Tiramisu', 8.5), ...Array.from({ length: 100 }, () => line('Tiramisu', 8.5, 0))],
      /at most 100 lines/,
    ],
    ["another store's price", [line('Tiramisu', 9)], /Tiramisu is now \$8\.50/],
  ])('refuses %s with a reason the app shows', async (_name, lines, message) => {
    expect(await place(cart(lines))).toMatchObject({
      status: 'FAILURE',
      message: expect.stringMatching(message),
    });
  });

  // Each text is one character over its limit and the rest of the cart is valid, so nothing else
  // can cause the refusal.
  it.each([
    ['comments', { comments: 'c'.repeat(501) }, /Comments holds at most 500 characters/],
    ['a name', { customerName: 'n'.repeat(101) }, /name for pickup holds at most 100/],
    [
      'an address',
      {
        deliveryType: 'DELIVERY',
        deliveryAddress: { address: 'a'.repeat(201), suburb: 'Enmore', postcode: '2042' },
      },
      /delivery address holds at most 200/,
    ],
    ['comments that are no text', { comments: { long: true } }, /Comments must be a text/],
  ])('refuses %s past its limit', async (_what, over, message) => {
    expect(await place(cart([line('Tiramisu', 8.5)], over))).toMatchObject({
      status: 'FAILURE',
      message: expect.stringMatching(message),
    });
  });

  it('takes texts at their limits, counted in characters', async () => {
    // The pizza is one character but two UTF-16 units, so 500 of them have a length of 1000 and a
    // check on length would refuse them.
    const over = { comments: '🍕'.repeat(500), customerName: 'é'.repeat(100) };
    expect(await place(cart([line('Tiramisu', 8.5)], over))).toMatchObject({ status: 'SUCCESS' });
  });

  it('compares the total in cents', async () => {
    const lines = [line('Tiramisu', 8.5, 3)];
    // Three desserts make 25.50. Half a cent less is refused, while the 1e-12 below is mere
    // rounding noise and passes.
    expect(await place(cart(lines, { grandTotal: 25.495 }))).toMatchObject({ status: 'FAILURE' });
    expect(await place(cart(lines, { grandTotal: 25.5 + 1e-12 }))).toMatchObject({
      status: 'SUCCESS',
    });
  });

  // priceLines takes discounted from the menu record and ignores the line's own flag, so a deal
  // never adds to eligibleTotal.
  it('counts deals and loyalty from the menu, not from what a line says of itself', async () => {
    // A deal line sent as not discounted still takes nothing off with "deals excluded".
    const deal = cart([{ ...firstChoicesLine('Family Deal'), discounted: false }]);
    expect(await post('/redeem/', { coupon: 'WELCOME10', orderRequest: deal })).toMatchObject({
      status: 'FAILURE',
      message: expect.stringMatching(/only deals/),
    });
    // A dessert at $30 is refused for FEAST5 as it is at placement.
    const dear = cart([line('Tiramisu', 30)]);
    expect(await post('/redeem/', { coupon: 'FEAST5', orderRequest: dear })).toMatchObject({
      status: 'FAILURE',
      message: expect.stringMatching(/Tiramisu is now \$8\.50/),
    });
    // A refused order stamps nothing.
    await place(cart([line('Tiramisu', 8.5, 1e6)]));
    const card = await call(`${sb.apiUrl}/api/mobile/secure/loyalty/card`, {
      headers: headers(token),
    });
    // Holds only because the customer is new: neither the redeem calls nor the refused order may
    // have added a stamp.
    expect(card.json).toEqual({ amount: 0, count: 0 });
  });

  it('keeps a refused order as a short summary, not the body sent', async () => {
    const long = 'x'.repeat(100_000);
    // About 400,000 characters in all, spread over a known field, an unknown line field, the
    // comments and an unknown cart field.
    const body = cart([line('Tiramisu', 0.01, 1, { description: long, extra: long })], {
      comments: long,
      junk: Array.from({ length: 1000 }, () => long.slice(0, 100)),
    });
    expect(await place(body)).toMatchObject({ status: 'FAILURE' });
    const [stored] = (await call(`${sb.apiUrl}/__admin/orders`)).json as { orderRequest: Rec }[];
    const kept = stored.orderRequest;
    expect(JSON.stringify(kept).length).toBeLessThan(2000);
    expect(kept).toMatchObject({ storeCode: 'NEWTOWN', deliveryType: 'PICKUP' });
    expect(kept).not.toHaveProperty('junk');
    // toEqual also proves that the extra field is gone. The price stays the 0.01 that was sent,
    // not the menu's.
    expect((kept.cartItems as Rec[])[0]).toEqual({
      name: 'Tiramisu',
      description: 'x'.repeat(200),
      quantity: 1,
      unitPrice: 0.01,
    });
  });

  // priceLines returns at the first bad line, yet both lines must appear in the stored order.
  it('keeps what a refused line was built from while it is short, so it can be ordered again', async () => {
    const selection = { item: 'Margherita', attributes: [{ name: 'Size', values: ['Large'] }] };
    const huge = { item: 'Margherita', attributes: [{ name: 'Size', values: ['x'.repeat(5000)] }] };
    const body = cart([
      line('Margherita', 0.01, 1, { selection }),
      line('Margherita', 0.01, 1, { selection: huge }),
    ]);
    expect(await place(body)).toMatchObject({ status: 'FAILURE' });
    const [stored] = (await call(`${sb.apiUrl}/__admin/orders`)).json as { orderRequest: Rec }[];
    const [small, big] = stored.orderRequest.cartItems as Rec[];
    expect(small.selection).toEqual(selection);
    // A selection that is too long is dropped whole, not cut like a description, since a shortened
    // value would no longer name what was chosen.
    expect(big).not.toHaveProperty('selection');
  });
});
