/*
 * Exercises `queryDocuments` and `getDocument` end to end: a real test server answers over HTTP,
 * and the answers land in the on-device cache that later reads use. Each test starts a backend,
 * which also points the app at it, then asks queries and compares what comes from the server with
 * what the cache gives once the server is stopped, changed or cut off. A proxy in front of a
 * server delays or breaks answers, to force orders and failures that a plain server would not give
 * on demand. Opened servers and logged requests sit in shared variables that the hooks reset, and
 * the cache is emptied before each test because it outlives a single one.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Dataset } from '../../server/data/dataset';
import type { RunningServer } from '../../server/startServer';
import { fakeDataset, fakeProduct } from '../../testing/fakeDataset';
import { startTestServer } from '../../testing/startTestServer';
import { BackendError, UnreachableError, setBackendBase } from './backend';
import { clearDocumentCache, getDocument, holdCacheWrites, queryDocuments, type QueryFilter } from './documentDb';

/**
 * Of the four products below, `a-1000` and `b-417` meet both filters: `c-mq` has another brand and
 * `d-eu` is sold in Europe only.
 */
const VANTRY_IN_ASIA: QueryFilter[] = [
  { field: 'brand', op: '==', value: 'Vantry' },
  { field: 'regions', op: 'array-contains', value: 'Asia Pacific' },
];

/**
 * Each call builds a new dataset, so a test can change one as the server's next state without
 * touching the first. The products are listed out of id order, so a sorted answer cannot come from
 * insertion order alone.
 */
const catalogue = (): Dataset =>
  fakeDataset({
    collections: {
      products: [
        fakeProduct('b-417', { name: 'Vantry 417', regions: ['Asia Pacific', 'Europe'] }),
        fakeProduct('a-1000', { name: 'Vantry 1000', regions: ['Asia Pacific'], rank: 2, extra: null }),
        fakeProduct('c-mq', { brand: 'Morvash Quindle', name: 'MQ Plus', regions: ['Asia Pacific'], tags: [{ k: 1 }, 3] }),
        fakeProduct('d-eu', { name: 'Vantry EU', regions: ['Europe'], standards: { broiler: false, parentStock: true } }),
      ],
    },
  });

/**
 * Everything that must be closed after a test, proxies included.
 */
let servers: RunningServer[] = [];
/**
 * One entry per API request, such as `POST /v1/db/query`. Tests assign a new empty array to count
 * from that point on.
 */
let requests: string[] = [];

/** A real backend with `dataset`; the app is pointed at it and its API requests are counted. */
async function startBackend(dataset: Dataset = catalogue(), dbPath?: string): Promise<RunningServer> {
  // The callback looks up `requests` at each call, so it writes to the array a test has just put
  // there and not to the one from start-up.
  const server = await startTestServer(dataset, { dbPath, onApiRequest: (request) => requests.push(`${request.method} ${request.url}`) });
  servers.push(server);
  // The server started last is the one the app talks to. A test with two servers has to set the
  // base again if it wants the earlier one or a proxy.
  setBackendBase(server.apiUrl);
  return server;
}

beforeEach(async () => {
  requests = [];
  // Clearing queues behind the cache writes already under way, so a store that a former test left
  // running in the background cannot refill the cache afterwards.
  await clearDocumentCache();
});
afterEach(async () => {
  // A server that a test stopped itself is still in the list, so its `close()` runs a second time
  // here and has to put up with that.
  await Promise.all(servers.map((server) => server.close()));
  servers = [];
});

interface HeldAnswers {
  url: string;
  /** Resolves once the target has answered the first request the proxy got. */
  answered: Promise<void>;
  /**
   * One promise is shared by all requests of the proxy, so this lets go the answers held now and
   * those that come later. It has no effect with `dropBody`.
   */
  release(): void;
}

async function readBody(request: IncomingMessage): Promise<string> {
  let body = '';
  for await (const chunk of request) body += String(chunk);
  return body;
}

/**
 * A loopback proxy in front of `target` that holds each answer until `release()`; with
 * `dropBody` it instead sends the first bytes of the answer and drops the connection.
 */
