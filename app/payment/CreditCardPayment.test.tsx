/*
 * Drives the card payment screen as a customer would: text goes into the fields, "Continue" is
 * pressed, and the outcome is read from the dialogs, the routes, the cart and the sandbox's
 * request log. Bad input has to stop before a token request; a good card has to end at checkout
 * with a token. Faults set on the sandbox delay, refuse or garble the token answer. The remaining
 * cases cover leaving the screen before the answer, the saved cards and "Remember Me".
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionCreators } from '../state/ActionCreators';
import type { AppStoreType } from '../root/AppStore';
import type { Route } from '../state/Route';
import { line, renderWithStore } from '../test/fixtures';
import { sandboxForFile } from '../test/sandboxForFile';
import { registeredForFile } from '../test/sandboxCustomer';
import { dialogQueue } from '../widgets/dialogQueue';
import { CardMessages } from './CardChecks';
import { CreditCardPayment } from './CreditCardPayment';
import { choosePaymentType } from './paymentFlows';
import { createFlowDeps } from '../shell/flowDeps';
import type { StripeCustomer } from './PaymentRecords';
import { withoutKey } from '../test/routes';

const sandbox = sandboxForFile();

/**
 * Serves both as the starting route and as the expected top route when a payment attempt has to
 * stay on this screen.
 */
const CARD_ROUTE: Route = { title: 'Credit Card', component: 'CreditCardPayment', cart: false };
const PAYMENT_TYPE_ROUTE: Route = {
  title: 'Payment Type',
  component: 'PaymentTypeSelector',
  cart: false,
};

const saved = (id: string, brand: string, last4: string): StripeCustomer => ({
  id,
  sources: { data: [{ brand, last4, expMonth: 4, expYear: 2031, fingerprint: `fp_${id}` }] },
});

const customer = registeredForFile(sandbox, CARD_ROUTE);
let store: AppStoreType;
beforeEach(() => {
  store = customer();
});
// Needs the store assigned by the hook above. It gives the cart one line and empties the saved
// cards, always removing position 0 because the rest move up, so each test adds just the cards it
// names.
beforeEach(() => {
  store.dispatch(ActionCreators.addToCart(line('Margherita', 1, 18)));
  while (store.getState().stripeCustomerList.length > 0) {
    store.dispatch(ActionCreators.deleteStripeCustomer(0));
  }
});

const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
/**
 * The whole text arrives in one change, like a paste, so the grouping sees all the digits at once.
 */
const type = (name: string, text: string) =>
  act(() => {
    fireEvent.change(field(name), { target: { value: text } });
  });
/**
 * CardBrandIcon labels each picture with its brand, so the labels tell which pictures are shown
 * and in what order.
 */
const pictures = () =>
  screen.queryAllByTestId(/^card_brand_/).map((picture) => picture.getAttribute('aria-label'));
/**
 * Drops the button handlers, since functions would get in the way of comparing with plain objects.
 */
const dialogs = () =>
  dialogQueue.current().map((d) => ({
    title: d.title,
    message: d.message,
    buttons: d.buttons.map((b) => b.text),
  }));
/**
 * The route's key is taken off so that it can be compared with CARD_ROUTE.
 */
const top = () => withoutKey(store.getState().routes.at(-1));

/**
 * Each field is changed in its own act, so the screen has rendered one value before the next
 * arrives.
 */
function fillCard(card: { number: string; month: string; year: string; cvc: string }) {
  type('Card number', card.number);
  type('Expiry month (MM)', card.month);
  type('Expiry year (YYYY)', card.year);
  type('Security code (CVC)', card.cvc);
}
const VISA = { number: '4242424242424242', month: '12', year: '2030', cvc: '123' };

/**
 * The async act lets work started by the click settle, but an answer from the sandbox may come
 * later; tests that expect one still use waitFor.
 */
async function pressContinue() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
  });
}

