// The push module as the app uses it; RNMessaging.ts (phone) and RNMessaging.web.ts implement it.

/** A push message received while the app runs. */
export interface PushNotification {
  readonly title?: string;
  readonly body?: string;
  readonly data?: unknown;
}

export interface PushEvents {
  FCMNotificationReceived: PushNotification;
  /** the device's new push token */
  FCMTokenRefreshed: string;
}

export type PushEventName = keyof PushEvents;

export interface PushSubscription {
  remove(): void;
}

export type TokenCallback = (error: unknown, token?: string) => void;

export interface MessagingModule {
  /** Asks the system to let the app show notifications; no result. */
  requestNotificationPermissions(): void;
  subscribeToTopic(topic: string): void;
  unsubscribeFromTopic(topic: string): void;
  /** Calls back once, with an error or with the device's current token. */
  getFcmToken(callback: TokenCallback): void;
  addListener<E extends PushEventName>(
    event: E,
    listener: (payload: PushEvents[E]) => void,
  ): PushSubscription;
}
