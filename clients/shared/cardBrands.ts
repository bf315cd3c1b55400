// The card brand marks: the same for every client, so every client's pictures take them from here.
import type { CardBrandName, PictureFile } from '../../app/clientBuild/ClientBuild';
import amex from './assets/amex.png';
import mastercard from './assets/mastercard.png';
import visa from './assets/visa.png';

export const CardBrands = {
  Visa: visa,
  MasterCard: mastercard,
  'American Express': amex,
} satisfies Record<CardBrandName, PictureFile>;
