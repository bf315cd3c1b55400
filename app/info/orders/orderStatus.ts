// What a status card shows for an order: the title, message, accent and whether to offer a call.
import { text } from '../../lib/checks';
import { humanize } from '../../lib/Format';
import { Colors } from '../../widgets/Colors';
import type { OrderRecord } from './OrderRecords';

export interface OrderAccent {
  readonly bar: string;
  readonly title: string;
}

/**
 * The `satisfies` clause checks each entry against `OrderAccent` while the keys stay known by
 * name, so a misspelt accent fails to compile instead of giving undefined colours.
 */
export const Accents = {
  waiting: { bar: Colors.waitingBar, title: Colors.waitingTitle },
  accepted: { bar: Colors.acceptedBar, title: Colors.acceptedTitle },
  alert: { bar: Colors.alertBar, title: Colors.alertTitle },
} as const satisfies Record<string, OrderAccent>;

export interface OrderStatusView {
  readonly title: string;
  readonly message: string;
  readonly accent: OrderAccent;
  /**
   * True where the store itself has to be asked: a rejected order, a status that can't be read, or
   * a waiting order whose record advises a call.
   */
  readonly callStore: boolean;
  /** A placed order whose store status the app does not know. */
  readonly unknownRestaurantStatus: boolean;
}

export const AWAITING_MESSAGE =
  'Your order will be sent to the store asap. Please wait for confirmation notification or check order status after some time.';

export const STATUS_NOT_KNOWN = 'Status not known';

// A status the app can't read: said so, with the store's number to ask.
const notKnown = (unknownRestaurantStatus: boolean): OrderStatusView => ({
  title: STATUS_NOT_KNOWN,
  message: '',
  accent: Accents.alert,
  callStore: true,
  unknownRestaurantStatus,
});

/**
 * The placement status is settled before the restaurant's is looked at, so a record with status
 * FAILURE shows "Failure" even if it also carries ACCEPTED. Only SUCCESS reaches the switch.
 */
export function orderStatusView(order: OrderRecord): OrderStatusView {
  if (order.status === 'FAILURE') {
    return {
      title: 'Failure',
      message: `Your order has not been placed. Please try again. Reason: ${text(order.message)}`,
      accent: Accents.alert,
      callStore: false,
      unknownRestaurantStatus: false,
    };
  }
  if (order.status !== 'SUCCESS') {
    // A placement status of its own (the server's "PROCESSING") is still on its way.
    const words = humanize(text(order.status));
    // No words come out of a status that is missing or blank. The flag stays false here because
    // nothing says the order was placed.
    if (words === '') return notKnown(false);
    return {
      title: words,
      message: '',
      accent: Accents.waiting,
      callStore: false,
      unknownRestaurantStatus: false,
    };
  }
  switch (order.orderStatusRestaurant) {
    case 'NOT_DELIVERED': {
      // Only the boolean true counts; a 1 or the string "true" leaves the card waiting. The same
      // value picks the accent and the call, so an alert colour here comes with a way to ring the
      // store.
      const advice = order.adviceCustomerToCallStore === true;
      const note = text(order.messageToCustomer);
      return {
        title: 'Awaiting Confirmation',
        message: note !== '' ? note : AWAITING_MESSAGE,
        accent: advice ? Accents.alert : Accents.waiting,
        callStore: advice,
        unknownRestaurantStatus: false,
      };
    }
    case 'ACCEPTED':
      return {
        title: 'Order Accepted',
        message: `Your order has been acknowledged by the store. The estimated time is approximately ${humanize(text(order.eta))}`,
        accent: Accents.accepted,
        callStore: false,
        unknownRestaurantStatus: false,
      };
    case 'REJECTED':
      return {
        title: 'Order Rejected',
        message: `Your order has been declined by the restaurant. Reason: ${text(order.rejectReason)}`,
        accent: Accents.alert,
        callStore: true,
        unknownRestaurantStatus: false,
      };
    // Reached when the restaurant status is missing or is a value not listed above. The order was
    // placed by then, so the view carries the flag as true, unlike the unreadable placement
    // status.
    default:
      return notKnown(true);
  }
}
