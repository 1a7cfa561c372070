/*
 * Checks the import from the file on disk to what a device sees. Before each test a scratch
 * database is filled with the fake data set; a test then writes an altered data set to a file,
 * imports it, and compares the report and the stored content with what it expects. Refused files
 * and dry runs must leave the content as it was. Further groups cover the choice of the
 * last-update stamp, a running server whose stamp a device compares with its last download, the
 * example file, and the scanner that finds invalid UTF-8.
 */
import { isUtf8 } from 'node:buffer';
import { existsSync, mkdtempSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getContent, openDatabase, replaceContent } from '../db/database';
import { FAKE_IDS, fakeDataset, fakeProduct } from '../../testing/fakeDataset';
import { startTestServer } from '../../testing/startTestServer';
import { startServer, type RunningServer } from '../startServer';
import { setBackendBase } from '../../src/platform/backend';
import { getLastUpdated } from '../../src/services/remote/remoteData';
import { isBackendNewer } from '../../src/screens/standards/Standards/standardsRules';
import type { Dataset } from './dataset';
import { describeImport, importFile } from './importFile';
import { findInvalidUtf8, MAX_IMPORT_FILE_BYTES, readDatasetFile } from './readDatasetFile';
import { MAX_TEXT_LENGTH, validateDataset } from './validateDataset';

const EXAMPLE_FILE = fileURLToPath(new URL('./example/dataset.example.json', import.meta.url));
/**
 * Passed as the import's clock so that a moved stamp can be compared exactly. It lies after the
 * other stamps used below, the latest of which is 2027-01-01, so a moved stamp cannot be mistaken
 * for one from a file.
 */
const IMPORT_TIME = new Date('2027-05-06T07:08:09.000Z');

/** The fake data set with one more translation holding `text`. */
function withTranslation(text: string): Dataset {
  const dataset = fakeDataset();
  dataset.collections.translations.push({ id: 'tr-en-cafe', data: { language: 'English', status: 'Approved', translationKey: 'key_cafe', translation: text } });
  return dataset;
}

/**
 * A deep copy by way of JSON: edits to it do not reach the original, and its values have the form
 * a parsed file would give.
 */
function copy(dataset: Dataset): Dataset {
  return JSON.parse(JSON.stringify(dataset)) as Dataset;
}

let folder: string;
let dbPath: string;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'import-test-'));
  dbPath = join(folder, 'backend.sqlite');
  const db = openDatabase(dbPath);
  replaceContent(db, fakeDataset());
  db.close();
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

function content(path = dbPath): Dataset {
  const db = openDatabase(path);
  try {
    return getContent(db);
  } finally {
    db.close();
  }
}

/**
 * Text and bytes are written as they are, which lets a test make files that are not JSON or not
 * UTF-8; a data set becomes JSON with an indent of two.
 */
function writeFile(contents: string | Buffer | Dataset, name = 'data.json'): string {
  const file = join(folder, name);
  writeFileSync(file, typeof contents === 'string' || Buffer.isBuffer(contents) ? contents : JSON.stringify(contents, null, 2));
  return file;
}