async function holdAnswers(target: RunningServer, { dropBody = false } = {}): Promise<HeldAnswers> {
  // The promise executor runs at once, so the placeholder is replaced by the real resolver before
  // anything can call it. The placeholder only gives the variable a value from the start.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let answered: () => void = () => undefined;
  const hasAnswered = new Promise<void>((resolve) => (answered = resolve));
  const proxy = createServer((request, response) => {
    void (async () => {
      // The target is fixed when the proxy is made, so moving the app's base later does not
      // redirect a request already sent here. A GET must go without a body, as `fetch` rejects one
      // that has it.
      const upstream = await fetch(new URL(request.url ?? '/', target.apiUrl), {
        method: request.method,
        headers: { 'content-type': 'application/json' },
        body: request.method === 'GET' ? undefined : await readBody(request),
      });
      const text = await upstream.text();
      // Signalled only after the whole text is read: from here on the answer is settled, whatever
      // the test does next.
      answered();
      if (dropBody) {
        // The header announces the full length while five characters follow, so the client sees a
        // body cut short and not a short but complete answer.
        response.writeHead(upstream.status, { 'content-type': 'application/json', 'content-length': String(text.length) });
        response.write(text.slice(0, 5));
        // The pause lets the headers and first bytes get out, so that the failure strikes while
        // the body is read and not before any answer began.
        setTimeout(() => response.socket?.destroy(), 20);
        return;
      }
      await released;
      response.writeHead(upstream.status, { 'content-type': 'application/json' });
      response.end(text);
    })();
  });
  // Port 0 has the system pick a free port, which `address()` can tell only once the proxy is
  // listening.
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  servers.push({
    apiUrl: '',
    editions: [],
    close: () => new Promise((resolve) => {
      // `close()` calls back only when no connection is left, and a held answer keeps its own
      // open; cutting the connections first stops the clean-up from hanging.
      proxy.closeAllConnections();
      proxy.close(() => resolve());
    }),
  });
  return { url: `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`, answered: hasAnswered, release };
}
afterAll(() => setBackendBase(null));

const ids = (docs: Array<{ id: string }>): string[] => docs.map((doc) => doc.id);

describe('a "default" query with the server up', () => {
  it('answers the server\'s documents in id order', async () => {
    await startBackend();
    const docs = await queryDocuments('products', VANTRY_IN_ASIA);
    expect(ids(docs)).toEqual(['a-1000', 'b-417']);
    expect(docs[1]?.data).toEqual(expect.objectContaining({ name: 'Vantry 417' }));
    expect(requests).toEqual(['POST /v1/db/query']);
  });

  it.each([
    ['an unknown collection', 'users', [], 400],
    ['a bad field name', 'products', [{ field: 'name; DROP', op: '==', value: 1 }], 400],
  ] as const)('fails on %s with the server\'s error', async (_name, collection, where, status) => {
    await startBackend();
    // Turning the rejection into a value allows checks on both class and status. A query that
    // wrongly succeeds yields an array, which fails the class check.
    const failure = await queryDocuments(collection, [...where]).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BackendError);
    expect(failure).toMatchObject({ status });
  });
});

