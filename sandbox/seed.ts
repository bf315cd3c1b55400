// Reads the seed: the database tree and the ordering server's coupons, offers and registered
// customers (with their orders and loyalty card), per client.
import { existsSync, readFileSync } from 'node:fs';
import { readRules, type Rules } from './rules.ts';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const DEFAULT_SEED_DIR = join(dirname(fileURLToPath(import.meta.url)), 'seed');

export interface CouponSuggestion {
  title: string;
  subTitle: string;
  heading: string;
  subHeading: string;
}

export interface CouponSeed {
  code: string;
  promotionId: number | string;
  /** PERCENT: `percent` off the items that are not deals; FIXED: `amount` off; LOYALTY: the card's credit */
  kind: 'PERCENT' | 'FIXED' | 'LOYALTY';
  percent?: number;
  amount?: number;
  /** least value of the items that are not deals */
  minimum?: number;
  description: string;
  stores?: string[];
  deliveryTypes?: string[];
  firstOrderOnly?: boolean;
  /** first and last day of validity, YYYY-MM-DD, local dates */
  validFrom?: string;
  validUntil?: string;
  /** offered by the suggested-coupon call for carts the coupon suits ("{discount}" is filled in) */
  suggestion?: CouponSuggestion;
}

export interface OfferSeed {
  title: string;
  subTitle: string;
  couponCode: string;
  description: string;
  tnc: string;
  stores?: string[];
}

/** A customer already registered, as the server keeps one: the mobile number and what it holds. */
export interface CustomerSeed {
  mobileNumber: string;
  loyaltyCard?: { amount: number; count: number };
  /** oldest first, as they were placed; each as the history answers it (with its `id`) */
  orders?: Record<string, unknown>[];
}

export interface Seed {
  database: unknown;
  coupons: Record<string, CouponSeed[]>;
  offers: Record<string, OfferSeed[]>;
  customers: Record<string, CustomerSeed[]>;
  /** the database's rules file, beside database.json */
  rules: Rules;
}

function readJson(dir: string, name: string, fallback: unknown): unknown {
  const file = join(dir, name);
  if (!existsSync(file)) return fallback;
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as unknown;
  } catch (error) {
    throw new Error(`Seed file ${file} is not valid JSON: ${(error as Error).message}`);
  }
}

export function loadSeed(dir: string = DEFAULT_SEED_DIR): Seed {
  if (!existsSync(dir)) throw new Error(`Seed directory ${dir} does not exist`);
  return {
    database: readJson(dir, 'database.json', null),
    coupons: readJson(dir, 'coupons.json', {}) as Record<string, CouponSeed[]>,
    offers: readJson(dir, 'offers.json', {}) as Record<string, OfferSeed[]>,
    customers: readJson(dir, 'customers.json', {}) as Record<string, CustomerSeed[]>,
    // Without a rules file the database is read-only to everyone without the secret.
    rules: readRules(readJson(dir, 'database.rules.json', { rules: { '.read': true } })),
  };
}
