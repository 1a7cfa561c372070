// The flock checks the user typed on the Standards tab, per product and age, and the tolerance
// they are held against: kept in the settings store on this device and never sent anywhere.
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { getItems, setItem } from '../../storage/settingsStore';

export type FlockCheckSex = 'as_hatched' | 'male' | 'female';

/** What the user typed at one age: texts as typed ("" for none), and whom it was compared with. */
export interface FlockEntry {
  weight: string;
  feed: string;
  sex: FlockCheckSex;
}

export interface ProductChecks {
  /** The sex last chosen for the product: where an age has no entry yet it starts there. */
  sex?: FlockCheckSex;
  ages: Record<string, FlockEntry>;
}

export interface FlockCheckBook {
  products: Record<string, ProductChecks>;
}

export interface StoredFlockChecks {
  book: FlockCheckBook;
  /** The tolerance as stored (decimal text), null when none is. */
  tolerance: string | null;
  /** The product, type and unit the entries of the current product are kept under. */
  productKey: string;
}

const SEXES: readonly string[] = ['as_hatched', 'male', 'female'];
const isSex = (value: unknown): value is FlockCheckSex => typeof value === 'string' && SEXES.includes(value);
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

export const emptyBook = (): FlockCheckBook => ({ products: {} });

function entryOf(value: unknown): FlockEntry | null {
  if (!isRecord(value) || !isSex(value.sex)) return null;
  const text = (field: unknown) => (typeof field === 'string' ? field : '');
  return { weight: text(value.weight), feed: text(value.feed), sex: value.sex };
}

/**
 * The book a stored text holds. A text that is no such book (hand-edited, from a future
 * release) reads as empty, and entries that do not fit are left out: a check is never worth a
 * failure of the tab.
 */
export function parseFlockChecks(stored: string | null): FlockCheckBook {
  if (!stored) return emptyBook();
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch (error) {
    console.warn('The stored flock checks are not JSON; starting afresh', error);
    return emptyBook();
  }
  const book = emptyBook();
  if (!isRecord(parsed) || !isRecord(parsed.products)) return book;
  for (const [productKey, product] of Object.entries(parsed.products)) {
    if (!isRecord(product) || !isRecord(product.ages)) continue;
    const ages: Record<string, FlockEntry> = {};
    for (const [age, value] of Object.entries(product.ages)) {
      const entry = entryOf(value);
      if (entry) ages[age] = entry;
    }
    book.products[productKey] = { ...(isSex(product.sex) ? { sex: product.sex } : {}), ages };
  }
  return book;
}

/** The book with one age's entry replaced; an entry with nothing typed is dropped. */
export function withEntry(book: FlockCheckBook, productKey: string, age: number, entry: FlockEntry): FlockCheckBook {
  const product = book.products[productKey] ?? { ages: {} };
  const key = String(age);
  const kept = Object.entries(product.ages).filter(([other]) => other !== key);
  const isEmpty = entry.weight.trim() === '' && entry.feed.trim() === '';
  const ages = Object.fromEntries(isEmpty ? kept : [...kept, [key, entry]]);
  return { products: { ...book.products, [productKey]: { ...product, sex: entry.sex, ages } } };
}

export function getEntry(book: FlockCheckBook, productKey: string, age: number): FlockEntry | undefined {
  const product = book.products[productKey];
  return product && Object.hasOwn(product.ages, String(age)) ? product.ages[String(age)] : undefined;
}

export function getProductSex(book: FlockCheckBook, productKey: string): FlockCheckSex | undefined {
  return book.products[productKey]?.sex;
}

/** The book, the tolerance and the current product's key: one settings read. */
export async function readFlockChecks(): Promise<StoredFlockChecks> {
  const [stored = null, tolerance = null, productId = null, typeId = null, unitId = null] = await getItems([
    SETTINGS_KEYS.flockChecks,
    SETTINGS_KEYS.flockCheckTolerance,
    SETTINGS_KEYS.productId,
    SETTINGS_KEYS.typeId,
    SETTINGS_KEYS.unitId,
  ]);
  return { book: parseFlockChecks(stored), tolerance, productKey: `${productId ?? ''}/${typeId ?? ''}/${unitId ?? ''}` };
}

/** Stores the whole book: the screen holds the latest one, so writes in order leave the last. */
export async function saveFlockChecks(book: FlockCheckBook): Promise<void> {
  await setItem(SETTINGS_KEYS.flockChecks, JSON.stringify(book));
}

export async function saveFlockTolerance(tolerance: string): Promise<void> {
  await setItem(SETTINGS_KEYS.flockCheckTolerance, tolerance);
}
