// Orders: placing one (checking it against the store, its menu, suburbs and coupons, charging
// the card, stamping the loyalty card), the customer's history, and the store's status changes.
import { randomBytes } from 'node:crypto';
import type { CardVault, Decline, TokenCard } from '../cards.ts';
import type { Clock } from '../clock.ts';
import { cutText, HttpError, isRecord } from '../http.ts';
import type { PushHub, PushMessage } from '../push.ts';
import type { CouponSeed } from '../seed.ts';
import type { Coupons } from './coupons.ts';
import { statusMessage } from './pushWording.ts';
import {
  ORDER_STATUSES,
  Refusal,
  type Customer,
  type LoyaltyCard,
  type OrderRecord,
  type Rec,
  type StoredOrder,
  type StripeCustomerRecord,
} from './records.ts';
import type { Sessions } from './sessions.ts';
import type { StoreData } from './stores.ts';
import { CENT, money, round2, sameAmount } from './values.ts';

/** A declined charge answers with the payment service's own message. */
function chargeFailure(failed: { error: string; decline?: Decline }): string {
  // Without a decline, the charge failed for another reason, and the customer is asked for the
  // card again.
  return failed.decline !== undefined
    ? failed.decline.message
    : `${failed.error} Please enter your card again.`;
}

/** The longest texts an order may carry. */
export const TEXT_LIMITS = { comments: 500, customerName: 100, address: 200 } as const;

/** Orders kept per customer (refused ones too), the oldest dropped first. */
export const MAX_ORDERS_PER_CUSTOMER = 200;
/** Orders of deleted accounts kept per client, without whose they were. */
export const MAX_ANONYMISED_ORDERS = 10_000;

/**
 * These three limits bound a refused order's summary: the length of each text, the number of cart
 * lines, and the serialised length of a line's selection.
 */
const SUMMARY_TEXT = 200;
const SUMMARY_LINES = 50;
const SUMMARY_SELECTION = 2000;

const cut = (value: unknown): unknown =>
  typeof value === 'string' ? cutText(value, SUMMARY_TEXT) : value;

/**
 * Numbers and booleans pass as they are and texts are shortened. Objects and null come through
 * unchanged, so callers must filter the objects out.
 */
const plain = (value: unknown): unknown =>
  typeof value === 'number' || typeof value === 'boolean' ? value : cut(value);

/** What is kept of a refused order: the cart's own fields, short, without anything else sent. */
export function summary(body: Rec): Rec {
  // Built from named fields, so a card token or any unknown field in the body does not reach the
  // stored summary.
  const out: Rec = {};
  const fields = [
    'storeCode',
    'deliveryType',
    'deliveryTime',
    'deliveryHhmm',
    'grandTotal',
    'deliveryCharges',
    'paymentType',
    'customerName',
    'comments',
    'coupon',
    'discount',
  ];
  for (const field of fields) {
    const value = plain(body[field]);
    // null is kept as a value that was sent; objects and arrays are dropped because nothing has
    // shortened them.
    if (value !== undefined && (typeof value !== 'object' || value === null)) out[field] = value;
  }
  if (isRecord(body.deliveryAddress)) {
    const a = body.deliveryAddress;
    out.deliveryAddress = Object.fromEntries(
      ['address', 'suburb', 'postcode', 'deliveryCharges']
        .map((k) => [k, plain(a[k])] as const)
        .filter(([, v]) => v !== undefined && (typeof v !== 'object' || v === null)),
    );
  }
  if (Array.isArray(body.cartItems)) {
    // A line that is not an object becomes an empty one, so the other lines keep their positions.
    out.cartItems = body.cartItems.slice(0, SUMMARY_LINES).map((line: unknown) => {
      if (!isRecord(line)) return {};
      const kept: Rec = Object.fromEntries(
        ['name', 'description', 'quantity', 'unitPrice', 'discounted']
          .map((k) => [k, plain(line[k])] as const)
          .filter(([, v]) => v !== undefined && (typeof v !== 'object' || v === null)),
      );
      // What the line was built from, so the customer can order it again; only while it is short.
      if (isRecord(line.selection) && JSON.stringify(line.selection).length <= SUMMARY_SELECTION)
        kept.selection = line.selection;
      return kept;
    });
  }
  return out;
}

