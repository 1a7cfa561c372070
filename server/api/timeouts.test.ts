/*
 * Checks how the server ends connections that are slow, idle or too many. Two servers run: one
 * with short time limits, whose log is captured, and one with a low connection cap. Raw sockets
 * are used because the tests need half-sent requests and connections held open. The log check
 * comes last in its block, since it looks at what the earlier cuts logged.
 */
import type { Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../startServer';
import { fakeDataset } from '../testing/fakeDataset';
import { captureLog, ERROR_LEVEL, openConnection, untilClosed } from '../testing/rawHttp';
import { startTestServer } from '../testing/startTestServer';

// Short limits so that the cuts happen within a test; the defaults are seconds.
const LIMITS = { headersTimeoutMs: 300, requestTimeoutMs: 600, keepAliveTimeoutMs: 300, idleTimeoutMs: 5000 };
const MAX_CONNECTIONS = 3;

let timed: RunningServer;
let capped: RunningServer;
const log = captureLog();

beforeAll(async () => {
  [timed, capped] = await Promise.all([
    startTestServer(fakeDataset(), { appDir: 'no-build-here', limits: LIMITS, logStream: log.stream }),
    startTestServer(fakeDataset(), { appDir: 'no-build-here', limits: { maxConnections: MAX_CONNECTIONS } }),
  ]);
});
afterAll(() => Promise.all([timed.close(), capped.close()]));

const baseOf = (address: 'api' | 'edition'): string => (address === 'api' ? timed.apiUrl : (timed.editions[0]?.url ?? ''));

/**
 * The blank line completes the request, so it is answered at once. HTTP/1.1 without a Connection
 * header keeps the connection open afterwards, which the idle test and the cap test rely on.
 */
const HEALTH_REQUEST = 'GET /v1/health HTTP/1.1\r\nHost: x\r\n\r\n';

describe('time-outs', () => {
  it.each(['api', 'edition'] as const)('cuts a body that stops arriving with 408 (%s address)', async (address) => {
    const socket = await openConnection(baseOf(address));
    // Listening starts before the write, so no part of the exchange can be missed.
    const closed = untilClosed(socket);
    // The headers are complete and promise 1000 bytes, but only 11 follow, so the server is left
    // waiting for the body.
    socket.write('POST /v1/analytics/events HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"events":[');
    const exchange = await closed;
    expect(exchange.status).toBe(408);
    expect(exchange.json).toEqual({ error: { message: expect.any(String) } });
  });

  it('cuts headers that never end with 408', async () => {
    const socket = await openConnection(timed.apiUrl);
    const closed = untilClosed(socket);
    // Without the blank line the headers stay unfinished.
    socket.write('GET /v1/health HTTP/1.1\r\nHost: x\r\nX-Slow: ');
    const exchange = await closed;
    expect(exchange.status).toBe(408);
  });

  it('closes a kept-alive connection left idle after its answer', async () => {
    const socket = await openConnection(timed.apiUrl);
    const closed = untilClosed(socket);
    socket.write(HEALTH_REQUEST);
    // The test never ends the socket itself, so this settles only when the connection gets closed
    // from the other side.
    const exchange = await closed;
    expect(exchange.status).toBe(200);
    expect(exchange.received).toContain('{"ok":true}');
  });

  it('logged none of the cuts as an error', () => {
    expect(log.lines.filter((line) => line.level >= ERROR_LEVEL)).toEqual([]);
  });
});

/**
 * Resolves by whichever comes first, data or close; the later event changes nothing. An answered
 * socket stays open and goes on counting towards the cap until the caller destroys it.
 */
function answered(socket: Socket): Promise<boolean> {
  return new Promise((resolve) => {
    socket.once('data', () => resolve(true));
    socket.once('close', () => resolve(false));
    socket.write(HEALTH_REQUEST);
  });
}

describe('the connection cap', () => {
  it('closes connections over the cap as they arrive and serves again once one closes', async () => {
    const held = await Promise.all(Array.from({ length: MAX_CONNECTIONS }, () => openConnection(capped.apiUrl)));
    // Answered, so the server has taken each of them.
    for (const socket of held) expect(await answered(socket)).toBe(true);

    const over = await openConnection(capped.apiUrl);
    // The refused connection may end in a reset, and a socket error without a listener would be
    // thrown as an uncaught exception.
    over.on('error', () => undefined);
    expect(await answered(over)).toBe(false);

    held[0]?.destroy();
    // The server learns of the close a moment later.
    const deadline = Date.now() + 5000;
    let servedAgain = false;
    // A try made before the server has noticed the free place is closed like the one above, so
    // tries repeat for up to 5 seconds.
    while (!servedAgain && Date.now() < deadline) {
      const next = await openConnection(capped.apiUrl);
      next.on('error', () => undefined);
      servedAgain = await answered(next);
      next.destroy();
    }
    expect(servedAgain).toBe(true);
    for (const socket of held) socket.destroy();
  });
});
