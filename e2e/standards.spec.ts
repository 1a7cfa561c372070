// The Standards tab as farm staff use it after onboarding: the table of one age, the age ruler,
// the energy note, the data refresh offer, and how it looks in each brand and in Arabic.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { startServer } from '../server/startServer';
import { BUNDLE_IDS, publishNewerStamp, readSetting, waitForLaunch } from './fixtures';
import { ageRuler, dragRuler, standardsScreen, standardsTable } from './standardsTab';
import {
  EUROPE,
  MQ_TMEA_FRENCH_BROILER,
  NORTH_AMERICA,
  TMEA,
  onboard,
  requiredSeededText,
  seed,
  VANTRY_ASIA_ENGLISH_BROILER,
  type NamedLanguageFlow,
} from './onboarding';

/**
 * Shorter name for the onboarding choices; the seed lookup below takes its type and unit
 * parameters from this type, so both stay in step with the flows.
 */
type Onboarding = NamedLanguageFlow;

/**
 * Cell values are strings, so they compare directly with the text read from the table. The columns
 * are optional: the feed conversion test, for one, reads only as_hatched.
 */
interface SeedRow {
  row_key: string;
  as_hatched?: string;
  male?: string;
  female?: string;
  female_out_of_season?: string;
}
/**
 * One age's standards. The tests pick a record by its place in the array, not by age_day or
 * age_week; for the broiler product, place 10 is what the ruler calls 10 days.
 */
interface SeedRecord {
  age_day: number;
  age_week?: number;
  section: Array<{ title_key: string; data: SeedRow[] }>;
}

/**
 * Resolves the product's name to its id, then finds the diet by that id. An unknown name gets no
 * error of its own; the id is then undefined and the search for a diet is what fails.
 */
function seededStandards(productName: string, type: Onboarding['type'], unit: Onboarding['unit']): SeedRecord[] {
  const product = seed.collections.products.find((doc) => doc.data.name === productName);
  // Product, type and unit are compared together because a name alone does not settle the values:
  // the same product may have metric and imperial figures. The first match wins.
  const diet = seed.diets.find(
    (candidate) =>
      candidate.productId === product?.id &&
      candidate.productType === type &&
      candidate.unitType === unit &&
      candidate.diet === 'Standards',
  );
  if (!diet) throw new Error(`no seeded standards for ${productName} ${type} ${unit}`);
  // The cast is not checked at run time, so a change in the seed's shape shows up only in
  // seededRow or in a comparison.
  return diet.data as SeedRecord[];
}

/**
 * Looks up by array position, then section title, then row key. It throws when one of them is
 * absent, so a mistyped key is reported by name instead of as a puzzling mismatch with the screen.
 */
function seededRow(records: SeedRecord[], position: number, titleKey: string, rowKey: string): SeedRow {
  const row = records[position]?.section.find((section) => section.title_key === titleKey)?.data.find((r) => r.row_key === rowKey);
  if (!row) throw new Error(`no seeded row ${rowKey} in ${titleKey} at ${position}`);
  return row;
}

/**
 * The offer has the role alertdialog, while the energy popover has the role dialog. Counting zero
 * here therefore says nothing about popovers.
 */
const dialog = (page: Page) => page.getByRole('alertdialog');

// After the backend's stamp arrives the rest of the check is local: an offer would show by then.
const OFFER_SETTLE_MS = 500;

/** Reloads the tab and waits until its new-data check has had its answer and time to offer. */
async function reloadPastNewDataCheck(page: Page): Promise<void> {
  // Starts listening before the reload and is deliberately not awaited yet: awaiting here would
  // block the reload that triggers the request, and listening later could miss a quick answer. The
  // body is tested too, since the address alone does not tell this query from others sent to the
  // same endpoint.
  const stamp = page.waitForResponse(
    (response) =>
      response.url().endsWith('/v1/db/query') && (response.request().postData() ?? '').includes('"databaseLastUpdate"'),
  );
  await page.reload();
  await waitForLaunch(page);
  // Resolves at once if the answer came in during the launch.
  await stamp;
  await expect(standardsTable(page).locator('section').first()).toBeVisible();
  // A fixed wait is needed because callers assert that no offer exists, and such a check passes
  // immediately if it runs before the offer has had time to appear.
  await page.waitForTimeout(OFFER_SETTLE_MS);
}

/**
 * The position counts from zero among the sections now shown, not by title key: on the broiler's
 * first tab 0 holds the body weight row and 1 the feed conversion row.
 */
