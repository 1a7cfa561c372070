// Beyond the table of one age: the growth chart, going to a typed age, the flock check and
// sharing the table on screen, as farm staff use them, in two brands, in Arabic and with the
// backend stopped.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { startServer } from '../server/startServer';
import { BUNDLE_IDS, asksForStamp, shownRoute, waitForLaunch, waitForOfflineReady } from './fixtures';
import { ageRuler, dragRuler, standardsScreen, standardsTable } from './standardsTab';
import { LATIN_AMERICA, NORTH_AMERICA, TMEA, onboard, seed, VANTRY_ASIA_ENGLISH_BROILER, type NamedLanguageFlow, PZ_TMEA_ARABIC_BROILER } from './onboarding';

/**
 * One row of the table as stored. The figures are strings, which keeps trailing zeros such as in
 * "1.50", and a column is absent where the row has no such figure: the tests read FCR, for one,
 * from `as_hatched` alone.
 */
interface SeedRow {
  row_key: string;
  as_hatched?: string;
  male?: string;
  female?: string;
  female_out_of_season?: string;
}
/**
 * The rows of one age, grouped into titled sections. The helpers find a record by its place in the
 * list and not by `age_day` or `age_week`, so place 40 means day 40 for a broiler and week 40 for
 * parent stock.
 */
interface SeedRecord {
  age_day: number;
  age_week?: number;
  section: Array<{ title_key: string; data: SeedRow[] }>;
}

/**
 * These are compared with `title_key` to pick the section a row is looked up in.
 */
const PERFORMANCE = 'key_performance_objectives';
const BODY_WEIGHT = 'key_body_weight_and_feeding_programme';
const FEED = 'key_feed_conversion';

const VANTRY_417 = VANTRY_ASIA_ENGLISH_BROILER;
/**
 * Region, product and type replace those of the spread flow; unit and language carry over, so a
 * change to the base flow reaches this one too.
 */
const VANTRY_72_PS: NamedLanguageFlow = { ...VANTRY_ASIA_ENGLISH_BROILER, region: NORTH_AMERICA, productRow: 'Vantry 72', type: 'parentStock' };
const MQ_SEASONAL_PS: NamedLanguageFlow = {
  bundleId: BUNDLE_IDS.morvashQuindle,
  region: LATIN_AMERICA,
  unit: 'Metric',
  languageRow: 'English',
  language: 'English',
  productRow: 'Morvash Quindle',
  type: 'parentStock',
};
/**
 * Unit, language and bundle are taken over from the parent stock flow above.
 */
const MQ_BROILER: NamedLanguageFlow = { ...MQ_SEASONAL_PS, region: TMEA, productRow: 'Morvash Quindle Plus', type: 'broiler' };
/**
 * Expected figures are drawn from the dataset instead of being written into the tests, so they
 * follow a change of the seed. The product is found by name, while the flow supplies the type and
 * the unit.
 */
function seededStandards(productName: string, flow: NamedLanguageFlow): SeedRecord[] {
  const product = seed.collections.products.find((doc) => doc.data.name === productName);
  // The same product can have records for another type or unit, so product, type, unit and diet
  // must match together.
  const diet = seed.diets.find(
    (candidate) =>
      candidate.productId === product?.id && candidate.productType === flow.type && candidate.unitType === flow.unit && candidate.diet === 'Standards',
  );
  // Stopping here names the product at fault; going on would fail later on an undefined list.
  if (!diet) throw new Error(`no seeded standards for ${productName}`);
  return diet.data as SeedRecord[];
}

/**
 * `position` is the index in the list, which equals the age because the ages start at 0 without a
 * gap. A missing record, section or row ends in the same error, so a test does not compare the
 * screen with undefined.
 */
function seededRow(records: SeedRecord[], position: number, titleKey: string, rowKey: string): SeedRow {
  const row = records[position]?.section.find((section) => section.title_key === titleKey)?.data.find((r) => r.row_key === rowKey);
  if (!row) throw new Error(`no seeded row ${rowKey} in ${titleKey} at ${position}`);
  return row;
}

/** A stored value as the app writes it in English: grouped, its decimals kept. */
function english(value: string | undefined): string {
  if (value === undefined) throw new Error('no seeded value');
  // The count of stored decimals is used as both minimum and maximum: "1.50" stays "1.50" and
  // "2345" becomes "2,345". With the default format the first would lose its zero.
  const decimals = value.split('.')[1]?.length ?? 0;
  return new Intl.NumberFormat('en-GB', { minimumFractionDigits: decimals, maximumFractionDigits: decimals }).format(Number(value));
}

/** A number as the chart reads it in English: at most three decimals. */
const chartNumber = (value: string | undefined): string => new Intl.NumberFormat('en-GB', { maximumFractionDigits: 3 }).format(Number(value));

const toolbarRadio = (page: Page, name: string) => standardsScreen(page).getByRole('radio', { name, exact: true });
const chart = (page: Page) => standardsScreen(page).getByTestId('growth-chart');
const chartReading = (page: Page) => standardsScreen(page).getByTestId('chart-reading');
const chartMarker = (page: Page) => standardsScreen(page).getByTestId('chart-marker');
const rowPicker = (page: Page) => standardsScreen(page).getByRole('combobox', { name: 'Row shown' });
/**
 * The name is a parameter because the label is translated; the Arabic screenshots pass their own.
 */
