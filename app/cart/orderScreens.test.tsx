// The order question screens that take a tap or a text: what they show and what a tap stores.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ActionCreators } from '../state/ActionCreators';
import type { Route } from '../state/Route';
import { carlton, line, renderWithStore, storeWith } from '../test/fixtures';
import { dialogQueue } from '../widgets/dialogQueue';
import { CartComments } from './CartComments';
import { CustomerName } from './CustomerName';
import { DeliveryTypeSelector } from './DeliveryTypeSelector';
import { withoutKey } from '../test/routes';

/**
 * The single route under each screen here. An expectation that the top still equals it proves that
 * a tap pushed nothing.
 */
const HOME: Route = { title: 'Home', component: 'Home' };

// The dialog queue is shared by the whole module, so a dialog left by one test would show up in
// the next one's expectations.
afterEach(() => dialogQueue.clear());

/**
 * Each call builds a fresh store, so names and comments saved in one test do not reach another.
 */
function setUp() {
  return storeWith({ selected: carlton, lines: [line('Margherita', 1, 12.5)], routes: [HOME] });
}

/**
 * Strips everything but letters, digits, underscores and spaces, so icon characters and
 * punctuation in a row do not count in the comparison.
 */
const rows = () =>
  screen.queryAllByTestId('list_item').map((row) => row.textContent?.replace(/[^\w ]/g, ''));
/**
 * getByText throws when the text is missing or found twice, so a tap cannot silently miss. act
 * flushes the state updates before the next expectation reads the screen or the store.
 */
const tap = (text: string) =>
  act(() => {
    fireEvent.click(screen.getByText(text));
  });
/**
 * A change event replaces the whole value and does not append to it: "Alex " typed over "Sam"
 * gives "Alex ".
 */
const type = (label: string, text: string) =>
  act(() => {
    fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
  });
/**
 * Leaves out the route's key so that the rest can be compared with a plain literal.
 */
const top = (store: ReturnType<typeof setUp>) => withoutKey(store.getState().routes.at(-1));

describe('DeliveryTypeSelector', () => {
  it('offers Pickup then Delivery on their tiles, and a tap sets the type', () => {
    const store = setUp();
    renderWithStore(store, <DeliveryTypeSelector />);
    expect(rows()).toEqual(['Pickup', 'Delivery']);
    expect(screen.getAllByTestId('list_item_icon')).toHaveLength(2);
    expect(screen.queryAllByTestId('list_item_arrow')).toHaveLength(0);
    tap('Delivery');
    expect(store.getState().cart.deliveryType).toBe('DELIVERY');
    // deliveryTimeRoute picks its title from the type it is handed, so this title shows that the
    // tapped type reached the route as well as the cart.
    expect(top(store)?.title).toBe('Delivery Time');
  });
});

describe('CustomerName', () => {
  it('starts from the cart’s name and stores the typed one only on "Continue"', () => {
    const store = setUp();
    store.dispatch(ActionCreators.setCustomerName('Sam'));
    renderWithStore(store, <CustomerName />);
    expect((screen.getByLabelText('Enter Name') as HTMLInputElement).value).toBe('Sam');
    type('Enter Name', 'Alex ');
    expect(store.getState().cart.customerName).toBe('Sam');
    tap('Continue');
    // The trailing space survives: the name is stored as typed, without trimming.
    expect(store.getState().cart.customerName).toBe('Alex ');
    // Storing a name also puts it at the head of the saved names, so the newest comes first.
    expect(store.getState().customerNameList).toEqual(['Alex ', 'Sam']);
    expect(top(store)?.component).toBe('CartComments');
  });

  it('an empty name shows "Enter Pickup Name" and stays', () => {
    const store = setUp();
    renderWithStore(store, <CustomerName />);
    tap('Continue');
    expect(dialogQueue.current().map((d) => [d.title, d.buttons.map((b) => b.text)])).toEqual([
      ['Enter Pickup Name', ['Close']],
    ]);
    expect(top(store)).toEqual(HOME);
  });

  it('lists the saved names, and tapping one stores it and moves on', () => {
    const store = setUp();
    store.dispatch(ActionCreators.setCustomerName('Sam'));
    store.dispatch(ActionCreators.setCustomerName('Alex'));
    renderWithStore(store, <CustomerName />);
    expect(screen.getByText('Saved Names')).toBeTruthy();
    expect(rows()).toEqual(['Alex', 'Sam']);
    // The cart holds "Alex" at this point, the name set last, so reading "Sam" below proves that
    // the tap replaced it.
    tap('Sam');
    expect(store.getState().cart.customerName).toBe('Sam');
    expect(top(store)?.component).toBe('CartComments');
  });

  it('without saved names shows no "Saved Names"', () => {
    renderWithStore(setUp(), <CustomerName />);
    expect(screen.queryByText('Saved Names')).toBeNull();
  });
});

it.each([
  ['Enter Name', () => <CustomerName />, 100],
  ['Enter Comments (Optional)', () => <CartComments />, 500],
])('"%s" holds what the ordering server takes, no more', (label, view, most) => {
  renderWithStore(setUp(), view());
  expect((screen.getByLabelText(label) as HTMLInputElement).maxLength).toBe(most);
});

describe('CartComments', () => {
  it('a cleared box keeps the stored comments and still moves on to the coupon', () => {
    const store = setUp();
    store.dispatch(ActionCreators.updateComments('Ring twice'));
    renderWithStore(store, <CartComments />);
    expect((screen.getByLabelText('Enter Comments (Optional)') as HTMLInputElement).value).toBe(
      'Ring twice',
    );
    type('Enter Comments (Optional)', '');
    tap('Continue');
    // An empty box does not overwrite the stored text, yet "Continue" still leads on.
    expect(store.getState().cart.comments).toBe('Ring twice');
    expect(top(store)).toEqual({ title: 'Redeem Coupon', component: 'RedeemCoupon', cart: false });
  });

  it('tapping a saved comment stores it and moves on at once', () => {
    const store = setUp();
    store.dispatch(ActionCreators.updateComments('Ring twice'));
    store.dispatch(ActionCreators.updateComments('Leave at the door'));
    // Saved comments outlive the reset of the cart, which is why both rows are still listed below,
    // newest first.
    store.dispatch(ActionCreators.resetCart());
    renderWithStore(store, <CartComments />);
    expect(screen.getByText('Saved Comments')).toBeTruthy();
    expect(rows()).toEqual(['Leave at the door', 'Ring twice']);
    tap('Ring twice');
    expect(store.getState().cart.comments).toBe('Ring twice');
    expect(top(store)?.component).toBe('RedeemCoupon');
  });
});
