// `npm start`: serves the backend and the brand editions from server/var/backend.sqlite,
// seeding it first when it holds no data. PORT sets the backend's port (default 8080); the
// editions take the next four.
import { generateSeed } from './data/seed/generateSeed';
import { databasePath } from './dbLocation';
import { hasContent, openDatabase, replaceContent } from './db/database';
import { EDITION_BRAND_NAMES, EDITION_BUNDLE_IDS } from './editions';
import { startServer } from './startServer';

const DEFAULT_PORT = 8080;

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

async function main(): Promise<void> {
  const path = databasePath();
  seedWhenEmpty(path);
  const observe = process.env.BACKEND_OBSERVE === '1';
  const server = await startServer({ port: portFromEnv(), dbPath: path, host: process.env.HOST || '127.0.0.1', logErrors: true, observe });
  console.log(`Backend:  ${server.apiUrl}${observe ? '  (observation routes on)' : ''}`);
  for (const edition of server.editions) {
    const brand = EDITION_BRAND_NAMES[edition.bundleId as keyof typeof EDITION_BRAND_NAMES] ?? edition.bundleId;
    console.log(`Edition:  ${edition.url}  ${brand} (${edition.bundleId})`);
  }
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
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
