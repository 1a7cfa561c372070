// `npm run data:import FILE`: replaces the database's content with the data set in FILE.
import { databasePath } from '../dbLocation';
import { importFile } from './importFile';

const file = process.argv[2];
if (!file) {
  console.error('Usage: npm run data:import FILE');
  process.exitCode = 2;
} else {
  try {
    console.log(importFile(file, databasePath()));
  } catch (error) {
    console.error(`Nothing was imported. ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  }
}
