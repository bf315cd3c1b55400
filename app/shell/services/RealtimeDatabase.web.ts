// The database client of the web build, on the browser's EventSource.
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

export const openBrowserEventStream: OpenEventStream = (url, handlers) => {
  const source = new EventSource(url);
  for (const name of DATABASE_EVENTS) {
    source.addEventListener(name, (event) => {
      handlers.onEvent(name, typeof event.data === 'string' ? event.data : null);
    });
  }
  // The browser retries on its own only after some failures, and slowly; the client decides.
  source.onerror = () => {
    source.close();
    handlers.onError('connection error');
  };
  return { close: () => source.close() };
};

export const RealtimeDatabase: RealtimeDatabaseApi = createRealtimeDatabase({
  databaseURL: () => ServerConfig.databaseURL,
  rootOf: databaseRootOf,
  cache: DeviceDatabaseCache,
  openStream: openBrowserEventStream,
});
