// Keeps `offerCount` equal to the number of offers the server has for the customer at the
// selected store.
import { useEffect } from 'react';
import { UserStatus } from '../../account/UserRecords';
import type { AppActionsApi } from '../AppActions';
import { useAppSelector } from '../../state/hooks';
import { useFlowDeps } from '../flowDeps';
import { ServerApi } from '../services/ServerApi';

export async function updateOfferCount(
  storeCode: string | undefined,
  userStatus: string,
  actions: Pick<AppActionsApi, 'setOfferCount'>,
): Promise<void> {
  if (!storeCode || userStatus !== UserStatus.REGISTERED) return;
  try {
    const response = await ServerApi.getOfferCount(storeCode);
    // Read without testing `ok`: an error answer's JSON body sets the count too (usually none).
    const body: unknown = await response.json();
    const count: unknown = (body as { count?: unknown } | null)?.count;
    actions.setOfferCount(typeof count === 'number' ? count : 0);
  } catch {
    // The server client has shown what the customer needs to see; the count stays as it is.
  }
}

export function OfferCountUpdater(): null {
  const storeCode = useAppSelector((state) => state.selectedStore.code);
  const userStatus = useAppSelector((state) => state.user.status);
  const { actions } = useFlowDeps();

  useEffect(() => {
    void updateOfferCount(storeCode, userStatus, actions);
  }, [storeCode, userStatus, actions]);

  return null;
}