export interface OrderDeps {
  stores: StoreData;
  coupons: Coupons;
  sessions: Sessions;
  cards: CardVault;
  push: PushHub;
  now: Clock;
  say: (line: string) => void;
}

/**
 * ordersOf and byId hold the same order objects, so a change made through one shows in the other.
 * Whatever removes an order must remove it from both, and its loyalty change too.
 */
export class Orders {
  /** each customer's orders, oldest first, at most MAX_ORDERS_PER_CUSTOMER */
  private ordersOf = new Map<string, StoredOrder[]>();
  private byId = new Map<string, StoredOrder>();
  /**
   * Refused orders use up numbers as well, so accepted ids may have gaps.
   */
  private nextOrder = 100001;
  /** what each placed order did to its customer's loyalty card, until the order no longer stands */
  private loyaltyChanges = new Map<string, LoyaltyCard>();

  constructor(private readonly deps: OrderDeps) {}

  reset(): void {
    this.ordersOf.clear();
    this.byId.clear();
    this.nextOrder = 100001;
    this.loyaltyChanges.clear();
  }

  /** Orders placed before the sandbox started (the seed's), oldest first. */
  addPlaced(orders: StoredOrder[]): void {
    // Going through keep applies the limit here too; the list must come oldest first because keep
    // drops from the front.
    for (const order of orders) this.keep(order);
  }

  /** Keeps the order with its customer's; beyond the limit the customer's oldest is dropped. */
  private keep(order: StoredOrder): void {
    // The same mobile number at two clients makes two separate histories.
    const key = `${order.clientCode}|${order.mobileNumber}`;
    const list = this.ordersOf.get(key) ?? [];
    list.push(order);
    this.ordersOf.set(key, list);
    this.byId.set(order.id, order);
    // splice shortens the stored list itself and returns what it removed: with 201 orders the
    // first one goes, and its entries in the other maps with it.
    for (const dropped of list.splice(0, Math.max(0, list.length - MAX_ORDERS_PER_CUSTOMER))) {
      this.byId.delete(dropped.id);
      this.loyaltyChanges.delete(dropped.id);
    }
  }

  /**
   * The customer's orders stay for the restaurant's books without whose they were: no number,
   * name, address, comments or card details.
   */
  anonymise(c: Customer): void {
    const key = `${c.clientCode}|${c.mobileNumber}`;
    // The orders are changed in place, so byId, and with it the list of all orders, shows them
    // without personal details as well.
    for (const order of this.ordersOf.get(key) ?? []) {
      order.mobileNumber = '';
      delete order.creditCardLast4Digits;
      // The copy is shallow, so the fields can be deleted without touching the body that was sent,
      // but the nested address must be replaced and not edited.
      const request: Rec = { ...order.orderRequest };
      for (const field of ['customerName', 'comments', 'stripeToken', 'stripeCustomerId'])
        delete request[field];
      if (isRecord(request.deliveryAddress)) {
        const { address: _address, ...rest } = request.deliveryAddress;
        request.deliveryAddress = rest;
      }
      order.orderRequest = request;
      // No customer is left to give a stamp or credit back to, so a later rejection must find
      // nothing to undo.
      this.loyaltyChanges.delete(order.id);
    }
    // The key keep would build for an order with an empty number; all the client's anonymised
    // orders share it.
    const books = `${c.clientCode}|`;
    const kept = [...(this.ordersOf.get(books) ?? []), ...(this.ordersOf.get(key) ?? [])];
    // Earlier anonymised orders stand first and go first: 9,950 of them and 80 new ones make
    // 10,030, so 30 are dropped.
    for (const dropped of kept.splice(0, Math.max(0, kept.length - MAX_ANONYMISED_ORDERS))) {
      this.byId.delete(dropped.id);
    }
    this.ordersOf.set(books, kept);
    this.ordersOf.delete(key);
  }

