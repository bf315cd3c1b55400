/*
 * Holds the wording of the Tavro build as data alone: a title with four paragraphs about the
 * restaurant, and a quotation with its author for an empty cart. `satisfies` has the compiler
 * compare the fields with ClientTexts and adds nothing at run time. Keep the space at the end of a
 * joined piece, or two words run together.
 */
import type { ClientTexts } from '../../app/clientBuild/ClientBuild';

export const Texts = {
  about: {
    title: 'Tavro Pizzeria',
    about: [
      'Tavro Pizzeria sits on the corner of Harbour Street and Mill Lane, a short walk from the ' +
        'station, with a handful of tables inside and a few more out on the footpath when the ' +
        'weather is kind.',
      'Our dough rests for two days before it meets the wood-fired oven. The menu runs from a ' +
        'classic margherita to house specials, with pastas, fresh salads, garlic bread and ' +
        'desserts, and gluten-free and vegan bases on request.',
      'Order online in a few taps: choose pickup or delivery, pick a time that suits you, and we ' +
        'will bring your order hot to your door or have it ready on the counter when you arrive.',
      'Thank you for ordering directly with us. We look forward to cooking for you!',
    ],
  },
  emptyCartQuotation: {
    text: 'The discovery of a new dish does more for the happiness of mankind than the discovery of a star.',
    author: 'Jean Anthelme Brillat-Savarin',
  },
} satisfies ClientTexts;
