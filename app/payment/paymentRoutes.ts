// The routes of the payment steps. None shows the cart button: the customer is past the cart.
import type { Route } from '../state/Route';

export const PAYMENT_TYPE_ROUTE: Route = {
  title: 'Payment Type',
  component: 'PaymentTypeSelector',
  cart: false,
};

export const CREDIT_CARD_ROUTE: Route = {
  title: 'Credit Card',
  component: 'CreditCardPayment',
  cart: false,
};

export const CHECKOUT_ROUTE: Route = { title: 'Checkout', component: 'Checkout', cart: false };
