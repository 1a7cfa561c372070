// Persistent text store of the device (Capacitor Preferences: native storage on Android,
// localStorage on the web). Every operation joins one queue, so operations apply strictly in
// the order issued and a read issued after a write sees it even if the writer did not wait.
import { Preferences } from '@capacitor/preferences';

export interface KeyValueApi {
  get(key: string): Promise<string | null>;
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

export const keyValue = {
  get: (key) => enqueue(async () => (await Preferences.get({ key })).value),
  set: (key, value) => enqueue(() => Preferences.set({ key, value })),
  setMany: (pairs) =>
    enqueue(async () => {
      for (const [key, value] of pairs) await Preferences.set({ key, value });
    }),
  remove: (key) => enqueue(() => Preferences.remove({ key })),
} satisfies KeyValueApi;
