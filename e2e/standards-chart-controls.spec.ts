// The chart's reading and the Standards tab's choices as a keyboard and a finger use them: the
// reading follows an age chosen after a touch, and each radio group follows the arrow keys.
import { expect, test, type Page } from '@playwright/test';
import { onboard, PZ_TMEA_ARABIC_BROILER, requiredSeededText, seed, VANTRY_ASIA_ENGLISH_BROILER } from './onboarding';
import { ageRuler, goToAge, standardsScreen, standardsTable } from './standardsTab';

/**
 * Playwright resolves a locator again at each use, so these helpers stay good after the chart is
 * redrawn or the radios change state.
 */
const chart = (page: Page) => standardsScreen(page).getByTestId('growth-chart');
const reading = (page: Page) => standardsScreen(page).getByTestId('chart-reading');
const readAge = (page: Page) => reading(page).locator('strong');
/**
 * Without `exact`, a name matches as a substring whatever its case, and a second radio whose label
 * contains it could be picked up.
 */
const radio = (page: Page, name: string) => standardsScreen(page).getByRole('radio', { name, exact: true });

/** The last age of the seeded Vantry 417 broiler standards: the chart's age axis runs 0 to it. */
function lastSeededAge(): number {
  const product = seed.collections.products.find((doc) => doc.data.name === 'Vantry 417');
  const diet = seed.diets.find(
    (candidate) => candidate.productId === product?.id && candidate.productType === 'broiler' && candidate.unitType === 'Metric' && candidate.diet === 'Standards',
  );
  if (!diet) throw new Error('no seeded standards for Vantry 417');
  // The records run from day 0 by one day, so the last index is the last age: a list of 57 records
  // would end at day 56.
  return (diet.data as unknown[]).length - 1;
}

async function openChart(page: Page, chartName = 'Chart'): Promise<void> {
  await radio(page, chartName).click();
  // The drawn flag is waited for because the tests go on to measure and tap the plot, which needs
  // its final size.
  await expect(chart(page)).toHaveAttribute('data-drawn', 'true');
}

test.describe("the chart's reading", () => {
  // Two ages are at play: the ruler's, which the marker shows, and one read off by touch or key on
  // the plot. The reading shows whichever changed last, so the steps alternate between the two.
  test('follows the age chosen after a touch read another one off, by the age entry and by the ruler', async ({ page }) => {
    await onboard(page, VANTRY_ASIA_ENGLISH_BROILER);
    await openChart(page);
    await expect(readAge(page)).toHaveText('0 Days');

    // A finger on day 22 reads day 22 off, and the reading stays once it is lifted.
    const area = await chart(page).locator('.u-over').boundingBox();
    if (!area) throw new Error('no plot drawn');
    // The age axis fills the plot area evenly, so day 22 lies 22 / last age along its width; with
    // a last age of 56 that is about 39% from the left edge. Both the box and the tap use viewport
    // coordinates, so no conversion is needed.
    await page.touchscreen.tap(area.x + (area.width * 22) / lastSeededAge(), area.y + area.height / 2);
    await expect(readAge(page)).toHaveText('22 Days');
    await expect(chart(page).getByTestId('chart-marker')).toHaveAttribute('data-age', '0');

    // Going to age 35: the marker and the reading both stand at 35.
    await goToAge(page, 35);
    await expect(chart(page).getByTestId('chart-marker')).toHaveAttribute('data-age', '35');
    await expect(readAge(page)).toHaveText('35 Days');

    // Keys read off from there; the ruler's next age takes the reading back.
    await chart(page).getByRole('group').focus();
    await page.keyboard.press('ArrowLeft');
    await expect(readAge(page)).toHaveText('34 Days');
    // The glide to the typed age has come to rest before the key steps on from it.
    await expect(ageRuler(page)).toHaveAttribute('aria-valuenow', '35');
    await ageRuler(page).focus();
    await page.keyboard.press('ArrowRight');
    // The ruler steps from its own age, 35 to 36, and not from the 34 last read off on the plot. A
    // reading of 36 therefore shows that it was taken back by the ruler.
    await expect(ageRuler(page)).toHaveAttribute('aria-valuenow', '36');
    await expect(readAge(page)).toHaveText('36 Days');
  });
});

