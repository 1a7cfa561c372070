/*
 * Starts real servers over temporary build folders and checks over HTTP what an edition's origin
 * answers: its page with the edition's meta tags, the built files, the API and the refusals. The
 * file's own hooks start two servers, one over a small build and one over a folder that does not
 * exist. The second group writes another build with pages for two brands, and the last calls
 * withEditionMeta directly. Tests only read these folders, so they need the hooks first but no
 * order among themselves.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PRERENDERED_DIR } from '../build/firstScreenPage';
import { EDITION_BUNDLE_IDS, withEditionMeta } from './editions';
import type { RunningServer } from './startServer';
import { fakeDataset } from '../testing/fakeDataset';
import { rawRequest } from '../testing/rawHttp';
import { startTestServer } from '../testing/startTestServer';

const INDEX_HTML = '<!doctype html><html><head><meta charset="UTF-8"><title>App</title></head><body><div id="root"></div></body></html>';

let appDir: string;
let server: RunningServer;
let unbuilt: RunningServer;

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'editions-test-'));
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'index.html'), INDEX_HTML);
  writeFileSync(join(appDir, 'assets', 'app.js'), 'console.log("app");');
  // The file really exists, so a 404 for it is a refusal and not a missing file; its text is what
  // the 404 test looks for in the body.
  writeFileSync(join(appDir, '.secret'), 'hidden');
  server = await startTestServer(fakeDataset(), { appDir });
  // This folder is never created: both stat calls in builtPage fail, it returns null, and pages
  // get the 503.
  unbuilt = await startTestServer(fakeDataset(), { appDir: join(appDir, 'no-build-here') });
});
afterAll(async () => {
  await Promise.all([server.close(), unbuilt.close()]);
  rmSync(appDir, { recursive: true, force: true });
});

/**
 * Matches the attribute order and double quotes withEditionMeta writes, and gives the value still
 * escaped, or undefined without such a tag. The name goes into the pattern as it is, so it must
 * hold no special characters.
 */
function metaOf(html: string, name: string): string | undefined {
  return new RegExp(`<meta name="${name}" content="([^"]*)">`).exec(html)?.[1];
}

describe('brand editions', () => {
  it('serves one edition per bundle id, each on its own origin', () => {
    // Order counts too, as tests below pick editions by index: 0 is com.corvane.vantry, 2 is
    // com.corvane.pelliterZarrow.
    expect(server.editions.map((edition) => edition.bundleId)).toEqual([...EDITION_BUNDLE_IDS]);
    expect(new Set(server.editions.map((edition) => new URL(edition.url).origin)).size).toBe(4);
    expect(server.editions.map((edition) => edition.url)).not.toContain(server.apiUrl);
  });

  // The first two paths have routes of their own; the other two match no file and reach sendIndex
  // through the not-found handler, since their last segment has no dot.
  it.each(['/', '/index.html', '/settings/about', '/standards?age=3'])('answers %s with index.html carrying the edition meta', async (path) => {
    for (const edition of server.editions) {
      const response = await fetch(edition.url + path);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^text\/html/);
      const html = await response.text();
      expect(metaOf(html, 'bundle-id')).toBe(edition.bundleId);
      expect(metaOf(html, 'backend-url')).toBe(server.apiUrl);
      expect(html).toContain('<div id="root">');
    }
  });

  it('serves the built files as they are', async () => {
    const response = await fetch(`${server.editions[0]?.url}/assets/app.js`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/javascript/);
    expect(await response.text()).toBe('console.log("app");');
  });

  // A dot in the last segment keeps the not-found handler from answering with the page. The third
  // path encodes its slash because fetch would shorten a plain /assets/../.secret to /.secret
  // before sending it.
  it.each(['/assets/missing.js', '/.secret', '/assets/..%2f.secret'])('answers 404 for %s', async (path) => {
    const response = await fetch(`${server.editions[0]?.url}${path}`);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('hidden');
  });

  it('serves the API on each edition origin too', async () => {
    const response = await fetch(`${server.editions[2]?.url}/v1/db/query`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ collection: 'regions', where: [{ field: 'name', op: '==', value: 'Europe' }] }),
    });
    expect(response.status).toBe(200);
    expect(((await response.json()) as { docs: unknown[] }).docs).toHaveLength(1);
    // Without the handler's /v1/ exception this GET, having no dot, would count as a page path and
    // bring HTML with status 200.
    const missing = await fetch(`${server.editions[2]?.url}/v1/nothing`);
    expect(missing.status).toBe(404);
    expect(await missing.json()).toEqual({ error: { message: expect.any(String) } });
  });

  it('answers pages with a 503 text when the app is not built', async () => {
    const response = await fetch(`${unbuilt.editions[0]?.url}/`);
    expect(response.status).toBe(503);
    expect(await response.text()).toMatch(/npm run build/);
    expect((await fetch(`${unbuilt.editions[0]?.url}/v1/health`)).status).toBe(200);
  });
});

