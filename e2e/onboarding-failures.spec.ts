// The product screen when things go wrong: the backend gone or failing during the first
// download (and the retry once it is back), the back button while it downloads, a catalogue
// that cannot be loaded, a refused record, a full storage, and a region without products.
import { expect, test, type Page } from '@playwright/test';
import type { Dataset } from '../server/data/dataset';
import { generateSeed } from '../server/data/seed/generateSeed';
import { startServer, type RunningServer } from '../server/startServer';
import {
  BUNDLE_IDS,
  editionUrl,
  goOffline,
  goOnline,
  readSettings,
  recordSubscriptions,
  shownRoute,
  waitForLaunch,
  type BundleId,
} from './fixtures';
import {
  ASIA_PACIFIC,
  MQ_TMEA_FRENCH_BROILER,
  chooseRegionAndUnit,
  listRow,
  onboard,
  requiredSeededText,
  standardsTab,
  typeDisplayName,
  typeTile,
  type OnboardingFlow,
  ERROR_TITLES,
} from './onboarding';

/**
 * Starts with a full stop and a space because it is appended to a sentence that has none: "…could
 * not be used" plus this gives "…could not be used. Please select another…". Where the hint is
 * looked for alone, slice(2) cuts those two characters off.
 */
const RETRY_HINT = '. Please select another product or type and try again.';
/**
 * Expected when a request gets no answer, because the server is closed or the route aborts, while
 * the browser counts as online. A request answered with status 500 is expected to show
 * SERVER_FAILED instead. Both texts already ask for another try.
 */
const UNREACHABLE = 'The server could not be reached. Check your connection and try again.';
const SERVER_FAILED = 'The server could not answer the request. Please try again.';
/**
 * A locator is looked up afresh at each use, so the same call can wait for the alert to appear and
 * later for it to be gone.
 */
const dialog = (page: Page) => page.getByRole('alertdialog');

/** Region, Metric units and English, and on past the welcome to the product screen. */
async function onboardUpToProducts(page: Page, bundleId: BundleId, region: string, url?: string): Promise<void> {
  // The tests that need a product click its row themselves after this returns, so productRow stays
  // empty.
  const flow: OnboardingFlow = { bundleId, region, unit: 'Metric', productRow: '', type: 'broiler' };
  await onboard(page, flow, { url, until: 'products' });
}


/** Holds the answers of one kind of request until released. */
function holdRequests(page: Page, pattern: string) {
  // The promise's executor runs at once, so the real resolver has replaced this no-op before the
  // function returns. The starting value is there because the compiler cannot see that assignment.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Settles with the first matching request. Later requests call reached() again without effect,
  // since a promise settles once.
  let reached: () => void = () => undefined;
  const firstHeld = new Promise<void>((resolve) => {
    reached = resolve;
  });
  // The route is registered asynchronously, so callers await `installed` before the click that
  // sends the requests. Otherwise a request could slip past unheld.
  const installed = page.route(pattern, async (route) => {
    reached();
    await released;
    // Hands the request to handlers registered earlier for the same pattern, since Playwright runs
    // the newest first. A hold can therefore sit on top of a test's failure route. Once released,
    // the promise stays resolved and later requests pass without waiting.
    await route.fallback();
  });
  return { installed, firstHeld, release: () => release() };
}

/**
 * Checks the title and the message before pressing Ok, then waits until the alert is gone, so that
 * the caller's next click does not land on it. The message is matched as a part of the alert's
 * text, so extra words around it do not fail this check.
 */
async function closeErrorAlert(page: Page, message: string): Promise<void> {
  await expect(dialog(page).getByRole('heading', { name: ERROR_TITLES })).toBeVisible();
  await expect(dialog(page)).toContainText(message);
  await dialog(page).getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/** The products of the documents the app stored locally, read inside the page. */
async function storedDocumentProducts(page: Page): Promise<string[]> {
  // The callback runs in the browser, where IndexedDB lives, and only plain data comes back. The
  // app must already have created the Documents store. Product names are returned once each: three
  // rows of one product give one entry, and an empty store gives an empty list, which the tests
  // read as "nothing stored".
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('productData');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const all = db.transaction('Documents').objectStore('Documents').getAll();
          all.onsuccess = () => {
            // A connection left open would block the app from upgrading or deleting the database
            // later.
            db.close();
            resolve([...new Set((all.result as Array<{ product: string }>).map((row) => row.product))]);
          };
          all.onerror = () => reject(all.error);
        };
      }),
  );
}

