/*
 * Checks how server answers are read, at three levels. Tables first feed bodies straight to each
 * decoder and compare the value and the reported problems, and a property test adds random JSON.
 * Then each kind of failure is matched with its standard dialog. Last, the real flows run against
 * a sandbox server that is told to give one endpoint a malformed success or a 500, and the test
 * compares what the flow gives back and which dialogs it showed. Those flow tests share one
 * sandbox, which is reset before each test, and build a new customer each time.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { confirm } from '../../account/registration';
import { getSuggestedCoupon, redeem } from '../../cart/couponFlows';
import { lookUpPlacement } from '../../cart/placementRecovery';
import { fetchLoayltyCard } from '../../info/loyalty/LoyaltyPageFlows';
import { loadOffers } from '../../info/offers/offersFlows';
import { loadOrders } from '../../info/orders/OrderHistoryFlows';
import { payWithCard } from '../../payment/paymentFlows';
import { ActionCreators } from '../../state/ActionCreators';
import { margherita } from '../../test/fixtures';
import type { FaultRequest } from '../../test/sandbox';
import { registerInSandbox } from '../../test/sandboxCustomer';
import { sandboxForFile } from '../../test/sandboxForFile';
import { sydney } from '../../test/storeClock';
import { testStore } from '../../test/testStore';
import type { AlertHelperApi } from '../../widgets/alertButtons';
import { createFlowDeps, type FlowDeps } from '../flowDeps';
import { updateOfferCount } from '../sync/OfferCountUpdater';
import {
  decodeCardToken,
  decodeLoyaltyCard,
  decodeOfferCount,
  decodeOffers,
  decodeOrder,
  decodeOrderHistory,
  decodeRedeemResponse,
  decodeSuggestedCoupon,
  decodeToken,
  failureDialog,
  type AnswerDecoder,
  type ServerFailure,
} from './serverAnswers';

/**
 * Gathers the reports beside the value, so one comparison covers both: a field that is dropped
 * silently fails the test just as a wrong value does.
 */
function read<T>(decode: AnswerDecoder<T>, body: unknown) {
  const problems: string[] = [];
  return { value: decode(body, (problem) => problems.push(problem)), problems };
}