test.describe('the radio groups of the Standards tab', () => {
  test('Table and Chart follow the arrow keys, Home and End, with one tab stop', async ({ page }) => {
    await onboard(page, VANTRY_ASIA_ENGLISH_BROILER);
    const [table, chartChoice] = [radio(page, 'Table'), radio(page, 'Chart')];
    // The chosen radio holds the group's single tab stop, and the other is reached by arrow keys
    // because its tabindex is -1.
    await expect(table).toHaveAttribute('tabindex', '0');
    await expect(chartChoice).toHaveAttribute('tabindex', '-1');
    await table.focus();

    // Each step starts from the choice the step before it left, so the order matters. The second
    // ArrowRight wraps from the last choice to the first, and the ArrowLeft after it wraps from
    // Table back to Chart. The list ends on Chart, which the checks after the loop rely on.
    const steps: Array<[string, 'Table' | 'Chart']> = [
      ['ArrowRight', 'Chart'],
      ['ArrowRight', 'Table'],
      ['ArrowLeft', 'Chart'],
      ['Home', 'Table'],
      ['End', 'Chart'],
      ['ArrowUp', 'Table'],
      ['ArrowDown', 'Chart'],
    ];
    for (const [key, chosen] of steps) {
      await page.keyboard.press(key);
      const [now, other] = chosen === 'Chart' ? [chartChoice, table] : [table, chartChoice];
      // The message names the key, since the same checks run for seven steps and a bare failure
      // would not tell which one broke.
      await expect(now, `${key} chooses ${chosen}`).toBeFocused();
      await expect(now).toHaveAttribute('aria-checked', 'true');
      await expect(other).toHaveAttribute('aria-checked', 'false');
      await expect(now).toHaveAttribute('tabindex', '0');
      await expect(other).toHaveAttribute('tabindex', '-1');
    }
    await expect(chart(page)).toHaveAttribute('data-drawn', 'true');
    // A count of 0 means that the table is gone from the page, not merely hidden behind the chart.
    await expect(standardsTable(page)).toHaveCount(0);
    // Tab leaves the group from the chosen button.
    await page.keyboard.press('Tab');
    // Had both radios kept a tab stop, Tab could have landed on the other choice instead of on the
    // button after the group.
    await expect(standardsScreen(page).getByRole('button', { name: 'Flock check', exact: true })).toBeFocused();
  });

  test('drawn right to left, the left arrow goes to the next choice', async ({ page }) => {
    await onboard(page, PZ_TMEA_ARABIC_BROILER);
    // The labels come from the seeded Arabic texts, so the radios are still found if the wording
    // in the seed changes.
    const [tableName, chartName] = [requiredSeededText('Arabic', 'key_table'), requiredSeededText('Arabic', 'key_chart')];
    const [table, chartChoice] = [radio(page, tableName), radio(page, chartName)];
    // The first choice is on the right.
    const [tableBox, chartBox] = [await table.boundingBox(), await chartChoice.boundingBox()];
    expect((tableBox?.x ?? 0) > (chartBox?.x ?? 0)).toBe(true);
    await table.focus();
    await page.keyboard.press('ArrowLeft');
    await expect(chartChoice).toBeFocused();
    await expect(chartChoice).toHaveAttribute('aria-checked', 'true');
    await expect(chart(page)).toHaveAttribute('data-drawn', 'true');
    await page.keyboard.press('ArrowRight');
    await expect(table).toBeFocused();
    await expect(table).toHaveAttribute('aria-checked', 'true');
    // Choosing by key has the same effect as a tap: the table itself is back, not just the checked
    // state.
    await expect(standardsTable(page)).toBeVisible();
  });

  test("the flock check's choice of whom to compare with follows the arrow keys", async ({ page }) => {
    await onboard(page, VANTRY_ASIA_ENGLISH_BROILER);
    await standardsScreen(page).getByRole('button', { name: 'Flock check', exact: true }).click();
    const panel = standardsScreen(page).getByTestId('flock-check');
    // `exact` is needed here, as "Male" would otherwise match "Female" too and the locator would
    // point at two radios.
    const choice = (name: string) => panel.getByRole('radio', { name, exact: true });
    await expect(choice('As hatched')).toHaveAttribute('aria-checked', 'true');
    await choice('As hatched').focus();
    await page.keyboard.press('ArrowRight');
    await expect(choice('Male')).toBeFocused();
    await expect(choice('Male')).toHaveAttribute('aria-checked', 'true');
    // The objective line names the group compared with, so this shows that the key changed the
    // comparison as well as the button.
    await expect(panel.getByTestId('flock-weight')).toContainText('(Male)');
    await page.keyboard.press('End');
    await expect(choice('Female')).toHaveAttribute('aria-checked', 'true');
    // Female is the last of the three, so one more step to the right wraps round to As hatched.
    await page.keyboard.press('ArrowRight');
    await expect(choice('As hatched')).toBeFocused();
    await expect(choice('As hatched')).toHaveAttribute('aria-checked', 'true');
    await expect(choice('Male')).toHaveAttribute('tabindex', '-1');
  });
});
