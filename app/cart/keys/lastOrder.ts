import { kinds, stateKey } from '../../state/stateKey';
import { EMPTY_RECORD, type EmptyRecord } from '../../state/AppState';
import { isRecord } from '../../lib/checks';
import type { OrderRecord } from '../../info/orders/OrderRecords';

declare module '../../state/AppState' {
  interface AppState {
    /** the order last placed from this device (any tab) for the customer, or an empty map */
    readonly lastOrder: OrderRecord | EmptyRecord;
  }
}

// So that a tab which waited to place the same cart shows this order instead of sending it.
export const lastOrder = stateKey<OrderRecord | EmptyRecord>({
  initial: EMPTY_RECORD,
  reduce: (value, action) => {
    switch (action.type) {
      case 'ORDER_SUCCESS':
        // The server client decodes it; a value of another kind leaves no last order.
        return isRecord(action.orderResponse) ? action.orderResponse : EMPTY_RECORD;
      case 'UPDATE_MOBILE':
      case 'CLEAR_MOBILE':
        return EMPTY_RECORD;
      default:
        return value;
    }
  },
  isKind: kinds.record,
});