  /** Every kept order, newest first. */
  allOrders(): StoredOrder[] {
    // A Map runs in the order of insertion, so reversing its values gives the last kept order
    // first.
    return [...this.byId.values()].reverse();
  }

  historyOf(c: Customer): OrderRecord[] {
    // reverse works in place, so it is given a copy: the stored list must stay oldest first for
    // keep to drop the right end.
    return [...(this.ordersOf.get(`${c.clientCode}|${c.mobileNumber}`) ?? [])]
      .reverse()
      .map(({ clientCode: _c, mobileNumber: _m, ...order }) => order);
  }

  /** Places the order; a refusal is stored too and answered as "FAILURE" with its reason. */
  place(c: Customer, body: unknown): Rec {
    // A body that is no object is a faulty request and not a refused order: no number is used and
    // nothing is stored.
    if (!isRecord(body)) throw new HttpError(400, 'The order request must be a JSON object');
    const order: StoredOrder = {
      id: String(this.nextOrder++),
      status: 'SUCCESS',
      placedAt: this.deps.now().toISOString(),
      orderRequest: body,
      clientCode: c.clientCode,
      mobileNumber: c.mobileNumber,
    };
    let extras: Rec;
    try {
      // accept may still write card and payment fields into the order, so the order is kept only
      // after it returns.
      extras = this.accept(c, body, order);
    } catch (error) {
      // An unexpected error goes on to the caller, and the order is not kept.
      if (!(error instanceof Refusal)) throw error;
      // A refusal keeps only a summary: refused bodies must not pile up in memory.
      const refused: StoredOrder = {
        ...order,
        orderRequest: summary(body),
        status: 'FAILURE',
        message: error.message,
      };
      this.keep(refused);
      this.deps.say(`[order] #${order.id} refused: ${error.message}`);
      const { clientCode: _c, mobileNumber: _m, ...reply } = refused;
      return reply;
    }
    this.keep(order);
    this.deps.say(
      `[order] #${order.id} ${String(body.storeCode)} ${String(body.deliveryType)} ${money(Number(body.grandTotal))} from ${c.mobileNumber}`,
    );
    const { clientCode: _c, mobileNumber: _m, ...reply } = order;
    // The extras, such as the loyalty card and a newly saved card, go out with this reply but are
    // not stored with the order, so the history lacks them.
    return { ...reply, ...extras };
  }

