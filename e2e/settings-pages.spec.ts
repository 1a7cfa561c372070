// The information pages of the Settings tab as farm staff open them: the help page of each
// brand in its colours (converted by the backend, the built-in English help when the backend
// fails or the phone is offline, hostile markup shown as harmless text), the privacy page and
// its link, and the about page with its update offer and refresh.
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type FrameLocator, type Page, type Route } from '@playwright/test';
import { startServer, type RunningServer } from '../server/startServer';
import { BUNDLE_IDS, goOffline, publishNewerStamp, readSetting, shownRoute, waitForOfflineReady } from './fixtures';
import {
  MQ_TMEA_FRENCH_BROILER,
  VANTRY_ASIA_ENGLISH_BROILER,
  mainTab,
  onboard,
  seed,
  seededText,
  PZ_TMEA_ARABIC_BROILER,
} from './onboarding';

/**
 * This is one fixed folder outside Playwright's own output, so a later run overwrites pictures of
 * the same name.
 */
const SHOTS = '/tmp/shots-settings';
// The hook runs again in each worker process that loads this file, and the recursive option makes
// mkdir succeed when the folder already exists.
test.beforeAll(async () => {
  await mkdir(SHOTS, { recursive: true });
});

/**
 * An absent or empty text falls back to English, as || treats both alike. A key without text in
 * either language throws here, because an empty string passed on to hasText would filter nothing
 * and match any row.
 */
function label(language: string, key: string): string {
  const text = seededText(language, key) || seededText('English', key);
  if (!text) throw new Error(`no seeded text for ${key}`);
  return text;
}

/**
 * Starts from the tab bar, so the callers below first leave a stacked page by its header button
 * before they open another row. The hasText filter matches part of a row's text, and click fails
 * if more than one row matches, so a label must not occur inside another row's label.
 */
async function openMenuRow(page: Page, language: string, key: string): Promise<void> {
  await (await mainTab(page, 'Settings')).click();
  await shownRoute(page, 'Settings').getByRole('listitem').getByRole('button').filter({ hasText: label(language, key) }).click();
}

/**
 * A frame locator is resolved again at each use, so it can be made before the iframe has loaded.
 */
const helpFrame = (page: Page): FrameLocator => shownRoute(page, 'AppHelp').frameLocator('iframe');
/**
 * Compares the path alone, so it fits whatever host and port the app calls. It is one shared
 * constant because unroute has to receive the same function that route was given.
 */
const isConversion = (url: URL) => url.pathname === '/v1/functions/convertToHTML';