function section(page: Page, titleKeyPosition: number): Locator {
  return standardsTable(page).locator('section').nth(titleKeyPosition);
}

/**
 * Returns the value cells in column order, without the row's label, which has the role rowheader.
 * It reads once and does not wait; a row not yet drawn gives an empty list, so callers poll after
 * the age changes.
 */
async function rowCells(page: Page, rowKey: string, sectionPosition = 0): Promise<string[]> {
  return section(page, sectionPosition).locator(`[role="row"][data-row-key="${rowKey}"] [role="cell"]`).allInnerTexts();
}


test.describe('a Broiler product', () => {
  test('shows the objectives and carcass yield as two tabs, day 0 in four columns, and another age when the ruler is dragged', async ({ page }) => {
    const records = seededStandards('Vantry 417', 'broiler', 'Metric');
    await onboard(page, VANTRY_ASIA_ENGLISH_BROILER);

    const tabs = standardsScreen(page).getByRole('tab');
    // Given a list, the check demands exactly these tabs in this order, so an extra tab fails as
    // well.
    await expect(tabs).toHaveText(['Performance Objectives', 'Carcass Yield']);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await expect(standardsScreen(page).getByTestId('product-line')).toHaveText('Vantry 417');
    await expect(standardsScreen(page).locator('header').getByRole('heading')).toHaveText('Standards');
    await expect(standardsScreen(page).locator('header').getByRole('button', { name: 'Settings', exact: true })).toHaveCount(0);

    const first = section(page, 0);
    await expect(first.getByRole('columnheader')).toHaveText([' ', 'As hatched', 'Male', 'Female'].map((t) => t.trim()));
    const day0 = seededRow(records, 0, 'key_performance_objectives', 'key_body_weight_g');
    await expect(first.locator('[data-row-key="key_body_weight_g"] [role="rowheader"]')).toHaveText('Body weight (g)');
    // One read is enough here, because the label check just above has already waited for this row.
    expect(await rowCells(page, 'key_body_weight_g')).toEqual([day0.as_hatched, day0.male, day0.female]);
    await expect(ageRuler(page)).toHaveAttribute('aria-valuetext', '0 Days');

    // Ten ticks of 18 px make a drag of 180 px, and one tick is one day for this product.
    await dragRuler(page, 10);
    await expect(ageRuler(page)).toHaveAttribute('aria-valuenow', '10');
    await expect(ageRuler(page)).toHaveAttribute('aria-valuetext', '10 Days');
    const day10 = seededRow(records, 10, 'key_performance_objectives', 'key_body_weight_g');
    // The ruler can report the new age before the table has loaded its record, hence the polling.
    await expect.poll(() => rowCells(page, 'key_body_weight_g')).toEqual([day10.as_hatched, day10.male, day10.female]);
    const fcr10 = seededRow(records, 10, 'key_feed_conversion', 'key_fcr');
    // Feed conversion has a single value, so the expected list has one entry and an added cell
    // would fail. The poll above has already seen the day 10 table.
    expect(await rowCells(page, 'key_fcr', 1)).toEqual([fcr10.as_hatched]);
  });

  test('steps through ages with the keyboard, each age showing its own record', async ({ page }) => {
    const records = seededStandards('Vantry 417', 'broiler', 'Metric');
    await onboard(page, VANTRY_ASIA_ENGLISH_BROILER);
    // Key presses go to the focused element, so the slider must have focus before the arrows and
    // End are sent.
    await ageRuler(page).focus();
    // Quick presses overlap their loads; only the latest age may stay on screen.
    for (let press = 0; press < 5; press++) await page.keyboard.press('ArrowRight');
    await expect(ageRuler(page)).toHaveAttribute('aria-valuenow', '5');
    const day5 = seededRow(records, 5, 'key_performance_objectives', 'key_daily_gain_g');
    await expect.poll(() => rowCells(page, 'key_daily_gain_g')).toEqual([day5.as_hatched, day5.male, day5.female]);
    await page.keyboard.press('End');
    // Ages start at 0 and go up by one per record, so the highest age is one less than the count:
    // 60 records would end at 59.
    const last = records.length - 1;
    await expect(ageRuler(page)).toHaveAttribute('aria-valuenow', String(last));
    const lastRow = seededRow(records, last, 'key_performance_objectives', 'key_body_weight_g');
    await expect.poll(() => rowCells(page, 'key_body_weight_g')).toEqual([lastRow.as_hatched, lastRow.male, lastRow.female]);
  });
});

