// The order history's work: loading the list, opening an order, phoning its store, and telling a
// push message about an order from any other.
import { Linking } from 'react-native';
import type { FlowDeps } from '../../shell/flowDeps';
import type { PushNotification } from '../../shell/services/RNMessagingApi';
import { orderViewRoute } from '../infoRoutes';
import { loadList } from '../loadList';
import type { OrderRecord } from './OrderRecords';
import { errorText, isObject, text } from '../../lib/checks';

export const CallTexts = {
  sorryTitle: 'Sorry',
  sorry: (phoneNumber: string) =>
    `Failed to place call within app. Please call ${phoneNumber} directly from your phone`,
  failedTitle: 'Call Failed',
  failed: (orderStore: string, selectedStore: string) =>
    `Looks like the store you placed your order (${orderStore}) is not same as your current store (${selectedStore}). Please call directly.`,
  close: 'OK',
} as const;

/** The customer's orders in the server's order, or null when the load failed. */
export function loadOrders(deps: Pick<FlowDeps, 'api' | 'alert'>): Promise<OrderRecord[] | null> {
  return loadList(deps, 'the order history', () => deps.api.orderHistory());
}

export function viewOrder({ actions }: Pick<FlowDeps, 'actions'>, order: OrderRecord): void {
  actions.navigatorPush(orderViewRoute(order));
}

export type Dialler = Pick<typeof Linking, 'canOpenURL' | 'openURL'>;

/** Phones the order's store when it is the selected store; says why not otherwise. */
export async function callStore(
  { store, alert }: Pick<FlowDeps, 'store' | 'alert'>,
  order: OrderRecord,
  dialler: Dialler = Linking,
): Promise<void> {
  const { code, phoneNumber } = store.getState().selectedStore;
  const orderStore = text(order.orderRequest?.storeCode);
  if (!code || orderStore !== code) {
    alert.show(CallTexts.failedTitle, CallTexts.failed(orderStore, text(code)), CallTexts.close);
    return;
  }
  const phone = text(phoneNumber);
  const url = `tel:${phone}`;
  try {
    // A store without a number can't be dialled either.
    if (phone !== '' && (await dialler.canOpenURL(url))) {
      await dialler.openURL(url);
      return;
    }
  } catch (error) {
    console.log(`Could not open ${url}:`, errorText(error));
  }
  alert.show(CallTexts.sorryTitle, CallTexts.sorry(phone), CallTexts.close);
}

/**
 * A push message about an order: the server names the order in the message's data (`orderId`).
 * Only that is relied on; what changed is read again from the history.
 */
export function isOrderMessage(message: PushNotification | null | undefined): boolean {
  const data: unknown = message?.data;
  if (!isObject(data)) return false;
  const id: unknown = (data as Record<string, unknown>).orderId;
  return (typeof id === 'string' && id !== '') || typeof id === 'number';
}
