// Removing a saved card from the device, after asking. Nothing is sent to the server.
import type { FlowDeps } from '../shell/flowDeps';
import type { StripeCustomer } from './PaymentRecords';
import { firstSource } from './StripeCustomerListItem';

export const DeleteCardTexts = {
  title: 'Delete Card',
  message: 'Are you sure you want to delete this card.',
  /** the dialog names the card when the record says which it is */
  namedMessage: (card: string) => `Are you sure you want to delete ${card}?`,
  hint: 'Tap a card to delete it.',
  okay: 'Okay',
  no: 'No',
} as const;

/** "Visa ending in 4242"; undefined when the record has no last four digits. */
export function savedCardName(stripeCustomer: StripeCustomer): string | undefined {
  const source = firstSource(stripeCustomer);
  const last4 = source?.last4;
  if (typeof last4 !== 'string' && typeof last4 !== 'number') return undefined;
  const brand = typeof source?.brand === 'string' && source.brand !== '' ? source.brand : 'Card';
  return `${brand} ending in ${String(last4)}`;
}

export type DeleteCardDeps = Pick<FlowDeps, 'store' | 'actions' | 'alert'>;

/** A tap on a saved card: asks, and on "Okay" removes that card. */
export function onDeleteStripeCustomer(deps: DeleteCardDeps, stripeCustomer: StripeCustomer): void {
  const { store, actions, alert } = deps;
  const t = DeleteCardTexts;
  const name = savedCardName(stripeCustomer);
  alert.show(t.title, name !== undefined ? t.namedMessage(name) : t.message, t.okay, t.no, () => {
    // Found at "Okay", not at the tap: the list may have changed while the dialog was open, and
    // a card no longer there takes no other card with it.
    const index = store.getState().stripeCustomerList.findIndex((c) => c.id === stripeCustomer.id);
    if (index >= 0) actions.deleteStripeCustomer(index);
  });
}
