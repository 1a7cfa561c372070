// The backend's SQLite database: the content (documents by collection, diets, files) that the
// data commands replace as a whole, and what the app writes (push subscriptions, analytics).
// Every statement is parameterised; query filters reach SQL only as bound values.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import type { CollectionName, Dataset, DietName, DietProductType, DietUnitType, StoredDocument } from '../data/dataset';
import { withStamp } from '../data/lastUpdate';
import { validateDataset } from '../data/validateDataset';
import { COLLECTIONS } from '../data/dataset';

export type BackendDb = Database.Database;

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS documents (
    collection TEXT NOT NULL,
    id TEXT NOT NULL,
    data TEXT NOT NULL,
    PRIMARY KEY (collection, id)
  ) WITHOUT ROWID;
  CREATE TABLE IF NOT EXISTS diets (
    product_id TEXT NOT NULL,
    product_type TEXT NOT NULL,
    unit_type TEXT NOT NULL,
    diet TEXT NOT NULL,
    data TEXT NOT NULL,
    PRIMARY KEY (product_id, product_type, unit_type, diet)
  ) WITHOUT ROWID;
  CREATE TABLE IF NOT EXISTS files (
    name TEXT PRIMARY KEY,
    content_type TEXT NOT NULL,
    content BLOB NOT NULL
  );
  CREATE TABLE IF NOT EXISTS push_subscriptions (
    device_id TEXT NOT NULL,
    topic TEXT NOT NULL,
    subscribed_at TEXT NOT NULL,
    PRIMARY KEY (device_id, topic)
  ) WITHOUT ROWID;
  CREATE TABLE IF NOT EXISTS analytics_events (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    params TEXT NOT NULL,
    at TEXT,
    received_at TEXT NOT NULL
  );
`;

// A counter that every change to the content moves, whichever connection or process made it
// (the data commands write the file while the server runs): the server's kept answers are valid
// for one value of it.
const CONTENT_TABLES = ['documents', 'diets', 'files'] as const;
const CONTENT_VERSION_SCHEMA = `
  CREATE TABLE IF NOT EXISTS content_version (
    only INTEGER PRIMARY KEY CHECK (only = 1),
    version INTEGER NOT NULL
  );
  INSERT OR IGNORE INTO content_version (only, version) VALUES (1, 0);
  ${CONTENT_TABLES.flatMap((table) =>
    ['INSERT', 'UPDATE', 'DELETE'].map(
      (event) => `CREATE TRIGGER IF NOT EXISTS ${table}_${event.toLowerCase()}_moves_version AFTER ${event} ON ${table}
        BEGIN UPDATE content_version SET version = version + 1; END;`,
    ),
  ).join('\n')}
