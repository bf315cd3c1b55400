/*
 * Places orders from real app stores against a sandbox server and checks what the app does when it
 * doesn't learn the outcome. A test builds a cart, disturbs the network, the storage or the clock,
 * then places or recovers. It judges the result by the queued dialogs, the attempt kept in the
 * store and the idempotency keys in the sandbox's request log. The first group follows the key
 * through repeated tries, the second follows a kept attempt through the next start. The sandbox
 * and the customer's token are shared by the tests, so order counts are compared with a count
 * taken beforehand.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { restoreSavedState } from '../root/startUp';
import { createFlowDeps } from '../shell/flowDeps';
import { ServerApi } from '../shell/services/ServerApi';
import { ActionCreators as A } from '../state/ActionCreators';
import { createAppActions } from '../shell/AppActions';
import type { AppStoreType } from '../root/AppStore';
import { line, margherita, storeWith } from '../test/fixtures';
import { sandboxForFile } from '../test/sandboxForFile';
import { testStore } from '../test/testStore';
import { AlertHelper } from '../widgets/AlertHelper';
import { dialogQueue } from '../widgets/dialogQueue';
import type { PlacementAttempt } from './CartRecords';
import { KEY_KEPT_MS } from './PlacementAttempt';
import { CheckoutTexts as T, placeOrder } from './placeOrder';
import { recoverPlacement, RecoveryTexts as R } from './placementRecovery';
import type { StoreRecord } from './StoreRecords';
import { sydney } from '../test/storeClock';
import { answerOf } from '../test/serverResults';

// 15:00 local time on a Monday: Newtown is open whatever the machine's clock says.
const AT_THREE = sydney(2026, 1, 5, 15, 0);
const MOBILE = '0412000026';
const PLACE = '/api/mobile/secure/orders/place/v2';
const sandbox = sandboxForFile();
let newtown: StoreRecord;
let customerToken = '';
/**
 * The store made last, by newtownCart or restarted. The token source reads it at call time, so
 * requests after a restart carry the token of the restored state.
 */
let current: AppStoreType | undefined;
ServerApi.setTokenSource(() => current?.getState().user.token ?? '');

// The order matters: registering produces the SMS code, the code is read through the sandbox's
// admin route, and confirming it yields the token that newtownCart puts into each store.
beforeAll(async () => {
  newtown = (await sandbox.storeListing()).find((s) => s.code === 'NEWTOWN') as StoreRecord;
  await ServerApi.register(MOBILE, 'NEWTOWN');
  const [sms] = (await sandbox.admin('GET', '/sms')) as { code: string }[];
  customerToken = answerOf(await ServerApi.confirm(MOBILE, sms.code));
});
// Faults set with times: -1 would otherwise reach into the next test, and old requests would show
// up in keysSent and lookups. Orders are not deleted here, hence the "before" counts.
beforeEach(async () => {
  dialogQueue.clear();
  await sandbox.admin('DELETE', '/faults');
  await sandbox.admin('DELETE', '/requests');
});
afterEach(() => vi.restoreAllMocks());

function newtownCart(): AppStoreType {
  const store = storeWith({ storeList: [newtown], selected: newtown, registered: true });
  store.dispatch(A.setToken(customerToken));
  store.dispatch(A.addToCart(margherita(1)));
  store.dispatch(A.selectDeliveryType('PICKUP'));
  // 04:00 UTC is 15:00 in Sydney in January (UTC+11), the same instant as AT_THREE.
  store.dispatch(A.selectDeliveryTime({ time: '2026-01-05T04:00:00.000Z', display: 'ASAP' }));
  store.dispatch(A.setCustomerName('Sam'));
  store.dispatch(A.selectPaymentType('CASH_ON_DELIVERY'));
  // Checkout lies on top of Home, so a test can see that success leaves OrderSuccess directly
  // above Home.
  store.dispatch(
    A.navigatorReset([
      { title: 'Home', component: 'Home' },
      { title: 'Checkout', component: 'Checkout', cart: false },
    ]),
  );
  current = store;
  return store;
}

/** The app stopped and started again on the tree it had saved. */
async function restarted(store: AppStoreType): Promise<AppStoreType> {
  // The JSON round trip keeps only what a saved state can hold and shares no object with the old
  // store. A test that compares carts with toBe must therefore take its cart after the restart.
  const saved: unknown = JSON.parse(JSON.stringify(store.getState()));
  const next = testStore();
  await restoreSavedState({ readSaved: async () => saved, actions: createAppActions(next) });
  current = next;
  return next;
}

/**
 * The clock stands still at the given time, 15:00 by default; the recovery tests pass a later one
 * to stand for the next start.
 */
