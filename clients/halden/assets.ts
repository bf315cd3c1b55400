/*
 * Joins HALDEN's own hero and loyalty card with the shared card marks, checked against
 * ClientPictures.
 */
import type { ClientPictures } from '../../app/clientBuild/ClientBuild';
import { CardBrands } from '../shared/cardBrands';
import hero from './assets/hero.jpg';
import loyaltyCard from './assets/loyalty_card.jpg';

export const Pictures = {
  hero,
  loyaltyCard,
  cardBrands: CardBrands,
} satisfies ClientPictures;
