/*
 * Checks how Item selects a menu record in the store, draws it, and reacts when the record is
 * replaced while it is open. Most cases render one record, make picks, then rerender the same view
 * with another, since Item tells a change from an opening by what it remembers while mounted. They
 * then look at the price and validity, the surviving picks, the dialog naming lost ones, the
 * routes above the item and an applied coupon. The last groups feed it records it cannot use and
 * expect an error view with the state untouched.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActionCreators } from '../state/ActionCreators';
import type { AppStoreType } from '../root/AppStore';
import type { Route } from '../state/Route';
import { line, storeWith } from '../test/fixtures';
import { Item } from './Item';
import type { DealChoice, DealRecord, MenuItem } from './MenuRecords';
import { dealSelection } from './lineSelection';
import { choiceOptionRoute, dealCustomizationRoute } from './menuRoutes';
import { PICKS_DROPPED_TITLE, picksDroppedMessage } from './itemFlows';
import { dialogQueue } from '../widgets/dialogQueue';
import { withoutKeys } from '../test/routes';

/**
 * Used as a required attribute: until a size is picked the product is not valid. Large brings the
 * pizza from 10 to 14.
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
/**
 * Has an extension, so Item draws it with ProductExtension; bread below has only customization and
 * goes to ProductCustomization.
 */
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

/**
 * The item's route is the last one here. Tests append routes after it to stand for screens opened
 * on top, and what is left after a record change is compared with this list.
 */
const ITEM_ROUTES: Route[] = [
  { title: 'Home', component: 'Home' },
  { title: 'Menu', component: 'CategoryList' },
  { title: 'Pizzas', component: 'ItemList' },
  { title: 'Margherita', component: 'Item' },
];

const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
// Clears the recorded calls but keeps the silent implementation, so a test that expects a log
// cannot pass on a call from an earlier one.
afterEach(() => log.mockClear());

/**
 * Takes an unknown item because some cases pass a text or a malformed record. It draws the plain
 * Item rather than the database-connected default export, so the test decides which record
 * arrives.
 */
function show(store: AppStoreType, item: unknown) {
  return render(
    <Provider store={store}>
      <Item item={item} />
    </Provider>,
  );
}