describe('the on-device cache', () => {
  it('answers a "cache" query from what an earlier answer brought, with no request', async () => {
    await startBackend();
    const online = await queryDocuments('products', VANTRY_IN_ASIA);
    requests = [];
    expect(await queryDocuments('products', VANTRY_IN_ASIA, 'cache')).toEqual(online);
    // This query never went to the server. It can be answered because the cache keeps documents
    // and filters them anew, not whole answers by query.
    expect(await queryDocuments('products', [{ field: 'name', op: '==', value: 'Vantry 417' }], 'cache')).toEqual([online[1]]);
    expect(requests).toEqual([]);
  });

  it('answers a "cache" query with nothing cached with no documents and no request', async () => {
    await startBackend();
    // An explicit cache read gives an empty list here, whereas a "default" query with the server
    // stopped fails when nothing is known about it.
    expect(await queryDocuments('documents', [], 'cache')).toEqual([]);
    expect(requests).toEqual([]);
  });

  it('answers a "default" query from the cache while the server is stopped', async () => {
    const server = await startBackend();
    // Brings all four products to the device, which is why the Europe query below finds `d-eu`
    // although it was never asked online.
    await queryDocuments('products', []);
    const online = await queryDocuments('products', VANTRY_IN_ASIA);
    await server.close();
    expect(await queryDocuments('products', VANTRY_IN_ASIA)).toEqual(online);
    expect(ids(await queryDocuments('products', [{ field: 'regions', op: 'array-contains', value: 'Europe' }]))).toEqual(['b-417', 'd-eu']);
  });

  it('answers a "default" query from the cache when the connection drops while the answer arrives', async () => {
    const server = await startBackend();
    const online = await queryDocuments('products', VANTRY_IN_ASIA);
    setBackendBase((await holdAnswers(server, { dropBody: true })).url);
    expect(await queryDocuments('products', VANTRY_IN_ASIA)).toEqual(online);
  });

  it('fails a "default" query while the server is stopped when the cache holds no answer', async () => {
    const server = await startBackend();
    await queryDocuments('products', VANTRY_IN_ASIA);
    await server.close();
    // Products are cached, but none has this brand and the server never answered this query, so an
    // empty list would claim something nobody has established.
    await expect(queryDocuments('products', [{ field: 'brand', op: '==', value: 'Pelliter Zarrow' }])).rejects.toBeInstanceOf(UnreachableError);
    await expect(queryDocuments('documents', [])).rejects.toBeInstanceOf(UnreachableError);
  });

  it('answers an empty list offline for a query the server answered empty', async () => {
    const server = await startBackend();
    const none: QueryFilter[] = [{ field: 'brand', op: '==', value: 'Pelliter Zarrow' }];
    expect(await queryDocuments('products', none)).toEqual([]);
    await server.close();
    // The record of answered queries is keyed by the filters' contents in sorted order, so a
    // different array with the same filters finds it.
    expect(await queryDocuments('products', [...none].reverse())).toEqual([]);
  });

  it('fails on a server error instead of reading the cache', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'document-db-test-'));
    try {
      // The database has to be a file for a second connection to reach the tables the service is
      // using.
      const dbPath = join(folder, 'backend.sqlite');
      await startBackend(catalogue(), dbPath);
      await queryDocuments('products', VANTRY_IN_ASIA);
      // Another connection takes the table away under the running service: its queries now fail.
      const other = new Database(dbPath);
      other.exec('DROP TABLE documents');
      other.close();
      // The cache still holds the answer from before. Only an `UnreachableError` leads to it; a
      // server that responds with an error is passed on to the caller.
      const failure = await queryDocuments('products', VANTRY_IN_ASIA).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(BackendError);
      expect(failure).toMatchObject({ status: 500, message: 'The server could not answer this request.' });
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('drops cached documents that match the query but the server no longer returns', async () => {
    const first = await startBackend();
    await queryDocuments('products', []);
    await first.close();
    const next = catalogue();
    // `a-1000` is deleted, while `b-417` still exists but leaves the region.
    next.collections.products = next.collections.products
      .filter((doc) => doc.id !== 'a-1000')
      .map((doc) => (doc.id === 'b-417' ? { ...doc, data: { ...doc.data, regions: ['Europe'] } } : doc));
    await startBackend(next);

    // The cached matches are `a-1000` and `b-417`, and the answer returns neither, so both are
    // removed. `b-417` goes although the server still has it: the answer shows that the cached
    // copy is outdated, not what the document now holds.
    expect(await queryDocuments('products', VANTRY_IN_ASIA)).toEqual([]);
    // The deleted one and the one that left the region go; documents outside the filters stay.
    expect(ids(await queryDocuments('products', [], 'cache'))).toEqual(['c-mq', 'd-eu']);
    expect(await queryDocuments('products', VANTRY_IN_ASIA, 'cache')).toEqual([]);
  });
});

