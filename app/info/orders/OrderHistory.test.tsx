/*
 * Renders the order history screen against a sandbox server and checks what it draws, when it
 * loads again and what it dials. One customer is registered for the whole file, and the requests
 * take that customer's token through the token source. Server faults, queued dialogs and the
 * captured push listener are reset before each test. The seeded orders are shared too, so a test
 * that changes one at the server has to put it back.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Linking } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoreRecord } from '../../cart/StoreRecords';
import { RNMessaging } from '../../shell/services/RNMessaging';
import type { PushNotification } from '../../shell/services/RNMessagingApi';
import { ServerApi } from '../../shell/services/ServerApi';
import { ActionCreators } from '../../state/ActionCreators';
import { renderWithStore, storeWith } from '../../test/fixtures';
import type { FaultRequest } from '../../test/sandbox';
import { sandboxForFile } from '../../test/sandboxForFile';
import { registerTestUser } from '../../test/testUser';
import { dialogQueue } from '../../widgets/dialogQueue';
import { OrderHistory } from './OrderHistory';

const sandbox = sandboxForFile();
let token = '';
// The source is a function, so requests read the token that beforeAll assigns later. Handing over
// the value here would fix it as it was before the registration.
ServerApi.setTokenSource(() => token);
let newtown: StoreRecord;
const HISTORY = '/api/mobile/secure/orders/history';

// The seed's test customer: newest first, the awaiting order 90007, the Surry Hills order that
// asks for a call, an unknown placement status, an unknown store status, accepted, rejected at
// Newtown, and a failed placement.
const SEEDED_TITLES = [
  'Awaiting Confirmation',
  'Awaiting Confirmation',
  'Processing',
  'Status not known',
  'Order Accepted',
  'Order Rejected',
  'Failure',
];

/**
 * Filled by the mocked addListener once the screen subscribes. Calling it plays the part of an
 * arriving push message.
 */
let pushListener: ((message: PushNotification) => void) | undefined;

beforeAll(async () => {
  // The cast hides a failed search: if the listing had no NEWTOWN, newtown would be undefined and
  // the tests would fail later, away from the cause.
  newtown = (await sandbox.storeListing()).find((s) => s.code === 'NEWTOWN') as StoreRecord;
  token = await registerTestUser(sandbox, '0491570156', 'NEWTOWN');
});

