import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDocumentQueries, getDiet, openDatabase, replaceContent, touchLastUpdate } from '../db/database';
import { fakeDataset } from '../testing/fakeDataset';
import type { CollectionName } from './dataset';
import { importFile } from './importFile';
import { generateSeed } from './seed/generateSeed';
import { validateDataset } from './validateDataset';

type Mutable = Record<string, unknown>;
type JsonDataset = {
  collections: Record<CollectionName, Array<{ id: string; data: Mutable }>> & Mutable;
  diets: Mutable[];
  files: Mutable[];
};

function at<T>(list: T[], index: number): T {
  const item = list[index];
  if (item === undefined) throw new Error(`The fixture has no item ${index}.`);
  return item;
}

/** The object reached from `root` through `keys` (field names and list positions). */
function nodeAt(root: unknown, ...keys: Array<string | number>): Mutable {
  const node = keys.reduce<unknown>((value, key) => (value as Record<string | number, unknown>)[key], root);
  if (typeof node !== 'object' || node === null) throw new Error(`The fixture has no object at ${keys.join('.')}.`);
  return node as Mutable;
}

/** The fake data set as plain JSON, changed by `change`. */
function changed(change: (root: JsonDataset) => void): unknown {
  const root = JSON.parse(JSON.stringify(fakeDataset()));
  change(root);
  return root;
}

describe('data set validation', () => {
  it('accepts the fake data set and the seeded one', () => {
    expect(() => validateDataset(fakeDataset())).not.toThrow();
    expect(() => validateDataset(generateSeed())).not.toThrow();
  });

  it('accepts optional diet fields that are absent or null', () => {
    const input = changed((r) => {
      Object.assign(nodeAt(r.diets, 0, 'data', 0, 'section', 0, 'data', 0), { as_hatched: null, seasons: null });
      Reflect.deleteProperty(nodeAt(r.diets, 1, 'data', 'data', 0, 'feed_types', 0, 'sections', 0, 'data', 0), 'value');
      nodeAt(r.diets, 2, 'data', 0).data = [{}];
    });
    expect(() => validateDataset(input)).not.toThrow();
  });

  it.each([
    ['a file that is not an object', () => [], '(file): expected an object'],
    ['an unknown collection', changed((r) => void (r.collections.users = [])), 'collections.users: unknown collection'],
    ['a missing collection', changed((r) => void Reflect.deleteProperty(r.collections, 'documents')), 'collections.documents: expected a list'],
    ['a document without id', changed((r) => delete (r.collections.regions[1] as Mutable).id), 'collections.regions[1].id: expected a text'],
    ['a duplicate id', changed((r) => void ((r.collections.regions[1] as Mutable).id = r.collections.regions[0]?.id)), 'collections.regions[1].id: the id appears twice'],
    ['product standards that are not an object', changed((r) => void (at(r.collections.products, 3).data.standards = true)), 'collections.products[3].data.standards: expected an object'],
    ['a product type flag that is not a boolean', changed((r) => void (at(r.collections.products, 0).data.standards = { broiler: 'yes', parentStock: false })), 'collections.products[0].data.standards.broiler: expected true or false'],
    ['product regions that are a text', changed((r) => void (at(r.collections.products, 1).data.regions = 'Europe')), 'collections.products[1].data.regions: expected a list'],
    ['a region language that is not a text', changed((r) => void (at(r.collections.regions, 0).data.languages = [5])), 'collections.regions[0].data.languages[0]: expected a text'],
    ['a translation without text', changed((r) => delete at(r.collections.translations, 2).data.translation), 'collections.translations[2].data.translation: expected a text'],
    ['an unknown document type', changed((r) => void (at(r.collections.documents, 0).data.productType = 'Layer')), 'collections.documents[0].data.productType: expected one of "Broiler", "Parent Stock"'],
    ['a stamp that is not a date-time', changed((r) => void (at(r.collections.databaseLastUpdate, 0).data.updatedAt = '15/01/2026')), 'collections.databaseLastUpdate[0].data.updatedAt: expected an ISO 8601 date-time'],
    ['an unknown diet', changed((r) => void (at(r.diets, 2).diet = 'Vitamins')), 'diets[2].diet: expected one of'],
    ['standards that are not a list', changed((r) => void (at(r.diets, 0).data = {})), 'diets[0].data: expected a list'],
    ['a standards row without row_key', changed((r) => delete at(at(at(at(r.diets, 0).data as Array<{ section: Array<{ data: Mutable[] }> }>, 1).section, 0).data, 0).row_key), 'diets[0].data[1].section[0].data[0].row_key: expected a text'],
    ['a nutrition value that is a number', changed((r) => void (nodeAt(r.diets, 1, 'data', 'data', 0, 'feed_types', 0, 'sections', 0, 'data', 0).value = 23)), 'diets[1].data.data[0].feed_types[0].sections[0].data[0].value: expected a text'],
    ['a nutrition unit key in a list of records that is not a text', changed((r) => void (nodeAt(r.diets, 4, 'data', 0, 'data', 0, 'feed_types', 0, 'sections', 0, 'data', 0).unit_key = ['%'])), 'diets[4].data[0].data[0].feed_types[0].sections[0].data[0].unit_key: expected a text'],
    ['a feeding option plant flag that is a text', changed((r) => void (nodeAt(r.diets, 1, 'data', 'options', 0, 'data', 0).plant = 'no')), 'diets[1].data.options[0].data[0].plant: expected true or false'],
    ['a standards seasons count that is a text', changed((r) => void (nodeAt(r.diets, 3, 'data', 0, 'section', 0, 'data', 0).seasons = '2')), 'diets[3].data[0].section[0].data[0].seasons: expected a whole number'],
    ['a standards male value that is a number', changed((r) => void (nodeAt(r.diets, 0, 'data', 2, 'section', 0, 'data', 0).male = 150)), 'diets[0].data[2].section[0].data[0].male: expected a text'],
    ['a carcass yield value that is a number', changed((r) => void (nodeAt(r.diets, 2, 'data', 0, 'data', 0).key_total = 72.1)), 'diets[2].data[0].data[0].key_total: expected a text'],
    ['carcass yield data that is not a record', changed((r) => void (nodeAt(r.diets, 2, 'data', 0).data = ['72.1'])), 'diets[2].data[0].data[0]: expected an object'],
    ['a duplicate diet', changed((r) => void r.diets.push({ ...r.diets[0] })), 'diets[10]: this product, type, unit system and diet appears twice'],
    ['a file name with a folder', changed((r) => void (at(r.files, 0).name = '../etc/passwd')), 'files[0].name: expected a plain file name'],
    ['an HTML file', changed((r) => void (at(r.files, 0).contentType = 'text/html')), 'files[0].contentType: expected "application/pdf"'],
    ['an SVG file', changed((r) => void (at(r.files, 0).contentType = 'image/svg+xml')), 'files[0].contentType: expected "application/pdf"'],
    ['file content that is not base64', changed((r) => void (at(r.files, 0).contentBase64 = 'not base64!')), 'files[0].contentBase64: expected base64 text'],
  ])('rejects %s with the path of the record', (_name, input, message) => {
    const data = typeof input === 'function' ? input() : input;
    expect(() => validateDataset(data)).toThrow(message);
  });
});

