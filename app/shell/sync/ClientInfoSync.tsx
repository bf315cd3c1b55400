// Loads the client information record of the database into `clientConfig` and keeps it current.
import { useEffect } from 'react';
import { ActionCreators } from '../../state/ActionCreators';
import type { ClientInfo } from '../../state/AppState';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import { deepCopy } from './plainData';
import { DatabasePaths } from '../services/databasePaths';
import { RealtimeDatabase } from '../services/RealtimeDatabase';
import { isRecord } from '../../lib/checks';

export function ClientInfoSync(): null {
  const dispatch = useAppDispatch();
  const store = useAppStore();

  useEffect(() => {
    const id = RealtimeDatabase.addValueListener(
      DatabasePaths.clientInfo.build(store.getState()),
      (snapshot) => {
        // A missing record keeps the last known one; so does anything that is not a record.
        const data = snapshot.data;
        if (!snapshot.exists || !isRecord(data)) {
          return;
        }
        dispatch(ActionCreators.setClientConfig(deepCopy(data) as ClientInfo));
      },
    );
    return () => RealtimeDatabase.removeListener(id);
  }, [dispatch, store]);

  return null;
}
