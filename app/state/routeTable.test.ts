/*
 * Pins the exact route objects that routeTo, homeRoute and the order route builders produce from
 * the screen table. Most checks use toStrictEqual, under which a field present but undefined
 * counts as a difference.
 */
import { describe, expect, it } from 'vitest';
import { chooseOrderTypeRoute, deliveryTypeRoute, suburbSelectorRoute } from '../cart/orderRoutes';
import { homeRoute, routeTo } from './Route';

describe('the screen table', () => {
  it('gives a route its screen’s fixed title and flags, which the builder’s fields override', () => {
    expect(routeTo('OrderSuccess', { passProps: { order: {} } })).toEqual({
      title: 'Order Placed',
      component: 'OrderSuccess',
      cart: false,
      nav: false,
      passProps: { order: {} },
    });
    // Only the title is overridden; cart: false still comes from the table.
    expect(routeTo('Timings', { title: 'Trading Hours' })).toEqual({
      title: 'Trading Hours',
      component: 'Timings',
      cart: false,
    });
    expect(homeRoute()).toStrictEqual({ title: 'Home', component: 'Home' });
    expect(homeRoute(0)).toStrictEqual({ title: 'Home', component: 'Home', index: 0 });
  });

  it('opens the order type two ways: from the cart without the cart button, from checkout with it', () => {
    // The table fixes nothing for DeliveryTypeSelector, so title and cart flag come from each
    // builder.
    expect(deliveryTypeRoute()).toStrictEqual({
      title: 'Pickup / Delivery',
      component: 'DeliveryTypeSelector',
      cart: false,
    });
    expect(chooseOrderTypeRoute()).toStrictEqual({
      title: 'Choose Order Type',
      component: 'DeliveryTypeSelector',
    });
  });

  it('builds routes of plain data, as they are saved', () => {
    const route = suburbSelectorRoute('address-1');
    // JSON drops undefined fields and turns dates into strings, so either one in the route would
    // fail this round trip.
    expect(JSON.parse(JSON.stringify(route))).toStrictEqual(route);
  });
});