const goToAgeButton = (page: Page, name = 'Go to age') => standardsScreen(page).getByRole('button', { name, exact: true });

/** Taps the ruler's label where it is drawn: the tap lands on the ruler beneath, as a finger's would. */
async function tapRulerLabel(page: Page, name?: string): Promise<void> {
  // A tap on the locator itself would be held back by Playwright, which checks that the target
  // receives the touch, and here the ruler receives it. Tapping at coordinates skips that check.
  const box = await goToAgeButton(page, name).boundingBox();
  if (!box) throw new Error('no ruler label on screen');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}
const ageDialog = (page: Page) => page.getByRole('dialog');
const flockCheck = (page: Page) => standardsScreen(page).getByTestId('flock-check');
/**
 * The search is limited to the header, so a button of the same name elsewhere on the screen is not
 * matched.
 */
const shareButton = (page: Page, name = 'Share') => standardsScreen(page).locator('header').getByRole('button', { name, exact: true });

/** Answers the share's question: the table on screen, or the whole table. */
async function shareOnly(page: Page, choice: string): Promise<void> {
  await page.getByRole('alertdialog').getByRole('button', { name: choice, exact: true }).click();
}

async function shoot(page: Page, name: string): Promise<void> {
  // Text drawn before the web fonts have loaded would appear in a fallback font and shift the
  // layout in the picture.
  await page.evaluate(() => document.fonts.ready);
  // The picture is saved twice: in a folder common to all these tests, where a repeated name
  // overwrites the earlier picture, and in the output folder of the running test. Names must
  // therefore differ between tests.
  await page.screenshot({ path: join('/tmp/shots-extras', `${name}.png`) });
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

async function openChart(page: Page): Promise<void> {
  await toolbarRadio(page, 'Chart').click();
  await expect(chart(page)).toHaveAttribute('data-drawn', 'true');
}

/**
 * For ages the dialog accepts: a refused one keeps the dialog open, and the wait for it to close
 * would fail. Without `buttonName`, undefined is passed down and the default label of
 * `goToAgeButton` applies.
 */
async function goToAge(page: Page, age: number, buttonName?: string): Promise<void> {
  await tapRulerLabel(page, buttonName);
  const entry = ageDialog(page).getByRole('textbox');
  await entry.fill(String(age));
  await entry.press('Enter');
  await expect(ageDialog(page)).toHaveCount(0);
  // The seeded ages run from 0 without a gap: the ruler's index is the age.
  await expect(ageRuler(page)).toHaveAttribute('aria-valuenow', String(age));
}

/**
 * Sections count from 0, so 1 is the second block of the table. The texts are read at once without
 * waiting, which is why callers poll this function while the table may still be moving to a new
 * age.
 */
async function rowCells(page: Page, rowKey: string, sectionPosition = 0): Promise<string[]> {
  return standardsTable(page).locator('section').nth(sectionPosition).locator(`[role="row"][data-row-key="${rowKey}"] [role="cell"]`).allInnerTexts();
}

test.describe('the growth chart', () => {
  test('shows the seeded values of each age, its marker following the ruler, values read off by touch and keys', async ({ page }) => {
    const records = seededStandards('Vantry 417', VANTRY_417);
    await onboard(page, VANTRY_417);
    await expect(toolbarRadio(page, 'Table')).toHaveAttribute('aria-checked', 'true');
    await openChart(page);
    await expect(toolbarRadio(page, 'Chart')).toHaveAttribute('aria-checked', 'true');
    await expect(standardsTable(page)).toHaveCount(0);
    await expect(rowPicker(page).locator('option')).toHaveText([
      'Body weight (g)',
      'Daily gain (g)',
      'Average daily gain (g)',
      'Daily feed intake (g)',
      'Cumulative feed intake (g)',
      'FCR',
    ]);
    await expect(chart(page).getByRole('listitem')).toHaveText(['As hatched', 'Male', 'Female']);

    // The parts of the reading stand in the page without spaces between them, so the expected text
    // runs together: age 1 gives "1 DayAs hatched: …", while 0 and 35 take "Days".
    const reading = (age: number) => {
      const row = seededRow(records, age, PERFORMANCE, 'key_body_weight_g');
      return `${age} ${age === 1 ? 'Day' : 'Days'}As hatched: ${chartNumber(row.as_hatched)}Male: ${chartNumber(row.male)}Female: ${chartNumber(row.female)}`;
    };
    // Day 0: the ruler's age, read off at the marker.
    await expect(chartReading(page)).toHaveText(reading(0));
    await expect(chartMarker(page)).toHaveAttribute('data-age', '0');
    // Kept to compare with the marker's place after the ruler has moved.
    const atZero = await chartMarker(page).boundingBox();

    // The ruler moves the marker, and the reading with it.
    await ageRuler(page).focus();
    // PageUp moves the ruler by a week, so five presses make 5 × 7 = 35 days.
    for (let week = 0; week < 5; week++) await page.keyboard.press('PageUp');
    await expect(ageRuler(page)).toHaveAttribute('aria-valuenow', '35');
    await expect(chartMarker(page)).toHaveAttribute('data-age', '35');
    await expect(chartReading(page)).toHaveText(reading(35));
    const atThirtyFive = await chartMarker(page).boundingBox();
    // The attribute alone would not show that the marker moved on screen, so its place must have
    // shifted by more than 100 pixels to the right. A missing box makes the expression null, which
    // fails the check as well.
    expect(atZero && atThirtyFive && atThirtyFive.x > atZero.x + 100).toBe(true);

    // A touch reads off the age under the finger: near the right end, one of the last days.
    const plot = chart(page).getByRole('group', { name: 'Body weight (g)' });
    const box = await plot.boundingBox();
    if (!box) throw new Error('no plot');
    // The tap goes to 85% of the width without working out the exact day. The test asks for a day
    // beyond 40 and then checks that the figures shown belong to whichever day was hit.
    await plot.tap({ position: { x: box.width * 0.85, y: box.height / 2 } });
    // This waits until the touch has taken effect; the one-off read that follows could otherwise
    // still find day 35.
    await expect(chartReading(page)).not.toHaveText(reading(35));
    // The age is the first word of the bold text, so "49 Days" gives 49.
    const touched = Number((await chartReading(page).locator('strong').innerText()).split(' ')[0]);
    expect(touched).toBeGreaterThan(40);
    await expect(chartReading(page)).toHaveText(reading(touched));
    // The marker stays at the ruler's age meanwhile.
    await expect(chartMarker(page)).toHaveAttribute('data-age', '35');
    // Keys step through the ages from there.
    await plot.focus();
    // Home goes to the first age, which makes the next step independent of the day the finger
    // happened to hit.
    await page.keyboard.press('Home');
    await expect(chartReading(page)).toHaveText(reading(0));
    await page.keyboard.press('ArrowRight');
    await expect(chartReading(page)).toHaveText(reading(1));
    await shoot(page, 'chart-vantry-broiler');

    // Another row: its own lines under the table's headings.
    await rowPicker(page).selectOption({ label: 'FCR' });
    // FCR is stored for the flock as a whole, so one line is drawn where body weight had three.
    await expect(chart(page).getByRole('listitem')).toHaveText(['As hatched']);
    await expect(chart(page).getByRole('group', { name: 'FCR' })).toBeVisible();
    // The age read off by key, 1, is not carried over to the new row: the reading is back at the
    // ruler's 35.
    await expect(chartReading(page)).toHaveText(`35 DaysAs hatched: ${chartNumber(seededRow(records, 35, FEED, 'key_fcr').as_hatched)}`);

    // Back to the table at the same age.
    await toolbarRadio(page, 'Table').click();
    // FCR is in the second section, hence position 1, and its single cell shows the stored string
    // unchanged.
    expect(await rowCells(page, 'key_fcr', 1)).toEqual([seededRow(records, 35, FEED, 'key_fcr').as_hatched]);
  });

  test('leaves out a hidden row and draws the out-of-season females under the same heading', async ({ page }) => {
    const records = seededStandards('Morvash Quindle', MQ_SEASONAL_PS);
    // Onboarding is left at the point where the type has been tapped, because this product then
    // offers a choice of season that the test makes itself.
    await onboard(page, MQ_SEASONAL_PS, { until: 'typeTapped' });
    await shownRoute(page, 'StandardsSettings').getByRole('radio', { name: 'In season' }).click();
    // The table must have appeared before the test leaves the tab, so that the season is settled
    // by then.
    await expect(standardsTable(page).locator('section').first()).toBeVisible();

    await page.getByRole('tab', { name: 'Settings' }).click();
    await shownRoute(page, 'Settings').getByRole('listitem').getByRole('button', { name: 'Show/Hide Fields' }).click();
    const filters = shownRoute(page, 'StandardsFilters');
    await filters.getByRole('switch', { name: 'Body weight (g)' }).click();
    // The switch is confirmed as off before going back, so the later check on the chart does not
    // run ahead of the setting.
    await expect(filters.getByRole('switch', { name: 'Body weight (g)' })).not.toBeChecked();
    await filters.locator('header').getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('tab', { name: 'Standards' }).click();

    await openChart(page);
    const offered = await rowPicker(page).locator('option').allInnerTexts();
    expect(offered).not.toContain('Body weight (g)');
    // A row that is still offered must be found as well; an empty list would satisfy the check
    // above it.
    expect(offered).toContain('Weekly gain (g)');
    await rowPicker(page).selectOption({ label: 'Feed (g/bird/day)' });
    await expect(chart(page).getByRole('listitem')).toHaveText(['Male', 'Female']);
    // For parent stock the same entry counts weeks, so 30 is both the week typed and the index of
    // the seeded record.
    await goToAge(page, 30);
    const inSeason = seededRow(records, 30, BODY_WEIGHT, 'key_feed_g_bird_day');
    await expect(chartReading(page)).toHaveText(`30 WeeksMale: ${chartNumber(inSeason.male)}Female: ${chartNumber(inSeason.female)}`);

    // Out of season: the female line reads the out-of-season column, still headed "Female".
    await standardsScreen(page).locator('header').getByRole('button', { name: 'Settings', exact: true }).click();
    // Choosing a season leads back to the Standards screen, where the chart is still the chosen
    // view and has to be drawn anew.
    await shownRoute(page, 'StandardsSettings').getByRole('radio', { name: 'Out of season' }).click();
    await expect(standardsScreen(page)).toBeVisible();
    await expect(chart(page)).toHaveAttribute('data-drawn', 'true');
    // The age is entered again, so the comparison does not rest on the ruler keeping its place
    // through the change of season.
    await goToAge(page, 30);
    // This guards the next check: if both columns held the same figure at week 30, the reading
    // would be right whichever column was used.
    expect(inSeason.female_out_of_season).not.toBe(inSeason.female);
    await expect(chartReading(page)).toHaveText(`30 WeeksMale: ${chartNumber(inSeason.male)}Female: ${chartNumber(inSeason.female_out_of_season)}`);
    await expect(chart(page).getByRole('listitem')).toHaveText(['Male', 'Female']);
    await shoot(page, 'chart-mq-parent-stock-out-of-season');
  });
});

test.describe('going to an age', () => {
  test('reaches day 35 of a Broiler product from the ruler label, and refuses 9999 with the range', async ({ page }) => {
    const records = seededStandards('Vantry 417', VANTRY_417);
    await onboard(page, VANTRY_417);
    await tapRulerLabel(page);
    const dialog = ageDialog(page);
    await expect(dialog.getByRole('heading')).toHaveText('Go to age');
    const entry = dialog.getByRole('textbox', { name: 'Age (Days)' });
    await expect(entry).toHaveAttribute('inputmode', 'numeric');
    // The entry opens with the ruler's current age, which is 0 straight after onboarding.
    await expect(entry).toHaveValue('0');
    await entry.fill('9999');
    await dialog.getByRole('button', { name: 'Go', exact: true }).click();
    // The upper limit is the last index of the records, one less than their number.
    await expect(dialog.getByRole('alert')).toHaveText(`Type an age from 0 to ${records.length - 1} Days.`);
    // A refused age must leave the ruler where it was; the dialog stays open with its message.
    await expect(ageRuler(page)).toHaveAttribute('aria-valuenow', '0');
    await shoot(page, 'age-entry-refused-vantry');
    // Input that is not a number gets its own message, separate from the one for a number out of
    // range.
    await entry.fill('abc');
    await dialog.getByRole('button', { name: 'Go', exact: true }).click();
    await expect(dialog.getByRole('alert')).toHaveText('Type the age as a whole number.');

    // The same dialog, still open after two refusals, takes a valid age and closes.
    await entry.fill('35');
    await dialog.getByRole('button', { name: 'Go', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(ageRuler(page)).toHaveAttribute('aria-valuenow', '35');
    await expect(ageRuler(page)).toHaveAttribute('aria-valuetext', '35 Days');
    const day35 = seededRow(records, 35, PERFORMANCE, 'key_body_weight_g');
    // Polled, because the table may still be on its way to day 35 when the ruler already reports
    // it.
    await expect.poll(() => rowCells(page, 'key_body_weight_g')).toEqual([day35.as_hatched, day35.male, day35.female]);

    // The label is a button for the keyboard too; Cancel leaves the age as it is.
    await goToAgeButton(page).focus();
    await page.keyboard.press('Enter');
    // The entry now starts at 35, so it follows the ruler and does not return to its first value.
    await expect(ageDialog(page).getByRole('textbox')).toHaveValue('35');
    await ageDialog(page).getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(ageDialog(page)).toHaveCount(0);
    await expect(ageRuler(page)).toHaveAttribute('aria-valuenow', '35');

    // A drag that starts on the label moves the ruler and opens nothing.
    await dragRuler(page, 2);
    // The drag starts from 35 and covers two ages, 35 + 2 = 37.
    await expect(ageRuler(page)).toHaveAttribute('aria-valuenow', '37');
    await expect(ageDialog(page)).toHaveCount(0);
  });

  test('reaches week 40 of a Parent Stock product', async ({ page }) => {
    const records = seededStandards('Vantry 72', VANTRY_72_PS);
    await onboard(page, VANTRY_72_PS);
    await goToAge(page, 40);
    await expect(ageRuler(page)).toHaveAttribute('aria-valuetext', '40 Weeks');
    const week40 = seededRow(records, 40, BODY_WEIGHT, 'key_body_weight_g');
    // In parent stock the body weight row is in the second section and has a male and a female
    // figure but none as hatched.
    await expect.poll(() => rowCells(page, 'key_body_weight_g', 1)).toEqual([week40.male, week40.female]);
    await tapRulerLabel(page);
    await ageDialog(page).getByRole('textbox', { name: 'Age (Weeks)' }).fill('9999');
    await ageDialog(page).getByRole('textbox').press('Enter');
    // The refusal names the unit of the product, Weeks here, along with its own last age.
    await expect(ageDialog(page).getByRole('alert')).toHaveText(`Type an age from 0 to ${records.length - 1} Weeks.`);
  });
});

/** The colour the result is drawn in. */
const colourOf = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).color);

test.describe('the flock check', () => {
  test('shows the difference and its colour below, within and above the tolerance, and keeps it after a reload', async ({ page }) => {
    const records = seededStandards('Vantry 417', VANTRY_417);
    await onboard(page, VANTRY_417);
    await goToAge(page, 35);
    await standardsScreen(page).getByRole('button', { name: 'Flock check', exact: true }).click();
    const panel = flockCheck(page);
    await expect(panel.getByRole('heading')).toHaveText('Flock check · 35 Days');
    // A broiler flock compares as hatched unless the user chooses otherwise.
    await expect(panel.getByRole('radio', { name: 'As hatched' })).toHaveAttribute('aria-checked', 'true');
    // Converted to a number because the measured weights and the expected percentages are worked
    // out from it.
    const objective = Number(seededRow(records, 35, PERFORMANCE, 'key_body_weight_g').as_hatched);
    const weight = panel.getByRole('textbox', { name: 'Body weight (g)' });
    const result = panel.getByTestId('flock-weight').locator('output');
    await expect(panel.getByTestId('flock-weight')).toContainText(`Objective: ${english(String(objective))} g (As hatched)`);

    // The weights are derived from the objective: for one of 2000 g they would be 1800, 2060 and
    // 2160 g, about -10%, +3% and +8%. The tolerance set at the start thus takes in 3% but not 8%.
    // The third weight stays in the field and is used again further down, so the order matters.
    const cases = [
      { measured: Math.round(objective * 0.9), status: 'below', text: 'Below tolerance' },
      { measured: Math.round(objective * 1.03), status: 'within', text: 'Within tolerance' },
      { measured: Math.round(objective * 1.08), status: 'above', text: 'Above tolerance' },
    ];
    const colours: string[] = [];
    for (const { measured, status, text } of cases) {
      await weight.fill(String(measured));
      const difference = measured - objective;
      // The percentage is computed from the rounded weight, as the panel sees it. With an
      // objective of 2000 g, 2160 g gives "+160 g (+8.0%)". `exceptZero` leaves a zero without a
      // sign, which matches the "0 g (0.0%)" expected later.
      const percent = new Intl.NumberFormat('en-GB', { style: 'percent', minimumFractionDigits: 1, maximumFractionDigits: 1, signDisplay: 'exceptZero' }).format(difference / objective);
      const signed = new Intl.NumberFormat('en-GB', { signDisplay: 'exceptZero' }).format(difference);
      await expect(result).toHaveText(`${signed} g (${percent}) · ${text}`);
      await expect(result).toHaveAttribute('data-status', status);
      // The colour is read after the status has been confirmed, so it belongs to this case and not
      // to the one before.
      colours.push(await colourOf(result));
    }
    // A set drops repeats, so a size of 3 means that no two results share a colour.
    expect(new Set(colours).size).toBe(3);
    await shoot(page, 'flock-check-vantry-above');

    // A wider tolerance takes the same weight in.
    await panel.getByRole('textbox', { name: 'Tolerance (± %)' }).fill('10');
    // The weight still typed is about 8% over the objective: outside the first tolerance, inside
    // 10%.
    await expect(result).toHaveAttribute('data-status', 'within');
    // The feed intake is checked against the as-hatched objective too.
    const feedObjective = Number(seededRow(records, 35, FEED, 'key_daily_feed_intake_g').as_hatched);
    await panel.getByRole('textbox', { name: 'Daily feed intake (g)' }).fill(String(feedObjective));
    await expect(panel.getByTestId('flock-feed').locator('output')).toHaveText('0 g (0.0%) · Within tolerance');
    // A value that is not a number puts a message where the result was. The valid one is typed
    // again afterwards, because the reload must find it.
    await panel.getByRole('textbox', { name: 'Daily feed intake (g)' }).fill('12x');
    await expect(panel.getByTestId('flock-feed').locator('output')).toHaveText('Type a number greater than 0.');
    await panel.getByRole('textbox', { name: 'Daily feed intake (g)' }).fill(String(feedObjective));

    // Kept on the device for this product and age, never sent anywhere.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.postData()?.includes(String(cases[2]?.measured))) sent.push(request.url());
    });
    await page.reload();
    await waitForLaunch(page);
    // The ruler is brought back to day 35 first, since the entries are kept by age and would not
    // show at another one.
    await goToAge(page, 35);
    await standardsScreen(page).getByRole('button', { name: 'Flock check', exact: true }).click();
    await expect(flockCheck(page).getByRole('textbox', { name: 'Body weight (g)' })).toHaveValue(String(cases[2]?.measured));
    await expect(flockCheck(page).getByRole('textbox', { name: 'Tolerance (± %)' })).toHaveValue('10');
    // The status is worked out again from the kept weight and tolerance; had the 10% been lost, it
    // would read "above".
    await expect(flockCheck(page).getByTestId('flock-weight').locator('output')).toHaveAttribute('data-status', 'within');
    await expect(flockCheck(page).getByRole('textbox', { name: 'Daily feed intake (g)' })).toHaveValue(String(feedObjective));
    // Another age has its own check.
    await goToAge(page, 34);
    // The panel stays open while the age changes, and its field empties because nothing was
    // entered for day 34.
    await expect(flockCheck(page).getByRole('textbox', { name: 'Body weight (g)' })).toHaveValue('');
    expect(sent).toEqual([]);
  });

  test('compares a Parent Stock flock with the females unless the males are chosen', async ({ page }) => {
    const records = seededStandards('Vantry 72', VANTRY_72_PS);
    await onboard(page, VANTRY_72_PS);
    await goToAge(page, 40);
    await standardsScreen(page).getByRole('button', { name: 'Flock check', exact: true }).click();
    const panel = flockCheck(page);
    // There is no "As hatched" here, so the default has to be one of the two sexes.
    await expect(panel.getByRole('radio')).toHaveText(['Male', 'Female']);
    await expect(panel.getByRole('radio', { name: 'Female' })).toHaveAttribute('aria-checked', 'true');
    const row = seededRow(records, 40, BODY_WEIGHT, 'key_body_weight_g');
    const weight = panel.getByRole('textbox', { name: 'Body weight (g)' });
    // Typing the female objective itself gives a difference of zero, which shows which column is
    // compared with.
    await weight.fill(String(row.female));
    await expect(panel.getByTestId('flock-weight').locator('output')).toHaveText('0 g (0.0%) · Within tolerance');
    // Without `exact`, "Male" would match the "Female" radio as well.
    await panel.getByRole('radio', { name: 'Male', exact: true }).click();
    await expect(panel.getByTestId('flock-weight')).toContainText(`Objective: ${english(row.male)} g (Male)`);
    // The weight is unchanged, but the objective is now the male one, which is enough higher to
    // put it below the tolerance.
    await expect(panel.getByTestId('flock-weight').locator('output')).toHaveAttribute('data-status', 'below');
    await shoot(page, 'flock-check-vantry-parent-stock');
  });
});

