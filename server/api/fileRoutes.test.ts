/*
 * Requests one PDF from a running server and checks the status, headers and bytes of plain,
 * conditional, ranged and cross-origin answers. The requests for the file go through one helper
 * that reads the body to its end, and the expected lengths and bytes come from the same constant
 * the fake dataset is served with. Tests that need the file's tag ask the server for it first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../startServer';
import { FAKE_PDF_BYTES, fakeDataset } from '../../testing/fakeDataset';
import { startTestServer } from '../../testing/startTestServer';

let server: RunningServer;

beforeAll(async () => {
  // The file route reads from the database, so these tests need no built app folder.
  server = await startTestServer(fakeDataset(), { appDir: 'no-build-here' });
});
afterAll(() => server.close());

const PATH = '/v1/files/vantry-417-objectives.pdf';
const SIZE = FAKE_PDF_BYTES.length;

async function getFile(headers: Record<string, string> = {}, method = 'GET') {
  const response = await fetch(server.apiUrl + PATH, { method, headers });
  return { status: response.status, headers: response.headers, bytes: Buffer.from(await response.arrayBuffer()) };
}

/**
 * Asks for the tag instead of computing it, so the tests do not depend on how it is made.
 */
async function etagOfFile(): Promise<string> {
  return (await getFile()).headers.get('etag') ?? '';
}

describe('a document file', () => {
  it('answers with its length, a tag and byte ranges offered', async () => {
    const { status, headers, bytes } = await getFile();
    expect(status).toBe(200);
    expect(bytes).toEqual(FAKE_PDF_BYTES);
    expect(headers.get('content-length')).toBe(String(SIZE));
    // The pattern leaves no room for a W/ prefix: If-Range works only with a strong tag.
    expect(headers.get('etag')).toMatch(/^"[\w-]+"$/);
    expect(headers.get('accept-ranges')).toBe('bytes');
  });

  it('answers HEAD with the length and no body', async () => {
    const { status, headers, bytes } = await getFile({}, 'HEAD');
    expect(status).toBe(200);
    // HEAD announces the length a GET would send, although no bytes follow.
    expect(headers.get('content-length')).toBe(String(SIZE));
    expect(bytes.length).toBe(0);
  });

  it('answers 304 with no body to the tag the caller holds', async () => {
    const etag = await etagOfFile();
    const again = await getFile({ 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.bytes.length).toBe(0);
    expect(again.headers.get('etag')).toBe(etag);
  });
});

describe('byte ranges of a file', () => {
  // The fixed numbers need a sample of more than 10 and fewer than 1,000 bytes: "bytes=10-" must
  // start inside it, and "bytes=-1000" must reach back past its start, where chooseRange stops at
  // 0.
  it.each([
    ['the first bytes', 'bytes=0-9', 0, 9],
    ['from a position to the end', 'bytes=10-', 10, SIZE - 1],
    ['the last bytes', 'bytes=-5', SIZE - 5, SIZE - 1],
    ['a suffix longer than the file', 'bytes=-1000', 0, SIZE - 1],
    ['an end past the file', 'bytes=4-99999', 4, SIZE - 1],
    ['one byte', 'bytes=3-3', 3, 3],
  ])('answers %s with 206 and the bytes asked for', async (_name, range, start, end) => {
    const { status, headers, bytes } = await getFile({ range });
    expect(status).toBe(206);
    expect(headers.get('content-range')).toBe(`bytes ${start}-${end}/${SIZE}`);
    expect(headers.get('content-length')).toBe(String(end - start + 1));
    // The range's end is inclusive and subarray's is not, hence the + 1: bytes=0-9 is subarray(0,
    // 10), ten bytes.
    expect(bytes).toEqual(FAKE_PDF_BYTES.subarray(start, end + 1));
  });

  // Positions run from 0 to SIZE - 1, so SIZE is the first one outside. "-0" asks for the last
  // zero bytes, which no Content-Range could express.
  it.each([
    ['a start past the end', `bytes=${SIZE}-`],
    ['an end before the start', 'bytes=5-2'],
    ['no positions', 'bytes=-'],
    ['an empty suffix', 'bytes=-0'],
    ['positions that are not numbers', 'bytes=a-b'],
  ])('answers %s with 416 and the file length', async (_name, range) => {
    const { status, headers, bytes } = await getFile({ range });
    expect(status).toBe(416);
    // The star stands where the range would be; the length lets the caller ask again with
    // positions that exist.
    expect(headers.get('content-range')).toBe(`bytes */${SIZE}`);
    expect(JSON.parse(bytes.toString())).toEqual({ error: { message: expect.any(String) } });
  });

  it.each([
    ['several ranges', 'bytes=0-1,5-6'],
    ['another unit', 'items=0-1'],
  ])('answers %s with the whole file', async (_name, range) => {
    const { status, bytes } = await getFile({ range });
    expect(status).toBe(200);
    expect(bytes).toEqual(FAKE_PDF_BYTES);
  });

  it('serves a range of the version the caller holds, and the whole file for another', async () => {
    const etag = await etagOfFile();
    expect((await getFile({ range: 'bytes=0-3', 'if-range': etag })).status).toBe(206);
    // Joining bytes of two versions would corrupt a resumed download, so a tag that does not match
    // turns the range request into a full answer.
    const other = await getFile({ range: 'bytes=0-3', 'if-range': '"an older version"' });
    expect(other.status).toBe(200);
    expect(other.bytes).toEqual(FAKE_PDF_BYTES);
  });
});

describe('a file from an edition page', () => {
  it('lets the page send ranges and tags and read the progress headers', async () => {
    const origin = server.editions[0]?.url ?? '';
    const preflight = await fetch(server.apiUrl + PATH, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'range, if-none-match' },
    });
    expect(preflight.status).toBe(204);
    // Accepts the two names in either order.
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/range.*if-none-match|if-none-match.*range/);

    const { status, headers } = await getFile({ origin, range: 'bytes=0-3' });
    expect(status).toBe(206);
    expect(headers.get('access-control-allow-origin')).toBe(origin);
    // The exposed names come with the real answer, not with the preflight, so they are checked on
    // the GET.
    const exposed = headers.get('access-control-expose-headers') ?? '';
    for (const name of ['content-length', 'content-range', 'etag']) expect(exposed).toContain(name);
  });
});
