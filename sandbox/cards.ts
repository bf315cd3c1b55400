// The card-token endpoint and the charges of its tokens, the way the payment service behaves in
// test mode: a form-encoded card becomes a one-time token; the card's details are checked when the
// token is made, and declines happen when the ordering server charges it. Only the service's
// documented test numbers are accepted.
import { createHash, randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Clock } from './clock.ts';
import { HttpError, sendJson } from './http.ts';

export interface TokenCard {
  id: string;
  object: 'card';
  brand: string;
  last4: string;
  exp_month: number;
  exp_year: number;
  fingerprint: string;
  funding: string;
  country: string;
  /** null when no security code was given; checked only when the card is charged */
  cvc_check: 'unchecked' | null;
}

export interface CardToken {
  id: string;
  object: 'token';
  card: TokenCard;
  client_ip: string;
  created: number;
  livemode: boolean;
  type: 'card';
  used: boolean;
}

/** Why a charge failed: the service's card error. */
export interface Decline {
  code: string;
  decline_code?: string;
  message: string;
}

export type ChargeResult = { card: TokenCard } | { error: string; decline?: Decline };

interface TestCard {
  brand: string;
  funding: 'credit' | 'debit' | 'prepaid';
  country: string;
  /** the card is tokenised, but every charge of it fails with this */
  decline?: Decline;
}

const declined = (decline_code: string, message = 'Your card was declined.'): Decline => ({
  code: 'card_declined',
  decline_code,
  message,
});

const card = (
  brand: string,
  funding: TestCard['funding'] = 'credit',
  country = 'US',
): TestCard => ({ brand, funding, country });

const declining = (decline: Decline): TestCard => ({ ...card('Visa'), decline });

/** The payment service's documented test numbers and what each does. */
export const TEST_CARDS: Readonly<Record<string, TestCard>> = {
  '4242424242424242': card('Visa'),
  '4012888888881881': card('Visa'),
  '4000056655665556': card('Visa', 'debit'),
  '4000000360000006': card('Visa', 'credit', 'AU'),
  '5555555555554444': card('MasterCard'),
  '2223003122003222': card('MasterCard'),
  '5200828282828210': card('MasterCard', 'debit'),
  '5105105105105100': card('MasterCard', 'prepaid'),
  '378282246310005': card('American Express'),
  '371449635398431': card('American Express'),
  '6011111111111117': card('Discover'),
  '6011000990139424': card('Discover'),
  '6011981111111113': card('Discover', 'debit'),
  '3056930009020004': card('Diners Club'),
  '36227206271667': card('Diners Club'),
  '3566002020360505': card('JCB'),
  '3530111333300000': card('JCB'),
  '6200000000000005': card('UnionPay'),
  '6200000000000047': card('UnionPay', 'debit'),
  '6205500000000000004': card('UnionPay'),
  '4000000000000002': declining(declined('generic_decline')),
  '4000000000009995': declining(
    declined('insufficient_funds', 'Your card has insufficient funds.'),
  ),
  '4000000000009987': declining(declined('lost_card')),
  '4000000000009979': declining(declined('stolen_card')),
  '4100000000000019': declining(declined('fraudulent')),
  '4000000000000069': declining({
    code: 'expired_card',
    decline_code: 'expired_card',
    message: 'Your card has expired.',
  }),
  '4000000000000127': declining({
    code: 'incorrect_cvc',
    decline_code: 'incorrect_cvc',
    message: "Your card's security code is incorrect.",
  }),
  '4000000000000119': declining({
    code: 'processing_error',
    decline_code: 'processing_error',
    message: 'An error occurred while processing your card. Try again in a little bit.',
  }),
  // Attaching it to a customer succeeds; charging it fails.
  '4000000000000341': declining(declined('generic_decline')),
};

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

function cardError(code: string, message: string, param?: string, declineCode?: string): HttpError {
  const error: Record<string, string> = { type: 'card_error', code, message };
  if (param !== undefined) error.param = param;
  if (declineCode !== undefined) error.decline_code = declineCode;
  return new HttpError(402, message, { error });
}

function requestError(status: number, message: string, code?: string, param?: string): HttpError {
  const error: Record<string, string> = { type: 'invalid_request_error', message };
  if (code !== undefined) error.code = code;
  if (param !== undefined) error.param = param;
  return new HttpError(status, message, { error });
}

/** The first instant after the card's expiry month, local time. */
function expiryEnd(month: number, year: number): Date {
  return new Date(year, month, 1);
}

interface KnownCard {
  card: TokenCard;
  decline?: Decline;
}

export class CardVault {
  private tokens = new Map<string, { token: CardToken; decline?: Decline }>();
  /** every card tokenised, by card id: saved cards are charged through it */
  private cards = new Map<string, KnownCard>();

  constructor(private readonly now: Clock) {}

  reset(): void {
    this.tokens.clear();
    this.cards.clear();
  }

