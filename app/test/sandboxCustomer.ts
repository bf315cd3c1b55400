// Tests only: a store holding a customer registered with the test sandbox, whose token the server
// client sends, with the sandbox's first store selected.
import { beforeAll, beforeEach } from 'vitest';
import type { StoreRecord } from '../cart/StoreRecords';
import { ServerApi } from '../shell/services/ServerApi';
import { ActionCreators } from '../state/ActionCreators';
import type { AppStoreType } from '../root/AppStore';
import { homeRoute, type Route } from '../state/Route';
import { dialogQueue } from '../widgets/dialogQueue';
import type { TestSandbox } from './sandbox';
import { testStore } from './testStore';
import { answerOf } from './serverResults';

export async function registerInSandbox(
  sandbox: TestSandbox,
  store: AppStoreType,
  mobileNumber = '0412345678',
): Promise<StoreRecord> {
  const listing = await sandbox.storeListing();
  const first = listing[0];
  await ServerApi.register(mobileNumber, first.code);
  const [sms] = (await sandbox.admin('GET', '/sms')) as { code: string }[];
  const token = answerOf(await ServerApi.confirm(mobileNumber, sms.code));
  store.dispatch(ActionCreators.setStoreList(listing));
  store.dispatch(ActionCreators.selectStore(first));
  store.dispatch(ActionCreators.setToken(token));
  ServerApi.setTokenSource(() => store.getState().user.token);
  return first;
}

/**
 * One registered customer for a test file's screens: before each test no dialog is open, no
 * fault is set, the cart is empty and the route stack is Home under `route`.
 */
export function registeredForFile(sandbox: TestSandbox, route: Route): () => AppStoreType {
  let store: AppStoreType | undefined;
  beforeAll(async () => {
    store = testStore();
    await registerInSandbox(sandbox, store);
  });
  const get = (): AppStoreType => {
    if (!store) throw new Error('The customer registers before the first test');
    return store;
  };
  beforeEach(async () => {
    dialogQueue.clear();
    await sandbox.admin('DELETE', '/faults');
    get().dispatch(ActionCreators.resetCart());
    get().dispatch(ActionCreators.navigatorReset([homeRoute(), route]));
  });
  return get;
}
