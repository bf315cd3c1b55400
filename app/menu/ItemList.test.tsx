/*
 * Renders the item list and the category list against a store from the fixtures and checks what is
 * drawn and what a tap changes. The usual path is to seed a store with routes and a registration
 * status, click a row, then read the cart, the routes, the selected name or the dialog queue. The
 * queue is module state shared by the tests, unlike the store, which is built afresh per render,
 * so it has to be emptied between them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ActionCreators } from '../state/ActionCreators';
import type { Route } from '../state/Route';
import { renderWithStore, storeWith } from '../test/fixtures';
import { dialogQueue } from '../widgets/dialogQueue';
import { CategoryList } from './CategoryList';
import { ItemList } from './ItemList';
import type { ItemEntry } from './menuList';
import { withoutKey, withoutKeys } from '../test/routes';

// The queue outlives a test, so a dialog left in it would be the first one the next test reads.
afterEach(() => dialogQueue.clear());

const HOME: Route = { title: 'Home', component: 'Home' };
const LIST: Route[] = [
  HOME,
  { title: 'Menu', component: 'CategoryList' },
  { title: 'Drinks', component: 'ItemList' },
];

/**
 * The add-at-once entry: its three flags are false. The escaped name and the padded description
 * let the tests tell the drawn text from the stored text.
 */
const coke: ItemEntry = {
  name: 'Coke 1_dt25L',
  description: '  Ice cold  ',
  displayPrice: '$4.90',
  price: 4.9,
  hasExtension: false,
  hasCustomization: false,
  hasChoices: false,
};
/**
 * Has no description and leaves the other flags absent, so absent flags are covered as well as
 * false ones.
 */
const margherita: ItemEntry = {
  name: 'Margherita',
  displayPrice: '$13.90',
  price: 13.9,
  hasExtension: true,
};
/**
 * The name has 37 characters, which is long enough to be cut in the list.
 */
const feast: ItemEntry = {
  name: 'Two Pizza Feast With Sides And Drinks',
  displayPrice: '$34.95',
  price: 34.95,
  discounted: true,
  hasChoices: true,
};
const wedges: ItemEntry = {
  name: 'Wedges',
  displayPrice: '$7.00',
  price: 7,
  hasCustomization: true,
};

/**
 * Takes unknown so that a list with holes can be passed as it is. Without a status the customer is
 * simply unregistered.
 */
function renderList(itemList: unknown, status?: 'REGISTERED' | 'AWAITING_CONFIRMATION') {
  const store = storeWith({ routes: LIST, registered: status === 'REGISTERED' });
  // Dispatched before rendering, so the first draw already sees this status.
  if (status === 'AWAITING_CONFIRMATION')
    store.dispatch(ActionCreators.setUserStatus('AWAITING_CONFIRMATION'));
  renderWithStore(store, <ItemList itemList={itemList} />);
  return store;
}

/**
 * Queries again on each call, so a test sees the rows as they are now and not elements kept from
 * an earlier draw.
 */
const rows = () => screen.getAllByTestId('menu_item');
// Icon glyphs are private-use characters.
const text = (element: HTMLElement) => element.textContent?.replace(/[\uE000-\uF8FF]/g, '');
const tap = (row: HTMLElement) =>
  act(() => {
    // Inside act, so the updates the tap causes are applied before the next assertion runs.
    fireEvent.click(row);
  });

