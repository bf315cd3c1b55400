/*
 * Drives the coupon step with the default flow deps against a sandbox server, then checks the
 * returned status, the cart, the coupon record and the dialog queue. The server cases begin with
 * customerWith, which registers a customer and fills the cart, and go on through redeemAs or
 * getSuggestedCoupon. Sandbox and dialog queue are shared between tests, so both are reset before
 * the next one starts. Faults planted in the sandbox produce failing, unreadable or late answers.
 * The last two groups check pure helpers by their return value alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFlowDeps, type ServerApiType } from '../shell/flowDeps';
import { ActionCreators } from '../state/ActionCreators';
import { line, margherita } from '../test/fixtures';
import { testStore } from '../test/testStore';
import { sandboxForFile } from '../test/sandboxForFile';
import { registerInSandbox } from '../test/sandboxCustomer';
import { dialogQueue } from '../widgets/dialogQueue';
import { Messages } from '../shell/services/ServerApi';
import type { CartLine } from './CartRecords';
import {
  INVALID_COUPON_MESSAGE,
  clearCoupon,
  couponButton,
  dealsNote,
  getSuggestedCoupon,
  redeem,
  type CouponScreenStatus,
} from './couponFlows';

const sandbox = sandboxForFile();

const dialogs = () => dialogQueue.current().map((d) => `${d.title}: ${d.message ?? ''}`);

/**
 * Registration comes first and the lines are added after it, through the reducer, so the cart's
 * totals are worked out as they are in the app.
 */
async function customerWith(lines: readonly CartLine[]) {
  const store = testStore();
  await registerInSandbox(sandbox, store);
  for (const cartLine of lines) store.dispatch(ActionCreators.addToCart(cartLine));
  return { store, deps: createFlowDeps(store) };
}

/**
 * Filters by path because the sandbox records other calls as well.
 */
async function redeemRequests() {
  return (await sandbox.requests()).filter((r) => r.path === '/api/mobile/secure/redeem/');
}

/** The flow as the screen runs it; `started` is told when a request goes out. */
async function redeemAs(
  deps: Parameters<typeof redeem>[0],
  code: string,
  started: () => void = () => {},
): Promise<CouponScreenStatus | undefined> {
  // A malformed code makes redeem return plain undefined, while a sent one returns a promise, so
  // the type of the result tells whether a request went out. Awaiting redeem first would lose that
  // difference.
  const sent = redeem(deps, code);
  if (sent instanceof Promise) started();
  return sent;
}

beforeEach(async () => {
  dialogQueue.clear();
  await sandbox.admin('POST', '/reset');
});

