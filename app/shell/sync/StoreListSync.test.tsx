/*
 * Renders the listing follower over a fresh store and changes the listing in the sandbox database,
 * then checks the resulting state and the exact order of dispatched action types. The first two
 * tests cover a start with no store selected. The long one is a single story whose steps build on
 * each other: the selection, the cart and the last listing seen carry over from one step to the
 * next, so steps cannot be reordered or taken out alone.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import type { StoreRecord } from '../../cart/StoreRecords';
import { ActionCreators, type AppAction } from '../../state/ActionCreators';
import { StoreGoneTexts, StoreListSync } from './StoreListSync';
import { dialogQueue } from '../../widgets/dialogQueue';
import { chooseStoreRoutes } from '../../cart/orderRoutes';
import { sandboxForFile } from '../../test/sandboxForFile';
import { testStore } from '../../test/testStore';
import { ClientConfig } from '../../clientBuild';
import { withoutKeys } from '../../test/routes';

const sandbox = sandboxForFile();
const LISTING = `/client_meta/${ClientConfig.clientCode}/store_listing`;

const hours = (open: string) => ({ MONDAY: { open, close: '22:00' } });
const s1: StoreRecord = { code: 'S1', name: 'Tavro Centre', hours: hours('11:00') };
const s2: StoreRecord = { code: 'S2', name: 'Tavro Beach', hours: hours('16:00') };
const s3: StoreRecord = { code: 'S3', name: 'Tavro Hills', hours: hours('12:00') };

/** A store whose dispatched action types are recorded. */
function start(prepare: AppAction[] = []) {
  const store = testStore();
  // Dispatched before the recording starts, so the preparation does not show up in the list.
  for (const action of prepare) store.dispatch(action);
  const dispatched: string[] = [];
  const dispatch = store.dispatch;
  // Replaced before rendering, so the component's actions are recorded. Actions a test dispatches
  // itself through this store are recorded as well.
  store.dispatch = ((action: AppAction) => {
    dispatched.push(action.type);
    return dispatch(action);
  }) as typeof store.dispatch;
  render(
    <Provider store={store}>
      <StoreListSync />
    </Provider>,
  );
  return { store, dispatched };
}

const line = { name: 'Margherita', description: 'Large', quantity: 1, unitPrice: 18 };

