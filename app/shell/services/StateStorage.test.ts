/*
 * Checks how saved state survives damage and other tabs: an unreadable text is copied with its
 * user tokens emptied, and a tree is rebuilt from separately stored parts. The first group calls
 * the pure `unreadableCopy`; the other two plant entries in `window.localStorage` and read them
 * back through `StateStorage`. Because that object also remembers what it last wrote or read, both
 * groups clear the storage and the memory before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ATTEMPT_KEY, StateStorage, UNREADABLE_KEY, unreadableCopy } from './StateStorage';

describe('the kept copy of an unreadable saved text', () => {
  // Where the value is an object, as in `"token":{"v":...`, the scalar branch of the pattern
  // matches nothing and then needs a comma, closing bracket or end of text. It meets `{`, so the
  // copy ends at `"user":{`.
  it.each([
    [
      'empties the token, keeping the rest',
      '{"user":{"mobile":"0400111222","token":"s3cret","status":"REGISTERED"},"cart": [',
      '{"user":{"mobile":"0400111222","token":"","status":"REGISTERED"},"cart": [',
    ],
    ['a token cut off by the end of the text', '{"user":{"token":"s3cr', '{"user":{"token":""'],
    ['a cut ending in a backslash', '{"user":{"token":"s3cret\\', '{"user":{"token":""'],
    [
      'escaped quotes and blanks around the colon',
      '{"token" : "s3\\"cret", "user": {"token":"s3cret"}, "x": [',
      '{"token":"", "user": {"token":""}, "x": [',
    ],
    ['a token that is not a text', '{"token":12345,"x":', '{"token":"","x":'],
    [
      'stops before a token it cannot tell apart',
      '{"cart":{"cartItems":[]},"user":{"token":{"v":"s3cret"}},"offerCount":',
      '{"cart":{"cartItems":[]},"user":{',
    ],
    ['stops before a token run into garbage', '{"a":1,"token":\u0000s3cret"}', '{"a":1,'],
    [
      "leaves a card token's fields alone",
      '{"stripeToken":{"value":{"id":"tok_1","object":"token"}},"x',
      '{"stripeToken":{"value":{"id":"tok_1","object":"token"}},"x',
    ],
    ['keeps a text without a token as it is', '[1, 2', '[1, 2'],
  ])('%s', (_name, text, kept) => {
    expect(unreadableCopy(text)).toBe(kept);
    // `s3cr` is the shortest piece of the secret in the table, so a partly kept token fails here
    // too.
    expect(unreadableCopy(text)).not.toContain('s3cr');
  });
});

describe('the placement attempt another tab wrote', () => {
  beforeEach(() => {
    window.localStorage.clear();
    // Clearing the storage leaves the remembered attempt text in place; a stale one equal to the
    // next attempt would make `set` skip that write.
    StateStorage.resetForTests();
  });

  it('read here, then ended here: its key goes', async () => {
    const tree = { user: { mobile: '', token: '', status: 'UNREGISTERED' }, offerCount: 0 };
    const attempt = { key: 'k-1', cart: { cartItems: [] }, startedAt: '2026-12-23T03:10:20.000Z' };
    // Leaves `{}` remembered as the last attempt written, the same text the final `set` brings.
    await StateStorage.set({ ...tree, placementAttempt: {} });
    // Another tab starts a placement; this one takes it in.
    window.localStorage.setItem(ATTEMPT_KEY, JSON.stringify(attempt));
    // This read replaces the remembered `{}` with the other tab's attempt. Without that, the next
    // `set` would compare `{}` with `{}`, skip the removal and leave the key behind.
    expect((await StateStorage.get())?.placementAttempt).toEqual(attempt);
    await StateStorage.set({ ...tree, placementAttempt: {} });
    expect(window.localStorage.getItem(ATTEMPT_KEY)).toBeNull();
  });
});

describe('the saved tree read at once', () => {
  beforeEach(() => {
    window.localStorage.clear();
    StateStorage.resetForTests();
  });

  const user = { mobile: '0400111222', token: '', status: 'REGISTERED' };
  const attempt = { key: 'k-1', cart: { cartItems: [] }, startedAt: '2026-12-23T03:10:20.000Z' };

  // `{ tree: undefined }` means nothing is saved, while a bare `undefined` sends the caller to
  // `get`.
  it.each([
    ['nothing saved', {}, { tree: undefined }],
    [
      'the token from its own key, the attempt from its own',
      {
        REDUX_APP_STATE: JSON.stringify({ user, placementAttempt: { key: 'old' } }),
        REDUX_PLACEMENT_ATTEMPT: JSON.stringify(attempt),
        ORVANTA_USER_TOKEN: 'tok-1',
      },
      { tree: { user: { ...user, token: 'tok-1' }, placementAttempt: attempt } },
    ],
    [
      'a token still in the tree, an attempt that is not an object dropped',
      {
        REDUX_APP_STATE: JSON.stringify({ user: { ...user, token: 'old' } }),
        REDUX_PLACEMENT_ATTEMPT: '[1',
      },
      { tree: { user: { ...user, token: 'old' } } },
    ],
    ['unreadable text: left to the read that waits', { REDUX_APP_STATE: '{"user": [' }, undefined],
    ['a text that is no object', { REDUX_APP_STATE: '[1, 2]' }, undefined],
  ])('%s', async (name, kept: Record<string, string>, read) => {
    for (const [key, text] of Object.entries(kept)) window.localStorage.setItem(key, text);
    const log = vi.spyOn(console, 'log');
    expect(StateStorage.getNow()).toEqual(read);
    // Unreadable text is said to be read again, never quoted.
    const lines = log.mock.calls.map((call) => call.join(' '));
    // Matched by the row's title, since the row holding a list also gives `undefined` but logs no
    // such line.
    if (name.startsWith('unreadable')) {
      expect(lines).toContain('The saved state could not be read at once; reading it again');
    }
    expect(lines.join('\n')).not.toContain('"user": [');
    log.mockRestore();
    // What is read at once is what the read that waits gives.
    if (read) expect(await StateStorage.get()).toEqual(read.tree);
    // Nothing is written or kept aside by reading at once.
    expect(window.localStorage.getItem(UNREADABLE_KEY)).toBeNull();
  });
});
