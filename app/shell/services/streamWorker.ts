// The worker that holds the web build's database streams. Chromium holds every update check of the
// app's service worker while a page keeps three or more requests open (bench/workerStall/probe.ts);
// streams opened here are not the page's, so the checks answer at once.
import { browserEventStreamOf } from './browserEventStream';
import type { StreamCommand, StreamReport } from './streamWorkerMessages';

interface WorkerScope {
  onmessage: ((event: MessageEvent<StreamCommand>) => void) | null;
  postMessage(message: StreamReport): void;
}

const scope = self as unknown as WorkerScope;
const open = new Map<number, { close(): void }>();

scope.onmessage = ({ data: command }) => {
  if (command.op === 'close') {
    open.get(command.id)?.close();
    open.delete(command.id);
    return;
  }
  const { id, url, events } = command;
  const stream = browserEventStreamOf(events)(url, {
    onEvent: (type, data) => scope.postMessage({ id, op: 'event', type, data }),
    onError: (reason) => {
      open.delete(id);
      scope.postMessage({ id, op: 'error', reason });
    },
  });
  open.set(id, stream);
};
