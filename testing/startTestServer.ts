// A backend for integration tests: free loopback ports, a fresh in-memory database with the given
// data set (the seeded one when none is given), and the observation routes on unless turned off.
import type { Dataset } from '../server/data/dataset';
import { generateSeed } from '../server/data/seed/generateSeed';
import { startServer, type RunningServer, type StartServerOptions } from '../server/startServer';

let seed: Dataset | undefined;

/** The seeded data set, generated once per test process. */
export function seededDataset(): Dataset {
  seed ??= generateSeed();
  return seed;
}

export function startTestServer(dataset?: Dataset, options: Omit<StartServerOptions, 'port' | 'editionPorts' | 'dataset'> = {}): Promise<RunningServer> {
  return startServer({ observe: true, ...options, port: 0, dataset: dataset ?? seededDataset() });
}
