/*
 * Drives "Place Order" from a prepared cart to the dialogs, routes and cart it leaves behind. The
 * first groups stop at the dialog, with a recording alert and an API that rejects any placement;
 * the later ones press the buttons of the real dialog queue and place orders against a sandbox
 * server. In both, the flow's clock stands at 15:00 store time, and confirm waits for the cart to
 * be priced again before the dialog is read. The sandbox keeps its orders from test to test, so
 * order counts are compared with the count taken beforehand, while dialogs and faults are cleared
 * before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientConfig } from '../clientBuild';
import type { OrderRecord } from '../info/orders/OrderRecords';
import { createFlowDeps } from '../shell/flowDeps';
import { ServerApi } from '../shell/services/ServerApi';
import { choosePaymentType } from '../payment/paymentFlows';
import { ActionCreators as A } from '../state/ActionCreators';
import type { AppStoreType } from '../root/AppStore';
import { everyDay, line, margherita, period, storeWith } from '../test/fixtures';
import { sandboxForFile } from '../test/sandboxForFile';
import { sydney } from '../test/storeClock';
import type { AlertHelperApi } from '../widgets/alertButtons';
import { dialogQueue } from '../widgets/dialogQueue';
import { AlertHelper } from '../widgets/AlertHelper';
import type { StoreRecord } from './StoreRecords';
import {
  CheckoutTexts as T,
  confirmPlaceOrder,
  getCcbrand,
  getCclast4,
  minimumOrderMessage,
  placeOrder,
  type PlacementDeps,
  type SendPlacement,
} from './placeOrder';
import type { ReadOnce } from '../info/orders/orderAgain';
import { withoutKey } from '../test/routes';
import { answerOf } from '../test/serverResults';

/** As the screen's request tool runs a placement: the spinner on, then off once it is done. */
const runs =
  (spinner: boolean[]): SendPlacement =>
  (placement) => {
    // The log gets its closing false when the placement resolves, not when it rejects, so a wait
    // on the spinner relies on the flow handling its own failures.
    spinner.push(true);
    void placement().then(() => spinner.push(false));
  };
/**
 * For tests that do not look at the spinner: starts the work and keeps no record of it.
 */
const runsQuietly: SendPlacement = (placement) => void placement();

// 15:00 on a Monday, on the store's clock.
const AT_THREE = sydney(2026, 1, 5, 15, 0);

/**
 * Twelve hours from 10:00 run until 22:00, which covers both the 15:00 clock and the 19:00 slot
 * that carts get by default.
 */
const openAllDay = everyDay({ delivery: period('10:00', 12), pickup: period('10:00', 12) });

/**
 * The spread comes last, so a field passed as undefined replaces the default too. The "no hours at
 * all" case depends on this to get a store without opening hours.
 */
const shop = (fields: Partial<StoreRecord> = {}): StoreRecord => ({
  code: 'CARLTON',
  name: 'Tavro Carlton',
  operatingHours: openAllDay,
  ...fields,
});

/**
 * What a case may vary; cartStore fills in the rest. A line is name, quantity and unit price, so
 * ['Margherita', 2, 10] is worth 20.
 */
interface CartSetUp {
  store?: StoreRecord;
  type?: 'PICKUP' | 'DELIVERY';
  lines?: [string, number, number][];
  charge?: number;
  coupon?: { coupon: string; discount: number };
  /** the chosen time: local hour and minute of AT_THREE's day, or "ASAP" */
  time?: [number, number] | 'ASAP';
}

/**
 * Builds the slot with a 12-hour label: [15, 30] gives 15 % 12 = 3 and so "03:30 PM", while noon
 * gives 0, which "|| 12" turns into 12. The refusal text quotes this label, so it has to match
 * what the flow shows.
 */
const slotAt = (time: [number, number] | 'ASAP') =>
  time === 'ASAP'
    ? { time: AT_THREE.toISOString(), display: 'ASAP' }
    : {
        time: sydney(2026, 1, 5, ...time).toISOString(),
        display: `${String(time[0] % 12 || 12).padStart(2, '0')}:${String(time[1]).padStart(2, '0')} ${time[0] < 12 ? 'AM' : 'PM'}`,
      };

/**
 * By default a delivery order of 15 with a charge of 5, due at 19:00. The state is built through
 * dispatched actions, so the reducers shape it as they do in the app.
 */
