// The Nutrition tab as nutritionists use it after onboarding: choosing a feed and a feeding
// programme in the settings, reading one feed type after another against the seeded record,
// Parent Stock programme names in their language, a data refresh, and the right-to-left table.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { NutritionItem, NutritionSpecsRecord } from '../server/data/seed/nutrition';
import { startServer } from '../server/startServer';
import { BUNDLE_IDS, asksForStamp, publishNewerStamp, readSetting, readSettings, shownRoute, waitForLaunch } from './fixtures';
import { ASIA_PACIFIC, TMEA, mainTab, onboard, seed, seededText, VANTRY_ASIA_ENGLISH_BROILER, type NamedLanguageFlow, PZ_TMEA_ARABIC_BROILER } from './onboarding';

const VANTRY_417: NamedLanguageFlow = VANTRY_ASIA_ENGLISH_BROILER;
/**
 * The spread keeps the bundle, language and product type of the Vantry flow. Region, unit and
 * product row are replaced, and the unit matters twice: it is chosen in onboarding and it selects
 * the seeded record in seededSpecs.
 */
const BRAVANT_IMPERIAL: NamedLanguageFlow = { ...VANTRY_ASIA_ENGLISH_BROILER, region: ASIA_PACIFIC, unit: 'Imperial', productRow: 'Bravant 300' };
/**
 * Here `language` is the name handed to textIn and `languageRow` is the French spelling of it.
 * `type` and `unit` have to match a seeded diet, or seededSpecs throws.
 */
const MQ_ROBUSTA_FRENCH: NamedLanguageFlow = {
  bundleId: BUNDLE_IDS.morvashQuindle,
  region: TMEA,
  unit: 'Metric',
  languageRow: 'Français',
  language: 'French',
  productRow: 'MQ Robusta',
  type: 'parentStock',
};
/**
 * Finds the product by name, then the diet that agrees with it in product id, type, unit and diet
 * name. The product name is passed apart from the flow, so a caller must give the pair that
 * belongs together, such as 'Bravant 300' with the imperial flow.
 */
function seededSpecs(productName: string, flow: NamedLanguageFlow): NutritionSpecsRecord {
  const product = seed.collections.products.find((doc) => doc.data.name === productName);
  const diet = seed.diets.find(
    (candidate) =>
      candidate.productId === product?.id &&
      candidate.productType === flow.type &&
      candidate.unitType === flow.unit &&
      candidate.diet === 'Nutrition Specs',
  );
  // One error serves two cases: a product name that is not in the seed, and a known product with
  // no diet for the flow's type and unit.
  if (!diet) throw new Error(`no seeded nutrition for ${productName}`);
  // The data may be a list or a single record; of a list, the first entry is used. The cast checks
  // nothing, so an empty list would give undefined here and fail later, when seededLine reads
  // `specs.data`.
  return (Array.isArray(diet.data) ? diet.data[0] : diet.data) as NutritionSpecsRecord;
}

/**
 * Looks the option up by its id but the feed type by its zero-based position, which is also the
 * value of the feed picker. For example, option 2 with feed 1 is Standard 4-phase, Grower.
 */
function seededLine(specs: NutritionSpecsRecord, optionId: number, feedIndex: number, lineKey: string): NutritionItem {
  const feedType = specs.data.find((option) => option.id === optionId)?.feed_types[feedIndex];
  // The sections are flattened first, so callers need not know which section holds a line. If a
  // key occurred twice in a feed type, the first one would be taken.
  const line = feedType?.sections.flatMap((section) => section.data).find((candidate) => candidate.translation_key === lineKey);
  if (!line) throw new Error(`no seeded line ${lineKey} in option ${optionId}, feed ${feedIndex}`);
  return line;
}