`;

/** Opens (creating when needed) the database at `path`; ":memory:" for a throw-away one. */
export function openDatabase(path: string): BackendDb {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  db.exec(CONTENT_VERSION_SCHEMA);
  return db;
}

// Statements are compiled once per connection, not per request.
const statementsByDb = new WeakMap<BackendDb, Map<string, Database.Statement>>();

function statement<P extends unknown[], R>(db: BackendDb, sql: string): Database.Statement<P, R> {
  let statements = statementsByDb.get(db);
  if (!statements) {
    statements = new Map();
    statementsByDb.set(db, statements);
  }
  let prepared = statements.get(sql);
  if (!prepared) {
    prepared = db.prepare(sql);
    statements.set(sql, prepared);
  }
  return prepared as unknown as Database.Statement<P, R>;
}

/** Whether the database holds any content yet (a fresh file holds none). */
export function hasContent(db: BackendDb): boolean {
  return statement<[], unknown>(db, 'SELECT 1 FROM documents LIMIT 1').get() !== undefined;
}

/**
 * Changes whenever the content changes (seed, import, touch, any other writer of the file), and
 * when the schema does (a table dropped under the server takes its triggers along).
 */
export function getContentVersion(db: BackendDb): string {
  const row = statement<[], { version: number; schema: number }>(
    db,
    'SELECT version, (SELECT schema_version FROM pragma_schema_version) AS schema FROM content_version WHERE only = 1',
  ).get();
  return row ? `${row.version}.${row.schema}` : '';
}

/**
 * Replaces the whole content with `input` after checking it; all or nothing. Subscriptions and
 * analytics events are the app's, not content, and stay.
 */
export function replaceContent(db: BackendDb, input: unknown): Dataset {
  const dataset = validateDataset(input);
  const insertDocument = db.prepare('INSERT INTO documents (collection, id, data) VALUES (?, ?, ?)');
  const insertDiet = db.prepare(
    'INSERT INTO diets (product_id, product_type, unit_type, diet, data) VALUES (?, ?, ?, ?, ?)',
  );
  const insertFile = db.prepare('INSERT INTO files (name, content_type, content) VALUES (?, ?, ?)');
  db.transaction(() => {
    db.exec('DELETE FROM documents; DELETE FROM diets; DELETE FROM files;');
    for (const [collection, docs] of Object.entries(dataset.collections)) {
      for (const doc of docs) insertDocument.run(collection, doc.id, JSON.stringify(doc.data));
    }
    for (const diet of dataset.diets) {
      insertDiet.run(diet.productId, diet.productType, diet.unitType, diet.diet, JSON.stringify(diet.data));
    }
    for (const file of dataset.files) insertFile.run(file.name, file.contentType, Buffer.from(file.contentBase64, 'base64'));
  })();
  return dataset;
}

export interface Filter {
  /** A validated field name, dotted for nested fields ("standards.broiler"). */
  field: string;
  op: '==' | 'array-contains';
  value: unknown;
}

interface DocumentRow {
  id: string;
  data: string;
}

/** A stored document as the JSON text of `{id, data}`, built without parsing its data. */
function toDocumentJson(row: DocumentRow): string {
  return `{"id":${JSON.stringify(row.id)},"data":${row.data}}`;
}

function toDocument(row: DocumentRow): StoredDocument {
  return { id: row.id, data: JSON.parse(row.data) as Record<string, unknown> };
}

// Both sides are compared as JSON text: `->` gives a field's minified JSON, json(?) the
// value's. A missing field is NULL and matches nothing.
const CONDITION_SQL: Record<Filter['op'], string> = {
  '==': '(data -> ?) = json(?)',
  'array-contains':
    "(json_type(data, ?) = 'array' AND EXISTS (SELECT 1 FROM json_each(data, ?) AS item WHERE (data -> item.fullkey) = json(?)))",
};

const MAX_CACHED_STATEMENTS = 64;

/** Document queries, with statements kept per filter shape. */
export function createDocumentQueries(db: BackendDb) {
  const statements = new Map<string, Database.Statement<unknown[], DocumentRow>>();
  const getById = db.prepare<[string, string], DocumentRow>('SELECT id, data FROM documents WHERE collection = ? AND id = ?');

  function statementFor(where: readonly Filter[]): Database.Statement<unknown[], DocumentRow> {
    const conditions = where.map((filter) => CONDITION_SQL[filter.op]);
    const sql = ['SELECT id, data FROM documents WHERE collection = ?', ...conditions].join(' AND ') + ' ORDER BY id';
    let statement = statements.get(sql);
    if (!statement) {
      if (statements.size >= MAX_CACHED_STATEMENTS) statements.clear();
      statement = db.prepare<unknown[], DocumentRow>(sql);
      statements.set(sql, statement);
    }
    return statement;
  }

  function rowsOf(collection: CollectionName, where: readonly Filter[]): DocumentRow[] {
    const params: unknown[] = [collection];
    for (const filter of where) {
      const path = `$.${filter.field}`;
      const json = JSON.stringify(filter.value);
      if (filter.op === '==') params.push(path, json);
      else params.push(path, path, json);
    }
    return statementFor(where).all(...params);
  }

  return {
    /** Documents of `collection` matching every filter, ordered by id. */
    query(collection: CollectionName, where: readonly Filter[]): StoredDocument[] {
      return rowsOf(collection, where).map(toDocument);
    },
    /** The same documents as the JSON text of a list (answers skip parsing and printing). */
    queryJson(collection: CollectionName, where: readonly Filter[]): string {
      return `[${rowsOf(collection, where).map(toDocumentJson).join(',')}]`;
    },
    get(collection: CollectionName, id: string): StoredDocument | undefined {
      const row = getById.get(collection, id);
      return row ? toDocument(row) : undefined;
    },
    /** The document as the JSON text of `{id, data}`, or undefined when there is none. */
    getJson(collection: CollectionName, id: string): string | undefined {
      const row = getById.get(collection, id);
      return row ? toDocumentJson(row) : undefined;
    },
  };
}

export interface DietKey {
  productId: string;
  productType: DietProductType;
  unitType: DietUnitType;
  diet: DietName;
}

/** The stored diet data as JSON text, or undefined when there is none for that key. */
export function getDietJson(db: BackendDb, key: DietKey): string | undefined {
  return statement<[string, string, string, string], { data: string }>(
    db,
    'SELECT data FROM diets WHERE product_id = ? AND product_type = ? AND unit_type = ? AND diet = ?',
  ).get(key.productId, key.productType, key.unitType, key.diet)?.data;
}

/** The stored diet data, or undefined when there is none for that key. */
export function getDiet(db: BackendDb, key: DietKey): unknown {
  const json = getDietJson(db, key);
  return json === undefined ? undefined : (JSON.parse(json) as unknown);
}

export interface StoredFileContent {
  contentType: string;
  content: Buffer;
}

export function getFile(db: BackendDb, name: string): StoredFileContent | undefined {
  const row = statement<[string], { content_type: string; content: Buffer }>(db, 'SELECT content_type, content FROM files WHERE name = ?').get(
    name,
  );
  return row ? { contentType: row.content_type, content: row.content } : undefined;
}

export function subscribeDevice(db: BackendDb, topic: string, deviceId: string, now: Date): void {
  statement<[string, string, string], unknown>(
    db,
    'INSERT OR IGNORE INTO push_subscriptions (device_id, topic, subscribed_at) VALUES (?, ?, ?)',
  ).run(deviceId, topic, now.toISOString());
}

export function unsubscribeDevice(db: BackendDb, topic: string, deviceId: string): void {
  statement<[string, string], unknown>(db, 'DELETE FROM push_subscriptions WHERE device_id = ? AND topic = ?').run(deviceId, topic);
}

export function getDeviceTopics(db: BackendDb, deviceId: string): string[] {
  return statement<[string], { topic: string }>(db, 'SELECT topic FROM push_subscriptions WHERE device_id = ? ORDER BY topic')
    .all(deviceId)
    .map((row) => row.topic);
}

export interface AnalyticsEventRecord {
  name: string;
  params: Record<string, unknown>;
  at: string | null;
  receivedAt: string;
}

export function addAnalyticsEvents(
  db: BackendDb,
  events: ReadonlyArray<{ name: string; params: Record<string, unknown>; at: string | null }>,
  now: Date,
): void {
  const insert = statement<[string, string, string | null, string], unknown>(
    db,
    'INSERT INTO analytics_events (name, params, at, received_at) VALUES (?, ?, ?, ?)',
  );
  const receivedAt = now.toISOString();
  db.transaction(() => {
    for (const event of events) insert.run(event.name, JSON.stringify(event.params), event.at, receivedAt);
  })();
}

/** The latest `limit` events, oldest of them first. */
export function getAnalyticsEvents(db: BackendDb, limit: number): AnalyticsEventRecord[] {
  return statement<[number], { name: string; params: string; at: string | null; received_at: string }>(
    db,
    'SELECT name, params, at, received_at FROM (SELECT * FROM analytics_events ORDER BY seq DESC LIMIT ?) ORDER BY seq',
  )
    .all(limit)
    .map((row) => ({
      name: row.name,
      params: JSON.parse(row.params) as Record<string, unknown>,
      at: row.at,
      receivedAt: row.received_at,
    }));
}

/** Moves the last-update stamp to `now` (creating the record when there is none); gives the stamp. */
export function touchLastUpdate(db: BackendDb, now: Date): string {
  const stamp = now.toISOString();
  const read = db.prepare<[], DocumentRow>("SELECT id, data FROM documents WHERE collection = 'databaseLastUpdate' ORDER BY id");
  const write = db.prepare("INSERT OR REPLACE INTO documents (collection, id, data) VALUES ('databaseLastUpdate', ?, ?)");
  // Read and write in one transaction that holds the write lock from the start: an import
  // committed between them would otherwise get the old stamp records written back.
  db.transaction(() => {
    for (const record of withStamp(read.all().map(toDocument), stamp)) write.run(record.id, JSON.stringify(record.data));
  }).immediate();
  return stamp;
}

/** The whole content as a data set, read in one transaction; documents, diets and files in key order. */
export function getContent(db: BackendDb): Dataset {
  return db.transaction((): Dataset => {
    const collections = {} as Record<CollectionName, StoredDocument[]>;
    for (const name of COLLECTIONS) collections[name] = [];
    const documents = db.prepare<[], DocumentRow & { collection: string }>('SELECT collection, id, data FROM documents ORDER BY collection, id');
    for (const row of documents.iterate()) collections[row.collection as CollectionName]?.push(toDocument(row));
    const diets = db
      .prepare<[], { product_id: string; product_type: DietProductType; unit_type: DietUnitType; diet: DietName; data: string }>(
        'SELECT product_id, product_type, unit_type, diet, data FROM diets ORDER BY product_id, product_type, unit_type, diet',
      )
      .all()
      .map((row) => ({ productId: row.product_id, productType: row.product_type, unitType: row.unit_type, diet: row.diet, data: JSON.parse(row.data) as unknown }));
    const files = db
      .prepare<[], { name: string; content_type: string; content: Buffer }>('SELECT name, content_type, content FROM files ORDER BY name')
      .all()
      .map((row) => ({ name: row.name, contentType: row.content_type, contentBase64: row.content.toString('base64') }));
    return { collections, diets, files };
  })();
}
