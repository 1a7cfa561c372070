// The app when the network, the backend or the device fail it: a data refresh whose downloads
// fail one at a time, the browser killed right after a download, a settings store that is
// nearly full, and push topics the backend did not take.
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page, type Route } from '@playwright/test';
import { openDatabase, touchLastUpdate } from '../server/db/database';
import { startServer, type RunningServer } from '../server/startServer';
import { killBrowser, launchProfile, openedPage } from './browserKill';
import { BUNDLE_IDS, getPushTopics, goOffline, goOnline, localData, readSetting, readSettings, recordSubscriptions, shownRoute, waitForLaunch, waitForOfflineReady } from './fixtures';
import { listRow, onboard, seed, seededId, typeTile, VANTRY_ASIA_ENGLISH_BROILER, ERROR_TITLES } from './onboarding';
import { ageRuler, standardsTable } from './standardsTab';

const SHOTS = '/tmp/shots-reliability';
const dialog = (page: Page) => page.getByRole('alertdialog');
/**
 * With `selected: true` the locator finds nothing while another tab is current, so it tells
 * whether the app has landed on Standards, not merely whether the tab exists.
 */
const standardsTab = (page: Page) => page.getByRole('tab', { name: 'Standards', selected: true });
const UNREACHABLE = 'The server could not be reached. Check your connection and try again.';

test.beforeAll(async () => {
  await mkdir(SHOTS, { recursive: true });
});

