// Checks a data set from outside (a maker's JSON import, a test's fixture, the seed) before any of
// it is written: every record the app reads is checked for the fields it relies on, and the first
// problem is reported with the record's path, e.g. "collections.products[3].data.standards: ...".
import { getTypeSchema, type RecordTypeName } from '../../src/storage/schema';
import {
  COLLECTIONS,
  DIETS,
  PRODUCT_TYPES,
  UNIT_TYPES,
  type CollectionName,
  type Dataset,
  type DietName,
  type StoredDiet,
  type StoredDocument,
  type StoredFile,
} from './dataset';
import { timestampProblem } from './timestamp';

export class DatasetError extends Error {
  override name = 'DatasetError';
  constructor(
    readonly path: string,
    problem: string,
  ) {
    super(`${path}: ${problem}`);
  }
}

/** File names the service serves: no folders, no leading dot. */
export const FILE_NAME_PATTERN = /^[A-Za-z0-9][A-Za-z0-9._-]{0,199}$/;
const FILE_CONTENT_TYPE = 'application/pdf';
const BASE64_PATTERN = /^[A-Za-z0-9+/]*={0,2}$/;
const MAX_ID_LENGTH = 256;
/** The longest text (or field name) inside a record's data, in characters; help texts stay far below. */
export const MAX_TEXT_LENGTH = 100_000;
// Lists and objects inside a record's data; the deepest seeded record has 10. SQLite's JSON
// functions give up at 1,000, which would break every query of the collection.
export const MAX_NESTING_DEPTH = 32;

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function objectAt(value: unknown, path: string): Json {
  if (!isObject(value)) throw new DatasetError(path, 'expected an object');
  return value;
}

function listAt(value: unknown, path: string): unknown[] {
  if (!Array.isArray(value)) throw new DatasetError(path, 'expected a list');
  return value;
}

function textAt(record: Json, field: string, path: string): string {
  const value = record[field];
  if (typeof value !== 'string') throw new DatasetError(`${path}.${field}`, 'expected a text');
  return value;
}

function optionalTextAt(record: Json, field: string, path: string): void {
  if (record[field] !== undefined && record[field] !== null) textAt(record, field, path);
}

function booleanAt(record: Json, field: string, path: string): void {
  if (typeof record[field] !== 'boolean') throw new DatasetError(`${path}.${field}`, 'expected true or false');
}

function integerAt(record: Json, field: string, path: string): void {
  if (!Number.isInteger(record[field])) throw new DatasetError(`${path}.${field}`, 'expected a whole number');
}

function numberAt(record: Json, field: string, path: string): void {
  const value = record[field];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new DatasetError(`${path}.${field}`, 'expected a number');
}

function oneOfAt<T extends string>(record: Json, field: string, allowed: readonly T[], path: string): T {
  const value = record[field];
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
    throw new DatasetError(`${path}.${field}`, `expected one of ${allowed.map((item) => JSON.stringify(item)).join(', ')}`);
  }
  return value as T;
}

function textListAt(record: Json, field: string, path: string): void {
  const list = listAt(record[field], `${path}.${field}`);
  list.forEach((item, index) => {
    if (typeof item !== 'string') throw new DatasetError(`${path}.${field}[${index}]`, 'expected a text');
  });
}

function timestampAt(record: Json, field: string, path: string): void {
  const problem = timestampProblem(textAt(record, field, path));
  if (problem !== undefined) throw new DatasetError(`${path}.${field}`, problem);
}

