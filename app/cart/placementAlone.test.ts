/*
 * Puts two simulated checkout tabs, and then bare lease holders, against shared fakes to check
 * that placements take their turn. The checkout tabs share one origin, one lock and one server
 * mock, so a call count covers both tabs. A tap runs the real flow from the checks through the
 * confirmation to the placement, and each test controls when the server answers. The lease tests
 * leave checkout out: they share one storage map and a hand-moved clock, so expiry and renewal
 * need no real waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ServerApiType } from '../shell/flowDeps';
import { createFlowDeps } from '../shell/flowDeps';
import { ActionCreators as A } from '../state/ActionCreators';
import { carlton, line } from '../test/fixtures';
import { sydney } from '../test/storeClock';
import { browserOrigin, sharedLock } from '../test/tabs';
import type { AlertHelperApi } from '../widgets/alertButtons';
import { CheckoutTexts, confirmPlaceOrder, type SendPlacement } from './placeOrder';
import {
  LEASE_KEY,
  LEASE_MS,
  RENEW_MS,
  SETTLE_MS,
  underLease,
  type LeaseDeps,
} from './placementLease';
import { succeeded } from '../test/serverResults';
import type { OrderRecord } from '../info/orders/OrderRecords';
import type { ServerResult } from '../shell/services/ServerApi';

// Carlton is open 11:00 to 21:00 every day: 15:00 on a Monday, on the store's clock.
const AT_THREE = sydney(2026, 1, 5, 15, 0);
/**
 * The total matches the cart set up below, 2 × 18 = 36, and the time is two seconds after the
 * tabs' fixed clock: 04:00 UTC is 15:00 in Sydney in January. The status must be exactly
 * "SUCCESS", as any other value is handled as a refusal.
 */
const PLACED = { status: 'SUCCESS', placedAt: '2026-01-05T04:00:02.000Z', grandTotal: 36 };

const answer = (body: OrderRecord) => succeeded(body);

/** Two tabs of one customer at checkout with the same cart, placing through one server. */
function twoTabsAtCheckout() {
  const origin = browserOrigin();
  const lock = sharedLock();
  const placeOrder = vi.fn<ServerApiType['placeOrder']>();
  const api = { placeOrder } as unknown as ServerApiType;
  const tabs = [origin.tab(), origin.tab()].map((tab) => {
    const shown: string[] = [];
    const alert: AlertHelperApi = {
      show: (title, _message, _primary, _secondary, onPrimary) => {
        shown.push(title);
        // "Confirm" in the question; the other dialogs are only read.
        if (title === CheckoutTexts.placeOrderTitle) onPrimary?.();
      },
    };
    const deps = {
      ...createFlowDeps(tab.store, { api, alert, now: () => AT_THREE }),
      // The menu does not come: prices are left to the server.
      readOnce: async () => null,
      // Numbered by the calls made before it, over both tabs: the first placement gets key-0, one
      // made after a single call gets key-1.
      newKey: () => `key-${String(placeOrder.mock.calls.length)}`,
      alone: (work: () => Promise<void>) =>
        lock(async () => {
          // Must come before the work, which compares the cart now in the store with the confirmed
          // one. Without it the second tab would still see its own full cart and send it again.
          await tab.catchUp();
          await work();
        }),
    };
    // One tap makes two runs: the repricing, then the placement, which is pushed from inside the
    // first when the dialog is confirmed.
    const runs: Promise<void>[] = [];
    const send: SendPlacement = (placement) => void runs.push(placement());
    // Every run started, those started by a run included.
    const done = async () => {
      // Promise.all covers only the runs present when it is called. If it starts with 1 and the
      // confirmation adds another, the length is 2 afterwards and the loop goes round again.
      let seen;
      do {
        seen = runs.length;
        await Promise.all(runs);
      } while (runs.length !== seen);
    };
    return { ...tab, shown, tap: () => confirmPlaceOrder(deps, send), done };
  });
  // Only the first tab is filled; the second has to receive the cart through the shared origin, so
  // tests settle before they tap.
  const [a] = tabs;
  a.actions.selectStore(carlton);
  a.actions.addToCart(line('Margherita', 2, 18));
  a.store.dispatch(A.selectDeliveryType('PICKUP'));
  a.store.dispatch(
    A.selectDeliveryTime({ time: sydney(2026, 1, 5, 16, 0).toISOString(), display: '04:00 PM' }),
  );
  a.store.dispatch(A.setCustomerName('Sam'));
  // Cash needs no token or saved card, so a tap reaches the confirmation instead of the card
  // screen. Pickup likewise skips the minimum order value.
  a.store.dispatch(A.selectPaymentType('CASH_ON_DELIVERY'));
  return { tabs, placeOrder };
}

