/*
 * Gives the Halden build its own wording: a titled about section in four paragraphs and a
 * quotation for the empty cart. It is plain data, checked against ClientTexts by the compiler.
 * Longer paragraphs are joined from pieces with `+`, and the space that ends a piece keeps its
 * last word off the next.
 */
import type { ClientTexts } from '../../app/clientBuild/ClientBuild';

export const Texts = {
  about: {
    title: 'Halden Dumpling House',
    about: [
      'Halden Dumpling House is a narrow shopfront on Illawarra Road, Marrickville, with a long ' +
        'bench, a wall of bamboo steamers and a window onto the kitchen where every dumpling is ' +
        'folded by hand.',
      'We make our wrappers fresh each morning and fill them with pork and chive, prawn, or ' +
        'cabbage and shiitake, steamed or pan fried to order, alongside hand-pulled dan dan noodles ' +
        'and cold sesame noodles for warm days.',
      'Order online in a few taps: choose pickup or delivery, pick a time that suits you, and your ' +
        'order will be hot from the steamer when you arrive or at your door.',
      'Thank you for ordering directly with us. See you at the bench!',
    ],
  },
  emptyCartQuotation: {
    text: 'One cannot think well, love well, sleep well, if one has not dined well.',
    author: 'Virginia Woolf',
  },
} satisfies ClientTexts;