function portOf(url: string): number {
  return Number(new URL(url).port);
}

test.describe('backend stopped during the first download', () => {
  let dataset: Dataset;
  // Shared by the hooks and the test: null while the backend is stopped, so afterAll does not
  // close it a second time, and the restarted server once it is back.
  let server: RunningServer | null = null;

  test.beforeAll(async () => {
    // Kept outside the server so that the restarted one serves the same records as the one that
    // was stopped.
    dataset = generateSeed();
    // This group runs its own server because the test stops it. Port 0 asks for free ports, so the
    // real ones have to be read from the running server's urls.
    server = await startServer({ port: 0, dataset, appDir: 'dist' });
  });
  test.afterAll(async () => {
    await server?.close();
  });

  test('says the server cannot be reached (once asking to try again), and the same type succeeds once the backend is back', async ({
    page,
  }) => {
    const running = server as RunningServer;
    const bundleId: BundleId = BUNDLE_IDS.pelliterZarrow;
    const edition = running.editions.find((candidate) => candidate.bundleId === bundleId);
    if (!edition) throw new Error('no edition');
    // Noted before the server closes, because the restart has to listen on the same ports. The
    // page is not reloaded in between and goes on calling the addresses it started with, so a
    // server on new ports would still be unreachable for it.
    const ports = {
      api: portOf(running.apiUrl),
      editions: running.editions.map((candidate) => portOf(candidate.url)),
    };

    await onboardUpToProducts(page, bundleId, ASIA_PACIFIC, edition.url);
    await listRow(page, 'SelectProduct', 'Pelliter Zarrow').click();
    await expect(typeTile(page, 'Broiler')).toBeVisible();

    await running.close();
    // Cleared right after closing, so a failure in the steps before the restart leaves afterAll
    // nothing to close.
    server = null;
    await typeTile(page, 'Broiler').click();
    await closeErrorAlert(page, UNREACHABLE);
    await expect(page.getByText(RETRY_HINT.slice(2))).toHaveCount(0);
    // The lists stay for another try, and nothing marks the device registered.
    await expect(typeTile(page, 'Broiler')).toBeVisible();
    await expect(listRow(page, 'SelectProduct', 'Pelliter Zarrow')).toHaveAttribute('aria-pressed', 'true');
    expect((await readSettings(page)).isRegistered).toBeUndefined();

    server = await startServer({ port: ports.api, editionPorts: ports.editions, dataset, appDir: 'dist' });
    await typeTile(page, 'Broiler').click();
    await expect(standardsTab(page)).toBeVisible({ timeout: 20_000 });
    // Settings are read back as strings, hence 'true', and a key never written is undefined. The
    // value is polled because the tab may be visible before the setting can be read.
    await expect.poll(async () => (await readSettings(page)).isRegistered).toBe('true');
  });
});

