// A service as a person starts it: `npm run <script>` in its own process group, on free ports
// (PORT=0) and a database of the test's own, with what it prints and the addresses its banner
// names. Tests of `npm start` and `npm run dev` share it.
import { spawn, type ChildProcess } from 'node:child_process';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));

export interface NpmService {
  child: ChildProcess;
  script: string;
  output: () => string;
  exited: Promise<number | null>;
}

export function startNpmService(script: string, dbPath: string): NpmService {
  const child = spawn('npm', ['run', script], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', BACKEND_DB_PATH: dbPath },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, so that a failed run can end whatever it left behind.
    detached: true,
  });
  let text = '';
  child.stdout?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, script, output: () => text, exited };
}

/** Waits until the service has printed `pattern`; fails when it ends first or takes too long. */
export async function waitForOutput(service: NpmService, pattern: RegExp, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!pattern.test(service.output())) {
    if (service.child.exitCode !== null) throw new Error(`npm run ${service.script} ended early:\n${service.output()}`);
    if (Date.now() > deadline) throw new Error(`npm run ${service.script} printed no addresses:\n${service.output()}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export interface BannerAddresses {
  /** Every address printed, in order. */
  urls: string[];
  apiUrl: string | undefined;
  /** Edition address by bundle id. */
  editions: Map<string, string>;
}

export function bannerAddresses(output: string): BannerAddresses {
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

/** Sends the signal; true once the service has ended, false when it still runs after `timeoutMs`. */
export async function stopWith(service: NpmService, signal: NodeJS.Signals, timeoutMs: number): Promise<boolean> {
  service.child.kill(signal);
  return Promise.race([
    service.exited.then(() => true),
    new Promise<false>((resolve) => setTimeout(() => resolve(false), timeoutMs)),
  ]);
}

/** Ends every process still in the service's group (left over when a signal did not stop it). */
export function killGroup(service: NpmService): void {
  if (service.child.pid === undefined) return;
  try {
    process.kill(-service.child.pid, 'SIGKILL');
  } catch {
    // Nothing left in the group.
  }
}
