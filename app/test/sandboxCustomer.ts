// Tests only: a store holding a customer registered with the test sandbox, whose token the server
// client sends, with the sandbox's first store selected.
import type { StoreRecord } from '../cart/StoreRecords';
import { ServerApi } from '../shell/services/ServerApi';
import { ActionCreators } from '../state/ActionCreators';
import type { AppStoreType } from '../state/AppStore';
import type { TestSandbox } from './sandbox';

export async function registerInSandbox(
  sandbox: TestSandbox,
  store: AppStoreType,
  mobileNumber = '0412345678',
): Promise<StoreRecord> {
  const listing = (await (
    await fetch(`${sandbox.dbUrl}/client_meta/TAVRO/store_listing.json`)
  ).json()) as StoreRecord[];
  const first = listing[0];
  await ServerApi.register(mobileNumber, first.code);
  const [sms] = (await sandbox.admin('GET', '/sms')) as { code: string }[];
  const answer = await ServerApi.confirm(mobileNumber, sms.code);
  const { token } = (await answer.json()) as { token: string };
  store.dispatch(ActionCreators.setStoreList(listing));
  store.dispatch(ActionCreators.selectStore(first));
  store.dispatch(ActionCreators.setToken(token));
  ServerApi.setTokenSource(() => store.getState().user.token);
  return first;
}
