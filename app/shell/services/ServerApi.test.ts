/*
 * Runs the server client against the sandbox and checks both directions: what each request
 * carries, and what each kind of answer becomes. A failure comes back as a value and shows nothing
 * until showFailure turns it into a dialog, so the tests check the value first and the dialog
 * after. Failures are made with real refusals, faults set in the sandbox, or a mocked fetch. The
 * store's token, the dialog queue and the sandbox's faults are shared, and are put back before
 * each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientConfig, ServerConfig } from '../../clientBuild';
import { ActionCreators } from '../../state/ActionCreators';
import { AppStore } from '../../root/AppStore';
import { dialogQueue } from '../../widgets/dialogQueue';
import { formEncode, Messages, ServerApi, showFailure, stripePublishableKeyFor } from './ServerApi';
import { ignoreBody, type ServerResult } from './serverAnswers';
import { answerOf, failureOf } from '../../test/serverResults';
import { AlertHelper } from '../../widgets/AlertHelper';
import { sandboxForFile } from '../../test/sandboxForFile';
import { registerTestUser } from '../../test/testUser';

const sandbox = sandboxForFile();
/**
 * Filled from the sandbox's first listed store before the tests run, because registering needs a
 * store code the server knows.
 */
let storeCode: string;

beforeAll(async () => {
  storeCode = (await sandbox.storeListing())[0].code;
});

// As start-up does: the client reads the token from the store at each request.
ServerApi.setTokenSource(() => AppStore.getState().user.token);

// A fault left by one test would answer the next one's requests. The token goes back to "", so a
// test that needs a user sets its own.
beforeEach(async () => {
  dialogQueue.clear();
  await sandbox.admin('DELETE', '/faults');
  AppStore.dispatch(ActionCreators.setToken(''));
});

// Puts the real fetch and console.log back after the tests that spy on them, even when one fails
// halfway.
afterEach(() => {
  vi.restoreAllMocks();
});

function dialogs() {
  return dialogQueue.current().map((d) => ({
    title: d.title,
    message: d.message,
    buttons: d.buttons.map((b) => b.text),
  }));
}

/** The client shows nothing itself; a flow shows the failure's standard dialog. */
function shown(result: ServerResult<unknown>) {
  // The queue has to be empty on entry, so a test that calls this twice must clear it in between.
  expect(dialogs()).toEqual([]);
  showFailure(AlertHelper, failureOf(result));
  return dialogs();
}

/**
 * The sandbox lists the newest request first, so this must be read before anything else is sent.
 */
async function lastRequest() {
  const [request] = await sandbox.requests();
  return request;
}

/** Registers a mobile number and returns the token the server hands out. */
/** A card with a future expiry and a CVC of the right length. */
const card = (cardNumber: string) => ({
  cardNumber,
  expiryMonth: '12',
  expiryYear: '34',
  cvc: '123',
});
/**
 * Used only where a fault sets the answer, so it need not pass as a real card.
 */
const SHORT_CARD = { cardNumber: '1', expiryMonth: '1', expiryYear: '1', cvc: '1' };

const registeredToken = (mobileNumber: string) =>
  registerTestUser(sandbox, mobileNumber, storeCode);

