// The hosted document database, with an on-device answer cache. The cache holds documents, not
// answers (IndexedDB "documentCache", one row per collection and id): a cache read runs the
// query's filters over the cached documents that can meet them (found by an index of each
// document's top-level field values), in the server's id order. Answers are stored in the order
// they arrived, behind the caller's back (a download waits for its own); cache reads wait for
// the stores before them.
import { BackendError, UnreachableError, requestJson } from './backend';
import { inTransaction, requestResult, requestResults } from './idbRequests';
import { openIdb, type IdbConnection, type IdbStoreSchema, type IdbUpgrade } from './idbSchema';

export interface QueryFilter {
  field: string;
  op: '==' | 'array-contains';
  value: unknown;
}

export interface RemoteDocument {
  id: string;
  data: Record<string, unknown>;
}

/**
 * "default" asks the server and answers from the cache only when the server cannot be reached
 * (failing when the cache holds no answer either); "cache" answers from the cache with no request;
 * "server" asks the server alone and fails when it cannot be reached, for downloads that must
 * not take an older cached answer for a fresh one. Every server answer updates the cache.
 */
export type QuerySource = 'default' | 'cache' | 'server';

export interface DocumentDbApi {
  queryDocuments(collection: string, where: QueryFilter[], source?: QuerySource): Promise<RemoteDocument[]>;
  /**
   * The document, or null when the server has none with that id; offline the cached copy, and a
   * failure when none is cached.
   */
  getDocument(collection: string, id: string, source?: QuerySource): Promise<RemoteDocument | null>;
}

interface CachedDocument {
  collection: string;
  id: string;
  data: Record<string, unknown>;
  /** The filter terms the document meets on its top-level fields (see `termOf`). */
  terms: string[];
}

/** A query the server has answered once: offline, its answer may rightly be empty. */
interface AnsweredQuery {
  key: string;
}

const DOCUMENTS = 'documents';
const ANSWERED_QUERIES = 'answeredQueries';

const CACHE_STORES: readonly IdbStoreSchema[] = [
  {
    name: DOCUMENTS,
    keyPath: ['collection', 'id'],
    indexes: [
      { name: 'collection', keyPath: 'collection' },
      { name: 'terms', keyPath: 'terms', multiEntry: true },
    ],
  },
  { name: ANSWERED_QUERIES, keyPath: 'key', indexes: [] },
];

let cache: Promise<IdbConnection> | null = null;

// A term names what one filter on a top-level field asks of a document of a collection.
function termOf(collection: string, op: QueryFilter['op'], field: string, value: unknown): string {
  return JSON.stringify([collection, op, field, value]);
}

/** The terms of every filter on a top-level field that the document meets. */
function termsOf(collection: string, data: Record<string, unknown>): string[] {
  const terms: string[] = [];
  for (const [field, value] of Object.entries(data)) {
    if (value === undefined) continue;
    terms.push(termOf(collection, '==', field, value));
    if (Array.isArray(value)) for (const item of value) terms.push(termOf(collection, 'array-contains', field, item));
  }
  return [...new Set(terms)];
}

// The first version's documents have no terms.
const CACHE_UPGRADES: readonly IdbUpgrade[] = [
  {
    version: 2,
    change: async (transaction) => {
      const documents = transaction.objectStore(DOCUMENTS);
      const docs = await requestResult(documents.getAll() as IDBRequest<CachedDocument[]>);
      await requestResults(docs.map((doc) => documents.put({ ...doc, terms: termsOf(doc.collection, doc.data) })));
    },
  },
];

// Opened with the first query, not with the app shell; a failed open is tried again by the next.
async function openCache(): Promise<IDBDatabase> {
  const opening = (cache ??= openIdb('documentCache', CACHE_STORES, CACHE_UPGRADES));
  try {
    return await (await opening).database();
  } catch (error) {
    if (cache === opening) cache = null;
    throw error;
  }
}

/** Runs `work` in one transaction over the cache's stores. */
async function inCache<T>(mode: IDBTransactionMode, work: (transaction: IDBTransaction) => Promise<T>): Promise<T> {
  return inTransaction(await openCache(), [DOCUMENTS, ANSWERED_QUERIES], mode, work);
}