describe('storing answers', () => {
  it('replaces a cached document the server changed and keeps the unchanged ones', async () => {
    const first = await startBackend();
    await queryDocuments('products', []);
    await first.close();
    const next = catalogue();
    next.collections.products = next.collections.products.map((doc) =>
      doc.id === 'b-417' ? { ...doc, data: { ...doc.data, name: 'Vantry 417 New' } } : doc,
    );
    await startBackend(next);
    const fresh = await queryDocuments('products', []);
    expect(await queryDocuments('products', [], 'cache')).toEqual(fresh);
    expect((await queryDocuments('products', [{ field: 'name', op: '==', value: 'Vantry 417 New' }], 'cache')).map((doc) => doc.id)).toEqual([
      'b-417',
    ]);
    // The changed row is written with newly computed index terms, so the old name no longer leads
    // to it.
    expect(await queryDocuments('products', [{ field: 'name', op: '==', value: 'Vantry 417' }], 'cache')).toEqual([]);
  });

  it('while held, answers at once and makes cache reads wait for the stores before them', async () => {
    await startBackend();
    let release: () => void = () => undefined;
    // The hold enters the write queue ahead of the query's store, and the cache read below waits
    // behind both.
    holdCacheWrites(new Promise<void>((resolve) => (release = resolve)));
    const online = await queryDocuments('products', VANTRY_IN_ASIA);
    expect(ids(online)).toEqual(['a-1000', 'b-417']);
    let read: Array<{ id: string }> | undefined;
    // Not awaited, since the read cannot finish before `release()` and the test would block here.
    const reading = queryDocuments('products', VANTRY_IN_ASIA, 'cache').then((docs) => (read = docs));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(read).toBeUndefined();
    // Needed for later tests too: the clearing before each one waits in the same queue and would
    // never get its turn.
    release();
    await reading;
    expect(read).toEqual(online);
  });
});

describe('a "server" query', () => {
  it('answers the server\'s documents and leaves them in the cache for later reads', async () => {
    await startBackend();
    const fresh = await queryDocuments('products', VANTRY_IN_ASIA, 'server');
    expect(ids(fresh)).toEqual(['a-1000', 'b-417']);
    expect(await queryDocuments('products', VANTRY_IN_ASIA, 'cache')).toEqual(fresh);
  });

  // A download must not take the cached answer of an earlier one for a fresh one.
  it.each([
    ['the server is stopped', async (server: RunningServer) => server.close()],
    ['the connection drops while the answer arrives', async (server: RunningServer) => {
      setBackendBase((await holdAnswers(server, { dropBody: true })).url);
    }],
  ])('fails though the answer is cached when %s', async (_case, breakServer) => {
    const server = await startBackend();
    await queryDocuments('products', VANTRY_IN_ASIA);
    await breakServer(server);
    await expect(queryDocuments('products', VANTRY_IN_ASIA, 'server')).rejects.toBeInstanceOf(UnreachableError);
    // The query above cached `b-417`, so this shows that a lookup by id refuses the cached copy as
    // well.
    await expect(getDocument('products', 'b-417', 'server')).rejects.toBeInstanceOf(UnreachableError);
    // Reads meant to work offline still answer from the cache.
    expect(ids(await queryDocuments('products', VANTRY_IN_ASIA))).toEqual(['a-1000', 'b-417']);
  });
});

describe('overlapping requests of one collection', () => {
  // The older request answers last, from the old catalogue; the newer one from the next.
  const next = (): Dataset => {
    const dataset = catalogue();
    dataset.collections.products = dataset.collections.products
      .filter((doc) => doc.id !== 'a-1000')
      .map((doc) => (doc.id === 'b-417' ? { ...doc, data: { ...doc.data, name: 'Vantry 417 New' } } : doc));
    return dataset;
  };

  // Two requests overlap in a fixed order: the older starts first and is answered from the old
  // catalogue, the newer one starts and finishes, and only then does the older answer reach the
  // app. The newer store is queued first, so the older one finds it in place and must give way on
  // the documents it speaks for.
  async function olderAnswersLast(olderWhere: QueryFilter[], newerWhere: QueryFilter[]) {
    const held = await holdAnswers(await startBackend(catalogue()));
    const nextServer = await startBackend(next());
    // Has to follow the start of the second server, which points the app at itself.
    setBackendBase(held.url);
    const older = queryDocuments('products', olderWhere);
    // Waiting here ensures that the older request has reached the proxy before the base moves to
    // the new server.
    await held.answered;
    setBackendBase(nextServer.apiUrl);
    const newer = await queryDocuments('products', newerWhere);
    held.release();
    return { older: await older, newer };
  }

  it.each<[string, QueryFilter[], QueryFilter[]]>([
    ['the same query', VANTRY_IN_ASIA, VANTRY_IN_ASIA],
    ['a narrower older query', VANTRY_IN_ASIA, []],
  ])('keep the newer answer in the cache for %s; the older caller still gets its own', async (_case, olderWhere, newerWhere) => {
    const { older, newer } = await olderAnswersLast(olderWhere, newerWhere);

    expect(ids(older)).toEqual(['a-1000', 'b-417']);
    expect(older[1]?.data).toEqual(expect.objectContaining({ name: 'Vantry 417' }));
    expect(await queryDocuments('products', newerWhere, 'cache')).toEqual(newer);
    const cached = await queryDocuments('products', [], 'cache');
    // The newer answer left `a-1000` out although its filters match it, which counts as saying it
    // is gone; the older answer may not bring it back.
    expect(ids(cached)).not.toContain('a-1000');
    expect(cached.find((doc) => doc.id === 'b-417')?.data).toEqual(expect.objectContaining({ name: 'Vantry 417 New' }));
  });

  it('still stores what the older answer holds that the newer one did not touch', async () => {
    await olderAnswersLast([], [{ field: 'brand', op: '==', value: 'Morvash Quindle' }]);
    // The newer answer speaks only for documents of its brand, here `c-mq`. The older one
    // therefore stores the other three, including `a-1000`, which the new catalogue lacks but the
    // newer query never asked about.
    expect(ids(await queryDocuments('products', [], 'cache'))).toEqual(['a-1000', 'b-417', 'c-mq', 'd-eu']);
  });
});

