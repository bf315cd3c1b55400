// The routes of the order and store information screens; titles and flags come from the screen
// table.
import { homeRoute, routeTo, type Route } from '../state/Route';
import type { OrderRecord } from './orders/OrderRecords';

export const timingsRoute = () => routeTo('Timings');
export const aboutUsRoute = () => routeTo('AboutUs');
export const orderHistoryRoute = () => routeTo('OrderHistory');
export const orderViewRoute = (order: OrderRecord) =>
  routeTo('OrderViewPage', { passProps: { order } });

/** Home with the order history on top, where a new order is read again from the server. */
export const orderHistoryRoutes = (): Route[] => [homeRoute(), orderHistoryRoute()];

/** Home with the confirmation of the order just placed on top. */
export const orderPlacedRoutes = (order: OrderRecord): Route[] => [
  homeRoute(),
  routeTo('OrderSuccess', { passProps: { order } }),
];