// "6011" shows no picture because it fits no early rule yet: Maestro and Discover both need more
// digits there. Empty text is the special case that shows all three pictures.
describe('the number field', () => {
  it.each([
    ['4242abc4242', '4242 4242', ['Visa']],
    ['4'.padEnd(20, '0'), '4000 0000 0000 0000 000', ['Visa']],
    ['34' + '1'.repeat(14), '3411 111111 11111', ['American Express']],
    ['5105', '5105', ['MasterCard']],
    ['6011', '6011', []],
    ['1234567890123456789', '1234567890123456789', []],
    ['', '', ['Visa', 'MasterCard', 'American Express']],
  ])('typing %j shows %j with the pictures %j', (typed, shown, brands) => {
    renderWithStore(store, <CreditCardPayment />);
    type('Card number', typed);
    expect(field('Card number').value).toBe(shown);
    expect(pictures()).toEqual(brands);
  });

  // Diners Club is found from "30" but has no picture in the field, so this text is the only sign
  // of it. The text is empty while there are no digits.
  it('tells a screen reader the brand it found, also one without a picture', () => {
    renderWithStore(store, <CreditCardPayment />);
    const found = screen.getByTestId('card_type_found');
    expect(found.getAttribute('aria-live')).toBe('polite');
    expect(found.textContent).toBe('');
    type('Card number', '3056');
    expect(found.textContent).toBe('Diners Club');
    type('Card number', '4');
    expect(found.textContent).toBe('Visa');
  });

  it('offers the number pad and the card autofill hints', () => {
    renderWithStore(store, <CreditCardPayment />);
    expect(
      ['Card number', 'Expiry month (MM)', 'Expiry year (YYYY)', 'Security code (CVC)'].map(
        (name) => [field(name).getAttribute('inputmode'), field(name).getAttribute('autocomplete')],
      ),
    ).toEqual([
      ['numeric', 'cc-number'],
      ['numeric', 'cc-exp-month'],
      ['numeric', 'cc-exp-year'],
      ['numeric', 'cc-csc'],
    ]);
    // Each lookup throws if its placeholder is missing, so the lookups themselves are the real
    // check.
    expect(
      ['Card Number', 'MM', 'YYYY', 'CVC'].map((p) => screen.getByPlaceholderText(p)),
    ).toHaveLength(4);
  });
});

describe('"Continue"', () => {
  // Each row is laid over the VISA card, so only the named fields differ from a card that passes.
  it.each([
    ['a number that begins with 1', { number: '1234567812345670' }, CardMessages.number],
    ['a Visa with a wrong check digit', { number: '4242424242424241' }, CardMessages.number],
    ['month 0', { month: '0' }, CardMessages.expiryMonth],
    ['a year of two digits', { year: '30' }, CardMessages.expiryYear],
    [
      'a 3-digit CVC on American Express',
      { number: '378282246310005', cvc: '123' },
      CardMessages.cvc,
    ],
    ['an expired card', { month: '01', year: '2020' }, CardMessages.expired],
  ])(
    'with %s: "Invalid Card Number", nothing sent, the values stay',
    async (_label, change, message) => {
      renderWithStore(store, <CreditCardPayment />);
      const card = { ...VISA, ...change };
      fillCard(card);
      // Kept to compare by identity: the same state object afterwards means no dispatch changed
      // anything. The dialog does not show up there, as it lives in dialogQueue.
      const tree = store.getState();
      await pressContinue();
      expect(dialogs()).toEqual([{ title: 'Invalid Card Number', message, buttons: ['Close'] }]);
      expect(store.getState()).toBe(tree);
      expect(field('Expiry month (MM)').value).toBe(card.month);
      expect(field('Security code (CVC)').value).toBe(card.cvc);
      // The checks run before the token request, so a refused card must leave no trace in the
      // sandbox's log.
      expect((await sandbox.requests()).some((r) => r.path === '/v1/tokens')).toBe(false);
    },
  );

  it('a good card shows the spinner, then checkout with the token in the cart', async () => {
    renderWithStore(store, <CreditCardPayment />);
    fillCard(VISA);
    // The delay holds the answer back for 150 ms, long enough to see the spinner. The click below
    // uses a plain act for the same reason: the checks after it run while the request is still
    // open.
    await sandbox.fault({ path: '/v1/tokens', delayMs: 150 });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    });
    expect(screen.getByTestId('spinner-overlay')).toBeTruthy();
    // While the spinner is up there is no "Continue" to press, so the card cannot be sent a second
    // time from here.
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    await waitFor(() => expect(top()?.component).toBe('Checkout'));
    expect(store.getState().cart.stripeToken).toMatch(/^tok_/);
    // The screen stays under checkout with what was typed.
    await waitFor(() => expect(field('Card number').value).toBe('4242 4242 4242 4242'));
  });

  it('a refusal by the payment service: "Card Error" with its message; the form keeps the values', async () => {
    renderWithStore(store, <CreditCardPayment />);
    fillCard(VISA);
    // The message in the error body is the text the dialog has to show word for word, under the
    // title "Card Error".
    await sandbox.fault({
      path: '/v1/tokens',
      status: 402,
      body: {
        error: { type: 'card_error', code: 'card_declined', message: 'Your card was declined.' },
      },
    });
    await pressContinue();
    await waitFor(() =>
      expect(dialogs()).toEqual([
        { title: 'Card Error', message: 'Your card was declined.', buttons: ['Try Again'] },
      ]),
    );
    expect(field('Card number').value).toBe('4242 4242 4242 4242');
    expect(field('Expiry year (YYYY)').value).toBe('2030');
    expect(field('Security code (CVC)').value).toBe('123');
    // A refusal must neither move on to checkout nor leave a token in the cart.
    expect(top()).toEqual(CARD_ROUTE);
    expect(store.getState().cart.stripeToken).toBe('');
  });
});

