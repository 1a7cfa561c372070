// `npm run data:import FILE [--dry-run] [--keep-stamp]`: replaces the database's content with the
// data set in FILE, or with --dry-run only checks it and lists what would change. Changed content
// moves the last-update stamp to now when the file's is not newer, unless --keep-stamp.
import { databasePath } from '../dbLocation';
import { describeImport, importFile } from './importFile';
import { resolveUserPath } from './userPath';

const FLAGS = ['--dry-run', '--keep-stamp'];
const args = process.argv.slice(2);
// npm takes flags it does not know for its own settings (`npm run data:import FILE --dry-run`)
// and passes them on only as npm_config_* variables.
const flag = (name: string): boolean => args.includes(`--${name}`) || process.env[`npm_config_${name.replaceAll('-', '_')}`] === 'true';
const files = args.filter((arg) => !FLAGS.includes(arg));
const [file] = files;
if (file === undefined || files.length > 1 || file.startsWith('-')) {
  console.error('Usage: npm run data:import FILE [--dry-run] [--keep-stamp]');
  process.exitCode = 2;
} else {
  try {
    const report = importFile(resolveUserPath(file), databasePath(), { dryRun: flag('dry-run'), keepStamp: flag('keep-stamp') });
    console.log(describeImport(report));
  } catch (error) {
    console.error(`Nothing was imported. ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  }
}
