/*
 * Runs the payment flows against a test store and checks what they leave behind: the cart, the
 * token, the top route and the queued dialogs. Typed cards go to a sandbox server, which can be
 * told to fail in a chosen way, while the payment type and saved card tests send nothing. Time
 * comes in through the flow's deps, so token age and card expiry don't depend on the day the tests
 * run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentTypes, type PaymentType } from '../cart/CartRecords';
import { createFlowDeps, type ServerApiType } from '../shell/flowDeps';
import { ActionCreators } from '../state/ActionCreators';
import type { AppStoreType } from '../root/AppStore';
import type { Route } from '../state/Route';
import { line } from '../test/fixtures';
import { testStore } from '../test/testStore';
import { sandboxForFile } from '../test/sandboxForFile';
import { registerInSandbox } from '../test/sandboxCustomer';
import { dialogQueue } from '../widgets/dialogQueue';
import { Messages } from '../shell/services/ServerApi';
import { CardMessages, type CreditCardInfo } from './CardChecks';
import type { StripeCustomer } from './PaymentRecords';
import {
  FOUND_CARD_MESSAGE,
  FOUND_CARD_TITLE,
  choosePaymentType,
  gotoCheckoutWithToken,
  payWithCard,
  selectSavedStripeCustomer,
} from './paymentFlows';
import { withoutKey } from '../test/routes';

const sandbox = sandboxForFile();

const NOW = new Date('2026-12-23T09:00:00.000Z');
/**
 * Counts from NOW, so minutesAfter(14, 59) is 09:14:59, one second short of the 15 minute limit.
 */
const minutesAfter = (minutes: number, seconds = 0) =>
  new Date(NOW.getTime() + minutes * 60_000 + seconds * 1000);

/**
 * Passes the checks as it stands, spaces in the number included, so a test can spoil one field and
 * know that field caused the refusal.
 */
const VISA: CreditCardInfo = {
  cardNumber: '4242 4242 4242 4242',
  expiryMonth: '12',
  expiryYear: '2030',
  cvc: '123',
};

const savedCard: StripeCustomer = {
  id: 'cus_saved',
  sources: {
    data: [{ brand: 'Visa', last4: '4242', expMonth: 1, expYear: 2030, fingerprint: 'f' }],
  },
};

const top = (store: AppStoreType): Route | undefined => withoutKey(store.getState().routes.at(-1));
/**
 * Cuts the queued dialogs down to their texts, leaving out the button handlers, so that toEqual
 * can compare them whole.
 */
const dialogs = () =>
  dialogQueue.current().map((d) => ({
    title: d.title,
    message: d.message,
    buttons: d.buttons.map((b) => b.text),
  }));
/**
 * Presses a button of the newest dialog. If no button has that text nothing happens, and the
 * mistake shows up in the expectation that follows.
 */
const press = (text: string) =>
  dialogQueue
    .current()
    .at(-1)
    ?.buttons.find((b) => b.text === text)
    ?.onPress();

// The queue is shared by the tests in this file, so a dialog left open by one would be counted in
// the next.
beforeEach(() => dialogQueue.clear());

/** As the card screen runs it: the flow, told when it sends, then checkout with the token. */
async function pay(
  deps: ReturnType<typeof createFlowDeps>,
  card: CreditCardInfo,
  started: () => void = () => {},
): Promise<boolean> {
  const sent = payWithCard(deps, card);
  // payWithCard answers with a promise once it sends, and with plain undefined when a check stops
  // it first. That difference is how a test can tell that nothing was started; the await below
  // copes with both.
  if (sent instanceof Promise) started();
  const token = await sent;
  if (token !== undefined) gotoCheckoutWithToken(deps, token);
  return token !== undefined;
}

