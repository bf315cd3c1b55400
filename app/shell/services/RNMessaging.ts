// The phone's push module: Firebase Cloud Messaging through @react-native-firebase. A build
// without the client's Firebase project says once that push is not available; then every call
// does nothing (a token request calls back with an error).
import { getApps } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
  type Messaging,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';
import { createNativeMessaging, type NativeMessaging } from './RNMessagingCore';

export type { MessagingModule, PushNotification } from './RNMessagingApi';

async function askToNotify(messaging: Messaging): Promise<boolean> {
  if (Platform.OS !== 'android') {
    const status = await requestPermission(messaging);
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  }
  // Android 13 (API 33) and later ask at run time; earlier systems allow it at install.
  if (typeof Platform.Version === 'number' && Platform.Version < 33) return true;
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

export const RNMessaging: NativeMessaging = createNativeMessaging<Messaging>({
  load: () => ({
    getApps,
    getMessaging,
    getToken,
    subscribeToTopic,
    unsubscribeFromTopic,
    onMessage,
    onTokenRefresh,
    setBackgroundMessageHandler,
  }),
  askToNotify,
});

RNMessaging.connect();
