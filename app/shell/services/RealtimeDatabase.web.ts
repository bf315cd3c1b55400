// The database client of the web build, on the browser's EventSource, held by a worker.
import { ServerConfig } from '../../clientBuild';
import { databaseRootOf } from './databasePaths';
import { DeviceDatabaseCache } from './deviceDatabaseCache';
import { openBrowserEventStream } from './browserEventStream';
import { openWorkerEventStream } from './workerEventStream';
import { createRealtimeDatabase, type RealtimeDatabaseApi } from './RealtimeDatabaseCore';

export { openBrowserEventStream };
export type { DatabaseSnapshot, ListenerId, ValueListener } from './RealtimeDatabaseCore';

export const RealtimeDatabase: RealtimeDatabaseApi = createRealtimeDatabase({
  databaseURL: () => ServerConfig.databaseURL,
  rootOf: databaseRootOf,
  cache: DeviceDatabaseCache,
  openStream: openWorkerEventStream,
});
