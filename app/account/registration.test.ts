/*
 * Runs the registration flows without their screens, against a test store and a sandbox server
 * that records requests and texted codes. registerAs and confirmAs play the part of the screens:
 * they start a flow, note whether it returned a promise, and take the step that follows its
 * answer. The tests then compare the user, the routes, the dialogs and the requests sent.
 * Confirming needs an accepted number first, which awaiting provides. The sandbox and the dialog
 * queue are shared, so both are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoreRecord } from '../cart/StoreRecords';
import { createFlowDeps } from '../shell/flowDeps';
import { ActionCreators as A } from '../state/ActionCreators';
import type { Route } from '../state/Route';
import { line } from '../test/fixtures';
import { sandboxForFile } from '../test/sandboxForFile';
import { testStore } from '../test/testStore';
import { dialogQueue } from '../widgets/dialogQueue';
import {
  changeMobileNumber,
  confirm,
  isValidCode,
  gotoConfirmationPage,
  isValidMobile,
  register,
  registered,
  RegistrationTexts as T,
  newCodeWhen,
  sendNewCode,
} from './registration';
import { withoutKeys } from '../test/routes';

const sandbox = sandboxForFile();

const newtown: StoreRecord = { code: 'NEWTOWN', name: 'Tavro Pizza Newtown' };
const HOME: Route = { title: 'Home', component: 'Home' };
const REGISTRATION: Route = {
  title: 'Mobile Registration',
  component: 'MobileRegistration',
  nav: false,
};
const CONFIRMATION: Route = {
  title: 'Verification Code',
  component: 'MobileConfirmation',
  nav: false,
};
const MOBILE = '0412345678';

function setUp(options: { store?: StoreRecord | null; routes?: Route[] } = {}) {
  const store = testStore();
  // null means no store is chosen, while leaving the option out selects Newtown, so null has to be
  // ruled out before ?? supplies the default.
  if (options.store !== null) store.dispatch(A.selectStore(options.store ?? newtown));
  // Without a line in the cart, the test that registering empties it would pass for nothing.
  store.dispatch(A.addToCart(line('Margherita', 2, 18)));
  store.dispatch(A.navigatorReset(options.routes ?? [REGISTRATION]));
  const steps: string[] = [];
  return { store, deps: createFlowDeps(store), steps };
}

type Deps = ReturnType<typeof createFlowDeps>;

/** As the screen runs it: the flow, told whether it sent anything, then what follows its answer. */
async function registerAs(deps: Deps, steps: string[], mobile: string) {
  const sent = register(deps, mobile);
  // 'sent' records only that a promise came back. A malformed number is answered without one,
  // while a missing store gives one although no request goes out.
  if (sent instanceof Promise) steps.push('sent');
  if (await sent) gotoConfirmationPage(deps);
}

async function confirmAs(deps: Deps, steps: string[], code: string) {
  const sent = confirm(deps, code);
  if (sent instanceof Promise) steps.push('sent');
  const result = await sent;
  // confirm answers null, a token, or the time a new code can be asked for. Only the token
  // registers the customer, and null is ruled out first because `in` throws on it.
  if (result !== null && 'token' in result) registered(deps, result.token);
}

const dialogs = () => dialogQueue.current().map((d) => [d.title, d.message]);
/**
 * Presses a button of the first queued dialog; a text that matches no button does nothing.
 */
const answer = (text: string) =>
  dialogQueue
    .current()[0]
    .buttons.find((b) => b.text === text)
    ?.onPress();

async function requestsTo(path: string) {
  return (await sandbox.requests()).filter((r) => r.path === `/api/mobile/unsecure/${path}`);
}

/**
 * Reads the code from the sandbox's list of sent texts, so the tests need no fixed code.
 */
async function sentCode(mobile: string): Promise<string> {
  const sms = (await sandbox.admin('GET', '/sms')) as { mobileNumber: string; code: string }[];
  const found = sms.find((m) => m.mobileNumber === mobile);
  // Failing here names the number that got no text, rather than letting a missing code fail later
  // in confirm.
  if (!found) throw new Error(`no code texted to ${mobile}`);
  return found.code;
}

beforeEach(async () => {
  // The tests register the same number, so texts, requests and wrong codes left by one would count
  // in the next.
  await sandbox.admin('POST', '/reset');
  dialogQueue.clear();
});
afterEach(() => vi.restoreAllMocks());

