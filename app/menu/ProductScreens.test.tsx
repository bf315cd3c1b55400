/*
 * Renders the two product screens over a store and checks what taps leave behind: header text and
 * buttons on screen, cart lines, the product state and the route stack. Selecting the item in the
 * store comes before rendering, because adding to the cart reads the store's product and not the
 * item given to the screen. From there a test answers attributes by tapping or by dispatching,
 * then reads the screen or the state again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ActionCreators } from '../state/ActionCreators';
import type { Route } from '../state/Route';
import { renderWithStore, storeWith } from '../test/fixtures';
import { dialogQueue } from '../widgets/dialogQueue';
import type { Attribute, MenuItem } from './MenuRecords';
import { ProductCustomization } from './ProductCustomization';
import { ProductExtension } from './ProductExtension';
import { withoutKey, withoutKeys } from '../test/routes';

// The queue is a module-level object shared by the tests, and the refusal test takes its first
// entry, so a dialog left over from another test would be read in its place.
afterEach(() => dialogQueue.clear());

/**
 * Large carries a multiplier besides its cost, so it changes what extras cost too: with it chosen,
 * ham at 2 counts as 3.
 */
const size: Attribute = {
  name: 'Size',
  selection: 'SINGLE_VALUE',
  values: [
    { name: 'Small', cost: 0 },
    { name: 'Large', cost: 4, multiplier: 0.5 },
  ],
};
/**
 * Thin has no cost on purpose: its row must still read "$0.00", as an absent cost counts as 0.
 */
const base: Attribute = {
  name: 'Base',
  selection: 'SINGLE_VALUE',
  values: [{ name: 'Thin' }, { name: 'Deep Pan', cost: 1.5 }],
};
const toppings: Attribute = {
  name: 'Toppings',
  selection: 'MULTI_VALUE',
  values: [
    { name: 'Ham', cost: 2 },
    { name: 'Olives', cost: 1 },
  ],
};
const pizza: MenuItem = {
  name: 'Margherita',
  type: 'PRODUCT',
  price: 10,
  extension: [size, base],
  customization: [toppings],
};
const wings: MenuItem = { name: 'Wings', type: 'PRODUCT', price: 12, extension: [size] };

/**
 * The item is the top route and the list sits just below it, so a successful add is expected to
 * leave the first three entries.
 */
const ROUTES: Route[] = [
  { title: 'Home', component: 'Home' },
  { title: 'Menu', component: 'CategoryList' },
  { title: 'Pizzas', component: 'ItemList' },
  { title: 'Margherita', component: 'Item' },
];

/**
 * Selecting the item starts its product in the store with nothing answered; rendering is left to
 * the test, which may dispatch answers first.
 */
function setUp(item: MenuItem, routes: Route[] = ROUTES) {
  const store = storeWith({ routes, registered: true });
  store.dispatch(ActionCreators.selectItem(item));
  return store;
}

/**
 * A prefix such as /^Ham/ finds the row whatever price follows the name, but it must match exactly
 * one label or the query throws.
 */
const row = (name: RegExp) => screen.getByLabelText(name);
const tap = (element: HTMLElement) =>
  act(() => {
    fireEvent.click(element);
  });
const price = () => screen.getByTestId('item_header_price').textContent;
/**
 * Keeps the two action buttons in document order, so an exact comparison checks their order as
 * well as their presence.
 */
const buttons = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => t === 'Customise' || t === 'Add to cart');

