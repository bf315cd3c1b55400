/*
 * Exercises the card-token endpoint over HTTP against one sandbox server that the tests share,
 * then checks the masking of card fields by calling maskCardData directly. Requests to the
 * endpoint go through tokens(), which starts from a valid set of card fields, applies a test's
 * overrides and posts the result form-encoded, so a case states just what differs. Expected years
 * and months derive from the fixed clock that is also handed to the server, which keeps both sides
 * on the same date. The request log is shared state too, so the test that reads it empties it
 * first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEST_CARDS } from './cards.ts';
import { maskCardData } from './control.ts';
import type { Sandbox } from './server.ts';
import { call, startTestSandbox } from './testkit.ts';

// The sandbox's own clock, fixed: "this month" and "last month" must not move during a run.
const now = new Date(2026, 5, 17, 15, 30);
let sb: Sandbox;
beforeAll(async () => {
  // Each call hands out a fresh copy, so code that changes the date it receives can't move the
  // shared one.
  sb = await startTestSandbox({ now: () => new Date(now) });
});
afterAll(() => sb.close());

const year = now.getFullYear();

/**
 * Encodes names as well as values: "card[cvc]" goes out as "card%5Bcvc%5D" and a blank as "%20".
 * The request-log test compares against exactly this spelling.
 */
