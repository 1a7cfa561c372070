/*
 * Starts a test server on a database file in a temporary directory and checks over HTTP that its
 * answers carry a stable tag, honour If-None-Match and change with the content. Content changes go
 * to the same file by its path, past the running server, so the server has to notice them by
 * itself. The tests share that server and file and run in order: the import leaves changed content
 * behind, and the reseed at the end puts the first data set back. The last group needs no server
 * and drives the answer store directly on in-memory databases.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importFile } from '../data/importFile';
import { openDatabase, replaceContent, touchLastUpdate } from '../db/database';
import type { RunningServer } from '../startServer';
import { FAKE_IDS, fakeDataset } from '../../testing/fakeDataset';
import { startTestServer } from '../../testing/startTestServer';
import { createAnswerStore, storedAnswer } from './storedAnswers';

let dir: string;
let dbPath: string;
let server: RunningServer;
/**
 * Must stay unmodified: the reseed test writes it back and reads its expected answer from it. The
 * import test therefore changes a second copy.
 */
const dataset = fakeDataset();

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'stored-answers-'));
  dbPath = join(dir, 'backend.sqlite');
  server = await startTestServer(dataset, { dbPath, appDir: 'no-build-here' });
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Serves twice: as the body sent to getDiets, and for finding the expected diet in the data set
 * after the reseed.
 */
const standardsKey = { diet: 'Standards', productType: 'broiler', unitType: 'Metric', productId: FAKE_IDS.vantry417 };

/**
 * An undefined body marks a GET; the others are sent as JSON by POST, so conditional answers are
 * checked for both methods.
 */
const requests = {
  query: { path: '/v1/db/query', body: { collection: 'products', where: [{ field: 'brand', op: '==', value: 'Vantry' }] } },
  lastUpdate: { path: '/v1/db/query', body: { collection: 'databaseLastUpdate', where: [] } },
  document: { path: `/v1/db/docs/languages/${FAKE_IDS.english}`, body: undefined },
  getDiets: { path: '/v1/functions/getDiets', body: { data: standardsKey } },
} as const;

