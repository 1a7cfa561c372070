// The physical limit of a start: the app's own first screens, as the app drew them, saved as
// static HTML (no script at all) beside the build's style sheets, pictures and fonts, and served
// by the same server as the app, coded as the build's files are. What a start could show at best.
import { cp, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext } from '@playwright/test';
import { CODING_SUFFIXES, CODINGS, encode } from '../../server/http/contentCoding';
import { STEP_TIMEOUT_MS } from './browser';

export interface SavedScreen {
  /** The page's file name in the folder ("region.html"). */
  file: string;
  /** Opens the app on that screen in the context; completes once `selector` is drawn. */
  url: string;
  selector: string;
}

/**
 * The page as drawn, without its scripts, the module preloads and the launch overlay: a
 * snapshot of the DOM (the theme's properties on <html>, dir and lang included).
 */
async function snapshot(context: BrowserContext, url: string, selector: string): Promise<string> {
  const page = await context.newPage();
  try {
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    await page.goto(url);
    await page.locator(selector).first().waitFor();
    await page.locator('#launch-overlay').waitFor({ state: 'detached' });
    return await page.evaluate(() => {
      const copy = document.documentElement.cloneNode(true) as HTMLElement;
      for (const element of copy.querySelectorAll('script, link[rel="modulepreload"], link[rel="manifest"], #launch-overlay')) element.remove();
      return `<!doctype html>\n${copy.outerHTML}`;
    });
  } finally {
    await page.close();
  }
}

/**
 * A folder holding the build's `assets/` and one static page per screen, with the build's coded
 * copies (brotli, gzip) of each; `remove` deletes it.
 */
export async function saveScreens(
  appDir: string,
  screens: ReadonlyArray<SavedScreen & { context: BrowserContext }>,
): Promise<{ dir: string; remove(): Promise<void> }> {
  const dir = await mkdtemp(join(tmpdir(), 'bench-saved-'));
  await cp(join(appDir, 'assets'), join(dir, 'assets'), { recursive: true, preserveTimestamps: true });
  for (const screen of screens) {
    const page = Buffer.from(await snapshot(screen.context, screen.url, screen.selector), 'utf8');
    const path = join(dir, screen.file);
    await writeFile(path, page);
    for (const coding of CODINGS) await writeFile(path + CODING_SUFFIXES[coding], await encode(page, coding, 'best'));
  }
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}