describe('redeeming a code', () => {
  // What counts is an unbroken run of three word characters: "ab-12" has five characters, but its
  // runs "ab" and "12" are two long.
  it.each(['', 'ab', 'ab-12', 'a b c', '%%%'])(
    '%j is refused with the "Invalid Coupon" dialog, without a call',
    async (code) => {
      const { deps, store } = await customerWith([margherita(2)]);
      const started = vi.fn();
      const before = store.getState();
      expect(await redeemAs(deps, code, started)).toBeUndefined();
      expect(dialogs()).toEqual([`Invalid Coupon: ${INVALID_COUPON_MESSAGE}`]);
      expect(dialogQueue.current()[0].buttons.map((b) => b.text)).toEqual(['Close']);
      expect(started).not.toHaveBeenCalled();
      expect(await redeemRequests()).toEqual([]);
      // Identity, not equality: the very same state object shows that no dispatch changed
      // anything.
      expect(store.getState()).toBe(before);
    },
  );

  // One good run is enough, so "abc-1" passes on "abc". Outer spaces are trimmed, while other
  // signs such as "#" and "!" are sent as typed.
  it.each([
    ['abc-1', 'abc-1'],
    ['  FEAST5  ', 'FEAST5'],
    ['x__', 'x__'],
    ['#FEAST5!', '#FEAST5!'],
  ])('%j is sent as %j with the whole current cart', async (typed, sent) => {
    const { deps, store } = await customerWith([margherita(2)]);
    const started = vi.fn();
    // Copied before redeeming, since a successful answer rewrites the cart. The JSON round trip
    // also drops undefined fields, just as the request body does.
    const cart = JSON.parse(JSON.stringify(store.getState().cart)) as unknown;
    await redeemAs(deps, typed, started);
    expect(started).toHaveBeenCalledTimes(1);
    const [request] = await redeemRequests();
    expect(JSON.parse(request.body ?? '')).toEqual({ coupon: sent, orderRequest: cart });
  });

  it('a coupon that applies takes its discount off the cart and fills the record', async () => {
    const { deps, store } = await customerWith([margherita(2)]);
    expect(await redeemAs(deps, 'feast5')).toBe<CouponScreenStatus>('SUCCESS');
    const { cart, redeemCoupon } = store.getState();
    // Two Margheritas come to 35.80, and 5 off leaves 30.80. The comparison is approximate because
    // these are floating-point sums.
    expect(cart).toMatchObject({
      coupon: 'FEAST5',
      discount: 5,
      promotionId: 102,
      grandTotal: expect.closeTo(30.8, 9),
    });
    expect(redeemCoupon).toMatchObject({ status: 'SUCCESS', coupon: 'FEAST5', discount: 5 });
    expect(redeemCoupon.description).toBe('$5.00 off orders of $30.00 or more (deals excluded)');
    expect(dialogs()).toEqual([]);
  });

  it('a refusal keeps the server’s reason and takes an applied coupon off the cart', async () => {
    const { deps, store } = await customerWith([margherita(2)]);
    // Applied first so that the refusal has a coupon to remove; the total then climbs from 30.80
    // back to 35.80.
    await redeemAs(deps, 'FEAST5');
    expect(await redeemAs(deps, 'WINTER20')).toBe<CouponScreenStatus>('FAILURE');
    const { cart, redeemCoupon } = store.getState();
    expect(cart.coupon).toBeUndefined();
    expect(cart.grandTotal).toBeCloseTo(35.8, 9);
    expect(redeemCoupon).toMatchObject({
      status: 'FAILURE',
      coupon: 'WINTER20',
      message: 'Coupon WINTER20 expired on 31 Aug 2024.',
    });
    // A refusal is a readable answer with its reason in the record, so it raises no dialog, unlike
    // a failed call.
    expect(dialogs()).toEqual([]);
  });

  it('an error answer leaves cart and record as they were, and shows its dialog', async () => {
    const { deps, store } = await customerWith([margherita(2)]);
    await sandbox.fault({ path: '/api/mobile/secure/redeem/', status: 500, body: 'down' });
    const before = store.getState();
    expect(await redeemAs(deps, 'FEAST5')).toBeUndefined();
    expect(store.getState()).toBe(before);
    expect(dialogs()).toEqual(['Error: Message: down.']);
  });

  // All three bodies arrive with a success status, so it is the reading of the answer that must
  // reject them before anything reaches the store.
  it.each([
    ['not JSON', 'not json'],
    ['no status', { coupon: 'FEAST5', discount: 5 }],
    ['a status that is no text', { status: true, discount: 5 }],
  ])('a 2xx answer with %s: the error dialog, never the body; nothing changes', async (_, body) => {
    const { deps, store } = await customerWith([margherita(2)]);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await sandbox.fault({ path: '/api/mobile/secure/redeem/', status: 200, body });
    const before = store.getState();
    expect(await redeemAs(deps, 'FEAST5')).toBeUndefined();
    expect(store.getState()).toBe(before);
    expect(dialogs()).toEqual([`Error: ${Messages.unreadable('coupon')}`]);
    expect(dialogQueue.current()[0].buttons.map((b) => b.text)).toEqual(['Close']);
    log.mockRestore();
  });

  it('a reply for a cart changed since it was sent is not applied', async () => {
    const { deps, store } = await customerWith([margherita(2)]);
    await sandbox.fault({ path: '/api/mobile/secure/redeem/', delayMs: 200 });
    // Left pending so the cart can change in between. The flow has already taken its cart of two
    // when control returns here, and the delay holds the answer back.
    const answer = redeemAs(deps, 'FEAST5');
    // Gone back to the cart meanwhile, and one more pizza.
    store.dispatch(ActionCreators.increaseCount(0));
    expect(await answer).toBeUndefined();
    // Three pizzas at 17.90 make 53.70 with no discount; applying the late answer would have taken
    // 5 off for a cart that is gone.
    expect(store.getState().cart).toMatchObject({ grandTotal: expect.closeTo(53.7, 9) });
    expect(store.getState().cart.discount).toBeUndefined();
    expect(store.getState().redeemCoupon.status).toBe('NA');
  });

  it('"Change Coupon" takes the coupon off the cart and starts the record again', async () => {
    const { deps, store } = await customerWith([margherita(2)]);
    await redeemAs(deps, 'FEAST5');
    clearCoupon(deps);
    const { cart, redeemCoupon } = store.getState();
    expect(cart.discount).toBeUndefined();
    expect(cart.grandTotal).toBeCloseTo(35.8, 9);
    // An exact match, so no field of the earlier redemption, such as its discount, may linger in
    // the record.
    expect(redeemCoupon).toEqual({ status: 'NA', coupon: '', description: '', message: '' });
  });
});

