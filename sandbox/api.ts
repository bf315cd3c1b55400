// The ordering server: registration by SMS code, orders, coupons, offers, the loyalty card and
// push-token registration. Stores, menus, suburbs and the client's settings are read live from
// the realtime database, as the real server reads its own copy of them.
import { randomBytes, randomInt } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { CardVault, TokenCard } from './cards.ts';
import type { RealtimeDatabase } from './database.ts';
import { HttpError, isRecord, parseJsonBody, sendEmpty, sendJson } from './http.ts';
import type { PushHub, PushMessage } from './push.ts';
import type { CouponSeed, OfferSeed, Seed } from './seed.ts';

/**
 * Parsed JSON or a database node. Its fields come out as unknown, so the compiler demands a type
 * test or a cast before a value is used.
 */
type Rec = Record<string, unknown>;

export interface SmsMessage {
  mobileNumber: string;
  code: string;
  sentAt: string;
}

export interface LoyaltyCard {
  amount: number;
  count: number;
}

export interface SavedCardSource {
  id: string;
  object: 'card';
  brand: string;
  last4: string;
  expMonth: number;
  expYear: number;
  fingerprint: string;
}

export interface StripeCustomerRecord {
  id: string;
  object: 'customer';
  created: number;
  sources: { object: 'list'; data: SavedCardSource[] };
}

/** An order as the customer's app receives it. */
export interface OrderRecord {
  id: string;
  /**
   * Whether this server took the order. The store's own answer is orderStatusRestaurant, which
   * starts as NOT_DELIVERED on a placed order and is not set on a refused one.
   */
  status: 'SUCCESS' | 'FAILURE';
  message?: string;
  orderStatusRestaurant?: string;
  messageToCustomer?: string;
  adviceCustomerToCallStore?: boolean;
  eta?: string;
  rejectReason?: string;
  placedAt: string;
  /**
   * The request body as it was sent. statusMessage reads the store, delivery type, time and total
   * back from it.
   */
  orderRequest: Rec;
  creditCardBrand?: string;
  creditCardLast4Digits?: string;
  paymentStatus?: string;
}

/** An order as the server keeps it: with whose it is. */
export interface StoredOrder extends OrderRecord {
  clientCode: string;
  mobileNumber: string;
}

/**
 * Created by the first successful verify and kept in memory until reset. One person using two
 * clients has two of these, with separate loyalty cards and saved cards.
 */
interface Customer {
  clientCode: string;
  mobileNumber: string;
  pushTokens: Set<string>;
  loyalty: LoyaltyCard;
  savedCards: StripeCustomerRecord[];
  /**
   * Counts accepted orders; refused ones leave it alone. Coupons for a first order depend on it.
   */
  placedOrders: number;
}

/**
 * Values that updateOrderStatus accepts for orderStatusRestaurant; its error message prints the
 * same list.
 */
export const ORDER_STATUSES = ['NOT_DELIVERED', 'ACCEPTED', 'REJECTED'] as const;

/**
 * Half a cent, the tolerance for comparing amounts. Sums of floats that should be equal differ by
 * far less, while a real difference of one cent (0.01) exceeds it.
 */
const CENT = 0.005;

/** Rounds to cents, ignoring the float noise of sums of prices (6.104999… is 6.105, so 6.11). */
export function round2(value: number): number {
  return Math.round(Number((value * 100).toPrecision(12))) / 100;
}

/**
 * The sign is taken off first so that it lands before the dollar sign: -1234.5 gives -$1,234.50.
 * The pattern puts a comma wherever a multiple of three digits follows, and \B keeps one from
 * appearing in front of the first digit.
 */
export function money(value: number): string {
  const [whole, cents] = Math.abs(value).toFixed(2).split('.');
  return `${value < 0 ? '-' : ''}$${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${cents}`;
}

/** The display form of a stored menu name. */
export function decodeName(name: string): string {
  return name
    .replace(/_dt/g, '.')
    .replace(/_dr/g, '$')
    .replace('_bo', '[')
    .replace('_bc', ']')
    .replace('_fs', '/');
}

/**
 * Turns a code into words for a sentence, so 20_MINUTES becomes "20 minutes".
 */
function humanise(code: string): string {
  return code.toLowerCase().replace(/_/g, ' ').trim();
}

/**
 * The server's local date as YYYY-MM-DD. The zero padding matters: customerReason compares these
 * dates as plain strings, which follows calendar order only when months and days have two digits.
 */
function today(): string {
  const d = new Date();
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Number drops the leading zeros, so 2030-03-05 becomes "5 Mar 2030". Months count from 1 in the
 * text and from 0 in the array, hence m - 1.
 */
function showDate(ymd: string): string {
  const months = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');
  const [y, m, d] = ymd.split('-').map(Number);
  return `${d} ${months[m - 1] ?? ''} ${y}`;
}

/**
 * Lets callers treat an array and an object with keyed children alike. A missing node or a scalar
 * gives an empty list, so callers need no null check.
 */
function listOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (isRecord(value)) return Object.values(value);
  return [];
}

