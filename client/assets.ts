import type { ImageSourcePropType } from 'react-native';
import amex from './assets/amex.png';
import hero from './assets/hero.png';
import loyaltyCard from './assets/loyalty_card.png';
import mastercard from './assets/mastercard.png';
import visa from './assets/visa.png';

// Metro turns a picture import into an asset number, Vite into the file's URL.
function source(file: string | number): ImageSourcePropType {
  return typeof file === 'number' ? file : { uri: file };
}

/** The brand texts that have a picture. */
export type CardBrandName = 'Visa' | 'MasterCard' | 'American Express';

export interface ClientPictures {
  /** 4:3, the top of the home screen. */
  hero: ImageSourcePropType;
  /** 4:3, under the loyalty balance, stamps and number. */
  loyaltyCard: ImageSourcePropType;
  cardBrands: Readonly<Record<CardBrandName, ImageSourcePropType>>;
}

export const Pictures: ClientPictures = {
  hero: source(hero),
  loyaltyCard: source(loyaltyCard),
  cardBrands: {
    Visa: source(visa),
    MasterCard: source(mastercard),
    'American Express': source(amex),
  },
};