function cartStore({
  store = shop(),
  type = 'DELIVERY',
  lines = [['Margherita', 1, 15]],
  charge = 5,
  coupon,
  time = [19, 0],
}: CartSetUp) {
  const s = storeWith({ storeList: [store], selected: store, registered: true });
  for (const [name, quantity, price] of lines) s.dispatch(A.addToCart(line(name, quantity, price)));
  s.dispatch(A.selectDeliveryType(type));
  s.dispatch(A.selectDeliveryTime(slotAt(time)));
  s.dispatch(
    A.setDeliveryAddress({
      address: '1 King St',
      suburb: 'Newtown',
      postcode: '2042',
      deliveryCharges: charge,
    }),
  );
  // The coupon goes in as a successful redeem answer; its code and discount come from the case.
  if (coupon) s.dispatch(A.setRedeemResponse({ status: 'SUCCESS', promotionId: 7, ...coupon }));
  // Two routes, Checkout on top of Home: a count still at two after a button shows that nothing
  // was pushed.
  s.dispatch(
    A.navigatorReset([
      { title: 'Home', component: 'Home' },
      { title: 'Checkout', component: 'Checkout', cart: false },
    ]),
  );
  return s;
}

interface Shown {
  title: string;
  message?: string;
  primary?: string;
  secondary?: string;
  onPrimary?: () => void;
  onSecondary?: () => void;
}

/**
 * Keeps each dialog with its callbacks and presses nothing, so a test decides which button runs
 * and when.
 */
function recorder() {
  const shown: Shown[] = [];
  const alert: AlertHelperApi = {
    show: (title, message, primary, secondary, onPrimary, onSecondary) =>
      shown.push({ title, message, primary, secondary, onPrimary, onSecondary }),
  };
  return { shown, alert };
}

// The menu is not read for these: the reprice has its own tests.
const noMenu: ReadOnce = async () => null;
/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets finished
 * asynchronous steps take effect.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/** "Place Order" as the screen runs it, once the cart has been priced again. */
async function confirm(deps: PlacementDeps, send: SendPlacement): Promise<void> {
  // readOnce is set after the spread, so it wins over the one in deps. It resolves at once, which
  // is why a single tick is enough for the dialog to appear.
  confirmPlaceOrder({ ...deps, readOnce: noMenu }, send);
  await tick();
}

/**
 * Holds one method, and that one rejects: a check that went on to place an order would fail
 * instead of reaching a server.
 */
const unusedApi = {
  placeOrder: () => Promise.reject(new Error('no placement in this test')),
} as unknown as typeof ServerApi;

/**
 * Runs the flow as far as its dialog and hands back what was shown; no button is pressed here.
 */
async function checkOnly(store: AppStoreType) {
  const { shown, alert } = recorder();
  const deps = createFlowDeps(store, { alert, api: unusedApi, now: () => AT_THREE });
  await confirm(deps, runsQuietly);
  return { shown, deps };
}

