// The wording of the push message a customer gets when the store changes an order.
import type { PushMessage } from '../push.ts';
import type { Rec, StoredOrder } from './records.ts';
import { humanise, money } from './values.ts';

/**
 * The phone number comes from loosely typed store data, so it is left unknown here and checked to
 * be a string before it is shown.
 */
export interface StoreContact {
  name: string;
  phoneNumber: unknown;
}

/**
 * The message for a change of `order`: `changed` names the fields the store set, `body` is its
 * request (its own `title` and `body` win), `store` the order's store when it still exists.
 */
export function statusMessage(
  order: StoredOrder,
  changed: Set<string>,
  body: Rec,
  store: StoreContact | undefined,
): PushMessage {
  const name = store === undefined ? 'The store' : store.name;
  const data = { orderId: order.id, orderStatusRestaurant: String(order.orderStatusRestaurant) };
  // The store's own wording is used only when both texts are sent; a title alone is ignored.
  if (typeof body.title === 'string' && typeof body.body === 'string') {
    return { title: body.title, body: body.body, data };
  }
  const request = order.orderRequest;
  const pickup = request.deliveryType === 'PICKUP';
  // The order of these cases is their priority, and the first match wins: a request that rejects
  // and refunds at once is announced as a rejection. Testing `changed` as well keeps an old status
  // from being announced again when another field is updated.
  if (changed.has('orderStatusRestaurant') && order.orderStatusRestaurant === 'REJECTED') {
    const reason = order.rejectReason ? ` Reason: ${order.rejectReason}` : '';
    return {
      title: 'Order Rejected',
      body: `Sorry, ${name} could not take your order.${reason}`,
      data,
    };
  }
  if (changed.has('orderStatusRestaurant') && order.orderStatusRestaurant === 'ACCEPTED') {
    const lead = pickup ? 'Your order will be ready' : 'Your order will be with you';
    const hhmm = typeof request.deliveryHhmm === 'string' ? request.deliveryHhmm : 'ASAP';
    // An estimate from the store wins over the time the customer asked for. Without one, a pickup
    // order for 18:30 reads "Your order will be ready at 18:30." and an ASAP order gets the plain
    // acceptance.
    const text = order.eta
      ? `${lead} in about ${humanise(order.eta)}.`
      : hhmm !== 'ASAP'
        ? `${lead} at ${hhmm}.`
        : `${name} has accepted your order.`;
    return { title: 'Order Accepted', body: text, data };
  }
  // Taking the advice back by sending false doesn't match here and goes on to the cases below.
  if (changed.has('adviceCustomerToCallStore') && order.adviceCustomerToCallStore === true) {
    const phone = typeof store?.phoneNumber === 'string' ? ` on ${store.phoneNumber}` : '';
    return {
      title: 'Please Call the Store',
      body: `Please call ${name}${phone} about your order.`,
      data,
    };
  }
  // An empty message is skipped, so the customer never gets a notification with no text from this
  // case.
  if (changed.has('messageToCustomer') && order.messageToCustomer) {
    return { title: `Message from ${name}`, body: order.messageToCustomer, data };
  }
  // Only these three payment results have their own wording; another value, such as
  // PAYMENT_SUCCESS, drops to the general message.
  if (changed.has('paymentStatus')) {
    const total = money(Number(request.grandTotal));
    if (order.paymentStatus === 'REFUND_SUCCESS') {
      return {
        title: 'Refund Processed',
        body: `Your refund of ${total} has been processed.`,
        data,
      };
    }
    if (order.paymentStatus === 'REFUND_FAILURE') {
      return {
        title: 'Refund Delayed',
        body: 'Your refund could not be processed yet. We are on it.',
        data,
      };
    }
    if (order.paymentStatus === 'PAYMENT_FAILURE') {
      return {
        title: 'Payment Failed',
        body: `We could not charge your card for your order at ${name}.`,
        data,
      };
    }
  }
  // Reached when no case matched, for example when only the eta of an accepted order changes.
  return { title: 'Order Update', body: `Your order from ${name} has been updated.`, data };
}
