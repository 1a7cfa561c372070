// The user's flocks as farm staff use them, with the backend stopped after onboarding: two
// flocks named and placed, each chosen to open the Standards tab at its age today, weights
// recorded over ages and found on the flock's page, kept through a reload, a delete that asks
// first, a bad file refused with nothing changed, and the file's round trip.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { startServer } from '../server/startServer';
import { openDatabase, touchLastUpdate } from '../server/db/database';
import { BUNDLE_IDS, asksForStamp, shownRoute, waitForLaunch, waitForOfflineReady } from './fixtures';
import { addFlockNamed, daysAgo, flockList, flockPage, flockRow, openFlocksFromHeader, productLine } from './flocksTab';
import { listRow, mainTab, NORTH_AMERICA, onboard, seed, VANTRY_ASIA_ENGLISH_BROILER } from './onboarding';
import { ageRuler, goToAge, standardsScreen } from './standardsTab';

/**
 * The alertdialog role covers confirmations and notices. Playwright matches roles exactly, so this
 * never picks up the flock form, which has the role dialog, or the form's inline error, which has
 * the role alert.
 */
const alert = (page: Page) => page.getByRole('alertdialog');
/** A flock's name as sentences hold it: isolated from the words around it. */
const named = (name: string) => `\u2068${name}\u2069`;
/**
 * A locator is looked up anew at each use, so the same helper serves before and after another
 * flock is chosen.
 */
const flockCheck = (page: Page) => standardsScreen(page).getByTestId('flock-check');
const weightField = (page: Page) => flockCheck(page).getByRole('textbox', { name: 'Body weight (g)' });

/**
 * Can be called whether the section is open or closed: the button is clicked only when
 * aria-expanded is not "true", since a click on an open section could fold it again.
 */
async function openFlockCheck(page: Page): Promise<void> {
  const button = standardsScreen(page).getByRole('button', { name: 'Flock check', exact: true });
  if ((await button.getAttribute('aria-expanded')) !== 'true') await button.click();
  await expect(flockCheck(page)).toBeVisible();
}

/** Goes to an age and types a weight in the flock check, which shows its comparison. */
async function recordWeight(page: Page, age: number, weight: string): Promise<void> {
  await goToAge(page, age);
  // The ruler glides there: typed before it rests, the weight would go to an age passed on the way.
  await expect(ageRuler(page)).toHaveAttribute('aria-valuenow', String(age));
  // The heading shows that the form has followed the ruler. The "· " before the number and the end
  // anchor make the match strict: age 3 gives "· 3 Days", which "· 23 Days" does not satisfy.
  await expect(flockCheck(page).getByRole('heading')).toHaveText(new RegExp(`· ${age} Days$`));
  await weightField(page).fill(weight);
  // No save button is pressed: filling the field is the whole of recording. Waiting for a
  // non-empty output keeps the next step from moving on before the app has taken the weight in.
  await expect(flockCheck(page).getByTestId('flock-weight').locator('output')).not.toHaveText('');
}

async function chooseFlock(page: Page, name: string): Promise<void> {
  // The row also holds Edit flock, Records and Delete, so the pattern is anchored to the start of
  // the flock's name and leaves open what follows it. The name goes into the pattern as it is and
  // must hold no pattern characters.
  await flockRow(page, name).getByRole('button', { name: new RegExp(`^${name}`) }).click();
  await expect(standardsScreen(page)).toBeVisible();
}

