// Stores, menus, suburbs and the client's settings, read live from the realtime database as the
// real server reads its own copy of them.
import type { RealtimeDatabase } from '../database.ts';
import { HttpError, isRecord } from '../http.ts';
import type { Rec } from './records.ts';
import { priceLines, type PricedCart } from './pricing.ts';
import { decodeName, listOf, money } from './values.ts';

export interface LoyaltyProgram {
  count: number;
  creditPercent: number;
}

export class StoreData {
  constructor(private readonly db: RealtimeDatabase) {}

  /** The client named by a request; a 400 for none or an unknown one. */
  client(code: unknown): string {
    if (typeof code !== 'string' || code === '')
      throw new HttpError(400, 'Client-code header required');
    if (!this.db.exists(['client_meta', code])) throw new HttpError(400, `Unknown client ${code}`);
    return code;
  }

  clientInfo(client: string): Rec {
    const info = this.db.read(['client_meta', client, 'client_info']);
    return isRecord(info) ? info : {};
  }

  store(client: string, code: unknown): Rec | undefined {
    if (typeof code !== 'string' || code === '') return undefined;
    return listOf(this.db.read(['client_meta', client, 'store_listing']))
      .filter(isRecord)
      .find((s) => s.code === code);
  }

  /** The store named in a request path (percent-encoded); a 404 for an unknown one. */
  storeOr404(client: string, encoded: string): Rec {
    let code = encoded;
    try {
      code = decodeURIComponent(encoded);
    } catch {
      // kept as sent
    }
    const store = this.store(client, code);
    if (store === undefined) throw new HttpError(404, `Unknown store ${code}`);
    return store;
  }

  storeName(store: Rec): string {
    return typeof store.name === 'string' ? store.name : String(store.code);
  }

  /** The store's record of a menu item: its item info, else its entry in a category list. */
  menuItem(client: string, storeCode: string, name: string): Rec | undefined {
    const base = ['client_meta', client, 'store_menu', storeCode, 'COMMON'];
    if (this.db.keys([...base, 'item_info']).includes(name)) {
      const info = this.db.read([...base, 'item_info', name]);
      if (isRecord(info)) return info;
    }
    for (const list of listOf(this.db.read([...base, 'category_items']))) {
      for (const entry of listOf(list)) {
        if (isRecord(entry) && entry.name === name) return entry;
      }
    }
    return undefined;
  }

  /** The cart's lines priced from the store's menu, or why they can't be. */
  priceCart(client: string, store: Rec, cartItems: unknown): PricedCart | string {
    const code = String(store.code);
    return priceLines(
      cartItems,
      (name) => this.menuItem(client, code, name),
      this.storeName(store),
      decodeName,
      money,
    );
  }

  deliverySuburbs(client: string, storeCode: string): Rec[] {
    return listOf(
      this.db.read(['client_meta', client, 'store_delivery_suburbs', storeCode]),
    ).filter(isRecord);
  }

  loyaltyProgram(client: string): LoyaltyProgram | null {
    const info = this.clientInfo(client);
    const program = info.loyaltyProgram;
    if (info.loyaltyEnabled !== true || !isRecord(program) || typeof program.count !== 'number') {
      return null;
    }
    const percent = typeof program.creditPercent === 'number' ? program.creditPercent : 10;
    return { count: program.count, creditPercent: percent };
  }
}
