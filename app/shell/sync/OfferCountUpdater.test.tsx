/*
 * Exercises updateOfferCount alone and then the mounted component, against a sandbox server and
 * the shared AppStore. Faults set on the sandbox decide what the count request answers, and the
 * sandbox's request log shows which stores were asked for. The store outlives each test, so the
 * count, the faults and the dialogs are reset before every one.
 */
import { act, render, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UserStatus } from '../../account/UserRecords';
import type { StoreRecord } from '../../cart/StoreRecords';
import { ActionCreators } from '../../state/ActionCreators';
import { createAppActions } from '../AppActions';
import { AppStore } from '../../root/AppStore';
import { dialogQueue } from '../../widgets/dialogQueue';
import { OfferCountUpdater, updateOfferCount } from './OfferCountUpdater';
import type { FaultRequest } from '../../test/sandbox';
import { sandboxForFile } from '../../test/sandboxForFile';
import { registerTestUser } from '../../test/testUser';

const sandbox = sandboxForFile();
const actions = createAppActions(AppStore);
let stores: StoreRecord[];

beforeAll(async () => {
  stores = await sandbox.storeListing();
  AppStore.dispatch(
    ActionCreators.setToken(await registerTestUser(sandbox, '0433000002', stores[0].code)),
  );
});

beforeEach(async () => {
  await sandbox.admin('DELETE', '/faults');
  // 3 differs from every count the faults below answer with, so a count that was kept can be told
  // from one that was fetched.
  AppStore.dispatch(ActionCreators.setOfferCount(3));
  dialogQueue.clear();
});

const countPath = (code: string) => `/api/mobile/secure/offers/count/${code}`;

/**
 * Gives just the store codes, in the order the sandbox lists its requests; the last test relies on
 * that being newest first.
 */
async function countRequests(): Promise<string[]> {
  return (await sandbox.requests())
    .filter((r) => r.path.startsWith('/api/mobile/secure/offers/count/'))
    .map((r) => r.path.slice('/api/mobile/secure/offers/count/'.length));
}

describe('updateOfferCount', () => {
  // A null fault would leave the sandbox's own answer in place. A 500 with `{ count: 7 }` still
  // goes through decodeOfferCount and sets 7, and a JSON body without a count gives 0. The text
  // 'down' can't be parsed and a dropped connection has no body, so both leave the count undefined
  // and the 3 stands.
  it.each<[string, Omit<FaultRequest, 'path'> | null, number]>([
    ['the count of the answer', { status: 200, body: { count: 4 } }, 4],
    ['an error answer with a JSON count', { status: 500, body: { count: 7 } }, 7],
    ['an answer without a count counts 0', { status: 500, body: { error: 'x' } }, 0],
    ['a text answer keeps the count', { status: 500, body: 'down' }, 3],
    ['a dropped connection keeps the count', { drop: true }, 3],
  ])('%s', async (_name, fault, count) => {
    const code = stores[0].code;
    if (fault) await sandbox.fault({ path: countPath(code), ...fault });
    // No alert is passed, so failures are shown through the default AlertHelper.
    await updateOfferCount(code, UserStatus.REGISTERED, actions);
    expect(AppStore.getState().offerCount).toBe(count);
  });

  // Each row breaks one of the two conditions and meets the other, so either alone must stop the
  // request.
  it.each([
    ['no store code', '', UserStatus.REGISTERED],
    ['not registered', 'S1', UserStatus.AWAITING_CONFIRMATION],
  ])('asks nothing with %s', async (_name, code, status) => {
    // The request log may already hold entries from earlier tests, so the length is compared with
    // this one rather than with zero.
    const before = (await countRequests()).length;
    await updateOfferCount(code, status, actions);
    expect(await countRequests()).toHaveLength(before);
    expect(AppStore.getState().offerCount).toBe(3);
  });
});

describe('OfferCountUpdater', () => {
  it('fetches for the selected store and again when it or the status changes', async () => {
    const [first, second] = stores;
    // Status and store are set before mounting, so the first run of the effect already has both
    // and makes one request.
    AppStore.dispatch(ActionCreators.setUserStatus(UserStatus.REGISTERED));
    AppStore.dispatch(ActionCreators.selectStore(first));
    await sandbox.fault({ path: countPath(first.code), status: 200, body: { count: 5 } });
    await sandbox.fault({ path: countPath(second.code), status: 200, body: { count: 2 } });
    const before = (await countRequests()).length;
    render(
      <Provider store={AppStore}>
        <OfferCountUpdater />
      </Provider>,
    );
    // Waiting for 5 before switching stores fixes the order of the two requests.
    await waitFor(() => expect(AppStore.getState().offerCount).toBe(5));
    act(() => {
      AppStore.dispatch(ActionCreators.selectStore(second));
    });
    await waitFor(() => expect(AppStore.getState().offerCount).toBe(2));
    // Logging out fetches nothing.
    act(() => {
      AppStore.dispatch(ActionCreators.clearMobile());
    });
    // A request that must not happen can't be waited for, so this leaves 50 ms for one to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const all = await countRequests();
    // The new entries stand at the front: with 5 before and 7 now, slice(0, 2) takes them and
    // reverse() puts the oldest first. Exactly two codes also proves that logging out added none.
    expect(all.slice(0, all.length - before).reverse()).toEqual([first.code, second.code]);
  });
});
