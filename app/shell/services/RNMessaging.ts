// The phone's push module: the native module RNMessaging and its events. The native side is not
// part of this program; without it (a build that lacks it) every operation does nothing.
import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';
import type { MessagingModule, PushEventName, PushEvents, TokenCallback } from './RNMessagingApi';

export type { MessagingModule, PushNotification } from './RNMessagingApi';

interface NativeMessaging extends NativeModule {
  requestNotificationPermissions(): void;
  subscribeToTopic(topic: string): void;
  unsubscribeFromTopic(topic: string): void;
  getFcmToken(callback: TokenCallback): void;
}

const native = (NativeModules as { RNMessaging?: NativeMessaging }).RNMessaging;
const emitter = native ? new NativeEventEmitter(native) : null;
let warned = false;

function missing(): void {
  if (warned) return;
  warned = true;
  console.log('Push messaging is not available: the native module RNMessaging is missing');
}

export const RNMessaging: MessagingModule = {
  requestNotificationPermissions() {
    if (native) native.requestNotificationPermissions();
    else missing();
  },
  subscribeToTopic(topic) {
    if (native) native.subscribeToTopic(topic);
    else missing();
  },
  unsubscribeFromTopic(topic) {
    if (native) native.unsubscribeFromTopic(topic);
    else missing();
  },
  getFcmToken(callback) {
    if (native) native.getFcmToken(callback);
    else callback(new Error('Push messaging is not available'));
  },
  addListener<E extends PushEventName>(event: E, listener: (payload: PushEvents[E]) => void) {
    if (!emitter) {
      missing();
      return { remove() {} };
    }
    const subscription = emitter.addListener(event, (payload: PushEvents[E]) => listener(payload));
    return { remove: () => subscription.remove() };
  },
};
