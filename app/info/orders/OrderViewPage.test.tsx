/*
 * Runs the past-order page against a sandbox database, from the click on the button to the filled
 * cart. The ordered product is priced from the seeded menu first, and the test then raises a price
 * in the database, so the old and the new price both come from real menu data. The dialog is read
 * from the queue, not from the screen, and its button is pressed by calling its handler.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { CartRecord } from '../../cart/CartRecords';
import { ClientConfig } from '../../clientBuild';
import type { MenuItem } from '../../menu/MenuRecords';
import { ActionCreators } from '../../state/ActionCreators';
import { dialogQueue } from '../../widgets/dialogQueue';
import { renderWithStore, storeWith } from '../../test/fixtures';
import { cokeLine, productLine } from '../../test/menuFixtures';
import { sandboxForFile } from '../../test/sandboxForFile';
import type { OrderRecord } from './OrderRecords';
import { OrderViewPage } from './OrderViewPage';

const sandbox = sandboxForFile();
/**
 * Used for reading the seeded item and for changing its price, so both touch the same menu the
 * page reads.
 */
const MENU = `/client_meta/${ClientConfig.clientCode}/store_menu/NEWTOWN/COMMON`;

// The queue outlives a test; a dialog left in it would upset the next check for exactly one.
afterEach(() => dialogQueue.clear());

/**
 * Must run before the price is changed, or the order would already hold the new price.
 */
async function seededMargherita(): Promise<MenuItem> {
  const answer = await fetch(`${sandbox.dbUrl}${MENU}/item_info/Margherita.json`);
  return (await answer.json()) as MenuItem;
}

/**
 * The selected store stays NEWTOWN whatever `storeCode` says, so the argument alone decides
 * whether the order's store is listed. The recorded total is 21.65 + 4.90 = 26.55.
 */
async function openOrder(storeCode: string) {
  const margherita = productLine(await seededMargherita(), [
    ['Size', 'Large'],
    ['Base', 'Thin & Crispy'],
    ['Extra Toppings', 'Ham'],
  ]);
  const order: OrderRecord = {
    status: 'SUCCESS',
    orderRequest: {
      cartItems: [margherita, { ...cokeLine(), description: '' }],
      storeCode,
      deliveryType: 'PICKUP',
      grandTotal: 26.55,
    } as unknown as CartRecord,
  };
  const storeList = await sandbox.storeListing();
  const store = storeWith({
    storeList,
    selected: storeList.find((s) => s.code === 'NEWTOWN'),
    registered: true,
  });
  // The order's page has to be the top route: a menu that arrives when the customer is no longer
  // there is dropped, and no dialog would come.
  store.dispatch(
    ActionCreators.navigatorReset([
      { title: 'Home', component: 'Home' },
      { title: 'View Order', component: 'OrderViewPage', cart: false, passProps: { order } },
    ]),
  );
  renderWithStore(store, <OrderViewPage order={order} />);
  return { store, margherita };
}

describe('OrderViewPage', () => {
  it('"Order Again" reads the live menu, shows the raised price and the new total, then fills the cart', async () => {
    const { store, margherita } = await openOrder('NEWTOWN');
    // 13.90 + 4 + 1.5 × 2.50 when it was ordered; the base is a dollar dearer today.
    expect(margherita.unitPrice).toBeCloseTo(21.65, 10);
    await sandbox.db('PUT', `${MENU}/item_info/Margherita/price`, 14.9);

    const button = screen.getByRole('button', { name: 'Order Again' });
    expect(screen.getByTestId('order_again')).toBe(button);
    act(() => {
      fireEvent.click(button);
    });
    // The request is still running at this point, so the button shows its disabled text.
    expect(screen.getByRole('button', { name: 'Loading Menu...' })).toBeTruthy();
    await waitFor(() => expect(dialogQueue.current()).toHaveLength(1));
    const [dialog] = dialogQueue.current();
    expect(dialog.title).toBe('Order Again');
    // The dearer base moves the line from 21.65 to 22.65, and 22.65 + 4.90 for the Coke gives
    // 27.55.
    expect(dialog.message).toBe(
      'New prices: Margherita now $22.65 (was $21.65).\n\nNew total: $27.55.',
    );
    expect(dialog.buttons.map((b) => b.text)).toEqual(['Cancel', 'Add to Cart']);
    // The button is back as soon as the menu has been dealt with, while the dialog still waits for
    // an answer.
    expect(screen.getByRole('button', { name: 'Order Again' })).toBeTruthy();

    act(() => dialog.buttons[1].onPress?.());
    const lines = store.getState().cart.cartItems;
    // The cart keeps the stored name with its `_dt` code; decoding is left to the views.
    expect(lines.map((l) => [l.name, l.quantity, l.unitPrice])).toEqual([
      ['Margherita', 1, 22.65],
      ['Coke 1_dt25L', 1, 4.9],
    ]);
    // Only the price may differ from the old line: its choices and their description are carried
    // over.
    expect(lines[0].description).toBe(margherita.description);
    expect(lines[0].selection).toEqual(margherita.selection);
    expect(store.getState().routes.at(-1)?.component).toBe('Cart');
  });

  it('offers nothing for an order of a store that is no longer listed', async () => {
    // The order itself can still be read; just the way to order it again is missing.
    await openOrder('CLOSED_STORE');
    expect(screen.getAllByTestId('order_item')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Order Again' })).toBeNull();
  });
});