describe('choosing the payment type', () => {
  /** A cart that got a token at NOW, as the card screen leaves it. */
  function withToken() {
    const store = testStore();
    store.dispatch(ActionCreators.setStripeToken({ id: 'tok_1' }, NOW.toISOString()));
    return store;
  }

  it('cash goes to checkout with the choice in the cart', () => {
    const store = testStore();
    choosePaymentType(createFlowDeps(store), PaymentTypes.CASH_ON_DELIVERY);
    expect(store.getState().cart.paymentType).toBe('CASH_ON_DELIVERY');
    expect(top(store)).toEqual({ title: 'Checkout', component: 'Checkout', cart: false });
    expect(dialogs()).toEqual([]);
  });

  it('a card without a token opens the card screen', () => {
    const store = testStore();
    choosePaymentType(createFlowDeps(store), PaymentTypes.CREDIT_CARD);
    expect(store.getState().cart.paymentType).toBe('CREDIT_CARD');
    expect(top(store)).toEqual({
      title: 'Credit Card',
      component: 'CreditCardPayment',
      cart: false,
    });
  });

  // The limit is exclusive: at 14:59 the token is still offered, at exactly 15:00 it is not, and
  // the card screen opens instead.
  it.each([
    [minutesAfter(0), true],
    [minutesAfter(14, 59), true],
    [minutesAfter(15), false],
    [minutesAfter(60), false],
  ])('a token made at 09:00 is offered again at %s: %s', (now, offered) => {
    const store = withToken();
    // Kept to compare by identity below: the same array afterwards means no screen was opened
    // while the question waits for its answer. The payment type, by contrast, is already in the
    // cart by then.
    const routes = store.getState().routes;
    choosePaymentType(createFlowDeps(store, { now: () => now }), PaymentTypes.CREDIT_CARD);
    expect(store.getState().cart.paymentType).toBe('CREDIT_CARD');
    if (offered) {
      expect(dialogs()).toEqual([
        { title: FOUND_CARD_TITLE, message: FOUND_CARD_MESSAGE, buttons: ['No', 'Yes'] },
      ]);
      expect(store.getState().routes).toBe(routes);
    } else {
      expect(dialogs()).toEqual([]);
      expect(top(store)?.component).toBe('CreditCardPayment');
    }
  });

  it.each([
    ['Yes', 'Checkout'],
    ['No', 'CreditCardPayment'],
  ])('"%s" opens %s', (button, component) => {
    const store = withToken();
    choosePaymentType(createFlowDeps(store, { now: () => minutesAfter(5) }), 'CREDIT_CARD');
    press(button);
    expect(top(store)?.component).toBe(component);
  });

  it('the token’s saved time holds across a restart', () => {
    // The round trip through JSON stands in for saving and loading. It works because createdAt is
    // ISO text and not a Date, so ten minutes later the restored token is still young enough to be
    // offered.
    const saved = JSON.parse(JSON.stringify(withToken().getState())) as unknown;
    const store = testStore();
    store.dispatch(ActionCreators.restore(saved));
    choosePaymentType(createFlowDeps(store, { now: () => minutesAfter(10) }), 'CREDIT_CARD');
    expect(dialogs().map((d) => d.title)).toEqual([FOUND_CARD_TITLE]);
  });

  it('a saved card chosen since the token, or a reset cart, opens the card screen at once', () => {
    const chosen = withToken();
    // The stripeToken reducer has no case for choosing a saved card, so the token record remains,
    // just one minute old. That no dialog appears shows its age alone doesn't decide: the cart's
    // own choice counts too.
    chosen.dispatch(ActionCreators.chooseStripeCustomer(savedCard));
    const reset = withToken();
    // RESET_CART empties the token record itself, so here there is nothing left to offer.
    reset.dispatch(ActionCreators.resetCart());
    for (const store of [chosen, reset]) {
      choosePaymentType(createFlowDeps(store, { now: () => minutesAfter(1) }), 'CREDIT_CARD');
      expect(dialogs()).toEqual([]);
      expect(top(store)?.component).toBe('CreditCardPayment');
    }
  });

  // The cast gets a value past the type that the flow has no branch for. The cart is written
  // before the branch is chosen, so "CHEQUE" is still there after the throw.
  it('any other value is a programming error, after the cart took it', () => {
    const store = testStore();
    expect(() => choosePaymentType(createFlowDeps(store), 'CHEQUE' as PaymentType)).toThrow(
      'Unreachable payment type',
    );
    expect(store.getState().cart.paymentType).toBe('CHEQUE');
  });
});