describe('the decoder of each endpoint', () => {
  // No reader in decodeCardToken names the country, yet the table expects it back, which pins that
  // unread fields of a token are kept.
  const card = { id: 'tok_1', card: { brand: 'Visa', last4: '4242', country: 'AU' } };
  // Each row is a name, the decoder, the body, the expected value and the expected reports. An
  // undefined value means unreadable, while null is a real answer meaning no coupon is proposed.
  // For example, a suggestion with heading 3 gives an empty heading and one report, but its absent
  // subTitle becomes empty with no report, because only a value of the wrong kind is reported.
  it.each<[string, AnswerDecoder<unknown>, unknown, unknown, string[]]>([
    ['verify: the token', decodeToken, { token: 'abc' }, 'abc', []],
    ['verify: an empty token is none', decodeToken, { token: '' }, undefined, []],
    ['verify: a token that is no text is none', decodeToken, { token: 7 }, undefined, []],
    [
      'place: a placed order, the fields no screen reads kept as they came',
      decodeOrder,
      { status: 'SUCCESS', placedAt: 1767585602000, id: 9, orderRequest: { storeCode: 'S1' } },
      { status: 'SUCCESS', placedAt: 1767585602000, id: 9, orderRequest: { storeCode: 'S1' } },
      [],
    ],
    [
      'place: a message that is a record is dropped',
      decodeOrder,
      { status: 'FAILURE', message: { text: 'No' }, loyaltyCard: { amount: '5', count: 2 } },
      { status: 'FAILURE', loyaltyCard: { count: 2 } },
      [
        'order.message dropped: a record is not readable here',
        'order.loyaltyCard.amount dropped: a string is not readable here',
      ],
    ],
    ['place: a list is no order', decodeOrder, [{ status: 'SUCCESS' }], undefined, []],
    ['place: no body is no order', decodeOrder, undefined, undefined, []],
    [
      'history: the orders, one that is no record left out',
      decodeOrderHistory,
      [{ status: 'SUCCESS', eta: 20 }, 'x'],
      [{ status: 'SUCCESS' }],
      ['orders[0].eta dropped: a number is not readable here', 'orders[1] left out'],
    ],
    ['history: a record is no list', decodeOrderHistory, { orders: [] }, undefined, []],
    [
      'offers: the list under "offers"',
      decodeOffers,
      { offers: [{ couponCode: 'FEAST5', eligible: 'yes' }] },
      [{ couponCode: 'FEAST5' }],
      ['offers[0].eligible dropped: a string is not readable here'],
    ],
    ['offers: a bare list is none', decodeOffers, [{ couponCode: 'A' }], undefined, []],
    [
      'suggested coupon: the proposal, a missing text empty',
      decodeSuggestedCoupon,
      { couponCode: 'FEAST5', title: 'Feast', heading: 3 },
      { couponCode: 'FEAST5', title: 'Feast', subTitle: '', heading: '', subHeading: '' },
      ['suggestion.heading dropped'],
    ],
    ['suggested coupon: no body (204) is no proposal', decodeSuggestedCoupon, undefined, null, []],
    ['suggested coupon: no code is no proposal', decodeSuggestedCoupon, { title: 'Hi' }, null, []],
    ['suggested coupon: a text is unreadable', decodeSuggestedCoupon, 'FEAST5', undefined, []],
    [
      'loyalty card: a count that is no number is dropped',
      decodeLoyaltyCard,
      { amount: 12.5, count: '4' },
      { amount: 12.5 },
      ['loyaltyCard.count dropped: a string is not readable here'],
    ],
    ['loyalty card: a list is no card', decodeLoyaltyCard, [1, 2], undefined, []],
    ['offer count: the count', decodeOfferCount, { count: 4 }, 4, []],
    ['offer count: no count counts 0', decodeOfferCount, { error: 'x' }, 0, []],
    [
      'offer count: a text count counts 0',
      decodeOfferCount,
      { count: '4' },
      0,
      ['offerCount.count dropped'],
    ],
    ['offer count: no body is unreadable', decodeOfferCount, undefined, undefined, []],
    [
      'redeem: the reply, a discount that is no number dropped',
      decodeRedeemResponse,
      { status: 'SUCCESS', coupon: 'FEAST5', discount: '5', description: 'Five off' },
      { status: 'SUCCESS', coupon: 'FEAST5', description: 'Five off' },
      ['redeem.discount dropped: a string is not readable here'],
    ],
    ['redeem: a status that is no text', decodeRedeemResponse, { status: true }, undefined, []],
    ['card token: the token as it came', decodeCardToken, card, card, []],
    ['card token: no id is no token', decodeCardToken, { card: card.card }, undefined, []],
  ])('%s', (_name, decode, body, value, problems) => {
    // toEqual treats a property set to undefined like an absent one, so a row can't tell a dropped
    // field from one left as undefined.
    expect(read(decode, body)).toEqual({ value, problems });
  });

  // What a decoder gives, put back as its body, reads as itself: nothing of the wrong kind is left.
  it.each<[string, AnswerDecoder<unknown>, (value: unknown) => unknown]>([
    ['order', decodeOrder, (v) => v],
    ['order history', decodeOrderHistory, (v) => v],
    ['offers', decodeOffers, (v) => ({ offers: v })],
    ['suggested coupon', decodeSuggestedCoupon, (v) => v ?? undefined],
    ['loyalty card', decodeLoyaltyCard, (v) => v],
    ['offer count', decodeOfferCount, (v) => ({ count: v })],
    ['redeem', decodeRedeemResponse, (v) => v],
    ['card token', decodeCardToken, (v) => v],
    ['verify', decodeToken, (v) => ({ token: v })],
  ])('%s: any JSON gives nothing or a plain value that reads as itself', (_name, decode, body) => {
    // Random bodies give reports that can't be listed beforehand, so here they are ignored and the
    // value alone is checked.
    const quiet = () => undefined;
    // The fixed seed gives the same 300 bodies on each run, so a failure can be repeated.
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 4 }), (value) => {
        // An undefined result is a valid outcome and ends the case. Null goes on: for the
        // suggested coupon it is put back as an undefined body, which must read as null again.
        const once = decode(value, quiet);
        if (once === undefined) return;
        expect(decode(body(once), quiet)).toEqual(once);
        // A trip through JSON would turn NaN or an infinity into null and a Date into text, so
        // equality here shows that the value is plain data.
        expect(JSON.parse(JSON.stringify(once))).toEqual(once);
      }),
      { seed: 20270104, numRuns: 300 },
    );
  });

  it('a decoded answer shares nothing with the body it came from', () => {
    const body = { status: 'SUCCESS', orderRequest: { cartItems: [{ qty: 1 }] } };
    const order = decodeOrder(body, () => undefined);
    // Changes the body after decoding. If orderRequest were handed on by reference instead of
    // deep-copied, the order would now show a qty of 2.
    body.orderRequest.cartItems[0].qty = 2;
    expect(order?.orderRequest?.cartItems[0]).toEqual({ qty: 1 });
  });

  it('reports where and why, never the value', () => {
    // A record under message is of the wrong kind, so it is dropped and reported. The report names
    // the path and the kind, "order.message dropped: a record is not readable here", which keeps
    // card digits out of any log it is written to.
    const problems = read(decodeOrder, { message: { card: '4242 4242 4242 4242' } }).problems;
    expect(problems.join(' ')).not.toContain('4242');
  });
});