beforeEach(async () => {
  // Faults are held by the server, which outlives a single test, so one left over would spoil the
  // next test's load.
  await sandbox.admin('DELETE', '/faults');
  dialogQueue.clear();
  pushListener = undefined;
  // Just the listener for received messages is kept. Whatever the event, the caller gets an object
  // with remove, because the screen calls it when it unmounts.
  vi.spyOn(RNMessaging, 'addListener').mockImplementation((event, listener) => {
    if (event === 'FCMNotificationReceived') {
      pushListener = listener as (message: PushNotification) => void;
    }
    return { remove: () => undefined };
  });
  // Keeps the output quiet and also records the lines, which the last test reads back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const cards = () => screen.queryAllByTestId('order_status_card');
/**
 * A card without a title gives an empty text instead of being dropped, so a title's index is also
 * its card's index.
 */
const titles = () =>
  cards().map((card) => within(card).queryByTestId('order_status_title')?.textContent ?? '');

function show() {
  // Newtown is both the selected store and the only listed one, which makes the seeded Surry Hills
  // order one of another store.
  renderWithStore(
    storeWith({ storeList: [newtown], selected: newtown, registered: true }),
    <OrderHistory />,
  );
}

/**
 * Waits for all seven seeded titles, so a test that goes on from here starts with the first load
 * finished.
 */
async function shown() {
  show();
  await waitFor(() => expect(titles()).toEqual(SEEDED_TITLES));
}

describe('OrderHistory', () => {
  it('shows the refresh indicator while loading, then one card per order in the server’s order', async () => {
    // The delay holds the answer back long enough for the indicator and the absence of cards to be
    // checked first.
    await sandbox.fault({ path: HISTORY, delayMs: 300 });
    show();
    expect(screen.getByTestId('refresh_indicator')).toBeTruthy();
    expect(cards()).toHaveLength(0);
    await waitFor(() => expect(titles()).toEqual(SEEDED_TITLES));
    expect(screen.queryByTestId('refresh_indicator')).toBeNull();
  });

  // The number is how many dialogs are expected. An empty list is a good answer and raises none,
  // while a dropped connection raises one, yet both end at the same message.
  it.each<[string, Omit<FaultRequest, 'path'>, number]>([
    ['no orders', { status: 200, body: [] }, 0],
    ['the network off', { drop: true }, 1],
  ])('with %s shows the "No Previous Orders" message', async (_name, fault, dialogs) => {
    await sandbox.fault({ path: HISTORY, ...fault });
    show();
    await waitFor(() => expect(screen.getByText('No Previous Orders')).toBeTruthy());
    expect(screen.getByText('So New')).toBeTruthy();
    expect(
      screen.getByText(
        'Challenge yourself and place an order. Our chefs are eager to cook for you. Cheers',
      ),
    ).toBeTruthy();
    expect(dialogQueue.current()).toHaveLength(dialogs);
  });

  it('keeps the list when a pull fails', async () => {
    await shown();
    await sandbox.fault({ path: HISTORY, status: 500, body: 'down' });
    fireEvent.click(screen.getByTestId('refresh_button'));
    await waitFor(() => expect(screen.getByTestId('refresh_button')).toBeTruthy());
    // The seven cards of the first load still stand after the 500 answer, and the failure is told
    // by a single dialog.
    expect(titles()).toEqual(SEEDED_TITLES);
    expect(dialogQueue.current().map((d) => d.title)).toEqual(['Error']);
  });

  it('loads again when a push message about an order arrives, not for other messages', async () => {
    await shown();
    // Counts the history requests the sandbox has recorded. Comparing with the count taken before
    // the messages leaves out the opening load.
    const loads = async () => (await sandbox.requests()).filter((r) => r.path === HISTORY).length;
    const before = await loads();
    // This message has no order id, so it must not cause a load. It goes first so that the final
    // count covers both messages: a load for each would give before + 2.
    pushListener?.({ title: 'Half price', body: 'Today only' });
    // The order changes at the server before the message is delivered, since the new title has to
    // come from the reloaded history and not from the message's own title.
    await sandbox.admin('POST', '/orders/90007/status', {
      orderStatusRestaurant: 'ACCEPTED',
      eta: '20_MINUTES',
    });
    pushListener?.({ title: 'Order Accepted', body: '…', data: { orderId: '90007' } });
    await waitFor(() => expect(titles()[0]).toBe('Order Accepted'));
    expect(await loads()).toBe(before + 1);
    // Puts order 90007 back to awaiting, as SEEDED_TITLES expects it at the head of the list.
    await sandbox.admin('POST', '/orders/90007/status', { orderStatusRestaurant: 'NOT_DELIVERED' });
  });

  it('"Call Store" dials the selected store, or says why it cannot', async () => {
    // The screen calls callStore without a dialler, so it falls back to Linking, and spying on
    // Linking itself catches the calls.
    const canOpen = vi.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await shown();
    // Positions count from zero as in SEEDED_TITLES, so 5 is the sixth card, "Order Rejected". The
    // cards are looked up afresh at each press.
    const callOn = (position: number) =>
      fireEvent.click(within(cards()[position]).getByTestId('call_store'));

    callOn(5); // rejected at Newtown, the selected store
    await waitFor(() => expect(open).toHaveBeenCalledWith('tel:02 9557 4821'));
    callOn(3); // a store status not known, at Newtown
    // The second press dials the same number as the first, so the count, not the address, shows
    // that it went through.
    await waitFor(() => expect(open).toHaveBeenCalledTimes(2));
    expect(open).toHaveBeenLastCalledWith('tel:02 9557 4821');

    callOn(1); // awaiting at Surry Hills
    await waitFor(() =>
      expect(dialogQueue.current().map((d) => [d.title, d.message])).toEqual([
        [
          'Call Failed',
          'Looks like the store you placed your order (SURRY_HILLS) is not same as your current store (NEWTOWN). Please call directly.',
        ],
      ]),
    );
    // Empties the queue so that the next check, which expects exactly one dialog, does not also
    // find this one.
    dialogQueue.clear();

    canOpen.mockResolvedValue(false);
    callOn(5);
    await waitFor(() =>
      expect(dialogQueue.current().map((d) => [d.title, d.message])).toEqual([
        [
          'Sorry',
          'Failed to place call within app. Please call 02 9557 4821 directly from your phone',
        ],
      ]),
    );
    // Still the two calls from the start: neither the order of another store nor the phone that
    // cannot dial reached openURL.
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe('a list that comes after going back', () => {
  it('is not drawn, and the load is logged by its kind', async () => {
    const log = vi.mocked(console.log);
    // The history lies on top of Home in the routes, so the pop below takes its route away while
    // the answer is still on its way.
    const store = storeWith({
      storeList: [newtown],
      selected: newtown,
      registered: true,
      routes: [
        { title: 'Home', component: 'Home' },
        { title: 'Order History', component: 'OrderHistory', cart: false },
      ],
    });
    // Holds the answer for 200 ms so that the pop comes first.
    await sandbox.fault({ method: 'GET', path: HISTORY, delayMs: 200 });
    renderWithStore(store, <OrderHistory />);
    store.dispatch(ActionCreators.navigatorPop());
    // Waiting for the log line shows that the answer has arrived. Without it, the missing cards
    // could just mean that the list was still loading.
    await waitFor(() =>
      expect(log.mock.calls.flat()).toContain(
        'A late order history answer changed nothing: its screen had gone',
      ),
    );
    expect(cards()).toEqual([]);
  });
});
