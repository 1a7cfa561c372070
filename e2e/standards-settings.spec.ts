// The season settings and the show/hide list as the Standards tab's user meets them: the
// automatic first visit for seasonal Parent Stock, the season switch, and hidden rows.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { BUNDLE_IDS, readSetting, shownRoute, waitForLaunch } from './fixtures';
import { ageRuler, dragRuler, standardsScreen, standardsTable } from './standardsTab';
import { EUROPE, LATIN_AMERICA, onboard, seed, type OnboardingFlow } from './onboarding';

/**
 * These keys find sections in the seed, while the screen is read by position: this section is 0 on
 * the table and the body weight section is 1.
 */
const PERFORMANCE = 'key_performance_objectives';
const BODY_WEIGHT = 'key_body_weight_and_feeding_programme';

/** An English-speaking user's choices, with the product's full name. */
type Onboarding = OnboardingFlow & { product: string };

/**
 * Seeded values are strings, so they can be compared with a cell's text directly, with no number
 * formatting in between.
 */
interface SeedRow {
  row_key: string;
  female?: string;
  female_out_of_season?: string;
}

/**
 * Looks up the expected row in the seed by product, diet, week, section and row, so the tests hold
 * no typed-in figures. A failure at a step ends in the error below, instead of an undefined value
 * reaching an assertion.
 */
function seededRow(flow: Onboarding, week: number, titleKey: string, rowKey: string): SeedRow {
  // Matches the full stored name, which may differ from productRow: one flow below has "Vantry
  // 417" as its row and "Vantry 417 European" as its product.
  const product = seed.collections.products.find((doc) => doc.data.name === flow.product);
  const diet = seed.diets.find(
    (candidate) =>
      candidate.productId === product?.id &&
      candidate.productType === flow.type &&
      candidate.unitType === flow.unit &&
      candidate.diet === 'Standards',
  );
  // Without a matching diet this becomes an empty list, so the chain on the next line yields
  // undefined and the throw reports it.
  const records = (diet?.data ?? []) as Array<{ section: Array<{ title_key: string; data: SeedRow[] }> }>;
  // The week is used as an array index, not searched for: week 22 reads records[22], the 23rd
  // record. This relies on the records starting at week 0 and leaving no gap.
  const row = records[week]?.section.find((s) => s.title_key === titleKey)?.data.find((r) => r.row_key === rowKey);
  if (!row) throw new Error(`no seeded ${rowKey} in ${titleKey} at week ${week} of ${flow.product}`);
  return row;
}

const settingsScreen = (page: Page) => shownRoute(page, 'StandardsSettings');

// The season settings may open by themselves over the Standards tab: onboarding stops at the type tap.
const UNTIL_TYPE = { until: 'typeTapped' } as const;

/**
 * Positions count from 0 in the order the sections are drawn, so moving a section in the table
 * changes what the callers read.
 */
function sectionOf(page: Page, position: number): Locator {
  return standardsTable(page).locator('section').nth(position);
}

/** The last cell (the female column) of a row, and that column's heading. */
async function femaleColumn(page: Page, position: number, rowKey: string): Promise<{ heading: string; value: string }> {
  const section = sectionOf(page, position);
  // Heading and cell are both taken with last(), so they belong together only while the female
  // column closes the table. Returning the heading lets the caller check that along with the
  // value.
  const heading = (await section.getByRole('columnheader').last().innerText()).trim();
  // This reads the text once and does not wait for a new age to load, which is why callers wrap
  // the function in expect.poll.
  const value = (await section.locator(`[data-row-key="${rowKey}"] [role="cell"]`).last().innerText()).trim();
  return { heading, value };
}

/**
 * The flow for which the season settings open by themselves. The two European flows further down
 * are the contrast: one only offers the settings in the header, the other does not have them at
 * all.
 */
const MQ_SEASONAL: Onboarding = {
  bundleId: BUNDLE_IDS.morvashQuindle,
  region: LATIN_AMERICA,
  unit: 'Metric',
  productRow: 'Morvash Quindle',
  product: 'Morvash Quindle',
  type: 'parentStock',
};
// Week 22: the out-of-season programme lights later and holds the females heavier.
const WEEK = 22;

