// Loads the client information record of the database into `clientConfig` and keeps it current.
import { useEffect } from 'react';
import { ActionCreators } from '../../state/ActionCreators';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import { DatabasePaths } from '../services/databasePaths';
import { RealtimeDatabase } from '../services/RealtimeDatabase';

export function ClientInfoSync(): null {
  const dispatch = useAppDispatch();
  const store = useAppStore();

  useEffect(() => {
    const id = RealtimeDatabase.addValueListener(
      DatabasePaths.clientInfo.build(store.getState()),
      (snapshot) => {
        // A missing record keeps the last known one; so does anything that is not a record.
        if (!snapshot.exists) return;
        const info = DatabasePaths.clientInfo.decode(snapshot.data, (problem) =>
          console.log(`Client information: ${problem}`),
        );
        if (info !== null) dispatch(ActionCreators.setClientConfig(info));
      },
    );
    return () => RealtimeDatabase.removeListener(id);
  }, [dispatch, store]);

  return null;
}
