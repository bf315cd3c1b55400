/*
 * Tests the ordering API of the sandbox over HTTP, from registration through orders, card payment,
 * coupons and loyalty to its cross-origin rules. One sandbox with a fixed clock serves the tests;
 * before each, it is reset and a new customer registered, whose token the helpers send by default.
 * Most tests build a cart, redeem or place it and compare the reply, then read history, offers or
 * the loyalty card to see what the order changed. An order the shop refuses still gets a reply
 * with status FAILURE, so those tests check the record and not the HTTP status.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import {
  call,
  deliveryCart,
  headers,
  pickupCart,
  registerCustomer,
  startTestSandbox,
  type Cart,
  firstChoicesLine,
} from './testkit.ts';
import { MAX_ORDERS_PER_CUSTOMER } from './ordering/orders.ts';

let sb: Sandbox;
let token: string;
const api = (path: string): string => `${sb.apiUrl}/api${path}`;

// On a fixed clock: card expiry, coupon dates and order times are read against it.
const NOW = new Date('2026-12-23T14:10:20.042+11:00');
beforeAll(async () => {
  // Hands out a new Date each time, so code that changes the one it got cannot move the clock for
  // the rest of the run.
  sb = await startTestSandbox({ now: () => new Date(NOW) });
});
afterAll(() => sb.close());
beforeEach(async () => {
  await call(`${sb.apiUrl}/__admin/reset`, { method: 'POST' });
  // Has to follow the reset, which forgets customers and their tokens. Each test thus starts with
  // no orders, no stamps and the first-order coupon still open.
  token = await registerCustomer(sb);
});

/**
 * Returns the order record and drops the HTTP status, as a refused order is told by its "status"
 * and "message" fields. The default token is read at each call, so it is the one of the current
 * test.
 */
const place = async (cart: Cart, auth = token) =>
  (await call(api('/mobile/secure/orders/place/v2'), { headers: headers(auth), body: cart }))
    .json as Record<string, unknown>;

/**
 * The whole cart goes along with the code, because the discount and the refusals depend on its
 * lines, store and delivery type.
 */
const redeem = async (coupon: string, cart: Cart) =>
  (
    await call(api('/mobile/secure/redeem/'), {
      headers: headers(token),
      body: { coupon, orderRequest: cart },
    })
  ).json as Record<string, unknown>;

/**
 * Exchanges a card number for a token as the payment form does, with form encoding; %5B and %5D
 * are the square brackets in names like card[number]. A token pays once, so a test needs a new one
 * for each charge.
 */
async function cardToken(number = '4242424242424242'): Promise<string> {
  const form = `card%5Bnumber%5D=${encodeURIComponent(number)}&card%5Bexp_month%5D=12&card%5Bexp_year%5D=2035&card%5Bcvc%5D=123`;
  const reply = await call(`${sb.apiUrl}/v1/tokens`, {
    headers: {
      'Content-type': 'application/x-www-form-urlencoded',
      Authorization: 'Bearer pk_test_sandbox',
    },
    body: form,
  });
  return (reply.json as { id: string }).id;
}

