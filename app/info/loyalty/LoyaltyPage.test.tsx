/*
 * Checks the loading of the loyalty card and the page that draws it, against a sandbox server. One
 * test customer is registered before the tests, and its token is what the server calls carry from
 * then on. Failures are made by laying a fault on the card's path before the page or the flow asks
 * for it. The page tests build a store with Home under the loyalty page, so going back can be
 * checked by the routes that are left.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerApi } from '../../shell/services/ServerApi';
import { ActionCreators as A } from '../../state/ActionCreators';
import type { ClientInfo } from '../../state/AppState';
import type { Route } from '../../state/Route';
import { renderWithStore, storeWith } from '../../test/fixtures';
import type { FaultRequest } from '../../test/sandbox';
import { sandboxForFile } from '../../test/sandboxForFile';
import { registerTestUser } from '../../test/testUser';
import { dialogQueue } from '../../widgets/dialogQueue';
import { LoyaltyPage, NoProgramTexts } from './LoyaltyPage';
import { fetchLoayltyCard } from './LoyaltyPageFlows';
import { createFlowDeps } from '../../shell/flowDeps';
import { withoutKeys } from '../../test/routes';

const sandbox = sandboxForFile();
const SEEDED = '0491570156';
let token = '';
// The source is a function that reads the variable at each call, so the token assigned later in
// beforeAll is the one used.
ServerApi.setTokenSource(() => token);
const CARD = '/api/mobile/secure/loyalty/card';

const HOME: Route = { title: 'Home', component: 'Home' };
const PAGE: Route = { title: 'Loyalty Card', component: 'LoyaltyPage', cart: false, nav: false };

beforeAll(async () => {
  token = await registerTestUser(sandbox, SEEDED, 'NEWTOWN');
});

// Faults and queued dialogs outlive a test, so both are emptied first; a dialog left over would
// break the check that exactly one 'Error' is queued.
beforeEach(async () => {
  await sandbox.admin('DELETE', '/faults');
  dialogQueue.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The default programme has 9 stamps. The configuration must be in the store before rendering,
 * because without a programme the page opens on its unavailable message.
 */
function open(clientConfig: ClientInfo = { loyaltyEnabled: true, loyaltyProgram: { count: 9 } }) {
  const store = storeWith({ registered: true, routes: [HOME, PAGE] });
  store.dispatch(A.updateMobile(SEEDED));
  store.dispatch(A.setClientConfig(clientConfig));
  renderWithStore(store, <LoyaltyPage />);
  return store;
}

/**
 * Draws the bar as a string in screen order: 4 lit cells of 9 give 'GGGG.....'.
 */
const stamps = () =>
  screen.queryAllByTestId(/^stamp_/).map((c) => (c.dataset.testid === 'stamp_lit' ? 'G' : '.'));

describe('fetchLoayltyCard', () => {
  it('gives the customer’s card', async () => {
    expect(await fetchLoayltyCard(createFlowDeps(storeWith()))).toEqual({ amount: 12.5, count: 4 });
  });

  it.each<[string, Omit<FaultRequest, 'path'>]>([
    ['an error answer', { status: 500, body: 'down' }],
    ['a dropped connection', { drop: true }],
    ['a body that is not a card', { status: 200, body: [1, 2] }],
  ])('gives nothing after %s', async (_name, fault) => {
    await sandbox.fault({ path: CARD, ...fault });
    expect(await fetchLoayltyCard(createFlowDeps(storeWith()))).toBeNull();
  });
});

describe('LoyaltyPage', () => {
  it('shows the card with its balance, stamps, mobile and the next discount', async () => {
    open();
    await waitFor(() => expect(screen.getByTestId('loyalty_page')).toBeTruthy());
    expect(screen.getByTestId('loyalty_balance').textContent).toBe('$12.50');
    expect(stamps().join('')).toBe('GGGG.....');
    expect(screen.getByTestId('loyalty_mobile').textContent).toBe('0491 570 156');
    expect(screen.getByText('Loyalty')).toBeTruthy();
    // The programme's 9 stamps plus one make the 10th order.
    expect(screen.getByText('10th Order Discount')).toBeTruthy();
    expect(
      screen.getByText(
        'Credits will be added after each order. Thank you for ordering directly with us.',
      ),
    ).toBeTruthy();
  });

  it('shows the back arrow over the spinner, and "Try again" once a load has failed', async () => {
    // The delay of 200 ms keeps the request open while the lines below look at the waiting page.
    await sandbox.fault({ path: CARD, status: 500, body: 'down', delayMs: 200 });
    const store = open();
    expect(screen.getByTestId('spinner-overlay')).toBeTruthy();
    expect(screen.getByTestId('go_back')).toBeTruthy();
    expect(screen.queryByTestId('loyalty_retry')).toBeNull();

    await waitFor(() => expect(screen.getByTestId('loyalty_retry')).toBeTruthy());
    // The spinner stays beside the button, since the page draws it for as long as it has no card.
    expect(screen.getByTestId('spinner-overlay')).toBeTruthy();
    expect(dialogQueue.current().map((d) => d.title)).toEqual(['Error']);

    // The fault is not cleared here, yet the second load succeeds: the test counts on a fault
    // answering one request only.
    fireEvent.click(screen.getByTestId('loyalty_retry'));
    expect(screen.queryByTestId('loyalty_retry')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('loyalty_page')).toBeTruthy());
    expect(stamps()).toHaveLength(9);

    fireEvent.click(screen.getByTestId('go_back'));
    expect(withoutKeys(store.getState().routes)).toEqual([HOME]);
  });

  it('the back arrow leaves while the card is still loading', async () => {
    await sandbox.fault({ path: CARD, delayMs: 300 });
    const store = open();
    fireEvent.click(screen.getByTestId('go_back'));
    expect(withoutKeys(store.getState().routes)).toEqual([HOME]);
  });

  it('a full card says so', async () => {
    // 9 stamps of 9 make the card full, which changes the footer and leaves no unlit cell.
    await sandbox.fault({ path: CARD, status: 200, body: { amount: 31.2, count: 9 } });
    open();
    await waitFor(() => expect(screen.getByText('Congratulations')).toBeTruthy());
    expect(stamps().join('')).toBe('GGGGGGGGG');
  });

  it('without a loyalty programme says the card is not available, asks nothing and can go back', async () => {
    const asked = async () => (await sandbox.requests()).filter((r) => r.path === CARD).length;
    // Earlier tests have asked for the same path, so the count is compared with the one taken
    // before opening, not with 0.
    const before = await asked();
    // Loyalty is enabled but no programme is given, and it is the missing stamp count that makes
    // the page unavailable.
    const store = open({ loyaltyEnabled: true });
    expect(screen.getByText(NoProgramTexts.title)).toBeTruthy();
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
    expect(await asked()).toBe(before);
    fireEvent.click(screen.getByTestId('go_back'));
    expect(withoutKeys(store.getState().routes)).toEqual([HOME]);
  });
});
