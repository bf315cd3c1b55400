// The routes of the order questions, in the order the customer answers them. None shows the
// cart button: the customer is already past the cart.
import type { Route, RouteTo } from '../state/Route';
import { DeliveryTypes } from './CartRecords';

export const DELIVERY_TYPE_ROUTE: Route = {
  title: 'Pickup / Delivery',
  component: 'DeliveryTypeSelector',
  cart: false,
};

/** The time screen is titled after the order type it lists times for. */
export const deliveryTimeRoute = (deliveryType: string): Route => ({
  title: deliveryType === DeliveryTypes.PICKUP ? 'Pickup Time' : 'Delivery Time',
  component: 'DeliveryTimeSelector',
  cart: false,
});

export const CUSTOMER_NAME_ROUTE: Route = {
  title: 'Pickup Name',
  component: 'CustomerName',
  cart: false,
};

export const DELIVERY_ADDRESS_ROUTE: Route = {
  title: 'Delivery Address',
  component: 'DeliveryAddress',
  cart: false,
};

export const COMMENTS_ROUTE: Route = { title: 'Comments', component: 'CartComments', cart: false };

export const REDEEM_COUPON_ROUTE: Route = {
  title: 'Redeem Coupon',
  component: 'RedeemCoupon',
  cart: false,
};

/** The suburb screen hands its choice to the address screen that listens under `choiceKey`. */
export const suburbSelectorRoute = (choiceKey: string): RouteTo<'DeliverySuburbSelector'> => ({
  title: 'Choose Suburb',
  component: 'DeliverySuburbSelector',
  cart: false,
  passProps: { choiceKey },
});