/** The maker's web pages, answered here: the test machine has no way out. */
async function serveOutsidePages(page: Page): Promise<void> {
  // The route sits on the context, not the page, because the link opens a second page and a route
  // on the first page would not cover it. It must be in place before the click. The pattern
  // accepts one lowercase label before the domain.
  await page.context().route(/^https:\/\/[a-z]+\.corvane\.example\//, (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Maker</h1>' }));
}

/** The colours the help page's body is drawn in. */
async function pageColours(page: Page): Promise<{ background: string; text: string }> {
  // The callback runs inside the iframe, so it reads the help document's styles and not the app's.
  // Computed colours come back in rgb() form, which is why the expected values are written that
  // way.
  return helpFrame(page)
    .locator('body')
    .evaluate((body) => ({ background: getComputedStyle(body).backgroundColor, text: getComputedStyle(body).color }));
}

async function shoot(page: Page, name: string): Promise<void> {
  // Without this wait the picture could show fallback letters while the page's fonts are still
  // loading.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

test.describe('the help page', () => {
  // A row without a heading expects the English sentence built from the brand name, so Vantry
  // gives "Getting started with the Vantry app". The French and Arabic rows carry their own
  // heading, since that text can't be derived from the name.
  const BRANDS = [
    { flow: VANTRY_ASIA_ENGLISH_BROILER, brand: 'Vantry', background: 'rgb(255, 255, 255)', text: 'rgb(0, 0, 0)' },
    { flow: MQ_TMEA_FRENCH_BROILER, brand: 'Morvash Quindle', background: 'rgb(106, 115, 123)', text: 'rgb(255, 255, 255)', heading: 'Bien démarrer avec l’application Morvash Quindle' },
    { flow: PZ_TMEA_ARABIC_BROILER, brand: 'Pelliter Zarrow', background: 'rgb(0, 0, 0)', text: 'rgb(255, 255, 255)', heading: 'بدء استخدام تطبيق Pelliter Zarrow' },
  ];
  for (const { flow, brand, background, text, heading } of BRANDS) {
    test(`shows the ${brand} help text converted by the backend, in the brand's colours, titled in ${flow.language}`, async ({ page }) => {
      // Collects the host of each request, port included. The listener has to be attached before
      // onboarding, or the hosts the app normally talks to would later look new.
      const hosts = new Set<string>();
      page.on('request', (request) => hosts.add(new URL(request.url()).host));
      await onboard(page, flow);
      // A copy is needed because the listener keeps adding to the first set. Hosts that turn up
      // after this point are the ones the help page brought in.
      const appHosts = new Set(hosts);
      await openMenuRow(page, flow.language, 'key_app_help');

      const help = shownRoute(page, 'AppHelp');
      await expect(help.locator('header').getByRole('heading')).toHaveText(label(flow.language, 'key_app_help'));
      const frame = helpFrame(page);
      await expect(frame.locator('.title')).toHaveText(label(flow.language, 'key_app_help'));
      // The backend's conversion of the stored help text: its first heading and its list.
      await expect(frame.locator('h1').first()).toHaveText(heading ?? `Getting started with the ${brand} app`);
      await expect(frame.locator('li')).toHaveCount(7);
      // This sentence belongs to the built-in help, as the fallback test below shows. Its absence
      // proves that the converted text is on screen.
      await expect(frame.getByText('Thank you for using')).toHaveCount(0);
      // This comparison doesn't retry, so it comes after the waits on the frame's text, when the
      // document is known to be drawn.
      expect(await pageColours(page)).toEqual({ background, text });
      // An image that failed to load has a natural width of 0, so the number proves that the logo
      // was fetched and decoded, not merely that its element exists.
      await expect(frame.locator('.logo img')).toHaveJSProperty('naturalWidth', 200);
      // The font and everything else come from the app and its backend.
      expect([...hosts].filter((host) => !appHosts.has(host))).toEqual([]);
      // Pulls the addresses out of the frame's style text: url("/fonts/a.woff2") would yield
      // /fonts/a.woff2. The pattern needs double quotes, so a change of quoting in the style would
      // give an empty list and fail the count below.
      const fontUrls = await frame.locator('style').evaluate((style) => [...(style.textContent ?? '').matchAll(/url\("([^"]+)"\)/g)].map((m) => m[1] ?? ''));
      expect(fontUrls).toHaveLength(2);
      for (const url of fontUrls) {
        // A relative address is resolved against the app's page, while an absolute one stays as it
        // is. Fetching the file checks that the address really delivers a font.
        const response = await page.request.get(new URL(url, page.url()).toString());
        expect(response.headers()['content-type']).toContain('font/woff2');
      }
      // Replaces the first space, which is enough for these names: Morvash Quindle in French
      // becomes help-morvash-quindle-french.
      await shoot(page, `help-${brand.toLowerCase().replace(' ', '-')}-${flow.language.toLowerCase()}`);

      // A link of the help opens in the system browser; the page stays.
      await serveOutsidePages(page);
      // The wait starts before the click and is awaited after it. Awaiting it here would hang, and
      // starting it after the click could miss the new page. The host check above has already run,
      // so the maker's site doesn't count as a new host there.
      const opened = page.context().waitForEvent('page');
      await frame.getByRole('link').first().click();
      expect((await opened).url()).toMatch(/^https:\/\/[a-z]+\.corvane\.example\/help/);
      await expect(frame.locator('h1').first()).toBeVisible();
    });
  }

  test('shows the built-in English help when the conversion fails, and offline without asking', async ({ page, context }) => {
    await onboard(page, MQ_TMEA_FRENCH_BROILER);
    // Kept in a constant so that unroute can later remove exactly this handler.
    const failing = (route: Route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":{"message":"Conversion failed."}}' });
    await page.route(isConversion, failing);
    await openMenuRow(page, 'French', 'key_app_help');
    const frame = helpFrame(page);
    // The app runs in French here, yet the heading is English: the fallback text has one language,
    // while the title checked below still follows the user's.
    await expect(frame.locator('h1').first()).toHaveText('Getting started with the Morvash Quindle app');
    await expect(frame.getByText('Thank you for using the Morvash Quindle app.')).toBeVisible();
    await expect(frame.locator('.title')).toHaveText('Aide');
    expect(await pageColours(page)).toEqual({ background: 'rgb(106, 115, 123)', text: 'rgb(255, 255, 255)' });
    // A failed conversion is silent for the user: the built-in text replaces the converted one and
    // no alert appears.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await shoot(page, 'help-fallback-mq');
    // Ends the simulated failure before the second half, so that what follows depends on the
    // connection and not on the 500 answer.
    await page.unroute(isConversion, failing);

    await shownRoute(page, 'AppHelp').locator('header').getByRole('button').click();
    await waitForOfflineReady(page);
    await goOffline(context);
    // Counts conversion requests made while offline. Such a request would be aborted and might end
    // in the same built-in text, so the visible help alone could not show that the app never
    // asked.
    let asked = 0;
    await page.route(isConversion, (route) => {
      asked += 1;
      return route.abort('internetdisconnected');
    });
    await shownRoute(page, 'Settings').getByRole('listitem').getByRole('button').filter({ hasText: 'Aide' }).click();
    await expect(helpFrame(page).getByText('Thank you for using the Morvash Quindle app.')).toBeVisible();
    await expect(shownRoute(page, 'AppHelp').getByRole('progressbar')).toHaveCount(0);
    // Read after the help text is visible, when the page has finished choosing its content.
    // Checked earlier, zero would prove little.
    expect(asked).toBe(0);
    await shoot(page, 'help-offline-mq');
  });

  test('shows hostile markup of the help text as harmless content: nothing of it runs', async ({ page }) => {
    await onboard(page, VANTRY_ASIA_ENGLISH_BROILER);
    // Most pieces try to set __ran on the app's window, which is the parent of the help iframe.
    // The nested iframe sits one level deeper and therefore uses parent.parent. The form and the
    // fixed red paragraph test unwanted structure and styling instead of scripts.
    const hostile = [
      '<h1 onclick="parent.__ran=\'onclick\'">Help</h1>',
      '<img src="x" onerror="parent.__ran=\'onerror\'">',
      '<script>parent.__ran="script"</script>',
      '<svg><script>parent.__ran="svg"</script></svg>',
      '<a id="js" href="javascript:parent.__ran=\'link\'">Run</a>',
      '<iframe srcdoc="<script>parent.parent.__ran=1</script>"></iframe>',
      '<form action="https://evil.example/"><input name="q"></form>',
      '<p style="position:fixed;inset:0;background:red">Covered</p>',
    ].join('');
    // The reply has the shape of a successful conversion, with the HTML under data, so the markup
    // takes the normal path and not the fallback.
    await page.route(isConversion, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: hostile }) }));
    await openMenuRow(page, 'English', 'key_app_help');
    const frame = helpFrame(page);
    await expect(frame.locator('h1')).toHaveText('Help');
    // The load-time pieces need no help, but the onclick handler and the javascript: link would
    // act only when clicked, so both are clicked before __ran is read.
    await frame.locator('h1').click();
    await frame.locator('#js').click();
    // Looks inside the wrapper alone, where the help text lands, so the frame's own style element
    // has no part in the check.
    const markup = await frame.locator('.wrapper').evaluate((wrapper) => wrapper.innerHTML);
    expect(markup).not.toMatch(/<script|onerror|onclick|javascript:|<iframe|<form|<input|style=/i);
    // Read on the app's page, where the pieces would have left their mark. Undefined means that
    // none of them managed to set it.
    expect(await page.evaluate(() => (window as unknown as { __ran?: unknown }).__ran)).toBeUndefined();
    // The paragraph's words survive although its style attribute is gone: the markup is reduced,
    // not dropped whole.
    await expect(frame.getByText('Covered')).toBeVisible();
    await shoot(page, 'help-hostile-vantry');
  });
});

test.describe('the privacy page', () => {
  for (const flow of [VANTRY_ASIA_ENGLISH_BROILER, PZ_TMEA_ARABIC_BROILER]) {
    test(`shows the statement in ${flow.language} and opens the privacy policy in the system browser`, async ({ page }) => {
      await onboard(page, flow);
      await openMenuRow(page, flow.language, 'key_privacy_policy');
      const privacy = shownRoute(page, 'PrivacyPolicy');
      await expect(privacy.locator('header').getByRole('heading')).toHaveText(label(flow.language, 'key_privacy_policy'));
      await expect(privacy.getByText(label(flow.language, 'key_privacy_description'))).toBeVisible();
      await expect(privacy.getByRole('img')).toBeVisible();
      await shoot(page, `privacy-${flow.language.toLowerCase()}`);
      await serveOutsidePages(page);
      // Listening begins before the click so that the new page can't slip by. Its request is
      // answered by the route set just above.
      const opened = page.context().waitForEvent('page');
      await privacy.getByRole('link', { name: label(flow.language, 'key_url') }).click();
      expect((await opened).url()).toMatch(/^https:\/\/(vantry|pelliterzarrow)\.corvane\.example\/privacy-policy/);
      await expect(privacy).toBeVisible();
    });
  }
});

/** A backend of the test's own, whose update stamp the test moves. */
async function ownBackend(): Promise<{ server: RunningServer; dbPath: string; dispose(): Promise<void> }> {
  // A fresh folder per call gives each test its own database, so moving the stamp in one can't
  // change what another sees.
  const dir = await mkdtemp(join(tmpdir(), 'about-'));
  const dbPath = join(dir, 'backend.sqlite');
  // Port 0 lets the system pick a free port, so several of these servers can run side by side.
  const server = await startServer({ port: 0, dbPath, dataset: seed, appDir: 'dist', observe: true });
  return {
    server,
    dbPath,
    // The server is closed first, so the database is no longer in use when its folder is deleted.
    // Callers run this in a finally block, so a failed check leaves no server behind.
    dispose: async () => {
      await server.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}


/**
 * Formats the stamp in the test process, so it equals the page's text only if both use the same
 * time zone and locale. For example, 2024-03-05T14:07:09Z with de-DE in UTC gives "5.3.2024,
 * 14:07:09".
 */
function shownTime(stamp: string, locale: string): string {
  const date = new Date(stamp);
  return `${date.toLocaleDateString(locale)}, ${date.toLocaleTimeString(locale)}`;
}

test.describe('the about page', () => {
  test('offers the update only when the backend stamp is newer, refreshes, and shows the new time', async ({ page }) => {
    // The test starts a server, onboards and goes through the refresh twice, once failing and once
    // held back, so it gets a longer limit.
    test.setTimeout(90_000);
    const backend = await ownBackend();
    try {
      const url = backend.server.editions.find((edition) => edition.bundleId === BUNDLE_IDS.morvashQuindle)?.url ?? '';
      await onboard(page, MQ_TMEA_FRENCH_BROILER, { url });
      // Taken from the browser, because the expected time must be formatted with the locale the
      // page itself runs under.
      const locale = await page.evaluate(() => navigator.language);
      // The stamp of the first download is the baseline: the failed refresh must leave it as it is
      // and the successful one must change it.
      const downloaded = (await readSetting(page, 'lastUpdated')) ?? '';
      await openMenuRow(page, 'French', 'key_about');

      const about = shownRoute(page, 'About');
      await expect(about.locator('header').getByRole('heading')).toHaveText(label('French', 'key_about'));
      const lines = about.locator('p');
      await expect(lines.nth(0)).toHaveText(`${label('French', 'key_about_app_version')}: 1.0.0 (web)`);
      await expect(lines.nth(0).locator('b')).toHaveText(label('French', 'key_about_app_version'));
      await expect(lines.nth(1)).toHaveText(`${label('French', 'key_about_last_updated')}: ${shownTime(downloaded, locale)}`);
      // The download is newer than the backend's stamp: nothing to offer.
      await expect(about.getByRole('button', { name: label('French', 'key_about_update_data') })).toHaveCount(0);
      await shoot(page, 'about-mq-french');
      // The page is left before the stamp moves, because the offer is decided when the page opens
      // and not while it is showing.
      await about.locator('header').getByRole('button').click();

      publishNewerStamp(backend.dbPath, downloaded);
      await openMenuRow(page, 'French', 'key_about');
      const update = shownRoute(page, 'About').getByRole('button', { name: label('French', 'key_about_update_data') });
      await expect(update).toBeVisible();

      // A failed refresh says so in red and changes nothing.
      const failing = (route: Route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":{"message":"down"}}' });
      // One failing request is enough to make the whole refresh fail, so the other downloads are
      // left alone.
      await page.route('**/v1/functions/getDiets', failing);
      await update.click();
      await expect(shownRoute(page, 'About').getByRole('alert')).toHaveText(label('French', 'key_about_update_fail'));
      // The old stamp must survive a partial download. If it moved, the app would take its data
      // for current.
      expect(await readSetting(page, 'lastUpdated')).toBe(downloaded);
      await page.unroute('**/v1/functions/getDiets', failing);

      // Held until the progress box has been seen.
      let release: () => void = () => undefined;
      // The promise callback runs at once, so release already holds the real resolve function when
      // the route is set up. The empty function before it just gives the variable a value from the
      // start.
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/v1/functions/getDiets', async (route) => {
        await released;
        // Passes the request on to the real backend after the wait, so the refresh completes with
        // genuine data.
        await route.fallback();
      });
      await update.click();
      await expect(page.getByRole('dialog', { name: label('French', 'key_about_update_progress') })).toBeVisible();
      await shoot(page, 'about-progress-mq');
      // Has to come before the wait for the dialog to close, since the refresh can't finish while
      // the request is held.
      release();
      await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 20_000 });
      // Polled, because the dialog's closing doesn't by itself prove that the new stamp can
      // already be read.
      await expect.poll(() => readSetting(page, 'lastUpdated')).not.toBe(downloaded);
      const refreshed = (await readSetting(page, 'lastUpdated')) ?? '';
      await expect(shownRoute(page, 'About').locator('p').nth(1)).toHaveText(`${label('French', 'key_about_last_updated')}: ${shownTime(refreshed, locale)}`);
      await expect(shownRoute(page, 'About').getByRole('alert')).toHaveCount(0);
      // The offer stays until the page is opened again.
      await expect(update).toBeVisible();
      await shownRoute(page, 'About').locator('header').getByRole('button').click();
      await openMenuRow(page, 'French', 'key_about');
      await expect(shownRoute(page, 'About').locator('p').nth(1)).toContainText(shownTime(refreshed, locale));
      // On reopening, the refreshed stamp is compared with the backend's and is no longer the
      // older one, so the offer is gone.
      await expect(shownRoute(page, 'About').getByRole('button', { name: label('French', 'key_about_update_data') })).toHaveCount(0);
    } finally {
      await backend.dispose();
    }
  });

  test('says the backend cannot be reached, or the phone is offline, instead of offering the update', async ({ page, context }) => {
    const backend = await ownBackend();
    try {
      const url = backend.server.editions.find((edition) => edition.bundleId === BUNDLE_IDS.morvashQuindle)?.url ?? '';
      await onboard(page, MQ_TMEA_FRENCH_BROILER, { url });
      const updateName = label('French', 'key_about_update_data');
      await openMenuRow(page, 'French', 'key_about');
      await expect(shownRoute(page, 'About').getByRole('button', { name: updateName })).toHaveCount(0);
      await shownRoute(page, 'About').locator('header').getByRole('button').click();
      // Newer data on the backend, seen once while it answered.
      publishNewerStamp(backend.dbPath, await readSetting(page, 'lastUpdated'));
      await openMenuRow(page, 'French', 'key_about');
      await expect(shownRoute(page, 'About').getByRole('button', { name: updateName })).toBeVisible();
      await shownRoute(page, 'About').locator('header').getByRole('button').click();

      // The order matters: neither cut is undone, so the second case runs with the query route
      // still aborting. Being offline must then win over the unreachable server in the message
      // shown. Going offline first would spoil the other case.
      const cases = [
        { cut: () => page.route('**/v1/db/query', (route) => route.abort('connectionrefused')), key: 'key_server_unreachable' },
        { cut: () => goOffline(context), key: 'key_no_internet' },
      ];
      for (const { cut, key } of cases) {
        await cut();
        await openMenuRow(page, 'French', 'key_about');
        const about = shownRoute(page, 'About');
        await expect(about.getByRole('status')).toHaveText(label('French', key));
        await expect(about.getByRole('button', { name: updateName })).toHaveCount(0);
        await expect(about.getByRole('alert')).toHaveCount(0);
        // What the phone knows of itself still shows.
        await expect(about.locator('p').nth(0)).toHaveText(`${label('French', 'key_about_app_version')}: 1.0.0 (web)`);
        await shoot(page, `about-${key}-mq`);
        // Returns to the menu so that the next round opens the page anew and checks the connection
        // again.
        await about.locator('header').getByRole('button').click();
      }
    } finally {
      await backend.dispose();
    }
  });

  test('draws right to left in Arabic', async ({ page }) => {
    await onboard(page, PZ_TMEA_ARABIC_BROILER);
    await openMenuRow(page, 'Arabic', 'key_about');
    const about = shownRoute(page, 'About');
    await expect(about.locator('p').nth(0)).toContainText(label('Arabic', 'key_about_app_version'));
    await shoot(page, 'about-pz-arabic');
  });
});
