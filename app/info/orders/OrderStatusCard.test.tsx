/*
 * Draws single order cards and checks the words, colours, buttons and log lines that follow from
 * an order's fields. The main table runs through the placement and store statuses, comparing each
 * card as one object gathered by shown(). Further tests cover the date, the store's name, the
 * total and the handlers. No server or app store is needed, since the card works from its props
 * alone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { INITIAL_CART } from '../../cart/CartRecords';
import { carlton } from '../../test/fixtures';
import type { OrderRecord } from './OrderRecords';
import { OrderStatusCard } from './OrderStatusCard';
import { AWAITING_MESSAGE } from './orderStatus';

/**
 * In each pair the first colour is the bar's background and the second the title's text, written
 * the way getComputedStyle returns them.
 */
const BLUE = ['rgb(99, 164, 240)', 'rgb(7, 115, 241)'];
const GREEN = ['rgb(61, 190, 125)', 'rgb(0, 145, 72)'];
const RED = ['rgb(245, 107, 98)', 'rgb(231, 60, 49)'];

// Local time, so the shown date is the same in every time zone.
const placedAt = new Date(2019, 2, 5, 19, 45).toISOString();

/**
 * The given fields are spread last and so win over the defaults. That replaces orderRequest as a
 * whole, which is why a test that sets a store code spreads INITIAL_CART again.
 */
const order = (fields: Partial<OrderRecord>): OrderRecord => ({
  placedAt,
  orderRequest: { ...INITIAL_CART, deliveryType: 'PICKUP' },
  ...fields,
});

/**
 * Gathers what the card shows into one object, so a single comparison covers it all. A missing
 * title or message becomes null instead of throwing, and the buttons keep the order in which they
 * are drawn.
 */
function shown() {
  const bar = screen.getByTestId('order_status_bar');
  const title = screen.queryByTestId('order_status_title');
  return {
    title: title?.textContent ?? null,
    message: screen.queryByTestId('order_status_message')?.textContent ?? null,
    accent: [
      getComputedStyle(bar).backgroundColor,
      title ? getComputedStyle(title).color : GREEN[1],
    ],
    buttons: screen.getAllByRole('button').map((b) => b.textContent),
  };
}

// Takes the console spy off again even when a test fails before its end.
afterEach(() => vi.restoreAllMocks());

