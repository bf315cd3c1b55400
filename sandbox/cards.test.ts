import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { call, startTestSandbox } from './testkit.ts';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());

const year = new Date().getFullYear();

function form(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

function tokens(
  number: string,
  over: Record<string, string> = {},
  auth = 'Bearer pk_test_sandbox',
) {
  const fields = {
    'card[number]': number,
    'card[exp_month]': '03',
    'card[exp_year]': String(year + 2),
    'card[cvc]': '123',
    ...over,
  };
  return call(`${sb.apiUrl}/v1/tokens`, {
    headers: { 'Content-type': 'application/x-www-form-urlencoded', Authorization: auth },
    body: form(fields),
  });
}

describe('card tokens', () => {
  it('turns the test cards into one-time tokens', async () => {
    const cases: [string, string, string, string?][] = [
      ['4242 4242 4242 4242', 'Visa', '4242'],
      ['5555 5555 5555 4444', 'MasterCard', '4444'],
      ['3782 822463 10005', 'American Express', '0005', '1234'],
      ['4242424242424242', 'Visa', '4242'],
    ];
    const fingerprints: string[] = [];
    for (const [number, brand, last4, cvc] of cases) {
      const reply = await tokens(number, cvc === undefined ? {} : { 'card[cvc]': cvc });
      expect(reply.status, number).toBe(200);
      const body = reply.json as { id: string; card: Record<string, unknown> };
      expect(body.id).toMatch(/^tok_/);
      expect(body.card).toMatchObject({ brand, last4, exp_month: 3, exp_year: year + 2 });
      fingerprints.push(String(body.card.fingerprint));
    }
    // The same card has the same fingerprint, whatever the grouping.
    expect(fingerprints[3]).toBe(fingerprints[0]);
    expect(new Set(fingerprints).size).toBe(3);
  });

  it('answers 402 with the card error for declines and bad details', async () => {
    const cases: [string, Record<string, string>, string, string][] = [
      ['4000 0000 0000 0002', {}, 'card_declined', 'Your card was declined.'],
      ['4000 0000 0000 9995', {}, 'card_declined', 'Your card has insufficient funds.'],
      [
        '4242 4242 4242 4242',
        { 'card[exp_month]': '01', 'card[exp_year]': String(year - 1) },
        'expired_card',
        'Your card has expired.',
      ],
      ['4242 4242 4242 4241', {}, 'incorrect_number', 'Your card number is incorrect.'],
      [
        '4242 4242 4242 4242',
        { 'card[exp_month]': '13' },
        'invalid_expiry_month',
        "Your card's expiration month is invalid.",
      ],
      [
        '4242 4242 4242 4242',
        { 'card[cvc]': '12' },
        'invalid_cvc',
        "Your card's security code is invalid.",
      ],
      [
        '3782 822463 10005',
        { 'card[cvc]': '123' },
        'invalid_cvc',
        "Your card's security code is invalid.",
      ],
      [
        '4539 1488 0343 6467',
        {},
        'card_declined',
        'Your card was declined. Only test card numbers are accepted here.',
      ],
    ];
    for (const [number, over, code, message] of cases) {
      const reply = await tokens(number, over);
      expect(reply.status, `${number} ${JSON.stringify(over)}`).toBe(402);
      expect(reply.json).toEqual({
        error: expect.objectContaining({ type: 'card_error', code, message }),
      });
    }
  });

  it('wants a publishable key and every field', async () => {
    for (const auth of ['', 'pk_test_sandbox', 'Bearer sk_test_secret', 'Basic pk_test_x']) {
      const reply = await tokens('4242 4242 4242 4242', {}, auth);
      expect(reply.status, auth).toBe(401);
      expect(reply.text).not.toContain('sk_test_secret');
    }
    const missing = await call(`${sb.apiUrl}/v1/tokens`, {
      headers: {
        'Content-type': 'application/x-www-form-urlencoded',
        Authorization: 'Bearer pk_test_sandbox',
      },
      body: 'card%5Bnumber%5D=4242424242424242',
    });
    expect(missing.status).toBe(400);
    expect(missing.json).toMatchObject({
      error: { type: 'invalid_request_error', param: 'card[exp_month]' },
    });
  });

  it('keeps no card number or security code in the request log', async () => {
    await call(`${sb.apiUrl}/__admin/requests`, { method: 'DELETE' });
    await tokens('4242 4242 4242 4242', { 'card[cvc]': '987' });
    const [entry] = (await call(`${sb.apiUrl}/__admin/requests`)).json as {
      path: string;
      body: string;
      headers: Record<string, unknown>;
    }[];
    expect(entry.path).toBe('/v1/tokens');
    expect(entry.body).toBe(
      `card%5Bnumber%5D=XXXX%20XXXX%20XXXX%204242&card%5Bexp_month%5D=03&card%5Bexp_year%5D=${year + 2}&card%5Bcvc%5D=XXX`,
    );
    expect(entry.headers.authorization).toBe('Bearer pk_test_sandbox'.length);
  });
});
