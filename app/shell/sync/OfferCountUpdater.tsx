// Keeps `offerCount` equal to the number of offers the server has for the customer at the
// selected store.
import { useEffect } from 'react';
import { UserStatus } from '../../account/UserRecords';
import type { AppActionsApi } from '../AppActions';
import { useAppSelector } from '../../state/hooks';
import { useFlowDeps } from '../flowDeps';
import { AlertHelper } from '../../widgets/AlertHelper';
import { ServerApi } from '../services/ServerApi';
import {
  decodeOfferCount,
  decodeText,
  showFailure,
  type DialogShow,
} from '../services/serverAnswers';

export async function updateOfferCount(
  storeCode: string | undefined,
  userStatus: string,
  actions: Pick<AppActionsApi, 'setOfferCount'>,
  alert: DialogShow = AlertHelper,
): Promise<void> {
  if (!storeCode || userStatus !== UserStatus.REGISTERED) return;
  const result = await ServerApi.getOfferCount(storeCode);
  let count: number | undefined;
  if (result.ok) {
    count = result.value;
  } else if (result.failure.kind === 'status') {
    showFailure(alert, result.failure);
    // An error answer's JSON body sets the count too (usually none).
    count = decodeText(result.failure.text, decodeOfferCount, () => undefined);
  } else {
    showFailure(alert, result.failure);
  }
  // Without a readable answer the count stays as it is.
  if (count !== undefined) actions.setOfferCount(count);
}

export function OfferCountUpdater(): null {
  const storeCode = useAppSelector((state) => state.selectedStore.code);
  const userStatus = useAppSelector((state) => state.user.status);
  const { actions, alert } = useFlowDeps();

  useEffect(() => {
    void updateOfferCount(storeCode, userStatus, actions, alert);
  }, [storeCode, userStatus, actions, alert]);

  return null;
}