describe('the checks before placing', () => {
  // The value compared with the minimum leaves out the delivery charge and takes off the discount.
  // In the first row 15 is measured against 20, although the customer would pay 15 + 5 = 20. In
  // the third, 25 - 10 = 15 is refused too. In the fourth, 2 x 10 = 20 equals the minimum and
  // passes. The loyalty card coupon lets the same 15 through, and pickup ignores the minimum even
  // at 100.
  it.each([
    { name: '15 + 5 delivery charge under a minimum of 20', setUp: {}, min: 20, refused: [15, 20] },
    {
      name: 'the same with the loyalty card coupon',
      setUp: { coupon: { coupon: 'LOYALTYCARD', discount: 0 } },
      min: 20,
    },
    {
      name: '25 less a 10 discount under a minimum of 20',
      setUp: { lines: [['Margherita', 1, 25]], coupon: { coupon: 'WELCOME', discount: 10 } },
      min: 20,
      refused: [15, 20],
    },
    {
      name: 'an order value equal to the minimum',
      setUp: { lines: [['Margherita', 2, 10]] },
      min: 20,
    },
    { name: 'a store without a minimum', setUp: {}, min: undefined },
    { name: 'a pickup order under the minimum', setUp: { type: 'PICKUP' }, min: 100 },
  ] as { name: string; setUp: CartSetUp; min?: number; refused?: [number, number] }[])(
    '$name',
    async ({ setUp, min, refused }) => {
      const { shown } = await checkOnly(
        cartStore({ ...setUp, store: shop({ minOrderValueForDelivery: min }) }),
      );
      // Compares the whole list, so exactly one dialog may appear: either the refusal with its
      // single "Close" or the question with two buttons.
      expect(shown.map((d) => [d.title, d.message, d.primary, d.secondary])).toEqual([
        refused
          ? [T.minimumTitle, minimumOrderMessage(...refused), 'Close', undefined]
          : ['Place Order', 'Your order will be placed now.', 'Confirm', 'Cancel'],
      ]);
    },
  );

  it('names the amounts in the minimum order text', () => {
    expect(minimumOrderMessage(15, 20)).toBe(
      'The order value $15.00 is less than the minimum order value $20.00 required for delivery. Note: Minimum order value does not include delivery charges.',
    );
  });

  // Seen from 15:00, a service of three hours from 10:00 ended at 13:00, and one of five hours
  // from 17:00 is still to come, until 22:00.
  const pickupOverDelivery = everyDay({ pickup: period('10:00', 3), delivery: period('17:00', 5) });
  const deliveryOverPickup = everyDay({ delivery: period('10:00', 3), pickup: period('17:00', 5) });
  const bothOver = everyDay({ delivery: period('10:00', 3), pickup: period('10:00', 3) });
  // The dialog depends on both services. If the chosen one is over and the other still comes
  // today, the customer is offered another order type; if both are over, or there are no hours,
  // the store is closed and the button leads to the timings. A chosen service that opens later is
  // no obstacle: the default 19:00 slot lies within 17:00 to 22:00.
  it.each([
    {
      name: 'pickup over, delivery later today',
      hours: pickupOverDelivery,
      type: 'PICKUP',
      title: 'Pickup Closed',
      buttons: ['Ok', 'Cancel'],
      goes: 'DeliveryTypeSelector',
    },
    {
      name: 'delivery over, pickup later today',
      hours: deliveryOverPickup,
      type: 'DELIVERY',
      title: 'Delivery Closed',
      buttons: ['Ok', 'Cancel'],
      goes: 'DeliveryTypeSelector',
    },
    {
      name: 'pickup over and delivery too',
      hours: bothOver,
      type: 'PICKUP',
      title: 'Store Closed',
      buttons: ['Close', undefined],
      goes: 'Timings',
    },
    {
      name: 'delivery over and pickup too',
      hours: bothOver,
      type: 'DELIVERY',
      title: 'Store Closed',
      buttons: ['Close', undefined],
      goes: 'Timings',
    },
    {
      name: 'no hours at all',
      hours: undefined,
      type: 'PICKUP',
      title: 'Store Closed',
      buttons: ['Close', undefined],
      goes: 'Timings',
    },
    {
      name: 'the chosen service opens later today',
      hours: pickupOverDelivery,
      type: 'DELIVERY',
      title: 'Place Order',
      buttons: ['Confirm', 'Cancel'],
      goes: undefined,
    },
  ] as const)('$name: $title', async ({ hours, type, title, buttons, goes }) => {
    const store = cartStore({ type, store: shop({ operatingHours: hours }) });
    const { shown } = await checkOnly(store);
    expect(shown.map((d) => [d.title, d.primary, d.secondary])).toEqual([[title, ...buttons]]);
    if (goes === undefined) return;
    // The second button runs first, while the stack is untouched, to show that it leaves the two
    // routes alone. "Store Closed" has no second button, hence the optional call.
    shown[0].onSecondary?.();
    expect(store.getState().routes).toHaveLength(2);
    shown[0].onPrimary?.();
    const top = withoutKey(store.getState().routes.at(-1));
    // The order type route has no cart flag here, unlike the one the cart's own "Continue" pushes
    // with cart: false.
    expect(top).toEqual(
      goes === 'Timings'
        ? { title: 'Timings', component: 'Timings', cart: false }
        : { title: 'Choose Order Type', component: 'DeliveryTypeSelector' },
    );
  });
});

