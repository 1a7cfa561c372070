// The flock check's book: what the user typed per product and age, as the flock check screen
// holds it, and as the settings store kept it before the flocks (the text the flocks' first
// start reads into the user database).
import { isFlockAge, isSex, readMeasuredText, type FlockRecord, type FlockSex } from './flockRules';

export type FlockCheckSex = FlockSex;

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

/**
 * The records a product's checks hold: one per age whose typed values include a number that can
 * be kept (a text that is none, shown by the flock check as an error, is left out).
 */
export function recordsOfChecks(checks: ProductChecks): FlockRecord[] {
  return Object.entries(checks.ages).flatMap(([ageText, entry]): FlockRecord[] => {
    const age = Number(ageText);
    const weight = readMeasuredText(entry.weight);
    const feed = readMeasuredText(entry.feed);
    if (!isFlockAge(age) || (weight === undefined && feed === undefined)) return [];
    return [{ age, ...(weight === undefined ? {} : { weight }), ...(feed === undefined ? {} : { feed }), sex: entry.sex }];
  }).sort((a, b) => a.age - b.age);
}

/** A flock's records as the flock check's entries, numbers written with ".". */
export function checksOfRecords(records: readonly FlockRecord[], sex: FlockCheckSex | undefined): ProductChecks {
  const ages: Record<string, FlockEntry> = {};
  for (const record of records) {
    ages[String(record.age)] = {
      weight: record.weight === undefined ? '' : String(record.weight),
      feed: record.feed === undefined ? '' : String(record.feed),
      sex: record.sex,
    };
  }
  return { ...(sex ? { sex } : {}), ages };
}
