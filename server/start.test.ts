// `npm start` and `npm run dev` as a person or a process manager runs them: the service must
// print the edition addresses before the API's, and a signal to the process npm started must stop
// everything, leaving none of the five ports held. The build step is skipped when a build exists.
// `npm run dev` serves each edition from the sources, written into the page as the built
// editions write it.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { EDITION_BUNDLE_IDS } from './editions';

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));
const SCRIPT = existsSync(join(ROOT, 'dist', 'index.html')) ? 'start:serve' : 'start';
const START_TIMEOUT_MS = 90_000;
const STOP_TIMEOUT_MS = 15_000;
const dbDir = mkdtempSync(join(tmpdir(), 'start-test-'));

const running = new Set<ChildProcess>();

afterEach(() => {
  for (const child of running) killGroup(child);
  running.clear();
});
afterAll(() => rmSync(dbDir, { recursive: true, force: true }));

interface Started {
  child: ChildProcess;
  script: string;
  output: () => string;
  exited: Promise<number | null>;
}

function startService(script: string): Started {
  const child = spawn('npm', ['run', script], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', BACKEND_DB_PATH: join(dbDir, 'backend.sqlite') },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, so that a failed run can end whatever it left behind.
    detached: true,
  });
  running.add(child);
  let text = '';
  child.stdout?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, script, output: () => text, exited };
}

async function waitFor(started: Started, pattern: RegExp): Promise<void> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (!pattern.test(started.output())) {
    if (started.child.exitCode !== null) throw new Error(`npm run ${started.script} ended early:\n${started.output()}`);
    if (Date.now() > deadline) throw new Error(`npm run ${started.script} printed no addresses:\n${started.output()}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Ends every process still in the group of `child` (left over when the signal did not stop it). */
function killGroup(child: ChildProcess): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    // Nothing left in the group.
  }
}

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host: '127.0.0.1', exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** The addresses the banner printed, in order, and which of them is the API's. */
function bannerAddresses(output: string): { urls: string[]; apiUrl: string | undefined; editions: Map<string, string> } {
  const lines = output.split('\n');
  const urls = lines.flatMap((line) => /http:\/\/127\.0\.0\.1:\d+/.exec(line)?.[0] ?? []);
  const apiUrl = /http:\/\/\S+/.exec(lines.find((line) => line.startsWith('Backend')) ?? '')?.[0];
  const editions = new Map<string, string>();
  for (const line of lines) {
    const [, url, bundleId] = /^\s+(http:\/\/\S+)\s.*\(([\w.]+)\)$/.exec(line) ?? [];
    if (url && bundleId) editions.set(bundleId, url);
  }
  return { urls, apiUrl, editions };
}

/** Sends the signal; true once the service has ended, false when it still runs after a while. */
async function stopWith(started: Started, signal: NodeJS.Signals): Promise<boolean> {
  started.child.kill(signal);
  return Promise.race([
    started.exited.then(() => true),
    new Promise<false>((resolve) => setTimeout(() => resolve(false), STOP_TIMEOUT_MS)),
  ]);
}

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'prints the editions to open and how to stop, and frees all five ports on %s',
    async (signal) => {
      const started = startService(SCRIPT);
      await waitFor(started, /Stop with Ctrl-C/);
      const { urls, apiUrl } = bannerAddresses(started.output());
      expect(urls).toHaveLength(EDITION_BUNDLE_IDS.length + 1);
      // The first address a newcomer sees is a page to open, not the API.
      expect(urls[0]).not.toBe(apiUrl);
      expect(urls.at(-1)).toBe(apiUrl);

      const ports = urls.map((url) => Number(new URL(url).port));
      const health = await fetch(`${apiUrl}/v1/health`);
      expect(health.status).toBe(200);
      for (const port of ports) expect(await isFree(port)).toBe(false);

      expect(await stopWith(started, signal), `npm run ${SCRIPT} still runs after ${signal}`).toBe(true);
      for (const port of ports) expect(await isFree(port), `port ${port}`).toBe(true);
    },
    START_TIMEOUT_MS + 30_000,
  );
});

describe('npm run dev', () => {
  it(
    "serves every edition's page from the sources with its bundle id and the backend's address, and frees every port on SIGTERM",
    async () => {
      const started = startService('dev');
      await waitFor(started, /Stop with Ctrl-C/);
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
      expect(await stopWith(started, 'SIGTERM'), 'npm run dev still runs after SIGTERM').toBe(true);
      for (const port of ports) expect(await isFree(port), `port ${port}`).toBe(true);
    },
    START_TIMEOUT_MS + 30_000,
  );
});
