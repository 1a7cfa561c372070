/*
 * Runs a seeded server in process and asks it for diets over raw HTTP, so the tests see the coding
 * headers and the bytes as sent. The largest Standards diet, picked once the server is up,
 * supplies both the request's fields and the data expected back. Most tests go through getDiets
 * and then decoded, which undoes whichever coding the answer names before the JSON is compared.
 * The document tests start a second server on a dataset holding one PDF, since they need a file
 * whose bytes they know.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Dataset, StoredDiet } from '../data/dataset';
import type { RunningServer } from '../startServer';
import { fakeDataset } from '../../testing/fakeDataset';
import { rawRequest, type RawAnswer } from '../../testing/rawHttp';
import { seededDataset, startTestServer } from '../../testing/startTestServer';

let server: RunningServer;
let largestStandards: StoredDiet;

/**
 * Size is counted in characters of the diet's JSON, close to what the answer carries, so the pick
 * is the one surest to pass MIN_CODED_BYTES. The filter makes a new array, so the in-place sort
 * leaves the dataset's own order alone. A seed without that diet throws here instead of failing
 * later on an undefined value.
 */
function largestOf(dataset: Dataset, diet: StoredDiet['diet']): StoredDiet {
  const diets = dataset.diets.filter((d) => d.diet === diet);
  const [largest] = diets.sort((a, b) => JSON.stringify(b.data).length - JSON.stringify(a.data).length);
  if (!largest) throw new Error(`The seed has no ${diet}.`);
  return largest;
}

beforeAll(async () => {
  server = await startTestServer(undefined, { appDir: 'no-build-here' });
  largestStandards = largestOf(seededDataset(), 'Standards');
});
afterAll(() => server.close());

/**
 * The default base is read at each call, after beforeAll has set the server. The caller's headers
 * are spread last, and no Accept-Encoding is added here, so a test that passes none really sends
 * none.
 */
function getDiets(headers: Record<string, string>, base = server.apiUrl): Promise<RawAnswer> {
  const { diet, productId, productType, unitType } = largestStandards;
  return rawRequest(base, {
    method: 'POST',
    path: '/v1/functions/getDiets',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ data: { diet, productId, productType, unitType } }),
  });
}

/**
 * Goes by the answer's own Content-Encoding, not by what the test asked for: a wrong label makes
 * the decompression or the JSON parse throw.
 */
function decoded(answer: RawAnswer): unknown {
  const coding = answer.headers['content-encoding'];
  const bytes = coding === 'br' ? brotliDecompressSync(answer.bytes) : coding === 'gzip' ? gunzipSync(answer.bytes) : answer.bytes;
  return JSON.parse(bytes.toString('utf8'));
}

