// Starts the backend: the API on one loopback address and each brand edition of the web app on
// its own address (its own origin, so each keeps its own device storage), all on one database.
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { Dataset } from './data/dataset';
import { answerRouterError, clientErrorHandler, MAX_PARAM_LENGTH } from './api/apiError';
import { applyCrossOrigin } from './api/crossOrigin';
import { SHELL_ORIGINS } from './api/cors';
import { installProtocolRefusals } from './api/protocolRefusals';
import { installApiNotFound, registerApi } from './api/registerApi';
import { openDatabase, replaceContent, type BackendDb } from './db/database';
import { capConnectionsPerAddress } from './connectionCap';
import { EDITION_BUNDLE_IDS, registerEdition } from './editions';
import { installAnswerCompression } from './http/compressAnswers';

export interface StartServerOptions {
  /** Port of the API; 0 picks a free one. Default 8080. */
  port?: number;
  /** SQLite file; without it an in-memory database. */
  dbPath?: string;
  /** Content to load (replacing what the database holds) before serving. */
  dataset?: Dataset;
  /** The built app. Default "dist". */
  appDir?: string;
  /** One port per edition; default the four ports after `port` (free ones when `port` is 0). */
  editionPorts?: number[];
  /** Whether to serve the built app's editions. Off for `npm run dev`, whose editions Vite serves. Default on. */
  serveEditions?: boolean;
  /** Further origins whose pages may call the API (the editions' own are always allowed). */
  allowedOrigins?: readonly string[];
  /** Interface to listen on. Default loopback. */
  host?: string;
  /** Whether to log requests that fail on the server. Default off. */
  logErrors?: boolean;
  /**
   * Where log lines go (one JSON line each), from level info: client errors and aborts are
   * logged there at info, failures of the server at error. Tests read it. Default: stdout when
   * `logErrors`, else nowhere.
   */
  logStream?: { write(line: string): void };
  /** Time-outs and the connection cap of every address; defaults in SERVER_LIMITS. */
  limits?: Partial<ServerLimits>;
  /** Sees every API request as it arrives, on every address (tests count requests with it). */
  onApiRequest?: (request: { method: string; url: string }) => void;
  /**
   * Adds the read-back routes `GET /v1/push/devices/:deviceId/topics` and
   * `GET /v1/analytics/events`. They answer anyone who reaches the server, so they are off unless
   * asked for (tests, a maker checking what the app sent). Default off.
   */
  observe?: boolean;
}

export interface RunningServer {
  apiUrl: string;
  editions: Array<{ bundleId: string; url: string }>;
  close(): Promise<void>;
}

export interface ServerLimits {
  /** A request's headers must have arrived within this. */
  headersTimeoutMs: number;
  /** A whole request, headers and body, must have arrived within this; a slower one answers 408. */
  requestTimeoutMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveTimeoutMs: number;
  /** A connection with no traffic either way is closed after this. */
  idleTimeoutMs: number;
  /** Connections open at once per address; more are closed as they arrive. */
  maxConnections: number;
  /** Of those, the most one client address may hold; more from it are closed as they arrive. */
  maxConnectionsPerClient: number;
}

// The app's requests are small (at most a few KB but an analytics batch): even a poor barn
// connection sends one in seconds. A request still arriving after these holds a connection for
// nothing.
export const SERVER_LIMITS: ServerLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 20_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 30_000,
  maxConnections: 512,
  // A browser opens at most 6 connections to an origin, so this is some ten devices behind one
  // address (a farm's router), and no one client takes more than an eighth of the slots.
  maxConnectionsPerClient: 64,
};

// Well above the largest request the app sends (an analytics batch, a help text).
const MAX_BODY_BYTES = 256 * 1024;
const DEFAULT_PORT = 8080;
// How often Node looks for requests past their time-out; its default (30 s) would let a slow
// request live well past it.
const MAX_TIMEOUT_CHECK_INTERVAL_MS = 1000;

interface InstanceOptions {
  limits: ServerLimits;
  logger: FastifyServerOptions['logger'];
  allowedOrigins: ReadonlySet<string>;
}

