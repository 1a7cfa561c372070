// Callable functions: POST /v1/functions/<name> with {data}; answers {data} or an error.
import type { FastifyInstance } from 'fastify';
import { DIETS, PRODUCT_TYPES, UNIT_TYPES } from '../data/dataset';
import { createDocumentQueries, getDietJson, type BackendDb, type DietKey } from '../db/database';
import { markupToHtml } from '../functions/markup';
import { badRequest, notFound, quoted } from './apiError';

type Fields = Record<string, unknown>;

/** An answer already in JSON text (stored diets go out as stored, unparsed). */
class JsonText {
  constructor(readonly text: string) {}
}

function oneOf<T extends string>(fields: Fields, name: string, allowed: readonly T[]): T {
  const value = fields[name];
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
    throw badRequest(`${name}: expected one of ${allowed.map((item) => `"${item}"`).join(', ')}, got ${quoted(value)}.`);
  }
  return value as T;
}

function checkDietRequest(fields: Fields): DietKey {
  const diet = oneOf(fields, 'diet', DIETS);
  const productType = oneOf(fields, 'productType', PRODUCT_TYPES);
  const unitType = oneOf(fields, 'unitType', UNIT_TYPES);
  const productId = fields.productId;
  if (typeof productId !== 'string' || productId.length === 0) throw badRequest('productId: expected a product id.');
  return { diet, productType, unitType, productId };
}

function createFunctions(db: BackendDb): Record<string, (fields: Fields) => unknown | JsonText> {
  const documents = createDocumentQueries(db);
  return {
    getDiets(fields) {
      const key = checkDietRequest(fields);
      const json = getDietJson(db, key);
      if (json !== undefined) return new JsonText(json);
      if (!documents.get('products', key.productId)) throw notFound(`No product has the id ${quoted(key.productId)}.`);
      throw notFound(`Product ${quoted(key.productId)} has no ${key.diet} data for ${key.productType} in ${key.unitType} units.`);
    },
    convertToHTML(fields) {
      const text = fields.translation;
      if (text === undefined || text === null) return '';
      if (typeof text !== 'string') throw badRequest('translation: expected a text.');
      return markupToHtml(text);
    },
  };
}

export function registerFunctionRoutes(app: FastifyInstance, db: BackendDb): void {
  const functions = createFunctions(db);
  app.post<{ Params: { name: string } }>('/v1/functions/:name', async (request, reply) => {
    const { name } = request.params;
    const run = Object.hasOwn(functions, name) ? functions[name] : undefined;
    if (!run) throw notFound(`No function is named ${quoted(name)}.`);
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw badRequest('Expected a JSON object with data.');
    const fields = (body as { data?: unknown }).data ?? {};
    if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) throw badRequest('data: expected an object.');
    const answer = run(fields as Fields);
    if (answer instanceof JsonText) return reply.type('application/json; charset=utf-8').send(`{"data":${answer.text}}`);
    return { data: answer };
  });
}
