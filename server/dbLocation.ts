// Where `npm start` and the data commands keep the database: server/var/backend.sqlite, or the
// file named by BACKEND_DB_PATH.
import { fileURLToPath } from 'node:url';

export const DEFAULT_DB_PATH = fileURLToPath(new URL('./var/backend.sqlite', import.meta.url));

export function databasePath(): string {
  return process.env.BACKEND_DB_PATH || DEFAULT_DB_PATH;
}