// The status is 200 in both cases, so success cannot be taken from the status alone: the body has
// to be readable and carry an id. The dialog's text is fixed, so neither "tok_abc" nor the card's
// digits from the body appear in it.
describe('an unreadable success', () => {
  it.each([
    ['not JSON', 'tok_abc'],
    ['without an id', { object: 'token', card: { last4: '4242' } }],
  ])('%s: the error dialog without the body, and the form as it was', async (_, body) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    renderWithStore(store, <CreditCardPayment />);
    fillCard(VISA);
    await sandbox.fault({ path: '/v1/tokens', status: 200, body });
    await pressContinue();
    await waitFor(() =>
      expect(dialogs()).toEqual([
        {
          title: 'Error',
          message: 'The card service answer could not be read. Please try again.',
          buttons: ['Close'],
        },
      ]),
    );
    expect(field('Card number').value).toBe('4242 4242 4242 4242');
    expect(field('Security code (CVC)').value).toBe('123');
    expect(top()).toEqual(CARD_ROUTE);
    expect(store.getState().cart.stripeToken).toBe('');
  });
});

describe('an answer after the customer left', () => {
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it('a token that comes after going back changes nothing, also once cash was chosen', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Three routes are needed: going back must land on the payment types, from where choosing cash
    // opens checkout.
    store.dispatch(
      ActionCreators.navigatorReset([{ component: 'Home' }, PAYMENT_TYPE_ROUTE, CARD_ROUTE]),
    );
    const tokenRequests = async () =>
      (await sandbox.requests()).filter((r) => r.path === '/v1/tokens').length;
    // Counted beforehand, so that only the request made by this test is measured.
    const before = await tokenRequests();
    renderWithStore(store, <CreditCardPayment />);
    fillCard(VISA);
    await sandbox.fault({ path: '/v1/tokens', delayMs: 300 });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    });
    expect(screen.getByTestId('spinner-overlay')).toBeTruthy();
    // Back to the payment types, and cash this time.
    act(() => {
      store.dispatch(ActionCreators.navigatorPop());
      // Called directly because only the card screen is rendered here, not the payment type
      // screen.
      choosePaymentType(createFlowDeps(store), 'CASH_ON_DELIVERY');
    });
    // Taken before the late answer arrives; the same array later on means that no navigation
    // followed it.
    const routes = store.getState().routes;
    // Makes sure the request really went out. Without it, the test could pass with no late answer
    // at all.
    await waitFor(async () => expect(await tokenRequests()).toBe(before + 1));
    // Longer than the 300 ms delay, so the answer falls within the wait.
    await act(() => pause(500));
    expect(store.getState().routes).toBe(routes);
    expect(routes.map((r) => r.component)).toEqual(['Home', 'PaymentTypeSelector', 'Checkout']);
    expect(store.getState().cart).toMatchObject({
      paymentType: 'CASH_ON_DELIVERY',
      stripeToken: '',
    });
    expect(store.getState().stripeToken).toEqual({});
    // Shows that the answer did arrive and was dropped, which an unchanged store alone would not
    // tell. The calls are flattened because each one is recorded as a list of arguments.
    expect(log.mock.calls.flat()).toContain(
      'A late card token answer changed nothing: its screen had gone',
    );
  });
});