/** A text of the language, else English, as the app falls back key by key. */
function textIn(language: string, key: string): string {
  // `??` falls back on a missing text but not on an empty one, so a key stored with an empty text
  // in the language would stay empty.
  const text = seededText(language, key) ?? seededText('English', key);
  if (text === undefined) throw new Error(`no seeded text for ${key}`);
  return text;
}

const nutritionScreen = (page: Page) => shownRoute(page, 'Nutrition');
const settingsScreen = (page: Page) => shownRoute(page, 'NutritionSettings');
const nutritionTable = (page: Page) => nutritionScreen(page).getByTestId('nutrition-table');
/**
 * The picker is found by its translated label, so a test in another language must pass that
 * language; with the default, no combobox would match on a French screen.
 */
const feedTypePicker = (page: Page, language = 'English') => nutritionScreen(page).getByRole('combobox', { name: textIn(language, 'key_feed'), exact: true });
/**
 * The exact match matters: by default Playwright matches part of a name, and 'Feed' would then
 * also find the 'Feeding Programme' list.
 */
const choiceList = (page: Page, heading: string) => settingsScreen(page).getByRole('radiogroup', { name: heading, exact: true });
const dialog = (page: Page) => page.getByRole('alertdialog');

/** The heading texts of every section of the table, section by section. */
async function sectionHeadings(page: Page): Promise<string[][]> {
  const sections = nutritionTable(page).locator('section');
  const headings: string[][] = [];
  // `count()` and `nth()` read the page as it is and do not wait for a table still being drawn.
  // Callers therefore wrap this function in `expect.poll`, which reads again until the headings
  // agree.
  for (let index = 0; index < (await sections.count()); index++) {
    // A section with one blank column header gives [''], while a section with no column header
    // would give []. The expected lists rely on this difference.
    headings.push((await sections.nth(index).getByRole('columnheader').allInnerTexts()).map((text) => text.trim()));
  }
  return headings;
}

/**
 * Selects by translation key, not by the visible label, so the same key finds the row in any
 * language.
 */
function tableRow(page: Page, rowKey: string): Locator {
  return nutritionTable(page).locator(`[role="row"][data-row-key="${rowKey}"]`);
}

/**
 * The label is a rowheader and so is not among the cells returned. `allInnerTexts` does not wait:
 * a row that is not there gives [] at once. After a change of feed type the first read must be
 * polled; direct reads can follow once the new values have been seen.
 */
const rowCells = (page: Page, rowKey: string) => tableRow(page, rowKey).locator('[role="cell"]').allInnerTexts();

/** The names of a list's rows and which of them carry the check mark. */
async function listRows(list: Locator): Promise<Array<[string, boolean]>> {
  const rows = list.getByRole('radio');
  const out: Array<[string, boolean]> = [];
  for (let index = 0; index < (await rows.count()); index++) {
    const row = rows.nth(index);
    // Anything but the text 'true' counts as unchecked, including a row with no aria-checked
    // attribute at all.
    out.push([(await row.innerText()).trim(), (await row.getAttribute('aria-checked')) === 'true']);
  }
  return out;
}

/**
 * Returns after the click without waiting for a screen, because the tab leads to the settings on a
 * first visit and to the table once a programme is stored. The caller waits for the one it
 * expects.
 */
async function openNutritionTab(page: Page): Promise<void> {
  await (await mainTab(page, 'Nutrition')).click();
}

async function openSettingsFromHeader(page: Page, language = 'English'): Promise<void> {
  await nutritionScreen(page).locator('header').getByRole('button', { name: textIn(language, 'key_settings'), exact: true }).click();
  await expect(settingsScreen(page)).toBeVisible();
}

