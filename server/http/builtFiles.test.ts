/*
 * Checks how built files and pages travel: which coding goes out, with which headers, and how long
 * a caller may keep them. The hook writes a small build, lets precompressFiles add the coded
 * copies, then makes one file newer than its copies and leaves one copy without its file. One
 * server over that folder serves all the tests, which only read. Requests go through rawRequest
 * because fetch would decode bodies and send an Accept-Encoding of its own.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../startServer';
import { fakeDataset } from '../../testing/fakeDataset';
import { rawRequest, type RawAnswer } from '../../testing/rawHttp';
import { startTestServer } from '../../testing/startTestServer';
import { precompressFiles } from './precompress';

/**
 * Numbers the copies from 0, so the page's 150 lines end in 149, which a later test looks for to
 * see that the page arrives to its last line.
 */
const lines = (line: string, times: number) => Array.from({ length: times }, (_, i) => `${line} ${i}`).join('\n');

const APP_JS = 'assets/index-AbC123xy.js';
/**
 * Keys are paths under the build folder, and place and length matter: workbox-d8ed3718.js looks
 * hashed but lies outside assets/, and the svg is short enough to go out uncoded. The text is
 * plain ASCII, so string length equals byte length.
 */
const FILES: Record<string, string> = {
  'index.html': `<!doctype html><html><head><title>App</title></head><body><div id="root"></div>${lines('<p>page</p>', 150)}</body></html>`,
  [APP_JS]: lines('export const value = "a chunk of the app";', 400),
  'assets/font-Op0As1df.woff2': 'a font',
  'assets/archive-Kl3Mn4Op.tar.gz': 'an archive of its own',
  'assets/changed-Qa1Ws2Ed.js': lines('const before = "the build";', 200),
  'sw.js': lines('self.addEventListener("fetch", () => undefined);', 60),
  'sw-take-over.js': lines('self.addEventListener("message", () => undefined);', 60),
  'workbox-d8ed3718.js': lines('self.workbox = {};', 100),
  'icons/vantry.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
  'manifest.webmanifest': JSON.stringify({ name: 'Field Reference', display: 'standalone' }),
};
const CHANGED_JS = 'const after = "edited since the build";';

let appDir: string;
let server: RunningServer;
let edition: string;

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'built-files-'));
  for (const [file, content] of Object.entries(FILES)) {
    mkdirSync(dirname(join(appDir, file)), { recursive: true });
    writeFileSync(join(appDir, file), content);
  }
  await precompressFiles(appDir);
  // A file written again after the build: its copies are older than it.
  const changed = join(appDir, 'assets/changed-Qa1Ws2Ed.js');
  // chooseCopy accepts a copy whose time equals the file's, and both could be written within one
  // millisecond. Going back a minute puts the copies clearly before the rewrite.
  const buildTime = new Date(Date.now() - 60_000);
  for (const copy of [`${changed}.br`, `${changed}.gz`]) utimesSync(copy, buildTime, buildTime);
  writeFileSync(changed, CHANGED_JS);
  // A copy whose file is gone.
  writeFileSync(join(appDir, 'assets/gone-Zx9Cv8Bn.js.br'), readFileSync(join(appDir, `${APP_JS}.br`)));
  server = await startTestServer(fakeDataset(), { appDir });
  edition = server.editions[0]?.url ?? '';
});
afterAll(async () => {
  await server.close();
  rmSync(appDir, { recursive: true, force: true });
});

function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<RawAnswer> {
  return rawRequest(edition, { path, method, headers });
}

/** The body as the caller reads it once decoded. */
function decoded(answer: RawAnswer): Buffer {
  // A coding other than these two, such as zstd, fails the expectation below instead of passing
  // undecoded bytes on.
  const coding = answer.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(answer.bytes);
  if (coding === 'gzip') return gunzipSync(answer.bytes);
  expect(coding).toBeUndefined();
  return answer.bytes;
}