describe('the chosen time, checked again at "Place Order"', () => {
  // At 15:00, pickup (lead 30 minutes) takes 15:30 on; delivery (lead 60) 16:00 on.
  it.each([
    { name: 'pickup at 15:30', type: 'PICKUP', time: [15, 30], passes: true },
    { name: 'pickup at 15:00, now past', type: 'PICKUP', time: [15, 0], passes: false },
    {
      name: 'delivery at 15:30, inside the lead time',
      type: 'DELIVERY',
      time: [15, 30],
      passes: false,
    },
    { name: 'delivery at 16:00', type: 'DELIVERY', time: [16, 0], passes: true },
    { name: 'ASAP while the service runs', type: 'PICKUP', time: 'ASAP', passes: true },
  ] as const)('$name', async ({ type, time, passes }) => {
    // The table is "as const", which makes its times readonly tuples; copying the two numbers
    // gives the mutable pair that CartSetUp asks for.
    const store = cartStore({ type, time: time === 'ASAP' ? time : [time[0], time[1]] });
    const { shown } = await checkOnly(store);
    if (passes) {
      expect(shown.map((d) => d.title)).toEqual(['Place Order']);
      return;
    }
    // For pickup at 15:00 the message quotes "03:00 PM", the label the customer chose, not a newly
    // worked out time.
    expect(shown.map((d) => [d.title, d.message, d.primary])).toEqual([
      [T.timePassedTitle, T.timePassed(slotAt([time[0], time[1]]).display), 'Ok'],
    ]);
    // "Ok" leads to the time screen, titled after the order type, so a new time can be chosen.
    shown[0].onPrimary?.();
    expect(store.getState().routes.at(-1)).toMatchObject({
      component: 'DeliveryTimeSelector',
      title: type === 'PICKUP' ? 'Pickup Time' : 'Delivery Time',
    });
  });

  it('"ASAP" no longer offered once the service has ended, with the other still running', async () => {
    // Pickup ran from 10:00 to 14:00 and is over at 15:00, while delivery goes on until 22:00.
    const hours = everyDay({ pickup: period('10:00', 4), delivery: period('10:00', 12) });
    const store = cartStore({
      type: 'PICKUP',
      time: 'ASAP',
      store: shop({ operatingHours: hours }),
    });
    // Pickup is over for the day: the closed dialog comes first.
    expect((await checkOnly(store)).shown.map((d) => d.title)).toEqual(['Pickup Closed']);
    // Here pickup opens at 16:00, so it is not over at 15:00 and no closed dialog applies. "ASAP"
    // is still refused, because the service is not running yet.
    const later = everyDay({ pickup: period('16:00', 4), delivery: period('10:00', 12) });
    const early = cartStore({
      type: 'PICKUP',
      time: 'ASAP',
      store: shop({ operatingHours: later }),
    });
    expect((await checkOnly(early)).shown.map((d) => [d.title, d.message])).toEqual([
      [T.timePassedTitle, T.asapPassed],
    ]);
  });
});

describe('the card shown', () => {
  const token = { id: 'tok_1', card: { brand: 'Visa', last4: '4242' } };
  const saved = {
    id: 'cus_1',
    sources: { data: [{ brand: 'MasterCard', last4: '4444', fingerprint: 'f' }] },
  };
  // A saved card that has neither brand nor digits, to bring out the fallback text.
  const bare = { id: 'cus_2', sources: { data: [{ fingerprint: 'g' }] } };
  // Cash shows no card even while a token is held. The fallback tells the sources apart: "yyyy"
  // for a token without its card, "xxxx" for a saved card without details. A chosen card that is
  // no longer in the saved list gives empty strings, because the details are looked up in that
  // list by id and not taken from the choice.
  it.each([
    {
      name: 'cash',
      pay: 'CASH_ON_DELIVERY',
      tokenCard: token,
      choose: undefined,
      expected: ['', ''],
    },
    {
      name: 'a fresh token',
      pay: 'CREDIT_CARD',
      tokenCard: token,
      choose: undefined,
      expected: ['Visa', '4242'],
    },
    {
      name: 'a token without its card',
      pay: 'CREDIT_CARD',
      tokenCard: { id: 'tok_2' },
      choose: undefined,
      expected: ['yyyy', 'yyyy'],
    },
    {
      name: 'a saved card',
      pay: 'CREDIT_CARD',
      tokenCard: undefined,
      choose: saved,
      expected: ['MasterCard', '4444'],
    },
    {
      name: 'a saved card without brand and digits',
      pay: 'CREDIT_CARD',
      tokenCard: undefined,
      choose: bare,
      expected: ['xxxx', 'xxxx'],
    },
    {
      name: 'a saved card no longer kept',
      pay: 'CREDIT_CARD',
      tokenCard: undefined,
      choose: { ...saved, id: 'cus_gone' },
      expected: ['', ''],
    },
  ])('$name', ({ pay, tokenCard, choose, expected }) => {
    const store = cartStore({});
    // Both customers are saved in every case, so "cus_gone" differs from the saved card in its id
    // alone.
    store.dispatch(A.addStripeCustomer(saved));
    store.dispatch(A.addStripeCustomer(bare));
    store.dispatch(A.selectPaymentType(pay));
    if (tokenCard) store.dispatch(A.setStripeToken(tokenCard, '2026-01-05T04:00:00.000Z'));
    if (choose) store.dispatch(A.chooseStripeCustomer(choose));
    const state = store.getState();
    expect([getCcbrand(state), getCclast4(state)]).toEqual(expected);
  });
});

// ---- placing, against the sandbox ----

const sandbox = sandboxForFile();
let newtown: StoreRecord;
let customerToken = '';
/**
 * The token source is registered once and calls through this variable, so each new cart can point
 * the shared ServerApi at its own store.
 */