test.describe('with the backend stopped after onboarding', () => {
  let dbDir: string;
  // Null once the test has no running backend, which tells afterEach whether there is still one to
  // close.
  let server: Awaited<ReturnType<typeof startServer>> | null;

  test.beforeEach(async ({ page }) => {
    // A directory for each test keeps databases apart when tests run in parallel.
    dbDir = await mkdtemp(join(tmpdir(), 'flocks-'));
    // Port 0 lets the system pick a free port. The app is served from dist, so it has to be built
    // before these tests run.
    server = await startServer({ port: 0, dbPath: join(dbDir, 'backend.sqlite'), dataset: seed, appDir: 'dist' });
    const url = server.editions.find((edition) => edition.bundleId === BUNDLE_IDS.vantry)?.url ?? '';
    // The wait is set up before onboarding and awaited after it, because the response may arrive
    // while onboarding is still going on.
    const stampAnswered = page.waitForResponse((response) => asksForStamp(response.request()));
    await onboard(page, VANTRY_ASIA_ENGLISH_BROILER, { url });
    await stampAnswered;
    // Must come before the close below: from there on, even a reload has to work from what the
    // browser has stored.
    await waitForOfflineReady(page);
    await server.close();
    server = null;
  });

  test.afterEach(async () => {
    // Closes a backend only when the setup failed before its own close; after a full setup this is
    // null and skipped.
    await server?.close();
    await rm(dbDir, { recursive: true, force: true });
  });

  test('two flocks open the Standards tab at their ages, their records stay on their pages after a reload, and a delete asks first', async ({ page }) => {
    // Many ruler moves, each waited for, plus a reload need more than Playwright's default of 30
    // seconds.
    test.setTimeout(120_000);
    // A user without flocks sees the product line as before.
    await expect(productLine(page)).toHaveText('Vantry 417');
    await openFlocksFromHeader(page);
    await expect(flockList(page)).toContainText('No flocks for this product yet.');
    await addFlockNamed(page, 'House 3', daysAgo(23));
    await addFlockNamed(page, 'House 5', daysAgo(40));
    // The latest placed first, each with its age today.
    await expect(flockList(page).getByRole('listitem').first()).toContainText('House 3');
    // Placement day counts as day 0: a date 23 days back gives Day 23, not 24.
    await expect(flockRow(page, 'House 3')).toContainText('Day 23');
    await expect(flockRow(page, 'House 5')).toContainText('Day 40');

    await chooseFlock(page, 'House 3');
    await expect(ageRuler(page)).toHaveAttribute('aria-valuenow', '23');
    // The whole line is compared, so the invisible isolation marks that named() adds are part of
    // what is expected.
    await expect(productLine(page)).toHaveText(`Vantry 417 · ${named('House 3')} · day 23`);
    await openFlockCheck(page);
    await expect(flockCheck(page).getByRole('heading')).toHaveText(`Flock check · ${named('House 3')} · 23 Days`);
    // Three ages, the last being today's. expectHouse3Records later looks for just these three
    // pairs, so a change here has to be made there too.
    await recordWeight(page, 21, '820');
    await recordWeight(page, 22, '900');
    await recordWeight(page, 23, '990');

    await openFlocksFromHeader(page);
    // The pressed state marks the flock that the Standards tab follows; adding House 5 and
    // recording weights must not have moved it.
    await expect(flockRow(page, 'House 3').getByRole('button', { name: /^House 3/ })).toHaveAttribute('aria-pressed', 'true');
    await chooseFlock(page, 'House 5');
    await expect(ageRuler(page)).toHaveAttribute('aria-valuenow', '40');
    await expect(productLine(page)).toHaveText(`Vantry 417 · ${named('House 5')} · day 40`);
    // The other flock's records are its own.
    await expect(flockCheck(page).getByRole('heading')).toHaveText(`Flock check · ${named('House 5')} · 40 Days`);
    // The section was opened for House 3 and is not opened again here, so it has to stay open when
    // the flock changes.
    await expect(weightField(page)).toHaveValue('');
    // Age 23 is the telling one: House 3 has 990 there, while at 40 neither flock has a weight. A
    // field shared between flocks would show 990 here.
    await goToAge(page, 23);
    await expect(weightField(page)).toHaveValue('');

    // Leaves the browser on House 3's page, not on the Standards tab.
    await expectHouse3Records(page);

    // The backend is already closed, so the app, the followed flock and the weights can come only
    // from the device.
    await page.reload();
    await waitForLaunch(page);
    // The followed flock opens the tab at its age again.
    await expect(ageRuler(page)).toHaveAttribute('aria-valuenow', '40');
    await expect(productLine(page)).toHaveText(`Vantry 417 · ${named('House 5')} · day 40`);
    // Ends on House 3's page again, which is why one press of Back below leads to the flock list.
    await expectHouse3Records(page);

    // Delete asks first; cancelled, nothing goes.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await flockRow(page, 'House 5').getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(alert(page)).toContainText(`Delete the flock “${named('House 5')}” with its records? This cannot be undone.`);
    await alert(page).getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(flockRow(page, 'House 5')).toBeVisible();
    // The cancelled question is gone, so the deletion starts over from the row and has to be
    // confirmed in a new one.
    await flockRow(page, 'House 5').getByRole('button', { name: 'Delete', exact: true }).click();
    await alert(page).getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(flockRow(page, 'House 5')).toHaveCount(0);
    // Only the confirmed flock goes; its neighbour in the list stays.
    await expect(flockRow(page, 'House 3')).toBeVisible();
    // The tab follows no flock any more: its line is the product's alone.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(productLine(page)).toHaveText('Vantry 417');
  });

  test('a rename to a taken name is refused in the dialog, a bad file with a plain sentence, and the exported file brings a deleted flock back', async ({ page }) => {
    await openFlocksFromHeader(page);
    await addFlockNamed(page, 'House 3', daysAgo(23));
    await addFlockNamed(page, 'House 7', daysAgo(2));

    // A rename to another flock's name is refused in the dialog; a new day moves the age.
    await flockRow(page, 'House 7').getByRole('button', { name: 'Edit flock', exact: true }).click();
    // One locator serves both edits below, because it finds whichever dialog is open at the time.
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('textbox', { name: 'Flock name' })).toHaveValue('House 7');
    // The small h is deliberate: "house 3" must clash with "House 3", so names are compared
    // without regard to case.
    await dialog.getByRole('textbox', { name: 'Flock name' }).fill('house 3');
    await dialog.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(dialog.getByRole('alert')).toHaveText('Another flock of this product already has this name.');
    // The dialog has stayed open after the refusal, so the edit goes on in it. The extra spaces at
    // both ends and in the middle are deliberate; the row is looked up as "House 8" afterwards.
    await dialog.getByRole('textbox', { name: 'Flock name' }).fill('  House   8 ');
    await dialog.getByLabel('Placement date').fill(daysAgo(5));
    await dialog.getByRole('button', { name: 'Save', exact: true }).click();
    // The dialog closing is the sign that the save was accepted, unlike the refusal above, which
    // kept it open.
    await expect(dialog).toHaveCount(0);
    await expect(flockRow(page, 'House 8')).toContainText('Day 5');
    await flockRow(page, 'House 8').getByRole('button', { name: 'Edit flock', exact: true }).click();
    // Puts the name and the day back, since the export and import steps below look for House 7 at
    // Day 2.
    await dialog.getByRole('textbox', { name: 'Flock name' }).fill('House 7');
    await dialog.getByLabel('Placement date').fill(daysAgo(2));
    await dialog.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(flockRow(page, 'House 7')).toContainText('Day 2');

    // Valid JSON with a flocks array, so it is refused for what it says and not because it cannot
    // be parsed.
    await importFile(page, 'flocks.json', '{"format":"something-else","flocks":[]}');
    await expect(alert(page)).toContainText('This file is not a flocks file of this app.');
    await alert(page).getByRole('button', { name: 'OK', exact: true }).click();
    // Both flocks are still listed, although the refused file held an empty list.
    await expect(flockList(page).getByRole('listitem')).toHaveCount(2);

    // The listener comes before the click, or a quick download could start unnoticed.
    const download = page.waitForEvent('download');
    await flockList(page).getByRole('button', { name: 'Export flocks to a file', exact: true }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^flocks-\d{4}-\d{2}-\d{2}\.json$/);
    // path() waits until the download is finished. The text is kept in memory to be fed back to
    // the import later.
    const text = await readFile((await file.path()) ?? '', 'utf8');
    await expect(alert(page)).toContainText('The flocks file is in your downloads.');
    await alert(page).getByRole('button', { name: 'OK', exact: true }).click();

    // Only House 7 is deleted, so the import meets one flock that is missing and one that is still
    // there. That is where "1 new, 1 replaced" comes from.
    await flockRow(page, 'House 7').getByRole('button', { name: 'Delete', exact: true }).click();
    await alert(page).getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(flockRow(page, 'House 7')).toHaveCount(0);
    await importFile(page, file.suggestedFilename(), text);
    await expect(alert(page)).toContainText('Flocks imported: 1 new, 1 replaced.');
    await alert(page).getByRole('button', { name: 'OK', exact: true }).click();
    // The placement date has come back with the name, as the age of two days shows.
    await expect(flockRow(page, 'House 7')).toContainText('Day 2');
  });
});