const deps = (store: AppStoreType, at = AT_THREE) =>
  createFlowDeps(store, { alert: AlertHelper, now: () => at });
const place = (store: AppStoreType) => placeOrder(deps(store));
const dialogs = () => dialogQueue.current().map((d) => [d.title, d.message]);
const attemptOf = (store: AppStoreType) => store.getState().placementAttempt as PlacementAttempt;
const ours = async () =>
  ((await sandbox.admin('GET', '/orders')) as { mobileNumber: string; status: string }[]).filter(
    (o) => o.mobileNumber === MOBILE,
  );
/**
 * Reversed so that the keys come out in the order they were sent, which the tests that destructure
 * or index the list rely on. Dropped requests are in the log too.
 */
const keysSent = async () =>
  (await sandbox.requests())
    .filter((r) => r.method === 'POST' && r.path === PLACE)
    .map((r) => r.headers['idempotency-key'])
    .reverse();

describe('the idempotency key of a placement', () => {
  it('survives a restart after a lost answer: the same cart goes again with the same key, one order', async () => {
    const before = (await ours()).length;
    const store = newtownCart();
    // The server carries the order out and only its answer is lost. The fault serves one request,
    // so the second try below gets its answer.
    await sandbox.fault({ method: 'POST', path: PLACE, dropAnswer: true });
    await place(store);
    expect(dialogs()).toEqual([[T.unknownTitle, T.unknown]]);
    const { key } = attemptOf(store);
    // The shape of a random (version 4) UUID: a 4 opens the third group, and 8, 9, a or b the
    // fourth.
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The attempt holds the cart it was made for; a later try or recovery compares it with the
    // live cart to decide whether the key still fits.
    expect(attemptOf(store).cart).toEqual(store.getState().cart);

    dialogQueue.clear();
    const next = await restarted(store);
    expect(attemptOf(next).key).toBe(key);
    await place(next);
    // Two requests reached the server, yet only one order was added: the repeated key is what
    // keeps the second from becoming another order.
    expect(await keysSent()).toEqual([key, key]);
    expect(await ours()).toHaveLength(before + 1);
    expect(next.getState().routes.at(-1)?.component).toBe('OrderSuccess');
    expect(next.getState().cart.cartItems).toEqual([]);
    expect(next.getState().placementAttempt).toEqual({});
  });

  it('a changed cart gets a new key, and so does the same cart after the server refused it', async () => {
    const store = newtownCart();
    // With times: -1 the fault lasts until the DELETE below, so both the first cart and the
    // changed one lose their connection.
    await sandbox.fault({ method: 'POST', path: PLACE, drop: true, times: -1 });
    await place(store);
    store.dispatch(A.addToCart(line('Moon Pizza', 1, 5)));
    await place(store);
    await sandbox.admin('DELETE', '/faults');
    // Newtown has no Moon Pizza: "FAILURE", so the outcome is known.
    await place(store);
    await place(store);
    // Four tries, three keys: the first cart has its own, the changed cart gets a second, its
    // repeat reuses that one and is refused, and the try after the refusal gets a third.
    const [first, changed, refused, again] = await keysSent();
    expect(changed).not.toBe(first);
    expect(refused).toBe(changed);
    expect(again).not.toBe(refused);
    expect(dialogs().at(-1)?.[0]).toBe(T.failureTitle);
  });

  // Both rows set the same fault and differ only in what navigator.onLine reports, which decides
  // whether the try counts as possibly sent.
  it.each([
    {
      name: 'a dropped connection',
      offline: false,
      shown: [T.unknownTitle, T.unknown],
      kept: true,
    },
    {
      name: 'no network before sending',
      offline: true,
      shown: [T.notSentTitle, T.offline],
      kept: false,
    },
  ])('$name', async ({ offline, shown, kept }) => {
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(!offline);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = newtownCart();
    await sandbox.fault({ method: 'POST', path: PLACE, drop: true, times: -1 });
    await place(store);
    expect(dialogs()).toEqual([shown]);
    // A try that may have reached the server keeps its key; one that never left the device ends.
    expect(store.getState().placementAttempt).toEqual(
      kept ? expect.objectContaining({ key: expect.any(String) }) : {},
    );
  });

  // Unlike the offline row above, an earlier try with this key may have reached the server. Saying
  // "not sent" would be wrong here, and ending the attempt would let the next try order twice.
  it('offline again with a kept key: the key stays, the outcome still unknown', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = newtownCart();
    await sandbox.fault({ method: 'POST', path: PLACE, drop: true, times: -1 });
    await place(store);
    const { key } = attemptOf(store);
    dialogQueue.clear();
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    await place(store);
    expect(dialogs()).toEqual([[T.unknownTitle, T.unknown]]);
    expect(attemptOf(store).key).toBe(key);
  });

  it('an attempt that cannot be written is never sent, and the customer is told', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = newtownCart();
    // Placing waits for the attempt to be written before it sends. Without that, a request could
    // be on its way with a key that no restart would find again.
    vi.spyOn(store, 'written').mockRejectedValueOnce(new Error('QuotaExceededError'));
    await place(store);
    expect(dialogs()).toEqual([[T.notSentTitle, T.notSaved]]);
    expect(store.getState().placementAttempt).toEqual({});
    expect(await keysSent()).toEqual([]);
  });
});

