// What the journeys do again and again, as a customer does it: find the screen on top, press a
// control by what it shows, type into a labelled field.
import { afterAll, beforeAll, beforeEach, jest } from '@jest/globals';
import type { TestInstance } from 'test-renderer';
import { device, wipeDevice } from './device';
import { cutLiveRequests } from './networking';
import { quitRunning, type Phone } from './phone';
import { installPhoneGlobals } from './phoneGlobals';
import { startNativeSandbox, type NativeSandbox } from './sandbox';

/** A sandbox for the file, reset (with a new phone) before each test. */
export function sandboxForFile(env?: Record<string, string>): () => NativeSandbox {
  let sandbox: NativeSandbox | undefined;
  beforeAll(async () => {
    installPhoneGlobals();
    sandbox = await startNativeSandbox(env);
  });
  beforeEach(async () => {
    // The last test's app ends as a process does: its timers and open calls go with it, so
    // none of its answers reaches this test's phone, storage or dialogs.
    await quitRunning();
    jest.clearAllTimers();
    cutLiveRequests();
    wipeDevice();
    await sandbox?.admin('POST', '/reset');
  });
  afterAll(async () => {
    await quitRunning();
    await sandbox?.close();
  });
  return () => {
    if (!sandbox) throw new Error('The sandbox starts before the first test');
    return sandbox;
  };
}

/** The scene of this screen on top of the stack (covered scenes stay mounted). */
export async function onTop(phone: Phone, component: string): Promise<TestInstance> {
  return phone.until(() => {
    const scenes = phone.screen.getAllByTestId(/^scene-/);
    const top = scenes[scenes.length - 1];
    if (top.props.testID !== `scene-${component}`) {
      throw new Error(`On top: ${String(top.props.testID)}, not scene-${component}`);
    }
    return top;
  });
}

/** Presses what shows this text (exactly) within the scope, once it shows. */
export async function press(
  phone: Phone,
  scope: TestInstance,
  text: string | RegExp,
): Promise<void> {
  const target = await phone.until(() => phone.rntl.within(scope).getByText(text));
  await phone.user.press(target);
}

export async function pressRole(
  phone: Phone,
  scope: TestInstance,
  role: string,
  name: string | RegExp,
): Promise<void> {
  const target = await phone.until(() => phone.rntl.within(scope).getByRole(role, { name }));
  await phone.user.press(target);
}

export async function type(phone: Phone, scope: TestInstance, label: string, text: string) {
  const field = await phone.until(() => phone.rntl.within(scope).getByLabelText(label));
  await phone.user.type(field, text);
}

/** First start: the chooser over Home; the customer picks the store. */
export async function chooseStore(phone: Phone, name: string): Promise<void> {
  const chooser = await onTop(phone, 'DeliveryStoreSelector');
  await press(phone, chooser, name);
  await onTop(phone, 'Home');
}

export async function smsCode(sandbox: NativeSandbox, mobile: string): Promise<string> {
  const sms = (await sandbox.admin('GET', '/sms')) as { mobileNumber: string; code: string }[];
  const sent = sms.find((m) => m.mobileNumber === mobile);
  if (!sent) throw new Error(`No SMS to ${mobile}`);
  return sent.code;
}

/** "SIGN UP", the number, the texted code: Home again, registered. */
export async function register(phone: Phone, sandbox: NativeSandbox, mobile: string) {
  await press(phone, phone.screen.getByTestId('title_bar'), 'SIGN UP');
  const registration = await onTop(phone, 'MobileRegistration');
  await type(phone, registration, 'Mobile number', mobile);
  await pressRole(phone, registration, 'button', 'Register');
  const confirmation = await onTop(phone, 'MobileConfirmation');
  await type(phone, confirmation, 'Verification code', await smsCode(sandbox, mobile));
  await pressRole(phone, confirmation, 'button', 'Confirm');
  await onTop(phone, 'Home');
  await phone.until(() => {
    if (phone.screen.queryByText('SIGN UP')) throw new Error('Still unregistered');
  });
}

/** The text an element draws, its pieces joined, without the icon fonts' glyphs. */
export function textOf(instance: TestInstance): string {
  const all = (node: TestInstance): string =>
    node.children.map((child) => (typeof child === 'string' ? child : all(child))).join('');
  return all(instance)
    .replace(/[\uE000-\uF8FF]/gu, '')
    .trim();
}

export { device };