  /** Checks the order and charges it; fills `order` and returns the reply-only fields. */
  private accept(c: Customer, cart: Rec, order: StoredOrder): Rec {
    // Ends accept by throwing. TypeScript does not narrow types after a bare call to it, since the
    // constant has no type annotation of its own; that is why some places return its result and
    // others use a cast or an optional chain.
    const refuse = (message: string): never => {
      throw new Refusal(message);
    };
    const store =
      this.deps.stores.store(c.clientCode, cart.storeCode) ??
      refuse(`Unknown store ${String(cart.storeCode ?? '')}. Please choose your store again.`);
    const storeName = this.deps.stores.storeName(store);

    const type = cart.deliveryType;
    if (type !== 'PICKUP' && type !== 'DELIVERY') refuse('Please choose pickup or delivery.');
    // A missing text passes here; whether a name or an address is required depends on the delivery
    // type and is checked further down.
    const texts: [string, unknown, number][] = [
      ['Comments', cart.comments, TEXT_LIMITS.comments],
      ['A name for pickup', cart.customerName, TEXT_LIMITS.customerName],
      [
        'A delivery address',
        isRecord(cart.deliveryAddress) ? cart.deliveryAddress.address : undefined,
        TEXT_LIMITS.address,
      ],
    ];
    for (const [what, text, most] of texts) {
      if (text !== undefined && text !== null && typeof text !== 'string') {
        refuse(`${what} must be a text.`);
      }
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
      // character.
      if (typeof text === 'string' && [...text].length > most) {
        refuse(`${what} holds at most ${most} characters.`);
      }
    }

    // The totals come from pricing the lines against the store; a text instead of totals is the
    // reason for a refusal.
    const priced = this.deps.stores.priceCart(c.clientCode, store, cart.cartItems);
    if (typeof priced === 'string') return refuse(priced);
    const { itemsTotal, quantity } = priced;
    if (quantity === 0) refuse('Your cart is empty.');

    if (typeof cart.deliveryTime !== 'string' || Number.isNaN(Date.parse(cart.deliveryTime))) {
      refuse('Please choose a time for your order.');
    }
    if (typeof cart.deliveryHhmm !== 'string' || cart.deliveryHhmm === '') {
      refuse('Please choose a time for your order.');
    }

    // Stays 0 for pickup, so the comparison after this block also refuses a pickup order that
    // carries a delivery charge.
    let charges = 0;
    if (type === 'DELIVERY') {
      const address = isRecord(cart.deliveryAddress) ? cart.deliveryAddress : {};
      const suburbs = this.deps.stores.deliverySuburbs(c.clientCode, String(store.code));
      // Name and postcode must both match, as one name may occur under two postcodes. Postcodes
      // are compared as texts, so 3000 equals '3000'.
      const suburb = suburbs.find(
        (s) => s.name === address.suburb && String(s.postcode) === String(address.postcode),
      );
      if (suburb === undefined) {
        refuse(
          `Sorry, ${storeName} does not deliver to ${String(address.suburb ?? 'that suburb')}.`,
        );
      }
      if (typeof address.address !== 'string' || address.address.trim() === '') {
        refuse('Please enter your delivery address.');
      }
      charges = Number(suburb?.deliveryCharges ?? 0);
      // The store's charge decides. If it is 6 and the cart still says 5, the customer is asked to
      // choose again and is not charged an amount they haven't seen.
      if (!sameAmount(Number(address.deliveryCharges), charges)) {
        refuse(
          `The delivery charge for ${String(suburb?.name)} is now ${money(charges)}. Please choose your suburb again.`,
        );
      }
    } else if (typeof cart.customerName !== 'string' || cart.customerName.trim() === '') {
      refuse('Please enter a name for pickup.');
    }
    // A missing charge counts as 0, so pickup may leave it out, but a delivery that costs 6 may
    // not.
    if (!sameAmount(Number(cart.deliveryCharges ?? 0), charges)) {
      refuse(`The delivery charge of this order should be ${money(charges)}.`);
    }

    let discount = 0;
    let loyaltyRedeemed = false;
    if (cart.coupon !== undefined && cart.coupon !== null && cart.coupon !== '') {
      // The coupon is evaluated afresh, so one that has expired since it was redeemed is refused
      // here.
      const result = this.deps.coupons.evaluate(cart.coupon, c, store, cart);
      if (!result.ok) refuse(result.message);
      const r = result as { coupon: CouponSeed; discount: number };
      // The customer must have seen the same discount and promotion that apply now. Ids are
      // compared as texts, so 12 and '12' agree.
      if (
        !sameAmount(Number(cart.discount), r.discount) ||
        String(cart.promotionId) !== String(r.coupon.promotionId)
      ) {
        refuse(
          `The discount of coupon ${r.coupon.code} has changed. Please redeem the coupon again.`,
        );
      }
      discount = r.discount;
      loyaltyRedeemed = r.coupon.kind === 'LOYALTY';
    } else if (typeof cart.discount === 'number' && cart.discount !== 0) {
      refuse('A discount was sent without a coupon.');
    }

    // Items of 42.50, a charge of 6 and a discount of 4.25 must come to 44.25.
    const expected = itemsTotal + charges - discount;
    if (typeof cart.grandTotal !== 'number' || !sameAmount(cart.grandTotal, expected)) {
      refuse(
        `The order total ${money(Number(cart.grandTotal))} does not match its items, charges and discount (${money(expected)}). Please check your cart.`,
      );
    }
    // The minimum is held against the items after the discount, without the charge: 32 less 5 is
    // 27 and misses a minimum of 30, though a charge of 6 brings the total to 33. Redeeming a
    // loyalty card lifts the rule, as its credit may cover the whole cart.
    const minimum = store.minOrderValueForDelivery;
    if (
      type === 'DELIVERY' &&
      !loyaltyRedeemed &&
      typeof minimum === 'number' &&
      expected - charges < minimum - CENT
    ) {
      refuse(`The minimum order value for delivery from ${storeName} is ${money(minimum)}.`);
    }

    const extras: Rec = {};
    // Payment comes after the other checks, and nothing below a successful charge refuses the
    // order, so a refusal never leaves a charged card behind. Keep new checks above this.
    if (cart.paymentType === 'CREDIT_CARD') {
      let card: { brand: string; last4: string };
      const token = typeof cart.stripeToken === 'string' ? cart.stripeToken : '';
      const saved = typeof cart.stripeCustomerId === 'string' ? cart.stripeCustomerId : '';
      // A new card token wins when a saved card is sent along with it.
      if (token !== '') {
        const charged = this.deps.cards.charge(token);
        if ('error' in charged) return refuse(chargeFailure(charged));
        card = charged.card;
        // The card is saved only once its charge has succeeded, so a declined card is not stored.
        if (cart.saveCard === true) extras.stripeCustomer = this.saveCard(c, charged.card);
      } else if (saved !== '') {
        // The search covers this customer's own cards, so an id belonging to someone else is
        // simply not found.
        const source = c.savedCards.find((s) => s.id === saved)?.sources.data[0];
        if (source === undefined)
          return refuse('The saved card was not found. Please enter your card again.');
        const charged = this.deps.cards.chargeCard(source.id);
        if ('error' in charged) return refuse(chargeFailure(charged));
        card = source;
      } else {
        return refuse('Please enter your card details.');
      }
      // The order gets a payment status only when paid by card; a cash order starts without one.
      order.creditCardBrand = card.brand;
      order.creditCardLast4Digits = card.last4;
      order.paymentStatus = 'PAYMENT_SUCCESS';
    } else if (cart.paymentType !== 'CASH_ON_DELIVERY') {
      refuse('Please choose a payment type.');
    }

    order.orderStatusRestaurant = 'NOT_DELIVERED';
    order.adviceCustomerToCallStore = false;
    // Counted after the last possible refusal; from the next order on, first-order coupons no
    // longer apply.
    c.placedOrders++;

    const program = this.deps.stores.loyaltyProgram(c.clientCode);
    extras.loyaltyApplied = false;
    if (program !== null) {
      if (loyaltyRedeemed) {
        // The change is stored as negative numbers, so undoing it by subtraction adds them back: a
        // card of 10 stamps and 18 of credit gives -10 and -18. It must be noted before the card
        // is emptied.
        this.loyaltyChanges.set(order.id, { count: -c.loyalty.count, amount: -c.loyalty.amount });
        c.loyalty = { amount: 0, count: 0 };
      } else if (c.loyalty.count < program.count) {
        // Credit is earned on the items after the discount, not on the delivery charge: 46 with a
        // charge of 6 at 5 percent earns 2.
        const credit = round2(((expected - charges) * program.creditPercent) / 100);
        this.loyaltyChanges.set(order.id, { count: 1, amount: credit });
        c.loyalty = { count: c.loyalty.count + 1, amount: round2(c.loyalty.amount + credit) };
        extras.loyaltyApplied = true;
      }
      // A copy, so later changes to the card don't alter this reply.
      extras.loyaltyCard = { ...c.loyalty };
    }
    return extras;
  }

