// `npm start` as a person or a process manager runs it: the service must print the edition
// addresses before the API's, and a signal to the process npm started must stop everything,
// leaving none of the five ports held. The build step is skipped when a build exists.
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
  output: () => string;
  exited: Promise<number | null>;
}

function startService(): Started {
  const child = spawn('npm', ['run', SCRIPT], {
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
  return { child, output: () => text, exited };
}

async function waitFor(started: Started, pattern: RegExp): Promise<void> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (!pattern.test(started.output())) {
    if (started.child.exitCode !== null) throw new Error(`npm run ${SCRIPT} ended early:\n${started.output()}`);
    if (Date.now() > deadline) throw new Error(`npm run ${SCRIPT} printed no addresses:\n${started.output()}`);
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

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'prints the editions to open and how to stop, and frees all five ports on %s',
    async (signal) => {
      const started = startService();
      await waitFor(started, /Stop with Ctrl-C/);
      const lines = started.output().split('\n');
      const urls = lines.flatMap((line) => /http:\/\/127\.0\.0\.1:\d+/.exec(line)?.[0] ?? []);
      const apiLine = lines.findIndex((line) => line.startsWith('Backend'));
      const apiUrl = /http:\/\/\S+/.exec(lines[apiLine] ?? '')?.[0];
      expect(urls).toHaveLength(EDITION_BUNDLE_IDS.length + 1);
      // The first address a newcomer sees is a page to open, not the API.
      expect(urls[0]).not.toBe(apiUrl);
      expect(urls.at(-1)).toBe(apiUrl);

      const ports = urls.map((url) => Number(new URL(url).port));
      const health = await fetch(`${apiUrl}/v1/health`);
      expect(health.status).toBe(200);
      for (const port of ports) expect(await isFree(port)).toBe(false);

      started.child.kill(signal);
      const stopped = await Promise.race([
        started.exited.then(() => true),
        new Promise<false>((resolve) => setTimeout(() => resolve(false), STOP_TIMEOUT_MS)),
      ]);
      expect(stopped, `npm run ${SCRIPT} still runs after ${signal}`).toBe(true);
      for (const port of ports) expect(await isFree(port), `port ${port}`).toBe(true);
    },
    START_TIMEOUT_MS + 30_000,
  );
});