test.describe('with the backend running', () => {
  let dbDir: string;
  let dbPath: string;
  // Never null here, unlike in the group above: this backend runs until afterEach closes it.
  let server: Awaited<ReturnType<typeof startServer>>;

  test.beforeEach(async () => {
    // A backend of this test's own: its newer stamp must not reach other tests' devices.
    dbDir = await mkdtemp(join(tmpdir(), 'flocks-online-'));
    // Kept in a variable because the test opens the same database file itself to change the stamp.
    dbPath = join(dbDir, 'backend.sqlite');
    server = await startServer({ port: 0, dbPath, dataset: seed, appDir: 'dist' });
  });

  test.afterEach(async () => {
    // The server is closed before its directory is removed, so that the database file is no longer
    // in use.
    await server.close();
    await rm(dbDir, { recursive: true, force: true });
  });

  test('a flock and its records outlast a refresh and a product change there and back', async ({ page }) => {
    test.setTimeout(120_000);
    await onboard(page, VANTRY_ASIA_ENGLISH_BROILER, { url: server.editions.find((edition) => edition.bundleId === BUNDLE_IDS.vantry)?.url ?? '' });
    await openFlocksFromHeader(page);
    await addFlockNamed(page, 'House 3', daysAgo(23));
    await chooseFlock(page, 'House 3');
    await openFlockCheck(page);
    await recordWeight(page, 23, '990');

    // The refresh, from the About page.
    const db = openDatabase(dbPath);
    // Written through a second connection while the server runs. It moves the last update to now,
    // later than the stamp the device met during onboarding, so the update below has newer data to
    // find.
    touchLastUpdate(db, new Date());
    db.close();
    // mainTab returns a promise of a locator, hence the await inside the await for the click.
    await (await mainTab(page, 'Settings')).click();
    await shownRoute(page, 'Settings').getByRole('listitem').getByRole('button').filter({ hasText: 'About' }).click();
    await shownRoute(page, 'About').getByRole('button', { name: 'Update data' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 30_000 });
    // An alert on the About page would mean that the update had reported a failure.
    await expect(shownRoute(page, 'About').getByRole('alert')).toHaveCount(0);
    // The header must hold exactly one button, as Playwright refuses to click when several match.
    await shownRoute(page, 'About').locator('header').getByRole('button').click();
    // The flock list from the Settings menu.
    await shownRoute(page, 'Settings').getByRole('listitem').getByRole('button').filter({ hasText: 'My flocks' }).click();
    await expect(flockRow(page, 'House 3')).toContainText('Day 23');
    await flockRow(page, 'House 3').getByRole('button', { name: 'Records', exact: true }).click();
    await expect(flockPage(page).getByRole('listitem')).toHaveCount(1);
    await expect(flockPage(page).getByRole('listitem')).toContainText('Measured: 990');
    // Two steps back: from the flock's page to the list, then from the list to Settings.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    // Switches product and type from wherever the main tabs can be reached. It returns only when
    // the ChangeProduct screen has gone, so callers can check the new product at once.
    const change = async (productRow: string, type: 'Broiler' | 'Parent Stock') => {
      await (await mainTab(page, 'Standards')).click();
      await standardsScreen(page).locator('header').getByRole('button', { name: 'Change Product/Type', exact: true }).click();
      await listRow(page, 'ChangeProduct', productRow).click();
      await shownRoute(page, 'ChangeProduct').getByRole('listitem').getByRole('button', { name: type }).click();
      await expect(shownRoute(page, 'ChangeProduct')).toHaveCount(0, { timeout: 30_000 });
    };
    await change('Vantry 1000', 'Parent Stock');
    await expect(productLine(page)).toHaveText('Vantry 1000');
    await openFlocksFromHeader(page);
    // Flocks belong to a product: House 3 is hidden here, not lost, as the way back shows.
    await expect(flockList(page)).toContainText('No flocks for this product yet.');
    // Leaves the list, so that the next change starts from the main tabs.
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await change('Vantry 417', 'Broiler');
    // The product's followed flock again, at its age.
    await expect(productLine(page)).toHaveText(`Vantry 417 · ${named('House 3')} · day 23`);
    await expect(ageRuler(page)).toHaveAttribute('aria-valuenow', '23');
    await openFlocksFromHeader(page);
    await flockRow(page, 'House 3').getByRole('button', { name: 'Records', exact: true }).click();
    // The weight has now outlasted both the data refresh and two product changes.
    await expect(flockPage(page).getByRole('listitem')).toContainText('Measured: 990');
  });
});

