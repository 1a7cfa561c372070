/*
 * Calls the server's named functions over HTTP and compares the answers with the seed the server
 * was started from. That seed is built while the file loads, because the table of diet cases is
 * derived from it and must exist before beforeAll runs. The tests cover getDiets with stored and
 * with refused requests, names that match no function, and convertToHTML.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DIETS, PRODUCT_TYPES, UNIT_TYPES } from '../data/dataset';
import type { RunningServer } from '../startServer';
import { seededDataset, startTestServer } from '../../testing/startTestServer';

let server: RunningServer;
const seed = seededDataset();

beforeAll(async () => {
  server = await startTestServer(seed);
});
afterAll(() => server.close());

/**
 * Sends the body exactly as given and leaves the { data } wrapper to the tests, so they can also
 * send bodies without one.
 */
async function call(name: string, body: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const response = await fetch(`${server.apiUrl}/v1/functions/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/**
 * Throws when the answer holds no error, so a request that wrongly succeeds fails its test here.
 */
const errorOf = (json: Record<string, unknown>): string => (json.error as { message: string }).message;

// One seeded diet of each diet, type and unit system that the seed holds.
const dietCases = DIETS.flatMap((diet) =>
  PRODUCT_TYPES.flatMap((productType) =>
    UNIT_TYPES.flatMap((unitType) => {
      // Takes the first match. A combination without one gives an empty list, which flatMap drops,
      // so it yields no case.
      const stored = seed.diets.find((d) => d.diet === diet && d.productType === productType && d.unitType === unitType);
      return stored ? [{ diet, productType, unitType, productId: stored.productId, stored: stored.data }] : [];
    }),
  ),
);

/**
 * An empty list is refused explicitly, since every() is true for it.
 */
function isRecordList(value: unknown): value is Array<Record<string, unknown>> {
  return Array.isArray(value) && value.length > 0 && value.every((item) => typeof item === 'object' && item !== null);
}

describe('getDiets', () => {
  it('has a seeded case for every diet, type and unit system but carcass yield of parent stock', () => {
    // Three diets, two types and two unit systems make 12 combinations; carcass yield of parent
    // stock is missing in both systems, which leaves 10. The count also keeps the table below from
    // shrinking unnoticed.
    expect(dietCases.map((c) => `${c.diet}/${c.productType}/${c.unitType}`)).toHaveLength(10);
  });

  // The stored data is split off as the expected answer; the rest is the request.
  it.each(dietCases)('answers $diet for $productType in $unitType with the stored data', async ({ stored, ...request }) => {
    const { status, json } = await call('getDiets', { data: request });
    expect(status).toBe(200);
    expect(json).toEqual({ data: stored });
    const data = json.data;
    // The equality above compares the seed with itself by way of the server, so it would pass for
    // badly shaped seed data too. These checks pin the shape each diet must have.
    if (request.diet === 'Standards') {
      expect(isRecordList(data)).toBe(true);
      expect((data as Array<Record<string, unknown>>)[0]).toEqual(expect.objectContaining({ age_day: 0, section: expect.any(Array) }));
    } else if (request.diet === 'Carcass Yield') {
      expect(isRecordList(data)).toBe(true);
      expect((data as Array<Record<string, unknown>>)[0]).toEqual(expect.objectContaining({ titles: expect.any(Array), data: expect.any(Array) }));
    } else {
      // This diet's data may be one record or a list of them; both are checked as a list.
      const records = Array.isArray(data) ? data : [data];
      expect(records[0]).toEqual(expect.objectContaining({ data: expect.any(Array), options: expect.any(Array) }));
    }
  });

  // The first case must be Standards in Metric, as the last message below names both. It also
  // carries its stored data, which the refused requests send along as an extra field.
  const valid = dietCases[0] ?? { diet: 'Standards', productType: 'broiler', unitType: 'Metric', productId: 'x' };
  // If the seed had no such product, the id would be undefined and the last case would meet a 400
  // instead of its 404.
  const parentStockOnly = seed.collections.products.find(
    (p) => (p.data.standards as { broiler: boolean }).broiler === false,
  );

  // JSON.stringify drops a field that is undefined, so "no product id" sends no productId at all.
  it.each([
    ['an unknown diet', { ...valid, diet: 'Vitamins' }, 400, /diet: expected one of "Standards", "Nutrition Specs", "Carcass Yield", got "Vitamins"/],
    ['a type id instead of a type name', { ...valid, productType: '1' }, 400, /productType: expected one of "broiler", "parentStock"/],
    ['an unknown unit system', { ...valid, unitType: 'metric' }, 400, /unitType: expected one of "Metric", "Imperial"/],
    ['no product id', { ...valid, productId: undefined }, 400, /productId: expected a product id/],
    ['a product id that is not a text', { ...valid, productId: 7 }, 400, /productId/],
    ['an unknown product', { ...valid, productId: 'NoSuchProduct' }, 404, /No product has the id "NoSuchProduct"/],
    ['a type the product does not offer', { ...valid, productId: parentStockOnly?.id, productType: 'broiler' }, 404, /has no Standards data for broiler in Metric units/],
  ])('answers %s with %s and a message', async (_name, data, status, message) => {
    const answer = await call('getDiets', { data });
    expect(answer.status).toBe(status);
    expect(errorOf(answer.json)).toMatch(message);
  });

  it('rejects a request without a data object', async () => {
    // First a list where the data object belongs, then a body that is only a text.
    expect((await call('getDiets', { data: [1] })).status).toBe(400);
    expect((await call('getDiets', 'Standards')).status).toBe(400);
  });
});

describe('callable function names', () => {
  // Besides the first, these names exist on every plain object through its prototype, so a bare
  // lookup by key would find something for them.
  it.each(['deleteEverything', 'constructor', '__proto__', 'toString'])('answers the unknown function %s with 404', async (name) => {
    const answer = await call(name, { data: {} });
    expect(answer.status).toBe(404);
    expect(errorOf(answer.json)).toMatch(/No function is named/);
  });
});

describe('convertToHTML', () => {
  it('turns a seeded help text into an HTML fragment without the line-break sequences', async () => {
    const help = seed.collections.translations.find((t) => t.data.translationKey === 'key_vantry_app_help' && t.data.language === 'English');
    // Were the help text not in the seed, the call would answer an empty fragment and the heading
    // check below would fail.
    const { status, json } = await call('convertToHTML', { data: { translation: help?.data.translation } });
    expect(status).toBe(200);
    const html = json.data as string;
    expect(html).toMatch(/^<h1>/);
    expect(html).toContain('<strong>');
    // These are literal slashes and letters in the stored text, not control characters.
    expect(html).not.toContain('/r/n');
  });

  // Missing and null count as an empty text, not as a mistake of the caller.
  it.each([
    ['an empty text', { translation: '' }],
    ['no text', {}],
    ['a null text', { translation: null }],
  ])('answers %s with an empty fragment', async (_name, data) => {
    expect(await call('convertToHTML', { data })).toEqual({ status: 200, json: { data: '' } });
  });

  it('rejects a text that is not a text', async () => {
    // A list with one text would turn into "<b>" if it were converted to a string, so the type
    // itself has to be checked.
    const answer = await call('convertToHTML', { data: { translation: ['<b>'] } });
    expect(answer.status).toBe(400);
    expect(errorOf(answer.json)).toMatch(/translation: expected a text/);
  });
});
