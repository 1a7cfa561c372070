/*
 * Exercises the data set validator with good and spoiled input, then the function that moves the
 * last-update stamp. The validator cases start from the same fake data set: each takes a fresh
 * JSON copy, changes a spot or two in it, and expects either acceptance or an error that names the
 * path of the bad record. The stamp cases load the fake data set into a SQLite database and read
 * back what was written, two of them in memory. The last one uses a file on disk, because it needs
 * a second connection that records its statements.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { createDocumentQueries, openDatabase, replaceContent, touchLastUpdate, type BackendDb } from '../db/database';
import { fakeDataset } from '../../testing/fakeDataset';
import type { CollectionName } from './dataset';
import { generateSeed } from './seed/generateSeed';
import { MAX_NESTING_DEPTH, MAX_TEXT_LENGTH, validateDataset } from './validateDataset';

/**
 * Values are unknown, so a test can put the wrong type into a field without fighting the real data
 * set types.
 */
type Mutable = Record<string, unknown>;
type JsonDataset = {
  /**
   * The added Mutable lets a test assign a collection name outside CollectionName, as the row with
   * "users" does.
   */
  collections: Record<CollectionName, Array<{ id: string; data: Mutable }>> & Mutable;
  diets: Mutable[];
  files: Mutable[];
};

/**
 * Fails loudly when a test points past the end of the fixture. Otherwise a change to the fake data
 * could turn a case into one that spoils nothing.
 */
function at<T>(list: T[], index: number): T {
  const item = list[index];
  if (item === undefined) throw new Error(`The fixture has no item ${index}.`);
  return item;
}

/** The object reached from `root` through `keys` (field names and list positions). */
function nodeAt(root: unknown, ...keys: Array<string | number>): Mutable {
  // Walks down one key at a time, so ('data', 0) reads root.data[0]. Only the end point is checked
  // here; a missing step on the way raises a plain TypeError. The result is the object inside
  // `root` itself, not a copy, so writing to it changes the data set.
  const node = keys.reduce<unknown>((value, key) => (value as Record<string | number, unknown>)[key], root);
  if (typeof node !== 'object' || node === null) throw new Error(`The fixture has no object at ${keys.join('.')}.`);
  return node as Mutable;
}

/** Lists inside lists, `levels` deep in all. */
function nested(levels: number): unknown {
  // Wraps from the inside out: nested(2) is [['end']] and nested(0) is the bare text.
  let value: unknown = 'end';
  for (let level = 0; level < levels; level += 1) value = [value];
  return value;
}

/** The fake data set as plain JSON, changed by `change`. */
function changed(change: (root: JsonDataset) => void): unknown {
  // The round trip through JSON gives every call its own deep copy, so no case sees another's
  // change, and the input has the shape a parsed import file would have.
  const root = JSON.parse(JSON.stringify(fakeDataset()));
  change(root);
  return root;
}

