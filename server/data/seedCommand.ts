// `npm run data:seed`: replaces the database's content with the generated seed data set.
import { databasePath } from '../dbLocation';
import { openDatabase, replaceContent } from '../db/database';
import { generateSeed } from './seed/generateSeed';

const path = databasePath();
const db = openDatabase(path);
try {
  // The seed is generated in full before replaceContent is called, so a failure while generating
  // leaves the stored content as it was.
  const dataset = replaceContent(db, generateSeed());
  const counts = Object.entries(dataset.collections).map(([name, docs]) => `${name} ${docs.length}`);
  console.log(`Seeded ${path}: ${counts.join(', ')}, diets ${dataset.diets.length}, files ${dataset.files.length}.`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  // Setting the code instead of calling process.exit lets the finally block close the database.
  process.exitCode = 1;
} finally {
  db.close();
}
