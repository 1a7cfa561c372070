// `npm run data:import FILE [--dry-run]`: replaces the database's content with the data set in
// FILE, or with --dry-run only checks it and lists what would change.
import { databasePath } from '../dbLocation';
import { describeImport, importFile } from './importFile';
import { resolveUserPath } from './userPath';

const args = process.argv.slice(2);
// npm takes --dry-run for itself (`npm run data:import FILE --dry-run`) and passes it on only
// as npm_config_dry_run.
const dryRun = args.includes('--dry-run') || process.env.npm_config_dry_run === 'true';
const files = args.filter((arg) => arg !== '--dry-run');
const [file] = files;
if (file === undefined || files.length > 1 || file.startsWith('-')) {
  console.error('Usage: npm run data:import FILE [--dry-run]');
  process.exitCode = 2;
} else {
  try {
    console.log(describeImport(importFile(resolveUserPath(file), databasePath(), { dryRun })));
  } catch (error) {
    console.error(`Nothing was imported. ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  }
}
