// The account actions of the settings screen, each asked for before it is done, and the
// way to the restaurant's About Us page.
import type { FlowDeps } from '../shell/flowDeps';
import { aboutUsRoute } from '../info/infoRoutes';
import { manageCardsRoute } from '../payment/paymentRoutes';
import { showFailure } from '../shell/services/ServerApi';
import { storeSelectionActions } from '../shell/sync/StoreSelection';
import { homeRoute } from '../state/Route';
import { registerMobileRoute } from './accountRoutes';

export const SettingsTexts = {
  updateMobileTitle: 'Update Mobile',
  updateMobile:
    'All the previous transactions will be deleted. New mobile number will be verified as well.',
  clearCartTitle: 'Clear Cart',
  clearCart: 'All items in the cart will be cleared.',
  noCardsTitle: 'No Cards Found',
  noCards: 'You have not saved any credit cards yet. Save your card during checkout.',
  confirm: 'Confirm',
  cancel: 'Cancel',
  gotIt: 'Got it',
  deleteAccountTitle: 'Delete Account',
  deleteAccount:
    'Your account will be deleted with your mobile number, saved cards, loyalty card and the personal details of your orders. This cannot be undone.',
  delete: 'Delete',
  deleting: 'Deleting Account...',
} as const;

export type SettingsDeps = Pick<FlowDeps, 'store' | 'actions' | 'alert' | 'api'>;

/** The restaurant's own words, which no other link leads to. */
export function gotoAboutUs({ actions }: Pick<FlowDeps, 'actions'>): void {
  actions.navigatorPush(aboutUsRoute());
}

/**
 * The registration is dropped; the cart and the rest go once a new number is sent. The server is
 * told first, while the token is still there, so the session ends and the device hears no more
 * of this customer's orders.
 */
export function clearMobile({ actions, api }: Pick<FlowDeps, 'actions' | 'api'>): void {
  void api.logout();
  actions.clearMobile();
  actions.navigatorReset([registerMobileRoute()]);
}

export function onClickClearMobile(deps: SettingsDeps): void {
  const t = SettingsTexts;
  deps.alert.show(t.updateMobileTitle, t.updateMobile, t.confirm, t.cancel, () =>
    clearMobile(deps),
  );
}

/**
 * Deletes the account on the server; once it is gone the app starts again as for a new customer,
 * keeping only the store listing it has read. False when the server did not delete it (its
 * dialog has been shown); nothing changes then.
 */
export async function deleteAccount(deps: Pick<FlowDeps, 'store' | 'actions' | 'api' | 'alert'>) {
  const result = await deps.api.deleteAccount();
  if (!result.ok) {
    showFailure(deps.alert, result.failure);
    return false;
  }
  const { storeList } = deps.store.getState();
  deps.actions.restore({ ...deps.store.fresh(), storeList });
  deps.actions.dispatchAll(storeSelectionActions({}, storeList));
  if (deps.store.getState().routes.length === 0) deps.actions.navigatorReset([homeRoute()]);
  return true;
}

/** "Delete Account" asks first; `remove` sends the deletion (the screen shows its progress). */
export function onDeleteAccount({ alert }: Pick<FlowDeps, 'alert'>, remove: () => void): void {
  const t = SettingsTexts;
  alert.show(t.deleteAccountTitle, t.deleteAccount, t.delete, t.cancel, remove);
}

/** Empties the cart (its coupon and payment token too) and goes back to the screen below. */
export function resetCart({ actions }: Pick<FlowDeps, 'actions'>): void {
  actions.resetCart();
  actions.navigatorPop();
}

export function onResetCart(deps: SettingsDeps): void {
  const t = SettingsTexts;
  deps.alert.show(t.clearCartTitle, t.clearCart, t.confirm, t.cancel, () => resetCart(deps));
}

export function onManageCreditCards({ store, actions, alert }: SettingsDeps): void {
  if (store.getState().stripeCustomerList.length === 0) {
    const t = SettingsTexts;
    alert.show(t.noCardsTitle, t.noCards, t.gotIt);
    return;
  }
  actions.navigatorPush(manageCardsRoute());
}
