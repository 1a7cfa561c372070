// Carcass yield within reach: a Broiler product with carcass-yield tables shows them in a second
// tab of the Standards screen, with the seeded values and the live weight nearest to the
// body-weight objective of the ruler's age marked; the mark follows the age.
import { expect, test, type Page } from '@playwright/test';
import type { CarcassYieldRecord } from '../server/data/seed/carcassYield';
import { saveScreenshot } from './fixtures';
import { onboard, seed, seededText, VANTRY_ASIA_ENGLISH_BROILER, PZ_TMEA_ARABIC_BROILER, type NamedLanguageFlow } from './onboarding';
import { expectTappable, expectWhole, LAYOUT_BRANDS, screenSizes } from './layoutChecks';
import { ageRuler, goToAge as typeAge, standardsScreen } from './standardsTab';

/**
 * The part of a seeded Standards entry used here: one record per day of age, its rows grouped in
 * sections. Column values are strings, and a column a row lacks reads as undefined.
 */
interface SeedRecord {
  age_day: number;
  section: Array<{ title_key: string; data: Array<{ row_key: string; [column: string]: string | undefined }> }>;
}

const VANTRY_417 = VANTRY_ASIA_ENGLISH_BROILER;

/**
 * Finds the product's id by name, then the one table set that fits the id, the flow's type and
 * unit, and the diet. An unknown product name ends in the same error as a missing diet. `T` is the
 * caller's word for the shape; nothing checks it at run time.
 */
function seededDiet<T>(productName: string, flow: NamedLanguageFlow, diet: string): T {
  const product = seed.collections.products.find((doc) => doc.data.name === productName);
  const found = seed.diets.find(
    (candidate) => candidate.productId === product?.id && candidate.productType === flow.type && candidate.unitType === flow.unit && candidate.diet === diet,
  );
  if (!found) throw new Error(`no seeded ${diet} for ${productName}`);
  return found.data as T;
}

const SEX_COLUMNS: Record<string, string> = { key_male: 'male', key_female: 'female', key_as_hatched: 'as_hatched' };

/** The live weight the app should mark: the row nearest to the body-weight objective (kg) of the table's sex. */
function expectedMark(records: SeedRecord[], table: CarcassYieldRecord, age: number): string {
  // Works out the mark from the seed alone, so the app's own choice is compared with an
  // independent one. With an objective of 2240 g, 2.24 kg, a row of 2.2 is 0.04 away and one of
  // 2.4 is 0.16 away, so 2.2 is expected.
  const row = records
    .find((record) => record.age_day === age)
    ?.section.find((section) => section.title_key === 'key_performance_objectives')
    ?.data.find((candidate) => candidate.row_key === 'key_body_weight_g');
  // Objectives are seeded in grams and live weights in kilograms, hence the division. A sex key
  // outside the map is read from the as-hatched column.
  const objective = Number(row?.[SEX_COLUMNS[table.translatable_item_key2] ?? 'as_hatched']) / 1000;
  let nearest = table.data[0];
  for (const candidate of table.data) {
    // The comparison is strict, so of two rows equally far away the earlier one stays. If the
    // objective is missing it becomes NaN, no comparison holds and the first row remains.
    if (Math.abs(Number(candidate.key_live_weight) - objective) < Math.abs(Number(nearest?.key_live_weight) - objective)) nearest = candidate;
  }
  // Returns the seeded string, not a number, because it is compared with the text of a cell, where
  // '2.20' and '2.2' differ.
  return nearest?.key_live_weight ?? '';
}

/** Goes to an age by the age entry and waits for the ruler to come to rest there. */
async function goToAge(page: Page, age: number): Promise<void> {
  // The ruler may still be moving when the entry is done; a table read before it rests could carry
  // the mark of an age on the way.
  await typeAge(page, age);
  await expect(ageRuler(page)).toHaveAttribute('aria-valuenow', String(age));
}

/**
 * Searched within the Standards screen, so that the app's bottom tabs, which have the same role,
 * are not counted.
 */
const innerTabs = (page: Page) => standardsScreen(page).getByRole('tablist').getByRole('tab');
const carcassTable = (page: Page) => standardsScreen(page).getByTestId('carcass-yield-table');
const markedRow = (page: Page) => carcassTable(page).locator('[role="row"][aria-current="true"]');

