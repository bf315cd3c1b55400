/*
 * Renders the store chooser over a prepared app store, taps a row and checks what follows: the
 * selected store, the cart, the route stack, the dialog queue and the push topics. The clock is
 * pinned before a render, because the rows say whether a store is closed. The push spies and the
 * dialog queue are shared by the tests, so they are reset around each one. The nested group starts
 * from a cart with a line, where a change of store has to be confirmed in a dialog first.
 */
import type { Route } from '../state/Route';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { carlton, fitzroy, line, renderWithStore, storeWith } from '../test/fixtures';
import { ActionCreators } from '../state/ActionCreators';
import { dialogQueue } from '../widgets/dialogQueue';
import { DeliveryStoreSelector } from './DeliveryStoreSelector';
import { ClientConfig } from '../clientBuild';
import { sydney } from '../test/storeClock';
import { withoutKeys } from '../test/routes';

/**
 * vi.mock calls are lifted above the imports, so what their factories return must exist by then.
 * vi.hoisted lifts this object along with them; a plain const would not be initialised yet.
 */
const push = vi.hoisted(() => {
  const subscribe = vi.fn();
  const unsubscribe = vi.fn();
  // Both mocked modules get this one object, so a subscription is recorded by the same spies
  // whichever of the two the code goes through.
  const module = {
    requestNotificationPermissions: vi.fn(),
    subscribeToTopic: subscribe,
    unsubscribeFromTopic: unsubscribe,
    getFcmToken: vi.fn(),
    // Hands back an object with remove, so code that cleans up its listener has something to call.
    addListener: () => ({ remove() {} }),
  };
  return { subscribe, unsubscribe, module };
});
// The flows' push module, and the push library itself.
vi.mock('../shell/services/PushModule', () => ({ PushModule: push.module }));
vi.mock('../shell/services/RNMessaging', () => ({ RNMessaging: push.module }));

const HOME: Route = { title: 'Home', component: 'Home' };
const CHOOSER: Route = { title: 'Choose Store', component: 'DeliveryStoreSelector', cart: false };

// The spies outlive a test, and the "not called" checks depend on empty call records. Faking Date
// alone leaves timers real, so scheduled work still runs.
beforeEach(() => {
  push.subscribe.mockReset();
  push.unsubscribe.mockReset();
  // 18:00 local: both stores open.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(sydney(2024, 5, 15, 18, 0, 0));
});
// The queue is module state: a dialog left open by one test would break the length checks of the
// next.
afterEach(() => {
  dialogQueue.clear();
  vi.useRealTimers();
});

/**
 * Reduces a row to its name and tick. The pattern drops whatever is not a word character or a
 * space, such as an icon glyph. It suits open stores; a closed store's text would run into the
 * name.
 */
const rows = () =>
  screen.getAllByTestId('list_item').map((row) => ({
    name: row.textContent?.replace(/[^\w ]/g, ''),
    ticked: row.querySelector('[data-testid="list_item_check"]') !== null,
  }));
const tap = (name: string) =>
  act(() => {
    fireEvent.click(screen.getByText(name));
  });

