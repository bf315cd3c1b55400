// Loading the customer's loyalty card.
import type { FlowDeps } from '../../shell/flowDeps';
import { showFailure } from '../../shell/services/ServerApi';
import type { LoyaltyCardRecord } from '../orders/OrderRecords';
import { errorText } from '../../lib/checks';

/** The card of a successful answer, or null (an error answer shows its dialog). */
export async function fetchLoayltyCard({
  api,
  alert,
}: Pick<FlowDeps, 'api' | 'alert'>): Promise<LoyaltyCardRecord | null> {
  try {
    const result = await api.getLoyaltyCard();
    if (result.ok) return result.value;
    if (result.failure.kind === 'unreadable') throw new Error('the answer is not a card');
    showFailure(alert, result.failure);
    return null;
  } catch (error) {
    console.log('Loading the loyalty card failed:', errorText(error));
    return null;
  }
}
