/*
 * Registers a customer against the sandbox server and compares what the app left in separate
 * places: the device's keychain and push state, the saved text and the server's request log. Each
 * test chooses a store before it registers, and the first then launches again to see what outlives
 * a restart. The app stores and sends in its own time, so those expectations sit inside
 * phone.until instead of running once.
 */
import { describe, expect, test } from '@jest/globals';
import { chooseStore, device, onTop, press, register, sandboxForFile } from './setup/customer';
import { launch } from './setup/phone';

const sandbox = sandboxForFile();
const MOBILE = '0412345678';

/**
 * A header can be a number because the log keeps the length of the Authorization header in place
 * of its text.
 */
type Logged = {
  method: string;
  path: string;
  headers: Record<string, string | number>;
  body: string;
};

describe('registration, the keychain and push', () => {
  test('registers with the texted code; the token is in the keychain, not the saved tree; REGISTERED after a restart', async () => {
    let phone = await launch(sandbox());
    await chooseStore(phone, 'Tavro Pizza Newtown');
    await register(phone, sandbox(), MOBILE);

    const kept = device.keychain.get('orvanta.user-token');
    // At least sixteen characters without a space. A missing entry fails here too, so the later
    // checks compare with a real token.
    expect(kept?.password).toMatch(/^\S{16,}$/);
    await phone.until(async () => {
      // Before anything is saved the text is null; the empty object then fails the expectation
      // below, and the wait goes on.
      const saved = JSON.parse((await phone.savedText()) ?? '{}') as { user?: unknown };
      expect(saved.user).toEqual({ mobile: MOBILE, token: '', status: 'REGISTERED' });
    });
    expect(await phone.savedText()).not.toContain(kept?.password);

    // A restart reads the token back from the keychain and sends it on secure calls.
    phone = await launch(sandbox());
    // No store is chosen after the restart: Home has to come up from what the first launch saved.
    await onTop(phone, 'Home');
    expect(phone.screen.queryByText('SIGN UP')).toBeNull();
    await phone.until(async () => {
      const log = (await sandbox().admin('GET', '/requests')) as Logged[];
      const secure = log.filter((r) => r.path.startsWith('/api/mobile/secure/'));
      expect(secure.length).toBeGreaterThan(0);
      // The log shows the length of the Authorization header, never its value.
      expect(secure[0].headers.authorization).toBe(kept?.password.length);
    });
  });

  test("push: the store's topic, a message as a dialog, the device token registered after verification", async () => {
    const phone = await launch(sandbox());
    await chooseStore(phone, 'Tavro Pizza Newtown');
    await phone.until(() =>
      expect(device.push.topics).toEqual(new Set(['TAVRO', 'TAVRO.NEWTOWN'])),
    );
    await register(phone, sandbox(), MOBILE);

    await phone.until(async () => {
      // The log comes newest first. Reversed, a larger index means a later request, which the
      // comparison of the two positions needs.
      const log = ((await sandbox().admin('GET', '/requests')) as Logged[]).reverse();
      const verified = log.findIndex((r) => r.path === '/api/mobile/unsecure/verify');
      const pushed = log.findIndex(
        (r) => r.method === 'POST' && r.path === '/api/mobile/secure/gcm/register',
      );
      // findIndex gives -1 for a request that is not there, and any found push registration would
      // then count as later.
      expect(verified).toBeGreaterThanOrEqual(0);
      expect(pushed).toBeGreaterThan(verified);
      expect(JSON.parse(log[pushed].body)).toEqual({ token: device.push.token });
    });

    expect(device.push.onMessage.size).toBe(1);
    await phone.rntl.act(async () => {
      for (const listener of device.push.onMessage) {
        listener({ notification: { title: 'Your order', body: 'It is on its way' } });
      }
    });
    const shown = await phone.dialog('Your order');
    expect(shown.message).toBe('It is on its way');
    expect(shown.buttons).toEqual(['Close']);
    await phone.pressDialog('Your order', 'Close');

    // A new device token goes to the server; another store moves the store's topic.
    device.push.token = 'fcm-device-2';
    await phone.rntl.act(async () => {
      for (const listener of device.push.onTokenRefresh) listener('fcm-device-2');
    });
    await phone.until(async () => {
      const log = (await sandbox().admin('GET', '/requests')) as Logged[];
      // In the newest-first log, find takes the latest registration, so the one with the first
      // token is passed over.
      const pushed = log.find((r) => r.path === '/api/mobile/secure/gcm/register');
      expect(JSON.parse(pushed?.body ?? '{}')).toEqual({ token: 'fcm-device-2' });
    });
    await press(phone, await onTop(phone, 'Home'), 'Choose Store');
    await chooseStore(phone, 'Tavro Pizza Surry Hills');
    // Sets compare whole, whatever their order: the Newtown topic must be gone, not just joined by
    // the new one.
    await phone.until(() =>
      expect(device.push.topics).toEqual(new Set(['TAVRO', 'TAVRO.SURRY_HILLS'])),
    );
  });
});