describe('OrderStatusCard', () => {
  // The button lists are compared exactly, so a "Call Store" that appears where it should not
  // fails a row just as a missing one does.
  const both = ['View Order', 'Call Store'];
  const viewOnly = ['View Order'];
  // The placement status is judged first, and the store status counts only under SUCCESS. So
  // PROCESSING with REJECTED is blue, has no message and offers just "View Order", while SUCCESS
  // with REJECTED is red and offers the call. A missing, blank or non-text placement status gives
  // "Status not known" with both buttons. An awaiting order turns from blue to red, and gains the
  // call button, when the store advises calling.
  it.each([
    {
      name: 'awaiting with the default text',
      fields: { status: 'SUCCESS', orderStatusRestaurant: 'NOT_DELIVERED' },
      expected: {
        title: 'Awaiting Confirmation',
        message: AWAITING_MESSAGE,
        accent: BLUE,
        buttons: viewOnly,
      },
    },
    {
      name: "awaiting with the store's message and advice to call",
      fields: {
        status: 'SUCCESS',
        orderStatusRestaurant: 'NOT_DELIVERED',
        messageToCustomer: 'We could not reach you.',
        adviceCustomerToCallStore: true,
      },
      expected: {
        title: 'Awaiting Confirmation',
        message: 'We could not reach you.',
        accent: RED,
        buttons: both,
      },
    },
    {
      name: 'accepted with the humanised eta',
      fields: { status: 'SUCCESS', orderStatusRestaurant: 'ACCEPTED', eta: 'THIRTY_MINUTES' },
      expected: {
        title: 'Order Accepted',
        message:
          'Your order has been acknowledged by the store. The estimated time is approximately Thirty minutes',
        accent: GREEN,
        buttons: viewOnly,
      },
    },
    {
      name: 'rejected with the reason',
      fields: {
        status: 'SUCCESS',
        orderStatusRestaurant: 'REJECTED',
        rejectReason: 'Out of dough',
      },
      expected: {
        title: 'Order Rejected',
        message: 'Your order has been declined by the restaurant. Reason: Out of dough',
        accent: RED,
        buttons: both,
      },
    },
    ...[
      ['a store status the app does not know', 'COOKING'],
      ['no store status', undefined],
    ].map(([name, orderStatusRestaurant]) => ({
      name: `a placed order with ${name}`,
      fields: { status: 'SUCCESS', orderStatusRestaurant },
      expected: { title: 'Status not known', message: null, accent: RED, buttons: both },
    })),
    {
      name: 'not placed, whatever the store status',
      fields: {
        status: 'FAILURE',
        orderStatusRestaurant: 'REJECTED',
        message: 'Store closed',
      },
      expected: {
        title: 'Failure',
        message: 'Your order has not been placed. Please try again. Reason: Store closed',
        accent: RED,
        buttons: viewOnly,
      },
    },
    ...[
      ['PROCESSING', 'Processing'],
      ['AWAITING_PAYMENT', 'Awaiting payment'],
    ].map(([status, title]) => ({
      name: `another placement status, ${status}, in words, whatever the store status`,
      fields: { status, orderStatusRestaurant: 'REJECTED' },
      expected: { title, message: null, accent: BLUE, buttons: viewOnly },
    })),
    ...[
      ['no placement status', {}],
      ['an empty one', { status: ' ' }],
      ['one that is not text', { status: 7 }],
    ].map(([name, fields]) => ({
      name: `${name as string}: not known`,
      fields: fields as Partial<OrderRecord>,
      expected: { title: 'Status not known', message: null, accent: RED, buttons: both },
    })),
  ])('$name', ({ fields, expected }) => {
    // The handlers do nothing here, as the table is about what is drawn. Presses are tested below.
    render(<OrderStatusCard order={order(fields)} onViewOrder={() => {}} onCallStore={() => {}} />);
    expect(shown()).toEqual(expected);
  });

  it('shows the order type and the placing time, and calls back without arguments', () => {
    const onViewOrder = vi.fn();
    const onCallStore = vi.fn();
    render(
      <OrderStatusCard
        order={order({ status: 'SUCCESS', orderStatusRestaurant: 'REJECTED' })}
        onViewOrder={onViewOrder}
        onCallStore={onCallStore}
      />,
    );
    expect(screen.getByText('Pickup')).toBeTruthy();
    // Months count from zero, so month 2 is March, and 19:45 is shown as 07:45 PM. The ISO text is
    // in UTC, and formatting it brings it back to the local time it was made from.
    expect(screen.getByText('05 Mar 2019 07:45 PM')).toBeTruthy();
    fireEvent.click(screen.getByText('View Order'));
    fireEvent.click(screen.getByText('Call Store'));
    // One call with an empty argument list. Had the button passed its press event on, the inner
    // list would hold that event.
    expect(onViewOrder.mock.calls).toEqual([[]]);
    expect(onCallStore.mock.calls).toEqual([[]]);
  });

  // Only Carlton is listed below, so SURRY_HILLS finds no name and its code is put into words as
  // "Surry hills". The amount 31.5 is shown as $31.50, but the refused attempt shows "Not placed"
  // although its request carries the same amount.
  it.each([
    {
      name: 'a placed order: its listed store by name and its total',
      fields: { status: 'SUCCESS', orderStatusRestaurant: 'ACCEPTED' },
      storeCode: 'CARLTON',
      expected: ['Tavro Carlton', 'Total $31.50'],
    },
    {
      name: 'a store no longer listed: its code in words',
      fields: { status: 'SUCCESS', orderStatusRestaurant: 'ACCEPTED' },
      storeCode: 'SURRY_HILLS',
      expected: ['Surry hills', 'Total $31.50'],
    },
    {
      name: 'a refused attempt: not placed, no total',
      fields: { status: 'FAILURE', message: 'Your card was declined.' },
      storeCode: 'CARLTON',
      expected: ['Tavro Carlton', 'Not placed'],
    },
  ])('names the store and the total: $name', ({ fields, storeCode, expected }) => {
    render(
      <OrderStatusCard
        order={order({
          ...fields,
          orderRequest: { ...INITIAL_CART, deliveryType: 'PICKUP', storeCode, grandTotal: 31.5 },
        })}
        storeList={[carlton]}
        onViewOrder={() => {}}
        onCallStore={() => {}}
      />,
    );
    expect([
      screen.getByTestId('order_card_store').textContent,
      screen.getByTestId('order_card_total').textContent,
    ]).toEqual(expected);
  });

  // The same field may hold a number. Here 7:05 also shows that a single-digit hour and minute are
  // padded, giving 07:05 AM.
  it('reads placedAt given as milliseconds too', () => {
    render(
      <OrderStatusCard
        order={order({ status: 'SUCCESS', placedAt: new Date(2019, 2, 5, 7, 5).getTime() })}
        onViewOrder={() => {}}
        onCallStore={() => {}}
      />,
    );
    expect(screen.getByText('05 Mar 2019 07:05 AM')).toBeTruthy();
  });

  // The log is silent for a known status and for an unknown one on an order that was not placed,
  // because there the store status is not looked at.
  it('logs an unknown store status of a placed order, and only that', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const noop = () => {};
    render(
      <OrderStatusCard
        order={order({ status: 'SUCCESS', orderStatusRestaurant: 'ACCEPTED' })}
        onViewOrder={noop}
        onCallStore={noop}
      />,
    );
    render(
      <OrderStatusCard
        order={order({ status: 'FAILURE', orderStatusRestaurant: 'X' })}
        onViewOrder={noop}
        onCallStore={noop}
      />,
    );
    // Checked after the first two cards together, so the line expected below can come from the
    // third alone.
    expect(log).not.toHaveBeenCalled();
    render(
      <OrderStatusCard
        order={order({ status: 'SUCCESS', orderStatusRestaurant: 'X' })}
        onViewOrder={noop}
        onCallStore={noop}
      />,
    );
    // Comparing the whole list of calls demands exactly one line with one argument, although all
    // three cards are mounted by now.
    expect(log.mock.calls).toEqual([['Error in order status']]);
  });
});