describe('the suggested coupon', () => {
  it('is the server’s proposal for the store and the cart', async () => {
    const { deps } = await customerWith([margherita(2)]);
    // $5.00 off $35.80 takes more off than 10% for a first order.
    expect(await getSuggestedCoupon(deps)).toEqual({
      title: 'Feast Night',
      subTitle: 'Spend $30',
      heading: 'Save $5.00',
      subHeading: 'Your cart qualifies for $5.00 off orders of $30.00 or more.',
      couponCode: 'FEAST5',
    });
    const [request] = await sandbox.requests();
    expect(request.path).toBe('/api/mobile/secure/suggestedCoupon/NEWTOWN');
  });

  // An empty cart is what brings the 204 here. It counts as a normal answer without a proposal, so
  // the customer isn't bothered.
  it('is nothing, only logged and without a dialog, when none suits (204)', async () => {
    const { deps } = await customerWith([]);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await getSuggestedCoupon(deps)).toBeUndefined();
    expect((await sandbox.requests())[0].status).toBe(204);
    expect(log).toHaveBeenCalledWith('No suggested coupon for this cart');
    expect(dialogs()).toEqual([]);
    log.mockRestore();
  });

  // The proposal is optional, so a failure must come back as undefined and not as a rejection the
  // screen would have to catch.
  it.each([
    ['an error answer', { status: 500, body: 'down' }],
    ['an answer without a code', { status: 200, body: { title: 'Welcome' } }],
    ['a dropped connection', { drop: true }],
  ])('is nothing after %s', async (_label, fault) => {
    const { deps } = await customerWith([margherita(2)]);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await sandbox.fault({ path: '/api/mobile/secure/suggestedCoupon/', ...fault });
    expect(await getSuggestedCoupon(deps)).toBeUndefined();
    log.mockRestore();
  });

  it('is not asked for without a store', async () => {
    // No customer is registered and no store chosen; the stubbed API shows that the flow stops
    // before calling it.
    const store = testStore();
    const getSuggested = vi.fn();
    const deps = createFlowDeps(store, {
      api: { getSuggestedCoupon: getSuggested } as unknown as ServerApiType,
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await getSuggestedCoupon(deps)).toBeUndefined();
    expect(getSuggested).not.toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('the screen’s button', () => {
  // The empty code is decided first, whatever the status, so the step can be skipped even after a
  // refusal. With a code in the box, the status picks the action.
  it.each<[string, CouponScreenStatus, string, string]>([
    ['', 'NA', 'Continue', 'next'],
    ['', 'SUCCESS', 'Continue', 'next'],
    ['', 'FAILURE', 'Continue', 'next'],
    ['FEAST5', 'NA', 'Redeem', 'redeem'],
    ['FEAST5', 'FAILURE', 'Change Coupon', 'clear'],
    ['FEAST5', 'SUCCESS', 'Continue', 'next'],
  ])('code %j, status %s: "%s"', (coupon, status, label, action) => {
    expect(couponButton(coupon, status)).toEqual({ label, action });
  });
});

describe('the deals note', () => {
  const deal = (name: string): CartLine => ({ ...line(name, 1, 10), discounted: true });

  it('names the deals among all the lines', () => {
    // Lines are counted, not quantities: E with two pieces counts once and D at 0 still counts,
    // which gives 2/5.
    const lines = [deal('A'), line('B', 1, 5), deal('C'), line('D', 0, 5), line('E', 2, 5)];
    expect(dealsNote(lines)).toBe(
      ' \n\nNote: 2/5 items in your cart are deals. \nDeal prices are already reduced so they are not applicable for further discounts.',
    );
  });

  it('is empty without deals', () => {
    // A line without the flag and one with it set to false are both treated as no deal.
    expect(dealsNote([line('B', 1, 5), { ...line('C', 1, 5), discounted: false }])).toBe('');
    expect(dealsNote([])).toBe('');
  });
});
