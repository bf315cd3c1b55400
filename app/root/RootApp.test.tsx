// The web's first commit: the restored app's bar when the saved tree can be read at once, the
// spinner of the read that waits when it can't.
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATTEMPT_KEY, STORAGE_KEY, UNREADABLE_KEY } from '../shell/services/StateStorage';
import { carlton as STORE } from '../test/fixtures';
import { sydney } from '../test/storeClock';

// Each start gets the process's one store afresh, as a page load does.
async function startApp() {
  vi.resetModules();
  const { AppStore } = await import('./AppStore');
  const { RootApp } = await import('./RootApp');
  return { AppStore, view: render(<RootApp />) };
}

const TOKEN_KEY = 'ORVANTA_USER_TOKEN';
const ATTEMPT = {
  key: '3f0c2a4e-8d1b-4c6a-9e2f-5b7d1a0c3e4f',
  cart: { cartItems: [], deliveryAddress: { deliveryCharges: 0 }, grandTotal: 0 },
  startedAt: '2026-12-22T10:00:00.000Z',
};

const saved = {
  user: { mobile: '0400111222', token: '', status: 'REGISTERED' },
  selectedStore: STORE,
  cart: {
    storeCode: STORE.code,
    cartItems: [{ name: 'Garlic Bread', description: '', quantity: 2, unitPrice: 6 }],
    grandTotal: 12,
  },
};

beforeEach(() => {
  window.localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A Wednesday afternoon, while the store is open.
  vi.useFakeTimers({ now: sydney(2026, 12, 23, 15, 0), toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the first commit', () => {
  it('draws the saved tree in the bar when it can be read at once, before any effect', async () => {
    window.localStorage.setItem(STORAGE_KEY, JSON.stringify(saved));
    window.localStorage.setItem(TOKEN_KEY, 'tok-1');
    window.localStorage.setItem(ATTEMPT_KEY, JSON.stringify(ATTEMPT));
    const { AppStore, view } = await startApp();
    expect(screen.getByTestId('page_title').textContent).toBe('Home');
    expect(screen.getByRole('button', { name: /^Cart, ?1 ?item, ?\$12\.00$/ })).toBeTruthy();
    // The token from the secure store, the attempt from its own key.
    expect(AppStore.getState().user.token).toBe('tok-1');
    expect(AppStore.getState().placementAttempt).toEqual(ATTEMPT);
    expect(AppStore.getState().selectedStore).toEqual(STORE);
    // Start-up goes on once Home's code is in, as before.
    expect(document.title).not.toMatch(/^Home/);
    await waitFor(() => expect(document.title).toMatch(/^Home – /));
    expect(screen.getByTestId('page_title').textContent).toBe('Home');
    view.unmount();
  });

  it('draws the bar at once on a first visit too, with nothing saved', async () => {
    const { AppStore, view } = await startApp();
    expect(screen.getByTestId('title_bar')).toBeTruthy();
    expect(screen.getByTestId('page_title').textContent).toBe('Home');
    expect(AppStore.getState().user.status).toBe('UNREGISTERED');
    view.unmount();
  });

  it('shows the spinner first when the saved text must wait, then the restored app', async () => {
    window.localStorage.setItem(STORAGE_KEY, '{"user": [');
    const { AppStore, view } = await startApp();
    expect(screen.queryByTestId('title_bar')).toBeNull();
    expect(screen.getByTestId('spinner-overlay')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('page_title').textContent).toBe('Home'));
    // The text that could not be read is kept aside, as every start keeps it.
    expect(window.localStorage.getItem(UNREADABLE_KEY)).toBe('{"user": [');
    expect(AppStore.getState().user.status).toBe('UNREGISTERED');
    view.unmount();
  });
});