async function shoot(page: Page, name: string): Promise<void> {
  // Without this wait a screenshot could be taken with fallback fonts, before the web fonts have
  // loaded.
  await page.evaluate(() => document.fonts.ready);
  // The output path belongs to the running test, so equal names in different tests do not
  // overwrite each other. The picture is saved, not compared with anything.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.describe('a Broiler product with plant-protein programmes', () => {
  test('the first visit asks for a programme; each feed type shows its seeded record; a new feed narrows the programmes', async ({ page }) => {
    const specs = seededSpecs('Vantry 417', VANTRY_417);
    await onboard(page, VANTRY_417);
    await openNutritionTab(page);

    // First visit: the settings open by themselves, with no way back but a choice.
    const settings = settingsScreen(page);
    // `settings` is a locator and is looked up again at each use, so the same constant serves to
    // see the screen open here and gone after the choice.
    await expect(settings).toBeVisible();
    await expect(settings.locator('header').getByRole('heading')).toHaveText('Nutrition Spec Settings');
    await expect(settings.locator('header').getByRole('button')).toHaveCount(0);
    // Standard feed is already checked before any tap, while no programme is. That leaves the
    // programme as the one choice the user still has to make.
    await expect.poll(() => listRows(choiceList(page, 'Feed'))).toEqual([
      ['Standard feed', true],
      ['All-vegetable protein feed', false],
    ]);
    await expect.poll(() => listRows(choiceList(page, 'Feeding Programme'))).toEqual([
      ['Standard 3-phase', false],
      ['Standard 4-phase', false],
      ['Standard 5-phase', false],
    ]);
    await shoot(page, 'vantry-settings-first-visit');

    // Tapping a programme both stores it and closes the settings; there is no separate save step.
    await choiceList(page, 'Feeding Programme').getByRole('radio', { name: 'Standard 4-phase' }).click();
    await expect(settings).toHaveCount(0);
    const screen = nutritionScreen(page);
    await expect(screen.locator('header').getByRole('heading')).toHaveText('Nutrition Specifications');
    await expect(screen.getByTestId('product-line')).toHaveText('Vantry 417, Standard feed, Standard 4-phase');
    // The array form checks number and order as well as the names. The order gives the feed
    // indexes used with seededLine, from 0 for Starter to 4 for Withdrawal.
    await expect(feedTypePicker(page).locator('option')).toHaveText(['Starter', 'Grower', 'Finisher 1', 'Finisher 2', 'Withdrawal']);
    await expect(feedTypePicker(page)).toHaveValue('0');
    // The settings are read once, without retry, so this has to come after the product line has
    // shown the choice. Ids are stored as text: '2' here is the option seededLine is given as the
    // number 2.
    expect(await readSettings(page)).toMatchObject({
      nutritionOptionId: '2',
      nutritionOptionKey: 'Standard 4-phase',
      feedOptionId: '1',
      feedOptionKey: 'Standard feed',
      nutritionVisited: 'true',
    });

    // The starter's table, section by section in section_id order, headed as laid out.
    await expect.poll(() => sectionHeadings(page)).toEqual([
      ['0–10 days'],
      ['Amino Acids', 'Total', 'Digestible'],
      ['Minerals'],
      ['Added Trace Minerals per kg'],
      ['Added Vitamins per kg', 'Wheat-based', 'Maize-based'],
      ['Minimum Spec'],
      [''],
    ]);
    // Bound to option 2 and feed 0, so it serves for the starter table alone. The checks after a
    // change of feed call seededLine with the new index.
    const starter = (key: string) => seededLine(specs, 2, 0, key);
    // The age has no row of its own; the heading of the first section carries it, here '0–10
    // days'.
    await expect(tableRow(page, 'key_age_fed')).toHaveCount(0);
    await expect(tableRow(page, 'key_energy_per_kg').getByRole('rowheader')).toHaveText('Energy (kcal/kg)');
    // The Broiler energy row has no info button, unlike the same row of the Parent Stock table,
    // where the note is opened.
    await expect(tableRow(page, 'key_energy_per_kg').getByRole('button')).toHaveCount(0);
    expect(await rowCells(page, 'key_energy_per_kg')).toEqual([starter('key_energy_per_kg').value]);
    // The amino acid section has two level columns. Crude protein has a single value, which goes
    // under Total and leaves Digestible blank; glycine and serine below is the opposite case.
    expect(await rowCells(page, 'key_crude_protein')).toEqual([starter('key_crude_protein').value, '']);
    expect(await rowCells(page, 'key_lysine')).toEqual([starter('key_lysine').total, starter('key_lysine').digest]);
    // One level only: shown as digestible.
    expect(await rowCells(page, 'key_glycine_serine')).toEqual(['', starter('key_glycine_serine').value]);
    expect(await rowCells(page, 'key_magnesium')).toEqual([starter('key_magnesium').value]);
    expect(await rowCells(page, 'key_zinc')).toEqual([`${starter('key_zinc').value} mg`]);
    // The vitamin section reuses the two level fields for its own columns: `total` fills the
    // wheat-based one and `digest` the maize-based one, each with the unit added.
    expect(await rowCells(page, 'key_vitamin_a')).toEqual([`${starter('key_vitamin_a').total} IU`, `${starter('key_vitamin_a').digest} IU`]);
    expect(await rowCells(page, 'key_choline_per_kg')).toEqual([`${starter('key_choline_per_kg').value} mg`]);
    expect(await rowCells(page, 'key_phytase')).toEqual([starter('key_phytase').value]);
    // Lines without a level, and the section holding only such lines, are left out.
    await expect(tableRow(page, 'key_enzymes')).toHaveCount(0);
    await expect(tableRow(page, 'key_xanthophyll')).toHaveCount(0);
    await shoot(page, 'vantry-broiler-starter');

    await feedTypePicker(page).selectOption({ label: 'Grower' });
    // Polling bridges the redraw after the new selection. Once Grower's lysine levels are on the
    // page, the zinc row below can be read directly.
    await expect.poll(() => rowCells(page, 'key_lysine')).toEqual([seededLine(specs, 2, 1, 'key_lysine').total, seededLine(specs, 2, 1, 'key_lysine').digest]);
    await expect(nutritionTable(page).locator('section').first().getByRole('columnheader')).toHaveText('11–24 days');
    expect(await rowCells(page, 'key_zinc')).toEqual([`${seededLine(specs, 2, 1, 'key_zinc').value} mg`]);
    // An age that is no age-range key reads as stored.
    await feedTypePicker(page).selectOption({ label: 'Withdrawal' });
    await expect(nutritionTable(page).locator('section').first().getByRole('columnheader')).toHaveText('7 days before slaughter');
    expect(await rowCells(page, 'key_lysine')).toEqual([seededLine(specs, 2, 4, 'key_lysine').total, seededLine(specs, 2, 4, 'key_lysine').digest]);

    // Reopened: the stored choices carry the check marks, and a back button leads out.
    await openSettingsFromHeader(page);
    await expect.poll(() => listRows(choiceList(page, 'Feed'))).toEqual([
      ['Standard feed', true],
      ['All-vegetable protein feed', false],
    ]);
    await expect.poll(() => listRows(choiceList(page, 'Feeding Programme'))).toEqual([
      ['Standard 3-phase', false],
      ['Standard 4-phase', true],
      ['Standard 5-phase', false],
    ]);

    // All-vegetable protein feed: only the first plant programme, unchecked until tapped.
    await choiceList(page, 'Feed').getByRole('radio', { name: 'All-vegetable protein feed' }).click();
    // Tapping a feed filters the programmes but keeps the settings open. The stored Standard
    // 4-phase is not in the new list, so nothing in it is checked.
    await expect.poll(() => listRows(choiceList(page, 'Feeding Programme'))).toEqual([['All vegetable protein', false]]);
    await expect.poll(() => listRows(choiceList(page, 'Feed'))).toEqual([
      ['Standard feed', false],
      ['All-vegetable protein feed', true],
    ]);
    await choiceList(page, 'Feeding Programme').getByRole('radio', { name: 'All vegetable protein' }).click();
    await expect(settingsScreen(page)).toHaveCount(0);
    await expect(screen.getByTestId('product-line')).toHaveText('Vantry 417, All-vegetable protein feed, All vegetable protein');
    // The picker stood on Withdrawal, index 4, before the settings were opened. A new programme
    // brings it back to the first feed type.
    await expect(feedTypePicker(page)).toHaveValue('0');
    // Option ids run on across the feeds: 1 to 3 are the standard programmes, and the first
    // plant-protein one is 4.
    await expect.poll(() => rowCells(page, 'key_lysine')).toEqual([seededLine(specs, 4, 0, 'key_lysine').total, seededLine(specs, 4, 0, 'key_lysine').digest]);
    expect(await readSetting(page, 'feedOptionId')).toBe('2');

    // Reopened with plant-protein feed stored: every plant programme.
    await openSettingsFromHeader(page);
    // The same feed listed a single programme right after it was tapped; opened again from storage
    // it lists two.
    await expect.poll(() => listRows(choiceList(page, 'Feeding Programme'))).toEqual([
      ['All vegetable protein', true],
      ['All vegetable protein, heavy birds', false],
    ]);
    // Leaving by the back button makes no choice, so the product line must read as it did before
    // the settings were opened.
    await settingsScreen(page).locator('header').getByRole('button', { name: 'Back' }).click();
    await expect(nutritionScreen(page)).toBeVisible();
    await expect(screen.getByTestId('product-line')).toHaveText('Vantry 417, All-vegetable protein feed, All vegetable protein');
  });
});

