// The flock on the growth chart, with the backend stopped after onboarding: three body weights
// kept through the flock check stand as points at their ages over the objective line they were
// compared with, in its tolerance band, and a finger on a point reads objective and measured.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { startServer } from '../server/startServer';
import { asksForStamp, saveScreenshot, waitForOfflineReady } from './fixtures';
import { onboard, seed, VANTRY_ASIA_ENGLISH_BROILER, PZ_TMEA_ARABIC_BROILER, seededText, type NamedLanguageFlow } from './onboarding';
import { ageRuler, goToAge as typeAge, standardsScreen } from './standardsTab';

/**
 * Only the fields that asHatchedWeight walks through: a record for an age, its sections and their
 * rows. The weight is text and may be absent, so it is checked before it becomes a number.
 */
interface SeedRecord {
  age_day: number;
  section: Array<{ title_key: string; data: Array<{ row_key: string; as_hatched?: string }> }>;
}

/**
 * Takes the expected objective from the same seed the server is started with, so the numbers
 * follow the seed. The way leads from the product's name to its id, then to its 'Standards' diet
 * of the flow's type and unit, then to the age, section and row.
 */
function asHatchedWeight(productName: string, flow: NamedLanguageFlow, age: number): number {
  const product = seed.collections.products.find((doc) => doc.data.name === productName);
  const diet = seed.diets.find(
    (candidate) => candidate.productId === product?.id && candidate.productType === flow.type && candidate.unitType === flow.unit && candidate.diet === 'Standards',
  );
  const row = (diet?.data as SeedRecord[] | undefined)
    ?.find((record) => record.age_day === age)
    ?.section.find((section) => section.title_key === 'key_performance_objectives')
    ?.data.find((candidate) => candidate.row_key === 'key_body_weight_g');
  // A miss at any step of the optional chain ends here as undefined. Without the throw,
  // Number(undefined) would give NaN and the test would go on to type that as a weight.
  if (row?.as_hatched === undefined) throw new Error(`no seeded body weight at day ${age}`);
  return Number(row.as_hatched);
}

/** Goes to an age by the age entry and waits for the ruler to come to rest there. */
async function goToAge(page: Page, age: number, labelName?: string): Promise<void> {
  await typeAge(page, age, labelName);
  await expect(ageRuler(page)).toHaveAttribute('aria-valuenow', String(age));
}

/**
 * Writes a number as the reading is expected to show it in English: 1234.5 becomes "1,234.5".
 */
const english = (value: number) => new Intl.NumberFormat('en-GB', { maximumFractionDigits: 3 }).format(value);
const chart = (page: Page) => standardsScreen(page).getByTestId('growth-chart');
const points = (page: Page) => chart(page).getByTestId('chart-flock-point');
const reading = (page: Page) => standardsScreen(page).getByTestId('chart-reading');

/**
 * The box is measured from the viewport's corner, which is also what touchscreen.tap counts from,
 * so the result can be tapped as it is.
 */
