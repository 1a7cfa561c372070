/*
 * Checks that export and import are inverse: what exportFile writes, importFile must read back
 * without a change to report. The tests use a scratch folder made before each test and removed
 * after it. seedDatabase fills the database there, exportFile reads it, and a dry-run import
 * compares the file with the database it came from. The last group checks how typed paths resolve,
 * then runs the real npm commands in child processes.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getContent, openDatabase, replaceContent } from '../db/database';
import { fakeDataset } from '../../testing/fakeDataset';
import { seededDataset } from '../../testing/startTestServer';
import type { Dataset } from './dataset';
import { exportFile } from './exportFile';
import { importFile } from './importFile';
import { resolveUserPath } from './userPath';

const REPOSITORY = fileURLToPath(new URL('../..', import.meta.url));

let folder: string;
let dbPath: string;

function seedDatabase(dataset: Dataset): void {
  const db = openDatabase(dbPath);
  replaceContent(db, dataset);
  db.close();
}

function content(): Dataset {
  const db = openDatabase(dbPath);
  try {
    return getContent(db);
  } finally {
    db.close();
  }
}

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'export-test-'));
  dbPath = join(folder, 'backend.sqlite');
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Compares the file with the database without writing, so the seeded content is still there
 * afterwards. A report has entries for unchanged groups too; the filter drops these, so an empty
 * list means no difference.
 */
const changedRecords = (file: string) =>
  importFile(file, dbPath, { dryRun: true }).changes.filter((group) => group.added.length + group.changed.length + group.removed.length > 0);

describe('export of the content', () => {
  it('writes the seeded content so that importing it again changes nothing', () => {
    seedDatabase(seededDataset());
    const file = join(folder, 'export.json');
    expect(exportFile(file, dbPath)).toMatch(/^Exported .* to .*export\.json: \d+ documents, \d+ diets, \d+ files \(\d+\.\d MB\)\.$/);
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual(content());
    expect(changedRecords(file)).toEqual([]);
  });

  it('lets a dry run of the exported file, changed in a few records, report exactly those', () => {
    seedDatabase(fakeDataset());
    const file = join(folder, 'export.json');
    exportFile(file, dbPath);
    const edited = JSON.parse(readFileSync(file, 'utf8')) as Dataset;
    const translation = edited.collections.translations.find((doc) => doc.id === 'tr-ru-draft');
    if (translation) translation.data.status = 'Approved';
    edited.collections.documents = [];
    edited.collections.products.push({ id: 'ProductNew', data: { brand: 'Vantry', name: 'New', regions: [], standards: { broiler: false, parentStock: false } } });
    const diet = edited.diets.find((item) => item.productId === 'ProductVantryPs00001' && item.unitType === 'Imperial' && item.diet === 'Standards');
    if (diet) diet.data = (diet.data as unknown[]).slice(0, 1);
    writeFileSync(file, JSON.stringify(edited, null, 4));

    // databaseLastUpdate is listed though no edit touches it: the file still has the stored stamp,
    // so an import of changed content would move it. Groups come in the order of COLLECTIONS, then
    // diets and files, and toEqual holds them to that order.
    expect(changedRecords(file)).toEqual([
      { group: 'translations', added: [], changed: ['tr-ru-draft'], removed: [] },
      { group: 'products', added: ['ProductNew'], changed: [], removed: [] },
      { group: 'documents', added: [], changed: [], removed: ['doc-417-en'] },
      { group: 'databaseLastUpdate', added: [], changed: ['lastUpdate'], removed: [] },
      { group: 'diets', added: [], changed: ['ProductVantryPs00001/parentStock/Imperial/Standards'], removed: [] },
    ]);
  });

  it('replaces an existing file whole and leaves nothing else beside it', () => {
    seedDatabase(fakeDataset());
    const file = join(folder, 'export.json');
    writeFileSync(file, 'x'.repeat(100_000));
    exportFile(file, dbPath);
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual(content());
    // A leftover partial file would be named export.json.PID.partial and so pass the filter;
    // backend.sqlite does not.
    expect(readdirSync(folder).filter((name) => name.startsWith('export'))).toEqual(['export.json']);
  });

  it('refuses when there is no database, creating none', () => {
    expect(() => exportFile(join(folder, 'export.json'), dbPath)).toThrow(`There is no database at ${dbPath}`);
    // An empty folder shows both that the export made no database by opening one and that it wrote
    // no file.
    expect(readdirSync(folder)).toEqual([]);
  });

  it('refuses to write over the database', () => {
    // The database must exist here, or the export would stop at its first check and not reach the
    // path comparison.
    seedDatabase(fakeDataset());
    const before = content();
    expect(() => exportFile(dbPath, dbPath)).toThrow('is the database itself');
    expect(content()).toEqual(before);
  });
});

