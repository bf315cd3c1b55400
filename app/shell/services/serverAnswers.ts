// What the ordering server and the card-token endpoint answer, read once: the result of every call
// (the decoded answer, or what went wrong), one decoder per endpoint, and the standard dialog of
// each failure. Like database values, a field of the wrong kind is dropped and reported, never
// handed on as it came; an answer without what its caller needs is unreadable.
import type { RedeemResponse } from '../../cart/CartRecords';
import type { LoyaltyCardRecord, OrderRecord } from '../../info/orders/OrderRecords';
import type { OfferRecord } from '../../info/offers/OfferRecords';
import type { StripeTokenReply } from '../../payment/PaymentRecords';
import { isRecord, text as textOrEmpty } from '../../lib/checks';
import { deepCopy } from '../../lib/plainData';
import { field, fields, list, readers, type Report } from './databaseDecoders';

/** What became of a call that brought no answer its caller can use. */
export type ServerFailure =
  /** offline before it started: the request never left the device */
  | { readonly kind: 'notSent' }
  /** the network failed once the request could have left: it may have reached the server */
  | { readonly kind: 'network' }
  /** the request failed otherwise (a timeout on the phone, a certificate): its own words */
  | { readonly kind: 'failed'; readonly message: string }
  /** an error status; the body as text, read once */
  | {
      readonly kind: 'status';
      readonly status: number;
      readonly text: string;
      /** seconds the server asks to wait before trying again (its `Retry-After`), when it says */
      readonly retryAfter?: number;
      /** the card service's own words for a declined card (402 from the token endpoint) */
      readonly cardMessage?: string;
    }
  /** a success whose body is not what the endpoint answers */
  | { readonly kind: 'unreadable'; readonly status: number };

export type ServerResult<T> =
  | { readonly ok: true; readonly status: number; readonly value: T }
  | { readonly ok: false; readonly failure: ServerFailure };

/**
 * Reads a success's body: the JSON value, or undefined when the body is empty. Undefined back
 * means the answer is unreadable.
 */
export type AnswerDecoder<T> = (body: unknown, report: Report) => T | undefined;

export const Messages = {
  cardError: 'Card Error',
  registerAgainTitle: 'Register Again',
  registerAgain:
    'Your mobile number could not be found. Please register again. Settings > Update Mobile Number > Register. Sorry for the inconvenience',
  invalidCodeTitle: 'Invalid Verification Code',
  invalidCode: 'The verification code entered is invalid. Please try again.',
  errorTitle: 'Error',
  slowNetworkTitle: 'Slow Network',
  slowNetwork:
    'Please check your internet connection. If problem continues, please report the issue to the restaurant.',
  storeCodeRequired: 'Store code required to resend sms',
  close: 'Close',
  tryAgain: 'Try Again',
  unreadable: (what: string) => `The ${what} answer could not be read. Please try again.`,
} as const;

/** Where a dialog is shown: the flows' injected one, or the app's own. */
export interface DialogShow {
  show(title: string, message?: string, primaryLabel?: string): void;
}

export interface FailureDialog {
  readonly title: string;
  readonly message: string;
  readonly button: string;
}

/**
 * The dialog a failure shows wherever its caller has no words of its own; none for an unreadable
 * answer, which each caller says its own way.
 */
export function failureDialog(failure: ServerFailure): FailureDialog | undefined {
  const M = Messages;
  switch (failure.kind) {
    case 'notSent':
    case 'network':
      return { title: M.slowNetworkTitle, message: M.slowNetwork, button: M.close };
    case 'failed':
      return { title: M.errorTitle, message: failure.message, button: M.close };
    case 'unreadable':
      return undefined;
    case 'status':
      if (failure.cardMessage !== undefined) {
        return { title: M.cardError, message: failure.cardMessage, button: M.tryAgain };
      }
      if (failure.status === 466) {
        return { title: M.registerAgainTitle, message: M.registerAgain, button: M.close };
      }
      if (failure.status === 467) {
        return { title: M.invalidCodeTitle, message: M.invalidCode, button: M.tryAgain };
      }
      return { title: M.errorTitle, message: `Message: ${failure.text}.`, button: M.close };
  }
}

/** Shows the failure's standard dialog, if it has one. */
export function showFailure(alert: DialogShow, failure: ServerFailure): void {
  const dialog = failureDialog(failure);
  if (dialog) alert.show(dialog.title, dialog.message, dialog.button);
}

/**
 * A success whose body can't be read (not JSON, or without what the caller needs): the error
 * dialog, with a short reason and never the body. The caller keeps everything as it was.
 */
export function showUnreadableAnswer(alert: DialogShow, what: string): void {
  console.log(`A ${what} answer was a success that could not be read`);
  alert.show(Messages.errorTitle, Messages.unreadable(what), Messages.close);
}

/** A body's JSON value: undefined for an empty body, `unreadable` when it is no JSON. */
export function parseBody(text: string): { readonly body: unknown } | 'unreadable' {
  if (text === '') return { body: undefined };
  try {
    return { body: JSON.parse(text) as unknown };
  } catch {
    return 'unreadable';
  }
}

/** Decodes a body's text; undefined when it is unreadable. */
export function decodeText<T>(
  text: string,
  decode: AnswerDecoder<T>,
  report: Report,
): T | undefined {
  const parsed = parseBody(text);
  return parsed === 'unreadable' ? undefined : decode(parsed.body, report);
}

// The pieces.

const { text, finite, flag } = readers;
/** A field kept as it came, when it is a record: what no screen reads field by field. */
const record = (value: unknown): Record<string, unknown> | undefined =>
  isRecord(value) ? deepCopy(value) : undefined;
