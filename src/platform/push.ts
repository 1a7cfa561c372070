// Push messaging: permission to show messages, and topic subscriptions. Topics are kept by the
// backend per device id, a random id made once and kept on the device. Natively the permission
// and the registration with the push service are Capacitor PushNotifications'; on the web the
// permission is the Notification API's.
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { requestJson } from './backend';
import { keyValue } from './keyValue';

export type PushPermission = 'granted' | 'denied' | 'prompt';

export interface PushApi {
  checkPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  subscribeTopic(topic: string): Promise<void>;
  unsubscribeTopic(topic: string): Promise<void>;
}

/** Key of the device id in the key-value store; platform-owned, not a settings key. */
export const PUSH_DEVICE_ID_KEY = 'platform.push.deviceId';

const DEVICE_ID_BYTES = 16;
/**
 * A browser may leave its permission prompt unanswered for as long as the user ignores it
 * (Chrome's quiet prompt); start-up waits on the answer, so after this long the request
 * completes with "prompt" while the browser's prompt stays up.
 */
const WEB_PROMPT_WAIT_MS = 8_000;
const TOPIC_REQUEST_TIMEOUT_MS = 4_000;

function fromNative(state: string): PushPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt'; // "prompt" and "prompt-with-rationale"
}

function fromWeb(permission: NotificationPermission): PushPermission {
  return permission === 'default' ? 'prompt' : permission;
}

function hasNotificationApi(): boolean {
  return typeof Notification !== 'undefined' && typeof Notification.requestPermission === 'function';
}

/** Whether the app may show push messages. Without a Notification API: "denied". */
export async function checkPermission(): Promise<PushPermission> {
  if (Capacitor.isNativePlatform()) return fromNative((await PushNotifications.checkPermissions()).receive);
  return hasNotificationApi() ? fromWeb(Notification.permission) : 'denied';
}

/** Asks the user for permission (the platform's prompt) and registers when granted. */
export async function requestPermission(): Promise<PushPermission> {
  if (Capacitor.isNativePlatform()) {
    const permission = fromNative((await PushNotifications.requestPermissions()).receive);
    if (permission === 'granted') await PushNotifications.register();
    return permission;
  }
  if (!hasNotificationApi()) return 'denied';
  let timer: ReturnType<typeof setTimeout> | undefined;
  const unanswered = new Promise<PushPermission>((resolve) => {
    timer = setTimeout(() => resolve('prompt'), WEB_PROMPT_WAIT_MS);
  });
  try {
    return await Promise.race([Notification.requestPermission().then(fromWeb), unanswered]);
  } finally {
    clearTimeout(timer);
  }
}

function randomDeviceId(): string {
  // getRandomValues works outside secure contexts too, unlike randomUUID.
  const bytes = crypto.getRandomValues(new Uint8Array(DEVICE_ID_BYTES));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

let deviceIdPending: Promise<string> | null = null;

/** This device's id for topic subscriptions, made on first use and kept. */
export function getPushDeviceId(): Promise<string> {
  deviceIdPending ??= (async () => {
    const stored = await keyValue.get(PUSH_DEVICE_ID_KEY);
    if (stored && /^[0-9a-f]{32}$/.test(stored)) return stored;
    const made = randomDeviceId();
    await keyValue.set(PUSH_DEVICE_ID_KEY, made);
    return made;
  })();
  // A failed store read must not stick: the next call tries again.
  deviceIdPending.catch(() => {
    deviceIdPending = null;
  });
  return deviceIdPending;
}

async function topicPath(topic: string): Promise<string> {
  if (typeof topic !== 'string' || topic.length === 0) throw new Error('A push topic needs a name.');
  return `/v1/push/topics/${encodeURIComponent(topic)}/devices/${encodeURIComponent(await getPushDeviceId())}`;
}

/** Subscribes this device to a topic; fails when the backend cannot be reached or refuses. */
export async function subscribeTopic(topic: string): Promise<void> {
  await requestJson(await topicPath(topic), { method: 'PUT', timeoutMs: TOPIC_REQUEST_TIMEOUT_MS });
}

/** Ends this device's subscription to a topic; fails like subscribeTopic. */
export async function unsubscribeTopic(topic: string): Promise<void> {
  await requestJson(await topicPath(topic), { method: 'DELETE', timeoutMs: TOPIC_REQUEST_TIMEOUT_MS });
}

export const push = { checkPermission, requestPermission, subscribeTopic, unsubscribeTopic } satisfies PushApi;
