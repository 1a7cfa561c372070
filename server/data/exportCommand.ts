// `npm run data:export FILE`: writes the database's content to FILE in the import format.
import { databasePath } from '../dbLocation';
import { exportFile } from './exportFile';
import { resolveUserPath } from './userPath';

const args = process.argv.slice(2);
const [file] = args;
if (file === undefined || args.length > 1 || file.startsWith('-')) {
  console.error('Usage: npm run data:export FILE');
  process.exitCode = 2;
} else {
  try {
    console.log(exportFile(resolveUserPath(file), databasePath()));
  } catch (error) {
    console.error(`Nothing was exported. ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  }
}