const instant = (value: unknown): string | number | undefined =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;

function loyaltyCard(report: Report) {
  return (value: unknown, at: string): LoyaltyCardRecord | undefined =>
    isRecord(value)
      ? fields<LoyaltyCardRecord>(
          value,
          at,
          report,
          { amount: field(finite), count: field(finite) },
          true,
        )
      : undefined;
}

function order(value: unknown, at: string, report: Report): OrderRecord | undefined {
  if (!isRecord(value)) return undefined;
  return fields<OrderRecord>(
    value,
    at,
    report,
    {
      status: field(text),
      orderStatusRestaurant: field(text),
      messageToCustomer: field(text),
      adviceCustomerToCallStore: field(flag),
      eta: field(text),
      rejectReason: field(text),
      message: field(text),
      placedAt: field(instant),
      orderRequest: field(record),
      creditCardBrand: field(text),
      creditCardLast4Digits: field(text),
      paymentStatus: field(text),
      loyaltyApplied: field(flag),
      loyaltyCard: loyaltyCard(report),
      stripeCustomer: field(record),
    },
    // The order is kept as the server sent it; what the app reads is of its kind.
    true,
  );
}

function offer(value: unknown, at: string, report: Report): OfferRecord | undefined {
  if (!isRecord(value)) return undefined;
  return fields<OfferRecord>(
    value,
    at,
    report,
    {
      title: field(text),
      subTitle: field(text),
      couponCode: field(text),
      description: field(text),
      tnc: field(text),
      eligible: field(flag),
    },
    true,
  );
}

/** A JSON list of entries; its unreadable entries left out and reported. */
const entries = <T>(
  value: unknown,
  at: string,
  report: Report,
  entry: (value: unknown, at: string, report: Report) => T | undefined,
): T[] | undefined =>
  Array.isArray(value) ? list(value, at, report, (v, where) => entry(v, where, report)) : undefined;

// One decoder per endpoint.

/** The server's proposal of a coupon for the cart. */
export interface SuggestedCoupon {
  readonly title: string;
  readonly subTitle: string;
  readonly heading: string;
  readonly subHeading: string;
  readonly couponCode: string;
}

/** An answer whose body no caller reads. */
export const ignoreBody: AnswerDecoder<null> = () => null;

/** The verification's token: a success without one registers no one. */
export const decodeToken: AnswerDecoder<string> = (body) =>
  isRecord(body) && typeof body.token === 'string' && body.token !== '' ? body.token : undefined;

/** The placement's answer (and the lookup's): the order record, placed or refused. */
export const decodeOrder: AnswerDecoder<OrderRecord> = (body, report) =>
  order(body, 'order', report);

export const decodeOrderHistory: AnswerDecoder<OrderRecord[]> = (body, report) =>
  entries(body, 'orders', report, order);

export const decodeOffers: AnswerDecoder<OfferRecord[]> = (body, report) =>
  isRecord(body) ? entries(body.offers, 'offers', report, offer) : undefined;

/** No proposal (an empty 204, or an answer without a code) is null. */
export const decodeSuggestedCoupon: AnswerDecoder<SuggestedCoupon | null> = (body, report) => {
  if (body === undefined) return null;
  if (!isRecord(body)) return undefined;
  const read = (name: string): string => {
    const value = body[name];
    if (value !== undefined && typeof value !== 'string') report(`suggestion.${name} dropped`);
    return textOrEmpty(value);
  };
  const couponCode = read('couponCode');
  if (couponCode === '') return null;
  return {
    title: read('title'),
    subTitle: read('subTitle'),
    heading: read('heading'),
    subHeading: read('subHeading'),
    couponCode,
  };
};

export const decodeLoyaltyCard: AnswerDecoder<LoyaltyCardRecord> = (body, report) =>
  loyaltyCard(report)(body, 'loyaltyCard');

/** Any JSON body gives a count: no number in it is none. */
export const decodeOfferCount: AnswerDecoder<number> = (body, report) => {
  if (body === undefined) return undefined;
  const count = isRecord(body) ? body.count : undefined;
  if (typeof count === 'number' && Number.isFinite(count)) return count;
  if (count !== undefined) report('offerCount.count dropped');
  return 0;
};

/** A redemption's reply: without a status it says nothing. */
export const decodeRedeemResponse: AnswerDecoder<RedeemResponse> = (body, report) => {
  if (!isRecord(body) || typeof body.status !== 'string' || body.status === '') return undefined;
  return fields<RedeemResponse>(body, 'redeem', report, {
    status: field(text),
    coupon: field(text),
    discount: field(finite),
    promotionId: (value) => deepCopy(value),
    description: field(text),
    message: field(text),
  });
};

/** A card token: without an id there is nothing to pay with. */
export const decodeCardToken: AnswerDecoder<StripeTokenReply> = (body, report) => {
  if (!isRecord(body) || typeof body.id !== 'string' || body.id === '') return undefined;
  return fields<StripeTokenReply>(
    body,
    'cardToken',
    report,
    {
      id: field(text),
      card: (value, at) =>
        isRecord(value)
          ? fields(value, at, report, { brand: field(text), last4: field(text) }, true)
          : undefined,
    },
    true,
  );
};

/** The card service's words for a declined card, from its error body. */
export function cardErrorMessage(text: string): string | undefined {
  const parsed = parseBody(text);
  if (parsed === 'unreadable' || !isRecord(parsed.body)) return undefined;
  const error = parsed.body.error;
  return isRecord(error) && typeof error.message === 'string' ? error.message : undefined;
}
