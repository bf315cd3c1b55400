// Sends the cart as the order; the server client reads the answer as an order record.
import type { OrderRecord } from '../info/orders/OrderRecords';
import type { ServerResult } from '../shell/services/ServerApi';
import type { ServerApiType } from '../shell/flowDeps';
import type { CartRecord } from './CartRecords';

export type PlacementResult = ServerResult<OrderRecord>;

export const OrderService = {
  /** `idempotencyKey` makes a repeat of this placement get the first answer, not a second order. */
  placeOrder(
    api: Pick<ServerApiType, 'placeOrder'>,
    cart: CartRecord,
    idempotencyKey?: string,
  ): Promise<PlacementResult> {
    return api.placeOrder(cart, idempotencyKey);
  },
};
