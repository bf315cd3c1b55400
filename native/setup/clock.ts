// The layer's clock: a Friday at 17:30 in Sydney (the time zone is set by jest.config.js),
// moving on with the test so that animations and timers run; never the machine's clock.
import { jest } from '@jest/globals';

export const START = new Date('2026-03-13T06:30:00.000Z');

jest.useFakeTimers({
  now: START,
  advanceTimers: true,
  // Node's own I/O callbacks must keep running between the app's timers.
  doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate'],
});