describe('registration', () => {
  it('texts a code, answers 467 to a wrong one and hands out a token for the right one', async () => {
    const mobileNumber = '0498765432';
    const reg = await call(api('/mobile/unsecure/register'), {
      headers: headers(),
      body: { mobileNumber, storeCode: 'SURRY_HILLS' },
    });
    expect(reg.status).toBe(200);
    // The newest SMS comes first in the list, so the first entry is the code just sent.
    const [latest] = (await call(`${sb.apiUrl}/__admin/sms`)).json as {
      mobileNumber: string;
      code: string;
    }[];
    expect(latest.mobileNumber).toBe(mobileNumber);
    expect(latest.code).toMatch(/^\d{4}$/);
    const verify = (verificationCode: string) =>
      call(api('/mobile/unsecure/verify'), {
        headers: headers(),
        body: { mobileNumber, verificationCode },
      });
    // The wrong code must differ from the real one, which is random to this test: if 1111 was
    // sent, 2222 is tried. The wrong try does not use up the real code, which works right after.
    expect((await verify(latest.code === '1111' ? '2222' : '1111')).status).toBe(467);
    const ok = await verify(latest.code);
    expect(ok.status).toBe(200);
    expect((ok.json as { token: string }).token).toMatch(/^\S{20,}$/);
    // The right code works once; sent again, it is answered like a wrong one.
    expect((await verify(latest.code)).status).toBe(467);
  });

  it('refuses a bad number, an unknown store and a missing client code', async () => {
    // Each case breaks one thing: a number without its leading 0, an unknown store, no store, no
    // Client-code header, and a code of another client.
    const cases: [Record<string, string>, unknown][] = [
      [headers(), { mobileNumber: '412345678', storeCode: 'NEWTOWN' }],
      [headers(), { mobileNumber: '0412345678', storeCode: 'NOWHERE' }],
      [headers(), { mobileNumber: '0412345678' }],
      [
        { 'Content-type': 'application/json' },
        { mobileNumber: '0412345678', storeCode: 'NEWTOWN' },
      ],
      [
        { ...headers(), 'Client-code': 'OTHER' },
        { mobileNumber: '0412345678', storeCode: 'NEWTOWN' },
      ],
    ];
    for (const [h, body] of cases) {
      const reply = await call(api('/mobile/unsecure/register'), { headers: h, body });
      // The body is passed as the message, so a failure in the loop names its case.
      expect(reply.status, JSON.stringify(body)).toBe(400);
      expect(reply.text).not.toBe('');
    }
  });

  it('answers 466 on every secure path without a token it knows', async () => {
    const paths: [string, string, unknown?][] = [
      ['POST', '/mobile/secure/orders/place/v2', pickupCart()],
      ['POST', '/mobile/secure/gcm/register', { token: 'x' }],
      ['GET', '/mobile/secure/orders/history'],
      ['GET', '/mobile/secure/offers/NEWTOWN'],
      ['GET', '/mobile/secure/offers/count/NEWTOWN'],
      ['POST', '/mobile/secure/suggestedCoupon/NEWTOWN', pickupCart()],
      ['GET', '/mobile/secure/loyalty/card'],
      ['POST', '/mobile/secure/redeem/', { coupon: 'FEAST5', orderRequest: pickupCart() }],
    ];
    // No token given, an empty one and one never handed out must look the same to the app, which
    // gets 466 for each. The bodies are otherwise usable, so the missing login is the reason for
    // the refusal.
    for (const auth of [undefined, '', 'not-a-token']) {
      for (const [method, path, body] of paths) {
        const reply = await call(api(path), { method, headers: headers(auth), body });
        expect(reply.status, `${method} ${path} with ${String(auth)}`).toBe(466);
      }
    }
  });
});

