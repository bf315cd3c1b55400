/*
 * Renders the cart screen over a store seeded with chosen lines, presses its buttons by accessible
 * name, and checks both the text on the rows and the state left in the store. Cases start from
 * `showCart`, except those on the delivery minimum, which need a store with a minimum order value
 * and build their own. Expected amounts are written out as text, so the currency format is checked
 * along with the sums. The dialog queue is shared by the whole module and outlives a render, so it
 * is emptied after each case.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EmptyCartQuotation } from '../clientBuild';
import { plainSelection } from '../menu/lineSelection';
import { ActionCreators } from '../state/ActionCreators';
import type { Route } from '../state/Route';
import { carlton, line, renderWithStore, storeWith } from '../test/fixtures';
import { dialogQueue } from '../widgets/dialogQueue';
import { Cart } from './Cart';
import type { CartLine } from './CartRecords';
import { withoutKey } from '../test/routes';

const CART: Route = { title: 'Review Items', component: 'Cart', cart: false };

afterEach(() => dialogQueue.clear());

/**
 * Hands back the store so that a case can dispatch to it or read it after a press. The order of
 * `lines` matters: a row's buttons act on the line at that row's position.
 */
function showCart(lines: readonly CartLine[]) {
  const store = storeWith({
    selected: carlton,
    lines,
    routes: [{ title: 'Home', component: 'Home' }, CART],
  });
  renderWithStore(store, <Cart />);
  return store;
}

/**
 * One [quantity, breakdown, total] triple per row, top to bottom, read from the screen anew at
 * each call. With no rows it gives an empty array instead of throwing.
 */
const shown = () =>
  screen
    .queryAllByTestId('cart_line')
    .map((row) => [
      within(row).getByTestId('cart_line_quantity').textContent,
      within(row).getByTestId('cart_line_breakdown').textContent,
      within(row).getByTestId('cart_line_total').textContent,
    ]);
const itemTotal = () => screen.getByTestId('cart_item_total').textContent;
/**
 * A string name has to match in full, and `getByRole` throws on no match or on several, so each
 * press also proves that exactly one button carries that name.
 */
const press = (name: string) =>
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });

