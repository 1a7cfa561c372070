// The product collections and the settings that go with them (the product and type, the
// download's time, the registration) stored as one commit that a kill cannot split. The two
// stores share no transaction, so the collections are written together with a record of their
// settings (localDb's product record), and the settings store names the write
// (`pendingProductSettings`) from just before it until the write that stores those settings,
// which removes the name. A start that finds a name finishes that commit: with a record of the
// named write the collections landed, and the record's settings are stored; without one they did
// not, and only the name goes.
import { getProductData, getProductRecord, replaceData } from './localDb';
import type { CollectionContent, ProductDataSnapshot, ProductRecord } from './localDb';
import { COLLECTION_NAMES } from './schema';
import { SETTINGS_KEYS } from './settingsKeys';
import type { SettingsKey } from './settingsKeys';
import { removeItem, setItem, updateItems } from './settingsStore';

/** The settings that go with the new collections: stored, and removed. */
export interface ProductSettings {
  set: ReadonlyArray<readonly [SettingsKey, string]>;
  removed?: readonly SettingsKey[];
}

/** Unique enough to tell one write from the one stored before it. */
function newWriteName(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/** The record's settings, and the name removed in the same write: the commit is then complete. */
function storeSettings(record: ProductRecord): Promise<void> {
  return updateItems(record.set, [...record.removed, SETTINGS_KEYS.pendingProductSettings]);
}

async function forgetName(): Promise<void> {
  await removeItem(SETTINGS_KEYS.pendingProductSettings).catch((failure: unknown) =>
    // Harmless: it names no stored write, so the next start removes it.
    console.warn('The name of a failed product data write could not be removed', failure),
  );
}

/** The collections and record as they were, then the name gone; kept when they cannot go back. */
async function putBack(before: ProductDataSnapshot): Promise<void> {
  try {
    await replaceData(COLLECTION_NAMES, before.contents, { record: before.record ?? null });
  } catch (failure) {
    // The new collections stay with their record and the name: the next start stores their settings.
    console.error('The earlier product data could not be put back', failure);
    return;
  }
  await forgetName();
}

/**
 * Replaces every product collection with `contents` (each emptied, then filled as `writeData`
 * fills an empty one) and stores `settings`; completes once both are durable. A kill at any
 * moment leaves, from the next start on, all of it or none of it. A failure leaves none of it:
 * the earlier collections and settings stay, or are put back when the settings were refused.
 */
export async function commitProductData(contents: readonly CollectionContent[], settings: ProductSettings): Promise<void> {
  const before = await getProductData();
  const record: ProductRecord = { write: newWriteName(), set: settings.set, removed: settings.removed ?? [] };
  await setItem(SETTINGS_KEYS.pendingProductSettings, record.write);
  try {
    await replaceData(COLLECTION_NAMES, contents, { record });
  } catch (failure) {
    await forgetName();
    throw failure;
  }
  try {
    await storeSettings(record);
  } catch (failure) {
    await putBack(before);
    throw failure;
  }
}

/**
 * Finishes the commit that the settings store names as `write` (the start asks, before anything
 * reads the settings): stores its settings when its collections landed, else removes the name.
 */
export async function finishProductCommit(write: string): Promise<'settings stored' | 'nothing had changed'> {
  const record = await getProductRecord();
  if (record?.write === write) {
    await storeSettings(record);
    console.warn('Product data: the settings of an interrupted download were stored');
    return 'settings stored';
  }
  await removeItem(SETTINGS_KEYS.pendingProductSettings);
  console.warn('Product data: an interrupted download had changed nothing');
  return 'nothing had changed';
}