test.describe('backend failing during the first download', () => {
  test('a failing carcass-yield request is told plainly and stores nothing, and a retry with another product succeeds', async ({
    page,
  }) => {
    // The route handler reads this variable at each request, so setting it to false later lets the
    // retry through without removing the route.
    let failing = true;
    await page.route('**/v1/functions/getDiets', async (route) => {
      const body = route.request().postDataJSON() as { data?: { diet?: string } };
      // Fails one diet and lets the other getDiets requests through, so the download breaks with
      // good answers already received. That is the case in which a partly stored product could
      // appear.
      if (failing && body.data?.diet === 'Carcass Yield') {
        await route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":{"message":"Diet service failed"}}' });
      } else await route.fallback();
    });
    await onboardUpToProducts(page, BUNDLE_IDS.vantry, ASIA_PACIFIC);

    await listRow(page, 'SelectProduct', 'Vantry 417 FF').click();
    await expect(listRow(page, 'SelectProduct', 'Vantry 417 FF')).toHaveAttribute('aria-pressed', 'true');
    await typeTile(page, 'Broiler').click();
    await closeErrorAlert(page, SERVER_FAILED);
    expect((await readSettings(page)).isRegistered).toBeUndefined();
    // The whole product is written in one go after every answer is in: nothing of it is stored.
    expect(await storedDocumentProducts(page)).toEqual([]);

    failing = false;
    // Hold the retry's first answers a moment to see the loader; nothing is stored locally yet,
    // so it has no message.
    const held = holdRequests(page, '**/v1/functions/getDiets');
    await held.installed;
    // A different product from the failed one, so the stored list tells the two attempts apart: it
    // must be exactly Bravant 300, with no row left from Vantry 417 FF.
    await listRow(page, 'SelectProduct', 'Bravant 300').click();
    // The first product's grid stays until the new product's types are in.
    await expect(listRow(page, 'SelectProduct', 'Bravant 300')).toHaveAttribute('aria-pressed', 'true');
    await typeTile(page, 'Broiler').click();
    // The loader is checked and photographed before release(), because the held answers keep it on
    // screen. Once released, the download could finish before these checks ran.
    await expect(shownRoute(page, 'SelectProduct').getByRole('progressbar')).toBeVisible();
    await expect(shownRoute(page, 'SelectProduct').getByText('Loading products…')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('com.corvane.vantry-4-product-loading.png') });
    held.release();

    await expect(standardsTab(page)).toBeVisible({ timeout: 20_000 });
    expect(await storedDocumentProducts(page)).toEqual(['Bravant 300']);
    await expect.poll(async () => (await readSettings(page)).productName).toBe('Bravant 300');
  });

  test('a failing English request of a French user is told plainly with the hint and registers nothing', async ({
    page,
  }) => {
    // Starts false so that onboarding can load its texts normally, and is switched on just before
    // the type is clicked.
    let failing = false;
    await page.route('**/v1/db/query', async (route) => {
      const body = route.request().postDataJSON() as { collection?: string; where?: Array<{ field: string; value: unknown }> };
      const where = body.where ?? [];
      // Matches a query for the whole English set: a language filter equal to English and no
      // translationKey filter. A query that also names a translationKey falls through and is
      // answered as usual, as does a query with no filters.
      const allEnglishTexts =
        body.collection === 'translations' &&
        where.some((filter) => filter.field === 'language' && filter.value === 'English') &&
        !where.some((filter) => filter.field === 'translationKey');
      if (failing && allEnglishTexts) {
        await route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":{"message":"English texts unavailable"}}' });
      } else await route.fallback();
    });
    const flow = MQ_TMEA_FRENCH_BROILER;
    await onboard(page, flow, { until: 'products' });
    await listRow(page, 'SelectProduct', flow.productRow).click();
    const tile = typeTile(page, typeDisplayName('French', 'broiler'));
    await expect(tile).toBeVisible();

    // The English fallback texts are the download's last request, after every other answer is in.
    failing = true;
    await tile.click();
    // The alert joins two seeded French texts with one space: the reason first, then the request
    // to try again.
    await closeErrorAlert(page, `${requiredSeededText('French', 'key_server_error')} ${requiredSeededText('French', 'key_download_try_again')}`);
    await expect(standardsTab(page)).toHaveCount(0);
    await expect(tile).toBeVisible();
    const settings = await readSettings(page);
    expect(settings.isRegistered).toBeUndefined();
    expect(settings.lastUpdated).toBeUndefined();
    // The language chosen earlier in onboarding survives the failed download; what must be missing
    // is what a finished download writes.
    expect(settings.languageName).toBe('French');
    expect(await storedDocumentProducts(page)).toEqual([]);
  });
});

