// Document database endpoints: a query with "==" and "array-contains" filters, and one
// document by id. Collections, field names and operators are checked before any SQL runs.
import type { FastifyInstance } from 'fastify';
import { COLLECTIONS, type CollectionName } from '../data/dataset';
import { createDocumentQueries, type BackendDb, type Filter } from '../db/database';
import { badRequest, notFound, quoted } from './apiError';
import { answerStoreFor, sendStored, storedAnswer } from './storedAnswers';

/** Field names: identifiers, joined by dots for nested fields. */
export const FIELD_PATTERN = /^[A-Za-z_][A-Za-z0-9_]*(\.[A-Za-z_][A-Za-z0-9_]*)*$/;
const MAX_FIELD_LENGTH = 200;
const MAX_FILTERS = 20;
const OPERATORS: ReadonlyArray<Filter['op']> = ['==', 'array-contains'];

/**
 * typeof gives 'object' for null and for lists as well, so both are ruled out by hand before
 * fields are read.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function checkCollection(value: unknown): CollectionName {
  if (typeof value !== 'string') throw badRequest('collection: expected the name of a collection.');
  if (!(COLLECTIONS as readonly string[]).includes(value)) {
    throw badRequest(`collection: unknown collection ${quoted(value)} (known: ${COLLECTIONS.join(', ')}).`);
  }
  return value as CollectionName;
}

function checkFilter(value: unknown, index: number): Filter {
  const path = `where[${index}]`;
  if (!isObject(value)) throw badRequest(`${path}: expected an object with field, op and value.`);
  const { field, op } = value;
  // The length is tested before the pattern, so an overlong name never reaches the regular
  // expression. "standards.broiler" passes; "a..b", ".a" and "1a" do not.
  if (typeof field !== 'string' || field.length > MAX_FIELD_LENGTH || !FIELD_PATTERN.test(field)) {
    throw badRequest(`${path}.field: expected a field name (letters, digits and "_", dots between nested names), got ${quoted(field)}.`);
  }
  if (typeof op !== 'string' || !(OPERATORS as readonly string[]).includes(op)) {
    throw badRequest(`${path}.op: expected "==" or "array-contains", got ${quoted(op)}.`);
  }
  // Only an absent value is refused. null, false, 0 and an empty text are values a filter may
  // compare with.
  if (!('value' in value) || value.value === undefined) throw badRequest(`${path}.value: a value is needed.`);
  // The filter is rebuilt from the three checked fields. Extra keys a caller sent are dropped and
  // the order is fixed, which the query route relies on when it turns the filters into a key.
  return { field, op: op as Filter['op'], value: value.value };
}

export function checkQuery(body: unknown): { collection: CollectionName; where: Filter[] } {
  if (!isObject(body)) throw badRequest('Expected a JSON object with collection and where.');
  const collection = checkCollection(body.collection);
  // A missing or null where means no filters, not an error.
  const whereIn = body.where ?? [];
  if (!Array.isArray(whereIn)) throw badRequest('where: expected a list of filters.');
  if (whereIn.length > MAX_FILTERS) throw badRequest(`where: at most ${MAX_FILTERS} filters.`);
  // map also passes the position, so a fault in the third filter is reported as where[2].
  return { collection, where: whereIn.map(checkFilter) };
}

export function registerDbRoutes(app: FastifyInstance, db: BackendDb): void {
  const documents = createDocumentQueries(db);
  const answers = answerStoreFor(db);

  app.post('/v1/db/query', async (request, reply) => {
    const { collection, where } = checkQuery(request.body);
    // The key holds exactly what reaches SQL, so equal keys are equal queries.
    const key = `query\u0000${collection}\u0000${JSON.stringify(where)}`;
    const answer = answers.get(key, () => storedAnswer(`{"docs":${documents.queryJson(collection, where)}}`));
    return sendStored(request, reply, answer);
  });

  app.get<{ Params: { collection: string; id: string } }>('/v1/db/docs/:collection/:id', async (request, reply) => {
    const collection = checkCollection(request.params.collection);
    const { id } = request.params;
    // The "doc" prefix keeps these keys apart from the "query" keys in the same store. The id is
    // the caller's free text, so it stands last, where nothing in it can be mistaken for another
    // part of the key.
    const answer = answers.get(`doc\u0000${collection}\u0000${id}`, () => {
      const json = documents.getJson(collection, id);
      // undefined stands for a missing document and becomes the 404 below.
      return json === undefined ? undefined : storedAnswer(json);
    });
    if (!answer) throw notFound(`No document ${quoted(id)} in ${collection}.`);
    return sendStored(request, reply, answer);
  });
}
