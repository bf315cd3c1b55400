// The seed's registered customers: each with its orders and loyalty card, as if it had registered
// and ordered before the sandbox started. Registering the same mobile number signs in as it.
import type { Seed } from '../seed.ts';
import type { Orders } from './orders.ts';
import type { StoredOrder } from './records.ts';
import type { Sessions } from './sessions.ts';

export function seedCustomers(seed: Seed, sessions: Sessions, orders: Orders): void {
  for (const [clientCode, customers] of Object.entries(seed.customers)) {
    for (const entry of customers) {
      const placed = (entry.orders ?? []).map(
        (order) =>
          ({
            ...structuredClone(order),
            clientCode,
            mobileNumber: entry.mobileNumber,
          }) as StoredOrder,
      );
      sessions.addCustomer({
        clientCode,
        mobileNumber: entry.mobileNumber,
        pushTokens: new Set(),
        loyalty: { amount: 0, count: 0, ...entry.loyaltyCard },
        savedCards: [],
        placedOrders: placed.filter((o) => o.status === 'SUCCESS').length,
      });
      orders.addPlaced(placed);
    }
  }
}