let tokenOf: () => string = () => '';
ServerApi.setTokenSource(() => tokenOf());

/**
 * 04:00 UTC is 15:00 in Sydney in January, when the offset is eleven hours: the same moment as
 * AT_THREE.
 */
const ASAP_SLOT = { time: '2026-01-05T04:00:00.000Z', display: 'ASAP' };

// The order matters: registering makes the sandbox send an SMS, its code is read from the sandbox,
// and confirming with that code yields the customer token that each later cart uses.
beforeAll(async () => {
  const listing = (await (
    await fetch(`${sandbox.dbUrl}/client_meta/${ClientConfig.clientCode}/store_listing.json`)
  ).json()) as StoreRecord[];
  newtown = listing.find((s) => s.code === 'NEWTOWN') as StoreRecord;
  await ServerApi.register('0412345678', 'NEWTOWN');
  const [sms] = (await sandbox.admin('GET', '/sms')) as { code: string }[];
  customerToken = answerOf(await ServerApi.confirm('0412345678', sms.code));
});

// Faults live in the sandbox and dialogs in a shared queue, so either would leak into the next
// test. Orders are left in place.
beforeEach(async () => {
  dialogQueue.clear();
  await sandbox.admin('DELETE', '/faults');
});
afterEach(() => vi.restoreAllMocks());

/** A pickup cash order of Newtown's menu, ready to place, using the real dialog helper. */
function newtownCart(): AppStoreType {
  const store = storeWith({ storeList: [newtown], selected: newtown, registered: true });
  // The token goes into this store, and tokenOf then reads it from there, so the requests that
  // follow are signed in as the confirmed customer.
  store.dispatch(A.setToken(customerToken));
  tokenOf = () => store.getState().user.token;
  store.dispatch(A.addToCart(margherita(2)));
  store.dispatch(A.selectDeliveryType('PICKUP'));
  store.dispatch(A.selectDeliveryTime(ASAP_SLOT));
  store.dispatch(A.setCustomerName('Sam'));
  store.dispatch(A.selectPaymentType('CASH_ON_DELIVERY'));
  store.dispatch(
    A.navigatorReset([
      { title: 'Home', component: 'Home' },
      { title: 'Checkout', component: 'Checkout', cart: false },
    ]),
  );
  return store;
}

/**
 * Counts the orders of earlier tests as well, so compare it with a count taken before placing.
 */
const placed = async () => ((await sandbox.admin('GET', '/orders')) as OrderRecord[]).length;
const dialogs = () => dialogQueue.current().map((d) => [d.title, d.message]);
/**
 * Presses a button of the newest dialog. The dialog is closed before the handler runs, so whatever
 * the handler opens is left on the queue. A missing button throws, which keeps a test from passing
 * without its tap.
 */
const press = (label: string) => {
  const dialog = dialogQueue.current().at(-1);
  const button = dialog?.buttons.find((b) => b.text === label);
  if (!dialog || !button) throw new Error(`No "${label}" button on screen`);
  // As the dialog host does.
  dialogQueue.close(dialog.id);
  button.onPress();
};
/**
 * A pause of 50 ms, long enough here for a request that should not have been sent to show up in
 * the counts.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 50));

/**
 * Returns with the question on screen and nothing placed yet; the caller presses "Confirm". By
 * then the spinner log already holds the true and false of the repricing.
 */
async function placeWith(store: AppStoreType) {
  const spinner: boolean[] = [];
  // During the opening hours whatever the machine's clock says.
  const deps = createFlowDeps(store, { alert: AlertHelper, now: () => AT_THREE });
  await confirm(deps, runs(spinner));
  return { deps, spinner };
}

/**
 * Polls for up to 100 x 50 ms, about five seconds, and then returns without an error, so the
 * expectations after it must catch a placement that never ended. Call it after "Confirm": before
 * that the log already ends in false from the repricing, and the loop would stop at once.
 */
async function untilIdle(spinner: boolean[]) {
  for (let i = 0; i < 100 && spinner.at(-1) !== false; i++) await settled();
}

