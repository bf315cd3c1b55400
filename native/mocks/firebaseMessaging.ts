// @react-native-firebase/messaging's modular API in memory, in its documented shapes. The test
// plays Firebase Cloud Messaging through `device.push`: it delivers messages and refreshes tokens.
import { device } from '../setup/device';

export interface Messaging {
  readonly app: string;
}

export interface RemoteMessage {
  notification?: { title?: string; body?: string };
  data?: { [key: string]: string | object };
}

export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;

/**
 * One shared object, which the functions below take but do not read: tokens, topics and listeners
 * are kept in device.push.
 */
const messaging: Messaging = { app: '[DEFAULT]' };
// Firebase's own rule for topic names.
const TOPIC = /^[a-zA-Z0-9-_.~%]{1,900}$/;

export function getMessaging(): Messaging {
  return messaging;
}

/**
 * Read at the time of the call, so a token the test has replaced is the one returned.
 */
export async function getToken(_messaging: Messaging): Promise<string> {
  return device.push.token;
}

/**
 * Being async, it rejects instead of throwing at the caller. The slash has its own check first
 * because TOPIC refuses it as well, with another message: TAVRO/NEWTOWN fails the first check, a
 * name with a space the second, and TAVRO.NEWTOWN passes.
 */
export async function subscribeToTopic(_messaging: Messaging, topic: string): Promise<void> {
  if (topic.includes('/'))
    throw new Error("messaging#subscribeToTopic 'topic' must not include '/'.");
  if (!TOPIC.test(topic)) throw new Error(`[messaging/invalid-argument] Invalid topic: ${topic}`);
  device.push.topics.add(topic);
}

export async function unsubscribeFromTopic(_messaging: Messaging, topic: string): Promise<void> {
  if (topic.includes('/'))
    throw new Error("messaging#unsubscribeFromTopic 'topic' must not include '/'.");
  // Leaving a topic that was never joined changes nothing and raises no error.
  device.push.topics.delete(topic);
}

/**
 * Listeners are held in a set, so adding the same function twice keeps one entry, and either
 * returned function removes it.
 */
export function onMessage(
  _messaging: Messaging,
  listener: (message: RemoteMessage) => unknown,
): () => void {
  device.push.onMessage.add(listener as (message: unknown) => unknown);
  return () => device.push.onMessage.delete(listener as (message: unknown) => unknown);
}

export function onTokenRefresh(
  _messaging: Messaging,
  listener: (token: string) => unknown,
): () => void {
  device.push.onTokenRefresh.add(listener);
  return () => device.push.onTokenRefresh.delete(listener);
}

export function setBackgroundMessageHandler(
  _messaging: Messaging,
  handler: (message: RemoteMessage) => Promise<unknown>,
): void {
  // The handler is checked but not kept, so a test cannot deliver a background message through it.
  if (typeof handler !== 'function')
    throw new Error("messaging#setBackgroundMessageHandler 'handler' expected a function.");
}

/**
 * Permission is granted at once; no test can meet a refusal here.
 */
export async function requestPermission(_messaging: Messaging): Promise<number> {
  return AuthorizationStatus.AUTHORIZED;
}