describe('orders', () => {
  it('places an order, answers with the order record and lists it in the history', async () => {
    const cart = pickupCart();
    const order = await place(cart);
    // The cart comes to $40.70, and the order adds one stamp and a tenth of that, $4.07, to the
    // loyalty card.
    expect(order).toMatchObject({
      status: 'SUCCESS',
      orderStatusRestaurant: 'NOT_DELIVERED',
      orderRequest: cart,
      loyaltyApplied: true,
      loyaltyCard: { count: 1, amount: 4.07 },
    });
    // The fixed clock reads 14:10:20 at +11:00, which is 03:10:20 in UTC.
    expect(order.placedAt).toBe('2026-12-23T03:10:20.042Z');
    expect(order).not.toHaveProperty('stripeCustomer');
    const second = await place(pickupCart({ comments: 'Extra napkins please' }));
    const history = (await call(api('/mobile/secure/orders/history'), { headers: headers(token) }))
      .json as {
      id: string;
      loyaltyCard?: unknown;
    }[];
    expect(history.map((o) => o.id)).toEqual([second.id, order.id]);
    // The state of the loyalty card belongs to the reply to a new order. In the history it would
    // be out of date after the next one.
    expect(history[0]).not.toHaveProperty('loyaltyCard');
    // The customer's own answers, refusals included, are kept by no cache.
    const answers = [
      await call(api('/mobile/secure/orders/history'), { headers: headers(token) }),
      await call(api('/mobile/secure/orders/history'), { headers: headers('nobody') }),
    ];
    expect(answers.map((a) => [a.status, a.headers.get('cache-control')])).toEqual([
      [200, 'no-store'],
      [466, 'no-store'],
    ]);
    // A second customer must not see the first one's orders.
    const other = await registerCustomer(sb, '0400111222');
    expect(
      (await call(api('/mobile/secure/orders/history'), { headers: headers(other) })).json,
    ).toEqual([]);
    const stored = (await call(`${sb.apiUrl}/__admin/orders`)).json as {
      id: string;
      mobileNumber: string;
    }[];
    // The seed's own customer has orders too; these are the first new ones.
    expect(stored.slice(0, 2).map((o) => [o.id, o.mobileNumber])).toEqual([
      [second.id, '0412345678'],
      [order.id, '0412345678'],
    ]);
  });

  it(`keeps at most ${MAX_ORDERS_PER_CUSTOMER} orders per customer, dropping the oldest`, async () => {
    const ids: string[] = [];
    // The loop runs to the limit inclusive, so it places one order more than is kept and the very
    // first must go.
    for (let i = 0; i <= MAX_ORDERS_PER_CUSTOMER; i++)
      ids.push(String((await place(pickupCart())).id));
    const history = (await call(api('/mobile/secure/orders/history'), { headers: headers(token) }))
      .json as { id: string }[];
    // The history is newest first: the ids without the first, reversed.
    expect(history.map((o) => o.id)).toEqual(ids.slice(1).reverse());
    // The dropped order is gone for the admin call as well, not just hidden from the customer.
    expect((await call(`${sb.apiUrl}/__admin/orders/${ids[0]}/status`, { body: {} })).status).toBe(
      404,
    );
  });

  it('charges a card token once and saves the card when asked', async () => {
    const first = await place(
      deliveryCart({ paymentType: 'CREDIT_CARD', stripeToken: await cardToken(), saveCard: true }),
    );
    expect(first).toMatchObject({
      status: 'SUCCESS',
      creditCardBrand: 'Visa',
      creditCardLast4Digits: '4242',
    });
    const saved = first.stripeCustomer as {
      id: string;
      sources: { data: Record<string, unknown>[] };
    };
    expect(saved.id).toMatch(/^cus_/);
    expect(saved.sources.data[0]).toMatchObject({
      brand: 'Visa',
      last4: '4242',
      expMonth: 12,
      expYear: 2035,
    });
    expect(saved.sources.data[0].fingerprint).toEqual(expect.any(String));

    // Without saveCard the card is charged, but the reply has no stripeCustomer for the app to
    // keep.
    const another = await place(
      deliveryCart({
        paymentType: 'CREDIT_CARD',
        stripeToken: '' + (await cardToken('5555555555554444')),
      }),
    );
    expect(another).toMatchObject({
      status: 'SUCCESS',
      creditCardBrand: 'MasterCard',
      creditCardLast4Digits: '4444',
    });
    expect(another).not.toHaveProperty('stripeCustomer');

    // Pays with the customer id from the first reply and no token, so brand and digits must come
    // from the saved card: 4242 again, not the 4444 used last.
    const bySaved = await place(
      deliveryCart({ paymentType: 'CREDIT_CARD', stripeCustomerId: saved.id }),
    );
    expect(bySaved).toMatchObject({
      status: 'SUCCESS',
      creditCardBrand: 'Visa',
      creditCardLast4Digits: '4242',
    });
  });

  it('declines at charge time with the payment service message, and the token is spent', async () => {
    const cases: [string, string][] = [
      ['4000000000000002', 'Your card was declined.'],
      ['4000000000009995', 'Your card has insufficient funds.'],
      ['4000000000000069', 'Your card has expired.'],
      ['4000000000000127', "Your card's security code is incorrect."],
      [
        '4000000000000119',
        'An error occurred while processing your card. Try again in a little bit.',
      ],
    ];
    for (const [number, message] of cases) {
      // These numbers still get a token; the refusal comes only when the order is charged. An app
      // therefore has to handle a decline after its card form has succeeded.
      const stripeToken = await cardToken(number);
      expect(stripeToken, number).toMatch(/^tok_/);
      const cart = pickupCart({ paymentType: 'CREDIT_CARD', stripeToken, saveCard: true });
      const reply = await place(cart);
      expect(reply, number).toMatchObject({ status: 'FAILURE', message });
      // saveCard was set, but a card that could not be charged is not saved.
      expect(reply).not.toHaveProperty('stripeCustomer');
      // The failed charge has spent the token too, so trying again needs a new one and not the
      // same cart.
      expect((await place(cart)).message).toMatch(/already been used/);
    }
    // Nothing was placed, so the first-order coupon still applies.
    expect(await redeem('WELCOME10', pickupCart())).toMatchObject({ status: 'SUCCESS' });
  });

  it('refuses orders it cannot accept, with the reason, and keeps them as failures', async () => {
    // This token is spent by a successful order before the cases start, which the "token used"
    // case relies on.
    const used = await cardToken();
    await place(pickupCart({ paymentType: 'CREDIT_CARD', stripeToken: used }));
    const declining = await cardToken('4000000000000341');
    // Goods of $14.00 and delivery of $3.50 make the total of $17.50. The sums agree, so the
    // minimum of $25.00 is the rule the cart breaks.
    const small = {
      cartItems: [firstChoicesLine('Garlic Bread', 2, 'SURRY_HILLS')],
      storeCode: 'SURRY_HILLS',
      deliveryAddress: {
        address: '9 Bourke St',
        suburb: 'Surry Hills',
        postcode: '2010',
        deliveryCharges: 3.5,
      },
      deliveryCharges: 3.5,
      grandTotal: 17.5,
    };
    // Each cart is meant to fail on one rule, so its other figures have to agree. The stale
    // charge, for instance, totals 40.70 + 3.00 = 43.70, and the discount without a coupon 40.70 -
    // 5.00 = 35.70. In item names "_fs" stands for a slash, which the message shows as such.
    const cases: [string, Cart, RegExp][] = [
      ['unknown store', pickupCart({ storeCode: 'BONDI' }), /Unknown store BONDI/],
      ['no order type', pickupCart({ deliveryType: '' }), /pickup or delivery/],
      ['empty cart', pickupCart({ cartItems: [], grandTotal: 0 }), /cart is empty/],
      [
        'nothing counted',
        pickupCart({
          cartItems: [{ name: 'Margherita', quantity: 0, unitPrice: 1 }],
          grandTotal: 0,
        }),
        /cart is empty/,
      ],
      ['bad line', pickupCart({ cartItems: [{ name: 'Margherita', quantity: 1 }] }), /Line 1/],
      [
        'not on the menu',
        pickupCart({ cartItems: [{ name: 'Sushi _fs Rolls', quantity: 1, unitPrice: 40.7 }] }),
        /Sushi \/ Rolls is not on the menu/,
      ],
      ['total', pickupCart({ grandTotal: 30 }), /total \$30\.00 does not match .*\$40\.70/],
      ['no time', pickupCart({ deliveryTime: 'soon' }), /time/],
      ['no pickup name', pickupCart({ customerName: ' ' }), /name for pickup/],
      [
        'suburb not served',
        deliveryCart({
          deliveryAddress: {
            address: '1 Beach Rd',
            suburb: 'Bondi',
            postcode: '2026',
            deliveryCharges: 4,
          },
        }),
        /does not deliver to Bondi/,
      ],
      [
        'stale charge',
        deliveryCart({
          deliveryAddress: {
            address: '1 King St',
            suburb: 'Enmore',
            postcode: '2042',
            deliveryCharges: 3,
          },
          deliveryCharges: 3,
          grandTotal: 43.7,
        }),
        /charge for Enmore is now \$4\.00/,
      ],
      ['below minimum', deliveryCart(small), /minimum order value for delivery .* \$25\.00/],
      [
        'discount without coupon',
        pickupCart({ discount: 5, grandTotal: 35.7 }),
        /without a coupon/,
      ],
      ['no payment type', pickupCart({ paymentType: 'IOU' }), /payment type/],
      ['no card', pickupCart({ paymentType: 'CREDIT_CARD' }), /card details/],
      [
        'token used',
        pickupCart({ paymentType: 'CREDIT_CARD', stripeToken: used }),
        /already been used/,
      ],
      [
        'unknown saved card',
        pickupCart({ paymentType: 'CREDIT_CARD', stripeCustomerId: 'cus_nope' }),
        /saved card was not found/,
      ],
      [
        'charge declined',
        pickupCart({ paymentType: 'CREDIT_CARD', stripeToken: declining }),
        /declined/,
      ],
    ];
    for (const [what, cart, message] of cases) {
      const reply = await place(cart);
      expect(reply.status, what).toBe('FAILURE');
      expect(reply.message, what).toMatch(message);
    }
    const history = (await call(api('/mobile/secure/orders/history'), { headers: headers(token) }))
      .json as {
      status: string;
    }[];
    // Each refusal is in the history once; the paid order from the start is filtered out. This
    // needs the limit of orders per customer to be no lower than the number of cases.
    expect(history.filter((o) => o.status === 'FAILURE')).toHaveLength(cases.length);
    // Text that is not JSON gives no order to keep, so it gets a plain 400 and not a FAILURE
    // record.
    const bad = await call(api('/mobile/secure/orders/place/v2'), {
      headers: headers(token),
      body: '[1,',
    });
    expect(bad.status).toBe(400);
  });
});

