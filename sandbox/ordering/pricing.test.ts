import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../server.ts';
import { call, headers, registerCustomer, startTestSandbox } from '../testkit.ts';
import { MAX_LINE_QUANTITY, priceRange } from './pricing.ts';

type Rec = Record<string, unknown>;

const seed = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', 'seed', 'database.json'), 'utf8'),
) as {
  client_meta: Record<
    string,
    { store_menu: Record<string, { COMMON: { item_info: Record<string, Rec> } }> }
  >;
};
const menu = (store: string) => seed.client_meta.TAVRO.store_menu[store].COMMON.item_info;

describe('the price range of a menu record', () => {
  it.each([
    // nothing to choose: exactly the price
    ['Tiramisu', 8.5, 8.5],
    // Family (8, multiplier 1) and Gluten Free (3.5); every extra (25) and finish (2), doubled
    ['Margherita', 13.9, 13.9 + 8 + 3.5 + 2 * 27],
    // a required multi-value attribute takes at least its cheapest value
    ['Build Your Own Salad', 12.9, 21.4],
    // values without a cost
    ['Chicken Wings (8 pcs)', 11.9, 11.9],
    // a deal: each choice's cheapest and dearest option with all its extras
    ['Pizza & Drink Deal', 19.95, 19.95 + 3 + 3.5 + 25],
  ])('%s: %d to %d', (name, least, greatest) => {
    const range = priceRange(menu('NEWTOWN')[name]);
    expect(range.least).toBeCloseTo(least, 6);
    expect(range.greatest).toBeCloseTo(greatest, 6);
  });

  it('lets the options of a halved choice and negative costs widen the range both ways', () => {
    const deal = {
      type: 'DEAL',
      price: 10,
      choices: [
        {
          halfAndHalf: true,
          options: [
            { name: 'A', price: 2 },
            { name: 'B', price: 6 },
          ],
          customization: [
            { name: 'X', selection: 'SINGLE_VALUE', values: [{ name: 'less', cost: -1 }] },
          ],
        },
      ],
    };
    expect(priceRange(deal)).toEqual({ least: 11, greatest: 16 });
  });
});

describe('placing lines priced from the menu', () => {
  let sb: Sandbox;
  let token: string;
  beforeAll(async () => {
    sb = await startTestSandbox();
  });
  afterAll(() => sb.close());
  beforeEach(async () => {
    await call(`${sb.apiUrl}/__admin/reset`, { method: 'POST' });
    token = await registerCustomer(sb);
  });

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
  const line = (name: string, unitPrice: number, quantity = 1, over: Rec = {}): Rec => ({
    name,
    description: '',
    quantity,
    unitPrice,
    ...over,
  });
  const post = async (path: string, body: unknown) =>
    (await call(`${sb.apiUrl}/api/mobile/secure${path}`, { headers: headers(token), body }))
      .json as Rec;
  const place = (body: Rec) => post('/orders/place/v2', body);

  it('accepts the prices the app computes, anywhere in the range', async () => {
    for (const lines of [
      [line('Margherita', 17.9, 2), line('Coke 1_dt25L', 4.9)],
      [line('Margherita', 79.4)],
      [line('Two Pizza Feast', 44.45, 1, { discounted: true })],
      [line('Tiramisu', 8.5, MAX_LINE_QUANTITY)],
    ]) {
      expect(await place(cart(lines))).toMatchObject({ status: 'SUCCESS' });
    }
  });

  it.each([
    [
      'Margherita at a cent',
      [line('Margherita', 0.01)],
      /Margherita must be between \$13\.90 and \$79\.40/,
    ],
    ['Margherita free', [line('Margherita', 0)], /between \$13\.90/],
    ['Family Deal at a cent', [line('Family Deal', 0.01, 1, { discounted: true })], /Family Deal/],
    ['a drink off its price', [line('Coke 1_dt25L', 4.8)], /Coke 1\.25L is now \$4\.90/],
    ['a dessert dearer', [line('Tiramisu', 30)], /Tiramisu is now \$8\.50/],
    ['a million', [line('Tiramisu', 8.5, 1e6)], /At most 99 of Tiramisu/],
    ['1e21', [line('Tiramisu', 8.5, 1e21)], /At most 99/],
    ['2^53 + 2', [line('Tiramisu', 8.5, 2 ** 53 + 2)], /At most 99/],
    ['half a pizza', [line('Margherita', 13.9, 0.5)], /Line 1 of the order is not valid/],
    [
      'more than 99 items in all',
      [line('Tiramisu', 8.5, 60), line('Coke 1_dt25L', 4.9, 40)],
      /at most 99 items/,
    ],
    ["another store's price", [line('Tiramisu', 9)], /Tiramisu is now \$8\.50/],
  ])('refuses %s with a reason the app shows', async (_name, lines, message) => {
    expect(await place(cart(lines))).toMatchObject({
      status: 'FAILURE',
      message: expect.stringMatching(message),
    });
  });

  it('counts deals and loyalty from the menu, not from what a line says of itself', async () => {
    // A deal line sent as not discounted still takes nothing off with "deals excluded".
    const deal = cart([line('Family Deal', 49.95, 1, { discounted: false })]);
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
    expect(card.json).toEqual({ amount: 0, count: 0 });
  });

  it('keeps a refused order as a short summary, not the body sent', async () => {
    const long = 'x'.repeat(100_000);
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
    expect((kept.cartItems as Rec[])[0]).toEqual({
      name: 'Tiramisu',
      description: 'x'.repeat(200),
      quantity: 1,
      unitPrice: 0.01,
    });
  });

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
    expect(big).not.toHaveProperty('selection');
  });
});
