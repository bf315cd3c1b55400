/*
 * Drives the two registration screens against a sandbox server and checks three things: what the
 * customer sees, what the store holds and which requests were sent. Most tests render both screens
 * over one store, so a number typed in the first leads to a code for the second. Sandbox faults
 * delay or replace an answer, which makes the busy labels and late answers observable. The last
 * group renders one screen alone and leaves it while its request is still running.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Keyboard } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoreRecord } from '../cart/StoreRecords';
import { ActionCreators as A } from '../state/ActionCreators';
import type { Route } from '../state/Route';
import { renderWithStore } from '../test/fixtures';
import { sandboxForFile } from '../test/sandboxForFile';
import { testStore } from '../test/testStore';
import { dialogQueue } from '../widgets/dialogQueue';
import { MobileConfirmation } from './MobileConfirmation';
import { MobileRegistration } from './MobileRegistration';
import { ServerApi } from '../shell/services/ServerApi';
import { withoutKeys } from '../test/routes';

/**
 * Shared by the tests of this file, which is why it is reset before each one.
 */
const sandbox = sandboxForFile();

const newtown: StoreRecord = { code: 'NEWTOWN', name: 'Tavro Pizza Newtown' };
/**
 * Has no key, so routes from the store go through withoutKeys before they are compared with it.
 */
const REGISTRATION: Route = {
  title: 'Mobile Registration',
  component: 'MobileRegistration',
  nav: false,
};
/**
 * Ten digits, the length at which the number screen closes the keyboard.
 */
const MOBILE = '0412345678';

// The sandbox and the dialog queue outlive a test, unlike the store, which each test makes anew. A
// dialog left over would spoil the checks on the queue's titles.
beforeEach(async () => {
  await sandbox.admin('POST', '/reset');
  dialogQueue.clear();
});
// Takes the spies off Keyboard.dismiss and console.log, so no call count carries over into the
// next test.
afterEach(() => vi.restoreAllMocks());

/** Both screens as the stack holds them: the code screen over the number screen. */
function renderScreens(options: { store?: StoreRecord | null; mobile?: string } = {}) {
  // Null and undefined differ here: null means no store is chosen, while leaving the option out
  // selects newtown.
  const store = testStore();
  if (options.store !== null) store.dispatch(A.selectStore(options.store ?? newtown));
  // Dispatched before rendering, so the number screen finds it on its first render.
  if (options.mobile) store.dispatch(A.updateMobile(options.mobile));
  // The routes decide nothing about what is rendered below: both screens stay mounted, and
  // navigation is checked in the store's routes alone.
  store.dispatch(A.navigatorReset([REGISTRATION]));
  renderWithStore(
    store,
    <>
      <div data-testid="registration">
        <MobileRegistration />
      </div>
      <div data-testid="confirmation">
        <MobileConfirmation />
      </div>
    </>,
  );
  // Queries are scoped to one screen, since both are in the document at once and both have a close
  // control.
  const registration = within(screen.getByTestId('registration'));
  const confirmation = within(screen.getByTestId('confirmation'));
  return {
    store,
    registration,
    confirmation,
    // A function, so the field is looked up again at each use and a check reads the element as it
    // is then.
    number: () => registration.getByLabelText('Mobile number') as HTMLInputElement,
    code: () => confirmation.getByLabelText('Verification code') as HTMLInputElement,
  };
}

/**
 * Replaces the field's whole value in one change; it does not type key by key.
 */
const type = (field: HTMLInputElement, text: string) =>
  fireEvent.change(field, { target: { value: text } });
/**
 * Inside act, React has applied the click's updates by the next line, so a busy label can be read
 * at once.
 */
const tap = (element: HTMLElement) => act(() => fireEvent.click(element));

/**
 * Reads what reached the sandbox, which shows whether a tap really sent a request, whatever the
 * button says.
 */
async function sent(path: 'register' | 'verify') {
  return (await sandbox.requests()).filter((r) => r.path === `/api/mobile/unsecure/${path}`);
}

