/*
 * Checks that a cart is priced again from the store's menu, which the tests hand in through
 * readOnce in place of the live database. Most tests call repriceCart and compare the returned
 * changes with the cart left in the store. The last one goes through confirmPlaceOrder twice,
 * since the first press changes the prices that the second one finds.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFlowDeps } from '../shell/flowDeps';
import type { ServerApi } from '../shell/services/ServerApi';
import { ActionCreators as A } from '../state/ActionCreators';
import { everyDay, period, storeWith } from '../test/fixtures';
import { cokeEntry, margheritaLine, storeMenuData, type MenuData } from '../test/menuFixtures';
import type { AlertHelperApi } from '../widgets/alertButtons';
import type { CartLine } from './CartRecords';
import { confirmPlaceOrder, type SendPlacement } from './placeOrder';
import { RepriceTexts, repriceCart } from './repriceCart';

// 15:00 local time on a Monday; the store open all day.
const AT_THREE = new Date(2026, 0, 5, 15, 0);
const shop = {
  code: 'CARLTON',
  name: 'Tavro Carlton',
  operatingHours: everyDay({ pickup: period('10:00', 12), delivery: period('10:00', 12) }),
};
/**
 * 4.90 is also the price in the unaltered fixture menu, and the quantity of 2 makes a wrong total
 * stand out from a wrong unit price.
 */
const coke: CartLine = {
  name: cokeEntry.name,
  description: 'Ice cold',
  quantity: 2,
  unitPrice: 4.9,
};

function cartOf(lines: CartLine[]) {
  const store = storeWith({ storeList: [shop], selected: shop, registered: true, lines });
  store.dispatch(A.selectDeliveryType('PICKUP'));
  store.dispatch(A.selectDeliveryTime({ time: AT_THREE.toISOString(), display: 'ASAP' }));
  return store;
}

/**
 * The callback alters the menu in place; what it returns is not used. The data is built anew at
 * each read.
 */
const menuWith = (change: (menu: MenuData) => void) => async () => ({
  exists: true,
  data: storeMenuData(change),
});

describe('the cart priced again from the live menu', () => {
  it.each([
    ['lowered', 4.5],
    ['raised', 5.2],
  ])('a price %s: passed on to the line and the total', async (_name, price) => {
    const line = margheritaLine();
    const store = cartOf([coke, line]);
    const changes = await repriceCart({
      ...createFlowDeps(store),
      readOnce: menuWith((m) => (m.category_items.Drinks[0].price = price)),
    });
    // The change carries the line as it was before, at 4.90, while the store already holds the new
    // price. Lowered to 4.50, the total is 2 × 4.50 + 22.50 = 31.50.
    expect(changes).toEqual([{ index: 0, line: coke, was: 4.9, now: price }]);
    expect(store.getState().cart.cartItems).toEqual([{ ...coke, unitPrice: price }, line]);
    expect(store.getState().cart.grandTotal).toBeCloseTo(2 * price + line.unitPrice, 10);
  });

  it.each([
    ['the same prices', () => undefined, true],
    [
      'the item gone: left for the server to judge',
      (m: MenuData) => (m.category_items.Drinks = []),
      true,
    ],
    [
      'a product picked with its choices, priced again from its record',
      (m: MenuData) => (m.item_info.Margherita.price = 15),
      false,
    ],
  ])('%s', async (_name, change, same) => {
    const line = margheritaLine();
    const store = cartOf([coke, line]);
    const deps = createFlowDeps(store);
    const changes = await repriceCart({ ...deps, readOnce: menuWith(change) });
    expect(changes.length === 0).toBe(same);
    // Only the Margherita's own price moves, and its choices are added again on top: 22.50 becomes
    // 23.50. Its index is 1 because the Coke comes first.
    if (!same) expect(changes[0]).toMatchObject({ index: 1, was: 22.5, now: 23.5 });
  });

  it('no menu in time: nothing changes', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = cartOf([coke]);
    const cart = store.getState().cart;
    // A null snapshot returns before any line is priced, so the cart stays the very same object.
    expect(await repriceCart({ ...createFlowDeps(store), readOnce: async () => null })).toEqual([]);
    expect(store.getState().cart).toBe(cart);
  });

  it('"Place Order" shows each change and the new total, and asks nothing before the next tap', async () => {
    const store = cartOf([coke]);
    const shown: [string, string | undefined][] = [];
    const alert: AlertHelperApi = { show: (title, message) => void shown.push([title, message]) };
    const placeOrder = vi.fn();
    const deps = {
      ...createFlowDeps(store, {
        alert,
        now: () => AT_THREE,
        api: { placeOrder } as unknown as typeof ServerApi,
      }),
      readOnce: menuWith((m) => (m.category_items.Drinks[0].price = 4.5)),
    };
    let running: Promise<void> = Promise.resolve();
    // confirmPlaceOrder hands its work to send and returns no promise, so the work's promise is
    // caught here for the test to await.
    const send: SendPlacement = (work) => void (running = work());
    confirmPlaceOrder(deps, send);
    await running;
    const changed = { index: 0, line: coke, was: 4.9, now: 4.5 };
    // The 9 is the new total, 2 × 4.50.
    expect(shown).toEqual([[RepriceTexts.title, RepriceTexts.message([changed], 9)]]);
    expect(RepriceTexts.message([changed], 9)).toContain(
      'Coke 1.25L now $4.50 (was $4.90). New total: $9.00.',
    );
    expect(placeOrder).not.toHaveBeenCalled();
    // Pressed again, the prices stand: the confirmation.
    confirmPlaceOrder(deps, send);
    await running;
    // The cart now holds 4.50, the same as the menu, so the second press finds no change and goes
    // on to the question.
    expect(shown.at(-1)?.[0]).toBe('Place Order');
  });
});