describe('the number and code rules', () => {
  // A valid number is ten plain digits starting with 0. '0412 45678' has ten characters but one is
  // a space, and the full-width ７ is not accepted as a digit.
  it.each([
    ['0412345678', true],
    ['0000000000', true],
    ['041234567', false],
    ['04123456789', false],
    ['1412345678', false],
    ['0412 45678', false],
    ['04123456７8', false],
    ['', false],
  ])('mobile %j → %s', (text, valid) => expect(isValidMobile(text)).toBe(valid));

  // Codes are compared as text, so '0000' is a full code of four digits, while '12 4' has the
  // length but not the digits.
  it.each([
    ['1234', true],
    ['0000', true],
    ['123', false],
    ['12345', false],
    ['12a4', false],
    ['12 4', false],
    ['', false],
  ])('code %j → %s', (text, valid) => expect(isValidCode(text)).toBe(valid));
});

describe('register', () => {
  it('an accepted number: stored, the cart emptied, awaiting confirmation on the code screen', async () => {
    const { store, deps, steps } = setUp();
    await registerAs(deps, steps, MOBILE);
    expect(steps).toEqual(['sent']);
    expect(store.getState().user).toEqual({
      mobile: MOBILE,
      token: '',
      status: 'AWAITING_CONFIRMATION',
    });
    expect(store.getState().cart.cartItems).toEqual([]);
    expect(withoutKeys(store.getState().routes)).toEqual([REGISTRATION, CONFIRMATION]);
    const [sent] = await requestsTo('register');
    // The request carries the code of the chosen store, which is why registering needs one.
    expect(JSON.parse(sent.body)).toEqual({ mobileNumber: MOBILE, storeCode: 'NEWTOWN' });
    expect(dialogs()).toEqual([]);
  });

  it.each(['041234567', '1412345678', '0412 45678'])(
    'a number like %j: "Invalid Mobile", nothing sent or changed',
    async (mobile) => {
      const { store, deps, steps } = setUp();
      const before = store.getState();
      await registerAs(deps, steps, mobile);
      expect(dialogs()).toEqual([[T.invalidMobileTitle, T.invalidMobile]]);
      expect(dialogQueue.current()[0].buttons.map((b) => b.text)).toEqual(['Close']);
      // The same state object shows that the number was checked before it was stored or the cart
      // touched.
      expect(store.getState()).toBe(before);
      expect(steps).toEqual([]);
      expect(await requestsTo('register')).toEqual([]);
    },
  );

  it('a refused number: the server client’s dialog, the number kept, the status unchanged', async () => {
    const { store, deps, steps } = setUp();
    // The sandbox answers this path with status 500 and the text 'down', which the dialog then
    // quotes.
    await sandbox.fault({ path: '/api/mobile/unsecure/register', status: 500, body: 'down' });
    await registerAs(deps, steps, MOBILE);
    expect(dialogs()).toEqual([['Error', 'Message: down.']]);
    expect(steps).toEqual(['sent']);
    // The number is stored despite the refusal, so the screen can show it again; the status moves
    // on only when the server accepts.
    expect(store.getState().user).toEqual({ mobile: MOBILE, token: '', status: 'UNREGISTERED' });
    expect(withoutKeys(store.getState().routes)).toEqual([REGISTRATION]);
  });

  it('without a store: asks to choose one, sends nothing, and the button comes back', async () => {
    const { store, deps, steps } = setUp({ store: null });
    await registerAs(deps, steps, MOBILE);
    // The flow returned a promise, yet the next assertion finds no request: the missing store
    // stopped it in between.
    expect(steps).toEqual(['sent']);
    expect(await requestsTo('register')).toEqual([]);
    expect(dialogs()).toEqual([[T.noStoreTitle, T.noStore]]);
    expect(dialogQueue.current()[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'Choose Store']);
    expect(store.getState().user.status).toBe('UNREGISTERED');

    answer('Choose Store');
    // The registration screen is gone from the stack, and Home lies beneath the store selector.
    expect(store.getState().routes.map((r) => r.component)).toEqual([
      'Home',
      'DeliveryStoreSelector',
    ]);
  });
});