/** Refuses texts, field names and nesting beyond the caps anywhere inside `value`. */
function checkJsonSize(value: unknown, path: string, depth = 0): void {
  if (typeof value === 'string') {
    if (value.length > MAX_TEXT_LENGTH) {
      throw new DatasetError(path, `the text has ${value.length.toLocaleString('en')} characters; at most ${MAX_TEXT_LENGTH.toLocaleString('en')} are allowed`);
    }
    return;
  }
  if (typeof value !== 'object' || value === null) return;
  if (depth >= MAX_NESTING_DEPTH) throw new DatasetError(path, `nested more than ${MAX_NESTING_DEPTH} levels deep`);
  if (Array.isArray(value)) {
    value.forEach((item, index) => checkJsonSize(item, `${path}[${index}]`, depth + 1));
    return;
  }
  for (const [field, item] of Object.entries(value)) {
    if (field.length > MAX_TEXT_LENGTH) {
      throw new DatasetError(path, `a field name has ${field.length.toLocaleString('en')} characters; at most ${MAX_TEXT_LENGTH.toLocaleString('en')} are allowed`);
    }
    checkJsonSize(item, `${path}.${field}`, depth + 1);
  }
}

function eachObject(record: Json, field: string, path: string, check: (item: Json, itemPath: string) => void): void {
  listAt(record[field], `${path}.${field}`).forEach((item, index) => {
    const itemPath = `${path}.${field}[${index}]`;
    check(objectAt(item, itemPath), itemPath);
  });
}

// The fields of each collection that the app reads; other fields are kept as they are.
const DOCUMENT_FIELDS: Record<CollectionName, (data: Json, path: string) => void> = {
  regions(data, path) {
    textAt(data, 'name', path);
    textListAt(data, 'languages', path);
  },
  languages(data, path) {
    textAt(data, 'name', path);
    optionalTextAt(data, 'localName', path);
    textAt(data, 'code', path);
    if (data.rightToLeft !== undefined) booleanAt(data, 'rightToLeft', path);
  },
  translations(data, path) {
    textAt(data, 'language', path);
    textAt(data, 'status', path);
    textAt(data, 'translationKey', path);
    textAt(data, 'translation', path);
  },
  products(data, path) {
    textAt(data, 'brand', path);
    textAt(data, 'name', path);
    textListAt(data, 'regions', path);
    const standards = objectAt(data.standards, `${path}.standards`);
    booleanAt(standards, 'broiler', `${path}.standards`);
    booleanAt(standards, 'parentStock', `${path}.standards`);
  },
  documents(data, path) {
    for (const field of ['region', 'language', 'product', 'documentName', 'document']) textAt(data, field, path);
    oneOfAt(data, 'productType', ['Broiler', 'Parent Stock'], path);
  },
  databaseLastUpdate(data, path) {
    timestampAt(data, 'updatedAt', path);
  },
};

function checkDocument(collection: CollectionName, value: unknown, path: string): StoredDocument {
  const record = objectAt(value, path);
  const id = textAt(record, 'id', path);
  if (id.length === 0 || id.length > MAX_ID_LENGTH) throw new DatasetError(`${path}.id`, `expected 1 to ${MAX_ID_LENGTH} characters`);
  const data = objectAt(record.data, `${path}.data`);
  checkJsonSize(data, `${path}.data`);
  DOCUMENT_FIELDS[collection](data, `${path}.data`);
  return { id, data };
}

// A diet record must fit the app's local database, required and optional properties alike: a
// record the app cannot store would make every device's download fail. The shapes come from the
// app's own schema table.
const DIET_RECORD_TYPES: Record<DietName, RecordTypeName> = {
  Standards: 'Standards',
  'Nutrition Specs': 'NutritionSpecs',
  'Carcass Yield': 'CarcassYield',
};

function checkRecord(typeName: RecordTypeName, record: Json, path: string): void {
  for (const [field, property] of Object.entries(getTypeSchema(typeName).properties)) {
    // Absent and null are the same for an optional property.
    if (property.optional && (record[field] === undefined || record[field] === null)) continue;
    const { type } = property;
    if (type === 'text') textAt(record, field, path);
    else if (type === 'integer') integerAt(record, field, path);
    else if (type === 'number') numberAt(record, field, path);
    else if (type === 'boolean') booleanAt(record, field, path);
    else if (type === 'textList') textListAt(record, field, path);
    else eachObject(record, field, path, (item, itemPath) => checkRecord(type.list, item, itemPath));
  }
}

