// Callable functions: POST /v1/functions/<name> with {data}; answers {data} or an error.
import type { FastifyInstance } from 'fastify';
import { DIETS, PRODUCT_TYPES, UNIT_TYPES } from '../data/dataset';
import { createDocumentQueries, getDietJson, type BackendDb, type DietKey } from '../db/database';
import { markupToHtml } from '../functions/markup';
import { badRequest, notFound, quoted } from './apiError';
import { answerStoreFor, sendStored, storedAnswer, type StoredAnswer } from './storedAnswers';

type Fields = Record<string, unknown>;


/**
 * Reads one field and accepts it only if it equals an allowed name exactly, including case:
 * "Metric" passes, "metric" does not. That check is what makes the cast to T hold.
 */
function oneOf<T extends string>(fields: Fields, name: string, allowed: readonly T[]): T {
  const value = fields[name];
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
    throw badRequest(`${name}: expected one of ${allowed.map((item) => `"${item}"`).join(', ')}, got ${quoted(value)}.`);
  }
  return value as T;
}

/**
 * The first wrong field ends the check, so the caller hears of one fault at a time. The product id
 * only has to be a non-empty text here; whether such a product exists is settled in getDiets.
 */
function checkDietRequest(fields: Fields): DietKey {
  const diet = oneOf(fields, 'diet', DIETS);
  const productType = oneOf(fields, 'productType', PRODUCT_TYPES);
  const unitType = oneOf(fields, 'unitType', UNIT_TYPES);
  const productId = fields.productId;
  if (typeof productId !== 'string' || productId.length === 0) throw badRequest('productId: expected a product id.');
  return { diet, productType, unitType, productId };
}

// A function gives its answer's `data`, or the whole answer kept ready to send.
type FunctionResult = { data: unknown } | { stored: StoredAnswer };

/**
 * The keys of the returned object are the public function names: a function added here can be
 * called through the route at once.
 */
function createFunctions(db: BackendDb): Record<string, (fields: Fields) => FunctionResult> {
  const documents = createDocumentQueries(db);
  const answers = answerStoreFor(db);
  return {
    getDiets(fields) {
      const key = checkDietRequest(fields);
      // Stored diets go out as stored: the JSON text is never parsed or printed per request.
      const stored = answers.get(`getDiets\u0000${key.productId}\u0000${key.productType}\u0000${key.unitType}\u0000${key.diet}`, () => {
        const json = getDietJson(db, key);
        return json === undefined ? undefined : storedAnswer(`{"data":${json}}`);
      });
      if (stored) return { stored };
      // The product is looked up only after no diet was found, to tell an unknown id from a known
      // product that lacks this combination.
      if (!documents.get('products', key.productId)) throw notFound(`No product has the id ${quoted(key.productId)}.`);
      throw notFound(`Product ${quoted(key.productId)} has no ${key.diet} data for ${key.productType} in ${key.unitType} units.`);
    },
    convertToHTML(fields) {
      const text = fields.translation;
      if (text === undefined || text === null) return { data: '' };
      if (typeof text !== 'string') throw badRequest('translation: expected a text.');
      return { data: markupToHtml(text) };
    },
  };
}

export function registerFunctionRoutes(app: FastifyInstance, db: BackendDb): void {
  const functions = createFunctions(db);
  app.post<{ Params: { name: string } }>('/v1/functions/:name', async (request, reply) => {
    const { name } = request.params;
    // Only the table's own keys count. A plain lookup of "constructor" or "toString" would find
    // the functions that objects inherit.
    const run = Object.hasOwn(functions, name) ? functions[name] : undefined;
    if (!run) throw notFound(`No function is named ${quoted(name)}.`);
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw badRequest('Expected a JSON object with data.');
    // Missing or null data counts as an empty object: convertToHTML then answers an empty text,
    // while getDiets refuses the missing diet with 400.
    const fields = (body as { data?: unknown }).data ?? {};
    if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) throw badRequest('data: expected an object.');
    const result = run(fields as Fields);
    // A stored answer already has its data wrapper in the text; the other kind gets it on the next
    // line.
    if ('stored' in result) return sendStored(request, reply, result.stored);
    return { data: result.data };
  });
}
