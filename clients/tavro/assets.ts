/*
 * Gathers the TAVRO picture files for Client; heroSet pairs each hero file with its pixel width,
 * the 960 entry being the full-size hero.jpg itself.
 */
import type { ClientPictures } from '../../app/clientBuild/ClientBuild';
import { CardBrands } from '../shared/cardBrands';
import hero from './assets/hero.jpg';
import hero480 from './assets/hero-480.jpg';
import hero720 from './assets/hero-720.jpg';
import loyaltyCard from './assets/loyalty_card.jpg';

export const Pictures = {
  hero,
  heroSet: [
    { width: 480, file: hero480 },
    { width: 720, file: hero720 },
    { width: 960, file: hero },
  ],
  loyaltyCard,
  cardBrands: CardBrands,
} satisfies ClientPictures;
