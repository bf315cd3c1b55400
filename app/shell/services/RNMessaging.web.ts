// The web build's push module: a client of the push channel (ServerConfig.pushChannel).
//   POST {push}/devices                          → {"token"}: a new device
//   POST / DELETE {push}/devices/{t}/topics/{x}  subscribe / unsubscribe
//   GET  {push}/devices/{t}/events               event stream: `notification` {title, body, data?}
//                                                and `token` {token} (the device's new token)
// The device token is kept in local storage, so a reload keeps the device; a channel that no
// longer knows the token (404) gets a new device, which follows the same topics.
import { ServerConfig } from '../../clientBuild';
import type {
  MessagingModule,
  PushEventName,
  PushEvents,
  PushNotification,
  PushSubscription,
} from './RNMessagingApi';
import { SseParser, type SseEvent } from './SseParser';
import { errorText, isRecord } from '../../lib/checks';

export type { MessagingModule, PushNotification } from './RNMessagingApi';

/**
 * Changing this key makes every browser lose sight of its kept token and register as a new device.
 */
const TOKEN_KEY = 'orvanta.pushDeviceToken';

export interface TokenStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface WebMessagingOptions {
  channelURL: () => string;
  storage: TokenStorage | null;
  retryDelayMs?: number;
  maxRetryDelayMs?: number;
}

export interface WebMessaging extends MessagingModule {
  /** Stops the event stream and its retries (tests). */
  close(): void;
}

/**
 * Ties each event name to listeners of that event's own payload type.
 */
type Listeners = { [E in PushEventName]: Set<(payload: PushEvents[E]) => void> };

