// The one way to the ordering server and the card-token endpoint. Every call gives its result as
// a value, the answer decoded by the endpoint's decoder or the failure; it shows nothing: the
// callers say what a failure means (most with its standard dialog, `showFailure`).
import type { CartRecord, RedeemResponse } from '../../cart/CartRecords';
import { ClientConfig, ServerConfig } from '../../clientBuild';
import type { LoyaltyCardRecord, OrderRecord } from '../../info/orders/OrderRecords';
import type { OfferRecord } from '../../info/offers/OfferRecords';
import type { StripeTokenReply } from '../../payment/PaymentRecords';
import { isNetworkFailure, isOffline } from './networkFailure';
import { errorText } from '../../lib/checks';
import {
  cardErrorMessage,
  decodeCardToken,
  decodeLoyaltyCard,
  decodeOfferCount,
  decodeOffers,
  decodeOrder,
  decodeOrderHistory,
  decodeRedeemResponse,
  decodeSuggestedCoupon,
  decodeToken,
  ignoreBody,
  Messages,
  parseBody,
  type AnswerDecoder,
  type ServerFailure,
  type ServerResult,
  type SuggestedCoupon,
} from './serverAnswers';

export {
  failureDialog,
  Messages,
  showFailure,
  showUnreadableAnswer,
  type ServerFailure,
  type ServerResult,
  type SuggestedCoupon,
} from './serverAnswers';

export type RequestHeaders = Readonly<Record<string, string>>;

export interface ServerRequest {
  readonly method: 'GET' | 'POST' | 'DELETE';
  readonly headers: RequestHeaders;
  readonly body?: string;
}

/** The card fields as typed on the card screen. */
export interface CardDetails {
  readonly cardNumber: string;
  readonly expiryMonth: string;
  readonly expiryYear: string;
  readonly cvc: string;
}

function requestHeaders(): RequestHeaders {
  return {
    Accept: 'application/json',
    'Content-type': 'application/json',
    'Client-code': ClientConfig.clientCode,
  };
}

// Where the user's token is read; start-up says where (the client knows nothing of the store).
let tokenSource: () => unknown = () => '';

/** Start-up gives the client its way to read the user's token at each secure request. */
function setTokenSource(source: () => unknown): void {
  tokenSource = source;
}

function secureRequestHeaders(): RequestHeaders {
  // Read now, so a request built after registration carries the new token.
  const token = tokenSource();
  return { ...requestHeaders(), Authorization: typeof token === 'string' ? token : '' };
}

