/*
 * Runs downloadFile against a local HTTP server whose paths each answer in a different way, and
 * checks progressOf on its own with a table of numbers. The server starts once before the tests
 * and its address goes into a shared variable, so the tests build their addresses only when they
 * run. The tests follow the reported progress from the first call to the last, then how failures
 * and the caller's stop come out of the promise.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BackendError, UnreachableError } from './backend';
import { downloadFile, progressOf, type DownloadProgress } from './fileDownload';
import { closedAddress } from '../../testing/recordingServer';

/**
 * Latin-1 gives one byte per character, so the body is 9 + 40,000 + 7 = 40,016 bytes and each half
 * is 20,008.
 */
const BODY = Buffer.from('%PDF-1.4\n' + 'x'.repeat(40_000) + '\n%%EOF\n', 'latin1');

let server: Server;
let base = '';

// /sized: with its length, in chunks; /chunked: no length; /stall: half the body, then nothing;
// /missing: 404. (Revalidation belongs to the browser's HTTP cache: the browser tests cover it.)
beforeAll(async () => {
  server = createServer((request, response) => {
    const path = request.url ?? '';
    if (path === '/missing') {
      response.statusCode = 404;
      response.end('{"error":{"message":"No file"}}');
      return;
    }
    // Without this header Node sends the body chunked, so the client finds no length and reports a
    // null total.
    if (path === '/sized') response.setHeader('content-length', String(BODY.length));
    const half = Math.floor(BODY.length / 2);
    response.write(BODY.subarray(0, half));
    // The response is never ended here, so the client's read stays pending until a signal aborts
    // it.
    if (path === '/stall') return;
    setTimeout(() => response.end(BODY.subarray(half)), 20);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // The callback of close waits for open connections, so a stalled or kept-alive one could hold up
  // the end of the run.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

describe('the progress reported', () => {
  it.each([
    // loaded, content-length header, total reported
    [0, '1000', 1000],
    [600, '1000', 1000],
    [1000, '1000', 1000],
    // A compressed answer announces fewer bytes than the body holds.
    [1200, '1000', null],
    [10, null, null],
    [10, '', null],
    [10, '0', null],
    [10, '12abc', null],
    [10, ' 20 ', 20],
  ])('after %d bytes with length %j is out of %j', (loaded, header, total) => {
    // The length ' 20 ' counts because the digit check trims it and Number ignores the spaces; '0'
    // is digits too, but fails the test for a length above zero.
    expect(progressOf(loaded, header)).toEqual({ loaded, total });
  });
});

describe('downloadFile', () => {
  it('gives the whole body and reports its progress against the announced length', async () => {
    const seen: DownloadProgress[] = [];
    const file = await downloadFile(`${base}/sized`, { onProgress: (progress) => seen.push(progress) });
    expect(Buffer.from(file.bytes).equals(BODY)).toBe(true);
    expect(seen[0]).toEqual({ loaded: 0, total: BODY.length });
    expect(seen.at(-1)).toEqual({ loaded: BODY.length, total: BODY.length });
    expect(seen.every((progress, index) => index === 0 || progress.loaded >= (seen[index - 1]?.loaded ?? 0))).toBe(true);
  });

  it('reports an unknown total when the server announces no length', async () => {
    const seen: DownloadProgress[] = [];
    const file = await downloadFile(`${base}/chunked`, { onProgress: (progress) => seen.push(progress) });
    expect(file.bytes.length).toBe(BODY.length);
    expect(seen.length).toBeGreaterThan(1);
    expect(seen.every((progress) => progress.total === null)).toBe(true);
  });

  it('fails as unreachable when nothing listens, or the body stops arriving', async () => {
    await expect(downloadFile(`${await closedAddress()}/sized`)).rejects.toBeInstanceOf(UnreachableError);
    // The first half rearms the timer, so this fails about 200 ms after the last bytes; the
    // default would wait 20 seconds.
    await expect(downloadFile(`${base}/stall`, { stallTimeoutMs: 200 })).rejects.toBeInstanceOf(UnreachableError);
  });

  it('fails with the status when the server answers with an error', async () => {
    const failure = await downloadFile(`${base}/missing`).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BackendError);
    expect((failure as BackendError).status).toBe(404);
  });

  it('passes the caller\'s stop through as an AbortError, also in the middle of the body', async () => {
    const before = new AbortController();
    before.abort();
    await expect(downloadFile(`${base}/sized`, { signal: before.signal })).rejects.toMatchObject({ name: 'AbortError' });
    const during = new AbortController();
    // The report made before reading has loaded 0, so the guard delays the stop until bytes have
    // arrived.
    const stopped = downloadFile(`${base}/stall`, { signal: during.signal, onProgress: ({ loaded }) => loaded > 0 && during.abort() });
    await expect(stopped).rejects.toMatchObject({ name: 'AbortError' });
  });
});
