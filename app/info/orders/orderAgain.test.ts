/*
 * Tests the flow that puts a past order back into the cart, without drawing any screen. A set-up
 * function gives the flow a store, an alert that records dialogs instead of showing them, and a
 * menu reader that answers from fixture data. A test opens the order's page in the routes, runs
 * the flow, reads the last dialog and then calls its handlers as a customer would press the
 * buttons. What matters throughout is that cart, store and routes stay as they are until a dialog
 * is accepted.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CartLine, CartRecord } from '../../cart/CartRecords';
import { CHANGE_STORE_TITLE } from '../../cart/chooseStore';
import { ClientConfig } from '../../clientBuild';
import { createFlowDeps } from '../../shell/flowDeps';
import type { DatabaseSnapshot } from '../../shell/services/RealtimeDatabase';
import type { MessagingModule } from '../../shell/services/RNMessaging';
import type { Route } from '../../state/Route';
import type { AlertHelperApi } from '../../widgets/alertButtons';
import { carlton, fitzroy, line, storeWith } from '../../test/fixtures';
import {
  cokeLine,
  feastLine,
  margheritaLine,
  storeMenuData,
  type MenuData,
} from '../../test/menuFixtures';
import { orderAgain, type ReadOnce } from './orderAgain';
import type { OrderRecord } from './OrderRecords';
import { withoutKeys } from '../../test/routes';

const HOME: Route = { title: 'Home', component: 'Home' };
const CART: Route = { title: 'Review Items', component: 'Cart', cart: false };

/**
 * The recorded total is 0, so the total in a dialog can't have been copied from the order. The
 * trip through JSON also drops undefined fields and gives the order line objects of its own.
 */
function pastOrder(lines: CartLine[], storeCode = 'CARLTON'): OrderRecord {
  const request = { cartItems: lines, storeCode, grandTotal: 0 } as unknown as CartRecord;
  // As the history gives it back: plain JSON.
  return JSON.parse(JSON.stringify({ status: 'SUCCESS', orderRequest: request })) as OrderRecord;
}

/**
 * One recorded dialog. The handlers are optional because a dialog with nothing to confirm may come
 * without them.
 */
interface Shown {
  title: string;
  message: string;
  buttons: string[];
  primary?: () => void;
  secondary?: () => void;
}

/**
 * Without arguments this is an empty cart in Carlton, with Fitzroy listed as well and a menu that
 * still has what was ordered.
 */
function setUp({
  lines = [],
  selected = carlton,
  change,
  snapshot,
}: {
  lines?: CartLine[];
  selected?: typeof carlton;
  /**
   * Alters the menu data before the flow reads it, to play a menu that moved on since the order.
   */
  change?: (menu: MenuData) => void;
  /**
   * Leaving it out and passing null differ: without it the fixture menu is the answer, while null
   * stands for a menu that never came.
   */
  snapshot?: DatabaseSnapshot | null;
} = {}) {
  const store = storeWith({ storeList: [carlton, fitzroy], selected, registered: true, lines });
  const shown: Shown[] = [];
  const alert: AlertHelperApi = {
    show: (title, message, primary, secondary, onPrimary, onSecondary) => {
      // The alert takes the primary button first, but the list puts the secondary in front, so
      // Cancel comes before Add to Cart. A dialog with one button gives a list of one.
      shown.push({
        title,
        message: message ?? '',
        buttons: [secondary, primary].filter((b): b is string => !!b),
        primary: onPrimary,
        secondary: onSecondary,
      });
    },
  };
  const push = {
    subscribeToTopic: vi.fn(),
    unsubscribeFromTopic: vi.fn(),
  } as unknown as MessagingModule;
  const paths: string[] = [];
  // Keeps the paths, so a test can tell which store's menu was read, or that none was.
  const readOnce: ReadOnce = (path) => {
    paths.push(path);
    return Promise.resolve(
      snapshot !== undefined ? snapshot : { exists: true, data: storeMenuData(change) },
    );
  };
  // The reader is put in after the spread so that it wins over one of the same name.
  const deps = { ...createFlowDeps(store, { alert, push }), readOnce };
  // The flow checks that the customer is still on this order when the menu arrives, so a test that
  // expects a dialog has to call this first.
  const open = (order: OrderRecord) =>
    store.dispatch({
      type: 'NAVIGATOR_RESET',
      routes: [
        HOME,
        { title: 'Order History', component: 'OrderHistory', cart: false },
        { title: 'View Order', component: 'OrderViewPage', cart: false, passProps: { order } },
      ],
    });
  // `last` is a function because dialogs are added while a test runs; a plain value would still be
  // the one from before the flow.
  return { store, deps, shown, paths, open, last: () => shown[shown.length - 1] };
}

const menuPath = (store: string) =>
  `/client_meta/${ClientConfig.clientCode}/store_menu/${store}/COMMON`;