describe('the standard dialog of each failure', () => {
  // Each row gives a failure and its title, message and button. The 402 row gets the card dialog
  // because it carries a cardMessage, which failureDialog looks at before the status number. A 500
  // with the text "down" matches no special status and becomes "Message: down.".
  it.each<[ServerFailure, [string, string, string] | undefined]>([
    [{ kind: 'notSent' }, ['Slow Network', expect.stringContaining('internet'), 'Close']],
    [{ kind: 'network' }, ['Slow Network', expect.stringContaining('internet'), 'Close']],
    [
      { kind: 'failed', message: 'Network request timed out' },
      ['Error', 'Network request timed out', 'Close'],
    ],
    [{ kind: 'status', status: 500, text: 'down' }, ['Error', 'Message: down.', 'Close']],
    [
      { kind: 'status', status: 466, text: '' },
      ['Register Again', expect.stringContaining('register again'), 'Close'],
    ],
    [
      { kind: 'status', status: 467, text: '' },
      ['Invalid Verification Code', expect.stringContaining('invalid'), 'Try Again'],
    ],
    [
      { kind: 'status', status: 402, text: '{}', cardMessage: 'Declined.' },
      ['Card Error', 'Declined.', 'Try Again'],
    ],
    [{ kind: 'unreadable', status: 200 }, undefined],
  ])('%j', (failure, dialog) => {
    const shown = failureDialog(failure);
    // An unreadable answer has no standard dialog, so the undefined passes through and is compared
    // as it is.
    expect(shown && [shown.title, shown.message, shown.button]).toEqual(dialog);
  });
});

// Each flow against the sandbox, its dialogs through the injected alert: a malformed success shows
// what that flow showed before, an error answer its standard dialog.
const sandbox = sandboxForFile(() => sydney(2026, 1, 5, 15, 0));

// This hook stands outside the describe blocks, so it also runs before the decoder and dialog
// tests above.
beforeEach(async () => {
  await sandbox.admin('POST', '/reset');
});
// Puts console.log back after the flow tests, even when one of them fails halfway.
afterEach(() => vi.restoreAllMocks());

type Dialogs = [string, string | undefined][];

/**
 * Builds a customer the flows can work with: registered in the sandbox, with something in the cart
 * and the same mobile number in the store. The clock given to the flows shows the same instant as
 * the sandbox's, so both sides agree on the time. The shown array is returned while still empty
 * and fills as the flow opens dialogs, so it must be read after the flow has finished.
 */
async function customer(): Promise<{ deps: FlowDeps; shown: Dialogs }> {
  const store = testStore();
  await registerInSandbox(sandbox, store, '0412345678');
  store.dispatch(ActionCreators.addToCart(margherita(2)));
  store.dispatch(ActionCreators.updateMobile('0412345678'));
  const shown: Dialogs = [];
  // Takes the title and message and ignores the button label, so the flow tests don't check
  // labels; the failure table above does.
  const alert: AlertHelperApi = { show: (title, message) => void shown.push([title, message]) };
  return { deps: createFlowDeps(store, { alert, now: () => sydney(2026, 1, 5, 15, 0) }), shown };
}

/**
 * One row of the flow tests: the path to disturb, the flow that calls it, and what must come of a
 * malformed success and of an error answer.
 */
interface Endpoint {
  readonly path: string;
  /**
   * Some flows may answer without a promise; the tests await the result, which works for both.
   */
  readonly run: (deps: FlowDeps) => Promise<unknown> | unknown;
  /** a success this endpoint can't use */
  readonly malformed: unknown;
  readonly afterMalformed: unknown;
  /**
   * The title and message of each dialog in the order shown; an empty list demands that the flow
   * stays silent.
   */
  readonly malformedDialogs: Dialogs;
  /** what an error answer gives back */
  readonly afterError: unknown;
}

const card = {
  cardNumber: '4242 4242 4242 4242',
  expiryMonth: '12',
  expiryYear: '2034',
  cvc: '123',
};
/**
 * Spells the wording out instead of using Messages.unreadable, so a change to the text is noticed
 * here. For "coupon" it expects "The coupon answer could not be read. Please try again." under the
 * title "Error".
 */
const unreadable = (what: string): Dialogs => [
  ['Error', `The ${what} answer could not be read. Please try again.`],
];