describe('requests', () => {
  it('sends the plain headers, and the stored token exactly as it is on secure paths', async () => {
    await ServerApi.register('0412345678', storeCode);
    const plain = await lastRequest();
    expect(plain.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'client-code': ClientConfig.clientCode,
    });
    expect(plain.headers).not.toHaveProperty('authorization');

    await ServerApi.orderHistory();
    // The sandbox's log keeps the length of this header, not its value. With the empty token the
    // header is still sent, with length 0, while the unsecured path above has none at all.
    expect((await lastRequest()).headers.authorization).toBe(0);

    // Read when the request is built: the token set just before is the one sent, with no scheme.
    const token = await registeredToken('0412345678');
    dialogQueue.clear();
    AppStore.dispatch(ActionCreators.setToken(token));
    const log = vi.spyOn(console, 'log');
    const answer = await ServerApi.getLoyaltyCard();
    expect(answer.ok).toBe(true);
    // Equal lengths show that nothing was put before the token: a "Bearer " prefix would add
    // seven.
    expect((await lastRequest()).headers.authorization).toBe(token.length);
    expect(dialogs()).toEqual([]);
    // The spy was set before the call, so anything the client printed during it is searched for
    // the token.
    expect(JSON.stringify(log.mock.calls)).not.toContain(token);
  });

  it('logs out quietly: the session ends, and a failure shows nothing', async () => {
    const token = await registeredToken('0412345678');
    dialogQueue.clear();
    AppStore.dispatch(ActionCreators.setToken(token));
    expect(await ServerApi.logout()).toBe(true);
    expect((await lastRequest()).path).toBe('/api/mobile/secure/logout');
    // The same token is refused the second time, which shows that the first call ended the session
    // on the server. The refusal comes back as false, with no dialog.
    expect(await ServerApi.logout()).toBe(false);
    expect(dialogs()).toEqual([]);
    expect(failureOf(await ServerApi.getLoyaltyCard())).toMatchObject({ status: 466 });
  });

  it('asks that no cache keep an answer', async () => {
    // The spy only records and lets the request through; the last call's second argument is the
    // options the client passed.
    const sent = vi.spyOn(globalThis, 'fetch');
    await ServerApi.orderHistory();
    expect(sent.mock.calls.at(-1)?.[1]).toMatchObject({ cache: 'no-store' });
    sent.mockRestore();
  });

  // Just enough of a cart to be sent. The table below checks the request alone, so it does not
  // matter whether the server accepts it.
  const cart = {
    cartItems: [],
    storeCode: 'S1',
    deliveryAddress: { deliveryCharges: 0 },
    grandTotal: 0,
  };
  // Each row holds a name, the call, then the method, path and body expected in the sandbox's log;
  // "" stands for a request without a body.
  const table: [string, () => Promise<unknown>, string, string, unknown][] = [
    [
      'register',
      () => ServerApi.register('0400000001', 'S1'),
      'POST',
      '/api/mobile/unsecure/register',
      { mobileNumber: '0400000001', storeCode: 'S1' },
    ],
    [
      'confirm',
      () => ServerApi.confirm('0400000001', '1234'),
      'POST',
      '/api/mobile/unsecure/verify',
      { mobileNumber: '0400000001', verificationCode: '1234' },
    ],
    [
      'placeOrder',
      () => ServerApi.placeOrder(cart),
      'POST',
      '/api/mobile/secure/orders/place/v2',
      cart,
    ],
    [
      'registerGcmToken',
      () => ServerApi.registerGcmToken({ token: 'push-1' }),
      'POST',
      '/api/mobile/secure/gcm/register',
      { token: 'push-1' },
    ],
    [
      'orderHistory',
      () => ServerApi.orderHistory(),
      'GET',
      '/api/mobile/secure/orders/history',
      '',
    ],
    ['listOffers', () => ServerApi.listOffers('S 1'), 'GET', '/api/mobile/secure/offers/S 1', ''],
    [
      'getSuggestedCoupon',
      () => ServerApi.getSuggestedCoupon('S1', cart),
      'POST',
      '/api/mobile/secure/suggestedCoupon/S1',
      cart,
    ],
    [
      'getLoyaltyCard',
      () => ServerApi.getLoyaltyCard(),
      'GET',
      '/api/mobile/secure/loyalty/card',
      '',
    ],
    [
      'getOfferCount',
      () => ServerApi.getOfferCount('S1'),
      'GET',
      '/api/mobile/secure/offers/count/S1',
      '',
    ],
    [
      'redeemCoupon',
      () => ServerApi.redeemCoupon({ coupon: 'TEN', orderRequest: cart }),
      'POST',
      '/api/mobile/secure/redeem/',
      { coupon: 'TEN', orderRequest: cart },
    ],
  ];

  // The answers are ignored, but a call that threw on a refusal would fail its row here.
  it.each(table)('%s: method, path and body', async (_name, send, method, path, body) => {
    await send();
    const request = await lastRequest();
    expect(request.method).toBe(method);
    // fetch percent-encodes the blank of "S 1"; the store code itself went in unchanged.
    expect(decodeURI(request.path)).toBe(path);
    // Compared after parsing, so the order of the keys in the JSON does not matter.
    expect(request.body === '' ? '' : JSON.parse(request.body)).toEqual(body);
  });

  it.each([
    ['listOffers', (code: string) => ServerApi.listOffers(code), '/api/mobile/secure/offers/'],
    [
      'getOfferCount',
      (code: string) => ServerApi.getOfferCount(code),
      '/api/mobile/secure/offers/count/',
    ],
    [
      'getSuggestedCoupon',
      (code: string) => ServerApi.getSuggestedCoupon(code, cart),
      '/api/mobile/secure/suggestedCoupon/',
    ],
  ])('%s keeps a store code from data inside its one path segment', async (_name, send, base) => {
    // Each code holds characters with a meaning in an address: unescaped, "/../" would climb to
    // another path, and "?" or "#" would end the path early. Escaped, "A#b" arrives as "A%23b" and
    // stays one segment.
    for (const code of ['EVIL/../../../../__admin/requests?x=', 'A#b', 'S 1']) {
      await send(code);
      const request = await lastRequest();
      expect(request.path).toBe(base + encodeURIComponent(code));
    }
    // A code of dots alone would be read as a step up, however it is escaped.
    for (const code of ['..', '.']) {
      await send(code);
      const { path } = await lastRequest();
      // With listOffers, a bare ".." would turn /api/mobile/secure/offers/ into
      // /api/mobile/secure/, which no longer starts with the base. A bare "." would leave the base
      // itself, which the length check below catches. The exact spelling sent is left open.
      expect(path.startsWith(base) && !path.slice(base.length).includes('/')).toBe(true);
      expect(path.length).toBeGreaterThan(base.length);
    }
  });

  it('register without a store code fails at once and sends nothing', async () => {
    // The log is not emptied between tests, so the count before is compared with the count after.
    const before = (await sandbox.requests()).length;
    for (const code of ['', undefined, null]) {
      // This one rejects instead of returning a failure value, so a caller has to catch it.
      await expect(ServerApi.register('0412345678', code)).rejects.toThrow(
        'Store code required to resend sms',
      );
    }
    expect((await sandbox.requests()).length).toBe(before);
    expect(dialogs()).toEqual([]);
  });

  it('getStripeToken posts the form with the key as bearer and no other header of ours', async () => {
    const answer = await ServerApi.getStripeToken(card('4242 4242 4242 4242'));
    expect(answerOf(answer).id).toMatch(/^tok_/);
    const request = await lastRequest();
    expect(request.path).toBe('/v1/tokens');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The log gives the header's length here too, so it is compared with the length of the scheme,
    // a blank and the key together.
    expect(request.headers.authorization).toBe(
      `Bearer ${ServerConfig.stripePublishableKey}`.length,
    );
    // The client code and the JSON accept header go with requests to the ordering server; the
    // payment service must get neither.
    expect(request.headers).not.toHaveProperty('client-code');
    expect(request.headers.accept).not.toBe('application/json');
    // The number goes as digits only; the log masks all but the last four.
    expect(request.body).toBe(
      'card%5Bnumber%5D=XXXXXXXXXXXX4242&card%5Bexp_month%5D=12&card%5Bexp_year%5D=34&card%5Bcvc%5D=XXX',
    );
  });
});

