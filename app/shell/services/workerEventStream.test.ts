/*
 * Drives createWorkerEventStream through a hand-made port, so no real worker runs. The commands it
 * posts collect in `sent`, and `report` plays a worker's answers back through the `onmessage` it
 * installed on the port. Each test builds its own port and opener, so stream ids start again at 1.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWorkerEventStream } from './workerEventStream';
import type { StreamCommand, StreamPort, StreamReport } from './streamWorkerMessages';

function fakeWorker() {
  const sent: StreamCommand[] = [];
  const port: StreamPort = {
    postMessage: (command) => sent.push(command),
    onmessage: null,
    onerror: null,
  };
  // Looks up `onmessage` at call time, since connect() sets it only once the opener is created; a
  // report before that is dropped.
  const report = (data: StreamReport) => port.onmessage?.({ data });
  return { port, sent, report };
}

const handlers = () => ({ onEvent: vi.fn(), onError: vi.fn() });

describe('database streams held by a worker', () => {
  it('opens each stream in the one worker and routes its events and its end to it alone', () => {
    const worker = fakeWorker();
    const start = vi.fn(() => worker.port);
    const open = createWorkerEventStream(start);
    const a = handlers();
    const b = handlers();
    open('http://db/a.json', a);
    open('http://db/b.json', b);
    // The opener connects once when created and again per open, but the port is kept after the
    // first, so two streams still mean one start.
    expect(start).toHaveBeenCalledTimes(1);
    expect(worker.sent).toEqual([
      expect.objectContaining({ op: 'open', id: 1, url: 'http://db/a.json' }),
      expect.objectContaining({ op: 'open', id: 2, url: 'http://db/b.json' }),
    ]);
    expect(worker.sent[0]).toMatchObject({
      events: ['put', 'patch', 'keep-alive', 'cancel', 'auth_revoked'],
    });
    worker.report({ op: 'event', id: 2, type: 'put', data: '{"path":"/","data":1}' });
    worker.report({ op: 'error', id: 1, reason: 'connection error' });
    // The error just before took id 1 out of the handler map, so this late event finds no
    // handlers. That is why a.onEvent stays uncalled below.
    worker.report({ op: 'event', id: 1, type: 'put', data: '{"path":"/","data":2}' });
    expect(b.onEvent).toHaveBeenCalledWith('put', '{"path":"/","data":1}');
    expect(a.onEvent).not.toHaveBeenCalled();
    expect(a.onError).toHaveBeenCalledWith('connection error');
    expect(b.onError).not.toHaveBeenCalled();
  });

  it('closes a stream once and hears nothing from it after', () => {
    const worker = fakeWorker();
    const open = createWorkerEventStream(() => worker.port);
    const a = handlers();
    const stream = open('http://db/a.json', a);
    stream.close();
    // The second close finds its id already gone from the map and returns before posting, which
    // leaves a single close command.
    stream.close();
    worker.report({ op: 'event', id: 1, type: 'put', data: 'null' });
    expect(worker.sent.filter((c) => c.op === 'close')).toEqual([{ op: 'close', id: 1 }]);
    expect(a.onEvent).not.toHaveBeenCalled();
  });

  it('does not tell the worker to close a stream that already ended', () => {
    const worker = fakeWorker();
    const open = createWorkerEventStream(() => worker.port);
    const stream = open('http://db/a.json', handlers());
    worker.report({ op: 'error', id: 1, reason: 'connection error' });
    // The error report already removed id 1, so close() has nothing to delete and posts nothing.
    stream.close();
    expect(worker.sent.map((c) => c.op)).toEqual(['open']);
  });

  it('ends its streams when the worker cannot run, and opens the next ones in the page', () => {
    const worker = fakeWorker();
    const start = vi.fn(() => worker.port);
    const open = createWorkerEventStream(start);
    const a = handlers();
    open('http://db/a.json', a);
    // Collects the URLs the page itself opens, so the move away from the worker shows without a
    // network.
    const pageSources: string[] = [];
    vi.stubGlobal(
      'EventSource',
      class {
        constructor(url: string) {
          pageSources.push(url);
        }
        addEventListener() {}
        close() {}
      },
    );
    try {
      // Sets the kept port to null and ends the open stream. Null differs from the initial
      // undefined, so the next open doesn't call start again: it stays at one call, and `sent`
      // keeps only the first open.
      worker.port.onerror?.(new Event('error'));
      expect(a.onError).toHaveBeenCalledWith('stream worker failed');
      open('http://db/a.json', handlers());
      expect(pageSources).toEqual(['http://db/a.json']);
      expect(worker.sent.map((c) => c.op)).toEqual(['open']);
      expect(start).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
