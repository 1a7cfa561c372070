/*
 * Sends malformed, oversized and abandoned requests to a running server and checks the status, the
 * JSON error shape and what was logged. One server, started once over a temporary app folder,
 * serves the tests of the whole file. The log capture is shared in the same way and emptied before
 * each test, so a log check sees the current test's lines. The last group calls the depth check
 * directly, on small JSON texts.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../startServer';
import { fakeDataset } from '../../testing/fakeDataset';
import { captureLog, ERROR_LEVEL, eventually, openConnection, rawRequest, untilClosed } from '../../testing/rawHttp';
import { startTestServer } from '../../testing/startTestServer';
import { MAX_JSON_DEPTH, nestsDeeperThan } from './jsonBody';

let appDir: string;
let server: RunningServer;
const log = captureLog();

beforeAll(async () => {
  // mkdtempSync adds random characters to the prefix, so runs at the same time do not share a
  // folder.
  appDir = mkdtempSync(join(tmpdir(), 'client-errors-'));
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'index.html'), '<html><head></head><body></body></html>');
  writeFileSync(join(appDir, 'assets', 'app.js'), 'console.log("app");');
  server = await startTestServer(fakeDataset(), { appDir, logStream: log.stream });
});
afterAll(async () => {
  // The server closes first, so it no longer serves from the folder when that is removed.
  await server.close();
  rmSync(appDir, { recursive: true, force: true });
});
beforeEach(() => {
  // Setting the length empties the array itself; a new array in its place would not be the one
  // other holders write to.
  log.lines.length = 0;
});

/**
 * A function, not a value: the case tables below are built while the tests are collected, before
 * beforeAll has assigned the server.
 */
const edition = () => server.editions[0]?.url ?? '';
/**
 * nestedList(3) gives [[[1]]]. Repeating text needs no recursion, so even 20,000 levels cost no
 * stack here.
 */
const nestedList = (depth: number, inner = '1') => '['.repeat(depth) + inner + ']'.repeat(depth);
const nestedObject = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
/**
 * The value is spliced in unescaped, so it must already be JSON. The body adds three levels around
 * it: the outer object, the where list and the filter object.
 */
const queryWithValue = (valueJson: string) => `{"collection":"products","where":[{"field":"name","op":"==","value":${valueJson}}]}`;
const json = { 'content-type': 'application/json' };

/**
 * toEqual also refuses further fields, so a stack or a code beside the message fails the check.
 */
function expectErrorShape(body: unknown): void {
  expect(body).toEqual({ error: { message: expect.any(String) } });
}

/**
 * Lines below error level are allowed, but no line of whatever level may carry a stack.
 */
function expectNoErrorLogged(): void {
  expect(log.lines.filter((line) => line.level >= ERROR_LEVEL)).toEqual([]);
  expect(JSON.stringify(log.lines)).not.toContain('"stack"');
}

