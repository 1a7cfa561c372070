/*
 * Exercises the analytics queue end to end: events are logged through the public functions,
 * flushed, and read back from the requests a local recorder received. The recorder is shared by
 * the tests, and so are the module-level queue and timer in analytics, so each test must leave
 * both empty for the next. Each test sets the backend base itself before it logs, since one of
 * them points it at a closed address.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  DEFAULT_SESSION_TIMEOUT_MS,
  flushAnalytics,
  logScreenView,
  setMinimumSessionDuration,
  setSessionTimeoutDuration,
  setUserProperty,
  type AnalyticsEvent,
} from './analytics';
import { setBackendBase } from './backend';
import { closedAddress, startRecorder, type Recorder } from '../../testing/recordingServer';

let recorder: Recorder;

beforeAll(async () => {
  recorder = await startRecorder();
});
afterAll(async () => {
  setBackendBase(null);
  await recorder.close();
});
afterEach(async () => {
  // Flushing first empties the queue and cancels a pending timer, so no leftover event reaches the
  // next test; the requests this may add are then cleared below.
  await flushAnalytics();
  recorder.requests.length = 0;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Flattens the batches in arrival order, so tests can compare events without knowing where one
 * request ends.
 */
const sentEvents = () =>
  recorder.requests.flatMap((request) => (request.body as { events: AnalyticsEvent[] }).events);

describe('analytics batching', () => {
  it('sends the start-up calls in order, as one batch', async () => {
    setBackendBase(recorder.url);
    await setUserProperty('DeviceName', 'Pixel 7');
    await logScreenView('onBoardingLaunchScreen', 'LaunchScreen');
    await setMinimumSessionDuration(50000);
    await setSessionTimeoutDuration();
    await flushAnalytics();
    expect(recorder.requests).toHaveLength(1);
    expect(recorder.requests[0]).toMatchObject({ method: 'POST', path: '/v1/analytics/events' });
    const events = sentEvents();
    expect(events.map(({ name, params }) => ({ name, params }))).toEqual([
      { name: 'user_property', params: { name: 'DeviceName', value: 'Pixel 7' } },
      { name: 'screen_view', params: { screen_name: 'onBoardingLaunchScreen', screen_class: 'LaunchScreen' } },
      { name: 'minimum_session_duration', params: { ms: 50000 } },
      { name: 'session_timeout_duration', params: { ms: DEFAULT_SESSION_TIMEOUT_MS } },
    ]);
    // The round trip gives the same text only when `at` is already in the exact form of
    // `toISOString`, in UTC with milliseconds.
    for (const event of events) expect(new Date(event.at).toISOString()).toBe(event.at);
  });

  it('flushes by itself soon after the first event is queued', async () => {
    // Only the timeout functions are faked, so the flush delay passes at once while `Date` stays
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    setBackendBase(recorder.url);
    await logScreenView('ToolsScreen', 'ToolsScreen');
    await logScreenView('AboutScreenPage', 'AboutScreen');
    expect(recorder.requests).toHaveLength(0);
    await vi.runOnlyPendingTimersAsync();
    vi.useRealTimers();
    await vi.waitFor(() => expect(sentEvents()).toHaveLength(2));
    expect(recorder.requests).toHaveLength(1);
  });

  it('splits a long queue into several requests', async () => {
    setBackendBase(recorder.url);
    // 120 events stay below the queue limit of 500, so none is discarded; batches of 50 give
    // requests of 50, 50 and 20.
    for (let i = 0; i < 120; i += 1) await logScreenView(`Screen${i}`, 'Screen');
    await flushAnalytics();
    expect(recorder.requests.length).toBeGreaterThan(1);
    expect(sentEvents().map((event) => event.params.screen_name)).toEqual(
      Array.from({ length: 120 }, (_, i) => `Screen${i}`),
    );
  });
});

describe('analytics without a backend', () => {
  it('never fails the caller and drops the batch with a console line', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setBackendBase(await closedAddress());
    await expect(logScreenView('SelectRegion', 'SelectRegion')).resolves.toBeUndefined();
    await expect(setUserProperty('SelectedRegion', 'India')).resolves.toBeUndefined();
    await expect(flushAnalytics()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Analytics: 2 events dropped', expect.anything());

    // With a reachable backend again, a second flush sends nothing, which shows that the failed
    // batch was not put back in the queue.
    setBackendBase(recorder.url);
    await flushAnalytics();
    expect(recorder.requests).toHaveLength(0);
  });

  it('drops the batch quietly when the backend refuses it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setBackendBase(recorder.url);
    recorder.answerWith(500);
    await logScreenView('X', 'X');
    await expect(flushAnalytics()).resolves.toBeUndefined();
    recorder.answerWith(204);
  });
});
