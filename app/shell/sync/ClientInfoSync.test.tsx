/*
 * Runs the component against the sandbox database and checks what reaches `clientConfig` as the
 * record is written, deleted and written again. The steps build on one another: the deletion
 * proves something only once the first record has been loaded.
 */
import { act, render, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { ClientInfoSync } from './ClientInfoSync';
import { RealtimeDatabase } from '../services/RealtimeDatabase';
import { sandboxForFile } from '../../test/sandboxForFile';
import { testStore } from '../../test/testStore';
import { ClientConfig } from '../../clientBuild';

const sandbox = sandboxForFile();
const INFO = `/client_meta/${ClientConfig.clientCode}/client_info`;

describe('ClientInfoSync', () => {
  it('loads the record, follows it, and keeps the last one while the path is empty', async () => {
    const first = { loyaltyEnabled: true, loyaltyProgram: { count: 9 } };
    await sandbox.db('PUT', INFO, first);
    const store = testStore();
    render(
      <Provider store={store}>
        <ClientInfoSync />
      </Provider>,
    );
    await waitFor(() => expect(store.getState().clientConfig).toEqual(first));

    // A second listener on the path shares the stream: once it has seen the empty path, so has
    // the view.
    let empty = false;
    const probe = RealtimeDatabase.addValueListener(INFO, (snapshot) => {
      empty = !snapshot.exists;
    });
    await act(() => sandbox.db('DELETE', INFO));
    // Without this wait the next check could pass before the deletion had arrived, since the store
    // holds the same record either way.
    await waitFor(() => expect(empty).toBe(true));
    RealtimeDatabase.removeListener(probe);
    expect(store.getState().clientConfig).toEqual(first);

    await act(() => sandbox.db('PUT', INFO, { loyaltyEnabled: false }));
    // The second record has no `loyaltyProgram`, so equality also shows that it replaces the first
    // and is not merged into it.
    await waitFor(() => expect(store.getState().clientConfig).toEqual({ loyaltyEnabled: false }));
  });
});
