// Loads the client information record of the database into `clientConfig` and keeps it current.
import { useEffect } from 'react';
import { useFlowDeps } from '../flowDeps';
import { DatabasePaths } from '../services/databasePaths';
import { RealtimeDatabase } from '../services/RealtimeDatabase';

export function ClientInfoSync(): null {
  const { store, actions } = useFlowDeps();

  useEffect(() => {
    const id = RealtimeDatabase.addValueListener(
      DatabasePaths.clientInfo.build(store.getState()),
      (snapshot) => {
        // A missing record keeps the last known one; so does anything that is not a record.
        if (!snapshot.exists) return;
        const info = DatabasePaths.clientInfo.decode(snapshot.data, (problem) =>
          console.log(`Client information: ${problem}`),
        );
        if (info !== null) actions.setClientConfig(info);
      },
    );
    return () => RealtimeDatabase.removeListener(id);
  }, [actions, store]);

  return null;
}
