// What `npm start` and `npm run dev` share as long-running services: the ports and interface
// from the environment, a first seed of an empty database, and a stop on SIGINT and SIGTERM
// that frees every port before the process ends.
import { generateSeed } from './data/seed/generateSeed';
import { hasContent, openDatabase, replaceContent } from './db/database';
import { EDITION_BRAND_NAMES, EDITION_BUNDLE_IDS } from './editions';

const DEFAULT_PORT = 8080;
const DEFAULT_HOST = '127.0.0.1';

/**
 * The backend's port from PORT (default 8080; 0 picks free ones); the editions take ports after
 * it, `reserved` of them at most.
 */
export function portFromEnv(reserved: number = EDITION_BUNDLE_IDS.length): number {
  const text = process.env.PORT;
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535 - reserved) {
    throw new Error(`PORT must be a port number, got "${text}".`);
  }
  return port;
}

/** The interface from HOST (default loopback; 0.0.0.0 lets a phone on the same network in). */
export function hostFromEnv(): string {
  return process.env.HOST || DEFAULT_HOST;
}

export function isEveryInterface(host: string): boolean {
  return host === '0.0.0.0' || host === '::';
}

export function seedWhenEmpty(path: string): void {
  const db = openDatabase(path);
  try {
    if (hasContent(db)) return;
    console.log(`Seeding ${path} ...`);
    replaceContent(db, generateSeed());
  } finally {
    db.close();
  }
}

/** Closes the service on the first SIGINT or SIGTERM, then ends the process. */
export function stopOnSignals(close: () => Promise<void>): void {
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: closing.`);
    close().then(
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

export interface ServiceAddresses {
  apiUrl: string;
  editions: ReadonlyArray<{ bundleId: string; url: string }>;
}

/** What the console shows once everything listens: the editions to open first, the API last. */
export function serviceBanner(heading: string, service: ServiceAddresses, host: string, observe: boolean): string {
  const brandOf = (bundleId: string) => EDITION_BRAND_NAMES[bundleId as keyof typeof EDITION_BRAND_NAMES] ?? bundleId;
  const lines = [heading];
  for (const edition of service.editions) lines.push(`  ${edition.url}  ${brandOf(edition.bundleId)} (${edition.bundleId})`);
  lines.push(`Backend (API only, no pages): ${service.apiUrl}${observe ? '  (observation routes on)' : ''}`);
  if (isEveryInterface(host)) {
    lines.push("Listening on all interfaces: a phone on this network reaches the same ports at this machine's address.");
  }
  lines.push('Stop with Ctrl-C.');
  return lines.join('\n');
}