interface CartFigures {
  lines: Rec[];
  itemsTotal: number;
  /** value of the lines that are not deals: coupons only take off these */
  eligibleTotal: number;
}

/**
 * Adds up a cart for the coupon rules. Two items at 10 and one discounted line at 15 give
 * itemsTotal 35 and eligibleTotal 20.
 */
function figures(cart: Rec): CartFigures {
  const lines = listOf(cart.cartItems).filter(isRecord);
  let itemsTotal = 0;
  let eligibleTotal = 0;
  for (const line of lines) {
    // A line without a numeric price and quantity adds nothing to the totals but stays in lines,
    // which is why evaluate tests both the number of lines and the total.
    if (typeof line.unitPrice !== 'number' || typeof line.quantity !== 'number') continue;
    const value = line.unitPrice * line.quantity;
    itemsTotal += value;
    if (line.discounted !== true) eligibleTotal += value;
  }
  return { lines, itemsTotal, eligibleTotal };
}

/**
 * The ok flag tells the two shapes apart. A refusal carries the code to echo and a message ready
 * to show to the customer.
 */
type CouponResult =
  { ok: true; coupon: CouponSeed; discount: number } | { ok: false; code: string; message: string };

/**
 * Marks an order turned down by a rule, as opposed to a bad request or a failure. accept throws it
 * and placeOrder turns it into a 200 reply with status FAILURE; other errors pass through.
 */
class Refusal extends Error {}

export class OrderingServer {
  /**
   * Keyed by client code and mobile number joined with "|". register, verify and updateOrderStatus
   * build the same key, so a change of its form has to be made in all of them.
   */
  private customers = new Map<string, Customer>();
  /**
   * Maps a session token to a customer key. Several tokens may lead to the same customer, because
   * verify adds one without removing the earlier ones.
   */
  private sessions = new Map<string, string>();
  /**
   * Verification codes waiting for verify, under the same key as customers.
   */
  private pending = new Map<string, string>();
  private sms: SmsMessage[] = [];
  /**
   * In order of arrival, refused orders included. Readers reverse a copy to show the newest first.
   */
  private orders: StoredOrder[] = [];
  private nextOrder = 100001;

  constructor(
    private readonly db: RealtimeDatabase,
    private readonly cards: CardVault,
    private readonly push: PushHub,
    private seed: Seed,
    private readonly quiet: boolean,
  ) {}

  /**
   * Swaps the seed and forgets customers, sessions, codes, texts and orders together. Tokens
   * handed out before then get a 466, and order numbers start again at 100001. The database, card
   * vault and push hub are left as they are.
   */
  reset(seed: Seed): void {
    this.seed = seed;
    this.customers.clear();
    this.sessions.clear();
    this.pending.clear();
    this.sms = [];
    this.orders = [];
    this.nextOrder = 100001;
  }

  smsMessages(): SmsMessage[] {
    // reverse works in place, so it runs on a copy; otherwise each call would flip the stored
    // list.
    return [...this.sms].reverse();
  }

  allOrders(): StoredOrder[] {
    // The array is a copy but its entries are the stored orders themselves, so changing one
    // changes the server's record.
    return [...this.orders].reverse();
  }

  private say(line: string): void {
    if (!this.quiet) console.log(line);
  }

  // ---- database reads ----

  private clientInfo(client: string): Rec {
    // An absent or malformed node becomes an empty record, so callers simply find their settings
    // undefined.
    const info = this.db.read(['client_meta', client, 'client_info']);
    return isRecord(info) ? info : {};
  }

  /**
   * Accepts an unchecked value from a request. The match is on the store's code field, not on its
   * key in the listing, and undefined leaves the choice of error to the caller.
   */
  private store(client: string, code: unknown): Rec | undefined {
    if (typeof code !== 'string' || code === '') return undefined;
    return listOf(this.db.read(['client_meta', client, 'store_listing']))
      .filter(isRecord)
      .find((s) => s.code === code);
  }

  private storeName(store: Rec): string {
    return typeof store.name === 'string' ? store.name : String(store.code);
  }

  /** Item names of the store's menu; null when the store has no menu at all. */
  private menuNames(client: string, storeCode: string): Set<string> | null {
    const base = ['client_meta', client, 'store_menu', storeCode, 'COMMON'];
    // Names are merged from two places, the keys of item_info and the entries of the category
    // lists, so an item present in just one of them still counts as on the menu.
    const names = new Set(this.db.keys([...base, 'item_info']));
    for (const list of listOf(this.db.read([...base, 'category_items']))) {
      for (const entry of listOf(list)) {
        if (isRecord(entry) && typeof entry.name === 'string') names.add(entry.name);
      }
    }
    // Null rather than an empty set, because accept skips the menu check on null. An empty set
    // would make it refuse each line.
    return names.size === 0 ? null : names;
  }