function newInstance({ limits, logger, allowedOrigins }: InstanceOptions): FastifyInstance {
  const requestTimeout = limits.requestTimeoutMs;
  const headersTimeout = Math.min(limits.headersTimeoutMs, requestTimeout);
  const app = Fastify({
    bodyLimit: MAX_BODY_BYTES,
    logger,
    logController: new LogController({ disableRequestLogging: true }),
    requestTimeout,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    http: {
      headersTimeout,
      requestTimeout,
      connectionsCheckingInterval: Math.max(10, Math.min(MAX_TIMEOUT_CHECK_INTERVAL_MS, Math.floor(headersTimeout / 4))),
      // Checked by installProtocolRefusals, which answers in the error shape.
      requireHostHeader: false,
    },
    routerOptions: { maxParamLength: MAX_PARAM_LENGTH },
    clientErrorHandler,
    frameworkErrors: (error, request, reply) => {
      if (applyCrossOrigin(request, reply, allowedOrigins)) return;
      answerRouterError(error, reply);
    },
  });
  app.server.maxConnections = limits.maxConnections;
  capConnectionsPerAddress(app.server, limits.maxConnectionsPerClient);
  installProtocolRefusals(app);
  installAnswerCompression(app);
  return app;
}

function loggerFor(options: StartServerOptions): FastifyServerOptions['logger'] {
  if (options.logStream) return { level: 'info', stream: options.logStream };
  return options.logErrors ? { level: 'error' } : false;
}

/** The address to print and link for a port on `host`: loopback for every interface. */
export function addressOf(host: string, port: number): string {
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
}

async function listen(app: FastifyInstance, host: string, port: number): Promise<number> {
  await app.listen({ host, port });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('The server has no port.');
  return address.port;
}

export async function startServer(options: StartServerOptions = {}): Promise<RunningServer> {
  const { dbPath, dataset, appDir = 'dist', host = '127.0.0.1', onApiRequest, observe = false, serveEditions = true } = options;
  const limits: ServerLimits = { ...SERVER_LIMITS, ...options.limits };
  const logger = loggerFor(options);
  const port = options.port ?? DEFAULT_PORT;
  const editionPorts = options.editionPorts ?? EDITION_BUNDLE_IDS.map((_, index) => (port === 0 ? 0 : port + 1 + index));
  if (editionPorts.length !== EDITION_BUNDLE_IDS.length) {
    throw new Error(`editionPorts: expected ${EDITION_BUNDLE_IDS.length} ports, one per edition.`);
  }

  const db: BackendDb = openDatabase(dbPath ?? ':memory:');
  const instances: FastifyInstance[] = [];
  try {
    if (dataset) replaceContent(db, dataset);
    // The Android shell's origins, and the editions' once they listen; the API reads it per request.
    const allowedOrigins = new Set<string>([...SHELL_ORIGINS, ...(options.allowedOrigins ?? [])]);
    let apiUrl = '';

    const api = newInstance({ limits, logger, allowedOrigins });
    instances.push(api);
    registerApi(api, { db, allowedOrigins, onApiRequest, observe });
    installApiNotFound(api);
    apiUrl = addressOf(host, await listen(api, host, port));

    const editions: RunningServer['editions'] = [];
    for (const [index, bundleId] of serveEditions ? EDITION_BUNDLE_IDS.entries() : []) {
      const edition = newInstance({ limits, logger, allowedOrigins });
      instances.push(edition);
      registerApi(edition, { db, allowedOrigins, onApiRequest, observe });
      registerEdition(edition, { bundleId, appDir, backendUrl: () => apiUrl });
      const editionPort = await listen(edition, host, editionPorts[index] ?? 0);
      const url = addressOf(host, editionPort);
      editions.push({ bundleId, url });
      allowedOrigins.add(url);
      allowedOrigins.add(`http://localhost:${editionPort}`);
    }

    let closing: Promise<void> | undefined;
    return {
      apiUrl,
      editions,
      close: () =>
        (closing ??= (async () => {
          await Promise.all(instances.map((instance) => instance.close()));
          db.close();
        })()),
    };
  } catch (error) {
    await Promise.allSettled(instances.map((instance) => instance.close()));
    db.close();
    throw error;
  }
}
