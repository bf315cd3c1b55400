// The one way to the ordering server and the card-token endpoint. `call` shows the dialog for
// every failure, so callers only test `ok`.
import type { CartRecord } from '../../cart/CartRecords';
import { ClientConfig, ServerConfig } from '../../clientBuild';
import { AlertHelper } from '../../widgets/AlertHelper';
import type { AlertHelperApi } from '../../widgets/alertButtons';
import { isNetworkFailure, isOffline } from './networkFailure';
import { errorText, isObject } from '../../lib/checks';

/**
 * The result of every server call: the HTTP answer whatever its status, or, when the request could
 * not be carried out, a result with `ok` false and no status, whose body cannot be read.
 */
export interface ServerResponse {
  readonly ok: boolean;
  /** the HTTP status; absent after a network failure */
  readonly status?: number;
  /**
   * A failure result of a request that may have reached the server (it failed once it could have
   * left the device); only for calls that say such a failure themselves (see `CallOptions`).
   */
  readonly mayHaveReached?: boolean;
  /**
   * A failure result of a request that never left the device (offline before it started); only
   * for calls that say such a failure themselves (see `CallOptions`).
   */
  readonly notSent?: boolean;
  json(): Promise<unknown>;
  text(): Promise<string>;
}

export type RequestHeaders = Readonly<Record<string, string>>;

export interface ServerRequest {
  readonly method: 'GET' | 'POST';
  readonly headers: RequestHeaders;
  readonly body?: string;
}

export interface CallOptions {
  /**
   * The request changes something on the server. A transport failure once the request could have
   * left is no "Slow Network": the outcome is unknown, and the caller says so (no dialog here).
   * Offline before it started, the caller says that nothing was sent (no dialog here either).
   */
  readonly outcomeMayBeUnknown?: boolean;
  /** The caller says what every failure means itself: no dialog here, whatever failed. */
  readonly quiet?: boolean;
}

/** The card fields as typed on the card screen. */
export interface CardDetails {
  readonly cardNumber: string;
  readonly expiryMonth: string;
  readonly expiryYear: string;
  readonly cvc: string;
}