test.describe('the carcass-yield tab', () => {
  test("shows the seeded tables of a Broiler product, the row of the ruler's age marked, the mark following the age", async ({ page }) => {
    const records = seededDiet<SeedRecord[]>('Vantry 417', VANTRY_417, 'Standards');
    const tables = seededDiet<CarcassYieldRecord[]>('Vantry 417', VANTRY_417, 'Carcass Yield');
    const first = tables[0];
    if (!first) throw new Error('no seeded carcass-yield table');
    await onboard(page, VANTRY_417);
    await expect(innerTabs(page)).toHaveText(['Performance Objectives', 'Carcass Yield']);
    await expect(innerTabs(page).first()).toHaveAttribute('aria-selected', 'true');
    // Set before switching tabs, so the carcass table has to take its age from the ruler of the
    // first tab.
    await goToAge(page, 35);

    await innerTabs(page).nth(1).click();
    await expect(innerTabs(page).nth(1)).toHaveAttribute('aria-selected', 'true');
    const picker = standardsScreen(page).getByRole('combobox', { name: 'Carcass Yield' });
    // The first table is the one chosen at the start. Each option is the title followed by the
    // seeded name of its sex, which is also how the second table is picked below.
    await expect(picker.locator('option:checked')).toHaveText(`Carcass Yield ${seededText('English', first.translatable_item_key2)}`);
    // Live weight first, then the parts in the order the app turns them round to.
    const headings = carcassTable(page).getByRole('columnheader');
    await expect(headings).toHaveText(['Live weight (kg)', 'Total (%)', 'Leg meat (%)', 'Breast (%)', 'Thigh (%)', 'Drumstick (%)', 'Wings (%)']);
    // Only rows holding a cell count. The heading row has column headers instead, and would make
    // the count one too many.
    const rows = carcassTable(page).locator('[role="row"]:has([role="cell"])');
    await expect(rows).toHaveCount(first.data.length);
    // The first and last rows stand for the table: together with the row count they show that it
    // neither starts late nor ends early.
    for (const position of [0, first.data.length - 1]) {
      const seeded = first.data[position];
      await expect(rows.nth(position).getByRole('cell')).toHaveText(
        ['key_live_weight', 'key_total', 'key_leg_meat', 'key_breast', 'key_thigh', 'key_drumstick', 'key_wings'].map((key) => seeded?.[key as keyof typeof seeded] ?? ''),
      );
    }

    const at35 = expectedMark(records, first, 35);
    await expect(markedRow(page)).toHaveCount(1);
    await expect(markedRow(page).getByRole('cell').first()).toHaveText(at35);
    await expect(standardsScreen(page).getByTestId('carcass-marked-text')).toContainText('nearest to the body-weight objective at 35 Days');
    await saveScreenshot(page, 'carcass-yield', 'vantry-day-35');

    // Another age on the ruler: the mark moves.
    await innerTabs(page).first().click();
    await goToAge(page, 20);
    await innerTabs(page).nth(1).click();
    const at20 = expectedMark(records, first, 20);
    // Makes sure the seed gives different rows for the two ages; if both had the same one, the
    // check after it would pass with a mark that never moves.
    expect(at20).not.toBe(at35);
    await expect(markedRow(page).getByRole('cell').first()).toHaveText(at20);
    await expect(standardsScreen(page).getByTestId('carcass-marked-text')).toContainText('at 20 Days');

    // The other table marks the weight nearest to its own sex's objective.
    const second = tables[1];
    // A product may have a single table, in which case this part is skipped. The age is still 20,
    // so only the sex of the table changes the expected row.
    if (second) {
      await picker.selectOption({ label: `Carcass Yield ${seededText('English', second.translatable_item_key2)}` });
      await expect(markedRow(page).getByRole('cell').first()).toHaveText(expectedMark(records, second, 20));
    }
  });

  // An arrow key both moves the focus and opens the tab, with no Enter or Space needed; Home
  // returns to the first one. The visible table is checked too, so a tab that is marked as
  // selected without its content fails.
  test('the tabs follow the arrow keys', async ({ page }) => {
    await onboard(page, VANTRY_417);
    await innerTabs(page).first().focus();
    await page.keyboard.press('ArrowRight');
    await expect(innerTabs(page).nth(1)).toBeFocused();
    await expect(innerTabs(page).nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(carcassTable(page)).toBeVisible();
    await page.keyboard.press('Home');
    await expect(innerTabs(page).first()).toHaveAttribute('aria-selected', 'true');
    await expect(standardsScreen(page).getByTestId('standards-table')).toBeVisible();
  });

  test('reads in Arabic, right to left', async ({ page }) => {
    await onboard(page, PZ_TMEA_ARABIC_BROILER);
    const titles = [seededText('Arabic', 'key_performance_objectives'), seededText('Arabic', 'key_carcass_yield')];
    await expect(innerTabs(page)).toHaveText(titles.map((title) => title ?? ''));
    await innerTabs(page).nth(1).click();
    await expect(markedRow(page)).toHaveCount(1);
    const marked = seededText('Arabic', 'key_carcass_marked_row') ?? '';
    // The seeded sentence has an `{age}` slot that the app fills in, so only the words before the
    // slot can be compared.
    await expect(standardsScreen(page).getByTestId('carcass-marked-text')).toContainText(marked.split('{age}')[0] ?? '');
    await saveScreenshot(page, 'carcass-yield', 'pz-arabic');
  });
});

// Each screen size is combined with each brand. The viewport is set for the whole group through
// `test.use`, so it applies before the page is opened and the app lays itself out in that size
// from the start.
for (const size of screenSizes(915)) {
  test.describe(`at ${size.name}`, () => {
    test.use({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor });
    for (const { name, flow } of LAYOUT_BRANDS) {
      test(`both tabs and the marked row are in reach: ${name}`, async ({ page }) => {
        await onboard(page, flow);
        const tabs = innerTabs(page);
        // `all()` takes the tabs present at that moment and does not wait, so the count has to be
        // confirmed first; on a list still empty the loop would check nothing.
        await expect(tabs).toHaveCount(2);
        for (const tab of await tabs.all()) {
          await expectWhole(tab);
          await expectTappable(tab);
        }
        await tabs.nth(1).click();
        await expectWhole(standardsScreen(page).getByTestId('carcass-marked-text'));
        await expectTappable(markedRow(page));
        await saveScreenshot(page, 'carcass-yield', `${name}-${size.name}`);
      });
    }
  });
}