describe('DeliveryStoreSelector', () => {
  it("lists the stores in order and ticks the cart's store", () => {
    renderWithStore(
      storeWith({ storeList: [carlton, fitzroy], selected: fitzroy, routes: [HOME, CHOOSER] }),
      <DeliveryStoreSelector />,
    );
    expect(rows()).toEqual([
      { name: 'Tavro Carlton', ticked: false },
      { name: 'Tavro Fitzroy', ticked: true },
    ]);
  });

  // The clock is moved after beforeEach but before rendering, since the rows take the time as they
  // are drawn. Title and note have no space between them because textContent joins neighbouring
  // elements directly.
  it('says under a closed store when it opens next', () => {
    // Carlton closed at 21:00, Fitzroy runs to 22:00.
    vi.setSystemTime(sydney(2024, 5, 15, 21, 30, 0));
    renderWithStore(
      storeWith({ storeList: [carlton, fitzroy], routes: [HOME, CHOOSER] }),
      <DeliveryStoreSelector />,
    );
    expect(screen.getAllByTestId('list_item').map((row) => row.textContent)).toEqual([
      'Tavro CarltonClosed now · Opens 11:00 tomorrow',
      'Tavro Fitzroy',
    ]);
  });

  it('choosing the current store keeps the cart, follows its topic and returns to Home', () => {
    const store = storeWith({
      storeList: [carlton, fitzroy],
      selected: carlton,
      lines: [line('Margherita', 2, 12.5)],
      routes: [HOME, CHOOSER],
    });
    const cart = store.getState().cart;
    renderWithStore(store, <DeliveryStoreSelector />);
    tap('Tavro Carlton');
    expect(dialogQueue.current()).toHaveLength(0);
    // toBe compares identity: the cart must be the very same object, not an equal copy, which
    // shows that no action rebuilt it.
    expect(store.getState().cart).toBe(cart);
    expect(push.subscribe).toHaveBeenCalledWith(`${ClientConfig.clientCode}.CARLTON`);
    expect(push.unsubscribe).not.toHaveBeenCalled();
    expect(withoutKeys(store.getState().routes)).toEqual([HOME]);
  });

  // With no store selected beforehand there is no old topic to leave, hence the check that
  // unsubscribe was not called.
  it('choosing a store at first start selects it without asking', () => {
    const store = storeWith({ storeList: [carlton, fitzroy], routes: [HOME, CHOOSER] });
    renderWithStore(store, <DeliveryStoreSelector />);
    tap('Tavro Fitzroy');
    expect(dialogQueue.current()).toHaveLength(0);
    expect(store.getState().selectedStore).toEqual(fitzroy);
    expect(store.getState().cart.storeCode).toBe('FITZROY');
    expect(push.unsubscribe).not.toHaveBeenCalled();
    expect(push.subscribe).toHaveBeenCalledWith(`${ClientConfig.clientCode}.FITZROY`);
    expect(withoutKeys(store.getState().routes)).toEqual([HOME]);
  });

  it('another store with an empty cart changes without a dialog and resets the order options', () => {
    const store = storeWith({
      storeList: [carlton, fitzroy],
      selected: carlton,
      routes: [HOME, CHOOSER],
    });
    // Gives the reset something to clear; without a chosen order type the later check would pass
    // even if the options were kept.
    store.dispatch(ActionCreators.selectDeliveryType('DELIVERY'));
    renderWithStore(store, <DeliveryStoreSelector />);
    tap('Tavro Fitzroy');
    expect(dialogQueue.current()).toHaveLength(0);
    expect(store.getState().selectedStore).toEqual(fitzroy);
    // Accepts a missing order type as well as an empty one, as either means nothing is chosen.
    expect(store.getState().cart.deliveryType ?? '').toBe('');
    expect(push.unsubscribe).toHaveBeenCalledWith(`${ClientConfig.clientCode}.CARLTON`);
    expect(push.subscribe).toHaveBeenCalledWith(`${ClientConfig.clientCode}.FITZROY`);
    // The old topic goes before the new one is followed.
    expect(push.unsubscribe.mock.invocationCallOrder[0]).toBeLessThan(
      push.subscribe.mock.invocationCallOrder[0],
    );
    expect(withoutKeys(store.getState().routes)).toEqual([HOME]);
  });

  describe('another store while the cart has lines', () => {
    // Taps the other store and checks the dialog before handing back control, so the tests that
    // call it begin with the question open and nothing answered.
    const setup = (quantity: number) => {
      const store = storeWith({
        storeList: [carlton, fitzroy],
        selected: carlton,
        lines: [line('Margherita', quantity, 12.5)],
        routes: [HOME, CHOOSER],
      });
      renderWithStore(store, <DeliveryStoreSelector />);
      tap('Tavro Fitzroy');
      const dialogs = dialogQueue.current();
      expect(dialogs).toHaveLength(1);
      expect(dialogs[0].title).toBe('Change Default Store');
      expect(dialogs[0].message).toBe(
        'Your cart will be cleared if you change your default store. You will also be taken to home page.',
      );
      expect(dialogs[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'Continue']);
      // Presses a button of the dialog captured above. An unknown text would be skipped silently
      // by the optional call, but the button texts have just been checked.
      const press = (text: string) =>
        act(() => {
          dialogs[0].buttons.find((b) => b.text === text)?.onPress();
        });
      return { store, press };
    };

    it('"Cancel" keeps the store and the cart', () => {
      const { store, press } = setup(2);
      // Taken while the dialog is open, so the identity checks below cover what "Cancel" does, not
      // what the tap did.
      const before = store.getState();
      press('Cancel');
      expect(store.getState().selectedStore).toBe(before.selectedStore);
      expect(store.getState().cart).toBe(before.cart);
      expect(withoutKeys(store.getState().routes)).toEqual([HOME, CHOOSER]);
      expect(push.subscribe).not.toHaveBeenCalled();
      expect(push.unsubscribe).not.toHaveBeenCalled();
    });

    it('"Continue" changes the store, empties the cart and moves the topic', () => {
      const { store, press } = setup(2);
      press('Continue');
      expect(store.getState().selectedStore).toEqual(fitzroy);
      expect(store.getState().cart.cartItems).toEqual([]);
      expect(push.unsubscribe).toHaveBeenCalledWith(`${ClientConfig.clientCode}.CARLTON`);
      expect(push.subscribe).toHaveBeenCalledWith(`${ClientConfig.clientCode}.FITZROY`);
      expect(withoutKeys(store.getState().routes)).toEqual([HOME]);
    });

    // The assertions are inside setup: one dialog must open even for quantity 0, so the cart
    // counts as filled by its lines, not by the sum of their quantities.
    it('a line at quantity 0 still counts', () => {
      setup(0);
    });
  });
});
