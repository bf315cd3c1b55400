import { describe, expect, it, vi } from 'vitest';
import { createFlowDeps } from '../shell/flowDeps';
import type { MessagingModule } from '../shell/services/RNMessaging';
import type { Route } from '../state/Route';
import type { AlertHelperApi } from '../widgets/alertButtons';
import { carlton, fitzroy, line, storeWith } from '../test/fixtures';
import { CHANGE_STORE_TITLE, chooseStore } from './chooseStore';
import { ClientConfig } from '../clientBuild';
import { withoutKeys } from '../test/routes';

const HOME: Route = { title: 'Home', component: 'Home' };
const CHOOSER: Route = { title: 'Choose Store', component: 'DeliveryStoreSelector', cart: false };

function setUp(options: Parameters<typeof storeWith>[0]) {
  const store = storeWith({ storeList: [carlton, fitzroy], routes: [HOME, CHOOSER], ...options });
  // Both calls write to one list, with + for subscribe and - for unsubscribe, so their order can
  // be checked too.
  const topics: string[] = [];
  const push = {
    subscribeToTopic: (topic: string) => topics.push(`+${topic}`),
    unsubscribeFromTopic: (topic: string) => topics.push(`-${topic}`),
  } as unknown as MessagingModule;
  // Holds the primary button's callback, so a test can look at the state before pressing
  // "Continue".
  let confirm: (() => void) | undefined;
  const alert: AlertHelperApi = {
    show: vi.fn((_title, _message, _primary, _secondary, onPrimary) => {
      confirm = onPrimary;
    }),
  };
  const deps = createFlowDeps(store, { push, alert });
  return { store, deps, topics, alert, confirm: () => confirm?.() };
}

describe('chooseStore', () => {
  it('the cart’s own store keeps the cart, follows its topic and goes Home', () => {
    const { store, deps, topics } = setUp({
      selected: carlton,
      lines: [line('Margherita', 1, 12)],
    });
    const cart = store.getState().cart;
    chooseStore(deps, carlton);
    expect(store.getState().cart).toBe(cart);
    expect(topics).toEqual([`+${ClientConfig.clientCode}.CARLTON`]);
    expect(withoutKeys(store.getState().routes)).toEqual([HOME]);
  });

  it('another store with lines in the cart asks first, and changes only on "Continue"', () => {
    const { store, deps, topics, alert, confirm } = setUp({
      selected: carlton,
      lines: [line('Margherita', 0, 12)],
    });
    chooseStore(deps, fitzroy);
    expect(alert.show).toHaveBeenCalledWith(
      CHANGE_STORE_TITLE,
      expect.any(String),
      'Continue',
      'Cancel',
      expect.any(Function),
    );
    expect(store.getState().selectedStore.code).toBe('CARLTON');
    expect(topics).toEqual([]);
    confirm();
    expect(store.getState().selectedStore.code).toBe('FITZROY');
    expect(store.getState().cart.cartItems).toEqual([]);
    expect(topics).toEqual([
      `-${ClientConfig.clientCode}.CARLTON`,
      `+${ClientConfig.clientCode}.FITZROY`,
    ]);
    expect(withoutKeys(store.getState().routes)).toEqual([HOME]);
  });

  it('at first start the store is selected without asking', () => {
    // With no store selected before, there is no old topic to leave, so only a subscription is
    // recorded.
    const { store, deps, topics, alert } = setUp({});
    chooseStore(deps, fitzroy);
    expect(alert.show).not.toHaveBeenCalled();
    expect(store.getState().selectedStore.code).toBe('FITZROY');
    expect(topics).toEqual([`+${ClientConfig.clientCode}.FITZROY`]);
  });
});