function cachedDocument(transaction: IDBTransaction, collection: string, id: string): Promise<CachedDocument | undefined> {
  return requestResult(transaction.objectStore(DOCUMENTS).get([collection, id]) as IDBRequest<CachedDocument | undefined>);
}

function cachedRow(collection: string, { id, data }: RemoteDocument): CachedDocument {
  return { collection, id, data, terms: termsOf(collection, data) };
}

/**
 * The cached documents of the collection that may meet the filters: through the index by the
 * first filter on a top-level field, else all of the collection's.
 */
function candidates(transaction: IDBTransaction, collection: string, where: readonly QueryFilter[]): Promise<CachedDocument[]> {
  const documents = transaction.objectStore(DOCUMENTS);
  const indexed = where.find((filter) => !filter.field.includes('.'));
  const request = indexed
    ? documents.index('terms').getAll(termOf(collection, indexed.op, indexed.field, indexed.value))
    : documents.index('collection').getAll(collection);
  return requestResult(request as IDBRequest<CachedDocument[]>);
}

/** Empties the on-device cache (tests; a fresh start). */
export async function clearDocumentCache(): Promise<void> {
  // After the answers stored before it, in turn with them.
  const clearing = cacheWriteTail.then(() =>
    inCache('readwrite', async (transaction) => {
      await requestResults([transaction.objectStore(DOCUMENTS).clear(), transaction.objectStore(ANSWERED_QUERIES).clear()]);
    }),
  );
  cacheWriteTail = clearing.catch(() => undefined);
  await clearing;
}

function queryKey(collection: string, where: readonly QueryFilter[]): string {
  const filters = where.map((filter) => JSON.stringify([filter.field, filter.op, filter.value])).sort();
  return JSON.stringify([collection, filters]);
}

const OPERATORS: ReadonlyArray<QueryFilter['op']> = ['==', 'array-contains'];

function checkFilters(where: QueryFilter[]): void {
  for (const filter of where) {
    if (!OPERATORS.includes(filter.op)) throw new Error(`Unknown query operator "${String(filter.op)}".`);
  }
}

function fieldValue(data: Record<string, unknown>, field: string): unknown {
  let value: unknown = data;
  for (const part of field.split('.')) {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    value = (value as Record<string, unknown>)[part];
  }
  return value;
}

// The server compares values as JSON text; so does the cache.
function sameJson(a: unknown, b: unknown): boolean {
  return a !== undefined && JSON.stringify(a) === JSON.stringify(b);
}

/** Whether a document's data meets every filter, as the server decides it. */
export function matchesFilters(data: Record<string, unknown>, where: readonly QueryFilter[]): boolean {
  return where.every((filter) => {
    const value = fieldValue(data, filter.field);
    if (filter.op === '==') return sameJson(value, filter.value);
    return Array.isArray(value) && value.some((item) => sameJson(item, filter.value));
  });
}

// The server orders ids by their UTF-8 bytes, which is code point order (not UTF-16 order).
function compareIds(a: string, b: string): number {
  const left = Array.from(a, (char) => char.codePointAt(0) ?? 0);
  const right = Array.from(b, (char) => char.codePointAt(0) ?? 0);
  for (let index = 0; index < Math.min(left.length, right.length); index += 1) {
    const difference = (left[index] ?? 0) - (right[index] ?? 0);
    if (difference !== 0) return difference;
  }
  return left.length - right.length;
}

async function queryCache(collection: string, where: QueryFilter[]): Promise<RemoteDocument[]> {
  await storesBefore();
  const cached = await inCache('readonly', (transaction) => candidates(transaction, collection, where));
  return cached
    .filter((doc) => matchesFilters(doc.data, where))
    .sort((a, b) => compareIds(a.id, b.id))
    .map(({ id, data }) => ({ id, data }));
}

function isDocument(value: unknown): value is RemoteDocument {
  if (typeof value !== 'object' || value === null) return false;
  const { id, data } = value as { id?: unknown; data?: unknown };
  return typeof id === 'string' && typeof data === 'object' && data !== null && !Array.isArray(data);
}

function unreadableAnswer(): BackendError {
  return new BackendError('The server sent an answer that could not be read.', 200);
}