describe('data set validation', () => {
  // Also the baseline for the rejections below: since the untouched fake data passes, an error
  // there comes from the row's own change.
  it('accepts the fake data set and the seeded one', () => {
    expect(() => validateDataset(fakeDataset())).not.toThrow();
    expect(() => validateDataset(generateSeed())).not.toThrow();
  });

  it('accepts optional diet fields that are absent or null', () => {
    const input = changed((r) => {
      // One change per kind of diet: null fields in a standards row, a deleted value in a
      // nutrition row, and a carcass yield record whose only row is empty.
      Object.assign(nodeAt(r.diets, 0, 'data', 0, 'section', 0, 'data', 0), { as_hatched: null, seasons: null });
      Reflect.deleteProperty(nodeAt(r.diets, 1, 'data', 'data', 0, 'feed_types', 0, 'sections', 0, 'data', 0), 'value');
      nodeAt(r.diets, 2, 'data', 0).data = [{}];
    });
    expect(() => validateDataset(input)).not.toThrow();
  });

  // Each row holds a name, the input and the start of the expected message. The `changed` calls
  // run while the tests are being collected, not inside a test, so a helper that throws there
  // stops the whole block. Positions depend on the fake data: "diets[22]" is the copy pushed after
  // 22 existing diets (0 to 21), so adding a diet to the fixture moves it. In the nesting row the
  // record's data counts as level 0, so the 32nd list sits at depth 32 and is refused, 31 "[0]"
  // steps below "extra".
  it.each([
    ['a file that is not an object', () => [], '(file): expected an object'],
    ['an unknown collection', changed((r) => void (r.collections.users = [])), 'collections.users: unknown collection'],
    ['a missing collection', changed((r) => void Reflect.deleteProperty(r.collections, 'documents')), 'collections.documents: expected a list'],
    ['a document without id', changed((r) => delete (r.collections.regions[1] as Mutable).id), 'collections.regions[1].id: expected a text'],
    ['a duplicate id', changed((r) => void ((r.collections.regions[1] as Mutable).id = r.collections.regions[0]?.id)), 'collections.regions[1].id: the id appears twice'],
    ['product standards that are not an object', changed((r) => void (at(r.collections.products, 3).data.standards = true)), 'collections.products[3].data.standards: expected an object'],
    ['a product type flag that is not a boolean', changed((r) => void (at(r.collections.products, 0).data.standards = { broiler: 'yes', parentStock: false })), 'collections.products[0].data.standards.broiler: expected true or false'],
    ['product regions that are a text', changed((r) => void (at(r.collections.products, 1).data.regions = 'Europe')), 'collections.products[1].data.regions: expected a list'],
    ['a region language that is not a text', changed((r) => void (at(r.collections.regions, 0).data.languages = [5])), 'collections.regions[0].data.languages[0]: expected a text'],
    ['a translation without text', changed((r) => delete at(r.collections.translations, 2).data.translation), 'collections.translations[2].data.translation: expected a text'],
    ['an unknown document type', changed((r) => void (at(r.collections.documents, 0).data.productType = 'Layer')), 'collections.documents[0].data.productType: expected one of "Broiler", "Parent Stock"'],
    ['a stamp that is not a date-time', changed((r) => void (at(r.collections.databaseLastUpdate, 0).data.updatedAt = '15/01/2026')), 'collections.databaseLastUpdate[0].data.updatedAt: expected an ISO 8601 date-time'],
    ['an unknown diet', changed((r) => void (at(r.diets, 2).diet = 'Vitamins')), 'diets[2].diet: expected one of'],
    ['standards that are not a list', changed((r) => void (at(r.diets, 0).data = {})), 'diets[0].data: expected a list'],
    ['a standards row without row_key', changed((r) => delete at(at(at(at(r.diets, 0).data as Array<{ section: Array<{ data: Mutable[] }> }>, 1).section, 0).data, 0).row_key), 'diets[0].data[1].section[0].data[0].row_key: expected a text'],
    ['a nutrition value that is a number', changed((r) => void (nodeAt(r.diets, 1, 'data', 'data', 0, 'feed_types', 0, 'sections', 0, 'data', 0).value = 23)), 'diets[1].data.data[0].feed_types[0].sections[0].data[0].value: expected a text'],
    ['a nutrition unit key in a list of records that is not a text', changed((r) => void (nodeAt(r.diets, 4, 'data', 0, 'data', 0, 'feed_types', 0, 'sections', 0, 'data', 0).unit_key = ['%'])), 'diets[4].data[0].data[0].feed_types[0].sections[0].data[0].unit_key: expected a text'],
    ['a feeding option plant flag that is a text', changed((r) => void (nodeAt(r.diets, 1, 'data', 'options', 0, 'data', 0).plant = 'no')), 'diets[1].data.options[0].data[0].plant: expected true or false'],
    ['a standards seasons count that is a text', changed((r) => void (nodeAt(r.diets, 3, 'data', 0, 'section', 0, 'data', 0).seasons = '2')), 'diets[3].data[0].section[0].data[0].seasons: expected a whole number'],
    ['a standards male value that is a number', changed((r) => void (nodeAt(r.diets, 0, 'data', 2, 'section', 0, 'data', 0).male = 150)), 'diets[0].data[2].section[0].data[0].male: expected a text'],
    ['a carcass yield value that is a number', changed((r) => void (nodeAt(r.diets, 2, 'data', 0, 'data', 0).key_total = 72.1)), 'diets[2].data[0].data[0].key_total: expected a text'],
    ['carcass yield data that is not a record', changed((r) => void (nodeAt(r.diets, 2, 'data', 0).data = ['72.1'])), 'diets[2].data[0].data[0]: expected an object'],
    ['a duplicate diet', changed((r) => void r.diets.push({ ...r.diets[0] })), 'diets[22]: this product, type, unit system and diet appears twice'],
    ['a file name with a folder', changed((r) => void (at(r.files, 0).name = '../etc/passwd')), 'files[0].name: expected a plain file name'],
    ['an HTML file', changed((r) => void (at(r.files, 0).contentType = 'text/html')), 'files[0].contentType: expected "application/pdf"'],
    ['an SVG file', changed((r) => void (at(r.files, 0).contentType = 'image/svg+xml')), 'files[0].contentType: expected "application/pdf"'],
    ['file content that is not base64', changed((r) => void (at(r.files, 0).contentBase64 = 'not base64!')), 'files[0].contentBase64: expected base64 text'],
    ['a day that does not exist', changed((r) => void (at(r.collections.databaseLastUpdate, 0).data.updatedAt = '2026-02-31T08:00:00Z')), 'collections.databaseLastUpdate[0].data.updatedAt: "2026-02-31T08:00:00Z" names a day or time that does not exist'],
    ['a translation over the text cap', changed((r) => void (at(r.collections.translations, 1).data.translation = 'x'.repeat(MAX_TEXT_LENGTH + 1))), 'collections.translations[1].data.translation: the text has 100,001 characters; at most 100,000 are allowed'],
    ['a long text in a field the app does not read', changed((r) => void (at(r.collections.products, 2).data.notes = ['short', 'x'.repeat(MAX_TEXT_LENGTH + 1)])), 'collections.products[2].data.notes[1]: the text has'],
    ['a long field name', changed((r) => void (at(r.collections.regions, 0).data['k'.repeat(MAX_TEXT_LENGTH + 1)] = 1)), 'collections.regions[0].data: a field name has 100,001 characters'],
    ['a long text in a diet', changed((r) => void (nodeAt(r.diets, 0, 'data', 1, 'section', 0, 'data', 0).male = '9'.repeat(MAX_TEXT_LENGTH + 1))), 'diets[0].data[1].section[0].data[0].male: the text has'],
    ['a record nested too deep', changed((r) => void (at(r.collections.products, 0).data.extra = nested(MAX_NESTING_DEPTH))), `collections.products[0].data.extra${'[0]'.repeat(MAX_NESTING_DEPTH - 1)}: nested more than ${MAX_NESTING_DEPTH} levels deep`],
    ['a diet product id over the id cap', changed((r) => void (at(r.diets, 0).productId = 'p'.repeat(257))), 'diets[0].productId: expected a product id of 1 to 256 characters'],
  ])('rejects %s with the path of the record', (_name, input, message) => {
    // A row may give a function that makes the input, as the one with a bare list does.
    const data = typeof input === 'function' ? input() : input;
    // A text given to toThrow matches any part of the message, which is why several rows can stop
    // after the path and the first words.
    expect(() => validateDataset(data)).toThrow(message);
  });

  it('accepts texts up to the cap and nesting up to the limit', () => {
    // Both values sit exactly on the limit. The text has 100,000 characters and the check refuses
    // only more. The 31 lists take depths 1 to 31 below the record's data, and the text inside
    // them is not counted as a level.
    const input = changed((r) => {
      at(r.collections.translations, 1).data.translation = 'x'.repeat(MAX_TEXT_LENGTH);
      at(r.collections.products, 0).data.extra = nested(MAX_NESTING_DEPTH - 1);
    });
    expect(() => validateDataset(input)).not.toThrow();
  });

  // Every stamp here fits the ISO pattern, so the refused ones fail on the calendar check and not
  // on the shape. 2000 is a leap year because 400 divides it, while 1900 is not. Seconds may be
  // left out and then count as 0; a 60th second is refused, and so are zone offsets past 23 hours
  // or 59 minutes.
  it.each([
    ['2028-02-29T00:00:00Z', true],
    ['2000-02-29T12:00:00.5+05:30', true],
    ['2026-12-31T23:59:59.999-14:00', true],
    ['2026-01-31T08:00Z', true],
    ['2026-02-29T08:00:00Z', false],
    ['1900-02-29T08:00:00Z', false],
    ['2026-04-31T08:00:00Z', false],
    ['2026-13-01T08:00:00Z', false],
    ['2026-00-10T08:00:00Z', false],
    ['2026-01-00T08:00:00Z', false],
    ['2026-01-01T24:00:00Z', false],
    ['2026-01-01T08:60:00Z', false],
    ['2026-01-01T08:00:60Z', false],
    ['2026-01-01T08:00:00+24:00', false],
    ['2026-01-01T08:00:00+05:60', false],
  ])('takes %s as a calendar date-time: %s', (stamp, valid) => {
    const input = changed((r) => void (at(r.collections.databaseLastUpdate, 0).data.updatedAt = stamp));
    if (valid) expect(() => validateDataset(input)).not.toThrow();
    else expect(() => validateDataset(input)).toThrow(`collections.databaseLastUpdate[0].data.updatedAt: ${JSON.stringify(stamp)} names a day or time that does not exist`);
  });
});

