// Registering a mobile number and confirming it with the code the server texts to it. The screens
// keep what is typed and whether a request runs; these flows do the rest.
import type { FlowDeps } from '../shell/flowDeps';
import { Messages } from '../shell/services/ServerApi';
import type { ServerResponse } from '../shell/services/ServerApi';
import { chooseStoreRoutes } from '../cart/orderRoutes';
import { homeRoute } from '../state/Route';
import { confirmationRoute } from './accountRoutes';
import { UserStatus } from './UserRecords';
import { errorText } from '../lib/checks';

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
} as const;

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

export type RegistrationDeps = Pick<FlowDeps, 'store' | 'actions' | 'api' | 'alert'>;
/** Told when the screen's request starts (true) and when its button comes back (false). */
export type Progress = (inProgress: boolean) => void;

/** "Register": sends the typed number with the selected store; on success, the code screen. */
export async function register(
  deps: RegistrationDeps,
  mobile: string,
  progress: Progress,
): Promise<void> {
  const { store, actions, api, alert } = deps;
  const t = RegistrationTexts;
  if (!isValidMobile(mobile)) {
    alert.show(t.invalidMobileTitle, t.invalidMobile, t.close);
    return;
  }
  actions.updateMobile(mobile);
  const storeCode = store.getState().selectedStore.code;
  progress(true);
  let response: ServerResponse;
  try {
    response = await api.register(mobile, storeCode);
  } catch (error) {
    // The server client refuses before sending anything; it shows no dialog of its own.
    progress(false);
    if (error instanceof Error && error.message === Messages.storeCodeRequired) {
      alert.show(t.noStoreTitle, t.noStore, t.chooseStore, t.cancel, () =>
        actions.navigatorReset(chooseStoreRoutes()),
      );
    } else {
      alert.show(Messages.errorTitle, errorText(error), t.close);
    }
    return;
  }
  progress(false);
  if (!response.ok) return;
  actions.setUserStatus(UserStatus.AWAITING_CONFIRMATION);
  actions.navigatorPush(confirmationRoute());
}

async function tokenOf(response: ServerResponse): Promise<string | null> {
  try {
    const body: unknown = await response.json();
    const token: unknown = (body as { token?: unknown } | null)?.token;
    return typeof token === 'string' && token !== '' ? token : null;
  } catch {
    return null;
  }
}

/** "Confirm": sends the stored number with the typed code; the token registers the customer. */
export async function confirm(
  deps: RegistrationDeps,
  code: string,
  progress: Progress,
): Promise<void> {
  const { store, actions, api, alert } = deps;
  const t = RegistrationTexts;
  if (!isValidCode(code)) {
    alert.show(t.invalidCodeTitle, t.invalidCode, t.close);
    return;
  }
  // The number stored when it was sent, not anything typed since.
  const { mobile } = store.getState().user;
  progress(true);
  const response = await api.confirm(mobile, code);
  // A wrong code has had its dialog from the server client.
  const token = response.ok ? await tokenOf(response) : null;
  if (token === null) {
    progress(false);
    if (response.ok) alert.show(t.uncheckedTitle, t.unchecked, t.tryAgain);
    return;
  }
  actions.setToken(token);
  // The screen is gone with this reset, so its button stays as it is.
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