describe('import of a data set file', () => {
  it('replaces the whole content with a valid file and reports what changed', () => {
    const next = fakeDataset({
      // A product that offers no type needs no diets.
      collections: {
        products: [fakeProduct('only', { name: 'Only', regions: [], standards: { broiler: false, parentStock: false } })],
        databaseLastUpdate: [{ id: 'lastUpdate', data: { updatedAt: '2026-03-01T08:00:00.000Z' } }],
      },
      diets: [],
    });
    const report = importFile(writeFile(next), dbPath);
    // A real import reports counts without ids, unlike the dry run further down. The 11 documents
    // are the fake set's 14 with its four products replaced by one.
    expect(describeImport(report).split('\n')).toEqual([
      `Imported ${join(folder, 'data.json')}: 11 documents, 0 diets, 1 files.`,
      'regions: no change',
      'languages: no change',
      'translations: no change',
      'products: 1 added; 4 removed',
      'documents: no change',
      'databaseLastUpdate: 1 changed',
      'diets: 22 removed',
      'files: no change',
      "databaseLastUpdate is the file's 2026-03-01T08:00:00.000Z, newer than the stored 2026-01-15T08:00:00.000Z: devices that downloaded before it are offered the new data.",
    ]);
    expect(content()).toEqual(validateDataset(copy(next)));
  });

  it('loads nothing of a file with one malformed record and names it', () => {
    const before = content();
    const bad = copy(fakeDataset());
    // The added product is valid and lands at index 4; the malformed one is index 3, the last of
    // the four that were there. The unchanged content therefore shows that the good records of a
    // refused file are not loaded either.
    bad.collections.products.push(fakeProduct('new'));
    (bad.collections.products[3] as { data: Record<string, unknown> }).data.standards = 'both';
    expect(() => importFile(writeFile(bad), dbPath)).toThrow('collections.products[3].data.standards: expected an object');
    expect(content()).toEqual(before);
  });

  const latin1Text = JSON.stringify(withTranslation('Café au lait'), null, 2);
  const latin1Line = latin1Text.slice(0, latin1Text.indexOf('Café')).split('\n').length;
  // The distance from the last line break to the C is its column counted from 1, and the é stands
  // three characters further on. With the C in column 10, the é is in column 13.
  const latin1Column = latin1Text.indexOf('Café') - latin1Text.lastIndexOf('\n', latin1Text.indexOf('Café')) + 3;

  // The files are made by functions because the table is built while tests are collected, before
  // beforeEach has set the folder.
  it.each<[string, () => string, string]>([
    [
      'Latin-1 text',
      () => writeFile(Buffer.from(latin1Text, 'latin1')),
      `data.json: not UTF-8 text (the first byte that is not, 0xe9, is at line ${latin1Line}, column ${latin1Column}); save the file as UTF-8 and import it again.`,
    ],
    [
      'a day that does not exist',
      () => {
        const dataset = copy(fakeDataset());
        (dataset.collections.databaseLastUpdate[0] as { data: Record<string, unknown> }).data.updatedAt = '2026-02-31T08:00:00Z';
        return writeFile(dataset);
      },
      'collections.databaseLastUpdate[0].data.updatedAt: "2026-02-31T08:00:00Z" names a day or time that does not exist',
    ],
    [
      'a file over the size cap',
      () => {
        // Sparse: the size is there without the bytes on disk.
        const file = writeFile('{"collections": {}}');
        // One byte over the cap must not read as "64.0 MB, more than the 64.0 MB": the expected
        // message has 64.1, so the reported size is rounded up.
        truncateSync(file, MAX_IMPORT_FILE_BYTES + 1);
        return file;
      },
      'data.json: the file has 64.1 MB, more than the 64.0 MB an import reads.',
    ],
    [
      'a text over the field cap',
      () => writeFile(withTranslation('x'.repeat(MAX_TEXT_LENGTH + 1))),
      'collections.translations[4].data.translation: the text has 100,001 characters; at most 100,000 are allowed',
    ],
    ['a file that is not JSON', () => writeFile('{"collections": '), 'data.json: not a readable JSON file'],
    [
      'a product without a diet a device asks for',
      () => {
        const dataset = fakeDataset();
        // Takes away two diets, Nutrition Specs and Carcass Yield in Imperial. The Imperial
        // Standards and the Metric diets stay, so the message must name exactly those two as
        // missing.
        dataset.diets = dataset.diets.filter((diet) => !(diet.productId === FAKE_IDS.vantry417 && diet.unitType === 'Imperial' && diet.diet !== 'Standards'));
        return writeFile(dataset);
      },
      `diets: devices ask for diets this file does not give (every product needs Standards and Nutrition Specs for each type it offers, in Metric and Imperial, and Carcass Yield for Broiler, none of them an empty list): missing ${FAKE_IDS.vantry417}/broiler/Imperial/Nutrition Specs, ${FAKE_IDS.vantry417}/broiler/Imperial/Carcass Yield`,
    ],
  ])('refuses %s with its path and changes nothing, dry run or not', (_name, makeFile, message) => {
    const before = content();
    const file = makeFile();
    // toThrow with a string looks for it anywhere in the message, so the expected texts can start
    // at data.json and leave out the scratch folder. The dry run goes first, and both calls must
    // give the same refusal.
    expect(() => importFile(file, dbPath, { dryRun: true })).toThrow(message);
    expect(() => importFile(file, dbPath)).toThrow(message);
    expect(content()).toEqual(before);
  });

  it('accepts a UTF-8 file with a byte-order mark and stores its text as written', () => {
    // The text mixes characters of one to four bytes in UTF-8. The mark in front of the file has
    // to be dropped before parsing, as JSON.parse does not accept U+FEFF there.
    const dataset = withTranslation('Café, Живой вес, 日本語 🐔');
    importFile(writeFile(`\uFEFF${JSON.stringify(dataset)}`), dbPath);
    expect(content().collections.translations.find((doc) => doc.id === 'tr-en-cafe')?.data.translation).toBe('Café, Живой вес, 日本語 🐔');
  });

  it('reports in a dry run exactly the records that would change, and writes nothing', () => {
    const before = content();
    const next = copy(fakeDataset());
    const { collections } = next;
    // The new product takes the id of the one it replaces, and records are matched by id, so this
    // is one changed record and not an addition with a removal.
    collections.products[1] = fakeProduct('ProductVantry1000001', { name: 'Vantry 1000 New', regions: ['Asia Pacific'] });
    collections.regions.pop();
    collections.translations.push({ id: 'tr-en-new', data: { language: 'English', status: 'Approved', translationKey: 'key_new', translation: 'New' } });
    // The same record with its fields in another order is no change.
    const language = collections.languages[0];
    if (language) language.data = Object.fromEntries(Object.entries(language.data).reverse());
    (next.diets[2] as { data: unknown }).data = [{ carcass_yield_section_id: 2, translatable_item_key1: 'key_evisc', translatable_item_key2: 'key_female', titles: [], data: [] }];
    next.files[0] = { name: 'vantry-417-objectives.pdf', contentType: 'application/pdf', contentBase64: Buffer.from('%PDF-1.4\n%%EOF\n').toString('base64') };

    const report = importFile(writeFile(next), dbPath, { dryRun: true, now: IMPORT_TIME });
    expect(report.changes.filter((group) => group.added.length + group.changed.length + group.removed.length > 0)).toEqual([
      { group: 'regions', added: [], changed: [], removed: ['RegionEurope00000001'] },
      { group: 'translations', added: ['tr-en-new'], changed: [], removed: [] },
      { group: 'products', added: [], changed: ['ProductVantry1000001'], removed: [] },
      // The file kept the stored stamp, so the import would move it.
      { group: 'databaseLastUpdate', added: [], changed: ['lastUpdate'], removed: [] },
      { group: 'diets', added: [], changed: ['ProductVantry417Br01/broiler/Metric/Carcass Yield'], removed: [] },
      { group: 'files', added: [], changed: ['vantry-417-objectives.pdf'], removed: [] },
    ]);
    const lines = describeImport(report).split('\n');
    // One region fewer and one translation more leave the count at the fake set's 14 documents.
    expect(lines[0]).toBe(`Dry run of ${join(folder, 'data.json')}, nothing written: the file is valid (14 documents, 22 diets, 1 files).`);
    expect(lines).toContain('products: 1 changed (ProductVantry1000001)');
    expect(lines).toContain('languages: no change');
    // The six are one record in each group listed above, the stamp record included, though it
    // changes through the import itself and not through an edit in the file.
    expect(lines.slice(-2)).toEqual([
      '6 records would change.',
      `databaseLastUpdate would move to the time of the import (now ${IMPORT_TIME.toISOString()}), as the file's stamp (2026-01-15T08:00:00.000Z) is not newer than the stored one (2026-01-15T08:00:00.000Z); devices are then offered the new data (--keep-stamp keeps the file's stamp).`,
    ]);
    expect(content()).toEqual(before);
  });

  it('in a dry run against a database that does not exist yet reports every record as added and creates none', () => {
    // The parent folder is missing as well, so the check at the end shows that a dry run makes
    // neither the database nor its folder.
    const missing = join(folder, 'none', 'backend.sqlite');
    const report = importFile(writeFile(fakeDataset()), missing, { dryRun: true });
    expect(report.changes.find((group) => group.group === 'products')?.added).toHaveLength(4);
    expect(report.changes.flatMap((group) => [...group.changed, ...group.removed])).toEqual([]);
    expect(existsSync(join(folder, 'none'))).toBe(false);
  });
});

