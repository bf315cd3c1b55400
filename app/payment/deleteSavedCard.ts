// Removing a saved card from the device, after asking. Nothing is sent to the server.
import type { FlowDeps } from '../shell/flowDeps';
import type { StripeCustomer } from './PaymentRecords';

export const DeleteCardTexts = {
  title: 'Delete Card',
  message: 'Are you sure you want to delete this card.',
  okay: 'Okay',
  no: 'No',
} as const;

export type DeleteCardDeps = Pick<FlowDeps, 'store' | 'actions' | 'alert'>;

/** A tap on a saved card: asks, and on "Okay" removes that card. */
export function onDeleteStripeCustomer(deps: DeleteCardDeps, stripeCustomer: StripeCustomer): void {
  const { store, actions, alert } = deps;
  const t = DeleteCardTexts;
  alert.show(t.title, t.message, t.okay, t.no, () => {
    // Found at "Okay", not at the tap: the list may have changed while the dialog was open, and
    // a card no longer there takes no other card with it.
    const index = store.getState().stripeCustomerList.findIndex((c) => c.id === stripeCustomer.id);
    if (index >= 0) actions.deleteStripeCustomer(index);
  });
}
