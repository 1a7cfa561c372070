// The flock check of the Standards tab, over the flocks: the checks it shows and keeps for the
// stored product are the records of one flock of the product (the chosen one, else the
// product's first flock, else the latest placed; one is made, named after the product, when
// the product has none), kept age by age as they are typed; the tolerance they are held against
// stays in the settings store.
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { getItems, setItem } from '../../storage/settingsStore';
import { writeFlocks } from '../../storage/userDb';
import { checksOfRecords, emptyBook, type FlockCheckBook, type FlockEntry } from './flockCheckBook';
import { ensureFlocksMigrated, isFirstFlockOf, newFirstFlockId, productFlockName } from './flockMigration';
import { flockOf, isProductKey, productKeyOf, readMeasuredText, rowOf, sortFlocks, type Flock } from './flockRules';
import { getChosenFlock, getFlocks, saveFlockRecord } from './flocks';

export {
  emptyBook,
  getEntry,
  getProductSex,
  parseFlockChecks,
  withEntry,
  type FlockCheckBook,
  type FlockCheckSex,
  type FlockEntry,
  type ProductChecks,
} from './flockCheckBook';

export interface StoredFlockChecks {
  book: FlockCheckBook;
  /** The tolerance as stored (decimal text), null when none is. */
  tolerance: string | null;
  /** The product, type and unit the entries of the current product are kept under. */
  productKey: string;
  /** The flock whose records they are; null while the product has none (the first save makes one). */
  flockId: string | null;
  /**
   * Its name for the check to show; null for the product's first flock (named after the
   * product), whose records the check kept before there were flocks, and without a flock.
   */
  flockName: string | null;
}

/** The flock whose records the check shows for a product. */
export async function checkedFlock(productKey: string): Promise<Flock | undefined> {
  const chosen = await getChosenFlock(productKey);
  if (chosen) return chosen;
  const flocks = await getFlocks(productKey);
  return flocks.find((flock) => isFirstFlockOf(flock, productKey)) ?? flocks[0];
}

/** The product's first flock, named after the product; the flock the check takes when the product has flocks already. */
async function makeFirstFlock(productKey: string): Promise<Flock> {
  const [productId, typeId, unitId, productName] = await getItems([
    SETTINGS_KEYS.productId,
    SETTINGS_KEYS.typeId,
    SETTINGS_KEYS.unitId,
    SETTINGS_KEYS.productName,
  ]);
  const current = productId && typeId && unitId ? productKeyOf(productId, typeId, unitId) : null;
  const name = await productFlockName(productKey, { key: current, name: productName ?? null });
  const first: Flock = { id: newFirstFlockId(productKey), productKey, name, records: [] };
  return writeFlocks(async (flocks) => {
    const others = (await flocks.getByProduct(productKey)).map(flockOf);
    if (others.length > 0) return others.find((flock) => isFirstFlockOf(flock, productKey)) ?? (sortFlocks(others)[0] as Flock);
    await flocks.put(rowOf(first));
    return first;
  });
}

// Saves of the checks, one after another in the order issued.
let saving: Promise<unknown> = Promise.resolve();

/** The book (the checked flock's records under the current product), the tolerance and the current product's key. */
export async function readFlockChecks(): Promise<StoredFlockChecks> {
  // A check drawn anew (the panel shown again) reads after the saves already issued: what was
  // just typed is what it shows.
  await saving;
  await ensureFlocksMigrated();
  const [tolerance = null, productId = null, typeId = null, unitId = null] = await getItems([
    SETTINGS_KEYS.flockCheckTolerance,
    SETTINGS_KEYS.productId,
    SETTINGS_KEYS.typeId,
    SETTINGS_KEYS.unitId,
  ]);
  const productKey = `${productId ?? ''}/${typeId ?? ''}/${unitId ?? ''}`;
  const flock = isProductKey(productKey) ? await checkedFlock(productKey) : undefined;
  const book = flock ? { products: { [productKey]: checksOfRecords(flock.records, flock.sex) } } : emptyBook();
  const flockName = flock && !isFirstFlockOf(flock, productKey) ? flock.name : null;
  return { book, tolerance, productKey, flockId: flock?.id ?? null, flockName };
}

async function saveCheck(productKey: string, age: number, entry: FlockEntry): Promise<void> {
  if (!isProductKey(productKey)) throw new Error(`A flock check under "${productKey}" names no product.`);
  const flock = (await checkedFlock(productKey)) ?? (await makeFirstFlock(productKey));
  // A typed text that is no number is not kept (the check shows it as an error); the other value stays.
  const weight = readMeasuredText(entry.weight) ?? null;
  const feed = readMeasuredText(entry.feed) ?? null;
  const kept = await saveFlockRecord(flock.id, { age, weight, feed, sex: entry.sex });
  if (!kept.ok) throw new Error(kept.message);
}

/**
 * Keeps what was typed at one age of a product as that age's record of the checked flock (the
 * record goes when neither value is a number). Saves run one after another in the order
 * issued, so the last one issued for an age is what stays.
 */
export function saveFlockCheck(productKey: string, age: number, entry: FlockEntry): Promise<void> {
  const run = saving.then(() => saveCheck(productKey, age, entry));
  saving = run.catch(() => undefined);
  return run;
}

export async function saveFlockTolerance(tolerance: string): Promise<void> {
  await setItem(SETTINGS_KEYS.flockCheckTolerance, tolerance);
}