  /** An order that no longer stands gives back its stamp, or the credit it redeemed; once. */
  private undoLoyalty(order: StoredOrder, customer: Customer | undefined): void {
    const change = this.loyaltyChanges.get(order.id);
    // Removed before use, so a second rejection or failed payment for the same order finds nothing
    // to undo.
    this.loyaltyChanges.delete(order.id);
    if (change === undefined || customer === undefined) return;
    // Held at zero because the stamp may have been redeemed since: a card emptied in the meantime
    // stays at 0 and does not fall to -1.
    customer.loyalty = {
      count: Math.max(0, customer.loyalty.count - change.count),
      amount: Math.max(0, round2(customer.loyalty.amount - change.amount)),
    };
  }

  private saveCard(c: Customer, card: TokenCard): StripeCustomerRecord {
    // The fingerprint identifies the card across tokens, so entering the same card again returns
    // the existing record and adds no duplicate.
    const known = c.savedCards.find((s) => s.sources.data[0]?.fingerprint === card.fingerprint);
    if (known !== undefined) return known;
    const record: StripeCustomerRecord = {
      id: `cus_${randomBytes(7).toString('hex')}`,
      object: 'customer',
      created: Math.floor(this.deps.now().getTime() / 1000),
      sources: {
        object: 'list',
        data: [
          {
            id: card.id,
            object: 'card',
            brand: card.brand,
            last4: card.last4,
            expMonth: card.exp_month,
            expYear: card.exp_year,
            fingerprint: card.fingerprint,
          },
        ],
      },
    };
    c.savedCards.push(record);
    return record;
  }