/**
 * What the page recorded from one share. Files are held as decoded text because a `File` object
 * cannot be passed from the page to the test.
 */
interface SharedData {
  title?: string;
  text?: string;
  files: Array<{ name: string; type: string; text: string }>;
}

/** Stands in for the browser's share sheet with files; the test reads what was handed over. */
async function interceptShare(page: Page): Promise<void> {
  // The script runs before the page's own code on each load, so this must be called before
  // onboarding opens the app. A reload would start a new, empty list.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.defineProperty(window, '__shared', { value: shared });
    // Answering true for data with a list of files leads the app to share the CSV as a file.
    Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: (data: ShareData) => Array.isArray(data.files) });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        // Decoded with its byte-order mark, which Blob.text() would drop.
        const decode = async (file: File) => new TextDecoder('utf-8', { ignoreBOM: true }).decode(await file.arrayBuffer());
        const files = await Promise.all((data.files ?? []).map(async (file) => ({ name: file.name, type: file.type, text: await decode(file) })));
        // The entry is added once the files have been decoded, which takes a moment after the tap;
        // the tests therefore poll the list.
        shared.push({ title: data.title, text: data.text, files });
      },
    });
  });
}

const sharedData = (page: Page) => page.evaluate(() => (window as unknown as { __shared: SharedData[] }).__shared);

