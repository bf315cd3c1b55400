// Follows the push topics, keeps the server told of the device's push token while the customer
// is registered, and shows incoming messages as dialogs.
import { useEffect } from 'react';
import { UserStatus } from '../../account/UserRecords';
import type { StoreRecord } from '../../cart/StoreRecords';
import { Simulator } from '../../lib/Simulator';
import type { AppState } from '../../state/AppState';
import { useAppStore } from '../../state/hooks';
import { AlertHelper } from '../../widgets/AlertHelper';
import { PushTopics } from '../services/PushTopics';
import { RNMessaging, type MessagingModule } from '../services/RNMessaging';
import type { PushNotification } from '../services/RNMessagingApi';
import { ServerApi } from '../services/ServerApi';
import { showFailure } from '../services/serverAnswers';
import { errorText } from '../../lib/checks';

/** The store topic followed at start: the selected store's, else the only store's, else none. */
export function storeTopicAtStart(
  selectedStore: AppState['selectedStore'],
  storeList: readonly StoreRecord[],
): string | null {
  if (selectedStore.code) return PushTopics.store(selectedStore.code);
  if (storeList.length === 1 && storeList[0]?.code) return PushTopics.store(storeList[0].code);
  return null;
}

/** Tells the server the device's push token; a failure shows its dialog. */
async function registerPushToken(token: string): Promise<void> {
  const result = await ServerApi.registerGcmToken({ token });
  if (!result.ok) showFailure(AlertHelper, result.failure);
}

/** Registers the device's push token with the server, if the customer is registered. */
export function saveFcmTokenInServer(messaging: MessagingModule, userStatus: string): void {
  if (userStatus !== UserStatus.REGISTERED) return;
  messaging.getFcmToken((error, token) => {
    if (error || typeof token !== 'string' || token === '') {
      console.log('No push token:', errorText(error));
      return;
    }
    void registerPushToken(token);
  });
}

function showMessage(message: PushNotification | null | undefined): void {
  const title = message?.title;
  const body = message?.body;
  if (typeof title === 'string' && title !== '' && typeof body === 'string' && body !== '') {
    AlertHelper.show(title, body, 'Close');
  }
}

export interface PushMessagingProps {
  /** the push module; the platform's own unless a test gives another */
  messaging?: MessagingModule;
}

export function PushMessaging({ messaging = RNMessaging }: PushMessagingProps): null {
  const store = useAppStore();

  useEffect(() => {
    const state = store.getState();
    messaging.subscribeToTopic(PushTopics.client());
    const storeTopic = storeTopicAtStart(state.selectedStore, state.storeList);
    if (storeTopic) messaging.subscribeToTopic(storeTopic);
    saveFcmTokenInServer(messaging, state.user.status);

    const received = messaging.addListener('FCMNotificationReceived', showMessage);
    const refreshed = messaging.addListener('FCMTokenRefreshed', (token) => {
      if (store.getState().user.status === UserStatus.REGISTERED) {
        void registerPushToken(token);
      }
    });

    // Every change of the status is seen here, also one that no render would show.
    let status = state.user.status;
    const unsubscribe = store.subscribe(() => {
      const next = store.getState().user.status;
      const previous = status;
      status = next;
      if (next === previous || next !== UserStatus.REGISTERED || Simulator.IS_SIMULATOR) return;
      messaging.requestNotificationPermissions();
      saveFcmTokenInServer(messaging, next);
    });

    return () => {
      unsubscribe();
      received.remove();
      refreshed.remove();
    };
  }, [messaging, store]);

  return null;
}
