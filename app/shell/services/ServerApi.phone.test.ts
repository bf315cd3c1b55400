/*
 * Checks how the client sorts and words failures when the phone's network seam is in place of the
 * browser's. There the message of a TypeError matters: one wording means a slow network, and
 * others are shown as they are. Each test replaces fetch, makes one call, then shows the failure
 * it got back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogQueue } from '../../widgets/dialogQueue';
import { Messages, ServerApi, showFailure } from './ServerApi';
import { ignoreBody } from './serverAnswers';
import { failureOf } from '../../test/serverResults';
import { AlertHelper } from '../../widgets/AlertHelper';

// The phone's seam, not the browser's one the test build resolves by default.
vi.mock('./networkFailure', () => import('./networkFailure.ts'));

/**
 * A reserved name that resolves nowhere; fetch is mocked in both tests, so nothing is sent to it.
 */
const URL = 'https://example.invalid/api/mobile/secure/loyalty/card';

beforeEach(() => dialogQueue.clear());
afterEach(() => vi.restoreAllMocks());

function dialogs() {
  return dialogQueue.current().map((d) => [d.title, d.message, d.buttons.map((b) => b.text)]);
}

describe('call on the phone', () => {
  const close = [Messages.close];
  // Both rows reject with a TypeError, so only the wording can tell them apart.
  it.each([
    [
      'the network failure',
      'Network request failed',
      [Messages.slowNetworkTitle, Messages.slowNetwork],
    ],
    ['a timeout', 'Network request timed out', ['Error', 'Network request timed out']],
  ])('%s of the request: %s', async (_name, message, [title, shown]) => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError(message));
    const answer = await ServerApi.call(URL, { method: 'GET', headers: {} }, ignoreBody);
    // The call itself must show nothing; the dialog comes from showFailure below.
    expect(dialogs()).toEqual([]);
    showFailure(AlertHelper, failureOf(answer));
    expect(dialogs()).toEqual([[title, shown, close]]);
  });

  it('a body read twice shows its own message, not a slow network', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue({
      ok: false,
      status: 500,
      // The status 500 has arrived, but its text can't be read, so the result carries the read
      // error and no status.
      text: () => Promise.reject(new TypeError('Already read')),
    } as unknown as Response);
    const answer = await ServerApi.call(URL, { method: 'GET', headers: {} }, ignoreBody);
    expect(failureOf(answer)).toEqual({ kind: 'failed', message: 'Already read' });
    showFailure(AlertHelper, failureOf(answer));
    expect(dialogs()).toEqual([['Error', 'Already read', close]]);
  });
});