/** A backend of the test's own, with its database in a file the test can change. */
async function ownBackend(): Promise<{ server: RunningServer; dbPath: string; dispose(): Promise<void> }> {
  // A fresh directory for each call and port 0, which lets the system pick a free port, keep
  // backends from colliding when tests run side by side.
  const dir = await mkdtemp(join(tmpdir(), 'reliability-'));
  const dbPath = join(dir, 'backend.sqlite');
  const server = await startServer({ port: 0, dbPath, dataset: seed, appDir: 'dist', observe: true });
  return {
    server,
    dbPath,
    // The server closes first because its database file lies in the directory removed next.
    dispose: async () => {
      await server.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

function vantryUrl(server: RunningServer): string {
  return server.editions.find((edition) => edition.bundleId === BUNDLE_IDS.vantry)?.url ?? '';
}

/** Publishes new data on the backend: a new day-0 body weight and a new label for it, and a newer stamp. */
function publishNewData(dbPath: string): { bodyWeight: string; label: string } {
  const bodyWeight = '987';
  const label = 'Body weight (grams)';
  const db = openDatabase(dbPath);
  try {
    // The values stand in the order of the placeholders in `where`. Both statements share them;
    // the UPDATE has one more placeholder in front, for the new data.
    const key = [seededId('products', 'Vantry 417'), 'broiler', 'Metric', 'Standards'];
    const where = 'product_id = ? AND product_type = ? AND unit_type = ? AND diet = ?';
    const row = db.prepare<string[], { data: string }>(`SELECT data FROM diets WHERE ${where}`).get(...key);
    const records = JSON.parse(row?.data ?? '[]') as Array<{ section: Array<{ title_key: string; data: Array<Record<string, string>> }> }>;
    // The first record is day 0. A missing row, an empty list or a missing section all end as
    // undefined here, so the one check below covers them.
    const weight = records[0]?.section
      .find((section) => section.title_key === 'key_performance_objectives')
      ?.data.find((line) => line.row_key === 'key_body_weight_g');
    if (!weight) throw new Error('no seeded day-0 body weight');
    // This changes the line inside `records`, so writing the whole array back keeps the other days
    // and sections as they were.
    weight.as_hatched = bodyWeight;
    db.prepare(`UPDATE diets SET data = ? WHERE ${where}`).run(JSON.stringify(records), ...key);

    const text = seed.collections.translations.find(
      (doc) => doc.data.language === 'English' && doc.data.status === 'Approved' && doc.data.translationKey === 'key_body_weight_g',
    );
    if (!text) throw new Error('no seeded English body weight label');
    // The spread copies the seeded document and replaces its translation alone. The shared `seed`
    // object stays untouched, so a backend started later from it still gets the old label.
    db.prepare("UPDATE documents SET data = ? WHERE collection = 'translations' AND id = ?").run(
      JSON.stringify({ ...text.data, translation: label }),
      text.id,
    );
    // The stamp moves after both updates, so newer data is not announced before it is in the
    // database.
    touchLastUpdate(db, new Date());
  } finally {
    db.close();
  }
  return { bodyWeight, label };
}

/** The day-0 body weight row as shown: its label and its as-hatched value. */
async function bodyWeightRow(page: Page): Promise<{ label: string; value: string }> {
  // The row is found by its key, not its text, because a refresh changes the label as well as the
  // value.
  const row = standardsTable(page).locator('section').first().locator('[role="row"][data-row-key="key_body_weight_g"]');
  return {
    label: await row.getByRole('rowheader').innerText(),
    value: (await row.getByRole('cell').first().innerText()).trim(),
  };
}

/** The user's settings, without the saved filter slice and the store's own write counter. */
async function userSettings(page: Page): Promise<Record<string, string>> {
  const { root: _root, 'platform.keyValue.sequence': _sequence, ...settings } = await readSettings(page);
  return settings;
}

type Download = 'translations' | 'standards' | 'nutrition specifications' | 'documents' | 'carcass yield';
type Fault = 'refused' | 'answered 500' | 'slower than the time-out' | 'answered empty';

/** Whether a request is the refresh's download of that data set. */
function isDownload(route: Route, download: Download): boolean {
  // Decides by method, path and body together, since several downloads share one path. With
  // 'carcass yield', for example, a getDiets call for 'Standards' gives false and goes on to the
  // backend, while one for 'Carcass Yield' gives true.
  const request = route.request();
  if (request.method() !== 'POST') return false;
  const body = request.postDataJSON() as { collection?: string; where?: Array<{ field: string }>; data?: { diet?: string } };
  const path = new URL(request.url()).pathname;
  if (path === '/v1/db/query') {
    const fields = (body.where ?? []).map((filter) => filter.field);
    // A translations query that filters on translationKey is some other lookup, not the whole
    // download, so it must neither fail nor be counted.
    if (download === 'translations') return body.collection === 'translations' && !fields.includes('translationKey');
    return download === 'documents' && body.collection === 'documents';
  }
  const diets: Partial<Record<Download, string>> = {
    standards: 'Standards',
    'nutrition specifications': 'Nutrition Specs',
    'carcass yield': 'Carcass Yield',
  };
  return path === '/v1/functions/getDiets' && body.data?.diet === diets[download];
}

/**
 * Carries out one fault on a request that `isDownload` has already picked. Three of the faults
 * settle at once; the slow one holds the request back until the app's own time-out.
 */
async function failRoute(route: Route, fault: Fault): Promise<void> {
  if (fault === 'refused') return route.abort('connectionrefused');
  if (fault === 'answered 500') {
    return route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":{"message":"The diet service failed."}}' });
  }
  if (fault === 'answered empty') {
    // The empty answer is a valid 200 in the shape that belongs to the path, so the app can reject
    // it only for its content, not for its status or for broken JSON.
    const isQuery = new URL(route.request().url()).pathname === '/v1/db/query';
    return route.fulfill({ status: 200, contentType: 'application/json', body: isQuery ? '{"docs":[]}' : '{"data":[]}' });
  }
  // Answered only once the app has given up waiting (after 15 s), if ever.
  await route.request().response();
  // The page may have dropped the request by now, and passing it on can then reject. Swallowing
  // that keeps a fault that worked as planned from failing the test.
  await route.fallback().catch(() => undefined);
}

/**
 * A refused connection and a time-out share one sentence, so the message alone does not tell them
 * apart.
 */
const FAULT_MESSAGES: Record<Fault, string> = {
  refused: UNREACHABLE,
  'answered 500': 'The server could not answer the request.',
  'slower than the time-out': UNREACHABLE,
  'answered empty': 'The data from the server could not be used.',
};

test.describe('a data refresh whose download fails', () => {
  const downloads: Download[] = ['translations', 'standards', 'nutrition specifications', 'documents', 'carcass yield'];
  for (const download of downloads) {
    test(`in its ${download} changes nothing and is offered again, for each kind of failure`, async ({ page }) => {
      // Up to four faults may each wait 25 s for their error, 100 s in all, which leaves 50 s for
      // onboarding, the reloads and the final successful refresh.
      test.setTimeout(150_000);
      const backend = await ownBackend();
      try {
        await onboard(page, VANTRY_ASIA_ENGLISH_BROILER, { url: vantryUrl(backend.server) });
        // Read before the backend changes: this is the row that must still be shown after every
        // failed refresh.
        const shown = await bodyWeightRow(page);
        const newer = publishNewData(backend.dbPath);

        // A product may have no documents: only that answer may be empty.
        const faults: Fault[] = ['refused', 'answered 500', 'slower than the time-out'];
        if (download !== 'documents') faults.push('answered empty');
        for (const fault of faults) {
          // The offer comes at launch, so each fault needs a new start.
          await page.reload();
          await waitForLaunch(page);
          const offer = dialog(page);
          await expect(offer.getByRole('heading', { name: 'New data available' })).toBeVisible();
          // Taken while the offer is still open, so the comparison covers just what accepting it
          // does and not what the launch itself wrote.
          const before = { settings: await userSettings(page), data: await localData(page) };

          let failed = 0;
          const handler = async (route: Route) => {
            if (!isDownload(route, download)) return route.fallback();
            failed += 1;
            return failRoute(route, fault);
          };
          // Added after the launch, so the start's own requests are neither failed nor counted,
          // and before the click that sets off the downloads.
          await page.route('**/v1/**', handler);
          await offer.getByRole('button', { name: 'OK', exact: true }).click();
          const error = dialog(page);
          // The limit has to be longer than the 15 s the app waits for a slow answer. Offer and
          // error are both alert dialogs found by the same locator, so the heading is what shows
          // that the error has replaced the offer.
          await expect(error.getByRole('heading', { name: ERROR_TITLES })).toBeVisible({ timeout: 25_000 });
          await expect(error).toContainText(FAULT_MESSAGES[fault]);
          // Exactly one: zero would mean the error came from somewhere else, two that the app had
          // asked again by itself.
          expect(failed).toBe(1);
          if (download === 'documents' && fault === 'refused') {
            await page.screenshot({ path: join(SHOTS, 'refresh-documents-refused.png') });
          }
          await error.getByRole('button', { name: 'Ok', exact: true }).click();
          // Removal needs the same function that was registered. A handler left behind would go on
          // failing requests in the next round, with the old fault.
          await page.unroute('**/v1/**', handler);

          expect(await userSettings(page)).toEqual(before.settings);
          expect(await localData(page)).toEqual(before.data);
          expect(await bodyWeightRow(page)).toEqual(shown);
        }

        // Each failure left the old stamp, so the next start offers the data again, and now it comes.
        const stampBefore = await readSetting(page, 'lastUpdated');
        await page.reload();
        await waitForLaunch(page);
        await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
        // A changed stamp shows that the refresh was saved; the table may be redrawn a little
        // later, so it is polled as well. Label and value come from different downloads, and both
        // must have arrived.
        await expect.poll(() => readSetting(page, 'lastUpdated'), { timeout: 20_000 }).not.toBe(stampBefore);
        await expect.poll(() => bodyWeightRow(page)).toEqual({ label: newer.label, value: newer.bodyWeight });
      } finally {
        await backend.dispose();
      }
    });
  }
});

test.describe('the browser killed right after a download', () => {
  test('finds the device registered after the first download, and the refresh stamped after a refresh', async () => {
    test.setTimeout(120_000);
    const backend = await ownBackend();
    // The profile directory outlives each killed browser, so the next launch sees just what had
    // reached the disk.
    const dir = await mkdtemp(join(tmpdir(), 'reliability-profile-'));
    const url = vantryUrl(backend.server);
    try {
      let context = await launchProfile(dir);
      let page = await openedPage(context);
      await onboard(page, VANTRY_ASIA_ENGLISH_BROILER, { url });
      // Topic changes still on their way are retried at the next start, so they may be gone by then.
      const { pendingTopics: _inFlight, ...registered } = await userSettings(page);
      expect(registered).toMatchObject({ isRegistered: 'true', typeId: '1', productName: 'Vantry 417' });
      await killBrowser(context, dir);

      context = await launchProfile(dir);
      page = await openedPage(context);
      await page.goto(url);
      await waitForLaunch(page);
      await expect(standardsTab(page)).toBeVisible();
      await expect(ageRuler(page)).toHaveAttribute('aria-valuetext', '0 Days');
      // A subset match: the new start may add settings, but those read before the kill must have
      // kept their values.
      expect(await userSettings(page)).toMatchObject(registered);

      publishNewData(backend.dbPath);
      await page.reload();
      await waitForLaunch(page);
      await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
      await expect.poll(() => readSetting(page, 'lastUpdated'), { timeout: 20_000 }).not.toBe(registered.lastUpdated);
      // Read right before the kill, so that the next start can be held to this very stamp.
      const refreshedAt = await readSetting(page, 'lastUpdated');
      await killBrowser(context, dir);

      context = await launchProfile(dir);
      page = await openedPage(context);
      await page.goto(url);
      await waitForLaunch(page);
      await expect(standardsTable(page).locator('section').first()).toBeVisible();
      expect(await readSetting(page, 'lastUpdated')).toBe(refreshedAt);
      // Checked once the table is visible, because a count of zero would also pass on a page that
      // had not finished starting.
      await expect(dialog(page)).toHaveCount(0);
      await context.close();
    } finally {
      await backend.dispose();
      await rm(dir, { recursive: true, force: true });
    }
  });
});

test.describe('a nearly full settings store', () => {
  test('fails the first download with a clear message and registers nothing; with room again it succeeds', async ({ page }) => {
    // Stops at the product list, so that the store can be filled after the choices before it but
    // ahead of the first download.
    await onboard(page, VANTRY_ASIA_ENGLISH_BROILER, { until: 'products' });
    await listRow(page, 'SelectProduct', 'Vantry 417').click();
    const tile = typeTile(page, 'Broiler');
    await expect(tile).toBeVisible();

    // Full up to a few hundred characters: room for the download's time, not for the choices.
    await page.evaluate(() => {
      // The reserve goes in first and comes out last; what it occupied is then the room left over.
      localStorage.setItem('filler.room', 'x'.repeat(300));
      let index = 0;
      // Piece sizes halve from 1,048,576 characters to 1, and each size repeats until the store
      // refuses it. With 2,500,000 characters free, leaving the keys out of account, two of the
      // largest fit and 402,848 remain; 524,288 is refused, 262,144 fits, and so on down. `index`
      // grows on success alone, so no piece overwrites another.
      for (let size = 1 << 20; size >= 1; size >>= 1) {
        const piece = 'x'.repeat(size);
        for (;;) {
          try {
            localStorage.setItem(`filler.${index}`, piece);
            index += 1;
          } catch {
            break;
          }
        }
      }
      localStorage.removeItem('filler.room');
    });

    await tile.click();
    const error = dialog(page);
    await expect(error.getByRole('heading', { name: ERROR_TITLES })).toBeVisible({ timeout: 20_000 });
    await expect(error).toContainText(/storage|quota/i);
    await page.screenshot({ path: join(SHOTS, 'storage-full.png') });
    await error.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(standardsTab(page)).toHaveCount(0);
    // The type can still be chosen, so the user is left where the download began.
    await expect(tile).toBeVisible();
    const settings = await readSettings(page);
    expect(settings.isRegistered).toBeUndefined();
    expect(settings.typeId).toBeUndefined();

    // Nothing half-registered: a restart begins onboarding again.
    await page.reload();
    await waitForLaunch(page);
    await expect(shownRoute(page, 'SelectRegion')).toBeVisible();

    await page.evaluate(() => {
      // `Object.keys` returns a finished array, so removing entries during the loop skips none.
      for (const key of Object.keys(localStorage)) if (key.startsWith('filler.')) localStorage.removeItem(key);
    });
    await onboard(page, VANTRY_ASIA_ENGLISH_BROILER);
    await expect(ageRuler(page)).toHaveAttribute('aria-valuetext', '0 Days');
    await expect(standardsTable(page).locator('section').first()).toBeVisible();
    expect(await readSetting(page, 'isRegistered')).toBe('true');
  });
});

test.describe('push topics the backend did not take', () => {
  test('are sent again on the next start while connected, not offline', async ({ page, context }) => {
    // The order counts in the check of the pending list, which compares whole arrays, but not in
    // the later check of what the backend holds.
    const topics = ['AsiaPacific', 'en', 'Vantry417', 'VVantry417', 'VAsiaPacific'];
    const refuseTopics = (route: Route) => route.abort('connectionrefused');
    await page.route('**/v1/push/topics/**', refuseTopics);
    const asked = recordSubscriptions(page);
    await onboard(page, VANTRY_ASIA_ENGLISH_BROILER);
    // Until the setting is written it reads as null, and the fallback to an empty list lets the
    // poll go on instead of failing in the parser.
    await expect.poll(async () => JSON.parse((await readSetting(page, 'pendingTopics')) ?? '[]')).toEqual(
      topics.map((topic) => ({ topic, action: 'subscribe' })),
    );
    // The start's own brand topic, asked for once its first screen is painted and the page is
    // idle, is refused too (and asked for again by every online start).
    await expect.poll(() => asked).toContain('Vantry');
    expect(await getPushTopics(page)).toEqual([]);
    await page.unroute('**/v1/push/topics/**', refuseTopics);

    // Recording starts after the refused attempts of onboarding, so anything in this list was sent
    // by a later start.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PUT' && request.url().includes('/v1/push/topics/')) sent.push(request.url());
    });
    // Without this wait the reload below could find no stored copy of the app to start from while
    // offline.
    await waitForOfflineReady(page);
    await goOffline(context);
    await page.reload();
    await waitForLaunch(page);
    await expect(standardsTable(page).locator('section').first()).toBeVisible();
    expect(sent).toEqual([]);
    // The offline start must keep the queue, or the next online start would have nothing to send.
    expect(await readSetting(page, 'pendingTopics')).not.toBeNull();

    await goOnline(context);
    await page.reload();
    await waitForLaunch(page);
    // Other topics are allowed besides these five, since an online start also asks for the brand
    // topic.
    await expect.poll(() => getPushTopics(page)).toEqual(expect.arrayContaining(topics));
    // Null, not an empty list: the setting itself goes once the backend has taken the topics.
    await expect.poll(() => readSetting(page, 'pendingTopics')).toBeNull();
  });
});