/**
 * The malformed bodies fail for different reasons. Some are JSON of the wrong shape, such as a
 * token that is a number or a redemption without a status. A string body seems to go out as bare
 * text, as "down" comes back without quotes in the error test, so "three" is not JSON at all and
 * fails before its decoder is reached.
 */
const endpoints: Record<string, Endpoint> = {
  verify: {
    path: '/api/mobile/unsecure/verify',
    run: (deps) => confirm(deps, '1234'),
    malformed: { token: 42 },
    afterMalformed: null,
    malformedDialogs: [
      ['Verification Failed', 'Your verification code could not be checked. Please try again.'],
    ],
    afterError: null,
  },
  'order history': {
    path: '/api/mobile/secure/orders/history',
    // The history is expected as a bare list and the offers as a list under "offers", so each of
    // these two rows sends the shape the other one would accept.
    run: (deps) => loadOrders(deps),
    malformed: { orders: [] },
    afterMalformed: null,
    malformedDialogs: [],
    afterError: null,
  },
  offers: {
    path: '/api/mobile/secure/offers/',
    run: (deps) => loadOffers(deps),
    malformed: [{ couponCode: 'FEAST5' }],
    afterMalformed: null,
    malformedDialogs: [],
    afterError: null,
  },
  'suggested coupon': {
    path: '/api/mobile/secure/suggestedCoupon/',
    run: (deps) => getSuggestedCoupon(deps),
    malformed: 'FEAST5',
    afterMalformed: undefined,
    malformedDialogs: [],
    afterError: undefined,
  },
  'loyalty card': {
    path: '/api/mobile/secure/loyalty/card',
    run: (deps) => fetchLoayltyCard(deps),
    malformed: [1, 2],
    afterMalformed: null,
    malformedDialogs: [],
    afterError: null,
  },
  'offer count': {
    path: '/api/mobile/secure/offers/count/',
    run: async (deps) => {
      // Starting from 3 makes an untouched count visible. A JSON body without a count decodes to
      // 0, so a 0 here would mean the bad answer had been taken as a real one.
      deps.actions.setOfferCount(3);
      await updateOfferCount(
        deps.store.getState().selectedStore.code,
        'REGISTERED',
        deps.actions,
        deps.alert,
      );
      // The count is read back from the store, because that is where the update puts it.
      return deps.store.getState().offerCount;
    },
    malformed: 'three',
    afterMalformed: 3,
    malformedDialogs: [],
    afterError: 3,
  },
  redeem: {
    path: '/api/mobile/secure/redeem/',
    run: (deps) => redeem(deps, 'FEAST5'),
    malformed: { discount: 5 },
    afterMalformed: undefined,
    malformedDialogs: unreadable('coupon'),
    afterError: undefined,
  },
  'card token': {
    path: '/v1/tokens',
    run: (deps) => payWithCard(deps, card),
    malformed: { object: 'token' },
    afterMalformed: undefined,
    malformedDialogs: unreadable('card service'),
    afterError: undefined,
  },
  'placement lookup': {
    path: '/api/mobile/secure/orders/attempt/',
    // Both outcomes must be "unknown": neither a body that can't be read nor a 500 tells whether
    // the order was placed.
    run: (deps) => lookUpPlacement(deps.api, 'key-1'),
    malformed: 'placed',
    afterMalformed: { kind: 'unknown' },
    malformedDialogs: [],
    afterError: { kind: 'unknown' },
  },
};

describe('each flow over a malformed or refused answer', () => {
  // The names come from the table, so an endpoint added there runs through both tests below.
  const names = Object.keys(endpoints);

  it.each(names)('%s: a malformed success keeps what it had, with its own dialog', async (name) => {
    const endpoint = endpoints[name];
    const { deps, shown } = await customer();
    // Set after the customer is ready, so the fault can't disturb the registration that the set-up
    // itself needs.
    await sandbox.fault({ path: endpoint.path, status: 200, body: endpoint.malformed });
    // Keeps expected log lines out of the test output, such as the one showUnreadableAnswer
    // writes.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await endpoint.run(deps)).toEqual(endpoint.afterMalformed);
    expect(shown).toEqual(endpoint.malformedDialogs);
  });

  it.each(names)('%s: an error answer', async (name) => {
    const endpoint = endpoints[name];
    const { deps, shown } = await customer();
    // A 500 is none of the statuses with a dialog of their own, so the body must appear in the
    // general error dialog.
    await sandbox.fault({ path: endpoint.path, status: 500, body: 'down' } satisfies FaultRequest);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await endpoint.run(deps)).toEqual(endpoint.afterError);
    // The lookup says nothing: start-up says what an unknown outcome means.
    expect(shown).toEqual(name === 'placement lookup' ? [] : [['Error', 'Message: down.']]);
  });
});
