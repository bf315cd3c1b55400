/*
 * Shows the item screen for products, deals and malformed records, and checks how it keeps the
 * store in step with the record it is given. The screen does the selecting itself on mount, so
 * most tests only build a store and render. Later records arrive by rerendering under the same
 * store, which keeps the screen mounted and lets the tests tell an unchanged record from a changed
 * one. Broken records must end in an error message with the state untouched.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActionCreators } from '../state/ActionCreators';
import type { AppStoreType } from '../state/AppStore';
import type { Route } from '../state/Route';
import { storeWith } from '../test/fixtures';
import { Item } from './Item';
import type { MenuItem } from './MenuRecords';

/**
 * As an extension this attribute is required: a product with it is not valid until a size is
 * chosen.
 */
const size = {
  name: 'Size',
  selection: 'SINGLE_VALUE',
  values: [
    { name: 'Small', cost: 0 },
    { name: 'Large', cost: 4 },
  ],
};
const toppings = { name: 'Toppings', selection: 'MULTI_VALUE', values: [{ name: 'Ham', cost: 2 }] };
const pizza: MenuItem = {
  name: 'Margherita',
  type: 'PRODUCT',
  price: 10,
  extension: [size],
  customization: [toppings],
};
const bread: MenuItem = {
  name: 'Garlic Bread',
  type: 'PRODUCT',
  price: 7,
  customization: [toppings],
};
const deal: MenuItem = {
  name: 'Pizza & Drink',
  type: 'DEAL',
  price: 19.95,
  choices: [{ name: 'Drink', options: [{ name: 'Coke' }] }],
};

const ITEM_ROUTES: Route[] = [
  { title: 'Home', component: 'Home' },
  { title: 'Menu', component: 'CategoryList' },
  { title: 'Pizzas', component: 'ItemList' },
  { title: 'Margherita', component: 'Item' },
];

/**
 * Silences the log and records its calls, which the malformed menu cases check.
 */
const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
// Clears the recorded calls but keeps the silent implementation, so a log from one case cannot
// satisfy the next.
afterEach(() => log.mockClear());

/**
 * The item is typed unknown so that malformed records, even a plain string, can be passed without
 * casts.
 */
function show(store: AppStoreType, item: unknown) {
  return render(
    <Provider store={store}>
      <Item item={item} />
    </Provider>,
  );
}

