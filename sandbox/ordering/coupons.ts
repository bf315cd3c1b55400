// Coupons and offers: whether a customer may use a coupon, what it takes off a cart, the coupon
// to suggest for a cart, and the offers list.
import { localDate, type Clock } from '../clock.ts';
import { HttpError, isRecord } from '../http.ts';
import type { CouponSeed, OfferSeed, Seed } from '../seed.ts';
import type { Customer, Rec } from './records.ts';
import type { StoreData } from './stores.ts';
import { CENT, humanise, money, round2 } from './values.ts';

/**
 * A refusal carries the seed's spelling of the code once a coupon is found, otherwise the trimmed,
 * upper-cased text that was asked for.
 */
export type CouponResult =
  { ok: true; coupon: CouponSeed; discount: number } | { ok: false; code: string; message: string };

/**
 * The store list is only used to filter, so it is left out here; eligible is worked out per
 * customer and store.
 */
export type Offer = Omit<OfferSeed, 'stores'> & { eligible: boolean };

/**
 * Number drops leading zeros and months count from 1, so '2026-12-05' becomes '5 Dec 2026'.
 */
function showDate(ymd: string): string {
  const months = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');
  const [y, m, d] = ymd.split('-').map(Number);
  return `${d} ${months[m - 1] ?? ''} ${y}`;
}

export class Coupons {
  constructor(
    private readonly stores: StoreData,
    private readonly seed: () => Seed,
    private readonly now: Clock,
  ) {}

  /**
   * Reads the seed at each call instead of holding a copy; a client without coupons gets an empty
   * list.
   */
  private coupons(client: string): CouponSeed[] {
    return this.seed().coupons[client] ?? [];
  }

  /** Why the customer can't use the coupon at the store, whatever the cart; null when they can. */
  private customerReason(coupon: CouponSeed, c: Customer, store: Rec): string | null {
    // Dates are compared as text, which orders them rightly while both sides are zero-padded
    // year-month-day. Both ends count: a coupon valid until '2026-12-31' still works on that day.
    const today = localDate(this.now());
    if (coupon.validFrom !== undefined && today < coupon.validFrom) {
      return `Coupon ${coupon.code} starts on ${showDate(coupon.validFrom)}.`;
    }
    if (coupon.validUntil !== undefined && today > coupon.validUntil) {
      return `Coupon ${coupon.code} expired on ${showDate(coupon.validUntil)}.`;
    }
    // No store list means every store. The code is made a text first because includes compares
    // strictly.
    if (coupon.stores !== undefined && !coupon.stores.includes(String(store.code))) {
      return `Coupon ${coupon.code} is not valid at ${this.stores.storeName(store)}.`;
    }
    // Orders raises placedOrders when it accepts an order, so a refused attempt does not use up
    // the first-order coupon.
    if (coupon.firstOrderOnly === true && c.placedOrders > 0) {
      return `Coupon ${coupon.code} is for your first order only.`;
    }
    // Redeeming needs a full card and some credit on it: with 7 stamps of 10 the customer is told
    // the count, whatever the credit.
    if (coupon.kind === 'LOYALTY') {
      const program = this.stores.loyaltyProgram(c.clientCode);
      if (program === null) return 'The loyalty program is not available.';
      if (c.loyalty.count < program.count) {
        return `Your loyalty card has ${c.loyalty.count} of ${program.count} stamps. Redeem it once it is full.`;
      }
      if (c.loyalty.amount <= 0) return 'Your loyalty card has no credit yet.';
    }
    return null;
  }