describe('ItemList', () => {
  it('draws each entry: decoded and cut name, stored price, badge, end mark, trimmed description', () => {
    renderList([coke, margherita, null, feast, wedges]);
    // queryBy returns null where getBy would throw, which lets a missing mark be recorded as
    // false.
    const shown = rows().map((row) => ({
      opens: within(row).queryByTestId('menu_item_opens') !== null,
      adds: within(row).queryByTestId('menu_item_adds') !== null,
      deal: within(row).queryByText('DEAL') !== null,
    }));
    expect(shown.map(({ opens, adds, deal }) => ({ opens, adds, deal }))).toEqual([
      { opens: false, adds: true, deal: false },
      { opens: true, adds: false, deal: false },
      { opens: true, adds: false, deal: true },
      { opens: true, adds: false, deal: false },
    ]);
    // The hole in the list draws nothing.
    expect(rows()).toHaveLength(4);
    expect(within(rows()[0]).getByText('Coke 1.25L')).toBeTruthy();
    expect(within(rows()[0]).getByText('$4.90')).toBeTruthy();
    expect(within(rows()[0]).getByText('Ice cold')).toBeTruthy();
    // The pattern is tied to the end of the text, so it finds the name by its " .." cut mark.
    const cut = within(rows()[2]).getByText(/ \.\.$/).textContent ?? '';
    expect(cut.startsWith('Two Pizza Feast')).toBe(true);
    // The limit of 26 applies to the name without the cut mark. Array.from counts code points, so
    // a surrogate pair would count as one character.
    expect(Array.from(cut.replace(/ \.\.$/, '')).length).toBeLessThanOrEqual(26);
    // No description: no description text, only the price and the name.
    expect(text(rows()[1])).toBe('Margherita$13.90');
  });

  it('for a registered customer adds an item with nothing to choose at once, a line per tap', () => {
    const store = renderList([coke], 'REGISTERED');
    tap(rows()[0]);
    tap(rows()[0]);
    const cokeLine = {
      name: 'Coke 1_dt25L',
      description: '  Ice cold  ',
      quantity: 1,
      unitPrice: 4.9,
    };
    // Two taps give two lines of quantity 1, not one line of quantity 2. The lines keep the
    // escaped name and the untrimmed description.
    expect(store.getState().cart.cartItems).toEqual([
      { ...cokeLine, selection: { item: 'Coke 1_dt25L' } },
      { ...cokeLine, selection: { item: 'Coke 1_dt25L' } },
    ]);
    expect(withoutKeys(store.getState().routes)).toEqual(LIST);
  });

  it.each([
    ['required attributes', margherita],
    ['optional attributes only', wedges],
    ['deal choices', feast],
  ])('opens an item with %s on its stored name', (_, entry) => {
    const store = renderList([entry], 'REGISTERED');
    tap(rows()[0]);
    expect(store.getState().selectedItemName).toBe(entry.name);
    expect(withoutKeys(store.getState().routes)).toEqual([
      ...LIST,
      { title: entry.name, component: 'Item' },
    ]);
    expect(store.getState().cart.cartItems).toEqual([]);
  });

  it.each([undefined, 'AWAITING_CONFIRMATION'] as const)(
    'offers registration to a customer who is %s, whatever the item; "Register Now" resets to registration',
    (status) => {
      const store = renderList([coke, margherita], status);
      for (const row of rows()) {
        tap(row);
        // The newest tap's dialog is first because the queue is emptied at the end of each pass.
        const [dialog] = dialogQueue.current();
        expect(dialog.title).toBe('Register');
        expect(dialog.message).toBe(
          'Please register your mobile to place order. It’s a one step process that is a click away.',
        );
        expect(dialog.buttons.map((b) => b.text)).toEqual(['Close', 'Register Now']);
        act(() => dialog.buttons[0].onPress());
        dialogQueue.clear();
      }
      expect(store.getState().cart.cartItems).toEqual([]);
      expect(withoutKeys(store.getState().routes)).toEqual(LIST);
      tap(rows()[1]);
      act(() => dialogQueue.current()[0].buttons[1].onPress());
      // The whole route stack is replaced, so the three routes of the list are gone and there is
      // nothing to go back to.
      expect(withoutKeys(store.getState().routes)).toEqual([
        { title: 'Mobile Registration', component: 'MobileRegistration', nav: false },
      ]);
      expect(store.getState().selectedItemName).toBe('');
    },
  );

  it('names each row by what it shows, for a screen reader', () => {
    renderList([coke, margherita]);
    // The space before the price is optional because the name is joined from separate text
    // elements.
    expect(screen.getByRole('button', { name: /^Coke 1\.25L ?\$4\.90/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Margherita ?\$13\.90/ })).toBeTruthy();
  });
});

describe('CategoryList', () => {
  it('lists decoded names and opens a category on its stored name', () => {
    const store = storeWith({ routes: [HOME, { title: 'Menu', component: 'CategoryList' }] });
    renderWithStore(
      store,
      <CategoryList
        categoryList={[{ name: 'Desserts & Co_dt' }, null, { name: 'Wine _fs Beer _fs Cider' }]}
      />,
    );
    const titles = screen.getAllByTestId('list_item').map(text);
    expect(titles).toEqual(['Desserts & Co.', 'Wine / Beer / Cider']);
    act(() => {
      fireEvent.click(screen.getByText('Desserts & Co.'));
    });
    // The screen showed "Desserts & Co." but the state keeps the escaped name, which is also the
    // route's title.
    expect(store.getState().selectedCategoryName).toBe('Desserts & Co_dt');
    expect(withoutKey(store.getState().routes.at(-1))).toEqual({
      title: 'Desserts & Co_dt',
      component: 'ItemList',
    });
  });
});