test.describe('season settings', () => {
  // The order carries the proof: the first visit is checked before any choice, then both seasons
  // are read at the same week, and the reload comes last, when a season is already stored.
  test('open by themselves on the first visit only, and the season chosen switches the female column', async ({ page }) => {
    await onboard(page, MQ_SEASONAL, UNTIL_TYPE);
    // A locator is resolved anew on each use, so this constant still works when the screen has
    // been closed and opened again from the header.
    const settings = settingsScreen(page);
    await expect(settings.locator('header').getByRole('heading')).toHaveText('Standards Settings');
    // Comparing with a list checks the number and order of the options as well as their texts.
    await expect(settings.getByRole('radio')).toHaveText(['In season', 'Out of season']);
    await expect(settings.getByRole('radiogroup', { name: 'Season' })).toBeVisible();
    await expect(settings.getByRole('radio', { checked: true })).toHaveCount(0);
    // No way back but a choice: no back button, and the browser's back stays here.
    await expect(settings.locator('header').getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
    // The visit is recorded while the settings are still open and nothing has been chosen. It is
    // polled because the write may finish after the screen appears.
    await expect.poll(() => readSetting(page, 'standardsVisited')).toBe('true');
    await page.screenshot({ path: test.info().outputPath('standards-settings-first.png') });
    await page.goBack();
    await expect(settingsScreen(page)).toBeVisible();

    await settings.getByRole('radio', { name: 'Out of season' }).click();
    await expect(standardsScreen(page)).toBeVisible();
    await expect(standardsScreen(page).getByTestId('product-line')).toHaveText('Morvash Quindle, Out of season');
    // Read once, without polling: the choice has to be stored by the time the table screen shows
    // it.
    expect(await readSetting(page, 'standardsOption')).toBe('key_out_of_season');

    await dragRuler(page, WEEK);
    await expect(ageRuler(page)).toHaveAttribute('aria-valuenow', String(WEEK));
    const light = seededRow(MQ_SEASONAL, WEEK, PERFORMANCE, 'key_light_hours');
    const weight = seededRow(MQ_SEASONAL, WEEK, BODY_WEIGHT, 'key_body_weight_g');
    // Checks the seed itself. If both seasons had equal values at this week, the cell checks below
    // would pass whichever season was shown.
    expect(light.female_out_of_season).not.toBe(light.female);
    expect(weight.female_out_of_season).not.toBe(weight.female);
    // The ruler reaching 22 does not prove that the table has loaded that week, so the cells are
    // polled. The heading is "Female" in either season; only the value tells them apart.
    await expect.poll(() => femaleColumn(page, 0, 'key_light_hours')).toEqual({ heading: 'Female', value: light.female_out_of_season });
    await expect.poll(() => femaleColumn(page, 1, 'key_body_weight_g')).toEqual({ heading: 'Female', value: weight.female_out_of_season });

    // From the header: the stored season is checked, a back button is there.
    await standardsScreen(page).locator('header').getByRole('button', { name: 'Settings', exact: true }).click();
    await expect(settings.getByRole('radio', { name: 'Out of season' })).toHaveAttribute('aria-checked', 'true');
    await expect(settings.locator('header').getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    // Tapping a season also leaves the screen: the table's product line is expected next with no
    // tap on Back.
    await settings.getByRole('radio', { name: 'In season' }).click();
    await expect(standardsScreen(page).getByTestId('product-line')).toHaveText('Morvash Quindle, In season');
    // The entries were read again: back at the first age.
    await expect(ageRuler(page)).toHaveAttribute('aria-valuenow', '0');
    await dragRuler(page, WEEK);
    await expect(ageRuler(page)).toHaveAttribute('aria-valuenow', String(WEEK));
    // Same week and rows as before, but now compared with female instead of female_out_of_season,
    // so the season is the only thing that has changed.
    await expect.poll(() => femaleColumn(page, 0, 'key_light_hours')).toEqual({ heading: 'Female', value: light.female });
    await expect.poll(() => femaleColumn(page, 1, 'key_body_weight_g')).toEqual({ heading: 'Female', value: weight.female });

    // The next start goes straight to the table.
    await page.reload();
    await waitForLaunch(page);
    await expect(standardsScreen(page).getByTestId('product-line')).toHaveText('Morvash Quindle, In season');
    // Checked after the product line is visible, because a count of 0 would also hold on a page
    // that is still starting.
    await expect(settingsScreen(page)).toHaveCount(0);
  });

  test('leave by the back button without a choice when opened from the header', async ({ page }) => {
    await onboard(page, MQ_SEASONAL, UNTIL_TYPE);
    // A season has to be chosen first: the automatic opening has no back button, only the later
    // one from the header does.
    await settingsScreen(page).getByRole('radio', { name: 'In season' }).click();
    await standardsScreen(page).locator('header').getByRole('button', { name: 'Settings', exact: true }).click();
    await settingsScreen(page).locator('header').getByRole('button', { name: 'Back', exact: true }).click();
    await expect(standardsScreen(page)).toBeVisible();
    // Leaving by Back keeps the earlier choice as it was stored.
    expect(await readSetting(page, 'standardsOption')).toBe('key_in_season');
  });

  test('do not open by themselves for Vantry in Europe, though the header offers them', async ({ page }) => {
    await onboard(page, {
      bundleId: BUNDLE_IDS.vantry,
      region: EUROPE,
      unit: 'Metric',
      productRow: 'Vantry 417',
      product: 'Vantry 417 European',
      type: 'parentStock',
    }, UNTIL_TYPE);
    // Onboarding returns right after the type tap, so this wait also has to cover the loading that
    // follows; hence the long timeout.
    await expect(standardsScreen(page)).toBeVisible({ timeout: 30_000 });
    await expect(standardsTable(page).locator('section').first()).toBeVisible();
    await expect(settingsScreen(page)).toHaveCount(0);
    // A plain string must match the whole text, so this also shows that no season is appended
    // while none has been chosen.
    await expect(standardsScreen(page).getByTestId('product-line')).toHaveText('Vantry 417');
    await expect(standardsScreen(page).locator('header').getByRole('button', { name: 'Settings', exact: true })).toBeVisible();
  });

  test('are not offered for a product without season programmes', async ({ page }) => {
    await onboard(page, {
      bundleId: BUNDLE_IDS.morvashQuindle,
      region: EUROPE,
      unit: 'Metric',
      productRow: 'MQ Robusta',
      product: 'MQ Robusta',
      type: 'parentStock',
    }, UNTIL_TYPE);
    // Waiting for a drawn section gives the two absence checks below their meaning, since both
    // would pass at once on an empty page.
    await expect(standardsTable(page).locator('section').first()).toBeVisible({ timeout: 30_000 });
    await expect(settingsScreen(page)).toHaveCount(0);
    await expect(standardsScreen(page).locator('header').getByRole('button', { name: 'Settings', exact: true })).toHaveCount(0);
  });
});

test.describe('show/hide fields', () => {
  test('switching "Weekly gain (g)" off hides it for every age and after a restart', async ({ page }) => {
    await onboard(page, MQ_SEASONAL, UNTIL_TYPE);
    // The season settings cover the table on this first visit, so a season is chosen just to reach
    // it.
    await settingsScreen(page).getByRole('radio', { name: 'In season' }).click();
    // Shows that the product has this row, so its absence later is the work of the switch.
    await expect(standardsTable(page).locator('[data-row-key="key_weekly_gain_g"]')).toHaveCount(1);

    await page.getByRole('tab', { name: 'Settings' }).click();
    // This is the app's own Settings tab, a different route from the season settings reached
    // through the Standards header.
    await shownRoute(page, 'Settings').getByRole('listitem').getByRole('button', { name: 'Show/Hide Fields' }).click();
    const filters = shownRoute(page, 'StandardsFilters');
    await expect(filters.locator('header').getByRole('heading')).toHaveText('Show/Hide Fields');
    const weeklyGain = filters.getByRole('switch', { name: 'Weekly gain (g)' });
    await expect(weeklyGain).toBeChecked();
    await weeklyGain.click();
    await expect(weeklyGain).not.toBeChecked();
    await page.screenshot({ path: test.info().outputPath('standards-filters.png') });
    await filters.locator('header').getByRole('button', { name: 'Back', exact: true }).click();

    await page.getByRole('tab', { name: 'Standards' }).click();
    // A row that stays visible proves the table is drawn; otherwise the count of 0 on the next
    // line could pass on a table with no rows yet.
    await expect(standardsTable(page).locator('[data-row-key="key_body_weight_g"]')).toHaveCount(1);
    await expect(standardsTable(page).locator('[data-row-key="key_weekly_gain_g"]')).toHaveCount(0);
    await dragRuler(page, 30);
    await expect(ageRuler(page)).toHaveAttribute('aria-valuenow', '30');
    // The feed row plays the same part here as the body weight row above: the table has content
    // when the absence is checked.
    await expect(standardsTable(page).locator('[data-row-key="key_feed_g_bird_day"]')).toHaveCount(1);
    await expect(standardsTable(page).locator('[data-row-key="key_weekly_gain_g"]')).toHaveCount(0);

    // A reload discards the page's memory, so the row can stay hidden only if the switch was
    // stored.
    await page.reload();
    await waitForLaunch(page);
    await expect(standardsTable(page).locator('[data-row-key="key_body_weight_g"]')).toHaveCount(1);
    await expect(standardsTable(page).locator('[data-row-key="key_weekly_gain_g"]')).toHaveCount(0);
  });
});
