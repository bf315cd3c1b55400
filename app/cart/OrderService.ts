// Sends the cart as the order and reads the server's answer.
import type { OrderRecord } from '../info/orders/OrderRecords';
import type { ServerResponse } from '../shell/services/ServerApi';
import type { ServerApiType } from '../shell/flowDeps';
import type { CartRecord } from './CartRecords';
import { isRecord } from '../lib/checks';

export interface PlacementResult {
  readonly response: ServerResponse;
  /** The order record; absent after a failure, and after a success whose body is no JSON record. */
  readonly order?: OrderRecord;
}

export const OrderService = {
  /** `idempotencyKey` makes a repeat of this placement get the first answer, not a second order. */
  async placeOrder(
    api: Pick<ServerApiType, 'placeOrder'>,
    cart: CartRecord,
    idempotencyKey?: string,
  ): Promise<PlacementResult> {
    const response = await api.placeOrder(cart, idempotencyKey);
    if (!response.ok) return { response };
    let body: unknown;
    try {
      body = await response.json();
    } catch {
      return { response };
    }
    return isRecord(body) ? { response, order: body as OrderRecord } : { response };
  },
};
