// The phone's push module over the Firebase messaging library. The library comes in as an
// argument (RNMessaging.ts gives the real one), so this part runs under tests without native code.
import type {
  MessagingModule,
  PushEventName,
  PushEvents,
  PushNotification,
  PushSubscription,
} from './RNMessagingApi';
import { errorText } from '../../lib/checks';

/** A received message, as far as the app reads it. */
export interface ReceivedMessage {
  notification?: { title?: string; body?: string };
  data?: { [key: string]: string | object };
}

/** The library's JS API as the app uses it; `M` is its messaging instance. */
export interface MessagingLibrary<M> {
  /** The configured Firebase apps: none when the build has no Firebase project. */
  getApps(): readonly unknown[];
  getMessaging(): M;
  getToken(messaging: M): Promise<string>;
  subscribeToTopic(messaging: M, topic: string): Promise<void>;
  unsubscribeFromTopic(messaging: M, topic: string): Promise<void>;
  onMessage(messaging: M, listener: (message: ReceivedMessage) => unknown): () => void;
  onTokenRefresh(messaging: M, listener: (token: string) => unknown): () => void;
  setBackgroundMessageHandler(
    messaging: M,
    handler: (message: ReceivedMessage) => Promise<unknown>,
  ): void;
}

export interface NativeMessagingOptions<M> {
  /** Gives the library; may throw when its native part is missing. */
  load: () => MessagingLibrary<M>;
  /** Asks the system to let the app show notifications; true when allowed. */
  askToNotify: (messaging: M) => Promise<boolean>;
  log?: (message: string) => void;
}

export interface NativeMessaging extends MessagingModule {
  /** Connects to the library now (at start, so that background messages find their handler). */
  connect(): boolean;
}

const UNAVAILABLE = 'Push messaging is not available';

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The title and body of a notification message, else those of a data message. */
export function toPushNotification(message: ReceivedMessage): PushNotification {
  const title = text(message.notification?.title) ?? text(message.data?.title);
  const body = text(message.notification?.body) ?? text(message.data?.body);
  return {
    ...(title !== undefined ? { title } : {}),
    ...(body !== undefined ? { body } : {}),
    ...(message.data !== undefined ? { data: message.data } : {}),
  };
}

export function createNativeMessaging<M>(options: NativeMessagingOptions<M>): NativeMessaging {
  const log = options.log ?? ((message: string) => console.log(message));
  let connection: { library: MessagingLibrary<M>; messaging: M } | null | undefined;

  function connected(): { library: MessagingLibrary<M>; messaging: M } | null {
    if (connection !== undefined) return connection;
    try {
      const library = options.load();
      if (library.getApps().length === 0) {
        throw new Error('the build has no Firebase project (android/app/google-services.json)');
      }
      const messaging = library.getMessaging();
      // Messages that come while the app is in the background are the system's to show.
      library.setBackgroundMessageHandler(messaging, () => Promise.resolve());
      connection = { library, messaging };
    } catch (error) {
      connection = null;
      log(`${UNAVAILABLE}: ${errorText(error)}`);
    }
    return connection;
  }

  /** Runs a library call; a failure, thrown or rejected, is logged. */
  function run(what: string, call: (library: MessagingLibrary<M>, messaging: M) => unknown): void {
    const c = connected();
    if (!c) return;
    Promise.resolve()
      .then(() => call(c.library, c.messaging))
      .catch((error: unknown) => log(`Push ${what} failed: ${errorText(error)}`));
  }

  function guarded<T>(event: PushEventName, listener: (payload: T) => void) {
    return (payload: T) => {
      try {
        listener(payload);
      } catch (error) {
        log(`${event} listener failed: ${errorText(error)}`);
      }
    };
  }

  return {
    connect: () => connected() !== null,

    requestNotificationPermissions() {
      run('permission request', async (_library, messaging) => {
        if (!(await options.askToNotify(messaging))) {
          log('Notifications are not allowed: push messages show only while the app is open');
        }
      });
    },

    subscribeToTopic(topic) {
      run(`subscription to ${topic}`, (library, messaging) =>
        library.subscribeToTopic(messaging, topic),
      );
    },

    unsubscribeFromTopic(topic) {
      run(`unsubscription from ${topic}`, (library, messaging) =>
        library.unsubscribeFromTopic(messaging, topic),
      );
    },

    getFcmToken(callback) {
      const c = connected();
      Promise.resolve()
        .then(() => {
          if (!c) throw new Error(UNAVAILABLE);
          return c.library.getToken(c.messaging);
        })
        .then(
          (token) => callback(null, token),
          (error: unknown) => callback(error),
        )
        .catch((error: unknown) => log(`Push token callback failed: ${errorText(error)}`));
    },

    addListener<E extends PushEventName>(
      event: E,
      listener: (payload: PushEvents[E]) => void,
    ): PushSubscription {
      const c = connected();
      if (!c) return { remove() {} };
      let stop: (() => void) | null;
      if (event === 'FCMNotificationReceived') {
        const received = guarded(event, listener as (payload: PushNotification) => void);
        stop = c.library.onMessage(c.messaging, (message) => received(toPushNotification(message)));
      } else {
        const refreshed = guarded(event, listener as (payload: string) => void);
        stop = c.library.onTokenRefresh(c.messaging, refreshed);
      }
      return {
        remove() {
          stop?.();
          stop = null;
        },
      };
    },
  };
}
