/*
 * Checks where each payment choice leads: cash to checkout, card to the card screen or to a prompt
 * when a recent token exists. The clock is set by hand, so the age of the token is exact. show
 * fills the store and renders, tap chooses a row, and the result is read from the cart, the top
 * route and the dialog queue.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionCreators } from '../state/ActionCreators';
import { renderWithStore, storeWith } from '../test/fixtures';
import { faChar } from '../test/testGlyphs';
import { dialogQueue } from '../widgets/dialogQueue';
import { PaymentTypeSelector } from './PaymentTypeSelector';

/**
 * Token ages are counted from this moment.
 */
const MADE = new Date('2026-12-23T09:00:00.000Z');

beforeEach(() => {
  dialogQueue.clear();
  // Only Date is faked; timers keep running normally, so nothing that waits on them stalls.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

function show(withToken: boolean) {
  const store = storeWith({
    routes: [{ title: 'Payment Type', component: 'PaymentTypeSelector', cart: false }],
  });
  // The token goes in before the first render, as if left from an earlier payment.
  if (withToken) store.dispatch(ActionCreators.setStripeToken({ id: 'tok_1' }, MADE.toISOString()));
  renderWithStore(store, <PaymentTypeSelector />);
  return store;
}
const tap = (title: string) =>
  act(() => {
    fireEvent.click(screen.getByText(title));
  });

describe('PaymentTypeSelector', () => {
  it('offers cash and card with their glyphs; cash goes to checkout', () => {
    const store = show(false);
    expect(screen.getAllByTestId('list_item').map((row) => row.textContent)).toEqual([
      `${faChar('money')}Cash on delivery`,
      `${faChar('credit-card')}Credit Card`,
    ]);
    tap('Cash on delivery');
    expect(store.getState().cart.paymentType).toBe('CASH_ON_DELIVERY');
    expect(store.getState().routes.at(-1)?.component).toBe('Checkout');
  });

  // These are the two sides of the limit: 14 * 60 + 59 = 899 seconds still prompts, while exactly
  // 900 no longer does.
  it.each([
    ['14:59', 14 * 60 + 59, ['Found Credit Card']],
    ['15:00', 15 * 60, []],
  ])('a card %s after the last token: prompt %j', (_label, seconds, titles) => {
    vi.setSystemTime(new Date(MADE.getTime() + seconds * 1000));
    const store = show(true);
    tap('Credit Card');
    expect(store.getState().cart.paymentType).toBe('CREDIT_CARD');
    expect(dialogQueue.current().map((d) => d.title)).toEqual(titles);
    // While the prompt is open the selector stays on top; without one the card screen opens at
    // once.
    expect(store.getState().routes.at(-1)?.component).toBe(
      titles.length > 0 ? 'PaymentTypeSelector' : 'CreditCardPayment',
    );
  });

  it('"Yes" on the prompt opens checkout without a new card', () => {
    // One minute after MADE is well inside the fifteen, so the prompt is certain to appear.
    vi.setSystemTime(new Date(MADE.getTime() + 60_000));
    const store = show(true);
    tap('Credit Card');
    act(() => {
      dialogQueue
        .current()[0]
        .buttons.find((b) => b.text === 'Yes')
        ?.onPress();
    });
    expect(store.getState().routes.at(-1)?.component).toBe('Checkout');
    expect(store.getState().cart.stripeToken).toBe('tok_1');
  });
});
