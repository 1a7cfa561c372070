// Address of the hosted backend and the one JSON request helper every backend module uses.
// The page an edition is served with names the backend in <meta name="backend-url">. A build
// without such a page (the Android shell's copy of the web build) carries the address in the
// build setting VITE_BACKEND_URL; with neither, the backend is the page's own origin.
import { isConnected } from './network';

const DEFAULT_TIMEOUT_MS = 15_000;

/** The address the build was made for, or undefined (a web build served by the stand-in). */
const BUILT_BACKEND_URL: string | undefined = import.meta.env.VITE_BACKEND_URL;

let baseOverride: string | null = null;

/** Points the app at another backend (tests running under Node, which has no page). */
export function setBackendBase(base: string | null): void {
  baseOverride = base;
}

export interface BackendSources {
  /** Set by tests. */
  override: string | null;
  /** The content of <meta name="backend-url">, when the page has one. */
  meta: string | null | undefined;
  /** VITE_BACKEND_URL of the build. */
  built: string | undefined;
  /** The page's own origin. */
  origin: string;
}

function isHttpAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The backend's base address: the first of override, page meta and build setting that is set. */
export function resolveBackendBase(sources: BackendSources): string {
  const { override, meta, built, origin } = sources;
  if (override) return override;
  if (meta) return meta;
  if (built) {
    if (isHttpAddress(built)) return built;
    // "10.0.2.2:8080" would read as a scheme named "10.0.2.2": refuse it rather than call nonsense.
    console.error(`VITE_BACKEND_URL "${built}" is not an http or https address; using ${origin}.`);
  }
  return origin;
}

function backendBase(): string {
  const meta = typeof document === 'undefined' ? null : document.querySelector('meta[name="backend-url"]');
  return resolveBackendBase({
    override: baseOverride,
    meta: meta?.getAttribute('content'),
    built: BUILT_BACKEND_URL,
    origin: typeof location === 'undefined' ? '' : location.origin,
  });
}

/** The full address of a backend path such as "/v1/db/query". */
export function backendUrl(path: string): string {
  return new URL(path, backendBase()).toString();
}

/** The server could not be reached at all: no network, connection refused or time-out. */
export class UnreachableError extends Error {
  override name = 'UnreachableError';
  /** The device had no connection when the request failed, so the server was never the cause. */
  readonly offline: boolean;

  constructor(message: string, { cause, offline = false }: { cause?: unknown; offline?: boolean } = {}) {
    super(message, { cause });
    this.offline = offline;
  }
}

const UNREACHABLE_MESSAGE = 'The server could not be reached. Check your connection and try again.';

/** The failure of a request that got no whole answer, with what the device says of its connection. */
async function unreachable(cause: unknown): Promise<UnreachableError> {
  return new UnreachableError(UNREACHABLE_MESSAGE, { cause, offline: !(await isConnected()) });
}

/** The server answered with an error status; `message` is the server's own message. */
export class BackendError extends Error {
  override name = 'BackendError';
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

export interface RequestOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  body?: unknown;
  timeoutMs?: number;
}

/** Sends a JSON request to the backend and completes with the parsed JSON answer. */
export async function requestJson<T>(path: string, options: RequestOptions = {}): Promise<T> {
  const { method = options.body === undefined ? 'GET' : 'POST', body, timeoutMs = DEFAULT_TIMEOUT_MS } = options;
  let response: Response;
  try {
    response = await fetch(backendUrl(path), {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(timeoutMs),
    });
  } catch (cause) {
    throw await unreachable(cause);
  }
  let text: string;
  try {
    text = await response.text();
  } catch (cause) {
    // The answer began but its body never arrived whole: a time-out or a dropped connection.
    throw await unreachable(cause);
  }
  const json: unknown = text ? safeParse(text) : undefined;
  if (!response.ok) {
    throw new BackendError(errorMessage(json) ?? `The server answered with status ${response.status}.`, response.status);
  }
  if (text && json === undefined) throw new BackendError('The server sent an answer that could not be read.', response.status);
  return json as T;
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function errorMessage(json: unknown): string | undefined {
  if (typeof json !== 'object' || json === null) return undefined;
  const error = (json as { error?: unknown }).error;
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return undefined;
}
