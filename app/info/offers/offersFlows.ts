// Loading the offers of the selected store.
import type { FlowDeps } from '../../shell/flowDeps';
import { loadList } from '../loadList';
import type { OfferRecord } from './OfferRecords';

/** The offers of the selected store in the server's order, or null when the load failed. */
export function loadOffers(
  deps: Pick<FlowDeps, 'api' | 'store' | 'alert'>,
): Promise<OfferRecord[] | null> {
  // Read at the load, so a pull after a change of store asks for the new one.
  const code = deps.store.getState().selectedStore.code;
  if (!code) {
    console.log('Loading the offers failed: no store is selected');
    return Promise.resolve(null);
  }
  return loadList(deps, 'the offers', () => deps.api.listOffers(code));
}