describe('paying with a typed card', () => {
  // The reset comes first so that requests and faults from an earlier test don't count in this
  // one, and the registration follows it. The clock is fixed at NOW, which decides both the
  // token's stamp and which cards have expired.
  async function customer() {
    await sandbox.admin('POST', '/reset');
    const store = testStore();
    await registerInSandbox(sandbox, store);
    store.dispatch(ActionCreators.addToCart(line('Margherita', 1, 18)));
    return { store, deps: createFlowDeps(store, { now: () => NOW }) };
  }
  const tokenRequests = async () =>
    (await sandbox.requests()).filter((r) => r.path === '/v1/tokens');

  it('a good card becomes a token in the tree, stamped by the clock, and checkout opens', async () => {
    const { store, deps } = await customer();
    const started = vi.fn();
    expect(await pay(deps, VISA, started)).toBe(true);
    expect(started).toHaveBeenCalledTimes(1);
    expect(await tokenRequests()).toHaveLength(1);
    const { cart, stripeToken } = store.getState();
    expect(stripeToken).toMatchObject({
      unused: true,
      createdAt: '2026-12-23T09:00:00.000Z',
      value: { object: 'token', card: { brand: 'Visa', last4: '4242' } },
    });
    // The cart holds just the token's id while the stripeToken key holds the whole reply, and the
    // two must agree. The customer id is empty because a cart pays with a token or with a saved
    // card, not both.
    expect(cart.stripeToken).toBe((stripeToken as { value: { id: string } }).value.id);
    expect(cart.stripeCustomerId).toBe('');
    expect(top(store)).toEqual({ title: 'Checkout', component: 'Checkout', cart: false });
    expect(dialogs()).toEqual([]);
  });

  // Each case spoils VISA in one respect. The last one depends on the clock: NOW is in December
  // 2026, so 11/2026 is the first month that is too old.
  it.each<[string, Partial<CreditCardInfo>, string]>([
    ['a wrong check digit', { cardNumber: '4242 4242 4242 4241' }, CardMessages.number],
    ['month 13', { expiryMonth: '13' }, CardMessages.expiryMonth],
    ['a two-digit year', { expiryYear: '30' }, CardMessages.expiryYear],
    ['a 4-digit CVC on Visa', { cvc: '1234' }, CardMessages.cvc],
    ['last month', { expiryMonth: '11', expiryYear: '2026' }, CardMessages.expired],
  ])('%s: "Invalid Card Number", nothing sent, nothing kept', async (_label, change, message) => {
    const { store, deps } = await customer();
    const before = store.getState();
    const started = vi.fn();
    expect(await pay(deps, { ...VISA, ...change }, started)).toBe(false);
    expect(dialogs()).toEqual([{ title: 'Invalid Card Number', message, buttons: ['Close'] }]);
    expect(started).not.toHaveBeenCalled();
    expect(await tokenRequests()).toEqual([]);
    // toBe asks for the very same state object, which is stricter than equal contents: a reducer
    // that rebuilt the state with the same values would fail here.
    expect(store.getState()).toBe(before);
  });

  it('a refusal by the payment service shows its message; cart and token stay as they were', async () => {
    const { store, deps } = await customer();
    await sandbox.fault({
      path: '/v1/tokens',
      status: 402,
      body: {
        error: { type: 'card_error', code: 'card_declined', message: 'Your card was declined.' },
      },
    });
    // Taken after registration and the cart line, so the comparison covers just what the refused
    // payment does.
    const before = store.getState();
    expect(await pay(deps, VISA)).toBe(false);
    expect(dialogs()).toEqual([
      { title: 'Card Error', message: 'Your card was declined.', buttons: ['Try Again'] },
    ]);
    expect(store.getState()).toBe(before);
  });

  it('no network: the server client’s dialog, and nothing kept', async () => {
    const { store, deps } = await customer();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The connection is dropped without any answer, unlike the refusal above, which comes with a
    // status and a body.
    await sandbox.fault({ path: '/v1/tokens', drop: true });
    const before = store.getState();
    expect(await pay(deps, VISA)).toBe(false);
    expect(dialogs().map((d) => d.title)).toEqual(['Slow Network']);
    expect(store.getState()).toBe(before);
    log.mockRestore();
  });

  // These answers arrive with status 200, so success is not enough: the flow also needs a readable
  // body whose id is text and not empty. The first case would put "tok_123" on the screen if the
  // raw body were shown.
  it.each([
    ['not JSON', 'tok_123'],
    ['no id', { object: 'token' }],
    ['an empty id', { id: '', object: 'token' }],
    ['an id that is no text', { id: 7, object: 'token' }],
  ])('an answer with %s: the error dialog, never the body; nothing kept', async (_, body) => {
    const { store, deps } = await customer();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await sandbox.fault({ path: '/v1/tokens', status: 200, body });
    const before = store.getState();
    expect(await pay(deps, VISA)).toBe(false);
    expect(store.getState()).toBe(before);
    expect(dialogs()).toEqual([
      { title: 'Error', message: Messages.unreadable('card service'), buttons: ['Close'] },
    ]);
    expect(JSON.stringify(dialogs())).not.toContain('tok_123');
    log.mockRestore();
  });

  it('keeps the number and CVC out of the tree and the log', async () => {
    const { store, deps } = await customer();
    // Spied on without a replacement, so lines are still printed while their arguments are
    // collected for the search below.
    const log = vi.spyOn(console, 'log');
    // An American Express number has 15 digits and a four-digit CVC, so "7392" passes here
    // although four digits are refused on Visa.
    const amex = {
      cardNumber: '3782 822463 10005',
      expiryMonth: '12',
      expiryYear: '2030',
      cvc: '7392',
    };
    expect(await pay(deps, amex)).toBe(true);
    // The second payment fails with a 500, so the search covers what is written after a failure as
    // well as after a success.
    await sandbox.fault({ path: '/v1/tokens', status: 500, body: 'down' });
    expect(await pay(deps, amex)).toBe(false);
    const written = [JSON.stringify(store.getState()), JSON.stringify(log.mock.calls)].join('\n');
    // Looks for the number with and without spaces, for its middle group and for the CVC, so a
    // partly masked number would be caught too. The last four digits are left out because the
    // token's card record may hold them.
    for (const secret of ['378282246310005', '3782 822463 10005', '822463', '7392']) {
      expect(written).not.toContain(secret);
    }
    log.mockRestore();
  });
});

describe('choosing a saved card', () => {
  it('puts its customer id in the cart and opens checkout, with no request', () => {
    const store = testStore();
    // A token is set first, so the empty stripeToken in the cart at the end shows that choosing a
    // saved card clears it.
    store.dispatch(ActionCreators.setStripeToken({ id: 'tok_1' }, NOW.toISOString()));
    const called: string[] = [];
    // Whatever method the flow asked for, the proxy would hand back a function that records its
    // name, so an empty list means no API method was called.
    const api = new Proxy({}, { get: (_api, name) => () => called.push(String(name)) });
    selectSavedStripeCustomer(createFlowDeps(store, { api: api as ServerApiType }), savedCard);
    expect(called).toEqual([]);
    expect(store.getState().cart).toMatchObject({ stripeCustomerId: 'cus_saved', stripeToken: '' });
    expect(top(store)?.component).toBe('Checkout');
  });
});