describe('Cart', () => {
  it('an empty cart is only the "Cart Empty" message with the build’s quotation', () => {
    showCart([]);
    expect(screen.getByText('Cart Empty')).toBeTruthy();
    expect(screen.getByText(EmptyCartQuotation.author)).toBeTruthy();
    expect(screen.getByText(EmptyCartQuotation.text)).toBeTruthy();
    expect(screen.queryByText('Item Total')).toBeNull();
    expect(screen.queryByText('Continue')).toBeNull();
  });

  // The total is quantity times unit price, as in 4 x 250 = 1000, shown with a thousands
  // separator. A line at quantity 0 still has its row, and a missing price leaves the breakdown
  // blank after the "x" and counts as $0.00 instead of showing NaN.
  it.each([
    ['3 x 4.5', line('Garlic Bread', 3, 4.5), ['3', '3 x $4.50', '$13.50']],
    ['2 x 12.5', line('Margherita', 2, 12.5), ['2', '2 x $12.50', '$25.00']],
    ['quantity 0', line('Margherita', 0, 12.5), ['0', '0 x $12.50', '$0.00']],
    [
      'a price that is not a number',
      { ...line('Special', 1, 0), unitPrice: undefined as unknown as number },
      ['1', '1 x ', '$0.00'],
    ],
    ['a thousand', line('Party Pack', 4, 250), ['4', '4 x $250.00', '$1,000.00']],
    ['a price of cents', line('Family Deal', 2, 26.65), ['2', '2 x $26.65', '$53.30']],
  ])('a line of %s', (_case, cartLine, expected) => {
    showCart([cartLine]);
    expect(shown()).toEqual([expected]);
  });

  // The total is 39.95 + 2 x 3.50 = 46.95. The Coke line has neither badge nor description, which
  // shows that both are left out per line and not drawn empty.
  it('shows names, deal badges and multi-line descriptions, and the total with "Continue"', () => {
    showCart([
      {
        name: 'Family Deal',
        description: 'Two large pizzas\n\nHawaiian\nSupreme',
        quantity: 1,
        unitPrice: 39.95,
        discounted: true,
      },
      line('Coke', 2, 3.5),
    ]);
    const [deal, coke] = screen.getAllByTestId('cart_line');
    expect(within(deal).getByRole('button', { name: 'DEAL' })).toBeTruthy();
    expect(within(coke).queryByRole('button', { name: 'DEAL' })).toBeNull();
    expect(within(deal).getByTestId('cart_line_description').textContent).toBe(
      'Two large pizzas\n\nHawaiian\nSupreme',
    );
    expect(within(coke).queryByTestId('cart_line_description')).toBeNull();
    expect(itemTotal()).toBe('$46.95');
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();

    act(() => {
      fireEvent.click(within(deal).getByRole('button', { name: 'DEAL' }));
    });
    expect(dialogQueue.current().map((d) => d.title)).toEqual(['Deal Price']);
  });

  // Going from 1 to 0 keeps the row, so a slip on minus can be undone with plus; a second,
  // separate press takes the line out. Coke then moves from position 1 to 0, and the last press
  // proves that its button follows: 3 x 3.50 = 10.50.
  it('minus at 1 leaves the line at 0 with remove; remove takes it out and the rows below move up', () => {
    const store = showCart([line('Margherita', 1, 12.5), line('Coke', 2, 3.5)]);
    press('Decrease Margherita');
    expect(shown()).toEqual([
      ['0', '0 x $12.50', '$0.00'],
      ['2', '2 x $3.50', '$7.00'],
    ]);
    expect(screen.queryByRole('button', { name: 'Decrease Margherita' })).toBeNull();
    expect(itemTotal()).toBe('$7.00');

    press('Remove Margherita');
    expect(store.getState().cart.cartItems.map((l) => l.name)).toEqual(['Coke']);
    expect(shown()).toEqual([['2', '2 x $3.50', '$7.00']]);

    press('Increase Coke');
    expect(shown()).toEqual([['3', '3 x $3.50', '$10.50']]);
    expect(itemTotal()).toBe('$10.50');
  });

  // A cart whose lines are all at 0 is not an empty cart: it still has rows, so the footer stays.
  // Only Margherita goes back to a minus button, as the choice between minus and remove is made
  // per line.
  it('plus at 0 brings the minus button back; all lines at 0 still show the total and "Continue"', () => {
    showCart([line('Margherita', 0, 12.5), line('Coke', 0, 3.5)]);
    expect(shown().map((row) => row[2])).toEqual(['$0.00', '$0.00']);
    expect(itemTotal()).toBe('$0.00');
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();

    press('Increase Margherita');
    expect(screen.getByRole('button', { name: 'Decrease Margherita' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove Coke' })).toBeTruthy();
    expect(itemTotal()).toBe('$12.50');
  });

  // Two at 12.50 less the 5.00 coupon make 20.00. The third brings 37.50, not 32.50: the discount
  // goes with the coupon, and the redeem status turns to STALE.
  it('a quantity change after a coupon drops the discount from "Item Total"', () => {
    const store = showCart([line('Margherita', 2, 12.5)]);
    act(() => {
      store.dispatch(
        ActionCreators.setRedeemResponse({
          status: 'SUCCESS',
          coupon: 'FEAST5',
          discount: 5,
          promotionId: 7,
        }),
      );
    });
    expect(itemTotal()).toBe('$20.00');
    press('Increase Margherita');
    expect(itemTotal()).toBe('$37.50');
    expect(store.getState().cart.coupon).toBeUndefined();
    expect(store.getState().redeemCoupon.status).toBe('STALE');
  });

  // The stored name "Coke 1_dt25L" reads "Coke 1.25L" on screen, and the description is decoded in
  // the same way. Pressing "Increase Coke 1.25L" finds the button by its decoded label, yet the
  // line it changes must still hold the encoded name.
  it('names lines decoded, on the row and on its buttons, and keeps the stored name in the cart', () => {
    const store = showCart([
      { ...line('Coke 1_dt25L', 1, 4.9), description: 'Drink\nSprite 1_dt25L' },
    ]);
    const [row] = screen.getAllByTestId('cart_line');
    expect(within(row).getByText('Coke 1.25L')).toBeTruthy();
    expect(within(row).getByTestId('cart_line_description').textContent).toBe(
      'Drink\nSprite 1.25L',
    );
    expect(row.textContent).not.toMatch(/_dt/);
    press('Increase Coke 1.25L');
    expect(store.getState().cart.cartItems[0]).toMatchObject({ name: 'Coke 1_dt25L', quantity: 2 });
  });

  // The note has to explain the gap between the lines and the total: 5.40 + 5.00 delivery = 10.40,
  // then less 3.00 = 7.40. With nothing added or taken off there is no note at all.
  it('says under "Item Total" what it holds besides the lines', () => {
    const store = showCart([line('Margherita', 1, 5.4)]);
    expect(screen.queryByTestId('cart_item_total_note')).toBeNull();
    act(() => {
      store.dispatch(ActionCreators.selectDeliveryType('DELIVERY'));
      store.dispatch(
        ActionCreators.setDeliveryAddress({
          address: '5 Mary St',
          suburb: 'Newtown',
          postcode: '2042',
          deliveryCharges: 5,
        }),
      );
    });
    expect(itemTotal()).toBe('$10.40');
    expect(screen.getByTestId('cart_item_total_note').textContent).toBe('incl. $5.00 delivery');
    act(() => {
      store.dispatch(
        ActionCreators.setRedeemResponse({
          status: 'SUCCESS',
          coupon: 'FEAST5',
          discount: 3,
          promotionId: 7,
        }),
      );
    });
    expect(itemTotal()).toBe('$7.40');
    expect(screen.getByTestId('cart_item_total_note').textContent).toBe(
      'incl. $5.00 delivery, less $3.00 discount (FEAST5)',
    );
    // Pickup leaves the coupon to be redeemed again; redeemed, it is all the note says.
    act(() => {
      store.dispatch(ActionCreators.selectDeliveryType('PICKUP'));
    });
    expect(screen.queryByTestId('cart_item_total_note')).toBeNull();
    act(() => {
      store.dispatch(
        ActionCreators.setRedeemResponse({
          status: 'SUCCESS',
          coupon: 'FEAST5',
          discount: 3,
          promotionId: 7,
        }),
      );
    });
    expect(screen.getByTestId('cart_item_total_note').textContent).toBe(
      'less $3.00 discount (FEAST5)',
    );
  });

  it('"Continue" opens the order type question without the cart button', () => {
    const store = showCart([
      { ...line('Garlic Bread', 1, 12.5), selection: plainSelection('Garlic Bread') },
    ]);
    press('Continue');
    // The route is read straight after the press with nothing awaited, so for this cart the
    // question has to open within the same turn. Its key is left out of the comparison.
    expect(withoutKey(store.getState().routes.at(-1))).toEqual({
      title: 'Pickup / Delivery',
      component: 'DeliveryTypeSelector',
      cart: false,
    });
    expect(store.getState().cart.cartItems).toHaveLength(1);
  });

  // Both carts start one short of the limit, 98 of one item or 60 + 38 = 98 in all, so the first
  // press on plus is still accepted and reaches 99.
  it.each([
    {
      name: 'a line at 99',
      lines: [line('Margherita', 98, 12.5)],
      note: 'At most 99 of one item per order',
    },
    {
      name: 'an order of 99 items',
      lines: [line('Margherita', 60, 12.5), line('Coke', 38, 3)],
      note: 'An order holds at most 99 items',
    },
  ])('plus stops at the server’s limit and says why: $name', ({ lines, note }) => {
    const store = showCart(lines);
    expect(screen.queryByTestId('cart_line_limit')).toBeNull();
    press('Increase Margherita');
    // The first row is Margherita's, the one just pressed; a limit on the whole order may show on
    // other rows too.
    expect(screen.getAllByTestId('cart_line_limit')[0].textContent).toBe(note);
    const plus = screen.getByRole('button', { name: 'Increase Margherita' });
    expect(plus.getAttribute('aria-disabled')).toBe('true');
    const before = store.getState().cart;
    // The button is marked by `aria-disabled`, so the click is fired at it anyway to prove that
    // the quantities stay as they are. One press on minus then brings the cart back to 98 and the
    // note goes.
    fireEvent.click(plus);
    expect(store.getState().cart.cartItems).toEqual(before.cartItems);
    press('Decrease Margherita');
    expect(screen.queryByTestId('cart_line_limit')).toBeNull();
  });

  // One at 12.50 against a minimum of 25.00 leaves 12.50 to add; two reach 25.00 exactly, which is
  // enough. An empty `type` means the delivery question is not answered yet, and the note shows
  // then as well; choosing pickup removes it.
  it.each([
    {
      name: 'below the minimum',
      type: '',
      lines: [line('Margherita', 1, 12.5)],
      note: 'Add $12.50 more for delivery (minimum order $25.00, delivery charge not included)',
    },
    { name: 'at the minimum', type: '', lines: [line('Margherita', 2, 12.5)], note: null },
    { name: 'pickup chosen', type: 'PICKUP', lines: [line('Margherita', 1, 12.5)], note: null },
  ])('says before the questions how much more delivery needs: $name', ({ type, lines, note }) => {
    const store = storeWith({
      selected: { ...carlton, minOrderValueForDelivery: 25 },
      lines,
      routes: [{ title: 'Home', component: 'Home' }, CART],
    });
    // Dispatched before the first render, so the screen starts out with the choice made.
    if (type !== '') store.dispatch(ActionCreators.selectDeliveryType(type));
    renderWithStore(store, <Cart />);
    // A missing note gives undefined, turned into null here to compare with the table.
    expect(screen.queryByTestId('cart_minimum_note')?.textContent ?? null).toBe(note);
  });
});
