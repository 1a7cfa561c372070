/*
 * Runs requestJson against a real loopback HTTP server and resolveBackendBase against plain
 * values, to pin which error class a failure ends in and which address source wins. A request test
 * hands its answer function to serve, which starts a server on a free port and points the
 * module-wide base override at it. The hook after each test closes that server, while the override
 * stays until the next serve call or the final reset to null. Failures are caught and inspected as
 * values, so a request that wrongly succeeds fails the class check.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { BackendError, UnreachableError, requestJson, resolveBackendBase, setBackendBase, type BackendSources } from './backend';

type Answer = (response: ServerResponse) => void;

/**
 * Undefined when a test started no server, as in the resolveBackendBase cases, so the hook below
 * has nothing to close.
 */
let closeServer: (() => Promise<void>) | undefined;

/** A loopback server that answers every request with `answer`; the app is pointed at it. */
async function serve(answer: Answer): Promise<void> {
  const server = createServer((_request, response) => answer(response));
  // Port 0 has the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  setBackendBase(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  closeServer = () =>
    new Promise((resolve) => {
      // close() completes only when no connection is left, so connections with an unfinished
      // answer are cut first.
      server.closeAllConnections();
      server.close(() => resolve());
    });
}

afterEach(async () => {
  await closeServer?.();
  closeServer = undefined;
});
afterAll(() => setBackendBase(null));

const startJsonBody = (response: ServerResponse) => {
  // Promises 100 bytes but sends 10, so fetch resolves with status 200 and the failure falls in
  // reading the body.
  response.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
  response.write('{"docs": [');
};

describe('requestJson', () => {
  it.each<[string, Answer]>([
    ['the connection drops in the middle of the body', (response) => {
      startJsonBody(response);
      // The short delay gives the headers and first bytes time to leave before the socket goes.
      setTimeout(() => response.socket?.destroy(), 20);
    }],
    ['the body stops arriving until the time-out', startJsonBody],
  ])('reports an unreachable server when %s', async (_case, answer) => {
    await serve(answer);
    // The 300 ms limit covers reading the body too, which is what ends the case that stalls.
    const failure = await requestJson('/v1/db/query', { body: {}, timeoutMs: 300 }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnreachableError);
  });

  it.each([
    ['online', true, false],
    ['offline', false, true],
  ])('notes whether the device was %s when the server could not be reached', async (_case, onLine, offline) => {
    // Dropping the socket before any header makes fetch itself reject, the other path to
    // UnreachableError.
    await serve((response) => response.socket?.destroy());
    vi.stubGlobal('navigator', { onLine });
    try {
      const failure = await requestJson('/v1/db/query', { body: {} }).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(UnreachableError);
      expect(failure).toMatchObject({ offline });
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each<[string, Answer, number, string]>([
    ['an error status with the server message', (response) => {
      response.writeHead(400, { 'content-type': 'application/json' });
      response.end('{"error": {"message": "Unknown collection users."}}');
    }, 400, 'Unknown collection users.'],
    ['an answer that is not JSON', (response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      // With status 200 it is the failed parse of a non-empty text that raises the error, which
      // still carries 200.
      response.end('<html>');
    }, 200, 'The server sent an answer that could not be read.'],
  ])('reports %s as a backend error', async (_case, answer, status, message) => {
    await serve(answer);
    const failure = await requestJson('/v1/db/query', { body: {} }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BackendError);
    expect(failure).toMatchObject({ status, message });
  });
});

describe('resolveBackendBase', () => {
  const ORIGIN = 'https://localhost';
  const none: BackendSources = { override: null, meta: null, built: undefined, origin: ORIGIN };

  it.each<[string, Partial<BackendSources>, string]>([
    ['an edition page names its backend', { meta: 'http://127.0.0.1:8080', built: 'http://10.0.2.2:8080' }, 'http://127.0.0.1:8080'],
    ['the shell has no meta, so the build setting holds', { built: 'http://10.0.2.2:8080' }, 'http://10.0.2.2:8080'],
    ['an empty meta does not hide the build setting', { meta: '', built: 'https://api.example.org' }, 'https://api.example.org'],
    ['neither is set: the page itself is the backend', {}, ORIGIN],
    ['a test points elsewhere', { override: 'http://127.0.0.1:9', meta: 'http://127.0.0.1:8080' }, 'http://127.0.0.1:9'],
  ])('when %s', (_case, sources, expected) => {
    expect(resolveBackendBase({ ...none, ...sources })).toBe(expected);
  });

  // The first and last fail to parse as URLs, while the ftp address parses and is refused for its
  // protocol.
  it.each(['10.0.2.2:8080', 'ftp://10.0.2.2', 'not an address'])('refuses the build setting "%s" with a console line', (built) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(resolveBackendBase({ ...none, built })).toBe(ORIGIN);
      expect(String(error.mock.calls[0]?.[0])).toContain(built);
    } finally {
      error.mockRestore();
    }
  });
});