test.describe('a Parent Stock product', () => {
  test('opens the energy note outside Europe, with its title', async ({ page }) => {
    await onboard(page, {
      bundleId: BUNDLE_IDS.morvashQuindle,
      region: TMEA,
      unit: 'Metric',
      languageRow: 'English',
      language: 'English',
      productRow: 'MQ Robusta',
      type: 'parentStock',
    });
    await expect(standardsScreen(page).getByRole('tab')).toHaveCount(0);
    await expect(standardsScreen(page).getByTestId('product-line')).toHaveText('MQ Robusta');
    // Parent stock is counted in weeks on the ruler, where the broiler product shows days.
    await expect(ageRuler(page)).toHaveAttribute('aria-valuetext', '0 Weeks');

    const energyRow = standardsTable(page).locator('[data-row-key="key_energy_kcal_me_bird_day"]');
    await energyRow.getByRole('button', { name: 'Energy (kcal ME/bird/day)' }).click();
    const popover = page.getByRole('dialog', { name: 'Energy (kcal ME/bird/day)' });
    await expect(popover).toBeVisible();
    await expect(popover).toContainText(requiredSeededText('English', 'key_energy_intake_info'));
    // A click lands in the middle of its target by default, where the popover may lie; a point
    // near the corner hits the backdrop itself.
    await page.getByTestId('info-popover-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(popover).toHaveCount(0);
  });

  test('in Europe the energy note is the European one, without a title', async ({ page }) => {
    await onboard(page, {
      bundleId: BUNDLE_IDS.morvashQuindle,
      region: EUROPE,
      unit: 'Metric',
      languageRow: 'English',
      language: 'English',
      productRow: 'MQ Robusta',
      type: 'parentStock',
    });
    // With the European note the button is called Info and so is the dialog, whereas in the other
    // region both carry the row's own label.
    await standardsTable(page).locator('[data-row-key="key_energy_kcal_me_bird_day"]').getByRole('button', { name: 'Info' }).click();
    await expect(page.getByRole('dialog', { name: 'Info' })).toContainText(requiredSeededText('English', 'key_european_note_info'));
  });
});

test.describe('newer data on the backend', () => {
  // Both are set afresh before each test in this group, and the helper and the tests read them
  // only while a test runs.
  let dbDir: string;
  let server: Awaited<ReturnType<typeof startServer>>;

  test.beforeEach(async () => {
    // A backend of this test's own: moving its stamp must not touch other tests' devices.
    dbDir = await mkdtemp(join(tmpdir(), 'standards-refresh-'));
    // Port 0 lets the system choose a free port, so parallel runs do not collide. The address is
    // known only after the start, which is why the tests take it from server.editions.
    server = await startServer({ port: 0, dbPath: join(dbDir, 'backend.sqlite'), dataset: seed, appDir: 'dist' });
  });

  test.afterEach(async () => {
    // The server closes first because its database file lies in the directory removed next.
    await server.close();
    await rm(dbDir, { recursive: true, force: true });
  });

  // Works on the database file that the running server was started with, and needs the app's own
  // download time so that the stamp can be set relative to it.
  const touchStamp = (downloadedAt: string | null) => publishNewerStamp(join(dbDir, 'backend.sqlite'), downloadedAt);

  test('is offered on the next visit; "OK" downloads it and shows the first age again', async ({ page }) => {
    const url = server.editions.find((edition) => edition.bundleId === BUNDLE_IDS.vantry)?.url ?? '';
    await onboard(page, VANTRY_ASIA_ENGLISH_BROILER, { url });
    await expect(ageRuler(page)).toHaveAttribute('aria-valuenow', '0');
    // A visit without newer data offers nothing.
    await reloadPastNewDataCheck(page);
    await expect(dialog(page)).toHaveCount(0);
    const downloadedAt = await readSetting(page, 'lastUpdated');
    // Also proves that a download time was stored at all, since null would fail the match, before
    // it is used to move the stamp.
    expect(downloadedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

    // The stamp has to move before the reload, because the app looks for newer data when it is
    // visited.
    touchStamp(downloadedAt);
    await page.reload();
    await waitForLaunch(page);
    const offer = dialog(page);
    await expect(offer.getByRole('heading', { name: 'New data available' })).toBeVisible();
    await expect(offer).toContainText('Updated product data has been published.');
    await expect(offer).toContainText('Would you like to download it now?');
    // It cannot be dismissed by tapping beside it.
    await page.getByTestId('alert-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(offer).toBeVisible();

    await offer.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(offer).toHaveCount(0);
    // The changed setting is the sign that the download went through. It gets 20 seconds, well
    // above the default, as a whole data set may have to be fetched and stored.
    await expect.poll(() => readSetting(page, 'lastUpdated'), { timeout: 20_000 }).not.toBe(downloadedAt);
    await expect(ageRuler(page)).toHaveAttribute('aria-valuenow', '0');
    const day0 = seededRow(seededStandards('Vantry 417', 'broiler', 'Metric'), 0, 'key_performance_objectives', 'key_body_weight_g');
    await expect.poll(() => rowCells(page, 'key_body_weight_g')).toEqual([day0.as_hatched, day0.male, day0.female]);

    // The stamp is now older than the download: the next visit offers nothing.
    await reloadPastNewDataCheck(page);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('"Not now" closes the offer and downloads nothing', async ({ page }) => {
    const url = server.editions.find((edition) => edition.bundleId === BUNDLE_IDS.vantry)?.url ?? '';
    await onboard(page, VANTRY_ASIA_ENGLISH_BROILER, { url });
    const downloadedAt = await readSetting(page, 'lastUpdated');
    touchStamp(downloadedAt);
    await page.reload();
    await waitForLaunch(page);
    // The click itself waits for the offer to appear, so this also fails if none is made.
    await dialog(page).getByRole('button', { name: 'Not now', exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(standardsTable(page).locator('section').first()).toBeVisible();
    // An unchanged download time shows that declining stored no new data.
    expect(await readSetting(page, 'lastUpdated')).toBe(downloadedAt);
  });
});

test.describe('header buttons', () => {
  test('are named in the user\'s language, never by their glyph', async ({ page }) => {
    await onboard(page, MQ_TMEA_FRENCH_BROILER);
    const changeProduct = requiredSeededText('French', 'key_change_product_type');
    const header = standardsScreen(page).locator('header');
    await expect(header.getByRole('button', { name: changeProduct, exact: true })).toBeVisible();
    // Without exact, the name matches as part of a longer one and regardless of case, so a label
    // that merely contains the word is caught too.
    await expect(header.getByRole('button', { name: 'exchange' })).toHaveCount(0);
  });
});

/**
 * The name goes into both the test title and the image's file name, so it must stay unique.
 * languageRow is the entry as listed in the language's own script, while language is the English
 * name that the right-to-left check compares.
 */
const SCREENSHOT_FLOWS: Array<{ name: string; flow: Onboarding }> = [
  { name: 'vantry-broiler', flow: VANTRY_ASIA_ENGLISH_BROILER },
  {
    name: 'vantry-parent-stock',
    flow: { ...VANTRY_ASIA_ENGLISH_BROILER, region: NORTH_AMERICA, unit: 'Imperial', productRow: 'Vantry 72', type: 'parentStock' },
  },
  {
    name: 'mq-broiler',
    flow: { bundleId: BUNDLE_IDS.morvashQuindle, region: TMEA, unit: 'Metric', languageRow: 'English', language: 'English', productRow: 'Morvash Quindle Plus', type: 'broiler' },
  },
  {
    name: 'mq-parent-stock',
    flow: { bundleId: BUNDLE_IDS.morvashQuindle, region: TMEA, unit: 'Metric', languageRow: 'English', language: 'English', productRow: 'MQ Robusta', type: 'parentStock' },
  },
  {
    name: 'pz-arabic-broiler',
    flow: { bundleId: BUNDLE_IDS.pelliterZarrow, region: TMEA, unit: 'Metric', languageRow: 'العربية', language: 'Arabic', productRow: 'PZ Classic', type: 'broiler' },
  },
  {
    name: 'pz-arabic-parent-stock',
    flow: { bundleId: BUNDLE_IDS.pelliterZarrow, region: TMEA, unit: 'Metric', languageRow: 'العربية', language: 'Arabic', productRow: 'Pelliter Zarrow', type: 'parentStock' },
  },
];

test.describe('screenshots', () => {
  // Runs while the file loads and registers a separate test per flow, so one failing brand does
  // not stop the others.
  for (const { name, flow } of SCREENSHOT_FLOWS) {
    test(`of the Standards tab: ${name}`, async ({ page }) => {
      await onboard(page, flow);
      await expect(standardsTable(page).locator('section').first()).toBeVisible();
      if (flow.language === 'Arabic') await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      // Text drawn before the web fonts arrive would be captured in a fallback font.
      await page.evaluate(() => document.fonts.ready);
      // The image is saved in this test's own output folder and compared with nothing; only the
      // checks before it can fail on how the tab looks.
      await page.screenshot({ path: test.info().outputPath(`standards-${name}.png`) });
    });
  }
});