  /**
   * Null switches the programme off: accept then gives no stamps and customerReason refuses
   * loyalty coupons. It takes loyaltyEnabled to be exactly true and a numeric count; a missing
   * creditPercent falls back to 10.
   */
  private loyaltyProgram(client: string): { count: number; creditPercent: number } | null {
    const info = this.clientInfo(client);
    const program = info.loyaltyProgram;
    if (info.loyaltyEnabled !== true || !isRecord(program) || typeof program.count !== 'number') {
      return null;
    }
    const percent = typeof program.creditPercent === 'number' ? program.creditPercent : 10;
    return { count: program.count, creditPercent: percent };
  }

  // ---- requests ----

  /** Answers /api/...; `rest` is the path after "/api". */
  async handle(
    req: IncomingMessage,
    res: ServerResponse,
    rest: string,
    body: string,
  ): Promise<void> {
    const method = req.method ?? 'GET';
    // Called after the path has matched, so a known path with the wrong method gives 405 and an
    // unknown path 404. Being in an async method, these throws reject the returned promise; no
    // error response is written here.
    const route = (want: string): void => {
      if (method !== want) throw new HttpError(405, `Use ${want} for ${rest}`);
    };
    let m: RegExpExecArray | null;
    if (rest === '/mobile/unsecure/register') {
      route('POST');
      return this.register(res, this.client(req), parseJsonBody(body));
    }
    if (rest === '/mobile/unsecure/verify') {
      route('POST');
      return this.verify(res, this.client(req), parseJsonBody(body));
    }
    if (!rest.startsWith('/mobile/secure/')) throw new HttpError(404, `No such endpoint: ${rest}`);
    // Keeps the slash, so /mobile/secure/loyalty/card becomes /loyalty/card.
    const path = rest.slice('/mobile/secure'.length);
    // Checks the method, then the client header, then the session. Routes call it before parsing
    // the body or looking up a store, so a caller without a session gets 466 whatever else is
    // wrong.
    const secure = (want: string): Customer => {
      route(want);
      const client = this.client(req);
      return this.customer(client, req.headers.authorization);
    };
    if (path === '/orders/place/v2') {
      const c = secure('POST');
      return this.placeOrder(res, c, parseJsonBody(body));
    }
    if (path === '/gcm/register') {
      const c = secure('POST');
      return this.registerPushToken(res, c, parseJsonBody(body));
    }
    if (path === '/orders/history') {
      const c = secure('GET');
      return sendJson(res, 200, this.historyOf(c));
    }
    // [^/]+ takes a single path segment, so the general offers pattern below cannot match a count
    // request.
    if ((m = /^\/offers\/count\/([^/]+)$/.exec(path)) !== null) {
      const c = secure('GET');
      return sendJson(res, 200, { count: this.offersFor(c, this.storeOr404(c, m[1])).length });
    }
    if ((m = /^\/offers\/([^/]+)$/.exec(path)) !== null) {
      const c = secure('GET');
      return sendJson(res, 200, { offers: this.offersFor(c, this.storeOr404(c, m[1])) });
    }
    if ((m = /^\/suggestedCoupon\/([^/]+)$/.exec(path)) !== null) {
      const c = secure('POST');
      return this.suggestCoupon(res, c, this.storeOr404(c, m[1]), parseJsonBody(body));
    }
    if (path === '/loyalty/card') {
      const c = secure('GET');
      return sendJson(res, 200, { ...c.loyalty });
    }
    if (path === '/redeem/' || path === '/redeem') {
      const c = secure('POST');
      return this.redeem(res, c, parseJsonBody(body));
    }
    throw new HttpError(404, `No such endpoint: ${rest}`);
  }

  private client(req: IncomingMessage): string {
    // Node lower-cases the names of incoming headers, so the key has to be in lower case.
    const code = req.headers['client-code'];
    if (typeof code !== 'string' || code === '')
      throw new HttpError(400, 'Client-code header required');
    if (!this.db.exists(['client_meta', code])) throw new HttpError(400, `Unknown client ${code}`);
    return code;
  }

  private customer(client: string, authorization: string | undefined): Customer {
    // The whole Authorization header is the token; no scheme prefix is stripped.
    const key = authorization === undefined ? undefined : this.sessions.get(authorization);
    const customer = key === undefined ? undefined : this.customers.get(key);
    // A missing header, an unknown token and a token issued under another client all give the same
    // 466. Comparing clientCode ties a session to the client it was made for.
    if (customer === undefined || customer.clientCode !== client) {
      throw new HttpError(466, 'Mobile number not found. Please register again.');
    }
    return customer;
  }

  private storeOr404(c: Customer, encoded: string): Rec {
    let code = encoded;
    // decodeURIComponent throws on a malformed escape such as %zz. The raw text is then looked up,
    // which leads to an ordinary 404 instead of an unexpected error.
    try {
      code = decodeURIComponent(encoded);
    } catch {
      // kept as sent
    }
    const store = this.store(c.clientCode, code);
    if (store === undefined) throw new HttpError(404, `Unknown store ${code}`);
    return store;
  }