function checkDiet(value: unknown, path: string): StoredDiet {
  const record = objectAt(value, path);
  const productId = textAt(record, 'productId', path);
  if (productId.length === 0 || productId.length > MAX_ID_LENGTH) {
    throw new DatasetError(`${path}.productId`, `expected a product id of 1 to ${MAX_ID_LENGTH} characters`);
  }
  const productType = oneOfAt(record, 'productType', PRODUCT_TYPES, path);
  const unitType = oneOfAt(record, 'unitType', UNIT_TYPES, path);
  const diet = oneOfAt(record, 'diet', DIETS, path);
  const dataPath = `${path}.data`;
  checkJsonSize(record.data, dataPath);
  const typeName = DIET_RECORD_TYPES[diet];
  if (diet === 'Nutrition Specs' && !Array.isArray(record.data)) {
    // One record or a list of them; the app accepts both.
    checkRecord(typeName, objectAt(record.data, dataPath), dataPath);
  } else {
    listAt(record.data, dataPath).forEach((item, index) => checkRecord(typeName, objectAt(item, `${dataPath}[${index}]`), `${dataPath}[${index}]`));
  }
  return { productId, productType, unitType, diet, data: record.data };
}

function checkFile(value: unknown, path: string): StoredFile {
  const record = objectAt(value, path);
  const name = textAt(record, 'name', path);
  if (!FILE_NAME_PATTERN.test(name)) {
    throw new DatasetError(`${path}.name`, 'expected a plain file name (letters, digits, ".", "_", "-"; no folders)');
  }
  // Only PDFs: the files are served on the app's own origins, where an HTML or SVG file could run
  // script next to the app's storage.
  const contentType = textAt(record, 'contentType', path);
  if (contentType !== FILE_CONTENT_TYPE) throw new DatasetError(`${path}.contentType`, `expected "${FILE_CONTENT_TYPE}"`);
  const contentBase64 = textAt(record, 'contentBase64', path);
  if (contentBase64.length % 4 !== 0 || !BASE64_PATTERN.test(contentBase64)) {
    throw new DatasetError(`${path}.contentBase64`, 'expected base64 text');
  }
  return { name, contentType, contentBase64 };
}

function rejectDuplicates<T>(items: T[], keyOf: (item: T) => string, path: (index: number) => string, what: string): void {
  const seen = new Set<string>();
  items.forEach((item, index) => {
    const key = keyOf(item);
    if (seen.has(key)) throw new DatasetError(path(index), `${what} appears twice`);
    seen.add(key);
  });
}

/** Checks `input` and completes with it as a Dataset; throws DatasetError naming the first bad record. */
export function validateDataset(input: unknown): Dataset {
  const root = objectAt(input, '(file)');
  const collectionsIn = objectAt(root.collections, 'collections');
  for (const name of Object.keys(collectionsIn)) {
    if (!(COLLECTIONS as readonly string[]).includes(name)) {
      throw new DatasetError(`collections.${name}`, `unknown collection (known: ${COLLECTIONS.join(', ')})`);
    }
  }
  const collections = {} as Record<CollectionName, StoredDocument[]>;
  for (const name of COLLECTIONS) {
    const docs = listAt(collectionsIn[name], `collections.${name}`).map((doc, index) =>
      checkDocument(name, doc, `collections.${name}[${index}]`),
    );
    rejectDuplicates(docs, (doc) => doc.id, (index) => `collections.${name}[${index}].id`, `the id`);
    collections[name] = docs;
  }
  const diets = listAt(root.diets, 'diets').map((diet, index) => checkDiet(diet, `diets[${index}]`));
  rejectDuplicates(
    diets,
    (diet) => JSON.stringify([diet.productId, diet.productType, diet.unitType, diet.diet]),
    (index) => `diets[${index}]`,
    'this product, type, unit system and diet',
  );
  const files = listAt(root.files, 'files').map((file, index) => checkFile(file, `files[${index}]`));
  rejectDuplicates(files, (file) => file.name, (index) => `files[${index}].name`, 'the file name');
  return { collections, diets, files };
}
