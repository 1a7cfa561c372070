// Starts the backend with the seeded data and every brand edition of the built app (dist/) on
// free loopback ports, and publishes their addresses to the tests through the environment.
import { generateSeed } from '../server/data/seed/generateSeed';
import { startServer } from '../server/startServer';

export const EDITIONS_ENV = 'E2E_EDITION_URLS';
export const API_ENV = 'E2E_API_URL';

export default async function globalSetup(): Promise<() => Promise<void>> {
  // The fixtures read back push topics and analytics events.
  const server = await startServer({ port: 0, dataset: generateSeed(), appDir: 'dist', observe: true });
  process.env[API_ENV] = server.apiUrl;
  process.env[EDITIONS_ENV] = JSON.stringify(Object.fromEntries(server.editions.map((e) => [e.bundleId, e.url])));
  return () => server.close();
}
