// Registering a mobile number and confirming it with the code the server texts to it. The screens
// keep what is typed and whether a request runs; these flows do the rest.
import type { FlowDeps } from '../shell/flowDeps';
import {
  Messages,
  showFailure,
  type ServerFailure,
  type ServerResult,
} from '../shell/services/ServerApi';
import { chooseStoreRoutes } from '../cart/orderRoutes';
import { homeRoute } from '../state/Route';
import { confirmationRoute } from './accountRoutes';
import { UserStatus } from './UserRecords';
import { errorText } from '../lib/checks';
import { formatTime } from '../lib/Format';

export const MOBILE_LENGTH = 10;
export const CODE_LENGTH = 4;

export const RegistrationTexts = {
  invalidMobileTitle: 'Invalid Mobile',
  invalidMobile: 'Please check your mobile number. It should be 10 digits and start with 0',
  invalidCodeTitle: 'Invalid Code',
  invalidCode: 'Enter the 4 digit verification code received by SMS.',
  close: 'Close',
  // Without a selected store the server client sends nothing: the customer chooses one first.
  noStoreTitle: 'Choose Store',
  noStore: 'Please choose a store before registering your mobile number.',
  chooseStore: 'Choose Store',
  cancel: 'Cancel',
  // A success answer without a token cannot register anyone.
  uncheckedTitle: 'Verification Failed',
  unchecked: 'Your verification code could not be checked. Please try again.',
  tryAgain: 'Try Again',
  tooManyTitle: 'Too Many Wrong Codes',
  voided:
    'This code was entered wrongly too many times and no longer works. Tap “Send New Code” for another.',
  locked: (when: string) =>
    `Too many wrong codes were entered for this number. A new code can be asked for ${when}.`,
  notYet: (when: string) =>
    `No new code can be sent to this number yet. A new code can be asked for ${when}.`,
  newCodeNow: 'A new code can be asked for now.',
  sendNewCode: 'Send New Code',
} as const;

/** "at 03:40 PM", or "tomorrow at 03:40 PM" (the wait is never longer than a day). */
export function newCodeWhen(at: Date, now: Date): string {
  const time = formatTime(at);
  const sameDay = at.toDateString() === now.toDateString();
  return sameDay ? `at ${time}` : `tomorrow at ${time}`;
}

/** What the number field keeps of a text: its digits, so "0412 345 678" as people write it fits. */
export const mobileDigits = (text: string): string => text.replace(/[^0-9]/g, '');

/** A ten-digit number as people read it: "0412 345 678"; anything else as it is. */
export const groupedMobile = (mobile: string): string =>
  /^[0-9]{10}$/.test(mobile)
    ? `${mobile.slice(0, 4)} ${mobile.slice(4, 7)} ${mobile.slice(7)}`
    : mobile;

/** Ten digits, the first of them 0. */
export const isValidMobile = (text: string): boolean => /^0[0-9]{9}$/.test(text);
/** Four digits. */
export const isValidCode = (text: string): boolean => /^[0-9]{4}$/.test(text);

export type RegistrationDeps = Pick<FlowDeps, 'store' | 'actions' | 'api' | 'alert' | 'now'>;

/**
 * "Register": sends the typed number with the selected store. True when the server took it and
 * texted a code; then `gotoConfirmationPage` follows, while the screen is still there. A number
 * that fails the check answers at once, with nothing sent.
 */
export function register(deps: RegistrationDeps, mobile: string): false | Promise<boolean> {
  const t = RegistrationTexts;
  if (!isValidMobile(mobile)) {
    deps.alert.show(t.invalidMobileTitle, t.invalidMobile, t.close);
    return false;
  }
  deps.actions.updateMobile(mobile);
  return sendNumber(deps, mobile).then((result) => result?.ok === true);
}

/**
 * The server's answer, or null when nothing could be sent (its dialog shown). A failure shows its
 * dialog, unless its status is one of `ownStatuses`, which the caller says in its own words.
 */
async function sendNumber(
  deps: RegistrationDeps,
  mobile: string,
  ownStatuses: readonly number[] = [],
): Promise<ServerResult<null> | null> {
  const { store, actions, api, alert } = deps;
  const t = RegistrationTexts;
  const storeCode = store.getState().selectedStore.code;
  let result: ServerResult<null>;
  try {
    result = await api.register(mobile, storeCode);
  } catch (error) {
    // The server client refuses before sending anything.
    if (error instanceof Error && error.message === Messages.storeCodeRequired) {
      alert.show(t.noStoreTitle, t.noStore, t.chooseStore, t.cancel, () =>
        actions.navigatorReset(chooseStoreRoutes()),
      );
    } else {
      alert.show(Messages.errorTitle, errorText(error), t.close);
    }
    return null;
  }
  if (!result.ok && !isOwnStatus(result.failure, ownStatuses)) showFailure(alert, result.failure);
  return result;
}

