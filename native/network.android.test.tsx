/*
 * Tests the phone's networking with two kinds of traffic: the database stream that stays open
 * behind the menu, and single requests that fail. The stream tests change data, cut the connection
 * or redirect it, and compare the drawn rows with the sandbox's open streams or its log. The
 * failure tests register first, because the order history is on a secure path, then set a fault
 * and read the dialog it leads to.
 */
import { describe, expect, test } from '@jest/globals';
import type { TestInstance } from 'test-renderer';
import {
  chooseStore,
  device,
  onTop,
  press,
  register,
  sandboxForFile,
  textOf,
} from './setup/customer';
import { launch, type Phone } from './setup/phone';

const sandbox = sandboxForFile({ SANDBOX_KEEPALIVE_MS: '1000' });
/**
 * Entry 0 is the first row of the category list, so a new name there shows at the top.
 */
const LISTING = '/client_meta/TAVRO/store_menu/NEWTOWN/COMMON/category_listing';

/**
 * A null closedAt marks a request that is still open; the test compares strictly with null, so a
 * missing field does not count as open.
 */
type Logged = {
  path: string;
  status: number | null;
  closedAt?: string | null;
  headers: Record<string, string>;
};
type Streams = { open: number; paths: string[] };

const rows = (phone: Phone, scene: TestInstance) =>
  phone.rntl.within(scene).getAllByTestId('list_item').map(textOf);

async function categories(phone: Phone): Promise<TestInstance> {
  await chooseStore(phone, 'Tavro Pizza Newtown');
  await press(phone, await onTop(phone, 'Home'), 'Menu');
  const list = await onTop(phone, 'CategoryList');
  // The first row comes from the stream, so the caller gets a list that already has its first
  // value.
  await phone.until(() => expect(rows(phone, list)[0]).toBe('Deals'));
  return list;
}

/**
 * Just the menu's streams are counted, since the app may hold others at the same time.
 */
const menuStreams = async () =>
  ((await sandbox().admin('GET', '/streams')) as Streams).paths.filter((p) =>
    p.includes('/store_menu/'),
  );

describe('the database stream over the phone’s networking', () => {
  test('first value, a change, a reconnect after a dropped connection; closed when the screen goes', async () => {
    const phone = await launch(sandbox());
    const list = await categories(phone);
    expect(await menuStreams()).toHaveLength(1);

    await sandbox().db('PUT', `${LISTING}/0/name`, 'Weekly Deals');
    await phone.until(() => expect(rows(phone, list)[0]).toBe('Weekly Deals'));

    // The connection is cut: the client opens the stream again and the next change arrives.
    await sandbox().admin('POST', '/faults', {
      path: '/client_meta/TAVRO/store_menu',
      server: 'database',
      drop: true,
    });
    // Written after the cut, so it can reach the list only if the client opens its stream again.
    await sandbox().db('PUT', `${LISTING}/0/name`, 'Deals Again');
    // The longer limit leaves time for the client to reconnect.
    await phone.until(() => expect(rows(phone, list)[0]).toBe('Deals Again'), 10000);
    // One stream again, not two: the new one has taken the place of the one that was cut.
    await phone.until(async () => expect(await menuStreams()).toHaveLength(1));

    // Home holds no menu listener: back there, the menu's stream is closed.
    await phone.back();
    await onTop(phone, 'Home');
    await phone.until(async () => expect(await menuStreams()).toEqual([]));
    await phone.quit();
    // Leaving the menu closed its own stream; quitting has to bring the count of all open streams
    // to zero.
    await phone.until(async () =>
      expect(((await sandbox().admin('GET', '/streams')) as Streams).open).toBe(0),
    );
    // The same from the phone's side: no connection is left live there.
    expect(device.network.live.size).toBe(0);
  });

  test('a stream answered with a 307 is followed to the database’s other address', async () => {
    // Switched on before launch, so that the first stream the app opens already meets the
    // redirect.
    await sandbox().admin('POST', '/database/redirect', { enabled: true });
    const phone = await launch(sandbox());
    await categories(phone);
    const log = (await sandbox().admin('GET', '/requests')) as Logged[];
    const listing = log.filter((r) => r.path.includes('/store_menu/'));
    // Newest first: the stream, open on the second address, after the 307 of the first.
    expect(listing.map((r) => [r.status, r.closedAt === null])).toEqual([
      [null, true],
      [307, false],
    ]);
    // Different hosts show that the client went to the other address and did not retry the first.
    expect(listing[0].headers.host).not.toBe(listing[1].headers.host);
  });
});

describe('server failures on the phone’s path', () => {
  // Shared by both failure tests. It ends on Home before a fault is set, so registration runs
  // undisturbed.
  async function registeredOnHome(phone: Phone) {
    await chooseStore(phone, 'Tavro Pizza Newtown');
    await register(phone, sandbox(), '0412345678');
    return onTop(phone, 'Home');
  }

  test('a dropped connection is "Network request failed": "Slow Network"', async () => {
    const phone = await launch(sandbox());
    const home = await registeredOnHome(phone);
    await sandbox().admin('POST', '/faults', { path: '/api/mobile/secure/orders', drop: true });
    await press(phone, home, 'Order History');
    const shown = await phone.dialog('Slow Network');
    expect(shown.message).toBe(
      'Please check your internet connection. If problem continues, please report the issue to the restaurant.',
    );
    expect(shown.buttons).toEqual(['Close']);
  });

  test('a timed-out request shows "Error" with its message', async () => {
    const phone = await launch(sandbox());
    const home = await registeredOnHome(phone);
    // The phone gives up after 300 ms while the answer is held for 2000, so the timeout comes
    // first. It is set after registration, which keeps those requests clear of the short limit.
    device.network.readTimeoutMs = 300;
    await sandbox().admin('POST', '/faults', { path: '/api/mobile/secure/orders', delayMs: 2000 });
    await press(phone, home, 'Order History');
    // A timeout has a title of its own, apart from the Slow Network of a dropped connection.
    const shown = await phone.dialog('Error');
    expect(shown.message).toBe('Network request timed out');
  });
});
