// What the journeys read from the sandbox's seed, named once.
export const NEWTOWN = 'Tavro Pizza Newtown';
export const SURRY_HILLS = 'Tavro Pizza Surry Hills';
/** Newtown's menu in the database. */
export const MENU = 'client_meta/TAVRO/store_menu/NEWTOWN/COMMON';
/** A number no seeded customer has. */
export const MOBILE = '0412345678';

/** Two large Margheritas: $36.00. */
export const MARGHERITA = {
  name: 'Margherita',
  description: 'Large',
  quantity: 2,
  unitPrice: 18,
};

/** The payment service's documented test cards. */
export const VISA = { number: '4242424242424242', month: '12', year: '2030', cvc: '123' };
export const AMEX = { number: '378282246310005', month: '11', year: '2031', cvc: '7392' };
