import type { ClientPictures } from '../../app/clientBuild/ClientBuild';
import { CardBrands } from '../shared/cardBrands';
import hero from './assets/hero.png';
import loyaltyCard from './assets/loyalty_card.png';

export const Pictures = {
  hero,
  loyaltyCard,
  cardBrands: CardBrands,
} satisfies ClientPictures;