/**
 * Builds both forms of a day's table from the same seeded rows. The text groups its numbers for
 * reading, while the CSV keeps the stored strings: 2345 is "2,345" in the text, but that comma
 * would split the cell in the CSV.
 */
function expectedDay(records: SeedRecord[], day: number): { text: string; csv: string } {
  const perf = (key: string) => seededRow(records, day, PERFORMANCE, key);
  const feed = (key: string) => seededRow(records, day, FEED, key);
  // These rows have a figure in three columns; those of the feed section below have just the
  // as-hatched one, so the two groups are written differently.
  const rows3 = [
    ['Body weight (g)', perf('key_body_weight_g')],
    ['Daily gain (g)', perf('key_daily_gain_g')],
    ['Average daily gain (g)', perf('key_average_daily_gain_g')],
  ] as const;
  const rows1 = [
    ['Daily feed intake (g)', feed('key_daily_feed_intake_g')],
    ['Cumulative feed intake (g)', feed('key_cum_feed_intake_g')],
    ['FCR', feed('key_fcr')],
  ] as const;
  // The empty string at the end of the list makes the joined text finish with a line break.
  const text = [
    'Vantry 417, Broiler',
    `Age: ${day} Days`,
    '',
    'As hatched / Male / Female',
    ...rows3.map(([label, row]) => `${label}: ${english(row.as_hatched)} / ${english(row.male)} / ${english(row.female)}`),
    '',
    'Feed Intake and Conversion',
    ...rows1.map(([label, row]) => `${label}: ${english(row.as_hatched)}`),
    '',
  ].join('\n');
  // The CSV starts with a byte-order mark and ends its lines with CR LF. The title is quoted
  // because it contains a comma, and the heading line begins with one to leave the column of
  // labels empty.
  const csv =
    '\uFEFF' +
    [
      '"Vantry 417, Broiler"',
      `Age,${day},Days`,
      '',
      ',As hatched,Male,Female',
      ...rows3.map(([label, row]) => `${label},${row.as_hatched},${row.male},${row.female}`),
      '',
      'Feed Intake and Conversion',
      ...rows1.map(([label, row]) => `${label},${row.as_hatched}`),
      '',
    ].join('\r\n');
  return { text, csv };
}

