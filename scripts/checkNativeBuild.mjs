// Runs after every install. better-sqlite3 must load in the Node that ran npm: when no prebuilt
// binary could be fetched it was compiled against the headers npm's `nodedir` names, and where
// those belong to another Node (a machine-wide nodedir left from the system's Node) the module
// loads nowhere. Then it is built again against the running Node's own headers, which official
// Node builds ship beside the binary.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const LOAD_CHECK = 'new (require("better-sqlite3"))(":memory:").close()';

/** The error text when better-sqlite3 cannot open a database here, or null when it can. */
function loadError() {
  const result = spawnSync(process.execPath, ['-e', LOAD_CHECK], { encoding: 'utf8' });
  return result.status === 0 ? null : result.stderr.trim();
}

/** The folder holding include/node for exactly this Node, or null. */
function ownHeadersDir() {
  const prefix = dirname(dirname(process.execPath));
  const versionFile = join(prefix, 'include', 'node', 'node_version.h');
  if (!existsSync(versionFile)) return null;
  const text = readFileSync(versionFile, 'utf8');
  const part = (name) => new RegExp(`#define NODE_${name}_VERSION (\\d+)`).exec(text)?.[1];
  const version = `${part('MAJOR')}.${part('MINOR')}.${part('PATCH')}`;
  return version === process.versions.node ? prefix : null;
}

function rebuild(nodedir) {
  // npm_execpath is the npm that runs this script; fall back to the one on the PATH.
  const npmCli = process.env.npm_execpath;
  const [command, args] = npmCli ? [process.execPath, [npmCli]] : ['npm', []];
  const env = { ...process.env, npm_config_nodedir: nodedir };
  return spawnSync(command, [...args, 'rebuild', 'better-sqlite3'], { stdio: 'inherit', env }).status === 0;
}

if (!existsSync(join(process.cwd(), 'node_modules', 'better-sqlite3'))) process.exit(0);
const firstError = loadError();
if (firstError === null) process.exit(0);

const headers = ownHeadersDir();
const fix = `npm rebuild better-sqlite3 --nodedir=<folder with include/node of Node ${process.versions.node}>`;
if (headers === null) {
  console.error(`better-sqlite3 does not load in Node ${process.versions.node}, and this Node has no headers of its own beside it.`);
  console.error(`Run: ${fix}`);
  console.error(firstError);
  process.exit(1);
}
console.log(`better-sqlite3 was built for another Node; building it again against ${headers}/include/node ...`);
if (!rebuild(headers) || loadError() !== null) {
  console.error(`better-sqlite3 still does not load. Run: ${fix}`);
  console.error(loadError() ?? '');
  process.exit(1);
}
console.log('better-sqlite3 now loads.');
