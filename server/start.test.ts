// `npm start` and `npm run dev` as a person or a process manager runs them: the service must
// print the edition addresses before the API's, and a signal to the process npm started must stop
// everything, leaving none of the five ports held. The build step is skipped when a build exists.
// `npm run dev` serves each edition from the sources, written into the page as the built
// editions write it.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { bannerAddresses, killGroup, startNpmService, stopWith, waitForOutput, type NpmService } from '../testing/npmService';
import { EDITION_BUNDLE_IDS } from './editions';

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));
const SCRIPT = existsSync(join(ROOT, 'dist', 'index.html')) ? 'start:serve' : 'start';
const START_TIMEOUT_MS = 90_000;
const STOP_TIMEOUT_MS = 15_000;
const dbDir = mkdtempSync(join(tmpdir(), 'start-test-'));

const running = new Set<NpmService>();

afterEach(() => {
  for (const service of running) killGroup(service);
  running.clear();
});
afterAll(() => rmSync(dbDir, { recursive: true, force: true }));

async function startService(script: string): Promise<NpmService> {
  const service = startNpmService(script, join(dbDir, 'backend.sqlite'));
  running.add(service);
  await waitForOutput(service, /Stop with Ctrl-C/, START_TIMEOUT_MS);
  return service;
}

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host: '127.0.0.1', exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'prints the editions to open and how to stop, and frees all five ports on %s',
    async (signal) => {
      const started = await startService(SCRIPT);
      const { urls, apiUrl } = bannerAddresses(started.output());
      expect(urls).toHaveLength(EDITION_BUNDLE_IDS.length + 1);
      // The first address a newcomer sees is a page to open, not the API.
      expect(urls[0]).not.toBe(apiUrl);
      expect(urls.at(-1)).toBe(apiUrl);

      const ports = urls.map((url) => Number(new URL(url).port));
      const health = await fetch(`${apiUrl}/v1/health`);
      expect(health.status).toBe(200);
      for (const port of ports) expect(await isFree(port)).toBe(false);

      expect(await stopWith(started, signal, STOP_TIMEOUT_MS), `npm run ${SCRIPT} still runs after ${signal}`).toBe(true);
      for (const port of ports) expect(await isFree(port), `port ${port}`).toBe(true);
    },
    START_TIMEOUT_MS + 30_000,
  );
});

describe('npm run dev', () => {
  it(
    "serves every edition's page from the sources with its bundle id and the backend's address, and frees every port on SIGTERM",
    async () => {
      const started = await startService('dev');
      const { urls, apiUrl, editions } = bannerAddresses(started.output());
      expect([...editions.keys()].sort()).toEqual([...EDITION_BUNDLE_IDS].sort());
      expect(urls.at(-1)).toBe(apiUrl);

      for (const [bundleId, url] of editions) {
        // A route of the app, as a reload on a pushed screen asks for it.
        const page = await (await fetch(`${url}/settings/about`)).text();
        expect(page).toContain(`<meta name="bundle-id" content="${bundleId}">`);
        expect(page).toContain(`<meta name="backend-url" content="${apiUrl}">`);
        expect(page).toContain('/@vite/client');
        // The page may call the backend from its own origin.
        const health = await fetch(`${apiUrl}/v1/health`, { headers: { origin: url } });
        expect(health.headers.get('access-control-allow-origin')).toBe(url);
      }
      const [firstUrl = ''] = editions.values();
      const entry = await fetch(`${firstUrl}/src/app/main.tsx`);
      expect(entry.status).toBe(200);
      expect(entry.headers.get('content-type')).toMatch(/javascript/);

      const ports = urls.map((url) => Number(new URL(url).port));
      expect(await stopWith(started, 'SIGTERM', STOP_TIMEOUT_MS), 'npm run dev still runs after SIGTERM').toBe(true);
      for (const port of ports) expect(await isFree(port), `port ${port}`).toBe(true);
    },
    START_TIMEOUT_MS + 30_000,
  );
});