function parseRecord(data: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(data);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

export function createWebMessaging(options: WebMessagingOptions): WebMessaging {
  const retryDelayMs = options.retryDelayMs ?? 1000;
  const maxRetryDelayMs = options.maxRetryDelayMs ?? 30_000;
  const listeners: Listeners = {
    FCMNotificationReceived: new Set(),
    FCMTokenRefreshed: new Set(),
  };
  const topics = new Set<string>();
  let token: string | null = readToken();
  let registering: Promise<string> | null = null;
  let replacing: Promise<string> | null = null;
  let stream: { close(): void } | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let failures = 0;

  const base = () => options.channelURL().replace(/\/+$/, '');
  const deviceUrl = (device: string) => `${base()}/devices/${encodeURIComponent(device)}`;

  function readToken(): string | null {
    try {
      return options.storage?.getItem(TOKEN_KEY) || null;
    } catch {
      return null;
    }
  }

  function keep(next: string | null): void {
    token = next;
    try {
      if (next) options.storage?.setItem(TOKEN_KEY, next);
      else options.storage?.removeItem(TOKEN_KEY);
    } catch {
      // Storage full or refused: the token lasts for this page only.
    }
  }

  function emit<E extends PushEventName>(event: E, payload: PushEvents[E]): void {
    for (const listener of [...listeners[event]]) {
      try {
        listener(payload);
      } catch (error) {
        console.error(`${event} listener failed`, error);
      }
    }
  }

  function deviceToken(): Promise<string> {
    if (token) return Promise.resolve(token);
    registering ??= (async () => {
      const response = await fetch(`${base()}/devices`, { method: 'POST' });
      if (!response.ok) throw new Error(`push device registration answered ${response.status}`);
      const fresh = parseRecord(await response.text())?.token;
      if (typeof fresh !== 'string' || fresh === '') {
        throw new Error('push device registration gave no token');
      }
      keep(fresh);
      return fresh;
    })().finally(() => {
      registering = null;
    });
    return registering;
  }

  function topicRequest(method: 'POST' | 'DELETE', device: string, topic: string) {
    return fetch(`${deviceUrl(device)}/topics/${encodeURIComponent(topic)}`, { method });
  }

  function followTopics(device: string): Promise<unknown> {
    return Promise.all([...topics].map((topic) => topicRequest('POST', device, topic)));
  }

  /** The channel forgot `stale`: a new device, with the same topics and a fresh stream. */
  function replaceDevice(stale: string): Promise<string> {
    if (token !== null && token !== stale) return Promise.resolve(token);
    replacing ??= (async () => {
      keep(null);
      const fresh = await deviceToken();
      await followTopics(fresh);
      restartStream();
      emit('FCMTokenRefreshed', fresh);
      return fresh;
    })().finally(() => {
      replacing = null;
    });
    return replacing;
  }

  async function changeTopic(method: 'POST' | 'DELETE', topic: string): Promise<void> {
    try {
      const device = await deviceToken();
      const response = await topicRequest(method, device, topic);
      // The new device follows every topic of `topics`, this one included or not as asked.
      if (response.status === 404) await replaceDevice(device);
      else if (!response.ok) console.log(`push topic ${method} answered ${response.status}`);
    } catch (error) {
      console.log(`push topic ${method} failed: ${errorText(error)}`);
    }
  }

  function onStreamEvent(event: SseEvent): void {
    const record = parseRecord(event.data);
    if (!record) return;
    if (event.type === 'notification') {
      emit('FCMNotificationReceived', record as PushNotification);
    } else if (event.type === 'token' && typeof record.token === 'string' && record.token) {
      const fresh = record.token;
      keep(fresh);
      restartStream();
      void followTopics(fresh).catch((error: unknown) => {
        console.log(`push topics after a token refresh failed: ${errorText(error)}`);
      });
      emit('FCMTokenRefreshed', fresh);
    }
  }

  function hasListeners(): boolean {
    return listeners.FCMNotificationReceived.size + listeners.FCMTokenRefreshed.size > 0;
  }

  function openStream(): void {
    if (stream || retryTimer !== null || !hasListeners()) return;
    let closed = false;
    let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
    const handle = {
      close() {
        closed = true;
        reader?.cancel().catch(() => undefined);
      },
    };
    stream = handle;
    void (async () => {
      const device = await deviceToken();
      if (closed) return;
      const response = await fetch(`${deviceUrl(device)}/events`, {
        headers: { Accept: 'text/event-stream' },
      });
      if (closed || response.status === 404) {
        response.body?.cancel().catch(() => undefined);
        if (closed) return;
        await replaceDevice(device);
        // Replaced elsewhere in the meantime: this stream still has to move to the new token.
        if (!closed && stream === handle) restartStream();
        return;
      }
      if (!response.ok || !response.body) throw new Error(`answered ${response.status}`);
      failures = 0;
      reader = response.body.getReader();
      const decoder = new TextDecoder();
      const parser = new SseParser((event) => {
        if (!closed) onStreamEvent(event);
      });
      for (;;) {
        const { done, value } = await reader.read();
        if (done || closed) break;
        parser.push(decoder.decode(value, { stream: true }));
      }
      if (!closed) throw new Error('ended');
    })().catch((error: unknown) => {
      if (closed || stream !== handle) return;
      stream = null;
      console.log(`push stream lost: ${errorText(error)}`);
      const delay = Math.min(maxRetryDelayMs, retryDelayMs * 2 ** failures);
      failures += 1;
      retryTimer = setTimeout(() => {
        retryTimer = null;
        openStream();
      }, delay);
    });
  }

  function closeStream(): void {
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = null;
    stream?.close();
    stream = null;
  }

  function restartStream(): void {
    closeStream();
    openStream();
  }

  return {
    // Messages show as in-app dialogs; there is no browser prompt to make.
    requestNotificationPermissions() {},

    subscribeToTopic(topic) {
      topics.add(topic);
      void changeTopic('POST', topic);
    },

    unsubscribeFromTopic(topic) {
      topics.delete(topic);
      void changeTopic('DELETE', topic);
    },

    getFcmToken(callback) {
      deviceToken().then(
        (device) => callback(null, device),
        (error: unknown) => callback(error),
      );
    },

    addListener<E extends PushEventName>(
      event: E,
      listener: (payload: PushEvents[E]) => void,
    ): PushSubscription {
      const set = listeners[event] as Set<(payload: PushEvents[E]) => void>;
      set.add(listener);
      openStream();
      return {
        remove() {
          set.delete(listener);
          if (!hasListeners()) closeStream();
        },
      };
    },

    close: closeStream,
  };
}

function browserStorage(): TokenStorage | null {
  // Merely reading `localStorage` can throw where the browser blocks storage; the client then
  // works with null and keeps its token in memory.
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/**
 * Creating it on import only reads the stored token; requests start with the first call that needs
 * the channel.
 */
export const RNMessaging: WebMessaging = createWebMessaging({
  channelURL: () => ServerConfig.pushChannel,
  storage: browserStorage(),
});