describe('import of a data set file', () => {
  let folder: string;
  let dbPath: string;

  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'import-test-'));
    dbPath = join(folder, 'backend.sqlite');
    const db = openDatabase(dbPath);
    replaceContent(db, fakeDataset());
    db.close();
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  function productNames(): string[] {
    const db = openDatabase(dbPath);
    try {
      return createDocumentQueries(db).query('products', []).map((doc) => doc.data.name as string);
    } finally {
      db.close();
    }
  }

  function writeJson(value: unknown): string {
    const file = join(folder, 'data.json');
    writeFileSync(file, typeof value === 'string' ? value : JSON.stringify(value));
    return file;
  }

  it('replaces the whole content with a valid file', () => {
    const next = fakeDataset({ collections: { products: [{ id: 'only', data: { brand: 'Vantry', name: 'Only', regions: [], standards: { broiler: true, parentStock: false } } }] }, diets: [] });
    expect(importFile(writeJson(next), dbPath)).toMatch(/^Imported .*: 11 documents, 0 diets, 1 files\.$/);
    expect(productNames()).toEqual(['Only']);
    const db = openDatabase(dbPath);
    expect(getDiet(db, { productId: 'ProductVantry417Br01', productType: 'broiler', unitType: 'Metric', diet: 'Standards' })).toBeUndefined();
    db.close();
  });

  it('loads nothing of a file with one malformed record and names it', () => {
    const before = productNames();
    const bad = changed((r) => {
      r.collections.products.push({ id: 'new', data: { brand: 'Vantry', name: 'New', regions: [], standards: { broiler: true, parentStock: false } } });
      at(r.collections.products, 3).data.standards = 'both';
    });
    expect(() => importFile(writeJson(bad), dbPath)).toThrow('collections.products[3].data.standards: expected an object');
    expect(productNames()).toEqual(before);
  });

  it('rejects a file that is not JSON, loading nothing', () => {
    const before = productNames();
    expect(() => importFile(writeJson('{"collections": '), dbPath)).toThrow(/not a readable JSON file/);
    expect(productNames()).toEqual(before);
  });
});

describe('moving the last-update stamp', () => {
  it('sets every stamp record to the given time and keeps its other fields', () => {
    const db = openDatabase(':memory:');
    replaceContent(db, fakeDataset({ collections: { databaseLastUpdate: [{ id: 'a', data: { updatedAt: '2020-01-01T00:00:00Z', by: 'seed' } }] } }));
    expect(touchLastUpdate(db, new Date('2027-03-04T05:06:07.000Z'))).toBe('2027-03-04T05:06:07.000Z');
    expect(createDocumentQueries(db).query('databaseLastUpdate', [])).toEqual([
      { id: 'a', data: { updatedAt: '2027-03-04T05:06:07.000Z', by: 'seed' } },
    ]);
    db.close();
  });

  it('creates the stamp record when there is none', () => {
    const db = openDatabase(':memory:');
    replaceContent(db, fakeDataset({ collections: { databaseLastUpdate: [] } }));
    touchLastUpdate(db, new Date('2027-03-04T05:06:07.000Z'));
    expect(createDocumentQueries(db).query('databaseLastUpdate', [])).toEqual([{ id: 'lastUpdate', data: { updatedAt: '2027-03-04T05:06:07.000Z' } }]);
    db.close();
  });
});
