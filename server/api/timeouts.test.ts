/*
 * Speaks HTTP over raw sockets to test servers, to check when they cut slow or idle connections
 * and how many connections they accept. Raw sockets allow requests that stop halfway and
 * connections that stay open without another request. One server has short time limits, one a
 * small total cap, and one a cap per client besides the total. Tests on the same server share its
 * connection slots, so the cap tests destroy their sockets when done.
 */
import type { Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../startServer';
import { fakeDataset } from '../../testing/fakeDataset';
import { captureLog, ERROR_LEVEL, openConnection, untilClosed } from '../../testing/rawHttp';
import { startTestServer } from '../../testing/startTestServer';

// Short limits so that the cuts happen within a test; the defaults are seconds.
const LIMITS = { headersTimeoutMs: 300, requestTimeoutMs: 600, keepAliveTimeoutMs: 300, idleTimeoutMs: 5000 };
const MAX_CONNECTIONS = 3;
/**
 * The total leaves room for both clients at their full share (3 + 3 of 8), so a client stopped at
 * three is stopped by its own cap.
 */
const PER_CLIENT = { maxConnections: 8, maxConnectionsPerClient: 3 };
/**
 * Clients are told apart by remote address, so two loopback addresses act as two clients on one
 * machine. Where a system configures only the usual one, the other must be added first.
 */
const GREEDY_CLIENT = '127.0.0.2';
const OTHER_CLIENT = '127.0.0.1';

let timed: RunningServer;
let capped: RunningServer;
let cappedPerClient: RunningServer;
/**
 * Only the server with the short limits writes here, so the cap tests add no lines.
 */
const log = captureLog();

beforeAll(async () => {
  [timed, capped, cappedPerClient] = await Promise.all([
    startTestServer(fakeDataset(), { appDir: 'no-build-here', limits: LIMITS, logStream: log.stream }),
    startTestServer(fakeDataset(), { appDir: 'no-build-here', limits: { maxConnections: MAX_CONNECTIONS } }),
    startTestServer(fakeDataset(), { appDir: 'no-build-here', limits: PER_CLIENT }),
  ]);
});
afterAll(() => Promise.all([timed.close(), capped.close(), cappedPerClient.close()]));

const baseOf = (address: 'api' | 'edition'): string => (address === 'api' ? timed.apiUrl : (timed.editions[0]?.url ?? ''));

/**
 * HTTP/1.1 without "Connection: close", so the connection stays open after the answer. The idle
 * test and the held connections below depend on that.
 */
const HEALTH_REQUEST = 'GET /v1/health HTTP/1.1\r\nHost: x\r\n\r\n';

describe('time-outs', () => {
  it.each(['api', 'edition'] as const)('cuts a body that stops arriving with 408 (%s address)', async (address) => {
    const socket = await openConnection(baseOf(address));
    const closed = untilClosed(socket);
    // Complete headers that announce 1000 bytes, followed by only 11: the headers limit is met,
    // and the request limit of 600 ms has to make the cut.
    socket.write('POST /v1/analytics/events HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"events":[');
    const exchange = await closed;
    expect(exchange.status).toBe(408);
    expect(exchange.json).toEqual({ error: { message: expect.any(String) } });
  });

  it('cuts headers that never end with 408', async () => {
    const socket = await openConnection(timed.apiUrl);
    const closed = untilClosed(socket);
    // The last header line has no end, so the header block never completes.
    socket.write('GET /v1/health HTTP/1.1\r\nHost: x\r\nX-Slow: ');
    const exchange = await closed;
    expect(exchange.status).toBe(408);
  });

  it('closes a kept-alive connection left idle after its answer', async () => {
    const socket = await openConnection(timed.apiUrl);
    const closed = untilClosed(socket);
    // Nothing is sent after this request and the test does not close the socket, so the close has
    // to come from the server.
    socket.write(HEALTH_REQUEST);
    const exchange = await closed;
    expect(exchange.status).toBe(200);
    expect(exchange.received).toContain('{"ok":true}');
  });

  it('logged none of the cuts as an error', () => {
    // Depends on the tests above having run first, since it reads the log lines they caused.
    expect(log.lines.filter((line) => line.level >= ERROR_LEVEL)).toEqual([]);
  });
});

/**
 * The first event decides, as a promise settles once: data means served, a close before any data
 * means refused. A later close changes nothing.
 */
function answered(socket: Socket): Promise<boolean> {
  return new Promise((resolve) => {
    socket.once('data', () => resolve(true));
    socket.once('close', () => resolve(false));
    socket.write(HEALTH_REQUEST);
  });
}

/** Opens `count` connections (from `client`, when given) and asks each for the health answer: which got one. */
async function answersTo(baseUrl: string, client: string | undefined, count: number): Promise<{ sockets: Socket[]; answered: boolean[] }> {
  const sockets = await Promise.all(
    Array.from({ length: count }, async () => {
      const socket = await openConnection(baseUrl, client);
      // A refused connection may end in a reset, and a socket error without a listener would bring
      // down the test run.
      socket.on('error', () => undefined);
      return socket;
    }),
  );
  // Requests go out only once all the sockets are open, so the connections compete for slots.
  // Results keep the order of the sockets, and the caller has to destroy them.
  return { sockets, answered: await Promise.all(sockets.map(answered)) };
}

/** Until one connection from `client` is answered again (the server learns of closes a moment later). */
async function servedAgain(baseUrl: string, client?: string): Promise<boolean> {
  const deadline = Date.now() + 5000;
  while (Date.now() < deadline) {
    const { sockets, answered: [ok] } = await answersTo(baseUrl, client, 1);
    // Each probe gives its slot back, or the probes themselves would use up the cap.
    for (const socket of sockets) socket.destroy();
    if (ok === true) return true;
  }
  return false;
}

describe('the connection cap', () => {
  it('closes connections over the cap as they arrive and serves again once one closes', async () => {
    const held = await answersTo(capped.apiUrl, undefined, MAX_CONNECTIONS);
    // Answered, so the server has taken each of them.
    expect(held.answered).toEqual(Array(MAX_CONNECTIONS).fill(true));
    const over = await answersTo(capped.apiUrl, undefined, 1);
    expect(over.answered).toEqual([false]);

    // Leaves two of three slots taken, so one probe at a time fits.
    held.sockets[0]?.destroy();
    expect(await servedAgain(capped.apiUrl)).toBe(true);
    for (const socket of held.sockets) socket.destroy();
  });
});

describe('the cap per client address', () => {
  it.each(['api', 'edition'] as const)('keeps serving other clients while one holds every connection it may (%s address)', async (address) => {
    const base = address === 'api' ? cappedPerClient.apiUrl : (cappedPerClient.editions[0]?.url ?? '');
    // As many as the whole address takes: without a cap per client, nobody else would get in.
    const greedy = await answersTo(base, GREEDY_CLIENT, PER_CLIENT.maxConnections);
    const other = await answersTo(base, OTHER_CLIENT, PER_CLIENT.maxConnectionsPerClient);
    expect(other.answered).toEqual(Array(PER_CLIENT.maxConnectionsPerClient).fill(true));
    // Of the eight opened, the first three find 0, 1 and 2 held and get in; the other five find
    // three and are closed.
    expect(greedy.answered.filter(Boolean)).toHaveLength(PER_CLIENT.maxConnectionsPerClient);
    for (const socket of other.sockets) socket.destroy();

    // A connection the greedy client closes is its to use again.
    const held = greedy.sockets.filter((_, index) => greedy.answered[index]);
    // Brings the client's count from three down to two, which makes room for the probe.
    held[0]?.destroy();
    expect(await servedAgain(base, GREEDY_CLIENT)).toBe(true);
    for (const socket of greedy.sockets) socket.destroy();
  });
});