describe('coupons, offers and loyalty', () => {
  // A cart with nothing but a deal in it, for the coupons that do not count deals. The total is
  // taken from the line's own price, so the two cannot drift apart.
  const dealsOnly = pickupCart({
    cartItems: [firstChoicesLine('Two Pizza Feast')],
    grandTotal: Number(firstChoicesLine('Two Pizza Feast').unitPrice),
  });

  it('redeems coupons against the cart or refuses them with a reason', async () => {
    // The first code shows that spaces and case do not matter. On $40.70, WELCOME10 takes a tenth,
    // 4.07, and PICKUP15 gives 15 percent, 6.105, rounded to 6.11. Two Tiramisu come to $17.00,
    // under the $30.00 that FEAST5 needs.
    const cases: [string, Cart, Record<string, unknown>][] = [
      [
        ' welcome10 ',
        pickupCart(),
        { status: 'SUCCESS', coupon: 'WELCOME10', discount: 4.07, promotionId: 101 },
      ],
      [
        'FEAST5',
        pickupCart(),
        { status: 'SUCCESS', coupon: 'FEAST5', discount: 5, promotionId: 102 },
      ],
      ['PICKUP15', pickupCart(), { status: 'SUCCESS', coupon: 'PICKUP15', discount: 6.11 }],
      [
        'FEAST5',
        pickupCart({ cartItems: [{ name: 'Tiramisu', quantity: 2, unitPrice: 8.5 }] }),
        { status: 'FAILURE', message: expect.stringMatching(/needs \$30\.00.*\$17\.00/) },
      ],
      [
        'PICKUP15',
        deliveryCart(),
        { status: 'FAILURE', message: expect.stringMatching(/pickup orders only/) },
      ],
      [
        'PICKUP15',
        pickupCart({ storeCode: 'SURRY_HILLS' }),
        {
          status: 'FAILURE',
          message: expect.stringMatching(/not valid at Tavro Pizza Surry Hills/),
        },
      ],
      [
        'WINTER20',
        pickupCart(),
        {
          status: 'FAILURE',
          coupon: 'WINTER20',
          message: expect.stringMatching(/expired on 31 Aug 2024/),
        },
      ],
      [
        'FREEPIZZA',
        pickupCart(),
        { status: 'FAILURE', coupon: 'FREEPIZZA', message: expect.stringMatching(/not valid/) },
      ],
      [
        'LOYALTYCARD',
        pickupCart(),
        { status: 'FAILURE', message: expect.stringMatching(/0 of 9 stamps/) },
      ],
      ['WELCOME10', dealsOnly, { status: 'FAILURE', message: expect.stringMatching(/only deals/) }],
    ];
    for (const [code, cart, expected] of cases) {
      const reply = await redeem(code, cart);
      expect(reply, code).toMatchObject(expected);
      if (reply.status === 'SUCCESS') expect(reply.description, code).not.toBe('');
    }
  });

  it('takes a redeemed coupon with the order, once, and checks its discount again', async () => {
    const r = await redeem('WELCOME10', pickupCart());
    // Takes the discount off the total as well, so a wrong one is not refused for a total that
    // doesn't match: with 10 the order asks for 30.70.
    const withCoupon = (discount: number) =>
      pickupCart({
        coupon: r.coupon,
        promotionId: r.promotionId,
        discount,
        grandTotal: 40.7 - discount,
      });
    // The discount sent with the order is worked out again: 10 is refused because the coupon gives
    // 4.07 on this cart.
    expect(await place(withCoupon(10))).toMatchObject({
      status: 'FAILURE',
      message: expect.stringMatching(/redeem the coupon again/),
    });
    // The refused try did not use up the coupon or count as the first order, so the correct one
    // goes through. After it WELCOME10 is refused, as the customer now has an order.
    expect(await place(withCoupon(4.07))).toMatchObject({ status: 'SUCCESS' });
    expect(await redeem('WELCOME10', pickupCart())).toMatchObject({
      status: 'FAILURE',
      message: expect.stringMatching(/first order only/),
    });
  });

  it('suggests the coupon that takes most off the cart, or nothing', async () => {
    const suggest = (store: string, cart: Cart) =>
      call(api(`/mobile/secure/suggestedCoupon/${store}`), { headers: headers(token), body: cart });
    // For this cart PICKUP15 gives 6.11, FEAST5 gives 5.00 and WELCOME10 gives 4.07, so the first
    // is suggested.
    const best = await suggest('NEWTOWN', pickupCart());
    expect(best.json).toMatchObject({ couponCode: 'PICKUP15', heading: '$6.11 off' });
    expect(Object.keys(best.json as object)).toEqual(
      expect.arrayContaining(['title', 'subTitle', 'heading', 'subHeading', 'couponCode']),
    );
    // PICKUP15 is out twice over here, being for pickup only and not valid at this store, so
    // FEAST5 is now the best one left.
    expect(
      (
        await suggest(
          'SURRY_HILLS',
          deliveryCart({
            storeCode: 'SURRY_HILLS',
            cartItems: [
              {
                ...(pickupCart().cartItems as Cart[])[0],
                unitPrice: 18.4,
              },
            ],
          }),
        )
      ).json,
    ).toMatchObject({ couponCode: 'FEAST5' });
    // Having no coupon to suggest is a normal answer, 204 with an empty body, while an unknown
    // store is an error.
    const none = await suggest('NEWTOWN', dealsOnly);
    expect([none.status, none.text]).toEqual([204, '']);
    expect((await suggest('BONDI', pickupCart())).status).toBe(404);
  });

  it('lists the offers of each store with eligibility, and counts those the customer can use', async () => {
    const offers = async (store: string) =>
      (
        (await call(api(`/mobile/secure/offers/${store}`), { headers: headers(token) })).json as {
          offers: { couponCode: string; eligible: boolean; title: string; tnc: string }[];
        }
      ).offers;
    // LOYALTYCARD is listed though the card is still empty, marked as not eligible. The expired
    // WINTER20 is not listed.
    const newtown = await offers('NEWTOWN');
    expect(newtown.map((o) => [o.couponCode, o.eligible])).toEqual([
      ['WELCOME10', true],
      ['FEAST5', true],
      ['PICKUP15', true],
      ['LOYALTYCARD', false],
    ]);
    expect(newtown.every((o) => o.title !== '' && o.tnc !== '')).toBe(true);
    expect((await offers('SURRY_HILLS')).map((o) => o.couponCode)).not.toContain('PICKUP15');
    const count = async (store: string) =>
      (await call(api(`/mobile/secure/offers/count/${store}`), { headers: headers(token) })).json;
    // WELCOME10 and FEAST5; LOYALTYCARD is listed but not usable.
    expect(await count('SURRY_HILLS')).toEqual({ count: 2 });
    // The first order ends WELCOME10 for this customer. It stays in the list as not eligible, and
    // the count for the other store falls from 2 to 1.
    await place(pickupCart());
    expect((await offers('NEWTOWN'))[0]).toMatchObject({
      couponCode: 'WELCOME10',
      eligible: false,
    });
    expect(await count('SURRY_HILLS')).toEqual({ count: 1 });
    expect(
      (await call(api('/mobile/secure/offers/BONDI'), { headers: headers(token) })).status,
    ).toBe(404);
  });

  it('fills the loyalty card order by order and redeems it with LOYALTYCARD', async () => {
    const card = async () =>
      (await call(api('/mobile/secure/loyalty/card'), { headers: headers(token) })).json;
    expect(await card()).toEqual({ amount: 0, count: 0 });
    // The expected amount is worked out in whole cents and divided last, so no rounding errors add
    // up: nine orders give 3663 cents, 36.63.
    for (let i = 1; i <= 9; i++) {
      const order = await place(pickupCart());
      expect(order.loyaltyCard, `order ${i}`).toEqual({
        count: i,
        amount: Math.round(i * 407) / 100,
      });
    }
    expect(await card()).toEqual({ count: 9, amount: 36.63 });
    // The card is full at nine stamps. A tenth order goes through but adds neither stamp nor
    // credit, which loyaltyApplied tells the app.
    const full = await place(pickupCart());
    expect(full).toMatchObject({
      status: 'SUCCESS',
      loyaltyApplied: false,
      loyaltyCard: { count: 9, amount: 36.63 },
    });

    // A small delivery at the store with a minimum: the loyalty credit is exempt from it.
    const small = deliveryCart({
      storeCode: 'SURRY_HILLS',
      cartItems: [{ name: 'Tiramisu', quantity: 2, unitPrice: 9 }],
      deliveryAddress: {
        address: '9 Bourke St',
        suburb: 'Redfern',
        postcode: '2016',
        deliveryCharges: 5,
      },
      deliveryCharges: 5,
      grandTotal: 23,
    });
    const suggested = await call(api('/mobile/secure/suggestedCoupon/SURRY_HILLS'), {
      headers: headers(token),
      body: small,
    });
    // The card holds $36.63, but the credit covers no more than the goods, 2 x 9.00 = 18.00. The
    // delivery charge is not covered.
    expect(suggested.json).toMatchObject({ couponCode: 'LOYALTYCARD', heading: '$18.00' });
    const r = await redeem('LOYALTYCARD', small);
    expect(r).toMatchObject({ status: 'SUCCESS', coupon: 'LOYALTYCARD', discount: 18 });
    // 23.00 less the credit of 18.00 leaves the delivery charge of 5.00 to pay.
    const redeemed = await place({
      ...small,
      coupon: 'LOYALTYCARD',
      promotionId: r.promotionId,
      discount: 18,
      grandTotal: 5,
    });
    // Redeeming empties the card: the 18.63 that was not needed is not carried over. The order
    // itself earns no stamp.
    expect(redeemed).toMatchObject({
      status: 'SUCCESS',
      loyaltyApplied: false,
      loyaltyCard: { count: 0, amount: 0 },
    });
    expect(await card()).toEqual({ count: 0, amount: 0 });
  });

  it('takes back what an order did to the loyalty card once it no longer stands, once', async () => {
    const card = async () =>
      (await call(api('/mobile/secure/loyalty/card'), { headers: headers(token) })).json;
    // Sets an order's status through the admin API, as the restaurant or the payment service would
    // change it.
    const status = (id: unknown, body: Cart) =>
      call(`${sb.apiUrl}/__admin/orders/${String(id)}/status`, { body });
    const first = await place(pickupCart());
    const second = await place(pickupCart());
    expect(await card()).toEqual({ count: 2, amount: 8.14 });
    // Accepting an order leaves its stamp in place; only an order that falls through gives it
    // back.
    await status(first.id, { orderStatusRestaurant: 'ACCEPTED' });
    expect(await card()).toEqual({ count: 2, amount: 8.14 });
    await status(first.id, { orderStatusRestaurant: 'REJECTED' });
    // The same rejection a second time must change nothing. If it took a stamp again, the card
    // would be at 0 and not at 1 with 4.07.
    await status(first.id, { orderStatusRestaurant: 'REJECTED' });
    expect(await card()).toEqual({ count: 1, amount: 4.07 });
    // A failed payment undoes the stamp just as a rejection does.
    await status(second.id, { paymentStatus: 'PAYMENT_FAILED' });
    expect(await card()).toEqual({ count: 0, amount: 0 });
    // Nine stamps redeemed, then that order rejected: the card is as it was.
    for (let i = 0; i < 9; i++) await place(pickupCart());
    // Both earlier stamps were taken back, so the nine orders above fill the card from empty.
    const r = await redeem('LOYALTYCARD', pickupCart());
    const redeemed = await place(
      pickupCart({
        coupon: 'LOYALTYCARD',
        promotionId: r.promotionId,
        discount: r.discount,
        grandTotal: 40.7 - Number(r.discount),
      }),
    );
    expect(redeemed.loyaltyCard).toEqual({ count: 0, amount: 0 });
    // Here the undo works the other way: the order had emptied the card, so rejecting it puts the
    // nine stamps and 36.63 back.
    await status(redeemed.id, { orderStatusRestaurant: 'REJECTED' });
    expect(await card()).toEqual({ count: 9, amount: 36.63 });
  });
});

it('answers CORS preflights for the app headers from pages of this machine only', async () => {
  // Sends what a browser asks before a cross-origin call with these headers. The reply has to name
  // the asking origin and the headers, or the browser would not send the real request.
  const res = await fetch(api('/mobile/secure/orders/history'), {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://127.0.0.1:8080',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization,client-code,content-type',
    },
  });
  expect(res.status).toBe(204);
  expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8080');
  expect(res.headers.get('access-control-allow-headers')).toBe(
    'authorization,client-code,content-type',
  );
  // The second origin starts with the text of a local address but is a different host, so
  // comparing only the beginning of the origin would let it through.
  for (const origin of ['https://evil.example', 'http://127.0.0.1.evil.example:8080']) {
    // A text/plain POST is sent by browsers without a preflight, so the server has to refuse it by
    // its Origin header, before the reset takes place.
    const reset = await fetch(`${sb.apiUrl}/__admin/reset`, {
      method: 'POST',
      headers: { Origin: origin, 'Content-Type': 'text/plain' },
    });
    expect(reset.status).toBe(403);
    expect(reset.headers.get('access-control-allow-origin')).toBeNull();
  }
});
