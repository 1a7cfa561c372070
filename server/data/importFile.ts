// Loads a maker's data set (JSON in the shape of server/data/dataset.ts) in place of the
// database's content, or only reports what that would change. A malformed record, or a product
// without a diet a device will ask for, stops the import; nothing of the file is loaded then.
import { existsSync } from 'node:fs';
import { getContent, openDatabase, replaceContent } from '../db/database';
import { COLLECTIONS, type Dataset } from './dataset';
import { countChanges, describeChanges, getDatasetChanges, type GroupChanges } from './datasetChanges';
import { readDatasetFile } from './readDatasetFile';
import { checkDietsComplete } from './requiredDiets';
import { validateDataset } from './validateDataset';

export interface ImportReport {
  file: string;
  /** Whether the database was left as it was. */
  dryRun: boolean;
  dataset: Dataset;
  changes: GroupChanges[];
}

function emptyDataset(): Dataset {
  const collections = {} as Dataset['collections'];
  for (const name of COLLECTIONS) collections[name] = [];
  return { collections, diets: [], files: [] };
}

/**
 * Checks the data set in `file` and loads it into the database at `dbPath` in place of the
 * content, or with `dryRun` only compares it with the content. Throws, changing nothing, when
 * the file or a record is refused.
 */
export function importFile(file: string, dbPath: string, options: { dryRun?: boolean } = {}): ImportReport {
  const dryRun = options.dryRun ?? false;
  const input = readDatasetFile(file);
  const dataset = validateDataset(input);
  checkDietsComplete(dataset);
  // A dry run against a database that does not exist yet compares with nothing and creates none.
  if (dryRun && !existsSync(dbPath)) return { file, dryRun, dataset, changes: getDatasetChanges(emptyDataset(), dataset) };
  const db = openDatabase(dbPath);
  try {
    const compareAndLoad = db.transaction(() => {
      const changes = getDatasetChanges(getContent(db), dataset);
      if (!dryRun) replaceContent(db, dataset);
      return changes;
    });
    // A load holds the write lock from the start, so the changes it reports are the ones it made.
    const changes = dryRun ? compareAndLoad() : compareAndLoad.immediate();
    return { file, dryRun, dataset, changes };
  } finally {
    db.close();
  }
}

/** The report for the terminal: what was (or would be) loaded, then the changes per collection (with ids for a dry run). */
export function describeImport({ file, dryRun, dataset, changes }: ImportReport): string {
  const documents = Object.values(dataset.collections).reduce((sum, docs) => sum + docs.length, 0);
  const counts = `${documents} documents, ${dataset.diets.length} diets, ${dataset.files.length} files`;
  const total = countChanges(changes);
  const lines = dryRun
    ? [`Dry run of ${file}, nothing written: the file is valid (${counts}).`, ...describeChanges(changes), total === 0 ? 'Nothing would change.' : `${total} records would change.`]
    : [`Imported ${file}: ${counts}.`, ...describeChanges(changes, { ids: false })];
  return lines.join('\n');
}