async function ask(name: keyof typeof requests, headers: Record<string, string> = {}) {
  const { path, body } = requests[name];
  const response = await fetch(server.apiUrl + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Raw bytes rather than parsed JSON, so that answers can be compared byte for byte and a 304 can
  // be shown to be empty.
  const bytes = Buffer.from(await response.arrayBuffer());
  return { status: response.status, etag: response.headers.get('etag'), length: response.headers.get('content-length'), bytes };
}

describe('kept answers', () => {
  it.each(Object.keys(requests) as Array<keyof typeof requests>)('%s: answers with its length and a tag that stays while the content does', async (name) => {
    const first = await ask(name);
    const second = await ask(name);
    expect(first.status).toBe(200);
    // Quoted base64url with no W/ in front, so a strong tag.
    expect(first.etag).toMatch(/^"[\w-]+"$/);
    // The header counts bytes, not characters, so it is compared with the buffer's length.
    expect(first.length).toBe(String(first.bytes.length));
    expect(second.etag).toBe(first.etag);
    expect(second.bytes).toEqual(first.bytes);
  });

  it.each(Object.keys(requests) as Array<keyof typeof requests>)('%s: answers 304 with no body to the tag the caller holds', async (name) => {
    const { etag } = await ask(name);
    // The forms a caller may send: the tag itself, its weak form (the W/ is stripped before
    // comparing), a list in which only the second entry matches, and the star that matches
    // whatever is there.
    for (const held of [etag ?? '', `W/${etag}`, `"other", ${etag}`, '*']) {
      const again = await ask(name, { 'if-none-match': held });
      expect(again.status).toBe(304);
      expect(again.bytes.length).toBe(0);
      expect(again.etag).toBe(etag);
    }
    // The counterpart: a tag that doesn't match gets the full answer, so the header's mere
    // presence is not enough for a 304.
    expect((await ask(name, { 'if-none-match': '"other"' })).status).toBe(200);
  });

  it('answers 404 without a tag and keeps no answer for it', async () => {
    // The star would turn any stored answer into a 304, so a 404 here shows that the missing
    // document never gets as far as the tag comparison.
    const response = await fetch(`${server.apiUrl}/v1/db/docs/languages/nope`, { headers: { 'if-none-match': '*' } });
    expect(response.status).toBe(404);
    expect(response.headers.get('etag')).toBeNull();
  });
});

describe('kept answers after the content changes', () => {
  it('gives new answers and tags after an import by another process, and the tag held no longer matches', async () => {
    // These requests also fill the store, so an answer that outlived the import would show up
    // below.
    const before = { query: await ask('query'), getDiets: await ask('getDiets'), document: await ask('document') };
    const changed = fakeDataset();
    const product = changed.collections.products.find((p) => p.data.brand === 'Vantry');
    if (product) product.data.name = 'Renamed by the import';
    // Cuts the Standards diets to two entries, the length expected of the new answer below.
    for (const diet of changed.diets) if (diet.diet === 'Standards') diet.data = (diet.data as unknown[]).slice(0, 2);
    const file = join(dir, 'import.json');
    writeFileSync(file, JSON.stringify(changed));
    importFile(file, dbPath);

    const after = { query: await ask('query'), getDiets: await ask('getDiets'), document: await ask('document') };
    expect(after.query.etag).not.toBe(before.query.etag);
    expect(after.query.bytes.toString()).toContain('Renamed by the import');
    expect(after.getDiets.etag).not.toBe(before.getDiets.etag);
    expect((JSON.parse(after.getDiets.bytes.toString()) as { data: unknown[] }).data).toHaveLength(2);
    // Same bytes, same tag: a device holding the document downloads nothing again.
    expect(after.document.etag).toBe(before.document.etag);
    // The old tag must bring the full new answer; a 304 would leave the caller with outdated
    // diets.
    expect((await ask('getDiets', { 'if-none-match': before.getDiets.etag ?? '' })).status).toBe(200);
  });

  // The tag is a digest of the bytes, so the diets keep theirs even when their answer is made
  // anew.
  it('gives a new last-update answer after a touch, and leaves the diets\' tags', async () => {
    const before = { lastUpdate: await ask('lastUpdate'), getDiets: await ask('getDiets') };
    const other = openDatabase(dbPath);
    try {
      touchLastUpdate(other, new Date('2031-05-06T07:08:09.000Z'));
    } finally {
      other.close();
    }
    const after = { lastUpdate: await ask('lastUpdate'), getDiets: await ask('getDiets') };
    expect(after.lastUpdate.etag).not.toBe(before.lastUpdate.etag);
    expect(after.lastUpdate.bytes.toString()).toContain('2031-05-06T07:08:09.000Z');
    expect(after.getDiets.etag).toBe(before.getDiets.etag);
  });

  it('gives the seeded answers again after a reseed', async () => {
    const other = openDatabase(dbPath);
    try {
      // Undoes the rename and the two-entry cut of the import test.
      replaceContent(other, dataset);
    } finally {
      other.close();
    }
    const answer = await ask('getDiets');
    const stored = dataset.diets.find((d) => d.productId === standardsKey.productId && d.diet === 'Standards' && d.unitType === 'Metric');
    expect(JSON.parse(answer.bytes.toString())).toEqual({ data: stored?.data });
  });
});

describe('the answer store', () => {
  it('keeps at most its entries and drops the least recently used first', () => {
    const db = openDatabase(':memory:');
    // The byte limit is far out of reach, so only the entry limit can drop anything.
    const store = createAnswerStore(db, { maxEntries: 2, maxBytes: 1_000_000 });
    const made: string[] = [];
    // Notes the key only when the store calls for a new answer, so the list holds the misses in
    // order.
    const get = (key: string) => store.get(key, () => (made.push(key), storedAnswer(key)));
    get('a');
    get('b');
    get('a');
    get('c'); // drops b, the least recently used
    get('a');
    get('b');
    // The second a is a hit and moves behind b, so c pushes out b. The third a is a hit again, and
    // b has to be made a second time.
    expect(made).toEqual(['a', 'b', 'c', 'b']);
    db.close();
  });

  it('keeps no answer larger than its byte limit', () => {
    const db = openDatabase(':memory:');
    const store = createAnswerStore(db, { maxEntries: 10, maxBytes: 100 });
    let made = 0;
    // 200 bytes of body plus 3 for the key exceed the limit of 100, so nothing is kept and the
    // second round makes the answer again.
    for (let i = 0; i < 2; i += 1) store.get('big', () => (made++, storedAnswer('x'.repeat(200))));
    expect(made).toBe(2);
    db.close();
  });
});
