/*
 * Gathers the bundled image imports into one object; `satisfies` checks its shape against
 * ClientPictures while keeping the object's own inferred type.
 */
import type { ClientPictures } from '../app/clientBuild/ClientBuild';
import amex from './assets/amex.png';
import hero from './assets/hero.jpg';
import loyaltyCard from './assets/loyalty_card.jpg';
import mastercard from './assets/mastercard.png';
import visa from './assets/visa.png';

export const Pictures = {
  hero,
  loyaltyCard,
  cardBrands: {
    Visa: visa,
    MasterCard: mastercard,
    'American Express': amex,
  },
} satisfies ClientPictures;
