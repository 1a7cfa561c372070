// A browser with its profile on disk, killed as the system kills an app, and started again on the
// same profile: what the app stored before the kill is all the next start finds.
import { execFileSync } from 'node:child_process';
import { chromium, devices, type BrowserContext, type Page } from '@playwright/test';
import { chromiumPath } from './chromium';

/** A browser with a profile on disk, so that what the app stored outlives the browser. */
export async function launchProfile(dir: string): Promise<BrowserContext> {
  const { defaultBrowserType: _type, ...pixel } = devices['Pixel 7'];
  return chromium.launchPersistentContext(dir, { ...pixel, executablePath: chromiumPath() });
}

/** The ids of every process of the browser running on that profile. */
export function profileProcesses(dir: string): number[] {
  const lines = execFileSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' }).split('\n');
  return lines
    .filter((line) => line.includes(`--user-data-dir=${dir}`))
    .map((line) => Number(line.trim().split(/\s+/, 1)[0]))
    .filter((pid) => Number.isInteger(pid) && pid > 0);
}

function killAll(pids: readonly number[]): void {
  for (const pid of pids) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // Already gone with its parent.
    }
  }
}

/**
 * Kills the browser of that profile at once, as the system kills an app: nothing is flushed.
 * `known` (the processes looked up beforehand) are killed first, with no look-up in between.
 */
export async function killBrowser(context: BrowserContext, dir: string, known: readonly number[] = []): Promise<void> {
  killAll(known);
  const left = profileProcesses(dir);
  if (known.length === 0 && left.length === 0) throw new Error(`No browser runs on the profile ${dir}`);
  killAll(left);
  await context.close().catch(() => undefined);
}

export async function openedPage(context: BrowserContext): Promise<Page> {
  return context.pages()[0] ?? (await context.newPage());
}
