/*
 * Exercises the push module's web path, since nothing here makes Capacitor report a native
 * platform. Permission tests swap a stub in for the global Notification, while topic tests send
 * real requests to a local recorder and compare what arrived. The recorder is shared by the whole
 * file, so its log and its answer are reset after each test. Topic tests set the backend base
 * themselves before sending.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BackendError, UnreachableError, setBackendBase } from './backend';
import { keyValue } from './keyValue';
import { PUSH_DEVICE_ID_KEY, checkPermission, getPushDeviceId, requestPermission, subscribeTopic, unsubscribeTopic } from './push';
import { closedAddress, startRecorder, type Recorder } from '../../testing/recordingServer';

let recorder: Recorder;

beforeAll(async () => {
  recorder = await startRecorder();
});
afterAll(async () => {
  setBackendBase(null);
  await recorder.close();
});
afterEach(() => {
  // Emptied in place; the empty-topic test expects no leftovers from earlier tests.
  recorder.requests.length = 0;
  recorder.answerWith(204);
});

describe('push permission without a Notification API', () => {
  it('reports "denied" for both the check and the request, without failing', async () => {
    await expect(checkPermission()).resolves.toBe('denied');
    await expect(requestPermission()).resolves.toBe('denied');
  });
});

describe('push permission through the Notification API', () => {
  // Node has no Notification API; a stand-in with the browser's shape.
  function installNotification(permission: NotificationPermission, answer: Promise<NotificationPermission>): void {
    // Stubbing after the import works because push looks up the global Notification on each call.
    vi.stubGlobal('Notification', { permission, requestPermission: () => answer });
  }
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([
    ['default', 'prompt'],
    ['granted', 'granted'],
    ['denied', 'denied'],
  ] as const)('checks "%s" as "%s"', async (permission, expected) => {
    installNotification(permission, Promise.resolve(permission));
    await expect(checkPermission()).resolves.toBe(expected);
  });

  it('gives the user’s answer to the request', async () => {
    installNotification('default', Promise.resolve('granted'));
    await expect(requestPermission()).resolves.toBe('granted');
  });

  it('completes with "prompt" when the browser leaves its prompt unanswered', async () => {
    // Must come before requestPermission, which sets its timer at once; a real timer would not
    // follow the advanced clock.
    vi.useFakeTimers();
    installNotification('default', new Promise(() => undefined));
    const request = requestPermission();
    // The prompt's promise never settles, so only the 8,000 ms timer can win the race; 10,000 ms
    // takes the clock past it.
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(request).resolves.toBe('prompt');
  });
});

describe('push topics', () => {
  it('subscribe and unsubscribe this device at the backend under one kept id', async () => {
    setBackendBase(recorder.url);
    await subscribeTopic('Vantry');
    await unsubscribeTopic('VAsiaPacific');
    const deviceId = await getPushDeviceId();
    // 16 random bytes, two hex digits each, give 32 characters.
    expect(deviceId).toMatch(/^[0-9a-f]{32}$/);
    expect(await keyValue.get(PUSH_DEVICE_ID_KEY)).toBe(deviceId);
    expect(recorder.requests.map(({ method, path }) => `${method} ${path}`)).toEqual([
      `PUT /v1/push/topics/Vantry/devices/${deviceId}`,
      `DELETE /v1/push/topics/VAsiaPacific/devices/${deviceId}`,
    ]);
  });

  it('keeps the device id across starts', async () => {
    const first = await getPushDeviceId();
    // The pending id lives in a module variable, so a fresh import has to read it back from the
    // store.
    vi.resetModules();
    const restarted = await import('./push');
    await expect(restarted.getPushDeviceId()).resolves.toBe(first);
  });

  it('escapes a topic so it cannot reach another path', async () => {
    setBackendBase(recorder.url);
    await subscribeTopic('../../analytics/events?x=1');
    // encodeURIComponent leaves dots alone but turns "/" into %2F, "?" into %3F and "=" into %3D,
    // so the topic stays one path segment.
    expect(recorder.requests[0]?.path).toMatch(/^\/v1\/push\/topics\/\.\.%2F\.\.%2Fanalytics%2Fevents%3Fx%3D1\/devices\/[0-9a-f]{32}$/);
  });

  it('fails at once with UnreachableError when the backend does not answer', async () => {
    setBackendBase(await closedAddress());
    await expect(subscribeTopic('Vantry')).rejects.toBeInstanceOf(UnreachableError);
  });

  it('fails with the backend’s status when it refuses', async () => {
    setBackendBase(recorder.url);
    // Stays in force for both calls below, until afterEach restores 204.
    recorder.answerWith(400);
    await expect(unsubscribeTopic('Vantry')).rejects.toMatchObject({ status: 400, message: 'refused' });
    await expect(unsubscribeTopic('Vantry')).rejects.toBeInstanceOf(BackendError);
  });

  it('refuses an empty topic without a request', async () => {
    setBackendBase(recorder.url);
    await expect(subscribeTopic('')).rejects.toThrow('A push topic needs a name.');
    // The name is checked before the device id is read or a request is built.
    expect(recorder.requests).toEqual([]);
  });
});