describe('Item', () => {
  // No test code selects the item here; the names in the store come from the screen itself. Single
  // value attributes are drawn as radios and multiple value ones as checkboxes.
  it.each([
    ['required attributes', pizza, 'radio'],
    ['extras only', bread, 'checkbox'],
  ] as const)('selects a product with %s before drawing it', (_, item, role) => {
    const store = storeWith({ routes: ITEM_ROUTES });
    show(store, item);
    expect(store.getState().product.name).toBe(item.name);
    expect(store.getState().selectedItemName).toBe(item.name);
    expect(screen.getAllByRole(role).length).toBeGreaterThan(0);
  });

  it('shows a deal with its choices', () => {
    const store = storeWith({ routes: ITEM_ROUTES });
    show(store, deal);
    expect(store.getState().deal.name).toBe('Pizza & Drink');
    expect(screen.getByRole('button', { name: 'Drink: Choose an option' })).toBeTruthy();
  });

  describe('a record that changes while the item is open', () => {
    const customising: Route = {
      title: 'Margherita',
      component: 'ProductCustomization',
      passProps: { item: pizza },
    };
    /** The item shown with a large size chosen, then each record in turn. */
    function openThenChange(routes: Route[], ...records: MenuItem[]) {
      const store = storeWith({ routes });
      const view = show(store, pizza);
      // The choice is made after mounting, because selecting the product on mount starts it
      // without answers. Large brings the price to 10 + 4 = 14.
      act(() => {
        store.dispatch(ActionCreators.clickProductAttribute(pizza, 'Size', size.values[1]));
      });
      for (const record of records)
        view.rerender(
          <Provider store={store}>
            <Item item={record} />
          </Provider>,
        );
      return store;
    }

    it('the same record again changes nothing', () => {
      const routes = [...ITEM_ROUTES, customising];
      // The clone is a different object with equal contents, so the screen has to compare records
      // by content. Comparing by identity would drop the chosen size and the price of 14.
      const store = openThenChange(routes, structuredClone(pizza));
      expect(store.getState().product.price).toBe(14);
      expect(store.getState().routes).toEqual(routes);
    });

    it('a changed one clears the choices and closes the item’s own screens above it', () => {
      const store = openThenChange([...ITEM_ROUTES, customising], { ...pizza, price: 11 });
      // The price is that of the new record alone, 11 without the 4 for Large, and the product is
      // invalid again because Size is unanswered.
      expect(store.getState().product).toMatchObject({ price: 11, valid: false });
      expect(store.getState().product.extension).toEqual([
        { name: 'Size', selection: 'SINGLE_VALUE' },
      ]);
      // The customisation screen was opened with the old record, so it is closed, while the item's
      // own route stays.
      expect(store.getState().routes).toEqual(ITEM_ROUTES);
    });

    it('the cart and the order steps opened on top stay where they are', () => {
      const routes: Route[] = [
        ...ITEM_ROUTES,
        customising,
        { title: 'Review Items', component: 'Cart', cart: false },
      ];
      const store = openThenChange(routes, { ...pizza, price: 11 });
      expect(store.getState().product).toMatchObject({ price: 11, valid: false });
      // With the cart on top, even the customisation route beneath it is kept. Only the product is
      // reset.
      expect(store.getState().routes).toEqual(routes);
    });
  });

  // The cases break the record at different depths: the record itself, its type, its attribute
  // lists, their values, and a deal's choices and options.
  it.each([
    [
      'a required attribute of an unknown kind',
      { ...pizza, extension: [{ ...size, selection: 'ANY' }] },
    ],
    ['a hole in the attributes', { ...pizza, extension: [null, size] }],
    ['a hole in the values', { ...pizza, customization: [{ ...toppings, values: [null] }] }],
    ['attributes that are not a list', { ...pizza, extension: { name: 'Size' } }],
    ['a hole in the choices', { ...deal, choices: [null] }],
    [
      'a hole in the options',
      { ...deal, choices: [{ name: 'Drink', options: [{ name: 'Coke' }, null] }] },
    ],
    ['a record without a name', { type: 'PRODUCT', price: 3 }],
    ['a text', 'Margherita'],
    ['a type no model builds', { ...pizza, type: 'COMBO' }],
    ['no type', { name: 'Margherita', price: 3 }],
  ])('a menu with %s shows "Error in Menu" and keeps the state', (_, record) => {
    const store = storeWith({ routes: ITEM_ROUTES });
    // Puts a known product in the store first, so that the identity checks below would notice a
    // record that was partly applied or a product that was reset.
    store.dispatch(ActionCreators.selectItem(bread));
    const before = store.getState();
    show(store, record);
    expect(screen.getByText('Error in Menu')).toBeTruthy();
    expect(screen.getByText('Invalid Item')).toBeTruthy();
    // Identity, not equality: the refused record must not even cause a rebuilt copy.
    expect(store.getState().product).toBe(before.product);
    expect(store.getState().deal).toBe(before.deal);
    expect(log).toHaveBeenCalled();
    // The app goes on: the next good record is shown.
    act(() => {
      store.dispatch(ActionCreators.selectItem(pizza));
    });
    expect(store.getState().product.name).toBe('Margherita');
  });

  // The error must not stick. The same mounted tree gets a good record and has to select and draw
  // it, down to the Large radio with its cost.
  it('a record that turns good again is shown', () => {
    const store = storeWith({ routes: ITEM_ROUTES });
    const view = show(store, { ...pizza, extension: [null] });
    expect(screen.getByText('Error in Menu')).toBeTruthy();
    view.rerender(
      <Provider store={store}>
        <Item item={pizza} />
      </Provider>,
    );
    expect(screen.queryByText('Error in Menu')).toBeNull();
    expect(screen.getByRole('radio', { name: 'Large, $4.00' })).toBeTruthy();
  });
});
