// The database client of the phone, on react-native-sse.
import EventSource from 'react-native-sse';
import { ServerConfig } from '../../clientBuild';
import { databaseRootOf } from './databasePaths';
import { DeviceDatabaseCache } from './deviceDatabaseCache';
import {
  createRealtimeDatabase,
  DATABASE_EVENTS,
  type OpenEventStream,
  type RealtimeDatabaseApi,
} from './RealtimeDatabaseCore';

export type { DatabaseSnapshot, ListenerId, ValueListener } from './RealtimeDatabaseCore';

type DatabaseEvent = (typeof DATABASE_EVENTS)[number];

export const openNativeEventStream: OpenEventStream = (url, handlers) => {
  // The library reopens a stream that ended normally after pollingInterval; failures come back
  // to the client, which closes the source and reconnects with backoff.
  const source = new EventSource<DatabaseEvent>(url, {
    timeoutBeforeConnection: 0,
    pollingInterval: 1000,
  });
  for (const name of DATABASE_EVENTS) {
    source.addEventListener(name, (event) => handlers.onEvent(name, event.data));
  }
  let failed = false;
  source.addEventListener('error', (event) => {
    if (failed) return;
    failed = true;
    const reason =
      'xhrStatus' in event && event.xhrStatus ? `status ${event.xhrStatus}` : event.type;
    // Closed on the next turn: after an error status the library schedules its own reopen right
    // after telling us, and close() is what cancels it.
    setTimeout(() => {
      source.removeAllEventListeners();
      source.close();
      handlers.onError(reason);
    }, 0);
  });
  return {
    close: () => {
      source.removeAllEventListeners();
      source.close();
    },
  };
};

export const RealtimeDatabase: RealtimeDatabaseApi = createRealtimeDatabase({
  databaseURL: () => ServerConfig.databaseURL,
  rootOf: databaseRootOf,
  cache: DeviceDatabaseCache,
  openStream: openNativeEventStream,
});
