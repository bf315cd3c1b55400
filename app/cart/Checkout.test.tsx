/*
 * Drives the checkout screen through one refused placement: card shown, dialog confirmed, spinner,
 * then the failure message and the button again. A real store supplies the cart, while
 * `ServerApi.placeOrder` is replaced by a promise the test settles itself. Only `Date` is faked,
 * so real timers still run and `vi.waitFor` can poll.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServerApi } from '../shell/services/ServerApi';
import { ActionCreators as A } from '../state/ActionCreators';
import { carlton, line, renderWithStore, storeWith } from '../test/fixtures';
import { dialogQueue } from '../widgets/dialogQueue';
import { Checkout } from './Checkout';
import { sydney } from '../test/storeClock';
import { succeeded } from '../test/serverResults';

// No menu comes: the cart goes as it stands (the reprice has its own tests).
vi.mock(import('../info/orders/orderAgain'), async (original) => ({
  ...(await original()),
  readDatabaseOnce: async () => null,
}));

afterEach(() => {
  // The dialog queue is shared by the whole module, so a dialog left open would be counted by a
  // later test.
  vi.restoreAllMocks();
  dialogQueue.clear();
});

function checkout() {
  const store = storeWith({
    storeList: [carlton],
    selected: carlton,
    lines: [line('Margherita', 1, 12)],
  });
  store.dispatch(A.selectDeliveryType('PICKUP'));
  // The slot is at 16:00, one hour after the 15:00 at which the test sets the clock and within the
  // opening hours.
  store.dispatch(
    A.selectDeliveryTime({ time: sydney(2026, 1, 5, 16, 0).toISOString(), display: '04:00 PM' }),
  );
  store.dispatch(A.setCustomerName('Sam'));
  store.dispatch(A.selectPaymentType('CREDIT_CARD'));
  store.dispatch(
    A.setStripeToken(
      { id: 'tok_1', card: { brand: 'Visa', last4: '4242' } },
      '2026-01-05T04:00:00.000Z',
    ),
  );
  renderWithStore(store, <Checkout />);
  return store;
}

describe('Checkout', () => {
  it('shows the cart with the fresh card, and only the spinner while the order is on its way', async () => {
    // Carlton is open 11:00 to 21:00 every day.
    vi.useFakeTimers({ now: sydney(2026, 1, 5, 15, 0), toFake: ['Date'] });
    // Receives the promise's `resolve` when `placeOrder` is called, so the request stays pending
    // for as long as the test needs to look at the spinner.
    let answer: (value: Awaited<ReturnType<typeof ServerApi.placeOrder>>) => void = () => {};
    const place = vi
      .spyOn(ServerApi, 'placeOrder')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    checkout();
    expect(screen.getByText('Visa ending with 4242')).toBeTruthy();
    expect(screen.queryByText('Store')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Place Order' }));
    await act(() => vi.waitFor(() => expect(dialogQueue.current()).toHaveLength(1)));
    const [dialog] = dialogQueue.current();
    expect(dialog.title).toBe('Place Order');
    // No dialog is drawn here, so the test takes it from the queue and presses its second button
    // by hand. Closing it first leaves the queue empty for the failure dialog checked at the end.
    act(() => {
      dialogQueue.close(dialog.id);
      dialog.buttons[1].onPress();
    });
    expect(screen.getByTestId('spinner-overlay')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Place Order' })).toBeNull();
    // Sent once no other tab is placing an order and the attempt is written.
    await act(() => vi.waitFor(() => expect(place).toHaveBeenCalled()));
    await act(async () => answer(succeeded({ status: 'FAILURE', message: 'No' })));
    // Still one call after the refusal: the placement is not repeated by itself.
    expect(place).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Place Order' })).toBeTruthy();
    expect(dialogQueue.current().map((d) => [d.title, d.message])).toEqual([['Failure', 'No']]);
    vi.useRealTimers();
  });
});
