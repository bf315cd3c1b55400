// What the loyalty page says under the card, and whether a programme can be drawn at all.
import { ordinal } from '../../lib/Format';
import type { ClientInfo } from '../../state/AppState';
import type { LoyaltyCardRecord } from '../orders/OrderRecords';
import type { LoyaltyProgram } from './LoyaltyCardView';

export const LoyaltyTexts = {
  fullTitle: 'Congratulations',
  fullSubtitle:
    "Your loyalty card is full. Redeem credits using coupon 'LOYALTYCARD' during checkout.",
  discountTitle: (n: number) => `${ordinal(n)} Order Discount`,
  openSubtitle: 'Credits will be added after each order. Thank you for ordering directly with us.',
} as const;

const count = (value: unknown): number => (typeof value === 'number' ? value : 0);

/** A programme the card can be drawn against: a record with a stamp count. */
export function usableProgram(program: ClientInfo['loyaltyProgram']): program is LoyaltyProgram & {
  count: number;
} {
  return typeof program?.count === 'number' && Number.isFinite(program.count) && program.count >= 0;
}

/** Full when the card holds exactly the programme's stamps (0 of 0 too). */
export function isCardFull(program: LoyaltyProgram, card: LoyaltyCardRecord): boolean {
  return count(program.count) === count(card.count);
}

export function loyaltyFooter(
  program: LoyaltyProgram,
  card: LoyaltyCardRecord,
): { title: string; subtitle: string } {
  if (isCardFull(program, card)) {
    return { title: LoyaltyTexts.fullTitle, subtitle: LoyaltyTexts.fullSubtitle };
  }
  return {
    title: LoyaltyTexts.discountTitle(count(program.count) + 1),
    subtitle: LoyaltyTexts.openSubtitle,
  };
}