test.describe('sharing the table on screen', () => {
  test('hands the exact text and CSV of a seeded age to the share sheet', async ({ page }) => {
    const records = seededStandards('Vantry 417', VANTRY_417);
    // Set up before onboarding, as the replacement has to be in place when the app loads.
    await interceptShare(page);
    await onboard(page, VANTRY_417);
    await goToAge(page, 35);
    const day35 = seededRow(records, 35, PERFORMANCE, 'key_body_weight_g');
    // Sharing takes the table on screen, so the test waits until that table is the one of day 35.
    await expect.poll(() => rowCells(page, 'key_body_weight_g')).toEqual([day35.as_hatched, day35.male, day35.female]);
    await shareButton(page).click();
    await shareOnly(page, 'This age');
    const { text, csv } = expectedDay(records, 35);
    // The whole list is compared, so a second share of the same table would fail as well. In the
    // file name the space of the product name has become a hyphen.
    await expect.poll(() => sharedData(page)).toEqual([
      { title: 'Vantry 417, Broiler', text, files: [{ name: 'Vantry-417-day-35.csv', type: 'text/csv', text: csv }] },
    ]);
    await shoot(page, 'share-vantry-header');
  });

  test('downloads the CSV and copies the text where the browser shares no files', async ({ page, context }) => {
    const records = seededStandards('Vantry 417', VANTRY_417);
    // Reading the clipboard back at the end needs this permission; without it the browser may
    // refuse or ask.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // With both functions undefined the app finds no way to share and takes its other path, a
    // download plus a copy of the text.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: undefined });
      Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined });
    });
    await onboard(page, VANTRY_417);
    await goToAge(page, 7);
    await expect.poll(() => rowCells(page, 'key_fcr', 1)).toEqual([seededRow(records, 7, FEED, 'key_fcr').as_hatched]);
    // The wait starts before the tap, because a download that began sooner would be missed; it is
    // awaited after the choice is made.
    const downloading = page.waitForEvent('download');
    await shareButton(page).click();
    await shareOnly(page, 'This age');
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('Vantry-417-day-7.csv');
    const { text, csv } = expectedDay(records, 7);
    // Reading as UTF-8 in Node keeps the byte-order mark, so the file can be compared with the
    // expected CSV in full.
    expect(await readFile(await download.path(), 'utf8')).toBe(csv);
    const notice = page.getByRole('alertdialog');
    await expect(notice).toContainText('The CSV file of the table is in your downloads, and the table is copied as text.');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
    await notice.getByRole('button', { name: 'OK', exact: true }).click();
  });

  test('shares the Nutrition tab\'s feed type with its unit words', async ({ page }) => {
    await interceptShare(page);
    await onboard(page, VANTRY_417);
    await page.getByRole('tab', { name: 'Nutrition' }).click();
    await shownRoute(page, 'NutritionSettings').getByRole('radiogroup', { name: 'Feeding Programme', exact: true }).getByRole('radio', { name: 'Standard 4-phase' }).click();
    const nutrition = shownRoute(page, 'Nutrition');
    await expect(nutrition.getByTestId('nutrition-table').locator('section').first()).toBeVisible();
    await nutrition.locator('header').getByRole('button', { name: 'Share', exact: true }).click();
    await shareOnly(page, 'This feed type');
    // The single share is waited for first, so the read that follows finds it complete.
    await expect.poll(async () => (await sharedData(page)).length).toBe(1);
    const [shared] = await sharedData(page);
    expect(shared?.title).toBe('Vantry 417, Broiler, Standard feed, Standard 4-phase');
    expect(shared?.text?.split('\n').slice(0, 4)).toEqual(['Vantry 417, Broiler, Standard feed, Standard 4-phase', 'Feed: Starter', '', '0–10 days']);
    // In the text the unit follows the number, which may be grouped with commas.
    expect(shared?.text).toMatch(/\nZinc: \d[\d,.]* mg\n/);
    expect(shared?.files[0]?.name).toBe('Vantry-417-Starter.csv');
    // In the CSV the unit moves into the label, so that the cell holds a plain number without
    // commas.
    expect(shared?.files[0]?.text).toMatch(/\r\nZinc \(mg\),\d+(\.\d+)?\r\n/);
    expect(shared?.files[0]?.text).toContain('\r\nAmino Acids,Total,Digestible\r\n');
    await shoot(page, 'share-nutrition-header');
  });
});