test.describe('a Broiler product without plant-protein programmes', () => {
  test('offers standard feed only, and in imperial units leaves out the per-pound energy', async ({ page }) => {
    const specs = seededSpecs('Bravant 300', BRAVANT_IMPERIAL);
    await onboard(page, BRAVANT_IMPERIAL);
    await openNutritionTab(page);
    await expect.poll(() => listRows(choiceList(page, 'Feed'))).toEqual([['Standard feed', true]]);
    // The check marks are dropped and just the names compared, since this test is about which
    // programmes are offered.
    await expect.poll(async () => (await listRows(choiceList(page, 'Feeding Programme'))).map(([name]) => name)).toEqual([
      'Standard 3-phase',
      'Standard 4-phase',
      'Standard 5-phase',
    ]);
    await choiceList(page, 'Feeding Programme').getByRole('radio', { name: 'Standard 3-phase' }).click();

    await expect(nutritionScreen(page).getByTestId('product-line')).toHaveText('Bravant 300, Standard feed, Standard 3-phase');
    await expect(feedTypePicker(page).locator('option')).toHaveText(['Starter', 'Grower', 'Finisher']);
    const first = nutritionTable(page).locator('section').first();
    await expect(first.getByRole('columnheader')).toHaveText('0–10 days');
    // Counts the rows that carry a key. Together with the two checks below, it shows that the
    // single energy row is the per-kilogram one, even in imperial units.
    await expect(first.locator('[role="row"][data-row-key]')).toHaveCount(1);
    expect(await rowCells(page, 'key_energy_per_kg')).toEqual([seededLine(specs, 1, 0, 'key_energy_per_kg').value]);
    await expect(tableRow(page, 'key_energy_per_lb')).toHaveCount(0);
    await feedTypePicker(page).selectOption({ label: 'Finisher' });
    await expect(nutritionTable(page).locator('section').first().getByRole('columnheader')).toHaveText('25 days to market');
    await expect
      .poll(() => rowCells(page, 'key_vitamin_e'))
      .toEqual([`${seededLine(specs, 1, 2, 'key_vitamin_e').total} IU`, `${seededLine(specs, 1, 2, 'key_vitamin_e').digest} IU`]);
  });
});

