/*
 * Tests the address screen together with its suburb list, from loading the store's suburbs to the
 * address in the cart. `showAddress` builds a store, puts the address route on top and renders
 * `AddressStack`, which follows the route to show or hide the list. The suburbs come from a
 * sandbox database filled once for the file, and the tests only read them. Results are checked
 * both on the screen and in the store's cart and routes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ActionCreators } from '../state/ActionCreators';
import type { Route } from '../state/Route';
import { useAppSelector } from '../state/hooks';
import { selectTopRoute } from '../state/selectors';
import { carlton, fitzroy, line, renderWithStore, storeWith } from '../test/fixtures';
import { sandboxForFile } from '../test/sandboxForFile';
import { dialogQueue } from '../widgets/dialogQueue';
import type { DeliveryAddress as DeliveryAddressRecord } from './CartRecords';
import { DeliveryAddress } from './DeliveryAddress';
import { DeliverySuburbSelector } from './DeliverySuburbSelector';
import { ClientConfig } from '../clientBuild';
import { withoutKey, withoutKeys } from '../test/routes';

const sandbox = sandboxForFile();

// Carlton's suburbs, one postcode stored as a number as the database may hold it.
const SUBURBS = [
  { name: 'Carlton', postcode: 3053, deliveryCharges: 4 },
  { name: 'Parkville', postcode: '3052', deliveryCharges: 5.5 },
  { name: 'Adelaide', postcode: '5000', deliveryCharges: 9 },
  { name: 'North Adelaide', postcode: '5006', deliveryCharges: 9.5 },
];
// Each row with what delivering there costs.
const ALL = [
  'Carlton (3053)Delivery $4.00',
  'Parkville (3052)Delivery $5.50',
  'Adelaide (5000)Delivery $9.00',
  'North Adelaide (5006)Delivery $9.50',
];

// Only Carlton gets a suburbs record; the last test depends on Fitzroy having none.
beforeAll(() =>
  sandbox.db(
    'PUT',
    `/client_meta/${ClientConfig.clientCode}/store_delivery_suburbs/CARLTON`,
    SUBURBS,
  ),
);
afterEach(() => dialogQueue.clear());

const HOME: Route = { title: 'Home', component: 'Home' };
const ADDRESS: Route = { title: 'Delivery Address', component: 'DeliveryAddress', cart: false };

/** The address screen, with the suburb list drawn over it while its route is on top. */
function AddressStack() {
  // The address screen stays mounted below the list, so what was typed in it outlives a visit to
  // the list.
  const top = useAppSelector(selectTopRoute);
  return (
    <>
      <DeliveryAddress />
      {top.component === 'DeliverySuburbSelector' ? (
        <DeliverySuburbSelector choiceKey={top.passProps.choiceKey} />
      ) : null}
    </>
  );
}

/**
 * Leaves a cart of 2 × 12.50 = 25 before delivery, the base of the totals checked below.
 */
function showAddress(selected = carlton, savedAddresses: readonly DeliveryAddressRecord[] = []) {
  const store = storeWith({ selected, lines: [line('Margherita', 2, 12.5)] });
  store.dispatch(ActionCreators.selectDeliveryType('DELIVERY'));
  // Each dispatch overwrites the cart's address, so the last one given is the address the screen
  // opens with.
  for (const saved of savedAddresses) store.dispatch(ActionCreators.setDeliveryAddress(saved));
  store.dispatch(ActionCreators.navigatorReset([HOME, ADDRESS]));
  renderWithStore(store, <AddressStack />);
  // The suburbs are still loading right after the first render, which is why the tests wait for a
  // text before they touch anything.
  expect(screen.getByTestId('spinner-overlay')).toBeTruthy();
  return store;
}

const press = (name: string | RegExp) =>
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
const tapText = (text: string) =>
  act(() => {
    fireEvent.click(screen.getByText(text));
  });
/**
 * Sets the whole value in one change event, so a second call replaces the text instead of adding
 * to it.
 */
const type = (label: string, text: string) =>
  act(() => {
    fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
  });
/**
 * Keeps word characters, spaces and the signs used in names and prices, so other symbols drawn in
 * a row do not affect the comparison.
 */
const suburbRows = () =>
  screen.queryAllByTestId('list_item').map((row) => row.textContent?.replace(/[^\w ()$.-]/g, ''));