const isOwnStatus = (failure: ServerFailure, statuses: readonly number[]): boolean =>
  failure.kind === 'status' && statuses.includes(failure.status);

/** The number was taken: the customer awaits the code, on the code screen. */
export function gotoConfirmationPage({ actions }: Pick<FlowDeps, 'actions'>): void {
  actions.setUserStatus(UserStatus.AWAITING_CONFIRMATION);
  actions.navigatorPush(confirmationRoute());
}

/** What a code sent came to: the customer's token, or when a new code may be asked for. */
export type Confirmed = { readonly token: string } | { readonly newCodeAt: Date } | null;

/**
 * "Confirm": sends the stored number with the typed code. The token of the answer; when a new
 * code is needed (this one voided by wrong tries, or too many wrong codes for the number), when
 * it may be asked for, said in a dialog; else null (a wrong code has had its dialog).
 * `registered` follows with a token. A code that fails the check answers at once, with nothing
 * sent.
 */
export function confirm(deps: RegistrationDeps, code: string): null | Promise<Confirmed> {
  if (!isValidCode(code)) {
    const t = RegistrationTexts;
    deps.alert.show(t.invalidCodeTitle, t.invalidCode, t.close);
    return null;
  }
  return sendCode(deps, code);
}

async function sendCode(deps: RegistrationDeps, code: string): Promise<Confirmed> {
  const { store, api, alert, now } = deps;
  const t = RegistrationTexts;
  // The number stored when it was sent, not anything typed since.
  const { mobile } = store.getState().user;
  const result = await api.confirm(mobile, code);
  if (result.ok) return { token: result.value };
  const { failure } = result;
  if (failure.kind === 'unreadable') {
    // A success answer without a token registers no one.
    alert.show(t.uncheckedTitle, t.unchecked, t.tryAgain);
    return null;
  }
  if (failure.kind === 'status' && failure.status === 403) {
    alert.show(t.tooManyTitle, t.voided, t.close);
    return { newCodeAt: now() };
  }
  if (failure.kind === 'status' && failure.status === 429) {
    return waitFor(deps, failure.retryAfter, t.locked);
  }
  showFailure(alert, failure);
  return null;
}

/** Milliseconds until `at`, 0 once it has come. */
export function msUntil({ now }: Pick<FlowDeps, 'now'>, at: Date): number {
  return Math.max(0, at.getTime() - now().getTime());
}

/** A 429: the wait the server names, said as the time it ends. */
function waitFor(
  { alert, now }: Pick<FlowDeps, 'alert' | 'now'>,
  retryAfter: number | undefined,
  words: (when: string) => string,
): { newCodeAt: Date } {
  const t = RegistrationTexts;
  const asked = now();
  const newCodeAt = new Date(asked.getTime() + (retryAfter ?? 0) * 1000);
  alert.show(t.tooManyTitle, words(newCodeWhen(newCodeAt, asked)), t.close);
  return { newCodeAt };
}

/**
 * "Send New Code" on the code screen: the stored number again. True once a new code is sent;
 * when the server wants a wait first, when it ends (said in a dialog).
 */
export async function sendNewCode(
  deps: RegistrationDeps,
): Promise<boolean | { readonly newCodeAt: Date }> {
  const result = await sendNumber(deps, deps.store.getState().user.mobile, [429]);
  if (result?.ok === false && result.failure.kind === 'status' && result.failure.status === 429) {
    return waitFor(deps, result.failure.retryAfter, RegistrationTexts.notYet);
  }
  return result?.ok === true;
}

/** The code was right: the customer is registered, back on Home. */
export function registered({ actions }: Pick<FlowDeps, 'actions'>, token: string): void {
  actions.setToken(token);
  actions.navigatorReset([homeRoute(0)]);
}

/** Back on the code screen: the registration is dropped and the number screen uncovered. */
export function changeMobileNumber({ actions }: Pick<FlowDeps, 'actions'>): void {
  actions.clearMobile();
  actions.navigatorPop();
}

/** The close control of the number screen. */
export function gotoHomeFromRegistration({ actions }: Pick<FlowDeps, 'actions'>): void {
  actions.navigatorReset([homeRoute()]);
}

/** The close control of the code screen. */
export function gotoHomeFromConfirmation({ actions }: Pick<FlowDeps, 'actions'>): void {
  actions.navigatorReset([homeRoute(0)]);
}