describe('placing the order', () => {
  it('places once, behind the spinner, then shows the confirmation over Home and empties the cart', async () => {
    const before = await placed();
    const store = newtownCart();
    const { spinner } = await placeWith(store);
    expect(dialogs()).toEqual([['Place Order', 'Your order will be placed now.']]);
    // "Confirm" pressed twice before the dialog goes.
    const dialog = dialogQueue.current()[0];
    // The handler is called directly because press looks for an open dialog and would throw the
    // second time.
    dialogQueue.close(dialog.id);
    dialog.buttons[1].onPress();
    dialog.buttons[1].onPress();
    await untilIdle(spinner);
    // A further pause after the spinner stops, so that a second placement would have time to be
    // counted.
    await settled();
    expect(await placed()).toBe(before + 1);
    // The cart priced again behind the spinner, then the placement behind it.
    expect(spinner).toEqual([true, false, true, false]);
    // Checkout is gone from the stack, so going back from the confirmation leads to Home and not
    // to an order already placed.
    const routes = store.getState().routes;
    expect(routes.map((r) => [r.title, r.component, r.cart, r.nav])).toEqual([
      ['Home', 'Home', undefined, undefined],
      ['Order Placed', 'OrderSuccess', false, false],
    ]);
    const order = (routes[1].passProps as { order: OrderRecord }).order;
    expect(order).toMatchObject({ status: 'SUCCESS', orderStatusRestaurant: 'NOT_DELIVERED' });
    expect(order.orderRequest).toMatchObject({ customerName: 'Sam', grandTotal: 35.8 });
    expect(store.getState().cart.cartItems).toEqual([]);
  });

  it('asks once for two fast taps, and a second dialog cannot place the order again', async () => {
    const before = await placed();
    const store = newtownCart();
    const deps = createFlowDeps(store, { alert: AlertHelper, now: () => AT_THREE });
    const spinner: boolean[] = [];
    await confirm(deps, runs(spinner));
    // The first question is still open, so this second run must not add another.
    await confirm(deps, runs(spinner));
    expect(dialogs()).toHaveLength(1);
    press('Confirm');
    // A tap while the order is on its way asks nothing.
    await confirm(deps, runs(spinner));
    expect(dialogs()).toEqual([]);
    // The flow entered twice at once sends once.
    const again = placeOrder(deps);
    await again;
    await untilIdle(spinner);
    expect(await placed()).toBe(before + 1);
  });

  it('"Cancel" places nothing and the next tap asks again', async () => {
    const before = await placed();
    const store = newtownCart();
    const deps = createFlowDeps(store, { alert: AlertHelper, now: () => AT_THREE });
    await confirm(deps, runsQuietly);
    press('Cancel');
    // Gives a placement sent by mistake time to reach the sandbox before the orders are counted.
    await settled();
    expect(await placed()).toBe(before);
    // Cancelling must release the guard against double taps; otherwise this tap would ask nothing.
    await confirm(deps, runsQuietly);
    expect(dialogs()).toEqual([['Place Order', 'Your order will be placed now.']]);
  });

  it('a refused order shows its reason under "Failure" and keeps the cart', async () => {
    const store = newtownCart();
    // Newtown has no such item: the server refuses the order.
    store.dispatch(A.addToCart(line('Moon Pizza', 1, 5)));
    const cart = store.getState().cart;
    const { spinner } = await placeWith(store);
    press('Confirm');
    await untilIdle(spinner);
    expect(dialogs()).toEqual([
      ['Failure', 'Moon Pizza is not on the menu at Tavro Pizza Newtown.'],
    ]);
    // toBe compares identity: the cart is the very same object, so no action changed it along the
    // way.
    expect(store.getState().cart).toBe(cart);
    expect(store.getState().routes.at(-1)?.component).toBe('Checkout');
  });

  // Each row has a success status but a body that is not an order, so the app cannot tell whether
  // the order went through. The customer is told so, and the cart is kept.
  it.each([
    { name: 'text', body: 'Order received', status: 200 },
    { name: 'a JSON list', body: [{ status: 'SUCCESS' }], status: 200 },
    { name: 'no body', body: '', status: 201 },
  ])(
    'a success answer with $name as its body: the uncertain-order dialog, the cart kept, the body not logged',
    async ({ body, status }) => {
      // Silences the log and records its calls, which are searched for the body text at the end.
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      await sandbox.fault({
        method: 'POST',
        path: '/api/mobile/secure/orders/place',
        status,
        body,
      });
      const store = newtownCart();
      const cart = store.getState().cart;
      const { spinner } = await placeWith(store);
      press('Confirm');
      await untilIdle(spinner);
      expect(dialogs()).toEqual([[T.unknownTitle, T.unknown]]);
      expect(store.getState().cart).toBe(cart);
      // The second pair shows that the spinner also goes off when the answer cannot be read.
      expect(spinner).toEqual([true, false, true, false]);
      expect(JSON.stringify(log.mock.calls)).not.toContain('Order received');
    },
  );

  it('a failure the server answers leaves only its dialog, and the cart', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // An error status with a plain text body: the text ends up in the dialog as "Message: Down.".
    await sandbox.fault({
      method: 'POST',
      path: '/api/mobile/secure/orders/place',
      status: 500,
      body: 'Down',
    });
    const store = newtownCart();
    const cart = store.getState().cart;
    const { spinner } = await placeWith(store);
    press('Confirm');
    await untilIdle(spinner);
    expect(dialogs()).toEqual([['Error', 'Message: Down.']]);
    expect(store.getState().cart).toBe(cart);
  });

  it('a card kept with "Remember Me" joins the saved cards before the cart is reset', async () => {
    const store = newtownCart();
    const answer = await ServerApi.getStripeToken({
      cardNumber: '4242424242424242',
      expiryMonth: '12',
      expiryYear: '2040',
      cvc: '123',
    });
    store.dispatch(A.setStripeToken(answerOf(answer), '2026-01-05T04:00:00.000Z'));
    store.dispatch(A.selectPaymentType('CREDIT_CARD'));
    // One toggle turns "Remember Me" on; the saved card found after the placement depends on it.
    store.dispatch(A.toggleCreditCardRememberMe());
    // Each entry reads "saved cards:cart lines", written after every dispatch, so the list shows
    // the order of the changes and not just their end state.
    const seen: string[] = [];
    store.subscribe(() => {
      const s = store.getState();
      seen.push(`${s.stripeCustomerList.length}:${s.cart.cartItems.length}`);
    });
    const { spinner } = await placeWith(store);
    press('Confirm');
    await untilIdle(spinner);
    const [saved] = store.getState().stripeCustomerList;
    expect(saved.sources.data[0]).toMatchObject({ brand: 'Visa', last4: '4242' });
    // Saved while the cart still held its lines, then the cart emptied.
    expect(seen).toContain('1:1');
    expect(seen.at(-1)).toBe('1:0');
    // The sandbox lists the newest order first; the earlier tests left cash orders behind it.
    const [order] = (await sandbox.admin('GET', '/orders')) as OrderRecord[];
    expect(order).toMatchObject({ creditCardBrand: 'Visa', creditCardLast4Digits: '4242' });
  });
});