test.describe('with the backend stopped', () => {
  let dbDir: string;
  // Null once a test has stopped the server itself, so that the clean-up does not close it a
  // second time.
  let server: Awaited<ReturnType<typeof startServer>> | null;

  test.beforeEach(async () => {
    // Each test gets its own folder and database, so stopping this server does not disturb tests
    // that use another one.
    dbDir = await mkdtemp(join(tmpdir(), 'standards-extras-'));
    // Port 0 lets the system pick a free port, which is why the test asks the running server for
    // its address.
    server = await startServer({ port: 0, dbPath: join(dbDir, 'backend.sqlite'), dataset: seed, appDir: 'dist' });
  });

  test.afterEach(async () => {
    // The server is closed before its folder is removed, as it may still hold the database open.
    await server?.close();
    await rm(dbDir, { recursive: true, force: true });
  });

  test('the chart, the age entry, the flock check and sharing all work', async ({ page }) => {
    const records = seededStandards('Vantry 417', VANTRY_417);
    const url = server?.editions.find((edition) => edition.bundleId === BUNDLE_IDS.vantry)?.url ?? '';
    await interceptShare(page);
    // The tab asks for the backend's stamp on its first show; stopped before that answer, the
    // backend's absence is rightly raised as an error over the tab.
    const stampAnswered = page.waitForResponse((response) => asksForStamp(response.request()));
    // The wait for the stamp was begun before this call because the answer may arrive during
    // onboarding; it is awaited right after.
    await onboard(page, VANTRY_417, { url });
    await stampAnswered;
    // The backend may be stopped only when the app reports that it can run offline; what follows
    // has no server to load from.
    await waitForOfflineReady(page);
    await server?.close();
    server = null;

    await goToAge(page, 20);
    await openChart(page);
    await expect(chartMarker(page)).toHaveAttribute('data-age', '20');
    await expect(chartReading(page)).toContainText(`As hatched: ${chartNumber(seededRow(records, 20, PERFORMANCE, 'key_body_weight_g').as_hatched)}`);
    await standardsScreen(page).getByRole('button', { name: 'Flock check', exact: true }).click();
    // One gram is far under the objective, so the status is known without working out a limit.
    await flockCheck(page).getByRole('textbox', { name: 'Body weight (g)' }).fill('1');
    await expect(flockCheck(page).getByTestId('flock-weight').locator('output')).toHaveAttribute('data-status', 'below');
    await shareButton(page).click();
    await shareOnly(page, 'This age');
    // Until the share is recorded the first entry is undefined, so the poll goes on. The expected
    // text for day 20 is built from the seed, which shows that the figures were at hand without
    // the backend.
    await expect.poll(async () => (await sharedData(page))[0]?.text).toBe(expectedDay(records, 20).text);
  });
});