describe('MobileRegistration', () => {
  it('shows the number sent before; the tenth digit closes the keyboard and sends nothing', async () => {
    const dismiss = vi.spyOn(Keyboard, 'dismiss');
    const { registration, number } = renderScreens({ mobile: '0498765432' });
    expect(registration.getByRole('heading').textContent).toBe('Hello');
    expect(number().value).toBe('0498765432');
    expect(number().placeholder).toBe('Enter Mobile Number');

    // Nine digits, one short, so the keyboard stays open.
    type(number(), '041234567');
    expect(dismiss).not.toHaveBeenCalled();
    type(number(), MOBILE);
    expect(dismiss).toHaveBeenCalledTimes(1);
    // An eleventh digit must not close the keyboard a second time.
    type(number(), '04123456789');
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(await sent('register')).toEqual([]);
  });

  it.each([
    ['with spaces', '0412 345 678'],
    ['with dashes', '0412-345-678'],
  ])(
    'keeps only the digits of a number typed %s, and closes the keyboard at the tenth',
    async (_how, typed) => {
      const dismiss = vi.spyOn(Keyboard, 'dismiss');
      const { store, registration, number } = renderScreens();
      // One key at a time, as a customer types: the field holds what was kept so far plus the key.
      for (const key of typed) type(number(), number().value + key);
      // Traced for the spaced number: '0412' plus a space is cut back to '0412', and the next key
      // makes '04123'. The separators all come before the tenth digit, so the full length is
      // reached once and the keyboard closes once.
      expect(number().value).toBe(MOBILE);
      expect(dismiss).toHaveBeenCalledTimes(1);
      tap(registration.getByRole('button', { name: 'Register' }));
      await waitFor(() => expect(store.getState().user.status).toBe('AWAITING_CONFIRMATION'));
      // The body is searched as text, so the check does not depend on the name of the field that
      // carries the number.
      const bodies = (await sent('register')).map((r) => JSON.stringify(r.body));
      expect(bodies).toHaveLength(1);
      expect(bodies[0]).toContain(MOBILE);
    },
  );

  it('"Registering..." while the request runs; a second tap sends nothing', async () => {
    const { store, registration, number } = renderScreens();
    // The delay keeps the request open long enough for the busy button to be found and tapped.
    await sandbox.fault({ path: '/api/mobile/unsecure/register', delayMs: 300 });
    type(number(), MOBILE);
    tap(registration.getByRole('button', { name: 'Register' }));
    const busy = registration.getByRole('button', { name: 'Registering...' });
    tap(busy);
    tap(busy);
    await waitFor(() => expect(store.getState().user.status).toBe('AWAITING_CONFIRMATION'));
    // Counted after the answer has arrived, when requests from the extra taps would have been sent
    // too.
    expect(await sent('register')).toHaveLength(1);
    // A single code screen on the stack: the extra taps pushed no second one.
    expect(store.getState().routes.map((r) => r.component)).toEqual([
      'MobileRegistration',
      'MobileConfirmation',
    ]);
    expect(store.getState().routes[1]).toMatchObject({ nav: false, title: 'Verification Code' });
    // The number screen stays under the code screen, so its button must be ready again for a
    // customer who comes back.
    expect(registration.getByRole('button', { name: 'Register' })).toBeTruthy();
  });

  it('without a store: the dialog to choose one, and "Register" comes back', async () => {
    const { registration, number } = renderScreens({ store: null });
    type(number(), MOBILE);
    tap(registration.getByRole('button', { name: 'Register' }));
    // The dialog is the sign that the attempt has ended; only then do the label and the empty
    // request list mean something.
    await waitFor(() =>
      expect(dialogQueue.current().map((d) => d.title)).toEqual(['Choose Store']),
    );
    expect(registration.getByRole('button', { name: 'Register' })).toBeTruthy();
    expect(await sent('register')).toEqual([]);
  });

  it('the close control returns to Home', () => {
    const { store, registration } = renderScreens();
    tap(registration.getByTestId('close'));
    expect(withoutKeys(store.getState().routes)).toEqual([{ title: 'Home', component: 'Home' }]);
    // The number screen has a close control but no way back.
    expect(registration.queryByTestId('go_back')).toBeNull();
  });
});

describe('MobileConfirmation', () => {
  // Registers through the number screen and then reads the texted code from the sandbox's SMS
  // list. It takes the first entry, so it counts on no older message being there. The code is
  // returned as sms because code is already the function that finds the field.
  async function awaitingCode() {
    const f = renderScreens();
    type(f.number(), MOBILE);
    tap(f.registration.getByRole('button', { name: 'Register' }));
    // Waits for the answer first, as the SMS list is read straight afterwards.
    await waitFor(() => expect(f.store.getState().user.status).toBe('AWAITING_CONFIRMATION'));
    const [sms] = (await sandbox.admin('GET', '/sms')) as { code: string }[];
    return { ...f, sms: sms.code };
  }

  it('"Verifying..." while the request runs, a second tap sends nothing, then Home', async () => {
    const dismiss = vi.spyOn(Keyboard, 'dismiss');
    const { store, confirmation, code, sms } = await awaitingCode();
    expect(confirmation.getByRole('heading').textContent).toBe('Verify');
    expect(code().placeholder).toBe('Enter code sent via SMS');
    expect(confirmation.getByTestId('code_sent_to').textContent).toBe(
      'Code sent by SMS to 0412 345 678',
    );
    await sandbox.fault({ path: '/api/mobile/unsecure/verify', delayMs: 300 });
    // Typing the tenth digit of the number has already closed the keyboard once, so the count
    // restarts here and the check below concerns the code alone.
    dismiss.mockClear();
    type(code(), sms);
    expect(dismiss).toHaveBeenCalledTimes(1);
    tap(confirmation.getByRole('button', { name: 'Confirm' }));
    const busy = confirmation.getByRole('button', { name: 'Verifying...' });
    tap(busy);
    await waitFor(() => expect(store.getState().user.status).toBe('REGISTERED'));
    // The tap on the busy button added no second request.
    expect(await sent('verify')).toHaveLength(1);
    expect(withoutKeys(store.getState().routes)).toEqual([
      { title: 'Home', component: 'Home', index: 0 },
    ]);
  });

  it('back: unregistered, number and token empty, the number screen still shows the number', async () => {
    const { store, registration, confirmation, number } = await awaitingCode();
    tap(confirmation.getByTestId('go_back'));
    expect(store.getState().user).toEqual({ mobile: '', token: '', status: 'UNREGISTERED' });
    expect(withoutKeys(store.getState().routes)).toEqual([REGISTRATION]);
    // The store's number is empty by now, so the field must show what the screen itself kept.
    expect(number().value).toBe(MOBILE);
    expect(registration.getByRole('button', { name: 'Register' })).toBeTruthy();
  });

  it('a success without a token: the dialog, and "Confirm" comes back', async () => {
    const { store, confirmation, code, sms } = await awaitingCode();
    // Status 200 with a plain body: the request succeeds, yet there is no token to register with.
    await sandbox.fault({ path: '/api/mobile/unsecure/verify', status: 200, body: 'OK' });
    type(code(), sms);
    tap(confirmation.getByRole('button', { name: 'Confirm' }));
    await waitFor(() =>
      expect(dialogQueue.current().map((d) => d.title)).toEqual(['Verification Failed']),
    );
    expect(confirmation.getByRole('button', { name: 'Confirm' })).toBeTruthy();
    // Still awaiting, so the customer can try to confirm again.
    expect(store.getState().user.status).toBe('AWAITING_CONFIRMATION');
  });

  it('the close control returns to Home and keeps the customer awaiting confirmation', async () => {
    const { store, confirmation } = await awaitingCode();
    tap(confirmation.getByTestId('close'));
    expect(withoutKeys(store.getState().routes)).toEqual([
      { title: 'Home', component: 'Home', index: 0 },
    ]);
    // Closing differs from going back: it leaves the status alone, where back makes the customer
    // unregistered.
    expect(store.getState().user.status).toBe('AWAITING_CONFIRMATION');
  });
});

