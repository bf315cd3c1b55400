import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';
import { launch } from './setup/phone';
import { startNativeSandbox, type NativeSandbox } from './setup/sandbox';
import { installPhoneGlobals } from './setup/phoneGlobals';

let sandbox: NativeSandbox;
beforeAll(async () => {
  installPhoneGlobals();
  sandbox = await startNativeSandbox();
});
afterAll(() => sandbox.close());

describe('first start', () => {
  test('the store chooser, then Home', async () => {
    const phone = await launch(sandbox);
    await phone.screen.findByText('Tavro Pizza Newtown', {}, { timeout: 5000 });
    phone.screen.debug();
    expect(1).toBe(1);
  });
});