describe('cache filters', () => {
  // The cache must give what the server gives for the same filters over the same documents.
  it.each<[string, QueryFilter[]]>([
    ['a text', [{ field: 'name', op: '==', value: 'MQ Plus' }]],
    ['a number', [{ field: 'rank', op: '==', value: 2 }]],
    ['a number as text', [{ field: 'rank', op: '==', value: '2' }]],
    ['a stored null', [{ field: 'extra', op: '==', value: null }]],
    ['a missing field', [{ field: 'missing', op: '==', value: null }]],
    ['a nested boolean', [{ field: 'standards.parentStock', op: '==', value: true }]],
    ['a whole map', [{ field: 'standards', op: '==', value: { broiler: true, parentStock: false } }]],
    ['a list element', [{ field: 'regions', op: 'array-contains', value: 'Europe' }]],
    ['an object in a list', [{ field: 'tags', op: 'array-contains', value: { k: 1 } }]],
    ['contains on a text field', [{ field: 'name', op: 'array-contains', value: 'MQ Plus' }]],
    ['two filters', VANTRY_IN_ASIA],
  ])('match the server on %s', async (_name, where) => {
    await startBackend();
    await queryDocuments('products', []);
    const server = await queryDocuments('products', where);
    // The cache compares JSON text: a rank of 2 is not equal to the text "2", and a missing field
    // does not match null. A dotted field such as `standards.parentStock` has no index term, so it
    // is checked against all cached products.
    expect(await queryDocuments('products', where, 'cache')).toEqual(server);
  });
});

describe('a document by id', () => {
  it('answers the server\'s document and keeps it for offline use', async () => {
    const server = await startBackend();
    const doc = await getDocument('products', 'c-mq');
    expect(doc).toEqual({ id: 'c-mq', data: expect.objectContaining({ name: 'MQ Plus' }) });
    requests = [];
    expect(await getDocument('products', 'c-mq', 'cache')).toEqual(doc);
    expect(requests).toEqual([]);
    await server.close();
    expect(await getDocument('products', 'c-mq')).toEqual(doc);
    // `a-1000` was never fetched, so offline there is no copy to give. Null would say that the
    // server has no such document, which is not known.
    await expect(getDocument('products', 'a-1000')).rejects.toBeInstanceOf(UnreachableError);
  });

  it('answers null for an id the server does not hold, and forgets a cached copy', async () => {
    const first = await startBackend();
    await getDocument('products', 'a-1000');
    await first.close();
    const next = catalogue();
    next.collections.products = next.collections.products.filter((doc) => doc.id !== 'a-1000');
    await startBackend(next);
    expect(await getDocument('products', 'a-1000')).toBeNull();
    // The lookup returned null without waiting for the cached copy to be removed. This read still
    // sees the removal, because it waits for the stores queued before it.
    expect(await getDocument('products', 'a-1000', 'cache')).toBeNull();
  });
});