export const Messages = {
  cardError: 'Card Error',
  registerAgainTitle: 'Register Again',
  registerAgain:
    'Your mobile number could not be found. Please register again. Settings > Clear Mobile > Register. Sorry for the inconvenience',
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

/**
 * A success whose body can't be read (not JSON, or without what the caller needs): the error
 * dialog, with a short reason and never the body. The caller keeps everything as it was.
 */
export function showUnreadableAnswer(alert: AlertHelperApi, what: string): void {
  console.log(`A ${what} answer was a success that could not be read`);
  alert.show(Messages.errorTitle, Messages.unreadable(what), Messages.close);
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

function failureResult(kind: 'mayHaveReached' | 'notSent' | undefined = undefined): ServerResponse {
  const unreadable = () => Promise.reject(new Error('The request could not be carried out'));
  return {
    ok: false,
    ...(kind === undefined ? {} : { [kind]: true }),
    json: unreadable,
    text: unreadable,
  };
}

/** An error answer whose body `call` has already read, readable again by the caller. */
function readAnswer(ok: boolean, status: number, text: string): ServerResponse {
  return { ok, status, text: async () => text, json: async () => JSON.parse(text) as unknown };
}

function cardErrorMessage(text: string): string | null {
  try {
    const body: unknown = JSON.parse(text);
    if (!isObject(body)) return null;
    const error: unknown = (body as { error?: unknown }).error;
    if (!isObject(error)) return null;
    const message: unknown = (error as { message?: unknown }).message;
    return typeof message === 'string' ? message : null;
  } catch {
    return null;
  }
}

async function call(
  url: string,
  request: ServerRequest,
  options: CallOptions = {},
): Promise<ServerResponse> {
  let answer: ServerResponse;
  // Offline before it starts, a request can't leave the device: nothing happened on the server.
  const offline = isOffline();
  try {
    const response = await fetch(url, request);
    if (response.status >= 200 && response.status < 300) return response;
    // Read once here; the caller may still read the body of an error answer.
    answer = readAnswer(response.ok, response.status, await response.text());
  } catch (error) {
    // Only the method and address are logged: headers and bodies may hold a token or card data.
    if (options.outcomeMayBeUnknown) {
      if (offline && isNetworkFailure(error)) {
        console.log(`${request.method} ${url} not sent: offline`);
        return failureResult('notSent');
      }
      console.log(`${request.method} ${url} failed, outcome unknown: ${errorText(error)}`);
      return failureResult('mayHaveReached');
    }
    if (options.quiet) {
      console.log(`${request.method} ${url} failed: ${errorText(error)}`);
      return failureResult();
    }
    if (isNetworkFailure(error)) {
      console.log(`${request.method} ${url} failed: network`);
      AlertHelper.show(Messages.slowNetworkTitle, Messages.slowNetwork, Messages.close);
    } else {
      const message = errorText(error);
      console.log(`${request.method} ${url} failed: ${message}`);
      AlertHelper.show(Messages.errorTitle, message, Messages.close);
    }
    return failureResult();
  }

  const status = answer.status ?? 0;
  const text = await answer.text();
  console.log(`${request.method} ${url} answered ${status}`);
  if (options.quiet) return answer;
  const cardMessage =
    url === ServerConfig.stripeTokensEndpoint && status === 402 ? cardErrorMessage(text) : null;
  if (cardMessage !== null) {
    AlertHelper.show(Messages.cardError, cardMessage, Messages.tryAgain);
  } else if (status === 466) {
    AlertHelper.show(Messages.registerAgainTitle, Messages.registerAgain, Messages.close);
  } else if (status === 467) {
    AlertHelper.show(Messages.invalidCodeTitle, Messages.invalidCode, Messages.tryAgain);
  } else {
    AlertHelper.show(Messages.errorTitle, `Message: ${text}.`, Messages.close);
  }
  return answer;
}

const server = (path: string) => `${ServerConfig.server}${path}`;

/** A value from data as one path segment: a "/", "?" or "#" in it can't reach another path. */
function segment(value: string): string {
  const encoded = encodeURIComponent(value);
  // URLs read "..", even escaped, as a step up. No store has such a code (database keys never
  // hold a dot), so it is escaped once more and meets a plain "unknown store".
  return /^\.+$/.test(value) ? encodeURIComponent(value.replace(/\./g, '%2E')) : encoded;
}

function post(
  path: string,
  headers: RequestHeaders,
  body: unknown,
  options?: CallOptions,
): Promise<ServerResponse> {
  return call(server(path), { method: 'POST', headers, body: JSON.stringify(body) }, options);
}

function get(path: string): Promise<ServerResponse> {
  return call(server(path), { method: 'GET', headers: secureRequestHeaders() });
}

export const ServerApi = {
  setTokenSource,
  requestHeaders,
  secureRequestHeaders,
  call,

  register(mobileNumber: string, storeCode?: string | null): Promise<ServerResponse> {
    if (!storeCode) return Promise.reject(new Error(Messages.storeCodeRequired));
    return post('/mobile/unsecure/register', requestHeaders(), { mobileNumber, storeCode });
  },

  confirm(mobileNumber: string, verificationCode: string): Promise<ServerResponse> {
    return post('/mobile/unsecure/verify', requestHeaders(), { mobileNumber, verificationCode });
  },

  /**
   * With an idempotency key, the server answers a repeat of the same request with its first
   * answer and places nothing more. A transport failure shows no dialog: the caller says the
   * outcome is unknown, or that nothing was sent when the device was offline.
   */
  placeOrder(orderRequest: CartRecord, idempotencyKey?: string): Promise<ServerResponse> {
    const headers = secureRequestHeaders();
    return post(
      '/mobile/secure/orders/place/v2',
      idempotencyKey === undefined ? headers : { ...headers, 'Idempotency-Key': idempotencyKey },
      orderRequest,
      { outcomeMayBeUnknown: true },
    );
  },

  /**
   * What became of the placement sent with this key, placing nothing: its first answer, 404 when
   * the server never carried one out. The caller says what a failure means.
   */
  placementLookup(idempotencyKey: string): Promise<ServerResponse> {
    return call(
      server(`/mobile/secure/orders/attempt/${segment(idempotencyKey)}`),
      { method: 'GET', headers: secureRequestHeaders() },
      { quiet: true },
    );
  },

  registerGcmToken({ token }: { token: string }): Promise<ServerResponse> {
    return post('/mobile/secure/gcm/register', secureRequestHeaders(), { token });
  },

  orderHistory(): Promise<ServerResponse> {
    return get('/mobile/secure/orders/history');
  },

  listOffers(storeCode: string): Promise<ServerResponse> {
    return get(`/mobile/secure/offers/${segment(storeCode)}`);
  },

  getSuggestedCoupon(storeCode: string, cart: CartRecord): Promise<ServerResponse> {
    return post(
      `/mobile/secure/suggestedCoupon/${segment(storeCode)}`,
      secureRequestHeaders(),
      cart,
    );
  },

  getLoyaltyCard(): Promise<ServerResponse> {
    return get('/mobile/secure/loyalty/card');
  },

  getOfferCount(storeCode: string): Promise<ServerResponse> {
    return get(`/mobile/secure/offers/count/${segment(storeCode)}`);
  },

  redeemCoupon({
    coupon,
    orderRequest,
  }: {
    coupon: string;
    orderRequest: CartRecord;
  }): Promise<ServerResponse> {
    return post('/mobile/secure/redeem/', secureRequestHeaders(), { coupon, orderRequest });
  },

  getStripeToken(card: CardDetails): Promise<ServerResponse> {
    const body = formEncode([
      // The service takes the number without separators: the field's grouping blanks stay on screen.
      ['card[number]', card.cardNumber.replace(/\D/g, '')],
      ['card[exp_month]', card.expiryMonth],
      ['card[exp_year]', card.expiryYear],
      ['card[cvc]', card.cvc],
    ]);
    const key = stripePublishableKeyFor(ClientConfig.clientCode);
    return call(ServerConfig.stripeTokensEndpoint, {
      method: 'POST',
      headers: {
        'Content-type': 'application/x-www-form-urlencoded',
        Authorization: `Bearer ${key}`,
      },
      body,
    });
  },
};
