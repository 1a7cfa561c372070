// Shared pieces of the services' integration tests: a real backend on a loopback port with a
// given data set, a small data set builder, and a log of the requests the app sends.
import { vi } from 'vitest';
import type { CollectionName, Dataset, StoredDiet, StoredDocument } from '../server/data/dataset';
import { startTestServer } from './startTestServer';
import { setBackendBase } from '../src/platform/backend';

export interface Backend {
  apiUrl: string;
  /** Stops the service; later requests find nothing listening. Safe to call twice. */
  stop(): Promise<void>;
}

/** Starts a backend with `dataset` (the seeded one when absent) and points the app at it. */
export async function startBackend(dataset?: Dataset): Promise<Backend> {
  const server = await startTestServer(dataset);
  setBackendBase(server.apiUrl);
  let stopped: Promise<void> | undefined;
  return {
    apiUrl: server.apiUrl,
    stop: () => (stopped ??= server.close()),
  };
}

/** A data set holding only the given documents and diets. */
export function smallDataset(
  collections: Partial<Record<CollectionName, StoredDocument[]>>,
  diets: StoredDiet[] = [],
): Dataset {
  return {
    collections: {
      regions: [],
      languages: [],
      translations: [],
      products: [],
      documents: [],
      databaseLastUpdate: [],
      ...collections,
    },
    diets,
    files: [],
  };
}

export interface SentQuery {
  collection: string;
  where: Array<{ field: string; op: string; value: unknown }>;
}

/**
 * Watches the requests the app sends from now on (they still go out unchanged); `queries`
 * lists the document queries among them. Call `stop` when done.
 */
export function watchRequests(): { urls: () => string[]; queries: () => SentQuery[]; stop: () => void } {
  const spy = vi.spyOn(globalThis, 'fetch');
  const calls = () => spy.mock.calls.map(([input, init]) => ({ url: String(input), body: init?.body }));
  return {
    urls: () => calls().map((call) => call.url),
    queries: () =>
      calls()
        .filter((call) => call.url.endsWith('/v1/db/query') && typeof call.body === 'string')
        .map((call) => JSON.parse(call.body as string) as SentQuery),
    stop: () => spy.mockRestore(),
  };
}

/** Makes the device report that it is not connected (the browser's online flag), until undone. */
export function goOffline(): () => void {
  vi.stubGlobal('navigator', { onLine: false });
  return () => vi.unstubAllGlobals();
}
