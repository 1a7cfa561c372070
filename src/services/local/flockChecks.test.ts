/*
 * Covers the flock checks in two halves: the pure book functions, which take a book or text and
 * return a new book or entry, and the stored form, saved and read back through the settings store.
 * Only the second half touches storage, so only it resets the settings before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { getItem, removeItem, setItems } from '../../storage/settingsStore';
import {
  emptyBook,
  getEntry,
  getProductSex,
  parseFlockChecks,
  readFlockChecks,
  saveFlockChecks,
  saveFlockTolerance,
  withEntry,
} from './flockChecks';

/**
 * Product, type and unit joined by slashes; it must match the settings stored in beforeEach, from
 * which readFlockChecks builds the same key.
 */
const PRODUCT = 'p1/1/1';

describe('the flock check book', () => {
  it('keeps one entry per product and age, and the sex last chosen for the product', () => {
    // withEntry returns a new book and leaves the given one alone, so each result has to be
    // assigned back.
    let book = withEntry(emptyBook(), PRODUCT, 35, { weight: '2250', feed: '', sex: 'as_hatched' });
    book = withEntry(book, PRODUCT, 36, { weight: '2300', feed: '180', sex: 'male' });
    book = withEntry(book, 'p2/2/1', 40, { weight: '3900', feed: '', sex: 'female' });
    expect(getEntry(book, PRODUCT, 35)).toEqual({ weight: '2250', feed: '', sex: 'as_hatched' });
    expect(getEntry(book, PRODUCT, 36)?.sex).toBe('male');
    // The product's sex follows the latest entry, the one at age 36, while age 35 keeps its own
    // "as_hatched".
    expect(getProductSex(book, PRODUCT)).toBe('male');
    // Age 35 exists only under the other product, so this shows that ages are not shared between
    // products.
    expect(getEntry(book, 'p2/2/1', 35)).toBeUndefined();
  });

  it('drops an entry emptied of both values, keeping the sex chosen', () => {
    let book = withEntry(emptyBook(), PRODUCT, 35, { weight: '2250', feed: '', sex: 'as_hatched' });
    // A lone space counts as nothing typed, because both values are trimmed before the test for
    // empty.
    book = withEntry(book, PRODUCT, 35, { weight: ' ', feed: '', sex: 'female' });
    expect(getEntry(book, PRODUCT, 35)).toBeUndefined();
    expect(getProductSex(book, PRODUCT)).toBe('female');
  });

  it.each([
    ['nothing stored', null],
    ['a text that is no JSON', '{"products":'],
    ['JSON of another shape', '[1,2]'],
    ['products that are no records', '{"products":{"p1/1/1":"x"}}'],
  ])('reads %s as an empty book', (_case, stored) => {
    // Looks for entries rather than for an empty `products`, so a product kept without ages would
    // pass too.
    const book = parseFlockChecks(stored);
    expect(Object.values(book.products).every((product) => Object.keys(product.ages).length === 0)).toBe(true);
  });

  it('leaves out entries that do not fit and keeps the rest', () => {
    // Age 35 has a number as feed, which becomes "" while the entry stays; 36 has no sex and 37 is
    // no record, so both are dropped.
    const stored = JSON.stringify({
      products: { [PRODUCT]: { sex: 'male', ages: { 35: { weight: '1', feed: 2, sex: 'female' }, 36: { weight: '3' }, 37: 'x' } } },
    });
    expect(parseFlockChecks(stored)).toEqual({
      products: { [PRODUCT]: { sex: 'male', ages: { 35: { weight: '1', feed: '', sex: 'female' } } } },
    });
  });
});

describe('the stored flock checks', () => {
  beforeEach(async () => {
    await removeItem(SETTINGS_KEYS.flockChecks);
    await removeItem(SETTINGS_KEYS.flockCheckTolerance);
    await setItems([
      [SETTINGS_KEYS.productId, 'p1'],
      [SETTINGS_KEYS.typeId, '1'],
      [SETTINGS_KEYS.unitId, '1'],
    ]);
  });

  it('come back as saved, under the current product, type and unit', async () => {
    // Nothing is saved yet: the book reads as empty and the tolerance as null, but the product key
    // is already complete.
    expect(await readFlockChecks()).toEqual({ book: emptyBook(), tolerance: null, productKey: PRODUCT });
    const book = withEntry(emptyBook(), PRODUCT, 35, { weight: '2250', feed: '', sex: 'as_hatched' });
    await saveFlockChecks(book);
    await saveFlockTolerance('7.5');
    expect(await readFlockChecks()).toEqual({ book, tolerance: '7.5', productKey: PRODUCT });
    // The stored text is the whole book as JSON, so each save replaces all products at once.
    expect(await getItem(SETTINGS_KEYS.flockChecks)).toBe(JSON.stringify(book));
  });
});
