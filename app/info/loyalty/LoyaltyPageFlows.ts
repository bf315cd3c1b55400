// Loading the customer's loyalty card.
import type { FlowDeps } from '../../shell/flowDeps';
import type { LoyaltyCardRecord } from '../orders/OrderRecords';
import { errorText, isRecord } from '../../lib/checks';

/** The card of a successful answer, or null (the server client has shown its dialog). */
export async function fetchLoayltyCard({
  api,
}: Pick<FlowDeps, 'api'>): Promise<LoyaltyCardRecord | null> {
  try {
    const response = await api.getLoyaltyCard();
    if (!response.ok) return null;
    const body: unknown = await response.json();
    if (!isRecord(body)) {
      throw new Error('the answer is not a card');
    }
    return body as LoyaltyCardRecord;
  } catch (error) {
    console.log('Loading the loyalty card failed:', errorText(error));
    return null;
  }
}
