/*
 * Checks the order history's functions without drawing the screen. loadOrders runs against the
 * sandbox server as the seeded customer, with faults standing in for bad answers. viewOrder is
 * judged by the route it leaves in the store, and callStore by what it asks of a fake dialler and
 * a fake alert. isOrderMessage needs neither server nor store, just message shapes.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoreRecord } from '../../cart/StoreRecords';
import { createFlowDeps } from '../../shell/flowDeps';
import { ServerApi } from '../../shell/services/ServerApi';
import { carlton, fitzroy, storeWith } from '../../test/fixtures';
import type { FaultRequest } from '../../test/sandbox';
import { sandboxForFile } from '../../test/sandboxForFile';
import { registerTestUser } from '../../test/testUser';
import type { AlertHelperApi } from '../../widgets/alertButtons';
import { dialogQueue } from '../../widgets/dialogQueue';
import {
  CallTexts,
  callStore,
  isOrderMessage,
  loadOrders,
  viewOrder,
  type Dialler,
} from './OrderHistoryFlows';
import type { OrderRecord } from './OrderRecords';
import { withoutKey } from '../../test/routes';

const sandbox = sandboxForFile();
let token = '';
// Read through a function because the token is not assigned until beforeAll has registered the
// customer.
ServerApi.setTokenSource(() => token);

beforeAll(async () => {
  // The seed's test customer, who has orders in every status.
  token = await registerTestUser(sandbox, '0491570156', 'NEWTOWN');
});

beforeEach(async () => {
  // A fault stays at the server until deleted, so one row's failure would otherwise reach the
  // following tests.
  await sandbox.admin('DELETE', '/faults');
  dialogQueue.clear();
});

const HISTORY = '/api/mobile/secure/orders/history';

describe('loadOrders', () => {
  it('gives the orders in the order the server sends them', async () => {
    const orders = await loadOrders(createFlowDeps(storeWith()));
    // The whole list of ids is compared, from 90007 down to 90001, so a missing order fails the
    // test as well as a changed sequence.
    expect(orders?.map((o) => o.id)).toEqual([
      '90007',
      '90006',
      '90005',
      '90004',
      '90003',
      '90002',
      '90001',
    ]);
  });

  // The last two rows arrive with status 200, so the status alone does not make a load good: the
  // body must parse, and must itself be a list. An object that wraps one gives null too.
  it.each<[string, Omit<FaultRequest, 'path'>]>([
    ['an error answer', { status: 500, body: 'down' }],
    ['a dropped connection', { drop: true }],
    ['a body that is not JSON', { status: 200, body: 'not json' }],
    ['a body that is not a list', { status: 200, body: { orders: [] } }],
  ])('fails on %s, logging why', async (_name, fault) => {
    await sandbox.fault({ path: HISTORY, ...fault });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await loadOrders(createFlowDeps(storeWith()))).toBeNull();
    // Asks for any logged line that names the order history, leaving the rest of the wording free
    // to differ between causes.
    expect(log.mock.calls.some(([line]) => String(line).includes('order history'))).toBe(true);
    log.mockRestore();
  });
});

describe('viewOrder', () => {
  it('pushes the order’s page with the order, without the cart area', () => {
    const store = storeWith();
    // The order has no request in it, which shows that opening the page does not depend on one.
    const order: OrderRecord = { status: 'SUCCESS', orderRequest: undefined };
    viewOrder(createFlowDeps(store), order);
    // The last route is the one just pushed. The order itself travels in passProps.
    expect(withoutKey(store.getState().routes.at(-1))).toEqual({
      title: 'View Order',
      component: 'OrderViewPage',
      cart: false,
      passProps: { order },
    });
  });
});

describe('callStore', () => {
  // The cast lets the request hold nothing but the store code, the one field of it that callStore
  // reads.
  const orderAt = (storeCode: string): OrderRecord =>
    ({ status: 'SUCCESS', orderRequest: { storeCode } }) as OrderRecord;

  // canOpen is a function so that a rejecting promise is made when callStore asks the question.
  // One made earlier, in the table, would be rejected with nobody handling it.
  function setUp(selected: StoreRecord, canOpen: () => Promise<boolean>) {
    const alert: AlertHelperApi = { show: vi.fn() };
    const dialler: Dialler = { canOpenURL: vi.fn(canOpen), openURL: vi.fn(async () => true) };
    const deps = createFlowDeps(storeWith({ storeList: [carlton, fitzroy], selected }), { alert });
    return { deps, alert, dialler };
  }

  it('dials the selected store when the order is its own', async () => {
    const { deps, alert, dialler } = setUp(carlton, async () => true);
    await callStore(deps, orderAt('CARLTON'), dialler);
    // The number follows tel: just as the store record has it, spaces included, and the address
    // asked about is the one opened.
    expect(dialler.canOpenURL).toHaveBeenCalledWith('tel:03 9000 1111');
    expect(dialler.openURL).toHaveBeenCalledWith('tel:03 9000 1111');
    expect(alert.show).not.toHaveBeenCalled();
  });

  // Two ways to the same alert: an answer of false falls past the dialling, while a rejection is
  // caught and logged first. In both the customer is still given the number to dial by hand.
  it.each<[string, StoreRecord, () => Promise<boolean>]>([
    ['a phone that cannot dial', carlton, async () => false],
    ['a failed question', carlton, () => Promise.reject(new Error('no handler'))],
  ])('says "Sorry" with the number after %s', async (_name, selected, canOpen) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { deps, alert, dialler } = setUp(selected, canOpen);
    await callStore(deps, orderAt('CARLTON'), dialler);
    expect(dialler.openURL).not.toHaveBeenCalled();
    expect(alert.show).toHaveBeenCalledWith(
      'Sorry',
      'Failed to place call within app. Please call 03 9000 1111 directly from your phone',
      CallTexts.close,
    );
    log.mockRestore();
  });

  // The order is CARLTON's but FITZROY is selected, so callStore returns before asking the phone,
  // although this dialler would have said yes. The text names the order's store first and the
  // selected one second.
  it('says "Call Failed" with both store codes for an order of another store', async () => {
    const { deps, alert, dialler } = setUp(fitzroy, async () => true);
    await callStore(deps, orderAt('CARLTON'), dialler);
    expect(dialler.canOpenURL).not.toHaveBeenCalled();
    expect(alert.show).toHaveBeenCalledWith(
      'Call Failed',
      'Looks like the store you placed your order (CARLTON) is not same as your current store (FITZROY). Please call directly.',
      CallTexts.close,
    );
  });
});

describe('isOrderMessage', () => {
  // The id may be a number or a text that is not empty, so 17 passes and '' does not. The text
  // 'orderId' as data is refused because it is not a record, and a missing message gives false
  // without throwing.
  it.each<[string, unknown, boolean]>([
    ['a status change', { title: 'Order Accepted', body: 'x', data: { orderId: '90007' } }, true],
    ['a numeric order id', { data: { orderId: 17 } }, true],
    ['an offer to the store topic', { title: 'Half price', body: 'Today only' }, false],
    ['an empty order id', { data: { orderId: '' } }, false],
    ['data that is not a record', { data: 'orderId' }, false],
    ['nothing', undefined, false],
  ])('%s', (_name, message, expected) => {
    // The cast lets shapes through that the parameter's type would not allow, as a message from
    // outside may have them.
    expect(isOrderMessage(message as Parameters<typeof isOrderMessage>[0])).toBe(expected);
  });
});