describe("an edition's own page", () => {
  // Large enough to be coded on its way out; each brand's page says whose it is.
  const pageOf = (brand: string) =>
    `<!doctype html><html><head><title>App</title></head><body><div id="corvane">${`<p>${brand}</p>`.repeat(200)}</div></body></html>`;
  let builtDir: string;
  let built: RunningServer;

  beforeAll(async () => {
    builtDir = mkdtempSync(join(tmpdir(), 'editions-pages-'));
    mkdirSync(join(builtDir, PRERENDERED_DIR));
    writeFileSync(join(builtDir, 'index.html'), pageOf('default'));
    // builtPage looks for the bundle id plus .html, so these names must match the ids exactly. The
    // other two editions get no page and fall back to index.html.
    writeFileSync(join(builtDir, PRERENDERED_DIR, 'com.corvane.morvashQuindle.html'), pageOf('Morvash Quindle'));
    writeFileSync(join(builtDir, PRERENDERED_DIR, 'com.corvane.pelliterZarrow.html'), pageOf('Pelliter Zarrow'));
    built = await startTestServer(fakeDataset(), { appDir: builtDir });
  });
  afterAll(async () => {
    await built.close();
    rmSync(builtDir, { recursive: true, force: true });
  });

  // Reads built when called, so it belongs inside a test, after the hook. An unknown id gives an
  // empty string, and fetch then rejects the bare path, which fails the test.
  const urlOf = (bundleId: string) => built.editions.find((edition) => edition.bundleId === bundleId)?.url ?? '';

  it.each([
    ['com.corvane.morvashQuindle', 'Morvash Quindle'],
    ['com.corvane.pelliterZarrow', 'Pelliter Zarrow'],
    ['com.corvane.vantry', 'default'],
    ['com.example.unknown', 'default'],
  ])('is the page the build wrote for %s, or else index.html, with the edition meta', async (bundleId, shows) => {
    for (const path of ['/', '/index.html', '/settings/about']) {
      const html = await (await fetch(urlOf(bundleId) + path)).text();
      expect(html).toContain(`<p>${shows}</p>`);
      expect(metaOf(html, 'bundle-id')).toBe(bundleId);
    }
  });

  it('goes out coded, and decodes to the page with its meta', async () => {
    // fetch would decode the body itself, so the raw bytes are read here. Nothing wrote a .br copy
    // in this folder: the coding happens as the page is sent.
    const answer = await rawRequest(urlOf('com.corvane.pelliterZarrow'), { path: '/', headers: { 'accept-encoding': 'br' } });
    expect(answer.headers['content-encoding']).toBe('br');
    const html = brotliDecompressSync(answer.bytes).toString('utf8');
    expect(html).toContain('<p>Pelliter Zarrow</p>');
    expect(metaOf(html, 'bundle-id')).toBe('com.corvane.pelliterZarrow');
  });

  it('is not a file of its own on any origin', async () => {
    const response = await fetch(`${urlOf('com.corvane.vantry')}/${PRERENDERED_DIR}/com.corvane.pelliterZarrow.html`);
    expect(response.status).toBe(404);
  });
});

describe('edition meta in index.html', () => {
  it('replaces meta tags the page already has', () => {
    // Both old tags are cut first, leaving an empty head, and the new pair goes in before its
    // closing tag. The exact comparison would show a leftover or doubled tag.
    const html = withEditionMeta('<html><head><meta name="bundle-id" content="old"><meta name="backend-url" content="x"></head></html>', 'new.id', 'http://a');
    expect(html).toBe('<html><head><meta name="bundle-id" content="new.id"><meta name="backend-url" content="http://a"></head></html>');
  });

  it('escapes the values it writes', () => {
    // A raw quote would end the content attribute and let the rest of the value become markup.
    expect(withEditionMeta('<head></head>', 'a"><script>', 'http://b')).toContain('content="a&quot;&gt;&lt;script&gt;"');
  });
});