describe('moving the last-update stamp', () => {
  it('sets every stamp record to the given time and keeps its other fields', () => {
    const db = openDatabase(':memory:');
    // The extra field `by` is there to show that only updatedAt is replaced.
    replaceContent(db, fakeDataset({ collections: { databaseLastUpdate: [{ id: 'a', data: { updatedAt: '2020-01-01T00:00:00Z', by: 'seed' } }] } }));
    expect(touchLastUpdate(db, new Date('2027-03-04T05:06:07.000Z'))).toBe('2027-03-04T05:06:07.000Z');
    expect(createDocumentQueries(db).query('databaseLastUpdate', [])).toEqual([
      { id: 'a', data: { updatedAt: '2027-03-04T05:06:07.000Z', by: 'seed' } },
    ]);
    db.close();
  });

  it('creates the stamp record when there is none', () => {
    const db = openDatabase(':memory:');
    // With no record to update, the function has to add one, and the expectation below fixes its
    // id as "lastUpdate".
    replaceContent(db, fakeDataset({ collections: { databaseLastUpdate: [] } }));
    touchLastUpdate(db, new Date('2027-03-04T05:06:07.000Z'));
    expect(createDocumentQueries(db).query('databaseLastUpdate', [])).toEqual([{ id: 'lastUpdate', data: { updatedAt: '2027-03-04T05:06:07.000Z' } }]);
    db.close();
  });

  it('reads and writes the stamp records in one transaction that takes the write lock first', () => {
    const folder = mkdtempSync(join(tmpdir(), 'touch-test-'));
    try {
      // A first connection creates and fills the file, then closes. An in-memory database would
      // vanish with it, and its own statements must stay out of the recorded list.
      const path = join(folder, 'backend.sqlite');
      const setup = openDatabase(path);
      replaceContent(setup, fakeDataset());
      setup.close();
      // Every statement the connection runs, and whether a transaction was open at the time.
      const statements: Array<{ sql: string; inTransaction: boolean }> = [];
      // The callback mentions `db` before the assignment is complete. That works because it runs
      // only when a statement does, after the constructor has returned.
      const db: BackendDb = new Database(path, { verbose: (sql) => statements.push({ sql: String(sql), inTransaction: db.inTransaction }) });
      touchLastUpdate(db, new Date('2027-03-04T05:06:07.000Z'));
      db.close();
      // Without a BEGIN the index is -1, the lookup gives undefined and the next expectation
      // fails.
      const begin = statements.findIndex(({ sql }) => sql.startsWith('BEGIN'));
      // IMMEDIATE takes the write lock before the read. A plain BEGIN would wait until the first
      // write, leaving room for another connection to change the stamp between the SELECT and the
      // INSERT.
      expect(statements[begin]?.sql).toBe('BEGIN IMMEDIATE');
      const onDocuments = statements.filter(({ sql }) => sql.includes('documents'));
      // Exactly one read followed by one write. This also keeps the next check meaningful, as
      // `every` is true for an empty list.
      expect(onDocuments.map(({ sql }) => sql.split(' ')[0])).toEqual(['SELECT', 'INSERT']);
      expect(onDocuments.every(({ inTransaction }) => inTransaction)).toBe(true);
    } finally {
      // Runs after a failed expectation too, so no temporary folder is left behind.
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