describe('the last-update stamp of an import', () => {
  const STORED_STAMP = '2026-01-15T08:00:00.000Z';
  const moved = IMPORT_TIME.toISOString();
  // The extra field "by" is there to show that moving a stamp replaces updatedAt and leaves the
  // rest of the record alone.
  const stampRecords = (...stamps: Array<[string, string]>) => stamps.map(([id, updatedAt]) => ({ id, data: { updatedAt, by: 'maker' } }));
  /** The fake data set with one more translation (changed content) and the given stamp records. */
  const changedUnder = (records: Dataset['collections']['databaseLastUpdate']): Dataset => {
    // The added translation matters: an old stamp is moved only when other content changes, so
    // without it these cases would not test the move.
    const dataset = withTranslation('New text');
    dataset.collections.databaseLastUpdate = records;
    return dataset;
  };
  const storedStamps = () => content().collections.databaseLastUpdate;

  // Columns after the name are the file's stamp records, keepStamp, the decision and the stamps
  // stored afterwards. Instants are compared, not texts: 09:00 at +01:00 is 08:00 UTC, equal to
  // the stored stamp and so not newer. A move sets all the file's stamp records, or creates
  // lastUpdate when there is none. A newer stamp is stored as the file writes it, without added
  // milliseconds.
  it.each<[string, Dataset['collections']['databaseLastUpdate'], boolean, 'moved' | 'file' | 'kept', Array<[string, string]>]>([
    ['the stored stamp', stampRecords(['lastUpdate', STORED_STAMP]), false, 'moved', [['lastUpdate', moved]]],
    ['an older stamp', stampRecords(['lastUpdate', '2025-12-01T00:00:00.000Z']), false, 'moved', [['lastUpdate', moved]]],
    ['the stored instant written in another zone', stampRecords(['lastUpdate', '2026-01-15T09:00:00+01:00']), false, 'moved', [['lastUpdate', moved]]],
    ['no stamp record', [], false, 'moved', [['lastUpdate', moved]]],
    // Devices read the last record by id, here "b".
    ['a newer stamp on a record devices do not read', stampRecords(['a', '2027-01-01T00:00:00Z'], ['b', '2020-01-01T00:00:00Z']), false, 'moved', [['a', moved], ['b', moved]]],
    ['a newer stamp', stampRecords(['lastUpdate', '2026-02-01T00:00:00Z']), false, 'file', [['lastUpdate', '2026-02-01T00:00:00Z']]],
    ['the stored stamp with keepStamp', stampRecords(['lastUpdate', STORED_STAMP]), true, 'kept', [['lastUpdate', STORED_STAMP]]],
  ])('for changed content under %s', (_name, records, keepStamp, decision, expected) => {
    const report = importFile(writeFile(changedUnder(records)), dbPath, { now: IMPORT_TIME, keepStamp });
    expect(report.stamp?.decision).toBe(decision);
    expect(storedStamps().map((record) => [record.id, record.data.updatedAt])).toEqual(expected);
    // Other fields of a stamp record stay as the file has them.
    if (records.length > 0) expect(storedStamps().every((record) => record.data.by === 'maker')).toBe(true);
    // The report ends with the stamp's line, which must name the stored value and tell whether
    // devices will be offered a download.
    const last = describeImport(report).split('\n').at(-1);
    expect(last).toContain(expected.at(-1)?.[1]);
    if (decision === 'kept') expect(last).toContain('no device is offered a download for this import');
    else expect(last).toMatch(/devices (that downloaded before it )?are offered the new data/);
  });

  it('never moves the stamp back when nothing else changes, unless keepStamp', () => {
    const before = storedStamps();
    // The file differs from the database in its older stamp alone. The three imports below depend
    // on their order: the dry run and the plain import must leave the stored stamp in place, and
    // the one with keepStamp, which does replace it, comes last.
    const older = fakeDataset({ collections: { databaseLastUpdate: stampRecords(['lastUpdate', '2025-12-01T00:00:00.000Z']) } });
    const file = writeFile(older);
    const dryRun = importFile(file, dbPath, { now: IMPORT_TIME, dryRun: true });
    expect(describeImport(dryRun).split('\n').slice(-2)).toEqual(['files: no change', 'Nothing would change.']);
    // No decision is reported when there is nothing to import; with keepStamp the older stamp
    // counts as a change, and the decision is "kept".
    expect(importFile(file, dbPath, { now: IMPORT_TIME }).stamp).toBeUndefined();
    expect(storedStamps()).toEqual(before);

    const kept = importFile(file, dbPath, { now: IMPORT_TIME, keepStamp: true });
    expect(kept.stamp?.decision).toBe('kept');
    expect(storedStamps()).toEqual(older.collections.databaseLastUpdate);
  });

  it('keeps the stored stamp when the file moves it back over an earlier import that moved it', () => {
    const file = writeFile(withTranslation('New text'));
    importFile(file, dbPath, { now: IMPORT_TIME });
    // The same file again: its stamp is older than the one the first import set.
    const again = importFile(file, dbPath, { now: new Date(IMPORT_TIME.getTime() + 60_000) });
    expect(again.changes.every((group) => group.added.length + group.changed.length + group.removed.length === 0)).toBe(true);
    expect(storedStamps().map((record) => record.data.updatedAt)).toEqual([moved]);
  });

  it('in a dry run names the time the stamp would move to and writes nothing', () => {
    const before = content();
    const report = importFile(writeFile(changedUnder(stampRecords(['lastUpdate', STORED_STAMP]))), dbPath, { now: IMPORT_TIME, dryRun: true });
    // The file's stamp equals the stored one, so this entry comes from the move the import would
    // make, not from comparing the file as written.
    expect(report.changes.find((group) => group.group === 'databaseLastUpdate')?.changed).toEqual(['lastUpdate']);
    expect(describeImport(report).split('\n').at(-1)).toContain(`would move to the time of the import (now ${moved})`);
    expect(content()).toEqual(before);
  });
});