test("a flock's records go to the share sheet as text and as a CSV of one line per age", async ({ page }) => {
  // Init scripts run before the page's own scripts, so this has to be registered before onboarding
  // opens the app. It replaces the system share sheet, which a test cannot read, with a recorder.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.defineProperty(window, '__shared', { value: shared });
    // Says yes only to data with a files array, so the app is offered file sharing.
    Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: (data: ShareData) => Array.isArray(data.files) });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        // Files are turned into plain objects because a File cannot be handed from the page to the
        // test. Despite its name, ignoreBOM: true keeps a byte order mark in the decoded text.
        const files = await Promise.all((data.files ?? []).map(async (file) => ({ name: file.name, type: file.type, text: new TextDecoder('utf-8', { ignoreBOM: true }).decode(await file.arrayBuffer()) })));
        // Added only after all files are read, so an entry in the list is already complete.
        shared.push({ title: data.title, text: data.text, files });
      },
    });
  });
  await onboard(page, VANTRY_ASIA_ENGLISH_BROILER);
  await openFlocksFromHeader(page);
  // Kept because the CSV must repeat this date exactly as it was typed.
  const placed = daysAgo(23);
  await addFlockNamed(page, 'House 3', placed);
  await chooseFlock(page, 'House 3');
  await openFlockCheck(page);
  await recordWeight(page, 22, '900');
  await recordWeight(page, 23, '990');
  await openFlocksFromHeader(page);
  await flockRow(page, 'House 3').getByRole('button', { name: 'Records', exact: true }).click();
  await expect(flockPage(page).getByRole('listitem')).toHaveCount(2);
  await flockPage(page).locator('header').getByRole('button', { name: 'Share', exact: true }).click();

  type Shared = { title: string; text: string; files: Array<{ name: string; type: string; text: string }> };
  // Sharing is asynchronous, so the count is polled; reading the list right after the click could
  // find it empty.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length)).toBe(1);
  const [shared] = await page.evaluate(() => (window as unknown as { __shared: Shared[] }).__shared);
  expect(shared?.title).toBe('House 3');
  expect(shared?.text.split('\n').slice(0, 2)).toEqual(['House 3', 'Vantry 417, Broiler']);
  // The m flag lets the anchors fit one line of the longer text. The difference must carry a sign,
  // the percentage may: "Day 23 · Weight: 990 · Objective 1,050 · -60 (-5.7%) · Below tolerance"
  // would match.
  expect(shared?.text).toMatch(/^Day 23 · .+: 990 · Objective [\d,]+ · [-+][\d,]+ \([-+]?[\d.]+%\) · (Below|Within|Above) tolerance$/m);
  // Spaces in the product's and the flock's name become hyphens in the file name.
  expect(shared?.files.map((file) => [file.name, file.type])).toEqual([['Vantry-417-House-3.csv', 'text/csv']]);
  // Takes off a leading byte order mark if there is one, so the first line compares as plain text.
  // Lines must end in CRLF for the split to work.
  const lines = (shared?.files[0]?.text ?? '').replace(/^\uFEFF/, '').split('\r\n');
  // The product line is quoted because it holds a comma, which would otherwise start a new column.
  expect(lines.slice(0, 3)).toEqual(['House 3', '"Vantry 417, Broiler"', `Placement date,${placed}`]);
  expect(lines).toContain('Date,Age (Days),Measured,Objective,Difference,Difference (%),Status');
  // Placed 23 days ago, the flock reaches age 23 today, hence daysAgo(0). Unlike the shared text,
  // the numbers have no thousands separators, plus signs or percent signs, so each stays in one
  // column.
  expect(lines.find((line) => line.startsWith(`${daysAgo(0)},23,990,`))).toMatch(/^[\d-]+,23,990,\d+(\.\d+)?,-?[\d.]+,-?[\d.]+,(Below|Within|Above) tolerance$/);
});

