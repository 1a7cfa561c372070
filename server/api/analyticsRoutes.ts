// Analytics sink: batches of events from the app, and the latest events for observing them.
import type { FastifyInstance } from 'fastify';
import { timestampProblem } from '../data/timestamp';
import { addAnalyticsEvents, getAnalyticsEvents, type BackendDb } from '../db/database';
import { badRequest } from './apiError';

const MAX_EVENTS_PER_BATCH = 500;
const MAX_NAME_LENGTH = 100;
const DEFAULT_LIMIT = 100;
const MAX_LIMIT = 1000;

interface IncomingEvent {
  name: string;
  params: Record<string, unknown>;
  at: string | null;
}

/**
 * `typeof` gives 'object' for null and for lists too, so both are ruled out by hand.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The defaults stand in only for absent fields: `params: null` is refused, while `at: null` passes
 * like a missing `at`. The index goes into each message, so a sender can find the bad event in its
 * batch.
 */
function checkEvent(value: unknown, index: number): IncomingEvent {
  const path = `events[${index}]`;
  if (!isObject(value)) throw badRequest(`${path}: expected an object with a name.`);
  const { name, params = {}, at = null } = value;
  if (typeof name !== 'string' || name.length === 0 || name.length > MAX_NAME_LENGTH) {
    throw badRequest(`${path}.name: expected a text of 1 to ${MAX_NAME_LENGTH} characters.`);
  }
  if (!isObject(params)) throw badRequest(`${path}.params: expected an object.`);
  if (at !== null && typeof at !== 'string') throw badRequest(`${path}.at: expected an ISO 8601 date-time.`);
  const problem = at === null ? undefined : timestampProblem(at);
  if (problem !== undefined) throw badRequest(`${path}.at: ${problem}.`);
  return { name, params, at };
}

/**
 * The size is checked before any event is. The first bad event throws out of `map`, so the caller
 * gets either the whole batch or nothing.
 */
function checkBatch(body: unknown): IncomingEvent[] {
  if (!isObject(body) || !Array.isArray(body.events)) throw badRequest('Expected a JSON object with a list of events.');
  if (body.events.length > MAX_EVENTS_PER_BATCH) throw badRequest(`events: at most ${MAX_EVENTS_PER_BATCH} in one request.`);
  return body.events.map(checkEvent);
}

/**
 * An absent limit means the default. Text that is no number becomes NaN and fails `isInteger`; an
 * empty text becomes 0 and fails the lower bound.
 */
function checkLimit(value: string | undefined): number {
  if (value === undefined) return DEFAULT_LIMIT;
  const limit = Number(value);
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT) throw badRequest(`limit: expected a whole number from 1 to ${MAX_LIMIT}.`);
  return limit;
}

/** `observe` adds the read-back of the latest events (for tests and makers; it has no login). */
export function registerAnalyticsRoutes(app: FastifyInstance, db: BackendDb, observe: boolean): void {
  app.post('/v1/analytics/events', async (request) => {
    // Checking comes before storing, so a refused batch leaves no events behind.
    const events = checkBatch(request.body);
    addAnalyticsEvents(db, events, new Date());
    return { accepted: events.length };
  });

  // Without `observe` the GET route is never registered, while the POST above it still takes
  // events.
  if (!observe) return;
  app.get<{ Querystring: { limit?: string } }>('/v1/analytics/events', async (request) => {
    return { events: getAnalyticsEvents(db, checkLimit(request.query.limit)) };
  });
}