// A cache that cannot be written must not cost the caller an answer it already has.
async function updateCache(write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch (error) {
    console.warn('documentDb: the on-device cache could not be updated', error);
  }
}

// Requests of one collection can overlap and answer in any order. Answers are stored one at a
// time in the order they arrive; an answer to a request that started before another one whose
// answer is already stored leaves alone every document that newer answer speaks for: the ones it
// returned and, for a query, any that meet its filters (it left those out, so they are stale).
interface StoredAnswer {
  sequence: number;
  speaksFor(doc: RemoteDocument): boolean;
}

interface CollectionRequests {
  nextSequence: number;
  inFlight: Set<number>;
  /** Stored answers that a request still in flight started before. */
  stored: StoredAnswer[];
}

/** Whether a newer stored answer speaks for the document. */
type NewerAnswers = (doc: RemoteDocument) => boolean;

interface CacheTicket {
  /** Runs `write` in turn with the other stores; it answers what this answer speaks for. */
  store(write: (newer: NewerAnswers) => Promise<void>, speaksFor: StoredAnswer['speaksFor']): Promise<void>;
  end(): void;
}

const requestsByCollection = new Map<string, CollectionRequests>();
let cacheWriteTail: Promise<unknown> = Promise.resolve();

/** Completes once every answer that arrived so far is stored (or failed to be). */
function storesBefore(): Promise<unknown> {
  return cacheWriteTail;
}

/**
 * Holds the storing of answers until `until` settles (start-up: until the first screen is
 * painted), so that writing the cache does not compete with drawing it. Answers and cache
 * reads go on meanwhile; a cache read waits for the stores before it.
 */
export function holdCacheWrites(until: Promise<unknown>): void {
  const held = cacheWriteTail.then(() => until);
  cacheWriteTail = held.catch(() => undefined);
}

function startRequest(collection: string): CacheTicket {
  let requests = requestsByCollection.get(collection);
  if (!requests) {
    requests = { nextSequence: 0, inFlight: new Set(), stored: [] };
    requestsByCollection.set(collection, requests);
  }
  const own = requests;
  const sequence = own.nextSequence++;
  own.inFlight.add(sequence);
  return {
    store(write, speaksFor) {
      const run = cacheWriteTail.then(async () => {
        const newer = own.stored.filter((answer) => answer.sequence > sequence);
        await write((doc) => newer.some((answer) => answer.speaksFor(doc)));
        own.stored.push({ sequence, speaksFor });
      });
      cacheWriteTail = run.catch(() => undefined);
      return run;
    },
    end() {
      own.inFlight.delete(sequence);
      const oldest = Math.min(...own.inFlight);
      own.stored = own.stored.filter((answer) => answer.sequence > oldest);
      if (own.inFlight.size === 0) requestsByCollection.delete(collection);
    },
  };
}

/**
 * Stores the answer's documents and drops the cached ones the answer says no longer match,
 * leaving alone the documents a newer answer speaks for. A document cached as answered is
 * not written again.
 */
async function rememberAnswer(collection: string, where: QueryFilter[], docs: RemoteDocument[], newer: NewerAnswers): Promise<void> {
  await inCache('readwrite', async (transaction) => {
    const documents = transaction.objectStore(DOCUMENTS);
    const returned = new Set(docs.map((doc) => doc.id));
    const cached = (await candidates(transaction, collection, where)).filter((doc) => matchesFilters(doc.data, where));
    const stale = cached.filter((doc) => !returned.has(doc.id) && !newer(doc));
    const held = new Map(cached.map((doc) => [doc.id, JSON.stringify(doc.data)]));
    const fresh = docs.filter((doc) => !newer(doc) && held.get(doc.id) !== JSON.stringify(doc.data));
    const answered: AnsweredQuery = { key: queryKey(collection, where) };
    await requestResults([
      transaction.objectStore(ANSWERED_QUERIES).put(answered),
      ...stale.map((doc) => documents.delete([collection, doc.id])),
      ...fresh.map((doc) => documents.put(cachedRow(collection, doc))),
    ]);
  });
}