describe('at the next start', () => {
  // One minute on: well within the time a key is kept, so recovery does look it up.
  const LATER = new Date(AT_THREE.getTime() + 60_000);
  const SUMMARY = 'Tavro Pizza Newtown, Pickup ASAP, total $17.90';
  const lookups = async () =>
    (await sandbox.requests()).filter((r) =>
      r.path.startsWith('/api/mobile/secure/orders/attempt/'),
    );
  // Presses a button of the newest dialog. A text that isn't there presses nothing and throws
  // nothing, so the mistake shows only in the expectations that follow.
  const press = (text: string) =>
    dialogQueue
      .current()
      .at(-1)
      ?.buttons.find((b) => b.text === text)
      ?.onPress();
  /** Saved on "Confirm", then the app stopped before the request left. */
  const neverSent = (store: AppStoreType, key: string) =>
    store.dispatch(A.startPlacement(key, store.getState().cart, AT_THREE.toISOString()));

  it('a lost answer: looked up, not sent, "Order Placed" with what was placed, one order', async () => {
    const before = (await ours()).length;
    const store = newtownCart();
    await sandbox.fault({ method: 'POST', path: PLACE, dropAnswer: true });
    await place(store);
    dialogQueue.clear();
    const next = await restarted(store);
    expect(await recoverPlacement(deps(next, LATER))).toBe('placed');
    expect(dialogs()).toEqual([[R.placedTitle, R.placed(SUMMARY)]]);
    expect(next.getState().routes.map((r) => r.component)).toEqual(['Home', 'OrderSuccess']);
    expect(next.getState().cart.cartItems).toEqual([]);
    expect(await ours()).toHaveLength(before + 1);
    // Still the one POST from before the restart: recovery learned the outcome from the lookup
    // alone.
    expect(await keysSent()).toHaveLength(1);
    expect(await lookups()).toHaveLength(1);
    // Nothing is left to find out at the start after.
    expect(await recoverPlacement(deps(await restarted(next), LATER))).toBe('none');
  });

  it('never sent: asks first; "Send Order" places it once, with the same key', async () => {
    const before = (await ours()).length;
    const store = newtownCart();
    neverSent(store, 'never-sent-1');
    const next = await restarted(store);
    expect(await recoverPlacement(deps(next, LATER))).toBe('asked');
    expect(dialogs()).toEqual([[R.askTitle, R.ask(SUMMARY)]]);
    expect(await keysSent()).toEqual([]);
    expect(await ours()).toHaveLength(before);
    press(R.send);
    // The button starts the placement without handing back a promise, so the test polls for the
    // route instead of awaiting the press.
    await vi.waitFor(() => expect(next.getState().routes.at(-1)?.component).toBe('OrderSuccess'));
    expect(await keysSent()).toEqual(['never-sent-1']);
    expect(await ours()).toHaveLength(before + 1);
  });

  it('never sent: "Not Now" keeps the cart, ends the attempt and sends nothing', async () => {
    const store = newtownCart();
    neverSent(store, 'never-sent-3');
    const next = await restarted(store);
    const cart = next.getState().cart;
    await recoverPlacement(deps(next, LATER));
    press(R.notNow);
    // The same object, not just an equal one: "Not Now" ends the attempt without touching the
    // cart.
    expect(next.getState().cart).toBe(cart);
    expect(next.getState().placementAttempt).toEqual({});
    expect(await keysSent()).toEqual([]);
  });

  // Two reasons with different texts. At 18:00 the store still takes pickup but the chosen 15:30
  // is gone; at 23:30 pickup is over for the day, so the order type itself is named.
  it.each([
    {
      name: 'its time has passed',
      time: { time: sydney(2026, 1, 5, 15, 30).toISOString(), display: '03:30 PM' },
      at: sydney(2026, 1, 5, 18, 0),
      why: R.timePassed,
      summary: 'Tavro Pizza Newtown, Pickup at 03:30 PM, total $17.90',
    },
    {
      name: 'the store no longer takes pickup today',
      time: undefined,
      at: sydney(2026, 1, 5, 23, 30),
      why: R.typeClosed('Pickup'),
      summary: SUMMARY,
    },
  ])('never sent, and $name: not offered, said so, the cart opened', async (c) => {
    const store = newtownCart();
    // Chosen before neverSent, because the attempt copies the cart at that moment. Without a time
    // the cart keeps the ASAP of newtownCart.
    if (c.time) store.dispatch(A.selectDeliveryTime(c.time));
    neverSent(store, 'never-sent-4');
    const next = await restarted(store);
    const cart = next.getState().cart;
    expect(await recoverPlacement(deps(next, c.at))).toBe('cannot send');
    expect(dialogs()).toEqual([[R.notPlacedTitle, R.cantSend(c.summary, c.why)]]);
    expect(next.getState().routes.at(-1)?.component).toBe('Cart');
    expect(next.getState().cart).toBe(cart);
    expect(next.getState().placementAttempt).toEqual({});
    expect(await keysSent()).toEqual([]);
  });

  it('refused when it was carried out: its reason, the cart as it was', async () => {
    const store = newtownCart();
    store.dispatch(A.addToCart(line('Moon Pizza', 1, 5)));
    // The server refuses this one, which ends the attempt and queues a dialog. The dialog is
    // cleared and the attempt put back with the key that was really sent, so the lookup finds the
    // refusal.
    await place(store);
    dialogQueue.clear();
    // As if the refusal's answer had been lost: the attempt stays for the restart.
    store.dispatch(
      A.startPlacement(
        String((await keysSent())[0]),
        store.getState().cart,
        AT_THREE.toISOString(),
      ),
    );
    const next = await restarted(store);
    const cart = next.getState().cart;
    expect(await recoverPlacement(deps(next, LATER))).toBe('not placed');
    expect(dialogs()).toEqual([
      [R.notPlacedTitle, `Moon Pizza is not on the menu at Tavro Pizza Newtown. ${R.notPlaced}`],
    ]);
    expect(next.getState().cart).toBe(cart);
    expect(next.getState().placementAttempt).toEqual({});
    expect(await keysSent()).toHaveLength(1);
  });

  it('the lookup unanswered: nothing sent, the attempt kept; "Check Again" looks again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = newtownCart();
    neverSent(store, 'never-sent-5');
    const next = await restarted(store);
    // The first lookup loses its connection, the one after gets a 500. Neither says whether the
    // order exists, so both must end as "unknown"; only a 404 means not placed.
    await sandbox.fault({ method: 'GET', path: '/api/mobile/secure/orders/attempt/', drop: true });
    expect(await recoverPlacement(deps(next, LATER))).toBe('unknown');
    expect(dialogs()).toEqual([[R.uncheckedTitle, R.unchecked]]);
    expect(attemptOf(next).key).toBe('never-sent-5');
    dialogQueue.clear();
    await sandbox.fault({ method: 'GET', path: '/api/mobile/secure/orders/attempt/', status: 500 });
    expect(await recoverPlacement(deps(next, LATER))).toBe('unknown');
    press(R.checkAgain);
    // No fault is left for this third lookup, so the server can say that the key was never used,
    // and the question follows.
    await vi.waitFor(() => expect(dialogs().at(-1)).toEqual([R.askTitle, R.ask(SUMMARY)]));
    expect(await keysSent()).toEqual([]);
  });

  it.each([
    {
      name: 'the server has forgotten the key (24 hours on)',
      change: (s: AppStoreType) => s,
      at: new Date(AT_THREE.getTime() + KEY_KEPT_MS),
      result: 'unknown',
      shown: [[T.unknownTitle, T.unknown]],
    },
    {
      name: 'the cart changed since',
      // One more of the first line makes the live cart differ from the copy in the attempt.
      change: (s: AppStoreType) => s.dispatch(A.increaseCount(0)),
      at: LATER,
      result: 'dropped',
      shown: [],
    },
    {
      name: 'the customer is no longer registered',
      change: (s: AppStoreType) => s.dispatch(A.clearMobile()),
      at: LATER,
      result: 'dropped',
      shown: [],
    },
  ])('looks nothing up and sends nothing when $name', async ({ change, at, result, shown }) => {
    const store = newtownCart();
    neverSent(store, 'never-sent-2');
    // Must come after neverSent, or the attempt would hold the changed cart and nothing would
    // differ.
    change(store);
    const next = await restarted(store);
    expect(await recoverPlacement(deps(next, at))).toBe(result);
    expect(dialogs()).toEqual(shown);
    expect(next.getState().placementAttempt).toEqual({});
    expect(await keysSent()).toEqual([]);
    expect(await lookups()).toEqual([]);
  });
});