function form(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

/**
 * Posts a card that is valid by default. Overrides are spread last, so they win over the defaults,
 * and an override of undefined removes the field altogether.
 */
function tokens(
  number: string | undefined,
  over: Record<string, string | undefined> = {},
  auth = 'Bearer pk_test_sandbox',
) {
  const fields: Record<string, string | undefined> = {
    'card[number]': number,
    'card[exp_month]': '03',
    'card[exp_year]': String(year + 2),
    'card[cvc]': '123',
    ...over,
  };
  // Without this filter an undefined value would be sent as the text "undefined". Empty strings
  // stay in, because the endpoint answers a missing field and an empty one differently.
  const sent = Object.fromEntries(
    Object.entries(fields).filter((e): e is [string, string] => e[1] !== undefined),
  );
  return call(`${sb.apiUrl}/v1/tokens`, {
    headers: { 'Content-type': 'application/x-www-form-urlencoded', Authorization: auth },
    body: form(sent),
  });
}

describe('card tokens', () => {
  it('turns every documented test card into a one-time token with the documented fields', async () => {
    const fingerprints = new Set<string>();
    for (const [number, test] of Object.entries(TEST_CARDS)) {
      // American Express cards need four digits here; the default "123" would be refused with
      // invalid_cvc.
      const cvc = test.brand === 'American Express' ? '1234' : '123';
      const reply = await tokens(number, { 'card[cvc]': cvc });
      expect(reply.status, number).toBe(200);
      const body = reply.json as { card: { fingerprint: string } };
      expect(body, number).toEqual({
        id: expect.stringMatching(/^tok_/),
        object: 'token',
        card: {
          id: expect.stringMatching(/^card_/),
          object: 'card',
          brand: test.brand,
          last4: number.slice(-4),
          exp_month: 3,
          exp_year: year + 2,
          fingerprint: expect.any(String),
          funding: test.funding,
          country: test.country,
          cvc_check: 'unchecked',
        },
        client_ip: expect.any(String),
        created: expect.any(Number),
        livemode: false,
        type: 'card',
        used: false,
      });
      fingerprints.add(body.card.fingerprint);
    }
    // The set drops duplicates, so equal sizes prove that no two test numbers share a fingerprint.
    expect(fingerprints.size).toBe(Object.keys(TEST_CARDS).length);
    // The same card always has the same fingerprint.
    const again = (await tokens('4242424242424242')).json as { card: { fingerprint: string } };
    expect(fingerprints.has(again.card.fingerprint)).toBe(true);
  });

  it('takes a card without a security code, a two-digit year and this month', async () => {
    // Pairs of overrides and the card fields they must lead to. With the clock in June 2026, "28"
    // must come back as 2028, and a card expiring 6/2026 still passes because it runs until 1
    // July.
    const cases: [Record<string, string | undefined>, Record<string, unknown>][] = [
      [{ 'card[cvc]': undefined }, { cvc_check: null }],
      [{ 'card[cvc]': '' }, { cvc_check: null }],
      [{ 'card[exp_year]': String(year + 2).slice(2) }, { exp_year: year + 2 }],
      [
        { 'card[exp_month]': String(now.getMonth() + 1), 'card[exp_year]': String(year) },
        { exp_month: now.getMonth() + 1, exp_year: year },
      ],
    ];
    for (const [over, card] of cases) {
      const reply = await tokens('5555555555554444', over);
      expect(reply.status, JSON.stringify(over)).toBe(200);
      expect((reply.json as { card: unknown }).card).toMatchObject(card);
    }
  });

  it('answers 402 with the documented card error for bad details', async () => {
    // Day 1 avoids overflow in shorter months. In January this would roll back to December of the
    // previous year, where the year is refused instead of the month; the conditionals below cover
    // that. With the fixed clock it is May 2026, so the month is at fault.
    const lastMonth = new Date(year, now.getMonth() - 1, 1);
    // Each row spoils one detail, since the endpoint stops at the first failed check: number
    // format, checksum, month, year, security code. Ending in 1, the first number has a checksum
    // total of 79 instead of 80, so it fails. "42424242" would pass the checksum but is shorter
    // than 12 digits.
    const cases: [string, Record<string, string>, string, string, string][] = [
      ['4242424242424241', {}, 'incorrect_number', 'number', 'Your card number is incorrect.'],
      [
        '4242 4242 4242 4242',
        {},
        'invalid_number',
        'number',
        'Your card number is not a valid credit card number.',
      ],
      [
        '42424242',
        {},
        'invalid_number',
        'number',
        'Your card number is not a valid credit card number.',
      ],
      [
        '4242424242424242',
        { 'card[exp_year]': String(year - 1) },
        'invalid_expiry_year',
        'exp_year',
        "Your card's expiration year is invalid.",
      ],
      [
        '4242424242424242',
        { 'card[exp_year]': '20x9' },
        'invalid_expiry_year',
        'exp_year',
        "Your card's expiration year is invalid.",
      ],
      [
        '4242424242424242',
        {
          'card[exp_month]': String(lastMonth.getMonth() + 1),
          'card[exp_year]': String(lastMonth.getFullYear()),
        },
        lastMonth.getFullYear() < year ? 'invalid_expiry_year' : 'invalid_expiry_month',
        lastMonth.getFullYear() < year ? 'exp_year' : 'exp_month',
        lastMonth.getFullYear() < year
          ? "Your card's expiration year is invalid."
          : "Your card's expiration month is invalid.",
      ],
      ...['13', '0', 'ab'].map(
        (month): [string, Record<string, string>, string, string, string] => [
          '4242424242424242',
          { 'card[exp_month]': month },
          'invalid_expiry_month',
          'exp_month',
          "Your card's expiration month is invalid.",
        ],
      ),
      ...(
        [
          ['4242424242424242', '12'],
          ['4242424242424242', '1234'],
          ['378282246310005', '123'],
          ['36227206271667', '12a'],
        ] as const
      ).map(([number, cvc]): [string, Record<string, string>, string, string, string] => [
        number,
        { 'card[cvc]': cvc },
        'invalid_cvc',
        'cvc',
        "Your card's security code is invalid.",
      ]),
    ];
    for (const [number, over, code, param, message] of cases) {
      const reply = await tokens(number, over);
      // Several rows use the same number, so the label includes the overrides to tell them apart.
      expect(reply.status, `${number} ${JSON.stringify(over)}`).toBe(402);
      expect(reply.json, `${number} ${JSON.stringify(over)}`).toEqual({
        error: { type: 'card_error', code, param, message },
      });
    }
  });

  it('declines a valid number that is not a test card', async () => {
    // This number passes the checksum (its total is 80), so it gets as far as the lookup in
    // TEST_CARDS. One with a bad checksum would end in incorrect_number instead.
    const reply = await tokens('4539148803436467');
    expect(reply.status).toBe(402);
    expect(reply.json).toEqual({
      error: {
        type: 'card_error',
        code: 'card_declined',
        decline_code: 'test_mode_live_card',
        message: 'Your card was declined. Only test card numbers are accepted here.',
      },
    });
  });

  it('wants a publishable key and the required fields', async () => {
    // In turn: no credentials, no scheme, a key without the "pk_" prefix, and the wrong scheme.
    // The card itself is valid, so the 401 can come from the key alone.
    for (const auth of ['', 'pk_test_sandbox', 'Bearer sk_test_secret', 'Basic pk_test_x']) {
      const reply = await tokens('4242424242424242', {}, auth);
      expect(reply.status, auth).toBe(401);
      // An error reply must not echo the key that was sent.
      expect(reply.text).not.toContain('sk_test_secret');
    }
    const cases: [Record<string, string | undefined>, string, string][] = [
      [{ 'card[number]': undefined }, 'card[number]', 'parameter_missing'],
      [{ 'card[exp_month]': undefined }, 'card[exp_month]', 'parameter_missing'],
      [{ 'card[exp_year]': undefined }, 'card[exp_year]', 'parameter_missing'],
      [{ 'card[exp_year]': '' }, 'card[exp_year]', 'parameter_invalid_empty'],
    ];
    for (const [over, param, code] of cases) {
      const reply = await tokens('4242424242424242', over);
      expect(reply.status, param).toBe(400);
      expect(reply.json, param).toEqual({
        error: { type: 'invalid_request_error', code, param, message: expect.any(String) },
      });
    }
    const missing = await tokens(undefined);
    expect((missing.json as { error: { message: string } }).error.message).toBe(
      'Missing required param: card[number].',
    );
  });

  it('keeps no card number or security code in the request log', async () => {
    // Drops what earlier tests logged, so the two requests below are the ones read back.
    await call(`${sb.apiUrl}/__admin/requests`, { method: 'DELETE' });
    // The endpoint refuses a number with blanks, yet the refused request is logged and has to be
    // masked as well.
    await tokens('4242 4242 4242 4242', { 'card[cvc]': '987' });
    await tokens('4242424242424242', { 'card[cvc]': '987' });
    // The log lists the newest request first, so the number with blanks, sent first, comes second.
    const [digits, grouped] = (await call(`${sb.apiUrl}/__admin/requests`)).json as {
      path: string;
      body: string;
      headers: Record<string, unknown>;
    }[];
    expect(grouped.path).toBe('/v1/tokens');
    expect(grouped.body).toBe(
      `card%5Bnumber%5D=XXXX%20XXXX%20XXXX%204242&card%5Bexp_month%5D=03&card%5Bexp_year%5D=${year + 2}&card%5Bcvc%5D=XXX`,
    );
    expect(digits.body).toBe(
      `card%5Bnumber%5D=XXXXXXXXXXXX4242&card%5Bexp_month%5D=03&card%5Bexp_year%5D=${year + 2}&card%5Bcvc%5D=XXX`,
    );
    // The log holds the header's length, 22, in place of its text.
    expect(grouped.headers.authorization).toBe('Bearer pk_test_sandbox'.length);
  });

  // Fields are recognised by their decoded name, whatever its case, but the name is logged as it
  // was written. Values are decoded before masking: "%31%32%33" is "123" and becomes "XXX", and
  // plus signs come back as "%20". Digits under an unrelated name stay as they are.
  it.each([
    [
      'an escaped name',
      'card%5B%6Eumber%5D=4242424242424242',
      'card%5B%6Eumber%5D=XXXXXXXXXXXX4242',
    ],
    [
      'escaped digits',
      'card%5Bnumber%5D=%34%32%34%32424242424242',
      'card%5Bnumber%5D=XXXXXXXXXXXX4242',
    ],
    ['a name in capitals', 'CARD[CVC]=%31%32%33', 'CARD[CVC]=XXX'],
    [
      'blanks as plus signs',
      'card[number]=4242+4242+4242+4242',
      'card[number]=XXXX%20XXXX%20XXXX%204242',
    ],
    ['no card fields', 'a=4242424242424242', 'a=4242424242424242'],
  ])('masks the card in a form of %s', (_what, body, logged) => {
    expect(maskCardData(body)).toBe(logged);
  });
});
