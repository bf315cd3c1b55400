/*
 * Opens the order history of a customer whose orders are already in the sandbox's seed and checks
 * that the list, its buttons and the cart follow the server's data. The tests pick a card by its
 * position, newest first, so the expected titles and the indexes depend on the order of the seed.
 * Changes to orders or prices are made on the server first, and the app is then made to read them.
 */
import { describe, expect, test } from '@jest/globals';
import {
  chooseStore,
  device,
  onTop,
  press,
  pressRole,
  register,
  sandboxForFile,
  textOf,
} from './setup/customer';
import { launch } from './setup/phone';
import { customerAtNewtown, homeLink, savedUntil } from './setup/journeys';

const sandbox = sandboxForFile();
const SEEDED_MOBILE = '0491570156';
const MENU = '/client_meta/TAVRO/store_menu/NEWTOWN/COMMON';

describe('order history on the phone', () => {
  test('pulling the list down reloads it: a status changed by the store shows', async () => {
    const phone = await launch(sandbox());
    await chooseStore(phone, 'Tavro Pizza Newtown');
    await register(phone, sandbox(), SEEDED_MOBILE);
    await press(phone, await onTop(phone, 'Home'), 'Order History');
    const history = await onTop(phone, 'OrderHistory');
    // The cards are queried afresh on each call, so a repeated check sees the redrawn list. A card
    // without a title gives an empty text and keeps its place in the comparison.
    const titles = () =>
      phone.rntl
        .within(history)
        .getAllByTestId('order_status_card')
        .map((card) => {
          const title = phone.rntl.within(card).queryByTestId('order_status_title');
          return title ? textOf(title) : '';
        });
    // The seed's orders, newest first.
    const before = [
      'Awaiting Confirmation',
      'Awaiting Confirmation',
      'Processing',
      'Status not known',
      'Order Accepted',
      'Order Rejected',
      'Failure',
    ];
    await phone.until(() => expect(titles()).toEqual(before));

    // Order 90007 is the newest, the first card of the list.
    await sandbox().admin('POST', '/orders/90007/status', {
      orderStatusRestaurant: 'ACCEPTED',
      eta: '20_MINUTES',
    });
    // The pull gesture: the list's refresh control calls its onRefresh.
    const control = (
      phone.rn.RefreshControl as unknown as {
        /**
         * The cast is there to reach latestRef, through which the test gets at the props of the
         * drawn control.
         */
        latestRef: { props: { onRefresh: () => void; refreshing: boolean } };
      }
    ).latestRef;
    // No load may be running yet, or the new status could come from that one and not from the
    // pull.
    expect(control.props.refreshing).toBe(false);
    await phone.rntl.act(async () => control.props.onRefresh());
    // Just the first title moves, from Awaiting Confirmation to Order Accepted; slice(1) holds the
    // other six to what they were.
    await phone.until(() => expect(titles()).toEqual(['Order Accepted', ...before.slice(1)]));
  });

  test('"Call Store" dials the store of a Newtown order, and says why not for another store’s', async () => {
    const { phone } = await customerAtNewtown(sandbox(), SEEDED_MOBILE);
    const history = await homeLink(phone, 'Order History', 'OrderHistory');
    const cards = () => phone.rntl.within(history).getAllByTestId('order_status_card');
    await phone.until(() => expect(cards()).toHaveLength(7));
    // The expected number is read from the store the app saved, so the test does not repeat it.
    const selected = JSON.parse((await phone.savedText()) ?? '{}') as {
      selectedStore: { phoneNumber: string };
    };

    // The fourth: Newtown's, in a status the app does not know.
    await pressRole(phone, cards()[3], 'button', 'Call Store');
    await phone.until(() =>
      expect(device.links.opened).toEqual([`tel:${selected.selectedStore.phoneNumber}`]),
    );
    // The second: Surry Hills'.
    await pressRole(phone, cards()[1], 'button', 'Call Store');
    const failed = await phone.dialog('Call Failed');
    expect(failed.message).toContain('SURRY_HILLS');
    await phone.pressDialog('Call Failed', failed.buttons[0]);
    // The link opened for the Newtown order is still the only one: the refused call dialled
    // nothing.
    expect(device.links.opened).toHaveLength(1);
  });

  test('"Order Again" puts the newest order’s lines in the cart at today’s prices', async () => {
    const { phone } = await customerAtNewtown(sandbox(), SEEDED_MOBILE);
    // The garlic bread costs more today than on the order ($6.50).
    await sandbox().db('PUT', `${MENU}/item_info/Garlic Bread/price`, 7.1);
    // The price stands in two places of the menu, under the item and under its category; both are
    // set so that they agree.
    await sandbox().db('PUT', `${MENU}/category_items/Sides/0/price`, 7.1);
    const history = await homeLink(phone, 'Order History', 'OrderHistory');
    // getAllByTestId throws while there are no cards, so the wait ends with the first card drawn.
    const first = await phone.until(
      () => phone.rntl.within(history).getAllByTestId('order_status_card')[0],
    );
    await pressRole(phone, first, 'button', 'View Order');
    const view = await onTop(phone, 'OrderViewPage');
    await pressRole(phone, view, 'button', 'Order Again');
    const ask = await phone.dialog('Order Again');
    // 2 × 15.90 + 7.10
    expect(ask.message).toContain('$38.90');
    // The dialog also names the old price of the bread. At that price the sum would have been
    // 38.30.
    expect(ask.message).toContain('$6.50');
    await phone.pressDialog('Order Again', 'Add to Cart');
    const cart = await onTop(phone, 'Cart');
    // Two lines for three items: the pair at 15.90 shares one line.
    expect(phone.rntl.within(cart).getAllByTestId('cart_line')).toHaveLength(2);
    await savedUntil(phone, (tree) => {
      // The total is a sum of binary fractions, so it is compared to ten decimals and not for
      // exact equality.
      expect(tree.cart.grandTotal).toBeCloseTo(38.9, 10);
      expect(tree.cart.cartItems).toHaveLength(2);
    });
  });
});
