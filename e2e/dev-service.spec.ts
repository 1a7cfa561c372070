// `npm run dev` as a contributor uses it: an edition opened from the sources shows its own brand,
// reads its regions from the backend across origins, and holds the hot-reload channel open, over
// the first edition's port for all four. The service runs in a process of its own, as it does
// for a person (Vite's dev server sets NODE_ENV for the process it runs in).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { bannerAddresses, killGroup, startNpmService, stopWith, waitForOutput, type NpmService } from '../testing/npmService';
import { BUNDLE_IDS, shownRoute, waitForLaunch } from './fixtures';
import { TMEA, listRow } from './onboarding';

const MQ_HEADER = 'rgb(237, 28, 35)';
const START_TIMEOUT_MS = 60_000;
const STOP_TIMEOUT_MS = 15_000;

let service: NpmService;
let dbDir: string;

test.beforeAll(async () => {
  dbDir = await mkdtemp(join(tmpdir(), 'dev-service-'));
  service = startNpmService('dev', join(dbDir, 'backend.sqlite'));
  await waitForOutput(service, /Stop with Ctrl-C/, START_TIMEOUT_MS);
});

test.afterAll(async () => {
  if (!(await stopWith(service, 'SIGTERM', STOP_TIMEOUT_MS))) killGroup(service);
  await rm(dbDir, { recursive: true, force: true });
});

test('a dev edition shows its brand and the backend\'s regions, with hot reload connected', async ({ page }) => {
  const { editions } = bannerAddresses(service.output());
  const url = editions.get(BUNDLE_IDS.morvashQuindle);
  if (!url) throw new Error(`no Morvash Quindle dev edition:\n${service.output()}`);
  expect(url).not.toBe(editions.get(BUNDLE_IDS.vantry));
  const connected = page.waitForEvent('console', (message) => message.text().includes('[vite] connected'));
  await page.goto(url);
  await waitForLaunch(page);
  await connected;
  await expect(page).toHaveTitle('Morvash Quindle');
  const region = shownRoute(page, 'SelectRegion');
  await expect(region.locator('header')).toHaveCSS('background-color', MQ_HEADER);
  await expect(listRow(page, 'SelectRegion', TMEA)).toBeVisible();
});