describe('confirm', () => {
  // Registers through the sandbox, so that it holds a code for the number. The steps are emptied
  // in place, since the returned object shares that array, and a test then sees only those of
  // confirm.
  async function awaiting() {
    const f = setUp({ routes: [REGISTRATION] });
    await registerAs(f.deps, f.steps, MOBILE);
    f.steps.length = 0;
    return f;
  }

  it('the texted code registers with the token and returns to the single Home route', async () => {
    const { store, deps, steps } = await awaiting();
    await confirmAs(deps, steps, await sentCode(MOBILE));
    const { user, routes } = store.getState();
    expect(user.status).toBe('REGISTERED');
    expect(user.mobile).toBe(MOBILE);
    // The token is issued by the sandbox, so only its form is checked: at least sixteen
    // characters, none of them whitespace.
    expect(user.token).toMatch(/^\S{16,}$/);
    expect(withoutKeys(routes)).toEqual([{ ...HOME, index: 0 }]);
    expect(steps).toEqual(['sent']);
    expect(dialogs()).toEqual([]);
  });

  it('sends the stored number, not anything typed since', async () => {
    const { deps, steps } = await awaiting();
    // '0000' has the right form and is therefore sent; whether it is the texted code does not
    // matter, as only the request body is compared.
    await confirmAs(deps, steps, '0000');
    const [sent] = await requestsTo('verify');
    expect(JSON.parse(sent.body)).toEqual({ mobileNumber: MOBILE, verificationCode: '0000' });
  });

  it.each(['123', '12345', '12a4'])(
    'a code like %j: "Invalid Code", nothing sent',
    async (code) => {
      const { store, deps, steps } = await awaiting();
      const before = store.getState();
      await confirmAs(deps, steps, code);
      expect(dialogs()).toEqual([[T.invalidCodeTitle, T.invalidCode]]);
      expect(store.getState()).toBe(before);
      expect(steps).toEqual([]);
      expect(await requestsTo('verify')).toEqual([]);
    },
  );

  it('a wrong code: "Invalid Verification Code", and the right one works after it', async () => {
    const { store, deps, steps } = await awaiting();
    const code = await sentCode(MOBILE);
    // Picks a guess that cannot be right by chance: '1111' if the texted code is '0000', otherwise
    // '0000'.
    await confirmAs(deps, steps, code === '0000' ? '1111' : '0000');
    expect(dialogs().map(([title]) => title)).toEqual(['Invalid Verification Code']);
    expect(steps).toEqual(['sent']);
    expect(store.getState().user.status).toBe('AWAITING_CONFIRMATION');
    // One wrong guess leaves the texted code valid, so no new one has to be requested.
    await confirmAs(deps, steps, code);
    expect(store.getState().user.status).toBe('REGISTERED');
  });

  it.each([
    ['a body that is not JSON', 'verified'],
    ['a body without a token', { status: 'SUCCESS' }],
    ['an empty token', { token: '' }],
    ['a token that is not text', { token: 42 }],
  ])(
    'a success with %s: "could not be checked", the button back, not registered',
    async (_, body) => {
      const { store, deps, steps } = await awaiting();
      // The code sent is the right one and the status is 200; only the body is replaced. A success
      // therefore counts only with a token that is non-empty text.
      await sandbox.fault({ path: '/api/mobile/unsecure/verify', status: 200, body });
      await confirmAs(deps, steps, await sentCode(MOBILE));
      expect(dialogs()).toEqual([[T.uncheckedTitle, T.unchecked]]);
      expect(steps).toEqual(['sent']);
      expect(store.getState().user).toEqual({
        mobile: MOBILE,
        token: '',
        status: 'AWAITING_CONFIRMATION',
      });
      expect(withoutKeys(store.getState().routes)).toEqual([REGISTRATION, CONFIRMATION]);
    },
  );

  it('too many wrong codes: says so, and when a new code can be asked for', async () => {
    const { deps } = await awaiting();
    // Months count from 0, so this is 23 December 2026 at 15:40.
    const at = new Date(2026, 11, 23, 15, 40);
    // A fixed clock makes the waiting time exact to compare and keeps the words independent of
    // when the test runs.
    const later = { ...deps, now: () => at };
    // Looks the code up on each call, because sending a new one changes which guess is wrong.
    const wrong = async () => ((await sentCode(MOBILE)) === '0000' ? '1111' : '0000');
    // The first four wrong codes answer null: the customer may simply try again.
    for (let i = 0; i < 4; i++) expect(await confirm(later, await wrong())).toBeNull();
    // The fifth voids the code: a new one may be asked for at once, and is sent.
    expect(await confirm(later, await wrong())).toEqual({ newCodeAt: at });
    expect(dialogs().at(-1)).toEqual([T.tooManyTitle, T.voided]);
    expect(await sendNewCode(later)).toBe(true);
    // One request from registering in awaiting and one from the new code: both use the same path.
    expect(await requestsTo('register')).toHaveLength(2);
    // Four and one more make five wrong codes for the second text, ten in all with the first five.
    for (let i = 0; i < 4; i++) await confirm(later, await wrong());
    await confirm(later, await wrong());
    // Ten wrong codes in a day: the server says how long to wait; the words say until when.
    const locked = await confirm(later, await sentCode(MOBILE));
    expect(locked).not.toBeNull();
    const wait = (locked as { newCodeAt: Date }).newCodeAt.getTime() - at.getTime();
    // 3600_000 is an hour in milliseconds. The wait is given a range of 23 to 24 hours, as some of
    // the day may have passed on the server since the wrong codes.
    expect(wait).toBeGreaterThan(23 * 3600_000);
    expect(wait).toBeLessThanOrEqual(24 * 3600_000);
    expect(dialogs().at(-1)?.[0]).toBe(T.tooManyTitle);
    // From 15:40, a wait of 23 to 24 hours ends between 14:40 and 15:40 the next day, hence
    // "tomorrow" with the exact minutes left open.
    expect(dialogs().at(-1)?.[1]).toMatch(
      /^Too many wrong codes were entered for this number\. A new code can be asked for tomorrow at \d\d:\d\d [AP]M\.$/,
    );
    // Nor can a new code be sent meanwhile: the same wait, in words.
    const resend = await sendNewCode(later);
    expect(resend).toHaveProperty('newCodeAt');
    expect(dialogs().at(-1)?.[1]).toMatch(
      /^No new code can be sent to this number yet\. A new code can be asked for tomorrow at /,
    );
    // These refusals have words of their own, so the general error dialog must not appear beside
    // them.
    expect(dialogs().some(([title]) => title === 'Error')).toBe(false);
  });

  // The calendar day decides, not the hours between: 09:05 on the 24th is only 17 hours 35 minutes
  // after 15:30 on the 23rd, and still "tomorrow".
  it.each([
    [new Date(2026, 11, 23, 15, 40), new Date(2026, 11, 23, 15, 30), 'at 03:40 PM'],
    [new Date(2026, 11, 24, 9, 5), new Date(2026, 11, 23, 15, 30), 'tomorrow at 09:05 AM'],
  ])('a new code at %s, asked at %s: "%s"', (at, now, words) => {
    expect(newCodeWhen(at, now)).toBe(words);
  });

  it('logs neither the texted code nor the token', async () => {
    const lines: string[] = [];
    // The spies go in before awaiting runs, so what registering logs is caught as well as what
    // confirming logs.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(' '));
      });
    }
    const { store, deps, steps } = await awaiting();
    const code = await sentCode(MOBILE);
    await confirmAs(deps, steps, code === '0000' ? '1111' : '0000');
    await confirmAs(deps, steps, code);
    const { token } = store.getState().user;
    expect(token).not.toBe('');
    // With nothing logged, the search below would find nothing and pass without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    // Addresses are left out: a port number may hold the same four digits.
    const texts = lines.map((text) => text.replace(/https?:\/\/\S+/g, ''));
    expect(texts.filter((text) => text.includes(code) || text.includes(token))).toEqual([]);
  });
});

describe('changeMobileNumber', () => {
  it('drops the number and the token and uncovers the number screen', () => {
    // Starts with the code screen on top of the number screen, so removing the top route is enough
    // to uncover the number.
    const { store, deps } = setUp({ routes: [REGISTRATION, CONFIRMATION] });
    // These two dispatches give the state an accepted number leaves behind, without asking the
    // server.
    store.dispatch(A.updateMobile(MOBILE));
    store.dispatch(A.setUserStatus('AWAITING_CONFIRMATION'));
    changeMobileNumber(deps);
    expect(store.getState().user).toEqual({ mobile: '', token: '', status: 'UNREGISTERED' });
    expect(withoutKeys(store.getState().routes)).toEqual([REGISTRATION]);
  });
});