test('a flock placed later opens at the first age and one older than the last age at the last, each saying so', async ({ page }) => {
  await onboard(page, VANTRY_ASIA_ENGLISH_BROILER);
  await openFlocksFromHeader(page);
  // A negative count gives a day ahead: minus 3 is three days from now, and the Date constructor
  // carries it over a month's end.
  await addFlockNamed(page, 'Next batch', daysAgo(-3));
  await addFlockNamed(page, 'Old house', daysAgo(400));
  await expect(flockRow(page, 'Next batch')).toContainText('Placement on');

  await goToAgeOf(page, 'Old house');
  // The last age is read from the ruler because it depends on the product's data.
  const last = await ageRuler(page).getAttribute('aria-valuemax');
  await expect(ageRuler(page)).toHaveAttribute('aria-valuenow', last ?? '');
  // The line keeps the true age of 400 days, while the ruler stops at its last age.
  await expect(productLine(page)).toHaveText(`Vantry 417 · ${named('Old house')} · day 400, past the last age, the last age is shown`);

  await goToAgeOf(page, 'Next batch');
  await expect(ageRuler(page)).toHaveAttribute('aria-valuenow', '0');
  // Checked in two parts, leaving out the written date between them.
  await expect(productLine(page)).toContainText(`Vantry 417 · ${named('Next batch')} · placement on `);
  await expect(productLine(page)).toContainText(', the first age is shown');
});

