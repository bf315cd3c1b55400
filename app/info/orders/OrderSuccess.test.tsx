/*
 * Renders the thank-you screen and the past-order page and checks the text and routes a customer
 * ends up with. The order comes in as a prop, while the loyalty settings, the mobile number and
 * the list of stores are read from a store built by the fixtures. The loyalty tests share one
 * helper that fills that state before drawing. The button test clicks and then reads the routes
 * back from the same store.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { orderPlacedRoutes } from '../infoRoutes';
import { ActionCreators as A } from '../../state/ActionCreators';
import { INITIAL_CART } from '../../cart/CartRecords';
import { carlton, renderWithStore, storeWith } from '../../test/fixtures';
import type { OrderRecord } from './OrderRecords';
import { OrderSuccess } from './OrderSuccess';
import { OrderViewPage } from './OrderViewPage';
import { withoutKeys } from '../../test/routes';

/**
 * Meets the order's half of the condition for a loyalty card; the other half is the client setting
 * passed to `shown`.
 */
const counted: OrderRecord = {
  status: 'SUCCESS',
  loyaltyApplied: true,
  loyaltyCard: { amount: 12.5, count: 4 },
};

/**
 * Both dispatches run before the render, so the first drawing already has the settings and the
 * mobile number. The store is returned for tests that look at the routes after a click.
 */
function shown(order: OrderRecord, loyaltyEnabled: boolean) {
  const store = storeWith({ routes: orderPlacedRoutes(order) });
  store.dispatch(A.setClientConfig({ loyaltyEnabled, loyaltyProgram: { count: 9 } }));
  store.dispatch(A.updateMobile('0412345678'));
  renderWithStore(store, <OrderSuccess order={order} />);
  return store;
}

describe('OrderSuccess', () => {
  it('thanks the customer and shows the card the order counted on', () => {
    shown(counted, true);
    expect(screen.getByRole('heading', { name: 'Thank You' })).toBeTruthy();
    expect(screen.getByText('Order successfully placed')).toBeTruthy();
    expect(screen.getByText('Please wait for confirmation from the store')).toBeTruthy();
    expect(screen.getByTestId('loyalty_balance').textContent).toBe('$12.50');
    expect(screen.getByTestId('loyalty_mobile').textContent).toBe('0412 345 678');
    // The order's count of 4 lights the stamps and the programme's count of 9 sets how many there
    // are, which leaves 9 - 4 = 5 unlit.
    expect(screen.getAllByTestId('stamp_lit')).toHaveLength(4);
    expect(screen.getAllByTestId('stamp_unlit')).toHaveLength(5);
  });

  // Each row breaks one of the two conditions and keeps the other, so neither alone is enough to
  // bring the card up.
  it.each([
    { name: 'the programme is off', order: counted, enabled: false },
    {
      name: 'the order did not count',
      order: { ...counted, loyaltyApplied: false },
      enabled: true,
    },
  ])('no card when $name', ({ order, enabled }) => {
    shown(order, enabled);
    expect(screen.queryByTestId('loyalty_card')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Thank You' })).toBeTruthy();
  });

  it('names the order: its number, store, type and time, and total', () => {
    const store = storeWith({ storeList: [carlton], routes: orderPlacedRoutes(counted) });
    const order: OrderRecord = {
      ...counted,
      id: '100001',
      orderRequest: {
        ...INITIAL_CART,
        storeCode: 'CARLTON',
        deliveryType: 'DELIVERY',
        deliveryHhmm: '07:30 PM',
        grandTotal: 1031.5,
      },
    };
    renderWithStore(store, <OrderSuccess order={order} />);
    // The lines are separate text elements and `textContent` puts nothing between them, hence the
    // join without a separator.
    expect(screen.getByTestId('placed_order').textContent).toBe(
      ['Order #100001', 'Tavro Carlton', 'Delivery 07:30 PM', 'Total $1,031.50'].join(''),
    );
  });

  it('a reply without the order’s fields shows only the thanks', () => {
    // With no id and no request there is no line left to show, and the block is then left out
    // altogether instead of standing there blank.
    shown({ status: 'SUCCESS' }, true);
    expect(screen.queryByTestId('placed_order')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Thank You' })).toBeTruthy();
  });

  it.each(['Close', 'View Order'])('"%s" opens the order history over Home', (label) => {
    const store = shown(counted, true);
    fireEvent.click(screen.getByRole('button', { name: label }));
    // The whole list is compared, so the routes that were there before must be gone and going back
    // leads Home.
    expect(withoutKeys(store.getState().routes)).toEqual([
      { title: 'Home', component: 'Home' },
      { title: 'Order History', component: 'OrderHistory', cart: false },
    ]);
  });
});

describe('OrderViewPage', () => {
  it("shows the order's own request with the card charged and its store", () => {
    const order: OrderRecord = {
      status: 'SUCCESS',
      creditCardBrand: 'MasterCard',
      creditCardLast4Digits: '4444',
      orderRequest: {
        cartItems: [{ name: 'Margherita', description: '', quantity: 1, unitPrice: 13.9 }],
        storeCode: 'NEWTOWN',
        deliveryType: 'PICKUP',
        deliveryHhmm: '07:30 PM',
        customerName: 'Sam',
        paymentType: 'CREDIT_CARD',
        deliveryAddress: { deliveryCharges: 0 },
        deliveryCharges: 0,
        grandTotal: 13.9,
      },
    };
    renderWithStore(storeWith(), <OrderViewPage order={order} />);
    expect(screen.getByText('MasterCard ending with 4444')).toBeTruthy();
    expect(screen.getByText('Newtown')).toBeTruthy();
    expect(screen.getByText('Pickup 07:30 PM')).toBeTruthy();
  });
});
