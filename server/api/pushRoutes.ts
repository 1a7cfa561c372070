// Push-topic subscriptions per device: subscribe, unsubscribe, and a device's topics (so tests
// and makers can see what the app subscribed to).
import type { FastifyInstance } from 'fastify';
import { getDeviceTopics, subscribeDevice, unsubscribeDevice, type BackendDb } from '../db/database';
import { badRequest } from './apiError';

// Topics keep only ASCII letters and digits (the app builds them so); device ids are tokens.
const TOPIC_PATTERN = /^[A-Za-z0-9]{1,200}$/;
const DEVICE_ID_PATTERN = /^[A-Za-z0-9_-]{1,128}$/;

function checkTopic(topic: string): string {
  if (!TOPIC_PATTERN.test(topic)) throw badRequest('topic: expected 1 to 200 ASCII letters and digits.');
  return topic;
}

function checkDeviceId(deviceId: string): string {
  if (!DEVICE_ID_PATTERN.test(deviceId)) throw badRequest('deviceId: expected 1 to 128 letters, digits, "_" or "-".');
  return deviceId;
}

type SubscriptionParams = { Params: { topic: string; deviceId: string } };

/** `observe` adds the read-back of a device's topics (for tests and makers; it has no login). */
export function registerPushRoutes(app: FastifyInstance, db: BackendDb, observe: boolean): void {
  app.put<SubscriptionParams>('/v1/push/topics/:topic/devices/:deviceId', async (request) => {
    const topic = checkTopic(request.params.topic);
    const deviceId = checkDeviceId(request.params.deviceId);
    subscribeDevice(db, topic, deviceId, new Date());
    return { topic, deviceId, subscribed: true };
  });

  app.delete<SubscriptionParams>('/v1/push/topics/:topic/devices/:deviceId', async (request) => {
    const topic = checkTopic(request.params.topic);
    const deviceId = checkDeviceId(request.params.deviceId);
    unsubscribeDevice(db, topic, deviceId);
    return { topic, deviceId, subscribed: false };
  });

  if (!observe) return;
  app.get<{ Params: { deviceId: string } }>('/v1/push/devices/:deviceId/topics', async (request) => {
    const deviceId = checkDeviceId(request.params.deviceId);
    return { deviceId, topics: getDeviceTopics(db, deviceId) };
  });
}