describe('ordering a past order again', () => {
  it('builds a product with choices, a half-and-half deal and a plain item again exactly, tells the total, and fills the cart', async () => {
    const lines = [{ ...margheritaLine(), quantity: 2 }, feastLine(), cokeLine()];
    // The extra line with quantity 0 must vanish quietly: it appears neither in the message nor in
    // the cart.
    const order = pastOrder([...lines, { ...cokeLine(), quantity: 0 }]);
    const { store, deps, shown, paths, open, last } = setUp();
    open(order);
    const progress: boolean[] = [];
    // The callback reports true when loading begins and false when it ends, whatever the customer
    // then answers.
    await orderAgain(deps, order, (on) => progress.push(on));

    expect(paths).toEqual([menuPath('CARLTON')]);
    expect(progress).toEqual([true, false]);
    expect(shown).toHaveLength(1);
    // 2 × 22.50 + 33.75 + 4.90
    expect(last()).toMatchObject({
      title: 'Order Again',
      message: 'New total: $83.65.',
      buttons: ['Cancel', 'Add to Cart'],
    });
    // Showing the dialog has not touched the cart; the lines go in when the primary button is
    // pressed.
    expect(store.getState().cart.cartItems).toEqual([]);

    last().primary!();
    const cart = store.getState().cart;
    expect(cart.cartItems).toEqual(lines);
    expect(cart.grandTotal).toBeCloseTo(83.65, 10);
    expect(store.getState().routes.at(-1)).toMatchObject({ component: 'Cart' });
  });

  it('shows a price raised in the database before the cart changes, and uses it', async () => {
    const order = pastOrder([margheritaLine(), cokeLine()]);
    const { store, deps, open, last } = setUp({
      // One dollar more on the item is one dollar more on the line, 22.50 to 23.50, and with the
      // Coke at 4.90 the total is 28.40.
      change: (m) => {
        m.item_info.Margherita.price = 15;
      },
    });
    open(order);
    await orderAgain(deps, order);
    expect(last().message).toBe(
      'New prices: Margherita now $23.50 (was $22.50).\n\nNew total: $28.40.',
    );
    last().primary!();
    expect(store.getState().cart.cartItems.map((l) => l.unitPrice)).toEqual([23.5, 4.9]);
    expect(store.getState().cart.grandTotal).toBeCloseTo(28.4, 10);
  });

  it('lists a removed item and a removed value as no longer available and a line without a selection as not kept, and leaves them out', async () => {
    // Takes the selection off a line that is otherwise intact, like an order that did not record
    // the choices.
    const { selection: _, ...bare } = margheritaLine();
    const order = pastOrder([feastLine(), cokeLine(), { ...margheritaLine(), quantity: 2 }, bare]);
    const { store, deps, open, last } = setUp({
      // The Coke goes because its category is emptied, and the two Margheritas because one chosen
      // value is removed while the product itself is still sold. Only the deal at 33.75 is left to
      // add.
      change: (m) => {
        m.category_items.Drinks = [];
        m.item_info.Margherita.customization![0].values.pop();
      },
    });
    open(order);
    await orderAgain(deps, order);
    // The same product appears under both headings: the line with a selection can be checked
    // against the menu and fails, the bare one can't be checked at all.
    expect(last().message).toBe(
      'No longer available: 1 x Coke 1.25L, 2 x Margherita.\n\n' +
        'Not added, as this order did not keep their choices: 1 x Margherita. Please add them from the menu.\n\n' +
        'New total: $33.75.',
    );
    last().primary!();
    expect(store.getState().cart.cartItems).toEqual([feastLine()]);
  });

  it('says so when nothing can be ordered again, and changes nothing', async () => {
    const order = pastOrder([margheritaLine()]);
    const { store, deps, open, last } = setUp({ change: (m) => (m.category_items.Pizzas = []) });
    open(order);
    // The state object itself is kept, and `toBe` later asks for the same object, so even a change
    // that gave equal contents would fail.
    const before = store.getState();
    await orderAgain(deps, order);
    expect(last()).toMatchObject({
      title: 'Not Available',
      message:
        'None of the items of this order can be ordered today.\n\nNo longer available: 1 x Margherita.',
      buttons: ['Close'],
    });
    expect(store.getState()).toBe(before);
  });

  it('an order whose only lines lost their choices says so, not that they are gone', async () => {
    const { selection: _, ...bare } = margheritaLine();
    const order = pastOrder([bare]);
    // The menu is left as it is, so the missing choices are the sole reason why this line can't be
    // added.
    const { store, deps, open, last } = setUp();
    open(order);
    const before = store.getState();
    await orderAgain(deps, order);
    expect(last()).toMatchObject({
      title: 'Not Available',
      message:
        'This order did not keep the choices of its items, so it can\u2019t be built again.\n\n' +
        'Not added, as this order did not keep their choices: 1 x Margherita. Please add them from the menu.',
      buttons: ['Close'],
    });
    expect(store.getState()).toBe(before);
  });

  it('replaces a cart that holds lines only after asking', async () => {
    const order = pastOrder([cokeLine()]);
    // The message says 2 items though one line has quantity 0: it counts the lines the cart holds,
    // not the quantities.
    const held = [line('Tiramisu', 1, 8.5), line('Garlic Bread', 0, 6.5)];
    const { store, deps, open, last } = setUp({ lines: held });
    open(order);
    await orderAgain(deps, order);
    expect(last()).toMatchObject({
      message: 'New total: $4.90.\n\nThis replaces the 2 items in your cart.',
      buttons: ['Cancel', 'Replace Cart'],
    });
    // Both handlers of the same dialog are called in turn, Cancel first, to show that it leaves
    // the cart alone before the other one replaces it.
    last().secondary?.();
    expect(store.getState().cart.cartItems).toEqual(held);
    last().primary!();
    expect(store.getState().cart.cartItems).toEqual([cokeLine()]);
    expect(store.getState().cart.grandTotal).toBe(4.9);
  });

  it('an order of another store is priced from that store’s menu, then goes through the store change', async () => {
    const order = pastOrder([cokeLine()], 'FITZROY');
    // The customer is in Carlton with something in the cart, so both the store and the cart stand
    // to change.
    const { store, deps, shown, paths, open, last } = setUp({ lines: [line('Tiramisu', 1, 8.5)] });
    open(order);
    const before = store.getState();
    await orderAgain(deps, order);
    expect(paths).toEqual([menuPath('FITZROY')]);
    // The store change empties the cart and asks for itself: nothing here is replaced.
    expect(last()).toMatchObject({
      title: 'Order Again',
      message: 'This order is from Tavro Fitzroy, which becomes your store.\n\nNew total: $4.90.',
      buttons: ['Cancel', 'Add to Cart'],
    });
    // Reading and pricing Fitzroy's menu must not select that store; the state is still the very
    // same object.
    expect(store.getState()).toBe(before);

    // Accepting the first dialog only brings up the question about the store. Nothing moves until
    // that second one is accepted too, and then store, cart and routes change together.
    last().primary!();
    expect(shown).toHaveLength(2);
    expect(last()).toMatchObject({ title: CHANGE_STORE_TITLE, buttons: ['Cancel', 'Continue'] });
    expect(store.getState()).toBe(before);
    last().primary!();
    expect(store.getState().selectedStore.code).toBe('FITZROY');
    expect(store.getState().cart).toMatchObject({ storeCode: 'FITZROY', cartItems: [cokeLine()] });
    // The order history and the order's page are gone, so going back from the cart leads Home.
    expect(withoutKeys(store.getState().routes)).toEqual([HOME, CART]);
  });

  it('declining the store change leaves store and cart as they were', async () => {
    const order = pastOrder([cokeLine()], 'FITZROY');
    const { store, deps, open, last } = setUp({ lines: [line('Tiramisu', 1, 8.5)] });
    open(order);
    const before = store.getState();
    await orderAgain(deps, order);
    last().primary!();
    // `last()` is now the store question, so this declines the second dialog after the first was
    // accepted.
    last().secondary?.();
    expect(last().title).toBe(CHANGE_STORE_TITLE);
    expect(store.getState()).toBe(before);
  });

  it('another store’s order of which nothing is left does not move the store', async () => {
    const order = pastOrder([margheritaLine()], 'FITZROY');
    // With nothing left to add, the flow must stop before it offers the store change.
    const { store, deps, open, last } = setUp({ change: (m) => (m.category_items.Pizzas = []) });
    open(order);
    const before = store.getState();
    await orderAgain(deps, order);
    expect(last()).toMatchObject({ title: 'Not Available', buttons: ['Close'] });
    expect(store.getState()).toBe(before);
  });

  it('a menu that does not come in time is said so', async () => {
    const order = pastOrder([cokeLine()]);
    // Null is the reader's answer when no menu came; the customer gets a dialog and not a silent
    // stop.
    const { store, deps, open, last } = setUp({ snapshot: null });
    open(order);
    await orderAgain(deps, order);
    expect(last()).toMatchObject({ title: 'Menu Not Available', buttons: ['Close'] });
    expect(store.getState().cart.cartItems).toEqual([]);
  });

  it('a menu that comes after the customer left the order changes nothing', async () => {
    const order = pastOrder([cokeLine()]);
    const { store, deps, shown, open } = setUp();
    open(order);
    // The starting function does nothing and is replaced when the flow calls the reader. That has
    // to happen before `orderAgain` first waits; otherwise the answer below would go nowhere and
    // the test would hang.
    let answer: (snapshot: DatabaseSnapshot) => void = () => undefined;
    const late = orderAgain({ ...deps, readOnce: () => new Promise((r) => (answer = r)) }, order);
    // The order's page is left before the answer is given; in the other order the flow would still
    // find the customer there.
    store.dispatch({ type: 'NAVIGATOR_POP' });
    answer({ exists: true, data: storeMenuData() });
    await late;
    expect(shown).toEqual([]);
  });

  // Both cases end before the menu is read, as the empty list of paths shows: the first has no
  // listed store, the second only a line with quantity 0.
  it('an order of a store no longer listed, or without lines, offers nothing', async () => {
    const { deps, shown, paths } = setUp();
    await orderAgain(deps, pastOrder([cokeLine()], 'BRUNSWICK'));
    await orderAgain(deps, pastOrder([{ ...cokeLine(), quantity: 0 }]));
    expect(shown).toEqual([]);
    expect(paths).toEqual([]);
  });
});
