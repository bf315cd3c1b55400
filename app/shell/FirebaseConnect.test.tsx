/*
 * Runs `FirebaseConnect` against a sandbox database: each test writes values by path, draws a
 * connected screen under a store, and waits for the listener to bring the value to the view. Later
 * writes and deletes go to the same paths, so the tests see what a mounted view does as its data
 * changes. The price is part of the drawn text, which shows which value has arrived.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { ActionCreators } from '../state/ActionCreators';
import { FirebaseConnect } from './FirebaseConnect';
import { RealtimeDatabase } from './services/RealtimeDatabase';
import { deepCopy } from '../lib/plainData';
import { sandboxForFile } from '../test/sandboxForFile';
import { testStore } from '../test/testStore';

const sandbox = sandboxForFile();

interface Item {
  name: string;
  price: number;
}

function ItemScreen({ item, label }: { item: Item; label: string }) {
  return (
    <Text testID="item">
      {label}: {item.name} {item.price}
    </Text>
  );
}

// A copy, as the app's decoders give: each view has its own.
const readItem = (value: unknown) => deepCopy(value) as Item;

/**
 * The path depends on `selectedItemName`, so the store needs a selection before this is first
 * drawn; `setup` makes it.
 */
const ConnectedItem = FirebaseConnect(
  { build: (state) => `/fc/items/${state.selectedItemName}`, decode: readItem },
  'item',
)(ItemScreen);

function setup() {
  const store = testStore();
  store.dispatch(ActionCreators.selectItemName('Margherita'));
  return store;
}

describe('FirebaseConnect', () => {
  it('spinner, then the screen with the data and its own properties, then the error view and back', async () => {
    await sandbox.db('PUT', '/fc/items/Margherita', { name: 'Margherita', price: 12 });
    const store = setup();
    render(
      <Provider store={store}>
        <ConnectedItem label="Pizza" />
      </Provider>,
    );
    // Checked without waiting: no snapshot has reached the view straight after the first draw.
    expect(screen.getByTestId('spinner-overlay')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByTestId('item').textContent).toBe('Pizza: Margherita 12'),
    );

    // Only the price child is written, yet the view gets the whole item again, name included.
    await act(() => sandbox.db('PUT', '/fc/items/Margherita/price', 13.5));
    await waitFor(() =>
      expect(screen.getByTestId('item').textContent).toBe('Pizza: Margherita 13.5'),
    );

    // The delete arrives as a snapshot that doesn't exist, which draws the invalid-path view
    // instead of the spinner.
    await act(() => sandbox.db('DELETE', '/fc/items/Margherita'));
    await waitFor(() => expect(screen.getByText('Invalid Path')).toBeTruthy());
    expect(screen.getByText('Error in Menu')).toBeTruthy();
    expect(
      screen.getByText('The specified path is not found in the database. Please check the menu'),
    ).toBeTruthy();

    // The listener stays on while the error view shows, so writing the item again brings the
    // screen back without a remount.
    await act(() => sandbox.db('PUT', '/fc/items/Margherita', { name: 'Margherita', price: 14 }));
    await waitFor(() =>
      expect(screen.getByTestId('item').textContent).toBe('Pizza: Margherita 14'),
    );
  });

  it('keeps the path of its first showing, and removes its listener when closed', async () => {
    await sandbox.db('PUT', '/fc/items', {
      Margherita: { name: 'Margherita', price: 12 },
      Hawaiian: { name: 'Hawaiian', price: 15 },
    });
    const store = setup();
    // The spy still calls the real method, so the listener is really removed.
    const removed = vi.spyOn(RealtimeDatabase, 'removeListener');
    const view = render(
      <Provider store={store}>
        <ConnectedItem label="Pizza" />
      </Provider>,
    );
    await waitFor(() =>
      expect(screen.getByTestId('item').textContent).toBe('Pizza: Margherita 12'),
    );
    // The path was built once, at the first showing, so this selection must not move the listener
    // to Hawaiian.
    act(() => {
      store.dispatch(ActionCreators.selectItemName('Hawaiian'));
    });
    // A new Margherita price is the proof: had the listener moved, the text would show Hawaiian 15
    // and never 11.
    await act(() => sandbox.db('PUT', '/fc/items/Margherita/price', 11));
    await waitFor(() =>
      expect(screen.getByTestId('item').textContent).toBe('Pizza: Margherita 11'),
    );
    view.unmount();
    expect(removed).toHaveBeenCalledTimes(1);
    removed.mockRestore();
  });

  it('gives each view its own copy of the data', async () => {
    await sandbox.db('PUT', '/fc/items/Margherita', { name: 'Margherita', price: 12 });
    // Spoils its own item after drawing, by setting the price to 0.
    function Greedy({ item }: { item: Item }) {
      useEffect(() => {
        item.price = 0;
      }, [item]);
      return <Text>greedy</Text>;
    }
    const ConnectedGreedy = FirebaseConnect(
      { build: () => '/fc/items/Margherita', decode: readItem },
      'item',
    )(Greedy);
    const store = setup();
    const first = render(
      <Provider store={store}>
        <ConnectedGreedy />
      </Provider>,
    );
    await waitFor(() => expect(first.container.textContent).toBe('greedy'));
    // Drawn while the first view is still mounted on the same path. Were the object shared, this
    // one would show 0 instead of 12.
    render(
      <Provider store={store}>
        <ConnectedItem label="Again" />
      </Provider>,
    );
    await waitFor(() =>
      expect(screen.getByTestId('item').textContent).toBe('Again: Margherita 12'),
    );
  });
});