describe('a card token is good for one placement', () => {
  const CARD_ROUTE = { title: 'Credit Card', component: 'CreditCardPayment', cart: false } as const;
  const CHECKOUT = { title: 'Checkout', component: 'Checkout', cart: false } as const;

  /** A card order at checkout, its token made at 14:55 from `cardNumber`, over the card screen. */
  async function cardOrder(cardNumber: string) {
    const store = newtownCart();
    const answer = await ServerApi.getStripeToken({
      cardNumber,
      expiryMonth: '12',
      expiryYear: '2040',
      cvc: '123',
    });
    const token = answerOf(answer);
    store.dispatch(A.selectPaymentType('CREDIT_CARD'));
    store.dispatch(A.setStripeToken(token, sydney(2026, 1, 5, 14, 55).toISOString()));
    store.dispatch(
      A.navigatorReset([
        { title: 'Home', component: 'Home' },
        { title: 'Payment Type', component: 'PaymentTypeSelector', cart: false },
        CARD_ROUTE,
        CHECKOUT,
      ]),
    );
    return { store, token: token.id };
  }

  // Asks, confirms and waits for the answer; what the customer sees then is left on the dialog
  // queue.
  async function place(store: AppStoreType) {
    const { spinner } = await placeWith(store);
    press('Confirm');
    await untilIdle(spinner);
  }

  // Each number makes the sandbox refuse the charge for its own reason, and that reason is the
  // dialog's message.
  it.each([
    { name: 'declined', card: '4000000000000002', shown: ['Failure', 'Your card was declined.'] },
    {
      name: 'insufficient funds',
      card: '4000000000009995',
      shown: ['Failure', 'Your card has insufficient funds.'],
    },
  ])('$name: the token is forgotten, not offered again and never sent twice', async (c) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { store, token } = await cardOrder(c.card);
    await place(store);
    expect(dialogs()).toEqual([c.shown]);
    const { cart, stripeToken } = store.getState();
    // The payment type and the lines stay, so the customer has to replace nothing but the card.
    expect(cart).toMatchObject({ paymentType: 'CREDIT_CARD', stripeToken: '' });
    expect(cart.cartItems).toHaveLength(1);
    // The token is held in two places, its id in the cart and its full record beside it. Both must
    // be emptied, or the card step could offer it again.
    expect(stripeToken).toEqual({});

    // Five minutes later the card step offers no "Found Credit Card" for it.
    dialogQueue.clear();
    const later = createFlowDeps(store, { alert: AlertHelper, now: () => AT_THREE });
    choosePaymentType(later, 'CREDIT_CARD');
    expect(dialogs()).toEqual([]);
    expect(store.getState().routes.at(-1)?.component).toBe('CreditCardPayment');

    // "Place Order" again, from a checkout with no card: back to the card, nothing sent.
    store.dispatch(A.navigatorReset([...store.getState().routes.slice(0, 3), CHECKOUT]));
    // Counts the requests that carried this token so far, so that the check below fails on even
    // one more.
    const sentBefore = (await sandbox.requests()).filter((r) => r.body?.includes(token)).length;
    await confirm(later, runsQuietly);
    expect(dialogs()).toEqual([]);
    // Checkout has been taken off and nothing put in its place: the card screen already in the
    // stack is on top again.
    expect(store.getState().routes.map((r) => r.component)).toEqual([
      'Home',
      'PaymentTypeSelector',
      'CreditCardPayment',
    ]);
    await settled();
    expect((await sandbox.requests()).filter((r) => r.body?.includes(token))).toHaveLength(
      sentBefore,
    );
  });

  // Neither answer says what became of the order, unlike a decline. The token therefore stays, and
  // the repeat carries the same idempotency key, by which the server can recognise the order.
  it.each([
    {
      name: 'an error answer',
      fault: { status: 502, body: 'Bad gateway' },
      shown: ['Error', 'Message: Bad gateway.'],
    },
    {
      name: 'an answer that is no order',
      fault: { status: 200, body: 'accepted' },
      shown: [T.unknownTitle, T.unknown],
    },
  ])(
    '$name: the token stays with the kept key; sent again, one order and one charge',
    async (c) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const { store, token } = await cardOrder('4242424242424242');
      // The fault is not removed before the second placement, which relies on it striking once.
      await sandbox.fault({ method: 'POST', path: '/api/mobile/secure/orders/place', ...c.fault });
      await place(store);
      expect(dialogs()).toEqual([c.shown]);
      expect(store.getState().cart.stripeToken).toBe(token);

      dialogQueue.clear();
      await place(store);
      expect(dialogs()).toEqual([]);
      // Requests go to the v2 path, while the faults are set on the path without that ending.
      const sent = (await sandbox.requests()).filter(
        (r) => r.path === '/api/mobile/secure/orders/place/v2' && r.body?.includes(token),
      );
      expect(sent).toHaveLength(2);
      // A set drops duplicates, so two requests with a size of 1 carried the same key.
      expect(new Set(sent.map((r) => r.headers['idempotency-key'])).size).toBe(1);
      const orders = (await sandbox.admin('GET', '/orders')) as {
        orderRequest: { stripeToken?: string };
      }[];
      // Two requests but one order with this token: the repeat did not place a second one.
      expect(orders.filter((o) => o.orderRequest.stripeToken === token)).toHaveLength(1);
      expect(store.getState().cart.cartItems).toHaveLength(0);
    },
  );

  it('a token got since the placement went out stays', async () => {
    const { store, token } = await cardOrder('4000000000000002');
    // The 200 ms delay keeps the placement in flight long enough for the new token to be stored.
    // No status is given, so the decline itself still comes back.
    await sandbox.fault({ method: 'POST', path: '/api/mobile/secure/orders/place', delayMs: 200 });
    const { spinner } = await placeWith(store);
    press('Confirm');
    // Back to the card screen meanwhile, and a new card.
    store.dispatch(A.setStripeToken({ id: 'tok_new' }, sydney(2026, 1, 5, 14, 58).toISOString()));
    await untilIdle(spinner);
    expect(token).not.toBe('tok_new');
    // The decline concerns the token that was sent. Clearing whatever token is held by then would
    // throw away the new card.
    expect(store.getState().cart.stripeToken).toBe('tok_new');
    expect(store.getState().stripeToken).toMatchObject({ value: { id: 'tok_new' } });
  });

  it('a cash order and a saved card are not touched', async () => {
    const store = newtownCart();
    store.dispatch(A.selectPaymentType('CREDIT_CARD'));
    // The sandbox does not know this customer, so the placement is refused, yet the choice of
    // saved card must stay in the cart: the rule of one placement applies to tokens, not to saved
    // cards.
    store.dispatch(
      A.chooseStripeCustomer({
        id: 'cus_gone',
        sources: {
          data: [{ brand: 'Visa', last4: '4242', expMonth: 1, expYear: 2040, fingerprint: 'f' }],
        },
      }),
    );
    await place(store);
    expect(dialogs().map(([title]) => title)).toEqual(['Failure']);
    expect(store.getState().cart.stripeCustomerId).toBe('cus_gone');
  });
});
