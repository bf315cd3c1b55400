/*
 * Runs a deal's three screens against a store holding one fixture deal, and checks both what is
 * drawn and what reaches the state. Picks are dispatched straight to the store or made by clicks,
 * and the screens must follow either way. Expected prices start from the deal's 30 and add
 * surcharges, which are halved once the pizza is split. Closing a screen is checked through the
 * route list, so the starting routes matter as much as the deal.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ActionCreators } from '../state/ActionCreators';
import type { AppStoreType } from '../root/AppStore';
import type { Route } from '../state/Route';
import { renderWithStore, storeWith } from '../test/fixtures';
import { dialogQueue } from '../widgets/dialogQueue';
import { ChoiceOptionSelector } from './ChoiceOptionSelector';
import { DealCustomization } from './DealCustomization';
import { DealExtension } from './DealExtension';
import type { DealChoice, DealRecord, MenuItem } from './MenuRecords';
import { withoutKey, withoutKeys } from '../test/routes';

// The queue is shared by the tests here, and the refused deal leaves its dialog in it. Clearing it
// keeps that dialog from showing up as the first entry in a later test.
afterEach(() => dialogQueue.clear());

/**
 * Set on the Pizza choice, so it is offered for whichever pizza is picked, unlike chilli, which
 * belongs to Garlic Prawn alone.
 */
const base = {
  name: 'Base',
  selection: 'SINGLE_VALUE',
  values: [
    { name: 'Thin', cost: 0 },
    { name: 'Gluten Free', cost: 3 },
  ],
};
const chilli = { name: 'Chilli', selection: 'SINGLE_VALUE', values: [{ name: 'Hot', cost: 1 }] };
/**
 * Margherita has no price and Hawaiian has a price of 0; both must be listed without a surcharge.
 * Only Pizza allows halves, and Drink has nothing to customise, so each rule has a choice that
 * meets it and one that does not.
 */
const feast: MenuItem = {
  name: 'Two Pizza Feast',
  type: 'DEAL',
  price: 30,
  discounted: true,
  description: 'Two pizzas and a drink.\nHalves welcome.',
  choices: [
    {
      name: 'Pizza',
      halfAndHalf: true,
      customization: [base],
      options: [
        { name: 'Margherita' },
        { name: 'Garlic Prawn', price: 5, customization: [chilli] },
        { name: 'Hawaiian', price: 0 },
      ],
    },
    { name: 'Drink', options: [{ name: 'Coke' }, { name: 'Sprite' }] },
  ],
};

/**
 * The item's own route is last, so adding to the cart must leave the first three, while closing a
 * screen opened above the item must leave all four.
 */
const ROUTES: Route[] = [
  { title: 'Home', component: 'Home' },
  { title: 'Menu', component: 'CategoryList' },
  { title: 'Deals', component: 'ItemList' },
  { title: 'Two Pizza Feast', component: 'Item' },
];

/**
 * These tests draw the deal screens without Item, which would otherwise select the record, so the
 * deal has to be selected here before the first render.
 */
function setUp() {
  const store = storeWith({ routes: ROUTES, registered: true });
  store.dispatch(ActionCreators.selectItem(feast));
  return store;
}

/**
 * Reads the choice from the current state at each call. A choice kept from before a split or a
 * pick would not show that change, so callers ask again instead of holding on to one.
 */
const choice = (store: AppStoreType, name: string): DealChoice =>
  (store.getState().deal as DealRecord).choices.find((c) => c.name === name)!;
/**
 * The option comes from the menu record but the choice comes from the state, because the action
 * takes the customer's current choice together with the menu's option. The act wrapper lets a
 * mounted screen redraw before the next assertion.
 */
const pick = (store: AppStoreType, name: string, index: 0 | 1, option: string) =>
  act(() => {
    const menu = feast.choices!.find((c) => c.name === name)!;
    store.dispatch(
      ActionCreators.chooseChoiceOption(
        feast,
        choice(store, name),
        index,
        menu.options.find((o) => o.name === option)!,
      ),
    );
  });
const tap = (element: HTMLElement) =>
  act(() => {
    fireEvent.click(element);
  });
const split = () => screen.getByRole('checkbox', { name: 'Pizza: HALF & HALF' });

