import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { BackendError, UnreachableError, requestJson, setBackendBase } from './backend';

type Answer = (response: ServerResponse) => void;

let closeServer: (() => Promise<void>) | undefined;

/** A loopback server that answers every request with `answer`; the app is pointed at it. */
async function serve(answer: Answer): Promise<void> {
  const server = createServer((_request, response) => answer(response));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  setBackendBase(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  closeServer = () =>
    new Promise((resolve) => {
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
  response.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
  response.write('{"docs": [');
};

describe('requestJson', () => {
  it.each<[string, Answer]>([
    ['the connection drops in the middle of the body', (response) => {
      startJsonBody(response);
      setTimeout(() => response.socket?.destroy(), 20);
    }],
    ['the body stops arriving until the time-out', startJsonBody],
  ])('reports an unreachable server when %s', async (_case, answer) => {
    await serve(answer);
    const failure = await requestJson('/v1/db/query', { body: {}, timeoutMs: 300 }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnreachableError);
  });

  it.each<[string, Answer, number, string]>([
    ['an error status with the server message', (response) => {
      response.writeHead(400, { 'content-type': 'application/json' });
      response.end('{"error": {"message": "Unknown collection users."}}');
    }, 400, 'Unknown collection users.'],
    ['an answer that is not JSON', (response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end('<html>');
    }, 200, 'The server sent an answer that could not be read.'],
  ])('reports %s as a backend error', async (_case, answer, status, message) => {
    await serve(answer);
    const failure = await requestJson('/v1/db/query', { body: {} }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BackendError);
    expect(failure).toMatchObject({ status, message });
  });
});
