import { describe, expect, test } from '@jest/globals';
import { chooseStore, onTop, press, register, sandboxForFile, textOf } from './setup/customer';
import { launch } from './setup/phone';

const sandbox = sandboxForFile();
const SEEDED_MOBILE = '0491570156';

describe('order history on the phone', () => {
  test('pulling the list down reloads it: a status changed by the store shows', async () => {
    const phone = await launch(sandbox());
    await chooseStore(phone, 'Tavro Pizza Newtown');
    await register(phone, sandbox(), SEEDED_MOBILE);
    await press(phone, await onTop(phone, 'Home'), 'Order History');
    const history = await onTop(phone, 'OrderHistory');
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

    await sandbox().admin('POST', '/orders/90007/status', {
      orderStatusRestaurant: 'ACCEPTED',
      eta: '20_MINUTES',
    });
    // The pull gesture: the list's refresh control calls its onRefresh.
    const control = (
      phone.rn.RefreshControl as unknown as {
        latestRef: { props: { onRefresh: () => void; refreshing: boolean } };
      }
    ).latestRef;
    expect(control.props.refreshing).toBe(false);
    await phone.rntl.act(async () => control.props.onRefresh());
    await phone.until(() => expect(titles()).toEqual(['Order Accepted', ...before.slice(1)]));
  });
});
