/*
 * Covers the check book as plain data, with no storage involved. Typed entries go in by product
 * and age, a stored text is parsed into a book that tolerates damage, and entries are converted to
 * flock records and back. Typed values stay texts in the book and become numbers only in the
 * records.
 */
import { describe, expect, it } from 'vitest';
import { checksOfRecords, emptyBook, getEntry, getProductSex, parseFlockChecks, recordsOfChecks, withEntry } from './flockCheckBook';

const PRODUCT = 'p1/1/1';

describe('the flock check book', () => {
  it('keeps one entry per product and age, and the sex last chosen for the product', () => {
    // withEntry returns a new book and leaves the one passed in alone, so each result has to be
    // carried into the next call.
    let book = withEntry(emptyBook(), PRODUCT, 35, { weight: '2250', feed: '', sex: 'as_hatched' });
    book = withEntry(book, PRODUCT, 36, { weight: '2300', feed: '180', sex: 'male' });
    book = withEntry(book, 'p2/2/1', 40, { weight: '3900', feed: '', sex: 'female' });
    expect(getEntry(book, PRODUCT, 35)).toEqual({ weight: '2250', feed: '', sex: 'as_hatched' });
    expect(getEntry(book, PRODUCT, 36)?.sex).toBe('male');
    expect(getProductSex(book, PRODUCT)).toBe('male');
    expect(getEntry(book, 'p2/2/1', 35)).toBeUndefined();
  });

  it('drops an entry emptied of both values, keeping the sex chosen', () => {
    let book = withEntry(emptyBook(), PRODUCT, 35, { weight: '2250', feed: '', sex: 'as_hatched' });
    // A lone space counts as nothing typed, because both values are trimmed before the test for an
    // empty entry.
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
    const book = parseFlockChecks(stored);
    // Counts ages rather than products, so a product kept without any entries would still pass as
    // empty.
    expect(Object.values(book.products).every((product) => Object.keys(product.ages).length === 0)).toBe(true);
  });

  it('leaves out entries that do not fit and keeps the rest', () => {
    // Age 35 stays with its numeric feed read as an empty text; age 36 goes because it has no sex,
    // and 37 because it is no object.
    const stored = JSON.stringify({
      products: { [PRODUCT]: { sex: 'male', ages: { 35: { weight: '1', feed: 2, sex: 'female' }, 36: { weight: '3' }, 37: 'x' } } },
    });
    expect(parseFlockChecks(stored)).toEqual({
      products: { [PRODUCT]: { sex: 'male', ages: { 35: { weight: '1', feed: '', sex: 'female' } } } },
    });
  });
});

describe('the checks as records', () => {
  it('keep every age with a number, read with "." or ",", and leave out texts that are none', () => {
    const checks = {
      sex: 'male' as const,
      ages: {
        36: { weight: '2300', feed: '', sex: 'male' as const },
        35: { weight: ' 2,25 ', feed: '180.5', sex: 'as_hatched' as const },
        37: { weight: 'abc', feed: '190', sex: 'female' as const },
        38: { weight: 'abc', feed: '-1', sex: 'female' as const },
        '-1': { weight: '10', feed: '', sex: 'female' as const },
      },
    };
    // Age 35 shows the trimming and the decimal comma: ' 2,25 ' becomes 2.25. Age 37 keeps its
    // feed alone, while 38 has no usable number in either field and disappears, as does the
    // negative age.
    expect(recordsOfChecks(checks)).toEqual([
      { age: 35, weight: 2.25, feed: 180.5, sex: 'as_hatched' },
      { age: 36, weight: 2300, sex: 'male' },
      { age: 37, feed: 190, sex: 'female' },
    ]);
  });

  it('come back as the entries the flock check shows', () => {
    const records = [
      { age: 35, weight: 2.25, feed: 180.5, sex: 'as_hatched' as const },
      { age: 37, feed: 190, sex: 'female' as const },
    ];
    // The second argument is the sex of the product as a whole; each entry keeps the sex of its
    // own record.
    const checks = checksOfRecords(records, 'female');
    expect(checks).toEqual({
      sex: 'female',
      ages: { 35: { weight: '2.25', feed: '180.5', sex: 'as_hatched' }, 37: { weight: '', feed: '190', sex: 'female' } },
    });
    // The way back gives equal records because these are already in ascending age, the order
    // recordsOfChecks sorts into.
    expect(recordsOfChecks(checks)).toEqual(records);
  });
});
