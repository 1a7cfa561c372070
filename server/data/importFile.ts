// Loads a maker's data set (JSON in the shape of server/data/dataset.ts) in place of the
// database's content, or only reports what that would change. A malformed record, or a product
// without a diet a device will ask for, stops the import; nothing of the file is loaded then.
import { existsSync } from 'node:fs';
import { getContent, openDatabase, replaceContent } from '../db/database';
import { COLLECTIONS, type Dataset } from './dataset';
import { countChanges, describeChanges, getCollectionChanges, getDatasetChanges, type GroupChanges } from './datasetChanges';
import { getDeviceStamp, withStamp } from './lastUpdate';
import { readDatasetFile } from './readDatasetFile';
import { checkDietsComplete } from './requiredDiets';
import { validateDataset } from './validateDataset';

export interface ImportOptions {
  /** Only compare; write nothing. */
  dryRun?: boolean;
  /** Keep the file's `databaseLastUpdate` even when devices would then not be offered the new content. */
  keepStamp?: boolean;
  /** The time of the import. Default now. */
  now?: Date;
}

/**
 * What became of the last-update stamp. `file`: the file's stamp is newer than the stored one
 * and stands. Otherwise the stamp does not go back: `moved` to the import's time when the
 * content changed, `stored` (kept as stored) when nothing else did, unless `kept`: `keepStamp`
 * loaded the file's as it is.
 */
export interface StampOutcome {
  decision: 'file' | 'moved' | 'stored' | 'kept';
  fileStamp: string | undefined;
  storedStamp: string | undefined;
  /** The stamp devices read after the import. */
  stamp: string | undefined;
}

export interface ImportReport {
  file: string;
  /** Whether the database was left as it was. */
  dryRun: boolean;
  /** What was (or would be) loaded: the file's data set, with the stamp moved when it was. */
  dataset: Dataset;
  changes: GroupChanges[];
  /** Undefined when nothing changes. */
  stamp: StampOutcome | undefined;
}

function emptyDataset(): Dataset {
  const collections = {} as Dataset['collections'];
  for (const name of COLLECTIONS) collections[name] = [];
  return { collections, diets: [], files: [] };
}

const changesContent = (changes: readonly GroupChanges[]): boolean =>
  countChanges(changes.filter((group) => group.group !== 'databaseLastUpdate')) > 0;

/**
 * The data set to load in place of `current`. A device offers a fresh download only when the
 * stamp is newer than its own last download: changed content under a stamp that is not newer
 * than the stored one would reach no device, and a stamp moved back would hide an earlier
 * change from the devices that have not fetched it yet.
 */
function planLoad(current: Dataset, next: Dataset, { keepStamp = false, now = new Date() }: ImportOptions): Pick<ImportReport, 'dataset' | 'changes' | 'stamp'> {
  const fileChanges = getDatasetChanges(current, next);
  const fileStamp = getDeviceStamp(next.collections.databaseLastUpdate);
  const storedStamp = getDeviceStamp(current.collections.databaseLastUpdate);
  const fileIsNewer = fileStamp !== undefined && (storedStamp === undefined || Date.parse(fileStamp) > Date.parse(storedStamp));
  const decision: StampOutcome['decision'] = fileIsNewer ? 'file' : keepStamp ? 'kept' : changesContent(fileChanges) ? 'moved' : 'stored';
  const records = {
    file: next.collections.databaseLastUpdate,
    kept: next.collections.databaseLastUpdate,
    moved: withStamp(next.collections.databaseLastUpdate, now.toISOString()),
    stored: current.collections.databaseLastUpdate,
  }[decision];
  const dataset: Dataset = { ...next, collections: { ...next.collections, databaseLastUpdate: records } };
  const changes = fileChanges.map((group) =>
    group.group === 'databaseLastUpdate' ? getCollectionChanges('databaseLastUpdate', current.collections.databaseLastUpdate, records) : group,
  );
  const stamp = countChanges(changes) > 0 ? { decision, fileStamp, storedStamp, stamp: getDeviceStamp(records) } : undefined;
  return { dataset, changes, stamp };
}

/**
 * Checks the data set in `file` and loads it into the database at `dbPath` in place of the
 * content, or with `dryRun` only compares it with the content. Throws, changing nothing, when
 * the file or a record is refused.
 */
export function importFile(file: string, dbPath: string, options: ImportOptions = {}): ImportReport {
  const dryRun = options.dryRun ?? false;
  const input = readDatasetFile(file);
  const dataset = validateDataset(input);
  checkDietsComplete(dataset);
  // A dry run against a database that does not exist yet compares with nothing and creates none.
  if (dryRun && !existsSync(dbPath)) return { file, dryRun, ...planLoad(emptyDataset(), dataset, options) };
  const db = openDatabase(dbPath);
  try {
    const compareAndLoad = db.transaction(() => {
      const plan = planLoad(getContent(db), dataset, options);
      if (!dryRun) replaceContent(db, plan.dataset);
      return plan;
    });
    // A load holds the write lock from the start, so the changes it reports are the ones it made.
    const plan = dryRun ? compareAndLoad() : compareAndLoad.immediate();
    return { file, dryRun, ...plan };
  } finally {
    db.close();
  }
}

const shown = (stamp: string | undefined): string => stamp ?? 'none';

/** The line on the stamp: whether devices are offered a download for this import, and why. */
function describeStamp({ decision, fileStamp, storedStamp, stamp }: StampOutcome, dryRun: boolean): string {
  const notNewer = `the file's stamp (${shown(fileStamp)}) is not newer than the stored one (${shown(storedStamp)})`;
  const will = (now: string, later: string) => (dryRun ? later : now);
  switch (decision) {
    case 'file':
      return `databaseLastUpdate ${will('is', 'would be')} the file's ${shown(stamp)}, newer than the stored ${shown(storedStamp)}: devices that downloaded before it are offered the new data.`;
    case 'moved':
      return dryRun
        ? `databaseLastUpdate would move to the time of the import (now ${shown(stamp)}), as ${notNewer}; devices are then offered the new data (--keep-stamp keeps the file's stamp).`
        : `databaseLastUpdate moved to ${shown(stamp)}, as ${notNewer}: devices are offered the new data (--keep-stamp keeps the file's stamp).`;
    case 'stored':
      return `databaseLastUpdate ${will('keeps', 'would keep')} the stored stamp (${shown(stamp)}), as nothing else changes and ${notNewer} (--keep-stamp loads the file's).`;
    case 'kept':
      return `databaseLastUpdate ${will('keeps', 'would keep')} the file's stamp (--keep-stamp), but ${notNewer}: no device is offered a download for this import until the stamp moves (npm run data:touch).`;
  }
}

/** The report for the terminal: what was (or would be) loaded, the changes per collection (with ids for a dry run), then the stamp. */
export function describeImport({ file, dryRun, dataset, changes, stamp }: ImportReport): string {
  const documents = Object.values(dataset.collections).reduce((sum, docs) => sum + docs.length, 0);
  const counts = `${documents} documents, ${dataset.diets.length} diets, ${dataset.files.length} files`;
  const total = countChanges(changes);
  const lines = dryRun
    ? [`Dry run of ${file}, nothing written: the file is valid (${counts}).`, ...describeChanges(changes), total === 0 ? 'Nothing would change.' : `${total} records would change.`]
    : [`Imported ${file}: ${counts}.`, ...describeChanges(changes, { ids: false })];
  if (stamp) lines.push(describeStamp(stamp, dryRun));
  return lines.join('\n');
}