// Offline, a query that nothing cached answers and that the server never answered has no
// cached answer at all: that is the unreachable server's failure, not an empty result.
async function answerOffline(collection: string, where: QueryFilter[], unreachable: UnreachableError): Promise<RemoteDocument[]> {
  const docs = await queryCache(collection, where);
  if (docs.length > 0) return docs;
  // queryCache waited for the stores before it.
  const answered = await inCache('readonly', (transaction) =>
    requestResult(transaction.objectStore(ANSWERED_QUERIES).get(queryKey(collection, where)) as IDBRequest<AnsweredQuery | undefined>),
  );
  if (answered) return docs;
  throw unreachable;
}

/** Documents of `collection` that meet every filter, ordered by id. */
export async function queryDocuments(collection: string, where: QueryFilter[], source: QuerySource = 'default'): Promise<RemoteDocument[]> {
  checkFilters(where);
  if (source === 'cache') return queryCache(collection, where);
  const ticket = startRequest(collection);
  // The request stays in flight for its siblings until its answer is stored.
  let storing = false;
  try {
    let answer: unknown;
    try {
      answer = await requestJson<unknown>('/v1/db/query', { method: 'POST', body: { collection, where } });
    } catch (error) {
      if (error instanceof UnreachableError && source === 'default') return await answerOffline(collection, where, error);
      throw error;
    }
    const docs = (answer as { docs?: unknown } | null)?.docs;
    if (!Array.isArray(docs) || !docs.every(isDocument)) throw unreadableAnswer();
    const returned = new Set(docs.map((doc) => doc.id));
    // Stored in turn with the other answers; the caller has its answer meanwhile, except a
    // download's, which ends with its answers stored.
    storing = true;
    const stored = updateCache(() =>
      ticket.store(
        (newer) => rememberAnswer(collection, where, docs, newer),
        (doc) => returned.has(doc.id) || matchesFilters(doc.data, where),
      ),
    ).finally(() => ticket.end());
    if (source === 'server') await stored;
    return docs.map(({ id, data }) => ({ id, data }));
  } finally {
    if (!storing) ticket.end();
  }
}

export async function getDocument(collection: string, id: string, source: QuerySource = 'default'): Promise<RemoteDocument | null> {
  const readCache = async () => {
    await storesBefore();
    const cached = await inCache('readonly', (transaction) => cachedDocument(transaction, collection, id));
    return cached ? { id: cached.id, data: cached.data } : null;
  };
  if (source === 'cache') return readCache();
  // Like a query's answer, this one does not overwrite what a newer answer stored for the id.
  const ticket = startRequest(collection);
  const speaksFor = (doc: RemoteDocument) => doc.id === id;
  const forget = () =>
    ticket.store(
      (newer) =>
        inCache('readwrite', async (transaction) => {
          const cached = await cachedDocument(transaction, collection, id);
          if (cached && !newer(cached)) await requestResult(transaction.objectStore(DOCUMENTS).delete([collection, id]));
        }),
      speaksFor,
    );
  const remember = (doc: RemoteDocument) =>
    ticket.store(async (newer) => {
      if (newer(doc)) return;
      await inCache('readwrite', async (transaction) => {
        await requestResult(transaction.objectStore(DOCUMENTS).put(cachedRow(collection, doc)));
      });
    }, speaksFor);
  // As for a query: in flight until its answer is stored.
  let storing = false;
  const storeInTurn = async (write: () => Promise<void>) => {
    storing = true;
    const stored = updateCache(write).finally(() => ticket.end());
    if (source === 'server') await stored;
  };
  try {
    let answer: unknown;
    try {
      answer = await requestJson<unknown>(`/v1/db/docs/${encodeURIComponent(collection)}/${encodeURIComponent(id)}`);
    } catch (error) {
      if (error instanceof UnreachableError && source === 'default') {
        const cached = await readCache();
        if (cached) return cached;
      }
      if (error instanceof BackendError && error.status === 404) {
        await storeInTurn(forget);
        return null;
      }
      throw error;
    }
    if (!isDocument(answer)) throw unreadableAnswer();
    const doc = { id: answer.id, data: answer.data };
    await storeInTurn(() => remember(doc));
    return doc;
  } finally {
    if (!storing) ticket.end();
  }
}

export const documentDb = { queryDocuments, getDocument } satisfies DocumentDbApi;
