// Loads a maker's data set (JSON in the shape of server/data/dataset.ts) in place of the
// database's content. A malformed record stops the import with its path; nothing of the file
// is loaded then.
import { readFileSync } from 'node:fs';
import { openDatabase, replaceContent } from '../db/database';

/** Loads the JSON file at `file` into the database at `dbPath`; gives a one-line summary. */
export function importFile(file: string, dbPath: string): string {
  let input: unknown;
  try {
    input = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`${file}: not a readable JSON file (${error instanceof Error ? error.message : String(error)}).`, { cause: error });
  }
  const db = openDatabase(dbPath);
  try {
    const dataset = replaceContent(db, input);
    const documents = Object.values(dataset.collections).reduce((sum, docs) => sum + docs.length, 0);
    return `Imported ${file}: ${documents} documents, ${dataset.diets.length} diets, ${dataset.files.length} files.`;
  } finally {
    db.close();
  }
}