describe('a device after an import', () => {
  let server: RunningServer;
  // A device that downloaded everything a minute ago, after the stored stamp.
  const lastDownload = () => new Date(Date.now() - 60_000).toISOString();

  // Runs after the outer beforeEach, so the database is already filled when the server opens it.
  // Port 0 lets the system pick a free port, and setBackendBase points the app's own client code
  // at it.
  beforeEach(async () => {
    server = await startServer({ port: 0, dbPath, appDir: 'no-build-here' });
    setBackendBase(server.apiUrl);
  });
  // Runs before the outer afterEach, so the server is closed before the folder with its database
  // is deleted. The backend base is module state and would otherwise carry over to later tests.
  afterEach(async () => {
    setBackendBase(null);
    await server.close();
  });

  // Takes the path a device takes: it fetches the stamp over HTTP and lets the app's own rule
  // compare it with the time of the download.
  const isOffered = async (downloadedAt: string) => isBackendNewer(await getLastUpdated(), downloadedAt);

  it('is offered the fresh download once changed content is imported under the old stamp', async () => {
    const downloadedAt = lastDownload();
    expect(await isOffered(downloadedAt)).toBe(false);
    const changed = withTranslation('Body weight, revised');
    // No clock is passed, so the stamp moves to the present, a minute after the download. The
    // server keeps running meanwhile and must answer with the new stamp.
    importFile(writeFile(changed), dbPath);
    expect(await isOffered(downloadedAt)).toBe(true);
  });

  it('is not offered one after an import that changed nothing, nor after one that kept the stamp', async () => {
    const downloadedAt = lastDownload();
    importFile(writeFile(fakeDataset()), dbPath);
    expect(await isOffered(downloadedAt)).toBe(false);
    // The content does change here, but the stamp stays at January 2026, before the download, so
    // the device has no sign of it.
    importFile(writeFile(withTranslation('Body weight, revised')), dbPath, { keepStamp: true });
    expect(await isOffered(downloadedAt)).toBe(false);
  });
});

