// The user's choices and progress markers, as texts in the device's key-value store.
// Operations apply in the order issued (see platform/keyValue), so a read issued after an
// unawaited write observes it; a write completes once it survives a kill of the app, and a
// write the storage refuses (full) fails with nothing of it stored.
import { keyValue } from '../platform/keyValue';
import { PERSIST_ROOT_KEY, type SettingsKey } from './settingsKeys';

/** Stores one value; completes with true once stored. */
export async function setItem(key: SettingsKey, value: string): Promise<true> {
  await keyValue.set(key, value);
  return true;
}

/** Stores several values as one operation. */
export function setItems(pairs: ReadonlyArray<readonly [SettingsKey, string]>): Promise<void> {
  return keyValue.setMany(pairs);
}

/** The stored text, or null when the key is absent. */
export function getItem(key: SettingsKey): Promise<string | null> {
  return keyValue.get(key);
}

/** Values in the order of the keys, null for each absent key; one read of the store. */
export function getItems(keys: readonly SettingsKey[]): Promise<Array<string | null>> {
  return keyValue.getMany(keys);
}

/** Removes a key; removing an absent key completes normally. */
export function removeItem(key: SettingsKey): Promise<void> {
  return keyValue.remove(key);
}

/**
 * Stores the values and removes the keys as one operation: once it completes all of it is
 * durable, and when it fails nothing of it is stored.
 */
export function updateItems(
  pairs: ReadonlyArray<readonly [SettingsKey, string]>,
  removals: readonly SettingsKey[],
): Promise<void> {
  return keyValue.update([...pairs, ...removals.map((key) => [key, null] as const)]);
}

/** The state store's own entry ("root"), which holds its persisted slice; nothing else reads it. */
export const persistedStateEntry = {
  get: (): Promise<string | null> => keyValue.get(PERSIST_ROOT_KEY),
  set: (text: string): Promise<void> => keyValue.set(PERSIST_ROOT_KEY, text),
};