describe('formEncode and the publishable key', () => {
  // Fixes the encoding byte for byte. A blank becomes %20, not the "+" that URLSearchParams would
  // write, and a real "+" becomes %2B. Letters outside ASCII go as their UTF-8 bytes, so "ë" is
  // %C3%AB. Fields keep the order given, and no fields give "".
  it.each([
    [[['card[number]', '4242 4242']], 'card%5Bnumber%5D=4242%204242'],
    [[['a', "-_.!~*'()"]], "a=-_.!~*'()"],
    [[['a&b', 'x=y+z/?#']], 'a%26b=x%3Dy%2Bz%2F%3F%23'],
    [[['name', 'Zoë €']], 'name=Zo%C3%AB%20%E2%82%AC'],
    [
      [
        ['b', '2'],
        ['a', '1'],
      ],
      'b=2&a=1',
    ],
    [[], ''],
  ] as [[string, string][], string][])('%j → %s', (fields, encoded) => {
    expect(formEncode(fields)).toBe(encoded);
  });

  // The rows pin down the choice: "DEMO" must match whole and in capitals, while "XXX" counts only
  // at the start. So "DEMO1", "demo" and "AXXX" all take the live key.
  it.each([
    ['DEMO', 'test'],
    ['XXX', 'test'],
    ['XXXSHOP', 'test'],
    ['SHOP', 'live'],
    ['demo', 'live'],
    ['AXXX', 'live'],
    ['DEMO1', 'live'],
  ])('%s uses the %s key', (clientCode, which) => {
    expect(stripePublishableKeyFor(clientCode)).toBe(
      which === 'test' ? ServerConfig.stripePublishableKeyTest : ServerConfig.stripePublishableKey,
    );
  });
});