async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('the flock on the growth chart', () => {
  let dbDir: string;
  // Null once a test has stopped the server itself, so that afterEach does not close it a second
  // time.
  let server: Awaited<ReturnType<typeof startServer>> | null;

  test.beforeEach(async () => {
    dbDir = await mkdtemp(join(tmpdir(), 'chart-flock-'));
    // Port 0 lets the system pick a free port, so the address is known only afterwards, from
    // server.editions.
    server = await startServer({ port: 0, dbPath: join(dbDir, 'backend.sqlite'), dataset: seed, appDir: 'dist' });
  });

  test.afterEach(async () => {
    await server?.close();
    await rm(dbDir, { recursive: true, force: true });
  });

  // The order matters. The wait for the stamp is set up before onboarding, since the answer may
  // come during it, and the server is closed only after that answer and the offline copy are
  // there.
  async function onboardThenStop(page: Page, flow: NamedLanguageFlow): Promise<void> {
    const url = server?.editions.find((edition) => edition.bundleId === flow.bundleId)?.url ?? '';
    const stampAnswered = page.waitForResponse((response) => asksForStamp(response.request()));
    await onboard(page, flow, { url });
    await stampAnswered;
    await waitForOfflineReady(page);
    await server?.close();
    server = null;
  }

  test('shows three weighed ages as points over their objective line, and a finger on one reads both', async ({ page }) => {
    await onboardThenStop(page, VANTRY_ASIA_ENGLISH_BROILER);
    // Against the ±5 % band the factors put one weight below (−10 %), one within (+2 %) and one
    // above (+10 %). For an objective of 200 g the first would be 180 g, under the band's 190 g.
    // Rounding keeps the typed values whole.
    const weighed = [
      { age: 7, weight: Math.round(asHatchedWeight('Vantry 417', VANTRY_ASIA_ENGLISH_BROILER, 7) * 0.9) },
      { age: 14, weight: Math.round(asHatchedWeight('Vantry 417', VANTRY_ASIA_ENGLISH_BROILER, 14) * 1.02) },
      { age: 21, weight: Math.round(asHatchedWeight('Vantry 417', VANTRY_ASIA_ENGLISH_BROILER, 21) * 1.1) },
    ];
    await standardsScreen(page).getByRole('button', { name: 'Flock check', exact: true }).click();
    const check = standardsScreen(page).getByTestId('flock-check');
    for (const { age, weight } of weighed) {
      await goToAge(page, age);
      // The heading must name the new age before the weight is typed, or the weight could be
      // entered for the age before.
      await expect(check.getByRole('heading')).toHaveText(`Flock check · ${age} Days`);
      await check.getByRole('textbox', { name: 'Body weight (g)' }).fill(String(weight));
      await expect(check.getByTestId('flock-weight').locator('output')).toHaveAttribute('data-status', /below|within|above/);
    }
    await standardsScreen(page).getByRole('button', { name: 'Flock check', exact: true }).click();

    await standardsScreen(page).getByRole('radio', { name: 'Chart', exact: true }).click();
    await expect(chart(page)).toHaveAttribute('data-drawn', 'true');
    await expect(points(page)).toHaveCount(3);
    // evaluateAll reads once and does not wait, so the count of three is awaited first. Data
    // attributes are text, hence the String() around age and weight.
    expect(await points(page).evaluateAll((dots) => dots.map((dot) => [dot.dataset.age, dot.dataset.value, dot.dataset.line]))).toEqual(
      weighed.map(({ age, weight }) => [String(age), String(weight), 'as_hatched']),
    );
    const legend = chart(page).getByRole('listitem');
    await expect(legend).toHaveText(['As hatched', 'Male', 'Female', 'Vantry 417, measured', 'Tolerance ±5 %']);

    // Each point stands at its age: under the marker when the ruler is there, a lighter weight lower.
    for (const { age } of weighed) {
      await goToAge(page, age);
      // The marker carries data-age too, so the point below is picked by test id and age together.
      await expect(chart(page).getByTestId('chart-marker')).toHaveAttribute('data-age', String(age));
      const marker = await centreOf(chart(page).getByTestId('chart-marker'));
      const dot = await centreOf(points(page).and(chart(page).locator(`[data-age="${age}"]`)));
      expect(Math.abs(dot.x - marker.x)).toBeLessThan(1.5);
    }
    // Screen y grows downwards, so the lightest weight at day 7 must have the largest y and the
    // heaviest at day 21 the smallest.
    const heights = await Promise.all(weighed.map(async ({ age }) => (await centreOf(chart(page).locator(`[data-testid="chart-flock-point"][data-age="${age}"]`))).y));
    expect(heights[0]).toBeGreaterThan(heights[1] ?? 0);
    expect(heights[1]).toBeGreaterThan(heights[2] ?? 0);

    // A finger on the day-14 point reads the objective and the measured weight side by side.
    await goToAge(page, 7);
    // With the ruler at day 7, "14 Days" in the reading can come only from the tap.
    const at14 = await centreOf(chart(page).locator('[data-testid="chart-flock-point"][data-age="14"]'));
    await page.touchscreen.tap(at14.x, at14.y);
    const objective14 = asHatchedWeight('Vantry 417', VANTRY_ASIA_ENGLISH_BROILER, 14);
    await expect(reading(page).locator('strong')).toHaveText('14 Days');
    // The two entries are compared as one run of text, so no space stands between the objective's
    // number and the product's name.
    await expect(reading(page).getByTestId('chart-reading-flock')).toHaveText(
      `Objective, As hatched: ${english(objective14)}Vantry 417, measured: ${english(weighed[1]?.weight ?? 0)}`,
    );
    await saveScreenshot(page, 'chart-flock', 'vantry-three-points');
  });

  test('reads in Arabic, right to left', async ({ page }) => {
    await onboardThenStop(page, PZ_TMEA_ARABIC_BROILER);
    // A text missing from the seed falls back to its key, so a failing locator names the key it
    // looked for.
    const name = (key: string) => seededText('Arabic', key) ?? key;
    await standardsScreen(page).getByRole('button', { name: name('key_flock_check'), exact: true }).click();
    const check = standardsScreen(page).getByTestId('flock-check');
    await goToAge(page, 10, name('key_go_to_age'));
    // The field is taken by position because its label is in Arabic; the status of the
    // flock-weight output then shows that the number arrived there.
    await check.getByRole('textbox').first().fill('300');
    await expect(check.getByTestId('flock-weight').locator('output')).toHaveAttribute('data-status', /below|within|above/);
    await standardsScreen(page).getByRole('radio', { name: name('key_chart'), exact: true }).click();
    await expect(points(page)).toHaveCount(1);
    // The seeded text holds a {flock} placeholder. Only its fixed words are looked for, as the
    // legend's text may hold more than them.
    await expect(chart(page).getByTestId('chart-flock-legend')).toContainText(name('key_chart_flock_measured').replace('{flock}', '').trim());
    await saveScreenshot(page, 'chart-flock', 'pz-arabic');
  });
});