describe('paths typed on the command line', () => {
  // Columns are the typed path, the environment, the working directory and the result. INIT_CWD
  // wins over the working directory, an absolute path ignores both, and an empty INIT_CWD counts
  // as unset: data.json then resolves to /repo/data.json.
  it.each([
    ['data.json', { INIT_CWD: '/home/maker/sets' }, '/repo', '/home/maker/sets/data.json'],
    ['../data.json', { INIT_CWD: '/home/maker/sets' }, '/repo', '/home/maker/data.json'],
    ['/abs/data.json', { INIT_CWD: '/home/maker/sets' }, '/repo', '/abs/data.json'],
    ['data.json', {}, '/repo', '/repo/data.json'],
    ['data.json', { INIT_CWD: '' }, '/repo', '/repo/data.json'],
  ])('resolve %s with %j from %s to %s', (file, env, cwd, expected) => {
    expect(resolveUserPath(file, env, cwd)).toBe(expected);
  });

  it('work through npm from the folder the user stands in, with --dry-run or --keep-stamp after the file', () => {
    seedDatabase(fakeDataset());
    // --prefix makes npm take the repository's scripts while the process stands in the scratch
    // folder, which INIT_CWD then names. BACKEND_DB_PATH points the commands at the scratch
    // database. A command that exits with an error code makes execFileSync throw, which fails the
    // test.
    const run = (...args: string[]) =>
      execFileSync('npm', ['--prefix', REPOSITORY, 'run', '--silent', ...args], {
        cwd: folder,
        // npm sets INIT_CWD itself; the flags of an outer npm must not leak in.
        env: {
          ...Object.fromEntries(Object.entries(process.env).filter(([name]) => !['npm_config_dry_run', 'npm_config_keep_stamp'].includes(name))),
          BACKEND_DB_PATH: dbPath,
        },
        encoding: 'utf8',
      });
    expect(run('data:export', 'export.json')).toContain(`to ${join(folder, 'export.json')}:`);
    expect(existsSync(join(folder, 'export.json'))).toBe(true);
    const edited = JSON.parse(readFileSync(join(folder, 'export.json'), 'utf8')) as Dataset;
    edited.collections.regions.pop();
    writeFileSync(join(folder, 'export.json'), JSON.stringify(edited));
    // No -- stands before the flag, so npm takes it as a setting of its own and hands it on as
    // npm_config_dry_run, which the import command reads.
    const output = run('data:import', 'export.json', '--dry-run');
    expect(output).toContain(`Dry run of ${join(folder, 'export.json')}, nothing written`);
    expect(output).toContain('regions: 1 removed (RegionEurope00000001)');
    expect(content().collections.regions).toHaveLength(2);

    const stamps = content().collections.databaseLastUpdate;
    expect(run('data:import', 'export.json', '--keep-stamp')).toContain("databaseLastUpdate keeps the file's stamp (--keep-stamp)");
    expect(content().collections.regions).toHaveLength(1);
    expect(content().collections.databaseLastUpdate).toEqual(stamps);
  });
});