describe('Remember Me and the saved cards', () => {
  // The choice is kept in the cart, so the store and the box's checked state have to change
  // together.
  it('"Remember Me" flips the cart’s choice', () => {
    renderWithStore(store, <CreditCardPayment />);
    const box = screen.getByRole('checkbox', { name: 'Remember Me' });
    expect(box.getAttribute('aria-checked')).toBe('false');
    expect(box.textContent).toContain('Card details handled by Stripe (PCI Compliant)');
    expect(box.textContent).toContain('Delete anytime in Settings > Credit Cards');
    act(() => {
      fireEvent.click(box);
    });
    expect(store.getState().cart.saveCard).toBe(true);
    expect(box.getAttribute('aria-checked')).toBe('true');
  });

  it('without saved cards there is no "Saved Cards" heading', () => {
    renderWithStore(store, <CreditCardPayment />);
    expect(screen.queryByText('Saved Cards')).toBeNull();
    expect(screen.queryAllByTestId('saved_card')).toHaveLength(0);
  });

  // The card added last comes first, so rows[1] is cus_a although it was added before cus_b. An
  // older token is set up front; after the tap the cart must name the saved card and hold no
  // token.
  it('lists the saved cards in order; a tap opens checkout with that card and no request', async () => {
    store.dispatch(ActionCreators.addStripeCustomer(saved('cus_a', 'Visa', '4242')));
    store.dispatch(ActionCreators.addStripeCustomer(saved('cus_b', 'MasterCard', '4444')));
    store.dispatch(ActionCreators.setStripeToken({ id: 'tok_old' }, new Date().toISOString()));
    renderWithStore(store, <CreditCardPayment />);
    expect(screen.getByRole('heading', { name: 'Saved Cards' })).toBeTruthy();
    const rows = screen.getAllByTestId('saved_card');
    // Keeps word characters, blanks, colons and slashes, which drops the icon glyph from the row's
    // text.
    expect(rows.map((row) => row.textContent?.replace(/[^\w :/]/g, ''))).toEqual([
      'Ending in: 4444Exp: 4/2031',
      'Ending in: 4242Exp: 4/2031',
    ]);
    expect(
      rows.map((row) => row.querySelector('[aria-label]')?.getAttribute('aria-label')),
    ).toEqual(['MasterCard', 'Visa']);
    // Clears the log so that the empty list at the end speaks only for the tap.
    await sandbox.admin('DELETE', '/requests');
    act(() => {
      fireEvent.click(rows[1]);
    });
    expect(store.getState().cart).toMatchObject({ stripeCustomerId: 'cus_a', stripeToken: '' });
    expect(top()?.component).toBe('Checkout');
    expect(await sandbox.requests()).toEqual([]);
  });

  // Both renders use the same store, so empty fields show that the typed card details are not
  // brought back from it. The unmount matters: without it the first form would still be there with
  // its values.
  it('a screen opened again starts with empty fields', () => {
    const { unmount } = renderWithStore(store, <CreditCardPayment />);
    fillCard(VISA);
    unmount();
    renderWithStore(store, <CreditCardPayment />);
    for (const name of [
      'Card number',
      'Expiry month (MM)',
      'Expiry year (YYYY)',
      'Security code (CVC)',
    ]) {
      expect(field(name).value).toBe('');
    }
  });
});

vi.setConfig({ testTimeout: 10_000 });
