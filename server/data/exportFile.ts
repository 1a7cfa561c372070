// Writes the database's content as a data set file in the import format (server/data/dataset.ts),
// so a maker can change it and import it again.
import { closeSync, existsSync, openSync, renameSync, rmSync, writeSync } from 'node:fs';
import { resolve } from 'node:path';
import { getContent, openDatabase } from '../db/database';
import { COLLECTIONS, type Dataset } from './dataset';
import { MAX_IMPORT_FILE_BYTES } from './readDatasetFile';
import { validateDataset } from './validateDataset';

/**
 * The data set as JSON text in pieces: one record per line, so the file stays close to its
 * compact size (an import reads a capped size), reads record by record and compares line by line.
 */
export function* formatDataset(dataset: Dataset): Generator<string> {
  function* list(indent: string, items: readonly unknown[]): Generator<string> {
    if (items.length === 0) {
      yield '[]';
      return;
    }
    yield '[\n';
    for (const [index, item] of items.entries()) yield `${indent}  ${JSON.stringify(item)}${index < items.length - 1 ? ',' : ''}\n`;
    yield `${indent}]`;
  }
  yield '{\n  "collections": {\n';
  for (const [index, name] of COLLECTIONS.entries()) {
    yield `    ${JSON.stringify(name)}: `;
    yield* list('    ', dataset.collections[name]);
    yield index < COLLECTIONS.length - 1 ? ',\n' : '\n';
  }
  yield '  },\n  "diets": ';
  yield* list('  ', dataset.diets);
  yield ',\n  "files": ';
  yield* list('  ', dataset.files);
  yield '\n}\n';
}

function writeAll(fd: number, text: string): number {
  const buffer = Buffer.from(text);
  for (let offset = 0; offset < buffer.length; ) offset += writeSync(fd, buffer, offset);
  return buffer.length;
}

/** Writes the content of the database at `dbPath` to `file` (replacing it whole); gives the report lines. */
export function exportFile(file: string, dbPath: string): string {
  if (!existsSync(dbPath)) throw new Error(`There is no database at ${dbPath}; run npm start or npm run data:seed first.`);
  if ([dbPath, `${dbPath}-wal`, `${dbPath}-shm`].some((path) => resolve(path) === resolve(file))) {
    throw new Error(`${file} is the database itself; name another file.`);
  }
  const db = openDatabase(dbPath);
  let dataset: Dataset;
  try {
    dataset = getContent(db);
  } finally {
    db.close();
  }
  // Written beside the target and renamed over it, so a failed write leaves the old file whole.
  const partial = `${file}.${process.pid}.partial`;
  let bytes = 0;
  try {
    const fd = openSync(partial, 'w');
    try {
      for (const chunk of formatDataset(dataset)) bytes += writeAll(fd, chunk);
    } finally {
      closeSync(fd);
    }
    renameSync(partial, file);
  } catch (error) {
    rmSync(partial, { force: true });
    throw new Error(`${file}: the file cannot be written (${error instanceof Error ? error.message : String(error)}).`, { cause: error });
  }
  const documents = Object.values(dataset.collections).reduce((sum, docs) => sum + docs.length, 0);
  const lines = [
    `Exported ${dbPath} to ${file}: ${documents} documents, ${dataset.diets.length} diets, ${dataset.files.length} files (${(bytes / (1024 * 1024)).toFixed(1)} MB).`,
  ];
  if (bytes > MAX_IMPORT_FILE_BYTES) lines.push(`Warning: the file is larger than the ${(MAX_IMPORT_FILE_BYTES / (1024 * 1024)).toFixed(0)} MB an import reads.`);
  try {
    validateDataset(dataset);
  } catch (error) {
    lines.push(`Warning: an import would refuse this file. ${error instanceof Error ? error.message : String(error)}`);
  }
  return lines.join('\n');
}