describe('an answer after the customer left', () => {
  // The tests below prove that nothing happens, which waitFor cannot show, so they let a fixed
  // time pass.
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const CONFIRMATION: Route = {
    title: 'Verification Code',
    component: 'MobileConfirmation',
    nav: false,
  };

  it('close during "Registering...": the late answer neither awaits a code nor pushes its screen', async () => {
    // Silenced but still recorded, because the logged line is checked at the end.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = testStore();
    store.dispatch(A.selectStore(newtown));
    store.dispatch(A.navigatorReset([REGISTRATION]));
    renderWithStore(store, <MobileRegistration />);
    await sandbox.fault({ path: '/api/mobile/unsecure/register', delayMs: 300 });
    type(screen.getByLabelText('Mobile number') as HTMLInputElement, MOBILE);
    tap(screen.getByRole('button', { name: 'Register' }));
    expect(screen.getByRole('button', { name: 'Registering...' })).toBeTruthy();
    tap(screen.getByTestId('close'));
    await waitFor(async () => expect(await sent('register')).toHaveLength(1));
    // Half a second outlasts the 300 ms delay, so the late answer arrives within the pause; act
    // applies any update it causes before the checks.
    await act(() => pause(500));
    expect(withoutKeys(store.getState().routes)).toEqual([{ title: 'Home', component: 'Home' }]);
    expect(store.getState().user.status).toBe('UNREGISTERED');
    // Shows that the answer did arrive and was dropped; without this line, the checks above would
    // also pass if it had never come.
    expect(log.mock.calls.flat()).toContain(
      'A late registration answer changed nothing: its screen had gone',
    );
  });

  it('back during "Verifying...": the late token registers no one with an empty number', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = testStore();
    store.dispatch(A.selectStore(newtown));
    store.dispatch(A.updateMobile(MOBILE));
    // Registers directly with the server, so the sandbox has a code to check while the store is
    // put into the awaiting state by hand below. The number screen is not needed for this.
    await ServerApi.register(MOBILE, newtown.code);
    const [sms] = (await sandbox.admin('GET', '/sms')) as { code: string }[];
    store.dispatch(A.setUserStatus('AWAITING_CONFIRMATION'));
    store.dispatch(A.navigatorReset([REGISTRATION, CONFIRMATION]));
    renderWithStore(store, <MobileConfirmation />);
    await sandbox.fault({ path: '/api/mobile/unsecure/verify', delayMs: 300 });
    type(screen.getByLabelText('Verification code') as HTMLInputElement, sms.code);
    tap(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.getByRole('button', { name: 'Verifying...' })).toBeTruthy();
    // Going back empties the number while the verify request is still open.
    tap(screen.getByTestId('go_back'));
    // Makes sure the request had really gone out, or there would be no late token to ignore.
    await waitFor(async () => expect(await sent('verify')).toHaveLength(1));
    await act(() => pause(500));
    // Had the late token been accepted, the user would be REGISTERED with an empty mobile.
    expect(store.getState().user).toEqual({ mobile: '', token: '', status: 'UNREGISTERED' });
    expect(withoutKeys(store.getState().routes)).toEqual([REGISTRATION]);
  });
});