describe('hostile requests answer 4xx in the error shape and log no error', () => {
  it.each([
    ['a traversal out of the app folder', edition, '/../../etc/passwd', 403],
    ['an encoded traversal', edition, '/%2e%2e/%2e%2e/etc/passwd', 403],
    ['an encoded traversal under a folder', edition, '/assets/%2e%2e/%2e%2e/%2e%2e/etc/passwd', 403],
    ['a NUL byte in a file path', edition, '/assets/%00', 400],
    ['a path that is not valid URL encoding', edition, '/assets/%E0%A4%A.js', 400],
    ['a bad URL encoding in a parameter', () => server.apiUrl, '/v1/db/docs/products/%zz', 400],
    ['a parameter over the length limit', () => server.apiUrl, `/v1/db/docs/products/${'x'.repeat(600)}`, 414],
    ['an address larger than the header limit', () => server.apiUrl, `/v1/health?${'a'.repeat(20_000)}`, 431],
  ])('%s', async (_name, base, path, status) => {
    // fetch would itself resolve the .. and %2e%2e segments and ask for plain /etc/passwd, so the
    // path is handed over as text.
    const answer = await rawRequest(base(), { path });
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expectErrorShape(answer.json);
    expect(answer.text).not.toContain('root:');
    expectNoErrorLogged();
  });

  // The "__proto__" body is written as text because an object literal would set the prototype
  // instead, and JSON.stringify would then leave the key out.
  it.each([
    ['a query value nested 1,100 deep', '/v1/db/query', queryWithValue(nestedList(1100))],
    ['analytics params nested 20,000 deep', '/v1/analytics/events', `{"events":[{"name":"x","params":${nestedObject(20_000)}}]}`],
    ['a function call nested past the limit', '/v1/functions/getDiets', `{"data":${nestedObject(MAX_JSON_DEPTH + 1)}}`],
    ['a "__proto__" key', '/v1/analytics/events', '{"events":[{"name":"x","params":{"__proto__":{"polluted":true}}}]}'],
  ])('refuses %s with 400', async (_name, path, body) => {
    const answer = await rawRequest(server.apiUrl, { method: 'POST', path, headers: json, body });
    expect(answer.status).toBe(400);
    expectErrorShape(answer.json);
    expectNoErrorLogged();
  });

  it('still answers a query value nested near the limit', async () => {
    // The value is MAX_JSON_DEPTH - 3 deep and the body adds three levels, so the whole text sits
    // exactly at the limit.
    const answer = await rawRequest(server.apiUrl, { method: 'POST', path: '/v1/db/query', headers: json, body: queryWithValue(nestedList(MAX_JSON_DEPTH - 3)) });
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ docs: [] });
  });

  it('answers bytes that are not HTTP with 400 and closes', async () => {
    const socket = await openConnection(server.apiUrl);
    // The wait is set up before the write, so an answer and a close that come at once are not
    // missed.
    const closed = untilClosed(socket);
    // The request line and Host are valid; the third line has no colon, and there the parser gives
    // up.
    socket.write('GET /v1/health HTTP/1.1\r\nHost: x\r\nthis is no header\r\n\r\n');
    const exchange = await closed;
    expect(exchange.status).toBe(400);
    expectErrorShape(exchange.json);
    expectNoErrorLogged();
  });

  // The Expect case announces 13 body bytes and sends none, so its 417 must come without waiting
  // for them.
  it.each([
    ['an HTTP/1.1 request without a Host header', 'GET /v1/health HTTP/1.1\r\n\r\n', 400],
    ['an empty Host header', 'GET /v1/health HTTP/1.1\r\nHost:\r\n\r\n', 400],
    ['an Expect header other than 100-continue', 'POST /v1/analytics/events HTTP/1.1\r\nHost: x\r\nExpect: x-bogus\r\nContent-Type: application/json\r\nContent-Length: 13\r\n\r\n', 417],
    ['a CONNECT', 'CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n', 405],
  ])('answers %s in the error shape and closes (api and edition)', async (_name, request, status) => {
    for (const base of [server.apiUrl, edition()]) {
      // Each request needs a connection of its own, since the server closes it after the answer.
      const socket = await openConnection(base);
      const closed = untilClosed(socket);
      socket.write(request);
      const exchange = await closed;
      expect(exchange.status).toBe(status);
      expect(exchange.received).toMatch(/\r\ncontent-type: application\/json/i);
      expectErrorShape(exchange.json);
    }
    expectNoErrorLogged();
  });

  it('still serves an HTTP/1.0 request, which may come without a Host header', async () => {
    const socket = await openConnection(server.apiUrl);
    const closed = untilClosed(socket);
    // HTTP/1.0 closes the connection after the answer by default, so the wait ends without a
    // Connection header.
    socket.write('GET /v1/health HTTP/1.0\r\n\r\n');
    const exchange = await closed;
    expect(exchange.status).toBe(200);
    expect(exchange.json).toEqual({ ok: true });
  });

  it('lets an edition page read the router\'s refusals', async () => {
    const origin = edition();
    const answer = await rawRequest(server.apiUrl, { path: '/v1/db/docs/products/%zz', headers: { origin } });
    expect(answer.status).toBe(400);
    // Without this header a browser would keep the 400 and its message from the page's script.
    expect(answer.headers['access-control-allow-origin']).toBe(origin);
  });
});

describe('callers that go away', () => {
  it('logs uploads aborted midway quietly, not as errors', async () => {
    const aborted = 20;
    await Promise.all(
      Array.from({ length: aborted }, async () => {
        const socket = await openConnection(server.apiUrl);
        // A socket error without a listener would be thrown and fail the run.
        socket.on('error', () => undefined);
        // Announces 5000 bytes and sends 11, so the server is still waiting for the body when the
        // socket goes.
        socket.write('POST /v1/analytics/events HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 5000\r\n\r\n{"events":[');
        // Gives the server time to take up the request; destroyed at once, the connection could
        // end before there is one to log.
        await new Promise((resolve) => setTimeout(resolve, 50));
        socket.destroy();
      }),
    );
    // The server notices the closed sockets in its own time, so the log is polled until it holds
    // one line per upload, 20 in all.
    await eventually(() => log.lines.filter((line) => line.msg === 'client went away before the answer').length === aborted);
    expectNoErrorLogged();
    expect((await rawRequest(server.apiUrl, { path: '/v1/health' })).status).toBe(200);
  });
});

describe('the JSON depth check', () => {
  // Objects and lists both count as a level: [[{"a":[]}]] is 4 deep, and one more list inside
  // makes 5. Siblings do not add up, as each closing bracket gives its level back.
  it.each([
    ['flat values', '{"a":1,"b":"x"}', 2, false],
    ['nesting at the limit', '[[{"a":[]}]]', 4, false],
    ['nesting past the limit', '[[{"a":[[]]}]]', 4, true],
    ['brackets inside texts', '{"a":"[[[[[[{{{{"}', 2, false],
    ['escaped quotes inside texts', '{"a":"\\"[[[[[["}', 2, false],
    ['siblings that each stay under', '[[1],[2],[3],[4]]', 2, false],
  ])('%s', (_name, text, limit, deeper) => {
    expect(nestsDeeperThan(text, limit)).toBe(deeper);
  });
});
