// Persistent text store of the device (Capacitor Preferences: native storage on Android,
// localStorage on the web). Every operation joins one queue, so operations apply strictly in
// the order issued and a read issued after a write sees it even if the writer did not wait.
import { Preferences } from '@capacitor/preferences';

export interface KeyValueApi {
  get(key: string): Promise<string | null>;
  /** The values of `keys` in their order, null for each absent key: one turn of the queue. */
  getMany(keys: readonly string[]): Promise<Array<string | null>>;
  set(key: string, value: string): Promise<void>;
  setMany(pairs: ReadonlyArray<readonly [string, string]>): Promise<void>;
  remove(key: string): Promise<void>;
}

let tail: Promise<unknown> = Promise.resolve();

function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const run = tail.then(operation);
  tail = run.catch(() => undefined);
  return run;
}

/**
 * Writes every pair or none: the old values are read first, and when a write fails (storage
 * full) the keys already written are put back as they were before the failure is passed on.
 */
async function setAllOrNone(pairs: ReadonlyArray<readonly [string, string]>): Promise<void> {
  const before = new Map<string, string | null>();
  for (const [key] of pairs) {
    if (!before.has(key)) before.set(key, (await Preferences.get({ key })).value);
  }
  const written = new Set<string>();
  try {
    for (const [key, value] of pairs) {
      await Preferences.set({ key, value });
      written.add(key);
    }
  } catch (failure) {
    for (const key of written) {
      const value = before.get(key) ?? null;
      try {
        if (value === null) await Preferences.remove({ key });
        else await Preferences.set({ key, value });
      } catch (restoreFailure) {
        console.error(`Could not restore "${key}" after a failed write`, restoreFailure);
      }
    }
    throw failure;
  }
}

export const keyValue = {
  get: (key) => enqueue(async () => (await Preferences.get({ key })).value),
  // Preferences reads one key per call; the calls run side by side within the one turn.
  getMany: (keys) => enqueue(() => Promise.all(keys.map(async (key) => (await Preferences.get({ key })).value))),
  set: (key, value) => enqueue(() => Preferences.set({ key, value })),
  setMany: (pairs) => enqueue(() => setAllOrNone(pairs)),
  remove: (key) => enqueue(() => Preferences.remove({ key })),
} satisfies KeyValueApi;
