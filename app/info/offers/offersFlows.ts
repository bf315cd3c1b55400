// Loading the offers of the selected store.
import type { FlowDeps } from '../../shell/flowDeps';
import { fieldOf, loadList } from '../loadList';
import type { OfferRecord } from './OfferRecords';

/** The offers of the selected store in the server's order, or null when the load failed. */
export function loadOffers({
  api,
  store,
}: Pick<FlowDeps, 'api' | 'store'>): Promise<OfferRecord[] | null> {
  // Read at the load, so a pull after a change of store asks for the new one.
  const code = store.getState().selectedStore.code;
  if (!code) {
    console.log('Loading the offers failed: no store is selected');
    return Promise.resolve(null);
  }
  return loadList<OfferRecord>('the offers', () => api.listOffers(code), fieldOf('offers'));
}