describe('ProductExtension', () => {
  it('offers "Customise" only once every required attribute is answered', () => {
    const store = setUp(pizza);
    renderWithStore(store, <ProductExtension item={pizza} />);
    expect(buttons()).toEqual(['Add to cart']);
    tap(screen.getByRole('radio', { name: 'Large, $4.00' }));
    // Size is answered but Base is not, so one answer out of two must not bring up the button.
    expect(buttons()).toEqual(['Add to cart']);
    tap(screen.getByRole('radio', { name: 'Thin, $0.00' }));
    expect(buttons()).toEqual(['Customise', 'Add to cart']);
    // 10 for the pizza, 4 for Large and 0 for Thin.
    expect(price()).toBe('$14.00');
    expect(screen.getByTestId('item_header_description').textContent).toBe(
      'Size: Large\nBase: Thin',
    );
    tap(screen.getByRole('button', { name: 'Customise' }));
    expect(withoutKey(store.getState().routes.at(-1))).toEqual({
      title: 'Margherita',
      component: 'ProductCustomization',
      passProps: { item: pizza },
    });
  });

  it('never offers "Customise" for a product without extras', () => {
    const store = setUp(wings);
    renderWithStore(store, <ProductExtension item={wings} />);
    // With its only attribute answered the product is complete, so the missing button can only
    // come from the record having no extras.
    tap(screen.getByRole('radio', { name: 'Small, $0.00' }));
    expect(buttons()).toEqual(['Add to cart']);
  });

  it('refuses an unanswered product with the "Invalid Selection" dialog, then adds it and pops one route', () => {
    const store = setUp(wings);
    renderWithStore(store, <ProductExtension item={wings} />);
    tap(screen.getByRole('button', { name: 'Add to cart' }));
    const [dialog] = dialogQueue.current();
    expect(dialog).toMatchObject({
      title: 'Invalid Selection',
      message: 'Select at least one option for each of the choices before adding to cart.',
    });
    expect(dialog.buttons.map((b) => b.text)).toEqual(['Close']);
    // The refusal returns before anything is added or popped, so both the cart and the routes must
    // be untouched.
    expect(store.getState().cart.cartItems).toEqual([]);
    expect(withoutKeys(store.getState().routes)).toEqual(ROUTES);

    tap(screen.getByRole('radio', { name: 'Large, $4.00' }));
    tap(screen.getByRole('button', { name: 'Add to cart' }));
    // The unit price is 12 plus 4 for Large. Wings has no discounted field, so the line carries
    // none.
    expect(store.getState().cart.cartItems).toEqual([
      {
        name: 'Wings',
        description: 'Size: Large',
        unitPrice: 16,
        quantity: 1,
        selection: { item: 'Wings', attributes: [{ name: 'Size', values: ['Large'] }] },
      },
    ]);
    expect(withoutKeys(store.getState().routes)).toEqual(ROUTES.slice(0, 3));
  });

  it('marks values as the table says: radios for one value, boxes for many', () => {
    // "SOMETIMES" is neither of the two known selection types, so its value gets an unticked box
    // and no choice is ever read for it.
    const odd: MenuItem = {
      name: 'Odd',
      type: 'PRODUCT',
      extension: [size],
      customization: [toppings, { name: 'Other', selection: 'SOMETIMES', values: [{ name: 'X' }] }],
    };
    const store = setUp(odd);
    renderWithStore(store, <ProductCustomization item={odd} />);
    // Queries the rows again on each call, so every comparison sees the state after the latest
    // tap.
    const marks = () =>
      screen.getAllByTestId('attribute_value').map((r) => ({
        name: r.getAttribute('aria-label'),
        checked: r.getAttribute('aria-checked'),
      }));
    tap(row(/^Ham/));
    expect(marks()).toEqual([
      { name: 'Ham, $2.00', checked: 'true' },
      { name: 'Olives, $1.00', checked: 'false' },
      { name: 'X, $0.00', checked: 'false' },
    ]);
    // A second tap takes the tick out again; the other type never ticks.
    tap(row(/^Ham/));
    tap(row(/^X/));
    expect(marks().map((m) => m.checked)).toEqual(['false', 'false', 'false']);
    // Checks the state behind the mark too: the tap on X must not have stored a pick that the
    // screen merely fails to show.
    expect(store.getState().product.customization?.[1]).toEqual({
      name: 'Other',
      selection: 'SOMETIMES',
    });
  });
});