describe('the example data set', () => {
  it('imports, and its document names a PDF that the service serves', async () => {
    importFile(EXAMPLE_FILE, dbPath);
    // Kept in the order an export writes, so the file reads like one.
    const dataset = validateDataset(readDatasetFile(EXAMPLE_FILE));
    // toEqual compares lists in order, so this also fails when the example's records stand in
    // another order than the database gives them.
    expect(content()).toEqual(dataset);
    const { collections } = dataset;
    // Without a document the loop below would check nothing and still pass.
    expect(collections.documents.length).toBeGreaterThan(0);
    const server = await startTestServer(dataset);
    try {
      for (const doc of collections.documents) {
        const response = await fetch(new URL(String(doc.data.document), server.apiUrl));
        expect(response.status).toBe(200);
        expect(response.headers.get('content-type')).toBe('application/pdf');
        // A PDF starts with these five bytes; the status and content type alone would not show
        // that the body is one.
        expect(Buffer.from(await response.arrayBuffer()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
      }
    } finally {
      await server.close();
    }
  });
});

describe('finding the first byte that is not UTF-8', () => {
  // The expected number is the offset where the faulty sequence starts, not where the fault shows,
  // and -1 means valid: 41 e2 82 gives 1, the lead byte of the character cut off. The last code
  // point is U+10FFFF, and f4 90 80 80 would be U+110000; ed a0 80 would be the surrogate U+D800.
  it.each<[string, number[], number]>([
    ['ASCII', [0x7b, 0x7d], -1],
    ['two, three and four byte characters', [0xc3, 0xa9, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x90, 0x94], -1],
    ['a Latin-1 é', [0x43, 0x61, 0x66, 0xe9], 3],
    ['a lone continuation byte', [0x41, 0x80], 1],
    ['an overlong slash', [0xc0, 0xaf], 0],
    ['an overlong three-byte form', [0x41, 0xe0, 0x80, 0xaf], 1],
    ['a surrogate', [0xed, 0xa0, 0x80], 0],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80], 0],
    ['a character cut off at the end', [0x41, 0xe2, 0x82], 1],
    ['a lead byte followed by ASCII', [0xc3, 0x41], 0],
  ])('in %s', (_name, bytes, offset) => {
    const buffer = Buffer.from(bytes);
    expect(findInvalidUtf8(buffer)).toBe(offset);
    // The scanner must agree with Node's own check, which decides whether a file is refused.
    expect(isUtf8(buffer)).toBe(offset === -1);
  });
});
