// A pass-through proxy in front of a test backend that fails chosen requests in the ways a
// failing network or server does, and an address where nothing listens.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

// What one request to the backend looked like, as the proxy saw it.
export interface SentRequest {
  path: string;
  body: { collection?: string; where?: Array<{ field: string; value: unknown }>; data?: { diet?: string } };
}

/**
 * How the proxy fails a request: an error status, the connection closed with no answer (as a
 * refused one looks to the app), the answer cut off halfway, the request held until `release`
 * and then passed on (to a backend that may have stopped meanwhile), or a well-formed answer
 * without any record (`{"docs":[]}` for a query, `{"data":[]}` for a function).
 */
export type Fault = 'status503' | 'closed' | 'cutOff' | 'held' | 'empty';

/**
 * A pass-through proxy in front of the backend that fails the requests `failWhen` picks, so one
 * download at a time can fail while the others go through.
 */
export async function startFaultyProxy(initialTarget: string) {
  let target = initialTarget;
  let failWhen: ((request: SentRequest) => Fault | undefined) | undefined;
  let release: () => void = () => undefined;
  let released = Promise.resolve();
  let answered = 0;
  const seen: SentRequest[] = [];

  async function pass(request: SentRequest, method: string | undefined, text: string) {
    return fetch(new URL(request.path, target), {
      method,
      headers: text ? { 'content-type': 'application/json' } : {},
      body: text || undefined,
    });
  }

  const server = createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const text = Buffer.concat(chunks).toString();
      const request: SentRequest = { path: incoming.url ?? '/', body: text ? (JSON.parse(text) as SentRequest['body']) : {} };
      seen.push(request);
      const fault = failWhen?.(request);
      if (fault === 'status503') {
        outgoing.writeHead(503, { 'content-type': 'application/json' });
        outgoing.end(JSON.stringify({ error: { message: `Injected failure of ${request.path}` } }));
        return;
      }
      if (fault === 'empty') {
        outgoing.writeHead(200, { 'content-type': 'application/json' });
        outgoing.end(JSON.stringify(request.path === '/v1/db/query' ? { docs: [] } : { data: [] }));
        return;
      }
      if (fault === 'closed') {
        incoming.socket.destroy();
        return;
      }
      void (async () => {
        if (fault === 'held') await released;
        const answer = await pass(request, incoming.method, text);
        const body = Buffer.from(await answer.arrayBuffer());
        outgoing.writeHead(answer.status, {
          'content-type': answer.headers.get('content-type') ?? 'application/json',
          'content-length': String(body.length),
        });
        if (fault === 'cutOff') {
          outgoing.write(body.subarray(0, Math.floor(body.length / 2)));
          setTimeout(() => outgoing.socket?.destroy(), 20);
          return;
        }
        outgoing.end(body);
        answered += 1;
      })().catch(() => incoming.socket.destroy());
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    failWhen: (predicate?: (request: SentRequest) => Fault | undefined) => {
      failWhen = predicate;
      answered = 0;
      released = new Promise<void>((resolve) => (release = resolve));
    },
    retarget: (next: string) => {
      target = next;
    },
    release: () => release(),
    /** How many answers went back whole since `failWhen` was last called. */
    answeredCount: () => answered,
    takeRequests: () => seen.splice(0),
    close: () =>
      new Promise<void>((resolve) => {
        release();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address where nothing listens (a port that was free a moment ago). */
export async function deadAddress(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

export type FaultyProxy = Awaited<ReturnType<typeof startFaultyProxy>>;

/** Picks the document queries of a collection. */
export const isQueryOf = (collection: string) => (request: SentRequest) =>
  request.path === '/v1/db/query' && request.body.collection === collection;
/** Picks the getDiets calls for one diet. */
export const isDiet = (diet: string) => (request: SentRequest) =>
  request.path === '/v1/functions/getDiets' && request.body.data?.diet === diet;
