// The worker that holds the web build's database streams. Chromium holds every update check of the
// app's service worker while a page keeps three or more requests open (bench/workerStall/probe.ts);
// streams opened here are not the page's, so the checks answer at once.
import type { StreamCommand, StreamReport } from './streamWorkerMessages';

interface WorkerScope {
  onmessage: ((event: MessageEvent<StreamCommand>) => void) | null;
  postMessage(message: StreamReport): void;
}

const scope = self as unknown as WorkerScope;
const open = new Map<number, EventSource>();

scope.onmessage = ({ data: command }) => {
  if (command.op === 'close') {
    open.get(command.id)?.close();
    open.delete(command.id);
    return;
  }
  const { id, url, events } = command;
  const source = new EventSource(url);
  open.set(id, source);
  for (const name of events) {
    source.addEventListener(name, (event) => {
      const data = (event as MessageEvent<unknown>).data;
      scope.postMessage({
        id,
        op: 'event',
        type: name,
        data: typeof data === 'string' ? data : null,
      });
    });
  }
  source.onerror = () => {
    source.close();
    open.delete(id);
    scope.postMessage({ id, op: 'error', reason: 'connection error' });
  };
};
