// `npm run dev` as a contributor uses it: an edition opened from the sources shows its own brand,
// reads its regions from the backend across origins, and holds the hot-reload channel open, over
// the first edition's port for all four.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { startDevService, type RunningDevService } from '../server/dev';
import { seedWhenEmpty } from '../server/service';
import { BUNDLE_IDS, shownRoute, waitForLaunch } from './fixtures';
import { TMEA, listRow } from './onboarding';

const MQ_HEADER = 'rgb(237, 28, 35)';

let service: RunningDevService;
let dbDir: string;

test.beforeAll(async () => {
  dbDir = await mkdtemp(join(tmpdir(), 'dev-service-'));
  const dbPath = join(dbDir, 'backend.sqlite');
  seedWhenEmpty(dbPath);
  service = await startDevService({ port: 0, host: '127.0.0.1', dbPath });
});

test.afterAll(async () => {
  await service.close();
  await rm(dbDir, { recursive: true, force: true });
});

test('a dev edition shows its brand and the backend\'s regions, with hot reload connected', async ({ page }) => {
  const edition = service.editions.find(({ bundleId }) => bundleId === BUNDLE_IDS.morvashQuindle);
  if (!edition) throw new Error('no Morvash Quindle dev edition');
  expect(edition.url).not.toBe(service.editions[0]?.url);
  const connected = page.waitForEvent('console', (message) => message.text().includes('[vite] connected'));
  await page.goto(edition.url);
  await waitForLaunch(page);
  await connected;
  await expect(page).toHaveTitle('Morvash Quindle');
  const region = shownRoute(page, 'SelectRegion');
  await expect(region.locator('header')).toHaveCSS('background-color', MQ_HEADER);
  await expect(listRow(page, 'SelectRegion', TMEA)).toBeVisible();
});