test('a Parent Stock flock opens at its age in whole weeks, as the date finder counts them', async ({ page }) => {
  await onboard(page, { ...VANTRY_ASIA_ENGLISH_BROILER, region: NORTH_AMERICA, productRow: 'Vantry 72', type: 'parentStock' });
  await openFlocksFromHeader(page);
  // 40 days are 5 whole weeks; 41 and 42 days 5 and 6.
  await addFlockNamed(page, 'Breeders A', daysAgo(40));
  await addFlockNamed(page, 'Breeders B', daysAgo(42));
  await expect(flockRow(page, 'Breeders A')).toContainText('Week 5');
  await expect(flockRow(page, 'Breeders B')).toContainText('Week 6');
  await chooseFlock(page, 'Breeders A');
  // The ruler counts weeks for this type, so it stands at 5 and not at 40.
  await expect(ageRuler(page)).toHaveAttribute('aria-valuenow', '5');
  await expect(productLine(page)).toHaveText(`Vantry 72 · ${named('Breeders A')} · week 5`);
});

test('the age turns over at local midnight while the app is open', async ({ page }) => {
  // Two minutes before midnight; the clock runs on from there.
  const evening = new Date();
  evening.setHours(23, 58, 0, 0);
  // Installed before the app loads, so that its timers run on this clock. It changes only the
  // page's time; the test process keeps the real one.
  await page.clock.install({ time: evening });
  await onboard(page, VANTRY_ASIA_ENGLISH_BROILER);
  await openFlocksFromHeader(page);
  // Counted from the page's evening and not from the test's own clock, so both sides agree on what
  // today is.
  await addFlockNamed(page, 'House 3', daysAgo(23, evening));
  await goToAgeOf(page, 'House 3');
  await expect(ageRuler(page)).toHaveAttribute('aria-valuenow', '23');
  await expect(productLine(page)).toHaveText(`Vantry 417 · ${named('House 3')} · day 23`);
  // Five minutes, which takes the page from shortly after 23:58 past midnight. The steps before
  // this must take less than two minutes, or the day would turn too early.
  await page.clock.fastForward('05:00');
  // Nothing is reloaded or tapped: the open screen has to move from 23 to 24 by itself.
  await expect(productLine(page)).toHaveText(`Vantry 417 · ${named('House 3')} · day 24`);
  await expect(ageRuler(page)).toHaveAttribute('aria-valuenow', '24');
});

async function goToAgeOf(page: Page, name: string): Promise<void> {
  // Works from the Standards tab as well as from the open list. isVisible answers at once without
  // waiting, so the screen must have settled before the call.
  if (!(await flockList(page).isVisible())) await openFlocksFromHeader(page);
  await chooseFlock(page, name);
}

async function expectHouse3Records(page: Page): Promise<void> {
  if (!(await flockList(page).isVisible())) await openFlocksFromHeader(page);
  await flockRow(page, 'House 3').getByRole('button', { name: 'Records', exact: true }).click();
  const cards = flockPage(page).getByRole('listitem');
  await expect(flockPage(page).getByRole('heading', { level: 1 })).toHaveText('House 3');
  // The exact count comes first, so a surplus card cannot slip past the checks by position.
  await expect(cards).toHaveCount(3);
  // Cards are expected in rising age, from 21 at the top to 23.
  for (const [position, day, weight] of [[0, 21, '820'], [1, 22, '900'], [2, 23, '990']] as const) {
    await expect(cards.nth(position).getByRole('heading')).toContainText(`Day ${day} · `);
    await expect(cards.nth(position)).toContainText(`Measured: ${weight}`);
    await expect(cards.nth(position)).toContainText(/Objective [\d,]+ \(As hatched\)/);
    // Any of the three verdicts will do, since which one applies depends on the seeded objectives.
    await expect(cards.nth(position)).toContainText(/(Below|Within|Above) tolerance/);
  }
}

async function importFile(page: Page, name: string, text: string): Promise<void> {
  // Listens before the click that opens the chooser. The file is made in memory, so a test can
  // pass any name and text without writing to disk.
  const chooser = page.waitForEvent('filechooser');
  await flockList(page).getByRole('button', { name: 'Import flocks from a file', exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
}
