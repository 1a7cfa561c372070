// The flock checks the earlier release kept in the settings store (entry `flockChecks`, per
// product and age) made into flocks: each product's checks become a first flock named after the
// product. It runs once, at the first use of the flocks in a run, before anything reads or
// writes them. The flocks are written in one durable transaction and the settings entry is
// removed only after it; a kill before the removal leaves both, and the next run finds the
// flocks by their ids' product part and only removes the entry. A failure leaves the entry as
// it was.
import { getDocument } from '../../platform/documentDb';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { getItems, removeItem } from '../../storage/settingsStore';
import { writeFlocks } from '../../storage/userDb';
import { parseFlockChecks, recordsOfChecks } from './flockCheckBook';
import { FLOCK_NAME_MAX_LENGTH, isProductKey, newFlockId, normalizeFlockName, productKeyOf, rowOf, type Flock } from './flockRules';

// A product's first flock names its product in its id, so that a second run finds what the
// first wrote; the random rest keeps it apart from the first flocks of other phones, which a
// flocks file may bring.
const firstFlockPrefixOf = (productKey: string): string => `first:${productKey}:`;

/** A new id for the first flock of a product. */
export const newFirstFlockId = (productKey: string): string => `${firstFlockPrefixOf(productKey)}${newFlockId()}`;

/** Whether a flock is the first flock of a product made on this phone (of the earlier checks, or of the flock check's first save). */
export const isFirstFlockOf = (flock: Pick<Flock, 'id'>, productKey: string): boolean => flock.id.startsWith(firstFlockPrefixOf(productKey));

/**
 * The name of a product's first flock: the stored product name for the current product, else
 * the name in the catalogue the device has seen, else the product's id.
 */
export async function productFlockName(productKey: string, current: { key: string | null; name: string | null }): Promise<string> {
  const kept = (name: string) => [...normalizeFlockName(name)].slice(0, FLOCK_NAME_MAX_LENGTH).join('');
  if (productKey === current.key && current.name && kept(current.name) !== '') return kept(current.name);
  const productId = productKey.split('/')[0] ?? productKey;
  try {
    const cached = await getDocument('products', productId, 'cache');
    const name = cached?.data.name;
    if (typeof name === 'string' && kept(name) !== '') return kept(name);
  } catch (failure) {
    console.warn('The catalogue copy was not read for a flock name', failure);
  }
  return kept(productId);
}

async function migrate(): Promise<void> {
  const [stored = null, productId = null, typeId = null, unitId = null, productName = null] = await getItems([
    SETTINGS_KEYS.flockChecks,
    SETTINGS_KEYS.productId,
    SETTINGS_KEYS.typeId,
    SETTINGS_KEYS.unitId,
    SETTINGS_KEYS.productName,
  ]);
  if (stored === null) return;
  const current = { key: productId && typeId && unitId ? productKeyOf(productId, typeId, unitId) : null, name: productName };
  const flocks: Flock[] = [];
  for (const [productKey, checks] of Object.entries(parseFlockChecks(stored).products)) {
    const records = recordsOfChecks(checks);
    if (records.length === 0) continue;
    if (!isProductKey(productKey)) {
      // Typed while no product was stored: no product's table can show them.
      console.warn(`Flock checks under "${productKey}" name no product; left out`);
      continue;
    }
    const name = await productFlockName(productKey, current);
    flocks.push({ id: newFirstFlockId(productKey), productKey, name, ...(checks.sex ? { sex: checks.sex } : {}), records });
  }
  await writeFlocks(async (writer) => {
    for (const flock of flocks) {
      const made = (await writer.getByProduct(flock.productKey)).some((kept) => isFirstFlockOf(kept, flock.productKey));
      if (!made) await writer.put(rowOf(flock));
    }
  });
  await removeItem(SETTINGS_KEYS.flockChecks);
  console.log(`Flocks: the earlier flock checks became ${flocks.length} flock(s)`);
}

let migrating: Promise<void> | undefined;

/** Completes once the earlier checks are flocks; the first call of a run does it, a failure lets the next try again. */
export function ensureFlocksMigrated(): Promise<void> {
  migrating ??= migrate().catch((failure: unknown) => {
    migrating = undefined;
    throw failure;
  });
  return migrating;
}