describe('call: every failure a value, each with its standard dialog, never a throw', () => {
  const close = [Messages.close];

  it('a 2xx answer comes back decoded, with no dialog', async () => {
    // Registering goes through the client's own answers, so a token that is not empty shows they
    // were decoded.
    const token = await registeredToken('0411000001');
    expect(token).not.toBe('');
    expect(dialogs()).toEqual([]);
  });

  it('402 from the token endpoint with an error message: Card Error', async () => {
    // Set before the request, so the checks at the end cover all that was printed: the number
    // neither as typed nor as bare digits, and no authorization value.
    const log = vi.spyOn(console, 'log');
    // A valid number that is not one of the service's test cards is declined at once.
    const answer = await ServerApi.getStripeToken(card('4539 1488 0343 6467'));
    const failure = failureOf(answer);
    expect(failure).toMatchObject({ kind: 'status', status: 402 });
    expect(shown(answer)).toEqual([
      {
        title: 'Card Error',
        message: 'Your card was declined. Only test card numbers are accepted here.',
        buttons: ['Try Again'],
      },
    ]);
    // The caller can still read the answer.
    expect(failure.kind === 'status' && JSON.parse(failure.text)).toMatchObject({
      error: { code: 'card_declined' },
    });
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).not.toContain('4539 1488');
    expect(logged).not.toContain('45391488');
    expect(logged).not.toContain('Bearer');
  });

  it('402 from the token endpoint without a message: the body as text', async () => {
    // The error object is there but has no message, so there is nothing to put in a Card Error and
    // the general dialog shows the raw body.
    await sandbox.fault({ path: '/v1/tokens', status: 402, body: { error: {} } });
    expect(shown(await ServerApi.getStripeToken(SHORT_CARD))).toEqual([
      { title: 'Error', message: 'Message: {"error":{}}.', buttons: close },
    ]);
  });

  it('402 from the ordering server is a plain error', async () => {
    // The same status and a body with a card message, but on another path: the Card Error dialog
    // belongs to the token endpoint only.
    await sandbox.fault({
      path: '/api/mobile/secure/orders/history',
      status: 402,
      body: { error: { message: 'Your card was declined.' } },
    });
    expect(shown(await ServerApi.orderHistory())).toEqual([
      {
        title: 'Error',
        message: 'Message: {"error":{"message":"Your card was declined."}}.',
        buttons: close,
      },
    ]);
  });

  it('466 (an unknown token, or any URL) asks to register again', async () => {
    AppStore.dispatch(ActionCreators.setToken('no-such-token'));
    const answer = await ServerApi.getLoyaltyCard();
    expect(failureOf(answer)).toMatchObject({ kind: 'status', status: 466 });
    const registerAgain = {
      title: 'Register Again',
      message: Messages.registerAgain,
      buttons: close,
    };
    expect(shown(answer)).toEqual([registerAgain]);
    // The first dialog is still queued, and shown expects an empty queue.
    dialogQueue.clear();
    // The payment service would not answer 466 by itself; the fault shows that this status is
    // treated alike whichever server sends it.
    await sandbox.fault({ path: '/v1/tokens', status: 466, body: 'gone' });
    expect(shown(await ServerApi.getStripeToken(SHORT_CARD))).toEqual([registerAgain]);
    expect(Messages.registerAgain).toBe(
      'Your mobile number could not be found. Please register again. Settings > Update Mobile Number > Register. Sorry for the inconvenience',
    );
  });

  it('467 (a wrong verification code) asks to try again', async () => {
    await ServerApi.register('0411000002', storeCode);
    const [sms] = (await sandbox.admin('GET', '/sms')) as { code: string }[];
    // The code is made by the sandbox, so "0000" could happen to be the right one; then "1111" is
    // sent instead.
    const wrong = sms.code === '0000' ? '1111' : '0000';
    const answer = await ServerApi.confirm('0411000002', wrong);
    expect(failureOf(answer)).toMatchObject({ kind: 'status', status: 467 });
    expect(shown(answer)).toEqual([
      {
        title: 'Invalid Verification Code',
        message: 'The verification code entered is invalid. Please try again.',
        buttons: ['Try Again'],
      },
    ]);
  });

  // The second row has an empty body: the sentence keeps its frame, and the dialog reads "Message:
  // .".
  it.each([
    [500, 'Kitchen on fire', 'Message: Kitchen on fire.'],
    [503, '', 'Message: .'],
  ])('any other status (%i): Error with the body as text', async (status, body, message) => {
    await sandbox.fault({ path: '/api/mobile/secure/loyalty/card', status, body });
    const answer = await ServerApi.getLoyaltyCard();
    expect(failureOf(answer)).toEqual({ kind: 'status', status, text: body });
    expect(shown(answer)).toEqual([{ title: 'Error', message, buttons: close }]);
  });

  const slowNetwork = {
    title: 'Slow Network',
    message:
      'Please check your internet connection. If problem continues, please report the issue to the restaurant.',
    buttons: close,
  };

  it('a dropped connection is a slow network; the result has no status and no body', async () => {
    // The connection closes without an answer, so there is no status to report and the failure
    // holds its kind alone.
    await sandbox.fault({ path: '/api/mobile/secure/orders/history', drop: true });
    const answer = await ServerApi.orderHistory();
    expect(failureOf(answer)).toEqual({ kind: 'network' });
    expect(shown(answer)).toEqual([slowNetwork]);
  });

  it('an unreachable server is a slow network', async () => {
    // The address is shared by the whole file. It is put back in the finally block, so a throw
    // here can't send later tests to a dead server.
    const server = ServerConfig.server;
    ServerConfig.server = 'http://127.0.0.1:9/api';
    let answer: ServerResult<unknown>;
    try {
      answer = await ServerApi.getLoyaltyCard();
    } finally {
      ServerConfig.server = server;
    }
    expect(shown(answer)).toEqual([slowNetwork]);
  });

  // The phone's failures are in ServerApi.phone.test.ts.
  it("the browser's TypeError is a slow network whatever its wording", async () => {
    // In the browser the type of the error decides, not its text, so a different wording must give
    // the same dialog.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    expect(shown(await ServerApi.getLoyaltyCard())).toEqual([slowNetwork]);
  });

  it('any other failure shows its own message', async () => {
    // A plain Error, not a TypeError, so it is not taken for a network failure and its text
    // reaches the customer.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('certificate has expired'));
    const answer = await ServerApi.call(
      'https://example.invalid/x',
      { method: 'GET', headers: {} },
      ignoreBody,
    );
    expect(failureOf(answer)).toEqual({ kind: 'failed', message: 'certificate has expired' });
    expect(shown(answer)).toEqual([
      { title: 'Error', message: 'certificate has expired', buttons: close },
    ]);
  });

  // Each row gives a way for a 200 answer to go wrong and the words the log must hold for it: the
  // read rejects, or the text stops in the middle of the JSON.
  it.each([
    [
      'lost while it is read',
      () => Promise.reject(new TypeError('terminated')),
      'its body lost: terminated',
    ],
    ['not JSON', () => Promise.resolve('{"status": "SUCC'), 'answer: not JSON'],
  ])(
    'a success whose body is %s is unreadable, and the log says why without the body',
    async (_what, text, said) => {
      const log = vi.spyOn(console, 'log');
      vi.spyOn(globalThis, 'fetch').mockResolvedValue({
        ok: true,
        status: 200,
        text,
        headers: new Headers(),
      } as unknown as Response);
      const answer = await ServerApi.orderHistory();
      // The status is kept, so a caller can tell that the server reported success although its
      // answer is lost.
      expect(failureOf(answer)).toEqual({ kind: 'unreadable', status: 200 });
      const lines = log.mock.calls.map((call) => call.join(' '));
      expect(lines.some((line) => line.includes(said))).toBe(true);
      // The broken body contains "SUCC", so finding it in the log would mean that the body was
      // printed.
      expect(lines.join('\n')).not.toContain('SUCC');
    },
  );

  it('a body cut off while it is read is a slow network', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue({
      ok: false,
      status: 500,
      // The same lost read as above, but under a 500: here it counts as a network failure and the
      // status is dropped, where a 200 gives "unreadable".
      text: () => Promise.reject(new TypeError('terminated')),
    } as unknown as Response);
    expect(shown(await ServerApi.orderHistory())).toEqual([slowNetwork]);
  });
});
