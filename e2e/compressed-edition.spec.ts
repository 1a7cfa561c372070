// The editions send the app coded (brotli where the browser takes it, else gzip), and what the
// browser decodes is the build's file byte for byte; the page each edition writes is coded too.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, test, type Response } from '@playwright/test';
import { ALL_BUNDLE_IDS, editionUrl, shownRoute, waitForLaunch } from './fixtures';

const APP_DIR = 'dist';

/** The build's entry script, as index.html names it. */
async function entryScript(): Promise<string> {
  const manifest = JSON.parse(await readFile(join(APP_DIR, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string; isEntry?: boolean }>;
  const entry = manifest['index.html'];
  if (!entry?.isEntry) throw new Error('The build names no entry for index.html: run "npm run build".');
  return entry.file;
}

for (const bundleId of ALL_BUNDLE_IDS) {
  test(`${bundleId} sends the app's JavaScript coded, decoding to the built file`, async ({ page }) => {
    const file = await entryScript();
    const origin = editionUrl(bundleId);
    const script = page.waitForResponse((response) => response.url() === `${origin}/${file}`);
    const pageResponse = await page.goto(origin);
    const response: Response = await script;

    expect(response.status()).toBe(200);
    expect(response.fromServiceWorker()).toBe(false);
    const headers = await response.allHeaders();
    expect(headers['content-encoding']).toMatch(/^(br|gzip)$/);
    expect(headers.vary).toMatch(/accept-encoding/i);
    expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(await response.body()).toEqual(await readFile(join(APP_DIR, file)));

    const pageHeaders = await pageResponse?.allHeaders();
    expect(pageHeaders?.['content-encoding']).toMatch(/^(br|gzip)$/);
    expect(pageHeaders?.['cache-control']).toBe('no-cache');
    expect(await pageResponse?.text()).toContain(`<meta name="bundle-id" content="${bundleId}">`);

    // And the app runs from what it was sent.
    await waitForLaunch(page);
    await expect(shownRoute(page, 'SelectRegion')).toBeVisible();
  });
}
