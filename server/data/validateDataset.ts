// Checks a data set from outside (a maker's JSON import, a test's fixture, the seed) before any of
// it is written: every record the app reads is checked for the fields it relies on, and the first
// problem is reported with the record's path, e.g. "collections.products[3].data.standards: ...".
import {
  COLLECTIONS,
  DIETS,
  PRODUCT_TYPES,
  UNIT_TYPES,
  type CollectionName,
  type Dataset,
  type StoredDiet,
  type StoredDocument,
  type StoredFile,
} from './dataset';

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
const CONTENT_TYPE_PATTERN = /^[a-z]+\/[a-z0-9.+-]+$/;
const BASE64_PATTERN = /^[A-Za-z0-9+/]*={0,2}$/;
const MAX_ID_LENGTH = 256;
// ISO 8601 date-time as the app parses it: date, time, optional fraction, zone.
const ISO_TIMESTAMP_PATTERN = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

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
    const stamp = textAt(data, 'updatedAt', path);
    if (!ISO_TIMESTAMP_PATTERN.test(stamp) || Number.isNaN(Date.parse(stamp))) {
      throw new DatasetError(`${path}.updatedAt`, 'expected an ISO 8601 date-time such as "2026-01-31T08:00:00Z"');
    }
  },
};

function checkDocument(collection: CollectionName, value: unknown, path: string): StoredDocument {
  const record = objectAt(value, path);
  const id = textAt(record, 'id', path);
  if (id.length === 0 || id.length > MAX_ID_LENGTH) throw new DatasetError(`${path}.id`, `expected 1 to ${MAX_ID_LENGTH} characters`);
  const data = objectAt(record.data, `${path}.data`);
  DOCUMENT_FIELDS[collection](data, `${path}.data`);
  return { id, data };
}

// What the app's local database needs of each diet record (required properties of its schema).
function checkStandardsRecord(record: Json, path: string): void {
  integerAt(record, 'age_day', path);
  if (record.age_week !== undefined && record.age_week !== null) integerAt(record, 'age_week', path);
  eachObject(record, 'section', path, (section, sectionPath) => {
    textAt(section, 'title_key', sectionPath);
    eachObject(section, 'data', sectionPath, (row, rowPath) => textAt(row, 'row_key', rowPath));
  });
}

function checkNutritionRecord(record: Json, path: string): void {
  eachObject(record, 'data', path, (programme, programmePath) => {
    integerAt(programme, 'id', programmePath);
    eachObject(programme, 'feed_types', programmePath, (feed, feedPath) => {
      integerAt(feed, 'id', feedPath);
      textAt(feed, 'translation_key', feedPath);
      eachObject(feed, 'sections', feedPath, (section, sectionPath) => {
        integerAt(section, 'section_id', sectionPath);
        textAt(section, 'translation_key', sectionPath);
        eachObject(section, 'data', sectionPath, (item, itemPath) => textAt(item, 'translation_key', itemPath));
      });
    });
  });
  eachObject(record, 'options', path, (option, optionPath) => {
    textAt(option, 'translation_key', optionPath);
    eachObject(option, 'data', optionPath, (choice, choicePath) => {
      integerAt(choice, 'id', choicePath);
      textAt(choice, 'name', choicePath);
    });
  });
}

function checkCarcassYieldRecord(record: Json, path: string): void {
  integerAt(record, 'carcass_yield_section_id', path);
  textAt(record, 'translatable_item_key1', path);
  textAt(record, 'translatable_item_key2', path);
  textListAt(record, 'titles', path);
  eachObject(record, 'data', path, () => undefined);
}

function checkDiet(value: unknown, path: string): StoredDiet {
  const record = objectAt(value, path);
  const productId = textAt(record, 'productId', path);
  if (productId.length === 0) throw new DatasetError(`${path}.productId`, 'expected a product id');
  const productType = oneOfAt(record, 'productType', PRODUCT_TYPES, path);
  const unitType = oneOfAt(record, 'unitType', UNIT_TYPES, path);
  const diet = oneOfAt(record, 'diet', DIETS, path);
  const dataPath = `${path}.data`;
  if (diet === 'Nutrition Specs') {
    // One record or a list of them; the app accepts both.
    const records = Array.isArray(record.data) ? record.data : [record.data];
    records.forEach((item, index) => {
      const itemPath = Array.isArray(record.data) ? `${dataPath}[${index}]` : dataPath;
      checkNutritionRecord(objectAt(item, itemPath), itemPath);
    });
  } else {
    const check = diet === 'Standards' ? checkStandardsRecord : checkCarcassYieldRecord;
    listAt(record.data, dataPath).forEach((item, index) => check(objectAt(item, `${dataPath}[${index}]`), `${dataPath}[${index}]`));
  }
  return { productId, productType, unitType, diet, data: record.data };
}

function checkFile(value: unknown, path: string): StoredFile {
  const record = objectAt(value, path);
  const name = textAt(record, 'name', path);
  if (!FILE_NAME_PATTERN.test(name)) {
    throw new DatasetError(`${path}.name`, 'expected a plain file name (letters, digits, ".", "_", "-"; no folders)');
  }
  const contentType = textAt(record, 'contentType', path);
  if (!CONTENT_TYPE_PATTERN.test(contentType)) throw new DatasetError(`${path}.contentType`, 'expected a media type such as "application/pdf"');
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