/** Name=value pairs, each side percent-encoded as a URI component, joined by "&". */
export function formEncode(fields: ReadonlyArray<readonly [string, string]>): string {
  return fields
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** The test key for demonstration and test clients, the live key for every other. */
export function stripePublishableKeyFor(clientCode: string): string {
  return clientCode === 'DEMO' || clientCode.startsWith('XXX')
    ? ServerConfig.stripePublishableKeyTest
    : ServerConfig.stripePublishableKey;
}

function readRetryAfter(header: string | null): number | undefined {
  const seconds = header === null ? NaN : Number(header);
  return Number.isInteger(seconds) && seconds >= 0 ? seconds : undefined;
}

const failure = (what: ServerFailure): ServerResult<never> => ({ ok: false, failure: what });

/**
 * Sends the request and reads its answer with `decode`; never throws. Only the method, the
 * address and the status are logged: headers and bodies may hold a token or card data.
 */
async function call<T>(
  url: string,
  request: ServerRequest,
  decode: AnswerDecoder<T>,
): Promise<ServerResult<T>> {
  // Offline before it starts, a request can't leave the device: nothing happened on the server.
  const offline = isOffline();
  let status: number;
  let text: string | undefined;
  let retryHeader: string | null = null;
  try {
    // Answers hold orders, cards and tokens: the browser must not keep them in its cache.
    const response = await fetch(url, { ...request, cache: 'no-store' });
    status = response.status;
    if (status >= 200 && status < 300) {
      // A success whose body is lost on the way can't be read: what it said is unknown, and the
      // caller is told so (`unreadable`). The error's kind only, never the body.
      text = await response.text().catch((error: unknown) => {
        console.log(
          `${request.method} ${url} answered ${status}, its body lost: ${errorText(error)}`,
        );
        return undefined;
      });
    } else {
      text = await response.text();
      retryHeader = response.headers.get('Retry-After');
    }
  } catch (error) {
    if (offline && isNetworkFailure(error)) {
      console.log(`${request.method} ${url} not sent: offline`);
      return failure({ kind: 'notSent' });
    }
    if (isNetworkFailure(error)) {
      console.log(`${request.method} ${url} failed: network`);
      return failure({ kind: 'network' });
    }
    const message = errorText(error);
    console.log(`${request.method} ${url} failed: ${message}`);
    return failure({ kind: 'failed', message });
  }
  console.log(`${request.method} ${url} answered ${status}`);

  if (status < 200 || status >= 300) {
    const body = text ?? '';
    const retryAfter = readRetryAfter(retryHeader);
    const cardMessage =
      url === ServerConfig.stripeTokensEndpoint && status === 402
        ? cardErrorMessage(body)
        : undefined;
    return failure({
      kind: 'status',
      status,
      text: body,
      ...(retryAfter === undefined ? {} : { retryAfter }),
      ...(cardMessage === undefined ? {} : { cardMessage }),
    });
  }
  const report = (problem: string) => console.log(`${request.method} ${url} answer: ${problem}`);
  // An answer no caller reads is a success whatever its body.
  const parsed =
    decode === ignoreBody
      ? { body: undefined }
      : text === undefined
        ? 'unreadable'
        : parseBody(text);
  if (parsed === 'unreadable' && text !== undefined) report('not JSON');
  const value = parsed === 'unreadable' ? undefined : decode(parsed.body, report);
  if (value === undefined) return failure({ kind: 'unreadable', status });
  return { ok: true, status, value };
}

const server = (path: string) => `${ServerConfig.server}${path}`;

/** A value from data as one path segment: a "/", "?" or "#" in it can't reach another path. */
function segment(value: string): string {
  const encoded = encodeURIComponent(value);
  // URLs read "..", even escaped, as a step up. No store has such a code (database keys never
  // hold a dot), so it is escaped once more and meets a plain "unknown store".
  return /^\.+$/.test(value) ? encodeURIComponent(value.replace(/\./g, '%2E')) : encoded;
}

function post<T>(
  path: string,
  headers: RequestHeaders,
  body: unknown,
  decode: AnswerDecoder<T>,
): Promise<ServerResult<T>> {
  return call(server(path), { method: 'POST', headers, body: JSON.stringify(body) }, decode);
}

function get<T>(path: string, decode: AnswerDecoder<T>): Promise<ServerResult<T>> {
  return call(server(path), { method: 'GET', headers: secureRequestHeaders() }, decode);
}

export const ServerApi = {
  setTokenSource,
  requestHeaders,
  secureRequestHeaders,
  call,

  /** Refuses at once, sending nothing, without a store code. */
  register(mobileNumber: string, storeCode?: string | null): Promise<ServerResult<null>> {
    if (!storeCode) return Promise.reject(new Error(Messages.storeCodeRequired));
    return post(
      '/mobile/unsecure/register',
      requestHeaders(),
      { mobileNumber, storeCode },
      ignoreBody,
    );
  },

  /** The customer's token; a success without one is unreadable. */
  confirm(mobileNumber: string, verificationCode: string): Promise<ServerResult<string>> {
    return post(
      '/mobile/unsecure/verify',
      requestHeaders(),
      { mobileNumber, verificationCode },
      decodeToken,
    );
  },

  /**
   * With an idempotency key, the server answers a repeat of the same request with its first
   * answer and places nothing more.
   */
  placeOrder(
    orderRequest: CartRecord,
    idempotencyKey?: string,
  ): Promise<ServerResult<OrderRecord>> {
    const headers = secureRequestHeaders();
    return post(
      '/mobile/secure/orders/place/v2',
      idempotencyKey === undefined ? headers : { ...headers, 'Idempotency-Key': idempotencyKey },
      orderRequest,
      decodeOrder,
    );
  },

  /**
   * What became of the placement sent with this key, placing nothing: its first answer, 404 when
   * the server never carried one out.
   */
  placementLookup(idempotencyKey: string): Promise<ServerResult<OrderRecord>> {
    return get(`/mobile/secure/orders/attempt/${segment(idempotencyKey)}`, decodeOrder);
  },

  /** Deletes the customer's account and data on the server. */
  deleteAccount(): Promise<ServerResult<null>> {
    return call(
      server('/mobile/secure/customer'),
      { method: 'DELETE', headers: secureRequestHeaders() },
      ignoreBody,
    );
  },

  /**
   * Ends the session on the server (and frees its push device for the next customer). It is sent
   * as the customer leaves: whatever its answer, the app goes on.
   */
  async logout(): Promise<boolean> {
    const result = await post('/mobile/secure/logout', secureRequestHeaders(), {}, ignoreBody);
    return result.ok;
  },

  registerGcmToken({ token }: { token: string }): Promise<ServerResult<null>> {
    return post('/mobile/secure/gcm/register', secureRequestHeaders(), { token }, ignoreBody);
  },

  orderHistory(): Promise<ServerResult<OrderRecord[]>> {
    return get('/mobile/secure/orders/history', decodeOrderHistory);
  },

  listOffers(storeCode: string): Promise<ServerResult<OfferRecord[]>> {
    return get(`/mobile/secure/offers/${segment(storeCode)}`, decodeOffers);
  },

  /** The proposal, or null when none suits the cart. */
  getSuggestedCoupon(
    storeCode: string,
    cart: CartRecord,
  ): Promise<ServerResult<SuggestedCoupon | null>> {
    return post(
      `/mobile/secure/suggestedCoupon/${segment(storeCode)}`,
      secureRequestHeaders(),
      cart,
      decodeSuggestedCoupon,
    );
  },

  getLoyaltyCard(): Promise<ServerResult<LoyaltyCardRecord>> {
    return get('/mobile/secure/loyalty/card', decodeLoyaltyCard);
  },

  getOfferCount(storeCode: string): Promise<ServerResult<number>> {
    return get(`/mobile/secure/offers/count/${segment(storeCode)}`, decodeOfferCount);
  },

  redeemCoupon({
    coupon,
    orderRequest,
  }: {
    coupon: string;
    orderRequest: CartRecord;
  }): Promise<ServerResult<RedeemResponse>> {
    return post(
      '/mobile/secure/redeem/',
      secureRequestHeaders(),
      { coupon, orderRequest },
      decodeRedeemResponse,
    );
  },

  getStripeToken(card: CardDetails): Promise<ServerResult<StripeTokenReply>> {
    const body = formEncode([
      // The service takes the number without separators: the field's grouping blanks stay on screen.
      ['card[number]', card.cardNumber.replace(/\D/g, '')],
      ['card[exp_month]', card.expiryMonth],
      ['card[exp_year]', card.expiryYear],
      ['card[cvc]', card.cvc],
    ]);
    const key = stripePublishableKeyFor(ClientConfig.clientCode);
    return call(
      ServerConfig.stripeTokensEndpoint,
      {
        method: 'POST',
        headers: {
          'Content-type': 'application/x-www-form-urlencoded',
          Authorization: `Bearer ${key}`,
        },
        body,
      },
      decodeCardToken,
    );
  },
};
