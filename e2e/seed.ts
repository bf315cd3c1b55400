// What the journeys read from the sandbox's seed, named once.
export const NEWTOWN = 'Tavro Pizza Newtown';
export const SURRY_HILLS = 'Tavro Pizza Surry Hills';
/** Newtown's menu in the database. */
export const MENU = 'client_meta/TAVRO/store_menu/NEWTOWN/COMMON';
/** A number no seeded customer has. */
export const MOBILE = '0412345678';

/** Two large Margheritas on the traditional base, as the product screen adds them: $35.80. */
export const MARGHERITA: {
  name: string;
  description: string;
  quantity: number;
  unitPrice: number;
  selection?: unknown;
} = {
  name: 'Margherita',
  description: 'Size: Large\nBase: Traditional',
  quantity: 2,
  unitPrice: 17.9,
  selection: {
    item: 'Margherita',
    attributes: [
      { name: 'Size', values: ['Large'] },
      { name: 'Base', values: ['Traditional'] },
    ],
  },
};

/** The payment service's documented test cards. */
export const VISA = { number: '4242424242424242', month: '12', year: '2030', cvc: '123' };
export const AMEX = { number: '378282246310005', month: '11', year: '2031', cvc: '7392' };
