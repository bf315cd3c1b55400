// Tests only: store records and a real store wrapped for rendering.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import type { CartLine } from '../cart/CartRecords';
import type { StoreRecord } from '../cart/StoreRecords';
import { ActionCreators } from '../state/ActionCreators';
import type { AppStoreType } from '../root/AppStore';
import { homeRoute, type Route } from '../state/Route';
import { everyDay, period } from './hoursFixtures';
import { testStore } from './testStore';

export { DAYS, everyDay, period } from './hoursFixtures';

/**
 * Delivery and pickup share one period here, so a test that must tell the two services apart needs
 * `fitzroy` instead.
 */
export const carlton: StoreRecord = {
  code: 'CARLTON',
  name: 'Tavro Carlton',
  address: '12 Lygon Street, Carlton VIC 3053',
  phoneNumber: '03 9000 1111',
  contactPerson: 'Marco Bellini',
  email: 'carlton@tavro.example',
  operatingHours: everyDay({ delivery: period('11:00', 10), pickup: period('11:00', 10) }),
};

/**
 * Pickup starts at 16:00 and delivery at 17:00, so at 16:30 only pickup has started and reading
 * the wrong service's hours shows. It also leaves out `contactPerson` and `email`, which covers a
 * record without those fields.
 */
export const fitzroy: StoreRecord = {
  code: 'FITZROY',
  name: 'Tavro Fitzroy',
  address: '80 Brunswick Street, Fitzroy VIC 3065',
  phoneNumber: '03 9000 2222',
  operatingHours: everyDay({ delivery: period('17:00', 5), pickup: period('16:00', 6) }),
};

/**
 * Carries no `selection`, unlike `margherita` below, so it suits tests that need just a name, a
 * quantity and a price.
 */
export const line = (name: string, quantity: number, unitPrice: number): CartLine => ({
  name,
  description: '',
  quantity,
  unitPrice,
});

/** Large Margheritas on the traditional base, as the product screen adds them: $17.90 each. */
export const margherita = (quantity: number): CartLine => ({
  name: 'Margherita',
  description: 'Size: Large\nBase: Traditional',
  quantity,
  unitPrice: 17.9,
  selection: {
    item: 'Margherita',
    attributes: [
      { name: 'Size', values: ['Large'] },
      { name: 'Base', values: ['Traditional'] },
    ],
  },
});

/** A store with routes, a user status, stores and cart lines set through real actions. */
export function storeWith(
  options: {
    routes?: readonly Route[];
    registered?: boolean;
    storeList?: readonly StoreRecord[];
    selected?: StoreRecord;
    lines?: readonly CartLine[];
  } = {},
): AppStoreType {
  const store = testStore();
  // Each option is applied only when given; without it the store keeps what `testStore` started
  // with. The selected store is not looked up in `storeList`, so a test may select one that the
  // list lacks.
  if (options.storeList) store.dispatch(ActionCreators.setStoreList(options.storeList));
  if (options.selected) store.dispatch(ActionCreators.selectStore(options.selected));
  if (options.registered) store.dispatch(ActionCreators.setUserStatus('REGISTERED'));
  for (const cartLine of options.lines ?? []) store.dispatch(ActionCreators.addToCart(cartLine));
  // Comes last, so the stack ends as exactly these routes whatever the earlier actions did. Only a
  // missing `routes` falls back to home; an empty array is passed on as it is.
  store.dispatch(ActionCreators.navigatorReset(options.routes ?? [homeRoute()]));
  return store;
}

export function renderWithStore(store: AppStoreType, ui: ReactElement) {
  return render(<Provider store={store}>{ui}</Provider>);
}