  /** Applies a status change from the store and tells the customer's devices. */
  updateOrderStatus(
    id: string,
    body: unknown,
  ): { order: StoredOrder; notification: PushMessage; delivered: number } {
    const order = this.byId.get(id);
    if (order === undefined) throw new HttpError(404, `Unknown order ${id}`);
    if (order.status !== 'SUCCESS') throw new HttpError(409, `Order ${id} was not placed`);
    if (!isRecord(body)) throw new HttpError(400, 'Send a JSON object');
    // This list drives both the type check and the copying below. All checks come before the first
    // change, so a bad field leaves the order untouched.
    const texts = [
      'orderStatusRestaurant',
      'eta',
      'rejectReason',
      'messageToCustomer',
      'paymentStatus',
    ];
    for (const field of texts) {
      if (body[field] !== undefined && typeof body[field] !== 'string') {
        throw new HttpError(400, `${field} is a text`);
      }
    }
    const status = body.orderStatusRestaurant as string | undefined;
    if (status !== undefined && !(ORDER_STATUSES as readonly string[]).includes(status)) {
      throw new HttpError(400, `orderStatusRestaurant is one of ${ORDER_STATUSES.join(', ')}`);
    }
    const advice = body.adviceCustomerToCallStore;
    if (advice !== undefined && typeof advice !== 'boolean') {
      throw new HttpError(400, 'adviceCustomerToCallStore is a boolean');
    }
    // Names the fields that were sent, even where the value is the same as before; the message is
    // worded from them.
    const changed = new Set<string>();
    for (const field of [...texts, 'adviceCustomerToCallStore']) {
      if (body[field] !== undefined) {
        // This writes to the kept order itself, so the customer's history shows the change at
        // once.
        (order as unknown as Rec)[field] = body[field];
        changed.add(field);
      }
    }
    // May find nobody; the order is still updated, but no loyalty is given back and no device is
    // told.
    const customer = this.deps.sessions.customerOf(order.clientCode, order.mobileNumber);
    // Any payment status sent other than PAYMENT_SUCCESS counts as failed and takes the stamp
    // back.
    const failedPayment =
      typeof body.paymentStatus === 'string' && body.paymentStatus !== 'PAYMENT_SUCCESS';
    if (status === 'REJECTED' || failedPayment) this.undoLoyalty(order, customer);
    const store = this.deps.stores.store(order.clientCode, order.orderRequest.storeCode);
    const notification = statusMessage(
      order,
      changed,
      body,
      store === undefined
        ? undefined
        : { name: this.deps.stores.storeName(store), phoneNumber: store.phoneNumber },
    );
    let delivered = 0;
    // Walks a copy, since tokens may be deleted from the customer's set on the way.
    for (const token of [...(customer?.pushTokens ?? [])]) {
      // A token the push service no longer knows is dropped, as a real sender would.
      if (!this.deps.push.isDevice(token)) customer?.pushTokens.delete(token);
      else delivered += this.deps.push.sendToDevice(token, notification);
    }
    this.deps.say(`[push] order #${id}: ${notification.title} — ${notification.body}`);
    // The order goes out as a shallow copy, so a caller setting its top-level fields does not
    // change the kept one.
    return { order: { ...order }, notification, delivered };
  }
}
