/*
 * Renders the Settings screen over a prepared store and checks what each row does to the state,
 * the routes and the dialogs. setUp builds a registered customer with a filled cart, tapRow clicks
 * a row by its title, and dialog reads the first queued question and presses its buttons. The
 * dialog queue is shared between tests, so it is emptied after each one. Server calls are replaced
 * by spies, which lets a test decide when and how the server answers.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServerApi } from '../shell/services/ServerApi';
import { ActionCreators as A } from '../state/ActionCreators';
import type { Route } from '../state/Route';
import type { StripeCustomer } from '../payment/PaymentRecords';
import { carlton, line, renderWithStore, storeWith } from '../test/fixtures';
import { dialogQueue } from '../widgets/dialogQueue';
import { Settings } from './Settings';
import { SettingsTexts } from './settingsFlows';
import { withoutKeys } from '../test/routes';
import { failed, succeeded } from '../test/serverResults';

const HOME: Route = { title: 'Home', component: 'Home' };
const SETTINGS: Route = { title: 'Settings', component: 'Settings', cart: false };

const card: StripeCustomer = {
  id: 'cus_1',
  sources: {
    data: [{ brand: 'Visa', last4: '4242', expMonth: 3, expYear: 2030, fingerprint: 'f1' }],
  },
};

// The queue outlives the rendered screen: a dialog left by one test would be the first one the
// next test reads.
afterEach(() => dialogQueue.clear());

/**
 * Gives the customer a cart line, a redeemed coupon and a card token, so that a test of clearing
 * has something to clear. Saved cards are passed in by the test, because "Manage Credit Cards"
 * acts differently without one.
 */
function setUp(cards: StripeCustomer[] = []) {
  const store = storeWith({
    selected: carlton,
    registered: true,
    routes: [HOME, SETTINGS],
  });
  // A new number empties the cart, so the lines come after it.
  store.dispatch(A.updateMobile('0412345678'));
  store.dispatch(A.addToCart(line('Margherita', 2, 18)));
  // Setting the token also makes the status REGISTERED, and 'tok' is the value the logout test
  // looks for.
  store.dispatch(A.setToken('tok'));
  store.dispatch(A.setRedeemResponse({ coupon: 'FEAST5', status: 'SUCCESS', discount: 5 }));
  store.dispatch(A.setStripeToken({ id: 'tok_visa' }, '2026-01-01T00:00:00.000Z'));
  for (const saved of cards) store.dispatch(A.addStripeCustomer(saved));
  renderWithStore(store, <Settings />);
  return store;
}

/**
 * getByText throws unless exactly one element shows the text, and act applies the resulting
 * updates before the next assertion runs.
 */
const tapRow = (title: string) => act(() => fireEvent.click(screen.getByText(title)));
/**
 * Takes the first dialog in the queue at the moment of the call. press runs the button's handler
 * directly and leaves the dialog queued, which is why the refused deletion below finds the
 * question still ahead of the error.
 */
const dialog = () => {
  const [open] = dialogQueue.current();
  return {
    title: open.title,
    message: open.message,
    buttons: open.buttons.map((b) => b.text),
    // A text that matches no button does nothing here, so a misspelled one shows up only in the
    // assertions that follow.
    press: (text: string) => act(() => open.buttons.find((b) => b.text === text)?.onPress()),
  };
};