describe('built files in the coding the caller takes', () => {
  // With equal weights br wins wherever it stands in the header; a higher q beats that preference,
  // as in gzip;q=1 against br;q=0.5, and q=0 rules a coding out. A star admits br, while identity
  // or no header gets the plain file.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %j gets %s, the same bytes once decoded', async (accept, coding) => {
    const answer = await get(`/${APP_JS}`, accept === undefined ? {} : { 'accept-encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(coding);
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Expected on plain answers too: a shared cache must not hand one caller's coding to another.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['content-length']).toBe(String(answer.bytes.length));
    expect(decoded(answer).toString('utf8')).toBe(FILES[APP_JS]);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const accept = { 'accept-encoding': 'br, gzip' };
    const [head, whole] = await Promise.all([get(`/${APP_JS}`, accept, 'HEAD'), get(`/${APP_JS}`, accept)]);
    expect(head.status).toBe(200);
    expect(head.bytes.length).toBe(0);
    for (const name of ['content-encoding', 'content-length', 'content-type', 'etag', 'vary', 'cache-control']) {
      expect(head.headers[name]).toBe(whole.headers[name]);
    }
  });

  it('tags each coding apart and answers 304 to the tag of the coding held', async () => {
    const br = await get(`/${APP_JS}`, { 'accept-encoding': 'br' });
    const plain = await get(`/${APP_JS}`);
    expect(br.headers.etag).toBeDefined();
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    const again = await get(`/${APP_JS}`, { 'accept-encoding': 'br', 'if-none-match': String(br.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.bytes.length).toBe(0);
    expect(again.headers['cache-control']).toBe(br.headers['cache-control']);
    // A 304 here would have the caller read the brotli bytes it holds as gzip, so the tag of
    // another coding must bring a full answer.
    const other = await get(`/${APP_JS}`, { 'accept-encoding': 'gzip', 'if-none-match': String(br.headers.etag) });
    expect(other.status).toBe(200);
    expect(other.headers['content-encoding']).toBe('gzip');
  });

  it('sends a file changed after the build as it is, not its older copies', async () => {
    // The rewritten file is about a minute newer than both copies, so chooseCopy passes over br
    // and gzip in turn and falls back to the file.
    const answer = await get('/assets/changed-Qa1Ws2Ed.js', { 'accept-encoding': 'br, gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.text).toBe(CHANGED_JS);
  });

  // The first path has a .js.br on disk but no .js, and chooseCopy needs the file's own time
  // before it looks at copies. The second is turned away by codedName, which sees a coded type,
  // .js, under the .br.
  it.each([
    ['a copy whose file is gone', '/assets/gone-Zx9Cv8Bn.js'],
    ['a coded copy asked for by name', `/${APP_JS}.br`],
  ])('answers 404 for %s', async (_kind, path) => {
    const answer = await get(path, { 'accept-encoding': 'br, gzip' });
    expect(answer.status).toBe(404);
    expect(answer.headers['content-encoding']).toBeUndefined();
    // Both paths lie in assets/, so a header chosen by path alone would let the caller keep this
    // 404 for a year.
    expect(answer.headers['cache-control']).toBeUndefined();
    expect(answer.json).toEqual({ error: { message: expect.any(String) } });
  });

  it('sends small files and other types as they are', async () => {
    const icon = await get('/icons/vantry.svg', { 'accept-encoding': 'br, gzip' });
    expect(icon.headers['content-encoding']).toBeUndefined();
    expect(icon.headers['content-type']).toBe('image/svg+xml');
    expect(icon.headers.vary).toBe('Accept-Encoding');
    expect(icon.text).toBe(FILES['icons/vantry.svg']);
    const font = await get('/assets/font-Op0As1df.woff2', { 'accept-encoding': 'br, gzip' });
    expect(font.headers['content-encoding']).toBeUndefined();
    expect(font.headers['content-type']).toBe('font/woff2');
    expect(font.text).toBe('a font');
    // Named like a copy, but of no file the build codes.
    const archive = await get('/assets/archive-Kl3Mn4Op.tar.gz', { 'accept-encoding': 'br, gzip' });
    // Taking .gz off leaves a .tar name, which is no coded type, so codedName lets the archive
    // through as an ordinary file.
    expect(archive.status).toBe(200);
    expect(archive.headers['content-encoding']).toBeUndefined();
    expect(archive.text).toBe('an archive of its own');
  });

  it('answers a byte range of a file sent as it is', async () => {
    // Both ends of a byte range count, so 7-11 is five bytes, the word const after "export ";
    // slice leaves its end out, hence 12. No coding is asked for, so positions are those of the
    // plain file.
    const answer = await get(`/${APP_JS}`, { range: 'bytes=7-11' });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-range']).toBe(`bytes 7-11/${FILES[APP_JS]?.length}`);
    expect(answer.text).toBe(FILES[APP_JS]?.slice(7, 12));
  });
});

describe('each edition’s page, coded as it is sent', () => {
  // The meta tags differ by edition, so this page is made by sendIndex and coded on its way out,
  // not taken from a copy beside index.html.
  it('sends every edition its own page, coded, with its own bundle id', async () => {
    for (const { url, bundleId } of server.editions) {
      for (const path of ['/', '/index.html', '/settings/about']) {
        const answer = await rawRequest(url, { path, headers: { 'accept-encoding': 'gzip, br' } });
        expect(answer.status).toBe(200);
        expect(answer.headers['content-encoding']).toBe('br');
        expect(answer.headers.vary).toBe('Accept-Encoding');
        expect(answer.headers['content-length']).toBe(String(answer.bytes.length));
        const html = decoded(answer).toString('utf8');
        expect(html).toContain(`<meta name="bundle-id" content="${bundleId}">`);
        expect(html).toContain('<p>page</p> 149');
      }
    }
  });

  it('sends the page as it is to a caller that takes no coding', async () => {
    const answer = await get('/', { 'accept-encoding': 'identity' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.text).toContain('<meta name="bundle-id"');
  });
});

describe('how long a caller keeps each file', () => {
  // cacheControlFor looks only at the first part of the path: assets gives a year (31536000
  // seconds, 365 days), while workbox-d8ed3718.js stands at the root and gets no-cache, which lets
  // a caller store it but makes it ask again before each use. Page paths get the same value from
  // sendIndex.
  it.each([
    ['a hashed file', `/${APP_JS}`, 'public, max-age=31536000, immutable'],
    ['a hashed font', '/assets/font-Op0As1df.woff2', 'public, max-age=31536000, immutable'],
    ['the page', '/', 'no-cache'],
    ['the page by name', '/index.html', 'no-cache'],
    ['a page path', '/standards', 'no-cache'],
    ['the service worker', '/sw.js', 'no-cache'],
    ['a script the worker imports', '/sw-take-over.js', 'no-cache'],
    ['the worker’s library', '/workbox-d8ed3718.js', 'no-cache'],
    ['the manifest', '/manifest.webmanifest', 'no-cache'],
    ['an icon', '/icons/vantry.svg', 'no-cache'],
  ])('%s (%s): %s', async (_kind, path, cacheControl) => {
    // A coded copy lies in the same folder as its file, so the lifetime must not change with the
    // coding.
    for (const accept of ['br, gzip', 'identity']) {
      const answer = await get(path, { 'accept-encoding': accept });
      expect(answer.status).toBe(200);
      expect(answer.headers['cache-control']).toBe(cacheControl);
    }
  });
});
