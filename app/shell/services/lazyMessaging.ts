// A push module whose code loads on first use: calls made before it is in are kept, in order,
// and made once it is.
import type { MessagingModule, PushSubscription } from './RNMessagingApi';
import { errorText } from '../../lib/checks';

export function lazyMessaging(
  load: () => Promise<MessagingModule>,
  log: (message: string) => void = console.log,
): MessagingModule {
  // Holds the promise rather than the module, so calls made during the load share it, and their
  // callbacks run in the order they were added. A rejected promise stays here too: after a failed
  // load, later calls fail the same way without loading again.
  let loading: Promise<MessagingModule> | undefined;
  const loaded = () => (loading ??= load());
  const later = (call: (module: MessagingModule) => void) => {
    loaded().then(call, (error: unknown) => log(`push not available: ${errorText(error)}`));
  };
  return {
    requestNotificationPermissions: () => later((m) => m.requestNotificationPermissions()),
    subscribeToTopic: (topic) => later((m) => m.subscribeToTopic(topic)),
    unsubscribeFromTopic: (topic) => later((m) => m.unsubscribeFromTopic(topic)),
    getFcmToken(callback) {
      // The loading error goes to the callback instead of the log, since the caller is waiting for
      // an answer.
      loaded().then(
        (m) => m.getFcmToken(callback),
        (error: unknown) => callback(error),
      );
    },
    addListener(event, listener): PushSubscription {
      let subscription: PushSubscription | undefined;
      // Covers a removal before the module is in, when there is no subscription yet to remove; the
      // waiting call then skips listening.
      let removed = false;
      later((m) => {
        if (!removed) subscription = m.addListener(event, listener);
      });
      return {
        remove() {
          removed = true;
          subscription?.remove();
        },
      };
    },
  };
}
