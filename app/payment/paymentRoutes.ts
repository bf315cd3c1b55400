// The routes of the payment screens; titles and flags come from the screen table.
import { routeTo } from '../state/Route';

export const paymentTypeRoute = () => routeTo('PaymentTypeSelector');
export const creditCardRoute = () => routeTo('CreditCardPayment');
export const manageCardsRoute = () => routeTo('CreditCardManage');
