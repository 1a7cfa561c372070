// HTTP for tests that fetch() cannot send: paths exactly as written ("/../x", "%2e%2e"), requests
// cut midway, bytes that are not HTTP. Also a log sink to read what the server logged.
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** The body as received (still coded when the answer names a content coding). */
  bytes: Buffer;
  text: string;
  json: unknown;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** One request with the path sent as it stands (no normalising, no encoding). */
export function rawRequest(
  baseUrl: string,
  options: { method?: string; path: string; headers?: Record<string, string>; body?: string },
): Promise<RawAnswer> {
  const url = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const outgoing = request(
      { host: url.hostname, port: url.port, method: options.method ?? 'GET', path: options.path, headers: options.headers, agent: false },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const text = bytes.toString('utf8');
          resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, bytes, text, json: parseJson(text) });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(options.body);
  });
}

export interface RawExchange {
  /** Everything the server sent until it closed the connection. */
  received: string;
  status: number | undefined;
  /** The body after the head, parsed when it is JSON. */
  json: unknown;
}

/**
 * Opens a connection to `baseUrl`'s port; resolves once connected. `from` is the client's own
 * address: any of 127.0.0.0/8 reaches a loopback server, so tests can be several clients.
 */
export function openConnection(baseUrl: string, from?: string): Promise<Socket> {
  const url = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: url.hostname, port: Number(url.port), localAddress: from }, () => resolve(socket));
    socket.once('error', reject);
  });
}

/** What the server sends on `socket` until it closes it. */
export function untilClosed(socket: Socket): Promise<RawExchange> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      const received = Buffer.concat(chunks).toString('utf8');
      const status = /^HTTP\/1\.1 (\d{3})/.exec(received)?.[1];
      const body = received.slice(received.indexOf('\r\n\r\n') + 4);
      resolve({ received, status: status === undefined ? undefined : Number(status), json: parseJson(body) });
    });
  });
}

export interface LogLine {
  level: number;
  msg?: string;
  [field: string]: unknown;
}

/** A logger stream for `startServer({ logStream })` that keeps the lines. */
export function captureLog(): { stream: { write(line: string): void }; lines: LogLine[] } {
  const lines: LogLine[] = [];
  return {
    lines,
    stream: {
      write(line: string) {
        lines.push(JSON.parse(line) as LogLine);
      },
    },
  };
}

/** Pino's level of error lines. */
export const ERROR_LEVEL = 50;

/** Waits until `check` holds, polling; fails after `timeoutMs`. */
export async function eventually(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('The condition did not hold in time.');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
