// The payment steps: choosing cash or card, a typed card turned into a token, a saved card chosen.
// Card data passes through here on its way to the token endpoint and is kept nowhere.
import { PaymentTypes, type PaymentType } from '../cart/CartRecords';
import type { FlowDeps } from '../shell/flowDeps';
import type { AppState } from '../state/AppState';
import { isCardInvalid, type CreditCardInfo } from './CardChecks';
import type { StripeCustomer, StripeTokenReply } from './PaymentRecords';
import { checkoutRoute } from '../cart/orderRoutes';
import { creditCardRoute } from './paymentRoutes';
import { showFailure, showUnreadableAnswer } from '../shell/services/ServerApi';

export const FOUND_CARD_TITLE = 'Found Credit Card';
export const FOUND_CARD_MESSAGE =
  'Would you like to use the credit card you just entered? Click No to enter the card details again.';
export const INVALID_CARD_TITLE = 'Invalid Card Number';

/** How long a token just made is offered again instead of asking for the card. */
export const TOKEN_REUSE_MS = 15 * 60 * 1000;

/** Whether the cart holds a token made less than 15 minutes ago (by its saved time). */
export function hasRecentToken(state: Pick<AppState, 'cart' | 'stripeToken'>, now: Date): boolean {
  const tokenId = state.cart.stripeToken;
  if (typeof tokenId !== 'string' || tokenId === '') return false;
  const createdAt: unknown = (state.stripeToken as { createdAt?: unknown }).createdAt;
  if (typeof createdAt !== 'string') return false;
  const made = Date.parse(createdAt);
  return Number.isFinite(made) && now.getTime() < made + TOKEN_REUSE_MS;
}

export function gotoCheckout(deps: Pick<FlowDeps, 'actions'>): void {
  deps.actions.navigatorPush(checkoutRoute());
}

export function gotoCreditCardPayment(deps: Pick<FlowDeps, 'actions'>): void {
  deps.actions.navigatorPush(creditCardRoute());
}

/** A row of the payment type screen: the cart takes the choice first, whatever follows. */
export function choosePaymentType(
  deps: Pick<FlowDeps, 'store' | 'actions' | 'alert' | 'now'>,
  paymentType: PaymentType,
): void {
  deps.actions.selectPaymentType(paymentType);
  switch (paymentType) {
    case PaymentTypes.CASH_ON_DELIVERY:
      gotoCheckout(deps);
      return;
    case PaymentTypes.CREDIT_CARD:
      if (hasRecentToken(deps.store.getState(), deps.now())) {
        deps.alert.show(
          FOUND_CARD_TITLE,
          FOUND_CARD_MESSAGE,
          'Yes',
          'No',
          () => gotoCheckout(deps),
          () => gotoCreditCardPayment(deps),
        );
      } else {
        gotoCreditCardPayment(deps);
      }
      return;
    default:
      throw new Error('Unreachable payment type');
  }
}

/**
 * "Continue" on the card screen: checks the card and trades it for a token. The token, or
 * undefined when there is none (the dialog has been shown); the form keeps its values. A card
 * that fails a check answers at once, with nothing sent. `gotoCheckoutWithToken` follows.
 */
export function payWithCard(
  deps: Pick<FlowDeps, 'api' | 'alert' | 'now'>,
  card: CreditCardInfo,
): undefined | Promise<StripeTokenReply | undefined> {
  const problem = isCardInvalid(card, deps.now());
  if (problem !== '') {
    deps.alert.show(INVALID_CARD_TITLE, problem, 'Close');
    return undefined;
  }
  return requestToken(deps, card);
}

async function requestToken(
  deps: Pick<FlowDeps, 'api' | 'alert'>,
  card: CreditCardInfo,
): Promise<StripeTokenReply | undefined> {
  const result = await deps.api.getStripeToken(card);
  if (result.ok) return result.value;
  // Nothing of the request or the answer goes to the log or the dialog.
  if (result.failure.kind === 'unreadable') showUnreadableAnswer(deps.alert, 'card service');
  else showFailure(deps.alert, result.failure);
  return undefined;
}

/** The token the card screen got goes into the cart, and checkout opens. */
export function gotoCheckoutWithToken(
  deps: Pick<FlowDeps, 'actions' | 'now'>,
  token: StripeTokenReply,
): void {
  deps.actions.setStripeToken(token, deps.now());
  gotoCheckout(deps);
}

/** A saved card row: the order goes with that card's customer id; nothing is checked or sent. */
export function selectSavedStripeCustomer(
  deps: Pick<FlowDeps, 'actions'>,
  stripeCustomer: StripeCustomer,
): void {
  deps.actions.chooseStripeCustomer(stripeCustomer);
  gotoCheckout(deps);
}

export function toggleRememberMe(deps: Pick<FlowDeps, 'actions'>): void {
  deps.actions.toggleCreditCardRememberMe();
}
