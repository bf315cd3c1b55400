// The routes of the cart's screens: the cart, the order questions in the order the customer
// answers them, checkout and the store chooser. Titles and flags come from the screen table.
import { homeRoute, routeTo, type Route, type RouteTo } from '../state/Route';
import { DeliveryTypes } from './CartRecords';

export const cartRoute = () => routeTo('Cart');

/** Cart "Continue": the customer is past the cart, so no cart button. */
export const deliveryTypeRoute = () =>
  routeTo('DeliveryTypeSelector', { title: 'Pickup / Delivery', cart: false });

/**
 * Checkout's closed-service dialogs send the customer back to the order type under another
 * title, and with the cart button: this route is pushed without the `cart` flag on purpose.
 */
export const chooseOrderTypeRoute = () =>
  routeTo('DeliveryTypeSelector', { title: 'Choose Order Type' });

/** The time screen is titled after the order type it lists times for. */
export const deliveryTimeRoute = (deliveryType: string) =>
  routeTo('DeliveryTimeSelector', {
    title: deliveryType === DeliveryTypes.PICKUP ? 'Pickup Time' : 'Delivery Time',
  });

export const customerNameRoute = () => routeTo('CustomerName');
export const deliveryAddressRoute = () => routeTo('DeliveryAddress');
export const commentsRoute = () => routeTo('CartComments');
export const redeemCouponRoute = () => routeTo('RedeemCoupon');
export const checkoutRoute = () => routeTo('Checkout');

/** The suburb screen hands its choice to the address screen that listens under `choiceKey`. */
export const suburbSelectorRoute = (choiceKey: string): RouteTo<'DeliverySuburbSelector'> =>
  routeTo('DeliverySuburbSelector', { passProps: { choiceKey } });

/** Home with the store chooser on top, where a customer without a store must choose one. */
export const chooseStoreRoutes = (): Route[] => [homeRoute(), routeTo('DeliveryStoreSelector')];
