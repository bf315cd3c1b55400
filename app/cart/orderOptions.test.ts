/*
 * Runs the steps of the order questions against a real store and checks two results: what the
 * state holds afterwards and which route is on top. Each case builds its own store through setUp,
 * so nothing carries over between cases. Alerts go to a mock, which lets the refusals be checked
 * by their text and by the route staying where it was. The suburb hand-over also uses the
 * listeners of suburbChoice, and these must be stopped by the case that starts them.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFlowDeps } from '../shell/flowDeps';
import { ActionCreators } from '../state/ActionCreators';
import type { Route } from '../state/Route';
import { carlton, line, storeWith } from '../test/fixtures';
import type { AlertHelperApi } from '../widgets/alertButtons';
import type { Suburb } from './deliverySuburbs';
import { deliveryMinimumText } from './orderTypes';
import {
  chooseDeliveryTime,
  chooseDeliveryType,
  chooseSuburb,
  confirmComments,
  confirmCustomerName,
  confirmDeliveryAddress,
} from './orderOptions';
import { listenForSuburbChoice } from './suburbChoice';
import { withoutKey, withoutKeys } from '../test/routes';

const HOME: Route = { title: 'Home', component: 'Home' };
const NEWTOWN: Suburb = { name: 'Newtown', postcode: '2042', deliveryCharges: 4 };
const NO_SUBURB: Suburb = { name: '', postcode: '', deliveryCharges: 0 };

/**
 * The cart starts with two items at 12.50, so the totals below build on 25, and Home is the sole
 * route, so any other top route was pushed by the step under test.
 */
function setUp() {
  const store = storeWith({
    selected: carlton,
    lines: [line('Margherita', 2, 12.5)],
    routes: [HOME],
  });
  const alert: AlertHelperApi = { show: vi.fn() };
  const deps = createFlowDeps(store, { alert });
  // Read at call time, so it shows the route after the step; the route's key is taken off to let
  // plain route objects match.
  const top = () => withoutKey(store.getState().routes.at(-1));
  // Puts a discount of 5 on the cart without going through the coupon screen.
  const applyCoupon = () =>
    store.dispatch(
      ActionCreators.setRedeemResponse({
        status: 'SUCCESS',
        coupon: 'FEAST5',
        discount: 5,
        promotionId: 3,
      }),
    );
  return { store, deps, alert, top, applyCoupon };
}