  private register(res: ServerResponse, client: string, body: unknown): void {
    if (!isRecord(body)) throw new HttpError(400, 'Send {mobileNumber, storeCode}');
    // The store has to exist but is not remembered; the customer is tied to the client and the
    // number alone.
    const { mobileNumber, storeCode } = body;
    if (typeof mobileNumber !== 'string' || !/^0\d{9}$/.test(mobileNumber)) {
      throw new HttpError(400, 'Invalid mobile number: 10 digits starting with 0');
    }
    if (this.store(client, storeCode) === undefined) {
      throw new HttpError(400, `Unknown store ${String(storeCode)}`);
    }
    // randomInt(10000) yields 0 to 9999, and padding keeps four digits: 7 becomes 0007.
    const code = String(randomInt(10000)).padStart(4, '0');
    // A new text replaces the code sent before.
    this.pending.set(`${client}|${mobileNumber}`, code);
    this.sms.push({ mobileNumber, code, sentAt: new Date().toISOString() });
    this.say(`[sms] to ${mobileNumber}: your ${client} verification code is ${code}`);
    sendJson(res, 200, { status: 'SUCCESS', message: 'Verification code sent' });
  }

  private verify(res: ServerResponse, client: string, body: unknown): void {
    if (!isRecord(body)) throw new HttpError(400, 'Send {mobileNumber, verificationCode}');
    const { mobileNumber, verificationCode } = body;
    const key = `${client}|${String(mobileNumber)}`;
    const code = this.pending.get(key);
    // String lets the code arrive as a number too, so 1234 matches "1234". A code such as 0042 has
    // to come as text, because the number 42 would not match.
    if (code === undefined || String(verificationCode) !== code) {
      throw new HttpError(467, 'Invalid verification code');
    }
    // A code works once; after this the number has to be registered again to get another.
    this.pending.delete(key);
    // Registering again finds the existing customer, so loyalty credit, saved cards and the order
    // count survive a new session.
    let customer = this.customers.get(key);
    if (customer === undefined) {
      customer = {
        clientCode: client,
        mobileNumber: String(mobileNumber),
        pushTokens: new Set(),
        loyalty: { amount: 0, count: 0 },
        savedCards: [],
        placedOrders: 0,
      };
      this.customers.set(key, customer);
    }
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, key);
    sendJson(res, 200, { token });
  }

  private registerPushToken(res: ServerResponse, c: Customer, body: unknown): void {
    if (!isRecord(body) || typeof body.token !== 'string' || body.token === '') {
      throw new HttpError(400, 'Send {token}');
    }
    // One device belongs to the customer who registered it last.
    for (const other of this.customers.values()) other.pushTokens.delete(body.token);
    c.pushTokens.add(body.token);
    sendJson(res, 200, { status: 'SUCCESS' });
  }

  private historyOf(c: Customer): OrderRecord[] {
    // filter returns a new array, so reversing it leaves the stored order alone. Refused orders
    // are included, and the two fields that only the server needs are dropped.
    return this.orders
      .filter((o) => o.clientCode === c.clientCode && o.mobileNumber === c.mobileNumber)
      .reverse()
      .map(({ clientCode: _c, mobileNumber: _m, ...order }) => order);
  }

  // ---- coupons and offers ----

  private coupons(client: string): CouponSeed[] {
    return this.seed.coupons[client] ?? [];
  }

  /** Why the customer can't use the coupon at the store, whatever the cart; null when they can. */
  private customerReason(coupon: CouponSeed, c: Customer, store: Rec): string | null {
    const now = today();
    // Both end dates count as valid: a coupon valid until 2030-03-05 still works on that day and
    // is refused on the 6th.
    if (coupon.validFrom !== undefined && now < coupon.validFrom) {
      return `Coupon ${coupon.code} starts on ${showDate(coupon.validFrom)}.`;
    }
    if (coupon.validUntil !== undefined && now > coupon.validUntil) {
      return `Coupon ${coupon.code} expired on ${showDate(coupon.validUntil)}.`;
    }
    // A coupon without a stores list is valid at all stores.
    if (coupon.stores !== undefined && !coupon.stores.includes(String(store.code))) {
      return `Coupon ${coupon.code} is not valid at ${this.storeName(store)}.`;
    }
    if (coupon.firstOrderOnly === true && c.placedOrders > 0) {
      return `Coupon ${coupon.code} is for your first order only.`;
    }
    if (coupon.kind === 'LOYALTY') {
      const program = this.loyaltyProgram(c.clientCode);
      if (program === null) return 'The loyalty program is not available.';
      // The card must be full before its credit can be spent. With a count of 10, nine stamps are
      // refused and ten pass.
      if (c.loyalty.count < program.count) {
        return `Your loyalty card has ${c.loyalty.count} of ${program.count} stamps. Redeem it once it is full.`;
      }
      if (c.loyalty.amount <= 0) return 'Your loyalty card has no credit yet.';
    }
    return null;
  }

  /**
   * Works out a coupon's discount without changing anything, so redeem, suggestCoupon and accept
   * can all run it on the same cart and get the same figure.
   */
  private evaluate(raw: unknown, c: Customer, store: Rec, cart: Rec): CouponResult {
    // Matching ignores case and surrounding spaces, so " save10 " finds SAVE10. Anything but text
    // becomes an empty code.
    const code = typeof raw === 'string' ? raw.trim().toUpperCase() : '';
    const coupon = this.coupons(c.clientCode).find((k) => k.code.toUpperCase() === code);
    if (coupon === undefined) return { ok: false, code, message: `Coupon ${code} is not valid.` };
    const refuse = (message: string): CouponResult => ({ ok: false, code: coupon.code, message });
    const reason = this.customerReason(coupon, c, store);
    if (reason !== null) return refuse(reason);
    const { itemsTotal, eligibleTotal, lines } = figures(cart);
    if (lines.length === 0 || itemsTotal <= 0) return refuse('Your cart is empty.');
    if (
      coupon.deliveryTypes !== undefined &&
      !coupon.deliveryTypes.includes(String(cart.deliveryType))
    ) {
      const types = coupon.deliveryTypes.map(humanise).join(' or ');
      return refuse(`Coupon ${coupon.code} is valid for ${types} orders only.`);
    }
    let discount: number;
    if (coupon.kind === 'LOYALTY') {
      // Loyalty credit covers deals as well, so it is capped by the whole item total; the other
      // kinds work on eligibleTotal.
      discount = Math.min(c.loyalty.amount, itemsTotal);
    } else {
      if (eligibleTotal <= 0) {
        return refuse(
          `Coupon ${coupon.code} does not apply to deals, and your cart holds only deals.`,
        );
      }
      // With a minimum of 30, a float sum of 29.9999999 passes, while 29.99 lies below 29.995 and
      // is refused.
      if (coupon.minimum !== undefined && eligibleTotal < coupon.minimum - CENT) {
        return refuse(
          `Coupon ${coupon.code} needs ${money(coupon.minimum)} of items that are not deals; your cart has ${money(eligibleTotal)}.`,
        );
      }
      // A fixed amount is capped so the lines never go below zero: 10 off 8 of eligible items
      // takes 8. A percentage of 15 on 20.70 gives 3.105, which round2 turns into 3.11 below.
      discount =
        coupon.kind === 'PERCENT'
          ? (eligibleTotal * (coupon.percent ?? 0)) / 100
          : Math.min(coupon.amount ?? 0, eligibleTotal);
    }
    return { ok: true, coupon, discount: round2(discount) };
  }

  /**
   * A preview that spends nothing; loyalty credit is taken when the order is placed. The app has
   * to send the discount and promotionId back with the order, where accept compares them with a
   * fresh result.
   */
  private redeem(res: ServerResponse, c: Customer, body: unknown): void {
    if (!isRecord(body) || typeof body.coupon !== 'string' || !isRecord(body.orderRequest)) {
      throw new HttpError(400, 'Send {coupon, orderRequest}');
    }
    const store = this.store(c.clientCode, body.orderRequest.storeCode);
    if (store === undefined) {
      // Refusals that the customer can act on are sent with 200 and status FAILURE; the 400 above
      // is for a malformed request.
      sendJson(res, 200, {
        status: 'FAILURE',
        coupon: body.coupon.trim().toUpperCase(),
        message: 'Please choose a store first.',
      });
      return;
    }
    const result = this.evaluate(body.coupon, c, store, body.orderRequest);
    if (!result.ok) {
      sendJson(res, 200, { status: 'FAILURE', coupon: result.code, message: result.message });
      return;
    }
    sendJson(res, 200, {
      status: 'SUCCESS',
      coupon: result.coupon.code,
      discount: result.discount,
      promotionId: result.coupon.promotionId,
      description: result.coupon.description,
      message: '',
    });
  }

  /** Proposes the suggestable coupon that takes the most off this cart; 204 when none suits. */
  private suggestCoupon(res: ServerResponse, c: Customer, store: Rec, body: unknown): void {
    if (!isRecord(body)) throw new HttpError(400, 'Send the cart');
    let best: { coupon: CouponSeed; discount: number } | undefined;
    for (const coupon of this.coupons(c.clientCode)) {
      if (coupon.suggestion === undefined) continue;
      const result = this.evaluate(coupon.code, c, store, body);
      if (
        result.ok &&
        result.discount > 0 &&
        (best === undefined || result.discount > best.discount)
      ) {
        best = result;
      }
    }
    // Coupons without a suggestion were skipped in the loop, so the second test is there to narrow
    // the type.
    if (best === undefined || best.coupon.suggestion === undefined) {
      sendEmpty(res, 204);
      return;
    }
    const discount = money(best.discount);
    // The replacement text holds a dollar sign and digits, such as $5.00. It stays literal because
    // the pattern has no capture groups; adding one could make $1 stand for the group.
    const fill = (text: string): string => text.replace(/\{discount\}/g, discount);
    const s = best.coupon.suggestion;
    sendJson(res, 200, {
      title: fill(s.title),
      subTitle: fill(s.subTitle),
      heading: fill(s.heading),
      subHeading: fill(s.subHeading),
      couponCode: best.coupon.code,
      actionLabel: 'Apply Coupon',
    });
  }

  private offersFor(
    c: Customer,
    store: Rec,
  ): (Omit<OfferSeed, 'stores'> & { eligible: boolean })[] {
    const offers: OfferSeed[] = this.seed.offers[c.clientCode] ?? [];
    return offers
      .filter((o) => o.stores === undefined || o.stores.includes(String(store.code)))
      .map(({ stores: _s, ...offer }) => {
        // An offer whose coupon is not in the list counts as eligible. Otherwise the cart is
        // ignored, so an eligible offer may still be refused later for a minimum or a delivery
        // type.
        const coupon = this.coupons(c.clientCode).find((k) => k.code === offer.couponCode);
        const eligible = coupon === undefined || this.customerReason(coupon, c, store) === null;
        return { ...offer, eligible };
      });
  }

  // ---- orders ----

  private placeOrder(res: ServerResponse, c: Customer, body: unknown): void {
    if (!isRecord(body)) throw new HttpError(400, 'The order request must be a JSON object');
    const order: StoredOrder = {
      id: String(this.nextOrder++),
      status: 'SUCCESS',
      placedAt: new Date().toISOString(),
      orderRequest: body,
      clientCode: c.clientCode,
      mobileNumber: c.mobileNumber,
    };
    let extras: Rec;
    try {
      extras = this.accept(c, body, order);
    } catch (error) {
      // Only rule refusals become a recorded FAILURE. Anything else leaves this method without an
      // order being stored.
      if (!(error instanceof Refusal)) throw error;
      const refused: StoredOrder = { ...order, status: 'FAILURE', message: error.message };
      this.orders.push(refused);
      this.say(`[order] #${order.id} refused: ${error.message}`);
      const { clientCode: _c, mobileNumber: _m, ...reply } = refused;
      sendJson(res, 200, reply);
      return;
    }
    this.orders.push(order);
    this.say(
      `[order] #${order.id} ${String(body.storeCode)} ${String(body.deliveryType)} ${money(Number(body.grandTotal))} from ${c.mobileNumber}`,
    );
    const { clientCode: _c, mobileNumber: _m, ...reply } = order;
    // The extras (a saved card and the loyalty outcome) go into this reply alone; they are not
    // stored and do not appear in the history.
    sendJson(res, 200, { ...reply, ...extras });
  }

  /** Checks the order and charges it; fills `order` and returns the reply-only fields. */
  private accept(c: Customer, cart: Rec, order: StoredOrder): Rec {
    // Returning never lets it stand after ?? or in a conditional. A bare call does not narrow
    // types, since the constant has no type annotation of its own, which explains the casts, the
    // "return refuse" and the optional chaining further down.
    const refuse = (message: string): never => {
      throw new Refusal(message);
    };
    const store =
      this.store(c.clientCode, cart.storeCode) ??
      refuse(`Unknown store ${String(cart.storeCode ?? '')}. Please choose your store again.`);
    const storeName = this.storeName(store);

    const type = cart.deliveryType;
    if (type !== 'PICKUP' && type !== 'DELIVERY') refuse('Please choose pickup or delivery.');

    // Stricter than figures: the order's lines must be a real array, not an object with keyed
    // children.
    const rawLines = Array.isArray(cart.cartItems) ? cart.cartItems : refuse('Your cart is empty.');
    const menu = this.menuNames(c.clientCode, String(store.code));
    let itemsTotal = 0;
    let quantity = 0;
    rawLines.forEach((line: unknown, i: number) => {
      // A quantity of zero is allowed on a line; the sum checked after the loop must still be
      // above zero. Whole quantities and finite, non-negative prices keep the totals from becoming
      // NaN or negative.
      const ok =
        isRecord(line) &&
        typeof line.name === 'string' &&
        line.name !== '' &&
        Number.isInteger(line.quantity) &&
        Number(line.quantity) >= 0 &&
        typeof line.unitPrice === 'number' &&
        Number.isFinite(line.unitPrice) &&
        line.unitPrice >= 0;
      if (!ok) refuse(`Line ${i + 1} of the order is not valid.`);
      const l = line as { name: string; quantity: number; unitPrice: number };
      if (menu !== null && !menu.has(l.name)) {
        refuse(`${decodeName(l.name)} is not on the menu at ${storeName}.`);
      }
      itemsTotal += l.unitPrice * l.quantity;
      quantity += l.quantity;
    });
    if (quantity === 0) refuse('Your cart is empty.');

    if (typeof cart.deliveryTime !== 'string' || Number.isNaN(Date.parse(cart.deliveryTime))) {
      refuse('Please choose a time for your order.');
    }
    if (typeof cart.deliveryHhmm !== 'string' || cart.deliveryHhmm === '') {
      refuse('Please choose a time for your order.');
    }

    let charges = 0;
    if (type === 'DELIVERY') {
      // Without an address no suburb matches, and the message falls back to "that suburb".
      const address = isRecord(cart.deliveryAddress) ? cart.deliveryAddress : {};
      const suburbs = listOf(
        this.db.read(['client_meta', c.clientCode, 'store_delivery_suburbs', String(store.code)]),
      ).filter(isRecord);
      // Name and postcode must both match, since a name alone may be ambiguous. Postcodes are
      // compared as text because either side may hold a number.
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
      // The total is built on the database's charge; the one sent with the address is just
      // compared with it, so a changed price sends the customer back to choose the suburb again.
      charges = Number(suburb?.deliveryCharges ?? 0);
      if (Math.abs(Number(address.deliveryCharges) - charges) > CENT) {
        refuse(
          `The delivery charge for ${String(suburb?.name)} is now ${money(charges)}. Please choose your suburb again.`,
        );
      }
    } else if (typeof cart.customerName !== 'string' || cart.customerName.trim() === '') {
      refuse('Please enter a name for pickup.');
    }
    // For pickup charges is 0, so a delivery charge left over in the cart refuses the order. A
    // missing charge counts as 0.
    if (Math.abs(Number(cart.deliveryCharges ?? 0) - charges) > CENT) {
      refuse(`The delivery charge of this order should be ${money(charges)}.`);
    }

    let discount = 0;
    let loyaltyRedeemed = false;
    if (cart.coupon !== undefined && cart.coupon !== null && cart.coupon !== '') {
      // The coupon is evaluated again on the cart being ordered, because the cart, the date or the
      // loyalty card may have changed since it was redeemed.
      const result = this.evaluate(cart.coupon, c, store, cart);
      if (!result.ok) refuse(result.message);
      const r = result as { coupon: CouponSeed; discount: number };
      if (
        Math.abs(Number(cart.discount) - r.discount) > CENT ||
        String(cart.promotionId) !== String(r.coupon.promotionId)
      ) {
        refuse(
          `The discount of coupon ${r.coupon.code} has changed. Please redeem the coupon again.`,
        );
      }
      // The server's own discount goes into the total, not the one that was sent.
      discount = r.discount;
      loyaltyRedeemed = r.coupon.kind === 'LOYALTY';
    } else if (typeof cart.discount === 'number' && cart.discount !== 0) {
      refuse('A discount was sent without a coupon.');
    }

    // Items of 42.50 with a 5.00 delivery charge and 4.25 off give 43.25. A sent total of 43.24 is
    // a whole cent away and is refused.
    const expected = itemsTotal + charges - discount;
    if (typeof cart.grandTotal !== 'number' || Math.abs(cart.grandTotal - expected) > CENT) {
      refuse(
        `The order total ${money(Number(cart.grandTotal))} does not match its items, charges and discount (${money(expected)}). Please check your cart.`,
      );
    }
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
    if (cart.paymentType === 'CREDIT_CARD') {
      let card: { brand: string; last4: string };
      const token = typeof cart.stripeToken === 'string' ? cart.stripeToken : '';
      const saved = typeof cart.stripeCustomerId === 'string' ? cart.stripeCustomerId : '';
      // A new card token wins over a saved card when both are sent.
      if (token !== '') {
        // Charging comes after the checks on cart, coupon and total, so an order refused there has
        // taken no money. A new check belongs above this block.
        const charged = this.cards.charge(token);
        if ('error' in charged) return refuse(`${charged.error} Please enter your card again.`);
        card = charged.card;
        // Saved once the charge has succeeded, so a declined card is not kept.
        if (cart.saveCard === true) extras.stripeCustomer = this.saveCard(c, charged.card);
      } else if (saved !== '') {
        // The search covers this customer's own cards, so an id belonging to someone else is not
        // found.
        const record = c.savedCards.find((s) => s.id === saved);
        if (record === undefined)
          return refuse('The saved card was not found. Please enter your card again.');
        card = record.sources.data[0];
      } else {
        return refuse('Please enter your card details.');
      }
      order.creditCardBrand = card.brand;
      order.creditCardLast4Digits = card.last4;
      order.paymentStatus = 'PAYMENT_SUCCESS';
    } else if (cart.paymentType !== 'CASH_ON_DELIVERY') {
      refuse('Please choose a payment type.');
    }

    order.orderStatusRestaurant = 'NOT_DELIVERED';
    order.adviceCustomerToCallStore = false;
    // Nothing below refuses the order, so the customer's counters change only for orders that go
    // through.
    c.placedOrders++;

    const program = this.loyaltyProgram(c.clientCode);
    extras.loyaltyApplied = false;
    if (program !== null) {
      if (loyaltyRedeemed) {
        // Redeeming empties the card, credit and stamps alike, and this order earns no stamp.
        c.loyalty = { amount: 0, count: 0 };
      } else if (c.loyalty.count < program.count) {
        // One stamp per order, with credit on the items after the discount and without delivery:
        // 40 at 10 percent adds 4.00. A full card gains nothing more until it is redeemed.
        c.loyalty = {
          count: c.loyalty.count + 1,
          amount: round2(c.loyalty.amount + ((expected - charges) * program.creditPercent) / 100),
        };
        extras.loyaltyApplied = true;
      }
      extras.loyaltyCard = { ...c.loyalty };
    }
    return extras;
  }

  private saveCard(c: Customer, card: TokenCard): StripeCustomerRecord {
    // The fingerprint recognises a card this customer saved before, even under a new token, and
    // the earlier record is returned instead of a duplicate.
    const known = c.savedCards.find((s) => s.sources.data[0]?.fingerprint === card.fingerprint);
    if (known !== undefined) return known;
    const record: StripeCustomerRecord = {
      id: `cus_${randomBytes(7).toString('hex')}`,
      object: 'customer',
      created: Math.floor(Date.now() / 1000),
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

  // ---- the restaurant's side ----

  /** Applies a status change from the store and tells the customer's devices. */
  updateOrderStatus(
    id: string,
    body: unknown,
  ): { order: StoredOrder; notification: PushMessage; delivered: number } {
    const order = this.orders.find((o) => o.id === id);
    if (order === undefined) throw new HttpError(404, `Unknown order ${id}`);
    // Refused orders sit in the same list, so they are found but cannot be changed.
    if (order.status !== 'SUCCESS') throw new HttpError(409, `Order ${id} was not placed`);
    if (!isRecord(body)) throw new HttpError(400, 'Send a JSON object');
    // All checks come before the first write, so a request with one bad field leaves the order
    // untouched.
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
    // The loop above has already turned away anything but text, which is what makes this cast
    // hold.
    const status = body.orderStatusRestaurant as string | undefined;
    if (status !== undefined && !(ORDER_STATUSES as readonly string[]).includes(status)) {
      throw new HttpError(400, `orderStatusRestaurant is one of ${ORDER_STATUSES.join(', ')}`);
    }
    const advice = body.adviceCustomerToCallStore;
    if (advice !== undefined && typeof advice !== 'boolean') {
      throw new HttpError(400, 'adviceCustomerToCallStore is a boolean');
    }
    // Holds the fields that were sent, even when the value is the same as before; statusMessage
    // uses it to tell what this update is about.
    const changed = new Set<string>();
    for (const field of [...texts, 'adviceCustomerToCallStore']) {
      if (body[field] !== undefined) {
        (order as unknown as Rec)[field] = body[field];
        changed.add(field);
      }
    }
    const notification = this.statusMessage(order, changed, body);
    const customer = this.customers.get(`${order.clientCode}|${order.mobileNumber}`);
    let delivered = 0;
    // The tokens are copied first because the loop may delete from the customer's set.
    for (const token of [...(customer?.pushTokens ?? [])]) {
      // A token the push service no longer knows is dropped, as a real sender would.
      if (!this.push.isDevice(token)) customer?.pushTokens.delete(token);
      else delivered += this.push.sendToDevice(token, notification);
    }
    this.say(`[push] order #${id}: ${notification.title} — ${notification.body}`);
    return { order: { ...order }, notification, delivered };
  }

  /**
   * Picks one notification per update. The order of the cases is their priority: a rejection sent
   * along with a refund is announced as a rejection.
   */
  private statusMessage(order: StoredOrder, changed: Set<string>, body: Rec): PushMessage {
    const store = this.store(order.clientCode, order.orderRequest.storeCode);
    const name = store === undefined ? 'The store' : this.storeName(store);
    const data = { orderId: order.id, orderStatusRestaurant: String(order.orderStatusRestaurant) };
    // The store's own wording wins over the built texts, but it takes both title and body as text;
    // with just one of them the usual choice is made.
    if (typeof body.title === 'string' && typeof body.body === 'string') {
      return { title: body.title, body: body.body, data };
    }
    const request = order.orderRequest;
    const pickup = request.deliveryType === 'PICKUP';
    // Testing both the sent fields and the current value keeps a later update, say of the payment,
    // from announcing an old rejection again.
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
      // An eta comes first, then the requested time, then a plain acceptance. For pickup,
      // 20_MINUTES reads "Your order will be ready in about 20 minutes."
      const text = order.eta
        ? `${lead} in about ${humanise(order.eta)}.`
        : hhmm !== 'ASAP'
          ? `${lead} at ${hhmm}.`
          : `${name} has accepted your order.`;
      return { title: 'Order Accepted', body: text, data };
    }
    if (changed.has('adviceCustomerToCallStore') && order.adviceCustomerToCallStore === true) {
      const phone = typeof store?.phoneNumber === 'string' ? ` on ${store.phoneNumber}` : '';
      return {
        title: 'Please Call the Store',
        body: `Please call ${name}${phone} about your order.`,
        data,
      };
    }
    // An empty message falls through to the cases below.
    if (changed.has('messageToCustomer') && order.messageToCustomer) {
      return { title: `Message from ${name}`, body: order.messageToCustomer, data };
    }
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
    // Reached when no case above fits, for instance a new eta alone or a payment status without a
    // text of its own.
    return { title: 'Order Update', body: `Your order from ${name} has been updated.`, data };
  }
}