describe('DealExtension', () => {
  // The blocks follow the order of the record's choices: index 0 is Pizza, index 1 is Drink. With
  // nothing picked the header shows the bare deal price.
  it('offers "HALF & HALF" only where the menu allows it, unticked at first', () => {
    renderWithStore(setUp(), <DealExtension item={feast} />);
    const blocks = screen.getAllByTestId('deal_choice');
    expect(within(blocks[0]).getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
    expect(within(blocks[1]).queryByText('HALF & HALF')).toBeNull();
    expect(screen.getByTestId('item_header_price').textContent).toBe('$30.00');
    expect(screen.getByTestId('item_header_description').textContent).toBe(
      'Two pizzas and a drink.\nHalves welcome.',
    );
  });

  it('splitting adds a second row; joining hides it; splitting again brings back its pick', () => {
    const store = setUp();
    renderWithStore(store, <DealExtension item={feast} />);
    // A function rather than a stored list, because rows come and go with each tap and have to be
    // queried afresh.
    const pizzaRows = () =>
      within(screen.getAllByTestId('deal_choice')[0])
        .getAllByTestId('deal_option')
        .map((b) => b.textContent);
    expect(pizzaRows()).toEqual(['Choose an option']);
    tap(split());
    expect(pizzaRows()).toEqual(['Choose an option', 'Choose an option']);
    // Position 1 is the second half. This pick must outlive the join below, which takes its row
    // off the screen but not its answer out of the state.
    pick(store, 'Pizza', 1, 'Hawaiian');
    expect(pizzaRows()).toEqual(['Choose an option', 'Hawaiian']);
    tap(split());
    expect(pizzaRows()).toEqual(['Choose an option']);
    tap(split());
    expect(pizzaRows()).toEqual(['Choose an option', 'Hawaiian']);
  });

  it('opens the option list for a position, titled with the choice and the position', () => {
    const store = setUp();
    renderWithStore(store, <DealExtension item={feast} />);
    tap(split());
    tap(screen.getByRole('button', { name: 'Pizza, half 2: Choose an option' }));
    // The label counts halves from 1 while the title and optionIndex count from 0, so "half 2"
    // opens "Pizza#1" with optionIndex 1.
    expect(withoutKey(store.getState().routes.at(-1))).toEqual({
      title: 'Pizza#1',
      component: 'ChoiceOptionSelector',
      passProps: { item: feast, choice: choice(store, 'Pizza'), optionIndex: 1 },
    });
  });

  it('shows "CUSTOMISE" for a pick with attributes of its own or of its choice, and the answers under it', () => {
    const store = setUp();
    renderWithStore(store, <DealExtension item={feast} />);
    pick(store, 'Pizza', 0, 'Margherita');
    pick(store, 'Drink', 0, 'Coke');
    // Margherita has no attributes of its own but gets Base from the Pizza choice. Coke has none
    // from either side, so one button is expected for two picks.
    expect(screen.getAllByText('CUSTOMISE')).toHaveLength(1);
    tap(screen.getByRole('button', { name: 'Customise Margherita' }));
    expect(store.getState().routes.at(-1)).toMatchObject({
      title: 'Margherita',
      component: 'DealCustomization',
      passProps: { optionIndex: 0 },
    });
    // The pizza is whole, so Gluten Free counts in full: 30 + 3 = 33.
    act(() => {
      store.dispatch(
        ActionCreators.clickDealAttribute(feast, choice(store, 'Pizza'), 0, 'Base', base.values[1]),
      );
    });
    expect(screen.getByText('Base: Gluten Free')).toBeTruthy();
    expect(screen.getByTestId('item_header_price').textContent).toBe('$33.00');
  });

  it('refuses an incomplete deal, then adds one line with both descriptions and pops', () => {
    const store = setUp();
    renderWithStore(store, <DealExtension item={feast} />);
    tap(screen.getByRole('button', { name: 'Add to cart' }));
    // Nothing is picked yet, so the press must queue a dialog and leave the cart empty.
    expect(dialogQueue.current()[0]).toMatchObject({ title: 'Invalid Selection' });
    expect(store.getState().cart.cartItems).toEqual([]);

    tap(split());
    pick(store, 'Pizza', 0, 'Garlic Prawn');
    pick(store, 'Pizza', 1, 'Hawaiian');
    pick(store, 'Drink', 0, 'Coke');
    tap(screen.getByRole('button', { name: 'Add to cart' }));
    const [line] = store.getState().cart.cartItems;
    // The unit price is 30 + 5 / 2 + 0 = 32.5, since Garlic Prawn covers only one half. The
    // description joins the menu's text and the picks with a blank line, and the selection records
    // the same picks by name, with an empty attributes list where nothing was customised.
    expect(line).toEqual({
      name: 'Two Pizza Feast',
      description:
        'Two pizzas and a drink.\nHalves welcome.\n\n' +
        'Pizza\nHalf/Half (1/2)\nGarlic Prawn\n\nHalf/Half (2/2)\nHawaiian\n\nDrink\nCoke',
      unitPrice: 32.5,
      quantity: 1,
      discounted: true,
      selection: {
        item: 'Two Pizza Feast',
        choices: [
          {
            name: 'Pizza',
            halfAndHalf: true,
            options: [
              { name: 'Garlic Prawn', attributes: [] },
              { name: 'Hawaiian', attributes: [] },
            ],
          },
          { name: 'Drink', halfAndHalf: false, options: [{ name: 'Coke', attributes: [] }] },
        ],
      },
    });
    expect(store.getState().cart.cartItems).toHaveLength(1);
    expect(withoutKeys(store.getState().routes)).toEqual(ROUTES.slice(0, 3));
  });
});

describe('ChoiceOptionSelector', () => {
  const titles = () => screen.getAllByTestId('list_item').map((row) => row.textContent);

  // The same 5 surcharge reads +$5.00 for a whole pizza and +$2.50 for a half.
  it.each([
    [false, ['Margherita', 'Garlic Prawn (+$5.00)', 'Hawaiian']],
    [true, ['Margherita', 'Garlic Prawn (+$2.50)', 'Hawaiian']],
  ])('lists the options with their surcharges (split: %s)', (halved, expected) => {
    const store = setUp();
    // The split has to come before the render, because the choice passed as a prop is read from
    // the store at that moment.
    if (halved) store.dispatch(ActionCreators.clickHalfAndHalf(feast, 'Pizza', true));
    renderWithStore(
      store,
      <ChoiceOptionSelector item={feast} choice={choice(store, 'Pizza')} optionIndex={0} />,
    );
    expect(titles()).toEqual(expected);
  });

  it('a tap picks the option for its position and closes the list', () => {
    // The extra route stands for the open list, so that closing it leaves exactly ROUTES.
    const store = storeWith({
      routes: [...ROUTES, { title: 'Drink#0', component: 'Home' }],
      registered: true,
    });
    store.dispatch(ActionCreators.selectItem(feast));
    renderWithStore(
      store,
      <ChoiceOptionSelector item={feast} choice={choice(store, 'Drink')} optionIndex={0} />,
    );
    tap(screen.getByText('Sprite'));
    expect(choice(store, 'Drink').options[0]).toMatchObject({ name: 'Sprite' });
    expect(withoutKeys(store.getState().routes)).toEqual(ROUTES);
  });
});

describe('DealCustomization', () => {
  // Whole: 30 + 5 for Garlic Prawn + 1 for Hot + 3 for Gluten Free = 39. Split: the three extras
  // are halved, 30 + 2.5 + 0.5 + 1.5 = 34.5. Coke adds nothing.
  it.each([
    [false, ['Hot, $1.00', 'Thin, $0.00', 'Gluten Free, $3.00'], 39],
    [true, ['Hot, $0.50', 'Thin, $0.00', 'Gluten Free, $1.50'], 34.5],
  ])(
    'lists the option’s own attributes then the shared ones (split: %s) and counts what is ticked',
    (halved, rows, price) => {
      const store = setUp();
      if (halved) store.dispatch(ActionCreators.clickHalfAndHalf(feast, 'Pizza', true));
      pick(store, 'Pizza', 0, 'Garlic Prawn');
      pick(store, 'Drink', 0, 'Coke');
      renderWithStore(
        store,
        <DealCustomization item={feast} choice={choice(store, 'Pizza')} optionIndex={0} />,
      );
      expect(
        screen.getAllByTestId('attribute_value').map((r) => r.getAttribute('aria-label')),
      ).toEqual(rows);
      // Row 0 is the option's own attribute and row 2 the shared one, so the total and the
      // description show that both kinds are counted, in the listed order.
      tap(screen.getByLabelText(rows[0]));
      tap(screen.getByLabelText(rows[2]));
      expect(store.getState().deal.price).toBe(price);
      expect(choice(store, 'Pizza').options[0]?.description).toBe('Chilli: Hot\nBase: Gluten Free');
    },
  );

  it('"Done" only closes the screen', () => {
    const store = storeWith({
      routes: [...ROUTES, { title: 'Margherita', component: 'Home' }],
    });
    store.dispatch(ActionCreators.selectItem(feast));
    pick(store, 'Pizza', 0, 'Margherita');
    const deal = store.getState().deal;
    renderWithStore(
      store,
      <DealCustomization item={feast} choice={choice(store, 'Pizza')} optionIndex={0} />,
    );
    tap(screen.getByRole('button', { name: 'Done' }));
    expect(withoutKeys(store.getState().routes)).toEqual(ROUTES);
    // Compares identity, not content: closing must not even rebuild the deal.
    expect(store.getState().deal).toBe(deal);
  });
});