describe('the order questions', () => {
  it.each([
    ['PICKUP', 'Pickup Time'],
    ['DELIVERY', 'Delivery Time'],
  ])('choosing %s sets the type, drops the coupon and opens "%s"', (type, title) => {
    const { store, deps, top, applyCoupon } = setUp();
    applyCoupon();
    chooseDeliveryType(deps, type);
    // The total is back at 25; with the coupon still applied it would be 5 less.
    expect(store.getState().cart).toMatchObject({ deliveryType: type, grandTotal: 25 });
    // The step itself just selects the type, so the discount goes as part of that action.
    expect(store.getState().cart.discount).toBeUndefined();
    expect(top()).toEqual({ title, component: 'DeliveryTimeSelector', cart: false });
  });

  it.each([
    ['PICKUP', { title: 'Pickup Name', component: 'CustomerName', cart: false }],
    ['DELIVERY', { title: 'Delivery Address', component: 'DeliveryAddress', cart: false }],
  ])('a time of a %s order is stored and leads to %o', (type, route) => {
    const { store, deps, top } = setUp();
    // The next question depends on the type stored in the cart, so it has to be selected before
    // the time.
    store.dispatch(ActionCreators.selectDeliveryType(type));
    chooseDeliveryTime(deps, { time: '2026-12-23T05:30:00.000Z', display: '04:30 PM' });
    // The slot's two fields land under separate names in the cart: the instant as deliveryTime,
    // the shown text as deliveryHhmm.
    expect(store.getState().cart).toMatchObject({
      deliveryTime: '2026-12-23T05:30:00.000Z',
      deliveryHhmm: '04:30 PM',
    });
    expect(top()).toEqual(route);
  });

  describe('the pickup name', () => {
    it('is stored exactly as typed, spaces and all, and leads to "Comments"', () => {
      const { store, deps, top, alert } = setUp();
      confirmCustomerName(deps, '   ');
      expect(alert.show).not.toHaveBeenCalled();
      // Just the empty string is refused, so three spaces pass and are stored untrimmed, in the
      // cart and in the list of names.
      expect(store.getState().cart.customerName).toBe('   ');
      expect(store.getState().customerNameList).toEqual(['   ']);
      expect(top()).toEqual({ title: 'Comments', component: 'CartComments', cart: false });
    });

    it('an empty name asks for one and stays', () => {
      const { store, deps, top, alert } = setUp();
      confirmCustomerName(deps, '');
      expect(alert.show).toHaveBeenCalledWith(
        'Enter Pickup Name',
        'Pickup name will help us serve your order when you walk in to the store.',
        'Close',
      );
      // The refusal returns before any action runs, so the cart, the list and the route are all
      // unchanged.
      expect(store.getState().cart.customerName).toBe('');
      expect(store.getState().customerNameList).toEqual([]);
      expect(top()).toEqual(HOME);
    });
  });

  it.each([
    ['trimmed comments are stored', '  No onions  ', 'No onions', ['No onions', 'Ring twice']],
    ['a blank box keeps the stored comments', '   ', 'Ring twice', ['Ring twice']],
    ['an empty box keeps the stored comments', '', 'Ring twice', ['Ring twice']],
  ])('comments: %s; the coupon screen follows', (_case, typed, stored, list) => {
    const { store, deps, top } = setUp();
    // Stores an earlier comment first, so the blank cases have something to keep.
    store.dispatch(ActionCreators.updateComments('Ring twice'));
    confirmComments(deps, typed);
    expect(store.getState().cart.comments).toBe(stored);
    // The newer comment comes first; a blank box dispatches no update, so the list keeps its
    // single entry.
    expect(store.getState().commentsList).toEqual(list);
    expect(top()).toEqual({ title: 'Redeem Coupon', component: 'RedeemCoupon', cart: false });
  });

  describe('the delivery address', () => {
    it('without a suburb opens the suburb list for this screen', () => {
      const { store, deps, top, alert } = setUp();
      // The suburb counts as not chosen because its postcode is empty. That check comes before the
      // one on the address line, so a filled line doesn't matter here.
      confirmDeliveryAddress(deps, { line1: '1 King St', suburb: NO_SUBURB, choiceKey: 'k1' });
      expect(alert.show).not.toHaveBeenCalled();
      expect(top()).toEqual({
        title: 'Choose Suburb',
        component: 'DeliverySuburbSelector',
        cart: false,
        passProps: { choiceKey: 'k1' },
      });
      // Nothing is stored on the way to the list; the address is confirmed again once a suburb is
      // there.
      expect(store.getState().deliveryAddressList).toEqual([]);
    });

    it('with a suburb and an empty address asks for the address and stays', () => {
      const { store, deps, top, alert } = setUp();
      confirmDeliveryAddress(deps, { line1: '', suburb: NEWTOWN, choiceKey: 'k1' });
      expect(alert.show).toHaveBeenCalledWith(
        'Enter Address',
        'Address cannot be blank. Please fill in your address',
        'Close',
      );
      expect(top()).toEqual(HOME);
      // This is the address the cart started with: no suburb or line, and a charge of 0.
      expect(store.getState().cart.deliveryAddress).toEqual({ deliveryCharges: 0 });
      expect(store.getState().deliveryAddressList).toEqual([]);
    });

    it('stores the address as typed with the suburb’s charge, keeps the coupon and asks for comments', () => {
      const { store, deps, top, applyCoupon } = setUp();
      store.dispatch(ActionCreators.selectDeliveryType('DELIVERY'));
      // The coupon has to come after the type, since selecting a type drops it.
      applyCoupon();
      confirmDeliveryAddress(deps, { line1: ' 12 King St ', suburb: NEWTOWN, choiceKey: 'k1' });
      const address = {
        address: ' 12 King St ',
        suburb: 'Newtown',
        postcode: '2042',
        deliveryCharges: 4,
      };
      // Items of 25 plus the suburb's 4 minus the coupon's 5 make 24, which shows that storing an
      // address keeps the discount.
      expect(store.getState().cart).toMatchObject({
        deliveryAddress: address,
        deliveryCharges: 4,
        coupon: 'FEAST5',
        grandTotal: 25 + 4 - 5,
      });
      // The list takes the same record as the cart, with the spaces around the address line kept.
      expect(store.getState().deliveryAddressList).toEqual([address]);
      expect(top()).toEqual({ title: 'Comments', component: 'CartComments', cart: false });
    });
  });

  it('a chosen suburb goes to the screen listening under its key, and the list closes', () => {
    const { store, deps } = setUp();
    // Puts the suburb list on top of Home, so that closing it has a route to remove.
    store.dispatch(
      ActionCreators.navigatorPush({
        title: 'Choose Suburb',
        component: 'DeliverySuburbSelector',
        cart: false,
        passProps: { choiceKey: 'k2' },
      }),
    );
    // Two listeners under different keys show that the choice is delivered by key and not to
    // whoever listens.
    const other = vi.fn();
    const mine = vi.fn();
    const stopOther = listenForSuburbChoice('k1', other);
    const stopMine = listenForSuburbChoice('k2', mine);
    chooseSuburb(deps, 'k2', NEWTOWN);
    expect(mine).toHaveBeenCalledWith(NEWTOWN);
    expect(other).not.toHaveBeenCalled();
    // The step pops one route, which leaves Home alone.
    expect(withoutKeys(store.getState().routes)).toEqual([HOME]);

    // Once the address screen has gone, a choice only closes the list.
    stopMine();
    // Both listeners are taken off, so neither stays registered for later cases.
    stopOther();
    store.dispatch(
      ActionCreators.navigatorPush({
        title: 'Choose Suburb',
        component: 'DeliverySuburbSelector',
        cart: false,
        passProps: { choiceKey: 'k2' },
      }),
    );
    chooseSuburb(deps, 'k2', NEWTOWN);
    // The count is still the one call from the first choice, so the stopped listener was not
    // reached.
    expect(mine).toHaveBeenCalledTimes(1);
    expect(withoutKeys(store.getState().routes)).toEqual([HOME]);
  });
});

describe('deliveryMinimumText', () => {
  it.each([
    [25, 'Minimum order $25.00, delivery charge not included'],
    [0, ''],
    [undefined, ''],
  ])('a minimum of %s', (minimum, text) => {
    // A minimum of 0 reads the same as none given: no text at all.
    expect(deliveryMinimumText(minimum)).toBe(text);
  });
});
