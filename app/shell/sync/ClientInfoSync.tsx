// Loads the client information record of the database into `clientConfig` and keeps it current.
import { useEffect } from 'react';
import { ClientConfig } from '../../clientBuild';
import { ActionCreators } from '../../state/ActionCreators';
import type { ClientInfo } from '../../state/AppState';
import { useAppDispatch } from '../../state/hooks';
import { deepCopy } from './plainData';
import { RealtimeDatabase } from '../services/RealtimeDatabase';

export const clientInfoPath = () => `/client_meta/${ClientConfig.clientCode}/client_info`;

export function ClientInfoSync(): null {
  const dispatch = useAppDispatch();

  useEffect(() => {
    const id = RealtimeDatabase.addValueListener(clientInfoPath(), (snapshot) => {
      // A missing record keeps the last known one; so does anything that is not a record.
      const data = snapshot.data;
      if (!snapshot.exists || typeof data !== 'object' || data === null || Array.isArray(data)) {
        return;
      }
      dispatch(ActionCreators.setClientConfig(deepCopy(data) as ClientInfo));
    });
    return () => RealtimeDatabase.removeListener(id);
  }, [dispatch]);

  return null;
}
