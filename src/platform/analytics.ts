// Analytics: screen views, user properties and the engagement timings, queued and sent in
// batches to the backend's analytics sink. Sending is best effort: a failed batch is dropped
// with a console line and never holds up or fails the caller.
import { backendUrl, requestJson } from './backend';

export interface AnalyticsEvent {
  name: string;
  params: Record<string, string | number | null>;
  /** ISO 8601 time the event happened. */
  at: string;
}

export interface AnalyticsApi {
  logScreenView(screenName: string, screenClass: string): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  setMinimumSessionDuration(ms: number): Promise<void>;
  setSessionTimeoutDuration(ms?: number): Promise<void>;
}

const EVENTS_PATH = '/v1/analytics/events';
/** The inactivity time-out when none is given. */
export const DEFAULT_SESSION_TIMEOUT_MS = 30 * 60 * 1000;
/** Events queued together within this time go in one request. */
const FLUSH_DELAY_MS = 2_000;
const SEND_TIMEOUT_MS = 10_000;
/** Batch size kept well under the 64 KB a keepalive request may carry. */
const MAX_BATCH = 50;
/** An unreachable sink must not grow the queue without end: the oldest go first. */
const MAX_QUEUED = 500;

let queue: AnalyticsEvent[] = [];
let flushTimer: ReturnType<typeof setTimeout> | null = null;

function enqueue(name: string, params: AnalyticsEvent['params']): Promise<void> {
  queue.push({ name, params, at: new Date().toISOString() });
  if (queue.length > MAX_QUEUED) queue.splice(0, queue.length - MAX_QUEUED);
  flushTimer ??= setTimeout(() => void flushAnalytics(), FLUSH_DELAY_MS);
  return Promise.resolve();
}

function takeQueue(): AnalyticsEvent[] {
  if (flushTimer !== null) clearTimeout(flushTimer);
  flushTimer = null;
  const taken = queue;
  queue = [];
  return taken;
}

function batches(events: AnalyticsEvent[]): AnalyticsEvent[][] {
  const out: AnalyticsEvent[][] = [];
  for (let start = 0; start < events.length; start += MAX_BATCH) out.push(events.slice(start, start + MAX_BATCH));
  return out;
}

/** Sends everything queued now. Always completes; a failed batch is dropped. */
export async function flushAnalytics(): Promise<void> {
  for (const events of batches(takeQueue())) {
    try {
      await requestJson(EVENTS_PATH, { method: 'POST', body: { events }, timeoutMs: SEND_TIMEOUT_MS });
    } catch (error) {
      console.warn(`Analytics: ${events.length} events dropped`, error);
    }
  }
}

// The page may be going away: the request must outlive it, hence keepalive.
function flushOnPageHide(): void {
  for (const events of batches(takeQueue())) {
    fetch(backendUrl(EVENTS_PATH), {
      method: 'POST',
      keepalive: true,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ events }),
    }).catch((error: unknown) => console.warn(`Analytics: ${events.length} events dropped`, error));
  }
}

if (typeof window !== 'undefined' && typeof document !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('pagehide', flushOnPageHide);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flushOnPageHide();
  });
}

export function logScreenView(screenName: string, screenClass: string): Promise<void> {
  return enqueue('screen_view', { screen_name: String(screenName), screen_class: String(screenClass) });
}

export function setUserProperty(name: string, value: string | null): Promise<void> {
  return enqueue('user_property', { name: String(name), value: value == null ? null : String(value) });
}

/** How long a visit must last before it counts. */
export function setMinimumSessionDuration(ms: number): Promise<void> {
  return enqueue('minimum_session_duration', { ms });
}

/** Inactivity after which a visit ends; without a value the default of 30 minutes. */
export function setSessionTimeoutDuration(ms: number = DEFAULT_SESSION_TIMEOUT_MS): Promise<void> {
  return enqueue('session_timeout_duration', { ms });
}

export const analytics = {
  logScreenView,
  setUserProperty,
  setMinimumSessionDuration,
  setSessionTimeoutDuration,
} satisfies AnalyticsApi;