describe('Item', () => {
  // The role tells which screen was chosen: the single-value size draws radios, the multi-value
  // toppings draw checkboxes.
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
    // A screen of the item's own, holding the old record in its props. It has to close on a
    // change, or it would go on working with that old record.
    const customising: Route = {
      title: 'Margherita',
      component: 'ProductCustomization',
      passProps: { item: pizza },
    };
    /** The item shown with a large size chosen, then each record in turn. */
    function openThenChange(routes: Route[], ...records: MenuItem[]) {
      const store = storeWith({ routes });
      const view = show(store, pizza);
      act(() => {
        store.dispatch(ActionCreators.clickProductAttribute(pizza, 'Size', size.values[1]));
      });
      // Rerendering keeps Item mounted, so it still remembers the previous record and treats the
      // new one as a change. A second render would count as opening the item.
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
      // The clone is a different object with equal content. Item compares by content and returns
      // early, so the price stays at 10 + 4 = 14 and the customisation screen stays open.
      const store = openThenChange(routes, structuredClone(pizza));
      expect(store.getState().product.price).toBe(14);
      expect(withoutKeys(store.getState().routes)).toEqual(routes);
    });

    it('a changed one keeps the picks it still offers, priced from it, and closes the item’s own screens above it', () => {
      const store = openThenChange([...ITEM_ROUTES, customising], { ...pizza, price: 11 });
      // The kept Large size is added to the new base price: 11 + 4 = 15.
      expect(store.getState().product).toMatchObject({ price: 15, valid: true });
      expect(store.getState().product.extension).toEqual([
        { name: 'Size', selection: 'SINGLE_VALUE', value: size.values[1] },
      ]);
      expect(withoutKeys(store.getState().routes)).toEqual(ITEM_ROUTES);
      expect(dialogQueue.current()).toEqual([]);
    });

    // In the second row the values are unchanged and only the attribute's name differs. Picks are
    // matched under their attribute, so Large is lost there too, and the message names the value,
    // not the attribute.
    it.each([
      ['the picked size gone', { ...size, values: [size.values[0]] }, 'Large'],
      ['the attribute gone', { ...size, name: 'Base' }, 'Large'],
    ])(
      'a changed one with %s: that pick goes, the customer is told which',
      (_name, newSize, gone) => {
        const store = openThenChange([...ITEM_ROUTES, customising], {
          ...pizza,
          extension: [newSize],
        });
        // Without the 4 for Large the price falls back to 10, and the product is invalid because a
        // required attribute is unanswered again.
        expect(store.getState().product).toMatchObject({ price: 10, valid: false });
        expect(dialogQueue.current().map((d) => [d.title, d.message])).toEqual([
          [PICKS_DROPPED_TITLE, picksDroppedMessage([gone])],
        ]);
        // No hook empties the queue in this file, and other tests expect it to be empty or to hold
        // just their own dialog, so a test that queues one removes it.
        dialogQueue.clear();
      },
    );

    it('the cart and the order steps opened on top stay, above the item, as they were', () => {
      const cart: Route = { title: 'Review Items', component: 'Cart', cart: false };
      const types: Route = { title: 'Pickup / Delivery', component: 'DeliveryTypeSelector' };
      // The item's own screen sits between the item and the cart, so closing it means taking a
      // route out of the middle, not cutting off everything above the item.
      const store = storeWith({ routes: [...ITEM_ROUTES, customising, cart, types] });
      const before = store.getState().routes;
      const view = show(store, pizza);
      act(() => {
        store.dispatch(ActionCreators.clickProductAttribute(pizza, 'Size', size.values[1]));
      });
      view.rerender(
        <Provider store={store}>
          <Item item={{ ...pizza, price: 11 }} />
        </Provider>,
      );
      expect(store.getState().product).toMatchObject({ price: 15, valid: true });
      const routes = store.getState().routes;
      expect(withoutKeys(routes)).toEqual([...ITEM_ROUTES, cart, types]);
      // The same routes, so the navigator keeps their scenes as they are.
      expect(routes.slice(0, 4)).toEqual(before.slice(0, 4));
      // With the customisation route gone from index 4, the cart moves from 5 to 4 and the order
      // step from 6 to 5. Both must be the very same objects.
      expect(routes[4]).toBe(before[5]);
      expect(routes[5]).toBe(before[6]);
    });
  });

  describe('a deal whose record changes under the cart', () => {
    const drink = { name: 'Drink', options: [{ name: 'Coke' }, { name: 'Lemonade', price: 1 }] };
    const feast: MenuItem = { name: 'Feast', type: 'DEAL', price: 30, choices: [drink] };
    const dearer: MenuItem = { ...feast, price: 32 };
    // Nothing is picked in either position. It only fills the props of the two routes below.
    const choice: DealChoice = { name: 'Drink', halfAndHalf: false, options: [null, null] };

    // Both kinds of deal screen carry the old record in their props, so both have to go, while the
    // cart above them stays.
    it('closes the option list and the customisation opened for the old record', () => {
      const cart: Route = { title: 'Review Items', component: 'Cart', cart: false };
      const store = storeWith({
        routes: [
          ...ITEM_ROUTES,
          choiceOptionRoute({ item: feast, choice, optionIndex: 0 }),
          dealCustomizationRoute('Coke', { item: feast, choice, optionIndex: 0 }),
          cart,
        ],
      });
      const view = show(store, feast);
      view.rerender(
        <Provider store={store}>
          <Item item={dearer} />
        </Provider>,
      );
      expect(withoutKeys(store.getState().routes)).toEqual([...ITEM_ROUTES, cart]);
      expect(store.getState().deal.price).toBe(32);
      // A pick on the item's screen prices with the new record.
      act(() => {
        // Opening the list again from the item's screen must pass on the record now shown, at 32,
        // not the one the closed list was opened with.
        fireEvent.click(screen.getByRole('button', { name: 'Drink: Choose an option' }));
      });
      const list = store.getState().routes.at(-1);
      expect(list?.component).toBe('ChoiceOptionSelector');
      expect((list?.passProps as { item: MenuItem }).item.price).toBe(32);
    });
  });

  describe('a deal’s picks when its record changes', () => {
    const pizzaChoice = {
      name: 'Pizza',
      halfAndHalf: true,
      options: [
        { name: 'Pepperoni', price: 2, customization: [toppings] },
        { name: 'Veggie' },
        { name: 'Hawaiian', price: 1 },
      ],
    };
    const drinkChoice = {
      name: 'Drink',
      options: [{ name: 'Coke' }, { name: 'Lemonade', price: 1 }],
    };
    const feast: MenuItem = {
      name: 'Feast',
      type: 'DEAL',
      price: 30,
      choices: [pizzaChoice, drinkChoice],
    };
    // Looks the choice up in the current deal, so each dispatch below gets it as the previous one
    // left it. A missing choice fails with its name instead of passing undefined to an action.
    const choiceNamed = (store: AppStoreType, name: string) => {
      const found = store.getState().deal.choices?.find((c) => c.name === name);
      if (!found) throw new Error(`no choice ${name}`);
      return found;
    };
    /** Half Pepperoni with ham, half Veggie, and a Lemonade: $33. */
    function pickThenChange(record: MenuItem) {
      const store = storeWith({ routes: ITEM_ROUTES });
      const view = show(store, feast);
      const [pepperoni, veggie] = pizzaChoice.options;
      act(() => {
        // Split first, so the picks at positions 0 and 1 are made as halves of one pizza.
        store.dispatch(ActionCreators.clickHalfAndHalf(feast, 'Pizza', true));
        store.dispatch(
          ActionCreators.chooseChoiceOption(feast, choiceNamed(store, 'Pizza'), 0, pepperoni),
        );
        store.dispatch(
          ActionCreators.clickDealAttribute(
            feast,
            choiceNamed(store, 'Pizza'),
            0,
            'Toppings',
            toppings.values[0],
          ),
        );
        store.dispatch(
          ActionCreators.chooseChoiceOption(feast, choiceNamed(store, 'Pizza'), 1, veggie),
        );
        store.dispatch(
          ActionCreators.chooseChoiceOption(
            feast,
            choiceNamed(store, 'Drink'),
            0,
            drinkChoice.options[1],
          ),
        );
      });
      // 30 + 1 for half of Pepperoni's 2 + 1 for half of Ham's 2 + 0 for Veggie + 1 for Lemonade =
      // 33. Checking this before the change makes sure the cases start from a complete deal.
      expect(store.getState().deal).toMatchObject({ price: 33, valid: true });
      view.rerender(
        <Provider store={store}>
          <Item item={record} />
        </Provider>,
      );
      return store;
    }
    // Keeps the name and the base price of 30, so a price difference in the cases comes from the
    // choices alone.
    const withChoices = (...choices: NonNullable<MenuItem['choices']>) => ({ ...feast, choices });
    // The picks in the form dealSelection gives: names only. That is why a dearer option can
    // change the price and leave this expectation alone.
    const splitPizza = {
      name: 'Pizza',
      halfAndHalf: true,
      options: [
        { name: 'Pepperoni', attributes: [{ name: 'Toppings', values: ['Ham'] }] },
        { name: 'Veggie', attributes: [] },
      ],
    };
    const lemonade = {
      name: 'Drink',
      halfAndHalf: false,
      options: [{ name: 'Lemonade', attributes: [] }],
    };

    // Each row gives the new record, price, validity, remaining picks and names of what was lost.
    // Losing Lemonade leaves Drink unanswered, so the deal turns invalid at 32; losing the whole
    // Drink choice gives the same 32 but stays valid, as nothing is left to answer. Losing Veggie
    // keeps 33, since it was free, yet leaves a half empty. When halves are no longer allowed,
    // both halves go under one name, and 30 + 1 for Lemonade leaves 31.
    it.each([
      [
        'a changed description keeps every pick',
        { ...feast, description: 'Now bigger' },
        33,
        true,
        [splitPizza, lemonade],
        [],
      ],
      [
        'a dearer option keeps it, priced from the new record',
        withChoices(pizzaChoice, {
          ...drinkChoice,
          options: [{ name: 'Coke' }, { name: 'Lemonade', price: 2 }],
        }),
        34,
        true,
        [splitPizza, lemonade],
        [],
      ],
      [
        'a picked option gone drops that pick',
        withChoices(pizzaChoice, { ...drinkChoice, options: [{ name: 'Coke' }] }),
        32,
        false,
        [splitPizza],
        ['Lemonade'],
      ],
      [
        'a picked choice gone drops its picks',
        withChoices(pizzaChoice),
        32,
        true,
        [splitPizza],
        ['Drink'],
      ],
      [
        'an option’s answer gone drops that answer',
        withChoices(
          { ...pizzaChoice, options: [{ name: 'Pepperoni', price: 2 }, { name: 'Veggie' }] },
          drinkChoice,
        ),
        32,
        true,
        [
          {
            ...splitPizza,
            options: [{ name: 'Pepperoni', attributes: [] }, splitPizza.options[1]],
          },
          lemonade,
        ],
        ['Ham'],
      ],
      [
        'a half’s option gone drops that half, the other half kept',
        withChoices({ ...pizzaChoice, options: [pizzaChoice.options[0]] }, drinkChoice),
        33,
        false,
        [{ ...splitPizza, options: [splitPizza.options[0]] }, lemonade],
        ['Veggie'],
      ],
      [
        'halves no longer allowed drop the split',
        withChoices({ ...pizzaChoice, halfAndHalf: false }, drinkChoice),
        31,
        false,
        [lemonade],
        ['Pizza half & half'],
      ],
    ])('%s', (_, record, price, valid, choices, gone) => {
      const store = pickThenChange(record);
      const kept = store.getState().deal as DealRecord;
      expect(kept).toMatchObject({ price, valid });
      // A choice with no pick left does not appear in the selection at all, which is why some rows
      // expect one choice where the record has two.
      expect(dealSelection(kept).choices).toEqual(choices);
      // With nothing lost no dialog may appear; otherwise a single dialog lists the lost picks.
      expect(dialogQueue.current().map((d) => [d.title, d.message])).toEqual(
        gone.length === 0 ? [] : [[PICKS_DROPPED_TITLE, picksDroppedMessage(gone)]],
      );
      dialogQueue.clear();
    });
  });

  describe('an applied coupon', () => {
    /** $40 of items with FEAST5 taking $5 off, on the checkout above the item. */
    function withCoupon(store: AppStoreType) {
      // The coupon is put in the state directly, as an accepted response. The total check proves
      // it was applied, 2 x 20 - 5 = 35, before a test looks at whether it survives.
      act(() => {
        store.dispatch(
          ActionCreators.setRedeemResponse({
            status: 'SUCCESS',
            coupon: 'FEAST5',
            discount: 5,
            description: '$5.00 off',
          }),
        );
      });
      expect(store.getState().cart.grandTotal).toBe(35);
    }
    const checkoutRoutes: Route[] = [
      ...ITEM_ROUTES,
      { title: 'Checkout', component: 'Checkout', cart: false },
    ];

    it('stays when the open item’s record changes', () => {
      const store = storeWith({ routes: checkoutRoutes, lines: [line('Lasagne', 2, 20)] });
      const view = show(store, pizza);
      // Comes after the item is shown, because opening the item would already make the coupon
      // stale. From here on only the change of record can affect it.
      withCoupon(store);
      act(() => {
        store.dispatch(ActionCreators.clickProductAttribute(pizza, 'Size', size.values[1]));
      });
      view.rerender(
        <Provider store={store}>
          <Item item={{ ...pizza, description: 'Now with basil' }} />
        </Provider>,
      );
      // The large size is still offered: kept.
      expect(store.getState().product.price).toBe(14);
      // The cart's items did not change, so the discount and the total of 35 must stand.
      expect(store.getState().cart).toMatchObject({
        coupon: 'FEAST5',
        discount: 5,
        grandTotal: 35,
      });
      expect(store.getState().redeemCoupon.status).toBe('SUCCESS');
    });

    it('goes stale when an item is opened', () => {
      const store = storeWith({ routes: checkoutRoutes, lines: [line('Lasagne', 2, 20)] });
      // The order is the reverse of the test above: the coupon is applied first, so showing the
      // item counts as an opening and ends it. The discount leaves the cart, bringing the total
      // back to 40, while the response keeps the code with a STALE status.
      withCoupon(store);
      show(store, pizza);
      expect(store.getState().cart.coupon).toBeUndefined();
      expect(store.getState().cart.grandTotal).toBe(40);
      expect(store.getState().redeemCoupon).toMatchObject({ status: 'STALE', coupon: 'FEAST5' });
    });
  });

  // The faults sit at different depths: the record itself, its type, the lists, and the entries
  // within the lists. Each must end in the same message rather than an exception out of the
  // render.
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
    // A good product is selected first, so there is something for a failed selection to damage.
    // The identity checks below then show that neither model was replaced, even by an equal copy.
    store.dispatch(ActionCreators.selectItem(bread));
    const before = store.getState();
    show(store, record);
    expect(screen.getByText('Error in Menu')).toBeTruthy();
    expect(screen.getByText('Invalid Item')).toBeTruthy();
    expect(store.getState().product).toBe(before.product);
    expect(store.getState().deal).toBe(before.deal);
    expect(log).toHaveBeenCalled();
    // The app goes on: the next good record is shown.
    act(() => {
      store.dispatch(ActionCreators.selectItem(pizza));
    });
    expect(store.getState().product.name).toBe('Margherita');
  });

  // The first record never counted as selected, so there are no picks to keep and the good one
  // goes through a plain selection. The new selection also replaces the error view with the
  // product's screen.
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
