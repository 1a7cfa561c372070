// The flock check of the Standards tab, over the flocks: the checks it shows and keeps for the
// stored product are the records of one flock of the product (the chosen one, else the
// product's first flock, else the latest placed; one is made, named after the product, when
// the product has none), and the tolerance they are held against stays in the settings store.
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { getItems, setItem } from '../../storage/settingsStore';
import { writeFlocks } from '../../storage/userDb';
import { checksOfRecords, emptyBook, recordsOfChecks, type FlockCheckBook } from './flockCheckBook';
import { ensureFlocksMigrated, isFirstFlockOf, newFirstFlockId, productFlockName } from './flockMigration';
import { flockOf, isProductKey, productKeyOf, rowOf, sortFlocks, type Flock } from './flockRules';
import { getChosenFlock, getFlocks, replaceFlockRecords } from './flocks';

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

/** The book (the checked flock's records under the current product), the tolerance and the current product's key. */
export async function readFlockChecks(): Promise<StoredFlockChecks> {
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
  return { book, tolerance, productKey };
}

async function saveBook(book: FlockCheckBook): Promise<void> {
  for (const [productKey, checks] of Object.entries(book.products)) {
    if (!isProductKey(productKey)) {
      console.warn(`Flock checks under "${productKey}" name no product; not kept`);
      continue;
    }
    const flock = (await checkedFlock(productKey)) ?? (await makeFirstFlock(productKey));
    const kept = await replaceFlockRecords(flock.id, recordsOfChecks(checks), checks.sex);
    if (!kept.ok) throw new Error(kept.message);
  }
}

let saving: Promise<unknown> = Promise.resolve();

/**
 * Keeps each product's checks as the records of its checked flock, in place of what it held.
 * Saves run one after another in the order issued, so the last one issued is what stays.
 */
export function saveFlockChecks(book: FlockCheckBook): Promise<void> {
  const run = saving.then(() => saveBook(book));
  saving = run.catch(() => undefined);
  return run;
}

export async function saveFlockTolerance(tolerance: string): Promise<void> {
  await setItem(SETTINGS_KEYS.flockCheckTolerance, tolerance);
}