describe('Settings', () => {
  it('shows its four actions in order with their icon tiles and no chevron, then About Us', () => {
    setUp();
    const rows = screen.getAllByTestId('list_item');
    // Stripping everything but word characters and spaces leaves the title alone, whatever glyphs
    // the icon and arrow add as text.
    expect(rows.map((row) => row.textContent?.replace(/[^\w ]/g, ''))).toEqual([
      'Update Mobile Number',
      'Clear Cart',
      'Manage Credit Cards',
      'Delete Account',
      'About Us',
    ]);
    for (const row of rows) {
      expect(row.querySelector('[data-testid="list_item_icon"]')).not.toBeNull();
    }
    // Only a row marked as opening a screen has the arrow. "Manage Credit Cards" has none, as it
    // may answer with a dialog instead.
    expect(
      rows.map((row) => row.querySelector('[data-testid="list_item_arrow"]') !== null),
    ).toEqual([false, false, false, false, true]);
  });

  it('"About Us" opens the restaurant’s page at once', () => {
    const store = setUp();
    tapRow('About Us');
    // An empty queue proves that no question came before the page.
    expect(dialogQueue.current()).toEqual([]);
    expect(withoutKeys(store.getState().routes)).toEqual([
      HOME,
      SETTINGS,
      { title: 'About Us', component: 'AboutUs', cart: false },
    ]);
  });

  // The row's title and the dialog's title are separate columns because they can differ: "Update
  // Mobile Number" asks under "Update Mobile".
  it.each([
    [
      'Update Mobile Number',
      'Update Mobile',
      'All the previous transactions will be deleted. New mobile number will be verified as well.',
      'Confirm',
    ],
    ['Clear Cart', 'Clear Cart', 'All items in the cart will be cleared.', 'Confirm'],
    ['Delete Account', 'Delete Account', SettingsTexts.deleteAccount, 'Delete'],
  ])('"%s" asks first; "Cancel" leaves everything as it was', (row, title, message, yes) => {
    const store = setUp();
    const before = store.getState();
    tapRow(row);
    const asked = dialog();
    expect([asked.title, asked.message, asked.buttons]).toEqual([title, message, ['Cancel', yes]]);
    asked.press('Cancel');
    // toBe asks for the very same state object, so a change that was made and then undone would
    // fail too.
    expect(store.getState()).toBe(before);
  });

  it('"Delete" on "Delete Account": deleted on the server, then started again as a new customer', async () => {
    const store = setUp([card]);
    store.dispatch(A.setStoreList([carlton]));
    let answer: (ok: boolean) => void = () => undefined;
    const remove = vi.spyOn(ServerApi, 'deleteAccount').mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = (ok) =>
            resolve(ok ? succeeded(null) : failed({ kind: 'status', status: 500, text: '' }));
        }),
    );
    tapRow('Delete Account');
    expect(dialog().buttons).toEqual(['Cancel', 'Delete']);
    dialog().press('Delete');
    // Its progress shows, and a second tap sends nothing.
    expect(screen.getByText('Deleting Account...')).toBeTruthy();
    // The row is found by its progress title now. Its handler returns before asking while the
    // request is pending, so the count stays at one.
    tapRow('Deleting Account...');
    expect(remove).toHaveBeenCalledTimes(1);
    // The async act waits for the steps that follow the answer, so the state read next is the one
    // after the deletion.
    await act(async () => answer(true));
    const state = store.getState();
    expect(state.user).toEqual({ mobile: '', token: '', status: 'UNREGISTERED' });
    expect(state.cart.cartItems).toEqual([]);
    expect(state.stripeCustomerList).toEqual([]);
    // The stores and the chosen store are not the customer's data and survive the fresh start.
    expect(state.storeList).toEqual([carlton]);
    expect(state.selectedStore).toEqual(carlton);
    remove.mockRestore();
  });

  it('a deletion the server refused changes nothing, and says what the server answered', async () => {
    const store = setUp([card]);
    const remove = vi
      .spyOn(ServerApi, 'deleteAccount')
      .mockResolvedValue(failed({ kind: 'status', status: 500, text: 'down' }));
    const before = store.getState().user;
    tapRow('Delete Account');
    dialog().press('Delete');
    // The mocked answer is already resolved; this empty async act only gives the code waiting on
    // it time to run.
    await act(async () => undefined);
    expect(dialogQueue.current().map((d) => [d.title, d.message])).toEqual([
      [SettingsTexts.deleteAccountTitle, SettingsTexts.deleteAccount],
      ['Error', 'Message: down.'],
    ]);
    expect(store.getState().user).toBe(before);
    expect(store.getState().stripeCustomerList).toHaveLength(1);
    remove.mockRestore();
  });

  it('"Confirm" on "Update Mobile": unregistered on the registration screen, the cart still there', () => {
    const store = setUp([card]);
    // The server hears of it while the token is still there to name the session.
    const tokens: string[] = [];
    // The token is read at the moment of the call, so clearing it first would record ''. push
    // returns the new length, 1, and 1 > 0 makes the mocked answer true.
    const logout = vi
      .spyOn(ServerApi, 'logout')
      .mockImplementation(() => Promise.resolve(tokens.push(store.getState().user.token) > 0));
    tapRow('Update Mobile Number');
    dialog().press('Confirm');
    expect(tokens).toEqual(['tok']);
    logout.mockRestore();
    const state = store.getState();
    expect(state.user).toEqual({ mobile: '', token: '', status: 'UNREGISTERED' });
    expect(withoutKeys(state.routes)).toEqual([
      { title: 'Mobile Registration', component: 'MobileRegistration', nav: false },
    ]);
    // Clearing the number keeps the cart, whereas setting a new number empties it. The saved cards
    // stay as well; only the card token chosen for payment goes.
    expect(state.cart.cartItems).toHaveLength(1);
    expect(state.stripeCustomerList).toHaveLength(1);
    expect(state.stripeToken).toEqual({});
  });

  it('"Confirm" on "Clear Cart": the cart and its coupon cleared, back on Home', () => {
    const store = setUp();
    // Confirms the starting point: without a redeemed coupon, 'NA' at the end would prove nothing.
    expect(store.getState().redeemCoupon.status).toBe('SUCCESS');
    tapRow('Clear Cart');
    dialog().press('Confirm');
    const state = store.getState();
    expect(state.cart.cartItems).toEqual([]);
    expect(state.redeemCoupon.status).toBe('NA');
    expect(state.stripeToken).toEqual({});
    expect(withoutKeys(state.routes)).toEqual([HOME]);
    expect(state.user.status).toBe('REGISTERED');
  });

  it('"Manage Credit Cards" without a saved card: "No Cards Found" and nothing else', () => {
    const store = setUp();
    const before = store.getState();
    tapRow('Manage Credit Cards');
    const told = dialog();
    expect([told.title, told.message, told.buttons]).toEqual([
      'No Cards Found',
      'You have not saved any credit cards yet. Save your card during checkout.',
      ['Got it'],
    ]);
    // The same state object means the dialog was the only effect: no route was opened.
    expect(store.getState()).toBe(before);
  });

  it('"Manage Credit Cards" with a saved card opens the saved cards', () => {
    const store = setUp([card]);
    tapRow('Manage Credit Cards');
    expect(dialogQueue.current()).toEqual([]);
    expect(withoutKeys(store.getState().routes)).toEqual([
      HOME,
      SETTINGS,
      { title: 'Manage Saved Cards', component: 'CreditCardManage', cart: false },
    ]);
  });
});
