// The card-token endpoint: takes a form-encoded card and answers with a one-time token, the way
// the payment service does. Only well-known test numbers are accepted.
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
  cvc_check: 'pass';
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

interface TestCard {
  brand: string;
  funding: string;
  /** declined when the token is asked for */
  decline?: { code: string; decline_code?: string; message: string };
  /** tokenised, but declined when the order charges it */
  chargeDecline?: string;
}

const DECLINED = {
  code: 'card_declined',
  decline_code: 'generic_decline',
  message: 'Your card was declined.',
};

export const TEST_CARDS: Record<string, TestCard> = {
  '4242424242424242': { brand: 'Visa', funding: 'credit' },
  '4111111111111111': { brand: 'Visa', funding: 'credit' },
  '4000056655665556': { brand: 'Visa', funding: 'debit' },
  '5555555555554444': { brand: 'MasterCard', funding: 'credit' },
  '2223003122003222': { brand: 'MasterCard', funding: 'credit' },
  '5200828282828210': { brand: 'MasterCard', funding: 'debit' },
  '378282246310005': { brand: 'American Express', funding: 'credit' },
  '371449635398431': { brand: 'American Express', funding: 'credit' },
  '6011111111111117': { brand: 'Discover', funding: 'credit' },
  '3056930009020004': { brand: 'Diners Club', funding: 'credit' },
  '3566002020360505': { brand: 'JCB', funding: 'credit' },
  '6200000000000005': { brand: 'UnionPay', funding: 'credit' },
  '4000000000000002': { brand: 'Visa', funding: 'credit', decline: DECLINED },
  '4000000000009995': {
    brand: 'Visa',
    funding: 'credit',
    decline: {
      code: 'card_declined',
      decline_code: 'insufficient_funds',
      message: 'Your card has insufficient funds.',
    },
  },
  '4000000000000069': {
    brand: 'Visa',
    funding: 'credit',
    decline: { code: 'expired_card', message: 'Your card has expired.' },
  },
  '4000000000000127': {
    brand: 'Visa',
    funding: 'credit',
    decline: { code: 'incorrect_cvc', message: "Your card's security code is incorrect." },
  },
  '4000000000000341': {
    brand: 'Visa',
    funding: 'credit',
    chargeDecline: 'Your card was declined.',
  },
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

function requestError(status: number, message: string, param?: string): HttpError {
  const error: Record<string, string> = { type: 'invalid_request_error', message };
  if (param !== undefined) error.param = param;
  return new HttpError(status, message, { error });
}

export class CardVault {
  private tokens = new Map<string, { token: CardToken; chargeDecline?: string }>();

  constructor(private readonly now: Clock) {}

  reset(): void {
    this.tokens.clear();
  }

  /**
   * Uses a token for a charge: the card, or why it can't be charged. A token is good for one
   * charge, declined or not.
   */
  charge(id: string): { card: TokenCard } | { error: string } {
    const entry = this.tokens.get(id);
    if (entry === undefined) return { error: 'The card token is not valid.' };
    if (entry.token.used) return { error: 'The card token has already been used.' };
    entry.token.used = true;
    if (entry.chargeDecline !== undefined) return { error: entry.chargeDecline };
    return { card: entry.token.card };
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
    const field = (name: string): string => {
      const value = form.get(`card[${name}]`);
      if (value === null || value.trim() === '') {
        throw requestError(400, `Missing required param: card[${name}].`, `card[${name}]`);
      }
      return value.trim();
    };
    const rawNumber = field('number');
    const expMonthText = field('exp_month');
    const expYearText = field('exp_year');
    const cvc = field('cvc');

    const number = rawNumber.replace(/ /g, '');
    if (!/^\d{12,19}$/.test(number) || !luhn(number)) {
      throw cardError('incorrect_number', 'Your card number is incorrect.', 'number');
    }
    const test = TEST_CARDS[number];
    if (test === undefined) {
      throw cardError(
        'card_declined',
        'Your card was declined. Only test card numbers are accepted here.',
        undefined,
        'test_mode_live_card',
      );
    }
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
    if (!Number.isFinite(expYear)) {
      throw cardError('invalid_expiry_year', "Your card's expiration year is invalid.", 'exp_year');
    }
    const now = this.now();
    if (
      expYear < now.getFullYear() ||
      (expYear === now.getFullYear() && expMonth < now.getMonth() + 1)
    ) {
      throw cardError('expired_card', 'Your card has expired.', 'exp_year');
    }
    const cvcLength = test.brand === 'American Express' ? 4 : 3;
    if (!new RegExp(`^\\d{${cvcLength}}$`).test(cvc)) {
      throw cardError('invalid_cvc', "Your card's security code is invalid.", 'cvc');
    }
    if (test.decline !== undefined) {
      throw cardError(
        test.decline.code,
        test.decline.message,
        undefined,
        test.decline.decline_code,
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
        country: 'AU',
        cvc_check: 'pass',
      },
      client_ip: req.socket.remoteAddress ?? '127.0.0.1',
      created: Math.floor(now.getTime() / 1000),
      livemode: key.startsWith('pk_live_'),
      type: 'card',
      used: false,
    };
    this.tokens.set(token.id, { token, chargeDecline: test.chargeDecline });
    sendJson(res, 200, token);
  }
}
