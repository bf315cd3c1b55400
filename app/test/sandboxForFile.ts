import { afterAll, beforeAll } from 'vitest';
import { installNodeEventSource } from './nodeEventSource';
import type { Clock } from '../../sandbox/clock';
import { startTestSandbox, type TestSandbox } from './sandbox';

/**
 * A sandbox on free ports for the whole test file, with a Node EventSource standing in for the
 * browser's (jsdom has none). The handle is usable once the file's tests run.
 */
export function sandboxForFile(now?: Clock): TestSandbox {
  let started: TestSandbox | undefined;
  let uninstall = (): void => {};
  beforeAll(async () => {
    uninstall = installNodeEventSource();
    started = await startTestSandbox(now);
  });
  afterAll(async () => {
    await started?.close();
    uninstall();
  });
  const get = (): TestSandbox => {
    if (!started) throw new Error('The test sandbox starts before the first test');
    return started;
  };
  return {
    get apiUrl() {
      return get().apiUrl;
    },
    get dbUrl() {
      return get().dbUrl;
    },
    admin: (...args) => get().admin(...args),
    fault: (...args) => get().fault(...args),
    requests: () => get().requests(),
    db: (...args) => get().db(...args),
    storeListing: () => get().storeListing(),
    close: () => get().close(),
  };
}