describe('StoreListSync', () => {
  it('one store on first start: it is selected and the cart takes its code', async () => {
    await sandbox.db('PUT', LISTING, [s1]);
    const { store, dispatched } = start();
    expect(screen.getByTestId('spinner-overlay')).toBeTruthy();
    await waitFor(() => expect(store.getState().selectedStore).toEqual(s1));
    expect(store.getState().cart.storeCode).toBe('S1');
    expect(store.getState().storeList).toEqual([s1]);
    // The list is stored before the selection is decided, so SET_STORE_LIST comes first.
    expect(dispatched).toEqual(['SET_STORE_LIST', 'SELECT_STORE']);
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
  });

  it('three stores on first start: Home with the store chooser on top', async () => {
    await sandbox.db('PUT', LISTING, [s1, s2, s3]);
    const { store } = start();
    await waitFor(() => expect(withoutKeys(store.getState().routes)).toEqual(chooseStoreRoutes()));
    expect(store.getState().storeList).toEqual([s1, s2, s3]);
    expect(store.getState().selectedStore).toEqual({});
  });

  it('follows the listing: new hours, the same listing, the selected store gone, the listing gone and back', async () => {
    await sandbox.db('PUT', LISTING, [s1, s2, s3]);
    const { store, dispatched } = start([
      ActionCreators.selectStore(s2),
      ActionCreators.addToCart(line),
    ]);
    // The stored S2 equals the listed one, so no UPDATE_STORE follows.
    await waitFor(() => expect(dispatched).toEqual(['SET_STORE_LIST']));

    // New opening hours: the stored record follows, the cart keeps its lines.
    const s2Later = { ...s2, hours: hours('17:00') };
    // Index 1 is S2 in the listing just written; a single field changes, not the whole list.
    await act(() => sandbox.db('PUT', `${LISTING}/1/hours/MONDAY/open`, '17:00'));
    await waitFor(() => expect(store.getState().selectedStore).toEqual(s2Later));
    expect(store.getState().cart.cartItems).toEqual([line]);
    expect(dispatched).toEqual(['SET_STORE_LIST', 'SET_STORE_LIST', 'UPDATE_STORE']);

    // A reconnection brings the same listing again: nothing is dispatched.
    const streams = async () =>
      (await sandbox.requests()).filter((r) => r.path === `${LISTING}.json`).length;
    // Each connection to the listing shows as one request, so one more than now proves the
    // reconnection took place.
    const opened = await streams();
    await act(() => sandbox.fault({ server: 'database', path: LISTING, drop: true }));
    // Longer than waitFor's usual second, to leave room for the delay before reconnecting.
    await waitFor(async () => expect(await streams()).toBe(opened + 1), { timeout: 3000 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(dispatched).toHaveLength(3);

    // A change of the selected store alone does nothing either.
    act(() => {
      store.dispatch(ActionCreators.selectStore(s1));
      store.dispatch(ActionCreators.addToCart(line));
    });
    // Drops the two actions dispatched just above. The array is emptied in place because the
    // wrapped dispatch keeps pushing to this same one.
    dispatched.length = 0;

    // The selected store missing from one listing: kept, with the cart.
    await act(() => sandbox.db('PUT', LISTING, [s3]));
    await waitFor(() => expect(dispatched).toEqual(['SET_STORE_LIST']));
    expect(store.getState().selectedStore).toEqual(s1);
    expect(store.getState().cart.cartItems).toEqual([line]);
    // Back in the next one: nothing lost.
    await act(() => sandbox.db('PUT', LISTING, [s1, s3]));
    await waitFor(() => expect(dispatched).toEqual(['SET_STORE_LIST', 'SET_STORE_LIST']));
    expect(store.getState().cart.cartItems).toEqual([line]);

    // Missing from two listings in a row: cleared, and the customer chooses, told what went.
    dispatched.length = 0;
    // The return of S1 ended the earlier absence, so this listing counts as the first without it
    // again.
    await act(() => sandbox.db('PUT', LISTING, [s3]));
    await waitFor(() => expect(dispatched).toEqual(['SET_STORE_LIST']));
    // Has to differ from the listing before: an equal one is skipped and would not count as the
    // second. The 30-second grace is far from over, so the count alone lets S1 go.
    await act(() => sandbox.db('PUT', LISTING, [s3, s2]));
    await waitFor(() =>
      expect(dispatched).toEqual([
        'SET_STORE_LIST',
        'SET_STORE_LIST',
        'CLEAR_STORE',
        'NAVIGATOR_RESET',
      ]),
    );
    expect(store.getState().selectedStore).toEqual({});
    expect(withoutKeys(store.getState().routes)).toEqual(chooseStoreRoutes());
    // The dialog appears because the cart held a line when S1 was let go; with an empty cart and
    // no placement attempt the customer is told nothing.
    expect(dialogQueue.current().map((d) => [d.title, d.message])).toEqual([
      [StoreGoneTexts.title, StoreGoneTexts.message(s1.name ?? '')],
    ]);
    dialogQueue.clear();
    act(() => {
      store.dispatch(ActionCreators.selectStore(s3));
    });

    // The listing vanishes: the error view over the app, the stored list kept.
    dispatched.length = 0;
    await act(() => sandbox.db('DELETE', LISTING));
    await waitFor(() => expect(screen.getByText('Invalid Path')).toBeTruthy());
    expect(store.getState().storeList).toEqual([s3, s2]);
    expect(dispatched).toEqual([]);

    // It comes back: the view starts over, and the selected store is still valid.
    await act(() => sandbox.db('PUT', LISTING, [s3, s2]));
    // The same listing is stored again here, unlike after the reconnection, because the follower
    // was mounted anew and remembers no previous listing.
    await waitFor(() => expect(dispatched).toEqual(['SET_STORE_LIST']));
    expect(screen.queryByText('Invalid Path')).toBeNull();
  });
});