describe('ProductCustomization', () => {
  it('shows what each extra really adds: a size of multiplier 0.5 and a topping of 2 show and add 3', () => {
    const store = setUp(pizza, [
      ...ROUTES,
      { title: 'Margherita', component: 'ProductCustomization', passProps: { item: pizza } },
    ]);
    // The required answers are dispatched directly because this screen lists only the extras, and
    // without them the add would be refused.
    store.dispatch(
      ActionCreators.clickProductAttribute(pizza, 'Size', {
        name: 'Large',
        cost: 4,
        multiplier: 0.5,
      }),
    );
    store.dispatch(ActionCreators.clickProductAttribute(pizza, 'Base', { name: 'Thin', cost: 0 }));
    renderWithStore(store, <ProductCustomization item={pizza} />);
    expect(price()).toBe('$14.00');
    // Large's 0.5 comes on top of the full cost: 2 × 1.5 = 3.
    const ham = screen.getByRole('checkbox', { name: 'Ham, $3.00' });
    expect(within(ham).getByText('$3.00')).toBeTruthy();
    tap(ham);
    // 14 before the tap plus the 3 shown on the row; adding the bare cost would give 16.
    expect(price()).toBe('$17.00');
    expect(screen.getByRole('checkbox', { name: 'Ham, $3.00' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    tap(screen.getByRole('button', { name: 'Add to cart' }));
    expect(store.getState().cart.cartItems).toEqual([
      {
        name: 'Margherita',
        description: 'Size: Large\nBase: Thin\nToppings: Ham',
        unitPrice: 17,
        quantity: 1,
        // What it was built from, required attributes first.
        selection: {
          item: 'Margherita',
          attributes: [
            { name: 'Size', values: ['Large'] },
            { name: 'Base', values: ['Thin'] },
            { name: 'Toppings', values: ['Ham'] },
          ],
        },
      },
    ]);
    // Back to the item list: the customisation and the item routes close.
    expect(withoutKeys(store.getState().routes)).toEqual(ROUTES.slice(0, 3));
  });

  it('a product with extras only adds from inside the item route, back to the list', () => {
    // There are no required attributes, so the product can be added without answering any, and no
    // size alters the cost of olives.
    const bread: MenuItem = {
      name: 'Garlic Bread',
      type: 'PRODUCT',
      price: 7,
      customization: [toppings],
    };
    const store = setUp(bread);
    renderWithStore(store, <ProductCustomization item={bread} />);
    tap(screen.getByRole('checkbox', { name: 'Olives, $1.00' }));
    expect(screen.getByTestId('item_header_description').textContent).toBe('Toppings: Olives');
    tap(screen.getByRole('button', { name: 'Add to cart' }));
    // The description starts with a newline because the part for required attributes is empty; the
    // line copies the product's text unchanged, while the header shows it without the break. The
    // price is 7 + 1.
    expect(store.getState().cart.cartItems).toEqual([
      {
        name: 'Garlic Bread',
        description: '\nToppings: Olives',
        unitPrice: 8,
        quantity: 1,
        selection: { item: 'Garlic Bread', attributes: [{ name: 'Toppings', values: ['Olives'] }] },
      },
    ]);
    expect(withoutKeys(store.getState().routes)).toEqual(ROUTES.slice(0, 3));
  });

  it('shows "Invalid Item" for a record without extras, and still adds', () => {
    const store = setUp(wings);
    // Size must be answered for the add below to pass the validity check, even though the screen
    // has no extras to list.
    store.dispatch(ActionCreators.clickProductAttribute(wings, 'Size', { name: 'Small', cost: 0 }));
    renderWithStore(store, <ProductCustomization item={wings} />);
    expect(screen.getByText('Invalid Item')).toBeTruthy();
    expect(
      screen.getByText('Cannot find attributes for the item. Please try again later'),
    ).toBeTruthy();
    tap(screen.getByRole('button', { name: 'Add to cart' }));
    expect(store.getState().cart.cartItems).toHaveLength(1);
  });
});