describe('JSON answers in the coding the caller takes', () => {
  // Equal weights fall to the server's order, so "gzip, deflate, br" gets br although gzip is
  // listed first. With "br;q=0, gzip" brotli weighs 0 and drops out, leaving gzip.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
  ])('Accept-Encoding %j gets a large answer in %s, the same JSON once decoded', async (accept, coding) => {
    const answer = await getDiets({ 'accept-encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(coding);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    // Holds for the uncoded rows too: a cache must know that the answer depends on the header even
    // when this caller got plain bytes.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    // The length must be that of the bytes sent. The hook drops the plain length when it swaps in
    // the coded body, and a stale one would leave the client waiting for more.
    expect(answer.headers['content-length']).toBe(String(answer.bytes.length));
    expect(decoded(answer)).toEqual({ data: largestStandards.data });
  });

  it('sends nothing coded without an Accept-Encoding', async () => {
    const answer = await getDiets({});
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(decoded(answer)).toEqual({ data: largestStandards.data });
  });

  // The health body is 11 bytes of JSON, far below the 1024 at which coding starts. Vary is added
  // before the size is looked at, so it is there all the same.
  it('sends a small answer as it is', async () => {
    const answer = await rawRequest(server.apiUrl, { path: '/v1/health', headers: { 'accept-encoding': 'br, gzip' } });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.json).toEqual({ ok: true });
  });

  it('keeps the error body readable', async () => {
    const answer = await rawRequest(server.apiUrl, {
      method: 'POST',
      path: '/v1/db/query',
      headers: { 'content-type': 'application/json', 'accept-encoding': 'br, gzip' },
      body: JSON.stringify({ collection: 'nope' }),
    });
    expect(answer.status).toBe(400);
    expect(decoded(answer)).toEqual({ error: { message: expect.stringContaining('unknown collection') } });
  });

  it('codes a large answer on the edition origins too', async () => {
    // Each edition has its own Fastify instance with its own hook, so the API's address alone
    // would not prove this.
    const answer = await getDiets({ 'accept-encoding': 'br' }, server.editions[1]?.url);
    expect(answer.headers['content-encoding']).toBe('br');
    expect(decoded(answer)).toEqual({ data: largestStandards.data });
  });

  // The coded bytes differ from those the strong tag names, so "abc" becomes W/"abc".
  // If-None-Match compares weakly, ignoring the W/, so a caller holding either form is told that
  // its copy is current.
  it('gives a coded answer a weak tag, and 304 to either form of it', async () => {
    const plain = await getDiets({ 'accept-encoding': 'identity' });
    const coded = await getDiets({ 'accept-encoding': 'br' });
    expect(plain.headers.etag).toMatch(/^"[\w-]+"$/);
    expect(coded.headers.etag).toBe(`W/${plain.headers.etag}`);
    for (const held of [String(coded.headers.etag), String(plain.headers.etag)]) {
      const again = await getDiets({ 'accept-encoding': 'br', 'if-none-match': held });
      expect(again.status).toBe(304);
      expect(again.bytes.length).toBe(0);
    }
  });

  it('adds the coding to the Vary of a cross-origin answer', async () => {
    // An edition's address joins the allowed origins once it listens, so this request passes as a
    // permitted cross-origin one.
    const answer = await getDiets({ 'accept-encoding': 'br', origin: server.editions[0]?.url ?? '' });
    expect(answer.headers['access-control-allow-origin']).toBe(server.editions[0]?.url);
    // The coding is appended to the field already there; replacing Origin would let a cache hand
    // one origin's answer to another.
    expect(answer.headers.vary).toBe('Origin, Accept-Encoding');
    expect(answer.headers['content-encoding']).toBe('br');
  });
});

describe('a document file', () => {
  // Text that codes well: a PDF still goes out as its own bytes, so its ranges and length are the file's.
  const pdf = Buffer.from(`%PDF-1.4\n${'BT /F1 12 Tf (a line of the document) Tj ET\n'.repeat(400)}%%EOF\n`, 'latin1');
  let files: RunningServer;

  beforeAll(async () => {
    files = await startTestServer(fakeDataset({ files: [{ name: 'guide.pdf', contentType: 'application/pdf', contentBase64: pdf.toString('base64') }] }), {
      appDir: 'no-build-here',
    });
  });
  afterAll(() => files.close());

  // The PDF is about 17 KB of repeating text, so size is not what keeps it uncoded. A byte range
  // includes its last position while subarray excludes its end: bytes=100-199 is 100 bytes,
  // matching subarray(100, 200).
  it.each([
    ['the whole file', undefined, 200, pdf],
    ['a range', 'bytes=100-199', 206, pdf.subarray(100, 200)],
  ])('sends %s as it is to a caller that takes brotli and gzip', async (_kind, range, status, bytes) => {
    const answer = await rawRequest(files.apiUrl, {
      path: '/v1/files/guide.pdf',
      headers: { 'accept-encoding': 'br, gzip', ...(range === undefined ? {} : { range }) },
    });
    expect(answer.status).toBe(status);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['content-length']).toBe(String(bytes.length));
    expect(answer.bytes).toEqual(bytes);
  });
});