test.describe('the back button during the download', () => {
  test('does not leave the product screen while the loader covers it; the download registers the device', async ({
    page,
  }) => {
    // Has to start before the app is opened, or the first topics would be missed. The returned
    // array keeps growing as subscriptions come in, which the length and slice below rely on.
    const subscriptions = recordSubscriptions(page);
    await onboardUpToProducts(page, BUNDLE_IDS.vantry, ASIA_PACIFIC);
    await listRow(page, 'SelectProduct', 'Vantry 417').click();
    await expect(typeTile(page, 'Broiler')).toBeVisible();

    const held = holdRequests(page, '**/v1/functions/getDiets');
    await held.installed;
    // The start's brand topic, asked for once its first screen is painted and the page is idle.
    await expect.poll(() => subscriptions).toContain('Vantry');
    // Marks where the start's topics end. The brand topic has been awaited just above, so it
    // cannot arrive late and land among the download's topics.
    const subscribedBefore = subscriptions.length;
    await typeTile(page, 'Broiler').click();
    // Makes sure the download is under way and stuck before the back button is pressed; without
    // this the presses could come before it began.
    await held.firstHeld;
    const screen = shownRoute(page, 'SelectProduct');
    await expect(screen.getByRole('progressbar')).toBeVisible();
    // Pressed twice, since staying put after one press does not show that the next one is held
    // back too.
    await page.goBack();
    await page.goBack();
    // Still on the product screen under its loader, nothing refused.
    await expect(shownRoute(page, 'Welcome')).toHaveCount(0);
    await expect(screen).toBeVisible();
    await expect(screen.getByRole('progressbar')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);

    held.release();
    await expect(standardsTab(page)).toBeVisible({ timeout: 20_000 });
    await expect.poll(async () => (await readSettings(page)).isRegistered).toBe('true');
    expect((await readSettings(page)).productName).toBe('Vantry 417');
    expect(await storedDocumentProducts(page)).toEqual(['Vantry 417']);
    // Region, language, product, brand with product, brand with region. Topics drop characters
    // other than letters and digits, so "Vantry 417" becomes Vantry417 and, with the brand's V in
    // front, VVantry417. The exact comparison also rules out repeats.
    await expect
      .poll(() => subscriptions.slice(subscribedBefore))
      .toEqual(['AsiaPacific', 'en', 'Vantry417', 'VVantry417', 'VAsiaPacific']);
  });

  test('leaves the product screen again once a failed download gave the screen back', async ({ page }) => {
    await page.route('**/v1/functions/getDiets', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":{"message":"Diet service failed"}}' }),
    );
    await onboardUpToProducts(page, BUNDLE_IDS.vantry, ASIA_PACIFIC);
    await listRow(page, 'SelectProduct', 'Vantry 417').click();
    await typeTile(page, 'Broiler').click();
    await closeErrorAlert(page, SERVER_FAILED);
    // The counterpart of the test above: with the loader gone, a single press must lead back to
    // the welcome screen.
    await page.goBack();
    await expect(shownRoute(page, 'Welcome')).toBeVisible();
  });
});

test.describe('region without products', () => {
  test('says that no products are available for the region', async ({ page }) => {
    // No Morvash Quindle product lists Asia Pacific.
    await onboardUpToProducts(page, BUNDLE_IDS.morvashQuindle, ASIA_PACIFIC);
    const screen = shownRoute(page, 'SelectProduct');
    await expect(screen.getByText('No products available for this region')).toBeVisible();
    // Neither product rows nor a "Try again" button, which is what sets an empty region apart from
    // a catalogue that failed to load.
    await expect(screen.getByRole('button')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('com.corvane.morvashQuindle-4-product-empty.png') });
  });
});

/** Answers the app's queries of one collection as a lost connection would, while `failing()` says so. */
async function dropQueriesOf(page: Page, collection: string, failing: () => boolean): Promise<void> {
  // Takes a function rather than a boolean so that the state is read at each request and a test
  // can flip it midway. Aborting gives the page a network error with no HTTP status, while the
  // browser itself stays online; other collections are answered as usual.
  await page.route('**/v1/db/query', async (route) => {
    const body = route.request().postDataJSON() as { collection?: string };
    if (failing() && body.collection === collection) await route.abort('internetdisconnected');
    else await route.fallback();
  });
}