  /** The coupon named `raw` applied to the cart: its discount, or why it is refused. */
  evaluate(raw: unknown, c: Customer, store: Rec, cart: Rec): CouponResult {
    // Both sides are upper-cased, so ' save10 ' finds SAVE10. A value that is not a text is looked
    // up as an empty code instead of throwing.
    const code = typeof raw === 'string' ? raw.trim().toUpperCase() : '';
    const coupon = this.coupons(c.clientCode).find((k) => k.code.toUpperCase() === code);
    if (coupon === undefined) return { ok: false, code, message: `Coupon ${code} is not valid.` };
    const refuse = (message: string): CouponResult => ({ ok: false, code: coupon.code, message });
    const reason = this.customerReason(coupon, c, store);
    if (reason !== null) return refuse(reason);
    // The server's own view of the lines: prices checked and deals known from the menu.
    const priced = this.stores.priceCart(c.clientCode, store, cart.cartItems);
    if (typeof priced === 'string') return refuse(priced);
    const { itemsTotal, eligibleTotal, lines } = priced;
    // Past this point the total is above zero, which the caps below rely on.
    if (lines.length === 0 || itemsTotal <= 0) return refuse('Your cart is empty.');
    // A coupon without a list suits any type. A cart that names no type is refused by a coupon
    // that has one.
    if (
      coupon.deliveryTypes !== undefined &&
      !coupon.deliveryTypes.includes(String(cart.deliveryType))
    ) {
      const types = coupon.deliveryTypes.map(humanise).join(' or ');
      return refuse(`Coupon ${coupon.code} is valid for ${types} orders only.`);
    }
    let discount: number;
    if (coupon.kind === 'LOYALTY') {
      // Loyalty credit counts against deals too, but not beyond the cart: 30 of credit on a cart
      // of 24.50 takes off 24.50. The rest is lost, since placing the order empties the card.
      discount = Math.min(c.loyalty.amount, itemsTotal);
    } else {
      if (eligibleTotal <= 0) {
        return refuse(
          `Coupon ${coupon.code} does not apply to deals, and your cart holds only deals.`,
        );
      }
      // The margin forgives floating-point sums: 29.999999999 still meets a minimum of 30.
      if (coupon.minimum !== undefined && eligibleTotal < coupon.minimum - CENT) {
        return refuse(
          `Coupon ${coupon.code} needs ${money(coupon.minimum)} of items that are not deals; your cart has ${money(eligibleTotal)}.`,
        );
      }
      // 10 percent of 42.50 is 4.25; a fixed 15 on 12 of eligible items is held to 12, so the
      // items never go below zero.
      discount =
        coupon.kind === 'PERCENT'
          ? (eligibleTotal * (coupon.percent ?? 0)) / 100
          : Math.min(coupon.amount ?? 0, eligibleTotal);
    }
    return { ok: true, coupon, discount: round2(discount) };
  }

  /**
   * Quotes the discount without changing anything. The coupon is evaluated again when the order is
   * placed, and the order must then carry the same discount and promotionId.
   */
  redeem(c: Customer, body: unknown): Rec {
    if (!isRecord(body) || typeof body.coupon !== 'string' || !isRecord(body.orderRequest)) {
      throw new HttpError(400, 'Send {coupon, orderRequest}');
    }
    const store = this.stores.store(c.clientCode, body.orderRequest.storeCode);
    // evaluate needs a store, so this is answered first, as a FAILURE the customer can mend and
    // not as an HTTP error.
    if (store === undefined) {
      return {
        status: 'FAILURE',
        coupon: body.coupon.trim().toUpperCase(),
        message: 'Please choose a store first.',
      };
    }
    const result = this.evaluate(body.coupon, c, store, body.orderRequest);
    if (!result.ok) return { status: 'FAILURE', coupon: result.code, message: result.message };
    return {
      status: 'SUCCESS',
      coupon: result.coupon.code,
      discount: result.discount,
      promotionId: result.coupon.promotionId,
      description: result.coupon.description,
      message: '',
    };
  }

  /** The suggestable coupon that takes the most off this cart; null when none suits. */
  suggest(c: Customer, store: Rec, body: unknown): Rec | null {
    if (!isRecord(body)) throw new HttpError(400, 'Send the cart');
    let best: { coupon: CouponSeed; discount: number } | undefined;
    for (const coupon of this.coupons(c.clientCode)) {
      // Without suggestion texts there is nothing to show, however large the discount.
      if (coupon.suggestion === undefined) continue;
      const result = this.evaluate(coupon.code, c, store, body);
      // The comparison is strict, so on equal discounts the coupon listed first wins: of 5, 8 and
      // 8 the second is kept.
      if (
        result.ok &&
        result.discount > 0 &&
        (best === undefined || result.discount > best.discount)
      ) {
        best = result;
      }
    }
    if (best === undefined || best.coupon.suggestion === undefined) return null;
    const discount = money(best.discount);
    const fill = (text: string): string => text.replace(/\{discount\}/g, discount);
    const s = best.coupon.suggestion;
    return {
      title: fill(s.title),
      subTitle: fill(s.subTitle),
      heading: fill(s.heading),
      subHeading: fill(s.subHeading),
      couponCode: best.coupon.code,
      actionLabel: 'Apply Coupon',
    };
  }

  /**
   * Eligibility leaves the cart out, so a coupon whose minimum is not yet met still shows as
   * eligible.
   */
  offersFor(c: Customer, store: Rec): Offer[] {
    const offers: OfferSeed[] = this.seed().offers[c.clientCode] ?? [];
    return offers
      .filter((o) => o.stores === undefined || o.stores.includes(String(store.code)))
      .map(({ stores: _s, ...offer }) => {
        const coupon = this.coupons(c.clientCode).find((k) => k.code === offer.couponCode);
        // An offer that matches no coupon has no conditions to fail and counts as eligible.
        const eligible = coupon === undefined || this.customerReason(coupon, c, store) === null;
        return { ...offer, eligible };
      });
  }
}