test.describe('a Parent Stock product', () => {
  test('shows its programmes translated, the programme alone on the product line, and the energy note', async ({ page }) => {
    const specs = seededSpecs('MQ Robusta', MQ_ROBUSTA_FRENCH);
    await onboard(page, MQ_ROBUSTA_FRENCH);
    await openNutritionTab(page);
    const settings = settingsScreen(page);
    await expect(settings.locator('header').getByRole('heading')).toHaveText('Paramètres nutritionnels');
    await expect(settings.locator('header').getByRole('button')).toHaveCount(0);
    // A single radio group means there is no feed list: for this product the programme is the
    // whole choice.
    await expect(settings.getByRole('radiogroup')).toHaveCount(1);
    // Translated names, English where French has none.
    await expect.poll(() => listRows(choiceList(page, 'Programme alimentaire'))).toEqual([
      ['Programme reproducteurs standard', false],
      ['Élevage en trois phases', false],
      ['Two-stage rearing programme', false],
    ]);
    await shoot(page, 'mq-parent-stock-settings');

    await choiceList(page, 'Programme alimentaire').getByRole('radio', { name: 'Élevage en trois phases' }).click();
    await expect(settings).toHaveCount(0);
    const screen = nutritionScreen(page);
    await expect(screen.locator('header').getByRole('heading')).toHaveText('Spécifications nutritionnelles');
    await expect(screen.getByTestId('product-line')).toHaveText('MQ Robusta, Élevage en trois phases');
    // The key setting holds the programme name as shown in French, not an English name or a
    // translation key.
    expect(await readSettings(page)).toMatchObject({ nutritionOptionId: '2', nutritionOptionKey: 'Élevage en trois phases' });
    // No feed was chosen, so the setting is absent and reads as null, where the Broiler flow
    // stores 'Standard feed'.
    expect(await readSetting(page, 'feedOptionKey')).toBeNull();
    await expect(feedTypePicker(page, 'French').locator('option')).toHaveText([
      'Starter 1',
      'Starter 2',
      'Croissance',
      'Pré-ponte',
      'Ponte 1',
      'Ponte 2',
      'Aliment mâles',
    ]);

    const line = (key: string) => seededLine(specs, 2, 0, key);
    await expect.poll(() => sectionHeadings(page)).toEqual([
      ['0–21 days'],
      ['Acides aminés'],
      ['Minéraux'],
      ['Oligo-éléments ajoutés par kg'],
      ['Vitamines ajoutées par kg'],
      ['Spécifications minimales'],
      [''],
    ]);
    // These sections have one heading and no Total or Digestible columns, so each row checked here
    // has one cell, where the Broiler table gives crude protein two.
    expect(await rowCells(page, 'key_crude_protein')).toEqual([line('key_crude_protein').value]);
    // Stored as a total: shown as the value.
    expect(await rowCells(page, 'key_methionine')).toEqual([line('key_methionine').total]);
    expect(await rowCells(page, 'key_glycine_serine')).toEqual([line('key_glycine_serine').value]);
    expect(await rowCells(page, 'key_vitamin_d3')).toEqual([`${line('key_vitamin_d3').value} IU`]);
    await expect(tableRow(page, 'key_magnesium')).toHaveCount(0);
    await expect(tableRow(page, 'key_sodium').getByRole('rowheader')).toHaveText('Sodium (%)');

    await tableRow(page, 'key_energy_per_kg').getByRole('button', { name: 'Info' }).click();
    const popover = page.getByRole('dialog', { name: 'Info' });
    await expect(popover).toContainText(textIn('French', 'key_energy_nutrition_spec_info'));
    // A click goes to the middle of an element by default. The position picks the top left corner
    // of the backdrop instead, away from whatever is shown over its middle.
    await page.getByTestId('info-popover-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(popover).toHaveCount(0);
    await shoot(page, 'mq-parent-stock-starter');

    // The male feed keeps its untitled first section.
    await feedTypePicker(page, 'French').selectOption({ label: 'Aliment mâles' });
    // The header must exist and be empty. The starter's heading was '0–21 days', so this also
    // waits until the table has changed.
    await expect(nutritionTable(page).locator('section').first().getByRole('columnheader')).toHaveText('');
    // Index 6 is the seventh and last entry of the picker, the male feed.
    await expect.poll(() => rowCells(page, 'key_lysine')).toEqual([seededLine(specs, 2, 6, 'key_lysine').value]);

    // Reopened: the stored programme carries the check mark.
    await openSettingsFromHeader(page, 'French');
    // Only checked rows pass the filter, so the expected single entry also proves that no second
    // programme is checked.
    await expect.poll(async () => (await listRows(choiceList(page, 'Programme alimentaire'))).filter(([, checked]) => checked)).toEqual([['Élevage en trois phases', true]]);
  });
});

test.describe('a right-to-left language', () => {
  test('mirrors the settings and the table, in its own words with English for the rest', async ({ page }) => {
    const specs = seededSpecs('PZ Classic', PZ_TMEA_ARABIC_BROILER);
    await onboard(page, PZ_TMEA_ARABIC_BROILER);
    await openNutritionTab(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const feed = choiceList(page, 'العلف');
    await expect.poll(() => listRows(feed)).toEqual([['علف قياسي', true]]);
    const feedRow = feed.getByRole('radio').first();
    const feedText = feedRow.locator('span').first();
    // `boundingBox` gives null for an element that is not visible. The check below guards for
    // that, so a missing box fails the test instead of raising a type error.
    const [rowBox, textBox] = await Promise.all([feedRow.boundingBox(), feedText.boundingBox()]);
    // The text starts at the right edge.
    expect(rowBox && textBox && rowBox.x + rowBox.width - (textBox.x + textBox.width)).toBeLessThan(30);
    await shoot(page, 'pz-arabic-settings');

    await choiceList(page, 'برنامج التغذية').getByRole('radio', { name: 'Standard 3-phase' }).click();
    await expect(nutritionScreen(page).getByTestId('product-line')).toHaveText('PZ Classic, علف قياسي, Standard 3-phase');
    await expect(nutritionScreen(page).locator('header').getByRole('heading')).toHaveText('مواصفات التغذية');
    // Looks for this one section among all the headings and leaves the others open. Polling for it
    // also makes sure the table is drawn before the rows are read directly.
    await expect.poll(() => sectionHeadings(page)).toContainEqual(['الأحماض الأمينية', 'الإجمالي', 'المهضوم']);

    const line = (key: string) => seededLine(specs, 1, 0, key);
    expect(await rowCells(page, 'key_lysine')).toEqual([line('key_lysine').total, line('key_lysine').digest]);
    // No Arabic unit word: the English one.
    expect(await rowCells(page, 'key_zinc')).toEqual([`${line('key_zinc').value} mg`]);
    const lysine = tableRow(page, 'key_lysine');
    const [label, total, digest] = await Promise.all([
      lysine.getByRole('rowheader').boundingBox(),
      lysine.getByRole('cell').nth(0).boundingBox(),
      lysine.getByRole('cell').nth(1).boundingBox(),
    ]);
    // Label at the right, then total, then digestible towards the left.
    expect(label && total && digest && label.x > total.x && total.x > digest.x).toBe(true);
    // Section 1 is the second one, the amino acids, whose header has a label column before the two
    // levels. Its order is checked apart from the rows because headings and cells could be
    // mirrored differently.
    const headers = nutritionTable(page).locator('section').nth(1).getByRole('columnheader');
    const [labelHeading, totalHeading] = await Promise.all([headers.nth(0).boundingBox(), headers.nth(1).boundingBox()]);
    expect(labelHeading && totalHeading && labelHeading.x > totalHeading.x).toBe(true);
    await shoot(page, 'pz-arabic-broiler-starter');
  });
});

test.describe('a product data refresh', () => {
  let dbDir: string;
  let server: Awaited<ReturnType<typeof startServer>>;
  // Held requests must reach the test, not a service worker.
  test.use({ serviceWorkers: 'block' });

  test.beforeEach(async () => {
    // Each run gets a new directory, as mkdtemp adds random characters to the prefix, so no stamp
    // written by an earlier run is left in the database.
    dbDir = await mkdtemp(join(tmpdir(), 'nutrition-refresh-'));
    // Port 0 lets the system pick a free port. The database is a file at a known path so that the
    // test can change it while the server runs. The app is served from `dist`, which must have
    // been built beforehand.
    server = await startServer({ port: 0, dbPath: join(dbDir, 'backend.sqlite'), dataset: seed, appDir: 'dist' });
  });

  test.afterEach(async () => {
    // The server is closed first, so that the database file is not removed while it is still in
    // use.
    await server.close();
    await rm(dbDir, { recursive: true, force: true });
  });

  test('keeps the chosen programme and redraws the tab with its first feed type', async ({ page }) => {
    const url = server.editions.find((edition) => edition.bundleId === BUNDLE_IDS.vantry)?.url ?? '';
    const specs = seededSpecs('Vantry 417', VANTRY_417);
    // The url sends onboarding to this test's own server, whose database is the one changed below.
    await onboard(page, VANTRY_417, { url });
    await openNutritionTab(page);
    await choiceList(page, 'Feeding Programme').getByRole('radio', { name: 'Standard 5-phase' }).click();
    await expect(nutritionScreen(page).getByTestId('product-line')).toHaveText('Vantry 417, Standard feed, Standard 5-phase');
    // Kept for two uses: the published stamp has to be newer than this one, and a stored value
    // that differs from it later shows that the refresh has finished.
    const downloadedAt = await readSetting(page, 'lastUpdated');

    // The new-data check waits until the tab shows another feed type.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    // The route is set before the reload, so it also catches the check made at start. Requests
    // that do not ask for the stamp go straight through, and once `released` has resolved, later
    // stamp requests are not held either.
    await page.route('**/v1/db/query', async (route) => {
      if (asksForStamp(route.request())) await released;
      await route.continue();
    });
    publishNewerStamp(join(dbDir, 'backend.sqlite'), downloadedAt);
    await page.reload();
    await waitForLaunch(page);
    await openNutritionTab(page);
    await expect(feedTypePicker(page)).toHaveValue('0');
    // Moves the picker off index 0. Without this step, the return to the first feed type after the
    // refresh could not be told from no change at all.
    await feedTypePicker(page).selectOption({ label: 'Grower 2' });
    await expect.poll(() => rowCells(page, 'key_lysine')).toEqual([seededLine(specs, 3, 2, 'key_lysine').total, seededLine(specs, 3, 2, 'key_lysine').digest]);

    // From here the held check gets its answer and finds the newer stamp. The click on OK waits
    // for the dialog to appear.
    release();
    await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
    // The stored stamp changes once the new data is in, which can take longer than the usual wait,
    // hence the 20 seconds. The checks below would otherwise read the old table.
    await expect.poll(() => readSetting(page, 'lastUpdated'), { timeout: 20_000 }).not.toBe(downloadedAt);
    await expect(feedTypePicker(page)).toHaveValue('0');
    // Same option 3 as before, but feed 0 instead of 2: the programme survives the refresh and the
    // picked feed type does not.
    await expect.poll(() => rowCells(page, 'key_lysine')).toEqual([seededLine(specs, 3, 0, 'key_lysine').total, seededLine(specs, 3, 0, 'key_lysine').digest]);
    await expect(nutritionScreen(page).getByTestId('product-line')).toHaveText('Vantry 417, Standard feed, Standard 5-phase');
    expect(await readSetting(page, 'nutritionOptionId')).toBe('3');
  });
});