  /**
   * Charges a token: its card, or why it can't be charged. A token is good for one charge,
   * declined or not.
   */
  charge(id: string): ChargeResult {
    const entry = this.tokens.get(id);
    if (entry === undefined) return { error: 'The card token is not valid.' };
    if (entry.token.used) return { error: 'The card token has already been used.' };
    entry.token.used = true;
    return this.settle({ card: entry.token.card, decline: entry.decline });
  }

  /** Charges a card kept by the server (a saved card), by its card id. */
  chargeCard(cardId: string): ChargeResult {
    const known = this.cards.get(cardId);
    if (known === undefined) return { error: 'The saved card was not found.' };
    return this.settle(known);
  }

  private settle({ card, decline }: KnownCard): ChargeResult {
    if (decline !== undefined) return { error: decline.message, decline };
    if (this.now() >= expiryEnd(card.exp_month, card.exp_year)) {
      const expired = { code: 'expired_card', message: 'Your card has expired.' };
      return { error: expired.message, decline: expired };
    }
    return { card };
  }

  handle(req: IncomingMessage, res: ServerResponse, body: string): void {
    if (req.method !== 'POST') throw requestError(405, 'Use POST to create a token.');
    const auth = req.headers.authorization ?? '';
    const key = /^Bearer (pk_\S+)$/.exec(auth)?.[1];
    if (key === undefined) {
      throw requestError(
        401,
        'Invalid API Key provided. Send your publishable key as "Authorization: Bearer pk_...".',
      );
    }
    const form = new URLSearchParams(body);
    const field = (name: string, required: boolean): string | undefined => {
      const param = `card[${name}]`;
      const value = form.get(param);
      if (value === null) {
        if (!required) return undefined;
        throw requestError(400, `Missing required param: ${param}.`, 'parameter_missing', param);
      }
      if (value === '') {
        // An empty value asks to unset the field, which a required one can't be.
        if (!required) return undefined;
        throw requestError(
          400,
          `You passed an empty string for '${param}'. We assume empty values are an attempt to unset a parameter; however '${param}' cannot be unset. You should remove '${param}' from your request or supply a non-empty value.`,
          'parameter_invalid_empty',
          param,
        );
      }
      return value;
    };
    const number = field('number', true) as string;
    const expMonthText = field('exp_month', true) as string;
    const expYearText = field('exp_year', true) as string;
    const cvc = field('cvc', false);

    // The number is sent as digits only, without separators.
    if (!/^\d{12,19}$/.test(number)) {
      throw cardError(
        'invalid_number',
        'Your card number is not a valid credit card number.',
        'number',
      );
    }
    if (!luhn(number))
      throw cardError('incorrect_number', 'Your card number is incorrect.', 'number');
    const expMonth = /^\d{1,2}$/.test(expMonthText) ? Number(expMonthText) : NaN;
    if (!(expMonth >= 1 && expMonth <= 12)) {
      throw cardError(
        'invalid_expiry_month',
        "Your card's expiration month is invalid.",
        'exp_month',
      );
    }
    let expYear = /^\d{2}$|^\d{4}$/.test(expYearText) ? Number(expYearText) : NaN;
    if (expYearText.length === 2) expYear += 2000;
    const now = this.now();
    if (!Number.isFinite(expYear) || expYear < now.getFullYear()) {
      throw cardError('invalid_expiry_year', "Your card's expiration year is invalid.", 'exp_year');
    }
    if (now >= expiryEnd(expMonth, expYear)) {
      throw cardError(
        'invalid_expiry_month',
        "Your card's expiration month is invalid.",
        'exp_month',
      );
    }
    const test = TEST_CARDS[number];
    const cvcPattern =
      test === undefined ? /^\d{3,4}$/ : test.brand === 'American Express' ? /^\d{4}$/ : /^\d{3}$/;
    if (cvc !== undefined && !cvcPattern.test(cvc)) {
      throw cardError('invalid_cvc', "Your card's security code is invalid.", 'cvc');
    }
    if (test === undefined) {
      throw cardError(
        'card_declined',
        'Your card was declined. Only test card numbers are accepted here.',
        undefined,
        'test_mode_live_card',
      );
    }
    const token: CardToken = {
      id: `tok_${randomBytes(12).toString('hex')}`,
      object: 'token',
      card: {
        id: `card_${randomBytes(12).toString('hex')}`,
        object: 'card',
        brand: test.brand,
        last4: number.slice(-4),
        exp_month: expMonth,
        exp_year: expYear,
        // The same card always gets the same fingerprint, so saved cards can be told apart.
        fingerprint: createHash('sha256')
          .update(`sandbox-card:${number}`)
          .digest('base64url')
          .slice(0, 16),
        funding: test.funding,
        country: test.country,
        cvc_check: cvc === undefined ? null : 'unchecked',
      },
      client_ip: req.socket.remoteAddress ?? '127.0.0.1',
      created: Math.floor(now.getTime() / 1000),
      livemode: key.startsWith('pk_live_'),
      type: 'card',
      used: false,
    };
    this.tokens.set(token.id, { token, decline: test.decline });
    this.cards.set(token.card.id, { card: token.card, decline: test.decline });
    sendJson(res, 200, token);
  }
}