test.describe('a catalogue that cannot be loaded', () => {
  test('is shown as a failure with a retry, not as a region without products, and the retry lists them', async ({
    page,
  }) => {
    let failing = true;
    await dropQueriesOf(page, 'products', () => failing);
    await onboardUpToProducts(page, BUNDLE_IDS.vantry, ASIA_PACIFIC);
    await closeErrorAlert(page, UNREACHABLE);
    const screen = shownRoute(page, 'SelectProduct');
    // The reason is given twice: in the alertdialog just closed, and in a panel with the role
    // alert that stays on the screen and carries the retry button.
    await expect(screen.getByRole('alert')).toContainText(UNREACHABLE);
    await expect(screen.getByText('No products available for this region')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('com.corvane.vantry-4-catalogue-failed.png') });

    // Still failing: the panel stays, with the reason.
    await screen.getByRole('button', { name: 'Try again' }).click();
    await closeErrorAlert(page, UNREACHABLE);
    await expect(screen.getByRole('alert')).toContainText(UNREACHABLE);

    failing = false;
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect(listRow(page, 'SelectProduct', 'Vantry 417')).toBeVisible();
    await expect(screen.getByRole('alert')).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('tells a Russian user in Russian that the server could not be reached, while the phone is online', async ({ page }) => {
    await dropQueriesOf(page, 'products', () => true);
    await onboard(
      page,
      { bundleId: BUNDLE_IDS.vantry, region: ASIA_PACIFIC, unit: 'Metric', languageRow: 'Русский', language: 'Russian', productRow: '', type: 'broiler' },
      { until: 'products' },
    );
    const text = requiredSeededText('Russian', 'key_server_unreachable');
    await closeErrorAlert(page, text);
    await expect(shownRoute(page, 'SelectProduct').getByRole('alert')).toContainText(text);
    // The aborted request does not put the browser offline, so the text about a missing connection
    // would be wrong here.
    await expect(page.getByText(requiredSeededText('Russian', 'key_no_internet'))).toHaveCount(0);
  });
});

test.describe('messages of a failed download', () => {
  test('a French user reads that the server could not be reached while online, and that there is no connection when offline', async ({
    page,
    context,
  }) => {
    const flow = MQ_TMEA_FRENCH_BROILER;
    await onboard(page, flow, { until: 'products' });
    await listRow(page, 'SelectProduct', flow.productRow).click();
    const tile = typeTile(page, typeDisplayName('French', 'broiler'));
    await expect(tile).toBeVisible();
    const noConnection = requiredSeededText('French', 'key_no_internet');

    // The server drops the connection while the phone's network is up.
    await page.route('**/v1/functions/getDiets', (route) => route.abort('connectionreset'));
    await tile.click();
    const unreachable = requiredSeededText('French', 'key_server_unreachable');
    await expect(dialog(page)).toContainText(unreachable);
    await page.screenshot({ path: test.info().outputPath('com.corvane.morvashQuindle-4-server-unreachable.png'), animations: 'disabled' });
    await closeErrorAlert(page, unreachable);
    await expect(page.getByText(noConnection)).toHaveCount(0);

    // Offline the alert waits for the connection to come back; the failure is worded meanwhile.
    await goOffline(context);
    // Listening starts before the click and is awaited after it, because a message logged in
    // between would be lost. The earlier route still aborts getDiets, so what has changed for the
    // app is the offline state, and the wording must follow it.
    const worded = page.waitForEvent('console', (message) => message.text().includes(`Shown as "${noConnection}"`));
    await tile.click();
    await worded;
    await goOnline(context);
    await closeErrorAlert(page, noConnection);
    expect((await readSettings(page)).isRegistered).toBeUndefined();
  });

  test('French texts answered empty are refused for a French user, and nothing registers', async ({ page }) => {
    // False during onboarding, which needs the French texts for its own screens; the download then
    // asks for them again and gets none.
    let empty = false;
    await page.route('**/v1/db/query', async (route) => {
      const body = route.request().postDataJSON() as { collection?: string; where?: Array<{ field: string; value: unknown }> };
      const where = body.where ?? [];
      const allFrenchTexts =
        body.collection === 'translations' &&
        where.some((filter) => filter.field === 'language' && filter.value === 'French') &&
        !where.some((filter) => filter.field === 'translationKey');
      // A successful status with an empty list, so the request itself works and the content has to
      // be refused. The expected message is therefore the one about bad data, not the one about
      // the server.
      if (empty && allFrenchTexts) await route.fulfill({ status: 200, contentType: 'application/json', body: '{"docs":[]}' });
      else await route.fallback();
    });
    const flow = MQ_TMEA_FRENCH_BROILER;
    await onboard(page, flow, { until: 'products' });
    await listRow(page, 'SelectProduct', flow.productRow).click();
    const tile = typeTile(page, typeDisplayName('French', 'broiler'));
    await expect(tile).toBeVisible();

    empty = true;
    // The second round shows that a refused answer leaves nothing behind that would let a retry
    // pass. The round's name is given to expect so that a failure tells which one broke.
    for (const attempt of ['first', 'retry']) {
      await tile.click();
      await closeErrorAlert(page, `${requiredSeededText('French', 'key_bad_data')} ${requiredSeededText('French', 'key_download_choose_another')}`);
      expect((await readSettings(page)).isRegistered, attempt).toBeUndefined();
      expect(await storedDocumentProducts(page), attempt).toEqual([]);
    }
    await expect(standardsTab(page)).toHaveCount(0);
  });

  test('a refused record reads as one plain sentence; its path goes to the console', async ({ page }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await page.route('**/v1/functions/getDiets', async (route) => {
      const body = route.request().postDataJSON() as { data?: { diet?: string } };
      if (body.data?.diet !== 'Standards') return route.fallback();
      // Fetches the real answer, removes one field and sends it on with the original status and
      // headers, so the missing field is the one thing wrong with it.
      const response = await route.fetch();
      const answer = (await response.json()) as { data: Array<{ section: Array<{ data: Array<Record<string, unknown>> }> }> };
      // Drops row_key from the first row of the first section of the fourth entry, which is the
      // path expected in the console below: Standards[3].section[0].data[0].row_key.
      delete answer.data[3]?.section[0]?.data[0]?.row_key;
      return route.fulfill({ response, json: answer });
    });
    await onboardUpToProducts(page, BUNDLE_IDS.vantry, ASIA_PACIFIC);
    await listRow(page, 'SelectProduct', 'Vantry 417').click();
    await typeTile(page, 'Broiler').click();
    await closeErrorAlert(page, `The data from the server could not be used${RETRY_HINT}`);
    await expect(page.getByText('row_key')).toHaveCount(0);
    expect(warnings.some((text) => text.includes('Standards[3].section[0].data[0].row_key is required'))).toBe(true);
    expect((await readSettings(page)).isRegistered).toBeUndefined();
  });

  test('a full storage says so and what to do, and registers nothing', async ({ page }) => {
    await onboardUpToProducts(page, BUNDLE_IDS.vantry, ASIA_PACIFIC);
    await listRow(page, 'SelectProduct', 'Vantry 417').click();
    await expect(typeTile(page, 'Broiler')).toBeVisible();
    // Fill the page's storage of settings to the last byte, as other data on a full phone would.
    await page.evaluate(() => {
      // Starts with values of 4,194,304 characters, stores as many as fit, and halves the size at
      // each refusal: 2,097,152, then 1,048,576, down to 1. Halving 1 rounds down to 0 and ends
      // the loop, when not even one more character under a new key fits. The index also grows
      // after a refusal, so no earlier filler is overwritten.
      let size = 1 << 22;
      for (let index = 0; size >= 1; index += 1) {
        try {
          localStorage.setItem(`filler${index}`, 'x'.repeat(size));
        } catch {
          size = Math.floor(size / 2);
        }
      }
    });
    // Read after the filling and before the download, so the comparison below shows that the
    // failed attempt changed no setting, not merely that it did not register.
    const before = await readSettings(page);
    await typeTile(page, 'Broiler').click();
    await closeErrorAlert(
      page,
      "The phone's storage is full. Free some space by deleting photos, videos or apps you no longer need, then try again.",
    );
    await expect(page.getByText('QuotaExceededError')).toHaveCount(0);
    expect(await readSettings(page)).toEqual(before);
    expect(before.isRegistered).toBeUndefined();
    // Documents live in IndexedDB, apart from the localStorage that was filled, so a failed write
    // of the settings must not leave the product's data behind there.
    expect(await storedDocumentProducts(page)).toEqual([]);
  });
});

test.describe('the welcome screen after its texts failed to load', () => {
  test('still names its button', async ({ page }) => {
    let failing = false;
    await dropQueriesOf(page, 'translations', () => failing);
    await page.goto(editionUrl(BUNDLE_IDS.vantry));
    await waitForLaunch(page);
    await chooseRegionAndUnit(page, BUNDLE_IDS.vantry, ASIA_PACIFIC);
    // Switched on after the region and unit screens have loaded their texts, so the failure hits
    // the texts requested when a language is chosen.
    failing = true;
    await listRow(page, 'SelectLanguage', 'English').click();
    await closeErrorAlert(page, UNREACHABLE);
    // The button must still read "Continue" although its texts did not arrive, and the click below
    // shows that it also still leads on to the products.
    const button = shownRoute(page, 'Welcome').getByRole('button', { name: 'Continue' });
    await expect(button).toBeVisible();
    await button.click();
    await expect(shownRoute(page, 'SelectProduct')).toBeVisible();
  });
});