/**
 * `name` goes into the test title and the picture names, so it has to be unique within the list.
 */
const SCREENSHOTS: Array<{ name: string; flow: NamedLanguageFlow }> = [
  { name: 'vantry-broiler', flow: VANTRY_417 },
  { name: 'mq-broiler', flow: MQ_BROILER },
  { name: 'pz-arabic-broiler', flow: PZ_TMEA_ARABIC_BROILER },
];

test.describe('screenshots', () => {
  // The loop runs while the tests are being declared and makes one separate test per entry.
  for (const { name, flow } of SCREENSHOTS) {
    test(`of the chart, the age entry and the flock check: ${name}`, async ({ page }) => {
      const arabic = flow.language === 'Arabic';
      await onboard(page, flow);
      if (arabic) await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      const goTo = arabic ? 'الانتقال إلى العمر' : 'Go to age';
      // The translated label is passed along, since the default English one would not be found on
      // the Arabic screen.
      await goToAge(page, 35, goTo);
      await toolbarRadio(page, arabic ? 'رسم بياني' : 'Chart').click();
      await expect(chart(page)).toHaveAttribute('data-drawn', 'true');
      await shoot(page, `extras-chart-${name}`);
      await standardsScreen(page).getByRole('button', { name: arabic ? 'فحص القطيع' : 'Flock check', exact: true }).click();
      // Going back to the table leaves the flock check open, so the picture shows both together.
      await toolbarRadio(page, arabic ? 'جدول' : 'Table').click();
      // The weight is the first field of the panel and is taken by position, because its label
      // changes with the language.
      const weight = flockCheck(page).getByRole('textbox').first();
      await weight.fill('2000');
      // 2000 must be below the tolerance at day 35 for the product of each listed flow; an added
      // flow has to satisfy that too or use another weight.
      await expect(flockCheck(page).getByTestId('flock-weight').locator('output')).toHaveAttribute('data-status', 'below');
      if (arabic) {
        // Right to left: the signed difference first, at the right, then its unit, then the percentage.
        const parts = flockCheck(page).getByTestId('flock-weight').locator('output bdi');
        // The three `bdi` elements are the difference, the unit and the percentage, in that order
        // in the page.
        const [difference, unit, percent] = await Promise.all([0, 1, 2].map((index) => parts.nth(index).boundingBox()));
        // A larger x is further right, so falling values mean right-to-left order. If a box is
        // missing, the result is not `true` and the check fails.
        expect(difference && unit && percent && difference.x > unit.x && unit.x > percent.x).toBe(true);
      }
      await shoot(page, `extras-flock-${name}`);
      await tapRulerLabel(page, goTo);
      await ageDialog(page).getByRole('textbox').fill('9999');
      await ageDialog(page).getByRole('textbox').press('Enter');
      // The wording depends on the language, so it is enough that the refusal has some text.
      await expect(ageDialog(page).getByRole('alert')).not.toHaveText('');
      await shoot(page, `extras-age-entry-${name}`);
    });
  }
});
