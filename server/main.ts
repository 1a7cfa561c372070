// `npm start`: serves the backend and the brand editions from server/var/backend.sqlite,
// seeding it first when it holds no data. PORT sets the backend's port (default 8080; 0 picks
// free ones); the editions take the next four. HOST sets the interface (default loopback;
// 0.0.0.0 lets a phone on the same network reach it). This process is the one `npm start` leaves
// running (npm and its shell exec into it), so SIGINT and SIGTERM stop the whole service.
import { generateSeed } from './data/seed/generateSeed';
import { databasePath } from './dbLocation';
import { hasContent, openDatabase, replaceContent } from './db/database';
import { EDITION_BRAND_NAMES, EDITION_BUNDLE_IDS } from './editions';
import { startServer, type RunningServer } from './startServer';

const DEFAULT_PORT = 8080;
const DEFAULT_HOST = '127.0.0.1';

function portFromEnv(): number {
  const text = process.env.PORT;
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535 - EDITION_BUNDLE_IDS.length) {
    throw new Error(`PORT must be a port number, got "${text}".`);
  }
  return port;
}

function seedWhenEmpty(path: string): void {
  const db = openDatabase(path);
  try {
    if (hasContent(db)) return;
    console.log(`Seeding ${path} ...`);
    replaceContent(db, generateSeed());
  } finally {
    db.close();
  }
}

/** What the console shows once everything listens: the editions to open first, the API last. */
function startBanner(server: Pick<RunningServer, 'apiUrl' | 'editions'>, host: string, observe: boolean): string[] {
  const brandOf = (bundleId: string) => EDITION_BRAND_NAMES[bundleId as keyof typeof EDITION_BRAND_NAMES] ?? bundleId;
  const lines = ['Open an edition in the browser:'];
  for (const edition of server.editions) lines.push(`  ${edition.url}  ${brandOf(edition.bundleId)} (${edition.bundleId})`);
  lines.push(`Backend (API only, no pages): ${server.apiUrl}${observe ? '  (observation routes on)' : ''}`);
  if (host === '0.0.0.0' || host === '::') {
    lines.push('Listening on all interfaces: a phone on this network reaches the same ports at this machine\'s address.');
  }
  lines.push('Stop with Ctrl-C.');
  return lines;
}

async function main(): Promise<void> {
  const path = databasePath();
  seedWhenEmpty(path);
  const observe = process.env.BACKEND_OBSERVE === '1';
  const host = process.env.HOST || DEFAULT_HOST;
  const server = await startServer({ port: portFromEnv(), dbPath: path, host, logErrors: true, observe });
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: closing.`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  console.log(startBanner(server, host, observe).join('\n'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