describe('DeliveryAddress and DeliverySuburbSelector', () => {
  it('choose a suburb, search by postcode, then the address; nothing is stored before "Continue"', async () => {
    const store = showAddress();
    await waitFor(() => expect(screen.getByText('Choose suburb')).toBeTruthy());
    expect(screen.getByText('Suburb:')).toBeTruthy();
    // The address field appears only once a suburb is chosen.
    expect(screen.queryByLabelText('Address:')).toBeNull();
    expect(screen.queryByText('Saved Address')).toBeNull();

    // "Continue" without a suburb opens the list instead of a dialog.
    press('Continue');
    expect(dialogQueue.current()).toHaveLength(0);
    const top = withoutKey(store.getState().routes.at(-1));
    expect(top).toMatchObject({
      title: 'Choose Suburb',
      component: 'DeliverySuburbSelector',
      cart: false,
    });
    // The saved route stays plain data.
    expect(JSON.parse(JSON.stringify(top))).toEqual(top);
    await waitFor(() => expect(screen.getByText('Available Suburbs')).toBeTruthy());
    expect(suburbRows()).toEqual(ALL);

    type('Search Postcode', '50');
    // "50" is found in 5000 and 5006, but in neither 3053 nor 3052.
    expect(suburbRows()).toEqual([ALL[2], ALL[3]]);
    type('Search Postcode', '3053');
    // Carlton's postcode is stored as a number, so this also shows that typed text matches it.
    expect(suburbRows()).toEqual([ALL[0]]);
    type('Search Postcode', '');
    expect(suburbRows()).toEqual(ALL);

    tapText('Parkville (3052)');
    // Choosing a suburb closes the list and returns to the address screen.
    expect(withoutKeys(store.getState().routes)).toEqual([HOME, ADDRESS]);
    expect(screen.getByText('Parkville (3052)')).toBeTruthy();
    expect(screen.queryByText('Available Suburbs')).toBeNull();

    press('Continue');
    expect(dialogQueue.current().map((d) => [d.title, d.message])).toEqual([
      ['Enter Address', 'Address cannot be blank. Please fill in your address'],
    ]);
    // The refused "Continue" leaves the customer on the same screen, with the suburb still chosen.
    expect(withoutKeys(store.getState().routes)).toEqual([HOME, ADDRESS]);

    // Another suburb keeps the address typed so far.
    type('Address:', '12 Lygon St');
    press(/^Suburb:/);
    await waitFor(() => expect(screen.getByText('Available Suburbs')).toBeTruthy());
    tapText('Carlton (3053)');
    expect((screen.getByLabelText('Address:') as HTMLInputElement).value).toBe('12 Lygon St');
    expect((screen.getByLabelText('Address:') as HTMLInputElement).maxLength).toBe(200);
    // A suburb and an address are filled in by now, yet the cart still holds only the charge: both
    // live in the screen until "Continue".
    expect(store.getState().cart.deliveryAddress).toEqual({ deliveryCharges: 0 });

    press('Continue');
    // Carlton's charge of 4 on top of lines worth 25 makes 29.
    expect(store.getState().cart).toMatchObject({
      // The postcode the database holds as a number is stored as text.
      deliveryAddress: {
        address: '12 Lygon St',
        suburb: 'Carlton',
        postcode: '3053',
        deliveryCharges: 4,
      },
      deliveryCharges: 4,
      grandTotal: 29,
    });
    expect(withoutKey(store.getState().routes.at(-1))).toEqual({
      title: 'Comments',
      component: 'CartComments',
      cart: false,
    });
  });

  // The list is written newest first and reversed for dispatching, so 1 Elgin St is set last.
  // Brunswick is not among the store's suburbs and the third entry has no suburb, so two of the
  // four remain.
  it('offers only saved addresses the store delivers to, with the store’s current charge', async () => {
    // Set oldest first; the last one set is also the cart's address.
    const store = showAddress(
      carlton,
      [
        { address: '1 Elgin St', suburb: 'Carlton', postcode: '3053', deliveryCharges: 3 },
        { address: '9 Sydney Rd', suburb: 'Brunswick', postcode: '3056', deliveryCharges: 6 },
        { address: 'Somewhere', suburb: '', postcode: '', deliveryCharges: 0 },
        { address: '7 Royal Pde', suburb: 'Parkville', postcode: '3052', deliveryCharges: 5.5 },
      ].reverse(),
    );
    await waitFor(() => expect(screen.getByText('Saved Address')).toBeTruthy());
    expect(screen.getByText('Carlton (3053)')).toBeTruthy();
    // Filled in from the cart's address, without a tap on the saved one.
    expect((screen.getByLabelText('Address:') as HTMLInputElement).value).toBe('1 Elgin St');
    expect(
      screen.getAllByTestId('list_item').map((row) => row.textContent?.replace(/[^\w -]/g, '')),
    ).toEqual(['1 Elgin StCarlton - 3053', '7 Royal PdeParkville - 3052']);

    tapText('1 Elgin St');
    // The address was saved with a charge of 3; the store now asks 4 for Carlton, and that is what
    // reaches the cart.
    expect(store.getState().cart.deliveryAddress).toEqual({
      address: '1 Elgin St',
      suburb: 'Carlton',
      postcode: '3053',
      deliveryCharges: 4,
    });
    // 25 + 4; the saved charge would have given 28.
    expect(store.getState().cart.grandTotal).toBe(29);
    // A saved address is a complete answer, so tapping it moves on without "Continue".
    expect(store.getState().routes.at(-1)?.component).toBe('CartComments');
  });

  it('a store without a suburbs record shows the invalid-path view', async () => {
    // Fitzroy has no suburbs in the sandbox, so the load ends without a list to choose from.
    showAddress(fitzroy);
    await waitFor(() => expect(screen.getByText('Invalid Path')).toBeTruthy());
    expect(screen.queryByText('Choose suburb')).toBeNull();
  });
});