/**
 * A timer callback runs after the pending promise callbacks, so one round lets chains of already
 * resolved promises finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const top = (tab: { store: { getState(): { routes: readonly { component: string }[] } } }) =>
  tab.store.getState().routes.at(-1)?.component;

describe('one placement at a time across tabs', () => {
  it('both confirm: one order; the second tab shows its confirmation instead of sending', async () => {
    const { tabs, placeOrder } = twoTabsAtCheckout();
    const [a, b] = tabs;
    await settle();
    expect(b.store.getState().cart.cartItems).toHaveLength(1);
    let reply: (response: ServerResult<OrderRecord>) => void = () => undefined;
    // Stays pending until the test calls reply, which keeps the first tab inside the lock while
    // the second has confirmed and waits.
    placeOrder.mockImplementation(() => new Promise((resolve) => (reply = resolve)));

    a.tap();
    b.tap();
    await settle();
    expect(placeOrder).toHaveBeenCalledTimes(1);
    reply(answer(PLACED));
    await Promise.all([a.done(), b.done()]);

    expect(placeOrder).toHaveBeenCalledTimes(1);
    for (const tab of [a, b]) {
      expect(top(tab)).toBe('OrderSuccess');
      expect(tab.store.getState().routes.at(-1)?.passProps).toEqual({ order: PLACED });
      expect(tab.store.getState().cart.cartItems).toEqual([]);
    }
    // The question alone: an emptied cart with a last order leads straight to the confirmation,
    // without the "Cart Changed" dialog.
    expect(b.shown).toEqual([CheckoutTexts.placeOrderTitle]);
  });

  it('a cart changed in the other tab while this one waited is not sent', async () => {
    const { tabs, placeOrder } = twoTabsAtCheckout();
    const [a, b] = tabs;
    await settle();
    let reply: (response: ServerResult<OrderRecord>) => void = () => undefined;
    placeOrder.mockImplementation(() => new Promise((resolve) => (reply = resolve)));
    a.tap();
    b.tap();
    await settle();
    // A's order is refused; then A's customer adds a line before B's turn.
    reply(answer({ status: 'FAILURE', message: 'No' }));
    await a.done();
    a.actions.addToCart(line('Garlic Bread', 1, 6));
    await b.done();

    expect(placeOrder).toHaveBeenCalledTimes(1);
    expect(b.shown).toEqual([CheckoutTexts.placeOrderTitle, CheckoutTexts.cartChangedTitle]);
    expect(top(b)).toBe('Home');
  });

  // A refusal keeps the cart but clears the kept key. The second tab therefore finds the cart it
  // confirmed, passes the comparison and makes a key of its own.
  it('after the other tab’s attempt ended unplaced, the same cart is sent with a new key', async () => {
    const { tabs, placeOrder } = twoTabsAtCheckout();
    const [a, b] = tabs;
    await settle();
    placeOrder.mockResolvedValueOnce(answer({ status: 'FAILURE', message: 'No' }));
    placeOrder.mockResolvedValueOnce(answer(PLACED));
    a.tap();
    b.tap();
    await Promise.all([a.done(), b.done()]);
    expect(placeOrder.mock.calls.map((call) => call[1])).toEqual(['key-0', 'key-1']);
    expect(top(b)).toBe('OrderSuccess');
  });
});

describe('the storage lease, where the browser has no Web Locks', () => {
  /** Tabs sharing one storage and one clock; waiting moves the clock. */
  function leaseTabs() {
    const items = new Map<string, string>();
    const storage = {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
      removeItem: (k: string) => void items.delete(k),
    };
    let clock = 0;
    const ticks = new Set<() => void>();
    const tab = (owner: string): LeaseDeps => ({
      storage,
      owner,
      now: () => clock,
      // Moves the shared clock but runs no ticks, so time spent waiting never renews a lease; only
      // advance does that.
      wait: async (ms) => {
        clock += ms;
        await settle();
      },
      every: (_ms, tick) => (ticks.add(tick), () => ticks.delete(tick)),
    });
    return {
      tab,
      items,
      advance: (ms: number) => {
        // The clock moves first, so a renewal run by the ticks reckons from the later time.
        clock += ms;
        for (const tick of ticks) tick();
      },
      lease: () => JSON.parse(items.get(LEASE_KEY) ?? 'null') as { owner: string } | null,
    };
  }

  it('one holder at a time, in turn; released however the work ends', async () => {
    const shared = leaseTabs();
    const order: string[] = [];
    let finishA: () => void = () => undefined;
    const a = underLease(shared.tab('a'), async () => {
      order.push('a starts');
      await new Promise<void>((resolve) => (finishA = resolve));
      order.push('a ends');
      throw new Error('refused');
    });
    await settle();
    await settle();
    const b = underLease(shared.tab('b'), async () => {
      order.push('b starts');
      return 'b done';
    });
    // Gives the second tab several chances to start wrongly while the first still holds the lease.
    for (let i = 0; i < 5; i++) await settle();
    expect(order).toEqual(['a starts']);
    expect(shared.lease()?.owner).toBe('a');
    finishA();
    // The work's own error reaches the caller, and the second tab still gets its turn afterwards.
    await expect(a).rejects.toThrow('refused');
    await expect(b).resolves.toBe('b done');
    expect(order).toEqual(['a starts', 'a ends', 'b starts']);
    expect(shared.items.has(LEASE_KEY)).toBe(false);
  });

  it('renewed while the work runs; a lease left by a closed tab is taken once it runs out', async () => {
    const shared = leaseTabs();
    let finish: () => void = () => undefined;
    void underLease(shared.tab('a'), () => new Promise<void>((resolve) => (finish = resolve)));
    for (let i = 0; i < 3; i++) await settle();
    const taken = JSON.parse(shared.items.get(LEASE_KEY)!) as { until: number };
    shared.advance(RENEW_MS);
    const renewed = JSON.parse(shared.items.get(LEASE_KEY)!) as { until: number };
    // Taken, then held past the settling wait and one renewal.
    expect(renewed.until).toBe(taken.until + SETTLE_MS + RENEW_MS);
    finish();

    // A tab closed mid-placement leaves its lease behind.
    shared.items.set(LEASE_KEY, JSON.stringify({ owner: 'gone', until: renewed.until + LEASE_MS }));
    // The abandoned lease ends later than the current clock, so the new tab can't start at once.
    // Its own waits carry the clock past that end, and nothing renews the lease for "gone".
    const ran = vi.fn(async () => 'sent');
    await expect(underLease(shared.tab('b'), ran)).resolves.toBe('sent');
    expect(ran).toHaveBeenCalledTimes(1);
  });
});
